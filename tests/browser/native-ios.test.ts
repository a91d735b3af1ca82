import { expect, test } from './support/fixtures';
import { abrirEnIos, ID_DISPOSITIVO, IPHONE_UA, ORIGEN_IOS, PRODUCCION, TOKEN_APNS, type IosDevice } from './support/native/ios';
import { entrarHastaHome, hash } from './support/steps';
import {
  abrir,
  elegirFichero,
  informeEntero,
  justificar,
  reunionAlCalendario,
  textos,
  sesionGuardada,
  unaFaltaSinJustificar,
} from './support/native/steps';

// The built app as WKWebView runs it: the real native-bridge.js of @capacitor/ios on its webkit.messageHandlers
// path and a stand-in of the iOS side (tests/browser/native/ios.ts says how its origin differs from a device's),
// so the app's own native adapters do the work.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0), serviceWorkers: 'block', userAgent: IPHONE_UA });

async function sinRechazos(device: IosDevice): Promise<void> {
  expect(await device.cspRefused()).toEqual([]);
}

test('login reaches home through CapacitorHttp against the production address; the token is in the Keychain only', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await abrirEnIos(page, 'dist', demo.url, demoNow);
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('ios');
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getServerUrl(): string } }).Capacitor.getServerUrl())).toBe(
    ORIGEN_IOS,
  );
  // The launch screen stays until the first page has painted, then goes.
  await expect.poll(() => device.splashHidden).toBe(true);
  // It went for the first working page, drawn over the HTML's own first screen, not for the empty launcher.
  expect(await page.locator('#first-screen').count()).toBe(0);
  await expect(page.locator('[data-pagina="login"]')).toBeVisible();
  await entrarHastaHome(page);
  expect(device.http.map((x) => x.url.split('?')[0])).toEqual(
    expect.arrayContaining([PRODUCCION + '/Token', PRODUCCION + '/Api/mobile/Configuracion']),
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
  await sinRechazos(device);
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toMatch(/script-src 'self'/);
  expect(csp).not.toMatch(/localhost|upgrade-insecure-requests/);
  await sesionGuardada(device);
  await page.reload();
  await expect.poll(() => hash(page)).toBe('#home');
  expect(demo.requests('Configuracion').at(-1)?.headers['authorization']).toBe('Bearer ' + token);
  await sinRechazos(device);
});

test('a token the Keychain kept from an earlier install logs nobody in', async ({ page, demo, demoNow }) => {
  const device = await abrirEnIos(page, 'dist', demo.url, demoNow, (d) => {
    // Deleting an app empties its UserDefaults but not its Keychain entries.
    d.secure.set('capacitor-storage_tokenkey', 'token-of-the-last-install');
  });
  await expect(page.locator('[data-pagina="login"]')).toBeVisible();
  expect(await hash(page)).toBe('#login');
  await expect.poll(() => [...device.secure.keys()]).toEqual([]);
  expect(demo.requests('Configuracion')).toEqual([]);
});

