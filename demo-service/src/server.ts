// The demo school service: the token endpoint, the actions under "/Api/mobile/", the upload, the
// centre logos, the built app, and the control endpoints under "/__demo/" that tests steer it with.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FaultTable, PushHub, type RecordedRequest, type ServerState } from './control';
import { control } from './control-endpoints';
import { SCENARIOS, createWorld, isScenario } from './core/world';
import { HttpProblem, isLocalHost, sameOrigin, sendProblem, setCors } from './http';
import { attachment, service } from './service';
import { createStaticServer } from './static';

export type { RecordedRequest } from './control';
export { RECORD_BODY_LIMIT, RECORD_LIMIT } from './control';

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
  close(): Promise<void>;
  /** Rebuilds the world for a scenario ("default" when none); `now` overrides the world's today. */
  reset(scenario?: string, now?: Date): void;
  requests(): RecordedRequest[];
}

export async function startDemoService(opts: DemoServiceOptions = {}): Promise<DemoService> {
  const host = opts.host ?? '127.0.0.1';
  const serveStatic = opts.appDir ? createStaticServer(opts.appDir) : null;
  const state: ServerState = {
    world: createWorld(opts.now ?? new Date(), 'default'),
    recorded: [],
    faults: new FaultTable(),
    push: new PushHub(),
    latency: 0,
    log: (line) => {
      if (!opts.quiet) console.log(`[demo] ${line}`);
    },
    reset: (scenario = 'default', now) => {
      if (!isScenario(scenario)) throw new HttpProblem(400, `unknown scenario "${scenario}"; known: ${Object.keys(SCENARIOS).join(', ')}`);
      state.world = createWorld(now ?? opts.now ?? new Date(), scenario);
      state.recorded.length = 0;
      state.faults.clear();
      state.latency = 0;
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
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
      if (req.method === 'OPTIONS') throw new HttpProblem(403, 'control endpoints answer no other origin');
      return control(state, req, res, url);
    }
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path === '/Token' || path.startsWith('/Api/') || path.startsWith('/logocentro/')) return service(state, req, res, url);
    if (path.startsWith('/adjuntos/') && req.method === 'GET') return attachment(state, res, path);
    if (serveStatic && (req.method === 'GET' || req.method === 'HEAD') && (await serveStatic(req, res, path))) return;
    sendProblem(res, 404, 'not found');
  }

  let listeningPort = 0;
  const requestTimeout = opts.requestTimeoutMs ?? 30_000;
  const server = createServer(
    // Node checks the request clock only this often: a short timeout needs a short check.
    {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(100, Math.min(30_000, Math.floor(requestTimeout / 4))),
    },
    (req, res) => {
      handle(req, res).catch((err: unknown) => {
        const problem = err instanceof HttpProblem ? err : null;
        if (!problem) console.error('[demo] failure', err);
        else state.log(`${problem.status} ${req.method} ${String(req.url).slice(0, 200)}: ${problem.message}`);
        if (problem?.status === 413) res.setHeader('Connection', 'close');
        if (!res.headersSent) sendProblem(res, problem?.status ?? 500, problem?.message ?? `demo service failure: ${String(err)}`);
        else res.end();
      });
    },
  );

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  listeningPort = port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;

  return {
    url,
    reset: state.reset,
    requests: () => state.recorded.slice(),
    close: () =>
      new Promise<void>((resolveClose) => {
        state.push.closeAll();
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
