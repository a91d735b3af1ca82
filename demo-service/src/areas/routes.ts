// Action tables: which handler answers which action and method.

import type { DemoAnswer, DemoRequest } from '../contract';
import { localize } from './records/common';
import { Refusal } from './request';

type Method = DemoRequest['method'];

/** Handlers return data that may still hold twin texts; `route` localizes it for the request. */
type Handler = (req: DemoRequest) => unknown;
export type Routes = Record<string, Partial<Record<Method, Handler>>>;

export function route(routes: Routes, req: DemoRequest): DemoAnswer | undefined {
  if (!Object.prototype.hasOwnProperty.call(routes, req.action)) return undefined;
  const handler = routes[req.action][req.method];
  if (!handler) {
    const allowed = Object.keys(routes[req.action]).join(' or ');
    return { status: 405, statusText: `${req.action} expects ${allowed}`, json: { Message: `${req.action} expects ${allowed}` } };
  }
  try {
    return { json: localize(handler(req), req.lang) };
  } catch (e) {
    if (e instanceof Refusal) return e.answer;
    throw e;
  }
}
