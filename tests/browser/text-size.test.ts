import type { Page } from '@playwright/test';
import { test, expect, type DemoHandle } from './support/fixtures';
import { scrollPageToEnd, en, goTo, measure, visible, type Destination } from './support/layout-check';
import { GRID_PAGES, VELMORA, type Centro } from './support/steps';

// Every screen with the browser's text size at 130 % and 200 % (the root size every rem of the app is measured
// in, as a browser's text setting sets it), on a phone-sized window: nothing runs off the screen, no text is
// cut short in its box, and the page never scrolls sideways. Captions may wrap and tiles go two to a row.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0), viewport: { width: 390, height: 844 } });

async function openPage(page: Page, demo: DemoHandle, escala: number, idioma: 'eu' | 'es'): Promise<void> {
  await page.addInitScript(
    ([pct, lang]) => {
      localStorage.setItem('idioma', lang);
      const s = document.createElement('style');
      s.textContent = `html { font-size: ${pct}% !important; }`;
      document.addEventListener('DOMContentLoaded', () => document.head.appendChild(s));
    },
    [escala, idioma] as const,
  );
  demo.reset();
  await page.goto(`${demo.url}/`);
}

const SCREENS: Destination[] = [
  { id: 'login' },
  { id: 'home' },
  { id: 'today' },
  ...GRID_PAGES.map((id) => ({ id })),
  { id: 'conversacion', entrada: 'conversaciones', pasos: [en('conversaciones', 'conversacion')] },
  { id: 'tarea', entrada: 'tareasPendientes', pasos: [en('tareasPendientes', 'tarea')] },
  { id: 'faltasFuturas', entrada: 'faltas', pasos: [en('faltas', 'nueva-falta-futura')] },
];

/** Screens read again in Spanish and in the general build, where their words and pages differ. */
const OTHERS = new Set(['login', 'home', 'today', 'festivos', 'ajustes', 'conversaciones', 'horario']);

async function check(page: Page, d: Destination, centro?: Centro): Promise<void> {
  await goTo(page, d, centro);
  for (const momento of ['arriba', 'abajo']) {
    if (momento === 'abajo') await scrollPageToEnd(page, d.id);
    const region = visible(page, d.id);
    await expect
      .poll(async () => (await region.evaluate(measure)).fuera, { message: `${momento}: boxes past the screen's sides` })
      .toEqual([]);
    await expect.poll(async () => (await region.evaluate(measure)).cortado, { message: `${momento}: text cut short` }).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
  }
}

for (const escala of [130, 200]) {
  test.describe(`text at ${escala} %`, () => {
    for (const d of SCREENS) {
      test(`${d.id}, eu`, async ({ page, demo }) => {
        await openPage(page, demo, escala, 'eu');
        await check(page, d);
      });
      if (!OTHERS.has(d.id)) continue;
      test(`${d.id}, es`, async ({ page, demo }) => {
        await openPage(page, demo, escala, 'es');
        await check(page, d);
      });
      if (d.id === 'login') continue;
      test(`${d.id}, general build`, async ({ page, demoGeneral }) => {
        await openPage(page, demoGeneral, escala, 'eu');
        await check(page, d, VELMORA);
      });
    }
  });
}
