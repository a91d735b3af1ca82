import type { ExternalSignIn, SignInResult } from './definitions';

/**
 * Google sign-in on a device: the slot for a maintained Capacitor sign-in plugin, none of which is
 * installed yet. To fill it, install the plugin, configure its client ids per platform, and:
 * - `signIn`: run the plugin's interactive sign-in with no options; map success to
 *   `{ ok: true, accessToken, email, imageUrl, extra }` (`extra` = every other member of the plugin's
 *   result, passed on unchanged to the service), a user cancel to `{ ok: false, reason: 'cancelled' }`,
 *   anything else to `{ ok: false, reason: 'failed', message }`; never throw;
 * - `signOut`: the plugin's sign-out;
 * - `supported`: true.
 * Until then it says so instead of failing: the app's Google entries then do nothing visible.
 */
export class NativeGoogleSignIn implements ExternalSignIn {
  readonly supported = false;
  signIn(): Promise<SignInResult> {
    return Promise.resolve({ ok: false, reason: 'unsupported' });
  }
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
