import { reactive } from 'vue';
// Type only: the union of page ids is the screens' registry's keys; no screen code is loaded here.
import type { PageId } from '../screens/paginas';

export type { PageId };

/** What the page data router loads: a page id, or the messaging categories that the inbox shows first. */
export type DataKey = PageId | 'conversacionCategorias';

export type Momento = 'before' | 'after' | 'first';

/** What a page asks for when shown: a data key for the router, or a named start-up action. */
export type PageAction =
  | { datos: DataKey; recargar: boolean; luego?: 'cursosNuevasParciales' | 'cursosNuevasParcialesPorFecha' }
  | { accion: 'ocupado' | 'avisosPrecarga' | 'centro' | 'avisosLogin' | 'google' };

const d = (datos: DataKey, recargar: boolean): PageAction => ({ datos, recargar });

/** Page-show table: which data each page asks for, and when. The one place this is kept. */
export const NAV_TABLE: Readonly<Partial<Record<PageId, Partial<Record<Momento, PageAction>>>>> = {
  launcher: { after: { accion: 'ocupado' } },
  precarga: { before: { accion: 'avisosPrecarga' } },
  centro: { before: { accion: 'centro' } },
  login: { before: { accion: 'avisosLogin' } },
  home: { before: d('home', true) },
  conversaciones: { after: d('conversacionCategorias', true) },
  enviados: { after: d('enviados', true) },
  faltas: { after: d('faltas', true) },
  faltasFuturas: { after: d('faltasFuturas', true) },
  normas: { after: d('normas', false) },
  anotaciones: { after: d('anotaciones', true) },
  recibos: { after: d('recibos', true) },
  notasParciales: { after: d('notasParciales', true) },
  nuevasParciales: { after: { datos: 'nuevasParciales', recargar: true, luego: 'cursosNuevasParciales' } },
  nuevasparcialesporfecha: { after: { datos: 'nuevasparcialesporfecha', recargar: true, luego: 'cursosNuevasParcialesPorFecha' } },
  notasAnteriores: { after: d('notasAnteriores', true) },
  notas: { after: d('notas', true) },
  notasActividades: { after: d('notasActividades', true) },
  asignaturas: { after: d('asignaturas', false) },
  competencias: { after: d('competencias', false) },
  horario: { after: d('horario', false) },
  ajustes: { after: d('ajustes', false) },
  salidas: { after: d('salidas', false) },
  actividades: { after: d('actividades', false) },
  inscripcion: { after: d('actividades', false) },
  transporte: { after: d('transporte', false) },
  comedor: { after: d('comedor', false) },
  comedorSeguimiento: { after: d('comedorSeguimiento', true) },
  comedorInformes: { after: d('comedorInformes', true) },
  comedorAsistencia: { after: d('comedorAsistencia', true) },
  datosCentro: { after: d('datosCentro', false) },
  festivos: { after: d('festivos', false) },
  documentos: { after: d('documentos', false) },
  galeria: { after: d('galeria', false) },
  contactos: { after: d('contactos', false) },
  reuniones: { after: d('reuniones', true) },
  solicitarReunion: { after: d('solicitarReunion', true) },
  noticias: { after: d('noticias', true) },
  noticiasRss: { after: d('noticiasRss', true) },
  tareasPendientes: { after: d('tareasPendientes', true) },
  tareas: { after: d('tareas', true) },
  google: { after: { accion: 'google' } },
};

/** A page id that the page-show table names (the pages a notification may open or reload). */
export function isNavPage(p: string): p is PageId {
  return Object.prototype.hasOwnProperty.call(NAV_TABLE, p);
}

/** Back key table for the pages it names; any other page goes one step back. */
export type BackEffect = 'cerrarApp' | 'loginAtras' | 'paso';
export function backEffect(pagina: PageId): BackEffect {
  if (pagina === 'home' || pagina === 'centro') return 'cerrarApp';
  if (pagina === 'login') return 'loginAtras';
  return 'paso';
}

type Manejador = (momento: Momento, pagina: PageId, accion: PageAction) => void;

