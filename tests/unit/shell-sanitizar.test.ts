// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizar } from '../../src/screens/parts/sanitizar';
import { esDireccionExterna } from '../../src/platform/definitions';

describe('service HTML', () => {
  // The whole serialized string is compared, so attribute order counts, and so does what HTML
  // parsing adds: the bare table row comes back inside a `tbody`. A script goes together with its
  // text, while a refused `href` leaves the link's text in place.
  it.each([
    ['<p>hola<script>window.x=1</script></p>', '<p>hola</p>'],
    ['<img src="a.png" onerror="window.x=1">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="https://e.eus/a.pdf">pdf</a>', '<a href="https://e.eus/a.pdf" rel="noopener noreferrer">pdf</a>'],
    ['<a href="https://e.eus" data-interno>x</a>', '<a href="https://e.eus" rel="noopener noreferrer">x</a>'],
    ['<table><tr><th>A</th></tr></table>', '<table><tbody><tr><th>A</th></tr></tbody></table>'],
  ])('%s is kept safe', (html, esperado) => {
    expect(sanitizar(html)).toBe(esperado);
  });
});

describe('addresses that may leave the app', () => {
  it.each([
    ['https://velmora.eus', true],
    ['http://velmora.eus', true],
    ['tel:+34943000000', true],
    ['mailto:idazkaritza@velmora.eus', true],
    ['  HTTPS://x.eus', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['intent://x', false],
    ['', false],
  ])('%s → %s', (url, sale) => {
    expect(esDireccionExterna(url)).toBe(sale);
  });
});
