/*
 * Drives the meetings page in a browser and checks that taps on links inside a card reach
 * window.open with the resolved address while the card's own popup stays closed. A stub put in
 * before the page loads collects the addresses in an array on window, which the test polls once
 * both links have been tapped.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrarHastaHome, enPagina, pagina } from './apoyo-inicio';

// Links in the service's HTML: relative ones point into the service and open outside; a tap on one opens it, and only it.

test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });

async function grabarAperturas(page: Page): Promise<void> {
  // An init script runs on every later navigation, before the page's own scripts, so this has to
  // be called ahead of goto; each load starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __abiertas: string[] };
    w.__abiertas = [];
    window.open = (url?: string | URL) => {
      w.__abiertas.push(String(url));
      return null;
    };
  });
}

const aperturas = (page: Page) => page.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);

test('a relative link in a meeting card opens the service address in the system browser, and no popup', async ({ appPage: page, demo }) => {
  await grabarAperturas(page);
  await page.goto(demo.url + '/');
  await entrarHastaHome(page);
  await pagina(page, 'home').getByTestId('entrada-reuniones').click();
  await enPagina(page, 'reuniones');
  const tarjeta = pagina(page, 'reuniones').getByTestId('reunion').filter({ hasText: 'Gai-zerrenda (PDF)' }).first();
  await tarjeta.getByRole('link', { name: 'Gai-zerrenda (PDF)' }).click();
  await tarjeta.getByRole('link', { name: 'egutegia' }).click();
  await expect.poll(() => aperturas(page)).toEqual([`${demo.url}/fitxategiak/bilera.pdf`, 'https://velmora.example.org/egutegia']);
  await expect(page.locator('ion-modal[data-popup="popupDialogReuniones"]')).toBeHidden();
  // The card itself still opens its popup.
  await tarjeta.locator('h3, .titulo').first().click();
  await expect(page.locator('ion-modal[data-popup="popupDialogReuniones"]')).toBeVisible();
});
