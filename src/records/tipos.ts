// Record shapes of the academic records, as the school service sends them.
import type { RecordBase } from '../core/tipos';

export interface Falta extends RecordBase {
  idRegistro: number;
  asignatura: string;
  fecha: string;
  hora: string | number;
  /** 0 no status shown, 1 justified, 2 unjustified */
  tipo: number;
  tipoNombre: string;
  esJustificable: boolean;
  razonJustificacion: string;
  fechaJustificacion: string;
  actitud: string | null;
  deberes: string | null;
  esTarde: boolean;
  obs: string | null;
  esAusenciaPadre: boolean;
  /** 1 per lesson, anything else per whole day */
  modoFaltas: number;
  esLeido: boolean;
}

export interface NormaConducta extends RecordBase {
  asignatura: string;
  fecha: string;
  /**
   * Compared exactly by withMeasureLabels: 'Leve' and 'Desegokiak' bring labels for the measures,
   * while 'leve' would not.
   */
  tipo: string;
  conducta: string;
  medida1: string;
  medida2: string;
  medida3: string;
  obs: string;
}

export interface Anotacion extends RecordBase {
  /**
   * templateSelector knows 'P' and 'T'; null or another value falls to the third layout.
   */
  tipo: string | null;
  profesor: string;
  asignatura: string | null;
  fecha: string;
  actitud: string | null;
  deberes: string | null;
  obs: string;
}

export interface SesionLectiva {
  hora: string | number;
  ikasleGaiaKey: string | number;
  asignatura: string;
  horaEntrada: string;
  horaSalida: string;
  tieneFalta: boolean;
  esSeleccionado?: boolean;
}

export interface AbsenceDay {
  fecha: string;
  diaSemana: string;
  modoFaltas: number;
  tieneFalta: boolean;
  ikasleaKey: string | number;
  sesionesLectivas: SesionLectiva[];
  esSeleccionCompleta?: boolean;
  esSeleccionado?: boolean;
}

interface NotaAuxiliar {
  deskripzioa: string;
  tipoDato: string;
  valorString: string;
  valorDate: string;
  valorDecimal: number;
  valorBool: boolean;
}

interface Objetivo {
  nota: string;
  objetivo: string;
  frases: { notaLarga: string; frase: string }[];
}

/**
 * Concept slots run from 1 to 6. visibleConcepts in rules.ts loops over the same range, so another
 * slot needs a change in both places.
 */
type Seis = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The mapped part yields 18 optional keys, three prefixes times six slots, from `etiqueta1` to
 * `conceptoLargo6`. Being optional, they must be checked before use.
 */
export type NotaAsignatura = NotaAsignaturaBase & { [K in `${'etiqueta' | 'concepto' | 'conceptoLargo'}${Seis}`]?: string };

interface NotaAsignaturaBase {
  asignatura: string;
  nota: string;
  esSuspensoNota?: boolean;
  recuperacion: string;
  observacion: string;
  objetivos: Objetivo[] | null;
  tieneNotasAuxiliares: boolean;
  notasAuxiliares: NotaAuxiliar[];
}

/**
 * A slot is shown when its flag here is exactly true and the subject carries a non-empty label for
 * it; an absent flag hides the slot.
 */
export type GradesHeader = { esVisibleRecuperacion?: boolean } & { [K in `esVisibleConcepto${Seis}`]?: boolean };

/**
 * All members are optional, so an empty object is a valid answer and readers must cope with
 * missing grades or header.
 */
export interface GradesAnswer {
  notas?: NotaAsignatura[];
  cabecera?: GradesHeader;
  observacionTutor?: string;
  esAbiertoNotasPadres?: boolean;
}

interface PendingGrade extends RecordBase {
  asignaturaPendiente: string;
  cursoPendiente: string;
  notaOrdinaria: string;
  notaExtraordinaria: string;
}

interface Materia extends RecordBase {
  asignatura: string;
  profesor: string;
  nivel: string;
  esPendiente: boolean;
  tieneUnidades: boolean;
  idNivel: number;
  idMateria: number;
  programacionLargaUrl: string;
}

interface Competencia extends RecordBase {
  nombre: string;
  nota: { nombre: string };
  listaAsignaturas: { nombre: string; nota: { nombre: string }; competenciaEvaluada: boolean }[];
}

interface GrupoParcial {
  cPNota: string;
  cpRecup: string;
  calificacionesParciales: string;
  cPItemArrayList: { itemsNota: string; cPItems: string }[];
}

