/*
 * Runs the list modules against a demo service started once for the file, and checks when a load
 * asks the service and when it only filters what is already held. Signing in gives each test a
 * fresh view model plus two probes: pedidas lists the requests made for an action, and alertas the
 * messages shown. The tests don't await cargar but poll with vi.waitFor until listaCompleta, the
 * whole answer, or lista, the shown part, has filled.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoService, type DemoService } from '../../demo-service/src/server';
import { ListaViewModel } from '../../src/core/ListaViewModel';
import { nav } from '../../src/app/navigation';
import type { Hijo } from '../../src/core/tipos';
import { control, signIn } from './support/demo-session';

let demo: DemoService;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so test files running in parallel don't
  // collide.
  demo = await startDemoService({ port: 0, quiet: true });
});
afterAll(async () => {
  await demo.close();
});

/**
 * A child can have several records, so the Set reduces them to distinct ids in first-seen order:
 * records of children 3, 3, 5 give [3, 5].
 */
const ids = (l: { idAlumno: number }[]) => [...new Set(l.map((r) => r.idAlumno))];

describe('fetch once, then filter', () => {
  it('a load without reload after a successful one sends no request and only filters', async () => {
    const { vm, pedidas } = await signIn(demo, { idioma: 'eu' });
    const mod = vm.moduleNormas;
    mod.cargar(null, true);
    await vi.waitFor(() => expect(mod.listaCompleta.length).toBeGreaterThan(0));
    // More than one child must be in the answer, or the filter check below would pass without
    // filtering anything.
    expect(ids(mod.lista).length).toBeGreaterThan(1);
    const [ane] = vm.misHijos as [Hijo];
    mod.cargar([ane], false);
    // Still one request: nothing is awaited after the second cargar, so the filtered list must
    // already be there when it returns.
    expect(pedidas('NormasConductas')).toHaveLength(1);
    expect(ids(mod.lista)).toEqual([ane.idAlumno]);
    // The answer's order is kept.
    expect(mod.lista).toEqual(mod.listaCompleta.filter((r) => r.idAlumno === ane.idAlumno));
  });

  it('empties the shown list at once and respects a child chosen while the request was under way', async () => {
    const { vm } = await signIn(demo, { idioma: 'eu' });
    const mod = vm.moduleNormas;
    mod.cargar(null, true);
    await vi.waitFor(() => expect(mod.lista.length).toBeGreaterThan(0));
    // The reload can bring equal records, so its arrival is recognised by a new array object, not
    // by different contents.
    const antes = mod.listaCompleta;
    mod.cargar(null, true);
    expect(mod.lista).toEqual([]);
    const jon = vm.misHijos[1] as Hijo;
    mod.cargar([jon], false); // the router's filter pass for a tap, before the reload answers
    await vi.waitFor(() => expect(mod.listaCompleta).not.toBe(antes));
    expect(ids(mod.lista)).toEqual([jon.idAlumno]);
  });

  it('a selection with no records shows the empty-list note in the current language', async () => {
    const { vm } = await signIn(demo, { idioma: 'eu' });
    const mod = vm.moduleNormas;
    mod.cargar(null, true);
    await vi.waitFor(() => expect(mod.listaCompleta.length).toBeGreaterThan(0));
    // A copy of a real child under an id that no record carries, so the filter leaves nothing
    // although listaCompleta is full.
    const nadie = { ...(vm.misHijos[0] as Hijo), idAlumno: 999999 };
    mod.filtrar([nadie]);
    expect(mod.lista).toEqual([]);
    expect(mod.esListaVacia).toBe(true);
    expect(vm.mensajeNoHayRegistros).toBe('Ez dago erregistrorik');
  });
});

describe('failure', () => {
  it('a failed request alerts, shows neither records nor the note, and the next load asks again', async () => {
    const { vm, alertas, pedidas } = await signIn(demo, { idioma: 'es' });
    // The service answers 503 to one request for this action; the second load below is expected to
    // succeed without the fault being lifted.
    await control(demo, 'fault', { action: 'NormasConductas', status: 503 });
    const mod = vm.moduleNormas;
    mod.cargar(null, false);
    await vi.waitFor(() => expect(alertas).toEqual(['No se pudo establecer conexión con el servidor.']));
    // primeraVez stays true after a failure, which is why the second cargar asks again although
    // its reload argument is false.
    expect(mod.primeraVez).toBe(true);
    expect([mod.lista, mod.esListaVacia]).toEqual([[], false]);
    mod.cargar(null, false);
    await vi.waitFor(() => expect(mod.lista.length).toBeGreaterThan(0));
    expect(pedidas('NormasConductas')).toHaveLength(2);
  });
});

describe('the month parameters', () => {
  // FIRST is a placeholder: the first month is known only after sign-in, so the test body swaps it
  // for year-month, and a first month of 9/2015 would become 2015-9.
  it.each<[string, [number, number], [string, string][]]>([
    ['a month is sent as year-month without leading zero', [2015, 3], [['mes', '2015-3']]],
    [
      'all months send the first month of the list and mostrarTodas',
      [0, 0],
      [
        ['mes', 'FIRST'],
        ['mostrarTodas', 'true'],
      ],
    ],
  ])('%s', async (_caso, [anio, mes], esperado) => {
    const { vm, pedidas } = await signIn(demo, { idioma: 'eu' });
    const primero = vm.meses[0];
    if (!primero) throw new Error('the demo configuration gives months');
    const mod = new ListaViewModel('Anotaciones', vm.serviciosWeb, true);
    // The chosen month lives on the shared ServiciosWeb, not on the list, so it has to be set
    // before cargar builds the request.
    vm.serviciosWeb.anio = anio;
    vm.serviciosWeb.mes = mes;
    mod.cargar(null, true);
    await vi.waitFor(() => expect(pedidas('Anotaciones')).toHaveLength(1));
    const first = `${primero.year}-${primero.month}`;
    // Comparing pairs instead of an object also fixes their order: mes comes before mostrarTodas.
    expect(pedidas('Anotaciones')[0]?.queryPairs).toEqual(esperado.map(([k, v]) => [k, v === 'FIRST' ? first : v]));
  });

  it('a list without the month filter sends no query', async () => {
    const { vm, pedidas } = await signIn(demo, { idioma: 'eu' });
    vm.moduleNormas.cargar(null, true);
    await vi.waitFor(() => expect(pedidas('NormasConductas')).toHaveLength(1));
    expect(pedidas('NormasConductas')[0]?.queryPairs).toEqual([]);
  });
});

describe('opening a record', () => {
  it('abrirItem selects the record and opens its popup', async () => {
    const { vm } = await signIn(demo, { idioma: 'eu' });
    const mod = vm.moduleNormas;
    mod.cargar(null, true);
    await vi.waitFor(() => expect(mod.lista.length).toBeGreaterThan(0));
    const r = mod.lista[0]!;
    mod.abrirItem(r, 'popupNorma');
    expect(mod.registroSeleccionado).toStrictEqual(r);
    expect(nav.popup).toBe('popupNorma');
  });
});
