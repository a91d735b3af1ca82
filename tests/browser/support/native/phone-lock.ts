// The phone's own lock for the bridge doubles: the biometric plugin and the privacy screen, answering as their
// native sources in node_modules do (BiometricAuthNative.java and .swift reject with the same codes).

import { Rejection, type Data, type Plugins } from './double';

export class PhoneLock {
  /** How the next checks end: the family's finger passes, fails, or the family cancels the question. */
  outcome: 'pass' | 'fail' | 'cancel' = 'pass';
  /** Whether the phone has a screen lock set at all. */
  secure = true;
  /** The options of every check asked for. */
  readonly checks: Data[] = [];
  /** PrivacyScreen.java: starts as capacitor.config.json's `enable` (false). */
  privacyScreen = false;

  plugins(): Plugins {
    return {
      // @aparajita/capacitor-biometric-auth BiometricAuthNative.java (checkBiometry, internalAuthenticate)
      BiometricAuthNative: {
        checkBiometry: () => ({
          isAvailable: this.secure,
          strongBiometryIsAvailable: this.secure,
          biometryType: this.secure ? 3 : 0,
          biometryTypes: this.secure ? [3] : [],
          deviceIsSecure: this.secure,
          reason: '',
          code: '',
          strongReason: '',
          strongCode: '',
        }),
        internalAuthenticate: (o) => {
          this.checks.push(o);
          // AuthActivity's result: SUCCESS resolves; FAILURE and an error are rejected with their codes.
          if (this.outcome === 'fail') throw new Rejection('Authentication failed.', 'authenticationFailed');
          if (this.outcome === 'cancel') throw new Rejection('Cancel', 'userCancel');
        },
      },
      // @capacitor-community/privacy-screen PrivacyScreenPlugin.java
      PrivacyScreen: {
        enable: () => {
          this.privacyScreen = true;
        },
        disable: () => {
          this.privacyScreen = false;
        },
      },
    };
  }
}
