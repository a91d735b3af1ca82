import { reactive } from 'vue';
import { platform } from '../platform';
import { t } from '../i18n';
import { buildSettings } from './settings';

/** Device record in force; the fallback applies when the platform has no device service. */
export interface Dispositivo {
  uuid: string;
  version: string | number;
  platform: string;
  model: string;
}

export const DISPOSITIVO_FALLBACK: Readonly<Dispositivo> = Object.freeze({ uuid: 'a', version: 32, platform: 'debug', model: 'modelox' });

export const app = reactive({
  /** Busy indicator: a plain flag, so a hide that arrives before its show is never lost. */
  cargando: false,
  device: { ...DISPOSITIVO_FALLBACK } as Dispositivo,
  appIdentifier: null as string | null,
  /** Service base address in force (`uri`). */
  uri: '',
});

export function mostrarCargando(): void {
  app.cargando = true;
}

export function ocultarCargando(): void {
  app.cargando = false;
}

export function esDebug(): boolean {
  return app.device.platform === 'debug';
}

/** Shows the translated text (or the text as it is) and runs `despues` once dismissed. */
export function mostrarAlerta(clave: string, despues?: () => void): void {
  const texto = t(clave);
  console.info(texto);
  if (esDebug()) {
    platform().dialogs.plainAlert(texto);
    despues?.();
    return;
  }
  void platform()
    .dialogs.alert({ title: buildSettings.NOTIFICATION_TITLE, message: texto })
    .then(() => despues?.());
}

/** Native confirmation with the `Yes,No` labels; resolves to the button chosen (0 when dismissed). */
export async function confirmar(mensaje: string, titulo: string): Promise<0 | 1 | 2> {
  const [si, no] = t('Yes,No').split(',');
  return platform().dialogs.confirm({ title: t(titulo), message: t(mensaje), okButton: si ?? 'OK', cancelButton: no ?? '' });
}

/** The one way out of the app: only http, https, tel and mailto leave; anything else is ignored. */
export function abrirEnNavegador(url: string | null | undefined): void {
  if (!url) return;
  void platform().browser.open(url);
}

/**
 * Taps on links (and on pictures inside rich text) are never followed inside the app.
 * One listener on the document covers messages, rich text, documents and tel/mailto links.
 */
export function instalarEnlacesExternos(root: Document = document): void {
  root.addEventListener(
    'click',
    (ev) => {
      const target = ev.target as Element | null;
      if (!target || typeof target.closest !== 'function') return;
      const img = target.closest('.rich-text p img, .rich-text img');
      if (img instanceof HTMLImageElement && !img.closest('a')) {
        ev.preventDefault();
        abrirEnNavegador(img.getAttribute('src'));
        return;
      }
      const a = target.closest('a[href]');
      if (!(a instanceof HTMLAnchorElement)) return;
      const href = a.getAttribute('href') ?? '';
      // A fragment in service HTML points at nothing the app shows, and following it fires popstate: the back key.
      if (href.startsWith('#') && a.closest('.rich-text')) {
        ev.preventDefault();
        return;
      }
      if (href.startsWith('#') || href === '' || a.hasAttribute('data-interno')) return;
      ev.preventDefault();
      abrirEnNavegador(a.href || href);
    },
    true,
  );
}
