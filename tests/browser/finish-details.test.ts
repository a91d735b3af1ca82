/*
 * Measures small details of the drawn pages and compares them as text or numbers, not as pictures.
 * The reading is done inside the page, where computed styles and element boxes are available, and
 * plain values come back to the test. Since such a reading does not wait for elements, each one
 * follows a visibility check or is polled.
 */
import { test, expect } from './support/fixtures';
import { signInToHome, pageOf } from './support/steps';

// Small things a family sees at a glance: the same language order everywhere, the notification switches
// in a card of their own, one colour bar down a record popup, and the thread menu's rows lined up.

test('the settings list the languages as the login does, and the switches have a card of their own', async ({ appPage: page }) => {
  await expect(page.getByTestId('idioma-eu')).toBeVisible();
  // The order is taken from the login page, which is gone after signing in. The prefix is cut from
  // the test id, so 'idioma-eu' becomes 'eu' and can be compared with the values of the settings'
  // buttons.
  const login = await page
    .locator('[data-pagina="login"] [data-testid="idioma"] button')
    .evaluateAll((b) => b.map((x) => (x as HTMLElement).dataset['testid']?.replace('idioma-', '')));
  await signInToHome(page);
  await page.getByTestId('entrada-ajustes').click();
  const ajustes = pageOf(page, 'ajustes');
  // Kept as a function so that the poll reads the buttons afresh until they are drawn.
  const idiomas = () =>
    ajustes
      .getByTestId('idioma')
      .locator('ion-segment-button')
      .evaluateAll((b) => b.map((x) => (x as HTMLElement & { value?: string }).value));
  // Pinning the list first prevents two empty lists from counting as the same order.
  expect(login).toEqual(['eu', 'es']);
  await expect.poll(idiomas).toEqual(login);
  const tarjetaIdioma = ajustes.locator('ion-card').filter({ has: page.getByTestId('idioma') });
  await expect(tarjetaIdioma.getByTestId('ajuste-alertas')).toHaveCount(0);
  const avisos = ajustes.getByTestId('ajustes-avisos');
  await expect(avisos.locator('ion-card-title')).toHaveText('Abisuak');
  await expect(avisos.getByTestId('ajuste-alertas')).toBeVisible();
  await expect(avisos.getByTestId('ajuste-email')).toBeVisible();
});

test('a record popup has one colour bar, from the child at its head to the close button', async ({ appPage: page }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-faltas').click();
  await pageOf(page, 'faltas').getByTestId('falta').first().click();
  // Ionic marks an overlay that is not on screen with overlay-hidden, so this finds the open
  // popup.
  const popup = page.locator('ion-modal[data-popup]:not(.overlay-hidden)');
  await expect(popup.getByTestId('cerrar-popup')).toBeVisible();
  // Every box that draws a left border in the popup's content: one only, and the child's head lies inside it.
  const barras = await popup.locator('.record-popup').evaluate((c) =>
    Array.from(c.querySelectorAll<HTMLElement>('*'))
      .filter((el) => parseFloat(getComputedStyle(el).borderLeftWidth) > 0 && getComputedStyle(el).borderLeftStyle !== 'none')
      .map((el) => {
        // The bar covers the head if it starts no lower and ends no higher: from 100 to 500 it
        // covers a head from 120 to 180, but from 150 it does not.
        const b = el.getBoundingClientRect();
        const cabeza = c.querySelector('.popup-head')!.getBoundingClientRect();
        return { color: getComputedStyle(el).borderLeftColor, abarcaCabeza: b.top <= cabeza.top && b.bottom >= cabeza.bottom };
      }),
  );
  expect(barras).toHaveLength(1);
  expect(barras[0].abarcaCabeza).toBe(true);
  // A transparent border has a width too, and its computed colour is this value, so it would pass
  // the filter without being seen.
  expect(barras[0].color).not.toBe('rgba(0, 0, 0, 0)');
});

test('the rows of the thread menu, "Itxi" included, start their texts at one line', async ({ appPage: page }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  await pageOf(page, 'conversaciones').getByTestId('conversacion').first().click();
  await pageOf(page, 'conversacion').getByTestId('menu').click();
  const hoja = page.locator('ion-action-sheet');
  await expect(hoja.getByRole('button', { name: 'Itxi' })).toBeVisible();
  const inicios = await hoja.locator('.action-sheet-button').evaluateAll((botones) =>
    botones.map((b) => {
      // Gathers the child nodes of the button's descendants and takes the first text that is not
      // blank, which passes over icons and the white space between tags.
      const texto = Array.from(b.querySelectorAll('*'))
        .flatMap((el) => Array.from(el.childNodes))
        .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      // A text node has no box of its own, so a range around it gives its position. Rounding makes
      // 56.2 and 56.4 the same start.
      const r = document.createRange();
      r.selectNodeContents(texto!);
      return { texto: texto!.textContent!.trim(), x: Math.round(r.getBoundingClientRect().left) };
    }),
  );
  expect(inicios.map((i) => i.texto)).toEqual(['Artxibatu', 'Ezabatu', 'Itxi']);
  // One distinct position means that the rows line up; the texts compared above make sure there
  // are three rows to measure.
  expect(new Set(inicios.map((i) => i.x)).size).toBe(1);
});
