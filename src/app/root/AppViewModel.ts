/*
 * Builds one run of the app around a single service client and user record, and routes page events
 * to the modules that load data. After login, `cargarDatosIniciales` fetches the configuration,
 * fills children, menu and months, and only then runs the callback that opens the next page.
 * Navigation calls `onPagina`, which goes through `cargarDatos` (needs an identified user) to
 * `cargarDatosInternal`, where the `RUTAS` entry decides whether a child or month must be settled
 * before the module is called. Child and month changes come back through the same path by way of
 * `refreshPaginaActual`. Selection, centre and login state live in their own objects, and the root
 * forwards to them.
 */
import { ViewModel } from '../../core/ViewModel';
import { ListaViewModel } from '../../core/ListaViewModel';
import { setRaiz, type Raiz } from '../../core/raiz';
import { SeleccionFamilia, type HijoServicio } from '../../core/seleccion';
import type { Aviso, Hijo, Mes, Registro, Seleccion } from '../../core/tipos';
import { RUTAS, PAGINAS_SELECCION_UNICA } from './router';
import type { DatosDashboard, EntradaMenu } from '../../home/menu';
import { HomeViewModel } from '../../home/HomeViewModel';
import { ServiciosWeb, type ErrorServicio } from '../../service/ServiciosWeb';
import { alertaEstado } from '../../service/alertas';
import { platform } from '../../platform';
import { app, mostrarAlerta, mostrarCargando, esDebug } from '../control';
import { navegar, nav, type AccionPagina, type ClaveDatos, type Momento, type PaginaId } from '../navegacion';
import type { BuildSettings } from '../settings';
import { t, setIdiomaActual, type Idioma } from '../../i18n';
import { Usuario } from '../../identity/Usuario';
import { SesionesViewModel, type EntradaSesion } from '../../identity/SesionesViewModel';
import { AjustesViewModel } from '../../identity/AjustesViewModel';
import { CambiarIpViewModel } from '../../identity/CambiarIpViewModel';
import { GoogleViewModel } from '../../identity/GoogleViewModel';
import { LoginViewModel, CentroSesion } from '../../identity/LoginViewModel';
import { ConversacionesViewModel } from '../../messaging/MensajeViewModel';
import { TransferenciaArchivosViewModel } from '../../messaging/TransferenciaArchivosViewModel';
import type { Destinatario, EntradaDestinatariosFamilia } from '../../messaging/tipos';
import { FaltasViewModel } from '../../records/FaltasViewModel';
import { FaltasFuturasViewModel } from '../../records/FaltasFuturasViewModel';
import {
  NotasParcialesViewModel, NuevasNotasParcialesViewModel, NuevasNotasParcialesPorFechaViewModel, NotasCursosAnterioresViewModel,
} from '../../records/NotasParcialesViewModel';
import { NotasViewModel } from '../../records/NotasViewModel';
import { CompetenciasViewModel } from '../../records/CompetenciasViewModel';
import { MateriasViewModel } from '../../records/MateriasViewModel';
import { HorariosViewModel } from '../../records/HorariosViewModel';
import { TareasViewModel } from '../../records/TareasViewModel';
import { ActividadesViewModel } from '../../services/ActividadesViewModel';
import { TransporteViewModel } from '../../services/TransporteViewModel';
import { ComedorAsistenciaViewModel, ComedorInformesReportViewModel } from '../../services/ComedorAsistenciaViewModel';
import { SolicitarReunionesViewModel } from '../../services/ReunionesViewModel';
import { FestivosViewModel } from '../../services/FestivosViewModel';
import { DocumentosViewModel, GaleriaViewModel } from '../../services/DocumentosViewModel';
import { NoticiasViewModel, NoticiasRssViewModel } from '../../services/NoticiasViewModel';
import { DatosViewModel } from '../../services/DatosViewModel';


/**
 * Every part is optional, and an empty answer is read as `{}`. `configuracionRecibida` therefore
 * tests each field on its own, and an absent one skips its step instead of stopping the load.
 */
