import type { PageId } from '../../core/pageIds';
import type { PageLoader } from '../pageRegistry';

/** Pages of this area, by page id; each page is its own lazy chunk. */
export const pages = {
  conversaciones: () => import('./ConversacionesPage.vue'),
  enviados: () => import('./EnviadosPage.vue'),
  conversacion: () => import('./ConversacionPage.vue'),
  contactos: () => import('./ContactosPage.vue'),
  crearConversacion: () => import('./CrearConversacionPage.vue'),
} satisfies Partial<Record<PageId, PageLoader>>;
