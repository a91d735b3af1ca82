/*
 * Runs the same scenarios against a native double for each platform, then checks the web's
 * downloaded file separately. The app runs in the page, the double records permissions, calendar
 * writes, preferences and dialogs, and the demo service supplies the answers from which the
 * expected events are worked out. Tests that need the calendar go through turnOn, which ends in
 * synced, so later checks start from a finished sync. The double's state outlives a page reload,
 * which lets the tests compare event ids before and after one.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, test, type DemoHandle } from './support/fixtures';
import { openOnAndroid } from './support/native/android';
import { openOnIos, IPHONE_UA } from './support/native/ios';
import type { NativeDouble } from './support/native/double';
import type { StoredCalendarEvent } from './support/native/phone-calendar';
import { meetingToCalendar, serviceAnswers } from './support/native/steps';
import { signInToHome, hash, pageOf } from './support/steps';

// The school's calendar in the phone's calendar, through the stand-in of each platform: refused, nothing is
// written; allowed, a calendar named after the centre holds the holidays of the school year and the meetings,
// outings and tasks ahead, kept up to date in place when the school moves or calls off a meeting, and gone when
// switched off and at logout. "Add to calendar" writes straight into the phone's calendar when allowed.

const NOW = new Date(2026, 10, 18, 10, 0, 0);
/**
 * The same day as NOW in the form the service uses, so that plain string comparison orders dates:
 * '2026-11-27' >= '2026-11-18' holds. Change both together.
 */
const TODAY = '2026-11-18';
test.use({ demoNow: NOW, serviceWorkers: 'block' });

type Rec = Record<string, unknown>;

interface Platform {
  readonly name: string;
  readonly open: (page: Page, appDir: string, service: string, now?: Date) => Promise<NativeDouble>;
  readonly userAgent?: string;
  /** The family allows the calendar in the phone's settings, after refusing it once. */
  readonly allowInSettings: (d: NativeDouble) => void;
}

/**
 * The tests below are registered once per entry. The entries differ in how the app is opened, in
 * which field of the double carries the permission, and in the user agent.
 */
const PLATFORMS: readonly Platform[] = [
  {
    name: 'Android',
    open: openOnAndroid,
    allowInSettings: (d) => {
      d.calendar.androidPermission = 'granted';
    },
  },
  {
    name: 'iOS',
    open: openOnIos,
    userAgent: IPHONE_UA,
    allowInSettings: (d) => {
      d.calendar.iosStatus = 'fullAccess';
    },
  },
];

const day = (fecha: unknown) => String(fecha).slice(0, 10);

/**
 * Reads the digits as local time of the test process: '2026-11-27T11:30:00' gives 2026, 11, 27,
 * 11, 30, and the month drops to 10 because Date counts from 0. Seconds are ignored. A date with
 * no time yields NaN, which equals no event's start.
 */
function localMoment(fecha: unknown): number {
  const [y, m, d, hh, mm] = String(fecha).match(/\d+/g)!.map(Number) as [number, number, number, number, number];
  return new Date(y, m - 1, d, hh, mm).getTime();
}

/**
 * Starts from the home page, where the settings entry is; callers on another page must go home
 * first.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('entrada-ajustes').click();
  await expect.poll(() => hash(page)).toBe('#ajustes');
}

/**
 * Empty while the app has no calendar, so polls may begin before it is created.
 */
const ownEvents = (d: NativeDouble): StoredCalendarEvent[] => d.calendar.ownCalendars()[0]?.events ?? [];

