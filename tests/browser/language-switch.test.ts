import type { Page } from '@playwright/test';
import { expect, test, type DemoHandle } from './support/fixtures';
import { openOnAndroid } from './support/native/android';
import { signInToHome, waitForPage, hash, pageOf } from './support/steps';

// A language chosen in the settings takes effect in place: the fixed texts at once, the service's texts of what
// is shown asked again in the new language; the page in view, what was typed or changed and not yet sent, and
// the app lock stay as they were.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0) });

const chooseSpanish = (page: Page) =>
  pageOf(page, 'ajustes').getByTestId('idioma').locator('ion-segment-button').filter({ hasText: /^es$/ }).click();

/** Home's notices asked again in Spanish: the language change has been carried out. */
async function spanishWarnings(page: Page, demo: DemoHandle, antes: number): Promise<void> {
  await expect
    .poll(() =>
      demo
        .requests('Avisos')
        .slice(antes)
        .map((r) => r.headers['ikidioma']),
    )
    .toContain('es');
}

test('after switching to Spanish in the settings, home notices and evaluation names are Spanish, with no Basque left', async ({
  appPage: page,
  demo,
}) => {
  await signInToHome(page);
  // Notices past the first wait behind the "more" line.
  await pageOf(page, 'home').getByTestId('avisos-mas').click();
  await expect(pageOf(page, 'home').getByTestId('avisos')).toContainText('Jantokiko menua aldatu egin da');
  // The grades page holds the evaluation names the configuration gave, in Basque.
  await pageOf(page, 'home').getByTestId('entrada-notas').click();
  await expect(pageOf(page, 'notas')).toContainText('ebaluazioa');
  await pageOf(page, 'notas').getByTestId('home').click();
  await pageOf(page, 'home').getByTestId('entrada-ajustes').click();
  await waitForPage(page, 'ajustes');
  const configuraciones = demo.requests('Configuracion').length;
  const notas = demo.requests('Notas').length;

  await chooseSpanish(page);
  // The settings page stays in view.
  await expect(pageOf(page, 'ajustes').locator('ion-title')).toHaveText('Ajustes');
  await pageOf(page, 'ajustes').getByTestId('home').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await pageOf(page, 'home').getByTestId('avisos-mas').click();
  await expect(pageOf(page, 'home').getByTestId('avisos')).toContainText('El menú del comedor ha cambiado este mes');
  await expect(pageOf(page, 'home')).not.toContainText('Jantokiko');
  expect(
    demo
      .requests('Configuracion')
      .slice(configuraciones)
      .map((r) => r.headers['ikidioma']),
  ).toContain('es');

  await pageOf(page, 'home').getByTestId('entrada-notas').click();
  await expect(pageOf(page, 'notas')).toContainText('evaluación');
  await expect(pageOf(page, 'notas')).not.toContainText('ebaluazioa');
  // The grades, fetched once per run, are fetched again at their first showing after the change.
  await expect
    .poll(() =>
      demo
        .requests('Notas')
        .slice(notas)
        .map((r) => r.headers['ikidioma']),
    )
    .toEqual(['es']);
  expect(await page.evaluate(() => localStorage.getItem('idioma'))).toBe('es');
});

const rows = (page: Page) => pageOf(page, 'conversaciones').getByTestId('conversacion');
const box = (page: Page) => pageOf(page, 'conversacion').getByTestId('respuesta').locator('textarea');

async function openConversation(page: Page, n: number): Promise<void> {
  await expect(page.getByTestId('cargando')).toBeHidden();
  await rows(page).nth(n).click();
  await expect(pageOf(page, 'conversacion').getByTestId('mensaje').first()).toBeVisible();
}

test('a reply typed, a switch changed and not saved, and the page in view stay; texts switch at once, with no new start', async ({
  appPage: page,
  demo,
}) => {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  // The first conversation that takes a reply.
  let fila = 0;
  for (; fila < 5; fila++) {
    await openConversation(page, fila);
    if ((await box(page).count()) > 0) break;
    await pageOf(page, 'conversacion').getByTestId('atras').click();
  }
  await box(page).fill('Bihar ez da etorriko');
  await pageOf(page, 'conversacion').getByTestId('atras').click();
  await pageOf(page, 'conversaciones').getByTestId('home').click();
  await page.getByTestId('entrada-ajustes').click();
  const alertas = pageOf(page, 'ajustes').getByTestId('ajuste-alertas');
  await expect.poll(() => demo.requests('ConfiguracionUsuario').length).toBeGreaterThan(0);
  const antes = await alertas.evaluate((e) => e.classList.contains('toggle-checked'));
  await alertas.click();
  // A start would forget this mark, and every page shown since is noted.
  await page.evaluate(() => {
    const w = window as unknown as { __sinReinicio: boolean; __paginas: string[] };
    w.__sinReinicio = true;
    w.__paginas = [];
    const original = history.replaceState.bind(history);
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      const h = url ? new URL(String(url), location.href).hash.slice(1) : '';
      if (h) w.__paginas.push(h);
      original(data, unused, url);
    };
  });
  const avisos = demo.requests('Avisos').length;
  const ajustes = demo.requests('ConfiguracionUsuario').length;

  await chooseSpanish(page);
  await expect(pageOf(page, 'ajustes').locator('ion-title')).toHaveText('Ajustes');
  await expect(pageOf(page, 'ajustes').getByText('Notificaciones', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  await spanishWarnings(page, demo, avisos);
  expect(await page.evaluate(() => (window as unknown as { __sinReinicio?: boolean }).__sinReinicio)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __paginas: string[] }).__paginas)).toEqual([]);
  expect(await hash(page)).toBe('#ajustes');
  // The switches are not asked for again over what the family changed.
  expect(demo.requests('ConfiguracionUsuario').length).toBe(ajustes);
  expect(await alertas.evaluate((e) => e.classList.contains('toggle-checked'))).toBe(!antes);

  await pageOf(page, 'ajustes').getByTestId('home').click();
  await page.getByTestId('entrada-conversaciones').click();
  await openConversation(page, fila);
  await expect(box(page)).toHaveValue('Bihar ez da etorriko');
});

test('with the app lock on, a language change asks for nothing and shows no locked screen', async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await page.getByTestId('entrada-ajustes').click();
  await page.getByTestId('ajuste-bloqueo').click();
  await expect.poll(() => device.preferences.get('appLock')).toBe('true');
  const preguntas = device.lock.checks.length;
  const avisos = demo.requests('Avisos').length;

  await chooseSpanish(page);
  await spanishWarnings(page, demo, avisos);
  await expect(pageOf(page, 'ajustes').locator('ion-title')).toHaveText('Ajustes');
  await expect(page.getByTestId('bloqueo')).toBeHidden();
  expect(device.lock.checks).toHaveLength(preguntas);
});
