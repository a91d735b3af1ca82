/*
 * Drives the app in a real page and checks that its fixed texts follow the chosen language, Basque
 * in two tests and Spanish in the third. The Basque tests pair two checks: a known Basque caption
 * on a given element, then a search of the region for listed Spanish words. Each test signs in and
 * works outward from home, so it has to return there before opening the next page. The Spanish
 * test stores its language and reloads before signing in.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signInToHome, waitForPage, pageOf } from './support/steps';

// The family's language on every fixed text, on screen and to a screen reader.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

/** The Spanish fixed texts a Basque screen must never show, on screen or to a screen reader. */
const SPANISH =
  /\b(Cerrar|Justificar|Eliminar|Guardar|Redactar|Ficheros Adjuntos|Enviar archivo|ayer \d|Hoy - |Ayer - |Para mañana|Entrega dentro de|es comensal habitual|Versión|Version|Android Build|iOS Build|Ios Build|Recuperación)\b|Sí\b/;

/**
 * Joins the rendered text of the region with the aria-labels of its descendants. innerText leaves
 * out what CSS hides inside a drawn region, whereas the labels are gathered from hidden
 * descendants too; a label on the region's own element is not read.
 */
async function texts(zona: Locator): Promise<string> {
  return zona.evaluate((el) => {
    const etiquetas = Array.from(el.querySelectorAll('[aria-label]'), (e) => e.getAttribute('aria-label') ?? '');
    // The line breaks keep neighbouring texts apart, so the word boundaries in SPANISH still hold
    // at their edges.
    return [(el as HTMLElement).innerText, ...etiquetas].join('\n');
  });
}

async function noSpanish(zona: Locator): Promise<void> {
  // Yields the first Spanish match, or null, so a failure names the word found, such as "Cerrar".
  // The poll ends at the first clean reading and an empty region is clean, which is why callers
  // first wait for content they know.
  await expect.poll(async () => SPANISH.exec(await texts(zona))?.[0] ?? null).toBeNull();
}

const popup = (page: Page, id: string) => page.locator(`ion-modal[data-popup="${id}"]`);
/**
 * Pages left behind stay in the document hidden, so :visible keeps a child button of another page
 * from matching.
 */
const child = (page: Page, id: number) => page.locator(`[data-testid="hijo-${id}"]:visible`);

/**
 * Needs home on screen, because the entry is looked up inside the home page only. The returned
 * locator is evaluated anew at each use, so it stays valid while the page redraws.
 */
async function openPage(page: Page, entrada: string, id: string): Promise<Locator> {
  await pageOf(page, 'home')
    .getByTestId('entrada-' + entrada)
    .click();
  await waitForPage(page, id);
  return pageOf(page, id);
}

const toHome = (page: Page) => page.locator('[data-testid="home"]:visible').click();