interface RespuestaConfiguracion {
  requiereAuth?: boolean;
  esOcultarMatrucilarExtraEscolares?: boolean;
  servicio?: unknown;
  centro?: {
    menuTagsOcultos?: string[] | null;
    hijos?: HijoServicio[] | null;
    meses?: { t: string; month: number; year: number }[] | null;
  };
}

/** The root: owns the service client, the user record and every module for one run of the app. */
export class AppViewModel extends ViewModel implements Raiz {
  // 1. address, platform, module cache
  uri: string;
  /**
   * Kept apart from the constructor's argument: the service client and `moduleTransferencia` are
   * handed that argument, while the logo addresses read this field each time they are built.
   */
  plataforma = '';
  /**
   * Typed by the one flag the root needs, so list and data modules can sit together. It stays
   * empty until the constructor has created the modules, because it is filled by scanning the
   * instance's own properties.
   */
  listaVMCache: { primeraVez: boolean }[] = [];
  // 2. centre of the session
  readonly centro = new CentroSesion();
  // 3-4. service client, user record and modules
  serviciosWeb: ServiciosWeb;
  usuario: Usuario;
  Sesiones: SesionesViewModel;
  moduleAjustes: AjustesViewModel;
  moduleIp: CambiarIpViewModel;
  moduleConversaciones: ConversacionesViewModel;
  moduleTransferencia: TransferenciaArchivosViewModel;
  moduleFaltas: FaltasViewModel;
  moduleNormas: ListaViewModel;
  moduleAnotaciones: ListaViewModel;
  moduleRecibos: ListaViewModel;
  moduleNotasParciales: NotasParcialesViewModel;
  moduleNuevasNotasParciales: NuevasNotasParcialesViewModel;
  moduleNuevasNotasParcialesPorFecha: NuevasNotasParcialesPorFechaViewModel;
  moduleNotasCursosAnteriores: NotasCursosAnterioresViewModel;
  moduleActividades: ActividadesViewModel;
  moduleCompetencias: CompetenciasViewModel;
  /**
   * Three instances of one class, each built with a different name, so what one page loads does
   * not replace what another holds.
   */
  moduleNotas: NotasViewModel;
  moduleNotasPendientes: NotasViewModel;
  moduleNotasActividades: NotasViewModel;
  moduleAsignaturas: MateriasViewModel;
  moduleHorario: HorariosViewModel;
  moduleSalidas: ListaViewModel;
  moduleTransporte: TransporteViewModel;
  moduleComedor: ListaViewModel;
  moduleComedorSeguimiento: ListaViewModel;
  moduleDestinatariosFamilias: ListaViewModel<EntradaDestinatariosFamilia & Registro>;
  moduleDestinatariosEspeciales: ListaViewModel<Destinatario & Registro>;
  moduleComedorAsistencia: ComedorAsistenciaViewModel;
  moduleComedorInformes: ListaViewModel;
  moduleComedorInformesReport: ComedorInformesReportViewModel;
  moduleDatosCentro: DatosViewModel;
  moduleFestivos: FestivosViewModel;
  moduleReuniones: ListaViewModel;
  moduleSolicitarReuniones: SolicitarReunionesViewModel;
  moduleNoticias: NoticiasViewModel;
  moduleNoticiasRss: NoticiasRssViewModel;
  moduleTareas: TareasViewModel;
  moduleTareasPendientes: TareasViewModel;
  moduleDocumentos: DocumentosViewModel;
  moduleGaleria: GaleriaViewModel;
  moduleFaltasFuturas: FaltasFuturasViewModel;
  moduleGoogle: GoogleViewModel;
  moduleHome: HomeViewModel;
  moduleLogin: LoginViewModel;
  // 5. display texts
  appVersion: number;
  androidBuild: string;
  iosBuild: string;
  // 6. selection, initial load and router state
  readonly seleccion = new SeleccionFamilia();
  /**
   * Replaced whole by each answer in `cargarAvisos`, whichever page asked, so it holds the notices
   * of the last answer to arrive and not one list per page.
   */
  avisos: Aviso[] = [];
  /**
   * True from a failed configuration request (any status but 500) until the next attempt starts.
   * While it is true, notification actions are dropped and showing the preload page loads its
   * notices.
   */
  esErrorPrecarga = false;
  /**
   * What to do once the configuration is in. It is kept after a failure so that
   * `reintentarPrecarga` can finish what the first attempt was asked to do.
   */
  precargaCallback: (() => void) | null = null;
  esOcultarMatrucilarExtraEscolares = false;
  mensajeNoHayRegistros = '';
  mensajeNoPublicaRSS = '';
  /**
   * The data key last routed, or empty when the key has no route. `cambiarHijo` reads it to learn
   * whether the page takes a single child.
   */
  currentPagina: ClaveDatos | '' = '';
  /**
   * Month 0 of year 0 stands for "nothing chosen yet". Writing this field directly changes the
   * month without a reload; writing through `mesSeleccionado` also sets the client's filter and
   * reloads.
   */
  private _mesSeleccionado: Mes = { month: 0, year: 0, t: '', nombre: '' };

