// Record shapes of the school services, as the school service sends them.
import type { RecordBase } from '../core/tipos';

/**
 * These names double as keys of `Horario`: the plain name is the flag, and the name plus `Hora` is
 * the time, so `martes` pairs with `martesHora`. Spelling must match exactly, which is why
 * `miercoles` has no accent.
 */
export type WeekDayName = 'lunes' | 'martes' | 'miercoles' | 'jueves' | 'viernes';

/** The weekday flags and times shared by enrolled activities and offered groups. */
export interface Horario {
  /**
   * A flag may be missing as well as false, so test it for truth rather than comparing it with
   * `false`.
   */
  lunes?: boolean;
  martes?: boolean;
  miercoles?: boolean;
  jueves?: boolean;
  viernes?: boolean;
  /**
   * Nothing in the type ties a time to its flag: a day can be flagged and still have no time, so
   * both must be checked.
   */
  lunesHora?: string;
  martesHora?: string;
  miercolesHora?: string;
  juevesHora?: string;
  viernesHora?: string;
}

export interface Actividad extends RecordBase, Horario {
  asignatura: string;
  grupo: string;
  ikasturtea: string;
  ikasturteaInt: number;
  maila: string;
  mailaKey: number;
  idAsignatura: number;
  obs: string;
  descripcion: string;
  unidades: { nombre: string }[];
  abierto: boolean;
}

export interface CursoActividad {
  idCurso: number;
  nombreCurso: string;
}

/**
 * Unlike `Actividad`, an offered group is no `RecordBase`, and its `idAlumno` may be absent. Code
 * that handles both kinds can count only on the fields they share.
 */
export interface OfferedGroup extends Horario {
  grupo: string;
  descripcion: string;
  esMatriculado: boolean;
  mailaKey: number;
  idAsignatura: number;
  idAlumno?: number;
}

interface ActividadOfertada {
  nombre: string;
  descripcion: string;
  grupos: OfferedGroup[];
}

/**
 * The offer is nested three deep: a level holds activities, and each activity holds the groups
 * with their own weekdays and times.
 */
export interface NivelActividades {
  nivel: string;
  actividades: ActividadOfertada[];
}

export interface AttendanceRecord {
  esComensal: boolean;
  esHabitualDia: boolean;
  esAsistencia: boolean;
  esDietaBlanda: boolean;
  observacion: string;
  tieneRegistro: boolean;
  fechaAviso: string | null;
}

/** One line of a day's canteen report: what was rated and how. */
interface CanteenRating {
  titulo: string;
  valoracion: string;
}

/** A day of the canteen follow-up (`ComedorSeguimiento`). */
interface ComedorSeguimiento extends RecordBase {
  fechaComedor?: string;
  fechaAviso?: string | null;
  /**
   * Typed `unknown` because the form of the value is not promised; it has to be narrowed before
   * use.
   */
  asistencia?: unknown;
  necesitaDietaBlanda?: unknown;
  /**
   * Missing, null and an empty list are all possible, so a reader needs a fallback before looping
   * over it.
   */
  comedorInformeDiarioInfo?: CanteenRating[] | null;
}

export interface InformeComedor extends RecordBase {
  informePeriodo: string;
  fechaPublicacion: string;
  idInforme: number;
  idInformePeriodos: number;
}

export interface Reunion extends RecordBase {
  idReunion: number;
  nombreProfesor: string;
  reunidoCon: string;
  estado: number;
  estadoString: string;
  estadoString1: string;
  tipoString: string;
  tipoString1: string;
  obs: string;
  obsFamilia: string;
  fecha: string;
  esPedidoPorFamilia: boolean;
  esLeido: boolean;
}

export interface FreeSlot {
  inicio: string;
  fin: string;
}

export interface ProfesorHoras {
  irakasleaKey: number;
  nombreCompleto: string;
  listaHoras: FreeSlot[];
}

export interface Festivo {
  fecha: string;
  descripcion: string;
  /** The last day of the break this holiday belongs to, when it runs on past `fecha`. */
  fin?: string;
}

/** One all-day calendar event per holiday. */
export interface HolidayEvent {
  start: string;
  allDay: true;
  title: string;
  extendedProps: { descripcion: string };
}

export interface DocumentEntry {
  nombre: string;
  nombre2?: string;
  esUrl: boolean;
  urlApp: string;
  baseURL: string;
  /**
   * Entries nest to any depth, so a walk over the documents has to recurse; a missing list ends
   * the branch.
   */
  subDocumentos?: DocumentEntry[];
  /** Filled by the module: where a tap leads, or null when the entry has no address. */
  direccion?: string | null;
}

interface Carpeta extends RecordBase {
  titulo: string;
  docsFamilia: DocumentEntry[];
}

export interface Noticia {
  contenido: string;
  fecha: string;
}

export interface ItemRss {
  title: string;
  link: string;
  description: string;
}

export interface RssAnswer {
  status: string;
  items: ItemRss[];
}

export interface DatosCentro {
  nombre: string;
  nombreDirector: string | null;
  direccion: string;
  codPostal: string;
  poblacion: string;
  provincia: string;
  telefono1: string;
  telefono2: string;
  fax: string;
  email: string;
}

interface Recibo extends RecordBase {
  concepto: string;
  tipo: string | null;
  estado: string | null;
  /**
   * The amount can arrive as text, so convert it before calculating: `'12' + 5` gives `'125'`, not
   * 17.
   */
  importe: number | string;
  importePagado: number | string;
  fecha: string;
  fechaLimite: string | null;
  observacion: string;
}

interface TransportItem {
  cuando: string;
  ruta: string;
  parada: string;
  direccionParada: string;
}

export interface Transporte extends RecordBase {
  parada: string;
  recorrido: string;
  modalidadTransporte: string;
  derechoTransporte: boolean;
  transporteInfo: { diaDescripcion: string; items: TransportItem[] }[];
}

/**
 * This merges into the `Answers` interface of the client module, linking each service name to the
 * type of its answer. The link exists only at compile time: nothing here checks what the service
 * really sends. A name already declared there with another type does not compile.
 */
declare module '../client/answers' {
  interface Answers {
    Actividades: Actividad[];
    NivelesActividades: NivelActividades[];
    CursosActividades: CursoActividad[];
    BoletinActividades: { u?: unknown } | null;
    /**
     * The answer's content is left open, so a caller cannot read a field from it without narrowing
     * it first.
     */
    MatricularActividad: unknown;
    CancelarMatriculaActividad: unknown;
    Comedor: RecordBase[];
    ComedorSeguimiento: ComedorSeguimiento[];
    InformesTrimestrales: InformeComedor[];
    /** The report's HTML. */
    InformeReport: string;
    Transporte: Transporte[];
    ComedorAsistencia: AttendanceRecord | null;
    Reuniones: Reunion[];
    TutorHorasLibres: ProfesorHoras[];
    SolicitarHijoReunion: unknown;
    CancelarReunionConTutor: unknown;
    Festivos: Festivo[];
    Documentos: Carpeta[];
    Galeria: Carpeta[];
    Noticias: Noticia[];
    NoticiasRSS: RssAnswer | null;
    DatosCentro: DatosCentro | null;
    Recibos: Recibo[];
    Salidas: RecordBase[];
  }
}
