import { expect, test } from './support/fixtures';
import { signInToHome, pageOf } from './support/steps';
import { wholeStore, savedCopies } from './support/device-store';
import { holdAnswers } from './support/held-answers';

// Logging out wipes the device first and restarts; the service is told in the background, from copies.

test('logout against a Logout that never answers reaches the login page with the device wiped', async ({ appPage: page, demo }) => {
  await signInToHome(page);
  await expect.poll(async () => (await savedCopies(page)).length).toBeGreaterThan(2);
  const [token, mobilKey, plataforma] = await page.evaluate(() =>
    ['tokenkey', 'MobileKey', 'plataforma'].map((k) => localStorage.getItem(k)),
  );
  expect(token).toBeTruthy();
  // An unsent reply of this account, kept on the device.
  await page.evaluate(() => localStorage.setItem('borradores', JSON.stringify({ '306|demo': { 'respuesta:1': 'Sukarra zuen' } })));
  // The logout's answer is held for the whole test: the login page and the wipe do not wait for it.
  const respuesta = await holdAnswers(page, 'Logout');

  await page.getByTestId('entrada-ajustes').click();
  await pageOf(page, 'ajustes').getByText('Saioa itxi').click();
  await expect(page.getByTestId('login-entrar')).toBeVisible();

  // The Logout has left, with the session's token and its unchanged body, and the page has no answer yet.
  await expect.poll(() => demo.requests('Logout').length).toBe(1);
  const [logout] = demo.requests('Logout');
  expect([logout?.headers.authorization, logout?.body]).toEqual([
    `Bearer ${token}`,
    { mobilKey: mobilKey ?? '', plataforma: plataforma ?? '', codUsuario: 'demo' },
  ]);
  await expect.poll(() => respuesta.held.length).toBe(1);
  // Nothing of the session is left: no value holds the token, no identity, no draft, no kept answer.
  const guardado = await wholeStore(page);
  expect(Object.values(guardado).filter((v) => v?.includes(token ?? '-'))).toEqual([]);
  expect([guardado.status, guardado.UserName, guardado.borradores]).toEqual([undefined, undefined, undefined]);
  expect(await savedCopies(page)).toEqual([]);
});
