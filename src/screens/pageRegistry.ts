import type { Component, InjectionKey } from 'vue';
import type { PageId } from '../core/pageIds';

/** The page id a host draws its page for: one page file may serve several ids. */
export const PAGE_HOST: InjectionKey<string> = Symbol('pagina');

export type PageLoader = () => Promise<{ default: Component }>;

const cargadas = new Map<string, Component>();

/** A page whose chunk already arrived, so it can be drawn in the same frame it is asked for. */
export function loadedPage(id: string): Component | undefined {
  return cargadas.get(id);
}

export async function loadPage(id: string, cargador: PageLoader | undefined): Promise<Component | undefined> {
  const hecha = cargadas.get(id);
  if (hecha || !cargador) return hecha;
  const c = (await cargador()).default;
  cargadas.set(id, c);
  return c;
}

/** Fetches the page drawn for `id`. The page table is a chunk of its own: the first screen's pages are here without it. */
export async function fetchPage(id: PageId): Promise<Component | undefined> {
  const hecha = cargadas.get(id);
  if (hecha) return hecha;
  const { SCREEN_PAGES } = await import('./pages');
  return loadPage(id, SCREEN_PAGES[id]);
}
