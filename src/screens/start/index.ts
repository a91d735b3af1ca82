import type { PageId } from '../../core/pageIds';
import type { PageLoader } from '../pageRegistry';

/** Pages of this area, by page id; each page is its own lazy chunk. */
export const pages = {
  launcher: () => import('./LauncherPage.vue'),
  precarga: () => import('./PrecargaPage.vue'),
  centro: () => import('./CentroPage.vue'),
  login: () => import('./LoginPage.vue'),
  home: () => import('./HomePage.vue'),
} satisfies Partial<Record<PageId, PageLoader>>;
