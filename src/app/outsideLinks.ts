import { platform } from '../platform';
import { isExternalAddress } from '../platform/definitions';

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

/** The element of the same rich text that a fragment names, by `id` or by an anchor's `name`. */
function fragmentTarget(link: Element, href: string): Element | null {
  const texto = link.closest('.rich-text');
  if (!texto || href.length < 2) return null;
  let nombre = href.slice(1);
  try {
    nombre = decodeURIComponent(nombre);
  } catch {
    return null;
  }
  const q = CSS.escape(nombre);
  return texto.querySelector(`[id="${q}"], a[name="${q}"]`);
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
    // Following a fragment would change the address and fire popstate (the back key): the text scrolls to it instead.
    if (href.startsWith('#') && enRichText) {
      ev.preventDefault();
      ev.stopPropagation();
      fragmentTarget(a, href)?.scrollIntoView({ block: 'start' });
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
