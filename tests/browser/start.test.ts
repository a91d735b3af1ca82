/*
 * Follows the app from its first load: what is drawn, which keys are stored and which requests go
 * out. To make the loading order visible, several tests hold a request in page.route behind a
 * promise, check the early state, and then call `soltar` to let it through. A stored IdCentroLogin
 * is the sign that the rest of the app has arrived behind the form. The back key tests press
 * goBack on home, on a further page, over an open list and on login, where the two builds answer
 * differently.
 */
import { test, expect } from './support/fixtures';
import { storedValue, setChosenCentre, waitForPage, signInToHome, pageOf, pagesSeen, recordPages } from './support/steps';

// First start on a fresh profile, the language choice and the back key, in both builds.

test('a fresh start draws the login form first, with no launcher before it; stores "eu" and the four centre keys', async ({
  page,
  demo,
}) => {
  // Recording has to start before goto, or a page shown only briefly at the beginning would be
  // missed.
  await recordPages(page);
  await page.goto(`${demo.url}/`);
  await waitForPage(page, 'login');
  // The four keys are written once the rest of the app has arrived behind the form.
  await expect.poll(() => storedValue(page, 'IdCentroLogin')).toBe('306');
  // The keys have been stored by now, so the record covers the start up to that point; a launcher
  // before the form would make the list longer.
  expect(await pagesSeen(page)).toEqual(['login']);
  // The root took the page over without a logo of another centre in between.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  // The set drops repeats: the logo may be asked for more than once, but only under this one path.
  expect(new Set(demo.requests('logocentro').map((r) => r.path))).toEqual(new Set(['/logocentro/306.png']));
  // getItem gives null for a missing key, so a key that was never written shows up as null in the
  // comparison.
  const claves = await page.evaluate(() =>
    Object.fromEntries(
      ['idioma', 'IdCentro', 'NombreCentro', 'IdCentroLogin', 'NombreCentroLogin'].map((k) => [k, localStorage.getItem(k)]),
    ),
  );
  expect(claves).toEqual({ idioma: 'eu', IdCentro: '306', NombreCentro: 'Velmora', IdCentroLogin: '306', NombreCentroLogin: 'Velmora' });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('eu');
  await expect(page.getByTestId('login-centro')).toHaveText('Velmora');
  // The single-centre build has no back arrow, change-centre or external sign-in button.
  for (const id of ['login-atras', 'login-cambiar-centro', 'login-google']) await expect(page.getByTestId(id)).toHaveCount(0);
});

test('choosing "es" re-translates the visible texts at once and stores the language', async ({ appPage: page }) => {
  // Seeing the Basque text first makes the Spanish one a change caused by the tap and not the
  // state the page started in.
  await expect(pageOf(page, 'login').getByText('Saioa hasi', { exact: true }).first()).toBeVisible();
  await page.getByTestId('idioma-es').click();
  await expect(pageOf(page, 'login').locator('.titulo-pagina')).toHaveText('Inicio de sesión');
  await expect(page.getByTestId('login-entrar')).toHaveText(/Iniciar sesión/);
  await expect(pageOf(page, 'login').getByText('Recordar usuario')).toBeVisible();
  expect(await storedValue(page, 'idioma')).toBe('es');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  // No language is tapped after this reload, so the Spanish title has to come from the stored
  // `idioma`.
  await page.reload();
  await expect(pageOf(page, 'login').locator('.titulo-pagina')).toHaveText('Inicio de sesión');
});

