import { reactive } from 'vue';
import { platform } from '../platform';
import { isExternalAddress } from '../platform/definitions';
import { t } from '../i18n';
import { buildSettings } from './settings';

/** Device record in force; the fallback applies when the platform has no device service. */
export interface DeviceRecord {
  uuid: string;
  version: string | number;
  platform: string;
  model: string;
}

export const FALLBACK_DEVICE: Readonly<DeviceRecord> = Object.freeze({ uuid: 'a', version: 32, platform: 'debug', model: 'modelox' });

export const app = reactive({
  /**
   * Busy indicator raised by hand (the launcher, the token request, an upload): a plain flag, so a hide
   * that arrives before its show is never lost.
   */
  cargando: false,
  /** Service requests in flight, and how many of them hold the whole screen. */
  peticiones: 0,
  bloqueantes: 0,
  device: { ...FALLBACK_DEVICE } as DeviceRecord,
  appIdentifier: null as string | null,
  /** Service base address in force (`uri`). */
  uri: '',
});

export function showLoading(): void {
  app.cargando = true;
}

export function hideLoading(): void {
  app.cargando = false;
}

/** A service request starts: the indicator shows until the last one in flight ends. */
export function requestStarted(bloqueante: boolean): void {
  app.peticiones++;
  if (bloqueante) app.bloqueantes++;
}

export function requestEnded(bloqueante: boolean): void {
  app.peticiones = Math.max(0, app.peticiones - 1);
  if (bloqueante) app.bloqueantes = Math.max(0, app.bloqueantes - 1);
  // The hand-raised indicator waits for the next request to end (the launcher, a login's initial load).
  if (app.peticiones === 0) app.cargando = false;
}

/** Whether the indicator shows, and whether it holds the header too. */
export function isBusy(): boolean {
  return app.cargando || app.peticiones > 0;
}

export function blocksEverything(): boolean {
  return app.cargando || app.bloqueantes > 0;
}

/** The device refused storage: nothing of this run (login, language, drafts) outlives it. */
export function almacenSinMemoria(): boolean {
  return platform().store.keepsNothing === true;
}

export function isDebug(): boolean {
  return app.device.platform === 'debug';
}

/** Shows the translated text (or the text as it is) and runs `despues` once dismissed. */
export function showAlert(clave: string, despues?: () => void): void {
  const texto = t(clave);
  console.info(texto);
  if (isDebug()) {
    platform().dialogs.plainAlert(texto);
    despues?.();
    return;
  }
  // A dialog that could not be shown still lets what follows it run (the logout after an expired session).
  void platform()
    .dialogs.alert({ title: buildSettings.NOTIFICATION_TITLE, message: texto, button: t('aceptar') })
    .catch((e: unknown) => console.warn('alert not shown', e instanceof Error ? e.message : String(e)))
    .then(() => despues?.());
}

/** Native confirmation with the `Yes,No` labels; resolves to the button chosen (0 when dismissed). */
export async function askConfirm(mensaje: string, titulo: string): Promise<0 | 1 | 2> {
  const [si, no] = t('Yes,No').split(',');
  return platform().dialogs.confirm({ title: t(titulo), message: t(mensaje), okButton: si ?? 'OK', cancelButton: no ?? '' });
}

/** The one way out of the app: only http, https, tel and mailto leave; anything else is ignored. */
export function openInBrowser(url: string | null | undefined): void {
  if (!url) return;
  void platform().browser.open(url);
}

/** An address fit for an `href` the family may tap: only those that may leave the app. */
export function externalHref(url: string | null | undefined): string | undefined {
  return url && isExternalAddress(url) ? url : undefined;
}

const XLINK = 'http://www.w3.org/1999/xlink';

/** The nearest element a tap would follow: an anchor, an image-map area or an SVG link. */
function destinoDeEnlace(desde: Element): Element | null {
  for (let e: Element | null = desde; e; e = e.parentElement) {
    const tag = e.localName;
    if (tag !== 'use' && tag !== 'image' && (e.hasAttribute('href') || e.hasAttributeNS(XLINK, 'href'))) return e;
  }
  return null;
}

/**
 * Taps on links (and on pictures inside rich text) are never followed inside the app.
 * One listener on the document covers messages, rich text, documents and tel/mailto links.
 */
export function installOutsideLinks(root: Document = document): void {
  const seguir = (ev: MouseEvent): void => {
    // A middle click would open the link in a new window of the app's own: it leaves the same way a tap does.
    // Other buttons (the context menu) follow nothing.
    if (ev.type === 'auxclick' && ev.button !== 1) return;
    const target = ev.target as Element | null;
    if (!target || typeof target.closest !== 'function') return;
    const img = target.closest('.rich-text p img, .rich-text img');
    if (img instanceof HTMLImageElement && !img.closest('a')) {
      ev.preventDefault();
      // What rich text opens is all the tap does: the card around it does not open its popup too.
      ev.stopPropagation();
      openInBrowser(img.getAttribute('src'));
      return;
    }
    // SVG links and image-map areas navigate as anchors do; service HTML may carry any of them.
    const a = destinoDeEnlace(target);
    if (!a) return;
    const href = a.getAttribute('href') ?? a.getAttributeNS(XLINK, 'href') ?? '';
    const enRichText = a.closest('.rich-text') !== null;
    // A fragment in service HTML points at nothing the app shows, and following it fires popstate: the back key.
    if (href.startsWith('#') && enRichText) {
      ev.preventDefault();
      return;
    }
    if (href.startsWith('#') || href === '' || a.hasAttribute('data-interno')) return;
    ev.preventDefault();
    if (enRichText) ev.stopPropagation();
    openInBrowser(a instanceof HTMLAnchorElement || a instanceof HTMLAreaElement ? a.href || href : new URL(href, document.baseURI).href);
  };
  root.addEventListener('click', seguir, true);
  root.addEventListener('auxclick', seguir, true);
}
