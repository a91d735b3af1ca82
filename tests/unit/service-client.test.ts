/*
 * Pins down the HTTP client: headers, encoding, failure handling, the order of callbacks and the
 * busy counters. The edge installed before each test holds requests until the test answers them,
 * so a test typically starts a call, lets a turn pass, inspects or answers the held request and
 * then awaits the call. Awaiting a held call before answering it would hang. Outcomes are read
 * from callbacks, from the recorded alerts and from the shared busy object. A blocking request
 * holds back the callbacks of other answers, and work given to whenFree, until it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type HttpResponse } from '../../src/platform';
import { HeldHttp, type HeldRequest } from './support/held-http';
import { WebStore } from '../../src/platform/web';
import { ServiciosWeb, encodeBody, encodeQuery, type ServiceError } from '../../src/client/ServiciosWeb';
import { app } from '../../src/app/device';
import { blocksEverything, busy, isBusy } from '../../src/app/busy';
import { timeoutFor } from '../../src/app/settings';
import { setCurrentLanguage } from '../../src/i18n';

/** The platform's HTTP edge, answering only when a test says so; alerts are recorded. */
function fakePlatform(): { pendientes: HeldRequest[]; alertas: string[] } {
  const http = new HeldHttp();
  const alertas: string[] = [];
  setPlatform({
    ...platform(),
    store: new WebStore(),
    dialogs: { ...platform().dialogs, plainAlert: (m: string) => void alertas.push(m) },
    http,
  });
  // Both arrays are the live ones, so a test sees requests and alerts added after this call.
  return { pendientes: http.held, alertas };
}

const json = (v: unknown, status = 200, statusText = 'OK'): Partial<HttpResponse> => ({ status, statusText, body: JSON.stringify(v) });
/**
 * A zero timeout fires after the pending promise callbacks, which gives a started request time to
 * reach the held edge.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let edge: ReturnType<typeof fakePlatform>;
beforeEach(() => {
  localStorage.clear();
  edge = fakePlatform();
  setCurrentLanguage('eu');
  app.appIdentifier = null;
  // The busy object is one per module and outlives a test; a request left unanswered by an earlier
  // test would otherwise keep isBusy true here.
  busy.cargando = false;
  busy.peticiones = 0;
  busy.bloqueantes = 0;
});

describe('headers', () => {
  it.each<[string, string | null, string | undefined, string | null, Record<string, string>]>([
    ['no token: no header at all, not even the language', null, undefined, null, {}],
    [
      'session token: four headers in order, "null" for an unknown app id',
      'T1',
      undefined,
      null,
      { Authorization: 'Bearer T1', IkIdioma: 'es', VersionApp: '400', MiAppIdentifier: 'null' },
    ],
    [
      'a given token replaces the session one',
      'T1',
      'T2',
      'eus.app',
      { Authorization: 'Bearer T2', IkIdioma: 'es', VersionApp: '400', MiAppIdentifier: 'eus.app' },
    ],
    [
      'a given token works without a session token',
      null,
      'T2',
      null,
      { Authorization: 'Bearer T2', IkIdioma: 'es', VersionApp: '400', MiAppIdentifier: 'null' },
    ],
  ])('%s', (_caso, sesion, dado, appId, esperado) => {
    setCurrentLanguage('es');
    app.appIdentifier = appId;
    const sw = new ServiciosWeb('http://s');
    if (sesion) sw.setToken(sesion);
    const h = sw.getHeaders(dado);
    // Comparing entry lists instead of objects makes the order of the headers count, which toEqual
    // on two objects ignores.
    expect(Object.entries(h)).toEqual(Object.entries(esperado));
  });

  it('a request adds only Content-Type to the headers', async () => {
    const sw = new ServiciosWeb('http://s');
    // The call is not awaited: this test never answers it, so its promise stays open.
    void sw.get('Provincias', null, { onSuccess: () => undefined });
    await tick();
    expect(edge.pendientes[0]?.req.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(edge.pendientes[0]?.req.url).toBe('http://s/Api/mobile/Provincias');
  });
});

describe('a file named by its path under the service address', () => {
  it.each([
    ['a path under the address', 'https://srv.example/app', '/demo-files/b.pdf', 'https://srv.example/app/demo-files/b.pdf'],
    ['a path that reads as a user and another host', 'https://srv.example', '@other.example/b.pdf', null],
    ['a path without its slash, which would change the host name', 'https://srv.example', '.other.example/b.pdf', null],
    ['no path', 'https://srv.example', '', null],
    ['not text', 'https://srv.example', 3, null],
  ])('%s', (_c, base, ruta, esperada) => {
    // Joined as plain text, a path starting with @ would turn the service's host into a user name
    // and the rest into the host, and one starting with a dot would lengthen the host name. Those
    // give null, as do an empty path and a value that is not text.
    expect(new ServiciosWeb(base).fileAddress(ruta)).toBe(esperada);
  });
});

describe('encoding', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['fields in record order, URL-encoded', { b: 'x y', a: 'á&=' }, 'b=x%20y&a=%C3%A1%26%3D'],
    ['none values as empty values', { a: null, b: undefined, c: 0 }, 'a=&b=&c=0'],
    ['booleans as true/false', { s: true, n: false }, 's=true&n=false'],
    ['no data, no query', null, ''],
  ])('query: %s', (_caso, data, esperado) => {
    // Null and undefined keep their key with nothing after the equals sign, while 0 and false are
    // written out. A space becomes %20, not a plus, and á becomes its two UTF-8 bytes, %C3%A1.
    expect(encodeQuery(data)).toBe(esperado);
  });

  it.each<[string, Parameters<typeof encodeBody>[0], string]>([
    ['a bare number', 42, '42'],
    ['a list', [1, 2], '[1,2]'],
    ['none as null', null, 'null'],
    ['a record, a field without value left out', { a: 1, b: undefined, c: null }, '{"a":1,"c":null}'],
  ])('body: %s', (_caso, data, esperado) => {
    // Unlike in the query, a field set to undefined disappears from the body, as JSON.stringify
    // does it, and a null field stays as null.
    expect(encodeBody(data)).toBe(esperado);
  });

  it('a path suffix in the action is kept and the query follows it', async () => {
    const sw = new ServiciosWeb('http://s');
    void sw.get('Localidades/3' as 'Provincias', { x: 1 }, { onSuccess: () => undefined });
    await tick();
    expect(edge.pendientes[0]?.req.url).toBe('http://s/Api/mobile/Localidades/3?x=1');
  });
});

type Result = { alertas: string[]; error: number | null; logout: boolean };

/**
 * Runs one request through to a failure with the given status and gathers what the user and the
 * caller notice. enviar must start the request before returning, since the held request is
 * answered one turn later and only then is its promise awaited. error stays null when onError is
 * not called.
 */
