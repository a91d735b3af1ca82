import type { PageLoader } from '../registro';

/** Pages of this area, by page id; each page is its own lazy chunk. */
export const pages = {
  conversaciones: () => import('./ConversacionesPage.vue'),
  enviados: () => import('./EnviadosPage.vue'),
  conversacion: () => import('./ConversacionPage.vue'),
  contactos: () => import('./ContactosPage.vue'),
  crearConversacion: () => import('./CrearConversacionPage.vue'),
} satisfies Record<string, PageLoader>;
