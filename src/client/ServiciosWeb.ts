import { afterNextPaint } from '../app/idle';
import { platform, type HttpRequest, type HttpResponse, type UploadRequest, type UploadResult } from '../platform';
import { app } from '../app/device';
import { requestStarted, requestEnded } from '../app/busy';
import { currentAct, whileAnswering, showAlert } from '../app/alerts';
import { buildSettings, timeoutFor } from '../app/settings';
import type { Action } from './actions';
import type { AnswerTo, Answers } from './answers';
import { endsSession, isSentForm, type RequestKind } from './failurePolicy';
import { withLocalCopy, isReadWithoutCopy, forgetSession } from './offline';
import { currentLanguage } from '../i18n';

/** What every failed request hands to its error callback. */
export interface ServiceError {
  status: number; // 0 when no answer came
  statusText: string;
  /** The answer body parsed as JSON, when it carried JSON. */
  responseJSON?: unknown;
}

/** What an upload sends: the plain form fields and the file part. */
export type UploadForm = Pick<UploadRequest, 'fields' | 'file'>;

/** A refused upload: the error record and the file transfer's own error code. */
export interface UploadError extends ServiceError {
  code: number;
}

export type Payload = Record<string, unknown> | unknown[] | number | string | boolean | null | undefined;

export interface RequestOptions<T> {
  /** The parsed answer of a 2xx response; runs before the request releases the line. */
  onSuccess?: (respuesta: T) => void;
  /** A failure the policy leaves to the caller (every failure but an expired session). */
  onError?: (error: ServiceError) => void;
  /** Raise the generic alert first, then `onError` once it is dismissed. */
  alerts?: boolean;
  /**
   * A sent form (`SENT_FORMS`) that got no answer in time: the client has said the school may have received it,
   * instead of `onError`. The caller keeps what was typed and fetches again, so the family sees whether it arrived.
   */
  onUnanswered?: () => void;
}

export interface GetOptions<T> extends RequestOptions<T> {
  /** Hold every other answer until this one is handled, under the busy veil that blocks taps. */
  blocking?: boolean;
  /** Another session's token (its counters): its 401 does not end this session. */
  token?: string;
}

type Valor = unknown;

function comoTexto(v: Valor): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v as string | number);
}

/** name=value pairs in the record's field order; none values as empty values. */
export function encodeQuery(data: Payload): string {
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return '';
  return Object.entries(data)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(comoTexto(v)))
    .join('&');
}

/** The JSON text of the body, whatever it is; a none body is written as null. */
export function encodeBody(data: Payload): string {
  return data === undefined ? 'null' : JSON.stringify(data);
}

/** A fresh record each time: the offline store marks the one it had nothing for. */
const sinRespuesta = (): HttpResponse => ({ status: 0, statusText: '', body: '', contentType: '' });
/** Requests abandoned for taking too long: the service is slow, the device is not offline. */
const abandonadas = new WeakSet<HttpResponse>();

/**
 * Sends through the platform and waits at most `ms`: a request that does not answer in time is
 * abandoned (so a retry does not queue behind it) and ends as one that never answered.
 */
function conEspera(req: HttpRequest, ms: number): Promise<HttpResponse> {
  const corte = new AbortController();
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<HttpResponse>((resolve) => {
    reloj = setTimeout(() => {
      corte.abort();
      const res = sinRespuesta();
      abandonadas.add(res);
      resolve(res);
    }, ms);
  });
  let peticion: Promise<HttpResponse>;
  try {
    peticion = platform().http.request({ ...req, signal: corte.signal });
  } catch {
    peticion = Promise.resolve(sinRespuesta());
  }
  return Promise.race([peticion.catch(sinRespuesta), limite]).finally(() => clearTimeout(reloj));
}

