import type { CargadorPagina } from '../registro';

/** Pages of this area, by page id; each page is its own lazy chunk. */
export const paginas: Record<string, CargadorPagina> = {
  sesiones: () => import('./SesionesPage.vue'),
  ajustes: () => import('./AjustesPage.vue'),
  ajustescambiacontrasenna: () => import('./AjustesCambiaContrasennaPage.vue'),
  CambiarIp: () => import('./CambiarIpPage.vue'),
  google: () => import('./GooglePage.vue'),
};
