import { platform, type HttpRequest, type HttpResponse } from '../platform';
import { app, empezarPeticion, mostrarAlerta, terminarPeticion } from '../app/control';
import { buildSettings, tiempoEspera } from '../app/settings';
import type { Accion } from './acciones';
import { conCopiaLocal, olvidarSesion } from './sinConexion';
import { idiomaActual } from '../i18n';

/** What every failed request hands to its error callback. */
export interface ErrorServicio {
  status: number; // 0 when no answer came
  statusText: string;
  /** The answer body parsed as JSON, when it carried JSON. */
  responseJSON?: unknown;
}

export type Datos = Record<string, unknown> | unknown[] | number | string | boolean | null | undefined;
export type Exito<T = unknown> = (respuesta: T) => void;
export type ErrorCallback = (error: ErrorServicio) => void;

type Valor = unknown;

function comoTexto(v: Valor): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v as string | number);
}

/** name=value pairs in the record's field order; none values as empty values. */
export function codificarQuery(data: Datos): string {
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return '';
  return Object.entries(data)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(comoTexto(v)))
    .join('&');
}

/** The JSON text of the body, whatever it is; a none body is written as null. */
export function codificarCuerpo(data: Datos): string {
  return data === undefined ? 'null' : JSON.stringify(data);
}

const SIN_RESPUESTA: HttpResponse = { status: 0, statusText: '', body: '', contentType: '' };

/**
 * Sends through the platform and waits at most `ms`: a request that does not answer in time is
 * abandoned (so a retry does not queue behind it) and ends as one that never answered.
 */
export function conEspera(req: HttpRequest, ms: number): Promise<HttpResponse> {
  const corte = new AbortController();
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<HttpResponse>((resolve) => {
    reloj = setTimeout(() => {
      corte.abort();
      resolve(SIN_RESPUESTA);
    }, ms);
  });
  let peticion: Promise<HttpResponse>;
  try {
    peticion = platform().http.request({ ...req, signal: corte.signal });
  } catch {
    peticion = Promise.resolve(SIN_RESPUESTA);
  }
  return Promise.race([peticion.catch((): HttpResponse => SIN_RESPUESTA), limite]).finally(() => clearTimeout(reloj));
}

/** Actions whose 401 is not this session's end: the logout itself and the device refresh. */
const SIN_CADUCIDAD: ReadonlySet<string> = new Set(['Logout', 'RefreshDevice']);

function leerJSON(texto: string): { ok: true; valor: unknown } | { ok: false } {
  if (texto.trim() === '') return { ok: true, valor: null };
  try {
    return { ok: true, valor: JSON.parse(texto) as unknown };
  } catch {
    return { ok: false };
  }
}

export class ServiciosWeb {
  token: string | null = null;
  mes = 0;
  anio = 0;
  lanzarLogOut: () => void = () => undefined;
  /** While the blocking request is under way, every other answer waits here, in arrival order. */
  private compuerta: Promise<void> | null = null;
  /** The session-expired alert is up: further 401s of the same session add nothing. */
  private caducada = false;

  constructor(readonly baseUrl: string) {}

  inicializar(): void {
    this.token = platform().store.get('tokenkey');
  }

  setToken(token: string): void {
    this.token = token;
    this.caducada = false;
    platform().store.set('tokenkey', token);
  }

  /** Settles once the session's copies are gone from the device too. */
  limpiar(): Promise<void> {
    platform().store.remove('tokenkey');
    return olvidarSesion(this.token);
  }

  getHeaders(token?: string | null): Record<string, string> {
    const tk = token ?? this.token;
    if (!tk) return {};
    return {
      Authorization: 'Bearer ' + tk,
      IkIdioma: idiomaActual(),
      VersionApp: String(buildSettings.appVersion),
      MiAppIdentifier: app.appIdentifier ?? 'null',
    };
  }

