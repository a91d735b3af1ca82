// A stand-in of the Android side of a Capacitor app, for running the built app in Chromium as the app's WebView
// would: the app is served at https://localhost, the real native-bridge.js of @capacitor/android is injected
// before it, and `window.androidBridge.postMessage` reaches the plugins below, which answer the way their Java
// sources in node_modules do. What a device keeps (preferences, the keystore, the badge) lives here, in the test
// process, so it outlives a reload of the page as it outlives one of the WebView.

import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { PhoneCalendarStore } from './phone-calendar';
import { NativeDouble, PRODUCTION_ORIGIN, Rejection, pluginJS, type Data, type Plugins } from './double';

export { PRODUCTION_ORIGIN };

const ANDROID = 'node_modules/@capacitor/android/capacitor/src/main';

/** HttpRequestHandler.parseJSON: how the Java side turns a JSON text into the `data` it hands back. */
function parseJSON(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  // A JSON string comes back without its quotes, escapes and all.
  if (/^".*"$/s.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) return parseInt(t, 10);
  if (/^-?\d+(\.\d+)?$/.test(t)) return parseFloat(t);
  try {
    const v: unknown = JSON.parse(t);
    if (v !== null && typeof v === 'object') return v;
  } catch {
    // neither an object nor an array: the text as it is
  }
  return input;
}

export class AndroidDevice extends NativeDouble {
  readonly origin = 'https://localhost';
  readonly calendar = new PhoneCalendarStore('android');
  exited = false;
  /** The Google account the account chooser offers; none: the family cancels it. */
  googleAccount: { email: string; token: string } | null = null;
  socialLoginOptions: Data | null = null;

  constructor(page: Page, appDir: string, service: string) {
    super(page, appDir, service);
  }

