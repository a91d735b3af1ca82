/*
 * Runs the start of a session and decides which data a page loads. The initial load fetches the
 * configuration, fills children and months, and then calls the given callback. Page events reach
 * cargarDatos, which checks the user and looks up the route; the route prepares child and months
 * before it calls the module. Selected child, month and current page are shared state, and a
 * change of child or month sends the current page through the same route again. Selection, home
 * and language work is passed on to their own modules.
 */
import { setAppRoot, type AppRoot } from '../core/appRoot';
import { FamilySelection } from '../core/selection';
import type { Aviso, DatosDashboard, Hijo, Mes, ChildChoice } from '../core/tipos';
import { DATA_ROUTES } from './router';
import { IdentityRoot } from './identityRoot';
import type { NuevasNotasParcialesViewModel, NuevasNotasParcialesPorFechaViewModel } from '../records/NotasParcialesViewModel';
import type { MenuEntry } from '../home/menu';
import type { ServiceError } from '../client/ServiciosWeb';
import type { Unanswered } from '../client/answers';
import { statusAlert } from '../client/alerts';
import { platform } from '../platform';
import { app } from '../app/device';
import { showLoading } from '../app/busy';
import { showAlert } from '../app/alerts';
import { goTo, nav, type PageAction, type DataKey, type ShowMoment, type PageId } from '../app/navigation';
import { APP_LOGO, type BuildSettings } from '../app/settings';
import type { Language } from '../i18n';
import { localizeEmptyListTexts, applyLanguageChange, chooseLanguage } from './language';
import { centreLogoUrl } from '../identity/EarlyLogin';
import type { TodayItem } from '../home/today';
import { openTodayItem } from './today';
import type { ConfigurationAnswer } from './configuration';
import { loadingPageWhenSlow } from './loadingPage';
import { loadToday, refreshReminders, refreshRemindersAfterPull, openReminder, fillPhoneCalendar } from './todayReminders';

// Every area is in by here: an action without its answer stops the typecheck, naming the action.
type Absent<T extends never> = T;
/**
 * Absent accepts nothing but never, so a name left in Unanswered turns this line into a type
 * error. It produces no code at run time.
 */
type _EveryActionAnswered = Absent<Unanswered>;

/**
 * The root: on top of every module of the run and their login and session wiring (IdentityRoot) it runs the
 * initial load and the page router, and keeps the language-dependent texts.
 */
export class AppViewModel extends IdentityRoot implements AppRoot {
  plataforma = '';
  // display texts
  appVersion: number;
  androidBuild: string;
  iosBuild: string;
  // selection, initial load and router state
  readonly selection = new FamilySelection();
  avisos: Aviso[] = [];
  /**
   * True after a configuration request failed with a status other than 500, until the next attempt
   * begins. While it is set, actions from notifications are dropped.
   */
  esErrorPrecarga = false;
  /**
   * Kept so that a retry can finish with the same callback as the first attempt.
   */
  precargaCallback: (() => void) | null = null;
  esOcultarMatrucilarExtraEscolares = false;
  mensajeNoHayRegistros = '';
  mensajeNoPublicaRSS = '';
  /**
   * The key asked for last, or '' when it has no route. A load that waited for the modules
   * compares itself with this before going on.
   */
  currentPagina: DataKey | '' = '';
  /**
   * Assigning through the public setter reloads the page. Code that must not cause a reload writes
   * this field and then copies month and year to the client itself; the three values have to stay
   * in step.
   */
  private _mesSeleccionado: Mes = { month: 0, year: 0, t: '', nombre: '' };

  constructor(settings: BuildSettings, uri: string) {
    super(settings, uri);
    this.appVersion = settings.appVersion;
    this.androidBuild = settings.androidBuild;
    this.iosBuild = settings.iosBuild;
    this.moduleReminders.refresh = () => refreshReminders(this);
    this.modulePhoneCalendar.refresh = () => fillPhoneCalendar(this);
    // Registered last, when the fields and both refresh hooks above are set.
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
    // Replaces the list as given. The initial load uses selection.setChildren instead and also
    // stores its result in the user.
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
    return APP_LOGO;
  }

  // ---- months and language ---------------------------------------------------------------

  localizarMensajeNoHayRegistros(): void {
    localizeEmptyListTexts(this);
  }

  cambiarIdiomaActions(): void {
    applyLanguageChange(this);
  }

  chooseLanguage(code: Language): void {
    chooseLanguage(this, code);
  }

  // ---- router -----------------------------------------------------------------------------

  get mesSeleccionado(): Mes {
    return this._mesSeleccionado;
  }

  /** A month change sets the client's filter and reloads the current page at once. */
  set mesSeleccionado(m: Mes) {
    this._mesSeleccionado = m;
    // The client gets month and year before the refresh, because modules build their request from
    // them, as TareasViewModel does for its `mes` parameter.
    this.serviciosWeb.mes = m.month;
    this.serviciosWeb.anio = m.year;
    this.refreshPaginaActual(true);
  }

