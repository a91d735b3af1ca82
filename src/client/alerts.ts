import { showAlert } from '../app/alerts';
import type { ServiceError, UploadError } from './ServiciosWeb';
import { t } from '../i18n';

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

/**
 * What a refused upload says: the service's own reason, else the transfer's code in the family's language. A 401
 * carries only the protocol's reason phrase, no words of the service's.
 */
export function uploadFailureText(err: UploadError): string {
  const propio = err.status === 401 ? '' : err.statusText.trim() || mensajeDelCuerpo(err.responseJSON);
  return propio || t('errorCode') + String(err.code);
}
