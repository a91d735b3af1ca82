/*
 * Wraps the biometric and privacy-screen plugins; the two lock questions turn plugin errors into
 * answers, while a failed privacy-screen call rejects to the caller.
 */
import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import type { DeviceLock, LockCheck, LockPrompt } from './definitions';

/** Biometrics, with the device passcode as the way in when they fail or are not enrolled. */
export class NativeDeviceLock implements DeviceLock {
  async available(): Promise<boolean> {
    try {
      const r = await BiometricAuth.checkBiometry();
      // Either one is enough because `check` also accepts the device credential: a passcode with
      // no enrolled finger gives false || true, so true.
      return r.isAvailable || r.deviceIsSecure;
    } catch {
      return false;
    }
  }

  async check(prompt: LockPrompt): Promise<LockCheck> {
    try {
      await BiometricAuth.authenticate({
        reason: prompt.reason,
        cancelTitle: prompt.cancel,
        androidTitle: prompt.title,
        androidSubtitle: prompt.reason,
        allowDeviceCredential: true,
      });
      return 'passed';
    } catch (e) {
      // Authentication reports refusal by throwing; an error of another class, or with another
      // code, counts as 'failed', never as 'passed'.
      const cancelled =
        e instanceof BiometryError &&
        (e.code === BiometryErrorType.userCancel || e.code === BiometryErrorType.appCancel || e.code === BiometryErrorType.systemCancel);
      return cancelled ? 'cancelled' : 'failed';
    }
  }

  async setPrivacyScreen(on: boolean): Promise<void> {
    await (on ? PrivacyScreen.enable() : PrivacyScreen.disable());
  }
}
