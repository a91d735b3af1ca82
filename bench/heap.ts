// Figure: JS heap after visiting every page once, in headless Chromium against the demo service.
// Uses the bench build of absences-filter.ts (goTo reachable from the page).
import { startBenchApp } from './bench-app';
import type { Figure } from './figures';

/**
 * Each id is both the argument of __goTo and the data-pagina value awaited afterwards, so the two
 * must match. Order matters: home comes last, so the heap is measured here with home on screen.
 * day-of-use.ts walks the same list, skipping the home entry and returning to home after each
 * page.
 */
export const SCREEN_PAGES = [
  'conversaciones',
  'enviados',
  'contactos',
  'faltas',
  'faltasFuturas',
  'normas',
  'anotaciones',
  'recibos',
  'notasParciales',
  'nuevasParciales',
  'nuevasparcialesporfecha',
  'notasAnteriores',
  'notas',
  'notasActividades',
  'asignaturas',
  'competencias',
  'horario',
  'ajustes',
  'ajustescambiacontrasenna',
  'salidas',
  'actividades',
  'inscripcion',
  'transporte',
  'comedor',
  'comedorSeguimiento',
  'comedorInformes',
  'comedorAsistencia',
  'datosCentro',
  'festivos',
  'documentos',
  'galeria',
  'reuniones',
  'solicitarReunion',
  'noticias',
  'noticiasRss',
  'tareasPendientes',
  'tareas',
  'home',
];

export async function heapAfterEveryPage(): Promise<Figure> {
  const { demo, browser, close } = await startBenchApp('heap');
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Once a dialog listener exists Playwright no longer dismisses dialogs itself, and an
    // unanswered one would block the page, so each is accepted.
    page.on('dialog', (d) => void d.accept());
    await page.goto(demo.url + '/');
    await page.locator('[data-testid="login-usuario"] input').fill('demo');
    await page.locator('[data-testid="login-password"] input').fill('demo');
    await page.locator('[data-testid="login-entrar"]').click();
    await page.waitForFunction(() => location.hash === '#home' && typeof (window as unknown as { __goTo?: unknown }).__goTo === 'function');
    for (const id of SCREEN_PAGES) {
      await page.evaluate((p) => (window as unknown as { __goTo: (p: string) => void }).__goTo(p), id);
      await page.locator(`[data-pagina="${id}"]`).waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
    }
    const cdp = await page.context().newCDPSession(page);
    // Collecting first leaves what is still reachable, so the figure shows what the pages keep and
    // not garbage awaiting collection.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A missing metric gives NaN, and NaN ≤ 20 is false, so line() in figures.ts would print it as
    // OVER.
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return {
      name: 'JS heap after visiting every page once',
      value: heap / (1024 * 1024),
      unit: 'MB',
      budget: 20,
      detail: '≤ 20 MB',
    };
  } finally {
    await close();
  }
}