async function failWith(enviar: (sw: ServiciosWeb, err: (e: ServiceError) => void) => Promise<void>, status: number): Promise<Result> {
  const sw = new ServiciosWeb('http://s');
  sw.setToken('T');
  let logout = false;
  // Replacing the logout hook records the call without leaving a session.
  sw.lanzarLogOut = () => (logout = true);
  let error: number | null = null;
  const p = enviar(sw, (e) => (error = e.status));
  await tick();
  edge.pendientes[0]?.respond(json({ Message: 'x' }, status, 'Bad'));
  await p;
  return { alertas: edge.alertas, error, logout };
}

/**
 * Both texts are written out and not looked up through t, so they match only with the language set
 * to eu above.
 */
const EXPIRED_TEXT = 'Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.';
const OOPS = 'Ezin izan da zerbitzariarekin konektatu.';

describe('error policy', () => {
  it.each<[string, 'GET' | 'POST', string, boolean, number, Result]>([
    [
      'GET 401 with alerts: session expired, logout, no callback',
      'GET',
      'Faltas',
      true,
      401,
      { alertas: [EXPIRED_TEXT], error: null, logout: true },
    ],
    ['GET other failure with alerts: oops, then the callback', 'GET', 'Faltas', true, 500, { alertas: [OOPS], error: 500, logout: false }],
    [
      'GET 401 without alerts: only the callback, no session end',
      'GET',
      'Festivos',
      false,
      401,
      { alertas: [], error: 401, logout: false },
    ],
    ['GET failure without alerts: only the callback', 'GET', 'Faltas', false, 404, { alertas: [], error: 404, logout: false }],
    [
      'POST 401 without alerts still expires the session',
      'POST',
      'CrearMensaje',
      false,
      401,
      { alertas: [EXPIRED_TEXT], error: null, logout: true },
    ],
    ['a 401 to Logout raises no session-expired alert', 'POST', 'Logout', true, 401, { alertas: [OOPS], error: 401, logout: false }],
    [
      'a 401 to RefreshDevice raises no session-expired alert',
      'POST',
      'RefreshDevice',
      false,
      401,
      { alertas: [], error: 401, logout: false },
    ],
    [
      'POST other failure with alerts: oops, then the callback',
      'POST',
      'CrearMensaje',
      true,
      500,
      { alertas: [OOPS], error: 500, logout: false },
    ],
    [
      'POST other failure without alerts: only the callback',
      'POST',
      'CrearMensaje',
      false,
      500,
      { alertas: [], error: 500, logout: false },
    ],
  ])('%s', async (_caso, metodo, accion, alertas, status, esperado) => {
    // The casts satisfy the typed action names; at run time the action of the table row is sent.
    // In these rows a GET that meets 401 ends the session only with alerts on, while a POST does
    // so even with alerts off, Logout and RefreshDevice excepted.
    const r = await failWith(
      (sw, err) =>
        metodo === 'GET'
          ? sw.get(accion as 'Faltas', null, { onSuccess: () => undefined, onError: err, alerts: alertas })
          : sw.post(accion as 'Logout', {}, { onError: err, alerts: alertas }),
      status,
    );
    expect(r).toEqual(esperado);
  });

  it('the error record carries status, status text and the parsed body', async () => {
    const sw = new ServiciosWeb('http://s');
    let e: ServiceError | null = null;
    const p = sw.get('Faltas', null, { onSuccess: () => undefined, onError: (x) => (e = x) });
    await tick();
    edge.pendientes[0]?.respond(json({ error_description: 'USER_PASS' }, 400, 'Bad Request'));
    await p;
    expect(e).toEqual({ status: 400, statusText: 'Bad Request', responseJSON: { error_description: 'USER_PASS' } });
  });
});

