/*
 * Table-driven checks of the rules that turn service data into display text, addresses, colours
 * and choices. Rows carry the inputs beside the expected result, so a new case is usually just a
 * new row. Most of the functions get what they need as arguments, including the current date and
 * the language code. The canteen caption is the exception: it reads the language held by the i18n
 * module, so that block sets it before asserting.
 */
import { describe, expect, it } from 'vitest';
import {
  billColour,
  entryAddress,
  isMeetingCancellable,
  meetingDate,
  meetingPopupDate,
  chosenChild,
  dayLines,
  calendarMonth,
  pupilNoticeText,
  bilingualText,
  freeSlotText,
} from '../../src/services/rules';
import { setCurrentLanguage } from '../../src/i18n';
import type { Hijo } from '../../src/core/tipos';

describe('meeting times read on the 24-hour clock', () => {
  it.each([
    ['an afternoon slot', '2015-02-04T15:30:00', '2015-02-04T16:00:00', '2015-02-04 - 15:30-16:00'],
    ['a morning slot', '2015-02-04T09:00:00', '2015-02-04T09:30:00', '2015-02-04 - 09:00-09:30'],
    ['a slot across midnight', '2015-02-04T23:45:00', '2015-02-05T00:15:00', '2015-02-04 - 23:45-00:15'],
  ])('%s', (_caso, inicio, fin, texto) => {
    // Only the start's date is printed: the slot from 23:45 to 00:15 the next day reads
    // "2015-02-04 - 23:45-00:15", with no sign of the second date.
    expect(freeSlotText({ inicio, fin })).toBe(texto);
  });

  it.each([
    ['09:00', '2015-02-04T09:00:00', '2015/02/04 09:00', '2015/02/04  09:00'],
    ['21:00 stays 21:00, unlike 09:00', '2015-02-04T21:00:00', '2015/02/04 21:00', '2015/02/04  21:00'],
    ['no date', null, '-', '-'],
  ])('meeting date %s on the card and in the popup', (_caso, fecha, card, popup) => {
    // The two texts differ only in spacing: one space between date and time on the card, two in
    // the popup. A null date gives a single dash in both.
    expect([meetingDate(fecha), meetingPopupDate(fecha)]).toEqual([card, popup]);
  });
});

describe('withdrawal of a meeting', () => {
  it.each([
    [true, 1, true],
    [true, 2, false],
    [false, 1, false],
    [true, '1', false],
  ])('asked by the family %s, state %j: may withdraw %s', (esPedidoPorFamilia, estado, sale) => {
    // Both conditions must hold, and the state is compared without conversion: the number 1
    // passes, the string '1' does not.
    expect(isMeetingCancellable({ esPedidoPorFamilia, estado })).toBe(sale);
  });

  it.each([
    ['eu', 'Zain'],
    ['es', 'Pendiente'],
  ])('in %s the twin for the language is shown', (idioma, texto) => {
    expect(bilingualText('Pendiente', 'Zain', idioma)).toBe(texto);
  });
});

describe('address of a document or gallery entry', () => {
  const base = 'https://ikastetxea.example.org/';
  it.each([
    ['a complete address, even with a base set', true, 'https://other.example.org/a.pdf', 'https://other.example.org/a.pdf'],
    ['a path joined to the base', false, 'dok/a.pdf', 'https://ikastetxea.example.org/dok/a.pdf'],
    ['no path and not an address: none', false, '', null],
    ['marked as an address but empty: none', true, '', null],
  ])('%s', (_caso, esUrl, urlApp, direccion) => {
    // The flag decides whether the base is used: a complete address is returned untouched, a path
    // is appended to the base. An empty value gives null under either flag, not the bare base.
    expect(entryAddress({ esUrl, urlApp, baseURL: base })).toBe(direccion);
  });

  // Rows with four items leave baseURL undefined, so the default supplies the base. The empty
  // string in the second row is not undefined, so it stays and tests the case without a base.
  it.each([
    ['no path: its base', false, '', base],
    ['no path and no base: none', false, '', null, ''],
    ['a path joined to the base', false, 'dok/b.pdf', 'https://ikastetxea.example.org/dok/b.pdf'],
    ['a complete address', true, 'https://other.example.org/b.pdf', 'https://other.example.org/b.pdf'],
  ] as [string, boolean, string, string | null, string?][])('a sub-entry with %s', (_caso, esUrl, urlApp, direccion, baseURL = base) => {
    // The second argument changes what an empty path means: a sub-entry falls back to its base,
    // where the calls above expect null. With the base empty too, the result is null again.
    expect(entryAddress({ esUrl, urlApp, baseURL }, true)).toBe(direccion);
  });
});

