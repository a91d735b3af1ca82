import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { schoolDayAhead } from '../../demo-service/src/areas/records/common';
import { expect, test } from './support/fixtures';
import { storedValue, waitForPage, signInToHome, pageOf } from './support/steps';

// The system setting is dark in every test here unless a test switches it. axe goes in as an inline
// script, which the page's own policy refuses; the policy is checked elsewhere.
test.use({ demoNow: new Date('2026-03-11T09:00:00Z'), colorScheme: 'dark', bypassCSP: true });

/**
 * Resolved to a file path because the script is injected into the page, not imported by the test.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core');

interface Failure {
  target: string;
  message: string;
}

/** Text below 4.5:1 (3:1 for large text) on what is drawn now, by axe's colour-contrast rule. */
async function contrastFailures(page: Page): Promise<Failure[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    interface Resultado {
      violations: { id: string; tags: string[]; nodes: { target: string[]; any: { message: string }[] }[] }[];
    }
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<Resultado> } }).axe;
    const r = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } });
    return r.violations
      .filter((v) => v.tags.includes('wcag2aa'))
      .flatMap((v) => v.nodes.map((n) => ({ target: n.target.join(' '), message: n.any[0]?.message ?? v.id })));
  });
}

const dark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/** Opens settings from home and waits for the appearance choice. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('entrada-ajustes').click();
  await expect(pageOf(page, 'ajustes').getByTestId('tema')).toBeVisible();
}

async function chooseTheme(page: Page, tema: 'system' | 'light' | 'dark'): Promise<void> {
  await pageOf(page, 'ajustes').getByTestId(`tema-${tema}`).click();
}

// Every page also passes axe in dark in accessibility-axe.test.ts; these rows add what a page alone does not
// show there: the popup of a receipt, a day already taken in the future absence notice.
const pages: [string, (page: Page) => Promise<void>][] = [
  ['home', async () => undefined],
  [
    'the absences list',
    async (page) => {
      await page.getByTestId('entrada-faltas').click();
      await expect(pageOf(page, 'faltas').getByTestId('falta').first()).toBeVisible();
    },
  ],
  [
    'a conversation',
    async (page) => {
      await page.getByTestId('entrada-conversaciones').click();
      await pageOf(page, 'conversaciones').getByTestId('conversacion').first().click();
      await expect(pageOf(page, 'conversacion').getByTestId('mensaje').first()).toBeVisible();
    },
  ],
  [
    // The school's HTML colours its status text for a white page.
    "a receipt's details",
    async (page) => {
      await page.getByTestId('entrada-recibos').click();
      await pageOf(page, 'recibos').getByTestId('recibo').first().click();
      await expect(page.locator('.rich-text [style*="color"]').filter({ visible: true }).first()).toBeVisible();
    },
  ],
  [
    'the future absence notice',
    async (page) => {
      await page.getByTestId('entrada-faltas').click();
      await page.getByTestId('nueva-falta-futura').click();
      // The form opens on today; the day with lessons already announced as missed is the second school day ahead.
      const dia = schoolDayAhead(new Date(2026, 2, 11, 10), 2);
      const texto = `${dia.getFullYear()}-${String(dia.getMonth() + 1).padStart(2, '0')}-${String(dia.getDate()).padStart(2, '0')}`;
      const campo = pageOf(page, 'faltasFuturas').getByTestId('fecha').locator('input');
      // The form settles on today first; a day typed before the field is live would be lost.
      await expect(campo).toHaveValue('2026-03-11');
      await campo.fill(texto);
      await expect(pageOf(page, 'faltasFuturas').locator('.ya').first()).toBeVisible();
    },
  ],
];

for (const idioma of ['eu', 'es'] as const) {
  for (const [nombre, abrir] of pages) {
    test(`in dark, ${nombre} has no text below the contrast threshold (${idioma})`, async ({ appPage: page }) => {
      if (idioma === 'es') {
        await page.evaluate(() => localStorage.setItem('idioma', 'es'));
        await page.reload();
      }
      await signInToHome(page);
      await abrir(page);
      expect(await dark(page)).toBe(true);
      expect(await contrastFailures(page)).toEqual([]);
    });
  }
}

test('the contrast check does find faint text', async ({ appPage: page }) => {
  await signInToHome(page);
  await page.evaluate(() => {
    const p = document.createElement('p');
    p.textContent = 'faint';
    p.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;background:#121212;color:#333333;margin:0';
    document.body.append(p);
  });
  expect((await contrastFailures(page)).length).toBeGreaterThan(0);
});

test('with a light system setting, choosing dark applies it at once and again after a reload', async ({ appPage: page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signInToHome(page);
  expect(await dark(page)).toBe(false);
  await openSettings(page);
  await expect(pageOf(page, 'ajustes').getByTestId('tema-dark')).toHaveText('Iluna');
  await chooseTheme(page, 'dark');
  await expect.poll(() => dark(page)).toBe(true);
  expect(await storedValue(page, 'theme')).toBe('dark');
  await page.reload();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  expect(await dark(page)).toBe(true);
  await openSettings(page);
  await expect(pageOf(page, 'ajustes').getByTestId('tema')).toHaveJSProperty('value', 'dark');
});

test('with a dark system setting, choosing light stays light, also after a reload; system follows the setting as it changes', async ({
  appPage: page,
}) => {
  await signInToHome(page);
  expect(await dark(page)).toBe(true);
  await openSettings(page);
  await chooseTheme(page, 'light');
  await expect.poll(() => dark(page)).toBe(false);
  await page.reload();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  expect(await dark(page)).toBe(false);

  await openSettings(page);
  await chooseTheme(page, 'system');
  await expect.poll(() => dark(page)).toBe(true);
  expect(await storedValue(page, 'theme')).toBeNull();
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => dark(page)).toBe(false);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => dark(page)).toBe(true);
});

test('the stored choice is on the root element before the app draws its first page', async ({ page, demo }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(`${demo.url}/`);
  await page.evaluate(() => localStorage.setItem('theme', 'dark'));
  // Record the root's palette the moment the first Ionic page is attached.
  await page.addInitScript(() => {
    const w = window as unknown as { __primeraPagina?: boolean };
    new MutationObserver((_, obs) => {
      if (document.querySelector('.ion-page')) {
        w.__primeraPagina = document.documentElement.classList.contains('ion-palette-dark');
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await waitForPage(page, 'login');
  expect(await page.evaluate(() => (window as unknown as { __primeraPagina?: boolean }).__primeraPagina)).toBe(true);
});
