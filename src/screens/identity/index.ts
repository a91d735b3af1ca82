import type { PageId } from '../../core/pageIds';
import type { PageLoader } from '../pageRegistry';

/** Pages of this area, by page id; each page is its own lazy chunk. The general build's own pages drop out of the other. */
export const pages = {
  centro: () => import('./CentroPage.vue'),
  login: () => import('./LoginPage.vue'),
  ajustes: () => import('./AjustesPage.vue'),
  ajustescambiacontrasenna: () => import('./AjustesCambiaContrasennaPage.vue'),
  CambiarIp: () => import('./CambiarIpPage.vue'),
  // Read literally here, so the bundler drops these chunks from the single-centre build.
  ...(import.meta.env.VITE_BUILD === 'general'
    ? ({
        sesiones: () => import('./SesionesPage.vue'),
        google: () => import('./GooglePage.vue'),
      } satisfies Partial<Record<PageId, PageLoader>>)
    : {}),
} satisfies Partial<Record<PageId, PageLoader>>;
