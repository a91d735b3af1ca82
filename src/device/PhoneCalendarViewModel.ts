import { ViewModel } from '../core/ViewModel';
import { platform, type CalendarPermission } from '../platform';
import { readDeviceSettings, writeDeviceSetting } from './settings';
import {
  planSync,
  readSchoolCalendar,
  signatureOf,
  writeSchoolCalendar,
  type Coverage,
  type SchoolCalendarEntry,
  type StoredCalendar,
  type StoredEvent,
} from './phoneCalendar';

/**
 * The opt-in school calendar on the phone: a calendar of the app's own, named after the centre, brought up to
 * date from every fresh load of the today answers; off, or at logout, the whole calendar goes.
 */
export class PhoneCalendarViewModel extends ViewModel {
  /** The phone has a calendar store: only then is the switch offered. */
  offered = false;
  enabled = false;
  /** The family refused the phone's calendar: the switch stays off and says why. */
  denied = false;
  changing = false;
  /** Set by the root: fresh answers (the school year's holidays among them), which end in `sync`. */
  refresh: () => void = () => undefined;
  /** The school year's holidays fetched when the switch was turned on, by month: later syncs keep them. */
  yearHolidays: Readonly<Record<string, unknown>> = {};
  /** What the phone holds, kept here too: a logout wipes the store before the calendar is deleted. */
  private kept: StoredCalendar | null = null;
  /** One change of the phone's calendar at a time, in the order asked: an "off" is never overtaken. */
  private queue: Promise<void> = Promise.resolve();
  /** The login is over (a logout until the restart): answers still on their way write nothing. */
  private ended = false;

  start(): void {
    const p = platform();
    this.offered = p.calendar.supported;
    this.enabled = this.offered && readDeviceSettings(p.store).schoolCalendar;
    this.kept = this.offered ? readSchoolCalendar(p.store) : null;
  }

  /** On asks for the phone's permission first; a refusal leaves the switch off and nothing written. */
  async setEnabled(on: boolean): Promise<void> {
    const p = platform();
    if (this.changing) return;
    if (on) {
      this.changing = true;
      let answer: CalendarPermission;
      try {
        answer = await p.calendar.permission();
        if (answer !== 'granted') answer = await p.calendar.requestPermission();
      } catch {
        answer = 'denied';
      } finally {
        this.changing = false;
      }
      this.denied = answer !== 'granted';
      if (this.denied) return;
      this.enabled = true;
      writeDeviceSetting(p.store, 'schoolCalendar', true);
      this.refresh();
      return;
    }
    this.enabled = false;
    this.denied = false;
    this.yearHolidays = {};
    writeDeviceSetting(p.store, 'schoolCalendar', false);
    await this.removeAll();
  }

  /**
   * Brings the calendar to `entries`: a record already there is changed in place, a new one added, and one the
   * answers (`covers`) no longer hold deleted. `title`: the centre's name, for a calendar made now.
   */
  sync(entries: readonly SchoolCalendarEntry[], covers: Coverage, hoy: string, title: string): Promise<void> {
    return this.enqueue(async () => {
      if (!this.enabled || this.ended) return;
      const cal = platform().calendar;
      // Taken away in the phone's settings: nothing can be written, and nothing is tried.
      if ((await cal.permission()) !== 'granted') return;
      let kept = this.kept;
      // A calendar the family deleted in the phone is made again, with every event.
      if (kept && !(await cal.hasCalendar(kept.calendarId))) kept = null;
      // Another centre's session (a switch): the plugin cannot rename a calendar, so it is made again under the
      // new name. One stored before names were kept takes the name in force.
      if (kept && kept.title !== undefined && kept.title !== title) {
        await cal.deleteCalendar(kept.calendarId).catch(() => undefined);
        kept = null;
      }
      if (!kept) {
        kept = { calendarId: await cal.createCalendar(title), title, events: {} };
        this.keep(kept);
      }
      const { calendarId } = kept;
      const plan = planSync(kept.events, entries, covers, hoy);
      const events: Record<string, StoredEvent> = { ...kept.events };
      const note = (e: SchoolCalendarEntry, id: string): void => {
        events[e.key] = { id, sig: signatureOf(e.event), day: e.day };
      };
      try {
        for (const { key, id } of plan.remove) {
          // An event the family already deleted is gone all the same.
          await cal.deleteEvent(id).catch(() => undefined);
          delete events[key];
        }
        for (const { id, entry } of plan.modify) {
          try {
            await cal.modifyEvent(id, entry.event);
            note(entry, id);
          } catch {
            note(entry, await cal.createEvent(calendarId, entry.event));
          }
        }
        for (const entry of plan.create) note(entry, await cal.createEvent(calendarId, entry.event));
      } finally {
        // What was done is kept even when a step failed: the next sync goes on from there.
        this.keep({ calendarId, title, events });
      }
    });
  }

  /** The whole calendar goes (the switch off, a logout). */
  removeAll(): Promise<void> {
    return this.enqueue(async () => {
      const kept = this.kept;
      if (!kept) return;
      // A calendar the family already deleted is gone all the same.
      await platform()
        .calendar.deleteCalendar(kept.calendarId)
        .catch(() => undefined);
      this.keep(null);
    });
  }

  /** The logout: the calendar goes and nothing is written before the restart. */
  endSession(): Promise<void> {
    this.ended = true;
    return this.removeAll();
  }

  private keep(c: StoredCalendar | null): void {
    this.kept = c;
    // After a logout the store is already wiped: nothing of the family is written back.
    if (!this.ended) writeSchoolCalendar(platform().store, c);
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((e: unknown) => console.warn('school calendar', e instanceof Error ? e.message : String(e)));
    return this.queue;
  }
}