  cargarDatos(clave: DataKey, recargar: boolean): void {
    // An empty identifier parses to NaN and "0" to 0; both count as not logged in and lead to the
    // login page.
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
    const ruta = DATA_ROUTES.get(clave);
    if (!ruta) {
      // Clearing the key also cancels a load still waiting for the modules, since its comparison
      // with currentPagina then fails.
      this.currentPagina = '';
      return;
    }
    // Routes marked `inEntry` work without the areas' modules and skip this wait.
    if (!ruta.inEntry && !this.createdModules) {
      // Only until the areas' modules exist; the page asked for is loaded then, unless another one took its place.
      void this.modulesReady().then(
        () => {
          if (this.currentPagina === clave) this.cargarDatosInternal(clave, recargar);
        },
        () => undefined,
      );
      return;
    }
    // With children but none chosen, the first is selected and this pass ends; cambiarHijo starts
    // a new one for the page navigation has on screen, with recargar false. With no children at
    // all the route is still called, with the empty choice.
    if (ruta.needsChild && (!S || S.length === 0) && this.misHijos.length > 0) {
      const primero = this.misHijos[0];
      if (primero) this.cambiarHijo(primero.idAlumno);
      return;
    }
    // The order matters: mesDentroDeLaLista checks the selected month against the list, so
    // establerMeses has to run first, and both must be done before the route's call sends a
    // request with that month.
    if (ruta.months?.when === 'before') this.establerMeses(ruta.months.all);
    if (ruta.monthFromList) this.mesDentroDeLaLista();
    ruta.call(this, S, recargar);
    if (ruta.months?.when === 'after') this.establerMeses(ruta.months.all);
  }

  refreshPaginaActual(recargar: boolean): void {
    // A page without a data route ends quietly in cargarDatosInternal, so this can be called from
    // any page once the user is logged in.
    this.cargarDatos(nav.paginaActual, recargar);
  }

  cambiarHijo(idAlumno: number): void {
    // The route of the current page decides whether the selection is forced to a single child;
    // with no current route it is not. The page is then loaded for the new choice without forcing
    // a reload.
    this.selection.selectChild(idAlumno, this.currentPagina !== '' && DATA_ROUTES.get(this.currentPagina)?.singleSelection === true);
    this.refreshPaginaActual(false);
  }

  /** The month a record's date falls in becomes the list's month, without reloading the page on screen. */
  chooseMonthOf(fecha: string): void {
    // "2024-03-15" gives year 2024 and month 3. A text that does not start this way, or a month
    // missing from the list, leaves the selection as it was.
    const m = /^(\d{4})-(\d{2})/.exec(fecha);
    const mes = m ? this.meses.find((x) => x.year === Number(m[1]) && x.month === Number(m[2])) : undefined;
    if (!mes) return;
    this._mesSeleccionado = mes;
    this.serviciosWeb.mes = mes.month;
    this.serviciosWeb.anio = mes.year;
  }

