/*
 * Creates one service client, one user record and the modules that share them, then collects the
 * list modules whose first-time flag can be reset together. The constructor does all the work in a
 * fixed order: client, user record, the modules that take them, and last the scan that fills
 * `listaVMCache`. After that the only operation is `resetearVMCache`, which marks the collected
 * modules so that their next showing fetches again. Login is not among the modules, and no links
 * to it are made here.
 */
import { ViewModel } from '../../core/ViewModel';
import { ListaViewModel } from '../../core/ListaViewModel';
import type { Registro } from '../../core/tipos';
import { HomeViewModel } from '../../home/HomeViewModel';
import { ServiciosWeb } from '../../service/ServiciosWeb';
import { Usuario } from '../../identity/Usuario';
import { SesionesViewModel } from '../../identity/SesionesViewModel';
import { AjustesViewModel } from '../../identity/AjustesViewModel';
import { CambiarIpViewModel } from '../../identity/CambiarIpViewModel';
import { GoogleViewModel } from '../../identity/GoogleViewModel';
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

/** Every module of one run, created with the one service client and user record; the root builds on it. */
export class RootModules extends ViewModel {
  /** Modules whose lists are fetched once; see `resetearVMCache`. */
  listaVMCache: { primeraVez: boolean }[] = [];
  /**
   * One instance serves every module that talks to the service, so any state set on the client
   * applies to all of them at once. Replacing this field later would not reach the modules, which
   * were handed the first one.
   */
  serviciosWeb: ServiciosWeb;
  /**
   * The conversations and transfer modules are given this same record in their constructors, so it
   * has to exist before them and should be updated in place, not exchanged for a new one.
   */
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
  /**
   * This module and the one by date are built with the same name, `IkasturteakAlumno`, but are
   * separate objects: courses loaded in one do not appear in the other.
   */
  moduleNuevasNotasParciales: NuevasNotasParcialesViewModel;
  moduleNuevasNotasParcialesPorFecha: NuevasNotasParcialesPorFechaViewModel;
  moduleNotasCursosAnteriores: NotasCursosAnterioresViewModel;
  moduleActividades: ActividadesViewModel;
  moduleCompetencias: CompetenciasViewModel;
  /**
   * One class serves three pages through three instances. The name given to the constructor is
   * what sets them apart, so a mixed-up name would show one page's records on another.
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
  /**
   * The two recipient lists use the plain list class with a narrower row type. The type exists
   * only for the checker; nothing is converted or verified when rows arrive.
   */
  moduleDestinatariosFamilias: ListaViewModel<EntradaDestinatariosFamilia & Registro>;
  moduleDestinatariosEspeciales: ListaViewModel<Destinatario & Registro>;
  moduleComedorAsistencia: ComedorAsistenciaViewModel;
  moduleComedorInformes: ListaViewModel;
  moduleComedorInformesReport: ComedorInformesReportViewModel;
  /**
   * The scan at the end of the constructor tests for `DatosViewModel` by name as well as for
   * `ListaViewModel`, so this module is collected whichever base class it has.
   */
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

  /**
   * The address is fixed for the life of the object: the client and the transfer module take it
   * here, so another address calls for a new instance.
   */
  constructor(readonly uri: string) {
    super();
    const sw = new ServiciosWeb(uri);
    // Comes before the first module is built, so none of them receives a client that has not been
    // initialised.
    sw.inicializar();
    this.serviciosWeb = sw;
    this.usuario = new Usuario(sw);
    this.Sesiones = new SesionesViewModel(sw);
    this.moduleAjustes = new AjustesViewModel(sw);
    this.moduleIp = new CambiarIpViewModel();
    this.moduleConversaciones = new ConversacionesViewModel(this.usuario, sw);
    this.moduleTransferencia = new TransferenciaArchivosViewModel(uri, this.usuario, sw);
    // Set here and not passed to the constructor, so both modules must already exist. Moving this
    // line above either creation would assign or write through `undefined`.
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
    // Pages that need no behaviour of their own use `ListaViewModel` directly, told apart by name
    // and flag. Subclasses of it are collected by the scan below too, since `instanceof` follows
    // inheritance.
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
    // The last module created before the scan. A list module assigned after the scan would be left
    // out of `listaVMCache` and keep its texts in the old language after a change.
    this.moduleHome = new HomeViewModel(sw);
    // Lists fetched once keep their answer until this cache is reset: after a language change every
    // one is fetched again on its next showing, so no screen mixes two languages' service texts.
    this.listaVMCache = Object.values(this).filter((m): m is ListaViewModel | DatosViewModel => m instanceof ListaViewModel || m instanceof DatosViewModel);
  }

  resetearVMCache(): void {
    // Sets flags only: no request is sent and the rows already held are not touched here. Calling
    // it twice has the same effect as once, and with an empty cache it does nothing.
    for (const m of this.listaVMCache) m.primeraVez = true;
  }
}
