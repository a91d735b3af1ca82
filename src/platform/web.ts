import type {
  AppInfo,
  AppLifecycle,
  ChosenFile,
  DeviceLock,
  Dialogs,
  DeviceService,
  ExternalBrowser,
  ExternalSignIn,
  FileChooser,
  FileTransfer,
  Http,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  PushHandlers,
  PushService,
  ReminderScheduler,
  PhoneCalendar,
  UploadRequest,
  UploadResult,
} from './definitions';
import { isExternalAddress } from './definitions';

export class WebStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}
  get(key: string): string | null {
    return this.storage.getItem(key);
  }
  set(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
  flush(): Promise<void> {
    return Promise.resolve();
  }
}

/** A store for one run, when the browser refuses to keep anything. */
class MemoryStore implements KeyValueStore {
  readonly keepsNothing = true;
  private readonly values = new Map<string, string>();
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  flush(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * `localStorage` when the browser lets the app write there; otherwise (storage refused, a framed page whose
 * storage is blocked) a store for this run only, so the app still starts.
 */
export function openWebStore(): KeyValueStore {
  try {
    const storage = globalThis.localStorage;
    const probe = '__almacen';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return new WebStore(storage);
  } catch {
    return new MemoryStore();
  }
}

/** A plain browser has no device service: start-up installs the fallback record. */
export class WebDevice implements DeviceService {
  getInfo(): Promise<null> {
    return Promise.resolve(null);
  }
}

export class WebDialogs implements Dialogs {
  alert(options: { title: string; message: string }): Promise<void> {
    // The native box has no title of its own, so the title is dropped. It blocks the page, so the
    // promise resolves only after the box is closed.
    window.alert(options.message);
    return Promise.resolve();
  }
  plainAlert(message: string): void {
    window.alert(message);
  }
  confirm(options: { title: string; message: string }): Promise<0 | 1 | 2> {
    // OK gives 1; Cancel or closing the box gives 2. The 0 that the type allows is never returned
    // here.
    return Promise.resolve(window.confirm(options.message) ? 1 : 2);
  }
}

export class WebBrowser implements ExternalBrowser {
  open(url: string): Promise<boolean> {
    if (!isExternalAddress(url)) return Promise.resolve(false);
    window.open(url, '_blank', 'noopener');
    return Promise.resolve(true);
  }
}

export class WebAppInfo implements AppInfo {
  getId(): Promise<{ ok: false; error: string; unsupported: true }> {
    return Promise.resolve({ ok: false, error: 'not supported', unsupported: true });
  }
}

export class WebLifecycle implements AppLifecycle {
  private armed = false;

  constructor(private readonly store: KeyValueStore) {}

  onBackKey(handler: () => void): void {
    // One guard entry above the page: the browser's back pops it, we run the back table and re-arm.
    if (!this.armed) {
      history.pushState({ guard: true }, '', location.href);
      this.armed = true;
    }
    window.addEventListener('popstate', () => {
      history.pushState({ guard: true }, '', location.href);
      handler();
    });
  }
  exitApp(): void {
    // A browser tab cannot close itself; the closest is leaving the app's page history.
    window.dispatchEvent(new CustomEvent('app-exit'));
  }
  async restart(): Promise<void> {
    await this.store.flush();
    // Without the hash the reload starts at launcher instead of re-routing the old page.
    history.replaceState(null, '', location.pathname + location.search);
    location.reload();
  }
  onPause(handler: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') handler();
    });
  }
  onResume(handler: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler();
    });
  }
}

export class FetchHttp implements Http {
  async request(req: HttpRequest): Promise<HttpResponse> {
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: req.signal,
        keepalive: req.outlivesPage === true,
      });
      const body = await res.text();
      return {
        status: res.status,
        // HTTP/2 answers carry no reason phrase; callers word the failure, never from the bare code.
        statusText: res.statusText,
        body,
        contentType: res.headers.get('content-type') ?? '',
      };
    } catch (e) {
      // No answer at all: no status text, so callers fall back to their own wording, not the engine's.
      console.warn('request failed', e);
      return { status: 0, statusText: '', body: '', contentType: '' };
    }
  }
}

