import type { Hijo, Mes, ChildChoice } from './tipos';

/**
 * What modules may read from the root view model. Modules never import each other or the root
 * class itself; they reach the shared selection, months and children through this.
 */
export interface AppRoot {
  readonly meses: Mes[];
  readonly misHijos: Hijo[];
  readonly idHijoSeleccionado: ChildChoice;
  readonly IdCentro: number;
  readonly NombreCentro: string;
  readonly plataforma: string;
  readonly mensajeNoHayRegistros: string;
  readonly mensajeNoPublicaRSS: string;
  /** Language code of the user record ("eu" or "es"). */
  readonly idioma: string;
  getHijo(idAlumno: number | null | undefined): Hijo;
  getImagen(idAlumno: number | null | undefined): string | null;
  refreshPaginaActual(recargar: boolean): void;
}

let actual: AppRoot | null = null;

export function setAppRoot(r: AppRoot | null): void {
  actual = r;
}

export function appRoot(): AppRoot {
  if (!actual) throw new Error('root view model not created yet');
  return actual;
}
