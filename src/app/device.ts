import { reactive } from 'vue';
import { platform } from '../platform';

/** Device record in force; the fallback applies when the platform has no device service. */
export interface DeviceRecord {
  uuid: string;
  version: string | number;
  platform: string;
  model: string;
}

export const FALLBACK_DEVICE: Readonly<DeviceRecord> = Object.freeze({ uuid: 'a', version: 32, platform: 'debug', model: 'modelox' });

export const app = reactive({
  device: { ...FALLBACK_DEVICE } as DeviceRecord,
  appIdentifier: null as string | null,
  /** Service base address in force (`uri`). */
  uri: '',
});

/** A plain browser has no device service: the fallback record's "debug" platform shows plain page alerts, no confirmations. */
export function isDebug(): boolean {
  return app.device.platform === 'debug';
}

/** The device refused storage: nothing of this run (login, language, drafts) outlives it. */
export function storageRefused(): boolean {
  return platform().store.keepsNothing === true;
}
