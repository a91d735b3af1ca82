/*
 * Runs the built app in a page with a simulated Android device and checks both sides of each
 * exchange. openOnAndroid returns the device handle: tests use it to press back, tap notifications
 * or answer dialogs, and read from it what the app stored or asked for. The demo service records
 * the requests that got through. Native effects arrive late, so they are polled, and a stored
 * session has to be saved before a reload stands for a new start of the app.
 */
import { expect, test } from './support/fixtures';
import { openOnAndroid, PRODUCTION_ORIGIN } from './support/native/android';
import { ITSASMENDI, VELMORA, twoSessions, choose, signInToHome, hash } from './support/steps';
import { abrir, chooseFile, popup, savedSessionCheck, openUnjustifiedAbsence } from './support/native/steps';

// The built app as the Android WebView runs it: served at https://localhost, with the real native-bridge.js of
// @capacitor/android and a stand-in of the Android side, so the app's own native adapters do the work. What
// both platforms do alike is in native-both.test.ts.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0), serviceWorkers: 'block' });

/**
 * Basque text that the home banner must contain when push permission is denied.
 */
const EU_NOTIFICATIONS = 'Mezu, hutsegite eta abarren abisuak jaso ahal izateko notifikazioak baimendu behar dituzu aplikazio honentzat.';

test('login reaches home through CapacitorHttp against the production address; the token is in the keystore only', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  // The launch screen stays until the first page has painted, then goes.
  await expect.poll(() => device.splashHidden).toBe(true);
  // It went for the first working page, drawn over the HTML's own first screen, not for the empty launcher.
  expect(await page.locator('#first-screen').count()).toBe(0);
  await expect(page.locator('[data-pagina="login"]')).toBeVisible();
  await signInToHome(page);
  // Every exchange went through the native HTTP layer, to the service of the build settings.
  expect(device.http.map((x) => x.url.split('?')[0])).toEqual(
    expect.arrayContaining([PRODUCTION_ORIGIN + '/Token', PRODUCTION_ORIGIN + '/Api/mobile/Configuracion']),
  );
  expect(demo.requests('Configuracion')[0]?.headers['authorization']).toMatch(/^Bearer \S+/);
  const token = demo.requests('Configuracion')[0]?.headers['authorization']?.slice('Bearer '.length);
  // The store writes behind, in order: once `status` has landed, the token has too.
  await expect.poll(() => device.preferences.get('status')).toBe('true');
  // The keystore entry is matched by the end of its name, so a prefix before tokenkey is accepted.
  expect([...device.secure.entries()]).toContainEqual([expect.stringMatching(/tokenkey$/), token]);
  expect(device.preferences.has('tokenkey')).toBe(false);
  // Checks the values as well as the name, so the token may not sit in the preferences under
  // another key either.
  expect([...device.preferences.values()]).not.toContain(token);
  // The device keeps both stores across a new start of the page.
  await savedSessionCheck(device);
  await page.reload();
  await expect.poll(() => hash(page)).toBe('#home');
  // No login took place after the reload, so the same token can only have come from the device's
  // stores.
  expect(demo.requests('Configuracion').at(-1)?.headers['authorization']).toBe('Bearer ' + token);
});

test('the back key: an open popup closes first, then one step back, and home closes the app', async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  expect(device.hasListener('App', 'backButton')).toBe(true);
  await openUnjustifiedAbsence(page);
  // This press is used up by the popup: it closes while the hash stays at #faltas.
  await device.pressBack();
  await expect(popup(page, 'popupDialogFaltas')).toBeHidden();
  expect(await hash(page)).toBe('#faltas');
  await device.pressBack();
  await expect.poll(() => hash(page)).toBe('#home');
  // Checked between the two presses, to show that reaching home and leaving the app take one press
  // each.
  expect(device.exited).toBe(false);
  await device.pressBack();
  await expect.poll(() => device.exited).toBe(true);
  expect(await hash(page)).toBe('#home');
});

test("the back table runs from the app's own backButton listener, not from the document event Ionic listens to", async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await abrir(page, 'Hutsegiteak', 'faltas');
  // Leaves out the document event, so a step back here can only come from the app's own listener.
  await device.pressBack({ documentEvent: false });
  await expect.poll(() => hash(page)).toBe('#home');
  await device.pressBack({ documentEvent: false });
  await expect.poll(() => device.exited).toBe(true);
});

test('the back key on login of the general build returns to centro', async ({ page, demoGeneral, demoNow }) => {
  const device = await openOnAndroid(page, 'dist-general', demoGeneral.url, demoNow);
  // The general build starts at the choice of centre, which is therefore its last stop: back on
  // login leads here, and back here closes the app.
  await expect.poll(() => hash(page)).toBe('#centro');
  await choose(page, 'sel-provincia', VELMORA.provincia);
  await choose(page, 'sel-localidad', VELMORA.localidad);
  await page.getByTestId('centro-siguiente').click();
  await expect.poll(() => hash(page)).toBe('#login');
  await device.pressBack();
  await expect.poll(() => hash(page)).toBe('#centro');
  expect(device.exited).toBe(false);
  await device.pressBack();
  await expect.poll(() => device.exited).toBe(true);
});

