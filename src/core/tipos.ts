// Shared record shapes handed around by the root and every module.

export interface Evaluacion {
  idEval: number;
  nombreEval: string;
  esActual: boolean;
}

export interface Hijo {
  idAlumno: number;
  nombre: string;
  apellido1: string;
  apellido2: string;
  nombreCompleto: string;
  nivelCompleto: string;
  datosImagen: string;
  evaluaciones: Evaluacion[];
  /** Selected in the child selector. */
  esActivo: boolean;
  /** "#" and six hexadecimal digits; '' for an unknown child. */
  color: string;
}

export interface Mes {
  month: number;
  year: number;
  t: string;
  nombre: string;
}

/** A record of a list answer: every element carries the child it belongs to. */
export interface RecordBase {
  idAlumno: number;
  idRegistro?: number;
  fecha?: string;
  esLeido?: boolean;
  [campo: string]: unknown;
}

/** Home's header and the counts of what waits on each page (`DatosDashboard`); other sessions' counts too. */
export interface DatosDashboard {
  mensajeCabecera?: string;
  faltas?: number;
  normas?: number;
  anotaciones?: number;
  notas?: number;
  notasParciales?: number;
  tareas?: number;
  recibos?: number;
  reuniones?: number;
  comedor?: number;
  actividades?: number;
  salidas?: number;
  conversaciones?: number;
  mensajes?: number;
}

export interface Aviso {
  contenido: string;
}

/** Selected children handed to modules; null or empty means all children. */
export type ChildChoice = Hijo[] | null | undefined;

/** What the router expects of every module. */
export interface Loadable {
  cargar(idAlumnos?: ChildChoice, recargar?: boolean): void;
}

declare module '../client/answers' {
  interface Answers {
    DatosDashboard: DatosDashboard | null;
    TotalConversacionesNoLeidas: number;
    Avisos: Aviso[];
  }
}
