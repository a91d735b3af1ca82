/*
 * Checks which module loads follow from opening a page, tapping a child or choosing a month, and
 * with what selection and reload flag. Most cases build a root whose module loads are replaced by
 * recorders, then compare the recorded calls in order with the expected ones. Navigation is shared
 * state outside the root, so it is reset before each case and a page is shown before its data is
 * asked for. The last group uses a root whose modules have not been created yet, to follow a load
 * that has to wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { AppViewModel } from '../../src/root/AppViewModel';
import { ListaViewModel } from '../../src/core/ListaViewModel';
import { singleCentreSettings } from '../../src/app/settings';
import { nav, goTo, resetNavigation, type DataKey, type PageId } from '../../src/app/navigation';
import type { Hijo, ChildChoice } from '../../src/core/tipos';
import type { ModuleName } from '../../src/root/router';
import { rootWithModules } from './support/root';

const child = (idAlumno: number, nombre: string): Hijo => ({
  idAlumno,
  nombre,
  apellido1: 'A',
  apellido2: 'B',
  nombreCompleto: nombre + ' A B',
  nivelCompleto: '',
  datosImagen: '',
  evaluaciones: [],
  esActivo: false,
  color: '#009688',
});

/**
 * 'none' stands for a null or undefined selection, which keeps it apart from an empty list. An
 * undefined flag likewise differs from false in the comparisons, so a row also shows whether a
 * flag was passed.
 */
type Call = [modulo: string, ids: number[] | 'none', recargar: boolean | undefined];

/** A logged-in root with three children whose module loads are recorded, not sent. */
async function appRoot(): Promise<{ vm: AppViewModel; llamadas: Call[] }> {
  const vm = await rootWithModules(singleCentreSettings, 'http://127.0.0.1:9');
  vm.usuario.identificador = '77';
  vm.misHijos = [child(1, 'Ane'), child(2, 'Jon'), child(3, 'Maite')];
  const llamadas: Call[] = [];
  const registrar = (nombre: string) => (S?: ChildChoice, R?: boolean) =>
    void llamadas.push([nombre, S === undefined || S === null ? 'none' : S.map((h) => h.idAlumno), R]);
  // Finds the modules by field name and by having a cargar function, so a new module is recorded
  // without being listed here. The modules must already exist at this point, since a field that is
  // still null is skipped.
  for (const nombre of Object.keys(vm)) {
    const mod = (vm as unknown as Record<string, unknown>)[nombre] as { cargar?: unknown } | null;
    if (nombre.startsWith('module') && mod && typeof mod.cargar === 'function') {
      vi.spyOn(mod as { cargar: (S?: ChildChoice, R?: boolean) => void }, 'cargar').mockImplementation(registrar(nombre));
    }
  }
  // Whatever arguments the dashboard gets are ignored: the entry is the same each time, so the
  // home row proves the call but not its arguments.
  vi.spyOn(vm, 'cargarDashboard').mockImplementation(() => void llamadas.push(['dashboard', 'none', undefined]));
  return { vm, llamadas };
}

/** Shows a page the way navigation does, then asks the router for its key. */
function openPage(vm: AppViewModel, pagina: PageId, recargar: boolean, clave: DataKey = pagina): void {
  // The page has to be current before the router runs; the reverse order would route while the
  // previous page was still showing.
  goTo(pagina);
  vm.cargarDatos(clave, recargar);
}

beforeEach(() => {
  localStorage.clear();
  setPlatform({ ...platform(), store: new WebStore() });
  resetNavigation();
});

