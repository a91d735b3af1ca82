import { setAppRoot, type AppRoot } from '../core/appRoot';
import { FamilySelection, type ServiceChild } from '../core/selection';
import type { Aviso, Hijo, Mes, ChildChoice } from '../core/tipos';
import { RUTAS } from './router';
import { RootModules } from './modules';
import type { NuevasNotasParcialesViewModel, NuevasNotasParcialesPorFechaViewModel } from '../records/NotasParcialesViewModel';
import type { DatosDashboard, MenuEntry } from '../home/menu';
import type { ServiceError } from '../service/ServiciosWeb';
import { statusAlert } from '../service/alerts';
import { platform } from '../platform';
import { app, isDebug } from '../app/device';
import { showLoading } from '../app/busy';
import { showAlert } from '../app/alerts';
import { drawBeneath, goTo, nav, type PageAction, type DataKey, type ShowMoment, type PageId } from '../app/navigation';
import type { BuildSettings } from '../app/settings';
import { t, setCurrentLanguage, loadLanguage, currentLanguage, type Language } from '../i18n';
import type { SessionEntry } from '../identity/SesionesViewModel';
import { LoginViewModel, SessionCentre } from '../identity/LoginViewModel';
import { centreLogoUrl } from '../identity/EarlyLogin';
import { visibleKinds, type TodayItem } from '../home/today';
import { openTodayItem, openReminderItem } from './today';
import { readTap } from '../home/RemindersViewModel';

interface RespuestaConfiguracion {
  requiereAuth?: boolean;
  esOcultarMatrucilarExtraEscolares?: boolean;
  servicio?: unknown;
  centro?: {
    menuTagsOcultos?: string[] | null;
    hijos?: ServiceChild[] | null;
    meses?: { t: string; month: number; year: number }[] | null;
  };
}

/** How long an initial load may take before the loading page shows over the page in view. */
export const PRECARGA_DELAY_MS = 300;

/**
 * The root: on top of every module of the run (RootModules) it wires login and sessions, runs the initial load
 * and the page router, and keeps the language-dependent texts.
 */
export class AppViewModel extends RootModules implements AppRoot {
  plataforma = '';
  readonly sessionCentre = new SessionCentre();
  moduleLogin: LoginViewModel;
  // display texts
  appVersion: number;
  androidBuild: string;
  iosBuild: string;
  // selection, initial load and router state
  readonly selection = new FamilySelection();
  avisos: Aviso[] = [];
  esErrorPrecarga = false;
  precargaCallback: (() => void) | null = null;
  esOcultarMatrucilarExtraEscolares = false;
  mensajeNoHayRegistros = '';
  mensajeNoPublicaRSS = '';
  currentPagina: DataKey | '' = '';
  private _mesSeleccionado: Mes = { month: 0, year: 0, t: '', nombre: '' };

  constructor(
    readonly settings: BuildSettings,
    uri: string,
  ) {
    super(uri);
    this.moduleLogin = new LoginViewModel({
      settings,
      serviciosWeb: this.serviciosWeb,
      usuario: this.usuario,
      sessions: this.Sesiones,
      sessionCentre: this.sessionCentre,
      afterLogin: () => this.cargarDatosIniciales(() => goTo('home')),
      endReminders: () => this.moduleReminders.endSession(),
    });
    this.conectarIdentidad();
    this.appVersion = settings.appVersion;
    this.androidBuild = settings.androidBuild;
    this.iosBuild = settings.iosBuild;
    this.serviciosWeb.lanzarLogOut = () => this.logout();
    this.moduleReminders.refrescar = () => this.refreshReminders();
    setAppRoot(this);
  }

  // ---- shared selection read by modules -------------------------------------------------

  get idioma(): string {
    return this.usuario.idioma;
  }

  // ---- children and months: the selection, reachable under the names modules and screens use ----

