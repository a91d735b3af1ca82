/*
 * Checks date and contact rules that work on plain values, with no store, phone or service behind
 * them. Days are written as YYYY-MM-DD text, and holidays reach the first rule as a set of such
 * days. The groups cover finding the next school day, naming the months whose holidays decide it,
 * widening one holiday to its whole break, and folding contacts into people.
 */
import { describe, expect, it } from 'vitest';
import { monthsForSchoolDay, nextSchoolDay } from '../../src/records/rules';
import { tramoFestivo } from '../../src/services/rules';
import { contactPeople } from '../../src/messaging/recipients';

describe('the next school day', () => {
  it.each([
    ['a Wednesday gives the Thursday', '2026-11-18', [], '2026-11-19'],
    ['a Friday gives the Monday', '2026-11-20', [], '2026-11-23'],
    ['a Saturday gives the Monday', '2026-12-05', [], '2026-12-07'],
    ['a holiday tomorrow is skipped', '2026-12-07', ['2026-12-08'], '2026-12-09'],
    [
      'a break over a weekend and a month end is skipped whole',
      '2026-12-22',
      [
        '2026-12-23',
        '2026-12-24',
        '2026-12-25',
        '2026-12-28',
        '2026-12-29',
        '2026-12-30',
        '2026-12-31',
        '2027-01-01',
        '2027-01-04',
        '2027-01-05',
        '2027-01-06',
        '2027-01-07',
      ],
      '2027-01-08',
    ],
    ['a holiday today does not matter', '2026-12-08', ['2026-12-08'], '2026-12-09'],
    ['the last day of February in a leap year', '2028-02-28', [], '2028-02-29'],
  ])('%s', (_caso, hoy, festivos, esperado) => {
    // Weekends need no entry in the set: in the long break, 26 and 27 December and 2 and 3 January
    // are missing from the list and are skipped all the same.
    expect(nextSchoolDay(hoy, new Set(festivos))).toBe(esperado);
  });

  it.each([
    ['2026-11-18', ['2026-11', '2026-12']],
    ['2026-11-30', ['2026-12', '2027-01']],
    ['2026-12-31', ['2027-01', '2027-02']],
  ])('on %s the holidays of %j decide it', (hoy, meses) => {
    // The months start from tomorrow's, not today's: on 30 November tomorrow is 1 December, so
    // December and January are asked for and November is not.
    expect(monthsForSchoolDay(hoy)).toEqual(meses);
  });
});

describe('the break a holiday belongs to', () => {
  const f = (fecha: string, descripcion: string) => ({ fecha: fecha + 'T00:00:00', descripcion });
  // 26 and 27 December are a weekend and have no record, so the break has to be joined across that
  // gap.
  const navidad = ['2026-12-23', '2026-12-24', '2026-12-25', '2026-12-28', '2026-12-29'].map((d) => f(d, 'Gabonak'));
  // Two days here share the name Sortzez Garbia, but Wednesday the 9th has another name and
  // Thursday the 10th no holiday, so they must not be joined.
  const lista = [f('2026-12-08', 'Sortzez Garbia'), f('2026-12-09', 'Beste bat'), f('2026-12-11', 'Sortzez Garbia'), ...navidad];

  it.each([
    ['a day alone is its own break', '2026-12-08', { inicio: '2026-12-08', fin: '2026-12-08' }],
    ['the same name two days apart on weekdays is two breaks', '2026-12-11', { inicio: '2026-12-11', fin: '2026-12-11' }],
    ['a weekend between days of one name does not break it', '2026-12-24', { inicio: '2026-12-23', fin: '2026-12-29' }],
    ['from its last day too', '2026-12-29', { inicio: '2026-12-23', fin: '2026-12-29' }],
    ['a day with no holiday is only itself', '2026-12-15', { inicio: '2026-12-15', fin: '2026-12-15' }],
  ])('%s', (_caso, dia, esperado) => {
    expect(tramoFestivo(lista, dia)).toEqual(esperado);
  });
});

describe('contacts, one row per person', () => {
  const d = (id: string, nombre: string, tipo: string, idAlumno: number) => ({
    idDestinatario: id,
    nombreDestinatario: nombre,
    tipoContacto: tipo,
    idAlumno,
  });
  // Ana appears under two ids, T-0 and P-1, with different capitals and spacing, so neither the id
  // nor the exact text can identify her. The counsellor has two ids but the same kind twice.
  const entradas = [
    { idAlumno: 1, destinatarios: [d('T-0', 'Ana Tutora', 'Tutorea', 1), d('O-1', 'Nerea Orientatzailea', 'Orientatzailea', 1)] },
    {
      idAlumno: 2,
      destinatarios: [d('P-1', ' ana  tutora', 'Matematika irakaslea', 2), d('O-2', 'Nerea Orientatzailea', 'Orientatzailea', 2)],
    },
  ];

  it('folds a person listed for several children into one row naming them, with each kind once', () => {
    expect(contactPeople(entradas).map((p) => [p.nombreDestinatario, p.idAlumnos, p.tipos])).toEqual([
      ['Ana Tutora', [1, 2], ['Tutorea', 'Matematika irakaslea']],
      ['Nerea Orientatzailea', [1, 2], ['Orientatzailea']],
    ]);
  });

  it("chosen, a row is the record listed for its first child; with one child shown, that child's", () => {
    expect(contactPeople(entradas).map((p) => p.destinatario.idDestinatario)).toEqual(['T-0', 'O-1']);
    // With the first child's entry left out, the same people resolve to the ids listed for child
    // 2, so the choice depends on the entries passed in.
    expect(contactPeople(entradas.slice(1)).map((p) => p.destinatario.idDestinatario)).toEqual(['P-1', 'O-2']);
  });
});
