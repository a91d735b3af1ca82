// Device seams. Each interface has a web and a native implementation; src/platform/index.ts picks one.

/** Synchronous text store; writes are queued behind and `flush` awaits them. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  flush(): Promise<void>;
  /** true: the device refused storage; what is written lasts for this run only. */
  readonly keepsNothing?: boolean;
}

export interface DeviceInfo {
  uuid: string;
  version: string | number;
  platform: string;
  model: string;
}

export interface DeviceService {
  /** null: the platform offers no device service (a plain browser). */
  getInfo(): Promise<DeviceInfo | null>;
}

export interface AlertOptions {
  title: string;
  message: string;
  /** The one button's label; the platform's own default (an English "OK" on Android) when none. */
  button?: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okButton: string;
  cancelButton: string;
}

export interface Dialogs {
  /** Native alert; resolves when dismissed. */
  alert(options: AlertOptions): Promise<void>;
  /** Plain page alert (used on "debug" and for the few plain alerts). */
  plainAlert(message: string): void;
  /** 1: first button, 2: second button, 0: dismissed without a choice. */
  confirm(options: ConfirmOptions): Promise<0 | 1 | 2>;
}

export interface ExternalBrowser {
  /** Opens in the system browser; false when the address is refused (only http, https, tel, mailto leave the app). */
  open(url: string): Promise<boolean>;
}

/** `unsupported`: the platform has no app-info service at all (a browser); nothing to report. */
export type AppIdResult = { ok: true; id: string } | { ok: false; error: string; unsupported?: boolean };

export interface AppInfo {
  getId(): Promise<AppIdResult>;
}

export interface AppLifecycle {
  /** Registers the handler for the system back key (popstate on the web). */
  onBackKey(handler: () => void): void;
  exitApp(): void;
  /** Restart the user interface from scratch, after pending store writes are flushed. */
  restart(): Promise<void>;
  onPause(handler: () => void): void;
  /** The app is in front again after a pause. */
  onResume(handler: () => void): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Abandons the request (its waiting time ran out); platforms that cannot abort let it finish unheard. */
  signal?: AbortSignal;
  /** The request must still leave when the page restarts right after (the logout's notice to the service). */
  outlivesPage?: boolean;
}

export interface HttpResponse {
  status: number; // 0 when no answer came
  statusText: string;
  body: string;
  contentType: string;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
}

export interface PushNotificationData {
  title?: string;
  message?: string;
  foreground: boolean;
  additionalData: Record<string, unknown>;
}

export interface PushHandlers {
  onRegistration(registrationId: string): void;
  onNotification(data: PushNotificationData): void;
  onError(error: string): void;
}

export interface PushService {
  /** false: no push service on this platform. */
  readonly supported: boolean;
  init(options: { senderId: string }, handlers: PushHandlers): Promise<void>;
  setBadge(count: number): Promise<void>;
  hasPermission(): Promise<boolean>;
}

export interface ChosenFile {
  name: string;
  size: number;
  type: string;
  blob: Blob;
}

export interface FileChooser {
  /** null when the user chose nothing. */
  choose(): Promise<ChosenFile | null>;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** Plain form fields, sent before the file part. */
  fields: Record<string, string>;
  file: { field: string; name: string; type: string; blob: Blob };
}

/** code: the transfer error code (2 invalid address, 3 connection failure or an HTTP error status). */
export type UploadResult =
  | { ok: true; status: number }
  /** A refusal that carried an answer also carries its status text and body, when the platform can read them. */
  | { ok: false; code: number; status: number; statusText?: string; body?: string };

export interface FileTransfer {
  /** One multipart form POST; the answer body is read only when the upload is refused. */
  upload(request: UploadRequest): Promise<UploadResult>;
}

export type SignInResult =
  | {
      ok: true;
      accessToken: string;
      email: string;
      imageUrl?: string | null;
      /** Every other member the sign-in service returned, passed on unchanged. */
      extra?: Record<string, unknown>;
    }
  | { ok: false; reason: 'cancelled' | 'unsupported' | 'failed'; message?: string };

export interface ExternalSignIn {
  readonly supported: boolean;
  signIn(): Promise<SignInResult>;
  signOut(): Promise<void>;
}

export interface LockPrompt {
  title: string;
  reason: string;
  cancel: string;
}