test.describe('a language pack that arrives late', () => {
  // Months count from 0 in a Date, so 10 is November, the month the list is expected to offer
  // below.
  test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

  test('Spanish chosen on settings before its pack arrived names the months in Spanish once it is here', async ({ page, demo }) => {
    // The promise runs its callback at once, so `soltar` is the real release as soon as the next
    // statement is done; the empty function only gives the variable a value until then.
    let soltar: () => void = () => undefined;
    const retenido = new Promise<void>((r) => (soltar = r));
    // The Spanish pack is still on its way (a slow network) when the family taps "es".
    await page.route(/\/assets\/(extra-)?es-[^/]*\.js$/, async (route) => {
      // The pattern matches both /assets/es-….js and /assets/extra-es-….js, and each such request
      // waits here. Once released the promise stays resolved, so later requests pass straight
      // through.
      await retenido;
      await route.continue();
    });
    await page.goto(`${demo.url}/`);
    await signInToHome(page);
    await page.getByTestId('entrada-ajustes').click();
    await pageOf(page, 'ajustes').locator('ion-segment-button').filter({ hasText: /^es$/ }).click();
    // The release comes after the tap on purpose: the language is chosen while its texts are still
    // missing, which is the case under test.
    soltar();
    // The settings page stays in view; home is in Spanish once the pack is here.
    await pageOf(page, 'ajustes').getByTestId('home').click();
    await expect(page.getByTestId('entrada-faltas')).toContainText('Faltas');
    await page.getByTestId('entrada-faltas').click();
    await pageOf(page, 'faltas').getByTestId('mes').click();
    await expect(page.getByRole('radio', { name: '2026 - Noviembre' })).toBeVisible();
    // A list that is not open has no such entries either, so this absence counts only because
    // November was seen first.
    await expect(page.getByRole('radio', { name: /mes_/ })).toHaveCount(0);
  });
});

test.describe('the back key', () => {
  test('on home it closes the app', async ({ appPage: page }) => {
    await signInToHome(page);
    await page.evaluate(() => {
      // The counter lives on window and would vanish with a reload, so reading 1 later also shows
      // that the document is still the same.
      (window as unknown as { __salida: number }).__salida = 0;
      window.addEventListener('app-exit', () => (window as unknown as { __salida: number }).__salida++);
    });
    await page.goBack();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __salida: number }).__salida)).toBe(1);
    await waitForPage(page, 'home');
    // The address still names the page, though the browser's own back dropped its fragment.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#home');
  });

  test('on another page it goes one step back', async ({ appPage: page }) => {
    await signInToHome(page);
    await page.getByTestId('entrada-ajustes').click();
    await waitForPage(page, 'ajustes');
    await page.goBack();
    await waitForPage(page, 'home');
  });

  test('with a list open it closes the list and stays on the page; the next press goes back', async ({ appPage: page }) => {
    await signInToHome(page);
    await page.getByTestId('entrada-faltas').click();
    await waitForPage(page, 'faltas');
    await pageOf(page, 'faltas').getByTestId('mes').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The sheet is already gone here, and a wrong step back could still follow. One frame gives it
    // time to show before the page is checked.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await waitForPage(page, 'faltas');
    expect(await page.evaluate(() => location.hash)).toBe('#faltas');
    await page.goBack();
    await waitForPage(page, 'home');
  });

  test('on login of the single-centre build it does nothing', async ({ appPage: page }) => {
    await waitForPage(page, 'login');
    // The centre keys are written once the rest of the app has arrived behind the form.
    await expect.poll(() => storedValue(page, 'IdCentroLogin')).toBe('306');
    await page.goBack();
    // The back handler runs on the popstate task; one more frame and it has done whatever it does.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await waitForPage(page, 'login');
    // The key must still be there: in the general build the same press on login removes the chosen
    // centre.
    expect(await storedValue(page, 'IdCentroLogin')).toBe('306');
  });

  test('on login of the general build it cancels the centre and opens centro', async ({ appPageGeneral: page }) => {
    await waitForPage(page, 'centro');
    // The general build starts without a centre, so one has to be set before the next button can
    // lead to login.
    await setChosenCentre(page, 306);
    await page.getByTestId('centro-siguiente').click();
    await waitForPage(page, 'login');
    await page.goBack();
    await waitForPage(page, 'centro');
    expect(await storedValue(page, 'IdCentroLogin')).toBeNull();
  });
});

test('notices that answer after the form has drawn do not move it, and show whole below it', async ({ page, demo }) => {
  let soltar = (): void => undefined;
  const retenidos = new Promise<void>((r) => (soltar = r));
  // The star at the end lets the address match with a query string too.
  await page.route('**/Api/mobile/Avisos*', async (route) => {
    await retenidos;
    await route.continue();
  });
  await page.goto(`${demo.url}/`);
  const tarjeta = pageOf(page, 'login').locator('.fs-card');
  await expect(page.getByTestId('login-entrar')).toBeVisible();
  // A logo still loading could change the card's position by itself, so it has to be complete
  // before the first measurement.
  await expect(pageOf(page, 'login').getByTestId('logo-centro')).toHaveJSProperty('complete', true);
  const antes = await tarjeta.boundingBox();
  soltar();
  const avisos = pageOf(page, 'login').getByTestId('avisos');
  // The notice arrives with its text: never an empty card first.
  await expect(avisos.locator('.rich-text').first()).not.toBeEmpty();
  // The boxes are compared by x, y, width and height, so growing counts as a failure just as
  // moving does.
  expect(await tarjeta.boundingBox()).toEqual(antes);
  const [t, a] = await Promise.all([tarjeta.boundingBox(), avisos.boundingBox()]);
  // A missing box makes the chain null, which is not true, so the check fails instead of being
  // skipped. For a card at y 100 and 300 high, the notice must begin at 400 or lower.
  expect(a && t && a.y >= t.y + t.height).toBe(true);
});

