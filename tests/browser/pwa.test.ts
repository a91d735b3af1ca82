import { cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { startDemoService, type DemoService } from '../../demo-service/src/server';
import { signInToHome, waitForPage } from './support/steps';

// The installed web app: the second start comes from the service worker, a start without network (and nothing
// kept to read offline) shows the loading page's retry panel, and a newer build is noticed on the next start. Each test serves its own copy of
// the built app through a counting relay, so it can tell what reached the service and change the build.

interface Site {
  url: string;
  dir: string;
  /** Paths of the requests that reached the service, in order. */
  recibidas: string[];
  close(): Promise<void>;
}

async function site(): Promise<Site> {
  const dir = await mkdtemp(join(tmpdir(), 'pwa-test-'));
  await cp(resolve('dist'), dir, { recursive: true });
  const demo: DemoService = await startDemoService({ port: 0, appDir: dir, quiet: true });
  const destino = new URL(demo.url);
  const recibidas: string[] = [];
  const relay: Server = createServer((req, res) => {
    recibidas.push((req.url ?? '').split('?')[0] ?? '');
    const fwd = request({ host: destino.hostname, port: destino.port, path: req.url, method: req.method, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    });
    fwd.on('error', () => res.destroy());
    req.pipe(fwd);
  });
  await new Promise<void>((ok) => relay.listen(0, '127.0.0.1', ok));
  const { port } = relay.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dir,
    recibidas,
    close: async () => {
      relay.closeAllConnections();
      await new Promise<void>((ok) => relay.close(() => ok()));
      await demo.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Waits until the worker has the whole app and answers this page's requests. */
async function waitForControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

async function entry(dir: string): Promise<string> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const m = /<script[^>]*src="\.\/(assets\/index-[^"]+\.js)"/.exec(html);
  if (!m?.[1]) throw new Error('no entry script in index.html');
  return '/' + m[1];
}

test.use({ serviceWorkers: 'allow' });

let s: Site;
test.beforeEach(async () => {
  s = await site();
});
test.afterEach(async () => {
  await s.close();
});

test('the second start is served by the service worker: no app file reaches the service', async ({ context }) => {
  const primera = await context.newPage();
  await primera.goto(`${s.url}/`);
  await waitForPage(primera, 'login');
  await waitForControl(primera);
  const script = await entry(s.dir);
  // The worker's precache fetched the entry once; the page's own request came before the worker.
  expect(s.recibidas.filter((p) => p === script).length).toBeGreaterThanOrEqual(1);
  await primera.close();

  s.recibidas.length = 0;
  const segunda = await context.newPage();
  await segunda.goto(`${s.url}/`);
  await waitForPage(segunda, 'login');
  await expect(segunda.getByTestId('login-entrar')).toBeVisible();
  await segunda.waitForLoadState('networkidle');
  // The service's answers (its actions and the centre's logo) are not app files; the worker's own update check may go out.
  const appFiles = s.recibidas.filter((p) => !/^\/(Api|Token|__demo|logocentro)(\/|$)/.test(p));
  expect(appFiles.filter((p) => p !== '/sw.js')).toEqual([]);
  expect(s.recibidas).not.toContain(script);
  expect(s.recibidas.some((p) => p.startsWith('/Api/'))).toBe(true);
});

test('a start without network and no answers kept on the device shows the loading page with its retry link, which works once back online', async ({
  context,
}) => {
  const page = await context.newPage();
  await page.goto(`${s.url}/`);
  await signInToHome(page);
  await waitForControl(page);
  // Answers already seen are read offline (the copies of the service's answers); without them the shell says
  // that the service cannot be reached.
  await page.evaluate(() => indexedDB.deleteDatabase('zuneta-copias'));
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('error-precarga')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('reintentar')).toBeVisible();
  await context.setOffline(false);
  await page.getByTestId('reintentar').click();
  await waitForPage(page, 'home');
});

test('a start without network, with the answers kept on the device, opens home from them', async ({ context }) => {
  const page = await context.newPage();
  await page.goto(`${s.url}/`);
  await signInToHome(page);
  await waitForControl(page);
  await context.setOffline(true);
  await page.reload();
  await waitForPage(page, 'home');
  await expect(page.locator('[data-testid="home-grid"] .tile').first()).toBeVisible();
  await expect(page.getByTestId('error-precarga')).toHaveCount(0);
});

test('a newer build is noticed on the next start, quietly, and the app keeps working', async ({ context }) => {
  const primera = await context.newPage();
  await primera.goto(`${s.url}/`);
  await waitForPage(primera, 'login');
  await waitForControl(primera);
  await expect(primera.getByTestId('version-nueva')).toHaveCount(0);
  await primera.close();

  // What a rebuild leaves: a changed page, and a worker whose precache list names its new revision.
  const html = (await readFile(join(s.dir, 'index.html'), 'utf8')).replace('</body>', '<!-- next build -->\n</body>');
  await writeFile(join(s.dir, 'index.html'), html);
  const revision = createHash('md5').update(html).digest('hex');
  const sw = await readFile(join(s.dir, 'sw.js'), 'utf8');
  const nuevo = sw.replace(/(\{url:"index\.html",revision:")[0-9a-f]+(")/, `$1${revision}$2`);
  expect(nuevo).not.toBe(sw);
  await writeFile(join(s.dir, 'sw.js'), nuevo);
  expect((await readdir(s.dir)).includes('sw.js')).toBe(true);

  const segunda = await context.newPage();
  await segunda.goto(`${s.url}/`);
  await waitForPage(segunda, 'login');
  const aviso = segunda.getByTestId('version-nueva');
  await expect(aviso).toHaveText('Bertsio berria dago: aplikazioa berriro irekitzean kargatuko da.', { timeout: 20_000 });
  await expect(aviso).toHaveAttribute('role', 'status');
  await signInToHome(segunda);
});