  constructor(readonly settings: BuildSettings, uri: string) {
    super();
    this.uri = uri;
    const sw = new ServiciosWeb(uri);
    // The client is initialised before any module receives it, and every module below shares this
    // same instance, so the month filter set on it later holds for all of them.
    sw.inicializar();
    this.serviciosWeb = sw;
    this.usuario = new Usuario(sw);
    this.Sesiones = new SesionesViewModel(sw);
    this.moduleAjustes = new AjustesViewModel(sw);
    this.moduleIp = new CambiarIpViewModel();
    this.moduleConversaciones = new ConversacionesViewModel(this.usuario, sw);
    this.moduleTransferencia = new TransferenciaArchivosViewModel(uri, this.usuario, sw);
    // The transfer module is linked to the conversations module after both exist; the two must
    // stay the same pair the screens use.
    this.moduleTransferencia.hilo = this.moduleConversaciones;
    this.moduleFaltas = new FaltasViewModel('Faltas', sw);
    this.moduleNormas = new ListaViewModel('NormasConductas', sw, false);
    this.moduleAnotaciones = new ListaViewModel('Anotaciones', sw, true);
    this.moduleRecibos = new ListaViewModel('Recibos', sw, true);
    this.moduleNotasParciales = new NotasParcialesViewModel('NotasParciales', sw);
    this.moduleNuevasNotasParciales = new NuevasNotasParcialesViewModel('IkasturteakAlumno', sw);
    this.moduleNuevasNotasParcialesPorFecha = new NuevasNotasParcialesPorFechaViewModel('IkasturteakAlumno', sw);
    this.moduleNotasCursosAnteriores = new NotasCursosAnterioresViewModel('AniosNotas', sw);
    this.moduleActividades = new ActividadesViewModel('Actividades', sw);
    this.moduleCompetencias = new CompetenciasViewModel('Competencias', sw);
    this.moduleNotas = new NotasViewModel('Notas', sw);
    this.moduleNotasPendientes = new NotasViewModel('NotasPendientes', sw);
    this.moduleNotasActividades = new NotasViewModel('NotasActividades', sw);
    this.moduleAsignaturas = new MateriasViewModel(sw);
    this.moduleHorario = new HorariosViewModel('Horarios', sw);
    this.moduleSalidas = new ListaViewModel('Salidas', sw, false);
    this.moduleTransporte = new TransporteViewModel('Transporte', sw);
    this.moduleComedor = new ListaViewModel('Comedor', sw, false);
    this.moduleComedorSeguimiento = new ListaViewModel('ComedorSeguimiento', sw, true);
    this.moduleDestinatariosFamilias = new ListaViewModel('DestinatariosFamilias', sw, false);
    this.moduleDestinatariosEspeciales = new ListaViewModel('DestinatariosEspeciales', sw, false);
    this.moduleComedorAsistencia = new ComedorAsistenciaViewModel(sw);
    this.moduleComedorInformes = new ListaViewModel('InformesTrimestrales', sw, false);
    this.moduleComedorInformesReport = new ComedorInformesReportViewModel(sw);
    this.moduleDatosCentro = new DatosViewModel('DatosCentro', sw);
    this.moduleFestivos = new FestivosViewModel('Festivos', sw);
    this.moduleReuniones = new ListaViewModel('Reuniones', sw, false);
    this.moduleSolicitarReuniones = new SolicitarReunionesViewModel('TutorHorasLibres', sw);
    this.moduleNoticias = new NoticiasViewModel(sw);
    this.moduleNoticiasRss = new NoticiasRssViewModel(sw);
    this.moduleTareas = new TareasViewModel('Tareas', sw);
    this.moduleTareasPendientes = new TareasViewModel('TareasActuales', sw);
    this.moduleDocumentos = new DocumentosViewModel('Documentos', sw);
    this.moduleGaleria = new GaleriaViewModel('Galeria', sw);
    this.moduleFaltasFuturas = new FaltasFuturasViewModel(sw);
    this.moduleGoogle = new GoogleViewModel(sw);
    this.moduleHome = new HomeViewModel(sw);
    // Created after the user record, sessions and centre it is given. These are the root's own
    // objects, not new ones, so what login writes to them is what the root reads.
    this.moduleLogin = new LoginViewModel({
      settings, serviciosWeb: sw, usuario: this.usuario, sesiones: this.Sesiones, centro: this.centro,
      // The initial load runs between login and home: home is opened by the callback, so it is not
      // reached if the configuration fails or demands a new login.
      despuesDeEntrar: () => this.cargarDatosIniciales(() => navegar('home')),
    });
    // Lists fetched once keep their answer until this cache is reset: after a language change every
    // one is fetched again on its next showing, so no screen mixes two languages' service texts.
    this.listaVMCache = Object.values(this).filter((m): m is ListaViewModel | DatosViewModel => m instanceof ListaViewModel || m instanceof DatosViewModel);
    // Needs the settings, Google and login modules, so it has to come after all of them are
    // assigned.
    this.conectarIdentidad();
    this.appVersion = settings.appVersion;
    this.androidBuild = settings.androidBuild;
    this.iosBuild = settings.iosBuild;
    // Lets the service client end the session without knowing the login module. The arrow function
    // looks up `logout` when it is called, and keeps `this` bound to the root.
    sw.lanzarLogOut = () => this.logout();
    // Published last, so whoever reads the shared root finds one with its modules, cache and
    // texts' settings already assigned.
    setRaiz(this);
  }