  protected buildPlugins(): Plugins {
    return {
      // @capacitor/app AppPlugin.java
      App: {
        exitApp: () => {
          this.exited = true;
        },
        getInfo: () => ({ name: 'Zuneta', id: 'eus.zuneta.familia', build: '1000125', version: '4.0.0' }),
        getState: () => ({ isActive: true }),
        getLaunchUrl: () => undefined,
        minimizeApp: () => undefined,
        toggleBackButtonHandler: () => undefined,
      },
      // @capacitor/dialog DialogPlugin.java and Dialog.java: the titles default to "OK" and "Cancel"
      Dialog: this.dialogPlugin({ cancelled: false }),
      // @capacitor/preferences PreferencesPlugin.java
      Preferences: this.preferencesPlugin(),
      // @aparajita/capacitor-secure-storage SecureStorage.java
      SecureStorage: this.secureStoragePlugin(),
      // @capacitor/device DevicePlugin.java
      Device: {
        getId: () => ({ identifier: '5f0c9d2e7a1b4c33' }),
        getInfo: () => ({
          model: 'Pixel 8',
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '15',
          androidSDKVersion: 35,
          manufacturer: 'Google',
          isVirtual: false,
          webViewVersion: '131.0',
        }),
        getLanguageCode: () => ({ value: 'eu' }),
        getLanguageTag: () => ({ value: 'eu-ES' }),
      },
      // @capacitor/browser BrowserPlugin.java
      Browser: {
        open: (o) => void this.opened.push(String(o.url)),
        close: () => undefined,
      },
      // @capacitor/push-notifications PushNotificationsPlugin.java
      PushNotifications: {
        checkPermissions: () => ({ receive: this.pushPermission }),
        requestPermissions: () => ({ receive: this.pushPermission }),
        register: () => {
          // The token arrives from Firebase after the call has resolved.
          setTimeout(() => this.notify('PushNotifications', 'registration', { value: 'fcm-android-token' }), 10);
        },
        unregister: () => undefined,
        getDeliveredNotifications: () => ({ notifications: this.delivered }),
        removeDeliveredNotifications: () => undefined,
        removeAllDeliveredNotifications: () => {
          this.delivered = [];
        },
        createChannel: () => undefined,
        deleteChannel: () => undefined,
        listChannels: () => ({ channels: [] }),
      },
      // @capawesome/capacitor-badge BadgePlugin.java
      Badge: {
        get: () => ({ count: this.badge }),
        set: (o) => {
          this.badge = Number(o.count ?? 0);
        },
        increase: () => void this.badge++,
        decrease: () => {
          this.badge = Math.max(0, this.badge - 1);
        },
        clear: () => {
          this.badge = 0;
        },
        isSupported: () => ({ isSupported: true }),
        checkPermissions: () => ({ display: 'granted' }),
        requestPermissions: () => ({ display: 'granted' }),
      },
      // @capacitor/status-bar StatusBarPlugin.java
      StatusBar: {
        setStyle: () => undefined,
        setBackgroundColor: () => undefined,
        show: () => undefined,
        hide: () => undefined,
        setOverlaysWebView: () => undefined,
        getInfo: () => ({ visible: true, style: 'DARK', color: '#00796b', overlays: false }),
      },
      // @capacitor/splash-screen SplashScreenPlugin.java
      SplashScreen: {
        show: () => undefined,
        hide: () => {
          this.splashHidden = true;
        },
      },
      // @capacitor/keyboard KeyboardPlugin.java
      Keyboard: {
        show: () => undefined,
        hide: () => undefined,
        setAccessoryBarVisible: () => undefined,
        setScroll: () => undefined,
        setStyle: () => undefined,
        setResizeMode: () => undefined,
        getResizeMode: () => ({ mode: 'native' }),
      },
      // @capgo/capacitor-social-login SocialLoginPlugin.java / GoogleProvider.java (online mode)
      SocialLogin: {
        initialize: (o) => {
          this.socialLoginOptions = o;
        },
        login: () => {
          const cuenta = this.googleAccount;
          // The family closes the account chooser when no account is offered.
          if (!cuenta) throw new Rejection('Google Sign-In cancelled by user', 'USER_CANCELLED');
          return {
            provider: 'google',
            result: {
              responseType: 'online',
              accessToken: { token: cuenta.token },
              idToken: 'eyJ.id.token',
              profile: { email: cuenta.email, familyName: null, givenName: null, id: '1093', name: null, imageUrl: null },
            },
          };
        },
        logout: () => undefined,
        isLoggedIn: () => ({ isLoggedIn: false }),
      },
      // @capacitor/filesystem FilesystemPlugin.kt: files of the app's cache, answered with their file:// address
      Filesystem: {
        writeFile: (o) => {
          const uri = 'file:///data/user/0/eus.zuneta.familia/cache/' + String(o.path);
          this.files.set(uri, String(o.data));
          return { uri };
        },
      },
      // @capacitor/share SharePlugin.java: the chooser resolves with the app picked
      Share: {
        canShare: () => ({ value: true }),
        share: (o) => {
          this.shared.push({
            title: String(o.title ?? ''),
            files: ((o.files ?? []) as string[]).map((uri) => ({ uri, text: this.files.get(uri) ?? '' })),
          });
          return { activityType: 'com.google.android.calendar' };
        },
      },
      // @capacitor/android plugin/CapacitorHttp.java with util/HttpRequestHandler.java
      CapacitorHttp: { request: (o) => this.request(o) },
      ...this.lock.plugins(),
      ...this.notifications.plugins(),
      ...this.textSize.android(),
      ...this.calendar.android(),
    };
  }

  /** Installs the WebView: the page served at https://localhost, the bridge injected before the app. */
  async attach(): Promise<void> {
    await this.install('__androidBridgePost');
  }

