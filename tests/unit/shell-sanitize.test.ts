// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitize } from '../../src/screens/parts/sanitize';
import { isExternalAddress } from '../../src/platform/definitions';
import { externalHref } from '../../src/app/outsideLinks';

describe('service HTML', () => {
  // No service address is passed in this table, so a root-relative link such as
  // `/Api/mobile/Configuracion` loses its `href`; the tables further down pass one. The output is
  // compared as one string, so the order of attributes is part of the expectation: `name` comes
  // after `src` or `href` even when the input had it first. Removed form fields leave their text
  // behind, which is how a paragraph with a textarea and a select ends as `abc`.
  it.each([
    ['<p>hola<script>window.x=1</script></p>', '<p>hola</p>'],
    ['<img src="a.png" onerror="window.x=1">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="https://e.eus/a.pdf">pdf</a>', '<a href="https://e.eus/a.pdf" rel="noopener noreferrer">pdf</a>'],
    ['<a href="https://e.eus" data-interno>x</a>', '<a href="https://e.eus" rel="noopener noreferrer">x</a>'],
    ['<table><tr><th>A</th></tr></table>', '<table><tbody><tr><th>A</th></tr></tbody></table>'],
    // SVG and image-map links follow the same outside-address rule as anchors.
    [
      '<svg><a href="https://fuera.example/"><text>x</text></a></svg>',
      '<svg><a href="https://fuera.example/" rel="noopener noreferrer"><text>x</text></a></svg>',
    ],
    ['<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', '<svg><a rel="noopener noreferrer"><text>x</text></a></svg>'],
    ['<svg><a href="/Api/mobile/Configuracion"><text>x</text></a></svg>', '<svg><a rel="noopener noreferrer"><text>x</text></a></svg>'],
    [
      '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="/Api/mobile/Configuracion"></map>',
      '<img src="m.png" usemap="#user-content-m"><map name="user-content-m"><area shape="rect" coords="0,0,9,9" rel="noopener noreferrer"></map>',
    ],
    [
      '<map name="m"><area href="https://fuera.example/"></map>',
      '<map name="user-content-m"><area href="https://fuera.example/" rel="noopener noreferrer"></map>',
    ],
    // Named elements land on window: a block named like a bridge the app looks up would stand in for it, so
    // names are prefixed, and the fragments that point at them follow.
    [
      '<div id="androidBridge">x</div><img name="webkit" src="a.png"><a name="Capacitor" href="https://e.eus">y</a>',
      '<div id="user-content-androidBridge">x</div><img src="a.png" name="user-content-webkit"><a href="https://e.eus" name="user-content-Capacitor" rel="noopener noreferrer">y</a>',
    ],
    [
      '<a href="#oharrak">Oharrak</a><h3 id="oharrak">Oharrak</h3><a href="#user-content-a">a</a><a name="a"></a>',
      '<a href="#user-content-oharrak" rel="noopener noreferrer">Oharrak</a><h3 id="user-content-oharrak">Oharrak</h3><a href="#user-content-a" rel="noopener noreferrer">a</a><a name="user-content-a" rel="noopener noreferrer"></a>',
    ],
    ['<svg><image xlink:href="data:image/svg+xml,x"></image></svg>', '<svg><image></image></svg>'],
    // Inline styles: text looks only, never a box placed over the app.
    ['<div style="position:fixed; inset:0; z-index:99999; background:#fff">Saioa iraungi da</div>', '<div>Saioa iraungi da</div>'],
    ['<p style="color: red; font-weight: bold; position: absolute; top: 0">a</p>', '<p style="color: red; font-weight: bold">a</p>'],
    ['<p style="background-color: rgb(1, 2, 3); background: url(x.png)">a</p>', '<p style="background-color: rgb(1, 2, 3)">a</p>'],
    [
      '<span style="font-size: 14px; text-align: center; text-decoration: underline; font-style: italic">a</span>',
      '<span style="font-size: 14px; text-align: center; text-decoration: underline; font-style: italic">a</span>',
    ],
    ['<p style="color: var(--x); width: 100vw; transform: scale(9)">a</p>', '<p>a</p>'],
    // Form fields could pose as the app's own.
    ['<p>a<textarea>b</textarea><select><option>c</option></select></p>', '<p>abc</p>'],
    ['<form action="https://fuera.example/"><input name="pasahitza"><button>Sartu</button></form>', 'Sartu'],
  ])('%s is kept safe', (html, esperado) => {
    expect(sanitize(html)).toBe(esperado);
  });

  // With a service address, a relative link becomes absolute: `./a b.pdf` ends as `/a%20b.pdf` on
  // that host. Links to the service's own endpoints lose their `href`, and escapes do not hide
  // them: `%2541pi` decodes to `%41pi` and only then to `Api`, so a single decoding would miss it.
  // An escape that cannot be decoded, as in `a%ZZ`, is refused too. `Token` is matched as a whole
  // name, so `/tokenak/zerrenda.pdf` still passes. A bare fragment is not resolved; it only takes
  // the prefix given to ids.
  it.each([
    ['docs/x.pdf', 'https://velmora.example.org/docs/x.pdf'],
    ['/fitxategiak/egutegia.pdf', 'https://velmora.example.org/fitxategiak/egutegia.pdf'],
    ['./a b.pdf', 'https://velmora.example.org/a%20b.pdf'],
    ['https://e.eus/a.pdf', 'https://e.eus/a.pdf'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
    ['intent://x', null],
    ['/Api/mobile/Configuracion', null],
    ['/Api/mobile/Configuracion#x', null],
    ['/Api/mobile/Configuracion?a=1', null],
    ['/%41pi/mobile/Configuracion', null],
    ['/%2541pi/mobile/Configuracion', null],
    ['/%54oken', null],
    ['/a%ZZ/x.pdf', null],
    ['docs/x.pdf#page=2', 'https://velmora.example.org/docs/x.pdf#page=2'],
    ['docs/x.pdf?v=3', 'https://velmora.example.org/docs/x.pdf?v=3'],
    ['#sarrera', '#user-content-sarrera'],
    ['javascript:alert(1)//https:', null],
    ['javascript:alert(1)#', null],
    ['Token', null],
    ['/tokenak/zerrenda.pdf', 'https://velmora.example.org/tokenak/zerrenda.pdf'],
  ])('a link to %s in service HTML leads to %s', (href, esperado) => {
    const div = document.createElement('div');
    div.innerHTML = sanitize(`<a href="${href}">x</a>`, 'https://velmora.example.org');
    // Reads the attribute, not the `href` property, which would resolve the value against the
    // page's own address. A missing attribute gives null; the `?? null` makes a missing anchor
    // read the same.
    expect(div.querySelector('a')?.getAttribute('href') ?? null).toBe(esperado);
  });

  // For absolute links the host decides first. On the service's host the endpoints are refused
  // however the address is spelled: capitals in the host, the default port 443 written out, `http`
  // for `https`, or no scheme at all. The same path on another host passes, and
  // `velmora.example.org.fuera.example` is another host although it begins with the service's
  // name. A broken escape follows the same split: refused on the service's host, left as it stands
  // on `e.eus`.
  it.each([
    ['https://velmora.example.org/Api/mobile/Configuracion', null],
    ['https://VELMORA.example.org/api/mobile/Faltas?mes=0', null],
    ['https://velmora.example.org:443/Api/mobile/Configuracion', null],
    ['HTTPS://velmora.example.org/%41pi/mobile/Configuracion', null],
    ['https://velmora.example.org/%2541pi/mobile/Configuracion', null],
    ['https://velmora.example.org/Token', null],
    ['http://velmora.example.org/%54oken?grant_type=password', null],
    ['https://velmora.example.org/a%ZZ/x.pdf', null],
    ['//velmora.example.org/Api/mobile/Configuracion', null],
    ['https://velmora.example.org/docs/x.pdf', 'https://velmora.example.org/docs/x.pdf'],
    ['https://velmora.example.org/tokenak/zerrenda.pdf', 'https://velmora.example.org/tokenak/zerrenda.pdf'],
    ['https://velmora.example.org.fuera.example/Api/mobile/x', 'https://velmora.example.org.fuera.example/Api/mobile/x'],
    ['https://e.eus/Api/mobile/Configuracion', 'https://e.eus/Api/mobile/Configuracion'],
    ['https://e.eus/a%ZZ.pdf', 'https://e.eus/a%ZZ.pdf'],
  ])('an absolute link to %s in service HTML leads to %s', (href, esperado) => {
    const div = document.createElement('div');
    div.innerHTML = sanitize(`<a href="${href}">x</a>`, 'https://velmora.example.org');
    expect(div.querySelector('a')?.getAttribute('href') ?? null).toBe(esperado);
  });

  // With no base there is nothing to resolve `docs/x.pdf` against, so the `href` is dropped; the
  // anchor, its text and its `rel` remain.
  it('without a service address a relative link stays dead', () => {
    expect(sanitize('<a href="docs/x.pdf">x</a>')).toBe('<a rel="noopener noreferrer">x</a>');
  });
});

describe('addresses that may leave the app', () => {
  // This check answers only yes or no from the scheme. It does not compare hosts or paths, as the
  // link rules of the sanitizer above do, and leading blanks do not change the answer.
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
    expect(isExternalAddress(url)).toBe(sale);
  });
});

describe('document and gallery links', () => {
  // A refused address must give `undefined`, not null or an empty string: Vue leaves out an
  // attribute bound to `undefined`, whereas an empty `href` would still be a link to the current
  // page. Null is accepted as input and ends the same way. No base address is passed here, so a
  // relative path is refused and not resolved.
  it.each([
    ['https://velmora.eus/a.pdf', 'https://velmora.eus/a.pdf'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>x()</script>', undefined],
    ['/Api/mobile/Configuracion', undefined],
    [null, undefined],
  ])('%s is put in the href as %s', (url, href) => {
    expect(externalHref(url)).toBe(href);
  });
});
