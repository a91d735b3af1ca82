import { OFFLINE_COPY_KEY, type KeyValueStore } from '../platform/definitions';
import { DEVICE_SETTING_KEYS } from './settings';
import { SCHOOL_CALENDAR_KEY } from './phoneCalendar';

/** Store key of the sessions kept beside the one in use. */
export const SESSIONS_KEY = 'sessions';
/** The device's unsent texts, for every account at once. */
export const DRAFTS_KEY = 'borradores';

/**
 * Keys of the phone, not of one session: a snapshot never copies them and a switch never writes them back, so
 * one account's choice is not brought back by another's. `logout`: what a logout does with the key.
 * The sessions and the unsent texts are filed per account, and a logout takes out only its own share of them.
 */
const DEVICE_KEYS: readonly { key: string; logout: 'stays' | 'removed' | 'own share removed' }[] = [
  { key: SESSIONS_KEY, logout: 'own share removed' },
  { key: DRAFTS_KEY, logout: 'own share removed' },
  // The copies it seals are the sessions' own, and a logout removes its session's.
  { key: OFFLINE_COPY_KEY, logout: 'stays' },
  { key: DEVICE_SETTING_KEYS.theme, logout: 'stays' },
  { key: DEVICE_SETTING_KEYS.appLock, logout: 'stays' },
  // Reminders speak of one family's children: the next account to log in asks for its own.
  { key: DEVICE_SETTING_KEYS.reminders, logout: 'removed' },
  // The school's calendar is one family's too: the calendar itself is deleted before the logout removes these.
  { key: DEVICE_SETTING_KEYS.schoolCalendar, logout: 'removed' },
  { key: SCHOOL_CALENDAR_KEY, logout: 'removed' },
];

const DEVICE_KEY_SET: ReadonlySet<string> = new Set(DEVICE_KEYS.map((k) => k.key));

export function isDeviceKey(key: string): boolean {
  return DEVICE_KEY_SET.has(key);
}

/** At logout: the device settings that belonged to the account go with it. */
export function removeAccountSettings(store: KeyValueStore): void {
  for (const k of DEVICE_KEYS) if (k.logout === 'removed') store.remove(k.key);
}