/** The school moves a meeting or calls it off, through the demo's control endpoint. */
async function schoolChanges(demo: DemoHandle, change: { idReunion: unknown; fecha?: string; estado?: number }): Promise<void> {
  const res = await fetch(`${demo.url}/__demo/meeting`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  expect(res.status).toBe(200);
}

/** Turned on with the phone's permission given, up to the first events written. */
async function turnOn(page: Page, device: NativeDouble, platform: Platform): Promise<void> {
  // The permission must be in place before the click, or the switch would be refused as in the
  // first test.
  platform.allowInSettings(device);
  await openSettings(page);
  await page.getByTestId('ajuste-calendario').click();
  await expect.poll(() => device.preferences.get('schoolCalendar')).toBe('true');
  await synced(device);
}

/** A sync has ended: the ids the device keeps are those of every event of the calendar. */
async function synced(device: NativeDouble): Promise<void> {
  const kept = () =>
    Object.keys((JSON.parse(device.preferences.get('schoolCalendarEvents') ?? '{}') as { events?: Rec }).events ?? {}).length;
  // The size check is needed because 0 kept ids equal 0 events before the sync begins. With more
  // than 10 events required, the equality of the two counts marks the end. Both are read in the
  // same poll, so they belong to the same moment.
  await expect.poll(() => [ownEvents(device).length > 10, kept() === ownEvents(device).length]).toEqual([true, true]);
}

for (const platform of PLATFORMS) {
  test.describe(platform.name, () => {
    // Inside the describe, so the user agent applies to this platform's tests alone.
    if (platform.userAgent) test.use({ userAgent: platform.userAgent });

    test('refused, the switch stays off and says why, with nothing written; allowed, the calendar holds the school year, each event naming its child', async ({
      page,
      demo,
      demoNow,
    }) => {
      const device = await platform.open(page, 'dist', demo.url, demoNow);
      await signInToHome(page);
      await openSettings(page);
      const toggle = page.getByTestId('ajuste-calendario');
      await expect(pageOf(page, 'ajustes').getByTestId('ajustes-telefono')).toContainText('Ikastetxeko egutegia telefonoan');
      await toggle.click();
      await expect(page.getByTestId('calendario-denegado')).toHaveText(
        'Egutegia telefonoan izateko, baimendu egutegia telefonoaren ezarpenetan.',
      );
      await expect(toggle).not.toHaveClass(/toggle-checked/);
      // One click led to one permission request, and the refusal is not stored as a preference
      // either.
      expect(device.calendar.asked).toBe(1);
      expect(device.calendar.writes).toBe(0);
      expect(device.calendar.calendars.size).toBe(1);
      expect(device.preferences.has('schoolCalendar')).toBe(false);

      // turnOn opens the settings from home, so the test goes back there first.
      await page.locator('[data-pagina="ajustes"]').getByTestId('home').click();
      await turnOn(page, device, platform);
      await expect(page.getByTestId('calendario-denegado')).toBeHidden();
      // Switching on after a refusal must leave a single calendar of the app's own.
      const [own, ...others] = device.calendar.ownCalendars();
      expect(others).toEqual([]);
      expect(own?.title).toBe('Velmora');

      // Only meetings carry a start, so only they are compared to the minute; outings, tasks and
      // holidays are matched by day and title.
      const expected: { day: string; title: unknown; start?: number }[] = [];
      // Estado 4 is what a later test posts to call a meeting off; meetings in 4 or 5 are not
      // expected in the calendar.
      for (const r of await serviceAnswers(demo, 'Reuniones'))
        if (day(r.fecha) >= TODAY && r.estado !== 4 && r.estado !== 5)
          expected.push({ day: day(r.fecha), title: expect.stringContaining(String(r.nombreProfesor)), start: localMoment(r.fecha) });
      for (const r of await serviceAnswers(demo, 'Salidas'))
        if (day(r.fecha) >= TODAY) expected.push({ day: day(r.fecha), title: expect.stringContaining(String(r.actividad)) });
      for (const r of await serviceAnswers(demo, 'TareasActuales'))
        if (day(r.fechaEntrega) >= TODAY) expected.push({ day: day(r.fechaEntrega), title: expect.stringContaining(String(r.titulo)) });
      // Counted before the holidays are added, because their titles name no child.
      const perChild = expected.length;
      // The holidays of every month of the school year, asked once when the switch went on.
      const months = new Set(demo.requests('Festivos').map((r) => (r.query as Rec).mes));
      // September to June.
      expect(months.size).toBe(10);
      // No comparison with TODAY here: holidays already past are expected too.
      for (const r of await serviceAnswers(demo, 'Festivos')) expected.push({ day: day(r.fecha), title: String(r.descripcion) });

      const events = ownEvents(device);
      // Equal totals rule out extra events, while the loop below finds the missing ones. A match
      // may be more than one event, as two entries can share day and title.
      expect(events).toHaveLength(expected.length);
      for (const e of expected) {
        // The title is either a plain string or a stringContaining matcher; wrapping it in
        // objectContaining compares both kinds the same way.
        const match = events.filter(
          (x) =>
            device.calendar.dayOf(x) === e.day &&
            (e.start === undefined || x.start === e.start) &&
            expect.objectContaining({ title: e.title }).asymmetricMatch(x),
        );
        expect(match.length, `${String(e.title)} on ${e.day}`).toBeGreaterThan(0);
      }
      // Meetings, outings and tasks say whose they are; the demo has some of each ahead, and holidays past and to come.
      expect(events.filter((x) => /\((Ane|Jon|Maite) [^)]+\)$/.test(x.title))).toHaveLength(perChild);
      expect(events.some((x) => device.calendar.dayOf(x) < TODAY)).toBe(true);
    });

    test('a meeting the school moves moves in place at the next pull, one it calls off goes at the next start, and a language change rewrites the same events', async ({
      page,
      demo,
      demoNow,
    }) => {
      const device = await platform.open(page, 'dist', demo.url, demoNow);
      await signInToHome(page);
      await turnOn(page, device, platform);
      // Two meetings are needed, one to move and one to call off, both still ahead and in estado
      // 1.
      const meetings = (await serviceAnswers(demo, 'Reuniones')).filter((r) => day(r.fecha) >= TODAY && r.estado === 1);
      const [moved, calledOff] = meetings;
      if (!moved || !calledOff) throw new Error('the demo has no two pending meetings ahead');
      // Finds an event by the date in the answer fetched above, so it must be called before the
      // school changes that meeting. Afterwards the event is followed by its id.
      const eventOf = (r: Rec) =>
        ownEvents(device).find((x) => x.start === localMoment(r.fecha) && x.title.includes(String(r.nombreProfesor)));
      const before = eventOf(moved);
      expect(before).toBeDefined();
      const count = ownEvents(device).length;
      // Kept to show later that events are updated, not deleted and written again under new ids.
      const ids = new Set(ownEvents(device).map((x) => x.id));

      await schoolChanges(demo, { idReunion: moved.idReunion, fecha: '2026-11-27T11:30:00' });
      await page.locator('[data-pagina="ajustes"]').getByTestId('home').click();
      await page.getByText('Hutsegiteak', { exact: true }).first().click();
      await expect.poll(() => hash(page)).toBe('#faltas');
      // Sends the refresher's own event in place of the pull gesture. The absences page is used,
      // so the meeting has to move without its own page being opened.
      await pageOf(page, 'faltas').getByTestId('refrescar').dispatchEvent('ionRefresh');
      // Looked up by the old id: had the event been replaced by a new one, this would stay
      // undefined and the poll would time out.
      await expect.poll(() => device.calendar.events.get(before!.id)?.start).toBe(new Date(2026, 10, 27, 11, 30).getTime());
      expect(ownEvents(device).length).toBe(count);
      expect(new Set(ownEvents(device).map((x) => x.id))).toEqual(ids);

      const gone = eventOf(calledOff);
      expect(gone).toBeDefined();
      await schoolChanges(demo, { idReunion: calledOff.idReunion, estado: 4 });
      // This time no pull is made; the restart alone has to bring the cancellation in.
      await page.reload();
      await expect(page.getByTestId('home-grid')).toBeVisible();
      await expect.poll(() => device.calendar.events.has(gone!.id)).toBe(false);
      expect(ownEvents(device).length).toBe(count - 1);

      await openSettings(page);
      await pageOf(page, 'ajustes').getByTestId('idioma').locator('ion-segment-button', { hasText: 'es' }).click();
      await expect.poll(() => device.calendar.events.get(before!.id)?.title).toMatch(/^Reunión con /);
      // The ids are the original ones less the cancelled meeting, so the new titles were written
      // onto existing events.
      expect(new Set(ownEvents(device).map((x) => x.id))).toEqual(new Set([...ids].filter((id) => id !== gone!.id)));
    });

    test('switched off the whole calendar goes; on again, a logout takes it too and nothing comes back logged out', async ({
      page,
      demo,
      demoNow,
    }) => {
      const device = await platform.open(page, 'dist', demo.url, demoNow);
      await signInToHome(page);
      await turnOn(page, device, platform);
      const toggle = page.getByTestId('ajuste-calendario');
      await toggle.click();
      await expect.poll(() => device.calendar.ownCalendars().length).toBe(0);
      // Counts the events of every calendar in the double, not just the app's, so none may be left
      // behind elsewhere.
      expect(device.calendar.events.size).toBe(0);
      await expect
        .poll(() => [device.preferences.has('schoolCalendar'), device.preferences.has('schoolCalendarEvents')])
        .toEqual([false, false]);

      await toggle.click();
      // turnOn is not used again because the page is already the settings and the permission still
      // stands.
      await synced(device);
      await pageOf(page, 'ajustes').getByText('Saioa itxi').click();
      // The question is a native dialog recorded by the double; it has to be pending before it can
      // be answered.
      await expect.poll(() => device.dialogs.at(-1)?.type).toBe('confirm');
      device.answerConfirm(true);
      await expect.poll(() => hash(page)).toBe('#login');
      // Checked without polling: the calendar and both preferences must be gone by the time the
      // login page is reached.
      expect(device.calendar.ownCalendars()).toEqual([]);
      expect(device.calendar.events.size).toBe(0);
      expect([device.preferences.has('schoolCalendar'), device.preferences.has('schoolCalendarEvents')]).toEqual([false, false]);
      // The count is compared after a restart, so that even a calendar written and removed again
      // would show.
      const writes = device.calendar.writes;
      await page.reload();
      await expect.poll(() => hash(page)).toBe('#login');
      expect(device.calendar.writes).toBe(writes);
    });

    test('"add to calendar" writes into the phone\'s own calendar when allowed, and shares the .ics otherwise', async ({
      page,
      demo,
      demoNow,
    }) => {
      const device = await platform.open(page, 'dist', demo.url, demoNow);
      await signInToHome(page);
      // No permission has been given yet, so this first attempt has to end in a shared file and no
      // write.
      await meetingToCalendar(page);
      await expect.poll(() => device.shared.length).toBe(1);
      expect(device.calendar.writes).toBe(0);

      platform.allowInSettings(device);
      // The meeting's popup is still open, so the same button is pressed again, now with
      // permission.
      await page.locator('ion-modal[data-popup="popupDialogReuniones"]').getByTestId('agenda').click();
      await expect.poll(() => device.dialogs.map((x) => x.message)).toContain('Telefonoaren egutegira gehitu da.');
      const written = [...device.calendar.events.values()];
      expect(written).toHaveLength(1);
      expect(written[0]).toMatchObject({ calendarId: device.calendar.defaultId, allDay: false, title: expect.stringMatching(/^Bilera: /) });
      // 30 * 60,000 ms is half an hour between start and end.
      expect(written[0]!.end - written[0]!.start).toBe(30 * 60_000);
      // Still the one file from the first attempt: writing to the calendar must not share as well.
      expect(device.shared).toHaveLength(1);
    });
  });
}