  // ---- shared selection read by modules -------------------------------------------------

  get idioma(): string {
    return this.usuario.idioma;
  }

  // ---- children and months: the selection, reachable under the names modules and screens use ----

  get misHijos(): Hijo[] { return this.seleccion.misHijos; }
  /**
   * Children, months and the chosen child are stored in `seleccion` alone. These accessors keep no
   * second value on the root, so a change made through either side is seen by both.
   */
  set misHijos(h: Hijo[]) { this.seleccion.misHijos = h; }
  get meses(): Mes[] { return this.seleccion.meses; }
  set meses(m: Mes[]) { this.seleccion.meses = m; }
  get idHijoSeleccionado(): Seleccion { return this.seleccion.idHijoSeleccionado; }
  set idHijoSeleccionado(s: Seleccion) { this.seleccion.idHijoSeleccionado = s; }
  getHijo(idAlumno: number | null | undefined): Hijo { return this.seleccion.getHijo(idAlumno); }
  getImagen(idAlumno: number | null | undefined): string | null { return this.seleccion.getImagen(idAlumno); }
  getMiHijoNombreCompleto(idAlumno: number): string | false { return this.seleccion.getMiHijoNombreCompleto(idAlumno); }
  getMiHijoNombre(idAlumno: number): string | null { return this.seleccion.getMiHijoNombre(idAlumno); }
  getMiHijoNombreAbrev(idAlumno: number): string | false { return this.seleccion.getMiHijoNombreAbrev(idAlumno); }
  cambiarcolor(idAlumno: number, color: string): void { this.seleccion.cambiarcolor(idAlumno, color); }
  establerMeses(anadir: boolean): void { this.seleccion.establerMeses(anadir); }
  localizarMeses(): void { this.seleccion.localizarMeses(); }

