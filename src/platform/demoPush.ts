import type { PushHandlers, PushNotificationData, PushService } from './definitions';

const CANAL = '/__demo/push/stream';

/** The registration id this adapter reports: the demo channel reaches every connected app alike. */
export const DEMO_REGISTRATION_ID = 'demo-web-push';

/**
 * The demo service's simulated push channel, so that notification handling can be tried in a browser.
 * Only a build that talks to the origin it is served from looks for it, and only when the origin answers
 * the channel with an event stream is it used: anywhere else the web build has no push service.
 */
export async function tryDemoPush(origen: string): Promise<DemoPush | null> {
  if (typeof EventSource === 'undefined' || typeof fetch === 'undefined' || !/^https?:/i.test(origen)) return null;
  const corte = new AbortController();
  try {
    const r = await fetch(origen + CANAL, { headers: { Accept: 'text/event-stream' }, signal: corte.signal });
    const esCanal = r.ok && (r.headers.get('content-type') ?? '').startsWith('text/event-stream');
    return esCanal ? new DemoPush(origen) : null;
  } catch {
    return null;
  } finally {
    corte.abort();
  }
}

/** The payload as posted to the demo service: either with `additionalData`, or the additional data itself. */
export function asNotification(payload: unknown): PushNotificationData | null {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const p = payload as Record<string, unknown>;
  const anidado = p.additionalData;
  const datos = anidado !== null && typeof anidado === 'object' && !Array.isArray(anidado) ? (anidado as Record<string, unknown>) : p;
  const foreground = (p.foreground ?? datos.foreground) === true;
  const texto = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    title: texto(p.title) ?? texto(datos.title),
    message: texto(p.message) ?? texto(datos.message),
    foreground,
    additionalData: datos,
  };
}

export class DemoPush implements PushService {
  readonly supported = true;
  private fuente: EventSource | null = null;

  constructor(private readonly origen: string) {}

  init(_options: { senderId: string }, handlers: PushHandlers): Promise<void> {
    this.fuente?.close();
    const fuente = new EventSource(this.origen + CANAL);
    this.fuente = fuente;
    let registrado = false;
    fuente.addEventListener('open', () => {
      if (registrado) return;
      registrado = true;
      handlers.onRegistration(DEMO_REGISTRATION_ID);
    });
    fuente.addEventListener('message', (ev: MessageEvent<string>) => {
      let payload: unknown;
      try {
        payload = JSON.parse(ev.data);
      } catch {
        handlers.onError('demo push: payload is not JSON');
        return;
      }
      const n = asNotification(payload);
      if (n) handlers.onNotification(n);
    });
    // EventSource reconnects by itself; a drop is only reported.
    fuente.addEventListener('error', () => handlers.onError('demo push channel interrupted'));
    return Promise.resolve();
  }

  setBadge(_count: number): Promise<void> {
    return Promise.resolve();
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
