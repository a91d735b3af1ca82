// Action tables: which handler answers which action and method. An area keeps its state in one typed
// record and hands it to every handler of its table, so each action can live in a small module of its own.

import type { DemoAnswer, DemoFamily, DemoRequest } from '../contract';
import { localize } from './records/common';
import { Refusal } from './request';

type Method = DemoRequest['method'];

/** Handlers return data that may still hold twin texts; `route` localizes it for the request. */
type Handler = (req: DemoRequest) => unknown;
export type Routes = Record<string, Partial<Record<Method, Handler>>>;

/** An area's table of actions, each handler taking the request and the area's state. */
export type Actions<S> = Record<string, Partial<Record<Method, (req: DemoRequest, state: S) => unknown>>>;

/** The routes of an action table, every handler given the same state. */
export function withState<S>(actions: Actions<S>, state: S): Routes {
  const routes: Routes = {};
  for (const [action, methods] of Object.entries(actions)) {
    const bound: Partial<Record<Method, Handler>> = {};
    for (const [method, handler] of Object.entries(methods) as [Method, (req: DemoRequest, state: S) => unknown][]) {
      bound[method] = (req) => handler(req, state);
    }
    routes[action] = bound;
  }
  return routes;
}

/** A part of an area: its action table over a state built for each family from the world's today. */
export function partOf<S>(
  actions: Actions<S>,
  createState: (family: DemoFamily, now: Date) => S,
): (family: DemoFamily, now: Date) => Routes {
  return (family, now) => withState(actions, createState(family, now));
}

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
