import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb, ServiceError } from '../client/ServiciosWeb';
import { platform } from '../platform';
import { app } from '../app/device';
import { hideLoading } from '../app/busy';
import { showAlert } from '../app/alerts';
import { buildSettings } from '../app/settings';
import type { LoginViewModel } from './LoginViewModel';
import type { GoogleLoginAccount, LinkedAccount } from './tipos';

/** The sign-in result as it is sent to the service, with the two members the app adds. */
export interface UserDetails {
  accessToken: string;
  email: string;
  imageUrl: string | null;
  tipoPersona: string | null;
  tipoAplicacion: 'familias';
  [miembro: string]: unknown;
}

/** The login's token request, as the login page uses it. */
export type SignInWithToken = LoginViewModel['loginToMS'];

const ID_PROVEEDOR_GOOGLE = 1;

const leer = (k: string): string | null => platform().store.get(k);

/** The alert for a refused token request: USER_PASS and NOT_FOUND are named, other descriptions say nothing. */
export function rejectedTokenAlert(err?: ServiceError): string | null {
  const desc = (err?.responseJSON as { error_description?: unknown } | null | undefined)?.error_description;
  if (typeof desc !== 'string') return 'oops';
  if (desc === 'USER_PASS') return 'datosIncorrectos';
  if (desc === 'NOT_FOUND') return 'noConectZunetaServer';
  return null;
}

/** Linked Google accounts, and the login with one of them. */
export class GoogleViewModel extends ViewModel {
  datosUser: UserDetails | null = null;
  cuentasVinculadas: LinkedAccount[] = [];
  /** Wired by the root to its token request. */
  signInWith: SignInWithToken | null = null;

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  cargar(): Promise<void> {
    return this.CuentasExternas();
  }

  /** A failed or cancelled sign-in ends the operation without a word. */
  private async iniciarSesionExterna(): Promise<boolean> {
    let r;
    try {
      r = await platform().signIn.signIn();
    } catch (e) {
      console.warn('external sign-in failed', e instanceof Error ? e.message : String(e));
      return false;
    }
    if (!r.ok) {
      console.info('external sign-in ended:', r.reason);
      return false;
    }
    this.datosUser = {
      ...(r.extra ?? {}),
      accessToken: r.accessToken,
      email: r.email,
      imageUrl: r.imageUrl ?? null,
      tipoPersona: leer('tipoUsuario'),
      tipoAplicacion: 'familias',
    };
    return true;
  }

  async login(): Promise<void> {
    if (await this.iniciarSesionExterna()) await this.loginConMS();
  }

  async loginLinker(): Promise<void> {
    if (await this.iniciarSesionExterna()) await this.loginLinkerConMS();
  }

  async loginConMS(): Promise<void> {
    const d = this.datosUser;
    if (!d) return;
    const body = {
      idCentro: leer('IdCentroLogin'),
      mobileKey: leer('MobileKey'),
      plataforma: leer('plataforma'),
      deviceId: app.device.uuid,
      devicePlatform: app.device.platform,
      deviceVersion: app.device.version,
      deviceModel: app.device.model,
      accessToken: d.accessToken,
      email: d.email,
      idProveedor: ID_PROVEEDOR_GOOGLE,
      tipoAplicacion: buildSettings._tipoApp,
      tipoPersona: leer('tipoUsuario'),
    };
    let cuenta: GoogleLoginAccount | null = null;
    try {
      await this.serviciosWeb.post('LoginGoogle', body, {
        onSuccess: (r) => {
          // Only a Google account linked to exactly one school account logs in.
          if (Array.isArray(r) && r.length === 1) {
            const c = r[0];
            if (c && typeof c.codUsuario === 'string') cuenta = { codUsuario: c.codUsuario };
          }
        },
        onError: (err) => console.warn('LoginGoogle failed', err.status, err.statusText),
      });
      const elegida = cuenta as GoogleLoginAccount | null;
      if (elegida && this.signInWith) {
        await this.signInWith(elegida.codUsuario, null, d.accessToken, d.email, ID_PROVEEDOR_GOOGLE, (err) => {
          hideLoading();
          const clave = rejectedTokenAlert(err);
          if (clave) showAlert(clave);
          void this.CuentasExternas();
        });
      }
    } finally {
      await this.logout();
    }
  }

  async loginLinkerConMS(): Promise<void> {
    await this.serviciosWeb.post('VincularCuentaExterna', this.datosUser);
    await this.logout();
    await this.CuentasExternas();
  }

  async DesvincularCuentaExternaConMS(cuenta: LinkedAccount): Promise<void> {
    await this.serviciosWeb.post('DesvincularCuentaExterna', { email: cuenta.codUsuarioExterno, tipoPersona: leer('tipoUsuario') });
    await this.CuentasExternas();
  }

  CuentasExternas(): Promise<void> {
    this.cuentasVinculadas = [];
    return this.serviciosWeb.get(
      'CuentasExternas',
      { tipoPersona: leer('tipoUsuario') },
      {
        onSuccess: (r) => {
          this.cuentasVinculadas = Array.isArray(r) ? r : [];
        },
      },
    );
  }

  /** Signs out of the sign-in service; its outcome does not matter. */
  async logout(): Promise<void> {
    try {
      await platform().signIn.signOut();
    } catch {
      // Signing out of an account that is not signed in is not an error worth showing.
    }
  }
}
