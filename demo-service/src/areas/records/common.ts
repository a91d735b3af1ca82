// Small toolkit shared by the records and services areas: bilingual texts, demo-world dates,
// strict reading of query parameters and bodies, and a little action router.

import { bad, type DemoAnswer, type DemoChild, type DemoFamily, type DemoRequest, type Lang } from '../../contract';

// ---------- bilingual texts ----------

/** A text in both languages; turned into the request's language just before it is sent. */
export interface Twin {
  readonly eu: string;
  readonly es: string;
}

const TWIN = Symbol('twin');
type Tagged = Twin & { readonly [TWIN]: true };

export function t(eu: string, es: string): Twin {
  const twin: Tagged = { eu, es, [TWIN]: true };
  return twin;
}

function isTwin(value: object): value is Tagged {
  return TWIN in value;
}

/** Deep copy of stored data with every twin text resolved; callers can never mutate the store through it. */
export function localize(value: unknown, lang: Lang): unknown {
  if (Array.isArray(value)) return value.map((v) => localize(v, lang));
  if (value !== null && typeof value === 'object') {
    if (isTwin(value)) return value[lang];
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = localize(v, lang);
    return out;
  }
  return value;
}

export function pick<T>(items: readonly T[], i: number): T {
  return items[((i % items.length) + items.length) % items.length];
}

// ---------- dates of the demo world (local time, written without zone) ----------

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

export function isoLocal(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function dayText(d: Date): string {
  return isoLocal(d).slice(0, 10);
}

/** The day `offset` days from `base`, at the given local time. */
export function at(base: Date, offset: number, hour = 0, minute = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, hour, minute, 0);
}

/** The `n`-th school day (Monday to Friday) before (n < 0) or after (n > 0) `base`; n = 0 is `base` moved off a weekend. */
export function schoolDay(base: Date, n: number, hour = 0, minute = 0): Date {
  let d = at(base, 0, hour, minute);
  const step = n < 0 ? -1 : 1;
  const isWeekend = (x: Date): boolean => x.getDay() === 0 || x.getDay() === 6;
  while (isWeekend(d)) d = at(d, step, hour, minute);
  for (let k = 0; k < Math.abs(n); k++) {
    do d = at(d, step, hour, minute);
    while (isWeekend(d));
  }
  return d;
}

/**
 * The `n`-th school day after `base`, drawn back to the last school day of `base`'s month when it would
 * leave it, so what lies ahead shows in the current month for as long as the month has a day ahead.
 */
export function schoolDayAhead(base: Date, n: number, hour = 0, minute = 0): Date {
  // From a weekend, school day 0 (the Monday) is already ahead.
  for (let k = n; k >= 0; k--) {
    const d = schoolDay(base, k, hour, minute);
    if (d.getMonth() === base.getMonth() && d.getFullYear() === base.getFullYear() && isAfterToday(d, base)) return d;
  }
  return schoolDay(base, n, hour, minute);
}

/** First calendar year of the school year (September to June) around `now`; August already belongs to the next one. */
export function schoolYearStart(now: Date): number {
  return now.getMonth() >= 7 ? now.getFullYear() : now.getFullYear() - 1;
}

export function schoolYearName(start: number): string {
  return `${start}-${start + 1}`;
}

/** Parses "YYYY-MM-DD" (optionally followed by a time) as a local calendar day; undefined when malformed. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+)?$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

export function isAfterToday(day: Date, now: Date): boolean {
  return dayText(day) > dayText(now);
}

// ---------- strict reading of requests ----------

/** Thrown by the readers below and turned into the answer by `route`. */
class Refusal extends Error {
  constructor(readonly answer: DemoAnswer) {
    super(answer.statusText);
  }
}

export function refuse(status: number, statusText: string): never {
  throw new Refusal({ status, statusText, json: { Message: statusText } });
}

/** A refusal worded for the family; status texts stay ASCII so they survive every HTTP stack. */
export function refuseFor(lang: Lang, status: number, text: Twin): never {
  refuse(status, text[lang]);
}

export function fail(problem: string): never {
  throw new Refusal(bad(problem));
}

export function param(req: DemoRequest, name: string): string {
  const value = req.query[name];
  if (value === undefined || value.trim() === '') fail(`missing parameter ${name}`);
  return value;
}

export function intParam(req: DemoRequest, name: string): number {
  const value = param(req, name);
  if (!/^-?\d+$/.test(value.trim())) fail(`malformed parameter ${name}: expected an integer, got "${value}"`);
  return Number(value);
}

/** A parameter the client must send but may send empty (null then); malformed values are still refused. */
export function intParamOrEmpty(req: DemoRequest, name: string): number | null {
  const value = req.query[name];
  if (value === undefined) fail(`missing parameter ${name}`);
  return value.trim() === '' ? null : intParam(req, name);
}

