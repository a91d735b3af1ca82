import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { entrarHastaHome, enPagina, pagina } from './support/steps';

// How screens lay out: labels apart from their values, the chosen child's ring, a readable column.

test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });

const abrir = async (page: Page, entrada: string, id: string) => {
  await pagina(page, 'home')
    .getByTestId('entrada-' + entrada)
    .click();
  await enPagina(page, id);
  return pagina(page, id);
};
const aHome = (page: Page) => page.locator('[data-testid="home"]:visible').click();

test('labels and values are spaced, amounts show as received and empty lines stay hidden', async ({ appPage: page }) => {
  await entrarHastaHome(page);
  const reuniones = await abrir(page, 'reuniones', 'reuniones');
  const tarjeta = reuniones.getByTestId('reunion').first();
  await expect(tarjeta).toContainText(/Egoera \S/);
  await expect(reuniones.getByTestId('reunion').filter({ hasText: 'Mota: Telefonoz' }).first()).toBeVisible();
  await aHome(page);
  const respuesta = page.waitForResponse((r) => r.url().includes('/Api/mobile/Recibos'));
  const recibos = await abrir(page, 'recibos', 'recibos');
  const lista = (await (await respuesta).json()) as { importe: number | string; importePagado: number | string }[];
  await expect(recibos.getByTestId('recibo')).toHaveCount(lista.length);
  const textos = (await recibos.getByTestId('recibo').allInnerTexts()).map((x) => x.replace(/\s+/g, ' '));
  // A number the service sends is not rounded or re-punctuated: 112.5 stays "112.5", "35,00" stays "35,00".
  expect(lista.map((r) => typeof r.importe)).toEqual(expect.arrayContaining(['number', 'string']));
  lista.forEach((r, i) => {
    expect(textos[i]).toContain(`Zenbatekoa guztira: ${r.importe} €`);
    expect(textos[i]).toContain(`Ordaindutako zenbatekoa: ${r.importePagado} €`);
  });
});

test('wide screens keep a readable column, and a phone on its side still shows the grid', async ({ appPage: page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrarHastaHome(page);
  const faltas = await abrir(page, 'faltas', 'faltas');
  const ancho = await faltas
    .getByTestId('falta')
    .first()
    .evaluate((e) => e.getBoundingClientRect().width);
  expect(ancho).toBeLessThanOrEqual(720);
  await aHome(page);
  await page.setViewportSize({ width: 844, height: 390 });
  const primera = await pagina(page, 'home')
    .getByTestId('entrada-conversaciones')
    .evaluate((e) => e.getBoundingClientRect().top);
  expect(primera).toBeLessThan(390 - 60);
});

test('the selected child keeps its whole ring', async ({ appPage: page }) => {
  await entrarHastaHome(page);
  const horario = await abrir(page, 'horario', 'horario');
  const margen = await horario.locator('.child-selector .strip').evaluate((strip) => {
    const foto = strip.querySelector('.child.activo img, .child.activo .letra') as Element;
    const a = strip.getBoundingClientRect();
    const b = foto.getBoundingClientRect();
    return Math.min(b.top - a.top, b.left - a.left);
  });
  // The ring is drawn 5 px around the picture.
  expect(margen).toBeGreaterThanOrEqual(5);
});
