import type { CargadorPagina } from '../registro';
import { ES_BUILD_GENERAL } from '../../app/settings';

/** Pages of this area, by page id; each page is its own lazy chunk. The general build's own pages drop out of the other. */
export const paginas: Record<string, CargadorPagina> = {
  ajustes: () => import('./AjustesPage.vue'),
  ajustescambiacontrasenna: () => import('./AjustesCambiaContrasennaPage.vue'),
  CambiarIp: () => import('./CambiarIpPage.vue'),
  ...(ES_BUILD_GENERAL
    ? {
        sesiones: () => import('./SesionesPage.vue'),
        google: () => import('./GooglePage.vue'),
      }
    : {}),
};