test('Basque screens of every kind show the Basque form of their fixed texts', async ({ appPage: page }) => {
  await signInToHome(page);

  // Buttons of a record popup.
  await openPage(page, 'faltas', 'faltas');
  await child(page, 3011).click();
  await page.locator('[data-testid="falta"]', { hasText: 'Justifikatu gabea' }).first().click();
  const faltas = popup(page, 'popupDialogFaltas');
  await expect(faltas.getByRole('button', { name: 'Justifikatu' })).toBeVisible();
  // Several buttons can carry this name, and Playwright refuses to act on a locator with more than
  // one match; last() settles on one.
  await expect(faltas.getByRole('button', { name: 'Itxi' }).last()).toBeVisible();
  await noSpanish(faltas);
  await faltas.getByRole('button', { name: 'Itxi' }).last().click();
  // This record offers deletion where the previous one offered justification, so both sets of
  // buttons get read. The same popup locator serves again, since it looks the element up at each
  // use.
  await page.locator('[data-testid="falta"]', { hasText: 'Pediatrarekin' }).first().click();
  await expect(faltas.getByRole('button', { name: 'Ezabatu' })).toBeVisible();
  await noSpanish(faltas);
  await faltas.getByRole('button', { name: 'Itxi' }).last().click();
  await toHome(page);

  // Relative due dates on task cards.
  const tareas = await openPage(page, 'tareasPendientes', 'tareasPendientes');
  await expect(tareas.getByTestId('tarea').first()).toBeVisible();
  await expect(
    tareas
      .getByTestId('tarea')
      .filter({ hasText: /Biharko|Entrega \d+ egun barru/ })
      .first(),
  ).toBeVisible();
  await noSpanish(tareas);
  await toHome(page);

  // Weekday captions.
  const horario = await openPage(page, 'horario', 'horario');
  // An array demands exactly these five buttons in this order, so an extra weekday would fail too.
  await expect(horario.locator('ion-segment-button')).toHaveText(['Al', 'Ar', 'Az', 'Og', 'Or']);
  await toHome(page);

  // Settings labels.
  const ajustes = await openPage(page, 'ajustes', 'ajustes');
  await expect(ajustes).toContainText('Bertsioa:');
  await expect(ajustes).toContainText('Android konpilazioa:');
  await noSpanish(ajustes);
  await toHome(page);

  // A message thread with an attachment, the upload popup and the compose page.
  const lista = await openPage(page, 'conversaciones', 'conversaciones');
  await lista.getByTestId('conversacion').first().click();
  const hilo = pageOf(page, 'conversacion');
  await expect(hilo.getByTestId('mensaje').first()).toBeVisible();
  // The listener is set up before the click; a chooser opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await hilo.getByTestId('adjuntar').click();
  await (await chooser).setFiles({ name: 'oharra.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(64, 7) });
  await expect(page.getByTestId('popoFiletransfer')).toContainText('Fitxategia bidali');
  await noSpanish(page.getByTestId('popoFiletransfer'));
  await page.getByTestId('subir').click();
  // The upload starts with the click above, so this waits for the sent file to appear as the
  // thread's last attachment before the thread is read.
  await expect(hilo.getByTestId('adjunto').last()).toContainText('oharra.pdf');
  await expect(hilo).toContainText('Erantsitako fitxategiak:');
  await noSpanish(hilo);
});

test('Basque canteen and partial grades by date speak Basque', async ({ appPage: page }) => {
  await signInToHome(page);
  const seguimiento = await openPage(page, 'comedorSeguimiento', 'comedorSeguimiento');
  await seguimiento.getByTestId('nueva-asistencia').click();
  const asistencia = pageOf(page, 'comedorAsistencia');
  await waitForPage(page, 'comedorAsistencia');
  await expect(asistencia.getByTestId('comensal')).toHaveText(/^Ane ohiko bazkaltiarra da\? (Bai|Ez)$/);
  await noSpanish(asistencia.getByTestId('comensal'));
  await asistencia.getByTestId('atras').click();
  await toHome(page);

  const porFecha = await openPage(page, 'nuevasparcialesporfecha', 'nuevasparcialesporfecha');
  // Waits for a first row, as a list still loading would hold no Spanish and pass.
  await expect(porFecha.getByTestId('parcial').first()).toBeVisible();
  await noSpanish(porFecha);
});

test('Spanish screens keep the catalogued Spanish texts', async ({ appPage: page }) => {
  // Written into the storage of the page already open, then picked up by the reload; signing in
  // comes after it.
  await page.evaluate(() => localStorage.setItem('idioma', 'es'));
  await page.reload();
  await signInToHome(page);
  await openPage(page, 'faltas', 'faltas');
  await child(page, 3011).click();
  await page.locator('[data-testid="falta"]', { hasText: 'Injustificada' }).first().click();
  const faltas = popup(page, 'popupDialogFaltas');
  // Without exact, a name matches as a case-insensitive part of a longer caption.
  await expect(faltas.getByRole('button', { name: 'Justificar', exact: true })).toBeVisible();
  await expect(faltas.getByRole('button', { name: 'Cerrar', exact: true }).last()).toBeVisible();
  await faltas.getByRole('button', { name: 'Cerrar' }).last().click();
  await toHome(page);
  const horario = await openPage(page, 'horario', 'horario');
  await expect(horario.locator('ion-segment-button')).toHaveText(['L', 'M', 'X', 'J', 'V']);
  await toHome(page);
  const seguimiento = await openPage(page, 'comedorSeguimiento', 'comedorSeguimiento');
  await seguimiento.getByTestId('nueva-asistencia').click();
  await expect(pageOf(page, 'comedorAsistencia').getByTestId('comensal')).toHaveText(/^Ane es comensal habitual\? (Sí|No)$/);
});
