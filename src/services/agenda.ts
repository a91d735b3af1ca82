/*
 * Turns meetings, outings, holidays and activities into calendar events, without storing or
 * sending anything. Each uid is built from the record's own keys or day, so converting the same
 * record again gives the same uid. Outings and holidays without a date, and activities without a
 * readable time, give null instead of an event.
 */
import type { CalendarEvent } from '../app/agenda';
import { t } from '../i18n';
import type { Hijo } from '../core/tipos';
import { bilingualText } from './rules';
import type { Actividad, Reunion } from './tipos';

/**
 * An unknown child gives an empty name, which the callers leave out of their text.
 */
const nombreDe = (hijos: readonly Hijo[], idAlumno: number): string => hijos.find((h) => h.idAlumno === idAlumno)?.nombreCompleto ?? '';

/** A meeting with its teacher as the title, in the family's language. */
export function meetingEvent(r: Reunion, idioma: string, hijos: readonly Hijo[]): CalendarEvent {
  const lineas = [bilingualText(r.tipoString, r.tipoString1, idioma), r.reunidoCon, nombreDe(hijos, r.idAlumno)];
  return {
    uid: `reunion-${r.idReunion}@zuneta`,
    titulo: `${t('meetingWith')} ${r.nombreProfesor}`,
    inicio: r.fecha,
    descripcion: lineas.filter((l) => l).join('\n'),
    fileName: `reunion-${r.idReunion}`,
  };
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * "2026-03-09T10:00" becomes "20260309".
 */
const claveDia = (fecha: string): string => fecha.slice(0, 10).replace(/-/g, '');

/** An outing: a day-long event for the child who goes. */
export function tripEvent(
  s: { idAlumno: number; actividad?: unknown; descripcion?: unknown; fecha?: unknown },
  hijos: readonly Hijo[],
): CalendarEvent | null {
  const fecha = texto(s.fecha);
  if (!fecha) return null;
  const hijo = nombreDe(hijos, s.idAlumno);
  return {
    uid: `salida-${s.idAlumno}-${claveDia(fecha)}@zuneta`,
    titulo: hijo ? `${texto(s.actividad)} (${hijo})` : texto(s.actividad),
    inicio: fecha,
    allDay: true,
    descripcion: texto(s.descripcion),
    fileName: `salida-${claveDia(fecha)}`,
  };
}

/** A school holiday: a day-long event named by its description. */
export function holidayEvent(f: { fecha: string; descripcion: string; fin?: string } | null): CalendarEvent | null {
  if (!f?.fecha) return null;
  return {
    uid: `festivo-${claveDia(f.fecha)}@zuneta`,
    titulo: f.descripcion || t('festivo'),
    inicio: f.fecha,
    allDay: true,
    ...(f.fin ? { fin: f.fin } : {}),
    fileName: `festivo-${claveDia(f.fecha)}`,
  };
}

/**
 * `n` follows `Date.getDay()`, where Sunday is 0; `codigo` is the iCalendar day code used in
 * BYDAY.
 */
const DIAS_ICS: readonly { dia: 'lunes' | 'martes' | 'miercoles' | 'jueves' | 'viernes'; codigo: string; n: number }[] = [
  { dia: 'lunes', codigo: 'MO', n: 1 },
  { dia: 'martes', codigo: 'TU', n: 2 },
  { dia: 'miercoles', codigo: 'WE', n: 3 },
  { dia: 'jueves', codigo: 'TH', n: 4 },
  { dia: 'viernes', codigo: 'FR', n: 5 },
];

const dos = (n: number): string => String(n).padStart(2, '0');

/**
 * An activity's schedule: one weekly event per day it meets ("16:00-17:00"), from its next session after
 * `hoy` to the end of June of its school year ("2026-2027"). null when no day has a readable time.
 */
export function activityEvents(a: Actividad, hoy: Date, hijos: readonly Hijo[]): CalendarEvent[] | null {
  // "2026-2027" ends the rule with UNTIL=20270630T235959Z; a school year in another form leaves
  // the repetition without an end.
  const curso = /^(\d{4})\s*-\s*(\d{4})$/.exec(a.ikasturtea ?? '');
  const hasta = curso ? `;UNTIL=${curso[2]}0630T235959Z` : '';
  const hijo = nombreDe(hijos, a.idAlumno);
  const eventos: CalendarEvent[] = [];
  for (const d of DIAS_ICS) {
    if (a[d.dia] !== true) continue;
    // An unreadable time skips this day only; the other days still get their events.
    const m = /(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})/.exec(String(a[`${d.dia}Hora`] ?? ''));
    if (!m) continue;
    const [h1, m1, h2, m2] = m.slice(1).map(Number) as [number, number, number, number];
    // Days ahead, 0 to 6: on a Wednesday (3), Monday (1) gives (1 - 3 + 7) % 7 = 5, and Wednesday
    // itself gives 0, today. The Date constructor carries days past the month's end into the next
    // month.
    const dia = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + ((d.n - hoy.getDay() + 7) % 7));
    // Minutes: 16:00-17:30 gives 1050 - 960 = 90. An end not after the start falls back to 60
    // below.
    const duracion = h2 * 60 + m2 - (h1 * 60 + m1);
    eventos.push({
      uid: `actividad-${a.idAlumno}-${a.idAsignatura}-${a.grupo}-${d.codigo}@zuneta`,
      titulo: hijo ? `${a.asignatura} (${hijo})` : a.asignatura,
      inicio: `${dia.getFullYear()}-${dos(dia.getMonth() + 1)}-${dos(dia.getDate())}T${dos(h1)}:${dos(m1)}:00`,
      durationMin: duracion > 0 ? duracion : 60,
      rule: `FREQ=WEEKLY;BYDAY=${d.codigo}${hasta}`,
      descripcion: a.grupo,
      fileName: `actividad-${a.idAsignatura}`,
    });
  }
  return eventos.length > 0 ? eventos : null;
}