  /** Settles the month before the one fetch of the page, instead of a second fetch once the selector notices. */
  private mesDentroDeLaLista(): void {
    const actual = this._mesSeleccionado;
    // With February 2024 selected and a list of March and April 2024, March is taken as the first
    // entry. An empty list keeps the present month.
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
  onPage(_momento: ShowMoment, pagina: PageId, action: PageAction): void {
    // Actions with `datos` are page loads and return here; the switch below handles the remaining
    // kinds.
    if ('datos' in action) {
      this.cargarDatos(action.datos, action.reload);
      if (action.then === 'cursosNuevasParciales') this.cargarCursosSiFaltan(this.moduleNuevasNotasParciales);
      if (action.then === 'cursosNuevasParcialesPorFecha') this.cargarCursosSiFaltan(this.moduleNuevasNotasParcialesPorFecha);
      return;
    }
    switch (action.action) {
      case 'ocupado':
        // The event may concern a page that is no longer the current one; the busy sign would then
        // cover another page.
        if (nav.paginaActual === pagina) showLoading();
        break;
      case 'avisosPrecarga':
        if (this.esErrorPrecarga) this.cargarAvisos('precarga');
        break;
      case 'centro':
        // Taps count on one showing of the centre page only.
        this.moduleIp.resetTaps();
        this.CargarProvincias();
        this.cargarAvisos('centro');
        break;
      case 'avisosLogin':
        this.cargarAvisos('login');
        break;
      case 'google':
        // The catch swallows a failed sign-out, so the external accounts are asked for in either
        // case, but not before the sign-out has settled.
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
    // Years already present are kept. A list that is still empty is asked for again the next time
    // the page is shown.
    if (mod.ikasturteak.length === 0) mod.cargarIkasturteak();
  }

  // ---- initial load ----------------------------------------------------------------------

  cargarDatosIniciales(completado: () => void): void {
    // Stored before the request, so that reintentarPrecarga finds it if this attempt fails.
    this.precargaCallback = completado;
    this.esErrorPrecarga = false;
    const precarga = loadingPageWhenSlow();
    const datos = { plataforma: 'app_padres', versionApp: this.settings.appVersion };
    void this.serviciosWeb.get('Configuracion', datos, {
      onSuccess: (r) => {
        precarga.arrived();
        // A null answer is treated as an empty configuration: children and months stay as they
        // are, and the callback still runs.
        this.configuracionRecibida(r ?? {}, completado);
      },
      onError: (err) => {
        precarga.failed();
        this.configuracionFallida(err);
      },
      blocking: true,
    });
  }

  private configuracionRecibida(r: ConfigurationAnswer, completado: () => void): void {
    // Nothing from the answer is stored in this case, and the callback is not called.
    if (r.requiereAuth === true) {
      this.logout();
      return;
    }
    // Comes before the steps below because some of them start requests, such as the month setter
    // and cargarAvisos.
    this.serviciosWeb.holdSendsUntilPainted();
    this.esOcultarMatrucilarExtraEscolares = r.esOcultarMatrucilarExtraEscolares === true;
    this.moduleHome.hideEntries(r.centro?.menuTagsOcultos);
    const hijos = r.centro?.hijos;
    // Children come before months: the month setter below reloads the current page, and a route
    // that needs a child looks at misHijos.
    if (hijos) this.usuario.hijos = this.selection.setChildren(hijos);
    const meses = r.centro?.meses;
    if (meses) {
      this.selection.setMonths(meses);
      this.localizarMeses();
      this.localizarMensajeNoHayRegistros();
      // The last month of the list becomes the selected one, and assigning it already reloads the
      // current page, before `completado` runs. An empty list leaves the selection alone.
      const ultimo = this.meses[this.meses.length - 1];
      if (ultimo) this.mesSeleccionado = ultimo;
    } else {
      this.localizarMensajeNoHayRegistros();
    }
    if (r.servicio) this.cargarAvisos('home');
    this.Sesiones.rellenarSesiones(this.usuario.username, this.IdCentro);
    completado();
    // Every start of a session schedules the reminders again from fresh answers.
    refreshReminders(this);
  }

  private configuracionFallida(err: ServiceError): void {
    // Status 500 offers no retry: closing the alert logs the user out, and esErrorPrecarga stays
    // false. Other failures set the flag, tell the user and fetch the notices of the preload page.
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
    // If no load was started before, a successful retry goes to the home page.
    this.cargarDatosIniciales(cb ?? (() => goTo('home')));
  }

  ejecutarDesdeNotificacion(action: () => void): void {
    // After a failed initial load the action is discarded, not kept for later.
    if (!this.esErrorPrecarga) action();
  }

  cargarAvisos(pagina: string): void {
    // `plataforma` is the device's platform here, whereas the configuration request sends a fixed
    // text under the same key.
    const datos = { plataforma: app.device.platform, appVersion: this.settings.appVersion, page: pagina, idCentro: this.IdCentro };
    void this.serviciosWeb.get('Avisos', datos, {
      onSuccess: (r) => {
        // One list serves all pages, so the answer that arrives last replaces the notices of
        // another page; an answer that is not an array empties it.
        this.avisos = Array.isArray(r) ? r : [];
      },
    });
  }

  // ---- home --------------------------------------------------------------------------------

  cargarDashboard(): void {
    this.moduleHome.cargarDashboard();
    void this.Sesiones.cargarDashboardSesiones();
  }

  /** The today page's load; the reminders are built from its answers (see todayReminders). */
  loadTodayCard(alertar = true): void {
    loadToday(this, alertar);
  }

  refreshRemindersAfterPull(): void {
    refreshRemindersAfterPull(this);
  }

  /** On the web: the school's calendar as one .ics. */
  async downloadSchoolCalendar(): Promise<void> {
    // The calendar code is imported on the first call; a failed import rejects the promise
    // returned to the caller.
    const { downloadSchoolCalendar } = await import('./schoolCalendar');
    await downloadSchoolCalendar(this);
  }

  openReminder(extra: Readonly<Record<string, unknown>>): void {
    openReminder(this, extra);
  }

  openToday(e: TodayItem): void {
    openTodayItem(this, e);
  }

  openHelp(): void {
    this.moduleHome.openHelp(this.settings.helpUrl, this.usuario.idioma);
  }

  /**
   * The home module owns the menu, the dashboard data and the banner. These accessors keep no
   * copy, so a write through the root changes that module directly.
   */
  get menu(): MenuEntry[] {
    return this.moduleHome.menu;
  }
  get datosDashboard(): DatosDashboard {
    return this.moduleHome.datosDashboard;
  }
  set datosDashboard(d: DatosDashboard) {
    this.moduleHome.datosDashboard = d;
  }
  get notificationBanner(): string {
    return this.moduleHome.notificationBanner;
  }
  set notificationBanner(t: string) {
    this.moduleHome.notificationBanner = t;
  }
}
