/*
 * Drives the app from one account or child to another and checks that the screen follows the
 * latest choice. The checks combine two sources: what the visible page draws and which requests
 * the demo service recorded, so a list loaded for the wrong child shows up even when the cards
 * look alike. The tests first load the data of the account or child to be left, since a leak needs
 * something old to come from. The locators below are limited to visible elements, so a page left
 * in the document behind the current one cannot answer for it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signInToHome, waitForPage, ITSASMENDI, VELMORA, signIn, hash, pageOf } from './support/steps';
import { holdAnswers } from './support/held-answers';

// What one child or one account shows never leaks into the screen of another.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

/**
 * Without :visible, the same child on a page behind the current one would give two matches, and a
 * click on two matches fails in Playwright.
 */
const child = (page: Page, id: number) => page.locator(`[data-testid="hijo-${id}"]:visible`);
const tasks = (page: Page) => page.locator('[data-testid="tarea"]:visible');
const tab = (page: Page, nombre: string) => page.locator('ion-segment-button:visible', { hasText: nombre });

test("a session added from the sessions page shows its own lists, children and menu, not the first account's", async ({
  appPageGeneral: page,
  demoGeneral,
}) => {
  // The first account hides receipts and has its conduct list loaded.
  await signIn(page, { centro: ITSASMENDI, usuario: 'demo2' });
  await expect(page.getByTestId('entrada-recibos')).toHaveCount(0);
  await page.getByTestId('entrada-normas').click();
  // The first account's list has to be drawn before the switch, or there would be nothing old that
  // could leak into the next session.
  await expect(page.locator('[data-testid="norma"]').first()).toBeVisible();
  await page.getByTestId('home').locator('visible=true').click();
  await page.getByTestId('entrada-sesiones').click();
  await page.getByTestId('sesion-nueva').click();
  await signIn(page, { centro: VELMORA });

  await expect(page.getByTestId('entrada-recibos')).toBeVisible();
  await expect(page.getByTestId('home-hijo-3011')).toBeVisible();
  await expect(page.getByTestId('home-hijo-4121')).toHaveCount(0);
  // Read after the second login, so the string belongs to the added session; requests sent with
  // another token drop out of the count below.
  const token = await page.evaluate(() => 'Bearer ' + (localStorage.getItem('tokenkey') ?? ''));
  await page.getByTestId('entrada-normas').click();
  await waitForPage(page, 'normas');
  // Exactly one load under the new token: zero would mean that the first account's list was
  // reused.
  await expect.poll(() => demoGeneral.requests('NormasConductas').filter((r) => r.headers.authorization === token).length).toBe(1);
  await expect(child(page, 3011)).toBeVisible();
  await expect(child(page, 4121)).toHaveCount(0);
  // The added session is stored beside the first one.
  expect(
    await page.evaluate(() => (JSON.parse(localStorage.getItem('sessions') ?? '[]') as { UserName: string }[]).map((s) => s.UserName)),
  ).toEqual(['demo2', 'demo']);
  expect(await hash(page)).toBe('#normas');
});

test('past tasks follow the child chosen on current tasks, also when they were shown before', async ({ appPage: page, demo }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-tareasPendientes').click();
  await waitForPage(page, 'tareasPendientes');
  // This first visit fills the past list for child 3011, so the last step tests a page that
  // already had content and not a first load.
  await tab(page, 'Iraganekoak').click();
  await waitForPage(page, 'tareas');
  // at(-1) takes the newest recorded request; while there is none the result is undefined and the
  // poll goes on.
  await expect.poll(() => demo.requests('Tareas').at(-1)?.query['idAlumno']).toBe('3011');
  await tab(page, 'Hurrengoak').click();
  await waitForPage(page, 'tareasPendientes');
  await child(page, 3012).click();
  await expect.poll(() => demo.requests('TareasActuales').at(-1)?.query['idAlumno']).toBe('3012');
  await tab(page, 'Iraganekoak').click();
  await waitForPage(page, 'tareas');
  // The second visit has to ask again: a page that kept its earlier list would leave 3011 as the
  // newest request.
  await expect.poll(() => demo.requests('Tareas').at(-1)?.query['idAlumno']).toBe('3012');
});

test('the current and past task lists share a page file, yet each shows its own list under its own tab', async ({ appPage: page }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-tareasPendientes').click();
  await waitForPage(page, 'tareasPendientes');
  const actuales = pageOf(page, 'tareasPendientes');
  await expect(actuales.locator('ion-segment-button.segment-button-checked')).toHaveText('Hurrengoak');
  // The .entrega element tells the two lists apart, since both draw their cards under the same
  // test id.
  await expect(actuales.getByTestId('tarea').first().locator('.entrega')).toBeVisible();
  await tab(page, 'Iraganekoak').click();
  await waitForPage(page, 'tareas');
  const pasadas = pageOf(page, 'tareas');
  await expect(pasadas.locator('ion-segment-button.segment-button-checked')).toHaveText('Iraganekoak');
  // A card must be visible before .entrega is counted, because a page still empty would also give
  // zero.
  await expect(pasadas.getByTestId('tarea').first()).toBeVisible();
  await expect(pasadas.locator('.entrega')).toHaveCount(0);
});

test("a late task answer for the child left behind never replaces the chosen child's tasks", async ({ appPage: page, demo }) => {
  await signInToHome(page);
  // Ane's answer is held until Jon's is drawn.
  const deAne = await holdAnswers(page, 'TareasActuales', (u) => u.searchParams.get('idAlumno') === '3011');
  // The hold is set before this tap, because opening the page already asks for the tasks of 3011.
  await page.getByTestId('entrada-tareasPendientes').click();
  await waitForPage(page, 'tareasPendientes');
  // The busy veil takes taps while Ane's list loads; the keyboard still reaches the child strip.
  await expect(page.getByTestId('cargando')).toBeVisible();
  await child(page, 3012).press('Enter');
  await expect.poll(() => demo.requests('TareasActuales').at(-1)?.query['idAlumno']).toBe('3012');
  // Cards carry their child's colour: only Jon's are shown once his answer is in.
  const jon = await child(page, 3012).evaluate((b) => getComputedStyle(b.querySelector('img, .letra') as Element).borderTopColor);
  // Repeated colours collapse in the Set: ten cards of one child give one entry, a mix of two
  // children gives two, and an empty list gives none.
  const colores = () => tasks(page).evaluateAll((cs) => [...new Set(cs.map((c) => getComputedStyle(c).borderLeftColor))]);
  await expect.poll(colores).toEqual([jon]);
  const deJon = await tasks(page).allInnerTexts();
  // One held answer proves that the request for 3011 was made and is still waiting; otherwise the
  // release would test nothing.
  expect(deAne.held).toHaveLength(1);
  await deAne.release();
  // Two animation frames give the page time to take the late answer and draw it; the checks after
  // this read the screen once and do not poll.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await colores()).toEqual([jon]);
  // The colour alone would miss a changed list of the same child, so the texts are compared too.
  expect(await tasks(page).allInnerTexts()).toEqual(deJon);
});
