import { test, expect } from './support/fixtures';
import { opens, signInToHome, waitForPage, recordOpens, pageOf } from './support/steps';

// Links in the service's HTML: relative ones point into the service and open outside; a tap on one opens it, and only it.

test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });

test('a relative link in a meeting card opens the service address in the system browser, and no popup', async ({ appPage: page, demo }) => {
  await recordOpens(page);
  await page.goto(demo.url + '/');
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-reuniones').click();
  await waitForPage(page, 'reuniones');
  const tarjeta = pageOf(page, 'reuniones').getByTestId('reunion').filter({ hasText: 'Gai-zerrenda (PDF)' }).first();
  await tarjeta.getByRole('link', { name: 'Gai-zerrenda (PDF)' }).click();
  await tarjeta.getByRole('link', { name: 'egutegia' }).click();
  await expect.poll(() => opens(page)).toEqual([`${demo.url}/fitxategiak/bilera.pdf`, 'https://velmora.example.org/egutegia']);
  await expect(page.locator('ion-modal[data-popup="popupDialogReuniones"]')).toBeHidden();
  // The card itself still opens its popup.
  await tarjeta.locator('h3, .titulo').first().click();
  await expect(page.locator('ion-modal[data-popup="popupDialogReuniones"]')).toBeVisible();
});
