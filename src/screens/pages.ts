import type { PageId } from '../core/pageIds';
import { PAGE_TABLE, type PageEntry } from '../core/pageTable';
import type { PageLoader } from './pageRegistry';
import { pages as root } from './root';
import { pages as home } from './home';
import { pages as identity } from './identity';
import { pages as messaging } from './messaging';
import { pages as records } from './records';
import { pages as services } from './services';
import { useVm } from './vm';

/** A page that binds the areas' modules waits for them as well as for its own chunk (its record says which). */
function withModules<T extends Partial<Record<PageId, PageLoader>>>(ps: T): T {
  const loaders = (Object.entries(ps) as [PageId, PageLoader][]).map(([id, load]) => {
    const entry: PageEntry = PAGE_TABLE[id];
    return [id, entry.beforeAreas ? load : async () => (await Promise.all([useVm().modulesReady(), load()]))[1]];
  });
  return Object.fromEntries(loaders) as T;
}

export const SCREEN_PAGES = withModules({
  ...root,
  ...home,
  ...identity,
  ...messaging,
  ...records,
  ...services,
} satisfies Partial<Record<PageId, PageLoader>>);

/** Compiles only when every page id (src/core/pageIds.ts) has its page above: the error names the ids without one. */
/** @public Checked by the compiler, read by no one. */
export type EveryIdHasAPage = NoneMissing<Exclude<PageId, keyof typeof SCREEN_PAGES>>;
type NoneMissing<Missing extends never> = Missing;
