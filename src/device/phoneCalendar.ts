// Pure rules of the school's calendar on the phone: what the device keeps of it (the calendar's id and, per
// record, the id of its event), and which events one sync creates, changes in place or deletes.

import type { KeyValueStore, PhoneEvent } from '../platform';

/** Store key of the calendar's id and its events' ids: one family's, removed at logout. */
export const SCHOOL_CALENDAR_KEY = 'schoolCalendarEvents';

/** One event the school's calendar should hold. */
export interface SchoolCalendarEntry {
  /** The record's own id with its kind ("reunion:612"): the same record keeps its event through every change. */
  key: string;
  /** Its local day, "YYYY-MM-DD". */
  day: string;
  event: PhoneEvent;
}

/** What the phone holds for one record: its event, what the event said, and its day. */
export interface StoredEvent {
  id: string;
  sig: string;
  day: string;
}

export interface StoredCalendar {
  calendarId: string;
  /** The name it was made with (the centre's); none in what an earlier version stored. */
  title?: string;
  events: Readonly<Record<string, StoredEvent>>;
}

/** Which records the answers of a sync speak for: a stored event outside them is left as it is. */
export type Coverage = (key: string, day: string) => boolean;

export interface SyncPlan {
  create: SchoolCalendarEntry[];
  modify: { id: string; entry: SchoolCalendarEntry }[];
  remove: { key: string; id: string }[];
}

/** What an event says, compared to know whether the phone's copy is out of date. */
export const signatureOf = (e: PhoneEvent): string => JSON.stringify([e.title, e.start, e.end, e.allDay, e.description, e.location]);

/**
 * The steps from what the phone holds to `wanted`. A stored event no longer wanted goes only where the answers
 * speak for it and it has not passed: a meeting of last week stays in the calendar as it happened.
 */
export function planSync(
  stored: Readonly<Record<string, StoredEvent>>,
  wanted: readonly SchoolCalendarEntry[],
  covers: Coverage,
  hoy: string,
): SyncPlan {
  const plan: SyncPlan = { create: [], modify: [], remove: [] };
  const keys = new Set<string>();
  for (const entry of wanted) {
    if (keys.has(entry.key)) continue;
    keys.add(entry.key);
    const had = stored[entry.key];
    if (!had) plan.create.push(entry);
    else if (had.sig !== signatureOf(entry.event)) plan.modify.push({ id: had.id, entry });
  }
  for (const [key, had] of Object.entries(stored))
    if (!keys.has(key) && had.day >= hoy && covers(key, had.day)) plan.remove.push({ key, id: had.id });
  return plan;
}

function isStoredEvent(v: unknown): v is StoredEvent {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return typeof r['id'] === 'string' && typeof r['sig'] === 'string' && typeof r['day'] === 'string';
}

/** What the device holds; null when nothing (or nothing readable) is there. */
export function readSchoolCalendar(store: KeyValueStore): StoredCalendar | null {
  const text = store.get(SCHOOL_CALENDAR_KEY);
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (v === null || typeof v !== 'object') return null;
  const { calendarId, title, events } = v as Record<string, unknown>;
  if (typeof calendarId !== 'string' || calendarId === '' || events === null || typeof events !== 'object') return null;
  return {
    calendarId,
    ...(typeof title === 'string' ? { title } : {}),
    events: Object.fromEntries(Object.entries(events).filter(([, e]) => isStoredEvent(e))),
  };
}

export function writeSchoolCalendar(store: KeyValueStore, calendar: StoredCalendar | null): void {
  if (calendar) store.set(SCHOOL_CALENDAR_KEY, JSON.stringify(calendar));
  else store.remove(SCHOOL_CALENDAR_KEY);
}
