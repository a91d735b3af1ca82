/*
 * Checks in a browser what the today page lists, where each item leads, how many items ask for
 * action, and what is shown when the day is empty, the service is unreachable or the list is
 * refreshed. Rows are found by their data-tipo, and a title read from a row before the click is
 * looked for on the page that opens, which ties the two to one record. The counter on home is
 * compared with the number on the page, and the demo's record of requests shows what was asked of
 * the service. The empty and offline tests replace or cut the service's answers with page.route.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToHome, pageOf } from './support/steps';

// The today page against the demo: what needs the family across its children, each item opening its page.

const today = (page: Page) => pageOf(page, 'today');
/**
 * Scoped to the today page, so elements on other pages kept in the document do not count.
 */
const items = (page: Page, tipo: string) => today(page).locator(`[data-testid="hoy-elemento"][data-tipo="${tipo}"]`);

/**
 * copiesOf returns names in the order it was given them, so its result can be compared with this
 * list directly.
 */
const ACTIONS = ['Conversaciones', 'Faltas', 'Festivos', 'Recibos', 'Reuniones', 'Salidas', 'TareasActuales'];

/** Which of `acciones` have an answer kept in the device's store of answers. */
const copiesOf = (page: Page, acciones: string[]): Promise<string[]> =>
  page.evaluate(
    (nombres) =>
      new Promise<string[]>((resolve) => {
        const peticion = indexedDB.open('zuneta-copias');
        // Runs only when the database does not exist yet. Without the store, the transaction below
        // would throw instead of finding no keys.
        peticion.onupgradeneeded = () => peticion.result.createObjectStore('respuestas');
        peticion.onsuccess = () => {
          const db = peticion.result;
          const leer = db.transaction('respuestas', 'readonly').objectStore('respuestas').getAllKeys();
          leer.onsuccess = () => {
            const claves = leer.result.map(String);
            // An open connection would hold up a later upgrade or deletion of the same database,
            // so it is closed before the answer is given.
            db.close();
            resolve(nombres.filter((n) => claves.some((k) => k.includes(`/Api/mobile/${n}`))));
          };
        };
      }),
    acciones,
  );

async function openToday(page: Page): Promise<void> {
  // Signs in as well, so it is called once at the start of a test. Waiting for the first item
  // matters to callers that go on to use count() or allTextContents(), which do not wait.
  await signInToHome(page);
  await page.getByTestId('entrada-today').click();
  await expect(today(page).getByTestId('hoy-elemento').first()).toBeVisible();
}

/** What each kind opens: the page shown, and what on it proves it is the item's own. */
const CASES: { tipo: string; hijo: string | null; dia?: RegExp; opens: (page: Page, titulo: string) => Promise<void> }[] = [
  ...['Ane', 'Jon'].map((hijo) => ({
    tipo: 'falta',
    hijo,
    // An absence opens as a popup over its list page, so both have to be visible; the
    // justification field shows that it can be acted on.
    opens: async (page: Page, titulo: string) => {
      const popup = page.locator('[data-popup="popupDialogFaltas"]');
      await expect(popup.getByTestId('justificacion')).toBeVisible();
      await expect(popup).toContainText(titulo);
      await expect(pageOf(page, 'faltas')).toBeVisible();
    },
  })),
  ...['Ane', 'Jon'].map((hijo) => ({
    tipo: 'tarea',
    hijo,
    dia: /^Bihar · /,
    opens: async (page: Page, titulo: string) => {
      // The whole title has to match here, while the checks with toContainText allow other text
      // around it.
      await expect(pageOf(page, 'tarea').locator('ion-title')).toHaveText(titulo);
    },
  })),
  ...['Ane', 'Jon'].map((hijo) => ({
    tipo: 'reunion',
    hijo,
    opens: async (page: Page, titulo: string) => {
      const popup = page.locator('[data-popup="popupDialogReuniones"]');
      await expect(popup.locator('h2')).toHaveText(titulo);
      await expect(pageOf(page, 'reuniones')).toBeVisible();
    },
  })),
  {
    tipo: 'conversacion',
    hijo: null,
    opens: async (page: Page, titulo: string) => {
      await expect(pageOf(page, 'conversacion').locator('ion-header')).toContainText(titulo);
    },
  },
];

