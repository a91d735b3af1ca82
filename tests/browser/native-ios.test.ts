import { expect, test } from './support/fixtures';
import { openOnIos, ID_DISPOSITIVO, IPHONE_UA, IOS_ORIGIN, PRODUCTION_ORIGIN, TOKEN_APNS, type IosDevice } from './support/native/ios';
import { signInToHome, hash } from './support/steps';
import { abrir, justifyWith, meetingToCalendar, savedSessionCheck, texts, openUnjustifiedAbsence } from './support/native/steps';

// The built app as WKWebView runs it: the real native-bridge.js of @capacitor/ios on its webkit.messageHandlers
// path and a stand-in of the iOS side (tests/browser/native/ios.ts says how its origin differs from a device's),
// so the app's own native adapters do the work. What both platforms do alike is in native-both.test.ts.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0), serviceWorkers: 'block', userAgent: IPHONE_UA });

async function noRefusals(device: IosDevice): Promise<void> {
  expect(await device.cspRefused()).toEqual([]);
}

test('login reaches home through CapacitorHttp against the production address; the token is in the Keychain only', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnIos(page, 'dist', demo.url, demoNow);
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('ios');
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getServerUrl(): string } }).Capacitor.getServerUrl())).toBe(
    IOS_ORIGIN,
  );
  // The launch screen stays until the first page has painted, then goes.
  await expect.poll(() => device.splashHidden).toBe(true);
  // It went for the first working page, drawn over the HTML's own first screen, not for the empty launcher.
  expect(await page.locator('#first-screen').count()).toBe(0);
  await expect(page.locator('[data-pagina="login"]')).toBeVisible();
  await signInToHome(page);
  expect(device.http.map((x) => x.url.split('?')[0])).toEqual(
    expect.arrayContaining([PRODUCTION_ORIGIN + '/Token', PRODUCTION_ORIGIN + '/Api/mobile/Configuracion']),
  );
  // The token request is form-encoded: iOS writes a body only when the request names its type.
  expect(demo.requests('Token')[0]?.form).toEqual(
    expect.arrayContaining([
      ['username', 'demo'],
      ['deviceP', 'iOS'],
      ['deviceId', ID_DISPOSITIVO],
      ['deviceM', 'iPhone15,2'],
    ]),
  );
  const token = demo.requests('Configuracion')[0]?.headers['authorization']?.slice('Bearer '.length);
  expect(token).toMatch(/^\S+$/);
  await expect.poll(() => device.preferences.get('status')).toBe('true');
  expect([...device.secure.entries()]).toContainEqual([expect.stringMatching(/tokenkey$/), token]);
  expect([...device.preferences.values()]).not.toContain(token);
  // The Content Security Policy lets the app run from its own origin, and names no platform's origin.
  await noRefusals(device);
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toMatch(/script-src 'self'/);
  expect(csp).not.toMatch(/localhost|upgrade-insecure-requests/);
  await savedSessionCheck(device);
  await page.reload();
  await expect.poll(() => hash(page)).toBe('#home');
  expect(demo.requests('Configuracion').at(-1)?.headers['authorization']).toBe('Bearer ' + token);
  await noRefusals(device);
});

test('a token the Keychain kept from an earlier install logs nobody in', async ({ page, demo, demoNow }) => {
  const device = await openOnIos(page, 'dist', demo.url, demoNow, (d) => {
    // Deleting an app empties its UserDefaults but not its Keychain entries.
    d.secure.set('capacitor-storage_tokenkey', 'token-of-the-last-install');
  });
  await expect(page.locator('[data-pagina="login"]')).toBeVisible();
  expect(await hash(page)).toBe('#login');
  await expect.poll(() => [...device.secure.keys()]).toEqual([]);
  expect(demo.requests('Configuracion')).toEqual([]);
});

