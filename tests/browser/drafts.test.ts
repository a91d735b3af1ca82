/*
 * Types replies and checks where the text comes back: in its own conversation, after a forced
 * login as the same user, and nowhere after an explicit logout. Conversations are addressed by
 * their position in the inbox, so each test first asks repliable for rows with a reply box and
 * reopens the same positions later; this relies on the list keeping its order. The expired session
 * is provoked by ending it on the service and then sending.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForPage, signIn, signInToHome } from './support/steps';

// What the family typed stays in its own box, and survives an expired session.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

const EXPIRED_TEXT = 'Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.';
const LOG_OUT_TEXT = 'Saioa itxi';
const rows = (page: Page) => page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion');
const thread = (page: Page) => page.locator('[data-pagina="conversacion"]');
const box = (page: Page) => thread(page).getByTestId('respuesta').locator('textarea');

/**
 * Opens row n, counted from zero. The busy veil must be gone before the tap, and the wait for a
 * message ensures that the thread is drawn when the caller looks for its reply box.
 */
async function openPage(page: Page, n: number): Promise<void> {
  await expect(page.getByTestId('cargando')).toBeHidden();
  await rows(page).nth(n).click();
  await expect(thread(page).getByTestId('mensaje').first()).toBeVisible();
}

async function backToList(page: Page): Promise<void> {
  await thread(page).getByTestId('atras').click();
  await waitForPage(page, 'conversaciones');
}

/** Rows of the inbox whose conversation takes a reply (bulletins do not), the first `n` of them. */
async function repliable(page: Page, n: number): Promise<number[]> {
  const halladas: number[] = [];
  // Stops as soon as n rows are found and opens 15 at most. With n = 2 and reply boxes in rows 0,
  // 2 and 5, it returns [0, 2] and leaves row 3 unopened.
  for (let i = 0; halladas.length < n && i < 15; i++) {
    await openPage(page, i);
    // count() answers at once without waiting, so it depends on openPage having seen a message.
    if ((await box(page).count()) > 0) halladas.push(i);
    await backToList(page);
  }
  // Without this error the callers' defaults would apply, and a and b could both be row 0.
  if (halladas.length < n) throw new Error('not enough conversations that take a reply');
  return halladas;
}

test('a draft typed in one conversation never appears in another, and each keeps its own', async ({ appPage: page }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  const [a = 0, b = 0] = await repliable(page, 2);
  await openPage(page, a);
  await box(page).fill('Lehenengoarentzat');
  await backToList(page);
  await openPage(page, b);
  // Opened while the first draft exists, so an empty box shows that the text is kept per
  // conversation.
  await expect(box(page)).toHaveValue('');
  await box(page).fill('Bigarrenarentzat');
  await backToList(page);
  await openPage(page, a);
  await expect(box(page)).toHaveValue('Lehenengoarentzat');
  await backToList(page);
  await openPage(page, b);
  await expect(box(page)).toHaveValue('Bigarrenarentzat');
});

test('a reply typed before an expired session is back in its box after logging in again as the same user', async ({
  appPage: page,
  demo,
  dialogs,
}) => {
  // The phrase has 19 characters, so 60 copies less the trimmed last space make 1139; a draft cut
  // short in storage would not match.
  const luzea = 'Egun on, irakasle. '.repeat(60).trim();
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  const [a = 0, b = 0] = await repliable(page, 2);
  await openPage(page, b);
  // The heading is kept to prove after the new login that position b still opens the same
  // conversation.
  const id = await thread(page).getByTestId('tarjeta').locator('h2').innerText();
  await box(page).fill(luzea);
  // Ending the session between typing and sending makes the send the request that fails, with the
  // text still unsent.
  await demo.expire();
  await thread(page).getByTestId('enviar').click();
  await dialogs.waitFor(EXPIRED_TEXT);
  await waitForPage(page, 'login');
  await signIn(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.getByTestId('entrada-conversaciones').click();
  await openPage(page, b);
  await expect(thread(page).getByTestId('tarjeta').locator('h2')).toHaveText(id);
  await expect(box(page)).toHaveValue(luzea);
  await backToList(page);
  await openPage(page, a);
  await expect(box(page)).toHaveValue('');
});

test('after an explicit logout nothing typed is left for the next login', async ({ appPage: page, demo, dialogs }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  const [a = 0] = await repliable(page, 1);
  await openPage(page, a);
  await box(page).fill('Bidali gabe');
  await demo.expire();
  await thread(page).getByTestId('enviar').click();
  await dialogs.waitFor(EXPIRED_TEXT);
  await waitForPage(page, 'login');
  // Shows that the draft was really stored, so the null at the end is the result of the logout and
  // not of a text that was never saved.
  expect(await page.evaluate(() => localStorage.getItem('borradores'))).toContain('Bidali gabe');
  await signInToHome(page);
  await page.getByTestId('entrada-ajustes').click();
  await page.locator('[data-pagina="ajustes"]').getByRole('button', { name: LOG_OUT_TEXT }).click();
  await waitForPage(page, 'login');
  expect(await page.evaluate(() => localStorage.getItem('borradores'))).toBeNull();
});
