import { mostrarAlerta } from '../app/control';
import type { ErrorServicio } from './ServiciosWeb';

/**
 * A failure as the service worded it. No answer at all, or a success that is not JSON, has no status
 * text: the alert then says oops instead of coming up empty; a bare error status is named.
 */
export function alertaEstado(err: ErrorServicio): void {
  mostrarAlerta(err.statusText || (err.status >= 300 ? 'HTTP ' + err.status : 'oops'));
}
