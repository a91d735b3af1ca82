import { expect, test } from './support/fixtures';
import { openOnAndroid } from './support/native/android';
import { VELMORA, choose, hash } from './support/steps';

// Google sign-in on the general build, where nobody is logged in yet: a failed token request says so once,
// reloads the linked accounts (refused without a session), and never takes that refusal for an expired session.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0), serviceWorkers: 'block' });

const OOPS = 'Ezin izan da zerbitzariarekin konektatu.';

for (const [caso, fault] of [
  ['a server failure', { action: 'Token', status: 500 }],
  ['an answer that is not JSON', { action: 'Token', malformed: true }],
] as const) {
  test(`a failed Google token request (${caso}) gives exactly one alert and no Logout`, async ({ page, demoGeneral, demoNow }) => {
    const device = await openOnAndroid(page, 'dist-general', demoGeneral.url, demoNow);
    device.googleAccount = { email: 'miren.goikoetxea@example.org', token: 'ya29.demo-access' };
    await expect.poll(() => hash(page)).toBe('#centro');
    await choose(page, 'sel-provincia', VELMORA.provincia);
    await choose(page, 'sel-localidad', VELMORA.localidad);
    await page.getByTestId('centro-siguiente').click();
    await demoGeneral.fault(fault);
    await page.getByTestId('login-google').click();
    // The linked accounts are asked for again after the failure, and refused: nobody is logged in.
    await expect.poll(() => demoGeneral.requests('CuentasExternas').map((r) => r.status)).toEqual([401]);
    // Once the refusal is handled, what an expired session would do (its alert, then Logout) has had its turns.
    await expect(page.getByTestId('cargando')).toBeHidden();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(device.dialogs.map((d) => d.message)).toEqual([OOPS]);
    expect(demoGeneral.requests('Token')).toHaveLength(1);
    expect(demoGeneral.requests('Logout')).toEqual([]);
    expect(await hash(page)).toBe('#login');
  });
}
