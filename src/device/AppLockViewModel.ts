import { ViewModel } from '../core/ViewModel';
import { platform } from '../platform';
import { t } from '../i18n';
import { readDeviceSettings, writeDeviceSetting } from './settings';

/** Away for longer than this, the app asks again when it comes back. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

/**
 * The optional app lock of a shared phone: at a cold start and after more than five minutes away the app
 * asks for the phone's biometrics or passcode, and until they pass nothing but the locked screen shows.
 */
export class AppLockViewModel extends ViewModel {
  /** The phone has a lock to ask for: only then is the switch offered. */
  offered = false;
  enabled = false;
  locked = false;
  checking = false;
  private awaySince: number | null = null;
  private started = false;

  /** Reads the setting and, when it is on, locks before any page can show. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const p = platform();
    this.enabled = readDeviceSettings(p.store).appLock;
    p.lifecycle.onPause(() => this.paused());
    p.lifecycle.onResume(() => this.resumed());
    if (this.enabled && this.sessionOpen()) {
      this.locked = true;
      void p.lock.setPrivacyScreen(true).catch(() => undefined);
      void this.unlock();
    }
    void p.lock.available().then((ok) => {
      this.offered = ok;
    });
  }

  paused(): void {
    this.awaySince = Date.now();
  }

  resumed(): void {
    const since = this.awaySince;
    this.awaySince = null;
    if (!this.enabled || since === null || this.locked || !this.sessionOpen()) return;
    if (Date.now() - since > LOCK_AFTER_MS) {
      this.locked = true;
      void this.unlock();
    }
  }

  /** Asks for the phone's lock; a failed or cancelled check leaves the locked screen up. */
  async unlock(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const r = await platform().lock.check(this.prompt());
      if (r === 'passed') this.locked = false;
    } finally {
      this.checking = false;
    }
  }

  /** Turning the lock on asks for it first, so a family never locks itself out of a lock it cannot open. */
  async setEnabled(on: boolean): Promise<void> {
    const p = platform();
    if (on) {
      if (this.checking) return;
      this.checking = true;
      let r: Awaited<ReturnType<typeof p.lock.check>>;
      try {
        r = await p.lock.check(this.prompt());
      } finally {
        this.checking = false;
      }
      if (r !== 'passed') return;
    }
    this.enabled = on;
    writeDeviceSetting(p.store, 'appLock', on);
    await p.lock.setPrivacyScreen(on).catch(() => undefined);
  }

  /** The login pages hold nothing private: the lock guards a session. */
  private sessionOpen(): boolean {
    return platform().store.get('status') === 'true';
  }

  private prompt(): { title: string; reason: string; cancel: string } {
    return { title: t('appLockTitle'), reason: t('appLockReason'), cancel: t('Cancerlar') };
  }
}
