import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { PermissionState } from '@capacitor/core';
import type { CalendarPermission, PhoneCalendar, PhoneEvent } from './definitions';

/** Android files a calendar of the app's own under a local account, which it requires by name. */
const LOCAL_ACCOUNT = 'Zuneta';

const estado = (read: PermissionState, write: PermissionState): CalendarPermission =>
  read === 'granted' && write === 'granted' ? 'granted' : read === 'denied' || write === 'denied' ? 'denied' : 'prompt';

const opciones = (e: PhoneEvent) => ({
  title: e.title,
  startDate: e.start,
  endDate: e.end,
  isAllDay: e.allDay,
  description: e.description,
  location: e.location,
});

/** The phone's calendar store through @ebarooni/capacitor-calendar (EventKit on iOS, CalendarContract on Android). */
export class NativePhoneCalendar implements PhoneCalendar {
  readonly supported = true;

  async permission(): Promise<CalendarPermission> {
    const { result } = await CapacitorCalendar.checkAllPermissions();
    return estado(result.readCalendar, result.writeCalendar);
  }

  async requestPermission(): Promise<CalendarPermission> {
    // Full access: a calendar of the app's own is read back and edited, which write-only access does not allow.
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    return result === 'granted' ? 'granted' : result === 'denied' ? 'denied' : 'prompt';
  }

  async createCalendar(title: string): Promise<string> {
    const { id } = await CapacitorCalendar.createCalendar({ title, accountName: LOCAL_ACCOUNT, ownerAccount: LOCAL_ACCOUNT });
    return id;
  }

  async hasCalendar(id: string): Promise<boolean> {
    const { result } = await CapacitorCalendar.listCalendars();
    return result.some((c) => c.id === id);
  }

  async deleteCalendar(id: string): Promise<void> {
    await CapacitorCalendar.deleteCalendar({ id });
  }

  async createEvent(calendarId: string | null, event: PhoneEvent): Promise<string> {
    const { id } = await CapacitorCalendar.createEvent({ ...opciones(event), ...(calendarId ? { calendarId } : {}), commit: true });
    if (!id) throw new Error('the calendar gave the event no id');
    return id;
  }

  async modifyEvent(id: string, event: PhoneEvent): Promise<void> {
    await CapacitorCalendar.modifyEvent({ id, ...opciones(event) });
  }

  async deleteEvent(id: string): Promise<void> {
    await CapacitorCalendar.deleteEvent({ id, commit: true });
  }
}