test.describe('the login form before the rest of the app has arrived', () => {
  /** Holds the start-up chunk back until `soltar` is called. */
  async function retenerApp(page: import('@playwright/test').Page): Promise<() => void> {
    let soltar = (): void => undefined;
    const retenido = new Promise<void>((r) => (soltar = r));
    await page.route(/\/assets\/rootStart-[^/]+\.js$/, async (route) => {
      await retenido;
      await route.continue();
    });
    // The route is in place and the promise has handed over its release by now, so callers get a
    // working function. They must await it before goto, or the chunk could load unhindered.
    return soltar;
  }

  test('is drawn in Basque and keeps what was typed; the tap waits for the app, then logs in', async ({ page, demo }) => {
    const soltar = await retenerApp(page);
    await page.goto(`${demo.url}/`);
    const login = pageOf(page, 'login');
    await expect(page.getByTestId('login-entrar')).toHaveText(/Saioa hasi/);
    await expect(login.locator('.titulo-pagina')).toHaveText('Saioa hasi');
    await expect(page.getByTestId('login-centro')).toHaveText('Velmora');
    await expect(page.getByTestId('idioma')).toBeVisible();
    // The fields are filled while the chunk is held, and nothing is typed again later, so the
    // login at the end has to use these values.
    await page.getByTestId('login-usuario').locator('input').fill('demo');
    await page.getByTestId('login-password').locator('input').fill('demo');
    await page.getByTestId('login-entrar').click();
    // Nothing of the service was asked for yet: the tap waits under the busy indicator.
    await expect(page.getByTestId('cargando')).toBeVisible();
    expect(demo.requests('Token')).toHaveLength(0);
    soltar();
    await expect(page.getByTestId('home-grid')).toBeVisible();
    // Exactly one request: the tap that waited is carried out once, neither lost nor repeated when
    // the app arrives.
    expect(demo.requests('Token')).toHaveLength(1);
  });

  test('the browser back key pressed before the app arrived leaves neither the app nor the form', async ({ page, demo }) => {
    const soltar = await retenerApp(page);
    await page.goto(`${demo.url}/`);
    await expect(page.getByTestId('login-entrar')).toBeVisible();
    // The press falls while the chunk is held, and the release follows it, so the app starts on
    // whatever history entry the press has left.
    await page.goBack();
    soltar();
    await expect(page.getByTestId('idioma')).toBeVisible();
    // The form can be visible without the app, so the stored key is awaited to be sure that
    // start-up went through after the press.
    await expect.poll(() => storedValue(page, 'IdCentroLogin')).toBe('306');
    await waitForPage(page, 'login');
  });

  test('a start-up chunk that failed to load is fetched again by the tap', async ({ page, demo }) => {
    let fallar = true;
    // The flag is read at each request, so clearing it lets the next attempt through without
    // changing the route.
    await page.route(/\/assets\/rootStart-[^/]+\.js$/, (route) => (fallar ? route.abort() : route.continue()));
    // With a listener attached, Playwright leaves the dialog to it, and an unanswered one would
    // block the page; each is therefore accepted.
    page.on('dialog', (d) => void d.accept());
    await page.goto(`${demo.url}/`);
    await page.getByTestId('login-usuario').locator('input').fill('demo');
    await page.getByTestId('login-password').locator('input').fill('demo');
    // The flag is cleared before the tap because the tap itself starts the second fetch.
    fallar = false;
    await page.getByTestId('login-entrar').click();
    // The page is not reloaded in between, so reaching home means that the tap fetched the chunk
    // and signed in with the values typed before.
    await expect(page.getByTestId('home-grid')).toBeVisible();
  });
});
