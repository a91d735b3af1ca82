/*
 * Runs the app on an Android device double whose lock check is answered by `device.lock.outcome`
 * and recorded in `device.lock.checks`. The tests sign in, switch the lock on in settings, then
 * send the app to the background and back with the page clock moved forward in between, or reload
 * for a cold start. The outcome has to be set before the step that triggers the check. A count of
 * the checks taken beforehand shows afterwards whether the app asked again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openOnAndroid, type AndroidDevice } from './support/native/android';
import { ITSASMENDI, VELMORA, twoSessions, signInToHome, hash, pageOf } from './support/steps';

// The optional app lock of a shared phone, through the Android bridge double: asked for at a cold start and after
// more than five minutes away; until it passes, the locked screen shows and nothing behind it does.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0), serviceWorkers: 'block' });

const lockScreen = (page: Page) => page.getByTestId('bloqueo');
const grid = (page: Page) => page.getByTestId('home-grid');

/**
 * Starts and ends on the home page. The check has to pass here, so tests call this before they set
 * the outcome to 'fail' or 'cancel'; a refused check would leave the preference unset and the wait
 * for it would time out. Switching on costs one check itself, which is why callers take their
 * count only after this returns.
 */
async function turnLockOn(page: Page, device: AndroidDevice): Promise<void> {
  await page.getByTestId('entrada-ajustes').click();
  await expect.poll(() => hash(page)).toBe('#ajustes');
  await page.getByTestId('ajuste-bloqueo').click();
  // The preference is stored only once the check has passed, so waiting for it keeps the next tap
  // from leaving settings halfway through.
  await expect.poll(() => device.preferences.get('appLock')).toBe('true');
  await page.locator('[data-pagina="ajustes"]').getByTestId('home').click();
  await expect(grid(page)).toBeVisible();
}

test('turning the lock on asks for it once and hides the app in the app switcher; off lets it show again', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await page.getByTestId('entrada-ajustes').click();
  const toggle = page.getByTestId('ajuste-bloqueo');
  // A check that does not pass leaves the lock off.
  device.lock.outcome = 'cancel';
  await toggle.click();
  // The check reaches the double some time after the tap, so its count is polled; only then do the
  // assertions below say anything about a refused check.
  await expect.poll(() => device.lock.checks.length).toBe(1);
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  // Off means that the key is absent, not that it holds 'false'.
  expect(device.preferences.has('appLock')).toBe(false);
  expect(device.lock.privacyScreen).toBe(false);

  device.lock.outcome = 'pass';
  await toggle.click();
  await expect.poll(() => device.preferences.get('appLock')).toBe('true');
  expect(device.lock.privacyScreen).toBe(true);
  // Two checks in all: the cancelled one and the one that passed.
  expect(device.lock.checks).toHaveLength(2);
  expect(device.lock.checks[1]).toMatchObject({ allowDeviceCredential: true, androidTitle: 'Zuneta blokeatuta dago', cancelTitle: 'Utzi' });

  await toggle.click();
  await expect.poll(() => device.preferences.has('appLock')).toBe(false);
  expect(device.lock.privacyScreen).toBe(false);
});

test('back after more than five minutes away asks again; a failed check shows the locked screen, not the data', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await turnLockOn(page, device);
  // Baseline after the check that turned the lock on, so that later counts speak only of coming
  // back.
  const asked = device.lock.checks.length;

  // Four minutes away: straight back in.
  await device.goToBackground();
  // Four minutes stay under the five-minute limit; the 05:01 further down passes it by one second.
  await page.clock.fastForward('04:00');
  await device.comeBack();
  await expect(grid(page)).toBeVisible();
  expect(device.lock.checks).toHaveLength(asked);

  device.lock.outcome = 'fail';
  await device.goToBackground();
  await page.clock.fastForward('05:01');
  await device.comeBack();
  await expect(lockScreen(page)).toBeVisible();
  await expect(lockScreen(page)).toContainText('Aplikazioa blokeatuta dago');
  // Exactly one more: the locked screen does not repeat a failed check by itself but waits for its
  // button.
  expect(device.lock.checks).toHaveLength(asked + 1);
  await expect(grid(page)).toBeHidden();

  device.lock.outcome = 'pass';
  // The button runs the check again, and this time the outcome set just above lets it pass.
  await lockScreen(page).getByTestId('bloqueo-desbloquear').click();
  await expect(lockScreen(page)).toBeHidden();
  await expect(grid(page)).toBeVisible();
});