/** `cancelled`: the family closed the question; `failed`: the check did not pass (or could not run). */
export type LockCheck = 'passed' | 'failed' | 'cancelled';

/** The phone's own lock: biometrics or the device passcode, and the plain screen in the app switcher. */
export interface DeviceLock {
  /** false: nothing to check with (a browser, a phone with no screen lock set). */
  available(): Promise<boolean>;
  check(prompt: LockPrompt): Promise<LockCheck>;
  /** true: the app switcher and screenshots show a plain screen instead of the app. */
  setPrivacyScreen(on: boolean): Promise<void>;
}

/** One reminder of the phone's own notifications, at a moment of the local clock. */
export interface ScheduledReminder {
  /** Stable for the same item and moment, so a new schedule replaces rather than adds. */
  id: number;
  at: Date;
  title: string;
  body: string;
  /** Handed back, as given, when the family taps it. */
  extra: Record<string, unknown>;
}

/** The lock screen keeps the reminders' words to itself: on Android a channel of private lock-screen visibility. */
export interface ReminderPrivacy {
  /** The channel's name in the phone's notification settings. */
  channelName: string;
}

/** `prompt`: not asked yet; the question shows when asked for. */
export type ReminderPermission = 'granted' | 'denied' | 'prompt';

/** Local notifications scheduled on the phone itself, with no service involved. */
export interface ReminderScheduler {
  /** false: no local notifications here (a browser); the switch is then not offered. */
  readonly supported: boolean;
  permission(): Promise<ReminderPermission>;
  /** Asks the family (once per install, as the system allows) and answers the state in force. */
  requestPermission(): Promise<ReminderPermission>;
  /** Every reminder scheduled before is dropped and these take their place. */
  replaceAll(reminders: readonly ScheduledReminder[], privacy?: ReminderPrivacy | null): Promise<void>;
  cancelAll(): Promise<void>;
  /** The family tapped a reminder: its `extra`. A tap that started the app is handed to the first handler. */
  onTap(handler: (extra: Record<string, unknown>) => void): void;
}

/** One event of the phone's calendar, at moments of the local clock (milliseconds). */
export interface PhoneEvent {
  title: string;
  start: number;
  /** A timed event's end; a day-long event's last day (inclusive), at that day's local midnight. */
  end: number;
  allDay: boolean;
  description: string;
  location: string;
}

/** `prompt`: not asked yet; the question shows when asked for. */
export type CalendarPermission = 'granted' | 'denied' | 'prompt';

/** The phone's own calendar store: calendars of the app's own and their events. */
export interface PhoneCalendar {
  /** false: no calendar store to write into (a browser); the switch is then not offered. */
  readonly supported: boolean;
  /** Reading and writing the phone's calendars, both. */
  permission(): Promise<CalendarPermission>;
  /** Asks the family (once per install, as the system allows) and answers the state in force. */
  requestPermission(): Promise<CalendarPermission>;
  /** The new calendar's id. */
  createCalendar(title: string): Promise<string>;
  /** false: the family (or the system) removed it. */
  hasCalendar(id: string): Promise<boolean>;
  /** The calendar goes with every event in it. */
  deleteCalendar(id: string): Promise<void>;
  /** `calendarId` null: the phone's default calendar. Answers the new event's id. */
  createEvent(calendarId: string | null, event: PhoneEvent): Promise<string>;
  modifyEvent(id: string, event: PhoneEvent): Promise<void>;
  deleteEvent(id: string): Promise<void>;
}

export interface Platform {
  native: boolean;
  store: KeyValueStore;
  device: DeviceService;
  dialogs: Dialogs;
  browser: ExternalBrowser;
  appInfo: AppInfo;
  lifecycle: AppLifecycle;
  http: Http;
  push: PushService;
  files: FileChooser;
  transfer: FileTransfer;
  signIn: ExternalSignIn;
  lock: DeviceLock;
  reminders: ReminderScheduler;
  calendar: PhoneCalendar;
}

/** Store key of the key that seals the offline copies on a phone; the native store keeps it in the secure storage. */
export const OFFLINE_COPY_KEY = 'offlineCopyKey';

const SALEN = /^(https?:|tel:|mailto:)/i;

/** Only these schemes may leave the app. */
export function isExternalAddress(url: string): boolean {
  return SALEN.test(url.trim());
}