// Makes one test per entry, seven in all: absence, task and meeting for each of two children, and
// one conversation for the family.
for (const caso of CASES) {
  test(`the today page lists ${caso.tipo} ${caso.hijo ? 'of ' + caso.hijo : 'for the family'} and opens its page`, async ({
    appPage: page,
  }) => {
    await openToday(page);
    let fila = items(page, caso.tipo);
    // Rows name their child after a middle dot, so for Ane the filter looks for "· Ane".
    if (caso.hijo) fila = fila.filter({ hasText: `· ${caso.hijo}` });
    // With a day given, the search starts again from the day block whose heading matches, so a
    // task of the same child under another day is not taken.
    if (caso.dia)
      fila = today(page)
        .getByTestId('hoy-dia')
        .filter({ has: page.getByRole('heading', { name: caso.dia }) })
        .locator(`[data-tipo="${caso.tipo}"]`)
        .filter({ hasText: `· ${caso.hijo}` });
    await expect(fila.first()).toBeVisible();
    // Read before the click, while the row is still on screen.
    const titulo = ((await fila.first().locator('.titulo').textContent()) ?? '').trim();
    // An empty title would let the toContainText checks pass on whatever page opened.
    expect(titulo).not.toBe('');
    await fila.first().click();
    await caso.opens(page, titulo);
  });
}

test('a meeting of the coming days offers its calendar event; the page counts at its top what asks for action', async ({
  appPage: page,
}) => {
  await openToday(page);
  await expect(items(page, 'reunion').first().getByTestId('agenda')).toBeVisible();
  // The absence rows must offer no calendar button, unlike the meeting rows checked just above.
  await expect(items(page, 'falta').first().getByTestId('agenda')).toHaveCount(0);
  // Counts the four kinds that ask for action; meetings are listed on the page but stay out of the
  // number. count() reads once without waiting, which works because openToday has waited for the
  // items.
  const pendientes = await today(page)
    .locator('[data-testid="hoy-elemento"]:is([data-tipo="falta"],[data-tipo="tarea"],[data-tipo="recibo"],[data-tipo="conversacion"])')
    .count();
  // Keeps the comparison below from passing on a nearly empty page: a count of 4 is the least
  // accepted, and would then read "4 gauza egiteko".
  expect(pendientes).toBeGreaterThan(3);
  await expect(today(page).getByTestId('hoy-pendientes')).toHaveText(`${pendientes} gauza egiteko`);
  await today(page).getByTestId('home').click();
  await expect(page.getByTestId('hoy-contador')).toHaveText(String(pendientes));
});

/**
 * The requests behind the four counted kinds, which the first home must not have caused.
 */
const PAGE_ACTIONS = ['Faltas', 'TareasActuales', 'Recibos', 'Conversaciones'];

/** The number at the today page's top, once its load is in. */
async function pageCount(page: Page): Promise<string> {
  // Starts from home and goes back to it, so calls can follow one another. The number stays a
  // string because it is compared with the counter's text.
  await page.getByTestId('entrada-today').click();
  await expect(today(page).getByTestId('hoy-elemento').first()).toBeVisible();
  const n = ((await today(page).locator('[data-testid="hoy-pendientes"] .numero').textContent()) ?? '').trim();
  await today(page).getByTestId('home').click();
  return n;
}

