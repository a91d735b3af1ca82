/*
 * Checks that what was read online can be read again once requests fail, with the banner giving
 * the time of the data. The first test restarts the app without the service and then logs out with
 * the service back; the second cuts the connection while the app keeps running. Both wait for
 * stored copies before blocking, since a page opened too early would have nothing to fall back on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pageOf } from './support/steps';
import { openInbox, conversationRows as filas } from './support/inbox';
import { savedCopies as copias } from './support/device-store';

// 10:00 in the family's zone (the pages run in Europe/Madrid), whatever the zone of the test process.
test.use({ demoNow: new Date('2026-11-18T09:00:00Z') });

const bubbles = (page: Page) => pageOf(page, 'conversacion').getByTestId('mensaje');
const banner = (page: Page, id: string) => pageOf(page, id).getByTestId('sin-conexion');

test('a thread read before opens from the device without the service, under the banner, with no way to reply; logout leaves nothing', async ({
  appPage: page,
}) => {
  await openInbox(page);
  // A conversation with a teacher: bulletins take no reply anyway.
  const fila = filas(page).filter({ hasNotText: 'idazkaritza' }).first();
  const asunto = (await fila.locator('.asunto').textContent()) ?? '';
  await fila.click();
  await expect(bubbles(page).first()).toBeVisible();
  // Taken while online; the later toHaveText with this array requires the same number of bubbles
  // in the same order.
  const texts = await bubbles(page).allTextContents();
  await expect(banner(page, 'conversacion')).toHaveCount(0);
  await expect.poll(async () => (await copias(page)).length).toBeGreaterThan(3);

  // The service can no longer be reached; the app starts again from scratch.
  await page.route('**/Api/mobile/**', (r) => r.abort('internetdisconnected'));
  await page.route('**/Token', (r) => r.abort('internetdisconnected'));
  // Listening starts before the reload so that the start-up requests are recorded too. The event
  // also fires for requests that are then aborted, and only method and path are kept, as in 'GET
  // /Api/mobile/MensajesDeConversacion'.
  const intentadas: string[] = [];
  page.on('request', (r) => {
    if (/\/Api\/mobile\/|\/Token$/.test(r.url())) intentadas.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await page.reload();
  await page.getByTestId('entrada-conversaciones').click();
  await expect(banner(page, 'conversaciones')).toHaveText('Konexiorik gabe — 10:00-ko datuak');
  await filas(page).filter({ hasText: asunto }).first().click();
  await expect(bubbles(page)).toHaveText(texts);
  await expect(banner(page, 'conversacion')).toHaveText('Konexiorik gabe — 10:00-ko datuak');
  await expect(pageOf(page, 'conversacion').getByTestId('respuesta').locator('textarea')).toBeDisabled();
  await expect(pageOf(page, 'conversacion').getByTestId('enviar').locator('button')).toBeDisabled();
  await expect(pageOf(page, 'conversacion').getByTestId('adjuntar').locator('button')).toBeDisabled();
  // Only reads were tried while offline (and the start-up's device report, which carries no data read here).
  expect(intentadas).toContain('GET /Api/mobile/MensajesDeConversacion');
  // A token request sent by POST while offline would also land in this list and fail the test.
  expect(intentadas.filter((r) => !r.startsWith('GET ') && r !== 'POST /Api/mobile/RefreshDevice')).toEqual([]);

  // The routes are lifted before logging out, so the logout runs with the service reachable.
  await page.unroute('**/Api/mobile/**');
  await page.unroute('**/Token');
  await pageOf(page, 'conversacion').getByTestId('atras').click();
  await page.getByTestId('home').first().click();
  await page.getByTestId('entrada-ajustes').click();
  await pageOf(page, 'ajustes').getByText('Saioa itxi').click();
  await expect(page.getByTestId('login-entrar')).toBeVisible();
  // Read once, without polling: the copies must already be gone when the login button shows.
  expect(await copias(page)).toEqual([]);
});

test('in Spanish the banner names the time of the data', async ({ appPage: page }) => {
  await page.evaluate(() => localStorage.setItem('idioma', 'es'));
  await page.reload();
  await openInbox(page);
  await expect.poll(async () => (await copias(page)).length).toBeGreaterThan(1);
  // No reload here: the running app loses the service, and leaving and reopening the list makes it
  // fall back on its copy.
  await page.route('**/Api/mobile/**', (r) => r.abort('internetdisconnected'));
  await pageOf(page, 'conversaciones').getByTestId('home').click();
  await page.getByTestId('entrada-conversaciones').click();
  await expect(banner(page, 'conversaciones')).toHaveText('Sin conexión — datos de las 10:00');
  await expect(pageOf(page, 'conversaciones').getByTestId('nuevo').locator('button')).toBeDisabled();
});
