import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Browser } from '@capacitor/browser';
import { App } from '@capacitor/app';
import { PushNotifications } from '@capacitor/push-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import { FIRST_SCREEN_DRAWN } from './firstScreenEvent';
import type {
  AlertOptions,
  AppIdResult,
  ConfirmOptions,
  AppInfo,
  AppLifecycle,
  DeviceInfo,
  DeviceService,
  Dialogs,
  ExternalBrowser,
  Http,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  PushHandlers,
  PushService,
  FileTransfer,
  UploadRequest,
  UploadResult,
} from './definitions';
import { isExternalAddress, OFFLINE_COPY_KEY } from './definitions';
import { topOverlay } from './overlays';

/**
 * Keys kept in the platform's secure storage (keychain / keystore), never in Preferences: the bearer tokens
 * (`tokenkey`, and `sessions`, which holds one per session) and the unsent texts (`borradores`: a reason
 * for an absence may tell of a child's health), and the key of the offline copies.
 */
const CLAVES_SEGURAS: ReadonlySet<string> = new Set(['tokenkey', 'sessions', 'borradores', OFFLINE_COPY_KEY]);
/** Set in Preferences on the first run of an install; the keychain outlives reinstalls, Preferences do not. */
const MARCA_INSTALACION = '__instalado';

/**
 * Preferences (and the secure keys) read whole into memory before start-up, written behind through one
 * ordered queue, so reads stay synchronous and writes keep their order.
 */
export class NativeStore implements KeyValueStore {
  private cache = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    const primeraVez = (await Preferences.get({ key: MARCA_INSTALACION })).value === null;
    if (primeraVez) {
      // A token left by an earlier install must not log the next user in.
      await SecureStorage.clear().catch(() => undefined);
      await Preferences.set({ key: MARCA_INSTALACION, value: '1' });
    }
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (key === MARCA_INSTALACION) continue;
      try {
        const { value } = await Preferences.get({ key });
        if (value === null) continue;
        if (CLAVES_SEGURAS.has(key)) {
          // Written in the clear by an older version: move it.
          await SecureStorage.setItem(key, value);
          await Preferences.remove({ key });
        }
        this.cache.set(key, value);
      } catch {
        // A value that cannot be read counts as absent.
      }
    }
    for (const key of CLAVES_SEGURAS) {
      try {
        const value = await SecureStorage.getItem(key);
        if (value !== null) this.cache.set(key, value);
      } catch {
        // A value that cannot be read counts as absent.
      }
    }
  }
  get(key: string): string | null {
    return this.cache.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.cache.set(key, value);
    this.enqueue(() => (CLAVES_SEGURAS.has(key) ? SecureStorage.setItem(key, value) : Preferences.set({ key, value })));
  }
  remove(key: string): void {
    this.cache.delete(key);
    this.enqueue(() => (CLAVES_SEGURAS.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })));
  }
  keys(): string[] {
    return [...this.cache.keys()];
  }
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }
  private enqueue(write: () => Promise<void>): void {
    this.queue = this.queue
      .then(write)
      .catch((e: unknown) => console.error('store write failed', e instanceof Error ? e.message : 'unknown'));
  }
}

export class NativeDevice implements DeviceService {
  async getInfo(): Promise<DeviceInfo | null> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const platform = info.platform === 'android' ? 'Android' : info.platform === 'ios' ? 'iOS' : info.platform;
    return { uuid: id.identifier, version: info.osVersion, platform, model: info.model };
  }
}

export class NativeDialogs implements Dialogs {
  async alert(options: AlertOptions): Promise<void> {
    await Dialog.alert({ title: options.title, message: options.message, buttonTitle: options.button });
  }
  plainAlert(message: string): void {
    void Dialog.alert({ message });
  }
  async confirm(options: ConfirmOptions): Promise<0 | 1 | 2> {
    // The plugin reads okButtonTitle/cancelButtonTitle; any other name leaves its English defaults.
    const r = await Dialog.confirm({
      title: options.title,
      message: options.message,
      okButtonTitle: options.okButton,
      cancelButtonTitle: options.cancelButton,
    });
    return r.value ? 1 : 2;
  }
}

export class NativeBrowser implements ExternalBrowser {
  async open(url: string): Promise<boolean> {
    if (!isExternalAddress(url)) return false;
    if (/^https?:/i.test(url)) await Browser.open({ url });
    else window.open(url, '_system');
    return true;
  }
}

export class NativeAppInfo implements AppInfo {
  async getId(): Promise<AppIdResult> {
    try {
      const info = await App.getInfo();
      return { ok: true, id: info.id };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
}

export class NativeLifecycle implements AppLifecycle {
  constructor(private readonly store: KeyValueStore) {}
  onBackKey(handler: () => void): void {
    // Android hands the back press to JavaScript only while a backButton listener exists: this one claims it.
    // An open Ionic overlay is closed by Ionic from the same press, so the page table waits for the next one.
    void App.addListener('backButton', () => {
      if (!topOverlay()) handler();
    });
  }
  exitApp(): void {
    void App.exitApp();
  }
  async restart(): Promise<void> {
    await this.store.flush();
    history.replaceState(null, '', location.pathname + location.search);
    location.reload();
  }
  onPause(handler: () => void): void {
    void App.addListener('pause', handler);
  }
  onResume(handler: () => void): void {
    void App.addListener('resume', handler);
  }
}

/**
 * The answer's JSON text again. Android hands a JSON string back without its quotes (escapes kept), iOS as the
 * string itself; objects, lists, numbers and flags arrive parsed.
 */
function cuerpoTexto(data: unknown, contentType: string): string {
  if (typeof data !== 'string') return JSON.stringify(data ?? null);
  if (data === '' || !/json/i.test(contentType)) return data;
  return Capacitor.getPlatform() === 'android' ? '"' + data + '"' : JSON.stringify(data);
}

/**
 * The native HTTP layer gives no reason phrase: every answer has an empty status text, and callers word
 * failures from the body or their own texts.
 */
export class NativeHttp implements Http {
  async request(req: HttpRequest): Promise<HttpResponse> {
    // The app allows no cleartext traffic: an http address counts as no answer, as the platform would.
    if (/^http:/i.test(req.url)) return { status: 0, statusText: '', body: '', contentType: '' };
    try {
      const res = await CapacitorHttp.request({
        method: req.method,
        url: req.url,
        headers: req.headers,
        data: typeof req.body === 'string' ? req.body : undefined,
        responseType: 'text',
      });
      const headers = res.headers as Record<string, string>;
      const contentType = headers['Content-Type'] ?? headers['content-type'] ?? '';
      const body = cuerpoTexto(res.data, contentType);
      return { status: res.status, statusText: '', body, contentType };
    } catch (e) {
      // No answer at all: no status text, so callers fall back to their own wording, not the engine's.
      console.warn('request failed', e);
      return { status: 0, statusText: '', body: '', contentType: '' };
    }
  }
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(blob);
  });
}

