// The logged-in family's own actions: configuration, dashboard, device, settings, password, linked accounts.
// Each action's handler is in account/, named in the table below.

import type { DemoArea } from '../contract';
import { route, withState, type Actions } from '../areas/routes';
import { configuration } from './account/configuration';
import type { AccountContext } from './account/context';
import { dashboard, unreadCount } from './account/dashboard';
import { logout, refreshDevice } from './account/device';
import { linkAccount, listLinkedAccounts, unlinkAccount } from './account/linked-accounts';
import { changePassword, readSettings, saveSettings } from './account/settings';
import type { FamilyState, World } from './world';

/**
 * Ties each account action and HTTP method to its handler, and binds the table to one family's
 * state and the demo world. A request enters through the area's `handle`, is routed by this table,
 * and reaches a handler along with that context. Two action names share `saveSettings` for POST,
 * so a change to its checks affects both.
 */
const ACTIONS: Actions<AccountContext> = {
  Configuracion: { GET: configuration },
  DatosDashboard: { GET: dashboard },
  TotalConversacionesNoLeidas: { GET: unreadCount },
  RefreshDevice: { POST: refreshDevice },
  Logout: { POST: logout },
  CuentasExternas: { GET: listLinkedAccounts },
  VincularCuentaExterna: { POST: linkAccount },
  DesvincularCuentaExterna: { POST: unlinkAccount },
  ConfiguracionUsuario: { GET: readSettings, POST: saveSettings },
  ConfiguracionUsuarioEmail: { POST: saveSettings },
  CambiarContrasenna: { POST: changePassword },
};

export function createAccountArea(state: FamilyState, world: World): DemoArea {
  // One context serves every request of the area, so a password or device changed by one call is
  // what the next call sees.
  const routes = withState(ACTIONS, { state, world });
  return { handle: (req) => route(routes, req) };
}