  get misHijos(): Hijo[] {
    return this.selection.misHijos;
  }
  set misHijos(h: Hijo[]) {
    this.selection.misHijos = h;
  }
  get meses(): Mes[] {
    return this.selection.meses;
  }
  set meses(m: Mes[]) {
    this.selection.meses = m;
  }
  get idHijoSeleccionado(): ChildChoice {
    return this.selection.idHijoSeleccionado;
  }
  set idHijoSeleccionado(s: ChildChoice) {
    this.selection.idHijoSeleccionado = s;
  }
  get hijoCache(): Record<number, Hijo> {
    return this.selection.hijoCache;
  }
  getHijo(idAlumno: number | null | undefined): Hijo {
    return this.selection.getHijo(idAlumno);
  }
  getImagen(idAlumno: number | null | undefined): string | null {
    return this.selection.getImagen(idAlumno);
  }
  getMiHijoNombreCompleto(idAlumno: number): string | false {
    return this.selection.getMiHijoNombreCompleto(idAlumno);
  }
  getMiHijoNombre(idAlumno: number): string | null {
    return this.selection.getMiHijoNombre(idAlumno);
  }
  getMiHijoNombreAbrev(idAlumno: number): string | false {
    return this.selection.getMiHijoNombreAbrev(idAlumno);
  }
  cambiarcolor(idAlumno: number, color: string): void {
    this.selection.cambiarcolor(idAlumno, color);
  }
  establerMeses(anadir: boolean): void {
    this.selection.establerMeses(anadir);
  }
  localizarMeses(): void {
    this.selection.localizarMeses();
  }

  getLogoCentro(): string {
    return centreLogoUrl(this.uri, this.IdCentro);
  }

  getLogoCentroHeader(): string {
    return centreLogoUrl(this.uri, this.IdCentro, true);
  }

  getLogoApp(): string {
    return './logo.svg';
  }

  // ---- months and language ---------------------------------------------------------------

  localizarMensajeNoHayRegistros(): void {
    this.mensajeNoHayRegistros = t('noHayRegistros');
    this.mensajeNoPublicaRSS = t('noHayNoticias');
  }

  cambiarIdiomaActions(): void {
    this.localizarMeses();
    this.localizarMensajeNoHayRegistros();
    this.resetearVMCache();
  }

  // ---- router -----------------------------------------------------------------------------

  get mesSeleccionado(): Mes {
    return this._mesSeleccionado;
  }

  /** A month change sets the client's filter and reloads the current page at once. */
  set mesSeleccionado(m: Mes) {
    this._mesSeleccionado = m;
    this.serviciosWeb.mes = m.month;
    this.serviciosWeb.anio = m.year;
    this.refreshPaginaActual(true);
  }

  cargarDatos(clave: DataKey, recargar: boolean): void {
    const id = parseInt(this.usuario.identificador, 10);
    if (!id) {
      goTo('login');
      return;
    }
    this.cargarDatosInternal(clave, recargar);
  }

  cargarDatosInternal(clave: DataKey, recargar: boolean): void {
    const S = this.idHijoSeleccionado;
    this.currentPagina = clave;
    const ruta = RUTAS.get(clave);
    if (!ruta) {
      this.currentPagina = '';
      return;
    }
    if (!ruta.inEntry && !this.modulosCreados) {
      // Only until the areas' modules exist; the page asked for is loaded then, unless another one took its place.
      void this.modulosListos().then(
        () => {
          if (this.currentPagina === clave) this.cargarDatosInternal(clave, recargar);
        },
        () => undefined,
      );
      return;
    }
    if (ruta.needsChild && (!S || S.length === 0) && this.misHijos.length > 0) {
      const primero = this.misHijos[0];
      if (primero) this.cambiarHijo(primero.idAlumno);
      return;
    }
    if (ruta.months?.when === 'before') this.establerMeses(ruta.months.all);
    if (ruta.monthFromList) this.mesDentroDeLaLista();
    ruta.llamar(this, S, recargar);
    if (ruta.months?.when === 'after') this.establerMeses(ruta.months.all);
  }

  refreshPaginaActual(recargar: boolean): void {
    this.cargarDatos(nav.paginaActual, recargar);
  }

  cambiarHijo(idAlumno: number): void {
    this.selection.selectChild(idAlumno, this.currentPagina !== '' && RUTAS.get(this.currentPagina)?.singleSelection === true);
    this.refreshPaginaActual(false);
  }