interface AsignaturaParciales extends RecordBase {
  asignatura: string;
  asignaturasCP: GrupoParcial[];
}

export interface AsignaturaAlumno {
  idAsignatura: number;
  nombreAsignatura: string;
}

/**
 * A tree: `parciales` holds nodes of this same shape, to any depth. partialHeading turns a node
 * with valor "7", valorRecuperacion "8" and nombreParcial "Tema 1" into "N: 7 / R: 8 Tema 1".
 */
export interface PartialNode {
  nombreParcial: string;
  valor: string;
  valorRecuperacion: string;
  parciales: PartialNode[];
}

export interface PartialByDate {
  nombreGaia: string;
  nombreParcial: string;
  fechaModificacion: string;
  valor: string;
  ikusita: boolean;
}

export interface PastYearGrade {
  asignatura: string;
  nota: string;
  recuperacion: string;
}

/**
 * defaultEvaluation picks the first entry whose `esActual` is true, else the first of the list;
 * evaluationsUpToDate compares entries by `idEval`.
 */
export interface EvaluacionAlumno {
  idEval: number;
  nombreEval: string;
  esActual: boolean;
}

/**
 * The id is called `idEvaluacion` here, not `idEval`, so this shape fits defaultEvaluation but not
 * evaluationsUpToDate.
 */
export interface EvaluacionAnio {
  idEvaluacion: number;
  evaluacion: string;
  esActual: boolean;
}

export interface AnioNotas {
  ikasturtea: string;
}

export interface Horario extends RecordBase {
  /**
   * Matched by isOnDay against a number counted as in Date.getDay, Sunday 0 to Saturday 6; the
   * text "1" would not match Monday.
   */
  dia: number;
  asignatura: string;
  profesor: string;
  hora: string;
  fechaInicio: string;
  fechaFin: string;
}

export interface Tarea extends RecordBase {
  /**
   * Sent as `idTarea` when the task is opened, and part of the uid and file name of its calendar
   * event.
   */
  idRegistro: number;
  asignatura: string;
  titulo: string;
  /** "D" homework, "C" test, "E" exam */
  tipo: string;
  fecha: string;
  /**
   * taskEvent needs this to begin like "2024-05-31"; with an empty or differently written date the
   * task gives no calendar event.
   */
  fechaEntrega: string;
  desc: string;
  estadoAlumno: string;
  calificacion: string;
  observacion: string;
  esLeido: boolean;
}

export interface AdjuntosTarea {
  files: { name: string; url: string }[];
}

/**
 * Merges these entries into the client's Answers interface: the key is the action name given to
 * the client's get, the value the type of its answer. It exists for the type checker alone and
 * does not validate what arrives, so callers still test for null or arrays.
 */
declare module '../client/answers' {
  interface Answers {
    Faltas: Falta[];
    NormasConductas: NormaConducta[];
    Anotaciones: Anotacion[];
    Falta: Falta;
    eliminarFaltaFutura: unknown;
    eliminarFaltaFuturaLH: unknown;
    esPermisoAgregarFaltaFutura: boolean;
    HorarioSemanalHijo: AbsenceDay[];
    crearFaltasFuturas: unknown;
    Notas: GradesAnswer | null;
    NotasPendientes: PendingGrade[];
    NotasActividades: GradesAnswer | null;
    Boletin: { u?: unknown } | null;
    Competencias: Competencia[];
    Materias: Materia[];
    MateriaUnidades: { nombre: string }[];
    NotasParciales: AsignaturaParciales[];
    IkasturteakAlumno: string[];
    EvaluacionesAlumno: EvaluacionAlumno[];
    AsignaturasAlumno: AsignaturaAlumno[];
    AsignaturasAlumnoParciales: PartialNode[];
    ParcialesAlumnoPorFecha: PartialByDate[];
    AniosNotas: AnioNotas[];
    EvaluacionesAnioAcademico: EvaluacionAnio[];
    AsignaturasAnioAcademico: PastYearGrade[];
    Horarios: Horario[];
    Tareas: Tarea[];
    TareasActuales: Tarea[];
    /**
     * The `idTarea` received here, not the id of the task on screen, is what the request for
     * attachments sends on.
     */
    Tarea: { idTarea?: unknown } | null;
    AdjuntosTarea: AdjuntosTarea | null;
  }
}
