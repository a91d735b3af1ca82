import type { DateArray, EventAttributes } from 'ics';
import { platform, type PhoneEvent } from '../platform';
import { shareFile } from '../platform/share';
import { showAlert } from './alerts';

/** One event for the family's calendar, with texts already in the family's language. */
export interface CalendarEvent {
  /** Stable per record, so a second export updates the same event instead of adding another. */
  uid: string;
  titulo: string;
  /** Date-time text as the service sends it (local time of the school, no zone). */
  inicio: string;
  /** Minutes; for a timed event only (default 30). */
  durationMin?: number;
  /** A day-long event on the date of `inicio` (through the date of `fin` when given, inclusive). */
  allDay?: boolean;
  fin?: string;
  descripcion?: string;
  location?: string;
  /** A recurrence rule (RFC 5545 RRULE value), e.g. "FREQ=WEEKLY;BYDAY=MO;UNTIL=20270630T215959Z". */
  rule?: string;
  /** File name without extension. */
  fileName: string;
}

const FECHA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

function partes(text: string): number[] | null {
  const m = FECHA.exec(text.trim());
  if (!m) return null;
  return m
    .slice(1)
    .filter((p) => p !== undefined)
    .map(Number);
}

/** The day after, as ics wants for the exclusive end of a day-long event. */
function diaSiguiente([y, m, d]: number[]): DateArray {
  const s = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + 1));
  return [s.getUTCFullYear(), s.getUTCMonth() + 1, s.getUTCDate()];
}

/**
 * The .ics text of one or more events. A timed start is read in the device's time zone (the family's) and written
 * in UTC, so every calendar shows it at the same instant; day-long events stay plain dates.
 * null when a start is no date.
 */
export async function icsText(eventos: CalendarEvent | readonly CalendarEvent[]): Promise<string | null> {
  const lista = Array.isArray(eventos) ? eventos : [eventos as CalendarEvent];
  const atributos = lista.map(atributosDe);
  if (atributos.length === 0 || atributos.some((a) => a === null)) return null;
  const { createEvents } = await import('ics');
  const { error, value } = createEvents(atributos as EventAttributes[]);
  if (error || !value) throw error instanceof Error ? error : new Error('calendar event not created');
  return value;
}

function atributosDe(evento: CalendarEvent): EventAttributes | null {
  const inicio = partes(evento.inicio);
  if (!inicio) return null;
  const comun = {
    uid: evento.uid,
    productId: 'zuneta-familia',
    title: evento.titulo,
    ...(evento.descripcion ? { description: evento.descripcion } : {}),
    ...(evento.location ? { location: evento.location } : {}),
    ...(evento.rule ? { recurrenceRule: evento.rule } : {}),
  };
  let atributos: EventAttributes;
  if (evento.allDay) {
    const fin = (evento.fin ? partes(evento.fin) : null) ?? inicio;
    atributos = { ...comun, start: [inicio[0], inicio[1], inicio[2]] as DateArray, end: diaSiguiente(fin) };
  } else {
    const [y, m, d, h = 0, min = 0] = inicio;
    atributos = {
      ...comun,
      start: [y, m, d, h, min] as DateArray,
      startInputType: 'local',
      startOutputType: 'utc',
      duration: { minutes: evento.durationMin ?? 30 },
    };
  }
  return atributos;
}

/** The minutes of a timed event that says no length. */
const DEFAULT_MINUTES = 30;

/**
 * The event for the phone's own calendar, at moments of the local clock; a day-long one ends at the local
 * midnight of its last day, as the calendar plugin reads it. null when the start is no date or the event repeats
 * (those travel as .ics, which carries the rule whole).
 */
export function phoneEventOf(evento: CalendarEvent): PhoneEvent | null {
  const inicio = partes(evento.inicio);
  if (!inicio || evento.rule) return null;
  const [y = 0, m = 1, d = 1, h = 0, min = 0] = inicio;
  const comun = { title: evento.titulo, description: evento.descripcion ?? '', location: evento.location ?? '' };
  if (evento.allDay) {
    const [fy = y, fm = m, fd = d] = (evento.fin ? partes(evento.fin) : null) ?? inicio;
    return { ...comun, allDay: true, start: new Date(y, m - 1, d).getTime(), end: new Date(fy, fm - 1, fd).getTime() };
  }
  const start = new Date(y, m - 1, d, h, min).getTime();
  return { ...comun, allDay: false, start, end: start + (evento.durationMin ?? DEFAULT_MINUTES) * 60_000 };
}

/** Straight into the phone's default calendar, where the family allows it; false: it was not written. */
async function writeToPhone(lista: readonly CalendarEvent[]): Promise<boolean> {
  const cal = platform().calendar;
  if (!cal.supported) return false;
  const eventos = lista.map(phoneEventOf);
  if (eventos.some((e) => e === null)) return false;
  try {
    let permiso = await cal.permission();
    if (permiso === 'prompt') permiso = await cal.requestPermission();
    if (permiso !== 'granted') return false;
    for (const e of eventos as PhoneEvent[]) await cal.createEvent(null, e);
    return true;
  } catch (e) {
    console.warn('calendar', e instanceof Error ? e.message : String(e));
    return false;
  }
}

/**
 * Builds the event and hands it over: on a phone that allows it straight into its calendar, otherwise a
 * download on the web and the share sheet on a phone.
 */
export async function addToCalendar(eventos: CalendarEvent | readonly CalendarEvent[]): Promise<void> {
  const lista: readonly CalendarEvent[] = Array.isArray(eventos) ? eventos : [eventos as CalendarEvent];
  const primero = lista[0];
  if (!primero) return;
  if (await writeToPhone(lista)) {
    showAlert('addedToCalendar');
    return;
  }
  await shareIcs(lista, `${primero.fileName}.ics`, primero.titulo);
}

/** The .ics of `eventos` handed to the family as a file: a download on the web, the share sheet on a phone. */
export async function shareIcs(eventos: readonly CalendarEvent[], nombre: string, titulo: string): Promise<void> {
  let text: string | null;
  try {
    text = await icsText(eventos);
  } catch (e) {
    console.error(e);
    text = null;
  }
  if (text === null) {
    showAlert('oops');
    return;
  }
  const r = await shareFile({ nombre, tipo: 'text/calendar', text, titulo });
  if (!r.ok && r.reason === 'failed') showAlert('oops');
}