  /** Settles the month before the one fetch of the page, instead of a second fetch once the selector notices. */
  private mesDentroDeLaLista(): void {
    const actual = this._mesSeleccionado;
    if (this.meses.some((m) => m.month === actual.month && m.year === actual.year)) return;
    const primero = this.meses[0];
    if (!primero) return;
    this._mesSeleccionado = primero;
    this.serviciosWeb.mes = primero.month;
    this.serviciosWeb.anio = primero.year;
  }

  irPaginaChangeHash(pagina: PageId): void {
    goTo(pagina);
  }

  /** Page-show events from navigation, turned into router calls and start-up actions. */
  onPagina(_momento: ShowMoment, pagina: PageId, accion: PageAction): void {
    if ('datos' in accion) {
      this.cargarDatos(accion.datos, accion.recargar);
      if (accion.luego === 'cursosNuevasParciales') this.cargarCursosSiFaltan(this.moduleNuevasNotasParciales);
      if (accion.luego === 'cursosNuevasParcialesPorFecha') this.cargarCursosSiFaltan(this.moduleNuevasNotasParcialesPorFecha);
      return;
    }
    switch (accion.accion) {
      case 'ocupado':
        if (nav.paginaActual === pagina) showLoading();
        break;
      case 'avisosPrecarga':
        if (this.esErrorPrecarga) this.cargarAvisos('precarga');
        break;
      case 'centro':
        this.CargarProvincias();
        this.cargarAvisos('centro');
        break;
      case 'avisosLogin':
        this.cargarAvisos('login');
        break;
      case 'google':
        void platform()
          .signIn.signOut()
          .catch(() => undefined)
          .finally(() => {
            void this.moduleGoogle.CuentasExternas();
          });
        break;
    }
  }

  private cargarCursosSiFaltan(mod: NuevasNotasParcialesViewModel | NuevasNotasParcialesPorFechaViewModel): void {
    if (mod.ikasturteak.length === 0) mod.cargarIkasturteak();
  }

  // ---- initial load ----------------------------------------------------------------------

  cargarDatosIniciales(completado: () => void): void {
    this.precargaCallback = completado;
    this.esErrorPrecarga = false;
    // Home is drawn beneath while the configuration is on its way: its answer only fills home in. The loading
    // page only shows when the answer is slow: a quick one goes from the page in view straight to home.
    const mostrarPrecarga = (): void => goTo('precarga', { cambiarHash: false, debajo: 'home' });
    let espera: ReturnType<typeof setTimeout> | null = null;
    if (nav.paginaVisible === 'precarga') mostrarPrecarga();
    else {
      drawBeneath('home');
      espera = setTimeout(mostrarPrecarga, PRECARGA_DELAY_MS);
    }
    const llegada = (): void => {
      if (espera !== null) clearTimeout(espera);
      espera = null;
    };
    const datos = { plataforma: 'app_padres', versionApp: this.settings.appVersion };
    void this.serviciosWeb.get<RespuestaConfiguracion>('Configuracion', datos, {
      onSuccess: (r) => {
        llegada();
        this.configuracionRecibida(r ?? {}, completado);
      },
      onError: (err) => {
        // The error panel and its retry live on the loading page.
        if (espera !== null) mostrarPrecarga();
        llegada();
        this.configuracionFallida(err);
      },
      blocking: true,
    });
  }

  private configuracionRecibida(r: RespuestaConfiguracion, completado: () => void): void {
    if (r.requiereAuth === true) {
      this.logout();
      return;
    }
    this.esOcultarMatrucilarExtraEscolares = r.esOcultarMatrucilarExtraEscolares === true;
    this.moduleHome.hideEntries(r.centro?.menuTagsOcultos);
    const hijos = r.centro?.hijos;
    if (hijos) this.usuario.hijos = this.selection.setChildren(hijos);
    const meses = r.centro?.meses;
    if (meses) {
      this.selection.setMonths(meses);
      this.localizarMeses();
      this.localizarMensajeNoHayRegistros();
      const ultimo = this.meses[this.meses.length - 1];
      if (ultimo) this.mesSeleccionado = ultimo;
    } else {
      this.localizarMensajeNoHayRegistros();
    }
    if (r.servicio) this.cargarAvisos('home');
    this.Sesiones.rellenarSesiones(this.usuario.username, this.IdCentro);
    completado();
    // Every start of a session schedules the reminders again from fresh answers.
    this.refreshReminders();
  }

