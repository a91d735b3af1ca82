// Readable colours. The palette colours the app is given (children, receipts, relative dates) stay
// recognisable: a colour that does not read is darkened within its own hue until it does.

const OSCURO = '#212121';
const BLANCO = '#ffffff';

function canales(hex: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? m[1].replace(/./g, (c) => c + c) : m[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255) as [number, number, number];
}

function luminancia([r, g, b]: [number, number, number]): number {
  const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** WCAG contrast ratio of two colours (1 to 21); 1 when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number {
  const ca = canales(a);
  const cb = canales(b);
  if (!ca || !cb) return 1;
  const [x, y] = [luminancia(ca), luminancia(cb)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

function aHsl([r, g, b]: [number, number, number]): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function deHsl(h: number, s: number, l: number): string {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const canal = (t: number): number => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const v = s === 0 ? [l, l, l] : [canal(h + 1 / 3), canal(h), canal(h - 1 / 3)];
  return (
    '#' +
    v
      .map((c) =>
        Math.round(c * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** The cards of the dark appearance (Ionic's dark palette). */
export const DARK_CARD = '#1e1e1e';

/**
 * The nearest shade of `color` (same hue and saturation) that reaches `minimo` against `fondo`: darker on
 * a light background, lighter on a dark one; the colour itself when it already does.
 */
export function readableTone(color: string, fondo = BLANCO, minimo = 4.5): string {
  // Asked again at every redraw of a card or a child's square, for the few colours a family has.
  const clave = `${color}|${fondo}|${minimo}`;
  let tono = tonos.get(clave);
  if (tono === undefined) {
    tono = buscarTono(color, fondo, minimo);
    if (tonos.size >= 256) tonos.clear();
    tonos.set(clave, tono);
  }
  return tono;
}

const tonos = new Map<string, string>();

function buscarTono(color: string, fondo: string, minimo: number): string {
  const c = canales(color);
  const cf = canales(fondo);
  if (!c || contrastRatio(color, fondo) >= minimo) return color;
  const aclarar = cf !== null && contrastRatio(BLANCO, fondo) > contrastRatio(OSCURO, fondo);
  const [h, s, l] = aHsl(c);
  for (let paso = 1; paso <= 100; paso++) {
    const candidato = deHsl(h, s, aclarar ? l + ((1 - l) * paso) / 100 : Math.max(0, l - (l * paso) / 100));
    if (contrastRatio(candidato, fondo) >= minimo) return candidato;
  }
  return aclarar ? BLANCO : OSCURO;
}

/** Text colour on a coloured background: white where it reads, else dark text. */
export function textOn(fondo: string): string {
  return contrastRatio(BLANCO, fondo) >= contrastRatio(OSCURO, fondo) ? BLANCO : OSCURO;
}

/**
 * A coloured bar with text on it: the colour kept with white or dark text when one of them reaches
 * `minimo`, otherwise the nearest darker shade under white text.
 */
export function readableBar(color: string, minimo = 4.5): { background: string; color: string } {
  const texto = textOn(color);
  if (contrastRatio(texto, color) >= minimo) return { background: color, color: texto };
  return { background: readableTone(color, BLANCO, minimo), color: BLANCO };
}