test('there is no back key: every page leads back from its header, and home needs no way out', async ({ page, demo, demoNow }) => {
  const device = await openOnIos(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await abrir(page, 'Hutsegiteak', 'faltas');
  await page.locator('[data-pagina="faltas"]').getByTestId('home').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.getByTestId('entrada-conversaciones').click();
  await page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion').first().click();
  await page.locator('[data-pagina="conversacion"]').getByTestId('atras').click();
  await expect.poll(() => hash(page)).toBe('#conversaciones');
  // Nothing ever asked the app to quit: exitApp is not implemented on iOS.
  expect(device.console.filter((c) => c.level === 'error')).toEqual([]);
});

test('push: the APNs token reaches the service as iOS, the badge and the Notification Centre empty, a tap opens its page', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnIos(page, 'dist', demo.url, demoNow);
  expect(device.badge).toBe(3);
  await signInToHome(page);
  await expect.poll(() => device.preferences.get('usuarioRecordado')).toBe('demo');
  await savedSessionCheck(device);
  // APNs answers after the app has set its badge: the Notification Centre can only be emptied once it has.
  device.holdApns = true;
  // Two notifications came while the app was closed.
  device.badge = 2;
  device.delivered = [
    { id: '2', title: 'Zuneta', body: 'Mezu berria' },
    { id: '3', title: 'Zuneta', body: 'Nota berria' },
  ];
  await device.coldStart();
  await expect.poll(() => device.apnsWaiting).toBe(true);
  await expect.poll(() => device.badge).toBe(0);
  device.answerApns();
  await expect.poll(() => demo.requests('RefreshDevice').at(-1)?.body).toMatchObject({ mobileKey: TOKEN_APNS, deviceId: ID_DISPOSITIVO });
  expect(device.preferences.get('plataforma')).toBe('2');
  await expect.poll(() => device.delivered).toEqual([]);
  await expect.poll(() => hash(page)).toBe('#home');
  device.tapNotification({ codUsuario: 'demo', idCentro: '306', title: 'Zuneta', tipoNotificacion: 'nuevasParciales' });
  await expect.poll(() => hash(page)).toBe('#nuevasParciales');
});

// The sheet picked is a case of both platforms (native-both.test.ts); only iOS reports a sheet closed without a pick.
test("a meeting's activity sheet closed without picking says nothing more", async ({ page, demo, demoNow }) => {
  const device = await openOnIos(page, 'dist', demo.url, demoNow);
  // UIActivityViewController's completion without an activity: the plugin rejects with "Share canceled".
  device.shareCompletes = false;
  await signInToHome(page);
  await meetingToCalendar(page);
  await expect.poll(() => device.shared.length).toBe(1);
  await expect(page.locator('ion-modal[data-popup="popupDialogReuniones"]').getByTestId('agenda')).toBeEnabled();
  expect(device.dialogs).toEqual([]);
});

test('the general build starts on centro and lists the provinces through the native layer', async ({ page, demoGeneral, demoNow }) => {
  const device = await openOnIos(page, 'dist-general', demoGeneral.url, demoNow);
  await expect.poll(() => hash(page)).toBe('#centro');
  await expect.poll(() => demoGeneral.requests('Provincias').length).toBeGreaterThan(0);
  expect(device.http.some((x) => x.url === PRODUCTION_ORIGIN + '/Api/mobile/Provincias')).toBe(true);
  await noRefusals(device);
});

test('native dialogs come one at a time: the expiry alert waits for the one up, and its logout still follows', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnIos(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await openUnjustifiedAbsence(page);
  await justifyWith(page, 'okerra');
  await expect.poll(() => texts(device)).toEqual(['Pasahitza ez da zuzena']);
  // While that alert is up, a notification reloads the page and the session has expired.
  await demo.fault({ action: 'Faltas', status: 401 });
  device.receiveNotification('Zuneta', { codUsuario: 'demo', idCentro: '306', tipoNotificacion: 'faltas' });
  await expect.poll(() => demo.requests('Faltas').at(-1)?.status).toBe(401);
  await page.clock.runFor(1000);
  expect([texts(device), device.refusedDialogs]).toEqual([['Pasahitza ez da zuzena'], []]);
  device.dismissAlert();
  await expect.poll(() => texts(device).at(-1)).toBe('Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.');
  expect(await hash(page)).toBe('#faltas');
  device.dismissAlert();
  await expect.poll(() => hash(page)).toBe('#login');
  expect(device.refusedDialogs).toEqual([]);
});

test("the phone's preferred text size is applied to the page, which WKWebView leaves alone", async ({ page, demo, demoNow }) => {
  await openOnIos(page, 'dist', demo.url, demoNow, (d) => {
    d.textSize.preferred = 1.3;
  });
  await expect.poll(() => page.evaluate(() => document.body.style.getPropertyValue('-webkit-text-size-adjust'))).toBe('130%');
});