  private configuracionFallida(err: ServiceError): void {
    if (err.status === 500) {
      showAlert('userblock', () => this.logout());
    } else {
      this.esErrorPrecarga = true;
      statusAlert(err);
      this.cargarAvisos('precarga');
    }
  }

  reintentarPrecarga(): void {
    const cb = this.precargaCallback;
    this.cargarDatosIniciales(cb ?? (() => goTo('home')));
  }

  ejecutarDesdeNotificacion(accion: () => void): void {
    if (!this.esErrorPrecarga) accion();
  }

  cargarAvisos(pagina: string): void {
    const datos = { plataforma: app.device.platform, appVersion: this.settings.appVersion, page: pagina, idCentro: this.IdCentro };
    void this.serviciosWeb.get<Aviso[]>('Avisos', datos, {
      onSuccess: (r) => {
        this.avisos = Array.isArray(r) ? r : [];
      },
    });
  }

  // ---- home --------------------------------------------------------------------------------

  cargarDashboard(): void {
    this.moduleHome.cargarDashboard();
    void this.Sesiones.cargarDashboardSesiones();
  }

  /**
   * The today page's load: the kinds whose home entry the centre shows, for every child. A load that brings
   * every answer also schedules the phone's reminders again. `alertar`: false for a load the family did not ask for.
   */
  cargarHoy(alertar = true): void {
    void this.moduleToday.cargar(visibleKinds(this.menu), this.misHijos, alertar).then((completa) => {
      if (completa) this.scheduleReminders();
    });
  }

  /** The reminders from the answers of the last complete load, in the language in force. */
  scheduleReminders(): void {
    if (!this.moduleReminders.enabled) return;
    const sesion = { usuario: this.usuario.username, idCentro: this.IdCentro };
    void this.moduleReminders.programar(this.moduleToday.respuestas, new Date(), currentLanguage(), this.misHijos, sesion);
  }

  /** With the reminders on, fresh answers for them (the start, the switch turned on, a language change). */
  refreshReminders(): void {
    if (!this.moduleReminders.enabled || !parseInt(this.usuario.identificador, 10)) return;
    this.cargarHoy(false);
  }

  /** A pull to refresh: the today page's own reload already brings the reminders' answers. */
  refreshRemindersAfterPull(): void {
    if (this.currentPagina !== 'today') this.refreshReminders();
  }

  /** A tapped reminder of this login opens its page: a task, the meetings with its popup, the outings. */
  openReminder(extra: Readonly<Record<string, unknown>>): void {
    if (!this.usuario.username) return;
    const toque = readTap(extra, { usuario: this.usuario.username, idCentro: this.IdCentro });
    if (toque) openReminderItem(this, toque);
  }

  abrirHoy(e: TodayItem): void {
    openTodayItem(this, e);
  }

  abrirAyuda(): void {
    this.moduleHome.abrirAyuda(this.settings.helpUrl, this.usuario.idioma);
  }

  get menu(): MenuEntry[] {
    return this.moduleHome.menu;
  }
  get datosDashboard(): DatosDashboard {
    return this.moduleHome.datosDashboard;
  }
  set datosDashboard(d: DatosDashboard) {
    this.moduleHome.datosDashboard = d;
  }
  get bannerNotificaciones(): string {
    return this.moduleHome.bannerNotificaciones;
  }
  set bannerNotificaciones(t: string) {
    this.moduleHome.bannerNotificaciones = t;
  }

  /** Settings saves refresh the session snapshot; the Google login ends in the ordinary token request. */
  private conectarIdentidad(): void {
    this.moduleAjustes.sesiones = this.Sesiones;
    this.moduleGoogle.entrar = (u, p, tk, email, prov, fallo) => this.moduleLogin.loginToMS(u, p, tk, email, prov, fallo);
  }

