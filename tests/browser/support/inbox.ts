import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { entrarHastaHome, pagina } from './steps';

// Shared steps of the tests of pull to refresh, search, calendar and offline reading.

export const filasConversaciones = (page: Page) => pagina(page, 'conversaciones').getByTestId('conversacion');

/** Logs in as the demo family and opens the inbox with its first page of 15 rows. */
export async function entrarEnMensajes(page: Page): Promise<void> {
  await entrarHastaHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  await expect(filasConversaciones(page)).toHaveCount(15);
}