  getLogoCentro(): string {
    // The time in `v` makes each call return a different address, so an image cached under an
    // earlier one is not reused. Binding this to something evaluated repeatedly would request the
    // logo each time.
    return this.uri + '/logocentro/' + this.IdCentro + '.png?v=' + Date.now();
  }

  getLogoCentroHeader(): string {
    return this.uri + '/logocentro/header/' + this.IdCentro + '.png?v=' + Date.now();
  }

  getLogoApp(): string {
    return './logo.svg';
  }

  // ---- months and language ---------------------------------------------------------------

  localizarMensajeNoHayRegistros(): void {
    // These texts are stored, not looked up on display, so they must be set again after each
    // language change; `cambiarIdiomaActions` and the initial load both do so.
    this.mensajeNoHayRegistros = t('noHayRegistros');
    this.mensajeNoPublicaRSS = t('noHayNoticias');
  }

  resetearVMCache(): void {
    // Only marks the modules and fetches nothing. Pages not visited after a language change
    // therefore cost no request.
    for (const m of this.listaVMCache) m.primeraVez = true;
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
    // The filter has to be on the client before the reload below, or the page would be requested
    // for the previous month.
    this.serviciosWeb.mes = m.month;
    this.serviciosWeb.anio = m.year;
    this.refreshPaginaActual(true);
  }

  cargarDatos(clave: ClaveDatos, recargar: boolean): void {
    // An identifier that is empty, not numeric or 0 gives `NaN` or 0, and both lead to the login
    // page without any data request. A text such as "42" gives 42 and goes on.
    const id = parseInt(this.usuario.identificador, 10);
    if (!id) {
      navegar('login');
      return;
    }
    this.cargarDatosInternal(clave, recargar);
  }

  cargarDatosInternal(clave: ClaveDatos, recargar: boolean): void {
    const S = this.idHijoSeleccionado;
    // Set before anything else can call `cambiarHijo`, which uses it to decide between single and
    // multiple selection.
    this.currentPagina = clave;
    const ruta = RUTAS[clave];
    if (!ruta) {
      this.currentPagina = '';
      return;
    }
    // A page that needs a child gets the first one when none is chosen. `cambiarHijo` then
    // refreshes the current page, which enters this method again with a selection, so this pass
    // must stop here or the page would be loaded twice. With no children at all the condition
    // fails and the route is called with the empty selection.
    if (ruta.necesitaHijo && (!S || S.length === 0) && this.misHijos.length > 0) {
      const primero = this.misHijos[0];
      if (primero) this.cambiarHijo(primero.idAlumno);
      return;
    }
    // A route may rebuild the months before its call or after it, never both, since `cuando` holds
    // one value. The check against the list comes after the early rebuild, so it sees the months
    // this page offers.
    if (ruta.meses?.cuando === 'antes') this.establerMeses(ruta.meses.flag);
    if (ruta.mesDeLaLista) this.mesDentroDeLaLista();
    ruta.llamar(this, S, recargar);
    if (ruta.meses?.cuando === 'despues') this.establerMeses(ruta.meses.flag);
  }

  refreshPaginaActual(recargar: boolean): void {
    // Takes the page from navigation, not from `currentPagina`, and passes through the identifier
    // check again, so a refresh without a user also ends at login.
    this.cargarDatos(nav.paginaActual, recargar);
  }

