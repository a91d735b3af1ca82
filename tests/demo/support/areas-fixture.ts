// A small family and a request builder for calling the demo areas directly.

import type { DemoArea, DemoChild, DemoFamily, DemoRequest, Lang } from '../../../demo-service/src/contract';

/**
 * Every child holds this same array, so a change made through one child would show in all of them.
 */
const evaluaciones = [
  { idEval: 71, nombreEval: '1. ebaluazioa', esActual: false },
  { idEval: 72, nombreEval: '2. ebaluazioa', esActual: true },
  { idEval: 73, nombreEval: '3. ebaluazioa', esActual: false },
];

function child(idAlumno: number, nombre: string): DemoChild {
  return {
    idAlumno,
    nombre,
    apellido1: 'Lizarraga',
    apellido2: 'Oteiza',
    nombreCompleto: `${nombre} Lizarraga Oteiza`,
    nivelCompleto: 'LH 4',
    datosImagen: '',
    evaluaciones,
  };
}

export const family: DemoFamily = {
  username: 'familia.demo',
  identificador: 9,
  centreId: 306,
  centreName: 'Velmora',
  children: [child(31, 'Ane'), child(32, 'Jon'), child(33, 'Uxue')],
};

/**
 * Only the children differ; the remaining fields are copied from family.
 */
export const singleChildFamily: DemoFamily = { ...family, children: [child(41, 'Maddi')] };

/** A Wednesday in the middle of the autumn term. */
export const now = new Date(2026, 10, 18, 10, 0, 0);

/**
 * This wraps an area so that tests can call it without HTTP. A falsy answer from handle means the
 * action belongs elsewhere and becomes an error, so a misspelt action can't pass unnoticed.
 * Missing parts get defaults: an answer with just json reads as status 200 with an empty
 * statusText. Note that post takes the body before the query.
 */
export function caller(area: DemoArea, fam: DemoFamily = family, lang: Lang = 'es') {
  const call = (method: DemoRequest['method'], action: string, query: Record<string, string> = {}, body?: unknown) => {
    const answer = area.handle({ method, action, query, body, lang, family: fam, now });
    if (!answer) throw new Error(`${action} is not served by this area`);
    return { status: answer.status ?? 200, statusText: answer.statusText ?? '', json: answer.json };
  };
  return {
    get: (action: string, query: Record<string, string> = {}) => call('GET', action, query),
    post: (action: string, body: unknown, query: Record<string, string> = {}) => call('POST', action, query, body),
  };
}

export type Rec = Record<string, unknown>;

/**
 * Checking status and shape first makes a refused call fail with its status, not later on a
 * missing property.
 */
export function list(answer: { status: number; json: unknown }): Rec[] {
  if (answer.status !== 200 || !Array.isArray(answer.json)) throw new Error(`expected a list, got ${answer.status}`);
  return answer.json as Rec[];
}
