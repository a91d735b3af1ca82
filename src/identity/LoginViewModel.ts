import { markRaw } from 'vue';
import { ViewModel } from '../core/ViewModel';
import { LatestAnswerGuard } from '../core/latestAnswer';
import type { ServiceError, ServiciosWeb } from '../client/ServiciosWeb';
import { platform } from '../platform';
import { keepDrafts, accountOf, forgetDrafts } from '../app/drafts';
import { app, isDebug } from '../app/device';
import { showLoading, hideLoading } from '../app/busy';
import { showAlert, askConfirm } from '../app/alerts';
import { openInBrowser } from '../app/outsideLinks';
import { goTo, type PageId, onNextPage } from '../app/navigation';
import { afterNextPaint } from '../app/idle';
import type { BuildSettings } from '../app/settings';
import type { Usuario } from './Usuario';
import { readSnapshots, type SesionesViewModel } from './SesionesViewModel';
import { rejectedTokenAlert } from './GoogleViewModel';
import type { LoginFields } from './EarlyLogin';
import type { CambiarIpViewModel } from './CambiarIpViewModel';
import type { SessionCentre } from './SessionCentre';
import type { Centro, Localidad, Provincia, TokenAnswer } from './tipos';

const store = () => platform().store;

/** How long a logout waits for the phone to drop its reminders before it restarts anyway. */
const REMINDERS_WAIT_MS = 3000;

/** What the login needs of the run it belongs to. */
export interface LoginContext {
  readonly settings: BuildSettings;
  readonly serviciosWeb: ServiciosWeb;
  readonly usuario: Usuario;
  readonly sessions: SesionesViewModel;
  readonly sessionCentre: SessionCentre;
  /** The hidden address page, whose tap count the centre page reads. */
  readonly addressPage: CambiarIpViewModel;
  /** Runs once the token is stored: the initial load. */
  afterLogin(): void;
  /** Takes every reminder and the school calendar of this login off the phone; none comes back before the restart. */
  endReminders(): Promise<void>;
}

/** Centre choice, login, logout and the token request of the `centro` and `login` pages. */
export class LoginViewModel extends ViewModel {
  MiProvincia: Provincia[] = [];
  idProvinciaSeleccionada: number | null = null;
  MiLocalidad: Localidad[] = [];
  idLocalidadSeleccionada: number | null = null;
  MiCentro: Centro[] | null = null;
  centroSeleccionado: Centro | null = null;
  UserName: string | null = null;
  Password: string | null = null;
  private _recordarUsuario = true;
  /** False while the centre and login pages add a session beside the one in use. */
  esMostrarHtml = true;
  onConfirmAccion = '';
  private readonly localitiesGuard = markRaw(new LatestAnswerGuard());
  private readonly centresGuard = markRaw(new LatestAnswerGuard());

  constructor(private readonly context: LoginContext) {
    super();
    this.copiarCentroALogin();
    const recordado = store().get('usuarioRecordado');
    if (recordado !== null) this.UserName = recordado;
  }

  /** The form as the family typed it on the first screen, before this view model existed. */
  adoptForm(f: LoginFields): void {
    this.UserName = f.UserName;
    this.Password = f.Password;
    this.recordarUsuario = f.recordarUsuario;
    // The password is taken, not copied: the first screen's form is left for the rest of the run.
    f.Password = null;
  }

  private get sessionCentre(): SessionCentre {
    return this.context.sessionCentre;
  }

  private get serviciosWeb(): ServiciosWeb {
    return this.context.serviciosWeb;
  }

  get recordarUsuario(): boolean {
    return this._recordarUsuario;
  }

  set recordarUsuario(v: boolean) {
    this._recordarUsuario = v;
    if (!v) store().remove('usuarioRecordado');
  }

  private copiarCentroALogin(): void {
    const id = store().get('IdCentro');
    const nombre = store().get('NombreCentro');
    if (id !== null) store().set('IdCentroLogin', id);
    else store().remove('IdCentroLogin');
    if (nombre !== null) store().set('NombreCentroLogin', nombre);
    else store().remove('NombreCentroLogin');
  }

  CargarProvincias(): void {
    // The address page changes where the token goes: never while a session is open (adding another one).
    const taps = this.context.addressPage.takeTaps(this.context.settings.developerTapCount);
    const abrirDireccion = taps && store().get('status') !== 'true' && this.serviciosWeb.token === null;
    if (abrirDireccion) {
      goTo('CambiarIp');
      return;
    }
    void this.serviciosWeb.get('Provincias', null, {
      onSuccess: (r) => {
        this.MiProvincia = Array.isArray(r) ? r : [];
        // The selectors offer no empty choice: a list that arrives selects its first entry.
        this.setProvincia(this.MiProvincia[0]?.idProvincia ?? null);
      },
      alerts: true,
    });
  }