  cambiarHijo(idAlumno: number): void {
    // The second argument is true only when a routed page is listed in `PAGINAS_SELECCION_UNICA`;
    // with `currentPagina` empty it is false. The selection is changed first because the refresh
    // reads it.
    this.seleccion.elegirHijo(idAlumno, this.currentPagina !== '' && PAGINAS_SELECCION_UNICA.has(this.currentPagina));
    this.refreshPaginaActual(false);
  }

  /** Settles the month before the one fetch of the page, instead of a second fetch once the selector notices. */
  private mesDentroDeLaLista(): void {
    const actual = this._mesSeleccionado;
    // Month and year must both match. With month 3 selected and a list of 9, 10 and 11 of the same
    // year, nothing matches and 9, the first entry, is taken. An empty list leaves the selection
    // as it was.
    if (this.meses.some((m) => m.month === actual.month && m.year === actual.year)) return;
    const primero = this.meses[0];
    if (!primero) return;
    // Written to the field and not through the setter, which would call `refreshPaginaActual` and
    // enter the router again in the middle of this load. For that reason the client's two filter
    // values are set by hand here.
    this._mesSeleccionado = primero;
    this.serviciosWeb.mes = primero.month;
    this.serviciosWeb.anio = primero.year;
  }

  irPaginaChangeHash(pagina: PaginaId): void {
    navegar(pagina);
  }

  /** Page-show events from navigation, turned into router calls and start-up actions. */
  onPagina(_momento: Momento, pagina: PaginaId, accion: AccionPagina): void {
    // Actions come in two shapes: those with `datos` go to the router and may ask for the courses
    // afterwards; the rest carry an `accion` name handled by the switch.
    if ('datos' in accion) {
      this.cargarDatos(accion.datos, accion.recargar);
      if (accion.luego === 'cursosNuevasParciales') this.cargarCursosSiFaltan(this.moduleNuevasNotasParciales);
      if (accion.luego === 'cursosNuevasParcialesPorFecha') this.cargarCursosSiFaltan(this.moduleNuevasNotasParcialesPorFecha);
      return;
    }
    switch (accion.accion) {
      case 'ocupado':
        // Shows the busy sign only if the page of the event is still the current one, so a late
        // event does not cover another page.
        if (nav.paginaActual === pagina) mostrarCargando();
        break;
      case 'avisosPrecarga':
        // On a first attempt the flag is false and nothing is asked; the notices of this page
        // matter only after a failed load.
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
        // The accounts are requested once the sign-out has settled, whether it worked or not: the
        // rejection is swallowed so that a failed sign-out neither blocks the step nor surfaces as
        // an unhandled error.
        void platform().signIn.signOut().catch(() => undefined).finally(() => {
          void this.moduleGoogle.CuentasExternas();
        });
        break;
    }
  }

  private cargarCursosSiFaltan(mod: NuevasNotasParcialesViewModel | NuevasNotasParcialesPorFechaViewModel): void {
    // Courses already held are kept. An empty answer leaves the length at 0, so the next showing
    // asks again.
    if (mod.ikasturteak.length === 0) mod.cargarIkasturteak();
  }

  // ---- initial load ----------------------------------------------------------------------

  cargarDatosIniciales(completado: () => void): void {
    this.precargaCallback = completado;
    // Cleared before navigating, because showing the preload page may lead to `onPagina`, which
    // reads this flag; an old failure would otherwise load its notices again during the retry.
    this.esErrorPrecarga = false;
    navegar('precarga', { cambiarHash: false });
    void this.serviciosWeb.get<RespuestaConfiguracion>(
      'Configuracion',
      { plataforma: 'app_padres', versionApp: this.settings.appVersion },
      (r) => this.configuracionRecibida(r ?? {}, completado),
      (err) => this.configuracionFallida(err),
      false,
      false,
    );
  }

