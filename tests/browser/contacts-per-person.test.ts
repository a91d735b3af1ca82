/*
 * Checks that the new-message list keeps one row per recipient record, using a counsellor who
 * appears five times across three children. Rows are read as child, border colour and kind, and
 * compared with the colour of each child's square. Then three of the rows are chosen in turn, a
 * message is written to each, and the request body received by the demo service shows which record
 * was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pageOf } from './support/steps';
import { openInbox } from './support/inbox';

// The new-message list has one row per recipient of each child's entry, in that child's colour: a person listed
// under two children (or twice under one) is two records, and the row chosen is the record sent.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0) });

const COUNSELLOR = 'Nerea Gorostiza Elorza';
const contacts = (page: Page) => pageOf(page, 'contactos').getByTestId('contacto');
const box = (page: Page, id: number) => pageOf(page, 'contactos').getByTestId(`hijo-${id}`);

/** Each row of the person as "child:colour:kind", in the order shown. */
const rowsOf = (page: Page, nombre: string) =>
  contacts(page)
    .filter({ has: page.locator('.nombre', { hasText: nombre }) })
    .evaluateAll((bs) =>
      bs.map((b) => `${b.getAttribute('data-alumno')}:${getComputedStyle(b).borderLeftColor}:${b.querySelector('.tipo')?.textContent}`),
    );
/**
 * The custom property comes back as the text it was written with, while a row's border colour
 * comes back in computed form. Setting it on a probe element and reading that element's colour
 * brings both into the same form, so the strings can be compared.
 */
const colorOf = (page: Page, id: number) =>
  box(page, id).evaluate((b) => {
    const probe = document.createElement('i');
    probe.style.color = getComputedStyle(b).getPropertyValue('--child');
    // The probe has to be in the document, since a detached element has no computed colour.
    document.body.append(probe);
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  });

test("all children shown: a person is one row per child's record, each in its child's colour; the row chosen is sent", async ({
  appPage: page,
  demo,
}) => {
  await openInbox(page);
  await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
  await expect(contacts(page).first()).toBeVisible();
  const [ane, jon, maite] = [await colorOf(page, 3011), await colorOf(page, 3012), await colorOf(page, 3013)];
  // The counsellor of every child is also Jon's tutor and Maite's art teacher: five records, five rows.
  expect(await rowsOf(page, COUNSELLOR)).toEqual([
    `3011:${ane}:Orientatzailea`,
    `3012:${jon}:Tutorea`,
    `3012:${jon}:Orientatzailea`,
    `3013:${maite}:Plastika irakaslea`,
    `3013:${maite}:Orientatzailea`,
  ]);

  // `fila` counts from zero in the five rows listed above: 2 is Jon's counsellor record, 4
  // Maite's, and 1 Jon's tutor record. All three carry the same name, so only the ids tell them
  // apart.
  const ROWS: { fila: number; idDestinatario: string; idAlumno: number; asunto: string }[] = [
    { fila: 2, idDestinatario: 'O-3012', idAlumno: 3012, asunto: 'Jonen orientazioa' },
    { fila: 4, idDestinatario: 'O-3013', idAlumno: 3013, asunto: 'Maiteren orientazioa' },
    { fila: 1, idDestinatario: 'T-1', idAlumno: 3012, asunto: 'Jonen tutoretza' },
  ];
  // Each round begins on the contact list; its last step opens that list again from the sent page.
  for (const { fila, idDestinatario, idAlumno, asunto } of ROWS) {
    await contacts(page)
      .filter({ has: page.locator('.nombre', { hasText: COUNSELLOR }) })
      .nth(fila)
      .click();
    const redactar = pageOf(page, 'crearConversacion');
    await redactar.getByTestId('asunto').locator('input').fill(asunto);
    await redactar.getByTestId('contenido').locator('textarea').fill('Kaixo, hitz egin dezakegu?');
    await redactar.getByTestId('enviarConversacion').click();
    // Each subject is used once, so one match means one message sent. Waiting for it also makes
    // sure that the request is recorded before it is read below.
    await expect(pageOf(page, 'enviados').getByTestId('conversacion').filter({ hasText: asunto })).toHaveCount(1);
    const enviada = demo.requests('crearConversacion').at(-1)?.body as { destinatarios: unknown[] };
    // The array has to hold exactly this one recipient; the recipient itself may carry more fields
    // than those named.
    expect(enviada.destinatarios).toMatchObject([{ idDestinatario, idAlumno, nombreDestinatario: COUNSELLOR, esProfesor: true }]);
    await pageOf(page, 'enviados').getByTestId('nuevo').click();
  }
});

test("one child shown: only that child's rows, still one per record", async ({ appPage: page }) => {
  await openInbox(page);
  await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
  await expect(contacts(page).first()).toBeVisible();
  await box(page, 3012).click();
  const jon = await colorOf(page, 3012);
  expect(await rowsOf(page, COUNSELLOR)).toEqual([`3012:${jon}:Tutorea`, `3012:${jon}:Orientatzailea`]);
  // Rows without a child are left out. The remaining ones must number five and all be Jon's, so
  // this catches a missing row as well as one of another child.
  expect(
    await contacts(page).evaluateAll((bs) => bs.filter((b) => b.hasAttribute('data-alumno')).map((b) => b.getAttribute('data-alumno'))),
  ).toEqual(Array(5).fill('3012'));
});