  url(action: string): string {
    return this.baseUrl + '/Api/mobile/' + action;
  }

  /** Runs `fn` once no blocking request holds the line (push events and the back key wait too). */
  async enTurno(fn: () => void): Promise<void> {
    while (this.compuerta) await this.compuerta;
    fn();
  }

  get<T = unknown>(
    action: Accion,
    data: Datos,
    success: Exito<T>,
    errorCallback?: ErrorCallback | null,
    async?: boolean | null,
    mostrarAlertaError?: boolean,
    token?: string | null,
  ): Promise<void> {
    const q = codificarQuery(data);
    const url = this.url(action) + (q ? (action.includes('?') ? '&' : '?') + q : '');
    const headers = { ...this.getHeaders(token), 'Content-Type': 'application/json' };
    const bloqueante = async === false;
    // A request made with another session's token (its counters) does not end this one.
    const propia = token === undefined || token === null;
    return this.enviar('GET', url, headers, undefined, bloqueante, (r) => success(r as T), (err) => {
      if (err.status === 401 && propia) this.sesionCaducada();
      else if (mostrarAlertaError === true) mostrarAlerta('oops', () => errorCallback?.(err));
      else errorCallback?.(err);
    });
  }

  getWithHeaders<T = unknown>(action: Accion, data: Datos, success: Exito<T>, errorCallback: ErrorCallback | null, token: string): Promise<void> {
    return this.get(action, data, success, errorCallback, true, false, token);
  }

  post<T = unknown>(
    action: Accion,
    data: Datos,
    success?: Exito<T> | null,
    errorCallback?: ErrorCallback | null,
    mostrarAlertaError?: boolean,
  ): Promise<void> {
    const headers = { ...this.getHeaders(), 'Content-Type': 'application/json' };
    return this.enviar('POST', this.url(action), headers, codificarCuerpo(data), false, (r) => success?.(r as T), (err) => {
      if (err.status === 401 && !SIN_CADUCIDAD.has(action)) this.sesionCaducada();
      else if (mostrarAlertaError === true) mostrarAlerta('oops', () => errorCallback?.(err));
      else errorCallback?.(err);
    });
  }

  /** Every expired-session answer ends here: one alert, then logout, however many requests failed. */
  sesionCaducada(): void {
    if (this.caducada) return;
    this.caducada = true;
    mostrarAlerta('sesionCaducada', () => this.lanzarLogOut());
  }

  private async enviar(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
    bloqueante: boolean,
    ok: (r: unknown) => void,
    fallo: (e: ErrorServicio) => void,
  ): Promise<void> {
    empezarPeticion(bloqueante);
    let terminado = false;
    let soltar: () => void = () => undefined;
    if (bloqueante) {
      while (this.compuerta) await this.compuerta;
      this.compuerta = new Promise<void>((r) => (soltar = r));
    }
    try {
      // An adapter that throws or never answers still releases the line, or everything queued behind would wait for ever.
      const recibida = await conEspera({ method, url, headers, body }, tiempoEspera(this.baseUrl));
      const res = method === 'GET' ? await conCopiaLocal(url, headers, recibida) : recibida;
      if (!bloqueante) while (this.compuerta) await this.compuerta;
      terminado = true;
      terminarPeticion(bloqueante);
      const json = leerJSON(res.body);
      const esJSON = json.ok && res.body.trim() !== '';
      if (res.status >= 200 && res.status < 300) {
        if (json.ok) ok(json.valor);
        // An answer that is not JSON has no status text of its own; callers use their own wording.
        else fallo({ status: res.status, statusText: '' });
      } else {
        fallo({ status: res.status, statusText: res.statusText, ...(esJSON && json.ok ? { responseJSON: json.valor } : {}) });
      }
    } finally {
      if (!terminado) terminarPeticion(bloqueante);
      if (bloqueante) {
        this.compuerta = null;
        soltar();
      }
    }
  }
}
