import type { KeyValueStore } from '../platform';
import { DEVICE_SETTING_KEYS, readDeviceSettings, writeDeviceSetting, type ThemeChoice } from './settings';

export type { ThemeChoice };

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Store key of the choice; a missing or unknown value means "system". */
export const THEME_KEY = DEVICE_SETTING_KEYS.theme;

/** Ionic's dark palette is switched on by this class on the root element. */
export const DARK_CLASS = 'ion-palette-dark';

const SYSTEM_DARK = '(prefers-color-scheme: dark)';

/** The address-bar colour of each appearance: the toolbar's (the primary colour of the palette). */
const THEME_COLOUR = { light: '#00796b', dark: '#4db6ac' } as const;

export function isDark(choice: ThemeChoice, systemDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && systemDark);
}

export function readThemeChoice(store: KeyValueStore): ThemeChoice {
  return readDeviceSettings(store).theme;
}

export interface ThemeEnvironment {
  root: HTMLElement;
  /** null where the platform cannot tell the system setting: treated as light. */
  media: MediaQueryList | null;
  /** Fetches the dark palette's styles; settles once they apply. */
  loadDarkStyles(): Promise<unknown>;
}

let darkStyles: Promise<unknown> | null = null;

function browserEnvironment(): ThemeEnvironment {
  return {
    root: document.documentElement,
    media: typeof window.matchMedia === 'function' ? window.matchMedia(SYSTEM_DARK) : null,
    // Light families never download the dark styles; the first screen carries none of them.
    loadDarkStyles: () =>
      (darkStyles ??= import('./themeDark').catch((e: unknown) => {
        darkStyles = null; // the next change tries again
        throw e;
      })),
  };
}

/** Keeps the root element's palette in step with the stored choice and, for "system", with the system setting. */
export class ThemeController {
  private choice: ThemeChoice;
  /** Settles once the stored choice is drawn (the dark styles loaded when it needs them). */
  readonly ready: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly env: ThemeEnvironment = browserEnvironment(),
  ) {
    this.choice = readThemeChoice(store);
    env.media?.addEventListener('change', () => void this.apply());
    this.ready = this.apply();
  }

  get current(): ThemeChoice {
    return this.choice;
  }

  get dark(): boolean {
    return this.env.root.classList.contains(DARK_CLASS);
  }

  choose(choice: ThemeChoice): Promise<void> {
    this.choice = choice;
    writeDeviceSetting(this.store, 'theme', choice);
    return this.apply();
  }

  private wantsDark(): boolean {
    return isDark(this.choice, this.env.media?.matches === true);
  }

  private async apply(): Promise<void> {
    const dark = this.wantsDark();
    if (dark) {
      // The class waits for the styles, so no screen is drawn half in one palette and half in the other;
      // styles that cannot be fetched leave the light appearance.
      try {
        await this.env.loadDarkStyles();
      } catch {
        return;
      }
      // A later change has its own turn.
      if (!this.wantsDark()) return;
    }
    this.env.root.classList.toggle(DARK_CLASS, dark);
    const meta = this.env.root.ownerDocument.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', dark ? THEME_COLOUR.dark : THEME_COLOUR.light);
  }
}

let controller: ThemeController | null = null;

/** Applies the stored choice; start-up calls it as soon as the store can be read and awaits `ready` before the first screen. */
export function startTheme(store: KeyValueStore): ThemeController {
  controller = new ThemeController(store);
  return controller;
}

/** The running controller; null before start-up (unit tests of view models). */
export function theme(): ThemeController | null {
  return controller;
}
