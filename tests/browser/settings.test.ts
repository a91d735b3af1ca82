/*
 * Drives the settings page and the password page against the demo service, comparing what the
 * family sees with what was sent or stored. Each test signs in and waits for the address fragment
 * before it goes on. Switches are checked through the recorded request bodies, colours through
 * computed CSS and the `hijo_color_` key, and the password through the rule marks and the body of
 * the change request. The last test cuts the connection once loading has ended, so that the save
 * is what fails.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { VELMORA, waitForPage, signIn, signInToHome, hash, pageOf } from './support/steps';

// The family's settings: notification switches kept on the server, child colours kept on the device, the password.

const settings = (page: Page) => page.locator('[data-pagina="ajustes"]');

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('entrada-ajustes').click();
  await expect.poll(() => hash(page)).toBe('#ajustes');
}

test('the switches load from the service and saving sends both requests with EsEmail', async ({ appPageGeneral: page, demoGeneral }) => {
  await signIn(page, { centro: VELMORA });
  await openSettings(page);
  // Loading and saving use the same endpoint name, so the method tells them apart.
  await expect.poll(() => demoGeneral.requests('ConfiguracionUsuario').filter((r) => r.method === 'GET').length).toBe(1);
  const alertas = settings(page).getByTestId('ajuste-alertas');
  const email = settings(page).getByTestId('ajuste-email');
  // The starting values are read from the switches instead of assumed, so the test holds for
  // either default: if alertas starts on, false is expected from here on.
  const antes = [
    await alertas.evaluate((e) => (e as HTMLInputElement).checked),
    await email.evaluate((e) => (e as HTMLInputElement).checked),
  ];
  await alertas.click();
  await expect(alertas).toHaveJSProperty('checked', !antes[0]);
  await settings(page).getByTestId('ajustes-guardar').click();
  await expect.poll(() => hash(page)).toBe('#home');
  // The untouched e-mail switch travels too, and both endpoints get the same body. With alertas on
  // and email off at the start, each receives esAlerta false and EsEmail false.
  const enviado = { codUsuario: '', esAlerta: !antes[0], EsEmail: antes[1] };
  expect(
    demoGeneral
      .requests('ConfiguracionUsuario')
      .filter((r) => r.method === 'POST')
      .map((r) => r.body),
  ).toEqual([enviado]);
  expect(demoGeneral.requests('ConfiguracionUsuarioEmail').map((r) => r.body)).toEqual([enviado]);

  // Locators are resolved at each use, so `alertas` and `email` now read the switches of this
  // second visit, filled after the save.
  await openSettings(page);
  await expect(alertas).toHaveJSProperty('checked', !antes[0]);
  await expect(email).toHaveJSProperty('checked', antes[1]);
});

test('a colour swatch recolours the child at once and the colour survives a restart', async ({ appPageGeneral: page }) => {
  await signIn(page, { centro: VELMORA });
  await openSettings(page);
  const tarjeta = settings(page).getByTestId('ajuste-hijo').first();
  const id = await tarjeta.getAttribute('data-id-alumno');
  // The new colour must differ from the present one or the tap would change nothing visible: a
  // header that is already red gets yellow, and any other gets red.
  const nuevo =
    (await tarjeta.locator('.cabecera-hijo').evaluate((e) => getComputedStyle(e).backgroundColor)) === 'rgb(244, 67, 54)'
      ? '#FFEB3B'
      : '#F44336';
  // The same colour is needed in three forms: hex for storage, rgb for computed styles, and the
  // Basque name of the button. #F44336 is F4, 43, 36 in hex, which is 244, 67, 54.
  const [rgb, muestra] = nuevo === '#F44336' ? ['rgb(244, 67, 54)', 'Gorria'] : ['rgb(255, 235, 59)', 'Horia'];
  await tarjeta.getByRole('button', { name: muestra, exact: true }).click();
  await expect(tarjeta.locator('.cabecera-hijo')).toHaveCSS('background-color', rgb);
  await expect(tarjeta.getByRole('button', { name: muestra, exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Both colours are light enough that the name on them is written in dark text.
  await expect(tarjeta.locator('.nombre-hijo')).toHaveCSS('color', 'rgb(33, 33, 33)');
  await settings(page).getByTestId('home').click();
  const cuadro = page.getByTestId(`home-hijo-${id}`);
  // The computed value of a custom property keeps the text it was given, so the hex form is
  // compared here, whereas background-color is reported as rgb().
  await expect(cuadro).toHaveCSS('--child', nuevo);

  // The reload discards whatever the app held in memory, so the colour on the tile afterwards has
  // to come from what was kept.
  await page.reload();
  await expect.poll(() => hash(page)).toBe('#home');
  await expect(cuadro).toHaveCSS('--child', nuevo);
  expect(await page.evaluate((k) => localStorage.getItem(k), `hijo_color_${id}`)).toBe(nuevo);
});

test.describe('changing the password', () => {
  // Within this block the name hides the imported pageOf: it takes no page id and stands for the
  // password page.
  const pageOf = (page: Page) => page.locator('[data-pagina="ajustescambiacontrasenna"]');
  // Each rule turns into one string such as 'contnumb:true', in document order, so a single
  // comparison covers which rules exist, their order and their state.
  const reglas = (page: Page) =>
    pageOf(page)
      .locator('[data-regla]')
      .evaluateAll((ls) => ls.map((l) => `${l.getAttribute('data-regla')}:${l.getAttribute('data-ok')}`));

  async function abrir(page: Page): Promise<void> {
    await signIn(page, { centro: VELMORA });
    await openSettings(page);
    await settings(page).getByRole('button', { name: 'Pasahitza aldatu' }).click();
    await expect.poll(() => hash(page)).toBe('#ajustescambiacontrasenna');
    // The address changes at the tap; the page draws once its chunk is here.
    await expect(pageOf(page).locator('[data-regla]')).toHaveCount(4);
  }

  test('the rules light up as the family types and a change reaches the service', async ({
    appPageGeneral: page,
    demoGeneral,
    dialogs,
  }) => {
    await abrir(page);
    const nueva = pageOf(page).getByTestId('clave-nueva').locator('input');
    // Both fields are empty and so equal, yet contcoinc is unmet: two blanks do not count as a
    // match.
    expect(await reglas(page)).toEqual(['contminus:false', 'contnumb:false', 'conminimus:false', 'contcoinc:false']);
    await expect(pageOf(page).getByRole('img', { name: 'Bete gabe', exact: true })).toHaveCount(4);
    await nueva.pressSequentially('abc');
    await expect.poll(() => reglas(page)).toEqual(['contminus:true', 'contnumb:false', 'conminimus:false', 'contcoinc:false']);
    // Typing continues after 'abc', so the field now holds 'abcdefg1', eight characters with one
    // digit. contnumb and conminimus turn true together, while contcoinc waits for the repeated
    // field.
    await nueva.pressSequentially('defg1');
    await expect.poll(() => reglas(page)).toEqual(['contminus:true', 'contnumb:true', 'conminimus:true', 'contcoinc:false']);
    await pageOf(page).getByTestId('clave-repetida').locator('input').pressSequentially('abcdefg1');
    await expect.poll(() => reglas(page)).toEqual(['contminus:true', 'contnumb:true', 'conminimus:true', 'contcoinc:true']);
    await expect(pageOf(page).locator('[data-regla="contcoinc"]')).toHaveText(/Pasahitzak berdinak dira/);
    await expect(pageOf(page).locator('[data-regla="contcoinc"]').getByRole('img', { name: 'Beteta', exact: true })).toBeVisible();

    // Without the current password nothing is sent.
    await pageOf(page).getByTestId('clave-guardar').click();
    expect(demoGeneral.requests('CambiarContrasenna')).toHaveLength(0);

    await pageOf(page).getByTestId('clave-actual').locator('input').fill('demo');
    await pageOf(page).getByTestId('clave-guardar').click();
    await dialogs.waitFor('Pasahitza aldatu da!');
    // The list covers the whole test, so its single entry also confirms that the earlier tap
    // without the current password sent nothing.
    expect(demoGeneral.requests('CambiarContrasenna').map((r) => r.body)).toEqual([{ Clave: 'demo', ClaveNueva: 'abcdefg1' }]);
    await expect.poll(() => hash(page)).toBe('#home');
  });

  test('a wrong current password gets "Oraingo pasahitza ez da zuzena!" and keeps what was typed', async ({
    appPageGeneral: page,
    dialogs,
  }) => {
    await abrir(page);
    await pageOf(page).getByTestId('clave-actual').locator('input').fill('ez-da-hau');
    // This password meets all four rules in the test above, which leaves the current one as the
    // only thing to refuse.
    await pageOf(page).getByTestId('clave-nueva').locator('input').fill('abcdefg1');
    await pageOf(page).getByTestId('clave-repetida').locator('input').fill('abcdefg1');
    await pageOf(page).getByTestId('clave-guardar').click();
    await dialogs.waitFor('Oraingo pasahitza ez da zuzena!');
    // The fields are full before the answer comes anyway, so their content says something only
    // after the dialog has appeared.
    await expect(pageOf(page).getByTestId('clave-actual').locator('input')).toHaveValue('ez-da-hau');
    expect(await hash(page)).toBe('#ajustescambiacontrasenna');
  });
});

test.describe('when the service fails', () => {
  const OOPS = 'Ezin izan da zerbitzariarekin konektatu.';

  test('saving the settings without a connection says so once, and the page stays', async ({ appPage: page, demo, dialogs }) => {
    await signInToHome(page);
    await pageOf(page, 'home').getByTestId('entrada-ajustes').click();
    await waitForPage(page, 'ajustes');
    // The load must be over before the connection is cut. A load that failed could raise the same
    // message, and the check for a single dialog would then no longer be about saving.
    await expect.poll(() => demo.requests('ConfiguracionUsuario').length).toBe(1);
    await expect(page.getByTestId('cargando')).toHaveCount(0);
    await page.context().setOffline(true);
    await pageOf(page, 'ajustes').getByTestId('ajustes-guardar').click();
    await dialogs.waitFor(OOPS);
    await expect(page.getByTestId('cargando')).toHaveCount(0);
    // A successful save makes two requests, but a failed one may speak only once. The busy
    // indicator has gone by now, so the save has ended before the messages are compared.
    expect(dialogs.texts).toEqual([OOPS]);
    expect(await hash(page)).toBe('#ajustes');
  });
});
