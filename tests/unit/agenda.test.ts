/*
 * Checks the step from school records to calendar events and from events to the text of a calendar
 * file. The event builders turn a task, a holiday, a trip or an activity's timetable into events,
 * or null when there is no usable date; icsText then writes one event or a list of them, or gives
 * null for an unreadable start. The cases read the written text back through a small parser, so
 * they compare properties and not the layout of the file.
 */
import { describe, expect, it } from 'vitest';
import { icsText, type CalendarEvent } from '../../src/app/agenda';
import { holidayEvent, tripEvent, activityEvents } from '../../src/services/agenda';
import type { Actividad } from '../../src/services/tipos';
import { taskEvent } from '../../src/records/agenda';
import type { Tarea } from '../../src/records/tipos';

/**
 * Joins folded lines first (a line break followed by a space or tab continues the line before),
 * then keeps the lines of the first event only. The key runs to the first colon and so includes
 * parameters: "DTSTART;VALUE=DATE:20261231" is found under "DTSTART;VALUE=DATE". Text without an
 * event gives an empty map.
 */
function properties(ics: string): Map<string, string> {
  const lineas = ics.replace(/\r\n[ \t]/g, '').split(/\r\n/);
  const dentro = lineas.slice(lineas.indexOf('BEGIN:VEVENT') + 1, lineas.indexOf('END:VEVENT'));
  return new Map(dentro.map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)]));
}

/** The UTC form of a device-local instant, as a calendar file writes it (in Madrid one hour earlier in winter, two in summer). */
const utc = (local: Date): string => local.toISOString().replace(/[-:]/g, '').slice(0, 15) + 'Z';

/**
 * It has neither durationMin nor allDay, so the first case below also fixes the default length of
 * 30 minutes.
 */
const base: CalendarEvent = { uid: 'x-1@zuneta', titulo: 'Bilera: José Agirre', inicio: '2026-11-23T21:00:00', fileName: 'x' };

describe('calendar file', () => {
  it.each([
    // The start is the device's local time, written in UTC.
    {
      caso: 'a winter evening start is written in UTC',
      ev: base,
      start: ['DTSTART', utc(new Date(2026, 10, 23, 21, 0))],
      fin: ['DURATION', 'PT30M'],
    },
    {
      caso: 'a summer start keeps its summer offset',
      ev: { ...base, inicio: '2026-06-10T09:15:00', durationMin: 45 },
      start: ['DTSTART', utc(new Date(2026, 5, 10, 9, 15))],
      fin: ['DURATION', 'PT45M'],
    },
    {
      caso: 'a day-long event ends the next day (exclusive end)',
      ev: { ...base, inicio: '2026-12-31T00:00:00', allDay: true },
      start: ['DTSTART;VALUE=DATE', '20261231'],
      fin: ['DTEND;VALUE=DATE', '20270101'],
    },
    {
      caso: 'a day-long span ends the day after its last day',
      ev: { ...base, inicio: '2026-12-22', fin: '2027-01-07', allDay: true },
      start: ['DTSTART;VALUE=DATE', '20261222'],
      fin: ['DTEND;VALUE=DATE', '20270108'],
    },
  ])('$caso', async ({ ev, start, fin }) => {
    // A null file becomes empty text and then an empty map, so the case fails on its first
    // property instead of throwing.
    const p = properties((await icsText(ev)) ?? '');
    expect(p.get(start[0] as string)).toBe(start[1]);
    expect(p.get(fin[0] as string)).toBe(fin[1]);
    expect(p.get('SUMMARY')).toBe('Bilera: José Agirre');
    expect(p.get('UID')).toBe('x-1@zuneta');
  });

  it.each(['', 'bihar', '23/11/2026'])('a start of %j makes no file', async (inicio) => {
    expect(await icsText({ ...base, inicio })).toBeNull();
  });

  it('records without a date offer nothing to add', () => {
    expect(taskEvent({ idRegistro: 4, asignatura: 'Mate', titulo: 'Ariketak', fechaEntrega: '' } as Tarea)).toBeNull();
    expect(holidayEvent({ fecha: '', descripcion: 'Gabonak' })).toBeNull();
    // The trip has no date field at all, where the task and the holiday have an empty one.
    expect(tripEvent({ idAlumno: 1, actividad: 'Museoa' }, [])).toBeNull();
  });

  it('a task is due on its delivery date under its subject and title', async () => {
    const ev = taskEvent({ idRegistro: 4, asignatura: 'Mate', titulo: 'Ariketak', fechaEntrega: '2026-11-25T00:00:00' } as Tarea);
    const p = properties((await icsText(ev as CalendarEvent)) ?? '');
    expect(p.get('SUMMARY')).toBe('Mate: Ariketak');
    // The delivery date comes with a midnight time, yet the event must be day-long: the key with
    // VALUE=DATE is present only then.
    expect(p.get('DTSTART;VALUE=DATE')).toBe('20261125');
  });
});

describe('activity schedule', () => {
  // Days not named in the argument stay undefined, which must count as days without a session.
  const actividad = (horario: Partial<Actividad>): Actividad =>
    ({ idAlumno: 7, idAsignatura: 31, asignatura: 'Xakea', grupo: 'A', ikasturtea: '2026-2027', ...horario }) as Actividad;
  // A Wednesday.
  const hoy = new Date(2026, 10, 18, 10, 0);

  it('gives one weekly event per day it meets, from its next session to the end of the school year', async () => {
    const eventos = activityEvents(
      actividad({
        lunes: true,
        lunesHora: '16:00-17:30',
        miercoles: true,
        miercolesHora: '16:00-17:00',
        viernes: false,
        viernesHora: '9:00-10:00',
      }),
      hoy,
      [],
    );
    // At 10:00 on Wednesday the 18th the 16:00 session is still ahead, so that series starts the
    // same day, while Monday's starts on the 23rd. 16:00-17:30 gives 90 minutes. Friday has hours
    // but its flag is false, so it gives no event. The end, 30 June 2027, falls in the second year
    // of "2026-2027".
    expect(eventos?.map((e) => [e.inicio, e.durationMin, e.rule])).toEqual([
      ['2026-11-23T16:00:00', 90, 'FREQ=WEEKLY;BYDAY=MO;UNTIL=20270630T235959Z'],
      ['2026-11-18T16:00:00', 60, 'FREQ=WEEKLY;BYDAY=WE;UNTIL=20270630T235959Z'],
    ]);
    const ics = (await icsText(eventos ?? [])) ?? '';
    // Both series go into one file, as two events.
    expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(ics).toContain('RRULE:FREQ=WEEKLY;BYDAY=MO;UNTIL=20270630T235959Z');
    expect(ics).toContain(`DTSTART:${utc(new Date(2026, 10, 23, 16, 0))}`);
  });

  it.each([
    ['no day', {}],
    ['a day without a readable time', { martes: true, martesHora: 'arratsaldean' }],
  ])('%s offers nothing to add', (_caso, horario) => {
    expect(activityEvents(actividad(horario), hoy, [])).toBeNull();
  });
});
