import type { PageId } from '../core/pageIds';
import type { PageLoader } from './pageRegistry';
import { pages as start } from './start';
import { pages as identity } from './identity';
import { pages as messaging } from './messaging';
import { pages as records } from './records';
import { pages as services } from './services';
import { pages as today } from './today';
import { useVm } from './vm';

/** The areas' pages bind the areas' modules: each page waits for them as well as for its own chunk. */
function conModulos<T extends Record<string, PageLoader>>(ps: T): T {
  const envueltas = Object.entries(ps).map(([id, cargar]) => [id, async () => (await Promise.all([useVm().modulosListos(), cargar()]))[1]]);
  return Object.fromEntries(envueltas) as T;
}

export const SCREEN_PAGES = {
  ...start,
  ...identity,
  ...conModulos(messaging),
  ...conModulos(records),
  ...conModulos(services),
  // Its items open the areas' pages.
  ...conModulos(today),
} satisfies Partial<Record<PageId, PageLoader>>;

/** Compiles only when every page id (src/core/pageIds.ts) has its page above: the error names the ids without one. */
export type EveryIdHasAPage = NoneMissing<Exclude<PageId, keyof typeof SCREEN_PAGES>>;
type NoneMissing<Missing extends never> = Missing;
