import type { DateArray, EventAttributes } from 'ics';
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
  duracionMin?: number;
  /** A day-long event on the date of `inicio` (through the date of `fin` when given, inclusive). */
  todoElDia?: boolean;
  fin?: string;
  descripcion?: string;
  lugar?: string;
  /** A recurrence rule (RFC 5545 RRULE value), e.g. "FREQ=WEEKLY;BYDAY=MO;UNTIL=20270630T215959Z". */
  regla?: string;
  /** File name without extension. */
  archivo: string;
}

const FECHA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

function partes(texto: string): number[] | null {
  const m = FECHA.exec(texto.trim());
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
    ...(evento.lugar ? { location: evento.lugar } : {}),
    ...(evento.regla ? { recurrenceRule: evento.regla } : {}),
  };
  let atributos: EventAttributes;
  if (evento.todoElDia) {
    const fin = (evento.fin ? partes(evento.fin) : null) ?? inicio;
    atributos = { ...comun, start: [inicio[0], inicio[1], inicio[2]] as DateArray, end: diaSiguiente(fin) };
  } else {
    const [y, m, d, h = 0, min = 0] = inicio;
    atributos = {
      ...comun,
      start: [y, m, d, h, min] as DateArray,
      startInputType: 'local',
      startOutputType: 'utc',
      duration: { minutes: evento.duracionMin ?? 30 },
    };
  }
  return atributos;
}

/** Builds the event and hands it over: a download on the web, the share sheet on a phone. */
export async function addToCalendar(eventos: CalendarEvent | readonly CalendarEvent[]): Promise<void> {
  const primero = Array.isArray(eventos) ? (eventos[0] as CalendarEvent | undefined) : (eventos as CalendarEvent);
  if (!primero) return;
  let texto: string | null;
  try {
    texto = await icsText(eventos);
  } catch (e) {
    console.error(e);
    texto = null;
  }
  if (texto === null) {
    showAlert('oops');
    return;
  }
  const r = await shareFile({ nombre: `${primero.archivo}.ics`, tipo: 'text/calendar', texto, titulo: primero.titulo });
  if (!r.ok && r.reason === 'failed') showAlert('oops');
}
