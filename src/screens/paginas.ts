import type { CargadorPagina } from './registro';
import { paginas as start } from './start';
import { paginas as identity } from './identity';
import { paginas as messaging } from './messaging';
import { paginas as records } from './records';
import { paginas as services } from './services';

export const PAGINAS: Readonly<Record<string, CargadorPagina>> = { ...start, ...identity, ...messaging, ...records, ...services };
