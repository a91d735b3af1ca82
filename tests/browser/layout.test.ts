/*
 * Signs in against the demo service and checks what the browser really lays out: texts and amounts
 * on cards, column width, tile position and the room around a picture. The tests go from home into
 * a page with openPage, which hands back a locator limited to that page, and return with toHome
 * before they need home again. Sizes come from bounding boxes measured inside the page, so they
 * depend on the viewport set beforehand.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signInToHome, waitForPage, pageOf } from './support/steps';

// How screens lay out: labels apart from their values, the chosen child's ring, a readable column.

test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });

/**
 * Home must be in view, since the tile is looked up inside it; for 'recibos' the tile is
 * 'entrada-recibos'.
 */
const openPage = async (page: Page, entrada: string, id: string) => {
  await pageOf(page, 'home')
    .getByTestId('entrada-' + entrada)
    .click();
  await waitForPage(page, id);
  return pageOf(page, id);
};
/**
 * Pages already visited can stay in the document with a home button of their own, so only the
 * visible one is clicked.
 */
const toHome = (page: Page) => page.locator('[data-testid="home"]:visible').click();

test('labels and values are spaced, amounts show as received and empty lines stay hidden', async ({ appPage: page }) => {
  await signInToHome(page);
  const reuniones = await openPage(page, 'reuniones', 'reuniones');
  const tarjeta = reuniones.getByTestId('reunion').first();
  await expect(tarjeta).toContainText(/Egoera \S/);
  await expect(reuniones.getByTestId('reunion').filter({ hasText: 'Mota: Telefonoz' }).first()).toBeVisible();
  await toHome(page);
  type Recibo = { importe: number | string; importePagado: number | string };
  // The page may ask again for another month: the cards are those of the last answer.
  const respuestas: Promise<Recibo[]>[] = [];
  // Listening has to start before the page is opened, or its first answer would be missed.
  page.on('response', (r) => {
    if (r.url().includes('/Api/mobile/Recibos')) respuestas.push(r.json() as Promise<Recibo[]>);
  });
  const recibos = await openPage(page, 'recibos', 'recibos');
  await expect(recibos.getByTestId('recibo').first()).toBeVisible();
  const lista = (await respuestas.at(-1)) ?? [];
  // Line breaks and non-breaking spaces become one plain space, so the amounts can be matched as
  // "48 €".
  const textos = (await recibos.getByTestId('recibo').allInnerTexts()).map((x) => x.replace(/\s+/g, ' '));
  // Without this, an empty page would pass the filter below.
  expect(textos.length).toBeGreaterThan(0);
  // A number the service sends is not rounded or re-punctuated: 48 stays "48", "35,00" stays "35,00".
  const comoLlego = (texto: string) =>
    lista.some(
      (r) => texto.includes(`Zenbatekoa guztira: ${r.importe} €`) && texto.includes(`Ordaindutako zenbatekoa: ${r.importePagado} €`),
    );
  // Comparing the unmatched texts with an empty list makes a failure print the cards at fault.
  expect(textos.filter((x) => !comoLlego(x))).toEqual([]);
});

test('wide screens keep a readable column, and a phone on its side still shows the grid', async ({ appPage: page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInToHome(page);
  const faltas = await openPage(page, 'faltas', 'faltas');
  const ancho = await faltas
    .getByTestId('falta')
    .first()
    .evaluate((e) => e.getBoundingClientRect().width);
  expect(ancho).toBeLessThanOrEqual(720);
  await toHome(page);
  await page.setViewportSize({ width: 844, height: 390 });
  const primera = await pageOf(page, 'home')
    .getByTestId('entrada-conversaciones')
    .evaluate((e) => e.getBoundingClientRect().top);
  // The tile's top must lie above 330 px, so at least 60 px of the 390 px height remain below it.
  expect(primera).toBeLessThan(390 - 60);
});

test('the selected child keeps its whole ring', async ({ appPage: page }) => {
  await signInToHome(page);
  const horario = await openPage(page, 'horario', 'horario');
  const margen = await horario.locator('.child-selector .strip').evaluate((strip) => {
    const foto = strip.querySelector('.child.activo img, .child.activo .letra') as Element;
    const a = strip.getBoundingClientRect();
    const b = foto.getBoundingClientRect();
    // The smaller gap decides: 6 px above and 4 px at the left give 4, which fails.
    return Math.min(b.top - a.top, b.left - a.left);
  });
  // The ring is drawn 5 px around the picture.
  expect(margen).toBeGreaterThanOrEqual(5);
});