// The centre page's selects are native: their list is the system's picker, which takes the back key itself.
// An Ionic select's list is the app's overlay, and the back key closes it before it navigates.
test('the back key with a select list open closes the list, and only the next press goes back', async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await abrir(page, 'Hutsegiteak', 'faltas');
  // Limited to the visible select, since a page kept hidden in the DOM could hold one with the
  // same test id.
  await page.locator('ion-select[data-testid="mes"]:visible').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await device.pressBack();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The hash has not moved, so closing the list took the whole press.
  expect(await hash(page)).toBe('#faltas');
  await device.pressBack();
  await expect.poll(() => hash(page)).toBe('#home');
  expect(device.exited).toBe(false);
});

test('push: the registration reaches the service as Android, the badge goes to 0, and a tapped notification opens its page', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  // The badge starts at 3, so the 0 expected later is a real change.
  expect(device.badge).toBe(3);
  await signInToHome(page);
  // Preferences are written in the background. Reloading before the remembered user and the
  // session are saved could start the app without them.
  await expect.poll(() => device.preferences.get('usuarioRecordado')).toBe('demo');
  await savedSessionCheck(device);
  await page.reload();
  // Polled because registration runs after the restart. The match is partial, so the body may hold
  // further fields.
  await expect
    .poll(() => demo.requests('RefreshDevice').at(-1)?.body)
    .toMatchObject({ mobileKey: 'fcm-android-token', deviceId: '5f0c9d2e7a1b4c33' });
  expect(device.preferences.get('plataforma')).toBe('1');
  // Badge 0: the icon's count is set to 0 and the tray is emptied.
  await expect.poll(() => device.badge).toBe(0);
  expect(device.delivered).toEqual([]);
  await expect.poll(() => hash(page)).toBe('#home');
  // User and centre are those of the open session, so the page opens with no question asked.
  device.tapNotification({ codUsuario: 'demo', idCentro: '306', title: 'Zuneta', tipoNotificacion: 'nuevasParciales' });
  await expect.poll(() => hash(page)).toBe('#nuevasParciales');
});

test('Google sign-in on the general build logs in with the linked account', async ({ page, demoGeneral, demoNow }) => {
  const device = await openOnAndroid(page, 'dist-general', demoGeneral.url, demoNow);
  // The account has to be set before the button is clicked, as it is what the simulated sign-in
  // hands to the app.
  device.googleAccount = { email: 'miren.goikoetxea@example.org', token: 'ya29.demo-access' };
  await expect.poll(() => hash(page)).toBe('#centro');
  await choose(page, 'sel-provincia', VELMORA.provincia);
  await choose(page, 'sel-localidad', VELMORA.localidad);
  await page.getByTestId('centro-siguiente').click();
  await page.getByTestId('login-google').click();
  await expect.poll(() => hash(page)).toBe('#home');
  expect(device.socialLoginOptions).toMatchObject({
    google: { webClientId: expect.stringMatching(/\.apps\.googleusercontent\.com$/), mode: 'online' },
  });
  // The Google token is sent twice: here as JSON with a numeric provider, then in the Token form,
  // where the provider is the text "1" and the field is spelled accesToken.
  expect(demoGeneral.requests('LoginGoogle')[0]?.body).toMatchObject({
    email: 'miren.goikoetxea@example.org',
    accessToken: 'ya29.demo-access',
    idProveedor: 1,
    devicePlatform: 'Android',
  });
  expect(demoGeneral.requests('Token')[0]?.form).toEqual(
    expect.arrayContaining([
      ['accesToken', 'ya29.demo-access'],
      ['idProveedor', '1'],
    ]),
  );
});

test.describe('an attachment sent through the native HTTP layer', () => {
  // `nombre` is the name on the device and `enviado` the one expected in the file part's header.
  // They differ for quotes alone.
  const nombres = [
    { caso: 'accents and a euro sign', nombre: 'Iñaki €.orri', enviado: 'Iñaki €.orri' },
    { caso: 'quotes', nombre: 'baimena "sinatua".orri', enviado: 'baimena %22sinatua%22.orri' },
  ];
  for (const { caso, nombre, enviado } of nombres) {
    test(`a file name with ${caso}, of no known type, reaches the service as a browser sends it`, async ({ page, demo, demoNow }) => {
      await openOnAndroid(page, 'dist', demo.url, demoNow);
      await signInToHome(page);
      // An empty type stands for a file that the system cannot classify.
      await chooseFile(page, { name: nombre, mimeType: '', buffer: Buffer.alloc(300, 1) });
      await page.getByTestId('subir').click();
      await expect(page.getByTestId('popoFiletransfer')).toBeHidden();
      const subida = demo.requests('SubirFichero').at(-1);
      // UTF-8 in the part's header, quotes as %22, application/octet-stream for a file the system cannot type.
      expect(subida?.file).toEqual({ field: 'file', filename: enviado, mimeType: 'application/octet-stream', size: 300 });
      // The form field keeps the name as it is, quotes included; the %22 form belongs to the file
      // part's header.
      expect(subida?.form).toContainEqual(['nombreFichero', nombre]);
    });
  }
});

