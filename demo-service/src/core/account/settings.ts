// The family's own settings (notification switches) and its password.

import type { DemoRequest } from '../../contract';
import { bodyObject, fail, field, type Json } from '../../areas/request';
import type { AccountContext } from './context';

/** Reads a boolean body field; the name must be spelled exactly as the service knows it. */
function flag(body: Json, name: string): boolean {
  return field(body, name, 'boolean');
}

export function readSettings(_req: DemoRequest, { state }: AccountContext): unknown {
  return { codUsuario: state.account.username, esAlerta: state.settings.esAlerta, esEmail: state.settings.esEmail };
}

/**
 * The answer of `readSettings` can't be posted back unchanged: it names the flag esEmail, while
 * saving requires EsEmail.
 */
export function saveSettings(req: DemoRequest, { state }: AccountContext): unknown {
  const body = bodyObject(req);
  if ('esEmail' in body && !('EsEmail' in body)) fail('missing parameter EsEmail (the e-mail flag is sent as EsEmail)');
  field(body, 'codUsuario', 'string');
  // Both flags are read before the assignment happens, so a missing or malformed one leaves the
  // old settings whole.
  state.settings = { esAlerta: flag(body, 'esAlerta'), esEmail: flag(body, 'EsEmail') };
  return true;
}

export function changePassword(req: DemoRequest, { state }: AccountContext): unknown {
  const account = state.account;
  const body = bodyObject(req);
  const clave = field(body, 'Clave', 'string');
  const nueva = field(body, 'ClaveNueva', 'string');
  // Comes before the comparison with the current password, so an empty new one fails even when
  // `Clave` is wrong.
  if (nueva === '') fail('malformed parameter ClaveNueva: empty password');
  // A wrong current password is an ordinary answer, false, and not a failure; the stored password
  // stays.
  if (clave !== account.password) return false;
  account.password = nueva;
  return true;
}
