/*
 * Follows a start of the app from the HTML painted first to the page that the scripts take over.
 * Tests of the first screen hold the app's files with a route, look at the HTML or use it
 * meanwhile, then release the files and compare pixels, field values or requests. Whatever must
 * exist before the page's scripts, such as stored values and observers, is placed by an init
 * script, which runs again at each navigation and reload. What the observers find is left in
 * fields of window, where later calls read it.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './support/fixtures';
import { holdAnswers } from './support/held-answers';
import { signIn, signInToHome, pageOf, setChosenCentre } from './support/steps';

// The first screen is in index.html: it paints before any script, the app takes it over without a visible
// change, nothing moves once drawn, and the way home draws nothing in between when the load is quick.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

/**
 * Only scripts whose name starts with index- match, so the stylesheet and the other scripts still
 * load while the entry is held.
 */
const ENTRY = /\/assets\/index-[^/]+\.js$/;
/** Every file of the app, its stylesheet included: held, the page is what the HTML paints alone. */
const APP_FILES = /\/assets\/[^/]+\.(?:js|css)$/;

/** Holds the app's entry script (or what `files` matches) until the returned function is called: the page is the HTML alone meanwhile. */
async function holdEntry(page: Page, files: RegExp = ENTRY): Promise<() => void> {
  // A promise runs its function at once, so release is the real resolver by the time it is
  // returned; the empty function only fills the variable until then.
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Matching requests wait on one shared promise, and those that come after the release pass
  // straight through. The route must be set before the page is opened, or the file may already be
  // on its way.
  await page.route(files, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const firstScreen = (page: Page) => page.locator('#first-screen');

/**
 * Counts the pixels in which at least one of three colour bytes differs. Both pictures must decode
 * to three bytes a pixel, without alpha. With 10,10,10,20,20,20 against 10,10,11,20,20,20 the
 * result is 1.
 */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([sharp(a).raw().toBuffer(), sharp(b).raw().toBuffer()]);
  // Pictures of different length cannot be compared pixel by pixel; Infinity fails whatever upper
  // limit the caller sets.
  if (x.length !== y.length) return Infinity;
  let n = 0;
  for (let i = 0; i < x.length; i += 3) if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) n++;
  return n;
}

