/*
 * Covers the home screen in two parts. The first passes menu entries through the pure functions
 * that choose the visible tiles and their badges. The second signs in to a local demo service and
 * loads the counters, which takes two requests in sequence: the general counters, then the unread
 * messages. Faults set on the service show what remains when either one fails.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HOME_GRID, createMenu, visibleEntries, badgeCount, type GridEntry } from '../../src/home/menu';
import { startDemoService, type DemoService } from '../../demo-service/src/server';
import { isBusy } from '../../src/app/busy';
import { t } from '../../src/i18n';
import { control, signIn } from './support/demo-session';

/**
 * Builds a fresh menu with the visibility flag off for the named entries and on for the rest, so
 * no case changes the menu of another.
 */
const hide = (...nombres: string[]) => createMenu().map((e) => ({ ...e, v: !nombres.includes(e.n) }));
/**
 * Names a tile by the page it opens, or by its label when it opens none.
 */
const opens = (l: GridEntry[]) => l.map((e) => e.opens || e.etiqueta);

describe('the home grid', () => {
  it('the single-centre build shows the 23 shared entries in order, without sessions and external accounts', () => {
    const l = visibleEntries(createMenu(), false, 'Android');
    expect(l).toHaveLength(23);
    expect(opens(l).slice(0, 4)).toEqual(['conversaciones', 'noticiasRss', 'galeria', 'faltas']);
    expect(opens(l).slice(-3)).toEqual(['datosCentro', 'info', 'ajustes']);
  });

  // Only the last three tiles are compared, since that is where the builds differ. The external
  // account tile appears only in the general build on Android; on other platforms the sessions
  // tile is the last.
  it.each<[string, boolean, string, string[]]>([
    ['general build on Android', true, 'Android', ['ajustes', 'sesiones', 'google']],
    ['general build elsewhere', true, 'iOS', ['info', 'ajustes', 'sesiones']],
    ['single-centre build', false, 'Android', ['datosCentro', 'info', 'ajustes']],
  ])('%s ends with its own entries', (_caso, general, plataforma, final) => {
    expect(opens(visibleEntries(createMenu(), general, plataforma)).slice(-3)).toEqual(final);
  });

  it('hidden entries are left out and the following ones move up', () => {
    const l = opens(visibleEntries(hide('faltas', 'galeria'), false, 'debug'));
    expect(l.slice(0, 4)).toEqual(['conversaciones', 'noticiasRss', 'normas', 'anotaciones']);
    // 23 shared entries less the two hidden ones.
    expect(l).toHaveLength(21);
  });

  it.each<[string, string[]]>([
    ['"expediente" and "competencias" control tabs, not the grid', ['expediente', 'competencias']],
    ['"mensajes" controls nothing', ['mensajes']],
  ])('%s', (_caso, nombres) => {
    // Compares the whole list with that of an untouched menu, so a changed order would fail as
    // well as a missing tile.
    expect(visibleEntries(hide(...nombres), false, 'debug')).toEqual(visibleEntries(createMenu(), false, 'debug'));
  });

  it('the entries that always show cannot be hidden', () => {
    const todos = createMenu().map((e) => ({ ...e, v: false }));
    expect(opens(visibleEntries(todos, false, 'debug'))).toEqual(['datosCentro', 'info', 'ajustes']);
  });

  // The exclamation mark is only for the type checker: an id that isn't in the grid gives
  // undefined, and the test using it fails.
  const entrada = (abreId: string) => HOME_GRID.find((e) => e.opens === abreId)!;
  // A counter of zero or a missing one gives null, meaning no badge. The gallery gives null even
  // with a 5 in its data, so having a counter isn't enough for a badge. The sessions tile takes
  // its number from the third argument, not from the dashboard data.
  it.each<[string, number | undefined, number, number | null]>([
    ['faltas', 3, 0, 3],
    ['faltas', 0, 0, null],
    ['faltas', undefined, 0, null],
    ['galeria', 5, 0, null],
    ['sesiones', undefined, 2, 2],
    ['sesiones', undefined, 0, null],
  ])('%s with counter %s (sessions %s) badges %s', (id, valor, sesiones, esperado) => {
    const datos = id === 'sesiones' ? {} : { faltas: valor, galeria: valor };
    expect(badgeCount(entrada(id), datos, sesiones)).toBe(esperado);
  });

  it.each([
    ['eu', 'Nota partzialak', 'Nota partzialak'],
    ['es', 'Notas parciales', 'Notas parciales'],
  ] as const)('in %s the two partial-grade tiles read "%s" and "%s"', (idioma, primera, segunda) => {
    expect([t(entrada('notasParciales').etiqueta, idioma), t(entrada('nuevasparcialesporfecha').etiqueta, idioma)]).toEqual([
      primera,
      segunda,
    ]);
  });

  // The second tile has no counter under its own name; both look up notasParciales, so one value
  // of 4 shows on the two tiles.
  it('both partial-grade entries share the partial-grades counter', () => {
    expect(badgeCount(entrada('notasParciales'), { notasParciales: 4 }, 0)).toBe(4);
    expect(badgeCount(entrada('nuevasparcialesporfecha'), { notasParciales: 4 }, 0)).toBe(4);
  });
});

describe('the dashboard', () => {
  let demo: DemoService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running in parallel don't collide.
    demo = await startDemoService({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await demo.close();
  });

  it('takes the messages counter from the second request', async () => {
    const { vm, pedidas } = await signIn(demo, { idioma: 'eu' });
    vm.cargarDashboard();
    // cargarDashboard isn't awaited, so the tests wait for its effects: first for the request to
    // go out, then for the counter to be filled in.
    await vi.waitFor(() => expect(pedidas('TotalConversacionesNoLeidas')).toHaveLength(1));
    await vi.waitFor(() => expect(vm.datosDashboard.conversaciones).toBeGreaterThan(0));
    expect(pedidas('DatosDashboard')[0]?.queryPairs).toEqual([]);
  });

  it('a failed unread count shows the other counters with no messages badge', async () => {
    const { vm } = await signIn(demo, { idioma: 'eu' });
    // The fault has to be set after signing in and before the load, so that it meets the
    // dashboard's second request.
    await control(demo, 'fault', { action: 'TotalConversacionesNoLeidas', status: 500 });
    vm.cargarDashboard();
    // Waiting for another counter shows that the dashboard data did arrive, so the zero below
    // isn't just the state before loading.
    await vi.waitFor(() => expect(vm.datosDashboard.faltas).toBeGreaterThan(0));
    expect(vm.datosDashboard.conversaciones).toBe(0);
  });

  it('a failed dashboard keeps the previous counters, silently', async () => {
    const { vm, alertas, pedidas } = await signIn(demo, { idioma: 'eu' });
    // Values set by hand, so that the test can tell kept counters from newly loaded ones.
    vm.datosDashboard = { faltas: 9, mensajeCabecera: 'x' };
    await control(demo, 'fault', { action: 'DatosDashboard', status: 500 });
    vm.cargarDashboard();
    // The busy state must start within the call itself. Without this check the wait below could
    // pass before the load had begun.
    expect(isBusy()).toBe(true);
    await vi.waitFor(() => expect(isBusy()).toBe(false));
    expect(vm.datosDashboard).toEqual({ faltas: 9, mensajeCabecera: 'x' });
    // The unread count is requested only after the first answer succeeds, so a failure there means
    // that it is never sent.
    expect(pedidas('TotalConversacionesNoLeidas')).toEqual([]);
    expect(alertas).toEqual([]);
  });
});