describe('receipt title bar colours', () => {
  // Null has a colour of its own, while an unknown letter gives null. The match is case-sensitive,
  // so 'a' is unknown although 'A' is not.
  it.each([
    ['A', '#FBC02D'],
    ['B', '#E65100'],
    ['D', '#E65100'],
    ['C', '#D32F2F'],
    ['E', '#D32F2F'],
    [null, '#009688'],
    ['F', null],
    ['a', null],
  ])('tipo %j gives %j', (tipo, color) => {
    expect(billColour(tipo)).toBe(color);
  });
});

describe('month asked of the holidays calendar', () => {
  // Date counts months from zero, so 2 is March and the fallback month is '2026-03'. The mes
  // column counts from one: 3 is also March.
  const hoy = new Date(2026, 2, 17, 10, 0);
  it.each([
    ['the root month, with a leading zero', '', 2026, 3, '2026-03'],
    ['a two-digit month', '', 2025, 11, '2025-11'],
    ['the all-months entry: the current month, never 0-00', '', 0, 0, '2026-03'],
    ['the month navigated to wins over the root month', '2025-12', 2026, 3, '2025-12'],
    ['the month navigated to wins over all months', '2025-12', 0, 0, '2025-12'],
  ])('%s', (_caso, recordado, anio, mes, esperado) => {
    expect(calendarMonth(recordado, anio, mes, hoy)).toBe(esperado);
  });
});

describe('the canteen notice caption follows the attendance box', () => {
  it.each([
    ['eu', false, 'Jakinarazi Ane -(r)i EZ duela jangelara joan behar'],
    ['eu', true, 'Jakinarazi Ane -(r)i jangelara joan behar duela'],
    ['es', false, 'Avisar a Ane que NO debe asistir al comedor'],
    ['es', true, 'Avisar a Ane que debe asistir al comedor'],
  ] as const)('in %s with the box ticked %s', (idioma, asiste, texto) => {
    setCurrentLanguage(idioma);
    expect(pupilNoticeText('Ane', asiste)).toBe(texto);
  });
});

describe('weekday lines of an activity', () => {
  it('lists only the days it meets, Monday to Friday, with their times as received', () => {
    // Friday is written first and Tuesday has a time but is switched off. The result must
    // therefore follow the week's order, not the record's, and go by the day's flag, not by the
    // presence of a time.
    const h = { viernes: true, viernesHora: '15:30-17:00', lunes: true, lunesHora: '16:00', martes: false, martesHora: '9:00' };
    expect(dayLines(h, 'eu').map((l) => `${l.etiqueta} ${l.hora}`)).toEqual(['Astelehena: 16:00', 'Ostirala: 15:30-17:00']);
    expect(dayLines(h, 'es').map((l) => l.etiqueta)).toEqual(['Lunes:', 'Viernes:']);
  });
});

describe('child choosers', () => {
  const hijo = (idAlumno: number) => ({ idAlumno, nombre: String(idAlumno) }) as Hijo;
  it.each([
    ['keeps the chosen child while offered', hijo(2), [hijo(1), hijo(2)], 2],
    ['takes the first offered when the chosen one left', hijo(3), [hijo(1), hijo(2)], 1],
    ['takes the first offered when none was chosen', null, [hijo(2)], 2],
    ['none when nothing is offered', hijo(1), null, null],
  ])('%s', (_caso, actual, ofrecidos, esperado) => {
    // An absent child and a null one both become null here, so the last row passes whichever of
    // the two is returned.
    expect(chosenChild(actual, ofrecidos)?.idAlumno ?? null).toBe(esperado);
  });
});
