/*
 * Drives the built app on an Android device double and compares what the phone holds with what the
 * demo service answers. Each Android test opens the app, signs in at home, and from then on reads
 * the device object for pending notifications, stored preferences and dialogs. The clock stays
 * fixed, so the same reminders are past or to come on every run. Scheduling follows a click or a
 * start with some delay, so tests poll for a first sign of it before they read the state once. The
 * last test opens the same app in a plain browser, without the double.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openOnAndroid, type AndroidDevice } from './support/native/android';
import type { PendingNotification } from './support/native/local-notifications';
import { signInToHome, hash, pageOf } from './support/steps';
import { serviceAnswers as answers } from './support/native/steps';

// The phone's reminders through the Android bridge double: switched on in settings, scheduled as local
// notifications at the right local moments in the family's language, gone when switched off and at logout,
// and a tap opens what the reminder is about.

const NOW = new Date(2026, 10, 18, 10, 0, 0);
// Months count from 0, so this is 18 November 2026 at 10:00 local time. With service workers
// blocked, no worker can answer from a cache in place of the demo service, whose requests are
// counted below.
test.use({ demoNow: NOW, serviceWorkers: 'block' });

type Rec = Record<string, unknown>;

/** 18:00 local on the day before a service date ("YYYY-MM-DD..."). */
function eveningBefore(fecha: string): Date {
  const [y, m, d] = fecha.slice(0, 10).split('-').map(Number) as [number, number, number];
  // Day arithmetic goes through the Date constructor, which rolls over month ends: "2026-12-01"
  // becomes new Date(2026, 11, 0, 18, 0), which is 30 November at 18:00. Subtracting 24 hours
  // instead would miss 18:00 across a clock change.
  return new Date(y, m - 1, d - 1, 18, 0);
}

/**
 * Takes the first five runs of digits as local wall time and ignores whatever follows:
 * "2026-11-20T16:30:00" gives 20 November at 16:30. The text must hold a date and a time.
 */
function localMoment(fecha: string): Date {
  const [y, m, d, hh, mm] = fecha.match(/\d+/g)!.map(Number) as [number, number, number, number, number];
  return new Date(y, m - 1, d, hh, mm);
}

/**
 * Starts from home, where the settings entry is; a test on another page has to go home first.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('entrada-ajustes').click();
  await expect.poll(() => hash(page)).toBe('#ajustes');
}

/**
 * The click flips the switch, so reminders must be off before the call. It leaves the app on the
 * settings page, where the callers carry on.
 */
async function turnOn(page: Page, device: AndroidDevice): Promise<void> {
  await openSettings(page);
  await page.getByTestId('ajuste-recordatorios').click();
  await expect.poll(() => device.preferences.get('reminders')).toBe('true');
  await expect.poll(() => device.notifications.pending.size).toBeGreaterThan(0);
}

const at = (n: PendingNotification) => n.at.getTime();
/**
 * Moments are compared as milliseconds because two Date objects are never equal by ===. The whole
 * list comes back, so a caller can also notice duplicates.
 */
const find = (device: AndroidDevice, when: Date, title: string) =>
  device.notifications.scheduled().filter((n) => at(n) === when.getTime() && n.title === title);

