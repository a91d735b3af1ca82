import type { DateArray, EventAttributes } from 'ics';
import { compartirArchivo } from '../platform/compartir';
import { mostrarAlerta } from './control';

/** One event for the family's calendar, with texts already in the family's language. */
export interface EventoAgenda {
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
  /** File name without extension. */
  archivo: string;
}

const FECHA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

function partes(texto: string): number[] | null {
  const m = FECHA.exec(texto.trim());
  if (!m) return null;
  return m.slice(1).filter((p) => p !== undefined).map(Number);
}

/** The day after, as ics wants for the exclusive end of a day-long event. */
function diaSiguiente([y, m, d]: number[]): DateArray {
  const s = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + 1));
  return [s.getUTCFullYear(), s.getUTCMonth() + 1, s.getUTCDate()];
}

/**
 * The .ics text of one event. A timed start is read in the device's time zone (the family's) and written
 * in UTC, so every calendar shows it at the same instant; day-long events stay plain dates.
 * null when the start is no date.
 */
export async function textoIcs(evento: EventoAgenda): Promise<string | null> {
  const inicio = partes(evento.inicio);
  if (!inicio) return null;
  const { createEvent } = await import('ics');
  const comun = {
    uid: evento.uid,
    productId: 'zuneta-familia',
    title: evento.titulo,
    ...(evento.descripcion ? { description: evento.descripcion } : {}),
    ...(evento.lugar ? { location: evento.lugar } : {}),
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
  const { error, value } = createEvent(atributos);
  if (error || !value) throw error instanceof Error ? error : new Error('calendar event not created');
  return value;
}

/** Builds the event and hands it over: a download on the web, the share sheet on a phone. */
export async function anadirAlCalendario(evento: EventoAgenda): Promise<void> {
  let texto: string | null;
  try {
    texto = await textoIcs(evento);
  } catch (e) {
    console.error(e);
    texto = null;
  }
  if (texto === null) {
    mostrarAlerta('oops');
    return;
  }
  const r = await compartirArchivo({ nombre: `${evento.archivo}.ics`, tipo: 'text/calendar', texto, titulo: evento.titulo });
  if (!r.ok && r.reason === 'failed') mostrarAlerta('oops');
}
