// The HTTP plumbing of the demo service: reading bodies, writing JSON answers and status lines, CORS,
// and telling this machine's callers from others.

import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';

export const API = '/Api/mobile/';
const MAX_BODY = 1024 * 1024;

export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Status texts travel in the status line, which takes plain ASCII only. */
function statusLine(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?')
    .slice(0, 200);
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // The rest is read and dropped, so the 413 reaches the client before the connection closes.
        parts.length = 0;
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

export function actionName(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new HttpProblem(400, 'malformed action name: bad percent-encoding');
  }
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function sendJson(res: ServerResponse, status: number, json: unknown, statusText?: string): void {
  const body = Buffer.from(JSON.stringify(json ?? null));
  res.statusCode = status;
  res.statusMessage = statusLine(statusText ?? STATUS_CODES[status] ?? '');
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', body.length);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

export function sendProblem(res: ServerResponse, status: number, problem: string): void {
  sendJson(res, status, { Message: problem }, problem);
}

export function setCors(req: IncomingMessage, res: ServerResponse): void {
  // A native app's web view has an origin of its own and sends custom headers.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    String(req.headers['access-control-request-headers'] ?? 'Authorization, IkIdioma, VersionApp, MiAppIdentifier, Content-Type'),
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

const LOCAL_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\]):(\d+)$/i;

/** A Host header naming this machine by its loopback names, with the port the service listens on. */
export function isLocalHost(host: string | undefined, port: number): boolean {
  const m = LOCAL_HOST.exec(host ?? '');
  return m !== null && Number(m[1]) === port;
}

/** No Origin (a local tool) or the service's own origin; never a page of another site. */
export function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return req.headers.host !== undefined && origin === `http://${req.headers.host}`;
}

export function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}
