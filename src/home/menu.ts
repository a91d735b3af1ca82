export interface EntradaMenu {
  n: string;
  v: boolean;
}

export const NOMBRES_MENU = [
  'mensajes', 'noticias', 'faltas', 'normas', 'anotaciones', 'horario', 'asignaturas', 'parciales', 'notas', 'recibos',
  'transporte', 'comedor', 'salidas', 'actividades', 'reuniones', 'tareas', 'conversaciones', 'festivos', 'documentos',
  'galeria', 'parcialesNuevas', 'expediente', 'competencias',
] as const;

export function crearMenu(): EntradaMenu[] {
  return NOMBRES_MENU.map((n) => ({ n, v: true }));
}

export interface DatosDashboard {
  mensajeCabecera?: string;
  faltas?: number;
  normas?: number;
  anotaciones?: number;
  notas?: number;
  notasParciales?: number;
  tareas?: number;
  recibos?: number;
  reuniones?: number;
  comedor?: number;
  actividades?: number;
  salidas?: number;
  conversaciones?: number;
  mensajes?: number;
}

type Contador = Exclude<keyof DatosDashboard, 'mensajeCabecera'>;

export interface EntradaGrid {
  /** Index into `menu`; null: always shown. */
  menu: number | null;
  abre: string;
  etiqueta: string;
  contador: Contador | 'sesiones' | null;
  icono: string;
  soloGeneral?: boolean;
  soloAndroid?: boolean;
  /** Opens the help address in the system browser instead of a page. */
  ayuda?: boolean;
}

/** The home grid, in order. */
export const GRID: readonly EntradaGrid[] = [
  { menu: 16, abre: 'conversaciones', etiqueta: 'mensajes', contador: 'conversaciones', icono: 'mail' },
  { menu: 1, abre: 'noticiasRss', etiqueta: 'noticiasC', contador: null, icono: 'newspaper' },
  { menu: 19, abre: 'galeria', etiqueta: 'galeria', contador: null, icono: 'images' },
  { menu: 2, abre: 'faltas', etiqueta: 'faltas', contador: 'faltas', icono: 'calendarClear' },
  { menu: 3, abre: 'normas', etiqueta: 'norcond', contador: 'normas', icono: 'alertCircle' },
  { menu: 4, abre: 'anotaciones', etiqueta: 'anotaciones', contador: 'anotaciones', icono: 'create' },
  { menu: 8, abre: 'notas', etiqueta: 'notas', contador: 'notas', icono: 'school' },
  { menu: 7, abre: 'notasParciales', etiqueta: 'np', contador: 'notasParciales', icono: 'ribbon' },
  { menu: 20, abre: 'nuevasparcialesporfecha', etiqueta: 'np', contador: 'notasParciales', icono: 'ribbon' },
  { menu: 15, abre: 'tareasPendientes', etiqueta: 'tareas', contador: 'tareas', icono: 'clipboard' },
  { menu: 9, abre: 'recibos', etiqueta: 'recibos', contador: 'recibos', icono: 'receipt' },
  { menu: 18, abre: 'documentos', etiqueta: 'documentos', contador: null, icono: 'document' },
  { menu: 14, abre: 'reuniones', etiqueta: 'reuniones', contador: 'reuniones', icono: 'people' },
  { menu: 11, abre: 'comedorSeguimiento', etiqueta: 'comedor', contador: 'comedor', icono: 'restaurant' },
  { menu: 10, abre: 'transporte', etiqueta: 'transporte', contador: null, icono: 'bus' },
  { menu: 13, abre: 'actividades', etiqueta: 'ae', contador: 'actividades', icono: 'football' },
  { menu: 5, abre: 'horario', etiqueta: 'horario', contador: null, icono: 'time' },
  { menu: 6, abre: 'asignaturas', etiqueta: 'asignaturas', contador: null, icono: 'book' },
  { menu: 12, abre: 'salidas', etiqueta: 'salidas', contador: 'salidas', icono: 'map' },
  { menu: 17, abre: 'festivos', etiqueta: 'festivos', contador: null, icono: 'calendar' },
  { menu: null, abre: 'datosCentro', etiqueta: 'ca', contador: null, icono: 'business' },
  { menu: null, abre: '', etiqueta: 'info', contador: null, icono: 'informationCircle', ayuda: true },
  { menu: null, abre: 'ajustes', etiqueta: 'ajustes', contador: null, icono: 'settings' },
  { menu: null, abre: 'sesiones', etiqueta: 'sesiones', contador: 'sesiones', icono: 'swapHorizontal', soloGeneral: true },
  { menu: null, abre: 'google', etiqueta: 'acGoogle', contador: null, icono: 'logoGoogle', soloGeneral: true, soloAndroid: true },
];

/** The entries a family sees, in order, with the counter value to badge (0 means no badge). */
export function entradasVisibles(
  menu: readonly EntradaMenu[],
  general: boolean,
  plataforma: string,
): EntradaGrid[] {
  return GRID.filter(
    (e) =>
      (e.menu === null || menu[e.menu]?.v !== false) &&
      (!e.soloGeneral || general) &&
      (!e.soloAndroid || plataforma === 'Android'),
  );
}

/** The badge an entry shows: its counter when greater than 0, else none. */
export function insignia(e: EntradaGrid, datos: DatosDashboard, contadorSesiones: number): number | null {
  if (e.contador === null) return null;
  const n = e.contador === 'sesiones' ? contadorSesiones : datos[e.contador];
  return typeof n === 'number' && n > 0 ? n : null;
}
