// Build settings: fixed at build time, one set per build. The general build is chosen with
// `vite build --mode general`; reading the flag literally lets general-only code drop out of
// the single-centre bundle.

const IS_GENERAL_BUILD = import.meta.env.VITE_BUILD === 'general';

export interface BuildSettings {
  _nombre: string;
  _esAppGeneral: boolean;
  _idCentro: number;
  _tipoApp: string;
  appVersion: number;
  /** The version name ("4.0.0"); empty where the build did not set it. */
  version: string;
  androidBuild: string;
  iosBuild: string;
  NOTIFICATION_TITLE: string;
  /** Used when nothing is stored under `ip`. Empty: the origin the app is served from (web), `nativeServiceUrl` (device). */
  defaultServiceUrl: string;
  /** A device build's own origin is its WebView's: nothing answers there, so it talks to production. */
  nativeServiceUrl: string;
  /** OAuth client ids of the Google sign-in on devices: the web (server) id, and the iOS id. */
  googleWebClientId: string;
  googleIosClientId: string;
  /** The Android project had its push configuration file when this build was made (npm run native:sync says). */
  androidPushConfigured: boolean;
  pushSenderId: string;
  supportEmail: string;
  helpUrl: { es: string; eu: string };
  developerTapCount: number;
  /** Addresses offered on the hidden service-address page (secure ones only: nothing else can be reached). */
  developerAddresses: readonly { nombre: string; url: string }[];
  productName: string;
  /** How long a service request may go unanswered before it counts as no answer. */
  timeoutMs: number;
}

const PRODUCCION = 'https://zerbitzua.zuneta.eus';

/** The product's logo, beside index.html in every build. */
export const APP_LOGO = './logo.svg';

const comunes = {
  _nombre: 'Velmora',
  _idCentro: 306,
  _tipoApp: 'familia',
  appVersion: 400,
  version: import.meta.env.VITE_APP_VERSION ?? '',
  androidBuild: '1000125',
  iosBuild: '4.11',
  NOTIFICATION_TITLE: 'Zuneta',
  defaultServiceUrl: import.meta.env.VITE_SERVICE_URL ?? '',
  nativeServiceUrl: PRODUCCION,
  googleWebClientId: import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? '000000000000-zuneta.apps.googleusercontent.com',
  googleIosClientId: import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID ?? '000000000000-zuneta-ios.apps.googleusercontent.com',
  androidPushConfigured: import.meta.env.VITE_ANDROID_PUSH !== 'false',
  pushSenderId: '000000000000',
  supportEmail: 'laguntza@zuneta.eus',
  helpUrl: { es: 'https://zuneta.eus/es/ayuda', eu: 'https://zuneta.eus/eu/laguntza' },
  developerTapCount: 7,
  developerAddresses: [
    { nombre: 'Produkzioa', url: PRODUCCION },
    { nombre: 'Probak', url: 'https://probak.zuneta.eus' },
  ],
  productName: 'Zuneta',
  timeoutMs: 30_000,
} as const;

export const singleCentreSettings: BuildSettings = { ...comunes, _esAppGeneral: false };
export const generalSettings: BuildSettings = { ...comunes, _esAppGeneral: true };

export const buildSettings: BuildSettings = IS_GENERAL_BUILD ? generalSettings : singleCentreSettings;

/**
 * The waiting time for requests to `servicio`. Tests of the demo service shorten it with the stored
 * `tiempoEsperaPruebas` (milliseconds); that entry is only heard when the service is on this machine
 * (the demo service), so no family on a real service can trip it, and it only ever shortens the wait.
 */
export function timeoutFor(servicio: string, settings: BuildSettings = buildSettings): number {
  const base = settings.timeoutMs;
  if (!esLocal(servicio)) return base;
  let pedido = NaN;
  try {
    pedido = Number(globalThis.localStorage?.getItem('tiempoEsperaPruebas') ?? NaN);
  } catch {
    return base;
  }
  if (!Number.isFinite(pedido) || pedido <= 0) return base;
  return Math.min(base, Math.max(500, pedido));
}

function esLocal(servicio: string): boolean {
  try {
    const host = new URL(servicio).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}
