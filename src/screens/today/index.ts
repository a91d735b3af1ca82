import type { PageLoader } from '../pageRegistry';

/** The today page, a chunk of its own. */
export const pages = {
  today: () => import('./TodayPage.vue'),
} satisfies Record<string, PageLoader>;
