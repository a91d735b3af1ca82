import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ITSASMENDI, VELMORA, twoSessions, choose, waitForPage, signIn, hash, pageOf } from './support/steps';
import { wholeStore, savedCopies } from './support/device-store';

// The hidden service-address page: never reached with a session open, and a new address takes no credential along.

const TAPS = 7;

async function tapSupport(page: Page): Promise<void> {
  for (let i = 0; i < TAPS; i++) await page.getByTestId('soporte').click();
}

test('the taps counted before a login do not open the address page from a new session', async ({ appPageGeneral: page, demoGeneral }) => {
  await expect.poll(() => hash(page)).toBe('#centro');
  await choose(page, 'sel-provincia', VELMORA.provincia);
  await choose(page, 'sel-localidad', VELMORA.localidad);
  await page.getByTestId('centro-siguiente').click();
  await waitForPage(page, 'login');
  // Counted on the login page, then the family logs in.
  await tapSupport(page);
  await signIn(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
  const antes = demoGeneral.requests('Provincias').length;

  await page.getByTestId('entrada-sesiones').click();
  await page.getByTestId('sesion-nueva').click();
  await waitForPage(page, 'centro');
  await expect(page.getByTestId('banner-nueva-sesion').first()).toBeVisible();
  await expect(page.locator('[data-pagina="CambiarIp"]')).toHaveCount(0);
  await expect.poll(() => demoGeneral.requests('Provincias').length).toBe(antes + 1);
});

test('saving an address refuses what cannot be reached, and leaves no token, session, copy or draft', async ({
  appPageGeneral: page,
  demoGeneral,
  dialogs,
}) => {
  await twoSessions(page, [VELMORA, 'demo'], [ITSASMENDI, 'demo2']);
  // demo2 logs out; demo's session stays kept on the device, with its token and its kept answers.
  await page.getByTestId('entrada-ajustes').click();
  await pageOf(page, 'ajustes').getByText('Saioa itxi').click();
  await waitForPage(page, 'login');
  await expect(page.getByTestId('sesion-guardada')).toHaveCount(1);
  expect(await savedCopies(page)).not.toEqual([]);
  const guardada = await page.evaluate(() => localStorage.getItem('sessions') ?? '');
  expect(guardada).toContain('tokenkey');
  await page.evaluate(() => localStorage.setItem('borradores', JSON.stringify({ '306|demo': { 'respuesta:1': 'Sukarra zuen' } })));

  // The taps count on the centre page, and its refresh opens the address page.
  await page.getByTestId('login-atras').click();
  await waitForPage(page, 'centro');
  await tapSupport(page);
  await page.getByTestId('centro-refrescar').click();
  await waitForPage(page, 'CambiarIp');
  const campo = pageOf(page, 'CambiarIp').getByTestId('ip').locator('input');
  for (const inseguro of ['http://probak.zuneta.eus', 'ftp://probak.zuneta.eus']) {
    await campo.fill(inseguro);
    await pageOf(page, 'CambiarIp').getByTestId('ip-guardar').click();
    await dialogs.waitFor('Helbidea https:// hasierarekin idatzi behar da, zerbitzari baten izenarekin. Ez da gorde.');
    dialogs.texts.length = 0;
    expect(await page.evaluate(() => localStorage.getItem('ip'))).toBeNull();
  }
  await waitForPage(page, 'CambiarIp');

  // The build is served from this machine: its own loopback origin is the one plain address taken.
  const desde = demoGeneral.requests().length;
  await campo.fill(demoGeneral.url + '/');
  await pageOf(page, 'CambiarIp').getByTestId('ip-guardar').click();
  await waitForPage(page, 'login');
  const tokens = guardada.match(/"tokenkey":"([^"]+)"/)?.[1] ?? '-';
  const todo = await wholeStore(page);
  expect([todo.ip, todo.tokenkey, todo.sessions, todo.borradores, todo.status]).toEqual([
    demoGeneral.url,
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect(Object.values(todo).filter((v) => v?.includes(tokens))).toEqual([]);
  expect(await savedCopies(page)).toEqual([]);
  await expect(page.getByTestId('sesion-guardada')).toHaveCount(0);
  // Nothing sent to the new address since carries a bearer token.
  expect(
    demoGeneral
      .requests()
      .slice(desde)
      .filter((r) => r.headers.authorization),
  ).toEqual([]);
});
