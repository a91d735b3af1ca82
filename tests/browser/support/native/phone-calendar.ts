// The phone's calendar store for the bridge doubles: @ebarooni/capacitor-calendar as its native sources in
// node_modules answer. Android (CapacitorCalendarPlugin.kt, implementation/CapacitorCalendar.kt, the inputs under
// models/inputs, ImplementationHelper.kt): READ_CALENDAR and WRITE_CALENDAR asked together, CalendarContract rows
// with numeric ids, a calendar of a local account that needs an account name and owner, all-day rows at UTC
// midnights with an exclusive end. iOS (CapacitorCalendarPlugin.swift, Implementation/CapacitorCalendar.swift,
// ImplementationHelper.swift): EventKit's authorisation (full access, write-only, denied), identifiers as texts,
// events saved as sent, an unknown calendar falling back to the default one.

import { randomUUID } from 'node:crypto';
import { Rejection, type Data, type Plugins } from './double';

export interface StoredCalendarEvent {
  id: string;
  calendarId: string;
  title: string;
  start: number;
  end: number;
  allDay: boolean;
  description: string;
  location: string;
}

export interface PhoneCalendarRow {
  id: string;
  title: string;
  /** Android's account the calendar is filed under; null on iOS. */
  accountName: string | null;
}

const DAY = 86_400_000;

