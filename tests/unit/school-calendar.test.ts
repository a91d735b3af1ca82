/*
 * Follows the school's answers to the phone's calendar: into events, into .ics text or phone
 * events, and into a plan that compares the wanted entries with those already stored. The .ics
 * text is read back with ical.js, so the checks see what a calendar program would see and not the
 * raw text. The plan is tested apart from any phone, as a result computed from the stored entries,
 * the wanted ones, what the answers cover and today. The rest checks what the device keeps between
 * syncs and which months make up the school year.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { icsText, phoneEventOf, type CalendarEvent } from '../../src/app/agenda';
import type { Hijo } from '../../src/core/tipos';
import { planSync, readSchoolCalendar, signatureOf, SCHOOL_CALENDAR_KEY, type SchoolCalendarEntry } from '../../src/device/phoneCalendar';
import { removeAccountSettings } from '../../src/device/keys';
import { readDeviceSettings, writeDeviceSetting } from '../../src/device/settings';
import type { KeyValueStore, PhoneEvent } from '../../src/platform';
import { coverageOf, schoolEvents, schoolYearMonths } from '../../src/root/schoolCalendar';
import type { TodayAnswers } from '../../src/home/today';

/**
 * Fixed, so that the records below stay on their side of today whenever the tests run: the meeting
 * of 10 November is past, the one of 23 November ahead.
 */
const TODAY = '2026-11-18';

const child = (idAlumno: number, nombreCompleto: string): Hijo => ({
  idAlumno,
  nombre: nombreCompleto.split(' ')[0] ?? '',
  apellido1: '',
  apellido2: '',
  nombreCompleto,
  nivelCompleto: '',
  datosImagen: '',
  evaluaciones: [],
  esActivo: false,
  color: '#009688',
});
const CHILDREN = [child(1, 'Ane Goikoetxea'), child(2, 'Jon Goikoetxea')];

/**
 * With estado 4 instead of the default 2 a meeting is left out of the calendar, even when its date
 * lies ahead, as meeting 603 shows.
 */
const meeting = (idReunion: number, fecha: string, estado = 2, idAlumno = 1) => ({
  idReunion,
  idAlumno,
  fecha,
  estado,
  nombreProfesor: 'José Agirre',
  reunidoCon: 'Ama',
  tipoString: 'Presencial',
  tipoString1: 'Aurrez aurre',
});

/** One of each kind ahead, one of each already past, a meeting called off, and two outings on one day. */
const ANSWERS: TodayAnswers = {
  festivo: {
    '2026-11': [{ fecha: '2026-11-02T00:00:00', descripcion: 'Santu Guztien eguna' }],
    '2026-12': [
      { fecha: '2026-12-08T00:00:00', descripcion: 'Sortzez Garbiaren eguna' },
      { fecha: '2026-12-24T00:00:00', descripcion: 'Gabonetako oporrak' },
    ],
  },
  reunion: [meeting(601, '2026-11-23T21:00:00'), meeting(602, '2026-11-10T16:30:00'), meeting(603, '2026-11-25T09:00:00', 4)],
  salida: [
    { idAlumno: 2, fecha: '2026-11-20T08:30:00', actividad: 'Museoa', descripcion: 'Bilbora' },
    { idAlumno: 2, fecha: '2026-11-20T15:00:00', actividad: 'Antzerkia', descripcion: '' },
    { idAlumno: 1, fecha: '2026-11-03T08:30:00', actividad: 'Mendia', descripcion: '' },
  ],
  tarea: {
    '1': [
      { idAlumno: 1, idRegistro: 77, asignatura: 'Matematika', titulo: 'Zatiketak', fechaEntrega: '2026-11-19T12:00:00' },
      { idAlumno: 1, idRegistro: 70, asignatura: 'Euskara', titulo: 'Idazlana', fechaEntrega: '2026-11-12T12:00:00' },
    ],
    '2': [],
  },
};

