// Record shapes of the school services, as the school service sends them.
import type { Registro } from '../core/tipos';

export type Dia = 'lunes' | 'martes' | 'miercoles' | 'jueves' | 'viernes';

/** The weekday flags and times shared by enrolled activities and offered groups. */
export interface Horario {
  lunes?: boolean;
  martes?: boolean;
  miercoles?: boolean;
  jueves?: boolean;
  viernes?: boolean;
  lunesHora?: string;
  martesHora?: string;
  miercolesHora?: string;
  juevesHora?: string;
  viernesHora?: string;
}

export interface Actividad extends Registro, Horario {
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

export interface GrupoOfertado extends Horario {
  grupo: string;
  descripcion: string;
  esMatriculado: boolean;
  mailaKey: number;
  idAsignatura: number;
  idAlumno?: number;
}

export interface ActividadOfertada {
  nombre: string;
  descripcion: string;
  grupos: GrupoOfertado[];
}

export interface NivelActividades {
  nivel: string;
  actividades: ActividadOfertada[];
}

export interface RegistroAsistencia {
  esComensal: boolean;
  esHabitualDia: boolean;
  esAsistencia: boolean;
  esDietaBlanda: boolean;
  observacion: string;
  tieneRegistro: boolean;
  fechaAviso: string | null;
}

export interface InformeComedor extends Registro {
  informePeriodo: string;
  fechaPublicacion: string;
  idInforme: number;
  idInformePeriodos: number;
}

export interface Reunion extends Registro {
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

export interface HoraLibre {
  inicio: string;
  fin: string;
}

export interface ProfesorHoras {
  irakasleaKey: number;
  nombreCompleto: string;
  listaHoras: HoraLibre[];
}

export interface Festivo {
  fecha: string;
  descripcion: string;
  /** The last day of the break this holiday belongs to, when it runs on past `fecha`. */
  fin?: string;
}

/** One all-day calendar event per holiday. */
export interface EventoFestivo {
  start: string;
  allDay: true;
  title: string;
  extendedProps: { descripcion: string };
}

export interface EntradaDocumento {
  nombre: string;
  nombre2?: string;
  esUrl: boolean;
  urlApp: string;
  baseURL: string;
  subDocumentos?: EntradaDocumento[];
  /** Filled by the module: where a tap leads, or null when the entry has no address. */
  direccion?: string | null;
}

export interface Carpeta extends Registro {
  titulo: string;
  docsFamilia: EntradaDocumento[];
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

export interface RespuestaRss {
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

export interface Recibo extends Registro {
  concepto: string;
  tipo: string | null;
  estado: string | null;
  importe: number | string;
  importePagado: number | string;
  fecha: string;
  fechaLimite: string | null;
  observacion: string;
}
