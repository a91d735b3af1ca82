import type { PageLoader } from '../registro';

/** Pages of this area, by page id; each page is its own lazy chunk. */
export const pages = {
  launcher: () => import('./LauncherPage.vue'),
  precarga: () => import('./PrecargaPage.vue'),
  centro: () => import('./CentroPage.vue'),
  login: () => import('./LoginPage.vue'),
  home: () => import('./HomePage.vue'),
} satisfies Record<string, PageLoader>;