describe('requests asked for while a page is first drawn', () => {
  it('leave once the frame has painted, in the order asked; later ones leave at once', async () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, a number, which serves as the frame handle the real function
    // would return.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const sw = new ServiciosWeb('http://s');
      sw.holdSendsUntilPainted();
      void sw.get('Avisos', null);
      void sw.get('DatosDashboard', null);
      await tick();
      // Not sent yet, but already counted: the indicator does not go and come back.
      expect([edge.pendientes.length, isBusy()]).toEqual([0, true]);
      // splice(0) empties the list before the callbacks run, so a frame asked for by one of them
      // is not run in this pass.
      frames.splice(0).forEach((cb) => cb(0));
      await tick();
      // A second turn is let pass so that both sends have had time to reach the edge.
      await tick();
      expect(edge.pendientes.map((p) => p.action)).toEqual(['Avisos', 'DatosDashboard']);
      void sw.get('Faltas', null);
      await tick();
      // The hold ends with the first painted frame: no frame runs here, yet the third request
      // arrives after one turn.
      expect(edge.pendientes.map((p) => p.action)).toEqual(['Avisos', 'DatosDashboard', 'Faltas']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('busy indicator and the blocking request', () => {
  it('the indicator stays until the last request in flight ends, whichever order they end in', async () => {
    const sw = new ServiciosWeb('http://s');
    const a = sw.get('Faltas', null, { onSuccess: () => undefined });
    const b = sw.get('Anotaciones', null, { onSuccess: () => undefined });
    // Read before any turn has passed, so the count must rise inside get itself, not when the
    // request leaves.
    expect(isBusy()).toBe(true);
    await tick();
    // Index 1 is the second request, answered first on purpose: the count drops from 2 to 1 and
    // the indicator stays on.
    edge.pendientes[1]?.respond(json([]));
    await b;
    expect(isBusy()).toBe(true);
    edge.pendientes[0]?.respond({ status: 500, statusText: 'x' });
    await a;
    expect([isBusy(), busy.peticiones]).toEqual([false, 0]);
  });

  it('only a blocking request holds the header too', async () => {
    const sw = new ServiciosWeb('http://s');
    const a = sw.get('Faltas', null, { onSuccess: () => undefined });
    expect([isBusy(), blocksEverything()]).toEqual([true, false]);
    const c = sw.get('Configuracion', null, { onSuccess: () => undefined, blocking: true });
    expect(blocksEverything()).toBe(true);
    await tick();
    edge.pendientes.forEach((p) => p.respond(json({})));
    await Promise.all([a, c]);
    expect([isBusy(), blocksEverything()]).toEqual([false, false]);
  });

  it('a request that never answers ends as no answer after the waiting time, and releases the line', async () => {
    // Timeouts are faked too, so tick would never resolve in this test; time moves only through
    // advanceTimersByTimeAsync.
    vi.useFakeTimers();
    try {
      const sw = new ServiciosWeb('http://s');
      const errores: ServiceError[] = [];
      const blocking = sw.get('Configuracion', null, {
        onSuccess: () => undefined,
        onError: (e) => void errores.push(e),
        blocking: true,
      });
      const despues: string[] = [];
      const turno = sw.whenFree(() => void despues.push('atras'));
      // 29 000 ms is one second short of the 30 000 ms limit, so nothing may have ended yet; the
      // next step reaches it exactly.
      await vi.advanceTimersByTimeAsync(29_000);
      expect([errores, isBusy()]).toEqual([[], true]);
      await vi.advanceTimersByTimeAsync(1_000);
      await Promise.all([blocking, turno]);
      expect([errores, despues, isBusy()]).toEqual([[{ status: 0, statusText: '' }], ['atras'], false]);
      // Abandoned, not left running: a retry must not queue behind it.
      expect(edge.pendientes[0]?.req.signal?.aborted).toBe(true);
      // The answer that comes after all is dropped.
      edge.pendientes[0]?.respond(json({}));
      // Advancing by zero runs the promise work that is due, so a second onError would show up by
      // now.
      await vi.advanceTimersByTimeAsync(0);
      expect(errores).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a loopback service', 'http://127.0.0.1:8080', '1500', 1500],
    ['a loopback service, never below half a second', 'http://127.0.0.1:8080', '10', 500],
    ['a loopback service, never longer than the build setting', 'http://localhost', '600000', 30_000],
    ['a real service ignores the entry', 'https://zerbitzua.zuneta.eus', '1500', 30_000],
    ['nothing stored', 'http://127.0.0.1:8080', null, 30_000],
  ])('the waiting time for %s', (_caso, servicio, guardado, esperado) => {
    if (guardado !== null) localStorage.setItem('tiempoEsperaPruebas', guardado);
    // The stored text is read as milliseconds and held between 500 and 30 000 for a loopback
    // service: 10 becomes 500, 1500 stays, 600000 becomes 30 000. For the other host in the table
    // the entry has no effect.
    expect(timeoutFor(servicio)).toBe(esperado);
  });

  it('two requests failing with 401 at once give one alert and one logout', async () => {
    const sw = new ServiciosWeb('http://s');
    sw.setToken('T');
    let salidas = 0;
    sw.lanzarLogOut = () => void salidas++;
    const a = sw.get('Faltas', null, { onSuccess: () => undefined, alerts: true });
    // Sent without options: a POST that meets 401 expires the session even when alerts are not
    // asked for.
    const b = sw.post('CrearMensaje', {});
    await tick();
    // Answering both in the same turn means the second failure is already there when the first is
    // handled, so one of them has to stay silent.
    edge.pendientes.forEach((p) => p.respond(json({ Message: 'x' }, 401, 'Unauthorized')));
    await Promise.all([a, b]);
    expect([edge.alertas, salidas]).toEqual([[EXPIRED_TEXT], 1]);
  });

  it("a 401 on another session's counters is that session's, not ours", async () => {
    const sw = new ServiciosWeb('http://s');
    sw.setToken('T');
    let salidas = 0;
    sw.lanzarLogOut = () => void salidas++;
    const errores: number[] = [];
    // The request carries its own token in place of T, so its 401 goes to onError and leaves the
    // client's session alone.
    const p = sw.get('DatosDashboard', null, { onSuccess: () => undefined, onError: (e) => void errores.push(e.status), token: 'OTRO' });
    await tick();
    edge.pendientes[0]?.respond(json({ Message: 'x' }, 401, 'Unauthorized'));
    await p;
    expect([edge.alertas, salidas, errores]).toEqual([[], 0, [401]]);
  });

  it('an answer that arrives during the blocking request waits and runs after it', async () => {
    const sw = new ServiciosWeb('http://s');
    const orden: string[] = [];
    const blocking = sw.get('Configuracion', null, { onSuccess: () => void orden.push('Configuracion'), blocking: true });
    const otra = sw.get('Avisos', null, { onSuccess: () => void orden.push('Avisos') });
    await tick();
    const [conf, avisos] = edge.pendientes;
    // The later request is answered first, yet its callback has to wait until the blocking one has
    // run its own.
    avisos?.respond(json([]));
    await tick();
    expect(orden).toEqual([]);
    conf?.respond(json({}));
    await Promise.all([blocking, otra]);
    expect(orden).toEqual(['Configuracion', 'Avisos']);
  });

  it('work handed to enTurno during the blocking request runs after it', async () => {
    const sw = new ServiciosWeb('http://s');
    const orden: string[] = [];
    const blocking = sw.get('Configuracion', null, { onSuccess: () => void orden.push('Configuracion'), blocking: true });
    await tick();
    const turno = sw.whenFree(() => void orden.push('atras'));
    await tick();
    expect(orden).toEqual([]);
    edge.pendientes[0]?.respond(json({}));
    await Promise.all([blocking, turno]);
    expect(orden).toEqual(['Configuracion', 'atras']);
  });

  it('an HTTP edge that throws still releases the blocking line, as a failure without answer', async () => {
    // Takes the place of the held edge for this test, so the call can be awaited at once.
    setPlatform({ ...platform(), http: { request: () => Promise.reject(new Error('bridge gone')) } });
    const sw = new ServiciosWeb('http://s');
    const errores: ServiceError[] = [];
    await sw.get('Configuracion', null, { onSuccess: () => undefined, onError: (e) => void errores.push(e), blocking: true });
    const orden: string[] = [];
    // If the failed request still held the line, this await would not end and the test would time
    // out.
    await sw.whenFree(() => void orden.push('atras'));
    expect(errores).toEqual([{ status: 0, statusText: '' }]);
    expect(orden).toEqual(['atras']);
    expect(busy.cargando).toBe(false);
  });

  it('a success answer that is not JSON fails with no status text of its own', async () => {
    const sw = new ServiciosWeb('http://s');
    const errores: ServiceError[] = [];
    const p = sw.get('Faltas', null, { onSuccess: () => undefined, onError: (e) => void errores.push(e) });
    await tick();
    edge.pendientes[0]?.respond({ status: 200, body: '<html>' });
    await p;
    // The status stays 200 although the call failed, so status alone does not tell success from
    // failure. toEqual treats a missing responseJSON and one set to undefined alike.
    expect(errores).toEqual([{ status: 200, statusText: '' }]);
  });
});

describe('the token request', () => {
  it('goes form-encoded to /Token without identity headers, outside the busy count', async () => {
    const sw = new ServiciosWeb('http://s');
    sw.setToken('T');
    let answer: unknown;
    const p = sw.requestToken('grant_type=password&username=a', { onSuccess: (r) => (answer = r) });
    await tick();
    const req = edge.pendientes[0]?.req;
    expect([req?.method, req?.url, req?.headers, req?.body]).toEqual([
      'POST',
      'http://s/Token',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'grant_type=password&username=a',
    ]);
    // Read while the request is still held, since after the answer the count would be 0 anyway.
    expect([isBusy(), busy.peticiones]).toEqual([false, 0]);
    edge.pendientes[0]?.respond(json({ access_token: 'N' }));
    await p;
    expect(answer).toEqual({ access_token: 'N' });
  });

  it.each<[string, Partial<HttpResponse>, ServiceError]>([
    [
      'a refusal with the service words',
      json({ error_description: 'USER_PASS' }, 400, 'Bad Request'),
      { status: 400, statusText: 'Bad Request', responseJSON: { error_description: 'USER_PASS' } },
    ],
    [
      'a 401 is a refusal, not an expired session',
      json({ Message: 'x' }, 401, 'Unauthorized'),
      { status: 401, statusText: 'Unauthorized', responseJSON: { Message: 'x' } },
    ],
    ['a success that is not JSON', { status: 200, body: '<html>' }, { status: 200, statusText: '' }],
  ])('%s is handed back without alert or logout', async (_caso, respuesta, esperado) => {
    const sw = new ServiciosWeb('http://s');
    sw.setToken('T');
    let salidas = 0;
    sw.lanzarLogOut = () => void salidas++;
    const errores: ServiceError[] = [];
    const p = sw.requestToken('x=1', { onError: (e) => void errores.push(e) });
    await tick();
    edge.pendientes[0]?.respond(respuesta);
    await p;
    // The 401 arrives here as an ordinary error, although the client has a session token that the
    // same status would end on other calls.
    expect(errores).toEqual([esperado]);
    expect([edge.alertas, salidas]).toEqual([[], 0]);
  });
});
