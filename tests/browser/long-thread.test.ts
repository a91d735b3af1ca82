/*
 * Replaces the service's message answer with a generated thread of 600 messages and checks how the
 * conversation page copes with it. Both tests enter through openLongThread, which sets the route
 * before the inbox is opened, so the first fetch is already answered here. They then read ids and
 * count bubbles: the newest id must be in view and fewer than 60 bubbles may exist.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openInbox } from './support/inbox';

// A thread of hundreds of messages opens on the newest, draws only what is near the viewport, and still reaches
// its first message and shows a reply at its end.

const LENGTH = 600;
const thread = (page: Page) => page.locator('[data-pagina="conversacion"]');
const bubbles = (page: Page) => thread(page).getByTestId('mensaje');

/**
 * Ids run upward from `from` without gaps, so messages(1, 600) ends at id 600. Indexes 0, 4, 8 and
 * so on carry a 160-character tail, so text lengths vary.
 */
function messages(from: number, count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    idMensaje: from + i,
    esAutor: i % 3 === 0,
    contenido: `<p>Mezua ${from + i}${i % 4 === 0 ? ': '.padEnd(160, 'luzea ') : ''}</p>`,
    adjuntos: [],
    nombre: i % 3 === 0 ? 'Ama' : 'Irakaslea',
    fechaEnvio: '2026-11-10T09:00:00',
  }));
}

async function openLongThread(page: Page): Promise<void> {
  let served = 0;
  await page.route('**/Api/mobile/MensajesDeConversacion*', async (route: Route) => {
    // Number(null) is 0, so a request without ultimoId also counts as the first fetch. Later
    // fetches get one message each: 601, then 602.
    const after = Number(new URL(route.request().url()).searchParams.get('ultimoId'));
    // The first fetch brings the whole thread; a later one (after a reply) brings the newest.
    const body = after === 0 ? messages(1, LENGTH) : messages(LENGTH + 1 + served++, 1);
    await route.fulfill({ json: body });
  });
  await openInbox(page);
  await page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion').first().click();
  await expect(bubbles(page).last()).toBeVisible();
}

test('a long thread opens on its newest message and keeps only a window of bubbles', async ({ appPage: page }) => {
  await openLongThread(page);
  const newest = thread(page).locator(`[data-id="${LENGTH}"]`);
  await expect(newest).toBeInViewport();
  expect(await bubbles(page).count()).toBeLessThan(60);
});

test('scrolling up reaches the first message, and a reply shows at the end in view', async ({ appPage: page }) => {
  await openLongThread(page);
  const scroller = thread(page).locator('ion-content');
  // The jump to the top is repeated until message 1 is in view, since drawing older bubbles can
  // shift the position.
  await expect(async () => {
    await scroller.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      (await el.getScrollElement()).scrollTop = 0;
    });
    await expect(thread(page).locator('[data-id="1"]')).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 5_000 });
  expect(await bubbles(page).count()).toBeLessThan(60);

  await thread(page).getByTestId('respuesta').locator('textarea').fill('Eskerrik asko');
  await thread(page).getByTestId('enviar').click();
  await expect(thread(page).locator(`[data-id="${LENGTH + 1}"]`)).toBeInViewport();
});
