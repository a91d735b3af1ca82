// What the Android and iOS stand-ins share: the plugin calls the real native-bridge.js posts, the listeners a
// plugin keeps, the answers sent back in order, the app's files served at the WebView's origin, and what a
// device keeps (preferences, the secure store, the badge, the tray), here in the test process so it outlives a
// reload of the page as it outlives one of the WebView. Each platform says how a call arrives and an answer
// leaves, and which plugins answer how.

import { readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { PhoneLock } from './phone-lock';
import { PhoneNotifications } from './local-notifications';
import { PhoneTextSize } from './text-zoom';
import type { PhoneCalendarStore } from './phone-calendar';

/** The address a device build talks to by default (the production service of the build settings). */
export const PRODUCTION_ORIGIN = 'https://zerbitzua.zuneta.eus';

export interface Call {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export type Data = Record<string, unknown>;

/** A rejection as PluginCall.reject sends it: message and code. */
export class Rejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** What a plugin method answers: data to resolve with, or a Rejection thrown. Kept calls answer through `notify`. */
export type Method = (options: Data, call: Call) => Promise<Data | void> | Data | void;
export type Plugins = Record<string, Record<string, Method>>;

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

export interface Answer {
  success: boolean;
  data?: unknown;
  error?: unknown;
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

/** The JS that JSExport / JSInjector put before the app for each plugin: its object on Capacitor.Plugins and its header. */
export function pluginJS(plugins: Plugins): { js: string; headers: unknown[] } {
  const headers = Object.entries(plugins).map(([name, methods]) => ({
    name,
    // Plugin.addListener/removeListener return nothing; the plugins' own methods return a promise.
    methods: [
      { name: 'addListener' },
      { name: 'removeListener' },
      { name: 'removeAllListeners', rtype: 'promise' },
      ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
    ],
  }));
  const js = headers
    .map(
      (h) =>
        `(function(w){var a=(w.Capacitor=w.Capacitor||{});var p=(a.Plugins=a.Plugins||{});var t=(p['${h.name}']={});` +
        `t.addListener=function(e,c){return w.Capacitor.addListener('${h.name}',e,c);};` +
        h.methods
          .filter((m) => m.rtype)
          .map((m) => `t['${m.name}']=function(o){return w.Capacitor.nativePromise('${h.name}','${m.name}',o);};`)
          .join('') +
        '})(window);',
    )
    .join('\n');
  return { js, headers };
}

export abstract class NativeDouble {
  /** Preferences: SharedPreferences on Android, UserDefaults on iOS, of the group "CapacitorStorage". */
  readonly preferences = new Map<string, string>();
  /** @aparajita/capacitor-secure-storage: the keystore- or Keychain-backed entries, by prefixed key. */
  readonly secure = new Map<string, string>();
  /** The app icon's count. */
  badge = 3;
  /** Notifications still in the tray (Notification Centre on iOS). */
  delivered: Data[] = [{ id: '1', title: 'Zuneta', body: 'Hutsegite berria' }];
  /** The notification permission as the system answers the family's choice. */
  pushPermission: 'granted' | 'denied' = 'granted';
  splashHidden = false;
  readonly dialogs: DialogShown[] = [];
  readonly opened: string[] = [];
  readonly http: HttpExchange[] = [];
  /** Files the app wrote to its cache, by address, and what it handed to the share sheet. */
  readonly files = new Map<string, string>();
  readonly shared: { title: string; files: { uri: string; text: string }[] }[] = [];
  /** Biometrics, the device passcode and the privacy screen. */
  readonly lock = new PhoneLock();
  /** The family's text size and what the app set the WebView's to. */
  readonly textSize = new PhoneTextSize();
  /** Local notifications: what is scheduled, the permission, and the family's tap on one that rang. */
  readonly notifications = new PhoneNotifications(
    (event, data, retain) => this.notify('LocalNotifications', event, data, retain),
    () => this.page.evaluate(() => Date.now()),
  );

  /** The phone's calendars: the permission, the calendars and their events. */
  abstract readonly calendar: PhoneCalendarStore;

  protected listeners = new Map<string, string[]>();
  private retained = new Map<string, Data[]>();
  private pendingConfirm: ((ok: boolean) => void) | null = null;
  /**
   * UIKit presents one dialog at a time: an alert stays up until the family dismisses it, and one presented
   * over it is refused (DialogPlugin.swift's present fails silently) and never answered.
   */
  protected oneDialogAtATime = false;
  /** Dialogs presented while another was up, that the system refused. */
  readonly refusedDialogs: DialogShown[] = [];
  private dialogUp = false;
  private pendingAlert: (() => void) | null = null;
  protected outbox: Promise<unknown> = Promise.resolve();
  private table: Plugins | null = null;

  constructor(
    protected readonly page: Page,
    private readonly appDir: string,
    /** Where the stand-in's network sends requests for the production address: the demo service. */
    protected readonly service: string,
  ) {}

  /** The plugins this platform answers with, built once. */
  protected abstract buildPlugins(): Plugins;
  /** The scripts the WebView puts before the app's own, as one text. */
  protected abstract injectedJS(): string;
  /** Hands one answer to the page as the platform's bridge does. */
  protected abstract deliver(message: Data): Promise<unknown>;
  /** Where the app is served (the WebView's origin), without trailing slash. */
  abstract readonly origin: string;

  protected get plugins(): Plugins {
    this.table ??= this.buildPlugins();
    return this.table;
  }

  /** Installs the WebView: the app served at the origin, the bridge injected before it, no other network. */
  protected async install(bridgeFunction: string): Promise<void> {
    const page = this.page;
    await page.exposeFunction(bridgeFunction, (call: Call | string) =>
      this.receive(typeof call === 'string' ? (JSON.parse(call) as Call) : call),
    );
    // A new document is a new page: its listeners are its own (the bridge resets on the WebView's page load).
    await page.exposeFunction('__nativePageStarted', () => this.listeners.clear());
    await page.addInitScript({ content: 'window.__nativePageStarted();\n' + this.injectedJS() });
    // Nothing but the app and the mapped service answers: a phone reaches no test machine.
    await page.route('**/*', (route) => route.abort('addressunreachable'));
    await page.route(this.origin + '/**', (route) => this.serveApp(route));
    // Pictures the WebView loads itself (centre logos) come from the service; its actions never go this way.
    await page.route(PRODUCTION_ORIGIN + '/logocentro/**', async (route) => {
      const res = await fetch(this.service + new URL(route.request().url()).pathname);
      await route.fulfill({
        status: res.status,
        body: Buffer.from(await res.arrayBuffer()),
        contentType: res.headers.get('content-type') ?? '',
      });
    });
  }

  /** The family leaves the app (the App plugin's pause) and comes back to it (resume). */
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

  /** The app was closed and the family starts it by tapping a reminder that rang: the tap waits for the first listener. */
  async launchFromReminder(id: number): Promise<void> {
    this.listeners.clear();
    this.notifications.tap(id);
    await this.page.reload();
  }

  /** A notification arrives while the app is in front. */
  receiveNotification(title: string, data: Data): void {
    this.notify('PushNotifications', 'pushNotificationReceived', { id: '8', title, body: '', data: this.payload(title, data) });
  }

  /** The family taps a notification; kept for the first listener when none is there yet. */
  tapNotification(data: Data): void {
    this.notify(
      'PushNotifications',
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: { id: '7', data: this.payload(String(data.title ?? ''), data) } },
      true,
    );
  }

  /** The custom data of a notification as this platform hands it over. */
  protected payload(_title: string, data: Data): Data {
    return data;
  }

  /** The app was closed and the family starts it by tapping a notification: the new page's listener gets the tap. */
  async launchFromNotification(data: Data): Promise<void> {
    this.listeners.clear();
    this.tapNotification(data);
    await this.page.reload();
  }

  /** Chooses a button of the open confirmation: true for the ok button. */
  answerConfirm(ok: boolean): void {
    const answer = this.pendingConfirm;
    if (!answer) throw new Error('no confirmation is open');
    this.pendingConfirm = null;
    this.dialogUp = false;
    answer(ok);
  }

  /** Taps the button of the alert that is up (only where alerts stay up until dismissed). */
  dismissAlert(): void {
    const dismiss = this.pendingAlert;
    if (!dismiss) throw new Error('no alert is up');
    this.pendingAlert = null;
    this.dialogUp = false;
    dismiss();
  }

  hasListener(plugin: string, event: string): boolean {
    return (this.listeners.get(plugin + '.' + event) ?? []).length > 0;
  }

  /** Dialog.alert / Dialog.confirm of both platforms: the titles default to "OK" and "Cancel". */
  protected dialogPlugin(confirmed: Data = {}): Record<string, Method> {
    return {
      alert: (o) => {
        const shown: DialogShown = {
          type: 'alert',
          title: String(o.title ?? ''),
          message: String(o.message ?? ''),
          buttons: [String(o.buttonTitle ?? 'OK')],
        };
        if (this.refuses(shown)) return new Promise<Data>(() => undefined);
        this.dialogs.push(shown);
        if (!this.oneDialogAtATime) return;
        this.dialogUp = true;
        return new Promise<Data>((done) => {
          this.pendingAlert = () => done({});
        });
      },
      confirm: (o) => {
        const shown: DialogShown = {
          type: 'confirm',
          title: String(o.title ?? ''),
          message: String(o.message ?? ''),
          buttons: [String(o.okButtonTitle ?? 'OK'), String(o.cancelButtonTitle ?? 'Cancel')],
        };
        if (this.refuses(shown)) return new Promise<Data>(() => undefined);
        this.dialogs.push(shown);
        this.dialogUp = this.oneDialogAtATime;
        return new Promise<Data>((answer) => {
          this.pendingConfirm = (ok) => answer({ value: ok, ...confirmed });
        });
      },
    };
  }

  private refuses(shown: DialogShown): boolean {
    if (!this.oneDialogAtATime || !this.dialogUp) return false;
    this.refusedDialogs.push(shown);
    return true;
  }

  /** Preferences of both platforms: one text per key. */
  protected preferencesPlugin(): Record<string, Method> {
    return {
      configure: () => undefined,
      get: (o) => ({ value: this.preferences.get(String(o.key)) ?? null }),
      set: (o) => void this.preferences.set(String(o.key), String(o.value)),
      remove: (o) => void this.preferences.delete(String(o.key)),
      keys: () => ({ keys: [...this.preferences.keys()] }),
      clear: () => this.preferences.clear(),
      migrate: () => ({ migrated: [], existing: [] }),
      removeOld: () => undefined,
    };
  }

  /** The secure storage plugin's internal methods, which its JS calls with the prefixed key. */
  protected secureStoragePlugin(): Record<string, Method> {
    return {
      internalSetItem: (o) => void this.secure.set(String(o.prefixedKey), String(o.data)),
      internalGetItem: (o) => ({ data: this.secure.get(String(o.prefixedKey)) ?? null }),
      internalRemoveItem: (o) => ({ success: this.secure.delete(String(o.prefixedKey)) }),
      internalClearItemsWithPrefix: (o) => {
        for (const k of [...this.secure.keys()]) if (k.startsWith(String(o.prefix))) this.secure.delete(k);
      },
      internalGetPrefixedKeys: (o) => ({ keys: [...this.secure.keys()].filter((k) => k.startsWith(String(o.prefix))) }),
    };
  }

  /** The demo service answering a request the platform's HTTP layer sends to the production address. */
  protected async forward(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: string | Uint8Array<ArrayBuffer> | undefined,
  ): Promise<Response> {
    const res = await fetch(this.service + url.slice(PRODUCTION_ORIGIN.length), {
      method,
      headers,
      body: method === 'GET' ? undefined : body,
    });
    return res;
  }

  private async serveApp(route: Route): Promise<void> {
    const path = new URL(route.request().url()).pathname;
    const file = resolve(this.appDir, '.' + (path === '/' ? '/index.html' : path));
    try {
      await route.fulfill({ status: 200, body: readFileSync(file), contentType: TIPOS[extname(file)] ?? 'application/octet-stream' });
    } catch {
      // The local server answers a path it does not know with the app's index.
      await route.fulfill({ status: 200, body: readFileSync(resolve(this.appDir, 'index.html')), contentType: TIPOS['.html'] });
    }
  }

  /** Hook for calls a platform handles before any plugin (iOS: the console). */
  protected intercept(_call: Call): boolean {
    return false;
  }

  /** The bridge's handling of one posted call: listeners kept, methods run, each answered once. */
  private receive(call: Call): void {
    if (this.intercept(call)) return;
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
      this.listeners.set(
        k,
        (this.listeners.get(k) ?? []).filter((id) => id !== call.options.callbackId),
      );
      return;
    }
    if (call.methodName === 'removeAllListeners') {
      for (const k of [...this.listeners.keys()]) if (k.startsWith(call.pluginId + '.')) this.listeners.delete(k);
      this.reply(call.callbackId, call, { success: true }, false);
      return;
    }
    const method = this.plugins[call.pluginId]?.[call.methodName];
    if (!method) {
      this.reply(
        call.callbackId,
        call,
        { success: false, error: { message: `${call.pluginId}.${call.methodName} is not implemented`, code: 'UNIMPLEMENTED' } },
        false,
      );
      return;
    }
    void (async () => {
      try {
        const data = await method(call.options ?? {}, call);
        this.reply(call.callbackId, call, data ? { success: true, data } : { success: true }, false);
      } catch (e) {
        const r = e instanceof Rejection ? e : new Rejection(e instanceof Error ? e.message : String(e));
        this.reply(call.callbackId, call, { success: false, error: { message: r.message, ...(r.code ? { code: r.code } : {}) } }, false);
      }
    })();
  }

  /** notifyListeners: every listener's kept call resolves with the event; none and retained: kept for the first. */
  protected notify(plugin: string, event: string, data: Data, retainUntilConsumed = false): void {
    const ids = this.listeners.get(plugin + '.' + event) ?? [];
    if (ids.length === 0) {
      if (retainUntilConsumed) this.retained.set(plugin + '.' + event, [...(this.retained.get(plugin + '.' + event) ?? []), data]);
      return;
    }
    for (const id of ids)
      this.reply(id, { callbackId: id, pluginId: plugin, methodName: 'addListener', options: {} }, { success: true, data }, true);
  }

  private reply(callbackId: string, call: Call, result: Answer, save: boolean): void {
    const message = { save, callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result };
    void this.send(() => this.deliver(message));
  }

  protected send(step: () => Promise<unknown>): Promise<unknown> {
    // A page that went away (a reload, the end of the test) drops what was on its way, as a WebView does.
    this.outbox = this.outbox.then(step).catch(() => undefined);
    return this.outbox;
  }
}
