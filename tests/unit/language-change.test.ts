import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoService } from '../../demo-service/src/server';
import type { ClaveDatos } from '../../src/app/navegacion';
import { arrancar, entrar } from './support/demo-session';

// Lists fetched once per run: a language change makes each one fetch again, in the new language, on its next showing.

let demo: DemoService;
beforeAll(async () => {
  demo = await arrancar();
});
afterAll(() => demo.close());

describe('after a language change', () => {
  it.each([
    ['normas', 'NormasConductas'],
    ['asignaturas', 'Materias'],
    ['horario', 'Horarios'],
    ['salidas', 'Salidas'],
    ['transporte', 'Transporte'],
    ['comedor', 'Comedor'],
    ['contactos', 'DestinatariosFamilias'],
    ['datosCentro', 'DatosCentro'],
  ] as [ClaveDatos, string][])('%s is fetched again in the new language', async (clave, accion) => {
    const { vm, pedidas } = await entrar(demo);
    vm.currentPagina = clave;
    vm.idHijoSeleccionado = [vm.misHijos[0]!];
    vm.cargarDatos(clave, false);
    await expect.poll(() => pedidas(accion).length).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    vm.cargarDatos(clave, false);
    await new Promise((r) => setTimeout(r, 50));
    expect(pedidas(accion)).toHaveLength(1);

    vm.elegirIdioma('eu');
    vm.cargarDatos(clave, false);
    await expect.poll(() => pedidas(accion).length).toBe(2);
    expect(pedidas(accion).map((r) => r.headers['ikidioma'])).toEqual(['es', 'eu']);
  });
});
