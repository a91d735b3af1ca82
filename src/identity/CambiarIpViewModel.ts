import { ViewModel } from '../core/ViewModel';
import { platform } from '../platform';
import { app } from '../app/device';
import { mostrarAlerta } from '../app/alerts';

export const TEXTO_IP_INVALIDA = 'La dirección debe ser absoluta y empezar por http:// o https://';

/**
 * The address as it will be stored, or null when it is not an absolute http or https address.
 * Trailing slashes go, since every action is the address followed by "/Api/mobile/".
 */
export function normalizarDireccion(texto: string | null | undefined): string | null {
  const limpio = (texto ?? '').trim();
  if (!/^https?:\/\//i.test(limpio)) return null;
  let url: URL;
  try {
    url = new URL(limpio);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null;
  return limpio.replace(/\/+$/, '');
}

/** The hidden developer screen: overrides the service address stored on the device. */
export class CambiarIpViewModel extends ViewModel {
  ip: string = app.uri;

  aceptarCambioip(): Promise<void> {
    const direccion = normalizarDireccion(this.ip);
    if (direccion === null) {
      mostrarAlerta(TEXTO_IP_INVALIDA);
      return Promise.resolve();
    }
    platform().store.set('ip', direccion);
    return platform().lifecycle.restart();
  }

  limpiarIp(): Promise<void> {
    platform().store.remove('ip');
    return platform().lifecycle.restart();
  }
}
