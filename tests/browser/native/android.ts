// A stand-in of the Android side of a Capacitor app, for running the built app in Chromium as the app's WebView
// would: the app is served at https://localhost, the real native-bridge.js of @capacitor/android is injected
// before it, and `window.androidBridge.postMessage` reaches the plugins below, which answer the way their Java
// sources in node_modules do. What a device keeps (preferences, the keystore, the badge) lives here, in the test
// process, so it outlives a reload of the page as it outlives one of the WebView.

import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { PhoneLock, PluginRejection } from './phone-lock';
import { PhoneNotifications } from './local-notifications';

const ANDROID = 'node_modules/@capacitor/android/capacitor/src/main';
/** The address a device build talks to by default (the production service of the build settings). */
export const PRODUCCION = 'https://zerbitzua.zuneta.eus';

interface Call {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Data = Record<string, unknown>;

/** A rejection as PluginCall.reject sends it: message and code. */
const Rejection = PluginRejection;

/** What a plugin method answers: data to resolve with, or a Rejection thrown. Kept calls answer through `notify`. */
type Method = (options: Data, call: Call) => Promise<Data | void> | Data | void;

export interface DialogShown {
  type: 'alert' | 'confirm';
  title: string;
  message: string;
  buttons: string[];
}

export interface HttpExchange {
  method: string;
  url: string;
  status: number;
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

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

export class AndroidDevice {
  /** PreferencesPlugin.java: SharedPreferences of the group "CapacitorStorage". */
  readonly preferences = new Map<string, string>();
  /** SecureStorage.java (@aparajita/capacitor-secure-storage): the keystore-backed entries, by prefixed key. */
  readonly secure = new Map<string, string>();
  /** BadgePlugin.java: the launcher icon's count. */
  badge = 3;
  /** PushNotificationsPlugin.java: notifications still in the tray. */
  delivered: Data[] = [{ id: '1', title: 'Zuneta', body: 'Hutsegite berria' }];
  exited = false;
  /** The notification permission as the system answers it (the family's choice in the Android 13+ question). */
  pushPermission: 'granted' | 'denied' = 'granted';
  splashHidden = false;
  readonly dialogs: DialogShown[] = [];
  readonly opened: string[] = [];
  readonly http: HttpExchange[] = [];
  /** The Google account the account chooser offers; none: the family cancels it. */
  googleAccount: { email: string; token: string } | null = null;
  socialLoginOptions: Data | null = null;
  /** Files the app wrote to its cache, by address, and what it handed to the share sheet. */
  readonly files = new Map<string, string>();
  readonly shared: { title: string; files: { uri: string; text: string }[] }[] = [];
  /** Biometrics, the device passcode and the privacy screen. */
  readonly lock = new PhoneLock();
  /** Local notifications: what is scheduled, the permission, and the family's tap on one that rang. */
  readonly notifications = new PhoneNotifications((event, data, retain) => this.notify('LocalNotifications', event, data, retain), () => this.page.evaluate(() => Date.now()));

  private listeners = new Map<string, string[]>();
  private retained = new Map<string, Data[]>();
  private pendingConfirm: ((ok: boolean) => void) | null = null;
  private outbox: Promise<unknown> = Promise.resolve();
  private readonly plugins: Record<string, Record<string, Method>>;