describe('the routing table', () => {
  // The type check is the test here: `npm run typecheck` fails when a rejected name below compiles.
  it('names root modules only: a misspelt name or a field that is no module does not compile', async () => {
    const { vm } = await appRoot();
    const nombres: ModuleName[] = ['moduleFaltas', 'moduleDestinatariosEspeciales'];
    // @ts-expect-error misspelt module field
    nombres.push('moduleFalta');
    // @ts-expect-error the user record has no cargar
    nombres.push('usuario');
    // The two rejected names are still pushed at run time, so `nombres` holds four entries and the
    // slice keeps the two real modules.
    expect(nombres.slice(0, 2).map((n) => typeof vm[n].cargar)).toEqual(['function', 'function']);
  });

  it.each<[PageId, boolean, Call[]]>([
    ['faltas', false, [['moduleFaltas', 'none', false]]],
    ['normas', true, [['moduleNormas', 'none', true]]],
    ['noticias', true, [['moduleNoticias', 'none', undefined]]],
    ['ajustes', false, [['moduleAjustes', 'none', undefined]]],
    ['datosCentro', false, [['moduleDatosCentro', 'none', undefined]]],
    [
      'contactos',
      true,
      [
        ['moduleDestinatariosFamilias', 'none', true],
        ['moduleDestinatariosEspeciales', 'none', undefined],
      ],
    ],
    ['home', true, [['dashboard', 'none', undefined]]],
  ])('%s with reload %s calls its module with the selection and flag', async (clave, R, esperado) => {
    const { vm, llamadas } = await appRoot();
    // The reload flag does not reach every module: noticias is opened with true and its load still
    // records undefined, while normas records true.
    openPage(vm, clave, R);
    expect(llamadas).toEqual(esperado);
    expect(vm.currentPagina).toBe(clave);
  });

  it.each<[PageId, Call[]]>([
    ['notasParciales', [['moduleNotasParciales', [1], true]]],
    [
      'notas',
      [
        ['moduleNotas', [1], true],
        ['moduleNotasPendientes', [1], false],
      ],
    ],
    ['competencias', [['moduleCompetencias', [1], true]]],
    ['horario', [['moduleHorario', [1], false]]],
    ['tareas', [['moduleTareas', [1], false]]],
  ])('%s needs a child: the first child is selected and only the re-run loads', async (clave, esperado) => {
    const { vm, llamadas } = await appRoot();
    openPage(vm, clave, false);
    // The page is opened with reload false, yet notasParciales records true and horario false, so
    // the flag here belongs to the page's route. A single entry per module also shows that the
    // pass without a child loaded nothing: a load there would add one with 'none'.
    expect(llamadas).toEqual(esperado);
    expect(vm.idHijoSeleccionado?.map((h) => h.idAlumno)).toEqual([1]);
    expect(vm.misHijos.map((h) => h.esActivo)).toEqual([true, false, false]);
  });

  it('a page that needs a child, with no children at all, is loaded with the empty selection', async () => {
    const { vm, llamadas } = await appRoot();
    vm.misHijos = [];
    openPage(vm, 'horario', true);
    // With nobody to select, the load goes ahead with no selection instead of selecting and
    // running again without end.
    expect(llamadas).toEqual([['moduleHorario', 'none', true]]);
  });

  it('an unknown key loads nothing and clears currentPagina', async () => {
    const { vm, llamadas } = await appRoot();
    openPage(vm, 'faltas', true);
    // Emptied in place because the recorders hold on to this same array; what opening faltas
    // recorded would otherwise count below.
    llamadas.length = 0;
    // @ts-expect-error a key outside the table does not compile; at run time it still loads nothing
    vm.cargarDatos('noExiste', true);
    expect(llamadas).toEqual([]);
    expect(vm.currentPagina).toBe('');
  });

  it('without a logged-in user the router opens login and loads nothing', async () => {
    const { vm, llamadas } = await appRoot();
    // '0' counts as not logged in, unlike the '77' that appRoot sets.
    vm.usuario.identificador = '0';
    openPage(vm, 'faltas', true);
    expect(llamadas).toEqual([]);
    expect(nav.paginaActual).toBe('login');
  });
});

