import { showAlert } from '../app/alerts';
import type { ServiceError } from './ServiciosWeb';

/** The `Message` (or `message`) the service put in a failure's body, when it is a non-empty text. */
function mensajeDelCuerpo(cuerpo: unknown): string {
  if (cuerpo === null || typeof cuerpo !== 'object' || Array.isArray(cuerpo)) return '';
  const r = cuerpo as Record<string, unknown>;
  for (const campo of ['Message', 'message']) {
    const v = r[campo];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return '';
}

/**
 * What a failure says to the family: the status text, or, when the answer carried none (native HTTP,
 * HTTP/2), the body's message, or else `oops`. Never a bare status code. The result is a text or a
 * translation key; `mostrarAlerta` translates it.
 */
export function failureText(err: ServiceError): string {
  return err.statusText.trim() || mensajeDelCuerpo(err.responseJSON) || 'oops';
}

/** A failure as the service worded it. */
export function statusAlert(err: ServiceError): void {
  showAlert(failureText(err));
}
