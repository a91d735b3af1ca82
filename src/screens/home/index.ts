import type { PageId } from '../../core/pageIds';
import type { PageLoader } from '../pageRegistry';

/** Pages of this area, by page id; each page is its own lazy chunk. */
export const pages = {
  home: () => import('./HomePage.vue'),
  today: () => import('./TodayPage.vue'),
} satisfies Partial<Record<PageId, PageLoader>>;
