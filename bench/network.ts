// Bytes over the network, as a phone's first and second visit see them, against the demo service (gzip).
// First visit: every response the page asked for before the login form was usable (document included).
// Repeat visit: every response for app code that did not come from the service worker, the worker's own
// update check included; the service's answers are not app code.
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './bench-app';
import { startDemoService } from '../demo-service/src/server';
import type { Figure } from './figures';

const ROOT = resolve(import.meta.dirname, '..');
const SERVICE = /\/(Api|Token|__demo|logocentro)(\/|$|\?)/;
const FIRST_BUDGET = 120;
const REPEAT_BUDGET = 10;

async function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

async function context(browser: Browser, general: boolean): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The general build opens on the centre choice; with a centre stored it opens on the login form, as the other build.
  if (general)
    await ctx.addInitScript(() => {
      if (!localStorage.getItem('IdCentro')) {
        localStorage.setItem('IdCentro', '306');
        localStorage.setItem('NombreCentro', 'Velmora');
      }
    });
  return ctx;
}

/** Waits until the login form takes input and its button shows; answers that moment in page time. */
async function usableForm(page: Page): Promise<number> {
  const h = await page.waitForFunction(
    () => {
      const input = document.querySelector('[data-testid="login-usuario"] input');
      const boton = document.querySelector('[data-testid="login-entrar"]');
      return input && boton && boton.getBoundingClientRect().height > 0 ? performance.now() : 0;
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await h.jsonValue()) as number;
}

/** Transfer in bytes of the document and of each resource the page requested before `hasta`. */
async function transferredBefore(page: Page, hasta: number): Promise<number> {
  return (await page.evaluate(`(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const res = performance.getEntriesByType('resource').filter((e) => e.startTime < ${hasta});
    return (nav ? nav.transferSize : 0) + res.reduce((s, e) => s + e.transferSize, 0);
  })()`)) as number;
}

async function firstVisit(browser: Browser, url: string, general: boolean): Promise<number> {
  const ctx = await context(browser, general);
  try {
    const page = await ctx.newPage();
    await page.goto(url);
    const t = await usableForm(page);
    return (await transferredBefore(page, t)) / 1024;
  } finally {
    await ctx.close();
  }
}

interface RepeatVisit {
  kb: number;
  errores: string[];
}

async function repeatVisit(browser: Browser, url: string): Promise<RepeatVisit> {
  const ctx = await context(browser, false);
  try {
    const page = await ctx.newPage();
    await page.goto(url);
    await usableForm(page);
    // The worker has the whole app once it is active and controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const cdp = await ctx.newCDPSession(page);
    const r = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors?: { errorId: string }[] };
    const manifiesto = await cdp.send('Page.getAppManifest');
    // Every context here is off the record (a fresh profile per run), which Chromium reports as "in-incognito":
    // a fact of the bench browser, not of the app.
    const errores = (r.installabilityErrors ?? []).map((e) => e.errorId).filter((e) => e !== 'in-incognito');
    if (manifiesto.errors.length) errores.push(...manifiesto.errors.map((e) => e.message));
    if (!manifiesto.url) errores.push('no manifest');
    await page.close();
    let bytes = 0;
    const pendientes: Promise<void>[] = [];
    ctx.on('requestfinished', (req) => {
      if (SERVICE.test(new URL(req.url()).pathname)) return;
      pendientes.push(
        (async () => {
          const resp = await req.response();
          if (!resp || resp.fromServiceWorker()) return;
          const s = await req.sizes();
          bytes += s.responseBodySize + s.responseHeadersSize;
        })(),
      );
    });
    const segunda = await ctx.newPage();
    await segunda.goto(url);
    await usableForm(segunda);
    await segunda.waitForLoadState('networkidle');
    await Promise.all(pendientes);
    return { kb: bytes / 1024, errores };
  } finally {
    await ctx.close();
  }
}

/** The Ionic floor page (bench/floor), built into a folder of its own. */
async function buildFloor(destino: string): Promise<void> {
  await build({ configFile: resolve(ROOT, 'bench/floor/vite.config.ts'), build: { outDir: destino } });
}

export async function networkFigures(): Promise<Figure[]> {
  const sueloDir = resolve(ROOT, 'node_modules/.bench-floor');
  await buildFloor(sueloDir);
  const browser = await launchBrowser();
  const figuras: Figure[] = [];
  try {
    const medir = async <T>(dir: string, f: (url: string) => Promise<T>): Promise<T> => {
      const demo = await startDemoService({ port: 0, appDir: dir, quiet: true });
      try {
        return await f(`${demo.url}/`);
      } finally {
        await demo.close();
      }
    };
    const suelo = await medir(sueloDir, (u) => firstVisit(browser, u, false));
    for (const [dist, general] of [
      ['dist', false],
      ['dist-general', true],
    ] as const) {
      const kb = await medir(resolve(ROOT, dist), (u) => firstVisit(browser, u, general));
      figuras.push(
        {
          name: `first visit until the login form is usable (${dist}/)`,
          value: kb,
          unit: 'KB',
          budget: FIRST_BUDGET,
          detail: `≤ ${FIRST_BUDGET} KB`,
        },
        {
          // The floor is the fallback budget, for a first screen that cannot get under the absolute one.
          name: `first visit against Ionic's floor (${dist}/)`,
          value: kb,
          unit: 'KB',
          budget: kb <= FIRST_BUDGET ? Infinity : 1.1 * suelo,
          detail: `${(kb / suelo).toFixed(2)} × ${suelo.toFixed(1)} KB, a blank page with the login's Ionic components; ≤ 1.10 × applies above ${FIRST_BUDGET} KB`,
        },
      );
    }
    const r = await medir(resolve(ROOT, 'dist'), (u) => repeatVisit(browser, u));
    figuras.push(
      {
        name: 'repeat visit: app code over the network',
        value: r.kb,
        unit: 'KB',
        budget: REPEAT_BUDGET,
        detail: `≤ ${REPEAT_BUDGET} KB`,
      },
      {
        name: 'installability: manifest and service worker found',
        value: r.errores.length,
        unit: 'problems',
        budget: 0,
        detail: r.errores.length ? `none (${r.errores.join(', ')})` : 'none',
      },
    );
  } finally {
    await browser.close();
  }
  return figuras;
}