/**
 * The file part's name as its header line carries it, escaped as a browser does (a quote would end the name).
 * Android writes that line one byte per character, so there the name goes as its UTF-8 bytes.
 */
export function headerFileName(nombre: string, android: boolean): string {
  const escapado = nombre.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  return android ? Array.from(new TextEncoder().encode(escapado), (b) => String.fromCharCode(b)).join('') : escapado;
}

/**
 * Multipart upload through the native HTTP layer (the WebView's origin is not the service's):
 * the parts go in the form-data shape the native side expects, the file as base64.
 */
export class NativeFileTransfer implements FileTransfer {
  async upload(req: UploadRequest): Promise<UploadResult> {
    if (!/^https:/i.test(req.url)) return { ok: false, code: 2, status: 0 };
    try {
      const data: Record<string, string>[] = Object.entries(req.fields).map(([key, value]) => ({ key, value, type: 'string' }));
      data.push({
        key: req.file.field,
        value: await base64(req.file.blob),
        type: 'base64File',
        // A browser's type for a file the system cannot name; the native side would write an empty one.
        contentType: req.file.type || 'application/octet-stream',
        fileName: headerFileName(req.file.name, Capacitor.getPlatform() === 'android'),
      });
      const res = await CapacitorHttp.request({
        method: 'POST',
        url: req.url,
        headers: { ...req.headers, 'Content-Type': 'multipart/form-data' },
        data,
        dataType: 'formData',
      });
      if (res.status >= 200 && res.status < 300) return { ok: true, status: res.status };
      // No status text on this layer: the refusal's body carries the service's own reason.
      const headers = res.headers as Record<string, string>;
      const body = cuerpoTexto(res.data, headers['Content-Type'] ?? headers['content-type'] ?? '');
      return { ok: false, code: 3, status: res.status, body };
    } catch {
      return { ok: false, code: 3, status: 0 };
    }
  }
}

export class NativePush implements PushService {
  readonly supported: boolean;
  private avisarRegistro: () => void = () => undefined;
  /** Settles once the push service has answered the registration (a token or an error). */
  private readonly registrado = new Promise<void>((r) => (this.avisarRegistro = r));

  /** `androidConfigured` false: the Android build carries no Firebase file, and registering there would crash. */
  constructor(androidConfigured = true) {
    this.supported = androidConfigured || Capacitor.getPlatform() !== 'android';
  }
  async init(_options: { senderId: string }, handlers: PushHandlers): Promise<void> {
    const perm = await PushNotifications.requestPermissions();
    if (perm.receive !== 'granted') return;
    await PushNotifications.addListener('registration', (t) => {
      this.avisarRegistro();
      handlers.onRegistration(t.value);
    });
    await PushNotifications.addListener('registrationError', (e) => {
      this.avisarRegistro();
      handlers.onError(String(e.error));
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      handlers.onNotification({ title: n.title, message: n.body, foreground: true, additionalData: n.data as Record<string, unknown> }),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      handlers.onNotification({
        title: a.notification.title,
        message: a.notification.body,
        foreground: false,
        additionalData: a.notification.data as Record<string, unknown>,
      }),
    );
    await PushNotifications.register();
  }
  async setBadge(count: number): Promise<void> {
    await Badge.set({ count });
    // Nothing left to read: the notifications in the tray go with the count. iOS refuses to touch the
    // Notification Centre until APNs has answered the registration, which comes later: then it goes.
    if (count === 0) {
      await PushNotifications.removeAllDeliveredNotifications().catch(() => {
        void this.registrado.then(() => PushNotifications.removeAllDeliveredNotifications()).catch(() => undefined);
      });
    }
  }
  async hasPermission(): Promise<boolean> {
    const p = await PushNotifications.checkPermissions();
    return p.receive === 'granted';
  }
}

/** Status bar in the toolbar's colour; the launch screen goes once the first working page has painted. */
export function prepareScreen(): void {
  void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  if (Capacitor.getPlatform() === 'android') void StatusBar.setBackgroundColor({ color: '#00796b' }).catch(() => undefined);
  let oculto = false;
  const ocultar = (): void => {
    if (oculto) return;
    oculto = true;
    void SplashScreen.hide().catch(() => undefined);
  };
  // The frame after the one that drew the first working page: that page is on the screen, not the empty launcher.
  window.addEventListener(FIRST_SCREEN_DRAWN, () => requestAnimationFrame(() => requestAnimationFrame(ocultar)), { once: true });
  // A start-up that never draws must not leave the family looking at the launch screen.
  setTimeout(ocultar, 5000);
}
