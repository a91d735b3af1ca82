import type { PageId } from './pageIds';

export type ShowMoment = 'before' | 'after' | 'first';

/** What the page data router loads: a page id, or the messaging categories that the inbox shows first. */
export type DataKey = PageId | keyof typeof OTHER_DATA;

/** What a page asks for when shown: a data key for the router, or a named start-up action. */
export type PageAction =
  | { datos: DataKey; reload: boolean; then?: 'cursosNuevasParciales' | 'cursosNuevasParcialesPorFecha' }
  | { action: 'ocupado' | 'avisosPrecarga' | 'centro' | 'avisosLogin' | 'google' };

/** What the back key does on a page; 'step' (one step back) unless its record says otherwise. */
export type BackEffect = 'closeApp' | 'backToLogin' | 'step';

/** A field of the root that holds a module; the root checks that every name the table gives is one (src/root/router.ts). */
type ModuleField = `module${string}`;

/** One call to a module's `cargar`. */
export interface ModuleLoad<M extends string = ModuleField> {
  readonly module: M;
  /**
   * By default `cargar(selection, reload)` with the reload the show or refresh asked for; 'reloading' reloads every
   * time; 'plain' passes nothing (the module reads no selection).
   */
  readonly call?: 'reloading' | 'plain';
}

/** The root's own loads, for data no plain module call covers (src/root/router.ts). */
export type RootLoad = 'dashboard' | 'inbox' | 'sent' | 'messageCategories' | 'today';

/** What the router does for a data key: one module call, several in this order, or one of the root's own loads. */
export type Load<M extends string = ModuleField> = ModuleLoad<M> | readonly ModuleLoad<M>[] | { readonly root: RootLoad };

/** How the router loads a data key. */
export interface DataRoute<M extends string = ModuleField> {
  readonly load: Load<M>;
  /** With no child selected, the first child is selected instead, and that selection loads the page. */
  readonly needsChild?: boolean;
  /** Adds (all: true) or removes the "all months" entry of the month list, before or after the load. */
  readonly months?: { readonly all: boolean; readonly when: 'before' | 'after' };
  /** The list knows no "all months": a kept month that left the month list gives way to the first one. */
  readonly monthFromList?: boolean;
  /** Calls only the root and the modules of the entry, so it needs no wait for the areas' modules. */
  readonly inEntry?: boolean;
  /** A second tap on the selected child keeps it selected (instead of showing all children again). */
  readonly singleSelection?: boolean;
}

/**
 * One page: what showing it asks for (`show`), how the router loads its own id as a data key (the DataRoute
 * fields; the refresh, a child tap and a month change ask for that key) and what the back key does on it.
 */
export interface PageEntry<M extends string = ModuleField> extends Partial<DataRoute<M>> {
  readonly show?: Readonly<Partial<Record<ShowMoment, PageAction>>>;
  readonly back?: Exclude<BackEffect, 'step'>;
  /** Drawn as soon as its own chunk arrives: it binds only the root and the entry's modules, never the areas'. */
  readonly beforeAreas?: true;
}

const before = (datos: DataKey, reload: boolean) => ({ before: { datos, reload } });
const after = (datos: DataKey, reload: boolean) => ({ after: { datos, reload } });

