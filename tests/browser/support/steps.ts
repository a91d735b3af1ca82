import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Shared steps of the browser tests: reaching pages, logging in (both builds), the centre lists.

export const pageOf = (page: Page, id: string) => page.locator(`[data-pagina="${id}"]`);

/** The page drawn now: the host of the visible page is the one not hidden by the keep-alive switch. */
export async function waitForPage(page: Page, id: string): Promise<void> {
  await expect(pageOf(page, id)).toBeVisible();
}

export type Centro = { provincia: string; localidad: string };
/** The pages the home grid opens, each drawn for the checks that walk every screen. */
export const GRID_PAGES = [
  'conversaciones',
  'noticiasRss',
  'galeria',
  'faltas',
  'normas',
  'anotaciones',
  'notas',
  'notasParciales',
  'tareasPendientes',
  'recibos',
  'documentos',
  'reuniones',
  'comedorSeguimiento',
  'transporte',
  'actividades',
  'horario',
  'asignaturas',
  'salidas',
  'festivos',
  'datosCentro',
  'ajustes',
];

export const VELMORA: Centro = { provincia: 'Gipuzkoa', localidad: 'Velmora' };
export const ITSASMENDI: Centro = { provincia: 'Bizkaia', localidad: 'Itsaslur' };

// A page that is reloading (a restart) has no hash yet: polls simply try again.
export const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash).catch(() => '');

/** Picks the entry named `opcion` in the native select with this test id, once the select offers it. */
export async function choose(page: Page, testid: string, opcion: string): Promise<void> {
  await page.getByTestId(testid).selectOption({ label: opcion });
}

export interface Credentials {
  usuario?: string;
  clave?: string;
  /** General build: the centre chosen on the centre page first; the login then waits for home. */
  centro?: Centro;
}

/** Fills in the login form and presses the button (by default the demo family). */
export async function signIn(page: Page, { usuario = 'demo', clave = 'demo', centro }: Credentials = {}): Promise<void> {
  if (centro) {
    await expect.poll(() => hash(page)).toBe('#centro');
    await choose(page, 'sel-provincia', centro.provincia);
    await choose(page, 'sel-localidad', centro.localidad);
    await page.getByTestId('centro-siguiente').click();
  }
  await page.getByTestId('login-usuario').locator('input').fill(usuario);
  await page.getByTestId('login-password').locator('input').fill(clave);
  await page.getByTestId('login-entrar').click();
  if (centro) await expect.poll(() => hash(page)).toBe('#home');
}

/** `primero` logs in, then `segundo` is added from the plus button of the sessions page and is in use. */
export async function twoSessions(page: Page, primero: [Centro, string], segundo: [Centro, string]): Promise<void> {
  await signIn(page, { centro: primero[0], usuario: primero[1] });
  await page.getByTestId('entrada-sesiones').click();
  await page.getByTestId('sesion-nueva').click();
  await expect(page.getByTestId('banner-nueva-sesion').first()).toBeVisible();
  await signIn(page, { centro: segundo[0], usuario: segundo[1] });
}

export async function signInToHome(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

export const storedValue = (page: Page, clave: string) => page.evaluate((k) => localStorage.getItem(k), clave);

/** Every page id navigated to since the document loaded, in order (the ids mirrored into the address). */
export async function recordPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const vistas: string[] = [];
    (window as unknown as { __paginas: string[] }).__paginas = vistas;
    const original = history.replaceState.bind(history);
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      const hash = url ? new URL(String(url), location.href).hash.slice(1) : '';
      if (hash) vistas.push(hash);
      original(data, unused, url);
    };
  });
}

export const pagesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __paginas: string[] }).__paginas);

/** Waits until the centre selector holds the centre with this id (null: none chosen). */
export async function setChosenCentre(page: Page, idCentro: number | null): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId('sel-centro').evaluate((el) => (el instanceof HTMLSelectElement && el.value !== '' ? Number(el.value) : null)),
    )
    .toBe(idCentro);
}

/** Every address the app hands to the system browser, recorded instead of opened. */
export async function recordOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __abiertas: string[] };
    w.__abiertas = [];
    window.open = (url?: string | URL) => {
      w.__abiertas.push(String(url));
      return null;
    };
  });
}

export const opens = (page: Page) => page.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);
