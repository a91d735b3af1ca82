// Strict reading of the requests an area answers: query parameters, JSON bodies and the family's
// children. A reader that finds a problem throws a refusal, which the action table turns into the answer.

import { bad, type DemoAnswer, type DemoChild, type DemoFamily, type DemoRequest, type Lang } from '../contract';
import { parseDay, type Twin } from './records/common';

/** Thrown by the readers below and turned into the answer by `route`. */
export class Refusal extends Error {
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
  const prefix = `${year}-${String(month).padStart(2, '0')}`;
  return (fecha) => fecha.startsWith(prefix);
}
