/*
 * Checks how amounts become euro text with a decimal comma, and how the future-absence page tells
 * a day with lessons from one without. The formatter is called straight from a table; the page
 * cases share one demo service, sign in anew and put the real clock back afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoService } from '../../demo-service/src/server';
import { importe } from '../../src/display/BindingHandlers';
import { arrancar, entrar } from './support/demo-session';

describe('money amounts', () => {
  it.each([
    [112.5, '112,50 €'],
    [0, '0,00 €'],
    ['35', '35,00 €'],
    ['35.4', '35,40 €'],
    ['35,4', '35,40 €'],
    [1234.567, '1234,57 €'],
    ['gratis', 'gratis'],
    [null, ''],
    ['', ''],
  ])('%j reads "%s"', (valor, texto) => {
    expect(importe(valor)).toBe(texto);
  });
});

describe('announcing a future absence', () => {
  let demo: DemoService;
  beforeAll(async () => {
    demo = await arrancar();
  });
  afterAll(() => demo.close());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a Saturday', '2026-11-21', true],
    ['a Friday', '2026-11-20', false],
  ])('on %s the page says whether the day has lessons', async (_caso, dia, sinClases) => {
    const hoy = new Date(2026, 10, 18, 10, 0);
    // Date alone is faked, since expect.poll and the demo requests need running timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hoy);
    const { vm, pedidas } = await entrar(demo, { hoy });
    const mod = vm.moduleFaltasFuturas;
    mod.cargar([vm.misHijos[0]!], true);
    await expect.poll(() => pedidas('HorarioSemanalHijo').length).toBe(1);
    mod.fecha = dia;
    await expect.poll(() => pedidas('HorarioSemanalHijo').length).toBe(2);
    // An empty list suits a day without lessons; otherwise the first entry must already carry the
    // new date.
    await expect.poll(() => mod.listaCompleta.length === 0 || mod.listaCompleta[0]?.fecha.startsWith(dia)).toBe(true);
    expect(mod.esDiaSinClases).toBe(sinClases);
  });
});
