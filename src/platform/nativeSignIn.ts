import { SocialLogin } from '@capgo/capacitor-social-login';
import type { ExternalSignIn, SignInResult } from './definitions';

export interface GoogleClientIds {
  /** The web (server) client id: Android asks for tokens on its behalf. */
  webClientId: string;
  iosClientId: string;
}

function comoError(e: unknown): { code?: unknown; message: string } {
  if (e && typeof e === 'object') {
    const r = e as { code?: unknown; message?: unknown };
    return { code: r.code, message: typeof r.message === 'string' ? r.message : String(e) };
  }
  return { message: String(e) };
}

/**
 * Google sign-in on a device through the social-login plugin, in its online mode (an access token and the
 * profile). Outcomes are values: a cancel, a missing client id or a failure never throw.
 */
export class NativeGoogleSignIn implements ExternalSignIn {
  readonly supported: boolean;
  private listo: Promise<void> | null = null;

  constructor(private readonly ids: GoogleClientIds) {
    // Without a client id the plugin cannot ask Google for anything: say so instead of failing later.
    this.supported = ids.webClientId !== '';
  }

  private iniciar(): Promise<void> {
    this.listo ??= SocialLogin.initialize({
      google: {
        webClientId: this.ids.webClientId,
        iOSClientId: this.ids.iosClientId || undefined,
        iOSServerClientId: this.ids.webClientId,
        mode: 'online',
      },
    }).catch((e: unknown) => {
      this.listo = null;
      throw e;
    });
    return this.listo;
  }

  async signIn(): Promise<SignInResult> {
    if (!this.supported) return { ok: false, reason: 'unsupported' };
    try {
      await this.iniciar();
      const { result } = await SocialLogin.login({ provider: 'google', options: { scopes: ['profile', 'email'] } });
      if (!('responseType' in result) || result.responseType !== 'online')
        return { ok: false, reason: 'failed', message: 'no online result' };
      const { accessToken, profile, ...resto } = result;
      const token = accessToken?.token ?? '';
      const email = profile.email ?? '';
      if (!token || !email) return { ok: false, reason: 'failed', message: 'no access token or e-mail' };
      return { ok: true, accessToken: token, email, imageUrl: profile.imageUrl, extra: { ...resto, profile } };
    } catch (e) {
      const err = comoError(e);
      if (err.code === 'USER_CANCELLED' || /cancel/i.test(err.message)) return { ok: false, reason: 'cancelled' };
      return { ok: false, reason: 'failed', message: err.message };
    }
  }

  async signOut(): Promise<void> {
    if (!this.supported) return;
    try {
      await this.iniciar();
      await SocialLogin.logout({ provider: 'google' });
    } catch (e) {
      // Nobody signed in is the usual case here; the caller ignores a failure anyway.
      console.info('sign-out', comoError(e).message);
    }
  }
}
