import { markRaw } from 'vue';
import { ViewModel } from '../../core/ViewModel';
import { ListaViewModel } from '../../core/ListaViewModel';
import { Vigencia } from '../../core/vigencia';
import { setRaiz, type Raiz } from '../../core/raiz';
import { SeleccionFamilia, type HijoServicio } from '../../core/seleccion';
import type { Aviso, Hijo, Mes, Registro, Seleccion } from '../../core/tipos';
import { RUTAS, PAGINAS_SELECCION_UNICA } from './router';
import type { DatosDashboard, EntradaMenu } from '../../home/menu';
import { HomeViewModel } from '../../home/HomeViewModel';
import { ServiciosWeb, conEspera, type ErrorServicio } from '../../service/ServiciosWeb';
import { alertaEstado } from '../../service/alertas';
import { platform } from '../../platform';
import { olvidarBorradores } from '../borradores';
import { app, mostrarAlerta, mostrarCargando, ocultarCargando, abrirEnNavegador, confirmar, esDebug } from '../control';
import { navegar, nav, type AccionPagina, type ClaveDatos, type Momento, type PaginaId } from '../navegacion';
import { tiempoEspera, type BuildSettings } from '../settings';
import { t, setIdiomaActual, type Idioma } from '../../i18n';
import { Usuario } from '../../identity/Usuario';
import { SesionesViewModel, mismoCentro, type EntradaSesion } from '../../identity/SesionesViewModel';
import { AjustesViewModel } from '../../identity/AjustesViewModel';
import { CambiarIpViewModel } from '../../identity/CambiarIpViewModel';
import { GoogleViewModel, alertaTokenRechazado } from '../../identity/GoogleViewModel';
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

const store = () => platform().store;

export interface Provincia { idProvincia: number; nombre: string }
export interface Localidad { idLocalidad: number; nombre: string }
export interface Centro { idCentro: number; nombre: string }

