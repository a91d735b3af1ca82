/*
 * Checks the colour helpers against fixed samples, then the theme's and the children's colours
 * against the same contrast limits. The ratio function comes first because the later tests use it
 * to judge what the shade, text and bar helpers return. Theme values are read from the
 * stylesheet's text, so an edit there that lowers contrast fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DARK_CARD, readableBar, contrastRatio, textOn, readableTone } from '../../src/display/contrast';
import { CHILD_COLOURS } from '../../src/identity/AjustesViewModel';
import { t } from '../../src/i18n';

/**
 * Hue in degrees, to prove that a shade changed in lightness only. For #009688 green is the
 * maximum, so (136 - 0) / 150 + 2 = 2.907, which is about 174 degrees. It expects six hex digits
 * and a colour that isn't grey, since a grey makes d zero.
 */
const hue = (hex: string): number => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // A red with more blue than green comes out negative, for example -30, and adding 360 before the
  // remainder turns it into 330.
  return (h * 60 + 360) % 360;
};

describe('readable colours', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#F44336', '#ffffff', 3.68],
    ['#d9ebe9', '#00796b', 4.3],
  ])('contrast of %s on %s is %s', (a, b, ratio) => {
    // One decimal in toBeCloseTo means a difference below 0.05, so 3.68 accepts roughly 3.63 to
    // 3.73.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each(['#F44336', '#009688', '#80CBC4', '#E65100', '#FBC02D', '#EF5350'])(
    '%s gets the nearest darker shade of its hue that reads on white',
    (c) => {
      const tono = readableTone(c);
      expect(contrastRatio(tono, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      // The upper limit is what proves "nearest": black would also pass the 4.5 check, with a
      // ratio of 21.
      expect(contrastRatio(tono, '#ffffff')).toBeLessThan(4.7);
      expect(Math.abs(hue(tono) - hue(c))).toBeLessThan(2);
    },
  );

  it.each(['#009688', '#00796b', '#D32F2F', '#3F51B5'])(
    '%s gets the nearest lighter shade of its hue that reads on the dark cards',
    (c) => {
      const tono = readableTone(c, DARK_CARD);
      expect(contrastRatio(tono, DARK_CARD)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(tono, DARK_CARD)).toBeLessThan(4.7);
      expect(Math.abs(hue(tono) - hue(c))).toBeLessThan(2);
    },
  );

  it('keeps a colour that already reads', () => {
    expect(readableTone('#D32F2F')).toBe('#D32F2F');
    expect(readableTone('#00796b')).toBe('#00796b');
  });

  it.each([
    ['#FFEB3B', '#212121'],
    ['#2196F3', '#212121'],
    ['#4CAF50', '#212121'],
    ['#673AB7', '#ffffff'],
    ['#9C27B0', '#ffffff'],
  ])('text on %s is %s', (fondo, texto) => {
    // The choice goes by contrast: on #2196F3 white reaches only about 3.1, while #212121 reaches
    // about 5.2.
    expect(textOn(fondo)).toBe(texto);
  });

  // The first two bars keep their background and only get a text colour. In the last two white
  // falls short, about 3.8 on #E65100, so the background itself is darkened.
  it.each([
    ['#FBC02D', { background: '#FBC02D', color: '#212121' }],
    ['#D32F2F', { background: '#D32F2F', color: '#ffffff' }],
    ['#E65100', { background: '#cf4900', color: '#ffffff' }],
    ['#009688', { background: '#008478', color: '#ffffff' }],
  ])('a bar in %s reads', (color, barra) => {
    expect(readableBar(color)).toEqual(barra);
    expect(contrastRatio(barra.background, barra.color)).toBeGreaterThanOrEqual(4.5);
  });

  // The theme's own colours: text on white cards, the header text on the primary colour, the focus ring.
  const tema = readFileSync(resolve(__dirname, '../../src/theme.css'), 'utf8');
  // Takes the first declaration of that name that holds a hex colour. The table below calls it
  // while the tests are being collected, so it has to be defined before that table.
  const variable = (nombre: string) => new RegExp(`--${nombre}:\\s*(#[0-9a-f]{3,6})`, 'i').exec(tema)?.[1] ?? '';
  it.each([
    ['zuneta-no-leido', '#ffffff', 4.5],
    ['zuneta-texto-tenue', '#ffffff', 4.5],
    ['zuneta-regla-cumplida', '#ffffff', 4.5],
    ['zuneta-regla-pendiente', '#ffffff', 4.5],
    ['zuneta-texto-cabecera', variable('ion-color-primary'), 4.5],
    ['zuneta-foco', '#ffffff', 3],
    ['zuneta-aviso', '#ffffff', 3],
  ])('--%s reads on %s', (nombre, fondo, minimo) => {
    expect(contrastRatio(variable(nombre), fondo)).toBeGreaterThanOrEqual(minimo);
  });

  it.each(CHILD_COLOURS.map((c) => [c]))('the child colour %s has a name in both languages and large letters read on it', (c) => {
    const nombres = [t('color_' + c.slice(1), 'eu'), t('color_' + c.slice(1), 'es')];
    // A result that still starts with the key's prefix counts as a missing translation.
    expect(nombres.every((n) => n && !n.startsWith('color_'))).toBe(true);
    expect(nombres[0]).not.toBe(nombres[1]);
    // The letters on a child's square are large and bold: 3:1.
    expect(contrastRatio(textOn(c), c)).toBeGreaterThanOrEqual(3);
  });
});
