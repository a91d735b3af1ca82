import type { PageId } from '../app/navigation';
import type { DatosDashboard } from '../core/tipos';

export interface MenuEntry {
  n: string;
  v: boolean;
}

const NOMBRES_MENU = [
  'mensajes',
  'noticias',
  'faltas',
  'normas',
  'anotaciones',
  'horario',
  'asignaturas',
  'parciales',
  'notas',
  'recibos',
  'transporte',
  'comedor',
  'salidas',
  'actividades',
  'reuniones',
  'tareas',
  'conversaciones',
  'festivos',
  'documentos',
  'galeria',
  'parcialesNuevas',
  'expediente',
  'competencias',
] as const;

/** A menu entry the centre may hide (`menuTagsOcultos`). */
type MenuName = (typeof NOMBRES_MENU)[number];

export function createMenu(): MenuEntry[] {
  return NOMBRES_MENU.map((n) => ({ n, v: true }));
}

type Contador = Exclude<keyof DatosDashboard, 'mensajeCabecera'>;

export interface GridEntry {
  /** The menu entry that hides this one; null: always shown. */
  menu: MenuName | null;
  /** The page opened; '' for the help entry, which opens an outside address. */
  abre: PageId | '';
  etiqueta: string;
  contador: Contador | 'sesiones' | null;
  icono: string;
  soloGeneral?: boolean;
  soloAndroid?: boolean;
  /** Opens the help address in the system browser instead of a page. */
  ayuda?: boolean;
}

/** The home grid, in order. */
export const HOME_GRID: readonly GridEntry[] = [
  { menu: 'conversaciones', abre: 'conversaciones', etiqueta: 'mensajes', contador: 'conversaciones', icono: 'mail' },
  { menu: 'noticias', abre: 'noticiasRss', etiqueta: 'noticiasC', contador: null, icono: 'newspaper' },
  { menu: 'galeria', abre: 'galeria', etiqueta: 'galeria', contador: null, icono: 'images' },
  { menu: 'faltas', abre: 'faltas', etiqueta: 'faltas', contador: 'faltas', icono: 'calendarClear' },
  { menu: 'normas', abre: 'normas', etiqueta: 'norcond', contador: 'normas', icono: 'alertCircle' },
  { menu: 'anotaciones', abre: 'anotaciones', etiqueta: 'anotaciones', contador: 'anotaciones', icono: 'create' },
  { menu: 'notas', abre: 'notas', etiqueta: 'notas', contador: 'notas', icono: 'school' },
  { menu: 'parciales', abre: 'notasParciales', etiqueta: 'np', contador: 'notasParciales', icono: 'ribbon' },
  { menu: 'parcialesNuevas', abre: 'nuevasparcialesporfecha', etiqueta: 'np', contador: 'notasParciales', icono: 'ribbon' },
  { menu: 'tareas', abre: 'tareasPendientes', etiqueta: 'tareas', contador: 'tareas', icono: 'clipboard' },
  { menu: 'recibos', abre: 'recibos', etiqueta: 'recibos', contador: 'recibos', icono: 'receipt' },
  { menu: 'documentos', abre: 'documentos', etiqueta: 'documentos', contador: null, icono: 'document' },
  { menu: 'reuniones', abre: 'reuniones', etiqueta: 'reuniones', contador: 'reuniones', icono: 'people' },
  { menu: 'comedor', abre: 'comedorSeguimiento', etiqueta: 'comedor', contador: 'comedor', icono: 'restaurant' },
  { menu: 'transporte', abre: 'transporte', etiqueta: 'transporte', contador: null, icono: 'bus' },
  { menu: 'actividades', abre: 'actividades', etiqueta: 'ae', contador: 'actividades', icono: 'football' },
  { menu: 'horario', abre: 'horario', etiqueta: 'horario', contador: null, icono: 'time' },
  { menu: 'asignaturas', abre: 'asignaturas', etiqueta: 'asignaturas', contador: null, icono: 'book' },
  { menu: 'salidas', abre: 'salidas', etiqueta: 'salidas', contador: 'salidas', icono: 'map' },
  { menu: 'festivos', abre: 'festivos', etiqueta: 'festivos', contador: null, icono: 'calendar' },
  { menu: null, abre: 'datosCentro', etiqueta: 'ca', contador: null, icono: 'business' },
  { menu: null, abre: '', etiqueta: 'info', contador: null, icono: 'informationCircle', ayuda: true },
  { menu: null, abre: 'ajustes', etiqueta: 'ajustes', contador: null, icono: 'settings' },
  { menu: null, abre: 'sesiones', etiqueta: 'sesiones', contador: 'sesiones', icono: 'swapHorizontal', soloGeneral: true },
  { menu: null, abre: 'google', etiqueta: 'acGoogle', contador: null, icono: 'logoGoogle', soloGeneral: true, soloAndroid: true },
];

/** The entries a family sees, in order, with the counter value to badge (0 means no badge). */
export function visibleEntries(menu: readonly MenuEntry[], general: boolean, plataforma: string): GridEntry[] {
  return HOME_GRID.filter(
    (e) =>
      (e.menu === null || menu.find((m) => m.n === e.menu)?.v !== false) &&
      (!e.soloGeneral || general) &&
      (!e.soloAndroid || plataforma === 'Android'),
  );
}

/** The badge an entry shows: its counter when greater than 0, else none. */
export function badgeCount(e: GridEntry, datos: DatosDashboard, contadorSesiones: number): number | null {
  if (e.contador === null) return null;
  const n = e.contador === 'sesiones' ? contadorSesiones : datos[e.contador];
  return typeof n === 'number' && n > 0 ? n : null;
}