  /** Called when the province changes; the first locality is taken, which loads its centres. */
  setProvincia(id: number | null): void {
    this.idProvinciaSeleccionada = id;
    if (id === null || id === undefined) return;
    this.CargarLocalidades(id);
  }

  setLocalidad(id: number | null): void {
    this.idLocalidadSeleccionada = id;
    if (id === null || id === undefined) {
      this.MiCentro = [];
      this.centroSeleccionado = null;
      return;
    }
    this.CargarCentros(id);
  }

  CargarLocalidades(idProvincia: number): void {
    // A province changed meanwhile makes both this answer and the centres of its localities stale.
    const isCurrent = this.localitiesGuard.begin();
    this.centresGuard.cancel();
    // Nothing of the province left stays choosable while its own localities are on their way, or after they fail.
    this.MiLocalidad = [];
    this.idLocalidadSeleccionada = null;
    this.MiCentro = [];
    this.centroSeleccionado = null;
    void this.serviciosWeb.get(`Localidades/${idProvincia}`, null, {
      onSuccess: (r) => {
        if (!isCurrent()) return;
        this.MiLocalidad = Array.isArray(r) ? r : [];
        this.setLocalidad(this.MiLocalidad[0]?.idLocalidad ?? null);
      },
    });
  }

  CargarCentros(idLocalidad: number): void {
    // Until its own centres arrive, no centre of another locality can be chosen.
    const isCurrent = this.centresGuard.begin();
    this.centroSeleccionado = null;
    void this.serviciosWeb.get(`Centros/${idLocalidad}`, null, {
      onSuccess: (r) => {
        if (!isCurrent()) return;
        this.MiCentro = Array.isArray(r) ? r : [];
        this.centroSeleccionado = this.MiCentro[0] ?? null;
      },
    });
  }

  guardarCentro(): void {
    const c = this.centroSeleccionado;
    if (!c) {
      showAlert('seleccionCentro');
      return;
    }
    store().set('IdCentroLogin', String(c.idCentro));
    store().set('NombreCentroLogin', c.nombre);
    this.sessionCentre.NombreCentro = c.nombre;
    this.sessionCentre.IdCentro = c.idCentro;
    goTo('login');
  }

  cancelarCentro(): void {
    if (this.esMostrarHtml) {
      store().remove('IdCentroLogin');
      store().remove('NombreCentroLogin');
    } else {
      this.sessionCentre.refrescaraCentro();
    }
    goTo('centro');
    store().remove('usuarioRecordado');
    this.UserName = null;
    this.Password = null;
    this.recordarUsuario = false;
  }

  irPaginaAddCentro(pagina: PageId, mostrar: boolean): void {
    this.esMostrarHtml = mostrar;
    goTo(pagina);
  }

  /** The contact link: from the login page the mail says which remembered user and centre write. */
  contactAddress(conAsunto: boolean): string {
    const base = 'mailto:' + this.context.settings.supportEmail;
    if (!conAsunto) return base;
    const s = store();
    const asunto = 'Usuario: ' + (s.get('usuarioRecordado') ?? '') + ' Centro: ' + (s.get('NombreCentroLogin') ?? '');
    return base + '?subject=' + encodeURIComponent(asunto);
  }

  contact(conAsunto: boolean): void {
    openInBrowser(this.contactAddress(conAsunto));
  }

  Login(): void {
    showLoading();
    if (!this.UserName || !this.Password) {
      hideLoading();
      showAlert('camposVacios');
      return;
    }
    void this.loginToMS(this.UserName, this.Password, null, null, null, (err) => {
      hideLoading();
      const clave = rejectedTokenAlert(err);
      if (clave) showAlert(clave);
    });
  }

  /** The token request's form fields, in this order. */
  tokenBody(
    username: string,
    password: string | null,
    accesToken: string | null,
    email: string | null,
    idProveedor: number | null,
  ): string {
    const s = store();
    const campos: [string, string][] = [
      ['grant_type', 'password'],
      ['username', username ?? ''],
      ['password', password ?? ''],
      ['idCentro', s.get('IdCentroLogin') ?? ''],
      ['mobileKey', s.get('MobileKey') ?? ''],
      ['plataforma', s.get('plataforma') ?? ''],
      ['deviceId', String(app.device.uuid)],
      ['deviceP', String(app.device.platform)],
      ['deviceV', String(app.device.version)],
      ['deviceM', String(app.device.model)],
      ['accesToken', accesToken ?? ''],
      ['email', email ?? ''],
      ['idProveedor', idProveedor === null || idProveedor === undefined ? '' : String(idProveedor)],
      ['tipoAplicacion', this.context.settings._tipoApp],
    ];
    return campos.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
  }

