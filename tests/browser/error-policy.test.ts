/*
 * Makes one service action at a time answer 401 and checks what the app does with the refusal.
 * Each test signs in and reaches a known page first, sets the fault, and only then triggers the
 * request. The outcome is read from three places: the texts of the alerts, the page on screen and
 * the recorded Logout requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storedValue, waitForPage, signInToHome, pageOf } from './support/steps';
import { openInbox } from './support/inbox';

// What a family sees when the service refuses a request with 401: a read made without alerts is the page's own
// business (no alert, no logout); the canteen report says the service's words; a refused upload says it failed.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

/**
 * Home has already loaded by the time a test sets its fault, so leaving for another page and
 * returning makes it ask for its data again.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByTestId('entrada-faltas').click();
  await waitForPage(page, 'faltas');
  await pageOf(page, 'faltas').getByTestId('home').click();
}

/**
 * reach is the step that triggers the action, and stays is the page that must be on screen after
 * the refusal.
 */
const READS: { action: string; reach: (page: Page) => Promise<void>; stays: string }[] = [
  { action: 'DatosDashboard', reach: backHome, stays: 'home' },
  { action: 'TotalConversacionesNoLeidas', reach: backHome, stays: 'home' },
  { action: 'Festivos', reach: (page) => page.getByTestId('entrada-festivos').click(), stays: 'festivos' },
];

for (const { action, reach, stays } of READS) {
  test(`a 401 on ${action}, asked without alerts, raises no alert and ends no session`, async ({ appPage: page, demo, dialogs }) => {
    await signInToHome(page);
    await demo.fault({ action, status: 401, statusText: 'Unauthorized' });
    await reach(page);
    // The refused request must have happened before the checks for no alert and no logout, which
    // would otherwise pass before anything was asked.
    await expect.poll(() => demo.requests((r) => r.action === action && r.status === 401).length).toBe(1);
    await expect(page.getByTestId('cargando')).toBeHidden();
    await waitForPage(page, stays);
    expect(await storedValue(page, 'tokenkey')).not.toBeNull();
    expect(dialogs.texts).toEqual([]);
    expect(demo.requests('Logout')).toEqual([]);
  });
}

test('a 401 on the canteen report shows its status text and stays on the list', async ({ appPage: page, demo, dialogs }) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-comedorSeguimiento').click();
  await pageOf(page, 'comedorSeguimiento').locator('ion-segment-button', { hasText: 'Txostenak' }).click();
  // The words to be shown travel in the status text, so the alert can be told from a message of
  // the app's own.
  await demo.fault({ action: 'InformeReport', status: 401, statusText: 'Txostena ez dago eskuragarri' });
  await pageOf(page, 'comedorInformes').getByTestId('informe').first().click();
  await dialogs.waitFor('Txostena ez dago eskuragarri');
  await waitForPage(page, 'comedorInformes');
  expect(dialogs.texts).toEqual(['Txostena ez dago eskuragarri']);
  expect(demo.requests('Logout')).toEqual([]);
});

test('an upload refused with 401 says the upload failed, in Basque, and keeps the popup open', async ({ appPage: page, demo, dialogs }) => {
  await openInbox(page);
  await pageOf(page, 'conversaciones').getByTestId('conversacion').first().click();
  await waitForPage(page, 'conversacion');
  // Listening starts before the tap, because the chooser may open before a later wait is in place.
  const chooser = page.waitForEvent('filechooser');
  await pageOf(page, 'conversacion').getByTestId('adjuntar').click();
  await (await chooser).setFiles({ name: 'oharra.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(64, 7) });
  // Set once the file is chosen, just before the tap that sends it.
  await demo.fault({ action: 'SubirFichero', status: 401, statusText: 'Unauthorized' });
  await page.getByTestId('subir').click();
  await dialogs.waitFor('Errore bat gertatu da: kodea = 3');
  await expect(page.getByTestId('popoFiletransfer')).toBeVisible();
  // The exact list also rules out a second alert after the expected one.
  expect(dialogs.texts).toEqual(['Errore bat gertatu da: kodea = 3']);
  expect(demo.requests('Logout')).toEqual([]);
});
