import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoService } from '../../demo-service/src/server';
import type { DataKey } from '../../src/app/navigation';
import { startApp, signIn } from './support/demo-session';
import { platform, setPlatform } from '../../src/platform';
import { busy } from '../../src/app/busy';
import { HeldHttp, flush } from './support/held-http';
import { nodeHttp } from './support/node-http';

// Lists fetched once per run: a notification leaves them as they are; a language change makes each one fetch again,
// in the new language, on its next showing.

let demo: DemoService;
beforeAll(async () => {
  demo = await startApp();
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
  ] as [DataKey, string][])('%s is not fetched again after a notification, and is in the new language', async (clave, accion) => {
    const { vm, pedidas } = await signIn(demo);
    vm.currentPagina = clave;
    vm.idHijoSeleccionado = [vm.misHijos[0]!];
    vm.cargarDatos(clave, false);
    await expect.poll(() => pedidas(accion).length).toBe(1);
    await expect.poll(() => busy.peticiones).toBe(0);
    const http = new HeldHttp(nodeHttp, () => false);
    setPlatform({ ...platform(), http });
    vm.cargarDatos(clave, false);
    vm.resetearVMCache();
    vm.cargarDatos(clave, false);
    await flush();
    expect(http.sent).toEqual([]);

    vm.chooseLanguage('eu');
    vm.cargarDatos(clave, false);
    await expect.poll(() => pedidas(accion).length).toBe(2);
    expect(pedidas(accion).map((r) => r.headers['ikidioma'])).toEqual(['es', 'eu']);
  });
});
