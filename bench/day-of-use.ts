// Figure: the JS heap over a day of use. Every page is opened and closed (back to home) once a round;
// after each round the heap is measured after a forced collection. The first two rounds fill caches
// (lazy chunks, kept pages, kept answers), so growth is counted from the end of the second.
import type { Page } from 'playwright-core';
import { startBenchApp } from './bench-app';
import { SCREEN_PAGES } from './heap';
import type { Figure } from './figures';

const ROUNDS = 20;
const BUDGET_KB_PER_ROUND = 250;

type Navigate = { __goTo: (p: string) => void };

async function show(page: Page, id: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as Navigate).__goTo(p), id);
  await page.locator(`[data-pagina="${id}"]`).waitFor({ state: 'attached' });
  // The page's requests have ended when the busy indicator is gone.
  await page.locator('[data-testid="cargando"]').waitFor({ state: 'detached' });
}

export async function heapOverADayOfUse(): Promise<Figure> {
  const { demo, browser, close } = await startBenchApp('day');
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('dialog', (d) => void d.accept());
    await page.goto(demo.url + '/');
    await page.locator('[data-testid="login-usuario"] input').fill('demo');
    await page.locator('[data-testid="login-password"] input').fill('demo');
    await page.locator('[data-testid="login-entrar"]').click();
    await page.waitForFunction(() => location.hash === '#home' && typeof (window as unknown as Partial<Navigate>).__goTo === 'function');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heaps: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const id of SCREEN_PAGES) {
        if (id === 'home') continue;
        await show(page, id);
        await show(page, 'home');
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN);
    }
    const from = heaps[1] ?? NaN;
    const to = heaps[ROUNDS - 1] ?? NaN;
    const perRound = (to - from) / (ROUNDS - 2) / 1024;
    return {
      name: `JS heap over a day of use (${ROUNDS} rounds of every page; ${(from / 2 ** 20).toFixed(1)} → ${(to / 2 ** 20).toFixed(1)} MB after round 2)`,
      value: perRound,
      unit: 'KB a round',
      budget: BUDGET_KB_PER_ROUND,
      detail: `< ${BUDGET_KB_PER_ROUND} KB a round after the second`,
    };
  } finally {
    await close();
  }
}
