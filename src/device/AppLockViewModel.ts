import { ViewModel } from '../core/ViewModel';
import { platform } from '../platform';
import { t } from '../i18n';
import { holdDialogs } from '../app/alerts';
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
  checking = false;
  private shut = false;
  /** Up since the pause, not since a check: coming back soon enough takes it down without asking. */
  private coveredForPause = false;
  private awaySince: number | null = null;
  /** Set by the root: the lock went on or off (what the reminders may say on the lock screen follows it). */
  changed: () => void = () => undefined;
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

  /** The locked screen is up: nothing behind it is drawn, and no dialog shows over it. */
  get locked(): boolean {
    return this.shut;
  }
  set locked(on: boolean) {
    this.shut = on;
    holdDialogs(on);
  }

  /** Covered at once: the last frame drawn is what the phone keeps of the app while it is away. */
  paused(): void {
    this.awaySince = Date.now();
    if (this.enabled && !this.locked && this.sessionOpen()) {
      this.locked = true;
      this.coveredForPause = true;
    }
  }

  resumed(): void {
    const since = this.awaySince;
    this.awaySince = null;
    const covered = this.coveredForPause;
    this.coveredForPause = false;
    if (!covered || since === null) return;
    if (!this.enabled || !this.sessionOpen() || Date.now() - since <= LOCK_AFTER_MS) this.locked = false;
    else void this.unlock();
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
    this.changed();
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
