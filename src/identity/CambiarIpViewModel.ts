import { ViewModel } from '../core/ViewModel';
import { platform } from '../platform';
import { app } from '../app/device';
import { showAlert } from '../app/alerts';
import { forgetAllDrafts } from '../app/drafts';
import { forgetAllCopies } from '../client/offline';
import { IDENTITY_KEYS } from './Usuario';
import { SESSIONS_KEY } from './EarlyLogin';

const LOOPBACK: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origin the app is served from, when that is this machine (a build tried locally); else null. */
function localOrigin(): string | null {
  if (platform().native || typeof location === 'undefined') return null;
  return LOOPBACK.has(location.hostname) ? location.origin : null;
}

/**
 * The address as it will be stored, or null when the app could never reach it: only https addresses, plus
 * `local` (the loopback origin this build is served from) — the content security policy and the phone's
 * no-cleartext rule refuse every other one. Trailing slashes go, since every action is the address followed
 * by "/Api/mobile/".
 */
export function normaliseAddress(texto: string | null | undefined, local: string | null = null): string | null {
  const limpio = (texto ?? '').trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(limpio);
  } catch {
    return null;
  }
  if (!/^https?:\/\//i.test(limpio) || !url.hostname || url.username || url.password) return null;
  if (url.protocol === 'https:') return limpio;
  return local !== null && url.origin === local ? limpio : null;
}

/** The hidden developer screen: overrides the service address stored on the device. */
export class CambiarIpViewModel extends ViewModel {
  ip: string = app.uri;
  /** The loopback origin this build is served from, offered as the local entry; null: no local entry works. */
  readonly localAddress: string | null = localOrigin();
  /**
   * Taps counted on the centre page's support heading, from 0 at each showing of it: exactly the build's tap count,
   * then its refresh button, open this page.
   */
  developerContador = 0;

  developersMod(): void {
    this.developerContador++;
  }

  resetTaps(): void {
    this.developerContador = 0;
  }

  /** Whether the taps counted make `tapCount`; either way the count starts again from 0. */
  takeTaps(tapCount: number): boolean {
    const abre = this.developerContador === tapCount;
    this.developerContador = 0;
    return abre;
  }

  aceptarCambioip(): Promise<void> {
    const direccion = normaliseAddress(this.ip, this.localAddress);
    if (direccion === null) {
      showAlert('unsafeAddress');
      return Promise.resolve();
    }
    return this.reiniciarCon(direccion);
  }

  limpiarIp(): Promise<void> {
    return this.reiniciarCon(null);
  }

  /**
   * Nothing of a session may reach another service: the token, every stored session, the offline copies and
   * the drafts go before the address changes.
   */
  private async reiniciarCon(direccion: string | null): Promise<void> {
    const s = platform().store;
    for (const k of ['tokenkey', SESSIONS_KEY, ...IDENTITY_KEYS]) s.remove(k);
    forgetAllDrafts();
    if (direccion === null) s.remove('ip');
    else s.set('ip', direccion);
    await forgetAllCopies();
    await platform().lifecycle.restart();
  }
}