test('there is no back key: every page leads back from its header, and home needs no way out', async ({ page, demo, demoNow }) => {
  const device = await abrirEnIos(page, 'dist', demo.url, demoNow);
  await entrarHastaHome(page);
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

test('logout asks with "Bai" and "Ez"; "Ez" stays, "Bai" logs out and forgets the token', async ({ page, demo, demoNow }) => {
  const device = await abrirEnIos(page, 'dist', demo.url, demoNow);
  await entrarHastaHome(page);
  await page.getByTestId('entrada-ajustes').click();
  const salir = page.locator('[data-pagina="ajustes"]').getByText('Saioa itxi');
  await salir.click();
  await expect.poll(() => device.dialogs.at(-1)?.type).toBe('confirm');
  expect(device.dialogs.at(-1)?.buttons).toEqual(['Bai', 'Ez']);
  device.answerConfirm(false);
  await expect(salir).toBeVisible();
  expect(demo.requests('Logout')).toHaveLength(0);
  await salir.click();
  await expect.poll(() => device.dialogs.filter((d) => d.type === 'confirm').length).toBe(2);
  device.answerConfirm(true);
  await expect.poll(() => hash(page)).toBe('#login');
  expect(demo.requests('Logout')).toHaveLength(1);
  expect(demo.requests('Logout')[0]?.body).toMatchObject({ plataforma: '2' });
  expect([...device.secure.keys()].some((k) => k.endsWith('tokenkey'))).toBe(false);
});

test.describe('a refused justification', () => {
  const casos = [
    { caso: "the message of the answer's body", fallo: null, clave: 'okerra', texto: 'Pasahitza ez da zuzena' },
    // iOS parses a JSON answer itself and hands back JSONSerialization's complaint when it cannot.
    {
      caso: 'oops when the body cannot be read',
      fallo: { action: 'Falta', status: 403, malformed: true },
      clave: 'demo',
      texto: 'Ezin izan da zerbitzariarekin konektatu.',
    },
  ];
  for (const { caso, fallo, clave, texto } of casos) {
    test(`shows ${caso}, never "HTTP 403" nor the platform's words`, async ({ page, demo, demoNow }) => {
      const device = await abrirEnIos(page, 'dist', demo.url, demoNow);
      await entrarHastaHome(page);
      await unaFaltaSinJustificar(page);
      if (fallo) await demo.fault(fallo);
      await justificar(page, clave);
      await expect.poll(() => textos(device)).toContain(texto);
      expect(demo.requests('Falta').at(-1)?.status).toBe(403);
      expect(device.dialogs.at(-1)).toMatchObject({ type: 'alert', title: 'Zuneta', buttons: ['Onartu'] });
      expect(textos(device).join('|')).not.toMatch(/HTTP|data couldn/i);
    });
  }
});

test('push: the APNs token reaches the service as iOS, the badge and the Notification Centre empty, a tap opens its page', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await abrirEnIos(page, 'dist', demo.url, demoNow);
  expect(device.badge).toBe(3);
  await entrarHastaHome(page);
  await expect.poll(() => device.preferences.get('usuarioRecordado')).toBe('demo');
  await sesionGuardada(device);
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

test('a notification tapped while the app is closed starts it on its page', async ({ page, demo, demoNow }) => {
  const device = await abrirEnIos(page, 'dist', demo.url, demoNow);
  await entrarHastaHome(page);
  await sesionGuardada(device);
  await device.launchFromNotification({ codUsuario: 'demo', idCentro: '306', title: 'Zuneta', tipoNotificacion: 'faltas' });
  await expect(page.locator('[data-pagina="faltas"]')).toBeVisible();
  expect(await hash(page)).toBe('#faltas');
});

test.describe('a meeting added to the calendar', () => {
  const casos = [
    { caso: 'picked', completa: true },
    // UIActivityViewController's completion without an activity: the plugin rejects with "Share canceled".
    { caso: 'closed without picking', completa: false },
  ];
  for (const { caso, completa } of casos) {
    test(`goes to the activity sheet as an .ics file in the app's Caches; the sheet ${caso} says nothing more`, async ({
      page,
      demo,
      demoNow,
    }) => {
      const device = await abrirEnIos(page, 'dist', demo.url, demoNow);
      device.shareCompletes = completa;
      let descargas = 0;
      page.on('download', () => void descargas++);
      await entrarHastaHome(page);
      await reunionAlCalendario(page);
      await expect.poll(() => device.shared.length).toBe(1);
      const [archivo] = device.shared[0]?.files ?? [];
      expect(archivo?.uri).toMatch(/^file:\/\/\/var\/mobile\/Containers\/Data\/Application\/[0-9A-F-]+\/Library\/Caches\/.+\.ics$/);
      expect(archivo?.text).toContain('BEGIN:VEVENT');
      // The popup is still there to act on, and no alert followed the sheet.
      await expect(page.locator('ion-modal[data-popup="popupDialogReuniones"]').getByTestId('agenda')).toBeEnabled();
      expect(descargas).toBe(0);
      expect(device.dialogs).toEqual([]);
    });
  }
});

test.describe('an answer that is a JSON text', () => {
  test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });

  // iOS parses it natively and hands back the string itself (Android hands it back without its quotes).
  test('the canteen report, a text with quotes and escapes, is shown whole', async ({ page, demo, demoNow }) => {
    const device = await abrirEnIos(page, 'dist', demo.url, demoNow);
    await entrarHastaHome(page);
    await informeEntero(page, device);
  });
});

test.describe('an attachment sent through the native HTTP layer', () => {
  test('reaches the service as a multipart form with its fields, and a name with accents and quotes as a browser sends it', async ({
    page,
    demo,
    demoNow,
  }) => {
    await abrirEnIos(page, 'dist', demo.url, demoNow);
    await entrarHastaHome(page);
    await elegirFichero(page, { name: 'Iñaki "sinatua".pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 7) });
    await page.getByTestId('subir').click();
    await expect(page.getByTestId('popoFiletransfer')).toBeHidden();
    const subida = demo.requests('SubirFichero').at(-1);
    expect(subida?.form?.map(([k]) => k)).toEqual(['nombreFichero', 'idConversacion', 'idioma', 'fileSize']);
    expect(subida?.form).toContainEqual(['nombreFichero', 'Iñaki "sinatua".pdf']);
    expect(subida?.file).toEqual({ field: 'file', filename: 'Iñaki %22sinatua%22.pdf', mimeType: 'application/pdf', size: 2048 });
    expect(subida?.headers['authorization']).toMatch(/^Bearer .+/);
  });

  test("refused, it shows the service's reason from the body", async ({ page, demo, demoNow }) => {
    const device = await abrirEnIos(page, 'dist', demo.url, demoNow);
    await entrarHastaHome(page);
    await elegirFichero(page);
    await demo.fault({ action: 'SubirFichero', status: 403, statusText: 'Ez da fitxategirik onartzen' });
    await page.getByTestId('subir').click();
    await expect.poll(() => textos(device)).toContain('Ez da fitxategirik onartzen');
    expect(textos(device).join('|')).not.toMatch(/HTTP/);
  });
});

test('the general build starts on centro and lists the provinces through the native layer', async ({ page, demoGeneral, demoNow }) => {
  const device = await abrirEnIos(page, 'dist-general', demoGeneral.url, demoNow);
  await expect.poll(() => hash(page)).toBe('#centro');
  await expect.poll(() => demoGeneral.requests('Provincias').length).toBeGreaterThan(0);
  expect(device.http.some((x) => x.url === PRODUCCION + '/Api/mobile/Provincias')).toBe(true);
  await sinRechazos(device);
});