interface RespuestaToken {
  access_token: string;
  identificador: number | string;
  nombre: string;
  apellido1: string;
  apellido2: string;
  tipoUsuario: string;
  parentesco: string;
  ikasturtea: number | string;
  error?: unknown;
}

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
  plataforma = '';
  listaVMCache: { primeraVez: boolean }[] = [];
  // 2. centre of the session
  IdCentro: number;
  NombreCentro: string;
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
  // 5. display texts
  appVersion: number;
  androidBuild: string;
  iosBuild: string;
  // 6. centre selection, login form, menu and the rest
  MiProvincia: Provincia[] = [];
  idProvinciaSeleccionada: number | null = null;
  MiLocalidad: Localidad[] = [];
  idLocalidadSeleccionada: number | null = null;
  MiCentro: Centro[] | null = null;
  centroSeleccionado: Centro | null = null;
  UserName: string | null = null;
  Password: string | null = null;
  private _recordarUsuario = true;
  esMostrarHtml = true;
  onConfirmAccion = '';
  developerContador = 0;
  readonly seleccion = new SeleccionFamilia();
  avisos: Aviso[] = [];
  esErrorPrecarga = false;
  precargaCallback: (() => void) | null = null;
  esOcultarMatrucilarExtraEscolares = false;
  mensajeNoHayRegistros = '';
  mensajeNoPublicaRSS = '';
  currentPagina: ClaveDatos | '' = '';
  private _mesSeleccionado: Mes = { month: 0, year: 0, t: '', nombre: '' };
  notificacionIdCentro: number | string | null = null;
  notificacionCodUsuario: string | null = null;
  notificacionTitle: string | null = null;
  private readonly vigenciaLocalidades = markRaw(new Vigencia());
  private readonly vigenciaCentros = markRaw(new Vigencia());

  constructor(readonly settings: BuildSettings, uri: string) {
    super();
    this.uri = uri;
    this.IdCentro = parseInt(store().get('IdCentro') ?? '', 10) || 0;
    this.NombreCentro = store().get('NombreCentro') ?? '';
    this.copiarCentroALogin();
    const sw = new ServiciosWeb(uri);
    sw.inicializar();
    this.serviciosWeb = sw;
    this.usuario = new Usuario(sw);
    this.Sesiones = new SesionesViewModel(sw);
    this.moduleAjustes = new AjustesViewModel(sw);
    this.moduleIp = new CambiarIpViewModel();
    this.moduleConversaciones = new ConversacionesViewModel(this.usuario, sw);
    this.moduleTransferencia = new TransferenciaArchivosViewModel(uri, this.usuario, sw);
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
    // Lists fetched once keep their answer until this cache is reset: after a language change every
    // one is fetched again on its next showing, so no screen mixes two languages' service texts.
    this.listaVMCache = Object.values(this).filter((m): m is ListaViewModel | DatosViewModel => m instanceof ListaViewModel || m instanceof DatosViewModel);
    this.conectarIdentidad();
    this.appVersion = settings.appVersion;
    this.androidBuild = settings.androidBuild;
    this.iosBuild = settings.iosBuild;
    sw.lanzarLogOut = () => this.logout();
    const recordado = store().get('usuarioRecordado');
    if (recordado !== null) this.UserName = recordado;
    setRaiz(this);
  }

  // ---- shared selection read by modules -------------------------------------------------

  get idioma(): string {
    return this.usuario.idioma;
  }

  // ---- children and months: the selection, reachable under the names modules and screens use ----

  get misHijos(): Hijo[] { return this.seleccion.misHijos; }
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
    this.mensajeNoHayRegistros = t('noHayRegistros');
    this.mensajeNoPublicaRSS = t('noHayNoticias');
  }

  resetearVMCache(): void {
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
    this.serviciosWeb.mes = m.month;
    this.serviciosWeb.anio = m.year;
    this.refreshPaginaActual(true);
  }

  cargarDatos(clave: ClaveDatos, recargar: boolean): void {
    const id = parseInt(this.usuario.identificador, 10);
    if (!id) {
      navegar('login');
      return;
    }
    this.cargarDatosInternal(clave, recargar);
  }

  cargarDatosInternal(clave: ClaveDatos, recargar: boolean): void {
    const S = this.idHijoSeleccionado;
    this.currentPagina = clave;
    const ruta = RUTAS[clave];
    if (!ruta) {
      this.currentPagina = '';
      return;
    }
    if (ruta.necesitaHijo && (!S || S.length === 0) && this.misHijos.length > 0) {
      const primero = this.misHijos[0];
      if (primero) this.cambiarHijo(primero.idAlumno);
      return;
    }
    if (ruta.meses?.cuando === 'antes') this.establerMeses(ruta.meses.flag);
    if (ruta.mesDeLaLista) this.mesDentroDeLaLista();
    ruta.llamar(this, S, recargar);
    if (ruta.meses?.cuando === 'despues') this.establerMeses(ruta.meses.flag);
  }

  refreshPaginaActual(recargar: boolean): void {
    this.cargarDatos(nav.paginaActual, recargar);
  }

  cambiarHijo(idAlumno: number): void {
    this.seleccion.elegirHijo(idAlumno, this.currentPagina !== '' && PAGINAS_SELECCION_UNICA.has(this.currentPagina));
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

  irPaginaChangeHash(pagina: PaginaId): void {
    navegar(pagina);
  }

  /** Page-show events from navigation, turned into router calls and start-up actions. */
  onPagina(_momento: Momento, pagina: PaginaId, accion: AccionPagina): void {
    if ('datos' in accion) {
      this.cargarDatos(accion.datos, accion.recargar);
      if (accion.luego === 'cursosNuevasParciales') this.cargarCursosSiFaltan(this.moduleNuevasNotasParciales);
      if (accion.luego === 'cursosNuevasParcialesPorFecha') this.cargarCursosSiFaltan(this.moduleNuevasNotasParcialesPorFecha);
      return;
    }
    switch (accion.accion) {
      case 'ocupado':
        if (nav.paginaActual === pagina) mostrarCargando();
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
        void platform().signIn.signOut().catch(() => undefined).finally(() => {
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
    if (r.requiereAuth === true) {
      this.logout();
      return;
    }
    this.esOcultarMatrucilarExtraEscolares = r.esOcultarMatrucilarExtraEscolares === true;
    this.moduleHome.ocultarEntradas(r.centro?.menuTagsOcultos);
    const hijos = r.centro?.hijos;
    if (hijos) this.usuario.hijos = this.seleccion.asignarHijos(hijos);
    const meses = r.centro?.meses;
    if (meses) {
      this.seleccion.asignarMeses(meses);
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
  }

  private configuracionFallida(err: ErrorServicio): void {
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

  // ---- centre selection and login ------------------------------------------------------------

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
    if (this.developerContador === this.settings.developerTapCount) {
      this.developerContador = 0;
      navegar('CambiarIp');
      return;
    }
    this.developerContador = 0;
    void this.serviciosWeb.get<Provincia[]>('Provincias', null, (r) => {
      this.MiProvincia = Array.isArray(r) ? r : [];
      // The selectors offer no empty choice: a list that arrives selects its first entry.
      this.setProvincia(this.MiProvincia[0]?.idProvincia ?? null);
    }, null, true, true);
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
    const vigente = this.vigenciaLocalidades.nueva();
    this.vigenciaCentros.anular();
    this.MiCentro = [];
    this.centroSeleccionado = null;
    void this.serviciosWeb.get<Localidad[]>(`Localidades/${idProvincia}`, null, (r) => {
      if (!vigente()) return;
      this.MiLocalidad = Array.isArray(r) ? r : [];
      this.setLocalidad(this.MiLocalidad[0]?.idLocalidad ?? null);
    }, null, true, false);
  }

  CargarCentros(idLocalidad: number): void {
    // Until its own centres arrive, no centre of another locality can be chosen.
    const vigente = this.vigenciaCentros.nueva();
    this.centroSeleccionado = null;
    void this.serviciosWeb.get<Centro[]>(`Centros/${idLocalidad}`, null, (r) => {
      if (!vigente()) return;
      this.MiCentro = Array.isArray(r) ? r : [];
      this.centroSeleccionado = this.MiCentro[0] ?? null;
    }, null, true, false);
  }

  guardarCentro(): void {
    const c = this.centroSeleccionado;
    if (!c) {
      mostrarAlerta('seleccionCentro');
      return;
    }
    store().set('IdCentroLogin', String(c.idCentro));
    store().set('NombreCentroLogin', c.nombre);
    this.NombreCentro = c.nombre;
    this.IdCentro = c.idCentro;
    navegar('login');
  }

  refrescaraCentro(): void {
    this.NombreCentro = store().get('NombreCentro') ?? '';
    this.IdCentro = parseInt(store().get('IdCentro') ?? '', 10) || 0;
  }

  cancelarCentro(): void {
    if (this.esMostrarHtml) {
      store().remove('IdCentroLogin');
      store().remove('NombreCentroLogin');
    } else {
      this.refrescaraCentro();
    }
    navegar('centro');
    store().remove('usuarioRecordado');
    this.UserName = null;
    this.Password = null;
    this.recordarUsuario = false;
  }

  irPaginaAddCentro(pagina: PaginaId, mostrar: boolean): void {
    this.esMostrarHtml = mostrar;
    navegar(pagina);
  }

  developersMod(): void {
    this.developerContador++;
  }

  /** The contact link: from the login page the mail says which remembered user and centre write. */
  direccionContacto(conAsunto: boolean): string {
    const base = 'mailto:' + this.settings.supportEmail;
    if (!conAsunto) return base;
    const s = store();
    const asunto = 'Usuario: ' + (s.get('usuarioRecordado') ?? '') + ' Centro: ' + (s.get('NombreCentroLogin') ?? '');
    return base + '?subject=' + encodeURIComponent(asunto);
  }

  contactar(conAsunto: boolean): void {
    abrirEnNavegador(this.direccionContacto(conAsunto));
  }

  Login(): void {
    mostrarCargando();
    if (!this.UserName || !this.Password) {
      ocultarCargando();
      mostrarAlerta('camposVacios');
      return;
    }
    void this.loginToMS(this.UserName, this.Password, null, null, null, (err) => {
      ocultarCargando();
      const clave = alertaTokenRechazado(err);
      if (clave) mostrarAlerta(clave);
    });
  }

  /** The token request: form-encoded, outside the service client, fields in this order. */
  cuerpoToken(username: string, password: string | null, accesToken: string | null, email: string | null, idProveedor: number | null): string {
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
      ['tipoAplicacion', this.settings._tipoApp],
    ];
    return campos.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
  }

  async loginToMS(
    username: string,
    password: string | null,
    accesToken: string | null,
    email: string | null,
    idProveedor: number | null,
    fallo: (err?: ErrorServicio) => void,
  ): Promise<void> {
    const res = await conEspera(
      {
        method: 'POST',
        url: this.uri + '/Token',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: this.cuerpoToken(username, password, accesToken, email, idProveedor),
      },
      tiempoEspera(this.uri),
    );
    let json: unknown = null;
    try {
      json = res.body ? JSON.parse(res.body) : null;
    } catch {
      json = null;
    }
    if (res.status < 200 || res.status >= 300) {
      fallo({ status: res.status, statusText: res.statusText, ...(json !== null ? { responseJSON: json } : {}) });
      return;
    }
    const r = json as RespuestaToken | null;
    if (!r || r.error !== undefined) {
      fallo();
      return;
    }
    const s = store();
    const idLogin = s.get('IdCentroLogin');
    const nombreLogin = s.get('NombreCentroLogin');
    if (idLogin !== null) s.set('IdCentro', idLogin);
    if (nombreLogin !== null) s.set('NombreCentro', nombreLogin);
    this.IdCentro = parseInt(idLogin ?? '', 10) || this.IdCentro;
    this.NombreCentro = nombreLogin ?? this.NombreCentro;
    // The token is written before `status`: on a device writes land one by one, and a stop between the two must
    // not leave a logged-in state without its token.
    this.serviciosWeb.setToken(r.access_token);
    this.usuario.asignar(r.identificador, username, r.nombre, r.apellido1, r.apellido2, r.tipoUsuario, r.parentesco, 'true', r.ikasturtea);
    if (this.recordarUsuario && this.UserName) s.set('usuarioRecordado', this.UserName);
    this.UserName = null;
    this.Password = null;
    // A session added beside another starts as a switch does: a fresh run, so nothing of the
    // previous account (lists, children, menu, counters) survives; the start-up saves its snapshot.
    if (!this.esMostrarHtml) {
      void platform().lifecycle.restart();
      return;
    }
    this.cargarDatosIniciales(() => navegar('home'));
  }

  recordarPass(): void {
    void this.serviciosWeb.post<{ url?: unknown }>(
      'Recordar',
      { idCentro: this.IdCentro, u: this.UserName, plataforma: 'app_padres' },
      (r) => {
        const url = r?.url;
        if (typeof url === 'string' && url !== '') abrirEnNavegador(url);
        else mostrarAlerta('userInvalid?');
      },
      () => mostrarAlerta('noConectZunetaServer'),
      false,
    );
  }

  Confirmarlogout(): void {
    if (esDebug()) {
      olvidarBorradores();
      this.logout();
      return;
    }
    this.onConfirmAccion = 'logout';
    void confirmar('closesessionNoNotify', 'closesession?').then((b) => this.onConfirm(b));
  }

  onConfirm(boton: number): void {
    if (boton !== 1) return;
    if (this.onConfirmAccion === 'logout') {
      olvidarBorradores();
      this.logout();
    }
    else if (this.onConfirmAccion === 'cambiarSesion') this.continuarCambiarSesion();
  }

  // ---- sessions: switching is a store rewrite plus restart (identity feature) -----------------

  cambiarSesion(sesion: EntradaSesion): void {
    if (mismoCentro(sesion.IdCentro, this.IdCentro) && sesion.UserName === this.usuario.username) {
      navegar('home');
      return;
    }
    if (this.Sesiones.cambiarSesion(sesion)) void platform().lifecycle.restart();
  }

  /** A notification for another session: ask first (not on "debug"), then switch. */
  cambiarSesionNotificacion(codUsuario: string | null, idCentro: number | string | null): void {
    this.notificacionCodUsuario = codUsuario;
    this.notificacionIdCentro = idCentro;
    if (esDebug()) {
      this.continuarCambiarSesion();
      return;
    }
    this.onConfirmAccion = 'cambiarSesion';
    void confirmar('notificacionOtraSession', this.notificacionTitle || 'nOtraSessionTitle').then((b) => this.onConfirm(b));
  }

  continuarCambiarSesion(): void {
    void this.Sesiones.cambiarSesionNotificacion(this.notificacionCodUsuario, this.notificacionIdCentro);
  }

  /** Settings saves refresh the session snapshot; the Google login ends in the ordinary token request. */
  private conectarIdentidad(): void {
    this.moduleAjustes.sesiones = this.Sesiones;
    this.moduleGoogle.entrar = (u, p, tk, email, prov, fallo) => this.loginToMS(u, p, tk, email, prov, fallo);
  }

  /** The language choice of the centre, login and settings pages: translator, store, then the root's relabelling. */
  elegirIdioma(code: Idioma): void {
    setIdiomaActual(code);
    this.cambiarIdiomaActions();
  }

  // ---- end of sessions block ------------------------------------------------------------------

  logout(): void {
    const s = store();
    const user = s.get('UserName') ?? '';
    const centro = parseInt(s.get('IdCentro') ?? '', 10) || 0;
    const enviado = this.serviciosWeb.post('Logout', this.usuario.cuerpoLogout(), null, null, false);
    this.Sesiones.borrarSesion(user, centro);
    void enviado.finally(() => this.cerrar());
  }

  cerrar(): void {
    this.usuario.limpiar();
    // The restart waits for the device copies of the session to be gone.
    void this.serviciosWeb.limpiar().finally(() => platform().lifecycle.restart());
  }
}
