/*
 * Maps page ids to functions that import the page on call, so building the table fetches no page.
 * `satisfies` rejects a key that is no PageId yet keeps the exact keys in the type; being Partial,
 * it lets an id be absent without an error.
 */
import type { PageId } from '../../core/pageIds';
import type { PageLoader } from '../pageRegistry';

/** Pages of this area, by page id; each page is its own lazy chunk. */
export const pages = {
  actividades: () => import('./ActividadesPage.vue'),
  inscripcion: () => import('./InscripcionPage.vue'),
  comedor: () => import('./ComedorPage.vue'),
  comedorSeguimiento: () => import('./ComedorSeguimientoPage.vue'),
  comedorInformes: () => import('./ComedorInformesPage.vue'),
  // The key has to match the page id letter for letter; the file name may differ.
  popupDialogcomedorInformeReport: () => import('./ComedorInformeReportPage.vue'),
  comedorAsistencia: () => import('./ComedorAsistenciaPage.vue'),
  transporte: () => import('./TransportePage.vue'),
  reuniones: () => import('./ReunionesPage.vue'),
  solicitarReunion: () => import('./SolicitarReunionPage.vue'),
  festivos: () => import('./FestivosPage.vue'),
  documentos: () => import('./DocumentosPage.vue'),
  galeria: () => import('./GaleriaPage.vue'),
  noticias: () => import('./NoticiasPage.vue'),
  noticiasRss: () => import('./NoticiasRssPage.vue'),
  datosCentro: () => import('./DatosCentroPage.vue'),
  recibos: () => import('./RecibosPage.vue'),
  salidas: () => import('./SalidasPage.vue'),
} satisfies Partial<Record<PageId, PageLoader>>;
