// The service side of the demo: the token endpoint, the actions under "/Api/mobile/", the upload, the
// centre logos and the attachments, each request recorded and given the latency and faults in force.

import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { DemoAnswer, DemoRequest, Lang } from './contract';
import { RECORD_BODY_LIMIT, RECORD_LIMIT, type RecordedRequest, type ServerState } from './control';
import { PRELOGIN_ACTIONS, handlePrelogin } from './core/prelogin';
import { handleToken } from './core/token';
import { receiveUpload } from './core/upload';
import type { Session } from './core/world';
import { API, actionName, headerRecord, originOf, readBody, sendJson, sendProblem, sleep } from './http';
import { centreById } from './world/accounts';
import { centreLogo } from './world/images';

/**
 * Sets the status on the record before sending. The record is already in state.recorded, so this
 * late change shows up there. A status left out counts as 200.
 */
function answer(state: ServerState, res: ServerResponse, record: RecordedRequest, a: DemoAnswer): void {
  const status = a.status ?? 200;
  record.status = status;
  // The reason falls back from the answer's own text to Node's standard phrase, so a bare 404 is
  // logged as "Not Found".
  if (status >= 400) state.log(`${status} ${record.method} ${record.action}: ${a.statusText ?? STATUS_CODES[status] ?? ''}`);
  sendJson(res, status, a.json, a.statusText);
}

/** The bearer session of a request, or the reason it has none. */
function session(state: ServerState, req: IncomingMessage): Session | string {
  // The scheme matches in any letter case and the token is one run without spaces: "bearer abc"
  // yields "abc". A missing header becomes an empty string and fails the match.
  const m = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
  if (!m) return 'missing bearer token';
  const s = state.world.tokens.get(m[1]);
  if (!s) return 'unknown bearer token';
  if (s.expired) return 'expired bearer token';
  return s;
}

/**
 * Anything other than exactly "es", a missing header included, falls back to "eu", so this also
 * works for requests that headerProblem never checked.
 */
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

/**
 * Prelogin actions come first because they need no session. Everything else must pass the session
 * check and then the header check before an area sees it, so a request lacking both token and
 * headers gets 401, not 400.
 */
function dispatch(state: ServerState, req: IncomingMessage, action: string, query: Record<string, string>, body: unknown): DemoAnswer {
  const method = req.method === 'POST' ? 'POST' : 'GET';
  // Only the part before the first slash is compared, so an action with further path segments
  // still counts as prelogin.
  if (PRELOGIN_ACTIONS.includes(action.split('/')[0])) {
    // language() turns a missing header into "eu", so this flag is the handler's only sign in the
    // request it gets that none was sent.
    const noLanguageHeader = req.headers['ikidioma'] === undefined;
    return handlePrelogin(state.world, { method, action, query, body, lang: language(req), noLanguageHeader }) ?? notFound(action);
  }
  const s = session(state, req);
  if (typeof s === 'string')
    return { status: 401, statusText: 'Unauthorized', json: { Message: `Authorization has been denied for this request (${s}).` } };
  const problem = headerProblem(req);
  if (problem) return { status: 400, statusText: problem, json: { Message: problem } };
  const demoReq: DemoRequest = { method, action, query, body, lang: language(req), family: s.family.family, now: state.world.now };
  // Areas are asked in order and the first answer wins; undefined means the area does not know the
  // action. Two areas claiming one action would leave the later one unreached.
  for (const area of s.family.areas) {
    const a = area.handle(demoReq);
    if (a === undefined) continue;
    // Tokens go only after an area has accepted the logout, so a failed one keeps the session
    // usable. The comparison is by session object, which removes every token that leads to it.
    if (action === 'Logout' && (a.status ?? 200) < 400) {
      for (const [token, held] of state.world.tokens) if (held === s) state.world.tokens.delete(token);
    }
    return a;
  }
  return notFound(action);
}

function notFound(action: string): DemoAnswer {
  return { status: 404, statusText: `unknown action ${action}`, json: { Message: `No action ${action}` } };
}

/**
 * The order matters: record, read the body, delay, apply a fault, then route. Faults therefore act
 * before any token, method or header check, and a faulted request is still recorded with its body,
 * uploads excepted.
 */
