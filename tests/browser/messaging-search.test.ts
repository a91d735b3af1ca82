/*
 * Checks that the inbox search works on the conversations already loaded, and that earlier pages
 * are fetched when the user asks for them. Request counts and queries recorded by the demo service
 * tell filtering on the page apart from a new fetch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pageOf } from './support/steps';
import { openInbox, conversationRows as filas } from './support/inbox';

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

const list = (page: Page) => pageOf(page, 'conversaciones');
const search = (page: Page, texto: string) => list(page).getByTestId('buscar').locator('input').fill(texto);

test('typing "jose" keeps only the conversations that match, without asking the service', async ({ appPage: page, demo }) => {
  await openInbox(page);
  const remitentes = await filas(page).locator('.remitente').allTextContents();
  // The typed text has no accent while the senders do, so a plain substring comparison would find
  // none of them.
  const suyas = remitentes.filter((r) => r.includes('josé'));
  expect(suyas.length).toBeGreaterThan(0);
  // Fewer than the 15 loaded rows must match, or the filter could do nothing and still pass.
  expect(suyas.length).toBeLessThan(15);
  const pedidas = demo.requests('Conversaciones').length;

  await search(page, 'jose');
  await expect(filas(page)).toHaveCount(suyas.length);
  for (const r of await filas(page).locator('.remitente').allTextContents()) expect(r).toContain('josé');
  await search(page, '');
  await expect(filas(page)).toHaveCount(15);
  expect(demo.requests('Conversaciones').length).toBe(pedidas);
});

test('a search with no match among the loaded pages offers the earlier ones', async ({ appPage: page, demo }) => {
  await openInbox(page);
  await search(page, 'ezdagohorrelakorik');
  await expect(filas(page)).toHaveCount(0);
  await expect(list(page).getByTestId('sin-coincidencias')).toHaveText(
    'Kargatutako mezuetatik bat ere ez dator bat. Zaharragoak kargatu ditzakezu.',
  );
  await list(page).getByTestId('cargarAnt').click();
  // Pages count from 0, so the first earlier page is 1.
  await expect.poll(() => demo.requests('Conversaciones').at(-1)?.query['pagina']).toBe('1');
  await expect(list(page).getByTestId('sin-coincidencias')).toBeVisible();
  await expect(filas(page)).toHaveCount(0);
});