test('on, the phone holds a reminder the evening before every task, meeting and outing to come, and an hour before a meeting', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  // A refused permission leaves the switch off and says why.
  device.notifications.answer = 'denied';
  await openSettings(page);
  const toggle = page.getByTestId('ajuste-recordatorios');
  await expect(pageOf(page, 'ajustes').getByTestId('ajustes-telefono')).toContainText('Oroigarriak');
  await toggle.click();
  await expect(page.getByTestId('recordatorios-denegados')).toHaveText(
    'Oroigarriak jasotzeko, baimendu jakinarazpenak telefonoaren ezarpenetan.',
  );
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  expect(device.preferences.has('reminders')).toBe(false);
  expect(device.notifications.pending.size).toBe(0);

  // Puts the double back to a permission not yet decided, so the second click asks again; the
  // count of 2 below is one question for each click.
  device.notifications.permission = 'prompt';
  device.notifications.answer = 'granted';
  await toggle.click();
  await expect.poll(() => device.notifications.pending.size).toBeGreaterThan(0);
  await expect(page.getByTestId('recordatorios-denegados')).toBeHidden();
  expect(device.notifications.asked).toBe(2);

  const expected: { when: Date; title: string; body: string; child: unknown }[] = [];
  for (const r of await answers(demo, 'TareasActuales')) {
    if (r.estadoAlumno === '')
      expected.push({
        when: eveningBefore(String(r.fechaEntrega)),
        title: `Bihar entregatzekoa: ${String(r.asignatura)}`,
        body: String(r.titulo),
        child: r.idAlumno,
      });
  }
  for (const r of await answers(demo, 'Reuniones')) {
    // Refused by the teacher (4) or withdrawn by the family (5): the meeting will not take place.
    if ([4, 5].includes(Number(r.estado))) continue;
    const fecha = String(r.fecha);
    // Characters 11 to 15 are the clock time: "2026-11-20T16:30:00" gives "16:30".
    const hour = fecha.slice(11, 16);
    expected.push({ when: eveningBefore(fecha), title: `Bilera bihar, ${hour}`, body: String(r.nombreProfesor), child: r.idAlumno });
    // A meeting gives two separate reminders, each judged on its own against NOW. For one at 12:00
    // on 18 November, the evening before is already past, but the 11:00 reminder is still to come.
    expected.push({
      when: new Date(localMoment(fecha).getTime() - 3_600_000),
      title: `Bilera ordubete barru, ${hour}`,
      body: String(r.nombreProfesor),
      child: r.idAlumno,
    });
  }
  for (const r of await answers(demo, 'Salidas')) {
    expected.push({
      when: eveningBefore(String(r.fecha)),
      title: `Irteera bihar: ${String(r.actividad)}`,
      body: String(r.descripcion),
      child: r.idAlumno,
    });
  }
  const toCome = expected.filter((e) => e.when.getTime() > NOW.getTime());
  // The demo has of each kind some to come and some already past.
  expect(toCome.length).toBeGreaterThan(5);
  // These two bounds keep the comparison meaningful: without past entries in the data, an app that
  // scheduled past reminders too would go unnoticed.
  expect(toCome.length).toBeLessThan(expected.length);
  for (const e of toCome) {
    // The body opens with the child's name, so only its end is compared. The child's id separates
    // siblings who have the same task at the same moment.
    const match = find(device, e.when, e.title).filter((n) => n.body.endsWith(e.body) && (n.source.extra as Rec).idAlumno === e.child);
    expect(match, `${e.title} at ${e.when.toString()}`).toHaveLength(1);
  }
  // The loop shows that no reminder is missing; the equal count shows that there are no extra
  // ones.
  expect(device.notifications.pending.size).toBe(toCome.length);
  // The task due tomorrow at noon rings today at 18:00, for each child, with the child's name.
  const tomorrowsTasks = device.notifications
    .scheduled()
    .filter((n) => at(n) === new Date(2026, 10, 18, 18, 0).getTime() && n.title.startsWith('Bihar entregatzekoa: '));
  expect(tomorrowsTasks.map((n) => n.body.split(' · ')[0]).sort()).toEqual(['Ane', 'Jon', 'Maite']);
  // Nothing rang at once, and the family was never sent to the exact-alarm settings.
  expect(device.notifications.shownAtOnce).toEqual([]);
  expect(device.notifications.exactAlarmScreens).toBe(0);
});

