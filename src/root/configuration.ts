/*
 * Types the configuration answer and merges it into the client's `Answers`, where null is a
 * possible answer.
 */
import type { ServiceChild } from '../core/selection';

/** What the initial load reads of the configuration. */
export interface ConfigurationAnswer {
  requiereAuth?: boolean;
  esOcultarMatrucilarExtraEscolares?: boolean;
  servicio?: unknown;
  centro?: {
    menuTagsOcultos?: string[] | null;
    /**
     * When null or absent, a language change relabels from an empty list.
     */
    hijos?: ServiceChild[] | null;
    meses?: { t: string; month: number; year: number }[] | null;
  };
}

declare module '../client/answers' {
  interface Answers {
    Configuracion: ConfigurationAnswer | null;
  }
}