describe('the school calendar as one .ics, read by a real calendar parser', () => {
  it('holds the holidays asked and what lies ahead, each record naming its child, at its local day and time', async () => {
    // Today cuts the kinds differently. The holiday of 2 November stays although it is past, while
    // the meeting of 10 November, the outing of 3 November and the homework due on 12 November are
    // dropped.
    const eventos = schoolEvents(ANSWERS, TODAY, 'eu', CHILDREN).map((e) => e.event);
    const texto = await icsText(eventos);
    const vevents = new ICAL.Component(ICAL.parse(texto ?? '')).getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
    const filas = vevents.map((e) => [e.summary, e.startDate.toString(), e.startDate.isDate]);
    // Rows come grouped by kind, not by date: the outings of 20 November stand before the homework
    // of 19 November. Outings and homework become whole days, so their 08:30 or 12:00 is not kept;
    // the meeting alone has a time.
    expect(filas).toEqual([
      ['Santu Guztien eguna', '2026-11-02', true],
      ['Sortzez Garbiaren eguna', '2026-12-08', true],
      ['Gabonetako oporrak', '2026-12-24', true],
      // Written in UTC: 21:00 of the run's zone (Madrid's 21:00 is 20:00Z in November).
      ['Bilera: José Agirre (Ane Goikoetxea)', new Date(2026, 10, 23, 21).toISOString().replace('.000Z', 'Z'), false],
      ['Museoa (Jon Goikoetxea)', '2026-11-20', true],
      ['Antzerkia (Jon Goikoetxea)', '2026-11-20', true],
      ['Matematika: Zatiketak (Ane Goikoetxea)', '2026-11-19', true],
    ]);
    // Two outings of one child on one day are two events: every uid is its own.
    expect(new Set(vevents.map((e) => e.uid)).size).toBe(vevents.length);
    // The meeting carries no length of its own, so it gets half an hour.
    const bilera = vevents.find((e) => e.summary.startsWith('Bilera'));
    expect(bilera?.endDate.subtractDate(bilera.startDate).toSeconds()).toBe(30 * 60);
    // The end of a whole-day event is exclusive in iCalendar: a holiday on the 24th alone ends on
    // the 25th.
    expect(vevents.find((e) => e.summary.startsWith('Gabonetako'))?.endDate.toString()).toBe('2026-12-25');
  });
});

describe('the events the phone is given', () => {
  // Expected times are built from local date parts, where month 10 is November, so the rows hold
  // in whatever zone the tests run. In the first, 45 minutes from 21:00 end at 21:45.
  it.each<[string, CalendarEvent, Partial<PhoneEvent> | null]>([
    [
      'a timed event lasts what it says, from its local start',
      { uid: 'a', fileName: 'a', titulo: 'Bilera', inicio: '2026-11-23T21:00:00', durationMin: 45 },
      { allDay: false, start: new Date(2026, 10, 23, 21).getTime(), end: new Date(2026, 10, 23, 21, 45).getTime() },
    ],
    [
      'a day-long event ends at the local midnight of its last day',
      { uid: 'b', fileName: 'b', titulo: 'Oporrak', inicio: '2026-12-22T00:00:00', allDay: true, fin: '2027-01-07' },
      { allDay: true, start: new Date(2026, 11, 22).getTime(), end: new Date(2027, 0, 7).getTime() },
    ],
    [
      'a weekly event travels as .ics',
      { uid: 'c', fileName: 'c', titulo: 'Saskibaloia', inicio: '2026-11-23T16:00:00', rule: 'FREQ=WEEKLY' },
      null,
    ],
    ['a start that is no date gives nothing', { uid: 'd', fileName: 'd', titulo: 'X', inicio: 'laster' }, null],
  ])('%s', (_rule, evento, esperado) => {
    const e = phoneEventOf(evento);
    // toMatchObject would let extra fields through, so a row states just what it is about; the
    // cases that give nothing need an exact null.
    if (esperado === null) expect(e).toBeNull();
    else expect(e).toMatchObject(esperado);
  });
});

/**
 * Times and texts are the same for each event, so two events differ in signature through their
 * title alone.
 */
const ev = (title: string): PhoneEvent => ({ title, start: 1, end: 2, allDay: true, description: '', location: '' });
const entry = (key: string, day: string, title = key): SchoolCalendarEntry => ({ key, day, event: ev(title) });
/**
 * The signature is computed the way a finished sync would have left it, so a stored record and a
 * wanted entry with the same key and title count as unchanged. The title 'moved' breaks that match
 * and leads to a change under the same id, e1.
 */
const stored = (id: string, key: string, day: string, title = key) => ({ [key]: { id, day, sig: signatureOf(ev(title)) } });

