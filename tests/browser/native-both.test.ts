import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openOnAndroid } from './support/native/android';
import { openOnIos, IPHONE_UA } from './support/native/ios';
import type { NativeDouble } from './support/native/double';
import { signInToHome, hash } from './support/steps';
import {
  chooseFile,
  wholeReport,
  justifyWith,
  meetingToCalendar,
  texts,
  savedSessionCheck,
  openUnjustifiedAbsence,
} from './support/native/steps';

// The cases both platforms answer alike, written once and run against the stand-in of each (see
// native-android.test.ts and native-ios.test.ts for what only one of them does).

interface Platform {
  readonly name: string;
  /**
   * `service` is the demo's address, where the double sends what the app addresses to production.
   * `now` sets the page's clock, and should be the demo's own date so that both agree on the day.
   */
  readonly open: (page: Page, appDir: string, service: string, now?: Date) => Promise<NativeDouble>;
  readonly userAgent?: string;
  /** The platform code the service is told (`plataforma`). */
  readonly code: string;
  /** Words of the platform's own HTTP layer that must never reach the family. */
  readonly ownWords: RegExp;
  /** Where the app's cache keeps a file it hands to the share sheet. */
  readonly cacheFile: RegExp;
}

/**
 * An entry added here runs the whole set again for it. The `cacheFile` patterns are anchored at
 * both ends, so a file outside the cache folder or with another extension fails.
 */
const PLATFORMS: readonly Platform[] = [
  {
    name: 'Android',
    open: openOnAndroid,
    code: '1',
    ownWords: /HTTP|cleartext/i,
    cacheFile: /^file:\/\/\/data\/user\/0\/eus\.zuneta\.familia\/cache\/.+\.ics$/,
  },
  {
    name: 'iOS',
    open: openOnIos,
    userAgent: IPHONE_UA,
    code: '2',
    // iOS parses a JSON answer itself and hands back JSONSerialization's complaint when it cannot.
    ownWords: /HTTP|data couldn/i,
    cacheFile: /^file:\/\/\/var\/mobile\/Containers\/Data\/Application\/[0-9A-F-]+\/Library\/Caches\/.+\.ics$/,
  },
];

// Months count from 0, so this is 18 November 2026 at 10:00. Service workers are blocked because
// requests they handle can bypass Playwright's page routes, through which the double serves the
// app.
test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0), serviceWorkers: 'block' });