/** The page table: one record for every page id, the one place navigation, the router and the selection read. */
export const PAGE_TABLE = {
  // start
  launcher: { show: { after: { action: 'ocupado' } }, beforeAreas: true },
  precarga: { show: { before: { action: 'avisosPrecarga' } }, beforeAreas: true },
  centro: { show: { before: { action: 'centro' } }, back: 'closeApp', beforeAreas: true },
  login: { show: { before: { action: 'avisosLogin' } }, back: 'backToLogin', beforeAreas: true },
  home: {
    show: before('home', true),
    load: { root: 'dashboard' },
    months: { all: false, when: 'after' },
    inEntry: true,
    back: 'closeApp',
    beforeAreas: true,
  },
  // Every kind at once, for all the children, again at every showing. Its items open the areas' pages, so it waits.
  today: { show: after('today', true), load: { root: 'today' }, inEntry: true },
  // identity
  ajustes: { show: after('ajustes', false), load: { module: 'moduleAjustes', call: 'plain' }, beforeAreas: true },
  ajustescambiacontrasenna: { beforeAreas: true },
  CambiarIp: { beforeAreas: true },
  sesiones: { beforeAreas: true },
  google: { show: { after: { action: 'google' } }, beforeAreas: true },
  // messaging
  conversaciones: { show: after('conversacionCategorias', true), load: { root: 'inbox' } },
  enviados: { show: after('enviados', true), load: { root: 'sent' } },
  conversacion: {},
  contactos: {
    show: after('contactos', false),
    load: [{ module: 'moduleDestinatariosFamilias' }, { module: 'moduleDestinatariosEspeciales', call: 'plain' }],
  },
  crearConversacion: {},
  // records
  faltas: { show: after('faltas', true), load: { module: 'moduleFaltas' }, months: { all: true, when: 'before' } },
  faltasFuturas: { show: after('faltasFuturas', true), load: { module: 'moduleFaltasFuturas' }, needsChild: true },
  normas: { show: after('normas', false), load: { module: 'moduleNormas' } },
  anotaciones: { show: after('anotaciones', true), load: { module: 'moduleAnotaciones' }, months: { all: true, when: 'before' } },
  notas: {
    show: after('notas', true),
    load: [{ module: 'moduleNotas', call: 'reloading' }, { module: 'moduleNotasPendientes' }],
    needsChild: true,
    singleSelection: true,
  },
  notasActividades: {
    show: after('notasActividades', true),
    load: { module: 'moduleNotasActividades', call: 'reloading' },
    needsChild: true,
  },
  asignaturas: { show: after('asignaturas', false), load: { module: 'moduleAsignaturas' }, needsChild: true, singleSelection: true },
  competencias: {
    show: after('competencias', false),
    load: { module: 'moduleCompetencias', call: 'reloading' },
    needsChild: true,
    singleSelection: true,
  },
  notasParciales: {
    show: after('notasParciales', true),
    load: { module: 'moduleNotasParciales', call: 'reloading' },
    needsChild: true,
    singleSelection: true,
  },
  nuevasParciales: {
    show: { after: { datos: 'nuevasParciales', reload: true, then: 'cursosNuevasParciales' } },
    load: { module: 'moduleNuevasNotasParciales', call: 'reloading' },
    needsChild: true,
    singleSelection: true,
  },
  nuevasparcialesporfecha: {
    show: { after: { datos: 'nuevasparcialesporfecha', reload: true, then: 'cursosNuevasParcialesPorFecha' } },
    load: { module: 'moduleNuevasNotasParcialesPorFecha', call: 'reloading' },
    needsChild: true,
    singleSelection: true,
  },
  notasAnteriores: {
    show: after('notasAnteriores', true),
    load: { module: 'moduleNotasCursosAnteriores', call: 'reloading' },
    needsChild: true,
    singleSelection: true,
  },
  horario: { show: after('horario', false), load: { module: 'moduleHorario' }, needsChild: true, singleSelection: true },
  tareasPendientes: { show: after('tareasPendientes', true), load: { module: 'moduleTareasPendientes' }, needsChild: true },
  tareas: { show: after('tareas', true), load: { module: 'moduleTareas' }, needsChild: true },
  tarea: {},
  // services
  actividades: {
    show: after('actividades', false),
    load: { module: 'moduleActividades', call: 'reloading' },
    needsChild: true,
    singleSelection: true,
  },
  // Enrolment shows the activities' data; its own id loads nothing.
  inscripcion: { show: after('actividades', false) },
  comedor: { show: after('comedor', false), load: { module: 'moduleComedor' } },
  comedorSeguimiento: { show: after('comedorSeguimiento', true), load: { module: 'moduleComedorSeguimiento' }, needsChild: true },
  comedorInformes: { show: after('comedorInformes', true), load: { module: 'moduleComedorInformes' } },
  popupDialogcomedorInformeReport: {},
  comedorAsistencia: { show: after('comedorAsistencia', true), load: { module: 'moduleComedorAsistencia', call: 'plain' } },
  transporte: { show: after('transporte', false), load: { module: 'moduleTransporte' }, needsChild: true },
  reuniones: { show: after('reuniones', true), load: { module: 'moduleReuniones' }, needsChild: true },
  solicitarReunion: { show: after('solicitarReunion', true), load: { module: 'moduleSolicitarReuniones' }, needsChild: true },
  festivos: { show: after('festivos', false), load: { module: 'moduleFestivos', call: 'plain' } },
  documentos: { show: after('documentos', false), load: { module: 'moduleDocumentos' }, needsChild: true, singleSelection: true },
  galeria: { show: after('galeria', false), load: { module: 'moduleGaleria' }, needsChild: true },
  noticias: { show: after('noticias', true), load: { module: 'moduleNoticias', call: 'plain' } },
  noticiasRss: { show: after('noticiasRss', true), load: { module: 'moduleNoticiasRss', call: 'plain' } },
  datosCentro: { show: after('datosCentro', false), load: { module: 'moduleDatosCentro', call: 'plain' } },
  recibos: { show: after('recibos', true), load: { module: 'moduleRecibos' }, monthFromList: true },
  salidas: { show: after('salidas', false), load: { module: 'moduleSalidas' } },
} as const satisfies Readonly<Record<PageId, PageEntry>>;

/** Data keys that are no page's own id. */
export const OTHER_DATA = {
  // The inbox asks for its categories when shown; a refresh of the inbox loads its first page of conversations.
  conversacionCategorias: { load: { root: 'messageCategories' } },
} as const satisfies Readonly<Record<string, DataRoute>>;
