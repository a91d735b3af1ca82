/*
 * Drives pull-to-refresh on the app's list pages and checks it against the demo service's log of
 * requests. The gesture itself is made with the mouse by pull. Tests that expect a reload read the
 * number of logged requests first and compare afterwards, so the page has to be quiet before that
 * number is taken. The two tests on the absences list also hold the answer back, which lets them
 * look at the refresher while it is working and again after a success or a failure.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToHome } from './support/steps';
import { holdAnswers } from './support/held-answers';

// Months count from zero in this constructor, so the clock stands at 18 November 2026. The date
// literal in the first test depends on it.
test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

/** A finger drag from the top of the page's list downwards, as on a phone. */
async function pull(page: Page, pageOf: string): Promise<void> {
  const contenido = page.locator(`[data-pagina="${pageOf}"] ion-content`);
  const caja = await contenido.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // before any mouse move.
  if (!caja) throw new Error('no list on screen');
  const x = caja.x + caja.width / 2;
  const y = caja.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 15 pixels drag the pointer 300 pixels down. One single jump would give the
  // gesture only one move to follow.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

test('a pull on the absences list asks the service again and shows its answer', async ({ appPage: page, demo }) => {
  await signInToHome(page);
  await page.getByText('Hutsegiteak', { exact: true }).first().click();
  const tarjetas = page.locator('[data-pagina="faltas"] [data-testid="falta"]');
  await expect(tarjetas.first()).toBeVisible();
  // The opening request must be logged, and be the only one, before its query and headers are
  // borrowed for the direct calls.
  await expect.poll(() => demo.requests('Faltas').length).toBe(1);

  // Meanwhile the school drops one of the family's announced absences; only a new request can show it.
  const primera = demo.requests('Faltas')[0];
  const h = primera.headers;
  const cabeceras = {
    Authorization: h['authorization'],
    IkIdioma: h['ikidioma'],
    VersionApp: h['versionapp'],
    MiAppIdentifier: h['miappidentifier'],
    'Content-Type': 'application/json',
  };
  // Repeating the page's own query from the test process yields the raw records, whose idRegistro
  // the withdrawal needs.
  const lista = (await (
    await fetch(`${demo.url}/Api/mobile/Faltas?${new URLSearchParams(primera.queryPairs).toString()}`, { headers: cabeceras })
  ).json()) as {
    idRegistro: number;
    esAusenciaPadre: boolean;
    modoFaltas: number;
    fecha: string;
    asignatura: string;
  }[];
  // Dates are compared as text, which works because year, month and day come in that order. A
  // value such as '2026-11-19T00:00:00' is longer than the literal and so also passes.
  const aviso = lista.find((f) => f.esAusenciaPadre && f.modoFaltas === 1 && f.fecha > '2026-11-19');
  if (!aviso) throw new Error('the demo month holds no announced absence to withdraw');
  // Sent straight to the service and not through the page, so the list on screen stays out of date
  // until it is pulled.
  const quitado = await fetch(`${demo.url}/Api/mobile/eliminarFaltaFutura`, {
    method: 'POST',
    headers: cabeceras,
    body: JSON.stringify([aviso.idRegistro]),
  });
  expect(quitado.status).toBe(200);
  // Taken after the direct list call, so that call cannot be mistaken for the pull's request.
  const pedidas = demo.requests('Faltas').length;
  // A card is recognised by subject and day: '2026-11-20T00:00:00' is cut to ten characters and
  // becomes '2026/11/20'.
  const suya = tarjetas.filter({ hasText: aviso.asignatura }).filter({ hasText: aviso.fecha.slice(0, 10).replace(/-/g, '/') });
  // Several cards may share subject and day, so the later check expects one fewer and not zero.
  const antes = await suya.count();
  expect(antes).toBeGreaterThan(0);

  // The answer held: the refresher stays open until it is in, then closes.
  const respuesta = await holdAnswers(page, 'Faltas');
  const refresher = page.locator('[data-pagina="faltas"] ion-refresher');
  await pull(page, 'faltas');
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await expect.poll(() => respuesta.held.length).toBe(1);
  // Checked again once the answer is known to be waiting, which shows that sending the request
  // alone does not close the refresher.
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await respuesta.release();
  await expect(suya).toHaveCount(antes - 1);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  expect(demo.requests('Faltas').length).toBe(pedidas + 1);
});

test('a pull whose request fails closes the refresher once the failure is reported', async ({ appPage: page, demo, dialogs }) => {
  await signInToHome(page);
  await page.getByText('Hutsegiteak', { exact: true }).first().click();
  await expect(page.locator('[data-pagina="faltas"] [data-testid="falta"]').first()).toBeVisible();
  await demo.fault({ action: 'Faltas', status: 500 });
  // Fault and hold are set up after the first cards are visible, so they meet the pull's request
  // and not the one that opened the page.
  const respuesta = await holdAnswers(page, 'Faltas');
  const refresher = page.locator('[data-pagina="faltas"] ion-refresher');
  await pull(page, 'faltas');
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await expect.poll(() => respuesta.held.length).toBe(1);
  await respuesta.release();
  await dialogs.waitFor('Ezin izan da zerbitzariarekin konektatu.');
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
});

test('a pull on the archive reloads the archive, the folder in view', async ({ appPage: page, demo }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  const lista = page.locator('[data-pagina="conversaciones"]');
  await expect(lista.getByTestId('conversacion').first()).toBeVisible();
  await lista.getByTestId('categorias').click();
  await page.getByRole('radio', { name: 'Artxibatuak' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for folder 3 to be asked for keeps that request out of the count read next.
  await expect.poll(() => demo.requests('Conversaciones').at(-1)?.query['carpeta']).toBe('3');
  const pedidas = demo.requests('Conversaciones').length;

  await pull(page, 'conversaciones');
  await expect.poll(() => demo.requests('Conversaciones').length).toBe(pedidas + 1);
  // The folder chosen earlier is kept and paging starts again from page 0.
  expect(demo.requests('Conversaciones').at(-1)?.query).toMatchObject({ carpeta: '3', pagina: '0' });
});

// Every list page a family reaches from home: a pull asks for that page's list once more.
for (const [pageOf, accion] of [
  ['conversaciones', 'Conversaciones'],
  ['normas', 'NormasConductas'],
  ['anotaciones', 'Anotaciones'],
  ['notas', 'Notas'],
  ['tareasPendientes', 'TareasActuales'],
  ['recibos', 'Recibos'],
  ['documentos', 'Documentos'],
  ['reuniones', 'Reuniones'],
  ['comedorSeguimiento', 'ComedorSeguimiento'],
  ['actividades', 'Actividades'],
  ['noticiasRss', 'NoticiasRSS'],
  ['salidas', 'Salidas'],
] as const) {
  test(`a pull on ${pageOf} asks for ${accion} again`, async ({ appPage: page, demo }) => {
    await signInToHome(page);
    await page.getByTestId(`entrada-${pageOf}`).click();
    await expect(page.locator(`[data-pagina="${pageOf}"]`)).toBeVisible();
    await expect.poll(() => demo.requests(accion).length).toBeGreaterThan(0);
    await expect(page.getByTestId('cargando')).toBeHidden();
    // Read only after a first request is logged and the loading sign is gone; a late opening
    // request would otherwise pass for the pull's.
    const pedidas = demo.requests(accion).length;
    await pull(page, pageOf);
    await expect.poll(() => demo.requests(accion).length).toBe(pedidas + 1);
  });
}
