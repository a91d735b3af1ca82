// Login tap → home grid shown, against the demo service with 100 ms per request, compared with what the
// token and configuration requests themselves take (Resource Timing of the same run).
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoService } from '../demo-service/src/server';
import { mediana, type Figura } from './figuras';

const VUELTAS = 5;
const LATENCIA = 100;

interface Vuelta { total: number; peticiones: number }

export async function loginHastaHome(dist = 'dist'): Promise<Figura> {
  const demo = await startDemoService({ port: 0, appDir: resolve(dist), quiet: true });
  const args = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium', args });
  const vueltas: Vuelta[] = [];
  try {
    for (let i = 0; i < VUELTAS; i++) {
      // A reset also clears the latency.
      demo.reset('default');
      await fetch(`${demo.url}/__demo/latency`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ms: LATENCIA }) });
      // A phone: the family taps, so no mouse hover is updated after every layout change.
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await ctx.newPage();
      page.on('dialog', (d) => void d.accept());
      await page.goto(`${demo.url}/`);
      await page.locator('[data-testid="login-usuario"] input').fill('demo');
      await page.locator('[data-testid="login-password"] input').fill('demo');
      await page.locator('[data-testid="login-entrar"]').waitFor();
      // The family types for a few seconds: what the login page preloads in idle time has arrived by the tap.
      await page.waitForLoadState('networkidle');
      // Time from the tap to the first frame that shows the grid, measured inside the page. A grid that is in the
      // document but hidden or covered does not count: the frame must show it, hit-testable at a tile's centre
      // (the busy veil is see-through and does not count as covering it).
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
      const v = (await page.evaluate(`(() => {
        const dur = (parte) => performance.getEntriesByType('resource').filter((e) => e.name.includes(parte))
          .reduce((s, e) => s + e.responseEnd - e.startTime, 0);
        return { total: window.__t1 - window.__t0, peticiones: dur('/Token') + dur('/Api/mobile/Configuracion') };
      })()`)) as Vuelta;
      vueltas.push(v);
      await ctx.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const total = mediana(vueltas.map((v) => v.total));
  const base = mediana(vueltas.map((v) => v.peticiones));
  return {
    nombre: `login tap → home grid, ${LATENCIA} ms latency (median of ${VUELTAS})`,
    valor: total,
    unidad: 'ms',
    presupuesto: 1.05 * base,
    detalle: `≤ 1.05 × token+configuration (${base.toFixed(0)} ms) = ${(1.05 * base).toFixed(0)} ms`,
  };
}
