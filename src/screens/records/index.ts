import type { PageId } from '../../core/pageIds';
import type { PageLoader } from '../pageRegistry';

/** Pages of this area, by page id; each page is its own lazy chunk. */
export const pages = {
  faltas: () => import('./FaltasPage.vue'),
  normas: () => import('./NormasPage.vue'),
  anotaciones: () => import('./AnotacionesPage.vue'),
  faltasFuturas: () => import('./FaltasFuturasPage.vue'),
  notas: () => import('./NotasPage.vue'),
  notasActividades: () => import('./NotasActividadesPage.vue'),
  asignaturas: () => import('./AsignaturasPage.vue'),
  competencias: () => import('./CompetenciasPage.vue'),
  notasParciales: () => import('./NotasParcialesPage.vue'),
  nuevasParciales: () => import('./NuevasParcialesPage.vue'),
  nuevasparcialesporfecha: () => import('./NuevasParcialesPorFechaPage.vue'),
  notasAnteriores: () => import('./NotasAnterioresPage.vue'),
  horario: () => import('./HorarioPage.vue'),
  // Both task lists are one page file: it is drawn for the page being shown.
  tareasPendientes: () => import('./TaskList.vue'),
  tareas: () => import('./TaskList.vue'),
  tarea: () => import('./TareaPage.vue'),
} satisfies Partial<Record<PageId, PageLoader>>;
