import { platform, initPlatform } from '../platform';
import { app } from '../app/device';
import { buildSettings, type BuildSettings } from '../app/settings';
import { storeLanguageWith, startLanguage, type Language } from '../i18n';
import { startTheme } from '../device/theme';

let alPulsarAtras: (() => void) | null = null;
let pulsadoAntes = false;

/** What the back key does from now on; a press that came before the root was there is applied once it is. */
export function setBackKey(handler: () => void): void {
  alPulsarAtras = handler;
  if (pulsadoAntes) {
    pulsadoAntes = false;
    handler();
  }
}

/** What the first screen knows before the rest of the app has arrived. */
export interface FirstScreen {
  language: Language;
  firstPage: 'precarga' | 'centro' | 'login';
}

/**
 * The steps the first screen needs, and nothing of the service client or the areas: platform, appearance,
 * language, service address. The rest of start-up (src/root/rootStart.ts) follows with the root.
 */
export async function prepareFirstScreen(settings: BuildSettings = buildSettings): Promise<FirstScreen> {
  await initPlatform({
    google: { webClientId: settings.googleWebClientId, iosClientId: settings.googleIosClientId },
    androidPushConfigured: settings.androidPushConfigured,
  });
  const store = platform().store;
  // The back key is taken from the first screen on, so the browser's back never leaves the app before its root arrived.
  alPulsarAtras = null;
  pulsadoAntes = false;
  platform().lifecycle.onBackKey(() => {
    if (alPulsarAtras) alPulsarAtras();
    else pulsadoAntes = true;
  });
  // Appearance before anything is drawn (the dark styles, when needed, travel beside the language).
  const theme = startTheme(store).ready;
  storeLanguageWith((code) => {
    if (store.get('idioma') !== code) store.set('idioma', code);
  });
  const language: Language = store.get('idioma') === 'es' ? 'es' : 'eu';
  await startLanguage(language).catch(() => undefined);
  const ip = store.get('ip');
  app.uri = ip || settings.defaultServiceUrl || (platform().native ? settings.nativeServiceUrl : location.origin);
  await theme;
  return { language, firstPage: firstPageId(settings) };
}

/** The first working page after the launcher, from what the store holds (the platform must be ready). */
export function firstPageId(s: BuildSettings = buildSettings): FirstScreen['firstPage'] {
  const store = platform().store;
  if (store.get('status') === 'true') return 'precarga';
  const idCentro = store.get('IdCentro');
  return s._esAppGeneral && (idCentro === null || idCentro === 'false') ? 'centro' : 'login';
}
