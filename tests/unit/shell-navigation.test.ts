/*
 * Exercises the app's navigation state and the interception of links. goTo changes the shared nav
 * object and may announce a page before it shows; pageShown reports that the page has painted and
 * releases the events that wait for it. Because nav and the page handler are shared by the whole
 * module, both are set afresh before each test. The link tests use a separate document and a fake
 * browser that records the addresses it is asked to open.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  nav,
  goTo,
  pageShown,
  stepBack,
  openPopup,
  backEffect,
  resetNavigation,
  setPageHandler,
  returnTo,
  drawBeneath,
  onNextPage,
  type ShowMoment,
  type PageId,
} from '../../src/app/navigation';
import { installOutsideLinks } from '../../src/app/outsideLinks';
import { platform, setPlatform } from '../../src/platform';

let events: string[] = [];

beforeEach(() => {
  resetNavigation();
  events = [];
  // Each event becomes one string, such as 'before:home:home/true' for a data load with its reload
  // flag, or 'before:login:avisosLogin' for a plain action. The handler reads the events variable
  // when called, so it writes to the array of the current test.
  setPageHandler((m: ShowMoment, p, a) => events.push(`${m}:${p}:${'datos' in a ? a.datos + '/' + String(a.reload) : a.action}`));
});

describe('page navigation', () => {
  it('shows the loading page without changing the page id or the address', () => {
    goTo('login');
    goTo('precarga', { changeHash: false });
    expect(nav.paginaActual).toBe('login');
    expect(nav.paginaVisible).toBe('precarga');
    // The address still names login, since changeHash: false leaves both it and paginaActual
    // alone; only the visible page moved.
    expect(location.hash).toBe('#login');
  });

  it('draws the page expected next beneath the loading page without its show events, until its own navigation', () => {
    goTo('login');
    goTo('precarga', { changeHash: false, beneath: 'home' });
    expect([nav.paginaVisible, nav.paginaDebajo]).toEqual(['precarga', 'home']);
    // Home has painted, but only as the page beneath, so this report must add no event. Its before
    // event comes with the goTo below.
    pageShown('home');
    expect(events).toEqual(['before:login:avisosLogin', 'before:precarga:avisosPrecarga']);
    goTo('home');
    expect([nav.paginaActual, nav.paginaVisible, nav.paginaDebajo]).toEqual(['home', 'home', null]);
    expect(events.at(-1)).toBe('before:home:home/true');
  });

  it('draws a page beneath the one in view, which stays in view; a next-page action runs once, as the next page shows', () => {
    goTo('login');
    const dejadas: PageId[] = [];
    // The callback records the page visible when it runs. Getting 'home' rather than 'login'
    // proves it ran after the view changed, and the single entry after two navigations proves it
    // was not kept.
    onNextPage(() => dejadas.push(nav.paginaVisible));
    drawBeneath('home');
    expect([nav.paginaActual, nav.paginaVisible, nav.paginaDebajo, dejadas]).toEqual(['login', 'login', 'home', []]);
    goTo('home');
    goTo('faltas');
    // Once, in the turn the next page was put in view.
    expect(dejadas).toEqual(['home']);
  });

  it('runs before-show events at once and after-show events once the page painted', () => {
    goTo('home');
    expect(events).toEqual(['before:home:home/true']);
    goTo('faltas');
    expect(events).toEqual(['before:home:home/true']);
    pageShown('faltas');
    // Home's event is sent by goTo itself, while that of faltas waits for pageShown. Loading is
    // thus tied to a different moment depending on the page.
    expect(events).toEqual(['before:home:home/true', 'after:faltas:faltas/true']);
  });

  it('asks for the activities data on the enrolment page', () => {
    goTo('inscripcion');
    pageShown('inscripcion');
    expect(events).toEqual(['after:inscripcion:actividades/false']);
  });

  // The history starts with 'launcher'. If the target is already in it, everything after the
  // target is dropped: home, conversaciones, enviados, contactos returns to conversaciones with
  // enviados gone too. If it is absent, it is appended like a normal step, as in the third row.
  it.each([
    ['contacts reached from the inbox', ['home', 'conversaciones', 'contactos'], 'conversaciones', ['launcher', 'home', 'conversaciones']],
    [
      'contacts reached from the sent folder',
      ['home', 'conversaciones', 'enviados', 'contactos'],
      'conversaciones',
      ['launcher', 'home', 'conversaciones'],
    ],
    [
      'contacts reached without the inbox',
      ['home', 'enviados', 'contactos'],
      'conversaciones',
      ['launcher', 'home', 'enviados', 'contactos', 'conversaciones'],
    ],
    ['sessions reached from the centre page', ['home', 'sesiones', 'centro', 'sesiones'], 'home', ['launcher', 'home']],
  ] as [string, PageId[], PageId, PageId[]][])(
    'a fixed back target (%s) leaves the history at that page',
    (_caso, pasos, destino, history) => {
      for (const p of pasos) goTo(p);
      returnTo(destino);
      expect([nav.paginaActual, nav.history]).toEqual([destino, history]);
    },
  );

  it('loads past tasks on every showing, as the current ones', () => {
    for (const p of ['tareas', 'home', 'tareas'] as const) {
      goTo(p);
      pageShown(p);
    }
    // Two showings give two identical loads, both with reload true; the visit to home in between
    // must not turn the second into a cached one.
    expect(events.filter((e) => e.includes(':tareas:'))).toEqual(['after:tareas:tareas/true', 'after:tareas:tareas/true']);
  });

  it('ignores a late paint of a page no longer shown', () => {
    goTo('faltas');
    // By the time faltas reports its paint, normas is the visible page, so the waiting event for
    // faltas is discarded.
    goTo('normas');
    pageShown('faltas');
    expect(events).toEqual([]);
  });

  it('lets a before-show handler that navigates elsewhere win over the page it was shown for', () => {
    setPageHandler((m, p) => {
      // This goTo runs inside the outer goTo('centro'). When the outer call resumes it must not
      // write its own page over the new one, and centro must leave no trace in the history, or
      // going back would land on it.
      if (m === 'before' && p === 'centro') goTo('CambiarIp');
    });
    goTo('centro');
    expect([nav.paginaActual, nav.paginaVisible, location.hash]).toEqual(['CambiarIp', 'CambiarIp', '#CambiarIp']);
    expect(nav.history).toEqual(['launcher', 'CambiarIp']);
  });

  it('goes one step back and closes popups on every page change', () => {
    goTo('home');
    goTo('faltas');
    openPopup('popupFaltas');
    stepBack();
    expect(nav.paginaActual).toBe('home');
    expect(nav.popup).toBeNull();
    expect(nav.history).toEqual(['launcher', 'home']);
  });
});

describe('back key table', () => {
  it.each<[PageId, string]>([
    ['home', 'closeApp'],
    ['centro', 'closeApp'],
    ['login', 'backToLogin'],
    ['faltas', 'step'],
    ['conversacion', 'step'],
  ])('on %s: %s', (pagina, efecto) => {
    expect(backEffect(pagina)).toBe(efecto);
  });
});

describe('links in the page', () => {
  // The fake browser keeps a reference to this array, so tests empty it through its length instead
  // of assigning a new one.
  const abiertas: string[] = [];
  const doc = document.implementation.createHTMLDocument('');
  beforeAll(() => {
    setPlatform({ ...platform(), browser: { open: (u: string) => (abiertas.push(u), Promise.resolve(true)) } });
    // Installed once, before any link exists. Tests replace the body's markup afterwards, so
    // handling has to work for links added later.
    installOutsideLinks(doc);
  });

  it.each([
    ['<div class="rich-text"><a href="https://e.eus/a">x</a></div>', ['https://e.eus/a']],
    // Following a fragment would fire popstate, which is the back key.
    ['<div class="rich-text"><a href="#arriba">x</a></div>', []],
    // SVG links and image-map areas would otherwise replace the whole app.
    ['<div class="rich-text"><svg><a href="https://e.eus/s"><text data-tap>x</text></a></svg></div>', ['https://e.eus/s']],
    ['<div class="rich-text"><svg><a xlink:href="https://e.eus/x"><text data-tap>x</text></a></svg></div>', ['https://e.eus/x']],
    ['<div class="rich-text"><map name="m"><area data-tap href="https://e.eus/m"></map></div>', ['https://e.eus/m']],
  ])('a tap on %s is never followed inside the app', (html, esperadas) => {
    abiertas.length = 0;
    doc.body.innerHTML = html;
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Where a data-tap element exists, the click starts there, so in the SVG rows the link has to
    // be found from the text inside it.
    (doc.querySelector('[data-tap]') ?? doc.querySelector('a'))?.dispatchEvent(ev);
    // The fragment row separates the two results: the click is cancelled, yet no address is
    // opened.
    expect([ev.defaultPrevented, abiertas]).toEqual([true, esperadas]);
  });

  // The number is the mouse button: 1 is the middle one, 2 the right. The second row's link lies
  // outside any rich-text block and is still handled.
  it.each<[string, string, number, string[]]>([
    ['a middle click on a rich-text link', '<div class="rich-text"><a href="https://e.eus/a">x</a></div>', 1, ['https://e.eus/a']],
    ['a middle click on a document link', '<a href="https://e.eus/b.pdf">x</a>', 1, ['https://e.eus/b.pdf']],
    ['a right click, for the context menu', '<div class="rich-text"><a href="https://e.eus/a">x</a></div>', 2, []],
  ])('%s goes the way a tap goes', (_c, html, button, esperadas) => {
    abiertas.length = 0;
    doc.body.innerHTML = html;
    const ev = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button });
    doc.querySelector('a')?.dispatchEvent(ev);
    // The event is cancelled exactly when an address is opened; a right click must pass through or
    // the context menu would suffer.
    expect([ev.defaultPrevented, abiertas]).toEqual([esperadas.length > 0, esperadas]);
  });
});
