import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForPage, signIn, signInToHome } from './support/steps';
import { holdAnswers } from './support/held-answers';

// Nothing waits for ever: with the waiting time shortened for the demo service, a request held open
// ends as one that never answered.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

const OOPS = 'Ezin izan da zerbitzariarekin konektatu.';
const WAIT_MS = 1500;

async function shortenWait(page: Page): Promise<void> {
  await page.evaluate((ms) => localStorage.setItem('tiempoEsperaPruebas', String(ms)), WAIT_MS);
}

test('a request held open ends in the no-answer alert, and the home button works meanwhile', async ({ appPage: page, demo, dialogs }) => {
  await shortenWait(page);
  await signInToHome(page);
  await demo.fault({ action: 'Faltas', delayMs: 20_000 });
  const desde = Date.now();
  await page.getByTestId('entrada-faltas').click();
  await waitForPage(page, 'faltas');
  await expect(page.getByTestId('cargando')).toBeVisible();
  // The header stays above the indicator: the family is not locked in.
  await page.locator('[data-pagina="faltas"]').getByTestId('home').click({ timeout: 1000 });
  await waitForPage(page, 'home');
  await dialogs.waitFor(OOPS, 5_000);
  expect(Date.now() - desde).toBeGreaterThanOrEqual(WAIT_MS - 100);
  await expect(page.getByTestId('cargando')).toBeHidden();
  expect(dialogs.texts).toEqual([OOPS]);
});

test('the indicator of an ordinary request shows at the bottom of the header in view, never elsewhere first, and follows the header when it resizes', async ({
  appPage: page,
}) => {
  await signInToHome(page);
  await page.getByTestId('entrada-faltas').click();
  await waitForPage(page, 'faltas');
  await expect(page.getByTestId('cargando')).toBeHidden();
  // Every frame in which the indicator moves while in sight.
  await page.evaluate(() => {
    const w = window as unknown as { saltos: number };
    w.saltos = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as unknown as { sources: { node?: Node }[] }[]) {
        if (e.sources.some((f) => f.node instanceof Element && f.node.matches('[data-testid="cargando"]'))) w.saltos++;
      }
    }).observe({ type: 'layout-shift' });
  });
  // Back on home, its counters are asked for again, and held.
  const contadores = await holdAnswers(page, 'DatosDashboard');
  await page.locator('[data-pagina="faltas"]').getByTestId('home').click();
  await waitForPage(page, 'home');
  const veil = page.getByTestId('cargando');
  await expect(veil).toBeVisible();
  const bajoCabecera = () => page.locator('[data-pagina="home"] ion-header').evaluate((h) => Math.round(h.getBoundingClientRect().bottom));
  const arriba = () => veil.evaluate((e) => Math.round(e.getBoundingClientRect().top));
  const alto = await bajoCabecera();
  expect(alto).toBeGreaterThan(0);
  await expect.poll(arriba).toBe(alto);
  expect(await page.evaluate(() => (window as unknown as { saltos: number }).saltos)).toBe(0);
  // On its side the phone's home header is a thinner strip.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(bajoCabecera).toBeLessThan(alto);
  await expect.poll(arriba).toBe(await bajoCabecera());
  await contadores.release();
  await expect(veil).toBeHidden();
});

test('a start-up whose configuration never answers shows the retry panel, and the retry opens home', async ({
  appPage: page,
  demo,
  dialogs,
}) => {
  await shortenWait(page);
  await demo.fault({ action: 'Configuracion', delayMs: 20_000 });
  await signIn(page);
  await expect(page.getByTestId('error-precarga')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('cargando')).toBeHidden();
  expect(dialogs.texts).toEqual([OOPS]);
  await page.getByTestId('reintentar').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
});

test('a blocking request still holds the whole screen while it runs', async ({ appPage: page, demo }) => {
  await shortenWait(page);
  await demo.fault({ action: 'Configuracion', delayMs: 20_000 });
  await signIn(page);
  await expect(page.getByTestId('cargando')).toBeVisible();
  expect(await page.getByTestId('cargando').evaluate((e) => e.getBoundingClientRect().top)).toBe(0);
});

test('two requests failing with 401 at once give one session-expired alert, then the login page', async ({
  appPage: page,
  demo,
  dialogs,
}) => {
  await signInToHome(page);
  await expect(page.getByTestId('cargando')).toBeHidden();
  await demo.expire();
  // Both refusals of the dead session are held, then land one after the other while the logout is still held,
  // so the second one arrives before the restart.
  const faltas = await holdAnswers(page, 'Faltas');
  const anotaciones = await holdAnswers(page, 'Anotaciones');
  const logout = await holdAnswers(page, 'Logout');
  await page.getByTestId('entrada-faltas').click();
  await expect.poll(() => faltas.held.length).toBe(1);
  await page.locator('[data-pagina="faltas"]').getByTestId('home').click();
  // The indicator takes the pointer; the keyboard still opens an entry.
  await page.getByTestId('entrada-anotaciones').press('Enter');
  await expect.poll(() => anotaciones.held.length).toBe(1);
  await faltas.release();
  await dialogs.waitFor('Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.');
  await expect.poll(() => logout.held.length).toBe(1);
  await anotaciones.release();
  await logout.release();
  await waitForPage(page, 'login');
  expect(demo.requests((r) => (r.action === 'Faltas' || r.action === 'Anotaciones') && r.status === 401)).toHaveLength(2);
  expect(dialogs.texts).toEqual(['Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.']);
});
