import { reactive } from 'vue';
import { platform } from '../platform';
import { app } from '../app/device';
import type { BuildSettings } from '../app/settings';

import { SESSIONS_KEY } from '../device/keys';

export { SESSIONS_KEY };

/**
 * Whether the login page may be drawn before the root arrives. Kept sessions head the page and come with the
 * root, so they would push the form down; on a device the whole app is on board and nothing is gained.
 */
export function loginBeforeRoot(): boolean {
  return !platform().native && !keepsSessions(platform().store.get(SESSIONS_KEY));
}

/** Whether the stored sessions hold any: a logout leaves an empty list behind, which draws nothing above the form. */
export function keepsSessions(stored: string | null): boolean {
  try {
    const v: unknown = stored === null ? null : JSON.parse(stored);
    return Array.isArray(v) ? v.length > 0 : stored !== null;
  } catch {
    return true;
  }
}

/** The centre's logo; a new address each time, so a changed logo is never taken from the cache. */
export function centreLogoUrl(uri: string, idCentro: number, cabecera = false): string {
  return uri + '/logocentro/' + (cabecera ? 'header/' : '') + idCentro + '.png?v=' + Date.now();
}

/** The fields of the login form. */
export interface LoginFields {
  UserName: string | null;
  Password: string | null;
  recordarUsuario: boolean;
}

/** What the login page draws: the root, or before it has arrived, the first screen's own state. */
export interface LoginView {
  readonly NombreCentro: string;
  readonly IdCentro: number;
  readonly esMostrarHtml: boolean;
  readonly plataforma: string;
  readonly appVersion: number;
  readonly moduleLogin: LoginFields;
  getLogoCentro(): string;
}

/**
 * The login page's state while the rest of the app is still on its way: the centre and the remembered user as
 * the store gives them, and the form as the family types it. The root's login takes the form over on arrival.
 */
export class EarlyLogin implements LoginView {
  readonly NombreCentro: string;
  readonly IdCentro: number;
  readonly esMostrarHtml = true;
  readonly plataforma = '';
  readonly appVersion: number;
  readonly moduleLogin: LoginFields;

  constructor(settings: BuildSettings) {
    const store = platform().store;
    // The single-centre build always logs in to its own centre; the general one to the centre last chosen.
    this.NombreCentro = settings._esAppGeneral ? (store.get('NombreCentro') ?? '') : settings._nombre;
    this.IdCentro = settings._esAppGeneral ? parseInt(store.get('IdCentro') ?? '', 10) || 0 : settings._idCentro;
    this.appVersion = settings.appVersion;
    let remember = true;
    this.moduleLogin = reactive({
      UserName: store.get('usuarioRecordado'),
      Password: null,
      // Unticked before the rest of the app has arrived, the user is forgotten at once, as the root's login does.
      get recordarUsuario(): boolean {
        return remember;
      },
      set recordarUsuario(v: boolean) {
        remember = v;
        if (!v) store.remove('usuarioRecordado');
      },
    });
  }

  getLogoCentro(): string {
    return centreLogoUrl(app.uri, this.IdCentro);
  }
}
