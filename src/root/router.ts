import type { Loadable, ChildChoice } from '../core/tipos';
import type { PageId } from '../core/pageIds';
import { OTHER_DATA, PAGE_TABLE, type DataRoute, type Load, type ModuleLoad, type PageEntry, type RootLoad } from '../core/pageTable';
import type { AppViewModel } from './AppViewModel';

type RouteCall = (vm: AppViewModel, S: ChildChoice, R: boolean) => void;

/** The root's fields that hold a module the router can load: a renamed field or `cargar` fails to compile. */
export type ModuleName = {
  [K in keyof AppViewModel]: K extends `module${string}` ? (AppViewModel[K] extends Loadable ? K : never) : never;
}[keyof AppViewModel];

// The page table as the router reads it: a module the table names that is no loadable field of the root fails to
// compile here.
const SCREEN_PAGES: Readonly<Record<PageId, PageEntry<ModuleName>>> = PAGE_TABLE;
const OTRAS: Readonly<Record<keyof typeof OTHER_DATA, DataRoute<ModuleName>>> = OTHER_DATA;

/** What the router runs for a data key: the key's entry in the page table, and the call that loads it. */
export interface DataKeyRoute extends Omit<DataRoute<ModuleName>, 'load'> {
  call: RouteCall;
}

const PROPIAS: Readonly<Record<RootLoad, RouteCall>> = {
  dashboard: (vm) => vm.cargarDashboard(),
  inbox: (vm) => conversaciones(vm, 1),
  sent: (vm) => conversaciones(vm, 2),
  messageCategories: (vm) => vm.moduleConversaciones.cargarCategoriasMensajes(),
  today: (vm) => vm.loadTodayCard(),
};

function conversaciones(vm: AppViewModel, carpeta: number): void {
  const mod = vm.moduleConversaciones;
  mod.esCargarMasConversaciones = false;
  mod.cargarConversaciones(carpeta, 0, 15);
}

function cargarModulo(m: Loadable, { call }: ModuleLoad<ModuleName>, S: ChildChoice, R: boolean): void {
  if (call === 'plain') m.cargar();
  else m.cargar(S, call === 'reloading' || R);
}

function llamada(load: Load<ModuleName>): RouteCall {
  if ('root' in load) return PROPIAS[load.root];
  const llamadas: readonly ModuleLoad<ModuleName>[] = 'module' in load ? [load] : load;
  return (vm, S, R) => {
    for (const l of llamadas) cargarModulo(vm[l.module], l, S, R);
  };
}

const entradas: [string, Partial<DataRoute<ModuleName>>][] = [...Object.entries(SCREEN_PAGES), ...Object.entries(OTRAS)];

/** Which module loads what for every data key (DataKey), read from the page table. Keys that are not here load nothing. */
export const DATA_ROUTES: ReadonlyMap<string, DataKeyRoute> = new Map(
  entradas.flatMap(([clave, d]) => (d.load ? [[clave, { ...d, call: llamada(d.load) }] as const] : [])),
);
