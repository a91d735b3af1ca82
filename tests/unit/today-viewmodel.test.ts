// The today page's module against the demo service: one load asks every kind at once, only the latest
// load's answers count, hidden kinds are never asked for, and a failure is said once.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoService, type DemoService } from '../../demo-service/src/server';
import { platform, setPlatform, type HttpRequest, type HttpResponse } from '../../src/platform';
import { busy } from '../../src/app/busy';
import { nodeHttp } from './support/node-http';
import { control as demoControl, signIn } from './support/demo-session';

/**
 * One service instance serves every test here, while each test signs in again and works on its own
 * view model. Port 0 leaves the choice of a free port to the system.
 */
let demo: DemoService;
beforeAll(async () => {
  demo = await startDemoService({ port: 0, quiet: true });
});
afterAll(() => demo.close());

interface HeldAnswer {
  accion: string;
  url: string;
  /** Lets the request reach the service; `cambiar` rewrites the answer on its way back. */
  soltar(cambiar?: (r: HttpResponse) => HttpResponse): void;
}

/** Holds every service request at the platform edge until the test lets it go. */
function holdAnswers(): HeldAnswer[] {
  // This same array is handed to the caller and keeps growing: a request made after `holdAnswers`
  // has returned is still pushed here, so tests read it and cut from it as they go.
  const retenidas: HeldAnswer[] = [];
  setPlatform({
    ...platform(),
    http: {
      request: (req: HttpRequest) =>
        new Promise<HttpResponse>((resolve) => {
          // The last path segment identifies the request, so a path ending in `/Faltas` gives
          // `Faltas`.
          const accion = new URL(req.url).pathname.split('/').pop() ?? '';
          retenidas.push({
            accion,
            url: req.url,
            // The request is sent only when `soltar` runs, not when the app makes it. The order of
            // release therefore decides which load is answered first.
            soltar: (cambiar = (r) => r) => void nodeHttp.request(req).then((r) => resolve(cambiar(r))),
          });
        }),
    },
  });
  return retenidas;
}

const releaseAll = (rs: HeldAnswer[], cambiar?: (r: HttpResponse) => HttpResponse): void => {
  // `splice(0)` empties the list before the first release, so nothing is released twice, and a
  // request that arrives meanwhile stays held for the next call.
  for (const r of rs.splice(0)) r.soltar(cambiar);
};