test('on the web the settings offer the school calendar as one .ics, with the same events', async ({ appPage: page, demo }) => {
  await signInToHome(page);
  await openSettings(page);
  const card = pageOf(page, 'ajustes').getByTestId('ajustes-calendario-web');
  await expect(card).toContainText('Ikastetxeko egutegia');
  await expect(pageOf(page, 'ajustes').getByTestId('ajuste-calendario')).toHaveCount(0);
  // The wait is set up together with the click, as a download that began earlier would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), card.getByTestId('descargar-calendario').click()]);
  expect(download.suggestedFilename()).toBe('Velmora.ics');
  const text = await readFile(await download.path(), 'utf8');
  // ICAL.parse gives plain jCal data; Component and Event wrap it so that summary and startDate
  // can be read.
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
  const meetings = (await serviceAnswers(demo, 'Reuniones')).filter((r) => day(r.fecha) >= TODAY && r.estado !== 4 && r.estado !== 5);
  const holidays = await serviceAnswers(demo, 'Festivos');
  expect(new Set(demo.requests('Festivos').map((r) => (r.query as Rec).mes)).size).toBe(10);
  // isDate is true for a start without a time, so holidays must be all-day events. Past ones count
  // too, since the list is not filtered by day.
  expect(events.filter((e) => e.startDate.isDate && holidays.some((h) => h.descripcion === e.summary))).toHaveLength(holidays.length);
  for (const m of meetings) {
    // Both sides are milliseconds since the epoch, so the file's time zone has to lead to the same
    // instant as the service's local time.
    const e = events.find((x) => x.summary.includes(String(m.nombreProfesor)) && x.startDate.toJSDate().getTime() === localMoment(m.fecha));
    expect(e?.summary, String(m.fecha)).toMatch(/\((Ane|Jon|Maite) [^)]+\)$/);
  }
});
