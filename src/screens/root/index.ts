import type { PageId } from '../../core/pageIds';
import type { PageLoader } from '../pageRegistry';

/** The root's start pages, by page id; each page is its own lazy chunk. */
export const pages = {
  launcher: () => import('./LauncherPage.vue'),
  precarga: () => import('./PrecargaPage.vue'),
} satisfies Partial<Record<PageId, PageLoader>>;