  constructor(
    private readonly page: Page,
    private readonly appDir: string,
    /** Where the stand-in's network sends requests for the production address: the demo service. */
    private readonly service: string,
  ) {
    this.plugins = {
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
      Dialog: {
        alert: (o) => {
          this.dialogs.push({ type: 'alert', title: String(o.title ?? ''), message: String(o.message ?? ''), buttons: [String(o.buttonTitle ?? 'OK')] });
        },
        confirm: (o) => {
          this.dialogs.push({
            type: 'confirm',
            title: String(o.title ?? ''),
            message: String(o.message ?? ''),
            buttons: [String(o.okButtonTitle ?? 'OK'), String(o.cancelButtonTitle ?? 'Cancel')],
          });
          return new Promise<Data>((answer) => {
            this.pendingConfirm = (ok) => answer({ value: ok, cancelled: false });
          });
        },
      },
      // @capacitor/preferences PreferencesPlugin.java
      Preferences: {
        configure: () => undefined,
        get: (o) => ({ value: this.preferences.get(String(o.key)) ?? null }),
        set: (o) => void this.preferences.set(String(o.key), String(o.value)),
        remove: (o) => void this.preferences.delete(String(o.key)),
        keys: () => ({ keys: [...this.preferences.keys()] }),
        clear: () => this.preferences.clear(),
        migrate: () => ({ migrated: [], existing: [] }),
        removeOld: () => undefined,
      },
      // @aparajita/capacitor-secure-storage SecureStorage.java
      SecureStorage: {
        internalSetItem: (o) => void this.secure.set(String(o.prefixedKey), String(o.data)),
        internalGetItem: (o) => ({ data: this.secure.get(String(o.prefixedKey)) ?? null }),
        internalRemoveItem: (o) => ({ success: this.secure.delete(String(o.prefixedKey)) }),
        internalClearItemsWithPrefix: (o) => {
          for (const k of [...this.secure.keys()]) if (k.startsWith(String(o.prefix))) this.secure.delete(k);
        },
        internalGetPrefixedKeys: (o) => ({ keys: [...this.secure.keys()].filter((k) => k.startsWith(String(o.prefix))) }),
      },
      // @capacitor/device DevicePlugin.java
      Device: {
        getId: () => ({ identifier: '5f0c9d2e7a1b4c33' }),
        getInfo: () => ({
          model: 'Pixel 8', platform: 'android', operatingSystem: 'android', osVersion: '15', androidSDKVersion: 35,
          manufacturer: 'Google', isVirtual: false, webViewVersion: '131.0',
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
        setStyle: () => undefined, setBackgroundColor: () => undefined, show: () => undefined, hide: () => undefined,
        setOverlaysWebView: () => undefined, getInfo: () => ({ visible: true, style: 'DARK', color: '#00796b', overlays: false }),
      },
      // @capacitor/splash-screen SplashScreenPlugin.java
      SplashScreen: {
        show: () => undefined,
        hide: () => {
          this.splashHidden = true;
        },
      },
      // @capacitor/keyboard KeyboardPlugin.java
      Keyboard: { show: () => undefined, hide: () => undefined, setAccessoryBarVisible: () => undefined, setScroll: () => undefined, setStyle: () => undefined, setResizeMode: () => undefined, getResizeMode: () => ({ mode: 'native' }) },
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
          this.shared.push({ title: String(o.title ?? ''), files: ((o.files ?? []) as string[]).map((uri) => ({ uri, text: this.files.get(uri) ?? '' })) });
          return { activityType: 'com.google.android.calendar' };
        },
      },
      // @capacitor/android plugin/CapacitorHttp.java with util/HttpRequestHandler.java
      CapacitorHttp: { request: (o) => this.request(o) },
      ...this.lock.plugins(),
      ...this.notifications.plugins(),
    };
  }

  /** Installs the WebView: the page served at https://localhost, the bridge injected before the app. */
  async attach(): Promise<void> {
    const page = this.page;
    await page.exposeFunction('__androidBridgePost', (json: string) => this.receive(JSON.parse(json) as Call));
    // A new document is a new page: its listeners are its own (the bridge resets on the WebView's page load).
    await page.exposeFunction('__androidPageStarted', () => this.listeners.clear());
    await page.addInitScript({ content: this.injectedJS() });
    // Nothing but the app and the mapped service answers: a phone reaches no test machine.
    await page.route('**/*', (route) => route.abort('addressunreachable'));
    await page.route('https://localhost/**', (route) => this.serveApp(route));
    // Pictures the WebView loads itself (centre logos) come from the service; its actions never go this way.
    await page.route(PRODUCCION + '/logocentro/**', async (route) => {
      const res = await fetch(this.service + new URL(route.request().url()).pathname);
      await route.fulfill({ status: res.status, body: Buffer.from(await res.arrayBuffer()), contentType: res.headers.get('content-type') ?? '' });
    });
  }

