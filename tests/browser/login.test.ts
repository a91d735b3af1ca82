/*
 * Drives the app through sign-in, start-up, logout and the choice of centre, and compares what the
 * screen shows with the requests the demo service recorded and the values the app stored. The
 * first tests start at login with the centre already set; those using appPageGeneral start on the
 * centre page and must choose one before login. Failures are produced by faults on the demo
 * service, by aborted routes or by answers held back, and these are in place before the step that
 * triggers the request. Request counts run from the start of each test, so expected numbers
 * include the earlier showings of a page.
 */
import { DEMO_REGISTRATION_ID } from '../../src/platform/demoPush';
import { test, expect } from './support/fixtures';
import { storedValue, setChosenCentre, choose, waitForPage, signIn, signInToHome, hash, pageOf } from './support/steps';
import { holdAnswers } from './support/held-answers';

// Logging in and out as a family, and every way the first load can fail.

const TOKEN_FIELDS = [
  'grant_type',
  'username',
  'password',
  'idCentro',
  'mobileKey',
  'plataforma',
  'deviceId',
  'deviceP',
  'deviceV',
  'deviceM',
  'accesToken',
  'email',
  'idProveedor',
  'tipoAplicacion',
];
/**
 * Written in lower case because they are compared letter for letter with the recorded header
 * names.
 */
const SERVICE_HEADERS = ['authorization', 'ikidioma', 'versionapp', 'miappidentifier'];
/**
 * Stored values that must be gone after a logout. IdCentro is left out on purpose: the logout test
 * expects it to survive.
 */
const LOGIN_KEYS = [
  'UserName',
  'nombre',
  'status',
  'apellido1',
  'apellido2',
  'identificador',
  'tipoUsuario',
  'parentesco',
  'ikasturtea',
  'tokenkey',
];

