import { reactive } from 'vue';
import type { PageId } from '../core/pageIds';
import { PAGE_TABLE, type PageAction, type BackEffect, type ShowMoment, type PageEntry } from '../core/pageTable';

export type { PageId, PageAction, BackEffect, ShowMoment };
export type { DataKey } from '../core/pageTable';

const SCREEN_PAGES: Readonly<Record<PageId, PageEntry>> = PAGE_TABLE;

/** Page-show table, read from the page table: which data each page asks for, and when. */
export const NAV_TABLE: Readonly<Partial<Record<PageId, PageEntry['show']>>> = Object.fromEntries(
  Object.entries(SCREEN_PAGES).flatMap(([id, p]) => (p.show ? [[id, p.show]] : [])),
);

/** A page id that the page-show table names (the pages a notification may open or reload). */
export function isNavPage(p: string): p is PageId {
  return Object.prototype.hasOwnProperty.call(NAV_TABLE, p);
}

/** Back key table: what the page's record says; any other page goes one step back. */
export function backEffect(pagina: PageId): BackEffect {
  return SCREEN_PAGES[pagina]?.back ?? 'step';
}

type Manejador = (momento: ShowMoment, pagina: PageId, action: PageAction) => void;

export const nav = reactive({
  /** Current page id, mirrored in the address fragment. */
  paginaActual: 'launcher' as PageId,
  /** The page drawn; differs from paginaActual while `precarga` is shown over it. */
  paginaVisible: 'launcher' as PageId,
  /** The page drawn hidden beneath the visible one, ready to show with no drawing from nothing. */
  paginaDebajo: null as PageId | null,
  history: ['launcher'] as PageId[],
  creadas: [] as PageId[],
  /** Id of the open popup (one at a time), or null. */
  popup: null as string | null,
  /** Bumped on every navigation; a page that mounts late knows which show it answers. */
  serie: 0,
});

let manejador: Manejador | null = null;
let alCambiar: (() => void)[] = [];

/** Runs once, when the next page is put in view (in the same turn, so the page it leaves never redraws). */
export function onNextPage(action: () => void): void {
  alCambiar.push(action);
}

export function setPageHandler(m: Manejador | null): void {
  manejador = m;
}

function disparar(momento: ShowMoment, pagina: PageId): void {
  const action = NAV_TABLE[pagina]?.[momento];
  if (action && manejador) manejador(momento, pagina, action);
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
  changeHash?: boolean;
  /** false: do not add a history step (going back). */
  history?: boolean;
  /**
   * The page expected next, drawn hidden beneath this one until shown (home beneath the loading page: the
   * configuration answer then only fills it in). Only drawn: its show events wait for its own navigation.
   */
  beneath?: PageId;
}

/** Shows a page without transition. The after-show event comes from `paginaMostrada`, once it painted. */
export function goTo(pagina: PageId, opciones: NavigateOptions = {}): void {
  const { changeHash = true, history = true, beneath } = opciones;
  nav.popup = null;
  const serie = nav.serie;
  disparar('before', pagina);
  // A before-show handler that went elsewhere (the hidden address page, login without a user) wins.
  if (nav.serie !== serie) return;
  if (changeHash) {
    nav.paginaActual = pagina;
    if (history && nav.history[nav.history.length - 1] !== pagina) nav.history.push(pagina);
    reflejarHash(pagina);
  }
  nav.paginaVisible = pagina;
  nav.paginaDebajo = beneath !== undefined && beneath !== pagina ? beneath : null;
  nav.serie++;
  const acciones = alCambiar;
  alCambiar = [];
  for (const a of acciones) a();
}

/** Draws a page hidden beneath the one in view (home while the initial load runs), without showing it. */
export function drawBeneath(pagina: PageId): void {
  if (pagina !== nav.paginaVisible) nav.paginaDebajo = pagina;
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
  if (nav.history.length < 2) return;
  nav.history.pop();
  const anterior = nav.history[nav.history.length - 1];
  if (anterior) goTo(anterior, { history: false });
}

/** Back to a fixed page: the history returns to its last step there, or the page is added when never seen. */
export function returnTo(pagina: PageId): void {
  const i = nav.history.lastIndexOf(pagina);
  if (i < 0) {
    goTo(pagina);
    return;
  }
  nav.history.splice(i + 1);
  goTo(pagina, { history: false });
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
  nav.history = ['launcher'];
  nav.creadas = [];
  nav.popup = null;
  nav.serie = 0;
  alCambiar = [];
}
