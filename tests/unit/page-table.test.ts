/*
 * Compares what a real root view model and the navigation do for a page with that page's own
 * record, so a record added to the table is tested without a new case here. Module loads are
 * replaced by recorders that note names in call order, and show events are collected through the
 * page handler. The platform store and the navigation state outlive a test, so both are renewed
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { rootWithModules } from './support/root';
import { singleCentreSettings } from '../../src/app/settings';
import { goTo, pageShown, resetNavigation, setPageHandler } from '../../src/app/navigation';
import {
  OTHER_DATA,
  PAGE_TABLE,
  type PageAction,
  type DataKey,
  type DataRoute,
  type ShowMoment,
  type PageEntry,
} from '../../src/core/pageTable';
import type { PageId } from '../../src/core/pageIds';
import type { Hijo, ChildChoice } from '../../src/core/tipos';
import type { AppViewModel } from '../../src/root/AppViewModel';

// Every page of the table at once: what navigation, the router and the selection do for a page is what its record says.

const TABLE: Readonly<Record<PageId, PageEntry>> = PAGE_TABLE;
const SCREEN_PAGES = Object.keys(TABLE).filter((k): k is PageId => k in TABLE);
/**
 * Adds the keys that have data to load but no page of their own; the router test covers them,
 * while the selection and show tests stay with real pages.
 */
const KEYS: DataKey[] = [...SCREEN_PAGES, ...Object.keys(OTHER_DATA).filter((k): k is keyof typeof OTHER_DATA => k in OTHER_DATA)];
/**
 * One key is looked up in `OTHER_DATA` and the rest are read as page ids, so a further key there
 * needs its own branch.
 */
const path = (c: DataKey): Partial<DataRoute> => (c === 'conversacionCategorias' ? OTHER_DATA[c] : TABLE[c]);
const WITH_PATH = SCREEN_PAGES.filter((p) => path(p).load);

const child = (idAlumno: number): Hijo => ({
  idAlumno,
  nombre: `H${idAlumno}`,
  apellido1: 'A',
  apellido2: 'B',
  nombreCompleto: `H${idAlumno} A B`,
  nivelCompleto: '',
  datosImagen: '',
  evaluaciones: [],
  esActivo: false,
  color: '#009688',
});

/** A logged-in root with three children whose loads are recorded by module name, not sent. */
async function appRoot(): Promise<{ vm: AppViewModel; cargados: string[] }> {
  const vm = await rootWithModules(singleCentreSettings, 'http://127.0.0.1:9');
  vm.usuario.identificador = '77';
  vm.misHijos = [child(1), child(2), child(3)];
  const cargados: string[] = [];
  for (const [nombre, mod] of Object.entries(vm)) {
    // What gets recorded is the property name on the root, and the router test compares it with
    // `module` in the record, so the two must be spelled alike.
    if (nombre.startsWith('module') && typeof mod?.cargar === 'function') {
      vi.spyOn(mod as { cargar: (S?: ChildChoice, R?: boolean) => void }, 'cargar').mockImplementation(() => void cargados.push(nombre));
    }
  }
  // These four loads don't go through a module's `cargar`. They all record the same word, so a
  // record with `root` is checked for exactly one such load, not for which one.
  vi.spyOn(vm, 'cargarDashboard').mockImplementation(() => void cargados.push('root'));
  vi.spyOn(vm, 'loadTodayCard').mockImplementation(() => void cargados.push('root'));
  vi.spyOn(vm.moduleConversaciones, 'cargarConversaciones').mockImplementation(() => void cargados.push('root'));
  vi.spyOn(vm.moduleConversaciones, 'cargarCategoriasMensajes').mockImplementation(() => void cargados.push('root'));
  return { vm, cargados };
}

beforeEach(() => {
  localStorage.clear();
  setPlatform({ ...platform(), store: new WebStore() });
  resetNavigation();
});

describe('the page table', () => {
  it.each(KEYS)('the router loads %s as its record says: the modules it names, in order, or nothing', async (clave) => {
    const { vm, cargados } = await appRoot();
    vm.idHijoSeleccionado = [child(1)];
    vm.cargarDatos(clave, true);
    const load = path(clave).load;
    if (!load) expect([cargados, vm.currentPagina]).toEqual([[], '']);
    else if ('root' in load) expect(cargados).toEqual(['root']);
    else expect(cargados).toEqual(('module' in load ? [load] : load).map((m) => m.module));
  });

  it.each(WITH_PATH)('a second tap on the chosen child on %s follows the selection rules of its record', async (pagina) => {
    const { vm } = await appRoot();
    goTo(pagina);
    vm.cargarDatos(pagina, true);
    // Child 2 and not 1, so that a kept selection, [2], can be told from the fall back to the
    // first child, [1].
    vm.cambiarHijo(2);
    vm.cambiarHijo(2);
    const { singleSelection, needsChild } = path(pagina);
    // Kept on a single-selection page; otherwise all children again, which a page that needs one turns into the first.
    expect(vm.idHijoSeleccionado?.map((h) => h.idAlumno) ?? []).toEqual(singleSelection ? [2] : needsChild ? [1] : []);
  });

  it.each(SCREEN_PAGES)('showing %s raises the show events of its record, in order', (pagina) => {
    const eventos: [ShowMoment, PageAction][] = [];
    setPageHandler((m, p, a) => void (p === pagina && eventos.push([m, a])));
    goTo(pagina);
    pageShown(pagina);
    const show = TABLE[pagina].show ?? {};
    // The order comes from this list and not from the record: a page with `first` and `before`
    // must raise `before` first, whichever is written first.
    const esperados = (['before', 'after', 'first'] as const).flatMap((m) => {
      const a = show[m];
      return a ? [[m, a] as [ShowMoment, PageAction]] : [];
    });
    expect(eventos).toEqual(esperados);
    setPageHandler(null);
  });
});