test('every start and every pull to refresh schedules again from fresh answers; Spanish speaks Spanish with the same ids', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await turnOn(page, device);
  const basque = device.notifications.scheduled();

  // A reminder the phone lost is back after a cold start.
  device.notifications.pending.clear();
  // Read before the reload, so that the start counts as exactly one more request and the later
  // pull as a second.
  const asked = demo.requests('Reuniones').length;
  await page.reload();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect.poll(() => device.notifications.scheduled().map((n) => n.id)).toEqual(basque.map((n) => n.id));
  expect(demo.requests('Reuniones').length).toBe(asked + 1);

  // A pull on another page asks again too.
  device.notifications.pending.clear();
  await page.getByText('Hutsegiteak', { exact: true }).first().click();
  await expect.poll(() => hash(page)).toBe('#faltas');
  // Fires the refresher's own event instead of imitating the finger's drag.
  await pageOf(page, 'faltas').getByTestId('refrescar').dispatchEvent('ionRefresh');
  await expect.poll(() => device.notifications.pending.size).toBe(basque.length);
  expect(demo.requests('Reuniones').length).toBe(asked + 2);

  await page.locator('[data-pagina="faltas"]').getByTestId('home').click();
  await openSettings(page);
  await pageOf(page, 'ajustes').getByTestId('idioma').locator('ion-segment-button', { hasText: 'es' }).click();
  // The number of reminders is the same in both languages, so only a Spanish title can tell that
  // the change has come through.
  await expect.poll(() => device.notifications.scheduled().filter((n) => n.title.startsWith('Reunión mañana, ')).length).toBeGreaterThan(0);
  const spanish = device.notifications.scheduled();
  // Same ids at the same moments mean that the Spanish reminders took the place of the Basque ones
  // instead of joining them.
  expect(spanish.map((n) => [n.id, at(n)])).toEqual(basque.map((n) => [n.id, at(n)]));
  for (const n of spanish)
    expect(n.title).toMatch(/^(Para entregar mañana: |Reunión mañana, |Reunión dentro de una hora, |Salida mañana: )/);
});

test('off takes every reminder away, and so does a logout; a new start logged out schedules none', async ({ page, demo, demoNow }) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await turnOn(page, device);
  const toggle = page.getByTestId('ajuste-recordatorios');
  await toggle.click();
  await expect.poll(() => device.notifications.pending.size).toBe(0);
  // Off is stored as a missing key, not as 'false'.
  expect(device.preferences.has('reminders')).toBe(false);

  // Switched on again so that the logout has reminders to remove.
  await toggle.click();
  await expect.poll(() => device.notifications.pending.size).toBeGreaterThan(0);
  await pageOf(page, 'ajustes').getByText('Saioa itxi').click();
  await expect.poll(() => device.dialogs.at(-1)?.type).toBe('confirm');
  device.answerConfirm(true);
  await expect.poll(() => hash(page)).toBe('#login');
  // Read once, without polling: the reminders must already be gone when the login page shows.
  expect(device.notifications.pending.size).toBe(0);
  await page.reload();
  await expect.poll(() => hash(page)).toBe('#login');
  expect(device.notifications.pending.size).toBe(0);
});

test('under the app lock the lock screen reads only "Oroigarri bat duzu", privately; without it the words come back', async ({
  page,
  demo,
  demoNow,
}) => {
  const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
  await signInToHome(page);
  await turnOn(page, device);
  const detailed = device.notifications.scheduled().map((n) => n.id);
  await page.getByTestId('ajuste-bloqueo').click();
  await expect.poll(() => device.preferences.get('appLock')).toBe('true');
  // A set folds equal titles together, so it matches only when not one detailed title is left.
  await expect.poll(() => new Set(device.notifications.scheduled().map((n) => n.title))).toEqual(new Set(['Oroigarri bat duzu']));
  const neutral = device.notifications.scheduled();
  // The ids stay as they were, so the neutral wording replaces the detailed reminders in place.
  expect(neutral.map((n) => n.id)).toEqual(detailed);
  for (const n of neutral) {
    expect([n.body, n.source.largeBody ?? '', n.source.channelId]).toEqual(['', '', 'reminders-private']);
  }
  expect(device.notifications.channels.get('reminders-private')).toMatchObject({ visibility: 0, name: 'Oroigarriak' });

  await page.getByTestId('ajuste-bloqueo').click();
  await expect.poll(() => device.preferences.has('appLock')).toBe(false);
  await expect.poll(() => device.notifications.scheduled().some((n) => n.title.startsWith('Bihar entregatzekoa: '))).toBe(true);
  // With the lock off, the reminders name no channel of their own. The poll above has to come
  // first, since rescheduling takes a moment.
  expect(device.notifications.scheduled().every((n) => n.source.channelId === undefined)).toBe(true);
});

