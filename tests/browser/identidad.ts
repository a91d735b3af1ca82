// Steps shared by the sessions, push and settings tests of the general build.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export type Centro = { provincia: string; localidad: string };
export const VELMORA: Centro = { provincia: 'Gipuzkoa', localidad: 'Velmora' };
export const ITSASMENDI: Centro = { provincia: 'Bizkaia', localidad: 'Itsaslur' };

// A page that is reloading (a restart) has no hash yet: polls simply try again.
export const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash).catch(() => '');

export async function elegir(page: Page, testid: string, opcion: string): Promise<void> {
  await page.getByTestId(testid).click();
  await page.getByRole('radio', { name: opcion }).click();
  await page.locator('ion-alert .alert-button-group button:not(.alert-button-role-cancel)').click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** From the centre page: choose the centre, log in, reach home. */
export async function entrar(page: Page, centro: Centro, usuario: string): Promise<void> {
  await expect.poll(() => hash(page)).toBe('#centro');
  await elegir(page, 'sel-provincia', centro.provincia);
  await elegir(page, 'sel-localidad', centro.localidad);
  await page.getByTestId('centro-siguiente').click();
  await page.getByTestId('login-usuario').locator('input').fill(usuario);
  await page.getByTestId('login-password').locator('input').fill('demo');
  await page.getByTestId('login-entrar').click();
  await expect.poll(() => hash(page)).toBe('#home');
}

/** `primero` logs in, then `segundo` is added from the plus button of the sessions page and is in use. */
export async function dosSesiones(page: Page, primero: [Centro, string], segundo: [Centro, string]): Promise<void> {
  await entrar(page, ...primero);
  await page.getByTestId('entrada-sesiones').click();
  await page.getByTestId('sesion-nueva').click();
  await expect(page.getByTestId('banner-nueva-sesion').first()).toBeVisible();
  await entrar(page, ...segundo);
}
