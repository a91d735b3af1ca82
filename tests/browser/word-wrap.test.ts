import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, type DemoHandle } from './support/fixtures';
import { waitForPage, signIn, hash, pageOf, VELMORA } from './support/steps';
import { lineFaults, enlargeText, type LineFault } from './support/lines';

// A 320 px phone, with ordinary and with enlarged text (130 %), in both languages and both builds: no word is
// split across two lines and no box cuts through a line of text, from home to a list, one of its popups, the
// month picker and a conversation.

test.use({ viewport: { width: 320, height: 568 }, isMobile: true });

type Language = 'eu' | 'es';
const SIZES = [100, 130] as const;

async function openPage(page: Page, demo: DemoHandle, idioma: Language, tamano: number, general: boolean): Promise<void> {
  if (tamano !== 100) await enlargeText(page, tamano);
  await page.goto(`${demo.url}/`);
  if (idioma === 'es') await page.getByTestId('idioma-es').first().click();
  await signIn(page, general ? { centro: VELMORA } : {});
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

/** Headers' titles drawn on more than two lines. */
function longTitles(root: Element): string[] {
  return Array.from(root.querySelectorAll<HTMLElement>('.titulo-pagina'))
    .filter((t) => t.checkVisibility() && t.clientHeight > 2 * parseFloat(getComputedStyle(t).lineHeight) + 1)
    .map((t) => t.textContent ?? '');
}

interface View {
  que: string;
  /** From the previous view to this one. */
  goTo: (page: Page) => Promise<void>;
  /** What is measured once there. */
  donde: (page: Page) => Locator;
}

const VIEWS: View[] = [
  { que: 'home', goTo: async () => {}, donde: (p) => pageOf(p, 'home') },
  {
    que: 'a list (absences)',
    goTo: async (p) => {
      await p.getByTestId('entrada-faltas').click();
      await waitForPage(p, 'faltas');
      await expect(pageOf(p, 'faltas').getByTestId('falta').first()).toBeVisible();
    },
    donde: (p) => pageOf(p, 'faltas'),
  },
  {
    que: 'the month picker',
    goTo: async (p) => {
      await pageOf(p, 'faltas').getByTestId('mes').click();
      await expect(p.locator('ion-action-sheet .action-sheet-button').first()).toBeVisible();
    },
    donde: (p) => p.locator('ion-action-sheet'),
  },
  {
    que: 'a record popup',
    goTo: async (p) => {
      await p.locator('ion-action-sheet .action-sheet-cancel').click();
      await p.locator('ion-action-sheet').waitFor({ state: 'detached' });
      await pageOf(p, 'faltas').getByTestId('falta').first().click();
      await expect(p.locator('ion-modal[data-popup]:not(.overlay-hidden)').getByTestId('cerrar-popup')).toBeVisible();
    },
    donde: (p) => p.locator('ion-modal[data-popup]:not(.overlay-hidden)'),
  },
  {
    que: 'a conversation',
    goTo: async (p) => {
      await p.locator('ion-modal[data-popup]:not(.overlay-hidden)').getByTestId('cerrar-popup').click();
      await expect(p.locator('ion-modal[data-popup]:not(.overlay-hidden)')).toHaveCount(0);
      await p.goBack();
      await p.getByTestId('entrada-conversaciones').click();
      await pageOf(p, 'conversaciones').getByTestId('conversacion').first().click();
      await waitForPage(p, 'conversacion');
      await expect(pageOf(p, 'conversacion').locator('.titulo-pagina')).not.toBeEmpty();
    },
    donde: (p) => pageOf(p, 'conversacion'),
  },
];

const twoBoxes = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

async function walk(page: Page, info: TestInfo, nombre: string): Promise<void> {
  const fallos: (LineFault & { en: string })[] = [];
  const largos: string[] = [];
  for (const v of VIEWS) {
    await v.goTo(page);
    await expect(page.getByTestId('cargando')).toHaveCount(0);
    // Fitted captions settle in the frame after a layout.
    await twoBoxes(page);
    await page.screenshot({ path: info.outputPath(`${nombre}-${v.que}.png`) });
    fallos.push(...(await v.donde(page).evaluate(lineFaults)).map((f) => ({ ...f, en: v.que })));
    largos.push(...(await v.donde(page).evaluate(longTitles)));
  }
  expect(fallos, 'words split across lines, or lines cut through').toEqual([]);
  expect(largos, 'titles on more than two lines').toEqual([]);
}

test.describe('no word is split and no line is cut on a 320 px phone', () => {
  for (const idioma of ['eu', 'es'] as const) {
    for (const tamano of SIZES) {
      test(`single-centre build, ${idioma}, text at ${tamano} %`, async ({ page, demo }, info) => {
        await openPage(page, demo, idioma, tamano, false);
        await walk(page, info, `${idioma}-${tamano}`);
      });
      test(`general build, ${idioma}, text at ${tamano} %`, async ({ page, demoGeneral }, info) => {
        await openPage(page, demoGeneral, idioma, tamano, true);
        await walk(page, info, `general-${idioma}-${tamano}`);
      });
    }
  }
});

test.describe('every page of the home grid keeps its words whole, top to bottom', () => {
  for (const idioma of ['eu', 'es'] as const) {
    for (const tamano of SIZES) {
      test(`${idioma}, text at ${tamano} %`, async ({ page, demo }) => {
        test.setTimeout(90_000);
        await openPage(page, demo, idioma, tamano, false);
        // The help entry leaves the app.
        const entradas = (
          await page.locator('[data-testid^="entrada-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!))
        ).filter((e) => e !== 'entrada-info');
        expect(entradas.length, 'entries of the grid').toBeGreaterThan(15);
        const fallos: (LineFault & { en: string })[] = [];
        for (const entrada of entradas) {
          await page.getByTestId(entrada).click();
          await expect.poll(() => hash(page)).not.toBe('#home');
          const id = (await hash(page)).slice(1);
          await waitForPage(page, id);
          await expect(page.getByTestId('cargando')).toHaveCount(0);
          await twoBoxes(page);
          for (const momento of ['top', 'bottom']) {
            if (momento === 'bottom')
              await pageOf(page, id)
                .locator('ion-content')
                .first()
                .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
            fallos.push(...(await pageOf(page, id).evaluate(lineFaults)).map((f) => ({ ...f, en: `${id} (${momento})` })));
          }
          await page.goBack();
          await expect(page.getByTestId('home-grid')).toBeVisible();
        }
        expect(fallos).toEqual([]);
      });
    }
  }
});

test.describe('with text at 130 % the first screen of home shows a whole row of entries', () => {
  for (const idioma of ['eu', 'es'] as const) {
    test(idioma, async ({ page, demo }) => {
      await openPage(page, demo, idioma, 130, false);
      const home = pageOf(page, 'home');
      // The demo centre has two notices: the first shows, the other waits behind the "more" line.
      await expect(home.getByTestId('avisos').locator('.aviso')).toHaveCount(1);
      const mas = home.getByTestId('avisos-mas');
      await expect(mas).toHaveText(idioma === 'eu' ? 'Ohar gehiago ikusi (1)' : 'Ver más avisos (1)');
      const alto = page.viewportSize()!.height;
      const fila = await home.locator('.tile, .hoy-tile').evaluateAll((tiles) => {
        const top = tiles[0].getBoundingClientRect().top;
        return tiles.filter((t) => Math.abs(t.getBoundingClientRect().top - top) < 1).map((t) => t.getBoundingClientRect().bottom);
      });
      expect(fila.length, 'tiles in the first row').toBeGreaterThanOrEqual(2);
      expect(Math.max(...fila)).toBeLessThanOrEqual(alto);
      await mas.click();
      await expect(home.getByTestId('avisos').locator('.aviso')).toHaveCount(2);
      await expect(mas).toHaveCount(0);
    });
  }
});
