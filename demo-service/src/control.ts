// What tests steer from outside: recorded requests, injected faults, latency and simulated push.

import type { ServerResponse } from 'node:http';
import type { World } from './core/world';

export interface RecordedRequest {
  method: string;
  /** Path without the query string. */
  path: string;
  /** "Token", the action after "/Api/mobile/" (e.g. "Faltas", "Localidades/3", "SubirFichero"), or "logocentro". */
  action: string;
  query: Record<string, string>;
  queryPairs: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text (multipart uploads: empty; see `form` and `file`). */
  rawBody: string;
  /** Parsed JSON body, or null. */
  body: unknown;
  /** Fields of a form-encoded or multipart body, in order; null otherwise. */
  form: [string, string][] | null;
  /** The file part of an upload. */
  file?: { field: string; filename: string; mimeType: string; size: number };
  /** ISO time at which the request arrived. */
  time: string;
  /** Status of the answer, once sent. */
  status?: number;
}

/** The request record keeps the latest requests only, with their bodies cut: it must not grow without end. */
export const RECORD_LIMIT = 1000;

/** Every body the record keeps (a text, or the fields of a form together) is cut to this many characters. */
export const RECORD_BODY_LIMIT = 8 * 1024;

/** A fresh copy of the first `n` characters: a slice of a long string would keep all of it alive. */
function cutText(text: string, n: number): string {
  return text.length <= n ? text : Buffer.from(text.slice(0, n), 'utf8').toString('utf8');
}

/** A form's fields as the record keeps them: names and values within one budget, in order, the rest dropped. */
export function cutFields(fields: readonly [string, string][], limit = RECORD_BODY_LIMIT): [string, string][] {
  const kept: [string, string][] = [];
  let left = limit;
  for (const [name, value] of fields) {
    if (left <= 0) break;
    const k = cutText(name, left);
    left -= k.length;
    const v = cutText(value, Math.max(0, left));
    left -= v.length;
    kept.push([k, v]);
  }
  return kept;
}

export interface Fault {
  /** Action name as recorded, or its first segment ("Localidades" matches "Localidades/3"). */
  action: string;
  status?: number;
  statusText?: string;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  delayMs?: number;
  /** How many calls it affects (default 1). */
  times?: number;
}

export class FaultTable {
  private faults: (Fault & { left: number })[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  /** The fault for this call, if any; counting it down. */
  take(action: string): Fault | undefined {
    const first = action.split('/')[0];
    const i = this.faults.findIndex((f) => f.action === action || f.action === first);
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(i, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}

export function validateFault(body: unknown): Fault | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'expected a JSON object';
  const f = body as Record<string, unknown>;
  if (typeof f['action'] !== 'string' || f['action'] === '') return 'missing field action';
  const num = (name: string, min: number, max: number): string | null => {
    const v = f[name];
    if (v === undefined) return null;
    return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? null : `malformed field ${name}`;
  };
  const problem = num('status', 200, 599) ?? num('delayMs', 0, 60000) ?? num('times', 1, 1000);
  if (problem) return problem;
  if (f['statusText'] !== undefined && typeof f['statusText'] !== 'string') return 'malformed field statusText';
  if (f['malformed'] !== undefined && typeof f['malformed'] !== 'boolean') return 'malformed field malformed';
  if (f['status'] === undefined && f['malformed'] !== true && f['delayMs'] === undefined) {
    return 'a fault needs status, malformed or delayMs';
  }
  return f as unknown as Fault;
}

/** Simulated push channel: server-sent events to every connected web client. */
export class PushHub {
  private clients = new Set<ServerResponse>();

  attach(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  send(payload: unknown): number {
    const frame = `data: ${JSON.stringify(payload)}\n\n`;
    for (const res of this.clients) res.write(frame);
    return this.clients.size;
  }

  closeAll(): void {
    for (const res of this.clients) res.end();
    this.clients.clear();
  }
}

/** What the service side and the control endpoints share; `world` is replaced by every reset. */
export interface ServerState {
  world: World;
  readonly recorded: RecordedRequest[];
  readonly faults: FaultTable;
  readonly push: PushHub;
  /** Delay of every service request, in ms. */
  latency: number;
  log(line: string): void;
  /** Rebuilds the world for a scenario ("default" when none); `now` overrides the world's today. */
  reset(scenario?: string, now?: Date): void;
}
