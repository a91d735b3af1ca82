import type { CargadorPagina } from './registro';
import { paginas as start } from './start';
import { paginas as identity } from './identity';
import { paginas as messaging } from './messaging';
import { paginas as records } from './records';
import { paginas as services } from './services';

export const PAGINAS = { ...start, ...identity, ...messaging, ...records, ...services } satisfies Record<string, CargadorPagina>;

/** Every page id the app has: the keys of the registry above (the general build's own pages included). */
export type PaginaId = keyof typeof PAGINAS;