for (const platform of PLATFORMS) {
  test.describe(platform.name, () => {
    // Scoped to this describe block, so the iPhone user agent does not leak into the Android run.
    if (platform.userAgent) test.use({ userAgent: platform.userAgent });

    test('logout asks with "Bai" and "Ez"; "Ez" stays, "Bai" logs out and forgets the token', async ({ page, demo, demoNow }) => {
      const device = await platform.open(page, 'dist', demo.url, demoNow);
      await signInToHome(page);
      await page.getByTestId('entrada-ajustes').click();
      const salir = page.locator('[data-pagina="ajustes"]').getByText('Saioa itxi');
      await salir.click();
      await expect.poll(() => device.dialogs.at(-1)?.type).toBe('confirm');
      expect(device.dialogs.at(-1)?.buttons).toEqual(['Bai', 'Ez']);
      // Answering throws when no confirmation is open, hence the poll for the dialog above.
      device.answerConfirm(false);
      await expect(salir).toBeVisible();
      expect(demo.requests('Logout')).toHaveLength(0);
      await salir.click();
      // The first confirmation is still in the list, so looking at the last entry would pass at
      // once; a count of 2 proves that a new one opened.
      await expect.poll(() => device.dialogs.filter((d) => d.type === 'confirm').length).toBe(2);
      device.answerConfirm(true);
      await expect.poll(() => hash(page)).toBe('#login');
      expect(demo.requests('Logout')).toHaveLength(1);
      expect(demo.requests('Logout')[0]?.body).toMatchObject({ plataforma: platform.code });
      // Keys are stored with a prefix, so only their ending is compared.
      expect([...device.secure.keys()].some((k) => k.endsWith('tokenkey'))).toBe(false);
    });

    test.describe('a refused justification', () => {
      // With `fallo` null the demo itself refuses the password; the other case gets its 403 and
      // unreadable body from a fault set just before sending.
      const casos = [
        { caso: "the message of the answer's body", fallo: null, clave: 'okerra', texto: 'Pasahitza ez da zuzena' },
        {
          caso: 'oops when the body cannot be read',
          fallo: { action: 'Falta', status: 403, malformed: true },
          clave: 'demo',
          texto: 'Ezin izan da zerbitzariarekin konektatu.',
        },
      ];
      for (const { caso, fallo, clave, texto } of casos) {
        test(`shows ${caso}, never "HTTP 403" nor the platform's words`, async ({ page, demo, demoNow }) => {
          const device = await platform.open(page, 'dist', demo.url, demoNow);
          await signInToHome(page);
          await openUnjustifiedAbsence(page);
          if (fallo) await demo.fault(fallo);
          await justifyWith(page, clave);
          await expect.poll(() => texts(device)).toContain(texto);
          expect(demo.requests('Falta').at(-1)?.status).toBe(403);
          expect(device.dialogs.at(-1)).toMatchObject({ type: 'alert', title: 'Zuneta', buttons: ['Onartu'] });
          // Joining the texts checks every dialog shown so far, not just the last.
          expect(texts(device).join('|')).not.toMatch(platform.ownWords);
        });
      }
    });

    test.describe('a notification tapped while the app is closed', () => {
      const casos = [
        { caso: 'a listed page', tipo: 'faltas', esperado: '#faltas', accion: 'Faltas' },
        { caso: 'the named conversation', tipo: 'Conversaciones', esperado: '#conversacion', accion: 'MensajesDeConversacion' },
      ];
      for (const { caso, tipo, esperado, accion } of casos) {
        test(`starts the app on ${caso}, and the initial load does not take it back to home`, async ({ page, demo, demoNow }) => {
          const device = await platform.open(page, 'dist', demo.url, demoNow);
          await signInToHome(page);
          await page.getByTestId('entrada-conversaciones').click();
          const id = await page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion').nth(1).getAttribute('data-id');
          // Also rejects a null attribute, which would otherwise travel in the notification as a
          // missing sender.
          expect(id).toMatch(/^\d+$/);
          await savedSessionCheck(device);
          // Signing in has already made requests, so these counts are the baseline that the
          // relaunch is measured against.
          const configuraciones = demo.requests('Configuracion').length;
          const antes = demo.requests(accion).length;
          const tableros = demo.requests('DatosDashboard').length;
          // Nobody signs in again after this reload: the app starts from the session the device
          // kept, and the tap waits until the new page listens for it.
          await device.launchFromNotification({
            codUsuario: 'demo',
            idCentro: '306',
            title: 'Zuneta',
            tipoNotificacion: tipo,
            idRemitente: id,
          });
          await expect.poll(() => demo.requests('Configuracion').length).toBe(configuraciones + 1);
          await expect.poll(() => demo.requests(accion).length).toBeGreaterThan(antes);
          if (tipo === 'Conversaciones') expect(demo.requests(accion).at(-1)?.query.idConversacion).toBe(id);
          await expect(page.locator(`[data-pagina="${esperado.slice(1)}"]`)).toBeVisible();
          // The initial load ends on home, which asks for its counters: the tapped page came after that.
          await expect.poll(() => demo.requests('DatosDashboard').length).toBeGreaterThan(tableros);
          // Read once, not polled: a poll would accept a hash that was right only for a moment
          // before home replaced it.
          expect(await hash(page)).toBe(esperado);
          await expect(page.getByTestId('home-grid')).toBeHidden();
        });
      }
    });

    test("a meeting added to the calendar goes to the share sheet as an .ics file in the app's cache, and nothing more", async ({
      page,
      demo,
      demoNow,
    }) => {
      const device = await platform.open(page, 'dist', demo.url, demoNow);
      let descargas = 0;
      // Registered before the action, so a download started in place of the share sheet would be
      // counted.
      page.on('download', () => void descargas++);
      await signInToHome(page);
      await meetingToCalendar(page);
      await expect.poll(() => device.shared.length).toBe(1);
      // With nothing shared, `archivo` is undefined and the next expectation fails plainly.
      const [archivo] = device.shared[0]?.files ?? [];
      expect(archivo?.uri).toMatch(platform.cacheFile);
      expect(archivo?.text).toContain('BEGIN:VEVENT');
      // The popup is still there to act on, and no alert followed the sheet.
      await expect(page.locator('ion-modal[data-popup="popupDialogReuniones"]').getByTestId('agenda')).toBeEnabled();
      expect(descargas).toBe(0);
      expect(device.dialogs).toEqual([]);
    });

    test.describe('an answer that is a JSON text', () => {
      // Replaces only the date, now 11 March 2026; service workers stay blocked.
      test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });

      // iOS parses it natively and hands back the string itself; Android hands it back without its quotes.
      test('the canteen report, a text with quotes and escapes, is shown whole', async ({ page, demo, demoNow }) => {
        const device = await platform.open(page, 'dist', demo.url, demoNow);
        await signInToHome(page);
        await wholeReport(page, device);
      });
    });

    test.describe('an attachment sent through the native HTTP layer', () => {
      test('reaches the service as a multipart form with its fields, and a name with accents and quotes as a browser sends it', async ({
        page,
        demo,
        demoNow,
      }) => {
        await platform.open(page, 'dist', demo.url, demoNow);
        await signInToHome(page);
        await chooseFile(page, { name: 'Iñaki "sinatua".pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 7) });
        await page.getByTestId('subir').click();
        await expect(page.getByTestId('popoFiletransfer')).toBeHidden();
        const subida = demo.requests('SubirFichero').at(-1);
        // The form is a list of pairs, so this fixes the order of the fields as well as their
        // names.
        expect(subida?.form?.map(([k]) => k)).toEqual(['nombreFichero', 'idConversacion', 'idioma', 'fileSize']);
        expect(subida?.form).toContainEqual(['nombreFichero', 'Iñaki "sinatua".pdf']);
        // In the file's header line a quote becomes %22, while the `nombreFichero` value above
        // keeps it. Android writes header lines one byte per character: a bare ñ would leave as
        // the single byte F1, not as UTF-8's C3 B1, so the name must be encoded before it gets
        // there.
        expect(subida?.file).toEqual({ field: 'file', filename: 'Iñaki %22sinatua%22.pdf', mimeType: 'application/pdf', size: 2048 });
        expect(subida?.headers['authorization']).toMatch(/^Bearer .+/);
      });

      test("refused, it shows the service's reason from the body", async ({ page, demo, demoNow }) => {
        const device = await platform.open(page, 'dist', demo.url, demoNow);
        await signInToHome(page);
        await chooseFile(page);
        // Android's HTTP layer hands back no status text, so there the reason has to be read from
        // the answer's body.
        await demo.fault({ action: 'SubirFichero', status: 403, statusText: 'Ez da fitxategirik onartzen' });
        await page.getByTestId('subir').click();
        await expect.poll(() => texts(device)).toContain('Ez da fitxategirik onartzen');
        expect(texts(device).join('|')).not.toMatch(/HTTP/);
      });
    });
  });
}