export const nav = reactive({
  /** Current page id, mirrored in the address fragment. */
  paginaActual: 'launcher' as PageId,
  /** The page drawn; differs from paginaActual while `precarga` is shown over it. */
  paginaVisible: 'launcher' as PageId,
  /** The page drawn hidden beneath the visible one, ready to show with no drawing from nothing. */
  paginaDebajo: null as PageId | null,
  historial: ['launcher'] as PageId[],
  creadas: [] as PageId[],
  /** Id of the open popup (one at a time), or null. */
  popup: null as string | null,
  /** Bumped on every navigation; a page that mounts late knows which show it answers. */
  serie: 0,
});

let manejador: Manejador | null = null;

export function setPageHandler(m: Manejador | null): void {
  manejador = m;
}

function disparar(momento: Momento, pagina: PageId): void {
  const accion = NAV_TABLE[pagina]?.[momento];
  if (accion && manejador) manejador(momento, pagina, accion);
}

/** Writes the current page id into the address again (the browser's back can drop it). */
export function mirrorCurrentPage(): void {
  reflejarHash(nav.paginaActual);
}

function reflejarHash(pagina: PageId): void {
  if (typeof history !== 'undefined' && typeof location !== 'undefined') {
    history.replaceState(history.state, '', location.pathname + location.search + '#' + pagina);
  }
}

export interface NavigateOptions {
  /** false: show the page without changing the current page id (the loading page). */
  cambiarHash?: boolean;
  /** false: do not add a history step (going back). */
  historial?: boolean;
  /**
   * The page expected next, drawn hidden beneath this one until shown (home beneath the loading page: the
   * configuration answer then only fills it in). Only drawn: its show events wait for its own navigation.
   */
  debajo?: PageId;
}

/** Shows a page without transition. The after-show event comes from `paginaMostrada`, once it painted. */
export function goTo(pagina: PageId, opciones: NavigateOptions = {}): void {
  const { cambiarHash = true, historial = true, debajo } = opciones;
  nav.popup = null;
  const serie = nav.serie;
  disparar('before', pagina);
  // A before-show handler that went elsewhere (the hidden address page, login without a user) wins.
  if (nav.serie !== serie) return;
  if (cambiarHash) {
    nav.paginaActual = pagina;
    if (historial && nav.historial[nav.historial.length - 1] !== pagina) nav.historial.push(pagina);
    reflejarHash(pagina);
  }
  nav.paginaVisible = pagina;
  nav.paginaDebajo = debajo !== undefined && debajo !== pagina ? debajo : null;
  nav.serie++;
}

/** The before-show step of the page in view, once more: the first screen drew it before the handlers existed. */
export function announceBefore(): void {
  disparar('before', nav.paginaVisible);
}

/** Called by the screen shell when the visible page has been mounted and painted. */
export function pageShown(pagina: PageId): void {
  if (pagina !== nav.paginaVisible) return;
  disparar('after', pagina);
  if (!nav.creadas.includes(pagina)) {
    nav.creadas.push(pagina);
    disparar('first', pagina);
  }
}

/** One step back in the page history. */
export function stepBack(): void {
  if (nav.historial.length < 2) return;
  nav.historial.pop();
  const anterior = nav.historial[nav.historial.length - 1];
  if (anterior) goTo(anterior, { historial: false });
}

/** Back to a fixed page: the history returns to its last step there, or the page is added when never seen. */
export function returnTo(pagina: PageId): void {
  const i = nav.historial.lastIndexOf(pagina);
  if (i < 0) {
    goTo(pagina);
    return;
  }
  nav.historial.splice(i + 1);
  goTo(pagina, { historial: false });
}

export function openPopup(id: string): void {
  nav.popup = id;
}

export function closePopup(id?: string): void {
  if (id === undefined || nav.popup === id) nav.popup = null;
}

/** Fresh history, for tests and restarts. */
export function resetNavigation(): void {
  nav.paginaActual = 'launcher';
  nav.paginaVisible = 'launcher';
  nav.paginaDebajo = null;
  nav.historial = ['launcher'];
  nav.creadas = [];
  nav.popup = null;
  nav.serie = 0;
}