  /**
   * The language choice of the centre, login and settings pages: translator, store, then the root's relabelling.
   * Logged in, the app then starts again, as for every other identity change: the configuration, the notices and
   * every text the service sent came in the old language, and only a fresh start fetches all of them again.
   */
  elegirIdioma(code: Language): void {
    setCurrentLanguage(code);
    this.cambiarIdiomaActions();
    if (parseInt(this.usuario.identificador, 10) > 0) {
      void platform().lifecycle.restart();
      return;
    }
    // A choice that came before its pack built the month names and empty-list notes from bare keys: once the
    // pack is here they are built again (screens redraw their own texts by themselves).
    void loadLanguage(code).then(
      () => {
        if (currentLanguage() !== code) return;
        this.localizarMeses();
        this.localizarMensajeNoHayRegistros();
        // The reminders speak the family's language, service texts included.
        this.refreshReminders();
      },
      () => undefined,
    );
  }

  // ---- login and sessions: the operations the login, centre and sessions pages call on the root ----

  get IdCentro(): number {
    return this.sessionCentre.IdCentro;
  }
  set IdCentro(id: number) {
    this.sessionCentre.IdCentro = id;
  }
  get NombreCentro(): string {
    return this.sessionCentre.NombreCentro;
  }
  set NombreCentro(n: string) {
    this.sessionCentre.NombreCentro = n;
  }
  get esMostrarHtml(): boolean {
    return this.moduleLogin.esMostrarHtml;
  }
  get notificacionTitle(): string | null {
    return this.Sesiones.notificacionTitle;
  }
  set notificacionTitle(t: string | null) {
    this.Sesiones.notificacionTitle = t;
  }
  CargarProvincias(): void {
    this.moduleLogin.CargarProvincias();
  }
  CargarLocalidades(idProvincia: number): void {
    this.moduleLogin.CargarLocalidades(idProvincia);
  }
  CargarCentros(idLocalidad: number): void {
    this.moduleLogin.CargarCentros(idLocalidad);
  }
  setProvincia(id: number | null): void {
    this.moduleLogin.setProvincia(id);
  }
  setLocalidad(id: number | null): void {
    this.moduleLogin.setLocalidad(id);
  }
  guardarCentro(): void {
    this.moduleLogin.guardarCentro();
  }
  refrescaraCentro(): void {
    this.sessionCentre.refrescaraCentro();
  }
  cancelarCentro(): void {
    this.moduleLogin.cancelarCentro();
  }
  irPaginaAddCentro(pagina: PageId, mostrar: boolean): void {
    this.moduleLogin.irPaginaAddCentro(pagina, mostrar);
  }
  developersMod(): void {
    this.moduleLogin.developersMod();
  }
  contactar(conAsunto: boolean): void {
    this.moduleLogin.contactar(conAsunto);
  }
  Login(): void {
    this.moduleLogin.Login();
  }
  loginToMS(...a: Parameters<LoginViewModel['loginToMS']>): Promise<void> {
    return this.moduleLogin.loginToMS(...a);
  }
  recordarPass(): void {
    this.moduleLogin.recordarPass();
  }
  Confirmarlogout(): void {
    this.moduleLogin.Confirmarlogout();
  }
  onConfirm(boton: number): void {
    this.moduleLogin.onConfirm(boton);
  }
  logout(): void {
    this.moduleLogin.logout();
  }
  cerrar(): void {
    this.moduleLogin.cerrar();
  }

  cambiarSesion(sesion: SessionEntry): void {
    this.Sesiones.openSession(sesion, this.IdCentro, this.usuario.username);
  }

  /** A notification for another session: ask first (not on "debug"), then switch. */
  cambiarSesionNotificacion(codUsuario: string | null, idCentro: number | string | null): void {
    this.Sesiones.notificacionCodUsuario = codUsuario;
    this.Sesiones.notificacionIdCentro = idCentro;
    if (isDebug()) this.continuarCambiarSesion();
    else this.moduleLogin.ask('cambiarSesion', 'notificacionOtraSession', this.notificacionTitle || 'nOtraSessionTitle');
  }

  continuarCambiarSesion(): void {
    this.Sesiones.continuarCambiarSesion();
  }
}
