// What the today page lists, and in which order: the rules alone, on small records.
import { describe, expect, it } from 'vitest';
import {
  groupByDay,
  todayItems,
  isUnpaidReceipt,
  monthsAhead,
  dayName,
  addDays,
  visibleKinds,
  type TodayAnswers,
} from '../../src/home/today';
import { createMenu } from '../../src/home/menu';

/**
 * The rules take the day as an argument, so the results do not depend on the clock. The dates in
 * the records below are chosen around this one.
 */
const TODAY = '2026-11-18';
/**
 * Cuts each item down to its kind and day, such as `tarea 2026-11-19`, and keeps the order in
 * which `todayItems` returns them.
 */
const keys = (res: TodayAnswers, hoy = TODAY): string[] => todayItems(res, hoy).map((e) => `${e.tipo} ${e.dia}`);

describe('which records the today page lists', () => {
  // Limits go by calendar day, not by hour. With today at the 18th, a task due at 23:00 that day
  // counts, and a meeting on the 25th at 21:00 is still within seven days, while one on the 26th
  // at 09:00 is not. Tasks come keyed by pupil and holidays by month. The holiday of the 25th
  // arrives under both months and is listed once; the 13th is past and 8 December lies beyond the
  // window.
  it.each<[string, TodayAnswers, string[]]>([
    [
      'an unjustified absence the family may justify, of any day',
      {
        falta: [
          { idRegistro: 1, idAlumno: 7, fecha: '2026-10-02T09:00:00', tipo: 2, esJustificable: true },
          { idRegistro: 2, idAlumno: 7, fecha: '2026-11-17T09:00:00', tipo: 2, esJustificable: false },
          { idRegistro: 3, idAlumno: 7, fecha: '2026-11-17T10:00:00', tipo: 1, esJustificable: true },
        ],
      },
      ['falta 2026-10-02'],
    ],
    [
      'a task due today or tomorrow that the teacher has not marked',
      {
        tarea: {
          7: [
            { idRegistro: 1, idAlumno: 7, fechaEntrega: '2026-11-18T23:00:00', estadoAlumno: '' },
            { idRegistro: 2, idAlumno: 7, fechaEntrega: '2026-11-19T12:00:00', estadoAlumno: '' },
            { idRegistro: 3, idAlumno: 7, fechaEntrega: '2026-11-20T08:00:00', estadoAlumno: '' },
            { idRegistro: 4, idAlumno: 7, fechaEntrega: '2026-11-19T08:00:00', estadoAlumno: 'Entregada' },
          ],
          8: [{ idRegistro: 5, idAlumno: 8, fechaEntrega: '2026-11-17T12:00:00', estadoAlumno: '' }],
        },
      },
      ['tarea 2026-11-18', 'tarea 2026-11-19'],
    ],
    [
      'a receipt not yet paid in full, on its due date or else its own date',
      {
        recibo: [
          {
            idRegistro: 1,
            idAlumno: 7,
            importe: '35,00',
            importePagado: '20,00',
            fecha: '2026-11-10T10:00:00',
            fechaLimite: '2026-11-28T23:59:00',
          },
          { idRegistro: 2, idAlumno: 7, importe: 48, importePagado: 0, fecha: '2026-10-16T10:00:00', fechaLimite: null },
          { idRegistro: 3, idAlumno: 7, importe: 112.5, importePagado: 112.5, fecha: '2026-11-15T10:00:00', fechaLimite: null },
        ],
      },
      ['recibo 2026-11-28', 'recibo 2026-10-16'],
    ],
    [
      'an unread conversation',
      {
        conversacion: {
          totalConversaciones: 2,
          conversaciones: [
            { idConversacion: 1, mensajeEsLeido: false, asunto: 'Irteera', remitente: 'AMAIA', mensajeFecha: '2026-11-18T08:00:00' },
            { idConversacion: 2, mensajeEsLeido: true, asunto: 'Menua', remitente: 'X', mensajeFecha: '2026-11-18T09:00:00' },
          ],
        },
      },
      ['conversacion 2026-11-18'],
    ],
    [
      'meetings and outings from today to seven days ahead',
      {
        reunion: [
          { idReunion: 1, idAlumno: 7, fecha: '2026-11-25T21:00:00' },
          { idReunion: 2, idAlumno: 7, fecha: '2026-11-26T09:00:00' },
          { idReunion: 3, idAlumno: 7, fecha: '2026-11-17T09:00:00' },
          { idReunion: 4, idAlumno: 7, fecha: '2026-11-18T08:00:00' },
        ],
        salida: [
          { idAlumno: 7, actividad: 'Museoa', fecha: '2026-11-20T09:00:00' },
          { idAlumno: 7, actividad: 'Itsasoa', fecha: '2026-11-27T09:00:00' },
        ],
      },
      ['reunion 2026-11-25', 'reunion 2026-11-18', 'salida 2026-11-20'],
    ],
    [
      'a holiday once, even when both months asked for list it',
      {
        festivo: {
          '2026-11': [
            { fecha: '2026-11-25T00:00:00', descripcion: 'Jaia' },
            { fecha: '2026-11-13T00:00:00', descripcion: 'Lehenago' },
          ],
          '2026-12': [
            { fecha: '2026-11-25T00:00:00', descripcion: 'Jaia' },
            { fecha: '2026-12-08T00:00:00', descripcion: 'Beranduegi' },
          ],
        },
      },
      ['festivo 2026-11-25'],
    ],
    [
      'answers that are no lists, and records without dates, give nothing',
      {
        falta: { error: true },
        tarea: { 7: null },
        reunion: [null, 3, { idReunion: 9, idAlumno: 7 }],
        conversacion: [],
      },
      [],
    ],
  ])('%s', (_caso, res, esperado) => {
    // The order is compared too: items follow the order of the answer, so the meeting of the 25th
    // stands before that of the 18th. Sorting by day is left to `groupByDay`. In the last case the
    // malformed answers must be skipped without throwing.
    expect(keys(res)).toEqual(esperado);
  });

  it('only absences, tasks, receipts and conversations ask for action', () => {
    const res: TodayAnswers = {
      falta: [{ idRegistro: 1, idAlumno: 7, fecha: '2026-11-17T09:00:00', tipo: 2, esJustificable: true }],
      reunion: [{ idReunion: 1, idAlumno: 7, fecha: '2026-11-19T09:00:00' }],
      festivo: { '2026-11': [{ fecha: '2026-11-20T00:00:00', descripcion: 'Jaia' }] },
    };
    // Being listed and being `pending` are separate: the meeting and the holiday appear, but with
    // `pending` false.
    expect(todayItems(res, TODAY).map((e) => [e.tipo, e.pending])).toEqual([
      ['falta', true],
      ['reunion', false],
      ['festivo', false],
    ]);
  });
});