/** How one request is sent. */
interface SendMode extends RequestKind {
  /** Holds every other answer until this one is handled. */
  blocking: boolean;
  /**
   * A request of the session: counted by the busy indicator and subject to the failure policy. The token
   * request is not: the login page holds its own indicator until the initial load, and its refusals are its own.
   */
  ofSession: boolean;
}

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
  /** Settles once the frame being drawn has painted: requests asked for meanwhile wait for it. */
  private retenidas: Promise<void> | null = null;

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
    return forgetSession(this.token);
  }

  getHeaders(token?: string | null): Record<string, string> {
    const tk = token ?? this.token;
    if (!tk) return {};
    return {
      Authorization: 'Bearer ' + tk,
      IkIdioma: currentLanguage(),
      VersionApp: String(buildSettings.appVersion),
      MiAppIdentifier: app.appIdentifier ?? 'null',
    };
  }

  url(action: string): string {
    return this.baseUrl + '/Api/mobile/' + action;
  }

  /**
   * A file the service names by its path under the service address (a report): that address, or null when
   * the path would lead to another host ("@other.example/…" after the base reads as a user and a host).
   */
  fileAddress(ruta: unknown): string | null {
    if (typeof ruta !== 'string' || ruta === '') return null;
    const direccion = this.baseUrl + ruta;
    try {
      return new URL(direccion).origin === new URL(this.baseUrl).origin ? direccion : null;
    } catch {
      return null;
    }
  }

  /**
   * Requests asked for from now until the next frame has painted leave just after it: the frame that first shows
   * a page (home at the end of the initial load) does not wait for the page's own requests to be sent.
   */
  holdSendsUntilPainted(): void {
    this.retenidas ??= new Promise<void>((soltar) =>
      afterNextPaint(() => {
        this.retenidas = null;
        soltar();
      }),
    );
  }

  /** Runs `fn` once no blocking request holds the line (push events and the back key wait too). */
  async whenFree(fn: () => void): Promise<void> {
    while (this.compuerta) await this.compuerta;
    fn();
  }

  /**
   * A GET of an action: the query from `data`, the identity headers, and the failure policy of `applyFailurePolicy`.
   * Settles once the answer has been handed to `onSuccess` or `onError`.
   */
  async get<A extends Action>(action: A, data: Payload, opciones: GetOptions<AnswerTo<A>> = {}): Promise<void> {
    const q = encodeQuery(data);
    const url = this.url(action) + (q ? (action.includes('?') ? '&' : '?') + q : '');
    const headers = { ...this.getHeaders(opciones.token), 'Content-Type': 'application/json' };
    const modo: SendMode = {
      method: 'GET',
      action,
      alerts: opciones.alerts === true,
      blocking: opciones.blocking === true,
      ofSession: true,
    };
    await this.enviar({ method: 'GET', url, headers }, modo, opciones);
  }

  /** A GET with another stored session's token: that session's counters; its 401 is not this session's end. */
  getWithHeaders<A extends Action>(action: A, data: Payload, token: string, opciones: RequestOptions<AnswerTo<A>> = {}): Promise<void> {
    return this.get(action, data, { ...opciones, token });
  }

  /** A POST of an action with `data` as its JSON body; never blocking. */
  async post<A extends Action>(action: A, data: Payload, opciones: RequestOptions<AnswerTo<A>> = {}): Promise<void> {
    const headers = { ...this.getHeaders(), 'Content-Type': 'application/json' };
    const req: HttpRequest = { method: 'POST', url: this.url(action), headers, body: encodeBody(data) };
    await this.enviar(req, { method: 'POST', action, alerts: opciones.alerts === true, blocking: false, ofSession: true }, opciones);
  }

  /**
   * A POST sent with `token` and left to itself: no busy indicator, no failure policy, its answer unread. It
   * leaves even when the app restarts at once (the logout, after the device is wiped).
   */
  postInBackground(action: Action, data: Payload, token: string): void {
    const headers = { ...this.getHeaders(token), 'Content-Type': 'application/json' };
    const req: HttpRequest = { method: 'POST', url: this.url(action), headers, body: encodeBody(data), outlivesPage: true };
    const aviso = (e: unknown): void => console.warn('background request failed', e instanceof Error ? e.message : String(e));
    // Started now, in this turn: the restart that follows must find it already on its way.
    try {
      void platform().http.request(req).catch(aviso);
    } catch (e) {
      aviso(e);
    }
  }

  /**
   * The token request: the form-encoded fields to the service's `/Token`, without identity headers or busy
   * indicator (the login page holds its own). Its refusals are the caller's: no alert, no session end.
   */
  requestToken(cuerpo: string, opciones: Pick<RequestOptions<Answers['Token']>, 'onSuccess' | 'onError'> = {}): Promise<void> {
    const req: HttpRequest = {
      method: 'POST',
      url: this.baseUrl + '/Token',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: cuerpo,
    };
    return this.enviar(req, { method: 'POST', action: 'Token', alerts: false, blocking: false, ofSession: false }, opciones);
  }

  /**
   * A file into the service: one multipart form POST of `action` with the identity headers, through the
   * platform's file transfer. A refusal is the caller's, as the upload's own failure.
   */
  async upload(
    action: Action,
    form: UploadForm,
    opciones: { onSuccess?: () => void; onError?: (error: UploadError) => void } = {},
  ): Promise<void> {
    const req: UploadRequest = { url: this.url(action), headers: this.getHeaders(), ...form };
    const acto = currentAct();
    requestStarted(false);
    let r: UploadResult;
    try {
      r = await platform().transfer.upload(req);
    } catch {
      r = { ok: false, code: 3, status: 0 };
    } finally {
      requestEnded(false);
    }
    if (r.ok) {
      opciones.onSuccess?.();
      return;
    }
    const json = leerJSON(r.body ?? '');
    const error: UploadError = {
      status: r.status,
      statusText: r.statusText ?? '',
      code: r.code,
      ...(json.ok && json.valor !== null ? { responseJSON: json.valor } : {}),
    };
    const kind: RequestKind = { method: 'POST', action, alerts: false };
    whileAnswering(acto, () => {
      if (this.expiresSession(kind, req.headers, error.status)) this.sesionCaducada();
      else opciones.onError?.(error);
    });
  }

  /** Whether a request of this kind, sent with these headers and refused with this status, means this session expired. */
  expiresSession(kind: RequestKind, headers: Record<string, string> | undefined, status: number): boolean {
    return endsSession(kind, headers, this.token, status);
  }

  /** Every expired-session answer ends here: one alert, then logout, however many requests failed. */
  sesionCaducada(): void {
    if (this.caducada) return;
    this.caducada = true;
    showAlert('sesionCaducada', () => this.lanzarLogOut());
  }

  /** The one failure policy: an expired session ends here, other failures alert only when asked. */
  private applyFailurePolicy(
    err: ServiceError,
    req: HttpRequest,
    modo: SendMode,
    opciones: Pick<RequestOptions<unknown>, 'onError' | 'alerts' | 'onUnanswered'>,
    how: { explainedOnPage: boolean; timedOut: boolean },
  ): void {
    if (!modo.ofSession) opciones.onError?.(err);
    else if (how.timedOut && isSentForm(modo)) {
      showAlert('noAnswerInTime');
      opciones.onUnanswered?.();
    } else if (this.expiresSession(modo, req.headers, err.status)) this.sesionCaducada();
    else if (opciones.alerts === true && !how.explainedOnPage) showAlert('oops', () => opciones.onError?.(err));
    else opciones.onError?.(err);
  }

  private async enviar<T>(req: HttpRequest, modo: SendMode, opciones: RequestOptions<T>): Promise<void> {
    const { blocking, ofSession: contar } = modo;
    const acto = currentAct();
    // Counted at once: the indicator stays up through the frame a held request waits for, instead of going and coming back.
    if (contar) requestStarted(blocking);
    if (this.retenidas) await this.retenidas;
    let terminado = false;
    let soltar: () => void = () => undefined;
    if (blocking) {
      while (this.compuerta) await this.compuerta;
      this.compuerta = new Promise<void>((r) => (soltar = r));
    }
    try {
      // An adapter that throws or never answers still releases the line, or everything queued behind would wait for ever.
      const recibida = await conEspera(req, timeoutFor(this.baseUrl));
      const res = req.method === 'GET' ? await withLocalCopy(req.url, req.headers ?? {}, recibida, !abandonadas.has(recibida)) : recibida;
      if (!blocking) while (this.compuerta) await this.compuerta;
      terminado = true;
      if (contar) requestEnded(blocking);
      const json = leerJSON(res.body);
      if (res.status >= 200 && res.status < 300 && json.ok) {
        // Called before the line is released: a blocking answer is handled before any answer queued behind it.
        opciones.onSuccess?.(json.valor as T);
        return;
      }
      const esJSON = json.ok && res.body.trim() !== '';
      // An answer that is not JSON has no status text of its own; callers use their own wording.
      const error: ServiceError =
        res.status >= 200 && res.status < 300
          ? { status: res.status, statusText: '' }
          : { status: res.status, statusText: res.statusText, ...(esJSON && json.ok ? { responseJSON: json.valor } : {}) };
      // A read with no connection and nothing kept is told on the page (under the offline notice), not in an alert.
      const how = { explainedOnPage: isReadWithoutCopy(res), timedOut: abandonadas.has(recibida) };
      whileAnswering(acto, () => this.applyFailurePolicy(error, req, modo, opciones, how));
    } finally {
      if (!terminado && contar) requestEnded(blocking);
      if (blocking) {
        this.compuerta = null;
        soltar();
      }
    }
  }
}
