// The demo school service: the token endpoint, the actions under "/Api/mobile/", the upload, the
// centre logos, the built app, and the control endpoints under "/__demo/" that tests steer it with.

import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoAnswer, DemoRequest, Lang } from './contract';
import { FaultTable, PushHub, RECORD_BODY_LIMIT, validateFault, type RecordedRequest } from './control';
import { PRELOGIN_ACTIONS, handlePrelogin } from './core/prelogin';
import { handleToken } from './core/token';
import { receiveUpload } from './core/upload';
import { SCENARIOS, createWorld, isScenario, type Session, type World } from './core/world';
import { createStaticServer } from './static';
import { centreById } from './world/accounts';
import { centreLogo } from './world/images';

export type { RecordedRequest } from './control';

/**
 * Runs the HTTP server around one in-memory world. A request is first sorted by path: control
 * endpoints, service calls, stored files, then the static app. A service call is recorded, read,
 * delayed and possibly replaced by a planned fault before the token, logo, upload or action code
 * answers it. Handlers return an answer or throw an HttpProblem, which one catch at the server
 * turns into a response. The world, the record, the faults and the latency are shared by all
 * requests, and a reset renews them together.
 */
export interface DemoServiceOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Built app folder served at "/"; none serves only the service. */
  appDir?: string | null;
  /** No console output. */
  quiet?: boolean;
  /** "Today" of the demo world; without it, the real time of each reset. */
  now?: Date;
  /** Time a client has to send a whole request; a slower one is cut. Default 30 s. */
  requestTimeoutMs?: number;
}

export interface DemoService {
  /** Origin of the service and the app, without trailing slash. */
  url: string;
  /**
   * Also cuts open connections and push streams, so it does not wait for clients to hang up.
   */
  close(): Promise<void>;
  /** Rebuilds the world for a scenario ("default" when none); `now` overrides the world's today. */
  reset(scenario?: string, now?: Date): void;
  /**
   * A copy of the list, so a later reset does not empty it; the entries themselves are the live
   * records, whose status may still be filled in.
   */
  requests(): RecordedRequest[];
}

const API = '/Api/mobile/';
/**
 * Holds for bodies read by readBody; exactly 1048576 bytes still pass. Uploads bypass it and take
 * their limit from messaging.
 */
const MAX_BODY = 1024 * 1024;
/** The request record keeps the latest requests only, with their bodies cut: it must not grow without end. */
export const RECORD_LIMIT = 1000;
export { RECORD_BODY_LIMIT };

/**
 * A refusal with a status of its own. The catch at the server sends its status and message; any
 * other error becomes a 500.
 */