export async function service(state: ServerState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname;
  const isUpload = path === `${API}SubirFichero`;
  // Any path outside "/Token" and the API prefix takes the action name "logocentro", which is also
  // the name its faults are looked up under.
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
  // The first value of a repeated name wins: "?a=1&a=2" gives query.a "1", while queryPairs keeps
  // both.
  for (const [k, v] of record.queryPairs) if (!(k in record.query)) record.query[k] = v;
  state.recorded.push(record);
  if (state.recorded.length > RECORD_LIMIT) state.recorded.splice(0, state.recorded.length - RECORD_LIMIT);

  // An upload's stream is left unread here because receiveUpload takes the request itself.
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
        record.body = null;
      }
    }
  }

  if (state.latency > 0) await sleep(state.latency);
  // The fault's own delay adds to the general latency: 200 ms and 300 ms make 500 ms. A fault with
  // only a delay then falls through to the normal handling.
  const fault = state.faults.take(action);
  if (fault) {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.malformed) {
      // Nobody has read the upload's body yet; resume() lets it flow and be discarded.
      if (isUpload) req.resume();
      // Malformed is tested before the plain status, so a fault with both sends broken JSON under
      // that status. This path bypasses answer(), so the record's status is set by hand.
      record.status = fault.status ?? 200;
      res.writeHead(record.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"this is": not json');
      return;
    }
    if (fault.status !== undefined) {
      if (isUpload) req.resume();
      const text = fault.statusText ?? STATUS_CODES[fault.status] ?? '';
      answer(state, res, record, { status: fault.status, statusText: text, json: { Message: text } });
      return;
    }
  }

  if (path === '/Token') {
    if (req.method !== 'POST') return answer(state, res, record, { status: 405, statusText: 'Token expects POST', json: null });
    if (!String(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
      return answer(state, res, record, {
        status: 400,
        statusText: 'Token expects a form-encoded body',
        json: { error: 'invalid_request' },
      });
    }
    // Uses the full text, not record.rawBody, which is cut for large bodies.
    return answer(state, res, record, handleToken(state.world, new URLSearchParams(text)));
  }

  if (!path.startsWith(API)) return logo(res, record, path);

  if (isUpload) {
    if (req.method !== 'POST') return answer(state, res, record, { status: 405, statusText: 'SubirFichero expects POST', json: null });
    const s = session(state, req);
    if (typeof s === 'string') {
      req.resume();
      return answer(state, res, record, { status: 401, statusText: 'Unauthorized', json: { Message: s } });
    }
    const problem = headerProblem(req);
    if (problem) {
      req.resume();
      return answer(state, res, record, { status: 400, statusText: problem, json: { Message: problem } });
    }
    return answer(state, res, record, await receiveUpload(req, record, s.family, language(req)));
  }

  // dispatch() treats every method but POST as GET, so others must be refused before it runs.
  if (req.method !== 'GET' && req.method !== 'POST') {
    return answer(state, res, record, { status: 405, statusText: `${action} expects GET or POST`, json: null });
  }
  if (action === '') return answer(state, res, record, notFound(action));
  // Stays undefined for a GET, even one with a body, and for an empty POST.
  let body: unknown = undefined;
  if (req.method === 'POST' && text !== '') {
    if (!String(req.headers['content-type'] ?? '').includes('application/json')) {
      return answer(state, res, record, { status: 400, statusText: 'malformed body: Content-Type must be application/json', json: null });
    }
    try {
      body = JSON.parse(text);
    } catch {
      return answer(state, res, record, {
        status: 400,
        statusText: 'malformed body: not JSON',
        json: { Message: 'malformed body: not JSON' },
      });
    }
  }
  // The origin is shared by all requests. No await stands between this line and dispatch(), so
  // another request cannot replace it in between; keep it that way.
  state.world.origin = originOf(req);
  answer(state, res, record, dispatch(state, req, action, record.query, body));
}

/**
 * Accepts "/logocentro/306.png" and "/logocentro/header/306.png"; the optional "header/" group
 * selects the wide band. A malformed path and an unknown centre both end in 404.
 */
function logo(res: ServerResponse, record: RecordedRequest, path: string): void {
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

/**
 * The prefix is cut by length without being checked, so the caller must pass only paths that start
 * with "/adjuntos/".
 */
export function attachment(state: ServerState, res: ServerResponse, path: string): void {
  const file = state.world.files.get(path.slice('/adjuntos/'.length));
  if (!file) return sendProblem(res, 404, 'no such file');
  // Uploaded files come from families: never let one run as a page of the app's origin.
  const inline = /^(image\/(png|jpeg|gif|webp)|application\/pdf|text\/plain)$/.test(file.type);
  // Types outside the inline pattern, such as HTML or SVG, are sent as downloads, and nosniff
  // keeps the browser from guessing another type. The name is percent-encoded as UTF-8, so
  // "año.pdf" travels as "a%C3%B1o.pdf".
  res.writeHead(200, {
    'Content-Type': file.type || 'application/octet-stream',
    'Content-Length': file.bytes.length,
    'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  });
  res.end(file.bytes);
}
