import { ViewModel } from '../core/ViewModel';
import type { ServiceError, ServiciosWeb } from '../client/ServiciosWeb';
import { statusAlert, failureText } from '../client/alerts';
import { platform } from '../platform';
import { showAlert } from '../app/alerts';
import { openInBrowser } from '../app/outsideLinks';
import { buildSettings } from '../app/settings';
import { goTo } from '../app/navigation';
import { appRoot } from '../core/appRoot';
import { theme, type ThemeChoice } from '../device/theme';

/** What saving needs of the sessions module: refreshing the snapshot of the session in use. */
export interface SessionSaver {
  rellenarSesiones(codUsuario: string, idCentro: number | string): void;
}

/** The ten swatches offered for each child, in order. */
export const CHILD_COLOURS = [
  '#9C27B0',
  '#E91E63',
  '#F44336',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#009688',
  '#4CAF50',
  '#607D8B',
  '#FFEB3B',
] as const;

const INVALID_PASSWORD_TEXT = 'currentPasswordInvalid';

/** The password rules, as the family types. */
export function passwordRules(
  nueva: string,
  repetida: string,
): {
  lowerCaseLetters: boolean;
  numbers: boolean;
  validatelength: boolean;
  esnuevaContrasennaValida: boolean;
} {
  return {
    lowerCaseLetters: /[a-z]/.test(nueva),
    numbers: /[0-9]/.test(nueva),
    validatelength: nueva.length >= 8,
    esnuevaContrasennaValida: nueva === repetida,
  };
}

export class AjustesViewModel extends ViewModel {
  selectedRecibeAlertas = false;
  selectedRecibeAlertasEmail = false;
  actualContrasenna: string | null = null;
  private _nueva: string | null = null;
  private _repetida: string | null = null;
  lowerCaseLetters = false;
  numbers = false;
  validatelength = false;
  esnuevaContrasennaValida = false;
  /** Wired by the root. */
  sesiones: SessionSaver | null = null;
  private _tema: ThemeChoice = theme()?.current ?? 'system';

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  get nuevaContrasenna(): string | null {
    return this._nueva;
  }

  /** Every change of the new password re-checks all four rules. */
  set nuevaContrasenna(v: string | null) {
    this._nueva = v;
    const r = passwordRules(v ?? '', this._repetida ?? '');
    this.lowerCaseLetters = r.lowerCaseLetters;
    this.numbers = r.numbers;
    this.validatelength = r.validatelength;
    this.esnuevaContrasennaValida = r.esnuevaContrasennaValida;
  }

  get rnuevaContrasenna(): string | null {
    return this._repetida;
  }

  /** A change of the repeat re-checks only the match. */
  set rnuevaContrasenna(v: string | null) {
    this._repetida = v;
    this.esnuevaContrasennaValida = (this._nueva ?? '') === (v ?? '');
  }

  /** The appearance chosen on this device: applied and kept at once, never sent to the service. */
  get theme(): ThemeChoice {
    return this._tema;
  }

  set theme(v: ThemeChoice) {
    this._tema = v;
    void theme()?.choose(v);
  }

  cargar(): Promise<void> {
    return this.serviciosWeb.get('ConfiguracionUsuario', null, {
      onSuccess: (r) => {
        this.selectedRecibeAlertas = r?.esAlerta === true;
        this.selectedRecibeAlertasEmail = r?.esEmail === true;
      },
      // The client has already said oops; a second dialog is only worth it with the service's own words.
      onError: (err) => {
        const texto = failureText(err);
        if (texto !== 'oops') showAlert(texto);
      },
      alerts: true,
    });
  }

  guardar(): Promise<void> {
    const body = { codUsuario: '', esAlerta: this.selectedRecibeAlertas, EsEmail: this.selectedRecibeAlertasEmail };
    const store = platform().store;
    const identificador = parseInt(store.get('identificador') ?? '', 10);
    let envios: Promise<void> = Promise.resolve();
    if (!identificador) {
      goTo('home');
    } else {
      const casa = () => goTo('home');
      // One tap, one alert: when both requests fail (no connection, the service down) the family is told once.
      let avisado = false;
      const fallo = (err: ServiceError) => {
        if (avisado) return;
        avisado = true;
        statusAlert(err);
      };
      envios = Promise.all([
        this.serviciosWeb.post('ConfiguracionUsuario', body, { onSuccess: casa, onError: fallo }),
        this.serviciosWeb.post('ConfiguracionUsuarioEmail', body, { onSuccess: casa, onError: fallo }),
      ]).then(() => undefined);
    }
    // Language and colour changes travel with the session's snapshot.
    const usuario = store.get('UserName') ?? '';
    const centro = appRoot().IdCentro;
    if (usuario && centro) this.sesiones?.rellenarSesiones(usuario, centro);
    return envios;
  }

  /** A new e-mail to support, saying who writes and from which centre. */
  supportAddress(): string {
    const asunto = 'Usuario: ' + (platform().store.get('UserName') ?? '') + ' Centro: ' + appRoot().NombreCentro;
    return 'mailto:' + buildSettings.supportEmail + '?subject=' + encodeURIComponent(asunto);
  }

  contactSupport(): void {
    openInBrowser(this.supportAddress());
  }

  cambiarContrasenna(): Promise<void> {
    const nueva = this._nueva ?? '';
    const r = passwordRules(nueva, this._repetida ?? '');
    const cumple = r.lowerCaseLetters && r.numbers && r.validatelength && r.esnuevaContrasennaValida;
    if (!cumple || !this.actualContrasenna) return Promise.resolve();
    return this.serviciosWeb.post(
      'CambiarContrasenna',
      { Clave: this.actualContrasenna, ClaveNueva: nueva },
      {
        onSuccess: (ok) => {
          if (ok === true) {
            this.actualContrasenna = null;
            this._nueva = null;
            this._repetida = null;
            this.lowerCaseLetters = this.numbers = this.validatelength = this.esnuevaContrasennaValida = false;
            showAlert('contcambok');
            goTo('home');
          } else {
            showAlert(INVALID_PASSWORD_TEXT);
          }
        },
        onError: statusAlert,
      },
    );
  }
}
