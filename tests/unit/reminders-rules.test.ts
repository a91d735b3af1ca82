// When the phone's reminders ring and what they say: the rule alone, on small records.
import { describe, expect, it } from 'vitest';
import { MAX_REMINDERS, stableId, remindersFrom, reminderRecord, type Reminder } from '../../src/device/reminders';
import type { TodayAnswers } from '../../src/home/today';

/**
 * A Wednesday at 10:00 local time. 18:00 the same day is still ahead, so something due on the 19th
 * can still ring on its evening before.
 */
const NOW = new Date(2026, 10, 18, 10, 0);
const CHILDREN = [
  { idAlumno: 7, nombre: 'Ane' },
  { idAlumno: 8, nombre: 'Jon' },
];
/**
 * The empty `estadoAlumno` stands for a task the teacher has not marked yet; any reminder expected
 * from this helper relies on that default.
 */
const task = (idRegistro: number, fechaEntrega: string, estadoAlumno = '') => ({
  idRegistro,
  idAlumno: 7,
  asignatura: 'Matematika',
  titulo: '45. orrialdea',
  fechaEntrega,
  estadoAlumno,
});
/**
 * The default state 2 rings, as does 1. The table below uses 4 and 5 for meetings that must stay
 * silent.
 */
const meeting = (idReunion: number, fecha: string, estado = 2) => ({
  idReunion,
  idAlumno: 8,
  nombreProfesor: 'Amaia Etxeberria',
  fecha,
  estado,
});
/**
 * An outing has no id of its own, unlike a task or a meeting. This matters for the reminder ids
 * and for what a tap can open.
 */
const output = (fecha: string, actividad = 'Zientzia museoa', idAlumno = 7) => ({ idAlumno, actividad, descripcion: 'Autobusez', fecha });

/** Each reminder as its local moment ("YYYY-MM-DD HH:mm") and its title. */
const local = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const when = (rs: Reminder[]): string[] => rs.map((r) => `${local(r.at)} ${r.title}`);

