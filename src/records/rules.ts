// Pure rules of the academic records: no state, no service, so tests drive them directly.

import type { PageId } from '../app/navigation';
import { localDayText } from '../display/BindingHandlers';

/** A tab of a tab bar: the page it shows and the key of its title. */
export interface TabEntry {
  page: PageId;
  titleKey: string;
}

export type NoteTemplate = 'anotacionProfTemplate' | 'anotacionTutTemplate' | 'anotacionProfCuarquierAlumnoTemplate';

/** The card layout of a teacher note, by its kind; the comparison is exact and case-sensitive. */
export function templateSelector(nota: { tipo?: unknown }): NoteTemplate {
  if (nota.tipo === 'P') return 'anotacionProfTemplate';
  if (nota.tipo === 'T') return 'anotacionTutTemplate';
  return 'anotacionProfCuarquierAlumnoTemplate';
}

/** Tutor notes open their own popup; the other two layouts share the teacher's. */
export function notePopupId(plantilla: NoteTemplate): 'popupDialogAnotacionesTut' | 'popupDialogAnotacionesProf' {
  return plantilla === 'anotacionTutTemplate' ? 'popupDialogAnotacionesTut' : 'popupDialogAnotacionesProf';
}

/**
 * Whether the day of a date(-time) text is later than today's local day. Service texts carry no zone,
 * so their first ten characters are the local day itself and compare as texts.
 */
export function isAfterToday(fecha: string | null | undefined, ahora: Date = new Date()): boolean {
  if (typeof fecha !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(fecha)) return false;
  return fecha.slice(0, 10) > localDayText(ahora);
}

/** The selector is current when it already offers every period of the child (it may offer more). */
export function evaluationsUpToDate(selector: readonly { idEval: number }[], delHijo: readonly { idEval: number }[]): boolean {
  const ids = new Set(selector.map((e) => e.idEval));
  return delHijo.every((e) => ids.has(e.idEval));
}

/** The period in course, or the first one offered; null for an empty list. */
export function defaultEvaluation<E extends { esActual?: boolean }>(lista: readonly E[]): E | null {
  return lista.find((e) => e.esActual === true) ?? lista[0] ?? null;
}

/** The school year after the years were fetched again: the former one when kept and still listed, else the first. */
export function chosenYear<A>(nuevos: readonly A[], anterior: A | null, conservar: boolean, clave: (a: A) => string): A | null {
  if (conservar && anterior !== null) {
    const k = clave(anterior);
    const igual = nuevos.find((a) => clave(a) === k);
    if (igual !== undefined) return igual;
  }
  return nuevos[0] ?? null;
}

/** Today's weekday number, Sunday 0 … Saturday 6: at the weekend no school day is chosen. */
export function initialWeekDay(ahora: Date = new Date()): number {
  return ahora.getDay();
}

/** A timetable entry holds on the weekday shown only when its `dia` is that very number. */
export function isOnDay(entrada: { dia?: unknown }, dia: number): boolean {
  return typeof entrada.dia === 'number' && entrada.dia === dia;
}

/** Tabs of the grades screens: the two optional ones only where the centre's menu shows them. */
export function gradeTabs(menu: readonly { n: string; v: boolean }[]): TabEntry[] {
  const visible = (n: string) => menu.some((e) => e.n === n && e.v);
  return [
    { page: 'notas', titleKey: 'notas' },
    ...(visible('competencias') ? [{ page: 'competencias', titleKey: 'competencias' } satisfies TabEntry] : []),
    ...(visible('expediente') ? [{ page: 'notasAnteriores', titleKey: 'notasAnteriores' } satisfies TabEntry] : []),
  ];
}

/** Conduct measures carry their labels only for these two kinds of breach. */
export function withMeasureLabels(tipo: unknown): boolean {
  return tipo === 'Leve' || tipo === 'Desegokiak';
}

/** The assessment concepts a subject panel shows: those the header makes visible and that carry a label. */
export function visibleConcepts(
  registro: object,
  encabezado: object | undefined,
): { k: number; etiqueta: string; concepto: string; largo: string }[] {
  const nota = registro as Record<string, unknown>;
  const cabecera = encabezado as Record<string, unknown> | undefined;
  const out: { k: number; etiqueta: string; concepto: string; largo: string }[] = [];
  for (let k = 1; k <= 6; k++) {
    const etiqueta = nota['etiqueta' + k];
    if (cabecera?.['esVisibleConcepto' + k] !== true || typeof etiqueta !== 'string' || etiqueta === '') continue;
    const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
    out.push({ k, etiqueta, concepto: texto(nota['concepto' + k]), largo: texto(nota['conceptoLargo' + k]) });
  }
  return out;
}

export const PARTIAL_TABS: readonly TabEntry[] = [
  { page: 'nuevasparcialesporfecha', titleKey: 'nppf' },
  { page: 'nuevasParciales', titleKey: 'asignaturas' },
];

/** Heading line of a partial-grade node: grade, resit grade, then its name, each part only when present. */
export function partialHeading(n: { valor?: string | null; valorRecuperacion?: string | null; nombreParcial?: string | null }): string {
  return (n.valor ? `N: ${n.valor} ` : '') + (n.valorRecuperacion ? `/ R: ${n.valorRecuperacion} ` : '') + (n.nombreParcial ?? '');
}

/** Kinds of task and their colours: "D" homework, "C" test, "E" exam. */
export const TASK_COLOURS: Readonly<Record<string, string>> = { D: '#3F51B5', C: '#009688', E: '#F44336' };

export const TASK_TABS: readonly TabEntry[] = [
  { page: 'tareasPendientes', titleKey: 'actuales' },
  { page: 'tareas', titleKey: 'pasadas' },
];