test.describe('a tapped reminder opens its page', () => {
  // Each case pairs a title pattern, which picks the reminder to tap, with the page it must open
  // and a check that the page shows that very item.
  const cases: { kind: string; title: RegExp; page: string; shows: (page: Page, n: PendingNotification) => Promise<void> }[] = [
    {
      kind: 'a task',
      title: /^Bihar entregatzekoa: /,
      page: '#tarea',
      shows: async (page, n) => {
        // The body reads child, " · ", then the task's title; the second part is looked for on the
        // page.
        await expect(pageOf(page, 'tarea')).toContainText(n.body.split(' · ')[1] ?? '');
      },
    },
    {
      kind: 'a meeting',
      title: /^Bilera ordubete barru, /,
      page: '#reuniones',
      // A meeting opens in a popup over its list, so the hash alone would not prove that the right
      // one is shown.
      shows: async (page, n) => {
        await expect(page.locator('ion-modal[data-popup="popupDialogReuniones"]')).toContainText(n.body.split(' · ')[1] ?? '');
      },
    },
    {
      kind: 'an outing',
      title: /^Irteera bihar: /,
      page: '#salidas',
      shows: async (page, n) => {
        await expect(pageOf(page, 'salidas')).toContainText(n.title.replace('Irteera bihar: ', ''));
      },
    },
  ];
  for (const c of cases) {
    test(`${c.kind}, with the app open`, async ({ page, demo, demoNow }) => {
      const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
      await signInToHome(page);
      await turnOn(page, device);
      // Leaves settings first, so that the change of page can only come from the tap.
      await page.locator('[data-pagina="ajustes"]').getByTestId('home').click();
      const n = device.notifications.scheduled().find((x) => c.title.test(x.title));
      expect(n, c.kind).toBeDefined();
      device.notifications.tap(n!.id);
      await expect.poll(() => hash(page)).toBe(c.page);
      await c.shows(page, n!);
    });
  }

  test('a task, when the tap starts the app', async ({ page, demo, demoNow }) => {
    const device = await openOnAndroid(page, 'dist', demo.url, demoNow);
    await signInToHome(page);
    await turnOn(page, device);
    const n = device.notifications.scheduled().find((x) => x.title.startsWith('Bihar entregatzekoa: '))!;
    // The reminder is picked while the app still runs, because its id is what the new start is
    // launched with.
    await device.launchFromReminder(n.id);
    await expect.poll(() => hash(page)).toBe('#tarea');
    await expect(pageOf(page, 'tarea')).toContainText(n.body.split(' · ')[1] ?? '');
  });
});

test('a browser keeps no reminders: settings offer no switch', async ({ page, demo }) => {
  await page.goto(`${demo.url}/`);
  await signInToHome(page);
  await openSettings(page);
  // Waits until settings has rendered; before that, the zero counts below would hold on an empty
  // page too.
  await expect(pageOf(page, 'ajustes').getByText('Itxura')).toBeVisible();
  await expect(page.getByTestId('ajuste-recordatorios')).toHaveCount(0);
  await expect(page.getByText('Oroigarriak')).toHaveCount(0);
});
