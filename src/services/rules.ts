// Pure rules of the school services: no state, no service, so tests drive them directly.
import { date } from '../display/BindingHandlers';
import { t } from '../i18n';
import type { Hijo, ChildChoice } from '../core/tipos';
import type { WeekDayName, DocumentEntry, Horario, FreeSlot } from './tipos';

const dos = (n: number) => String(n).padStart(2, '0');

/** A chooser's child among those offered (the root's selection): kept while offered, else the first. */
export function chosenChild(actual: Hijo | null, ofrecidos: ChildChoice): Hijo | null {
  const lista = ofrecidos ?? [];
  if (actual && lista.some((h) => h.idAlumno === actual.idAlumno)) return actual;
  return lista[0] ?? null;
}

// ---- activities --------------------------------------------------------------------------

const DIAS: readonly { dia: WeekDayName; clave: string }[] = [
  { dia: 'lunes', clave: 'mondayLabel' },
  { dia: 'martes', clave: 'tuesdayLabel' },
  { dia: 'miercoles', clave: 'wednesdayLabel' },
  { dia: 'jueves', clave: 'thursdayLabel' },
  { dia: 'viernes', clave: 'fridayLabel' },
];

/** The weekday lines of an activity or group, Monday to Friday, only the days it meets. */
export function dayLines(h: Horario, idioma?: string): { dia: WeekDayName; etiqueta: string; hora: string }[] {
  return DIAS.filter((d) => h[d.dia] === true).map((d) => ({
    dia: d.dia,
    etiqueta: t(d.clave, idioma === 'es' || idioma === 'eu' ? idioma : undefined),
    hora: String(h[`${d.dia}Hora`] ?? ''),
  }));
}

// ---- canteen -----------------------------------------------------------------------------

/** The notice caption under the attendance box: it follows the box as it is ticked. */
export function pupilNoticeText(nombre: string, esAsistencia: boolean): string {
  const fin = esAsistencia ? 'comedoraviso2positivo' : 'comedoraviso2negativo';
  return [t('comedoraviso1').trim(), nombre, t(fin).trim()].join(' ');
}

// ---- meetings ----------------------------------------------------------------------------

/** Caption of a free time in the time chooser, on the 24-hour clock. */
export function freeSlotText(h: FreeSlot): string {
  return date(h.inicio, 'YYYY-MM-DD - HH:mm') + '-' + date(h.fin, 'HH:mm');
}

/** A meeting's date on its card. */
export function meetingDate(fecha: unknown): string {
  return date(fecha, 'YYYY/MM/DD HH:mm');
}

/** A meeting's date in its popup (two blanks between day and time). */
export function meetingPopupDate(fecha: unknown): string {
  return date(fecha, 'YYYY/MM/DD  HH:mm');
}

/** Only a meeting the family asked for, still pending (state exactly 1), may be withdrawn. */
export function isMeetingCancellable(r: { esPedidoPorFamilia?: unknown; estado?: unknown }): boolean {
  return r.esPedidoPorFamilia === true && r.estado === 1;
}

/** The Basque twin of a record's field (ending in 1) for "eu", the Spanish one otherwise. */
export function bilingualText(es: unknown, eu: unknown, idioma: string): string {
  const v = idioma === 'eu' ? eu : es;
  return typeof v === 'string' ? v : '';
}

// ---- centre information ------------------------------------------------------------------

/**
 * The month the holidays calendar asks for, "YYYY-MM": the month navigated to, else the root's
 * month; with the all-months entry (or no month yet) the current month, never "0-00".
 */
export function calendarMonth(recordado: string, anio: number, mes: number, ahora: Date = new Date()): string {
  if (recordado) return recordado;
  if (!anio || !mes) return `${ahora.getFullYear()}-${dos(ahora.getMonth() + 1)}`;
  return `${anio}-${dos(mes)}`;
}

/**
 * Where an entry leads: the address itself, or the base joined with the path; null when there is none.
 * A top-level entry without a path has none; a sub-entry without one leads to its base.
 */
export function entryAddress(e: Pick<DocumentEntry, 'esUrl' | 'urlApp' | 'baseURL'>, esSubEntrada = false): string | null {
  const url = e.urlApp ?? '';
  if (e.esUrl) return url || null;
  if (!url) return esSubEntrada ? e.baseURL || null : null;
  return (e.baseURL ?? '') + url;
}

// ---- receipts ----------------------------------------------------------------------------

/** Title bar colour of a receipt by its kind; null for a kind without a colour of its own. */
export function billColour(tipo: unknown): string | null {
  switch (tipo) {
    case 'A':
      return '#FBC02D';
    case 'B':
    case 'D':
      return '#E65100';
    case 'C':
    case 'E':
      return '#D32F2F';
    case null:
    case undefined: // an absent field is the service's null
      return '#009688';
    default:
      return null;
  }
}

const dayKeyOf = (texto: string): Date => {
  const [a, m, d] = texto.slice(0, 10).split('-').map(Number);
  return new Date(a ?? 0, (m ?? 1) - 1, d ?? 1, 12);
};

/** Whether every day strictly between two days ("YYYY-MM-DD") is a Saturday or a Sunday (or there is none). */
function soloFinDeSemanaEntre(antes: string, despues: string): boolean {
  const fin = dayKeyOf(despues).getTime();
  for (let d = dayKeyOf(antes); ;) {
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12);
    if (d.getTime() >= fin) return true;
    if (d.getDay() !== 0 && d.getDay() !== 6) return false;
  }
}

/**
 * The break a holiday belongs to: the run of holidays with the same name on days that follow each other
 * (a weekend between them does not break it), as its first and last day ("YYYY-MM-DD").
 */
export function holidaySpan(festivos: readonly { fecha: string; descripcion: string }[], fecha: string): { inicio: string; fin: string } {
  const dia = fecha.slice(0, 10);
  const propio = festivos.find((f) => f.fecha.slice(0, 10) === dia);
  if (!propio) return { inicio: dia, fin: dia };
  const mismos = [...new Set(festivos.filter((f) => f.descripcion === propio.descripcion).map((f) => f.fecha.slice(0, 10)))].sort();
  let i = mismos.indexOf(dia);
  let j = i;
  while (i > 0 && soloFinDeSemanaEntre(mismos[i - 1] ?? '', mismos[i] ?? '')) i--;
  while (j < mismos.length - 1 && soloFinDeSemanaEntre(mismos[j] ?? '', mismos[j + 1] ?? '')) j++;
  return { inicio: mismos[i] ?? dia, fin: mismos[j] ?? dia };
}