describe('TodayViewModel', () => {
  it('asks every kind at once, for every child, before any answer comes', async () => {
    const { vm } = await signIn(demo);
    const retenidas = holdAnswers();
    vm.loadTodayCard();
    const mes = `${new Date().getFullYear()}-${new Date().getMonth() + 1}`;
    // Read with no await after the load: a kind asked for only once another had answered would be
    // missing from this list. An action without parameters keeps its bare question mark, as in
    // `Reuniones?`.
    const pedidas = retenidas.map((r) => {
      const u = new URL(r.url);
      return `${r.accion}?${u.searchParams.toString()}`;
    });
    // The order counts too. The holiday requests are compared apart, only for being there.
    expect(pedidas.filter((p) => !p.startsWith('Festivos'))).toEqual([
      `Faltas?mes=${mes}&mostrarTodas=true`,
      `TareasActuales?idAlumno=3011&mes=${mes}`,
      `TareasActuales?idAlumno=3012&mes=${mes}`,
      `TareasActuales?idAlumno=3013&mes=${mes}`,
      `Recibos?mes=${mes}&mostrarTodas=true`,
      'Conversaciones?carpeta=1&pagina=0&totalPorPagina=15&categoria=',
      'Reuniones?',
      'Salidas?',
    ]);
    expect(pedidas.filter((p) => p.startsWith('Festivos')).length).toBeGreaterThan(0);
    // With nothing answered yet, the day is neither complete nor reported as empty.
    expect([vm.moduleToday.complete, vm.moduleToday.esListaVacia]).toEqual([false, false]);
    releaseAll(retenidas);
    await vi.waitFor(() => expect(vm.moduleToday.complete).toBe(true));
    expect(new Set(vm.moduleToday.items.map((e) => e.tipo))).toEqual(
      new Set(['falta', 'tarea', 'recibo', 'conversacion', 'reunion', 'salida', 'festivo']),
    );
  });

  it('an answer of an earlier load that comes last changes nothing', async () => {
    const { vm } = await signIn(demo);
    const retenidas = holdAnswers();
    vm.loadTodayCard();
    // Cutting the first load's requests out leaves the list free to hold only the second load's.
    const primera = retenidas.splice(0);
    vm.loadTodayCard();
    releaseAll(retenidas);
    await vi.waitFor(() => expect(vm.moduleToday.complete).toBe(true));
    const vistas = vm.moduleToday.items.map((e) => e.clave);
    // Without this floor, a list that was empty all along would pass the final comparison.
    expect(vistas.length).toBeGreaterThan(5);
    // The earlier load's answers would empty every kind.
    releaseAll(primera, (r) => ({ ...r, body: r.body.startsWith('{') ? '{"totalConversaciones":0,"conversaciones":[]}' : '[]' }));
    // `complete` is already true from the second load, so it cannot tell when the old answers have
    // arrived; the count of running requests can.
    await vi.waitFor(() => expect(busy.peticiones).toBe(0));
    expect(vm.moduleToday.items.map((e) => e.clave)).toEqual(vistas);
  });

  // The entries as the centre names them in `menuTagsOcultos`, written out: a misspelt entry in the app's own table shows here.
  it.each([
    ['falta', 'faltas', 'Faltas'],
    ['tarea', 'tareas', 'TareasActuales'],
    ['recibo', 'recibos', 'Recibos'],
    ['conversacion', 'conversaciones', 'Conversaciones'],
    ['reunion', 'reuniones', 'Reuniones'],
    ['salida', 'salidas', 'Salidas'],
    ['festivo', 'festivos', 'Festivos'],
  ] as const)('%s: hidden with the entry "%s", %s is not asked for and what it showed before goes', async (tipo, entrada, accion) => {
    const { vm, pedidas } = await signIn(demo);
    vm.loadTodayCard();
    await vi.waitFor(() => expect(vm.moduleToday.complete).toBe(true));
    // A load may ask for one kind several times, as with the homework of three children, so the
    // count before hiding is the yardstick rather than a fixed number.
    const antes = pedidas(accion).length;
    expect(antes).toBeGreaterThan(0);
    vm.moduleHome.hideEntries([entrada]);
    vm.loadTodayCard();
    // Checked before any await: the hidden kind's entries must be gone as soon as the load has
    // started, not when answers come.
    expect(vm.moduleToday.items.some((e) => e.tipo === tipo)).toBe(false);
    await vi.waitFor(() => expect(vm.moduleToday.complete).toBe(true));
    expect(pedidas(accion).length).toBe(antes);
    expect(Object.keys(vm.moduleToday.answers)).not.toContain(tipo);
    // Seven kinds less the hidden one leave six, and the load has to complete without waiting for
    // the seventh.
    expect(Object.keys(vm.moduleToday.answers)).toHaveLength(6);
  });

  it('a failed kind keeps what it showed, raises one alert and claims no empty day', async () => {
    const { vm, alertas } = await signIn(demo);
    vm.loadTodayCard();
    await vi.waitFor(() => expect(vm.moduleToday.complete).toBe(true));
    const reuniones = vm.moduleToday.items.filter((e) => e.tipo === 'reunion').map((e) => e.clave);
    // The faults come after a good load, so there are earlier entries to keep. Two kinds fail,
    // which is what gives the single alert below its meaning.
    await demoControl(demo, 'fault', { action: 'Reuniones', status: 500 });
    await demoControl(demo, 'fault', { action: 'Salidas', status: 500 });
    vm.loadTodayCard();
    // A failed kind still counts towards completion; otherwise this wait would time out.
    await vi.waitFor(() => expect(vm.moduleToday.complete).toBe(true));
    expect(vm.moduleToday.items.filter((e) => e.tipo === 'reunion').map((e) => e.clave)).toEqual(reuniones);
    expect([vm.moduleToday.hasFailures, vm.moduleToday.esListaVacia]).toEqual([true, false]);
    expect(alertas.length).toBe(1);
  });
});