class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Status texts travel in the status line, which takes plain ASCII only. */
function statusLine(text: string): string {
  // NFD splits an accented letter into letter and mark, and the marks are then dropped: "sesión"
  // becomes "sesion". What is still outside printable ASCII, line breaks included, becomes "?",
  // because Node throws on a status message with invalid characters.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?')
    .slice(0, 200);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      // Counted before the chunk is kept, so the collected parts stay within MAX_BODY.
      size += chunk.length;
      if (size > MAX_BODY) {
        // The rest is read and dropped, so the 413 reaches the client before the connection closes.
        parts.length = 0;
        // Without its listener later chunks are no longer collected. The end event still comes,
        // but resolving a promise that was already rejected has no effect.
        req.off('data', onData);
        req.resume();
        reject(new HttpProblem(413, 'request body too large'));
        return;
      }
      parts.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolveBody(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/**
 * Turns "A%2F3" into "A/3". decodeURIComponent throws on input such as "%zz", which would
 * otherwise end as a 500.
 */
function actionName(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new HttpProblem(400, 'malformed action name: bad percent-encoding');
  }
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    // Node gives some headers, such as set-cookie, as an array; these are joined to keep one
    // string per name.
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function sendJson(res: ServerResponse, status: number, json: unknown, statusText?: string): void {
  // JSON.stringify(undefined) returns undefined, which Buffer.from rejects, so a missing body is
  // sent as null.
  const body = Buffer.from(JSON.stringify(json ?? null));
  res.statusCode = status;
  res.statusMessage = statusLine(statusText ?? STATUS_CODES[status] ?? '');
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // The length of the buffer, not of the string: "ñ" is one character but two bytes.
  res.setHeader('Content-Length', body.length);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

function sendProblem(res: ServerResponse, status: number, problem: string): void {
  sendJson(res, status, { Message: problem }, problem);
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  // A native app's web view has an origin of its own and sends custom headers.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  // The allowed origin follows the request, so a cache must not reuse the answer for another
  // origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  // Echoes the headers a preflight asks for, so a new custom header needs no change here; the
  // fixed list serves requests that name none.
  res.setHeader(
    'Access-Control-Allow-Headers',
    String(req.headers['access-control-request-headers'] ?? 'Authorization, IkIdioma, VersionApp, MiAppIdentifier, Content-Type'),
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

export async function startDemoService(opts: DemoServiceOptions = {}): Promise<DemoService> {
  const host = opts.host ?? '127.0.0.1';
  const log = (line: string): void => {
    if (!opts.quiet) console.log(`[demo] ${line}`);
  };
  // A reset replaces this object instead of emptying it, so the functions below must read the
  // variable at each use and not keep an old world.
  let world: World = createWorld(opts.now ?? new Date(), 'default');
  const recorded: RecordedRequest[] = [];
  const faults = new FaultTable();
  // Not touched by a reset: connected push clients stay connected.
  const push = new PushHub();
  let latency = 0;
  const serveStatic = opts.appDir ? createStaticServer(opts.appDir) : null;

  function reset(scenario = 'default', now?: Date): void {
    // Checked before anything changes, so an unknown scenario leaves the world, the record and the
    // faults as they were.
    if (!isScenario(scenario)) throw new HttpProblem(400, `unknown scenario "${scenario}"; known: ${Object.keys(SCENARIOS).join(', ')}`);
    // A date given to this reset wins over the one from the options; the real time comes last.
    world = createWorld(now ?? opts.now ?? new Date(), scenario);
    recorded.length = 0;
    faults.clear();
    latency = 0;
  }

  function answer(res: ServerResponse, record: RecordedRequest, a: DemoAnswer): void {
    const status = a.status ?? 200;
    // Set here because the record was stored before the outcome was known.
    record.status = status;
    if (status >= 400) log(`${status} ${record.method} ${record.action}: ${a.statusText ?? STATUS_CODES[status] ?? ''}`);
    sendJson(res, status, a.json, a.statusText);
  }

  /** The bearer session of a request, or the reason it has none. */
  function session(req: IncomingMessage): Session | string {
    // The scheme matches in either case and the token may hold no spaces: "bearer abc" gives
    // "abc".
    const m = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
    if (!m) return 'missing bearer token';
    const s = world.tokens.get(m[1]);
    if (!s) return 'unknown bearer token';
    // Expired tokens stay in the map, so the reason can differ from that for an unknown one.
    if (s.expired) return 'expired bearer token';
    return s;
  }

  // Everything but "es" counts as "eu", a missing header too. That matters for the pre-login
  // actions, which are answered without headerProblem.
  function language(req: IncomingMessage): Lang {
    return req.headers['ikidioma'] === 'es' ? 'es' : 'eu';
  }

  /** The identity headers every logged-in request carries. */
  function headerProblem(req: IncomingMessage): string | null {
    const lang = req.headers['ikidioma'];
    if (lang === undefined) return 'missing header IkIdioma';
    if (lang !== 'eu' && lang !== 'es') return `malformed header IkIdioma: expected eu or es, got "${String(lang)}"`;
    if (req.headers['versionapp'] === undefined) return 'missing header VersionApp';
    if (req.headers['miappidentifier'] === undefined) return 'missing header MiAppIdentifier';
    return null;
  }

  // Answers an action synchronously, in a fixed order: pre-login actions, then the session, then
  // the identity headers, then the family's areas. A request lacking both token and headers
  // therefore gets the 401.
  function dispatch(req: IncomingMessage, action: string, query: Record<string, string>, body: unknown): DemoAnswer {
    const method = req.method === 'POST' ? 'POST' : 'GET';
    // Only the part before the first slash is compared, so a pre-login action may carry further
    // path parts.
    if (PRELOGIN_ACTIONS.includes(action.split('/')[0])) {
      return handlePrelogin(world, { method, action, query, body, lang: language(req) }) ?? notFound(action);
    }
    const s = session(req);
    if (typeof s === 'string')
      return { status: 401, statusText: 'Unauthorized', json: { Message: `Authorization has been denied for this request (${s}).` } };
    const problem = headerProblem(req);
    if (problem) return { status: 400, statusText: problem, json: { Message: problem } };
    // Areas get the fixed today of the world here, not the running time that clock() computes.
    const demoReq: DemoRequest = { method, action, query, body, lang: language(req), family: s.family.family, now: world.now };
    for (const area of s.family.areas) {
      const a = area.handle(demoReq);
      // Undefined means the area does not know the action, so the next one is asked. The first
      // answer wins, even an error, which makes the order of the areas matter.
      if (a === undefined) continue;
      if (action === 'Logout' && (a.status ?? 200) < 400) {
        // The session does not know its token, so the map is searched for the same object.
        // issueToken makes a new session for each token, so the family's other tokens stay valid.
        for (const [token, held] of world.tokens) if (held === s) world.tokens.delete(token);
      }
      return a;
    }
    return notFound(action);
  }

  function notFound(action: string): DemoAnswer {
    return { status: 404, statusText: `unknown action ${action}`, json: { Message: `No action ${action}` } };
  }

  // Handles the token, logo, upload and action calls. The order matters: the request is recorded
  // before its body is read, so one refused for its size still shows, and faults come before the
  // method and login checks, so they also hit requests that would fail those.
  async function service(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    const isUpload = path === `${API}SubirFichero`;
    // Gives the name under which the request is recorded and faults are looked up. Paths outside
    // "/Token" and the API prefix share the name "logocentro".
    const action = path === '/Token' ? 'Token' : path.startsWith(API) ? actionName(path.slice(API.length)) : 'logocentro';
    const record: RecordedRequest = {
      method: req.method ?? 'GET',
      path,
      action,
      query: {},
      queryPairs: [...url.searchParams.entries()],
      headers: headerRecord(req),
      rawBody: '',
      body: null,
      form: null,
      time: new Date().toISOString(),
    };
    // The first value of a repeated name wins: "a=1&a=2" gives a = "1" here, while queryPairs
    // keeps both.
    for (const [k, v] of record.queryPairs) if (!(k in record.query)) record.query[k] = v;
    recorded.push(record);
    // Drops the oldest: the 1001st request pushes out the first.
    if (recorded.length > RECORD_LIMIT) recorded.splice(0, recorded.length - RECORD_LIMIT);

    // An upload stays unread here, because busboy must get the stream from its start.
    const raw = isUpload ? null : await readBody(req);
    const text = raw ? raw.toString('utf8') : '';
    if (raw) {
      // Parsed from the whole body; the record keeps a cut copy, and the parsed form only of small bodies.
      const small = raw.length <= RECORD_BODY_LIMIT;
      // A fresh string: a slice of the whole text would keep all of it alive.
      record.rawBody = small ? text : raw.toString('utf8', 0, RECORD_BODY_LIMIT);
      const type = String(req.headers['content-type'] ?? '');
      if (small && type.includes('application/x-www-form-urlencoded')) record.form = [...new URLSearchParams(text).entries()];
      else if (small && text !== '') {
        try {
          record.body = JSON.parse(text);
        } catch {
          // Bad JSON is no error yet; an action that needs the body is refused further down.
          record.body = null;
        }
      }
    }

    if (latency > 0) await sleep(latency);
    const fault = faults.take(action);
    if (fault) {
      // A fault with only a delay falls through, and the request then gets its normal answer.
      if (fault.delayMs) await sleep(fault.delayMs);
      // Written directly, because sendJson can only send valid JSON. This goes before a plain
      // status fault; when both are set, the broken body carries that status.
      if (fault.malformed) {
        if (isUpload) req.resume();
        record.status = fault.status ?? 200;
        res.writeHead(record.status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end('{"this is": not json');
        return;
      }
      if (fault.status !== undefined) {
        if (isUpload) req.resume();
        const text = fault.statusText ?? STATUS_CODES[fault.status] ?? '';
        answer(res, record, { status: fault.status, statusText: text, json: { Message: text } });
        return;
      }
    }

    if (path === '/Token') {
      if (req.method !== 'POST') return answer(res, record, { status: 405, statusText: 'Token expects POST', json: null });
      if (!String(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
        return answer(res, record, { status: 400, statusText: 'Token expects a form-encoded body', json: { error: 'invalid_request' } });
      }
      return answer(res, record, handleToken(world, new URLSearchParams(text)));
    }

    // What remains outside the API prefix goes to the logo code, which answers 404 for paths it
    // does not know.
    if (!path.startsWith(API)) return logo(res, record, path);

    if (isUpload) {
      if (req.method !== 'POST') return answer(res, record, { status: 405, statusText: 'SubirFichero expects POST', json: null });
      const s = session(req);
      if (typeof s === 'string') {
        // The upload has not been read yet; draining it lets the client finish sending and see the
        // refusal.
        req.resume();
        return answer(res, record, { status: 401, statusText: 'Unauthorized', json: { Message: s } });
      }
      const problem = headerProblem(req);
      if (problem) {
        req.resume();
        return answer(res, record, { status: 400, statusText: problem, json: { Message: problem } });
      }
      return answer(res, record, await receiveUpload(req, record, s.family, language(req)));
    }

    if (req.method !== 'GET' && req.method !== 'POST') {
      return answer(res, record, { status: 405, statusText: `${action} expects GET or POST`, json: null });
    }
    if (action === '') return answer(res, record, notFound(action));
    // Stays undefined for a GET and for an empty POST, which keeps these apart from a body of JSON
    // null.
    let body: unknown = undefined;
    if (req.method === 'POST' && text !== '') {
      if (!String(req.headers['content-type'] ?? '').includes('application/json')) {
        return answer(res, record, { status: 400, statusText: 'malformed body: Content-Type must be application/json', json: null });
      }
      try {
        // Parsed again from the whole text, because the record leaves out the parsed form of a
        // large body.
        body = JSON.parse(text);
      } catch {
        return answer(res, record, { status: 400, statusText: 'malformed body: not JSON', json: { Message: 'malformed body: not JSON' } });
      }
    }
    // The origin is shared by the whole world, so it is set right before dispatch. Dispatch runs
    // without awaiting, so no other request can change it in between.
    world.origin = originOf(req);
    answer(res, record, dispatch(req, action, record.query, body));
  }

  function logo(res: ServerResponse, record: RecordedRequest, path: string): void {
    // "/logocentro/header/12.png" asks for the header variant of centre 12; without "header/" the
    // plain one is drawn.
    const m = /^\/logocentro\/(header\/)?(\d+)\.png$/.exec(path);
    const centre = m ? centreById(Number(m[2])) : undefined;
    if (!m || !centre) {
      record.status = 404;
      return sendProblem(res, 404, 'no such logo');
    }
    const png = centreLogo(centre.colour, m[1] !== undefined);
    record.status = 200;
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-cache' });
    res.end(png);
  }

  function attachment(res: ServerResponse, path: string): void {
    // storeFile keeps the name percent-encoded in the key and the URL's pathname is still encoded
    // too, so the path must not be decoded: "a b.txt" is found as "a%20b.txt".
    const file = world.files.get(path.slice('/adjuntos/'.length));
    if (!file) return sendProblem(res, 404, 'no such file');
    // Uploaded files come from families: never let one run as a page of the app's origin.
    const inline = /^(image\/(png|jpeg|gif|webp)|application\/pdf|text\/plain)$/.test(file.type);
    res.writeHead(200, {
      'Content-Type': file.type || 'application/octet-stream',
      'Content-Length': file.bytes.length,
      'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
    });
    res.end(file.bytes);
  }

  // The routes with other methods are answered first; everything after them must be a POST with a
  // JSON object or no body. Invalid fields are thrown as HttpProblem before the state changes.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /__demo/push/stream') return push.attach(res);
    if (route === 'GET /__demo/requests') return sendJson(res, 200, recorded);
    if (route === 'DELETE /__demo/requests') {
      recorded.length = 0;
      return sendJson(res, 200, true);
    }
    if (route === 'GET /__demo/')
      return sendJson(res, 200, { scenarios: SCENARIOS, now: world.now.toISOString(), scenario: world.scenario });
    if (req.method !== 'POST') return sendProblem(res, 404, `no control endpoint ${route}`);
    const text = (await readBody(req)).toString('utf8');
    let body: Record<string, unknown> = {};
    // An empty body counts as an empty object, so a bare POST to the reset gives the default
    // scenario.
    if (text.trim() !== '') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new HttpProblem(400, 'malformed body: not JSON');
      }
      // typeof also says "object" for null and for arrays, so both are excluded by hand.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new HttpProblem(400, 'expected a JSON object');
      body = parsed as Record<string, unknown>;
    }
    switch (url.pathname) {
      case '/__demo/reset': {
        const scenario = body['scenario'] ?? 'default';
        if (typeof scenario !== 'string') throw new HttpProblem(400, 'malformed field scenario');
        let now: Date | undefined;
        if (body['now'] !== undefined) {
          now = new Date(String(body['now']));
          // new Date does not throw on bad text; the invalid date would only fail later, in
          // toISOString, after the reset had been done.
          if (Number.isNaN(now.getTime())) throw new HttpProblem(400, 'malformed field now');
        }
        reset(scenario, now);
        return sendJson(res, 200, { scenario: world.scenario, now: world.now.toISOString() });
      }
      case '/__demo/fault': {
        const fault = validateFault(body);
        // A string from validateFault is the reason for refusing; otherwise it is the fault to
        // add.
        if (typeof fault === 'string') throw new HttpProblem(400, fault);
        faults.add(fault);
        return sendJson(res, 200, true);
      }
      case '/__demo/latency': {
        const ms = body['ms'];
        if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60000) throw new HttpProblem(400, 'malformed field ms');
        latency = ms;
        return sendJson(res, 200, true);
      }
      case '/__demo/expire':
        // Marks the sessions that exist now; tokens issued afterwards work.
        for (const s of world.tokens.values()) s.expired = true;
        return sendJson(res, 200, true);
      case '/__demo/meeting': {
        const id = body['idReunion'];
        const { fecha, estado } = body;
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new HttpProblem(400, 'malformed field idReunion');
        if (fecha !== undefined && (typeof fecha !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(fecha)))
          throw new HttpProblem(400, 'malformed field fecha');
        if (estado !== undefined && (typeof estado !== 'number' || ![1, 2, 3, 4, 5].includes(estado)))
          throw new HttpProblem(400, 'malformed field estado');
        // Only the given fields go in, so an omitted one is absent rather than undefined.
        const change = { ...(fecha !== undefined ? { fecha } : {}), ...(estado !== undefined ? { estado } : {}) };
        // Asks area after area and stops at the first that reports the meeting as its own; areas
        // without schoolChanges are passed over.
        const found = world.families.some((f) => f.areas.some((a) => a.schoolChanges?.meeting(id, change) === true));
        if (!found) throw new HttpProblem(404, `no meeting ${id}`);
        return sendJson(res, 200, true);
      }
      case '/__demo/push':
        if (!('payload' in body)) throw new HttpProblem(400, 'missing field payload');
        return sendJson(res, 200, { clients: push.send(body['payload']) });
      default:
        return sendProblem(res, 404, `no control endpoint ${route}`);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // The request line usually holds only a path, which URL cannot parse alone; the base just
      // fills that gap.
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      throw new HttpProblem(400, 'malformed request address');
    }
    const path = url.pathname;
    // The control endpoints hold passwords and tokens: only the service's own pages and local tools reach them.
    if (path.startsWith('/__demo/')) {
      // A name of another site that resolves here (DNS rebinding) would pass the origin check: the host must be this machine.
      if (!isLocalHost(req.headers.host, listeningPort))
        throw new HttpProblem(403, 'control endpoints answer only this machine by its own names');
      if (!sameOrigin(req)) throw new HttpProblem(403, 'control endpoints answer no other origin');
      // The service's own pages need no preflight, so an OPTIONS request is refused even without
      // an Origin.
      if (req.method === 'OPTIONS') throw new HttpProblem(403, 'control endpoints answer no other origin');
      return control(req, res, url);
    }
    // Set only after the control branch has returned, so control answers carry no CORS headers.
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path === '/Token' || path.startsWith('/Api/') || path.startsWith('/logocentro/')) return service(req, res, url);
    if (path.startsWith('/adjuntos/') && req.method === 'GET') return attachment(res, path);
    // A true result means the static server has answered; otherwise the request ends in the 404
    // below.
    if (serveStatic && (req.method === 'GET' || req.method === 'HEAD') && (await serveStatic(req, res, path))) return;
    sendProblem(res, 404, 'not found');
  }

  // Filled in after listening, because with port 0 the real port is known only then. The handler
  // reads it at each request.
  let listeningPort = 0;
  // The check runs at a quarter of this time, kept between 100 ms and 30 s: 30000 gives 7500, 1000
  // gives 250, and 200 gives 100 instead of 50.
  const requestTimeout = opts.requestTimeoutMs ?? 30_000;
  const server = createServer(
    // Node checks the request clock only this often: a short timeout needs a short check.
    {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(100, Math.min(30_000, Math.floor(requestTimeout / 4))),
    },
    (req, res) => {
      // handle is async, so whatever it throws arrives here as a rejection.
      handle(req, res).catch((err: unknown) => {
        const problem = err instanceof HttpProblem ? err : null;
        if (!problem) console.error('[demo] failure', err);
        else log(`${problem.status} ${req.method} ${String(req.url).slice(0, 200)}: ${problem.message}`);
        if (problem?.status === 413) res.setHeader('Connection', 'close');
        // Once headers are out the status can no longer change, so the response is just ended.
        if (!res.headersSent) sendProblem(res, problem?.status ?? 500, problem?.message ?? `demo service failure: ${String(err)}`);
        else res.end();
      });
    },
  );

  await new Promise<void>((resolveListen, reject) => {
    // A port already in use is reported as an event, not thrown; this makes the start fail with
    // it.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  listeningPort = port;
  // The wildcard addresses mean every interface and are no address to open, so loopback is shown.
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;

  return {
    url,
    reset,
    requests: () => recorded.slice(),
    close: () =>
      new Promise<void>((resolveClose) => {
        push.closeAll();
        server.close(() => resolveClose());
        // The callback of close waits for open connections to end, so these are cut to keep a
        // waiting client from delaying it.
        server.closeAllConnections();
      }),
  };
}

/**
 * The port is required: "localhost:8080" matches, a bare "localhost" does not.
 */
const LOCAL_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\]):(\d+)$/i;

/** A Host header naming this machine by its loopback names, with the port the service listens on. */
function isLocalHost(host: string | undefined, port: number): boolean {
  const m = LOCAL_HOST.exec(host ?? '');
  return m !== null && Number(m[1]) === port;
}

/** No Origin (a local tool) or the service's own origin; never a page of another site. */
function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  // Compared as whole text, scheme and port included, so the opaque origin "null" is refused too.
  return req.headers.host !== undefined && origin === `http://${req.headers.host}`;
}

function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}