test('a cold start with the lock on asks before any page shows; the locked screen offers the logout', async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await turnLockOn(page, device);
  device.lock.outcome = 'cancel';
  const asked = device.lock.checks.length;
  // A reload drops the page's own state while the device double keeps its preferences, so the app
  // starts anew with the lock already on.
  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  expect(device.lock.checks).toHaveLength(asked + 1);
  expect(device.lock.privacyScreen).toBe(true);
  await expect(grid(page)).toBeHidden();

  await lockScreen(page).getByTestId('bloqueo-salir').click();
  // The logout asks for confirmation first. Until that dialog exists `at(-1)` is undefined, and
  // the poll simply tries again.
  await expect.poll(() => device.dialogs.at(-1)?.buttons).toEqual(['Bai', 'Ez']);
  device.answerConfirm(true);
  await expect.poll(() => hash(page)).toBe('#login');
  // With the session closed the login page shows uncovered, though the check never passed.
  await expect(lockScreen(page)).toBeHidden();
});

test('going to the background covers the page at once; back soon it shows again without a question', async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await turnLockOn(page, device);
  const asked = device.lock.checks.length;
  await device.goToBackground();
  // The frame the phone keeps of the app while it is away shows nothing of the family.
  await expect(grid(page)).toBeHidden();
  await expect(lockScreen(page)).toBeVisible();
  // One second short of the limit, the longest absence tried here that must not ask.
  await page.clock.fastForward('04:59');
  await device.comeBack();
  await expect(grid(page)).toBeVisible();
  await expect(lockScreen(page)).toBeHidden();
  expect(device.lock.checks).toHaveLength(asked);

  // Away too long: covered until the check passes.
  await device.goToBackground();
  await expect(grid(page)).toBeHidden();
  await page.clock.fastForward('05:01');
  await device.comeBack();
  // The outcome was left as it was when the lock was turned on, so this check passes and the grid
  // returns without a tap on the unlock button.
  await expect.poll(() => device.lock.checks.length).toBe(asked + 1);
  await expect(grid(page)).toBeVisible();
});

test('while locked a notification for another session asks nothing; its question comes once the lock opens', async ({
  page,
  demoGeneral,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist-general', demoGeneral.url, demoNow);
  // The second session is the one left open, so a notification for 'demo' concerns the other one
  // and calls for the question about switching.
  await twoSessions(page, [VELMORA, 'demo'], [ITSASMENDI, 'demo2']);
  await turnLockOn(page, device);
  device.lock.outcome = 'fail';
  await device.goToBackground();
  await page.clock.fastForward('05:01');
  await device.comeBack();
  await expect(lockScreen(page)).toBeVisible();
  const before = device.dialogs.length;
  // A login this phone keeps no session of is never offered; the stored one waits for the lock.
  device.receiveNotification('Mezu berria', { codUsuario: 'nadie', idCentro: '306', tipoNotificacion: 'faltas' });
  // The login comes in capitals while the session was opened as 'demo': the two are matched
  // without regard to case.
  device.receiveNotification('Mezu berria', { codUsuario: 'DEMO', idCentro: '306', tipoNotificacion: 'faltas' });
  // Gives the page a second of its own clock to raise a question, so that the empty list below
  // means it held back and was not merely slow.
  await page.clock.runFor(1000);
  expect(device.dialogs.slice(before)).toEqual([]);

  device.lock.outcome = 'pass';
  await lockScreen(page).getByTestId('bloqueo-desbloquear').click();
  await expect(lockScreen(page)).toBeHidden();
  await expect
    .poll(() => device.dialogs.slice(before).map((d) => [d.type, d.message]))
    .toEqual([['confirm', 'Jakinarazpen berri bat duzu beste saio batean. Saio horretara aldatu nahi duzu?']]);
  // Declining settles it: a second later there is still one dialog, so neither this notification
  // nor the one for the unknown login asks again.
  device.answerConfirm(false);
  await page.clock.runFor(1000);
  expect(device.dialogs.slice(before)).toHaveLength(1);
});

test('back after more than five minutes with no session open asks nothing', async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await turnLockOn(page, device);
  await page.getByTestId('entrada-ajustes').click();
  await pageOf(page, 'ajustes').getByText('Saioa itxi').click();
  await expect.poll(() => device.dialogs.at(-1)?.type).toBe('confirm');
  device.answerConfirm(true);
  await expect.poll(() => hash(page)).toBe('#login');
  // Counted after the logout, so a check asked on the way back would show as one more.
  const asked = device.lock.checks.length;
  await device.goToBackground();
  // Six minutes would bring up the check if a session were open.
  await page.clock.fastForward('06:00');
  await device.comeBack();
  await expect(page.getByTestId('login-entrar')).toBeVisible();
  await expect(lockScreen(page)).toBeHidden();
  expect(device.lock.checks).toHaveLength(asked);
});