describe('tapping a child', () => {
  // Columns are the page, the ids tapped in order and the ids selected at the end. On tareas,
  // opening selects child 1, the first tap moves to 2, the second tap on 2 clears it, and the
  // page's need for a child brings back 1.
  it.each<[string, PageId, number[], number[]]>([
    ['a single-selection page keeps the child on a second tap', 'horario', [2, 2], [2]],
    ['an ordinary page shows all children again on a second tap', 'faltas', [2, 2], []],
    ['a tap on another child moves the selection', 'faltas', [2, 3], [3]],
    ['a page that needs a child falls back to the first child on a second tap', 'tareas', [2, 2], [1]],
  ])('%s', async (_caso, pagina, toques, seleccion) => {
    const { vm, llamadas } = await appRoot();
    openPage(vm, pagina, true);
    for (const id of toques) vm.cambiarHijo(id);
    // A cleared selection must be an empty list here: null would turn the optional call into
    // undefined, which does not equal []. The esActivo marks on the children have to agree with
    // it.
    expect(vm.idHijoSeleccionado?.map((h) => h.idAlumno)).toEqual(seleccion);
    expect(vm.misHijos.filter((h) => h.esActivo).map((h) => h.idAlumno)).toEqual(seleccion);
    // Each tap re-runs the router for the page without reload.
    expect(llamadas[llamadas.length - 1]?.[2]).toBe(false);
  });
});

describe('months', () => {
  const meses = () => [
    { month: 9, year: 2015, t: '2015-09', nombre: '' },
    { month: 10, year: 2015, t: '2015-10', nombre: '' },
  ];

  it('faltas adds the all-months entry before loading and home removes it after', async () => {
    const { vm } = await appRoot();
    vm.meses = meses();
    // Stays -1 if faltas never loads, so a missing load cannot pass for a list length.
    let alCargar = -1;
    // The length is read during the load itself: two months plus the added entry give 3, which
    // proves the entry was there before loading and not added afterwards.
    vi.mocked(vm.moduleFaltas.cargar).mockImplementation(() => void (alCargar = vm.meses.length));
    openPage(vm, 'faltas', true);
    expect(alCargar).toBe(3);
    expect(vm.meses[2]).toMatchObject({ month: 0, year: 0 });
    // Still 3 and not 4: moving on to anotaciones neither adds a second all-months entry nor
    // removes the first.
    openPage(vm, 'anotaciones', true);
    expect(vm.meses).toHaveLength(3);
    openPage(vm, 'home', true);
    expect(vm.meses.map((m) => m.month)).toEqual([9, 10]);
  });

  it('choosing a month sets the client filter and reloads the current page', async () => {
    const { vm, llamadas } = await appRoot();
    openPage(vm, 'recibos', false);
    llamadas.length = 0;
    // Assigning the month has effects: it writes mes and anio to the web client and loads the
    // current page with reload true, although recibos was opened with false. Month 0 of year 0 is
    // passed on as zeros.
    vm.mesSeleccionado = { month: 3, year: 2015, t: '', nombre: '' };
    expect([vm.serviciosWeb.mes, vm.serviciosWeb.anio]).toEqual([3, 2015]);
    expect(llamadas).toEqual([['moduleRecibos', 'none', true]]);
    vm.mesSeleccionado = { month: 0, year: 0, t: '', nombre: '' };
    expect([vm.serviciosWeb.mes, vm.serviciosWeb.anio]).toEqual([0, 0]);
  });
});

describe("before the areas' modules exist", () => {
  it('home loads at once; an area page loads once they have arrived, unless another page took its place', async () => {
    const vm = new AppViewModel(singleCentreSettings, 'http://127.0.0.1:9');
    vm.usuario.identificador = '77';
    // Spied on the prototype because there are no module instances yet to spy on; the modules
    // created later inherit the mock. Which one was called is then told by the recorded `this`.
    const cargar = vi.spyOn(ListaViewModel.prototype, 'cargar').mockImplementation(() => undefined);
    const dashboard = vi.spyOn(vm, 'cargarDashboard').mockImplementation(() => undefined);
    openPage(vm, 'home', false);
    expect(dashboard).toHaveBeenCalledOnce();
    openPage(vm, 'normas', false);
    // Opened while normas is still waiting for its module, so salidas takes its place: one load is
    // expected, with salidas's own flag, true.
    openPage(vm, 'salidas', true);
    expect(vm.createdModules).toBe(false);
    expect(cargar).not.toHaveBeenCalled();
    await vm.modulesReady();
    expect(cargar).toHaveBeenCalledExactlyOnceWith(null, true);
    expect(cargar.mock.contexts[0]).toBe(vm.moduleSalidas);
    // No module is registered for a reload by notifications.
    expect(vm.listaVMCache).toEqual([]);
    cargar.mockRestore();
  });
});
