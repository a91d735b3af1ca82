// A stand-in of the iOS side of a Capacitor app, for running the built app in Chromium as WKWebView would: the
// real native-bridge.js of @capacitor/ios is injected before the app and takes its iOS path, posting every call
// to `window.webkit.messageHandlers.bridge`; the plugins below answer the way their Swift sources in
// node_modules do, and answers come back through `window.Capacitor.fromNative`, as CapacitorBridge.toJs sends them.
//
// The origin: on a device the app is served at capacitor://localhost by WebViewAssetHandler. Chromium loads no
// page of an unknown scheme (navigation to capacitor:// is aborted before any route can answer it), so the app is
// served at http://localhost instead: like capacitor://localhost it is neither https://localhost (the Android
// origin) nor the service's origin, it is a secure context, and `'self'` in the page's Content Security Policy
// means that origin only. `Capacitor.getServerUrl()` says capacitor://localhost, as JSExport sets it. What this
// cannot show: a policy or a check written for the capacitor: scheme itself (`location.protocol` reads "http:"
// here), and WebKit's own handling of the policy.

import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { PhoneCalendarStore } from './phone-calendar';
import { NativeDouble, PRODUCTION_ORIGIN, Rejection, pluginJS, type Call, type Data, type Method, type Plugins } from './double';

export { PRODUCTION_ORIGIN };

const IOS = 'node_modules/@capacitor/ios/Capacitor/Capacitor';
/** The origin the device serves the app at, as `Capacitor.getServerUrl()` reports it. */
export const IOS_ORIGIN = 'capacitor://localhost';
/** The app's sandbox: where Directory.Cache lies. */
const CACHES = 'file:///var/mobile/Containers/Data/Application/6A1E0C52-7B3D-4F0E-9D61-2C8B5E4A7F10/Library/Caches/';
/** What WKWebView on an iPhone reports as its user agent (the app keeps Ionic's md mode whatever it says). */
export const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/** An APNs device token as didRegisterForRemoteNotificationsWithDeviceToken writes it: 32 bytes, upper-case hex. */
export const TOKEN_APNS = 'A3F09B5C7E21D4468B0C9F12E3A47D56B8C90E1F2A3B4C5D6E7F8091A2B3C4D5';
/** UIDevice.identifierForVendor. */
export const ID_DISPOSITIVO = '8F3A5C2E-61B4-4D7A-9E0C-3B2F1A6D8E47';

/** JSONSerialization's failure, which tryParseJson hands back as the data. */
const JSON_ILEGIBLE = 'The data couldn’t be read because it isn’t in the correct format.';

/** CAPPluginCall.unimplemented(). */
const noImplementado: Method = () => {
  throw new Rejection('not implemented', 'UNIMPLEMENTED');
};

/** HttpRequestHandler.tryParseJson: JSONSerialization with fragments allowed, or the error's description as the data. */
function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return JSON_ILEGIBLE;
  }
}

