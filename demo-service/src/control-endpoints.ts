// The control endpoints under "/__demo/" that tests steer the demo with.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { validateFault, type ServerState } from './control';
import { SCENARIOS } from './core/world';
import { HttpProblem, readBody, sendJson, sendProblem } from './http';

/**
 * Dispatches one control request against the shared ServerState. Routes that take no body (the
 * event stream, the request record, the summary) are matched first on method and path together.
 * Past them only POST goes on: its body is read once, must be a JSON object, and the path then
 * picks the action. Unknown routes are answered here with 404, while bad input is thrown as
 * HttpProblem for the caller to answer. Each action checks its fields before it changes the state.
 */
export async function control(state: ServerState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const route = `${req.method} ${url.pathname}`;
  if (route === 'GET /__demo/push/stream') return state.push.attach(res);
  if (route === 'GET /__demo/requests') return sendJson(res, 200, state.recorded);
  if (route === 'DELETE /__demo/requests') {
    // Emptied in place: `recorded` is a readonly property, and whoever holds the array must see it
    // cleared too.
    state.recorded.length = 0;
    return sendJson(res, 200, true);
  }
  if (route === 'GET /__demo/')
    return sendJson(res, 200, { scenarios: SCENARIOS, now: state.world.now.toISOString(), scenario: state.world.scenario });
  if (req.method !== 'POST') return sendProblem(res, 404, `no control endpoint ${route}`);
  const text = (await readBody(req)).toString('utf8');
  // An empty or blank body counts as {}, so a bare POST to reset picks "default", while one to
  // fault is refused for its missing action.
  let body: Record<string, unknown> = {};
  if (text.trim() !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new HttpProblem(400, 'malformed body: not JSON');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new HttpProblem(400, 'expected a JSON object');
    body = parsed as Record<string, unknown>;
  }
  switch (url.pathname) {
    case '/__demo/reset': {
      const scenario = body['scenario'] ?? 'default';
      if (typeof scenario !== 'string') throw new HttpProblem(400, 'malformed field scenario');
      let now: Date | undefined;
      // Only an absent `now` leaves the date to the reset; null becomes the text "null", which is
      // no date, and gives 400.
      if (body['now'] !== undefined) {
        now = new Date(String(body['now']));
        if (Number.isNaN(now.getTime())) throw new HttpProblem(400, 'malformed field now');
      }
      state.reset(scenario, now);
      // Read after the reset, which replaces `state.world`.
      return sendJson(res, 200, { scenario: state.world.scenario, now: state.world.now.toISOString() });
    }
    case '/__demo/fault': {
      const fault = validateFault(body);
      // A string from validateFault is the problem found; an object is the accepted fault.
      if (typeof fault === 'string') throw new HttpProblem(400, fault);
      state.faults.add(fault);
      return sendJson(res, 200, true);
    }
    case '/__demo/latency': {
      const ms = body['ms'];
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60000) throw new HttpProblem(400, 'malformed field ms');
      state.latency = ms;
      return sendJson(res, 200, true);
    }
    case '/__demo/expire':
      // Tokens are marked, not removed, so they stay known as expired ones; tokens added later are
      // unaffected.
      for (const s of state.world.tokens.values()) s.expired = true;
      return sendJson(res, 200, true);
    case '/__demo/meeting': {
      const id = body['idReunion'];
      const { fecha, estado } = body;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new HttpProblem(400, 'malformed field idReunion');
      if (fecha !== undefined && (typeof fecha !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(fecha)))
        throw new HttpProblem(400, 'malformed field fecha');
      if (estado !== undefined && (typeof estado !== 'number' || ![1, 2, 3, 4, 5].includes(estado)))
        throw new HttpProblem(400, 'malformed field estado');
      // Carries just the fields that were sent, so an omitted one is absent from the change and
      // not present as undefined.
      const change = { ...(fecha !== undefined ? { fecha } : {}), ...(estado !== undefined ? { estado } : {}) };
      // The search stops at the first area whose `meeting` returns true; areas without
      // `schoolChanges` yield undefined and are passed over.
      const found = state.world.families.some((f) => f.areas.some((a) => a.schoolChanges?.meeting(id, change) === true));
      if (!found) throw new HttpProblem(404, `no meeting ${id}`);
      return sendJson(res, 200, true);
    }
    case '/__demo/push':
      // Tests for the key, so an explicit null payload is still sent.
      if (!('payload' in body)) throw new HttpProblem(400, 'missing field payload');
      return sendJson(res, 200, { clients: state.push.send(body['payload']) });
    default:
      return sendProblem(res, 404, `no control endpoint ${route}`);
  }
}
