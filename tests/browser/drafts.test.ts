import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForPage, signIn, signInToHome } from './support/steps';

// What the family typed stays in its own box, and survives an expired session.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

const CADUCADA = 'Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.';
const SALIR = 'Saioa itxi';
const filas = (page: Page) => page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion');
const hilo = (page: Page) => page.locator('[data-pagina="conversacion"]');
const caja = (page: Page) => hilo(page).getByTestId('respuesta').locator('textarea');

async function abrir(page: Page, n: number): Promise<void> {
  await expect(page.getByTestId('cargando')).toBeHidden();
  await filas(page).nth(n).click();
  await expect(hilo(page).getByTestId('mensaje').first()).toBeVisible();
}

async function volverALista(page: Page): Promise<void> {
  await hilo(page).getByTestId('atras').click();
  await waitForPage(page, 'conversaciones');
}

/** Rows of the inbox whose conversation takes a reply (bulletins do not), the first `n` of them. */
async function respondibles(page: Page, n: number): Promise<number[]> {
  const halladas: number[] = [];
  for (let i = 0; halladas.length < n && i < 15; i++) {
    await abrir(page, i);
    if ((await caja(page).count()) > 0) halladas.push(i);
    await volverALista(page);
  }
  if (halladas.length < n) throw new Error('not enough conversations that take a reply');
  return halladas;
}

test('a draft typed in one conversation never appears in another, and each keeps its own', async ({ appPage: page }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  const [a = 0, b = 0] = await respondibles(page, 2);
  await abrir(page, a);
  await caja(page).fill('Lehenengoarentzat');
  await volverALista(page);
  await abrir(page, b);
  await expect(caja(page)).toHaveValue('');
  await caja(page).fill('Bigarrenarentzat');
  await volverALista(page);
  await abrir(page, a);
  await expect(caja(page)).toHaveValue('Lehenengoarentzat');
  await volverALista(page);
  await abrir(page, b);
  await expect(caja(page)).toHaveValue('Bigarrenarentzat');
});

test('a reply typed before an expired session is back in its box after logging in again as the same user', async ({
  appPage: page,
  demo,
  dialogs,
}) => {
  const luzea = 'Egun on, irakasle. '.repeat(60).trim();
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  const [a = 0, b = 0] = await respondibles(page, 2);
  await abrir(page, b);
  const id = await hilo(page).getByTestId('tarjeta').locator('h2').innerText();
  await caja(page).fill(luzea);
  await demo.expire();
  await hilo(page).getByTestId('enviar').click();
  await dialogs.waitFor(CADUCADA);
  await waitForPage(page, 'login');
  await signIn(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.getByTestId('entrada-conversaciones').click();
  await abrir(page, b);
  await expect(hilo(page).getByTestId('tarjeta').locator('h2')).toHaveText(id);
  await expect(caja(page)).toHaveValue(luzea);
  await volverALista(page);
  await abrir(page, a);
  await expect(caja(page)).toHaveValue('');
});

test('after an explicit logout nothing typed is left for the next login', async ({ appPage: page, demo, dialogs }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  const [a = 0] = await respondibles(page, 1);
  await abrir(page, a);
  await caja(page).fill('Bidali gabe');
  await demo.expire();
  await hilo(page).getByTestId('enviar').click();
  await dialogs.waitFor(CADUCADA);
  await waitForPage(page, 'login');
  expect(await page.evaluate(() => localStorage.getItem('borradores'))).toContain('Bidali gabe');
  await signInToHome(page);
  await page.getByTestId('entrada-ajustes').click();
  await page.locator('[data-pagina="ajustes"]').getByRole('button', { name: SALIR }).click();
  await waitForPage(page, 'login');
  expect(await page.evaluate(() => localStorage.getItem('borradores'))).toBeNull();
});
