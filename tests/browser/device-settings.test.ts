/*
 * Runs the app on a simulated Android device and checks which values belong to the phone and which
 * travel with a session. Three stores of the device object carry the evidence: secure holds the
 * session snapshots, preferences the phone's settings, and notifications the pending reminders.
 * The helpers work through the screen, starting from home and ending there when the next step
 * needs it, and the tests read the stores afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openOnAndroid, type AndroidDevice } from './support/native/android';
import { ITSASMENDI, VELMORA, twoSessions, signIn, signInToHome, hash, pageOf } from './support/steps';

// The phone's own settings (appearance, app lock, reminders) belong to the phone: a session's snapshot never
// carries them, a switch never writes them back, and the reminders go with the account that asked for them.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0), serviceWorkers: 'block' });

/**
 * Finds the key by its ending, whatever stands before it, and gives an empty list while no such
 * key is stored, so callers can poll it.
 */
const snapshots = (device: AndroidDevice): Record<string, string>[] => {
  const key = [...device.secure.keys()].find((k) => k.endsWith('sessions'));
  return key ? (JSON.parse(device.secure.get(key) ?? 'null') as Record<string, string>[]) : [];
};

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('entrada-ajustes').click();
  await expect.poll(() => hash(page)).toBe('#ajustes');
}

async function setReminders(page: Page, device: AndroidDevice, on: boolean): Promise<void> {
  await openSettings(page);
  const toggle = page.getByTestId('ajuste-recordatorios');
  // The switch must show the opposite state first, or the click would turn it the wrong way. The
  // negative lookahead matches a class text only if toggle-checked appears nowhere in it.
  await expect(toggle).toHaveClass(on ? /^((?!toggle-checked).)*$/ : /toggle-checked/);
  await toggle.click();
  // Off is a missing key and not the text 'false', so the expected value is null.
  await expect.poll(() => device.preferences.get('reminders') ?? null).toBe(on ? 'true' : null);
  if (on) await expect.poll(() => device.notifications.pending.size).toBeGreaterThan(0);
  else await expect.poll(() => device.notifications.pending.size).toBe(0);
  await pageOf(page, 'ajustes').getByTestId('home').click();
}

async function switchTo(page: Page, centre: string): Promise<void> {
  await page.getByTestId('entrada-sesiones').click();
  await page.getByTestId('sesion').filter({ hasText: centre }).click();
  // Both waits are needed by the callers, which tap a menu entry of home straight afterwards.
  await expect.poll(() => hash(page)).toBe('#home');
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

test('a switch neither carries nor writes back the phone settings; the language, colours and login travel', async ({
  page,
  demoGeneral,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist-general', demoGeneral.url, demoNow);
  await twoSessions(page, [VELMORA, 'demo'], [ITSASMENDI, 'demo2']);
  // demo2 turns the reminders on and chooses the dark appearance; its next start saves its snapshot.
  await setReminders(page, device, true);
  await openSettings(page);
  await page.getByTestId('tema-dark').click();
  await expect.poll(() => device.preferences.get('theme')).toBe('dark');
  await page.reload();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // The snapshot is written during the start, so it is polled; the optional chain gives undefined
  // until demo2 has an entry.
  await expect.poll(() => snapshots(device).find((s) => s.UserName === 'demo2')?.status).toBe('true');
  for (const s of snapshots(device)) {
    expect(Object.keys(s)).toEqual(expect.arrayContaining(['idioma', 'UserName', 'tokenkey', 'status', 'IdCentro']));
    // Filtering for the forbidden keys, and not just testing for them, makes a failure name the
    // key that slipped into the snapshot.
    expect(Object.keys(s).filter((k) => ['reminders', 'appLock', 'theme', 'borradores', 'offlineCopyKey'].includes(k))).toEqual([]);
  }
  expect(Object.keys(snapshots(device).find((s) => s.UserName === 'demo2') ?? {}).some((k) => k.startsWith('hijo_color_'))).toBe(true);

  // demo turns them off; back in demo2 they stay off, and the appearance is the phone's.
  await switchTo(page, 'Velmora');
  await setReminders(page, device, false);
  await switchTo(page, 'Itsasmendi');
  // demo2's snapshot was saved while the reminders were on, so this is where a snapshot that
  // carried the setting would bring it back.
  expect(device.preferences.has('reminders')).toBe(false);
  expect(device.notifications.pending.size).toBe(0);
  expect(device.preferences.get('theme')).toBe('dark');
});

test('after a logout the next account gets no reminders until it turns them on', async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await setReminders(page, device, true);
  await openSettings(page);
  await pageOf(page, 'ajustes').getByText('Saioa itxi').click();
  // The confirmation must have opened before it is answered.
  await expect.poll(() => device.dialogs.at(-1)?.type).toBe('confirm');
  device.answerConfirm(true);
  await expect.poll(() => hash(page)).toBe('#login');
  // Checked before the next login, so that the logout itself is shown to remove the setting.
  expect(device.preferences.has('reminders')).toBe(false);

  await signIn(page, { usuario: 'bakarra' });
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await openSettings(page);
  await expect(page.getByTestId('ajuste-recordatorios')).not.toHaveClass(/toggle-checked/);
  expect(device.notifications.pending.size).toBe(0);
  expect(device.preferences.has('reminders')).toBe(false);
});