  /**
   * The hardware back key, as AppPlugin's OnBackPressedCallback handles it. `documentEvent: false` leaves out the
   * document's "backbutton" event that follows, to show who acts on the listener's event alone.
   */
  async pressBack({ documentEvent = true } = {}): Promise<void> {
    if (this.hasListener('App', 'backButton')) {
      const canGoBack = await this.page.evaluate(() => history.length > 1);
      this.notify('App', 'backButton', { canGoBack });
      // bridge.triggerJSEvent("backbutton", "document")
      if (documentEvent)
        await this.send(() =>
          this.page.evaluate(() =>
            (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): boolean } }).Capacitor.triggerEvent(
              'backbutton',
              'document',
            ),
          ),
        );
    } else {
      await this.page.evaluate(() => {
        if (history.length > 1) history.back();
      });
    }
    await this.outbox;
  }

  // ---------- the bridge ----------

  protected injectedJS(): string {
    // JSInjector: globals, native-bridge.js, the plugins' JS (JSExport.getPluginJS), the local server address.
    const { js, headers } = pluginJS(this.plugins);
    return [
      'window.androidBridge = { postMessage: function (json) { window.__androidBridgePost(json); } };',
      'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
      readFileSync(resolve(ANDROID, 'assets/native-bridge.js'), 'utf8'),
      js,
      `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
      "window.WEBVIEW_SERVER_URL = 'https://localhost';",
    ].join('\n');
  }

  /** MessageHandler.sendResponseMessage through the WebMessageListener reply proxy: the answer as JSON text. */
  protected deliver(message: Data): Promise<unknown> {
    return this.page.evaluate(
      (m) => (window as unknown as { androidBridge: { onmessage(ev: { data: string }): void } }).androidBridge.onmessage({ data: m }),
      JSON.stringify(message),
    );
  }

  // ---------- CapacitorHttp ----------

  private async request(o: Data): Promise<Data> {
    const url = String(o.url ?? '');
    const method = String(o.method ?? 'GET').toUpperCase();
    if (url.startsWith('http:')) throw new Rejection(`Cleartext HTTP traffic to ${new URL(url).host} not permitted`, 'IOException');
    if (!url.startsWith(PRODUCTION_ORIGIN + '/'))
      throw new Rejection(`Unable to resolve host "${new URL(url).host}"`, 'UnknownHostException');
    const headers = Object.fromEntries(Object.entries((o.headers ?? {}) as Record<string, string>));
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    if (o.dataType === 'formData' && Array.isArray(o.data)) {
      body = formDataBody(o.data as Data[], headers);
    } else if (o.data !== undefined && o.data !== null) {
      body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data);
    }
    let res: Response;
    try {
      res = await this.forward(method, url, headers, body);
    } catch (e) {
      throw new Rejection(e instanceof Error ? e.message : String(e), 'ConnectException');
    }
    const text = await res.text();
    this.http.push({ method, url, status: res.status });
    const contentType = res.headers.get('content-type') ?? '';
    const responseHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      // HttpURLConnection names headers as the server wrote them; the demo writes them capitalised.
      responseHeaders[k.replace(/(^|-)([a-z])/g, (_m, a: string, b: string) => a + b.toUpperCase())] = v;
    });
    // buildResponse: status, headers, url and data; there is no status text to give.
    return {
      status: res.status,
      headers: responseHeaders,
      url,
      data: contentType.includes('application/json') ? parseJSON(text) : text,
      ...(res.status >= 400 ? { error: true } : {}),
    };
  }
}

/**
 * CapacitorHttpUrlConnection.writeFormDataRequestBody: the parts in the order given, each header line through
 * DataOutputStream.writeBytes (one byte per character, its low byte), string values as UTF-8, files decoded from
 * base64; the boundary is made up and put in the request's Content-Type.
 */
function formDataBody(parts: Data[], headers: Record<string, string>): Uint8Array<ArrayBuffer> {
  const boundary = randomUUID();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  headers['Content-Type'] = 'multipart/form-data; boundary=' + boundary;
  const writeBytes = (s: string) => Buffer.from(s, 'latin1');
  // JSONObject.getString: a member that is missing fails the whole request.
  const member = (part: Data, name: string): string => {
    if (part[name] === undefined || part[name] === null) throw new Rejection(`No value for ${name}`, 'JSONException');
    return String(part[name]);
  };
  const out: Buffer[] = [];
  for (const part of parts) {
    const type = member(part, 'type');
    const key = member(part, 'key');
    const value = member(part, 'value');
    if (type === 'string') {
      out.push(
        writeBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n`),
        Buffer.from(value, 'utf8'),
        writeBytes('\r\n'),
      );
    } else if (type === 'base64File') {
      const fileName = member(part, 'fileName');
      const contentType = member(part, 'contentType');
      out.push(
        writeBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"; filename="${fileName}"\r\n`),
        writeBytes(`Content-Type: ${contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`),
        Buffer.from(value, 'base64'),
        writeBytes('\r\n'),
      );
    }
  }
  out.push(writeBytes(`--${boundary}--\r\n`));
  return new Uint8Array(Buffer.concat(out));
}

/** Opens the built app in `page` as the Android WebView would, against the demo service at `service`. */
export async function openOnAndroid(
  page: Page,
  appDir: string,
  service: string,
  now?: Date,
  before?: (d: AndroidDevice) => void,
): Promise<AndroidDevice> {
  const device = new AndroidDevice(page, resolve(appDir), service);
  before?.(device);
  await device.attach();
  if (now) await page.clock.install({ time: now });
  await page.goto('https://localhost/');
  return device;
}