export function dayParam(req: DemoRequest, name: string): Date {
  const value = param(req, name);
  const day = parseDay(value);
  if (!day) fail(`malformed parameter ${name}: expected YYYY-MM-DD, got "${value}"`);
  return day;
}

export function childById(family: DemoFamily, id: number, name = 'idAlumno'): DemoChild {
  const child = family.children.find((c) => c.idAlumno === id);
  if (!child) fail(`malformed parameter ${name}: ${id} is not a child of this family`);
  return child;
}

export type EvalState = 'past' | 'current' | 'future';

/** Where an evaluation period stands for a child; a period the child does not have counts as not yet open. */
export function evalState(child: DemoChild, idEval: number | null): { state: EvalState; position: number } {
  const position = child.evaluaciones.findIndex((e) => e.idEval === idEval);
  if (position < 0) return { state: 'future', position: 0 };
  const current = child.evaluaciones.findIndex((e) => e.esActual);
  if (current < 0 || position < current) return { state: 'past', position };
  return { state: position === current ? 'current' : 'future', position };
}

export function childParam(req: DemoRequest, name = 'idAlumno'): DemoChild {
  return childById(req.family, intParam(req, name), name);
}

export type Json = Record<string, unknown>;

export function bodyObject(req: DemoRequest): Json {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) fail('malformed body: expected a JSON object');
  return b as Json;
}

type FieldKind = 'number' | 'string' | 'boolean';
type FieldType<K extends FieldKind> = K extends 'number' ? number : K extends 'string' ? string : boolean;

export function field<K extends FieldKind>(body: Json, name: string, kind: K): FieldType<K> {
  const value = body[name];
  if (value === undefined || value === null) fail(`missing parameter ${name}`);
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
    fail(`malformed parameter ${name}: expected a ${kind}`);
  }
  return value as FieldType<K>;
}

export function intField(body: Json, name: string): number {
  const value = field(body, name, 'number');
  if (!Number.isInteger(value)) fail(`malformed parameter ${name}: expected an integer`);
  return value;
}

/**
 * The month filter of the record lists: `mes` is "YYYY-M" (no leading zero) and `mostrarTodas`
 * "true" asks for every month. `allowZero` admits "0-0", which some lists use for all months.
 */
export function monthFilter(req: DemoRequest, allowZero = false): (fecha: string) => boolean {
  const mes = param(req, 'mes');
  const m = /^(\d{1,4})-(\d{1,2})$/.exec(mes);
  const year = m ? Number(m[1]) : NaN;
  const month = m ? Number(m[2]) : NaN;
  const zero = year === 0 && month === 0 && mes === '0-0';
  const wellFormed = m !== null && !m[2].startsWith('0') && /^\d{4}$/.test(m[1]) && month >= 1 && month <= 12;
  if (!(wellFormed || (allowZero && zero))) {
    fail(`malformed parameter mes: expected YYYY-M without leading zeros, got "${mes}"`);
  }
  const todas = req.query['mostrarTodas'];
  if (todas !== undefined && todas !== 'true' && todas !== 'false') {
    fail(`malformed parameter mostrarTodas: expected true or false, got "${todas}"`);
  }
  if (todas === 'true' || zero) return () => true;
  const prefix = `${year}-${pad(month)}`;
  return (fecha) => fecha.startsWith(prefix);
}

// ---------- answers and routing ----------

function ok(json: unknown): DemoAnswer {
  return { json };
}

/** Handlers return data that may still hold twin texts; `route` localizes it for the request. */
type Handler = (req: DemoRequest) => unknown;
export type Routes = Record<string, Partial<Record<DemoRequest['method'], Handler>>>;

/** Answer of a handler that must set the status itself (refusals are thrown instead). */
class Raw {
  constructor(readonly answer: DemoAnswer) {}
}

export function route(routes: Routes, req: DemoRequest): DemoAnswer | undefined {
  if (!Object.prototype.hasOwnProperty.call(routes, req.action)) return undefined;
  const handler = routes[req.action][req.method];
  if (!handler) {
    const allowed = Object.keys(routes[req.action]).join(' or ');
    return { status: 405, statusText: `${req.action} expects ${allowed}`, json: { Message: `${req.action} expects ${allowed}` } };
  }
  try {
    const result = handler(req);
    if (result instanceof Raw) return result.answer;
    return ok(localize(result, req.lang));
  } catch (e) {
    if (e instanceof Refusal) return e.answer;
    throw e;
  }
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Plain text typed by a family, made safe to travel in a field that the app renders as markup. */
export function textToMarkup(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}