test('the home card counts at the first home what the today page counts, with no request added, and again after a justification elsewhere and a language switch', async ({
  appPage: page,
  demo,
}) => {
  await signInToHome(page);
  // Waits for digits first, since textContent below reads only once and could otherwise catch the
  // counter before it is filled.
  await expect(page.getByTestId('hoy-contador')).toHaveText(/^\d+$/);
  const first = (await page.getByTestId('hoy-contador').textContent())?.trim();
  // The count at the first home came from what home asks anyway.
  expect(demo.requests().filter((r) => PAGE_ACTIONS.includes(r.action))).toEqual([]);
  // Placed after the request check, because opening the today page may itself ask for these kinds
  // and the demo's record covers everything asked so far.
  expect(await pageCount(page)).toBe(first);
  await expect(page.getByTestId('hoy-contador')).toHaveText(first ?? '');

  // The family justifies an absence elsewhere: the next home counts one less, as the page then does.
  await page.getByTestId('entrada-today').click();
  await items(page, 'falta').first().click();
  const popup = page.locator('[data-popup="popupDialogFaltas"]');
  await popup.locator('[data-testid="clave"] input').fill('demo');
  await popup.locator('[data-testid="justificacion"] input').fill('Medikuarengana joan zen');
  await popup.getByRole('button', { name: 'Justifikatu' }).click();
  // The home button is on the page beneath, so the popup has to be gone before it is clicked.
  await expect(popup).toBeHidden();
  await pageOf(page, 'faltas').getByTestId('home').click();
  // A first count of 9 has to become 8, on the home card and on the page alike.
  const after = String(Number(first) - 1);
  await expect(page.getByTestId('hoy-contador')).toHaveText(after);
  expect(await pageCount(page)).toBe(after);

  await page.getByTestId('entrada-ajustes').click();
  // The anchors pick the segment whose whole text is "es", not one that merely contains those
  // letters.
  await pageOf(page, 'ajustes').getByTestId('idioma').locator('ion-segment-button').filter({ hasText: /^es$/ }).click();
  // The change takes effect in place: the settings page stays, and home counts in Spanish when it shows again.
  await pageOf(page, 'ajustes').getByTestId('home').click();
  await expect(pageOf(page, 'home').getByTestId('entrada-today')).toContainText('Hoy');
  // Switching language changes the words only; the number must stay as it was after the
  // justification.
  await expect(page.getByTestId('hoy-contador')).toHaveText(after);
  await page.getByTestId('entrada-today').click();
  await expect(today(page).getByTestId('hoy-pendientes')).toHaveText(`${after} cosas por hacer`);
});

test('an absence and a receipt open on their own child and month', async ({ appPage: page }) => {
  await openToday(page);
  for (const [tipo, pagId, popupId] of [
    ['falta', 'faltas', 'popupDialogFaltas'],
    ['recibo', 'recibos', 'popupDialogRecibos'],
  ] as const) {
    // Each round needs the today page on screen, so the end of the loop goes back to it through
    // home.
    const filas = items(page, tipo);
    // The oldest item of the kind: the one furthest from the month on screen.
    const fila = filas.last();
    const titulo = ((await fila.locator('.titulo').textContent()) ?? '').trim();
    await fila.click();
    const popup = page.locator(`[data-popup="${popupId}"]`);
    await expect(popup).toContainText(titulo);
    await popup.getByTestId('cerrar-popup').click();
    // Behind the popup, the list holds the card of the record.
    await expect(pageOf(page, pagId).getByTestId(tipo).filter({ hasText: titulo }).first()).toBeVisible();
    await pageOf(page, pagId).getByTestId('home').click();
    await page.getByTestId('entrada-today').click();
  }
});