  private configuracionRecibida(r: RespuestaConfiguracion, completado: () => void): void {
    // Checked before anything is stored: when a new login is demanded, no child, month or menu
    // entry of this answer is applied and the callback is not run.
    if (r.requiereAuth === true) {
      this.logout();
      return;
    }
    this.esOcultarMatrucilarExtraEscolares = r.esOcultarMatrucilarExtraEscolares === true;
    this.moduleHome.ocultarEntradas(r.centro?.menuTagsOcultos);
    const hijos = r.centro?.hijos;
    // The user record and the selection are filled in one step. An empty array still counts as an
    // answer and is assigned; only a null or absent list leaves the earlier children in place.
    // This precedes the months, whose setter triggers a reload that reads the children.
    if (hijos) this.usuario.hijos = this.seleccion.asignarHijos(hijos);
    const meses = r.centro?.meses;
    if (meses) {
      this.seleccion.asignarMeses(meses);
      this.localizarMeses();
      this.localizarMensajeNoHayRegistros();
      const ultimo = this.meses[this.meses.length - 1];
      // Starts on the last month of the list: with three months, the one at index 2. The setter is
      // used on purpose of its effects here: it also sets the client's filter and refreshes the
      // current page. An empty list changes nothing.
      if (ultimo) this.mesSeleccionado = ultimo;
    } else {
      this.localizarMensajeNoHayRegistros();
    }
    if (r.servicio) this.cargarAvisos('home');
    this.Sesiones.rellenarSesiones(this.usuario.username, this.IdCentro);
    // Runs last, so the page it opens finds children, months, hidden menu entries and sessions
    // already handled.
    completado();
  }

  private configuracionFallida(err: ErrorServicio): void {
    // Status 500 is treated as a blocked user: the alert's callback logs out and no retry is
    // prepared. Any other failure keeps the session and sets the flag, leaving `precargaCallback`
    // ready for another attempt.
    if (err.status === 500) {
      mostrarAlerta('userblock', () => this.logout());
    } else {
      this.esErrorPrecarga = true;
      alertaEstado(err);
      this.cargarAvisos('precarga');
    }
  }

  reintentarPrecarga(): void {
    const cb = this.precargaCallback;
    // Passing the stored callback on stores it again, so repeated retries keep the same goal. Home
    // is the fallback when no load was started before.
    this.cargarDatosIniciales(cb ?? (() => navegar('home')));
  }

  ejecutarDesdeNotificacion(accion: () => void): void {
    if (!this.esErrorPrecarga) accion();
  }

  cargarAvisos(pagina: string): void {
    void this.serviciosWeb.get<Aviso[]>(
      'Avisos',
      { plataforma: app.device.platform, appVersion: this.settings.appVersion, page: pagina, idCentro: this.IdCentro },
      (r) => {
        // Anything that is not an array becomes an empty list, so screens can iterate without a
        // check. This is also the only write, so the old notices stay until an answer arrives.
        this.avisos = Array.isArray(r) ? r : [];
      },
      null,
      true,
      false,
    );
  }

  // ---- home --------------------------------------------------------------------------------

  cargarDashboard(): void {
    this.moduleHome.cargarDashboard();
    void this.Sesiones.cargarDashboardSesiones();
  }

  abrirAyuda(): void {
    this.moduleHome.abrirAyuda(this.settings.helpUrl, this.usuario.idioma);
  }

  get menu(): EntradaMenu[] { return this.moduleHome.menu; }
  get datosDashboard(): DatosDashboard { return this.moduleHome.datosDashboard; }
  set datosDashboard(d: DatosDashboard) { this.moduleHome.datosDashboard = d; }
  get bannerNotificaciones(): string { return this.moduleHome.bannerNotificaciones; }
  set bannerNotificaciones(t: string) { this.moduleHome.bannerNotificaciones = t; }