test('a notification tapped for another stored session asks first; "Ez" stays, "Bai" switches to it', async ({
  page,
  demoGeneral,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist-general', demoGeneral.url, demoNow);
  // The second session opened is the active one, so home shows Velmora and the notification below
  // is for the other.
  await twoSessions(page, [ITSASMENDI, 'demo2'], [VELMORA, 'demo']);
  await expect(page.getByTestId('home-centro')).toHaveText('Velmora');
  // A tap sent before the app listens would have nobody to handle it.
  await expect.poll(() => device.hasListener('PushNotifications', 'pushNotificationActionPerformed')).toBe(true);
  const pregunta = {
    type: 'confirm',
    title: 'Jakinarazpen berri bat duzu beste saio batean',
    message: 'Jakinarazpen berri bat duzu beste saio batean. Saio horretara aldatu nahi duzu?',
    buttons: ['Bai', 'Ez'],
  };
  // "Demo2" has to find the session stored as "demo2", so the user code is matched without regard
  // to case.
  const tocar = () => device.tapNotification({ codUsuario: 'Demo2', idCentro: '412', tipoNotificacion: 'faltas' });
  tocar();
  await expect.poll(() => device.dialogs.at(-1)).toEqual(pregunta);
  device.answerConfirm(false);
  await expect(page.getByTestId('home-centro')).toHaveText('Velmora');
  expect(device.preferences.get('UserName')).toBe('demo');
  tocar();
  // The second question equals the first, so looking at the last dialog would pass at once;
  // counting two confirms proves that it was asked again.
  await expect.poll(() => device.dialogs.filter((d) => d.type === 'confirm').length).toBe(2);
  device.answerConfirm(true);
  await expect(page.getByTestId('home-centro')).toHaveText('Itsasmendi Ikastola');
  // User and centre must change together, or the app would pair one account with the other's
  // centre.
  expect([device.preferences.get('UserName'), device.preferences.get('IdCentro')]).toEqual(['demo2', '412']);
});

/** The badges home draws from its counters answer (DatosDashboard); the messages badge has its own request. */
const HOME_COUNTERS = [
  'faltas',
  'normas',
  'anotaciones',
  'notas',
  'notasParciales',
  'tareasPendientes',
  'recibos',
  'reuniones',
  'actividades',
  'salidas',
]
  .map((e) => `[data-testid="entrada-${e}"] [data-testid="contador"]`)
  .join(', ');

test("a notification arriving with the app in front reloads home's counters and opens nothing", async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await expect.poll(() => device.hasListener('PushNotifications', 'pushNotificationReceived')).toBe(true);
  // Home asks for its counters once on showing: that answer is drawn before the notification's reload is counted.
  await expect.poll(() => demo.requests('DatosDashboard').length).toBe(1);
  await expect(page.getByTestId('home-grid').locator(HOME_COUNTERS).first()).toBeVisible();
  // "DEMO" again differs from the session's user in case alone, and still counts as the same
  // account.
  device.receiveNotification('Zuneta', { codUsuario: 'DEMO', idCentro: '306', tipoNotificacion: 'faltas' });
  // The count goes from 1 to 2: the arrival causes one more request for the counters.
  await expect.poll(() => demo.requests('DatosDashboard').length).toBe(2);
  expect(await hash(page)).toBe('#home');
  expect(device.dialogs).toEqual([]);
});

test('with notifications refused, the device registers nothing and home says how to allow them', async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  // Denied before signing in, so no part of the session sees the permission granted.
  device.pushPermission = 'denied';
  await signInToHome(page);
  await savedSessionCheck(device);
  await page.reload();
  await expect(page.getByTestId('banner-notificaciones')).toBeVisible();
  await expect(page.getByTestId('banner-notificaciones')).toContainText(EU_NOTIFICATIONS);
  // Read after the banner is visible, when the app has already acted on the refusal.
  expect(device.hasListener('PushNotifications', 'registration')).toBe(false);
  expect(demo.requests('RefreshDevice')).toEqual([]);
});

test("the phone's text size reaches the WebView at start and after a return to the app", async ({ page, demo, demoNow }) => {
  // The callback sets the size on the device before the app starts, so the first reading is
  // already 1.3.
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow, (d) => {
    d.textSize.preferred = 1.3;
  });
  // The preferred size is a factor and the zoom a percentage: 1.3 becomes 130.
  await expect.poll(() => device.textSize.webViewZoom).toBe(130);
  device.textSize.preferred = 2;
  // The new size is picked up through the trip to the background and back, with no reload: 2
  // becomes 200.
  await device.goToBackground();
  await device.comeBack();
  await expect.poll(() => device.textSize.webViewZoom).toBe(200);
});
