/*
 * Builds the feature modules of a run in one call and gives them back as a single object keyed by
 * module name. They all receive the same service client, so the month and year the root sets on it
 * apply to whichever module sends the next request. Messaging is the one place where two modules
 * are tied together here; the others are created independently. A helper then picks from such an
 * object the modules that carry the first-load flag.
 */
import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { ConversacionesViewModel } from '../messaging/MensajeViewModel';
import { TransferenciaArchivosViewModel } from '../messaging/TransferenciaArchivosViewModel';
import { FamilyRecipientsViewModel } from '../messaging/recipients';
import { FaltasViewModel } from '../records/FaltasViewModel';
import { FaltasFuturasViewModel } from '../records/FaltasFuturasViewModel';
import {
  NotasParcialesViewModel,
  NuevasNotasParcialesViewModel,
  NuevasNotasParcialesPorFechaViewModel,
  NotasCursosAnterioresViewModel,
} from '../records/NotasParcialesViewModel';
import { NotasViewModel } from '../records/NotasViewModel';
import { CompetenciasViewModel } from '../records/CompetenciasViewModel';
import { MateriasViewModel } from '../records/MateriasViewModel';
import { HorariosViewModel } from '../records/HorariosViewModel';
import { TareasViewModel } from '../records/TareasViewModel';
import { ActividadesViewModel } from '../services/ActividadesViewModel';
import { TransporteViewModel } from '../services/TransporteViewModel';
import { ComedorAsistenciaViewModel, ComedorInformesReportViewModel } from '../services/ComedorAsistenciaViewModel';
import { SolicitarReunionesViewModel } from '../services/ReunionesViewModel';
import { FestivosViewModel } from '../services/FestivosViewModel';
import { DocumentosViewModel, GaleriaViewModel } from '../services/DocumentosViewModel';
import { NoticiasViewModel, NoticiasRssViewModel } from '../services/NoticiasViewModel';
import { DatosViewModel } from '../services/DatosViewModel';

/** The records, services and messaging modules of one run: a chunk of their own, created once the root asks. */
export function createAreas(sw: ServiciosWeb) {
  // Held in a constant because the same instance is both returned and handed to the transfer
  // module.
  const moduleConversaciones = new ConversacionesViewModel(sw);
  const moduleTransferencia = new TransferenciaArchivosViewModel(sw);
  // Links the transfer module to the very conversation module the screens use; a second instance
  // would have its own state, and changes made there would not show.
  moduleTransferencia.thread = moduleConversaciones;
  // Some classes appear more than once with a different action name, and each instance keeps its
  // own list and state. The name can also change behaviour: NotasViewModel given 'NotasPendientes'
  // skips the period, while 'Notas' and 'NotasActividades' follow the inherited load. The property
  // names are what the root and its routes refer to, so renaming one affects its users.
  return {
    moduleConversaciones,
    moduleTransferencia,
    moduleFaltas: new FaltasViewModel('Faltas', sw),
    moduleNormas: new ListaViewModel('NormasConductas', sw, false),
    moduleAnotaciones: new ListaViewModel('Anotaciones', sw, true),
    moduleRecibos: new ListaViewModel('Recibos', sw, true),
    moduleNotasParciales: new NotasParcialesViewModel('NotasParciales', sw),
    moduleNuevasNotasParciales: new NuevasNotasParcialesViewModel('IkasturteakAlumno', sw),
    moduleNuevasNotasParcialesPorFecha: new NuevasNotasParcialesPorFechaViewModel('IkasturteakAlumno', sw),
    moduleNotasCursosAnteriores: new NotasCursosAnterioresViewModel('AniosNotas', sw),
    moduleActividades: new ActividadesViewModel('Actividades', sw),
    moduleCompetencias: new CompetenciasViewModel('Competencias', sw),
    moduleNotas: new NotasViewModel('Notas', sw),
    moduleNotasPendientes: new NotasViewModel('NotasPendientes', sw),
    moduleNotasActividades: new NotasViewModel('NotasActividades', sw),
    moduleAsignaturas: new MateriasViewModel(sw),
    moduleHorario: new HorariosViewModel('Horarios', sw),
    moduleSalidas: new ListaViewModel('Salidas', sw, false),
    moduleTransporte: new TransporteViewModel('Transporte', sw),
    moduleComedor: new ListaViewModel('Comedor', sw, false),
    moduleComedorSeguimiento: new ListaViewModel('ComedorSeguimiento', sw, true),
    moduleDestinatariosFamilias: new FamilyRecipientsViewModel(sw),
    moduleDestinatariosEspeciales: new ListaViewModel('DestinatariosEspeciales', sw, false),
    moduleComedorAsistencia: new ComedorAsistenciaViewModel(sw),
    moduleComedorInformes: new ListaViewModel('InformesTrimestrales', sw, false),
    moduleComedorInformesReport: new ComedorInformesReportViewModel(sw),
    moduleDatosCentro: new DatosViewModel('DatosCentro', sw),
    moduleFestivos: new FestivosViewModel('Festivos', sw),
    moduleReuniones: new ListaViewModel('Reuniones', sw, false),
    moduleSolicitarReuniones: new SolicitarReunionesViewModel('TutorHorasLibres', sw),
    moduleNoticias: new NoticiasViewModel(sw),
    moduleNoticiasRss: new NoticiasRssViewModel(sw),
    moduleTareas: new TareasViewModel('Tareas', sw),
    moduleTareasPendientes: new TareasViewModel('TareasActuales', sw),
    moduleDocumentos: new DocumentosViewModel('Documentos', sw),
    moduleGaleria: new GaleriaViewModel('Galeria', sw),
    moduleFaltasFuturas: new FaltasFuturasViewModel(sw),
  };
}

/**
 * Derived from the returned object, so a module added or removed above changes this type without a
 * second edit.
 */
export type Areas = ReturnType<typeof createAreas>;

/** The modules whose lists are fetched once, among `modulos`. */
export function listsOf(modulos: object): { primeraVez: boolean }[] {
  // Membership is tested by class, so subclasses such as TareasViewModel are included, while
  // modules built on neither class are left out. The result holds the modules themselves, not
  // copies: setting `primeraVez` on an entry changes the module in use. An object without such
  // modules gives an empty array.
  return Object.values(modulos).filter(
    (m): m is ListaViewModel | DatosViewModel => m instanceof ListaViewModel || m instanceof DatosViewModel,
  );
}