  async loginToMS(
    username: string,
    password: string | null,
    accesToken: string | null,
    email: string | null,
    idProveedor: number | null,
    fallo: (err?: ServiceError) => void,
  ): Promise<void> {
    const answer: { r?: TokenAnswer | null; refusal?: ServiceError } = {};
    await this.serviciosWeb.requestToken(this.tokenBody(username, password, accesToken, email, idProveedor), {
      onSuccess: (r) => (answer.r = r),
      onError: (err) => (answer.refusal = err),
    });
    if (answer.refusal) {
      fallo(answer.refusal);
      return;
    }
    const r = answer.r;
    if (!r || r.error !== undefined) {
      fallo();
      return;
    }
    const s = store();
    const idLogin = s.get('IdCentroLogin');
    const nombreLogin = s.get('NombreCentroLogin');
    if (idLogin !== null) s.set('IdCentro', idLogin);
    if (nombreLogin !== null) s.set('NombreCentro', nombreLogin);
    this.sessionCentre.IdCentro = parseInt(idLogin ?? '', 10) || this.sessionCentre.IdCentro;
    this.sessionCentre.NombreCentro = nombreLogin ?? this.sessionCentre.NombreCentro;
    // The token is written before `status`: on a device writes land one by one, and a stop between the two must
    // not leave a logged-in state without its token.
    this.serviciosWeb.setToken(r.access_token);
    this.context.usuario.asignar(
      r.identificador,
      username,
      r.nombre,
      r.apellido1,
      r.apellido2,
      r.tipoUsuario,
      r.parentesco,
      'true',
      r.ikasturtea,
    );
    if (this.recordarUsuario && this.UserName) s.set('usuarioRecordado', this.UserName);
    // The form empties once the next page is in view, not before: a quick initial load keeps the login page in
    // view until home shows, and the family must not see the fields go blank first. Not in the frame that shows
    // home either: the hidden form's inputs would be laid out again on its way.
    onNextPage(() =>
      afterNextPaint(() => {
        this.UserName = null;
        this.Password = null;
      }),
    );
    keepDrafts([...readSnapshots().map((x) => accountOf(x.UserName, x.IdCentro)), accountOf(username, s.get('IdCentro'))]);
    // A session added beside another starts as a switch does: a fresh run, so nothing of the
    // previous account (lists, children, menu, counters) survives; the start-up saves its snapshot.
    if (!this.esMostrarHtml) {
      void platform().lifecycle.restart();
      return;
    }
    this.context.afterLogin();
  }

  recordarPass(): void {
    const datos = { idCentro: this.sessionCentre.IdCentro, u: this.UserName, plataforma: 'app_padres' };
    void this.serviciosWeb.post('Recordar', datos, {
      onSuccess: (r) => {
        const url = r?.url;
        if (typeof url === 'string' && url !== '') openInBrowser(url);
        else showAlert('userInvalid?');
      },
      onError: () => showAlert('noConectZunetaServer'),
    });
  }

  Confirmarlogout(): void {
    if (isDebug()) {
      forgetDrafts();
      this.logout();
      return;
    }
    this.ask('logout', 'closesessionNoNotify', 'closesession?');
  }

  /** Records the action the dialog stands for, then asks; the answer goes to `onConfirm`. */
  ask(accion: 'logout' | 'cambiarSesion', pregunta: string, titulo: string): void {
    this.onConfirmAccion = accion;
    // Each answer runs its own question's action, even when another question was asked while this one waited.
    void askConfirm(pregunta, titulo, accion === 'logout').then((b) => {
      this.onConfirmAccion = accion;
      this.onConfirm(b);
    });
  }

  onConfirm(boton: number): void {
    if (boton !== 1) return;
    if (this.onConfirmAccion === 'logout') {
      forgetDrafts();
      this.logout();
    } else if (this.onConfirmAccion === 'cambiarSesion') this.context.sessions.continuarCambiarSesion();
  }

  /**
   * The device is wiped first and the app restarts at once; the service hears of it in the background, from
   * copies of what the request needs, so a service that never answers cannot keep the family logged in.
   */
  logout(): void {
    const s = store();
    const user = s.get('UserName') ?? '';
    const centro = parseInt(s.get('IdCentro') ?? '', 10) || 0;
    const cuerpo = this.context.usuario.logoutBody();
    const token = this.serviciosWeb.token;
    this.context.sessions.borrarSesion(user, centro);
    this.cerrar();
    if (token) this.serviciosWeb.postInBackground('Logout', cuerpo, token);
  }

  cerrar(): void {
    this.context.usuario.limpiar();
    // The restart waits for the device copies of the session, and its reminders, to be gone; a notification
    // plugin that never answers cannot keep the family on a logged-out screen.
    const reminders = new Promise<void>((done) => {
      const cap = setTimeout(done, REMINDERS_WAIT_MS);
      void this.context
        .endReminders()
        .catch(() => undefined)
        .finally(() => {
          clearTimeout(cap);
          done();
        });
    });
    void Promise.all([this.serviciosWeb.limpiar(), reminders]).finally(() => platform().lifecycle.restart());
  }
}