describe('receipts still to pay', () => {
  // Amounts may be numbers or strings with a decimal comma, and are compared by value: `30`
  // against `30,00` is paid, `35,00` against `20,00` leaves 15 to pay. When either side is no
  // amount, as with `gratis` or a null payment, the receipt does not count as unpaid; null is not
  // read as zero.
  it.each([
    [{ importe: '35,00', importePagado: '20,00' }, true],
    [{ importe: 48, importePagado: 0 }, true],
    [{ importe: 25, importePagado: 25 }, false],
    [{ importe: '30', importePagado: '30,00' }, false],
    [{ importe: 'gratis', importePagado: 0 }, false],
    [{ importe: 10, importePagado: null }, false],
  ])('%j unpaid: %s', (r, esperado) => {
    expect(isUnpaidReceipt(r)).toBe(esperado);
  });
});

describe('days', () => {
  it('groups put today first, then the days ahead in order, then the days past from the latest back; a day runs by the hour', () => {
    const res: TodayAnswers = {
      falta: [
        { idRegistro: 1, idAlumno: 7, fecha: '2026-10-02T09:00:00', tipo: 2, esJustificable: true },
        { idRegistro: 2, idAlumno: 7, fecha: '2026-11-17T09:00:00', tipo: 2, esJustificable: true },
      ],
      reunion: [
        { idReunion: 1, idAlumno: 7, fecha: '2026-11-24T09:00:00' },
        { idReunion: 2, idAlumno: 7, fecha: '2026-11-19T21:00:00', nombreProfesor: 'Gauean' },
        { idReunion: 3, idAlumno: 7, fecha: '2026-11-19T09:00:00', nombreProfesor: 'Goizean' },
      ],
      conversacion: { conversaciones: [{ idConversacion: 1, mensajeEsLeido: false, mensajeFecha: '2026-11-18T08:00:00' }] },
      tarea: { 7: [{ idRegistro: 3, idAlumno: 7, fechaEntrega: '2026-11-18T15:00:00', estadoAlumno: '' }] },
    };
    // The day is passed again because the grouping needs it to tell days ahead, which run
    // forwards, from days past, which run backwards. Within today the task of 15:00 stands before
    // the conversation of 08:00, so across kinds the hour alone does not settle the order.
    const grupos = groupByDay(todayItems(res, TODAY), TODAY);
    expect(grupos.map((g) => [g.dia, g.items.map((e) => e.tipo)])).toEqual([
      ['2026-11-18', ['tarea', 'conversacion']],
      ['2026-11-19', ['reunion', 'reunion']],
      ['2026-11-24', ['reunion']],
      ['2026-11-17', ['falta']],
      ['2026-10-02', ['falta']],
    ]);
    // Both items of the 19th are meetings, so their kinds cannot show the order; their titles,
    // taken from `nombreProfesor`, can. The one at 21:00 arrives first and must come out after the
    // one at 09:00.
    expect(grupos[1]?.items.map((e) => e.titulo)).toEqual(['Goizean', 'Gauean']);
  });

  // Covers the places where day arithmetic slips: the turn of the year, a leap day (2028 has a 29
  // February), a step backwards over a month's start, and 28 March 2027, when European clocks go
  // forward.
  it.each([
    ['2026-11-18', 7, '2026-11-25'],
    ['2026-12-28', 7, '2027-01-04'],
    ['2027-03-27', 1, '2027-03-28'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-11-01', -1, '2026-10-31'],
  ])('%s moved by %i days is %s', (dia, n, esperado) => {
    expect(addDays(dia, n)).toBe(esperado);
  });

  // Holidays are keyed by month, so a window that crosses a month's end needs both. From the 18th,
  // seven days reach the 25th and one month is enough; from the 25th they reach 2 December; from
  // 31 December they reach January of the next year.
  it.each([
    ['2026-11-18', ['2026-11']],
    ['2026-11-25', ['2026-11', '2026-12']],
    ['2026-12-31', ['2026-12', '2027-01']],
  ])('the soon window of %s touches %j', (hoy, meses) => {
    expect(monthsAhead(hoy)).toEqual(meses);
  });

  // Only the day itself and its two neighbours have a name; two days ahead already gives null.
  it.each([
    ['2026-11-18', 'hoy'],
    ['2026-11-19', 'manana'],
    ['2026-11-17', 'ayer'],
    ['2026-11-20', null],
  ])('%s is named %s', (dia, nombre) => {
    expect(dayName(dia, TODAY)).toBe(nombre);
  });
});

it('a kind whose home entry the centre hides is not among the kinds asked for', () => {
  // Hides two entries on copies. Only `faltas` stands for a kind on the today page, so hiding
  // `galeria` as well takes nothing more away: six of the seven kinds remain.
  const menu = createMenu().map((m) => (m.n === 'faltas' || m.n === 'galeria' ? { ...m, v: false } : m));
  // Sorted because a set keeps insertion order, which this check leaves open.
  expect([...visibleKinds(menu)].sort()).toEqual(['conversacion', 'festivo', 'recibo', 'reunion', 'salida', 'tarea']);
  expect(visibleKinds(createMenu()).size).toBe(7);
});
