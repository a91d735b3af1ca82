/*
 * Covers the choice between light and dark, from the pure rule and the stored text up to the
 * controller that changes the page and the settings view model that exposes the choice. The
 * controller is given a store, a fake system setting and a loader for the dark styles, and its
 * effect is read from the root element's class and the theme-color tag. Because the loader is
 * asynchronous, cases wait for the controller's promises, or for a timer turn, before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { DARK_CLASS, THEME_KEY, ThemeController, isDark, readThemeChoice, startTheme, type ThemeChoice } from '../../src/device/theme';
import type { KeyValueStore } from '../../src/platform';
import { AjustesViewModel } from '../../src/identity/AjustesViewModel';
import type { ServiciosWeb } from '../../src/client/ServiciosWeb';

/**
 * The map is exposed so that a case can tell a removed key from a stored value. A missing key
 * reads as null.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
    keys: () => [...data.keys()],
    flush: () => Promise.resolve(),
  };
}

/** A system setting the test can flip, announcing each change the way the browser does. */
function systemSetting(dark: boolean) {
  const listeners: (() => void)[] = [];
  const media = {
    // A getter, so a reader sees the setting as it is now and not as it was at creation.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => void listeners.push(l),
  } as unknown as MediaQueryList;
  return {
    media,
    flip(to: boolean) {
      // The value changes before the listeners run, since a listener may read it straight away.
      dark = to;
      for (const l of listeners) l();
    },
  };
}

/**
 * The document is shared by the cases of the file, so the class and the colour tag are put back to
 * light before each controller starts.
 */
function environment(systemDark: boolean, loadDarkStyles: () => Promise<unknown> = () => Promise.resolve()) {
  document.documentElement.className = '';
  document.head.innerHTML = '<meta name="theme-color" content="#00796b">';
  const system = systemSetting(systemDark);
  const loads = vi.fn(loadDarkStyles);
  return { system, loads, env: { root: document.documentElement, media: system.media, loadDarkStyles: loads } };
}

/** Lets the palette's loading settle. */
const settled = () => new Promise((r) => setTimeout(r, 0));

const rootDark = () => document.documentElement.classList.contains(DARK_CLASS);

describe('theme rule', () => {
  it.each<[ThemeChoice, boolean, boolean]>([
    ['system', false, false],
    ['system', true, true],
    ['light', false, false],
    ['light', true, false],
    ['dark', false, true],
    ['dark', true, true],
  ])('choice %s with a dark system setting %s: dark %s', (choice, systemDark, dark) => {
    expect(isDark(choice, systemDark)).toBe(dark);
  });

  it.each<[string | undefined, ThemeChoice]>([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
    ['', 'system'],
  ])('stored %s reads as %s', (stored, choice) => {
    // For undefined the key is left out altogether, which is the state of a device where nothing
    // was chosen.
    expect(readThemeChoice(memoryStore(stored === undefined ? {} : { [THEME_KEY]: stored }))).toBe(choice);
  });
});

describe('theme controller', () => {
  it('applies the stored choice on start and follows the system only for "system"', async () => {
    const { system, env } = environment(false);
    const store = memoryStore({ [THEME_KEY]: 'dark' });
    const c = new ThemeController(store, env);
    // With "dark" stored, the class is set only after the styles have loaded, so the start has to
    // be awaited.
    await c.ready;
    expect(rootDark()).toBe(true);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#4db6ac');

    await c.choose('light');
    expect(store.data.get(THEME_KEY)).toBe('light');
    // The system turns dark while "light" is chosen and nothing may change. It stays dark, which
    // is why choosing "system" below turns the page dark at once.
    system.flip(true);
    await settled();
    expect(rootDark()).toBe(false);

    await c.choose('system');
    // "system" is kept as the absence of the key.
    expect(store.data.has(THEME_KEY)).toBe(false);
    expect(rootDark()).toBe(true);
    system.flip(false);
    await settled();
    expect(rootDark()).toBe(false);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#00796b');
  });

  it('treats a platform without the media query as a light system', async () => {
    const { env } = environment(true);
    // The fake system is dark, but with media null it cannot be asked, so "system" falls to light.
    const c = new ThemeController(memoryStore(), { ...env, media: null });
    await c.ready;
    expect(rootDark()).toBe(false);
    await c.choose('dark');
    expect(rootDark()).toBe(true);
  });

  it('fetches the dark styles only for dark, and turns dark only once they are in', async () => {
    // Does nothing until the loader is called and puts its own resolver here; calling it earlier
    // would leave the load open.
    let arrive: () => void = () => undefined;
    const { loads, env } = environment(false, () => new Promise<void>((r) => (arrive = r)));
    const c = new ThemeController(memoryStore(), env);
    await c.ready;
    expect(loads).not.toHaveBeenCalled();
    // Not awaited yet: this promise ends only after arrive(), so awaiting it here would hang the
    // case.
    const dark = c.choose('dark');
    await settled();
    expect(rootDark()).toBe(false);
    arrive();
    await dark;
    expect(rootDark()).toBe(true);
  });

  it('a choice made while the dark styles travel wins over the earlier one', async () => {
    let arrive: () => void = () => undefined;
    const { env } = environment(false, () => new Promise<void>((r) => (arrive = r)));
    const c = new ThemeController(memoryStore(), env);
    const dark = c.choose('dark');
    // This choice completes while the first one's styles are still on their way. When they arrive,
    // the older call must notice that it has been overtaken.
    await c.choose('light');
    arrive();
    await dark;
    expect(rootDark()).toBe(false);
  });

  it('stays light when the dark styles cannot be fetched', async () => {
    const { env } = environment(false, () => Promise.reject(new Error('offline')));
    const c = new ThemeController(memoryStore({ [THEME_KEY]: 'dark' }), env);
    await c.ready;
    expect(rootDark()).toBe(false);
    // The choice survives the failed load; only the look stays light. The ready promise must
    // resolve all the same.
    expect(c.current).toBe('dark');
  });
});

describe('appearance in settings', () => {
  it('shows the running choice and keeps a new one on the device, sending nothing', async () => {
    // Called only to reset the document, as startTheme below is given no environment.
    environment(false);
    const store = memoryStore({ [THEME_KEY]: 'light' });
    const c = startTheme(store);
    await c.ready;
    const sent: string[] = [];
    const servicio = {
      // The comma expression notes the action and returns a resolved promise, so any request would
      // show up in the list.
      get: (a: string) => (sent.push(a), Promise.resolve()),
      post: (a: string) => (sent.push(a), Promise.resolve()),
    } as unknown as ServiciosWeb;
    const m = new AjustesViewModel(servicio);
    // The view model gets only the service, so it must find the theme through the controller that
    // startTheme set running.
    expect(m.theme).toBe('light');
    m.theme = 'dark';
    expect(m.theme).toBe('dark');
    expect(store.data.get(THEME_KEY)).toBe('dark');
    // The setter cannot be awaited, so the class is polled until the dark styles are in.
    await expect.poll(rootDark).toBe(true);
    expect(sent).toEqual([]);
  });
});