test('demo/demo sends the token request, then Configuracion with the four headers, and shows the grid', async ({ appPage: page, demo }) => {
  await waitForPage(page, 'login');
  // The demo's push channel registers beside start-up; the token request carries what it stored.
  await expect.poll(() => storedValue(page, 'MobileKey')).toBe(DEMO_REGISTRATION_ID);
  // Read before signing in, because the token request is compared with what was stored when it
  // left.
  const [mobileKey, plataforma] = [await storedValue(page, 'MobileKey'), await storedValue(page, 'plataforma')];
  await signInToHome(page);

  const [token] = demo.requests('Token');
  expect(token?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  // The token request must carry none of the service headers; listing those found makes a failure
  // name them.
  expect(Object.keys(token?.headers ?? {}).filter((h) => SERVICE_HEADERS.includes(h))).toEqual([]);
  // Compared as a list of pairs, so the order of the fields, a repeated field and the ones sent
  // empty all count.
  expect(token?.form).toEqual([
    ['grant_type', 'password'],
    ['username', 'demo'],
    ['password', 'demo'],
    ['idCentro', '306'],
    ['mobileKey', mobileKey ?? ''],
    ['plataforma', plataforma ?? ''],
    ['deviceId', 'a'],
    ['deviceP', 'debug'],
    ['deviceV', '32'],
    ['deviceM', 'modelox'],
    ['accesToken', ''],
    ['email', ''],
    ['idProveedor', ''],
    ['tipoAplicacion', 'familia'],
  ]);
  expect(token?.form?.map(([k]) => k)).toEqual(TOKEN_FIELDS);

  const [conf] = demo.requests('Configuracion');
  expect(conf?.queryPairs).toEqual([
    ['plataforma', 'app_padres'],
    ['versionApp', '400'],
  ]);
  // Can only be read after the login, which is what stores it; the next request must carry the
  // same value.
  const tk = await storedValue(page, 'tokenkey');
  // Other headers are allowed beside these four. The last one is sent as the word "null", not left
  // out.
  expect(conf?.headers).toMatchObject({ authorization: `Bearer ${tk}`, ikidioma: 'eu', versionapp: '400', miappidentifier: 'null' });
  expect(await storedValue(page, 'status')).toBe('true');
  await expect(page.getByTestId('home-centro')).toHaveText('Velmora');
});

test.describe('refused logins', () => {
  // Two cases are refused by the service and two by the form itself, before anything is sent.
  for (const { caso, usuario, clave, texto } of [
    { caso: 'a wrong password', usuario: 'demo', clave: 'mal', texto: 'Sartutako datuak ez dira zuzenak.' },
    { caso: 'a user the centre does not know', usuario: 'inor', clave: 'demo', texto: 'Sartutako datuak ez dira zuzenak.' },
    { caso: 'an empty password', usuario: 'demo', clave: '', texto: 'Eremuren bat hutsik dago' },
    { caso: 'an empty user name', usuario: '', clave: 'demo', texto: 'Eremuren bat hutsik dago' },
  ]) {
    test(`${caso} shows "${texto}" and stays on login`, async ({ appPage: page, dialogs, demo }) => {
      await signIn(page, { usuario, clave });
      await dialogs.waitFor(texto);
      await waitForPage(page, 'login');
      expect(await storedValue(page, 'status')).toBeNull();
      // With demo and mal the request leaves and is refused, so 1 is expected; with an empty field
      // the form stops it, so 0.
      expect(demo.requests('Token')).toHaveLength(usuario && clave ? 1 : 0);
      // The loading indicator must be gone from the document, not merely hidden.
      await expect(page.getByTestId('cargando')).toHaveCount(0);
    });
  }
});

test('once home has shown, the login form left hidden behind it holds neither the name nor the password', async ({ appPage: page }) => {
  await signInToHome(page);
  // The login page stays in the document behind home, so its inputs can still be read there
  // although nobody sees them.
  const form = pageOf(page, 'login');
  for (const id of ['login-usuario', 'login-password']) await expect(form.getByTestId(id).locator('input')).toHaveValue('');
});

test('remember-user prefills the name after logout; unticking forgets it at once', async ({ appPage: page }) => {
  await signInToHome(page);
  expect(await storedValue(page, 'usuarioRecordado')).toBe('demo');
  // The reload drops what the running app held in memory, so the name found after logout has to
  // come from storage. Home also has to come back without a new login.
  await page.reload();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.getByTestId('entrada-ajustes').click();
  await pageOf(page, 'ajustes').getByText('Saioa itxi').click();
  await waitForPage(page, 'login');
  await expect(page.getByTestId('login-usuario').locator('input')).toHaveValue('demo');
  const caja = page.getByTestId('login-recordar');
  await expect(caja).toBeChecked();
  await caja.click();
  await expect(caja).not.toBeChecked();
  // Read once, without polling: the name must already be forgotten when the box shows as unticked.
  expect(await storedValue(page, 'usuarioRecordado')).toBeNull();
});

test('logout sends the Logout body, clears the login keys and comes back to login', async ({ appPage: page, demo }) => {
  await signInToHome(page);
  // Both are read before the logout, so the check of the body does not depend on what the logout
  // does to them.
  const mobilKey = (await storedValue(page, 'MobileKey')) ?? '';
  const plataforma = (await storedValue(page, 'plataforma')) ?? '';
  await page.getByTestId('entrada-ajustes').click();
  await pageOf(page, 'ajustes').getByText('Saioa itxi').click();
  await waitForPage(page, 'login');
  // The page may change before the request has been answered.
  await expect.poll(() => demo.requests('Logout').map((r) => r.status)).toEqual([200]);
  const [logout] = demo.requests('Logout');
  expect(logout?.body).toEqual({ mobilKey, plataforma, codUsuario: 'demo' });
  expect(logout?.status).toBe(200);
  // The key is passed as the message too, so a failure tells which one was left behind.
  for (const k of LOGIN_KEYS) expect(await storedValue(page, k), k).toBeNull();
  expect(await storedValue(page, 'IdCentro')).toBe('306');
});

test('a 401 on a page load shows the session-expired text and logs out', async ({ appPage: page, demo, dialogs }) => {
  await signInToHome(page);
  // The dashboard's own requests end first: a 401 on them would expire the session before the tap.
  await expect(page.getByTestId('cargando')).toBeHidden();
  await demo.expire();
  await page.getByTestId('entrada-faltas').click();
  await dialogs.waitFor('Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.');
  await waitForPage(page, 'login');
  expect(await storedValue(page, 'status')).toBeNull();
  // The expired session must lead to a single logout request, even if several loads were refused.
  expect(demo.requests('Logout')).toHaveLength(1);
});

test('a 500 on Configuracion shows the blocked-user text and logs out', async ({ appPage: page, demo, dialogs }) => {
  // Set before signing in, because Configuracion is asked for as soon as the token has been
  // granted.
  await demo.fault({ action: 'Configuracion', status: 500 });
  await signIn(page);
  await dialogs.waitFor('Ez duzu sisteman sartzeko baimenik');
  await expect.poll(() => demo.requests('Logout').length).toBe(1);
  await waitForPage(page, 'login');
  expect(await storedValue(page, 'status')).toBeNull();
});

test('a network failure on Configuracion shows the retry panel, and the retry opens home', async ({ appPage: page, demo, dialogs }) => {
  let cortadas = 0;
  await page.route('**/Api/mobile/Configuracion*', async (route) => {
    // The counter is raised after the comparison: the first request sees 0 and is cut, the retry
    // sees 1 and goes through, which leaves it at 2.
    if (cortadas++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await signIn(page);
  await expect(page.getByTestId('error-precarga')).toBeVisible();
  // The whole list is compared, so a second dialog for the same failure would be noticed.
  expect(dialogs.texts).toEqual(['Ezin izan da zerbitzariarekin konektatu.']);
  await expect(page.getByTestId('precarga-centro')).toHaveText('Velmora');
  await expect(page.getByTestId('precarga-usuario')).toHaveText('demo');
  await page.getByTestId('reintentar').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // The cut request never reached the demo, which therefore recorded only the retry, while the
  // route counted both.
  expect(demo.requests('Configuracion')).toHaveLength(1);
  expect(cortadas).toBe(2);
});

test('a home whose page failed to arrive while it waited beneath the loading page is fetched again when it shows', async ({
  page,
  demo,
}) => {
  // While this is true, each fetch of home's script is counted and cut; setting it to false lets
  // the next one through without removing the route.
  let fallar = true;
  let fallidas = 0;
  await page.route(/\/assets\/HomePage-[^/]+\.js$/, (route) => (fallar ? (fallidas++, route.abort()) : route.continue()));
  // The route and the hold must both exist before the first load, so this test opens the plain
  // page itself.
  const configuracion = await holdAnswers(page, 'Configuracion');
  await page.goto(`${demo.url}/`);
  // What the login page fetched ahead failed too: the tap leaves home to its own fetch, beneath the loading page.
  await expect.poll(() => fallidas).toBeGreaterThan(0);
  // Failures up to here belong to the fetch made ahead by login. Only a higher count later proves
  // that home tried on its own and failed as well.
  const antes = fallidas;
  await signIn(page);
  await waitForPage(page, 'precarga');
  await expect.poll(() => fallidas).toBeGreaterThan(antes);
  fallar = false;
  // The answer must have arrived and be held before it is released; until then the loading page
  // stays in front and home cannot show.
  await expect.poll(() => configuracion.held.length).toBe(1);
  await configuracion.release();
  await expect(page.getByTestId('home-grid')).toBeVisible();
});

test.describe('general build', () => {
  test('lands on centro; the lists cascade from the first entries; siguiente opens login for that centre', async ({
    appPageGeneral: page,
    demoGeneral,
  }) => {
    await waitForPage(page, 'centro');
    await setChosenCentre(page, 306);
    // Actions can carry an id after a slash, so only the part before it is compared:
    // 'Localidades/20' counts as Localidades. The full names then show which province and locality
    // each list was asked for.
    expect(
      demoGeneral.requests((r) => ['Provincias', 'Localidades', 'Centros'].includes(r.action.split('/')[0] ?? '')).map((r) => r.action),
    ).toEqual(['Provincias', 'Localidades/20', 'Centros/2001']);
    // Only the province is chosen by hand; the locality and the centre must follow from the first
    // entries of the new lists.
    await choose(page, 'sel-provincia', 'Bizkaia');
    await setChosenCentre(page, 518);
    // The first two entries, Localidades/20 and Centros/2001, belong to the opening of the page.
    // Dropping them leaves what the change of province asked for.
    expect(
      demoGeneral
        .requests((r) => ['Localidades', 'Centros'].includes(r.action.split('/')[0] ?? ''))
        .map((r) => r.action)
        .slice(2),
    ).toEqual(['Localidades/48', 'Centros/4801']);
    await page.getByTestId('centro-siguiente').click();
    await waitForPage(page, 'login');
    expect([await storedValue(page, 'IdCentroLogin'), await storedValue(page, 'NombreCentroLogin')]).toEqual([
      '518',
      'Urbeltz Herri Eskola',
    ]);
    await expect(page.getByTestId('login-centro')).toHaveText('Urbeltz Herri Eskola');
    await expect(page.getByTestId('login-cambiar-centro')).toBeVisible();
  });

  test('while the configuration is on its way, home waits drawn beneath the loading page: hidden, out of reach, asking for nothing', async ({
    appPageGeneral: page,
    demoGeneral,
  }) => {
    const configuracion = await holdAnswers(page, 'Configuracion');
    await setChosenCentre(page, 306);
    await page.getByTestId('centro-siguiente').click();
    await signIn(page);
    // Home is drawn but hidden at this point, so the check is that the tile is in the document;
    // waiting for it to be visible would never end well.
    await expect(pageOf(page, 'home').locator('[data-testid="home-grid"] .tile').first()).toBeAttached();
    await waitForPage(page, 'precarga');
    await expect(pageOf(page, 'home')).toBeHidden();
    // No tile of the hidden home takes the keyboard focus, so none can be opened before the answer.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    // The comparison with null covers both outcomes: no focused element gives undefined, and a
    // focused element outside home gives null.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-pagina="home"]') != null)).toBe(false);
    // Kept as a function because the recorded requests grow: each call lists the paths from
    // Configuracion to the latest one, first while the answer is held and again after its release.
    const desdeConfiguracion = () =>
      demoGeneral
        .requests()
        .map((r) => r.path)
        .slice(demoGeneral.requests().findIndex((r) => r.action === 'Configuracion'));
    // Home's own requests, and the centre's header logo it shows, wait for the answer.
    expect(desdeConfiguracion()).toEqual(['/Api/mobile/Configuracion']);
    await configuracion.release();
    await waitForPage(page, 'home');
    await expect(page.getByTestId('logo-cabecera')).toBeVisible();
    // The logo keeps its box before it loads, so being visible says nothing of its request yet.
    await expect.poll(desdeConfiguracion).toEqual(expect.arrayContaining(['/Api/mobile/DatosDashboard', '/logocentro/header/306.png']));
  });

  test('a locality without centres leaves none chosen and siguiente says so', async ({ appPageGeneral: page, dialogs }) => {
    await setChosenCentre(page, 306);
    await choose(page, 'sel-localidad', 'Soraluze Berri');
    // Null stands for no centre chosen, which is the state siguiente has to refuse.
    await setChosenCentre(page, null);
    await page.getByTestId('centro-siguiente').click();
    await dialogs.waitFor('Ez dago adierazitako lurralde eta herriari dagokion ikastetxerik.');
    await waitForPage(page, 'centro');
  });

  test('the back arrow of login returns to centro and forgets the chosen centre', async ({ appPageGeneral: page }) => {
    await setChosenCentre(page, 306);
    await page.getByTestId('centro-siguiente').click();
    await page.getByTestId('login-atras').click();
    await waitForPage(page, 'centro');
    expect(await storedValue(page, 'IdCentroLogin')).toBeNull();
  });

  test('login shows the logo of the centre chosen last, also after changing centre', async ({ appPageGeneral: page }) => {
    await setChosenCentre(page, 306);
    await page.getByTestId('centro-siguiente').click();
    // Only the centre's number is fixed; the value after v= is left open.
    await expect(page.getByTestId('logo-centro')).toHaveAttribute('src', /\/logocentro\/306\.png\?v=/);
    await page.getByTestId('login-cambiar-centro').click();
    await choose(page, 'sel-provincia', 'Bizkaia');
    // The second round shows that the logo follows the new choice instead of keeping the one drawn
    // for 306.
    await setChosenCentre(page, 518);
    await page.getByTestId('centro-siguiente').click();
    await expect(page.getByTestId('logo-centro')).toHaveAttribute('src', /\/logocentro\/518\.png\?v=/);
  });

  test('taps on the support heading of login count for nothing: the back arrow shows the centre page', async ({
    appPageGeneral: page,
    demoGeneral,
  }) => {
    await setChosenCentre(page, 306);
    await page.getByTestId('centro-siguiente').click();
    await waitForPage(page, 'login');
    // Seven is the number of taps that opens CambiarIp on the centre page, so a login page that
    // counted them would be found out here.
    for (let i = 0; i < 7; i++) await page.getByTestId('soporte').click();
    await page.getByTestId('login-atras').click();
    await waitForPage(page, 'centro');
    // The provinces are asked for at the first showing and again on the return. Waiting for the
    // second request gives the centre page time to act before the absence of CambiarIp is checked.
    await expect.poll(() => demoGeneral.requests('Provincias').length).toBe(2);
    await expect(page.locator('[data-pagina="CambiarIp"]')).toHaveCount(0);
  });

  test('taps on the centre page count from 0 at each showing: counted before the login page, they open nothing', async ({
    appPageGeneral: page,
    demoGeneral,
  }) => {
    await setChosenCentre(page, 306);
    for (let i = 0; i < 7; i++) await page.getByTestId('soporte').click();
    await page.getByTestId('centro-siguiente').click();
    await waitForPage(page, 'login');
    await page.getByTestId('login-atras').click();
    await waitForPage(page, 'centro');
    await page.getByTestId('centro-refrescar').click();
    // Three requests: the first showing, the return from login and the refresh. A count kept from
    // before login would have opened CambiarIp instead of making the third.
    await expect.poll(() => demoGeneral.requests('Provincias').length).toBe(3);
    await waitForPage(page, 'centro');
    await expect(page.locator('[data-pagina="CambiarIp"]')).toHaveCount(0);
  });

  // Exactly seven taps open the page; one fewer or one more leaves the refresh as an ordinary
  // refresh.
  for (const { toques, opens } of [
    { toques: 7, opens: 'CambiarIp' },
    { toques: 6, opens: 'centro' },
    { toques: 8, opens: 'centro' },
  ]) {
    test(`${toques} taps on the support heading, then refresh, open ${opens}`, async ({ appPageGeneral: page, demoGeneral }) => {
      await setChosenCentre(page, 306);
      for (let i = 0; i < toques; i++) await page.getByTestId('soporte').click();
      await page.getByTestId('centro-refrescar').click();
      await waitForPage(page, opens);
      // An ordinary refresh asks for the provinces again, which makes 2. When CambiarIp opens
      // instead, only the request of the first showing remains.
      await expect.poll(() => demoGeneral.requests('Provincias').length).toBe(opens === 'centro' ? 2 : 1);
    });
  }
});

test('changing the locality on the centre page throws nothing, and the centre chosen afterwards is the one used', async ({
  appPageGeneral: page,
}) => {
  // Gathers uncaught exceptions and console errors alike, from before the first choice, so that
  // the last check covers every change of list.
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errores.push(m.text());
  });
  await choose(page, 'sel-provincia', 'Gipuzkoa');
  // Wait for the centres of Velmora to be loaded, as the next choice must be made with that list
  // present.
  await expect(page.getByTestId('sel-centro')).toBeEnabled();
  // Arrizabal has no centre of its own: the list of Velmora's centres is still there when it is chosen.
  await choose(page, 'sel-localidad', 'Arrizabal');
  await expect(page.getByTestId('sel-centro')).toBeDisabled();
  await choose(page, 'sel-localidad', 'Velmora');
  // Going back to Velmora must select its centre again without a tap on the centre list.
  await expect(page.getByTestId('sel-centro').locator('option:checked')).toHaveText('Velmora');
  await page.getByTestId('centro-siguiente').click();
  await expect.poll(() => hash(page)).toBe('#login');
  expect(await page.evaluate(() => localStorage.getItem('IdCentroLogin'))).toBe('306');
  expect(errores).toEqual([]);
});

test('a centre logo that does not load is hidden, not replaced by the app logo', async ({ page, demo }) => {
  // Set before the page is opened, so the first request for the logo already fails.
  await demo.fault({ action: 'logocentro', status: 404, times: 5 });
  await page.goto(demo.url + '/');
  await waitForPage(page, 'login');
  // The centre's name has to remain although its logo is missing.
  await expect(pageOf(page, 'login').getByTestId('login-centro')).toBeVisible();
  await expect(pageOf(page, 'login').locator('.marca')).toHaveCount(0);
  await expect(pageOf(page, 'login').locator('.logo-app')).toHaveCount(0);
});
