/*
 * Tests two pure functions on small hand-made lists: one finds the first and last day of the break
 * around a date, the other flattens the contacts of several children into rows.
 */
import { describe, expect, it } from 'vitest';
import { holidaySpan } from '../../src/services/rules';
import { contactRows } from '../../src/messaging/recipients';

describe('the break a holiday belongs to', () => {
  const f = (fecha: string, descripcion: string) => ({ fecha: fecha + 'T00:00:00', descripcion });
  // The 25th is a Friday and the 28th a Monday, so the list has a gap of two days that are both
  // weekend. The break must reach across it, from the 23rd to the 29th.
  const navidad = ['2026-12-23', '2026-12-24', '2026-12-25', '2026-12-28', '2026-12-29'].map((d) => f(d, 'Gabonak'));
  // The 8th and the 11th share a name but are a Tuesday and a Friday. The weekdays between them,
  // one of them with another holiday, keep them apart.
  const lista = [f('2026-12-08', 'Sortzez Garbia'), f('2026-12-09', 'Beste bat'), f('2026-12-11', 'Sortzez Garbia'), ...navidad];

  it.each([
    ['a day alone is its own break', '2026-12-08', { inicio: '2026-12-08', fin: '2026-12-08' }],
    ['the same name two days apart on weekdays is two breaks', '2026-12-11', { inicio: '2026-12-11', fin: '2026-12-11' }],
    ['a weekend between days of one name does not break it', '2026-12-24', { inicio: '2026-12-23', fin: '2026-12-29' }],
    ['from its last day too', '2026-12-29', { inicio: '2026-12-23', fin: '2026-12-29' }],
    ['a day with no holiday is only itself', '2026-12-15', { inicio: '2026-12-15', fin: '2026-12-15' }],
  ])('%s', (_caso, dia, esperado) => {
    expect(holidaySpan(lista, dia)).toEqual(esperado);
  });
});

describe('contacts, one row per recipient of each entry', () => {
  const d = (id: string, nombre: string, tipo: string, idAlumno: number) => ({
    idDestinatario: id,
    nombreDestinatario: nombre,
    tipoContacto: tipo,
    idAlumno,
  });
  // The same name appears three times, under both children and twice under the second with
  // different roles. Merging people by name would lose rows.
  const entradas = [
    { idAlumno: 1, destinatarios: [d('T-0', 'Ana Tutora', 'Tutorea', 1), d('O-1', 'Nerea Orientatzailea', 'Orientatzailea', 1)] },
    { idAlumno: 2, destinatarios: [d('T-1', 'Nerea Orientatzailea', 'Tutorea', 2), d('O-2', 'Nerea Orientatzailea', 'Orientatzailea', 2)] },
  ];

  it("keeps every record, a person under two children (or twice under one) included, each with its entry's child", () => {
    expect(contactRows(entradas).map((f) => [f.idAlumno, f.destinatario.idDestinatario])).toEqual([
      [1, 'T-0'],
      [1, 'O-1'],
      [2, 'T-1'],
      [2, 'O-2'],
    ]);
  });

  it('a row holds the record as the service gave it, and rows have keys of their own', () => {
    const filas = contactRows(entradas);
    // Row 3 is the second recipient of the second entry, after the two rows of the first. toBe
    // asks for the same object, so a copy with equal fields would fail.
    expect(filas[3]?.destinatario).toBe(entradas[1]?.destinatarios[1]);
    // A set drops repeated values, so equal sizes mean that no two rows share a key.
    expect(new Set(filas.map((f) => f.clave)).size).toBe(filas.length);
  });
});