  /**
   * The hardware back key, as AppPlugin's OnBackPressedCallback handles it. `documentEvent: false` leaves out the
   * document's "backbutton" event that follows, to show who acts on the listener's event alone.
   */
  async pressBack({ documentEvent = true } = {}): Promise<void> {
    if (this.has('App', 'backButton')) {
      const canGoBack = await this.page.evaluate(() => history.length > 1);
      this.notify('App', 'backButton', { canGoBack });
      // bridge.triggerJSEvent("backbutton", "document")
      if (documentEvent) await this.send(() => this.page.evaluate(() => (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): boolean } }).Capacitor.triggerEvent('backbutton', 'document')));
    } else {
      await this.page.evaluate(() => {
        if (history.length > 1) history.back();
      });
    }
    await this.outbox;
  }

  /** The family leaves the app (AppPlugin.handleOnPause) and comes back to it (handleOnResume). */
  async goToBackground(): Promise<void> {
    this.notify('App', 'appStateChange', { isActive: false });
    this.notify('App', 'pause', {});
    await this.outbox;
  }

  async comeBack(): Promise<void> {
    this.notify('App', 'appStateChange', { isActive: true });
    this.notify('App', 'resume', {});
    await this.outbox;
  }

  /** A notification arrives while the app is in front (MessagingService.onMessageReceived → fireNotification). */
  receiveNotification(title: string, data: Data): void {
    this.notify('PushNotifications', 'pushNotificationReceived', { id: '8', title, body: '', data });
  }

  /** The family taps a notification in the tray (PushNotificationsPlugin.onNewIntent). */
  tapNotification(data: Data): void {
    this.notify('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '7', data } }, true);
  }

  /**
   * The app was closed and the family starts it by tapping a notification: the new page's plugin load finds the
   * tap in the launch intent and keeps it for the first listener (PushNotificationsPlugin.load).
   */
  async launchFromNotification(data: Data): Promise<void> {
    this.listeners.clear();
    this.tapNotification(data);
    await this.page.reload();
  }

  /** The app was closed and the family starts it by tapping a reminder that rang: the tap waits for the first listener. */
  async launchFromReminder(id: number): Promise<void> {
    this.listeners.clear();
    this.notifications.tap(id);
    await this.page.reload();
  }

  /** Chooses a button of the open confirmation: true for the first (ok) button. */
  answerConfirm(ok: boolean): void {
    const answer = this.pendingConfirm;
    if (!answer) throw new Error('no confirmation is open');
    this.pendingConfirm = null;
    answer(ok);
  }

  hasListener(plugin: string, event: string): boolean {
    return this.has(plugin, event);
  }

  // ---------- the bridge ----------

  private injectedJS(): string {
    const headers = Object.entries(this.plugins).map(([name, methods]) => ({
      name,
      // Plugin.addListener/removeListener are RETURN_NONE; the plugins' own methods RETURN_PROMISE.
      methods: [{ name: 'addListener' }, { name: 'removeListener' }, { name: 'removeAllListeners', rtype: 'promise' }, ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' }))],
    }));
    // JSInjector: globals, native-bridge.js, the plugins' JS (JSExport.getPluginJS), the local server address.
    const pluginJS = headers
      .map((h) => `(function(w){var a=(w.Capacitor=w.Capacitor||{});var p=(a.Plugins=a.Plugins||{});var t=(p['${h.name}']={});` +
        `t.addListener=function(e,c){return w.Capacitor.addListener('${h.name}',e,c);};` +
        h.methods.filter((m) => m.rtype).map((m) => `t['${m.name}']=function(o){return w.Capacitor.nativePromise('${h.name}','${m.name}',o);};`).join('') +
        '})(window);')
      .join('\n');
    return [
      'window.__androidPageStarted();',
      "window.androidBridge = { postMessage: function (json) { window.__androidBridgePost(json); } };",
      'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
      readFileSync(resolve(ANDROID, 'assets/native-bridge.js'), 'utf8'),
      pluginJS,
      `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
      "window.WEBVIEW_SERVER_URL = 'https://localhost';",
    ].join('\n');
  }

  private async serveApp(route: Route): Promise<void> {
    const path = new URL(route.request().url()).pathname;
    const file = resolve(this.appDir, '.' + (path === '/' ? '/index.html' : path));
    try {
      await route.fulfill({ status: 200, body: readFileSync(file), contentType: TIPOS[extname(file)] ?? 'application/octet-stream' });
    } catch {
      // WebViewLocalServer answers a path it does not know with the app's index.
      await route.fulfill({ status: 200, body: readFileSync(resolve(this.appDir, 'index.html')), contentType: TIPOS['.html'] });
    }
  }

  private has(plugin: string, event: string): boolean {
    return (this.listeners.get(plugin + '.' + event) ?? []).length > 0;
  }

  /** MessageHandler.postMessage → Bridge.callPluginMethod. */
  private receive(call: Call): void {
    const key = (e: unknown) => call.pluginId + '.' + String(e);
    if (call.methodName === 'addListener') {
      // Plugin.addListener keeps the call and hands it whatever was retained for its event.
      const k = key(call.options.eventName);
      this.listeners.set(k, [...(this.listeners.get(k) ?? []), call.callbackId]);
      const retained = this.retained.get(k) ?? [];
      this.retained.delete(k);
      for (const data of retained) this.reply(call.callbackId, call, { success: true, data }, true);
      return;
    }
    if (call.methodName === 'removeListener') {
      const k = key(call.options.eventName);
      this.listeners.set(k, (this.listeners.get(k) ?? []).filter((id) => id !== call.options.callbackId));
      return;
    }
    if (call.methodName === 'removeAllListeners') {
      for (const k of [...this.listeners.keys()]) if (k.startsWith(call.pluginId + '.')) this.listeners.delete(k);
      this.reply(call.callbackId, call, { success: true }, false);
      return;
    }
    const method = this.plugins[call.pluginId]?.[call.methodName];
    if (!method) {
      this.reply(call.callbackId, call, { success: false, error: { message: `${call.pluginId}.${call.methodName} is not implemented`, code: 'UNIMPLEMENTED' } }, false);
      return;
    }
    void (async () => {
      try {
        const data = await method(call.options ?? {}, call);
        this.reply(call.callbackId, call, data ? { success: true, data } : { success: true }, false);
      } catch (e) {
        const r = e instanceof PluginRejection ? e : new Rejection(e instanceof Error ? e.message : String(e));
        this.reply(call.callbackId, call, { success: false, error: { message: r.message, ...(r.code ? { code: r.code } : {}) } }, false);
      }
    })();
  }

  /** Plugin.notifyListeners: every listener's kept call resolves with the event; none and retained: kept for the first. */
  private notify(plugin: string, event: string, data: Data, retainUntilConsumed = false): void {
    const ids = this.listeners.get(plugin + '.' + event) ?? [];
    if (ids.length === 0) {
      if (retainUntilConsumed) this.retained.set(plugin + '.' + event, [...(this.retained.get(plugin + '.' + event) ?? []), data]);
      return;
    }
    for (const id of ids) this.reply(id, { callbackId: id, pluginId: plugin, methodName: 'addListener', options: {} }, { success: true, data }, true);
  }

  /** MessageHandler.sendResponseMessage through the WebMessageListener reply proxy, in order. */
  private reply(callbackId: string, call: Call, result: { success: boolean; data?: unknown; error?: unknown }, save: boolean): void {
    const message = JSON.stringify({ save, callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result });
    void this.send(() =>
      this.page.evaluate((m) => (window as unknown as { androidBridge: { onmessage(ev: { data: string }): void } }).androidBridge.onmessage({ data: m }), message),
    );
  }

  private send(step: () => Promise<unknown>): Promise<unknown> {
    // A page that went away (a reload, the end of the test) drops what was on its way, as a WebView does.
    this.outbox = this.outbox.then(step).catch(() => undefined);
    return this.outbox;
  }

  // ---------- CapacitorHttp ----------

  private async request(o: Data): Promise<Data> {
    const url = String(o.url ?? '');
    const method = String(o.method ?? 'GET').toUpperCase();
    if (url.startsWith('http:')) throw new Rejection(`Cleartext HTTP traffic to ${new URL(url).host} not permitted`, 'IOException');
    if (!url.startsWith(PRODUCCION + '/')) throw new Rejection(`Unable to resolve host "${new URL(url).host}"`, 'UnknownHostException');
    const headers = Object.fromEntries(Object.entries((o.headers ?? {}) as Record<string, string>));
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    if (o.dataType === 'formData' && Array.isArray(o.data)) {
      body = formDataBody(o.data as Data[], headers);
    } else if (o.data !== undefined && o.data !== null) {
      body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data);
    }
    let res: Response;
    try {
      res = await fetch(this.service + url.slice(PRODUCCION.length), { method, headers, body: method === 'GET' ? undefined : body });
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
      out.push(writeBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n`), Buffer.from(value, 'utf8'), writeBytes('\r\n'));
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
export async function abrirEnAndroid(page: Page, appDir: string, service: string, now?: Date): Promise<AndroidDevice> {
  const device = new AndroidDevice(page, resolve(appDir), service);
  await device.attach();
  if (now) await page.clock.install({ time: now });
  await page.goto('https://localhost/');
  return device;
}