test('the login form is drawn by the HTML alone, with scripts blocked', async ({ browser, demo }) => {
  // Scripts can be switched off only when a context is created, so the test makes its own and must
  // close it itself, also after a failed check.
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${demo.url}/`);
    await expect(page.getByRole('heading', { name: 'Saioa hasi' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Erabiltzailea' })).toBeVisible();
    await expect(page.getByLabel('Pasahitza')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saioa hasi' })).toBeVisible();
    // Only the Basque copy shows; the Spanish one waits for the head script, which did not run.
    await expect(page.getByText('Inicio de sesión')).toBeHidden();
  } finally {
    await context.close();
  }
});

/**
 * store goes into localStorage before the page loads. shows is the heading that must appear, with
 * null meaning the neutral header, and hidden lists texts that must not be seen.
 */
const STORED: { name: string; store: Record<string, string>; shows: string | null; hidden: string[] }[] = [
  {
    name: 'a family that chose Spanish sees the Spanish form, never the Basque one',
    store: { idioma: 'es' },
    shows: 'Inicio de sesión',
    hidden: ['Saioa hasi'],
  },
  {
    name: 'a kept session sees a neutral header, never the Basque form',
    store: { status: 'true', idioma: 'eu' },
    shows: null,
    hidden: ['Saioa hasi'],
  },
  {
    name: 'kept sessions above the form see a neutral header, never the form without them',
    store: { sessions: JSON.stringify([{ UserName: 'demo', IdCentro: '306', status: 'true' }]) },
    shows: null,
    hidden: ['Saioa hasi'],
  },
  // A logout leaves an empty list behind: nothing is drawn above the form, so the form shows at once.
  {
    name: 'after a logout (no session left) the Basque form shows',
    store: { sessions: '[]' },
    shows: 'Saioa hasi',
    hidden: ['Inicio de sesión'],
  },
];

for (const c of STORED) {
  test(`before any app code runs, ${c.name}`, async ({ page, demo }) => {
    // The function runs inside the page and cannot see the test's variables, so the values are
    // handed over as an argument.
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, c.store);
    const release = await holdEntry(page);
    // Returns once the document's answer has come in; the default waits for the load event, which
    // a held script can put off.
    await page.goto(`${demo.url}/`, { waitUntil: 'commit' });
    if (c.shows) await expect(page.getByRole('heading', { name: c.shows })).toBeVisible();
    else await expect(page.locator('.fs-neutral')).toBeVisible();
    // A copy in the other language may be in the document but hidden, so only visible matches
    // count.
    for (const text of c.hidden) await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toHaveCount(0);
    // A case with no stored language must come out Basque, just as one with 'eu' stored.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(c.store['idioma'] === 'es' ? 'es' : 'eu');
    // Lets the held request go on, so that no route handler is still waiting when the test ends.
    release();
  });
}

test("the app's files are asked for only once the form's first contentful paint is reported, and a stored session's start does not wait for one", async ({
  page,
  demo,
}) => {
  // Read through observers of the page's own timeline: the test clock stands in for performance.
  await page.addInitScript(() => {
    const w = window as unknown as { __fcp: number | null; __entry: number | null };
    // Null means not reported yet, which differs from a start time of 0.
    w.__fcp = null;
    w.__entry = null;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((l) => {
      // Keeps the first start time if the script is reported more than once. The pattern is
      // written out here because the page cannot see ENTRY.
      for (const e of l.getEntries()) if (/\/assets\/index-[^/]+\.js$/.test(e.name)) w.__entry ??= e.startTime;
    }).observe({ type: 'resource', buffered: true });
  });
  const entryAfterPaint = () =>
    page.evaluate(() => {
      const w = window as unknown as { __fcp: number | null; __entry: number | null };
      return { fcp: w.__fcp, entry: w.__entry };
    });
  await page.goto(`${demo.url}/`);
  await expect(pageOf(page, 'login').getByTestId('login-entrar')).toBeVisible();
  const first = await entryAfterPaint();
  expect(first.fcp).not.toBeNull();
  // Both times count from the start of the same navigation, so they compare directly: a paint at
  // 120 with a request at 135 passes, a request at 90 fails.
  expect(first.entry).toBeGreaterThanOrEqual(first.fcp!);
  // A kept session shows the neutral header, which has nothing contentful to wait for.
  await signInToHome(page);
  // The reload runs the init script again and sets both fields back to null, so the entry time
  // read below belongs to this start.
  await page.reload();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  expect((await entryAfterPaint()).entry).not.toBeNull();
});

test('the app takes the form over unchanged, with what was typed, the focus and the caret', async ({ page, demo }) => {
  // No notices, so the two pictures compare the form alone.
  await page.route('**/Api/mobile/Avisos*', (route) => route.fulfill({ json: [] }));
  const release = await holdEntry(page, APP_FILES);
  await page.goto(`${demo.url}/`, { waitUntil: 'commit' });
  // The HTML form has no such test id, so a count of zero shows that the app has not drawn its own
  // form yet.
  await expect(page.getByTestId('login-entrar')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Erabiltzailea' }).fill('demo');
  await page.getByLabel('Pasahitza').fill('dem');
  await page.getByRole('checkbox', { name: 'Gogoratu erabiltzailea' }).uncheck();
  await page.getByLabel('Pasahitza').focus();
  // Moves the caret from the end of 'dem' to offset 2. A handover that only set the focus and left
  // the caret at the end would read 3.
  await page.keyboard.press('ArrowLeft');
  // Parks the pointer in the corner, so that no hover style differs between the two pictures.
  await page.mouse.move(0, 0);
  const before = await page.screenshot({ caret: 'hide' });
  // The picture after: the app in place, its notices answered (their request raises the busy veil meanwhile).
  const notices = page.waitForResponse('**/Api/mobile/Avisos*');
  // The wait for the notices is already running here, as their answer could arrive before a wait
  // begun after the release.
  release();
  await expect(firstScreen(page)).toHaveCount(0);
  await notices;
  // The veil would cover the form in the second picture and count as a change.
  await expect(page.getByTestId('cargando')).toHaveCount(0);
  const login = pageOf(page, 'login');
  await expect(login.getByTestId('login-usuario-campo')).toHaveValue('demo');
  await expect(login.getByTestId('login-password-campo')).toHaveValue('dem');
  await expect(login.getByTestId('login-recordar')).not.toBeChecked();
  const focus = await page.evaluate(() => {
    const a = document.activeElement as HTMLInputElement | null;
    return [a?.dataset['testid'], a?.selectionStart];
  });
  expect(focus).toEqual(['login-password-campo', 2]);
  // The same picture: a restyle or a jump would change thousands of pixels; a box's edge smoothing may differ.
  expect(await differingPixels(before, await page.screenshot({ caret: 'hide' }))).toBeLessThan(100);
  // What was typed is the app's: the login goes with it.
  await page.keyboard.press('End');
  // With the caret at the end the letter completes 'demo'; typed at offset 2 it would give 'deom'
  // and the login would fail.
  await page.keyboard.type('o');
  await login.getByTestId('login-entrar').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  expect(demo.requests('Token')).toHaveLength(1);
});

test('a tap on the HTML form before the app arrived is answered once it is there', async ({ page, demo }) => {
  const release = await holdEntry(page);
  await page.goto(`${demo.url}/`, { waitUntil: 'commit' });
  await page.getByRole('textbox', { name: 'Erabiltzailea' }).fill('demo');
  await page.getByLabel('Pasahitza').fill('demo');
  // No app code has run yet, so home can only be reached if the tap is remembered until the app is
  // there.
  await page.getByRole('button', { name: 'Saioa hasi' }).click();
  release();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // One request shows that the remembered tap is answered once and not repeated.
  expect(demo.requests('Token')).toHaveLength(1);
});

/** Sums every layout shift of the document (after input too) from its start. */
async function recordShifts(page: Page): Promise<void> {
  // An init script affects only later navigations, so this must be called before the page is
  // opened. Each new document begins with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: { value: number; nodes: string[] }[] };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources?: { node?: Node }[] })[]) {
        // The first 80 characters of the moved elements are kept, so a failed comparison with an
        // empty list names what moved. A source whose node is gone or is not an element becomes
        // '?'.
        w.__shifts.push({
          value: e.value,
          nodes: (e.sources ?? []).map((s) => (s.node instanceof Element ? s.node.outerHTML.slice(0, 80) : '?')),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts once the document's first two seconds have passed (the animation timeline is not the faked clock). */
async function shiftsOverTwoSeconds(page: Page, from = 0): Promise<{ value: number; nodes: string[] }[]> {
  // With from = 0 this waits until the document's timeline reaches 2000 milliseconds; a reload
  // makes a new document, whose timeline starts again. A timeline without a time counts as 0 and
  // keeps the wait going.
  await page.waitForFunction((t) => Number(document.timeline.currentTime ?? 0) >= t + 2000, from, { polling: 100 });
  return page.evaluate(() => (window as unknown as { __shifts: { value: number; nodes: string[] }[] }).__shifts);
}

test('nothing moves on the login page and on home in their first two seconds', async ({ page, demo }) => {
  await recordShifts(page);
  await page.goto(`${demo.url}/`);
  await expect(pageOf(page, 'login').getByTestId('login-entrar')).toBeVisible();
  expect(await shiftsOverTwoSeconds(page)).toEqual([]);
  // Home, as a start with the session kept opens it.
  await signInToHome(page);
  // The new document drops the shifts recorded during the login, so only those of home are judged.
  await page.reload();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  expect(await shiftsOverTwoSeconds(page)).toEqual([]);
});

test.describe('the general build: the centre choice', () => {
  test('is drawn by the HTML alone, in Basque, with scripts blocked', async ({ browser, demoGeneral }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(`${demoGeneral.url}/`);
      await expect(page.getByRole('heading', { name: 'Ikastetxea', level: 1 })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Aukeratu ikastetxea' })).toBeVisible();
      await expect(page.getByRole('combobox', { name: 'Probintzia' })).toBeVisible();
      // As the app draws them until their lists arrive.
      await expect(page.getByRole('combobox', { name: 'Herria' })).toBeDisabled();
      await expect(page.getByRole('combobox', { name: 'Ikastetxea' })).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Hurrengoa' })).toBeVisible();
      await expect(page.getByText('Centro académico')).toBeHidden();
    } finally {
      await context.close();
    }
  });

  // Unlike STORED, this table lists no hidden texts: the loop works them out from HEADINGS.
  const GENERAL_STORED: { name: string; store: Record<string, string>; shows: string | null }[] = [
    { name: 'a family that chose Spanish sees the Spanish copy', store: { idioma: 'es' }, shows: 'Seleccionar centro de la lista' },
    // The app opens the login of a chosen centre: no centre choice shows before it.
    { name: 'a chosen centre sees a neutral header', store: { IdCentro: '412', idioma: 'es' }, shows: null },
    { name: 'a centre stored as "false" is none: the Basque copy shows', store: { IdCentro: 'false' }, shows: 'Aukeratu ikastetxea' },
    { name: 'a kept session sees a neutral header', store: { status: 'true' }, shows: null },
    {
      name: 'kept sessions above the choice see a neutral header',
      store: { sessions: JSON.stringify([{ UserName: 'demo2', IdCentro: '412', status: 'true' }]) },
      shows: null,
    },
  ];
  const HEADINGS = ['Aukeratu ikastetxea', 'Seleccionar centro de la lista'];

  for (const c of GENERAL_STORED) {
    test(`before any app code runs, ${c.name}`, async ({ page, demoGeneral }) => {
      await page.addInitScript((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, c.store);
      const release = await holdEntry(page);
      await page.goto(`${demoGeneral.url}/`, { waitUntil: 'commit' });
      if (c.shows) await expect(page.getByRole('heading', { name: c.shows })).toBeVisible();
      else await expect(page.locator('.fs-neutral')).toBeVisible();
      // A Spanish case leaves the Basque heading to be checked, and a null case leaves both, since
      // neither may show beside the neutral header.
      for (const text of HEADINGS.filter((h) => h !== c.shows))
        await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toHaveCount(0);
      release();
    });
  }

  test('the app takes it over without a visible change', async ({ page, demoGeneral }) => {
    // Lists and notices answered empty: the app's page then draws what the HTML drew.
    await page.route('**/Api/mobile/Avisos*', (route) => route.fulfill({ json: [] }));
    // The empty answer keeps the app's selects as the HTML draws them; real provinces would change
    // the picture.
    await page.route('**/Api/mobile/Provincias*', (route) => route.fulfill({ json: [] }));
    const release = await holdEntry(page, APP_FILES);
    await page.goto(`${demoGeneral.url}/`, { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Aukeratu ikastetxea' })).toBeVisible();
    await page.mouse.move(0, 0);
    const before = await page.screenshot();
    // Begun before the release, because the app asks for the provinces as it starts.
    const provinces = page.waitForResponse('**/Api/mobile/Provincias*');
    release();
    await expect(firstScreen(page)).toHaveCount(0);
    await provinces;
    // The busy veil must be gone before the second picture is taken.
    await expect(page.getByTestId('cargando')).toHaveCount(0);
    await expect(pageOf(page, 'centro').getByTestId('sel-provincia')).toBeVisible();
    expect(await differingPixels(before, await page.screenshot())).toBeLessThan(100);
  });

  test('nothing moves in its first two seconds, while its lists and notices arrive', async ({ page, demoGeneral }) => {
    await recordShifts(page);
    await page.goto(`${demoGeneral.url}/`);
    await setChosenCentre(page, 306);
    expect(await shiftsOverTwoSeconds(page)).toEqual([]);
  });

  test('a tap on its refresh button before the app arrived is answered once it is there', async ({ page, demoGeneral }) => {
    const release = await holdEntry(page);
    await page.goto(`${demoGeneral.url}/`, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Freskatu' }).click();
    release();
    await setChosenCentre(page, 306);
    // The page's own load, then the tap's.
    await expect.poll(() => demoGeneral.requests('Provincias').length).toBe(2);
  });
});

/** The page hosts shown in each frame from now on, as a list of distinct runs. */
async function watchFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: string[] };
    w.__frames = [];
    // Runs once a frame and joins the visible pages with '+', so two pages on screen together read
    // as 'login+home' and fail the expected list.
    const look = (): void => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.pagina-host'))
        .filter((h) => h.checkVisibility({ visibilityProperty: true }))
        .map((h) => h.dataset['pagina'])
        .join('+');
      // Adds an entry only when it differs from the last one: login, login, home gives two
      // entries. A frame with no page visible adds an empty text and so shows up as well.
      if (w.__frames[w.__frames.length - 1] !== shown) w.__frames.push(shown);
      // Tested after the entry is added, so the frame in which home appears is recorded before the
      // watching stops.
      if (!document.querySelector('[data-testid="home-grid"]')?.checkVisibility({ visibilityProperty: true })) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
}

test('a quick initial load goes from the form straight to home', async ({ page, demo }) => {
  await page.goto(`${demo.url}/`);
  await expect(pageOf(page, 'login').getByTestId('login-entrar')).toBeVisible();
  // Started while the form is on screen, which makes 'login' the first entry.
  const frames = await watchFrames(page);
  await signIn(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // Polled, because the grid can be visible shortly before the next frame records it.
  await expect.poll(frames).toEqual(['login', 'home']);
});

test('a slow initial load shows the loading page, with its logout button, until home', async ({ page, demo }) => {
  await page.goto(`${demo.url}/`);
  await expect(pageOf(page, 'login').getByTestId('login-entrar')).toBeVisible();
  // Set before signing in, since the login is followed by this request; holding its answer keeps
  // the loading page up long enough to be checked.
  const configuracion = await holdAnswers(page, 'Configuracion');
  const frames = await watchFrames(page);
  await signIn(page);
  await expect(pageOf(page, 'precarga')).toBeVisible();
  await expect(pageOf(page, 'precarga').getByTestId('precarga-logout')).toBeVisible();
  await expect(pageOf(page, 'precarga').getByTestId('precarga-centro')).toHaveText('Velmora');
  // Released only after the loading page has been checked, as home may replace it from here on.
  await configuracion.release();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect.poll(frames).toEqual(['login', 'precarga', 'home']);
});

test('nothing refuses the back/forward cache: no unload listener, no header that forbids it', async ({ page, demo }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __unload: string[] };
    w.__unload = [];
    // The built-in method is kept so that the wrapper can record the event type and still register
    // the listener.
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      ...rest: [EventListenerOrEventListenerObject | null, unknown?]
    ) {
      if (type === 'unload' || type === 'beforeunload') w.__unload.push(type);
      return add.call(this, type, rest[0], rest[1] as AddEventListenerOptions | undefined);
    };
  });
  const answer = await page.goto(`${demo.url}/`);
  // A missing header reads as empty text and passes, since only no-store is ruled out.
  expect(answer?.headers()['cache-control'] ?? '').not.toMatch(/no-store/);
  await signInToHome(page);
  // Handlers can be set in two ways: the wrapper records those added with addEventListener, and
  // the two window properties, which bypass it, are read directly.
  expect(
    await page.evaluate(() => [(window as unknown as { __unload: string[] }).__unload, window.onunload, window.onbeforeunload]),
  ).toEqual([[], null, null]);
});
