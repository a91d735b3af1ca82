// Fixtures of the browser tests: one demo school service per worker serving the built app, reset to a
// named scenario before every test, helpers to steer it, and a recorder that accepts page dialogs.
//
// One clock for the demo world and the page: every test runs on the run's pinned today (TEST_TODAY, or an
// ordinary school day; see tests/today.ts), never on the real date. The service builds its world around it
// at each reset and every page of the test's context starts its clock at the same instant, then time flows
// on so timers and animations run. A test that needs another day says so: `test.use({ demoNow: new Date(...) })`.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { Fault } from '../../../demo-service/src/control';
import { startDemoService, type DemoService, type RecordedRequest } from '../../../demo-service/src/server';
import { pinnedToday } from '../../today';

export { expect };

type RequestFilter = string | ((r: RecordedRequest) => boolean);

export interface DemoHandle {
  /** Origin of the app and the service, without trailing slash. */
  readonly url: string;
  readonly service: DemoService;
  reset(scenario?: string, now?: Date): void;
  /** Requests received since the last reset; a text filter names an action ("Faltas", or "Localidades" for "Localidades/3"). */
  requests(filter?: RequestFilter): RecordedRequest[];
  fault(fault: Fault): Promise<void>;
  /** Sends a notification payload to the connected apps; answers how many were connected. */
  push(payload: unknown): Promise<number>;
  latency(ms: number): Promise<void>;
  /** Expires every issued token. */
  expire(): Promise<void>;
}

export interface Dialogs {
  /** Messages of the dialogs shown so far, in order. */
  readonly texts: string[];
  waitFor(text: string, timeoutMs?: number): Promise<void>;
  /** Records and accepts the dialogs of another page too. */
  attach(page: Page): void;
}

function matches(filter: RequestFilter | undefined, r: RecordedRequest): boolean {
  if (filter === undefined) return true;
  if (typeof filter === 'function') return filter(r);
  return r.action === filter || r.action.split('/')[0] === filter;
}

async function call(url: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${url}/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${path} failed: ${res.status} ${res.statusText}`);
  return res.json();
}

function handle(service: DemoService): DemoHandle {
  return {
    url: service.url,
    service,
    reset: (scenario, now) => service.reset(scenario, now ?? testNow),
    requests: (filter) => service.requests().filter((r) => matches(filter, r)),
    fault: async (fault) => {
      await call(service.url, 'fault', fault);
    },
    push: async (payload) => ((await call(service.url, 'push', { payload })) as { clients: number }).clients,
    latency: async (ms) => {
      await call(service.url, 'latency', { ms });
    },
    expire: async () => {
      await call(service.url, 'expire', {});
    },
  };
}

/** Today of the running test: a reset that names no day keeps it. */
let testNow = pinnedToday();

async function startFor(appDir: string): Promise<DemoService> {
  const dir = resolve(appDir);
  if (!existsSync(resolve(dir, 'index.html'))) throw new Error(`${appDir}/ holds no built app: run "npm run build:all" first`);
  return startDemoService({ port: 0, appDir: dir, quiet: true, now: testNow });
}

/** Services started in this worker, so each test resets those it may use. */
const started = new Set<DemoHandle>();

interface WorkerFixtures {
  demo: DemoHandle;
  /** The general build's service; started only by the tests that use it. */
  demoGeneral: DemoHandle;
}

interface TestFixtures {
  /** Scenario every demo service is reset to before the test. */
  demoScenario: string;
  /** "Today" of the demo world and of the pages; none means the run's pinned today. */
  demoNow: Date | undefined;
  resetDemo: void;
  dialogs: Dialogs;
  /** The single-centre app, opened on this test's fresh context. */
  appPage: Page;
  /** The general build, opened on this test's fresh context. */
  appPageGeneral: Page;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const h = handle(await startFor('dist'));
      started.add(h);
      await use(h);
      started.delete(h);
      await h.service.close();
    },
    { scope: 'worker' },
  ],
  demoGeneral: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const h = handle(await startFor('dist-general'));
      started.add(h);
      await use(h);
      started.delete(h);
      await h.service.close();
    },
    { scope: 'worker' },
  ],
  demoScenario: ['default', { option: true }],
  demoNow: [undefined, { option: true }],
  resetDemo: [
    async ({ demoScenario, demoNow }, use) => {
      testNow = demoNow ?? pinnedToday();
      for (const h of started) h.reset(demoScenario);
      await use();
    },
    { auto: true },
  ],
  context: async ({ context, resetDemo }, use) => {
    void resetDemo;
    await context.clock.install({ time: testNow });
    await use(context);
  },
  dialogs: async ({ page }, use) => {
    const texts: string[] = [];
    const attach = (p: Page): void => {
      p.on('dialog', (d) => {
        texts.push(d.message());
        void d.accept().catch(() => undefined);
      });
    };
    attach(page);
    await use({
      texts,
      attach,
      waitFor: (text, timeoutMs = 5_000) =>
        expect
          .poll(() => texts.includes(text), { timeout: timeoutMs, message: `dialog "${text}"; seen: ${JSON.stringify(texts)}` })
          .toBe(true),
    });
  },
  appPage: async ({ page, demo, demoScenario, dialogs }, use) => {
    void dialogs;
    await openApp(page, demo, demoScenario);
    await use(page);
  },
  appPageGeneral: async ({ page, demoGeneral, demoScenario, dialogs }, use) => {
    void dialogs;
    await openApp(page, demoGeneral, demoScenario);
    await use(page);
  },
});

async function openApp(page: Page, demo: DemoHandle, scenario: string): Promise<void> {
  // A service started by this very test has not been through the automatic reset yet.
  demo.reset(scenario);
  await page.goto(`${demo.url}/`);
}
