import type { PageLoader } from './registro';
import { pages as start } from './start';
import { pages as identity } from './identity';
import { pages as messaging } from './messaging';
import { pages as records } from './records';
import { pages as services } from './services';
import { useVm } from './vm';

/** The areas' pages bind the areas' modules: each page waits for them as well as for its own chunk. */
function conModulos<T extends Record<string, PageLoader>>(ps: T): T {
  const envueltas = Object.entries(ps).map(([id, cargar]) => [id, async () => (await Promise.all([useVm().modulosListos(), cargar()]))[1]]);
  return Object.fromEntries(envueltas) as T;
}

export const SCREEN_PAGES = {
  ...start, ...identity, ...conModulos(messaging), ...conModulos(records), ...conModulos(services),
} satisfies Record<string, PageLoader>;

/** Every page id the app has: the keys of the registry above (the general build's own pages included). */
export type PageId = keyof typeof SCREEN_PAGES;

