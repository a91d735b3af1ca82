/*
 * Runs the phone calendar view model against a phone kept in memory and reads back the calendars,
 * with their names and events, that a sync leaves there. A new view model from `started()` plays
 * the part of an app start, so what two syncs share is the phone and the platform store. Both are
 * renewed before each test, and the school calendar setting is switched on before a view model
 * starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type PhoneCalendar, type PhoneEvent } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { PhoneCalendarViewModel } from '../../src/device/PhoneCalendarViewModel';
import { writeDeviceSetting } from '../../src/device/settings';
import { SCHOOL_CALENDAR_KEY, type SchoolCalendarEntry } from '../../src/device/phoneCalendar';

// The phone's school calendar carries the name of the centre whose events it holds, also after a switch.

/** A phone's calendar store that keeps calendars by id and events by calendar. */
class PhoneCalendars implements PhoneCalendar {
  readonly supported = true;
  readonly calendars = new Map<string, { title: string; events: Map<string, PhoneEvent> }>();
  /**
   * Calendars and events draw on one counter: the first calendar is '1' and an event made next is
   * 'e2'. Numbers aren't used again after a deletion, so a stored id can't come to mean a newer
   * calendar.
   */
  private next = 1;
  permission = () => Promise.resolve('granted' as const);
  requestPermission = () => Promise.resolve('granted' as const);
  createCalendar(title: string): Promise<string> {
    const id = String(this.next++);
    this.calendars.set(id, { title, events: new Map() });
    return Promise.resolve(id);
  }
  hasCalendar = (id: string) => Promise.resolve(this.calendars.has(id));
  deleteCalendar(id: string): Promise<void> {
    this.calendars.delete(id);
    return Promise.resolve();
  }
  createEvent(calendarId: string | null, event: PhoneEvent): Promise<string> {
    const id = 'e' + String(this.next++);
    // An event for a null or unknown calendar is kept nowhere, though the caller still gets an id;
    // it would show up as a title missing from `shown()`.
    this.calendars.get(calendarId ?? '')?.events.set(id, event);
    return Promise.resolve(id);
  }
  modifyEvent(id: string, event: PhoneEvent): Promise<void> {
    // An event id comes without its calendar, so all calendars are searched; an unknown id changes
    // nothing and still resolves.
    for (const c of this.calendars.values()) if (c.events.has(id)) c.events.set(id, event);
    return Promise.resolve();
  }
  deleteEvent(id: string): Promise<void> {
    for (const c of this.calendars.values()) c.events.delete(id);
    return Promise.resolve();
  }
  /** Each calendar as its name and its events' titles. */
  shown(): [string, string[]][] {
    return [...this.calendars.values()].map((c) => [c.title, [...c.events.values()].map((e) => e.title)]);
  }
}

/**
 * Months count from zero in `Date.UTC`, so 10 is November and the times fall on the same date as
 * `day`.
 */
const entry = (key: string, title: string): SchoolCalendarEntry => ({
  key,
  day: '2026-11-23',
  event: { title, start: Date.UTC(2026, 10, 23, 9), end: Date.UTC(2026, 10, 23, 10), allDay: false, description: '', location: '' },
});
const all = () => true;

let phone: PhoneCalendars;
beforeEach(() => {
  localStorage.clear();
  phone = new PhoneCalendars();
  setPlatform({ ...platform(), store: new WebStore(), calendar: phone });
  writeDeviceSetting(platform().store, 'schoolCalendar', true);
});

function started(): PhoneCalendarViewModel {
  const vm = new PhoneCalendarViewModel();
  vm.start();
  return vm;
}

describe('the school calendar on the phone', () => {
  it("keeps its calendar while the centre is the same, and takes the new centre's name after a switch", async () => {
    await started().sync([entry('reunion:1', 'Bilera')], all, '2026-11-20', 'Velmora');
    // The next start, same centre: the same calendar, nothing made again.
    await started().sync([entry('reunion:1', 'Bilera')], all, '2026-11-20', 'Velmora');
    // The whole phone is compared, so a second calendar or a doubled event from the second start
    // would fail here.
    expect(phone.shown()).toEqual([['Velmora', ['Bilera']]]);
    // The start after a switch to another centre's session.
    await started().sync([entry('salida:7', 'Irteera')], all, '2026-11-20', 'Itsasmendi Ikastola');
    // The old name must be gone as well: a new calendar beside the old one would give two pairs.
    expect(phone.shown()).toEqual([['Itsasmendi Ikastola', ['Irteera']]]);
  });

  it('made by an earlier version, which kept no name, it stays as it is', async () => {
    const id = await phone.createCalendar('Velmora');
    // The record holds the calendar's id but neither a name nor events, so the sync has to cope
    // without the name and still add the event.
    platform().store.set(SCHOOL_CALENDAR_KEY, JSON.stringify({ calendarId: id, events: {} }));
    await started().sync([entry('reunion:1', 'Bilera')], all, '2026-11-20', 'Velmora');
    expect(phone.shown()).toEqual([['Velmora', ['Bilera']]]);
  });
});
