import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInToHome, pageOf } from './steps';

// Shared steps of the tests of pull to refresh, search, calendar and offline reading.

export const conversationRows = (page: Page) => pageOf(page, 'conversaciones').getByTestId('conversacion');

/** Logs in as the demo family and opens the inbox with its first page of 15 rows. */
export async function openInbox(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  await expect(conversationRows(page)).toHaveCount(15);
}
