// Login tap → home grid, against the demo service with 100 ms per request, compared with what the
// token and configuration requests themselves take (Resource Timing of the same run), and held to a page
// with no app at all.
// Beside it, the floor: a page with no app at all that makes the same two requests on the tap, parses both
// answers and puts a grid in the document, measured the same way. What it takes beyond the two requests is
// the tap, the turn between the requests and the wait for the next frame, which no app can go under.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './bench-app';
import { startDemoService, type DemoService } from '../demo-service/src/server';
import { median, type Figure } from './figures';

const ROUNDS = 5;
const LATENCY = 100;

interface Round {
  total: number;
  peticiones: number;
}

const FLOOR = `<!doctype html><html lang="eu"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title></head><body>
<button data-testid="login-entrar" style="width:240px;height:48px">Sartu</button><div id="home"></div>
<script>
// By the tap the app's page has loaded from the service's host, so its connection is open: so is this one's.
void fetch('/favicon.ico');
document.querySelector('button').addEventListener('click', async () => {
  const campos = new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'demo', idCentro: '306', mobileKey: '',
    plataforma: '', deviceId: '', deviceP: '', deviceV: '', deviceM: '', accesToken: '', email: '', idProveedor: '', tipoAplicacion: 'familia' });
  const token = await (await fetch('/Token', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: campos })).json();
  const cabeceras = { Authorization: 'Bearer ' + token.access_token, IkIdioma: 'eu', VersionApp: '400', MiAppIdentifier: 'null' };
  const conf = await (await fetch('/Api/mobile/Configuracion?plataforma=app_padres&versionApp=400', { headers: cabeceras })).json();
  const n = (conf.centro && conf.centro.hijos ? conf.centro.hijos.length : 0) + 12;
  let html = '<div data-testid="home-grid" style="display:grid;grid-template-columns:repeat(3,1fr);gap:8px">';
  for (let i = 0; i < n; i++) html += '<div class="tile" style="height:96px;background:#00796b;color:#fff">' + i + '</div>';
  document.getElementById('home').innerHTML = html + '</div>';
});
</script></body></html>`;

/** One tap on `login-entrar`, timed inside the page from the tap to the first frame that shows the grid. */
async function measureTap(page: Page): Promise<Round> {
  // A grid that is in the document but hidden or covered does not count: the frame must show it, hit-testable at a
  // tile's centre (the busy veil is see-through and does not count as covering it).
  await page.evaluate(`(() => {
    const w = window;
    document.querySelector('[data-testid="login-entrar"]')?.addEventListener('click', () => (w.__t0 = performance.now()), { capture: true, once: true });
    const visto = () => {
      const tile = document.querySelector('[data-testid="home-grid"] .tile');
      if (!tile || !tile.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const r = tile.getBoundingClientRect();
      const arriba = document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2).find((e) => !e.closest('[data-testid="cargando"]'));
      return arriba !== undefined && tile.contains(arriba);
    };
    let pedido = false;
    const obs = new MutationObserver(() => {
      if (pedido || w.__t0 === undefined) return;
      pedido = true;
      requestAnimationFrame(() => {
        // Read before the check, whose layout would otherwise count as the app's.
        const t = performance.now();
        pedido = false;
        if (w.__t1 !== undefined || !visto()) return;
        w.__t1 = t;
        obs.disconnect();
      });
    });
    obs.observe(document.body, { childList: true, subtree: true, attributes: true });
  })()`);
  await page.locator('[data-testid="login-entrar"]').tap();
  await page.waitForFunction(() => (window as unknown as { __t1?: number }).__t1 !== undefined, null, { timeout: 20_000 });
  // A plain expression: the TypeScript loader would wrap named helpers in code the page lacks.
  return (await page.evaluate(`(() => {
    const dur = (parte) => performance.getEntriesByType('resource').filter((e) => e.name.includes(parte))
      .reduce((s, e) => s + e.responseEnd - e.startTime, 0);
    return { total: window.__t1 - window.__t0, peticiones: dur('/Token') + dur('/Api/mobile/Configuracion') };
  })()`)) as Round;
}

async function rounds(browser: Browser, demo: DemoService, abrir: (page: Page) => Promise<void>): Promise<Round[]> {
  const r: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // A reset also clears the latency.
    demo.reset('default');
    await fetch(`${demo.url}/__demo/latency`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ms: LATENCY }),
    });
    // A phone: the family taps, so no mouse hover is updated after every layout change.
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    try {
      const page = await ctx.newPage();
      page.on('dialog', (d) => void d.accept());
      await abrir(page);
      r.push(await measureTap(page));
    } finally {
      await ctx.close();
    }
  }
  return r;
}

const summary = (vs: Round[]) => ({ total: median(vs.map((v) => v.total)), base: median(vs.map((v) => v.peticiones)) });

export async function loginToHome(dist = 'dist'): Promise<Figure[]> {
  const demo = await startDemoService({ port: 0, appDir: resolve(dist), quiet: true });
  // The floor is served as the app is, by a demo service of its own: no interception on the way of its requests.
  const dirSuelo = await mkdtemp(join(tmpdir(), 'suelo-login-'));
  await writeFile(join(dirSuelo, 'index.html'), FLOOR);
  const demoSuelo = await startDemoService({ port: 0, appDir: dirSuelo, quiet: true });
  const browser = await launchChromium();
  try {
    const app = summary(
      await rounds(browser, demo, async (page) => {
        await page.goto(`${demo.url}/`);
        await page.locator('[data-testid="login-usuario"] input').fill('demo');
        await page.locator('[data-testid="login-password"] input').fill('demo');
        await page.locator('[data-testid="login-entrar"]').waitFor();
        // The family types for a few seconds: what the login page preloads in idle time has arrived by the tap.
        await page.waitForLoadState('networkidle');
      }),
    );
    const suelo = summary(
      await rounds(browser, demoSuelo, async (page) => {
        await page.goto(`${demoSuelo.url}/`);
        await page.waitForLoadState('networkidle');
      }),
    );
    const budget = 1.03 * suelo.total;
    return [
      {
        name: `login tap → home grid, ${LATENCY} ms latency (median of ${ROUNDS}; ${(app.total / app.base).toFixed(3)}× its requests)`,
        value: app.total,
        unit: 'ms',
        budget: budget,
        detail: `≤ 1.03 × a page with no app at all (${suelo.total.toFixed(1)} ms) = ${budget.toFixed(1)} ms; ${(app.total / suelo.total).toFixed(3)}×`,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([demo.close(), demoSuelo.close()]);
    await rm(dirSuelo, { recursive: true, force: true });
  }
}
