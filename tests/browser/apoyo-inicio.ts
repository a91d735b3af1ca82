import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Shared steps of the start, login and home tests.

export const pagina = (page: Page, id: string) => page.locator(`[data-pagina="${id}"]`);

/** The page drawn now: the host of the visible page is the one not hidden by the keep-alive switch. */
export async function enPagina(page: Page, id: string): Promise<void> {
  await expect(pagina(page, id)).toBeVisible();
}

export async function entrar(page: Page, usuario = 'demo', clave = 'demo'): Promise<void> {
  await page.getByTestId('login-usuario').locator('input').fill(usuario);
  await page.getByTestId('login-password').locator('input').fill(clave);
  await page.getByTestId('login-entrar').click();
}

export async function entrarHastaHome(page: Page): Promise<void> {
  await entrar(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

export const almacen = (page: Page, clave: string) => page.evaluate((k) => localStorage.getItem(k), clave);

/** Every page id navigated to since the document loaded, in order (the ids mirrored into the address). */
export async function registrarPaginas(page: Page): Promise<void> {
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

export const paginasVistas = (page: Page) => page.evaluate(() => (window as unknown as { __paginas: string[] }).__paginas);

/** Waits until the centre selector holds the centre with this id (null: none chosen). */
export async function centroElegido(page: Page, idCentro: number | null): Promise<void> {
  await expect
    .poll(() => page.getByTestId('sel-centro').evaluate((el) => (el as HTMLElement & { value?: { idCentro?: number } | null }).value?.idCentro ?? null))
    .toBe(idCentro);
}
