/*
 * Drives the app in a browser until some answers are stored on the device, cuts off the service,
 * and checks what a page shows when nothing was stored for it. Both tests pass through noService,
 * which waits for the copies, blocks the requests and reloads, in that order. The pages visited
 * before that call therefore decide what can still be shown after it. Each test ends by comparing
 * the recorded dialogs with an empty list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToHome, pageOf } from './support/steps';
import { openInbox, conversationRows as filas } from './support/inbox';

// Offline, a page that was never seen says on the page that nothing is kept for it, with no dialog.

test.use({ demoNow: new Date('2026-11-18T09:00:00Z') });

const banner = (page: Page, id: string) => pageOf(page, id).getByTestId('sin-conexion');

/** How many answers the device keeps. */
const copies = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const p = indexedDB.open('zuneta-copias');
        // Without a version, open reaches this only when the database does not exist yet. Creating
        // the store here lets an early poll count 0, where the transaction below would otherwise
        // throw for a missing store.
        p.onupgradeneeded = () => p.result.createObjectStore('respuestas');
        p.onsuccess = () => {
          const contar = p.result.transaction('respuestas', 'readonly').objectStore('respuestas').count();
          contar.onsuccess = () => {
            resolve(contar.result);
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            p.result.close();
          };
        };
      }),
  );

/** What was seen is kept; then the service can no longer be reached and the app starts again. */
async function noService(page: Page): Promise<void> {
  // Polled because the copies may still be being written when the page already looks finished.
  await expect.poll(() => copies(page)).toBeGreaterThan(2);
  // Aborting makes the request fail as a lost network would, not with an HTTP status. Page routes
  // outlast the reload below.
  await page.route('**/Api/mobile/**', (r) => r.abort('internetdisconnected'));
  await page.route('**/Token', (r) => r.abort('internetdisconnected'));
  await page.reload();
}

for (const [idioma, texto] of [
  ['eu', 'Konexiorik gabe — ez dago gordetako daturik orri honetarako'],
  ['es', 'Sin conexión — no hay datos guardados para esta página'],
] as const) {
  test(`a page never opened says so on the page, with no alert (${idioma})`, async ({ appPage: page, dialogs }) => {
    if (idioma === 'es') {
      // Stored before signing in, and followed by a reload so that the app starts with it; the
      // 'eu' case leaves the setting alone.
      await page.evaluate(() => localStorage.setItem('idioma', 'es'));
      await page.reload();
    }
    await signInToHome(page);
    await noService(page);
    await expect(page.getByTestId('home-grid')).toBeVisible();
    // Grades ask for two lists; neither was ever fetched.
    await page.getByTestId('entrada-notas').click();
    await expect(banner(page, 'notas')).toHaveText(texto);
    await expect(page.getByTestId('cargando')).toHaveCount(0);
    expect(dialogs.texts).toEqual([]);
  });
}

test('an unread thread never opened says so too, and one read before still shows its time', async ({ appPage: page, dialogs }) => {
  await openInbox(page);
  const leida = filas(page).filter({ hasNotText: 'idazkaritza' }).first();
  const asuntoLeida = (await leida.locator('.asunto').textContent()) ?? '';
  await leida.click();
  await expect(pageOf(page, 'conversacion').getByTestId('mensaje').first()).toBeVisible();
  await pageOf(page, 'conversacion').getByTestId('atras').click();
  // The thread just read is excluded by its subject, so this row is one whose messages were not
  // opened here.
  const sinLeer = filas(page).and(page.locator('.no-leido')).filter({ hasNotText: asuntoLeida }).first();
  const asunto = (await sinLeer.locator('.asunto').textContent()) ?? '';

  await noService(page);
  await page.getByTestId('entrada-conversaciones').click();
  await filas(page).filter({ hasText: asunto }).first().click();
  await expect(banner(page, 'conversacion')).toHaveText('Konexiorik gabe — ez dago gordetako daturik orri honetarako');
  await expect(pageOf(page, 'conversacion').getByTestId('mensaje')).toHaveCount(0);

  await pageOf(page, 'conversacion').getByTestId('atras').click();
  await filas(page).filter({ hasText: asuntoLeida }).first().click();
  await expect(banner(page, 'conversacion')).toHaveText('Konexiorik gabe — 10:00-ko datuak');
  await expect(pageOf(page, 'conversacion').getByTestId('mensaje').first()).toBeVisible();
  expect(dialogs.texts).toEqual([]);
});