  /** Settings saves refresh the session snapshot; the Google login ends in the ordinary token request. */
  private conectarIdentidad(): void {
    // Both links join modules that were built without knowing each other. The Google arrow
    // function forwards to `loginToMS`, so an external login follows the same route, initial load
    // included, as a typed one.
    this.moduleAjustes.sesiones = this.Sesiones;
    this.moduleGoogle.entrar = (u, p, tk, email, prov, fallo) => this.moduleLogin.loginToMS(u, p, tk, email, prov, fallo);
  }

  /** The language choice of the centre, login and settings pages: translator, store, then the root's relabelling. */
  elegirIdioma(code: Idioma): void {
    // The language must change first: the relabelling that follows looks up its texts with `t` and
    // would store those of the old language.
    setIdiomaActual(code);
    this.cambiarIdiomaActions();
  }

  // ---- login and sessions: the operations the login, centre and sessions pages call on the root ----

  get IdCentro(): number { return this.centro.IdCentro; }
  set IdCentro(id: number) { this.centro.IdCentro = id; }
  get NombreCentro(): string { return this.centro.NombreCentro; }
  set NombreCentro(n: string) { this.centro.NombreCentro = n; }
  get esMostrarHtml(): boolean { return this.moduleLogin.esMostrarHtml; }
  get notificacionTitle(): string | null { return this.Sesiones.notificacionTitle; }
  set notificacionTitle(t: string | null) { this.Sesiones.notificacionTitle = t; }
  CargarProvincias(): void { this.moduleLogin.CargarProvincias(); }
  CargarLocalidades(idProvincia: number): void { this.moduleLogin.CargarLocalidades(idProvincia); }
  CargarCentros(idLocalidad: number): void { this.moduleLogin.CargarCentros(idLocalidad); }
  setProvincia(id: number | null): void { this.moduleLogin.setProvincia(id); }
  setLocalidad(id: number | null): void { this.moduleLogin.setLocalidad(id); }
  guardarCentro(): void { this.moduleLogin.guardarCentro(); }
  refrescaraCentro(): void { this.centro.refrescaraCentro(); }
  cancelarCentro(): void { this.moduleLogin.cancelarCentro(); }
  irPaginaAddCentro(pagina: PaginaId, mostrar: boolean): void { this.moduleLogin.irPaginaAddCentro(pagina, mostrar); }
  developersMod(): void { this.moduleLogin.developersMod(); }
  contactar(conAsunto: boolean): void { this.moduleLogin.contactar(conAsunto); }
  Login(): void { this.moduleLogin.Login(); }
  /**
   * The parameter list is derived from the login module's method, so a change to its signature
   * reaches callers of the root through the type checker.
   */
  loginToMS(...a: Parameters<LoginViewModel['loginToMS']>): Promise<void> { return this.moduleLogin.loginToMS(...a); }
  recordarPass(): void { this.moduleLogin.recordarPass(); }
  Confirmarlogout(): void { this.moduleLogin.Confirmarlogout(); }
  onConfirm(boton: number): void { this.moduleLogin.onConfirm(boton); }
  logout(): void { this.moduleLogin.logout(); }
  cerrar(): void { this.moduleLogin.cerrar(); }

  cambiarSesion(sesion: EntradaSesion): void {
    this.Sesiones.abrirSesion(sesion, this.IdCentro, this.usuario.username);
  }

  /** A notification for another session: ask first (not on "debug"), then switch. */
  cambiarSesionNotificacion(codUsuario: string | null, idCentro: number | string | null): void {
    // The target session is recorded before asking, because the answer arrives later and
    // `continuarCambiarSesion` takes no arguments. A null or empty title falls back to the key
    // `nOtraSessionTitle`.
    this.Sesiones.notificacionCodUsuario = codUsuario;
    this.Sesiones.notificacionIdCentro = idCentro;
    if (esDebug()) this.continuarCambiarSesion();
    else this.moduleLogin.preguntar('cambiarSesion', 'notificacionOtraSession', this.notificacionTitle || 'nOtraSessionTitle');
  }

  continuarCambiarSesion(): void {
    this.Sesiones.continuarCambiarSesion();
  }
}
