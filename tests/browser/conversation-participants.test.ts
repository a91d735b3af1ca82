/*
 * Opens three conversations of one user and compares the participants line with the list in the
 * service's own answer: an empty list, no list, and a list with names. Each opening returns that
 * answer, so the test first confirms which case it has and then looks at what is drawn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn, pageOf } from './support/steps';

// The participants line of a conversation: every name followed by ";", the text alone for an empty list, and
// no line at all for a conversation that has no list.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0) });

async function openPage(page: Page, asunto: string): Promise<{ destinatarios: { nombreDestinatario: string }[] | null }> {
  // Set up before the tap so that the answer is not missed. The "?" keeps out longer paths that
  // begin with the same word.
  const respuesta = page.waitForResponse((r) => r.url().includes('/Api/mobile/Conversacion?'));
  await pageOf(page, 'conversaciones').getByTestId('conversacion').filter({ hasText: asunto }).first().click();
  const conversacion = (await (await respuesta).json()) as { destinatarios: { nombreDestinatario: string }[] | null };
  // Waits for the card to carry this subject, so the line read next is not that of the
  // conversation opened before.
  await expect(pageOf(page, 'conversacion').getByTestId('tarjeta')).toContainText(asunto);
  return conversacion;
}

const BACK = (page: Page) => pageOf(page, 'conversacion').getByTestId('atras');

test('the participants line: names each followed by ";", the text alone for an empty list, none without a list', async ({
  appPage: page,
  demo,
}) => {
  await signIn(page, { usuario: 'bakarra' });
  await page.getByTestId('entrada-conversaciones').click();
  const filas = pageOf(page, 'conversaciones').getByTestId('conversacion');
  await expect(filas).toHaveCount(5);
  const linea = pageOf(page, 'conversacion').getByTestId('tarjeta').locator('.participantes');

  const vacia = await openPage(page, 'Hileko buletina');
  expect(vacia.destinatarios).toEqual([]);
  await expect(linea).toHaveText('Parte hartzaileak:');
  await BACK(page).click();

  const sinLista = await openPage(page, 'Jantokiko menua');
  expect(sinLista.destinatarios).toBeNull();
  // An undrawn card has no participants line either; seeing the card first gives the zero below
  // its meaning.
  await expect(pageOf(page, 'conversacion').getByTestId('tarjeta')).toBeVisible();
  await expect(linea).toHaveCount(0);
  await BACK(page).click();

  // Takes the first row that is neither of the two special cases, whatever its subject is.
  const asunto = await filas
    .filter({ hasNotText: /buletina|menua/ })
    .first()
    .locator('.asunto')
    .innerText();
  const conNombres = await openPage(page, asunto);
  const nombres = (conNombres.destinatarios ?? []).map((d) => d.nombreDestinatario);
  expect(nombres.length).toBeGreaterThan(0);
  expect(nombres.length).toBeLessThanOrEqual(3);
  // For the names A and B this expects "Parte hartzaileak: A; B;", with the last name closed by
  // ";" too.
  await expect(linea).toHaveText(['Parte hartzaileak:', ...nombres.map((n) => n + ';')].join(' '));
  // Three conversations opened, one request each.
  expect(demo.requests('Conversacion')).toHaveLength(3);
});