// Tasks, outings and meetings ring at 18:00 on the day before; meetings ring once more an hour
// before they start. Each moment is judged by itself and dropped unless it lies after the given
// time: at 10:00, a meeting at 12:30 the same day has lost its evening reminder but still rings at
// 11:30, and one at 10:45 has lost both.
describe('when a reminder rings', () => {
  // The clock-change rows show why the evening is set on the calendar and not by subtracting
  // hours. From 18:00 to 10:00 the next day is normally 16 hours, but 15 across the spring change
  // and 17 across the autumn one. The meeting at 00:30 shows the two moments apart: the day before
  // gives 18:00 and the hour before gives 23:30, both on the 18th.
  it.each<[string, TodayAnswers, Date, string[]]>([
    [
      'a task due tomorrow: today at 18:00',
      { tarea: { 7: [task(1, '2026-11-19T12:00:00')] } },
      NOW,
      ['2026-11-18 18:00 Bihar entregatzekoa: Matematika'],
    ],
    ['a task due today: its evening before is past, nothing', { tarea: { 7: [task(1, '2026-11-18T23:00:00')] } }, NOW, []],
    ['a task already marked by the teacher: nothing', { tarea: { 7: [task(1, '2026-11-20T12:00:00', 'Entregatua')] } }, NOW, []],
    [
      'exactly at 18:00 the evening before: already gone',
      { tarea: { 7: [task(1, '2026-11-19T12:00:00')] } },
      new Date(2026, 10, 18, 18, 0),
      [],
    ],
    [
      'a meeting at 10:00: 18:00 the day before and 09:00 that day',
      { reunion: [meeting(1, '2026-11-20T10:00:00')] },
      NOW,
      ['2026-11-19 18:00 Bilera bihar, 10:00', '2026-11-20 09:00 Bilera ordubete barru, 10:00'],
    ],
    [
      'a meeting refused by the teacher or withdrawn by the family: nothing; one still asked for rings',
      { reunion: [meeting(1, '2026-11-20T10:00:00', 4), meeting(2, '2026-11-20T11:00:00', 5), meeting(3, '2026-11-20T12:00:00', 1)] },
      NOW,
      ['2026-11-19 18:00 Bilera bihar, 12:00', '2026-11-20 11:00 Bilera ordubete barru, 12:00'],
    ],
    [
      'a meeting later today: only the hour before',
      { reunion: [meeting(1, '2026-11-18T12:30:00')] },
      NOW,
      ['2026-11-18 11:30 Bilera ordubete barru, 12:30'],
    ],
    [
      'a meeting within the hour, or past: nothing',
      { reunion: [meeting(1, '2026-11-18T10:45:00'), meeting(2, '2026-11-10T10:00:00')] },
      NOW,
      [],
    ],
    [
      'a meeting just after midnight: both the evening and the hour before, on the same evening',
      { reunion: [meeting(1, '2026-11-19T00:30:00')] },
      NOW,
      ['2026-11-18 18:00 Bilera bihar, 00:30', '2026-11-18 23:30 Bilera ordubete barru, 00:30'],
    ],
    [
      'an outing: 18:00 the day before',
      { salida: [output('2026-11-20T09:00:00')] },
      NOW,
      ['2026-11-19 18:00 Irteera bihar: Zientzia museoa'],
    ],
    [
      'a meeting the Sunday of the spring clock change',
      { reunion: [meeting(1, '2027-03-28T10:00:00')] },
      new Date(2027, 2, 27, 10, 0),
      ['2027-03-27 18:00 Bilera bihar, 10:00', '2027-03-28 09:00 Bilera ordubete barru, 10:00'],
    ],
    [
      'a meeting the Sunday of the autumn clock change',
      { reunion: [meeting(1, '2026-10-25T10:00:00')] },
      new Date(2026, 9, 23, 10, 0),
      ['2026-10-24 18:00 Bilera bihar, 10:00', '2026-10-25 09:00 Bilera ordubete barru, 10:00'],
    ],
    [
      'the same records twice (two answers listing them): one reminder each',
      {
        tarea: { 7: [task(1, '2026-11-20T12:00:00')], extra: [task(1, '2026-11-20T12:00:00')] },
        reunion: [meeting(1, '2026-11-20T10:00:00'), meeting(1, '2026-11-20T10:00:00')],
      },
      NOW,
      [
        '2026-11-19 18:00 Bihar entregatzekoa: Matematika',
        '2026-11-19 18:00 Bilera bihar, 10:00',
        '2026-11-20 09:00 Bilera ordubete barru, 10:00',
      ],
    ],
    [
      'records without a date, or of another shape: nothing',
      { tarea: { 7: [task(1, '')] }, reunion: [{ idReunion: 1 }, null, 'x'], salida: 'x' } as unknown as TodayAnswers,
      NOW,
      [],
    ],
  ])('%s', (_caso, res, ahora, esperado) => {
    // Both sides are sorted because this table is about which reminders exist, not their order.
    // The table's array is copied first, as `sort` works in place.
    expect(when(remindersFrom(res, ahora, 'eu', CHILDREN)).sort()).toEqual([...esperado].sort());
  });

  it('keeps the nearest ones when there are more than a phone holds', () => {
    const dia = (i: number): string => {
      // Days past the 30th run on into the next month: `i` = 11 asks for 31 November and gives 1
      // December. Noon keeps the date clear of any clock change at night.
      const d = new Date(2026, 10, 20 + i, 12);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T12:00:00`;
    };
    // Listed latest first, as the service may.
    const muchas = Array.from({ length: MAX_REMINDERS + 5 }, (_, i) => task(i + 1, dia(i))).reverse();
    const rs = remindersFrom({ tarea: { 7: muchas } }, NOW, 'eu', CHILDREN);
    // Task `i + 1` is due `i` days after the 20th, so the ids rise with the date. Exactly 1 to
    // `MAX_REMINDERS` must remain, in that order: the cut has to come after sorting, or the
    // reversed input would keep the latest ones.
    expect(rs.map((r) => r.extra.idRegistro)).toEqual(Array.from({ length: MAX_REMINDERS }, (_, i) => String(i + 1)));
  });
});

describe('what a reminder says and opens', () => {
  // One record of each kind. The task rings on the 18th at 18:00, the meeting and the outing both
  // on the 19th at 18:00, and the meeting again on the 20th at 09:00.
  const res: TodayAnswers = {
    tarea: { 7: [task(1, '2026-11-19T12:00:00')] },
    reunion: [meeting(5, '2026-11-20T10:00:00')],
    salida: [output('2026-11-20T09:00:00')],
  };

  it.each([
    [
      'eu' as const,
      [
        'Bihar entregatzekoa: Matematika|Ane · 45. orrialdea',
        'Bilera bihar, 10:00|Jon · Amaia Etxeberria',
        'Irteera bihar: Zientzia museoa|Ane · Autobusez',
        'Bilera ordubete barru, 10:00|Jon · Amaia Etxeberria',
      ],
    ],
    [
      'es' as const,
      [
        'Para entregar mañana: Matematika|Ane · 45. orrialdea',
        'Reunión mañana, 10:00|Jon · Amaia Etxeberria',
        'Salida mañana: Zientzia museoa|Ane · Autobusez',
        'Reunión dentro de una hora, 10:00|Jon · Amaia Etxeberria',
      ],
    ],
  ])('in %s, nearest first, with the child and the ids its tap opens', (idioma, textos) => {
    const rs = remindersFrom(res, NOW, idioma, CHILDREN);
    // The order is part of the check. The meeting and the outing tie at 18:00 on the 19th, and the
    // meeting is expected first.
    expect(rs.map((r) => `${r.title}|${r.body}`)).toEqual(textos);
    // The meeting appears twice with the same data, because both of its reminders open the same
    // record. Record ids are kept as text, while the child's id stays a number.
    expect(rs.map((r) => r.extra)).toEqual([
      { tipo: 'tarea', idAlumno: 7, idRegistro: '1', pagina: 'tareasPendientes' },
      { tipo: 'reunion', idAlumno: 8, idRegistro: '5', pagina: 'reuniones' },
      // An outing's page is the child's list: it has no id.
      { tipo: 'salida', idAlumno: 7, idRegistro: null, pagina: 'salidas' },
      { tipo: 'reunion', idAlumno: 8, idRegistro: '5', pagina: 'reuniones' },
    ]);
  });

  it("keeps none of the record's other fields on the phone: the meeting's notes stay in the secure store", () => {
    const notas = {
      ...meeting(5, '2026-11-20T10:00:00'),
      observaciones: 'Familiaren oharra',
      observacionesProfesor: 'Irakaslearen oharra',
    };
    // Only `extra` is examined, the data stored along with the reminder. The visible body does
    // name the teacher.
    const guardado = JSON.stringify(remindersFrom({ reunion: [notas] }, NOW, 'eu', CHILDREN).map((r) => r.extra));
    // 'oharra' occurs in both notes, so one pattern covers the family's and the teacher's. The
    // field name `fecha` is included to catch a record copied whole.
    expect(guardado).not.toMatch(/oharra|Etxeberria|fecha/);
  });

  // The tap holds the id as text and the records hold it as a number, so '1' has to find 1. For a
  // task the child must match as well: id 1 under child 8 finds nothing.
  it.each([
    ['a task by its id and child', { tipo: 'tarea' as const, idAlumno: 7, idRegistro: '1' }, { idRegistro: 1 }],
    ['a meeting by its id', { tipo: 'reunion' as const, idAlumno: 8, idRegistro: '5' }, { idReunion: 5 }],
    ['a task of another child: none', { tipo: 'tarea' as const, idAlumno: 8, idRegistro: '1' }, null],
    ['a task no longer listed: none', { tipo: 'tarea' as const, idAlumno: 7, idRegistro: '9' }, null],
    ['an outing: none, its list opens', { tipo: 'salida' as const, idAlumno: 7, idRegistro: null }, null],
  ])('a tap finds its record in the answers: %s', (_caso, tap, esperado) => {
    const r = reminderRecord(res, tap);
    if (esperado === null) expect(r).toBeNull();
    else expect(r).toMatchObject(esperado);
  });

  it('a child the family no longer lists is left out of the text', () => {
    // The reminder is still made; only the name and its separator are missing from the body. Index
    // 0 is the task, as it rings first.
    expect(remindersFrom(res, NOW, 'eu', [])[0]!.body).toBe('45. orrialdea');
  });
});

describe('reminder ids', () => {
  // The outings are the hard case, having no id: the first two differ only in the activity, the
  // first and third only in the child. All must get different ids.
  const res: TodayAnswers = {
    tarea: { 7: [task(1, '2026-11-20T12:00:00'), task(2, '2026-11-20T12:00:00')] },
    reunion: [meeting(1, '2026-11-20T10:00:00')],
    salida: [
      output('2026-11-20T09:00:00'),
      output('2026-11-20T09:00:00', 'Antzerkia'),
      output('2026-11-20T09:00:00', 'Zientzia museoa', 8),
    ],
  };

  it('are the same at every schedule and in either language, distinct between items, and 31-bit positive', () => {
    const eu = remindersFrom(res, NOW, 'eu', CHILDREN);
    // An hour later no reminder has come due yet, the first being at 18:00 on the 19th. The two
    // lists therefore have the same length and can be compared place by place.
    const otraVez = remindersFrom(res, new Date(2026, 10, 18, 11, 0), 'eu', CHILDREN);
    // The outings' service texts come in the family's language: the id does not depend on them.
    const es = remindersFrom(
      {
        ...res,
        salida: res.salida && (res.salida as ReturnType<typeof output>[]).map((s) => ({ ...s, actividad: s.actividad + ' (es)' })),
      },
      NOW,
      'es',
      CHILDREN,
    );
    expect(otraVez.map((r) => r.id)).toEqual(eu.map((r) => r.id));
    // The activity texts were changed as well as the language. An id built from the text would
    // differ here, and scheduling again after a language change would not match the reminders
    // already set.
    expect(es.map((r) => r.id)).toEqual(eu.map((r) => r.id));
    expect(new Set(eu.map((r) => r.id)).size).toBe(eu.length);
    // Two tasks with one reminder each, one meeting with two and three outings with one each make
    // 7. The fixed number keeps the checks around it from passing on an empty list.
    expect(eu).toHaveLength(7);
    // Zero is excluded and 2 ** 31 is the first value too large, so an id fits a signed 32-bit
    // integer.
    for (const r of eu) expect(Number.isInteger(r.id) && r.id > 0 && r.id < 2 ** 31).toBe(true);
  });

  // The keys run from empty to 500 characters. The empty one must not give zero, and the long one
  // must not push the result out of range or below zero.
  it.each(['', 'a', 'tarea:7:1:2026-11-20', 'x'.repeat(500)])('stableId(%j) is a positive 31-bit integer', (clave) => {
    const id = stableId(clave);
    // Calling it twice rules out a counter or a random part: the id depends on the key alone.
    expect(id).toBe(stableId(clave));
    expect(Number.isInteger(id) && id > 0 && id < 2 ** 31).toBe(true);
  });
});
