/*
 * Exercises the family selection without a service: child records are handed to setChildren and
 * months to setMonths, and the results are read back from the object and from localStorage.
 * Colours outlive one FamilySelection through the hijo_color_ keys, so storage is emptied before
 * each test. A small builder fills the fields of a child that the checks do not look at.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, platform } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { FamilySelection, CHILD_PALETTE, type ServiceChild } from '../../src/core/selection';

const child = (idAlumno: number, nombre: string): ServiceChild => ({
  idAlumno,
  nombre,
  apellido1: 'A',
  apellido2: 'B',
  nombreCompleto: nombre + ' A B',
  nivelCompleto: '',
});

beforeEach(() => {
  localStorage.clear();
  setPlatform({ ...platform(), store: new WebStore() });
});

describe('the children of the configuration answer', () => {
  it('keep a stored colour; the others take the palette by family order and it is stored', () => {
    localStorage.setItem('hijo_color_2', '#F44336');
    const s = new FamilySelection();
    const hijos = s.setChildren([child(1, 'Ane'), child(2, 'Jon'), child(3, 'Maite')]);
    // The stored colour of the second child does not shift the others: the third gets entry 2 of
    // the palette, leaving entry 1 unused.
    expect(hijos.map((h) => h.color)).toEqual([CHILD_PALETTE[0], '#F44336', CHILD_PALETTE[2]]);
    expect([1, 2, 3].map((id) => localStorage.getItem('hijo_color_' + id))).toEqual([CHILD_PALETTE[0], '#F44336', CHILD_PALETTE[2]]);
    expect(hijos.every((h) => !h.esActivo && h.datosImagen === '' && h.evaluaciones.length === 0)).toBe(true);
  });

  it('replace what an earlier answer left in the lookup cache', () => {
    const s = new FamilySelection();
    s.setChildren([child(1, 'Ane')]);
    expect(s.getHijo(1).nombre).toBe('Ane');
    s.setChildren([child(1, 'Ane Miren')]);
    // Id 9 matches no child, so getHijo answers with a record whose idAlumno is 0, while getImagen
    // answers null.
    expect([s.getHijo(1).nombre, s.getHijo(9).idAlumno, s.getImagen(1)]).toEqual(['Ane Miren', 0, null]);
  });
});

describe('the all-months entry', () => {
  it('is added once at the end and dropped again', () => {
    const s = new FamilySelection();
    s.setMonths([{ t: '2026-09', month: 9, year: 2026 }]);
    s.establerMeses(true);
    s.establerMeses(true);
    expect(s.meses.map((m) => [m.month, m.year])).toEqual([
      [9, 2026],
      [0, 0],
    ]);
    s.establerMeses(false);
    expect(s.meses.map((m) => [m.month, m.year])).toEqual([[9, 2026]]);
  });
});