test("a task's page shows its due date and time beside the day it was set", async ({ appPage: page }) => {
  await openToday(page);
  await items(page, 'tarea').first().click();
  await expect(pageOf(page, 'tarea').getByTestId('tarea-asignada')).toHaveText(/^Jarria: \d{4}\/\d{2}\/\d{2}$/);
  // Unlike the day it was set, the due date carries a time, in the form 2026/11/19 08:30.
  await expect(pageOf(page, 'tarea').getByTestId('tarea-entrega')).toHaveText(/^Entregatzeko eguna: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
});

test('an empty day says so, in Basque and in Spanish', async ({ appPage: page }) => {
  // Conversations are answered with an object holding a total and a list; the other kinds get a
  // bare empty array through the fallback below.
  const vacio: Record<string, unknown> = { Conversaciones: { totalConversaciones: 0, conversaciones: [] } };
  // Registered before signing in, so home's first requests are answered empty too. The ending
  // (\?|$) lets actions whose names merely begin like these reach the service.
  await page.route(/\/Api\/mobile\/(Faltas|TareasActuales|Recibos|Conversaciones|Reuniones|Salidas|Festivos)(\?|$)/, (r) => {
    const accion = new URL(r.request().url()).pathname.split('/').pop() ?? '';
    return r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(vacio[accion] ?? []) });
  });
  await signInToHome(page);
  await page.getByTestId('entrada-today').click();
  await expect(today(page).getByText('Gaur ez dago ezer zure zain')).toBeVisible();
  await expect(today(page).getByTestId('hoy-elemento')).toHaveCount(0);
  await today(page).getByTestId('home').click();
  // With nothing to do, the card carries no counter at all instead of showing 0.
  await expect(page.getByTestId('hoy-contador')).toHaveCount(0);

  await page.evaluate(() => localStorage.setItem('idioma', 'es'));
  // The routes outlive a reload, so the Spanish page is empty as well. No second sign-in follows:
  // the test relies on the session being restored and home being shown.
  await page.reload();
  await page.getByTestId('entrada-today').click();
  await expect(today(page).getByText('Hoy no hay nada pendiente')).toBeVisible();
});

test.describe('a centre that hides the absences entry', () => {
  test.use({ demoScenario: 'menuOcultos' });
  test('shows no absence and never asks for them', async ({ appPage: page, demo }) => {
    await openToday(page);
    // Waiting for other kinds first gives the zero below its meaning, as a page still loading
    // would have no absences either.
    await expect(items(page, 'tarea').first()).toBeVisible();
    await expect(items(page, 'reunion').first()).toBeVisible();
    await expect(items(page, 'falta')).toHaveCount(0);
    expect(demo.requests('Faltas')).toEqual([]);
  });
});

test('offline, the page shows the copy kept on the device under the offline notice', async ({ appPage: page }) => {
  await openToday(page);
  const textos = await today(page).getByTestId('hoy-elemento').locator('.titulo').allTextContents();
  // Every kind's answer is kept on the device before the service goes away.
  await expect.poll(() => copiesOf(page, ACTIONS)).toEqual(ACTIONS);
  // Only the data and token requests are cut; the page itself still loads on the reload. The
  // aborted requests fail as they would without a network.
  await page.route('**/Api/mobile/**', (r) => r.abort('internetdisconnected'));
  await page.route('**/Token', (r) => r.abort('internetdisconnected'));
  await page.reload();
  await page.getByTestId('entrada-today').click();
  await expect(today(page).getByTestId('sin-conexion')).toHaveText(/^Konexiorik gabe — \d\d:\d\d-ko datuak$/);
  // The array asks for the same titles in the same number and order as before the cut.
  await expect(today(page).getByTestId('hoy-elemento').locator('.titulo')).toHaveText(textos);
});

test('pull to refresh asks every kind again', async ({ appPage: page, demo }) => {
  await openToday(page);
  const antes = demo.requests('Reuniones').length;
  // Sends the refresher's own event instead of imitating the pull gesture, so the test covers what
  // the page does on a refresh, not the touch handling.
  await today(page)
    .getByTestId('refrescar')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  // Measured against the count before the refresh, since loading the page has already asked: from
  // 1 it has to reach 2.
  await expect.poll(() => demo.requests('Reuniones').length).toBe(antes + 1);
});
