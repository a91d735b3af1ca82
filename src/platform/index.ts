import type { Platform } from './definitions';
import type { GoogleClientIds } from './nativeSignIn';
import { isNative } from './bridge';
import {
  FetchHttp,
  NoDeviceLock,
  NoPush,
  NoReminders,
  NoPhoneCalendar,
  NoSignIn,
  WebAppInfo,
  WebBrowser,
  WebDevice,
  WebDialogs,
  WebFileChooser,
  WebFileTransfer,
  WebLifecycle,
  openWebStore,
} from './web';

export type * from './definitions';

let current: Platform | null = null;
let pushListo: Promise<void> | null = null;
let sondearPush: (() => Promise<void>) | null = null;

/** Settles once the push adapter of this platform is known. */
export function pushReady(): Promise<void> {
  pushListo ??= sondearPush ? sondearPush() : Promise.resolve();
  return pushListo;
}

function webPlatform(): Platform {
  const store = openWebStore();
  return {
    native: false,
    store,
    device: new WebDevice(),
    dialogs: new WebDialogs(),
    browser: new WebBrowser(),
    appInfo: new WebAppInfo(),
    lifecycle: new WebLifecycle(store),
    http: new FetchHttp(),
    push: new NoPush(),
    files: new WebFileChooser(),
    transfer: new WebFileTransfer(),
    signIn: new NoSignIn(),
    lock: new NoDeviceLock(),
    reminders: new NoReminders(),
    calendar: new NoPhoneCalendar(),
  };
}

export interface PlatformOptions {
  /** Client ids of the Google sign-in on devices (build settings); empty ids leave sign-in unsupported. */
  google?: GoogleClientIds;
  /** false: the Android build was made without its push configuration file; push is then left out there. */
  androidPushConfigured?: boolean;
}

/** Picks the implementation once, before start-up: native when Capacitor runs natively, web otherwise. */
export async function initPlatform(options: PlatformOptions = {}): Promise<Platform> {
  if (!isNative()) {
    const web = webPlatform();
    current = web;
    // A build that talks to its own origin may be served by the demo service, with its simulated push channel.
    // The probe waits for the push start to ask: the first screen never shares the network with it.
    pushListo = null;
    sondearPush = import.meta.env.VITE_SERVICE_URL
      ? null
      : () =>
          import('./demoPush')
            .then(({ tryDemoPush }) => tryDemoPush(location.origin))
            .then((demo) => {
              if (demo) web.push = demo;
            })
            .catch(() => undefined);
    return current;
  }
  // Device code loads only on devices: none of it reaches a browser's first screen.
  pushListo = null;
  sondearPush = null;
  const [n, { NativeGoogleSignIn }, { NativeDeviceLock }, { NativeReminders }, { followPhoneTextSize }, { NativePhoneCalendar }] =
    await Promise.all([
      import('./native'),
      import('./nativeSignIn'),
      import('./deviceLock'),
      import('./reminders'),
      import('./textSize'),
      import('./phoneCalendar'),
    ]);
  n.prepareScreen();
  followPhoneTextSize();
  const store = new n.NativeStore();
  await store.load();
  current = {
    native: true,
    store,
    device: new n.NativeDevice(),
    dialogs: new n.NativeDialogs(),
    browser: new n.NativeBrowser(),
    appInfo: new n.NativeAppInfo(),
    lifecycle: new n.NativeLifecycle(store),
    http: new n.NativeHttp(),
    push: new n.NativePush(options.androidPushConfigured ?? true),
    files: new WebFileChooser(),
    transfer: new n.NativeFileTransfer(),
    signIn: new NativeGoogleSignIn(options.google ?? { webClientId: '', iosClientId: '' }),
    lock: new NativeDeviceLock(),
    reminders: new NativeReminders(),
    calendar: new NativePhoneCalendar(),
  };
  return current;
}

/** For tests and for code that runs before start-up finished. */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) current = webPlatform();
  return current;
}