/** ImplementationHelper.utcMidnightForLocalDay: the phone's local day of `ms`, at UTC midnight. */
function utcMidnightOfLocalDay(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

export class PhoneCalendarStore {
  /** Android: READ_CALENDAR and WRITE_CALENDAR as the system holds them (always asked together here). */
  androidPermission: 'granted' | 'denied' | 'prompt' = 'prompt';
  /** iOS: EKEventStore.authorizationStatus(for: .event). */
  iosStatus: 'notDetermined' | 'fullAccess' | 'writeOnly' | 'denied' = 'notDetermined';
  /** What the family answers when the system asks. */
  answer: 'granted' | 'denied' = 'denied';
  /** Times the system asked the family. */
  asked = 0;
  /** Every write the store took (a create, a change or a delete of a calendar or an event). */
  writes = 0;
  readonly calendars = new Map<string, PhoneCalendarRow>();
  readonly events = new Map<string, StoredCalendarEvent>();
  private nextId = 100;

  constructor(private readonly platform: 'android' | 'ios') {
    // The phone's own calendar, the default one for new events.
    const id = platform === 'android' ? '1' : randomUUID().toUpperCase();
    this.calendars.set(id, { id, title: platform === 'android' ? 'miren@example.org' : 'Calendar', accountName: null });
  }

  /** The phone's default calendar. */
  get defaultId(): string {
    return [...this.calendars.keys()][0] ?? '';
  }

  /** The local day ("YYYY-MM-DD") a row starts on, as the phone's calendar shows it: Android's all-day rows are UTC days. */
  dayOf(e: StoredCalendarEvent): string {
    const d = new Date(e.start);
    if (e.allDay && this.platform === 'android') return d.toISOString().slice(0, 10);
    const dos = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
  }

  /** The calendars the app made, with their events. */
  ownCalendars(): (PhoneCalendarRow & { events: StoredCalendarEvent[] })[] {
    return [...this.calendars.values()]
      .filter((c) => c.id !== this.defaultId)
      .map((c) => ({ ...c, events: [...this.events.values()].filter((e) => e.calendarId === c.id) }));
  }

  private get granted(): { read: boolean; write: boolean } {
    if (this.platform === 'android') return { read: this.androidPermission === 'granted', write: this.androidPermission === 'granted' };
    return { read: this.iosStatus === 'fullAccess', write: this.iosStatus === 'fullAccess' || this.iosStatus === 'writeOnly' };
  }

  private newId(): string {
    return this.platform === 'android' ? String(this.nextId++) : `${randomUUID().toUpperCase()}:${randomUUID().toUpperCase()}`;
  }

  /** A write without the permission: a SecurityException from the provider, or EventKit's refusal. */
  private mustWrite(): void {
    if (this.granted.write) return;
    throw new Rejection(
      this.platform === 'android'
        ? 'Permission Denial: writing com.android.providers.calendar.CalendarProvider2 requires android.permission.WRITE_CALENDAR'
        : 'The operation couldn’t be completed. (EKErrorDomain error 29.)',
    );
  }

  private rowOf(o: Data, calendarId: string, prior?: StoredCalendarEvent): StoredCalendarEvent {
    const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
    const text = (v: unknown, was: string): string => (typeof v === 'string' ? v : was);
    const allDay = typeof o.isAllDay === 'boolean' ? o.isAllDay : (prior?.allDay ?? false);
    let start = num(o.startDate) ?? prior?.start ?? 0;
    let end = num(o.endDate) ?? prior?.end ?? 0;
    if (this.platform === 'android' && allDay) {
      // normalizeAllDayTimes: the inclusive local last day becomes an exclusive UTC midnight.
      start = utcMidnightOfLocalDay(start);
      end = num(o.endDate) !== undefined ? utcMidnightOfLocalDay(end) + DAY : start + DAY;
    }
    return {
      id: prior?.id ?? '',
      calendarId,
      title: text(o.title, prior?.title ?? ''),
      start,
      end,
      allDay,
      description: text(o.description, prior?.description ?? ''),
      location: text(o.location, prior?.location ?? ''),
    };
  }

  android(): Plugins {
    const state = () => this.androidPermission;
    const longId = (v: unknown, missing: string): string => {
      if (typeof v !== 'string') throw new Rejection(missing);
      if (!/^-?\d+$/.test(v)) throw new Rejection(`For input string: "${v}"`);
      return v;
    };
    return {
      CapacitorCalendar: {
        checkPermission: (o) => {
          if (typeof o.scope !== 'string') throw new Rejection('Scope must be provided.');
          return { result: /Reminders$/.test(o.scope) ? 'prompt' : state() };
        },
        checkAllPermissions: () => ({
          result: { readCalendar: state(), writeCalendar: state(), readReminders: 'prompt', writeReminders: 'prompt' },
        }),
        // requestAllPermissions on the alias readWriteCalendar; a permission refused for good is not asked again.
        requestFullCalendarAccess: () => {
          if (this.androidPermission === 'prompt') {
            this.asked++;
            this.androidPermission = this.answer;
          }
          return { result: state() };
        },
        createCalendar: (o) => {
          if (typeof o.title !== 'string') throw new Rejection('Title must be provided.');
          if (typeof o.accountName !== 'string') throw new Rejection('Account name must be provided.');
          if (typeof o.ownerAccount !== 'string') throw new Rejection('Owner account must be provided.');
          this.mustWrite();
          const id = this.newId();
          this.calendars.set(id, { id, title: o.title, accountName: o.accountName });
          this.writes++;
          return { id };
        },
        listCalendars: () => {
          if (!this.granted.read)
            throw new Rejection(
              'Permission Denial: reading com.android.providers.calendar.CalendarProvider2 requires android.permission.READ_CALENDAR',
            );
          return { result: [...this.calendars.values()].map((c) => ({ id: c.id, title: c.title, accountName: c.accountName })) };
        },
        deleteCalendar: (o) => {
          if (typeof o.id !== 'string') throw new Rejection('Calendar ID must be provided.');
          if (!/^-?\d+$/.test(o.id)) throw new Rejection('Invalid calendar ID.');
          this.mustWrite();
          if (!this.calendars.delete(o.id)) throw new Rejection('Calendar not found.');
          // The provider deletes a calendar's events with it.
          for (const [k, e] of this.events) if (e.calendarId === o.id) this.events.delete(k);
          this.writes++;
        },
        createEvent: (o) => {
          if (typeof o.title !== 'string') throw new Rejection('Title must be provided.');
          const calendarId = o.calendarId === undefined ? this.defaultId : longId(o.calendarId, '');
          this.mustWrite();
          const row = { ...this.rowOf(o, calendarId), id: this.newId() };
          this.events.set(row.id, row);
          this.writes++;
          return { ics: null, id: row.id };
        },
        // ContentResolver.update on a row that is not there changes nothing and says nothing.
        modifyEvent: (o) => {
          const id = longId(o.id, 'Event ID must be provided.');
          this.mustWrite();
          const prior = this.events.get(id);
          if (prior) this.events.set(id, this.rowOf(o, prior.calendarId, prior));
          this.writes++;
        },
        deleteEvent: (o) => {
          if (typeof o.id !== 'string' || !/^-?\d+$/.test(o.id)) throw new Rejection('Event ID must be provided.');
          this.mustWrite();
          if (!this.events.delete(o.id)) throw new Rejection('Failed to delete.');
          this.writes++;
        },
      },
    };
  }

  ios(): Plugins {
    const read = () => (this.iosStatus === 'fullAccess' ? 'granted' : this.iosStatus === 'denied' ? 'denied' : 'prompt');
    const write = () =>
      this.iosStatus === 'fullAccess' || this.iosStatus === 'writeOnly' ? 'granted' : this.iosStatus === 'denied' ? 'denied' : 'prompt';
    const eventOf = (o: Data): StoredCalendarEvent => {
      if (typeof o.id !== 'string') throw new Rejection('Event ID must be provided.');
      const e = this.granted.read ? this.events.get(o.id) : undefined;
      if (!e) throw new Rejection('Event not found.');
      return e;
    };
    return {
      CapacitorCalendar: {
        checkPermission: (o) => {
          if (typeof o.scope !== 'string') throw new Rejection('Scope must be provided.');
          return { result: o.scope === 'readCalendar' ? read() : o.scope === 'writeCalendar' ? write() : 'prompt' };
        },
        checkAllPermissions: () => ({
          result: { readCalendar: read(), writeCalendar: write(), readReminders: 'prompt', writeReminders: 'prompt' },
        }),
        // requestFullAccessToEvents: asks once; a refusal answers denied without asking again.
        requestFullCalendarAccess: () => {
          if (this.iosStatus === 'notDetermined' || this.iosStatus === 'writeOnly') {
            this.asked++;
            this.iosStatus = this.answer === 'granted' ? 'fullAccess' : this.iosStatus === 'writeOnly' ? 'writeOnly' : 'denied';
          }
          return { result: this.iosStatus === 'fullAccess' ? 'granted' : 'denied' };
        },
        createCalendar: (o) => {
          if (typeof o.title !== 'string') throw new Rejection('Title must be provided.');
          if (!this.granted.read) throw new Rejection('The operation couldn’t be completed. (EKErrorDomain error 29.)');
          const id = randomUUID().toUpperCase();
          this.calendars.set(id, { id, title: o.title, accountName: null });
          this.writes++;
          return { id };
        },
        // Without full access EventKit lists no calendar.
        listCalendars: () => ({
          result: this.granted.read ? [...this.calendars.values()].map((c) => ({ id: c.id, title: c.title })) : [],
        }),
        deleteCalendar: (o) => {
          if (typeof o.id !== 'string') throw new Rejection('Calendar ID must be provided.');
          if (!this.granted.read || !this.calendars.delete(o.id)) throw new Rejection('Calendar not found.');
          for (const [k, e] of this.events) if (e.calendarId === o.id) this.events.delete(k);
          this.writes++;
        },
        createEvent: (o) => {
          if (typeof o.title !== 'string') throw new Rejection('Title must be provided.');
          this.mustWrite();
          // getCalendarFromId(fallback: true): an unknown calendar is the default one.
          const calendarId = typeof o.calendarId === 'string' && this.calendars.has(o.calendarId) ? o.calendarId : this.defaultId;
          if (typeof o.endDate !== 'number') throw new Rejection('No end date has been set.');
          if (typeof o.startDate !== 'number') throw new Rejection('No start date has been set.');
          const row = { ...this.rowOf(o, calendarId), id: this.newId() };
          this.events.set(row.id, row);
          this.writes++;
          return { ics: null, id: row.id };
        },
        modifyEvent: (o) => {
          const prior = eventOf(o);
          this.events.set(prior.id, this.rowOf(o, prior.calendarId, prior));
          this.writes++;
        },
        deleteEvent: (o) => {
          this.events.delete(eventOf(o).id);
          this.writes++;
        },
      },
    };
  }
}