export class NoPush implements PushService {
  readonly supported = false;
  /**
   * Rejects, so a caller that awaits this stops here unless it catches the error or checks
   * supported first.
   */
  init(_options: { senderId: string }, _handlers: PushHandlers): Promise<void> {
    return Promise.reject(new Error('push not supported'));
  }
  setBadge(_count: number): Promise<void> {
    return Promise.resolve();
  }
  hasPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export class WebFileChooser implements FileChooser {
  choose(): Promise<ChosenFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      input.setAttribute('data-file-chooser', '');
      document.body.appendChild(input);
      // Both events end here, so the hidden input leaves the page whether a file was picked or
      // not.
      const done = (f: ChosenFile | null) => {
        input.remove();
        resolve(f);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { name: file.name, size: file.size, type: file.type, blob: file } : null);
      });
      input.addEventListener('cancel', () => done(null));
      input.click();
    });
  }
}

/** Multipart upload with fetch; the browser writes the boundary, so no Content-Type header is set. */
export class WebFileTransfer implements FileTransfer {
  async upload(req: UploadRequest): Promise<UploadResult> {
    let url: URL;
    try {
      // A relative address resolves against the current page. Where no location exists only an
      // absolute one parses; a bad address returns code 2 before anything is sent.
      url = new URL(req.url, typeof location === 'undefined' ? undefined : location.href);
    } catch {
      return { ok: false, code: 2, status: 0 };
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(req.fields)) form.append(k, v);
    // The part's content type comes from the blob, so it is rewrapped only when the declared type
    // is set and differs: an untyped blob declared as image/png becomes a new image/png blob.
    const blob = req.file.type && req.file.blob.type !== req.file.type ? new Blob([req.file.blob], { type: req.file.type }) : req.file.blob;
    form.append(req.file.field, blob, req.file.name);
    // The name is compared in lower case, so "Content-Type" goes too; a caller's value would lack
    // the boundary and the server could not split the parts.
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
    try {
      const res = await fetch(url, { method: 'POST', headers, body: form });
      if (res.ok) return { ok: true, status: res.status };
      // If the error body cannot be read, the status is still reported, with an empty body.
      const body = await res.text().catch(() => '');
      return { ok: false, code: 3, status: res.status, statusText: res.statusText, body };
    } catch {
      return { ok: false, code: 3, status: 0 };
    }
  }
}

export class NoSignIn implements ExternalSignIn {
  readonly supported = false;
  signIn(): Promise<{ ok: false; reason: 'unsupported' }> {
    return Promise.resolve({ ok: false, reason: 'unsupported' });
  }
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** A browser has no screen lock of its own to ask for, and no app switcher to hide from. */
export class NoDeviceLock implements DeviceLock {
  available(): Promise<boolean> {
    return Promise.resolve(false);
  }
  check(): Promise<'failed'> {
    return Promise.resolve('failed');
  }
  setPrivacyScreen(): Promise<void> {
    return Promise.resolve();
  }
}

/** A browser keeps no reminders: the switch is not offered there. */
export class NoReminders implements ReminderScheduler {
  readonly supported = false;
  permission(): Promise<'denied'> {
    return Promise.resolve('denied');
  }
  requestPermission(): Promise<'denied'> {
    return Promise.resolve('denied');
  }
  replaceAll(): Promise<void> {
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    return Promise.resolve();
  }
  onTap(): void {
    // nothing is ever tapped
  }
}

/** A browser has no calendar store to write into: the family downloads the school calendar instead. */
export class NoPhoneCalendar implements PhoneCalendar {
  readonly supported = false;
  permission(): Promise<'denied'> {
    return Promise.resolve('denied');
  }
  requestPermission(): Promise<'denied'> {
    return Promise.resolve('denied');
  }
  createCalendar(): Promise<string> {
    return unsupported();
  }
  hasCalendar(): Promise<boolean> {
    return Promise.resolve(false);
  }
  deleteCalendar(): Promise<void> {
    return unsupported();
  }
  createEvent(): Promise<string> {
    return unsupported();
  }
  modifyEvent(): Promise<void> {
    return unsupported();
  }
  deleteEvent(): Promise<void> {
    return unsupported();
  }
}

function unsupported(): Promise<never> {
  return Promise.reject(new Error('no phone calendar in a browser'));
}
