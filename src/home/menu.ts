/*
 * Holds the home grid as a fixed ordered table and works out which of its entries show and what
 * number each one badges. Visibility lives apart from the table, in a list of flags that starts
 * with everything shown and that HomeViewModel's hideEntries switches off by name. The flags are
 * joined to the grid by the `menu` name when the entries are filtered, so the table itself is not
 * changed. Badges are read afterwards, entry by entry, from the dashboard counters or a separate
 * session count.
 */
import type { PageId } from '../app/navigation';
import type { DatosDashboard } from '../core/tipos';

export interface MenuEntry {
  /**
   * The name matched exactly, case included, against `menuTagsOcultos`, a grid entry's `menu` and
   * the today page's kinds; renaming one side alone leaves the entry visible.
   */
  n: string;
  /**
   * False hides the entry; hideEntries only ever sets it to false, so showing it again takes a new
   * list.
   */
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
  // New objects on each call, because hideEntries changes them in place; a shared list would carry
  // one view model's hidden entries into the next.
  return NOMBRES_MENU.map((n) => ({ n, v: true }));
}

type Contador = Exclude<keyof DatosDashboard, 'mensajeCabecera'>;

export interface GridEntry {
  /** The menu entry that hides this one; null: always shown. */
  menu: MenuName | null;
  /** The page opened; '' for the help entry, which opens an outside address. */
  opens: PageId | '';
  etiqueta: string;
  /**
   * Null means no badge. 'sesiones' is not looked up in the dashboard answer but passed in
   * separately, and two entries may name the same counter, as both `notasParciales` ones do.
   */
  contador: Contador | 'sesiones' | null;
  icon: string;
  /**
   * Leaving this or `androidOnly` out sets no limit; an entry with both, such as 'google', needs
   * both conditions met.
   */
  generalOnly?: boolean;
  androidOnly?: boolean;
  /** Opens the help address in the system browser instead of a page. */
  help?: boolean;
}

/** The home grid, in order. */
export const HOME_GRID: readonly GridEntry[] = [
  { menu: 'conversaciones', opens: 'conversaciones', etiqueta: 'mensajes', contador: 'conversaciones', icon: 'mail' },
  { menu: 'noticias', opens: 'noticiasRss', etiqueta: 'noticiasC', contador: null, icon: 'newspaper' },
  { menu: 'galeria', opens: 'galeria', etiqueta: 'galeria', contador: null, icon: 'images' },
  { menu: 'faltas', opens: 'faltas', etiqueta: 'faltas', contador: 'faltas', icon: 'calendarClear' },
  { menu: 'normas', opens: 'normas', etiqueta: 'norcond', contador: 'normas', icon: 'alertCircle' },
  { menu: 'anotaciones', opens: 'anotaciones', etiqueta: 'anotaciones', contador: 'anotaciones', icon: 'create' },
  { menu: 'notas', opens: 'notas', etiqueta: 'notas', contador: 'notas', icon: 'school' },
  { menu: 'parciales', opens: 'notasParciales', etiqueta: 'np', contador: 'notasParciales', icon: 'ribbon' },
  { menu: 'parcialesNuevas', opens: 'nuevasparcialesporfecha', etiqueta: 'np', contador: 'notasParciales', icon: 'ribbon' },
  { menu: 'tareas', opens: 'tareasPendientes', etiqueta: 'tareas', contador: 'tareas', icon: 'clipboard' },
  { menu: 'recibos', opens: 'recibos', etiqueta: 'recibos', contador: 'recibos', icon: 'receipt' },
  { menu: 'documentos', opens: 'documentos', etiqueta: 'documentos', contador: null, icon: 'document' },
  { menu: 'reuniones', opens: 'reuniones', etiqueta: 'reuniones', contador: 'reuniones', icon: 'people' },
  { menu: 'comedor', opens: 'comedorSeguimiento', etiqueta: 'comedor', contador: 'comedor', icon: 'restaurant' },
  { menu: 'transporte', opens: 'transporte', etiqueta: 'transporte', contador: null, icon: 'bus' },
  { menu: 'actividades', opens: 'actividades', etiqueta: 'ae', contador: 'actividades', icon: 'football' },
  { menu: 'horario', opens: 'horario', etiqueta: 'horario', contador: null, icon: 'time' },
  { menu: 'asignaturas', opens: 'asignaturas', etiqueta: 'asignaturas', contador: null, icon: 'book' },
  { menu: 'salidas', opens: 'salidas', etiqueta: 'salidas', contador: 'salidas', icon: 'map' },
  { menu: 'festivos', opens: 'festivos', etiqueta: 'festivos', contador: null, icon: 'calendar' },
  { menu: null, opens: 'datosCentro', etiqueta: 'ca', contador: null, icon: 'business' },
  { menu: null, opens: '', etiqueta: 'info', contador: null, icon: 'informationCircle', help: true },
  { menu: null, opens: 'ajustes', etiqueta: 'ajustes', contador: null, icon: 'settings' },
  { menu: null, opens: 'sesiones', etiqueta: 'sesiones', contador: 'sesiones', icon: 'swapHorizontal', generalOnly: true },
  { menu: null, opens: 'google', etiqueta: 'acGoogle', contador: null, icon: 'logoGoogle', generalOnly: true, androidOnly: true },
];

/** The entries a family sees, in order, with the counter value to badge (0 means no badge). */
export function visibleEntries(menu: readonly MenuEntry[], general: boolean, plataforma: string): GridEntry[] {
  // Only an explicit false hides: a name absent from `menu` gives undefined and the entry stays.
  // With 'recibos' switched off and `general` false, the receipts, 'sesiones' and 'google' entries
  // drop out and the rest keep their order.
  return HOME_GRID.filter(
    (e) =>
      (e.menu === null || menu.find((m) => m.n === e.menu)?.v !== false) &&
      (!e.generalOnly || general) &&
      (!e.androidOnly || plataforma === 'Android'),
  );
}

/** The badge an entry shows: its counter when greater than 0, else none. */
export function badgeCount(e: GridEntry, datos: DatosDashboard, contadorSesiones: number): number | null {
  if (e.contador === null) return null;
  const n = e.contador === 'sesiones' ? contadorSesiones : datos[e.contador];
  // A counter missing from the answer, or one that is no number, gives no badge, just as 0 does; 3
  // gives 3.
  return typeof n === 'number' && n > 0 ? n : null;
}