describe('one sync of the phone calendar', () => {
  // Meetings were answered, with none in the list, and so were the holidays of December 2026;
  // outings were not. An absent record may be removed only inside this coverage: reunion:1 goes,
  // but salida:2:2026-11-20 and the holiday of March 2027 stay.
  const covers = coverageOf({ reunion: [], festivo: { '2026-12': [] } });

  // Columns are the stored events, the wanted entries and the plan. The first two are matched by
  // key, and a stored id is needed to change or remove an event. Being covered is not enough for
  // removal: the meeting of 10 November lies before today and stays.
  it.each<[string, Parameters<typeof planSync>[0], SchoolCalendarEntry[], ReturnType<typeof planSync>]>([
    [
      'a new record is created',
      {},
      [entry('reunion:1', '2026-11-23')],
      { create: [entry('reunion:1', '2026-11-23')], modify: [], remove: [] },
    ],
    [
      'one that says the same is left alone',
      stored('e1', 'reunion:1', '2026-11-23'),
      [entry('reunion:1', '2026-11-23')],
      { create: [], modify: [], remove: [] },
    ],
    [
      'one that moved is changed in place',
      stored('e1', 'reunion:1', '2026-11-23'),
      [entry('reunion:1', '2026-11-27', 'moved')],
      { create: [], modify: [{ id: 'e1', entry: entry('reunion:1', '2026-11-27', 'moved') }], remove: [] },
    ],
    [
      'one the answers no longer hold goes',
      stored('e1', 'reunion:1', '2026-11-23'),
      [],
      { create: [], modify: [], remove: [{ key: 'reunion:1', id: 'e1' }] },
    ],
    ['one already past stays as it happened', stored('e1', 'reunion:1', '2026-11-10'), [], { create: [], modify: [], remove: [] }],
    [
      'a kind the answers did not bring stays',
      stored('e1', 'salida:2:2026-11-20', '2026-11-20'),
      [],
      { create: [], modify: [], remove: [] },
    ],
    ['a holiday of a month not asked stays', stored('e1', 'festivo:2027-03-19', '2027-03-19'), [], { create: [], modify: [], remove: [] }],
    [
      'a holiday of a month asked goes',
      stored('e1', 'festivo:2026-12-08', '2026-12-08'),
      [],
      { create: [], modify: [], remove: [{ key: 'festivo:2026-12-08', id: 'e1' }] },
    ],
  ])('%s', (_rule, before, wanted, plan) => {
    expect(planSync(before, wanted, covers, TODAY)).toEqual(plan);
  });
});

function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A missing key must read as null, as the store's contract has it, while a Map gives
    // undefined.
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    // A copy of the keys, so entries can be removed while walking through them.
    keys: () => [...map.keys()],
  } as KeyValueStore & { map: Map<string, string> };
}

describe('what the device keeps of it', () => {
  it.each([
    ['nothing', null, null],
    ['a text that is no JSON', '{"calendarId"', null],
    ['no calendar id', JSON.stringify({ events: {} }), null],
    [
      'events of another shape are dropped',
      JSON.stringify({ calendarId: '7', events: { 'reunion:1': { id: 'e1', sig: 's', day: '2026-11-23' }, 'reunion:2': { id: 3 } } }),
      { calendarId: '7', events: { 'reunion:1': { id: 'e1', sig: 's', day: '2026-11-23' } } },
    ],
  ])('%s reads as it should', (_case, text, read) => {
    const store = memoryStore();
    if (text !== null) store.set(SCHOOL_CALENDAR_KEY, text);
    // Damage is handled at two levels: broken JSON or a missing calendar id loses the whole
    // record, while one malformed event, such as reunion:2 with a numeric id and no day, is
    // dropped and its neighbours are kept.
    expect(readSchoolCalendar(store)).toEqual(read);
  });

  it('the switch is off unless stored on, and a logout takes it and the calendar ids away', () => {
    const store = memoryStore();
    expect(readDeviceSettings(store).schoolCalendar).toBe(false);
    writeDeviceSetting(store, 'schoolCalendar', true);
    store.set(SCHOOL_CALENDAR_KEY, JSON.stringify({ calendarId: '7', events: {} }));
    // A setting that does not belong to the account, put in to show that logging out clears
    // selectively and not the whole store.
    store.set('theme', 'dark');
    expect(readDeviceSettings(store).schoolCalendar).toBe(true);
    removeAccountSettings(store);
    expect([...store.map.keys()]).toEqual(['theme']);
  });
});

describe('the months of the school year', () => {
  it.each([
    [
      'from the first month the service lists to June',
      [
        { month: 9, year: 2026 },
        { month: 10, year: 2026 },
      ],
      10,
      '2026-09',
      '2027-06',
    ],
    ['from today when the service lists none', [], 8, '2026-11', '2027-06'],
    ['a year listed from January ends that June', [{ month: 1, year: 2027 }], 6, '2027-01', '2027-06'],
  ])('%s', (_rule, servicio, n, first, last) => {
    // Counts include both ends: September to June is 4 + 6 = 10 months, and November to June 2 + 6
    // = 8. The listed month wins over today, so a list starting in January 2027 gives 6 months
    // although today is in November 2026.
    const meses = schoolYearMonths(servicio, new Date(2026, 10, 18));
    expect([meses.length, meses[0], meses.at(-1)]).toEqual([n, first, last]);
  });
});
