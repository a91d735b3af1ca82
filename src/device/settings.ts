import type { KeyValueStore } from '../platform';

/** The family's choice of appearance. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** What this phone keeps for itself, whoever is logged in; read and written only through this file. */
export interface DeviceSettings {
  theme: ThemeChoice;
  /** The phone's lock is asked for at a cold start and after five minutes away. */
  appLock: boolean;
  /** The phone rings the evening before a task, a meeting or an outing. */
  reminders: boolean;
  /** The phone's calendar holds the school's, in a calendar of the app's own. */
  schoolCalendar: boolean;
}

export type DeviceSettingName = keyof DeviceSettings;

/** The store key of each setting: the keys the device already holds. */
export const DEVICE_SETTING_KEYS = {
  theme: 'theme',
  appLock: 'appLock',
  reminders: 'reminders',
  schoolCalendar: 'schoolCalendar',
} as const satisfies Record<DeviceSettingName, string>;

/** A setting at its default is not stored: a missing or unknown value reads as the default. */
const DEFAULTS: Readonly<DeviceSettings> = { theme: 'system', appLock: false, reminders: false, schoolCalendar: false };

export function readDeviceSettings(store: KeyValueStore): DeviceSettings {
  const theme = store.get(DEVICE_SETTING_KEYS.theme);
  return {
    theme: theme === 'light' || theme === 'dark' ? theme : DEFAULTS.theme,
    appLock: store.get(DEVICE_SETTING_KEYS.appLock) === 'true',
    reminders: store.get(DEVICE_SETTING_KEYS.reminders) === 'true',
    schoolCalendar: store.get(DEVICE_SETTING_KEYS.schoolCalendar) === 'true',
  };
}

export function writeDeviceSetting<K extends DeviceSettingName>(store: KeyValueStore, name: K, value: DeviceSettings[K]): void {
  const key = DEVICE_SETTING_KEYS[name];
  if (value === DEFAULTS[name]) store.remove(key);
  else store.set(key, String(value));
}
