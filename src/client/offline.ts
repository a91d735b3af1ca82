import { reactive } from 'vue';
import { platform, type HttpResponse } from '../platform';
import { deviceCopyStore, type CopyStore } from '../platform/localCopy';

/**
 * Reading offline what was already seen: the last answer of every GET of a session is kept on the device,
 * and handed back, marked as such, when the service cannot be reached. Nothing is ever sent from it.
 */
export const connectionState = reactive({
  /** The answer just shown came from the device. */
  sinConexion: false,
  /** When that answer arrived from the service, "HH:mm" in local time. */
  hora: '',
  /** The last read got no answer and nothing was kept for it: the page says so instead of an alert. */
  sinDatos: false,
});

/** Answers of no answer at all for which nothing was kept: the failure policy raises no alert for them. */
const sinCopia = new WeakSet<HttpResponse>();

/** Whether a failed read is one the page explains itself (no connection, nothing kept). */
export function isReadWithoutCopy(res: HttpResponse): boolean {
  return sinCopia.has(res);
}

let elegido: CopyStore | null = null;
/** Chosen at the first answer, once the platform is known. */
const almacen = (): CopyStore => (elegido ??= deviceCopyStore(platform()));
/** Writes still under way; a logout waits for them, so none lands after the wipe. */
let escrituras: Promise<void> = Promise.resolve();
/** Sessions wiped in this run: a late answer for one of them is not kept. */
const olvidadas = new Set<string>();

/** For tests: a store double at the platform edge. */
export function setCopyStore(a: CopyStore): void {
  elegido = a;
}

/** A session is named by a digest of its bearer token: sessions never read each other's copies, and the token is not stored twice. */
function sessionKey(autorizacion: string | undefined): string | null {
  if (!autorizacion) return null;
  // FNV-1a, two lanes of 32 bits: a partition key, not a secret.
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ autorizacion.length;
  for (let i = 0; i < autorizacion.length; i++) {
    const c = autorizacion.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c ^ (i & 0xff), 0x01000193) >>> 0;
  }
  return a.toString(36) + b.toString(36);
}

const hhmm = (ms: number): string => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * Runs on every GET answer: a JSON success is kept for the session; no answer at all (status 0) is replaced
 * by the copy kept, when there is one; `sinRed` false says the request was abandoned for taking too long. Every other answer, and every request without a session, passes as it came.
 */
export async function withLocalCopy(url: string, headers: Record<string, string>, res: HttpResponse, sinRed = true): Promise<HttpResponse> {
  const sesion = sessionKey(headers['Authorization']);
  if (!sesion) return res;
  const clave = `${sesion}|${url}`;
  if (res.status === 0) {
    const copia = await almacen().get(clave);
    if (!copia) {
      // Only a device without network is told on the page; a service that did not answer in time is alerted.
      if (sinRed) {
        connectionState.sinConexion = true;
        connectionState.sinDatos = true;
        sinCopia.add(res);
      }
      return res;
    }
    connectionState.sinConexion = true;
    connectionState.sinDatos = false;
    connectionState.hora = hhmm(copia.hora);
    return { status: 200, statusText: '', body: copia.cuerpo, contentType: 'application/json' };
  }
  connectionState.sinConexion = false;
  connectionState.sinDatos = false;
  if (res.status >= 200 && res.status < 300 && !olvidadas.has(sesion)) {
    const copia = { cuerpo: res.body, hora: Date.now() };
    // Checked and written once the answer has reached its page: a second parse of a long list would hold it up.
    escrituras = escrituras
      .then(() => new Promise<void>((r) => setTimeout(r, 0)))
      .then(() => (esJSON(copia.cuerpo) ? almacen().set(clave, copia) : undefined))
      .catch(() => undefined);
  }
  return res;
}

function esJSON(texto: string): boolean {
  if (texto.trim() === '') return false;
  try {
    JSON.parse(texto);
    return true;
  } catch {
    return false;
  }
}

/** Settles once every copy handed to the store so far is written. */
export function copiesWritten(): Promise<void> {
  return escrituras;
}

/** At logout: every copy of the session goes. */
export async function forgetSession(token: string | null): Promise<void> {
  connectionState.sinConexion = false;
  connectionState.sinDatos = false;
  const sesion = sessionKey(token ? 'Bearer ' + token : undefined);
  if (!sesion) return;
  olvidadas.add(sesion);
  await escrituras;
  await almacen()
    .deletePrefix(sesion + '|')
    .catch((e: unknown) => console.warn('device copies not removed', e));
}

/** The service address changes: no copy of any session may be read against another service. */
export async function forgetAllCopies(): Promise<void> {
  connectionState.sinConexion = false;
  await escrituras;
  await almacen()
    .deletePrefix('')
    .catch((e: unknown) => console.warn('device copies not removed', e));
}
