import { mostrarAlerta } from '../app/control';
import type { ErrorServicio } from '../service/ServiciosWeb';

/** Failures the user reads as the server worded them; an empty status text (native, HTTP/2) names the status. */
export function alertaEstado(err: ErrorServicio): void {
  mostrarAlerta(err.statusText || (err.status ? 'HTTP ' + err.status : 'oops'));
}