/** The request's address as HttpRequestHandler.request takes it: one with no escapes gets urlQueryAllowed escaping. */
function direccion(url: string): string {
  let decodificada: string | null = null;
  try {
    decodificada = decodeURIComponent(url);
  } catch {
    // removingPercentEncoding answers nil: the address is taken as it is
  }
  if (decodificada !== url) return url;
  return Array.from(url, (c) => (/^[A-Za-z0-9!$&'()*+,\-./:;=?@_~]$/.test(c) ? c : encodeURIComponent(c))).join('');
}

export class IosDevice extends NativeDouble {
  readonly calendar = new PhoneCalendarStore('ios');
  readonly origin = 'http://localhost';
  protected override oneDialogAtATime = true;
  /** Console.log calls the bridge sends for every console method of the page. */
  readonly console: { level: string; message: string }[] = [];
  /** PushNotificationsPlugin.appDelegateRegistrationCalled: APNs has answered the registration. */
  private registered = false;
  /** true: APNs answers the registration only when the test says (`answerApns`), to put it after what it tests. */
  holdApns = false;
  /** false: the family closes the activity sheet without picking anything. */
  shareCompletes = true;
  private apnsPending: (() => void) | null = null;

  constructor(page: Page, appDir: string, service: string) {
    super(page, appDir, service);
  }

  protected buildPlugins(): Plugins {
    return {
      // @capacitor/app AppPlugin.swift: there is no back key and an app does not quit itself
      App: {
        exitApp: noImplementado,
        getInfo: () => ({ name: 'Zuneta', id: 'eus.zuneta.familia', build: '4.11', version: '4.0.0' }),
        getState: () => ({ isActive: true }),
        getLaunchUrl: () => undefined,
        getAppLanguage: () => ({ value: 'eu' }),
        minimizeApp: noImplementado,
        toggleBackButtonHandler: noImplementado,
      },
      // @capacitor/dialog DialogPlugin.swift: "OK" and "Cancel" by default; confirm answers `value` alone; one
      // dialog is presented at a time (oneDialogAtATime)
      Dialog: this.dialogPlugin(),
      // @capacitor/preferences PreferencesPlugin.swift / Preferences.swift (UserDefaults)
      Preferences: this.preferencesPlugin(),
      // @aparajita/capacitor-secure-storage Plugin.swift: the Keychain, by prefixed key
      SecureStorage: { ...this.secureStoragePlugin(), setSynchronizeKeychain: () => undefined },
      // @capacitor/device DevicePlugin.swift
      Device: {
        getId: () => ({ identifier: ID_DISPOSITIVO }),
        getInfo: () => ({
          name: 'iPhone',
          model: 'iPhone15,2',
          platform: 'ios',
          operatingSystem: 'ios',
          osVersion: '18.1',
          iOSVersion: 180100,
          manufacturer: 'Apple',
          isVirtual: false,
          webViewVersion: '18.1',
          memUsed: 104857600,
        }),
        getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
        getLanguageCode: () => ({ value: 'eu' }),
        getLanguageTag: () => ({ value: 'eu-ES' }),
      },
      // @capacitor/browser BrowserPlugin.swift
      Browser: {
        open: (o) => void this.opened.push(String(o.url)),
        close: () => undefined,
      },
      // @capacitor/push-notifications PushNotificationsPlugin.swift and PushNotificationsHandler.swift
      PushNotifications: {
        checkPermissions: () => ({ receive: this.pushPermission }),
        requestPermissions: () => ({ receive: this.pushPermission }),
        register: () => {
          // UIApplication.registerForRemoteNotifications: APNs answers the app delegate after the call has resolved.
          const answer = () => {
            this.registered = true;
            this.notify('PushNotifications', 'registration', { value: TOKEN_APNS });
          };
          if (this.holdApns) this.apnsPending = answer;
          else setTimeout(answer, 10);
        },
        unregister: () => undefined,
        getDeliveredNotifications: () => {
          this.requireRegistration();
          return { notifications: this.delivered };
        },
        removeDeliveredNotifications: () => this.requireRegistration(),
        removeAllDeliveredNotifications: () => {
          this.requireRegistration();
          this.delivered = [];
          this.badge = 0;
        },
        createChannel: noImplementado,
        deleteChannel: noImplementado,
        listChannels: noImplementado,
      },
      // @capawesome/capacitor-badge BadgePlugin.swift / Badge.swift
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
        checkPermissions: () => ({ display: this.pushPermission }),
        requestPermissions: () => ({ display: this.pushPermission }),
      },
      // @capacitor/status-bar StatusBarPlugin.swift
      StatusBar: {
        setStyle: () => undefined,
        setBackgroundColor: () => undefined,
        show: () => undefined,
        hide: () => undefined,
        setOverlaysWebView: () => undefined,
        getInfo: () => ({ visible: true, style: 'DARK', overlays: true }),
      },
      // @capacitor/splash-screen SplashScreenPlugin.swift
      SplashScreen: {
        show: () => undefined,
        hide: () => {
          this.splashHidden = true;
        },
      },
      // @capacitor/keyboard KeyboardPlugin (iOS)
      Keyboard: {
        show: noImplementado,
        hide: () => undefined,
        setAccessoryBarVisible: () => undefined,
        setScroll: () => undefined,
        setStyle: () => undefined,
        setResizeMode: () => undefined,
        getResizeMode: () => ({ mode: 'native' }),
      },
      // @capgo/capacitor-social-login SocialLoginPlugin.swift: set up at start, signed in only on Android
      SocialLogin: {
        initialize: () => undefined,
        login: noImplementado,
        logout: () => undefined,
        isLoggedIn: () => ({ isLoggedIn: false }),
      },
      // @capacitor/filesystem FilesystemPlugin.swift: files of the app's Caches folder, answered with their file:// address
      Filesystem: {
        writeFile: (o) => {
          const uri = CACHES + String(o.path);
          this.files.set(uri, String(o.data));
          return { uri };
        },
      },
      // @capacitor/share SharePlugin.swift: the activity sheet resolves with the activity the family picked
      Share: {
        canShare: () => ({ value: true }),
        share: (o) => {
          const files = ((o.files ?? []) as unknown[]).filter((f): f is string => typeof f === 'string');
          if (!o.text && !o.url && files.length === 0) throw new Rejection('Must provide at least url, text or files');
          this.shared.push({ title: String(o.title ?? ''), files: files.map((uri) => ({ uri, text: this.files.get(uri) ?? '' })) });
          if (!this.shareCompletes) throw new Rejection('Share canceled');
          return { activityType: 'com.apple.UIKit.activity.SaveToFiles' };
        },
      },
      // @capacitor/ios Plugins/CapacitorHttp.swift with HttpRequestHandler.swift and CapacitorUrlRequest.swift
      CapacitorHttp: { request: (o) => this.request(o) },
      ...this.lock.plugins(),
      ...this.notifications.plugins(),
      ...this.textSize.ios(),
      ...this.calendar.ios(),
    };
  }

  /** Installs the WebView: the page served at the stand-in origin, the bridge injected before the app. */
  async attach(): Promise<void> {
    await this.install('__iosBridgePost');
  }

  /**
   * The family closes the app and starts it again: a new process, so APNs has not answered this one yet
   * (a reload of the page alone keeps the process and what it was told).
   */
  async coldStart(): Promise<void> {
    this.registered = false;
    this.listeners.clear();
    await this.page.reload();
  }

  /** APNs answers the registration held by `holdApns`. */
  answerApns(): void {
    const answer = this.apnsPending;
    if (!answer) throw new Error('no registration is waiting for APNs');
    this.apnsPending = null;
    answer();
  }

  /** Whether the app has asked APNs for a token that has not come yet. */
  get apnsWaiting(): boolean {
    return this.apnsPending !== null;
  }

  /** What the page's Content Security Policy refused so far (directive and address). */
  cspRefused(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __cspRefused: string[] }).__cspRefused);
  }

  /** APNs payload: the alert in `aps`, the custom keys beside it, all of it in the notification's data (userInfo). */
  protected payload(title: string, data: Data): Data {
    return { aps: { alert: { title, body: '' }, badge: 1, sound: 'default' }, ...data };
  }

  private requireRegistration(): void {
    if (!this.registered) {
      throw new Rejection(
        'event capacitorDidRegisterForRemoteNotifications not called.  Visit https://capacitorjs.com/docs/apis/push-notifications for more information',
      );
    }
  }

  // ---------- the bridge ----------

  protected injectedJS(): string {
    // CapacitorBridge: JSExport's globals, native-bridge.js, then each plugin's JS with its header.
    const { js, headers } = pluginJS(this.plugins);
    return [
      // WKScriptMessage hands native a copy of the posted object.
      'window.webkit = { messageHandlers: { bridge: { postMessage: function (data) { window.__iosBridgePost(JSON.parse(JSON.stringify(data))); } } } };',
      `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${IOS_ORIGIN}'; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`,
      // What the page's Content Security Policy refuses, kept for the test to read.
      "window.__cspRefused = []; document.addEventListener('securitypolicyviolation', function (e) { window.__cspRefused.push(e.effectiveDirective + ' ' + e.blockedURI); });",
      readFileSync(resolve(IOS, 'assets/native-bridge.js'), 'utf8'),
      js,
      `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    ].join('\n');
  }

  /** WebViewDelegationHandler: js.error posts and the bridged console go to the log, not to a plugin. */
  protected intercept(call: Call & { type?: string }): boolean {
    if (call.type !== undefined && call.type !== 'message') return true;
    if (call.pluginId === 'Console') {
      this.console.push({ level: String(call.options.level ?? ''), message: String(call.options.message ?? '') });
      return true;
    }
    return false;
  }

  /** CapacitorBridge.toJs / toJsError: window.Capacitor.fromNative with the result object. */
  protected deliver(message: Data): Promise<unknown> {
    return this.page.evaluate(
      (m) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(m),
      message,
    );
  }

  // ---------- CapacitorHttp ----------

  private async request(o: Data): Promise<Data> {
    const url = direccion(String(o.url ?? ''));
    const method = String(o.method ?? 'GET').toUpperCase();
    // App Transport Security: no cleartext unless the Info.plist allows it, and this app's does not.
    if (url.startsWith('http:')) {
      throw new Rejection(
        'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.',
        'NSURLErrorDomain',
      );
    }
    if (!url.startsWith(PRODUCTION_ORIGIN + '/'))
      throw new Rejection('A server with the specified hostname could not be found.', 'NSURLErrorDomain');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((o.headers ?? {}) as Record<string, unknown>)) headers[k] = String(v);
    const tipo = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    // CapacitorUrlRequest.setRequestBody: the body is written only when the request names its Content-Type.
    if (o.data !== undefined && o.data !== null && tipo !== undefined) {
      if (o.dataType === 'formData') body = formDataBody(o.data, tipo, headers);
      else if (typeof o.data === 'string') body = o.data;
      else if (tipo.includes('application/json')) body = JSON.stringify(o.data);
      else throw new Rejection(`[ data ] argument could not be parsed for content type [ ${tipo} ]`);
    }
    let res: Response;
    try {
      res = await this.forward(method, url, headers, body);
    } catch {
      throw new Rejection('Could not connect to the server.', 'NSURLErrorDomain');
    }
    const text = await res.text();
    this.http.push({ method, url, status: res.status });
    // buildResponse: status, headers with lower-case names, url, and the data by the answer's Content-Type.
    const responseHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      responseHeaders[k.toLowerCase()] = v;
    });
    const contentType = (res.headers.get('content-type') ?? 'application/default').toLowerCase();
    const responseType = String(o.responseType ?? 'text');
    return {
      status: res.status,
      headers: responseHeaders,
      url,
      data: contentType.includes('application/json') || responseType === 'json' ? tryParseJson(text) : text,
    };
  }
}

/**
 * CapacitorUrlRequest.getRequestDataFromFormData: a list of entries whose members are all texts, the parts in
 * the order given, header lines in UTF-8, files decoded from base64; the boundary is made up and put in the
 * request's Content-Type when that names none.
 */
function formDataBody(data: unknown, contentType: string, headers: Record<string, string>): Uint8Array<ArrayBuffer> {
  if (!Array.isArray(data)) throw new Rejection('Data must be an array for FormData');
  let boundary = /boundary="?([^";]+)"?/.exec(contentType)?.[1];
  if (!boundary) {
    boundary = randomUUID().toUpperCase();
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    headers['Content-Type'] = 'multipart/form-data; boundary=' + boundary;
  }
  const out: Buffer[] = [];
  const line = (s: string) => out.push(Buffer.from(s, 'utf8'));
  for (const entry of data as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Object.values(entry).some((v) => typeof v !== 'string')) {
      throw new Rejection('Data must be an array for FormData');
    }
    const item = entry as Record<string, string>;
    // The Swift side force-unwraps these: a missing one would end the app, here the request.
    const member = (name: string): string => {
      const v = item[name];
      if (v === undefined) throw new Rejection(`missing ${name} in a FormData entry`);
      return v;
    };
    if (item.type === 'base64File') {
      line(`--${boundary}\r\nContent-Disposition: form-data; name="${member('key')}"; filename="${member('fileName')}"\r\n`);
      line(`Content-Type: ${member('contentType')}\r\nContent-Transfer-Encoding: binary\r\n\r\n`);
      out.push(Buffer.from(member('value'), 'base64'));
      line('\r\n');
    } else if (item.type === 'string') {
      line(`--${boundary}\r\nContent-Disposition: form-data; name="${member('key')}"\r\n\r\n`);
      line(member('value'));
      line('\r\n');
    }
  }
  line(`--${boundary}--\r\n`);
  return new Uint8Array(Buffer.concat(out));
}

/** Opens the built app in `page` as WKWebView would, against the demo service at `service`. */
export async function openOnIos(
  page: Page,
  appDir: string,
  service: string,
  now?: Date,
  before?: (d: IosDevice) => void,
): Promise<IosDevice> {
  const device = new IosDevice(page, resolve(appDir), service);
  before?.(device);
  await device.attach();
  if (now) await page.clock.install({ time: now });
  await page.goto(device.origin + '/');
  return device;
}
