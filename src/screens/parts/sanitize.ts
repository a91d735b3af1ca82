import DOMPurify from 'dompurify';

// Links keep only the schemes that may leave the app; everything else loses its address.
const PERMITIDAS = /^(?:https?:|tel:|mailto:|#)/i;
const CON_ESQUEMA = /^[a-z][a-z0-9+.-]*:/i;

/** A path with its percent-escapes undone (twice-escaped ones too, as a server may undo them), or null when malformed. */
function rutaDecodificada(ruta: string): string | null {
  let actual = ruta;
  for (let i = 0; i < 3; i++) {
    let siguiente: string;
    try {
      siguiente = decodeURIComponent(actual);
    } catch {
      return null;
    }
    if (siguiente === actual) return actual;
    actual = siguiente;
  }
  return /%[0-9a-f]{2}/i.test(actual) ? null : actual;
}

/**
 * The address a service link may keep, or null when it must lose it. With the service address, a
 * relative link ("docs/x.pdf") points into the service: resolved against it, it opens outside.
 */
function allowedLink(href: string, base = ''): string | null {
  const limpio = href.trim();
  const permitida = PERMITIDAS.test(limpio);
  // An absolute address into the service is checked as a relative one is: spelt out, it is the same endpoint.
  if (permitida && (!base || !/^https?:/i.test(limpio))) return limpio;
  if (!base || (!permitida && CON_ESQUEMA.test(limpio))) return null;
  try {
    const appRoot = new URL(base.endsWith('/') ? base : base + '/');
    const url = new URL(limpio, appRoot);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const kept = permitida ? limpio : url.href;
    // The same host on the other scheme is the same service (a plain-http link is redirected to it).
    if (url.host !== appRoot.host) return kept;
    // The service's own endpoints are no document for a family: those links stay dead, however the path is spelt.
    const camino = rutaDecodificada(url.pathname);
    if (camino === null) return null;
    const ruta = camino.startsWith(appRoot.pathname) ? camino.slice(appRoot.pathname.length) : '';
    return /^(?:api\/|token(?:$|[/?#]))/i.test(ruta) ? null : kept;
  } catch {
    return null;
  }
}

/** The service address the HTML being cleaned came from; set only during one `sanitizar` call. */
let base = '';

// Text looks only: nothing that places, sizes or layers a box, so service HTML cannot cover the app.
const ESTILOS = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align', 'font-size']);
// Colours, lengths, keywords; no url(), var(), quotes or escapes.
const VALOR_ESTILO = /^[#\w\s.,%()-]+$/;

function safeStyle(estilo: string): string {
  const kept: string[] = [];
  for (const decl of estilo.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const valor = decl.slice(i + 1).trim();
    if (!ESTILOS.has(prop) || !VALOR_ESTILO.test(valor) || /url|var|expression|attr/i.test(valor)) continue;
    kept.push(`${prop}: ${valor}`);
  }
  return kept.join('; ');
}

const ATRIBUTOS_DIRECCION = ['href', 'xlink:href'];

// DOMPurify's prefix for `id` and `name` (SANITIZE_NAMED_PROPS); fragments that point at them get it too.
const PREFIJO_NOMBRE = 'user-content-';

/** A fragment ("#x") aimed at the renamed element ("#user-content-x"); anything else as it came. */
function prefixedFragment(valor: string): string {
  if (!valor.startsWith('#') || valor.length < 2 || valor.startsWith('#' + PREFIJO_NOMBRE)) return valor;
  return '#' + PREFIJO_NOMBRE + valor.slice(1);
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  // Anchors, image-map areas and SVG links all take the family somewhere: one rule for all of them.
  for (const nombre of ATRIBUTOS_DIRECCION) {
    const valor = node.getAttribute(nombre);
    if (valor === null) continue;
    const permitido = allowedLink(valor, base);
    if (permitido !== null && permitido.startsWith('#')) {
      node.setAttribute(nombre, prefixedFragment(permitido.trim()));
      continue;
    }
    if (permitido === null) node.removeAttribute(nombre);
    else if (permitido !== valor) node.setAttribute(nombre, permitido);
  }
  const mapa = node.getAttribute('usemap');
  if (mapa !== null) node.setAttribute('usemap', prefixedFragment(mapa.trim()));
  if (node.tagName.toLowerCase() === 'a' || node.tagName.toLowerCase() === 'area') node.setAttribute('rel', 'noopener noreferrer');
  const estilo = node.getAttribute('style');
  if (estilo !== null) {
    const seguro = safeStyle(estilo);
    if (seguro) node.setAttribute('style', seguro);
    else node.removeAttribute('style');
  }
});

// Form fields could pose as the app's own (a fake login); no service text needs them.
const PROHIBIDAS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'fieldset',
  'output',
  'meter',
  'progress',
];

// No data attributes: `data-interno` would let a service link skip the outside-address check and load in the app.
export function sanitize(html: string, baseServicio = ''): string {
  base = baseServicio;
  try {
    return DOMPurify.sanitize(html, {
      FORBID_TAGS: PROHIBIDAS,
      // An `id` or `name` would put the element on `window` under that name (a bridge the app looks up, say):
      // DOMPurify prefixes them, and the fragments of maps and in-page links follow.
      SANITIZE_NAMED_PROPS: true,
      ADD_ATTR: ['target'],
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    base = '';
  }
}
