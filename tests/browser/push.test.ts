/*
 * Sends simulated push notifications to the app and checks what it does with them: reload home's
 * counters, open a page, switch to another stored session, or nothing. Most of the evidence is the
 * demo service's request log, read before and after a push, together with the address hash and
 * localStorage. A push is sent only after the app has been restarted and its registration has
 * reached the service, which reopen and reopenOnHome wait for. The last test walks through the
 * lists that are fetched once and uses the counters' reload on home as the sign that a
 * notification was handled.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoHandle } from './support/fixtures';
import { ITSASMENDI, VELMORA, twoSessions, waitForPage, signIn, hash, pageOf } from './support/steps';

// Notifications sent through the demo service's simulated push channel to the general build.

const forDemo = (foreground: boolean, datos: Record<string, unknown>) => ({
  foreground,
  additionalData: { codUsuario: 'demo', idCentro: '306', title: 'Zuneta', ...datos },
});

/** Starts the app again logged in, and waits until its push registration reached the service. */
async function reopen(page: Page, demo: DemoHandle): Promise<void> {
  // Read before the reload; a fast registration could otherwise be in the number already and the
  // wait would never end.
  const antes = demo.requests('RefreshDevice').length;
  await page.reload();
  await expect.poll(() => demo.requests('RefreshDevice').length).toBeGreaterThan(antes);
}

/** Reopens on home and waits for home's own counters request, so a count taken next sees only what follows. */
async function reopenOnHome(page: Page, demo: DemoHandle): Promise<void> {
  // The counters may be requested while reopen is still waiting for the registration, so this
  // number has to be read before it.
  const counters = demo.requests('DatosDashboard').length;
  await reopen(page, demo);
  await expect.poll(() => hash(page)).toBe('#home');
  await expect.poll(() => demo.requests('DatosDashboard').length).toBeGreaterThan(counters);
}

test('the registration id reaches the service with platform code 2, and the home banner stays empty', async ({
  appPageGeneral: page,
  demoGeneral,
}) => {
  await signIn(page, { centro: VELMORA });
  await reopen(page, demoGeneral);
  // toMatchObject compares only the two named fields; the body may carry others.
  expect(demoGeneral.requests('RefreshDevice').at(-1)?.body).toMatchObject({ mobileKey: 'demo-web-push', deviceId: 'a' });
  expect(await page.evaluate(() => [localStorage.getItem('MobileKey'), localStorage.getItem('plataforma')])).toEqual([
    'demo-web-push',
    '2',
  ]);
  await expect(page.getByTestId('banner-notificaciones')).toHaveCount(0);
});

test('on home a foreground notification reloads the counters', async ({ appPageGeneral: page, demoGeneral }) => {
  await signIn(page, { centro: VELMORA });
  await reopenOnHome(page, demoGeneral);
  const antes = demoGeneral.requests('DatosDashboard').length;
  // The fields passed in are spread last and replace the defaults, so codUsuario goes out as
  // 'DEMO'. The counters must still reload, which shows that letter case does not matter when the
  // user is matched.
  expect(await demoGeneral.push(forDemo(true, { tipoNotificacion: 'faltas', codUsuario: 'DEMO' }))).toBe(1);
  await expect.poll(() => demoGeneral.requests('DatosDashboard').length).toBe(antes + 1);
  await expect.poll(() => hash(page)).toBe('#home');
});

test('a tapped "Conversaciones" opens the named conversation', async ({ appPageGeneral: page, demoGeneral }) => {
  await signIn(page, { centro: VELMORA });
  await page.getByTestId('entrada-conversaciones').click();
  const fila = page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion').nth(2);
  const id = await fila.getAttribute('data-id');
  // A missing attribute would be null and fail here, before it could travel as idRemitente in the
  // push.
  expect(id).toMatch(/^\d+$/);
  // The restart leaves the list and puts the app back on home, so the later change to
  // '#conversacion' can come only from the push.
  await reopen(page, demoGeneral);
  await expect.poll(() => hash(page)).toBe('#home');
  await demoGeneral.push(forDemo(false, { tipoNotificacion: 'Conversaciones', idRemitente: id }));
  await expect.poll(() => hash(page)).toBe('#conversacion');
  await expect.poll(() => demoGeneral.requests('MensajesDeConversacion').at(-1)?.query.idConversacion).toBe(id);
});

test('a tapped "nuevasParciales" opens that page', async ({ appPageGeneral: page, demoGeneral }) => {
  await signIn(page, { centro: VELMORA });
  await reopen(page, demoGeneral);
  await demoGeneral.push(forDemo(false, { tipoNotificacion: 'nuevasParciales' }));
  await expect.poll(() => hash(page)).toBe('#nuevasParciales');
});

test('a notification for another centre switches to that stored session; one for a session not stored does nothing', async ({
  appPageGeneral: page,
  demoGeneral,
}) => {
  await twoSessions(page, [ITSASMENDI, 'demo2'], [VELMORA, 'demo']);
  await reopen(page, demoGeneral);
  // Neither of these two pushes names a stored session. User 'nadie' is unknown, and 'demo' is
  // stored with another centre than '412', which belongs to 'demo2'. User and centre have to match
  // as a pair.
  await demoGeneral.push(forDemo(true, { codUsuario: 'nadie', idCentro: '412', tipoNotificacion: 'faltas' }));
  await demoGeneral.push(forDemo(true, { codUsuario: 'demo', idCentro: '412', tipoNotificacion: 'faltas' }));
  // On a device the family is asked first; in a plain browser the switch goes on at once.
  await expect(page.getByTestId('home-centro')).toHaveText('Velmora');
  expect(await page.evaluate(() => localStorage.getItem('UserName'))).toBe('demo');
  // This pair is stored, apart from the capital letter. After the switch localStorage holds
  // 'demo2' as it was saved, not the spelling of the push.
  await demoGeneral.push(forDemo(false, { codUsuario: 'Demo2', idCentro: '412', tipoNotificacion: 'faltas' }));
  await expect(page.getByTestId('home-centro')).toHaveText('Itsasmendi Ikastola');
  expect(await page.evaluate(() => [localStorage.getItem('UserName'), localStorage.getItem('IdCentro')])).toEqual(['demo2', '412']);
});

test('no notification is handled while the initial load has failed', async ({ appPageGeneral: page, demoGeneral }) => {
  await signIn(page, { centro: VELMORA });
  // Set before the restart so that the initial load meets it. The plain reopen is used because
  // home does not open; the registration still reaches the service.
  await demoGeneral.fault({ action: 'Configuracion', status: 404, statusText: 'Not Found' });
  await reopen(page, demoGeneral);
  await expect(page.getByTestId('error-precarga')).toBeVisible();
  // This one would open a page and the next names another session. The hash and UserName read at
  // the end show that neither had an effect, not even a delayed one after the retry.
  await demoGeneral.push(forDemo(false, { tipoNotificacion: 'nuevasParciales' }));
  await demoGeneral.push(forDemo(false, { codUsuario: 'demo2', idCentro: '412', tipoNotificacion: 'faltas' }));
  await expect(page.getByTestId('error-precarga')).toBeVisible();
  const beforeRetry = demoGeneral.requests('DatosDashboard').length;
  await page.getByTestId('reintentar').click();
  await expect.poll(() => hash(page)).toBe('#home');
  // Home's own counters first.
  await expect.poll(() => demoGeneral.requests('DatosDashboard').length).toBe(beforeRetry + 1);
  const antes = beforeRetry + 1;
  // The channel keeps its order: once this one is handled, the two before it were received, and dropped.
  await demoGeneral.push(forDemo(true, { tipoNotificacion: 'faltas' }));
  // Exactly one more: a dropped notification replayed after the retry would raise the number
  // further or lead away from home.
  await expect.poll(() => demoGeneral.requests('DatosDashboard').length).toBe(antes + 1);
  expect(await hash(page)).toBe('#home');
  expect(await page.evaluate(() => localStorage.getItem('UserName'))).toBe('demo');
});

/** Back to home from a page (a tab or a page under a list steps back first). */
async function toHome(page: Page): Promise<void> {
  // At most three steps back, so a page that never leads home ends in the failed check after the
  // loop and not in an endless run.
  for (let i = 0; i < 3 && (await hash(page)) !== '#home'; i++) {
    const actual = (await hash(page)).slice(1);
    const cabecera = pageOf(page, actual);
    const home = cabecera.getByTestId('home');
    // Prefers the home button and falls back to the back button where the page has none.
    await ((await home.count()) > 0 ? home : cabecera.getByTestId('atras')).first().click();
    // Without waiting for the hash to change, the next round could still read the old page and
    // press its button a second time.
    await expect.poll(() => hash(page)).not.toBe('#' + actual);
  }
  await expect.poll(() => hash(page)).toBe('#home');
}

/**
 * Returns a function that waits for a page, so entry('normas') can sit in the table and be called
 * later.
 */
const entry = (id: string) => (page: Page) => page.getByTestId('entrada-' + id).click();

/** The lists fetched once per run: the page, its action, and how it is reached from home. */
const FETCHED_ONCE: [pageOf: string, accion: string, abrir: (page: Page) => Promise<void>][] = [
  ['normas', 'NormasConductas', entry('normas')],
  ['horario', 'Horarios', entry('horario')],
  ['asignaturas', 'Materias', entry('asignaturas')],
  ['salidas', 'Salidas', entry('salidas')],
  ['transporte', 'Transporte', entry('transporte')],
  ['datosCentro', 'DatosCentro', entry('datosCentro')],
  [
    'comedor',
    'Comedor',
    async (page) => {
      // This page has no entry of its own in the table's sense: it is reached through the second
      // tab of comedorSeguimiento.
      await entry('comedorSeguimiento')(page);
      await pageOf(page, 'comedorSeguimiento').locator('ion-segment-button').filter({ hasText: 'Jangela' }).click();
    },
  ],
  [
    'contactos',
    'DestinatariosFamilias',
    async (page) => {
      await entry('conversaciones')(page);
      await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
    },
  ],
];

test('a foreground notification leaves the lists fetched once as they are: each is asked for once', async ({
  appPageGeneral: page,
  demoGeneral,
}) => {
  // Triples the time limit, since each list is opened twice with a notification in between.
  test.slow();
  await signIn(page, { centro: VELMORA });
  await reopenOnHome(page, demoGeneral);
  // Works only while home is showing, because the proof of handling is the counters' request that
  // home makes.
  const notificar = async () => {
    const antes = demoGeneral.requests('DatosDashboard').length;
    await demoGeneral.push(forDemo(true, { tipoNotificacion: 'faltas' }));
    await expect.poll(() => demoGeneral.requests('DatosDashboard').length).toBe(antes + 1);
  };
  for (const [id, accion, abrir] of FETCHED_ONCE) {
    await abrir(page);
    await waitForPage(page, id);
    // The id is passed as the message, so a failure says which page it was.
    await expect.poll(() => demoGeneral.requests(accion).length, id).toBe(1);
    await toHome(page);
    // On home the notification reloads the counters, which says it was handled.
    await notificar();
    // The second visit must use what was fetched before. Coming back by buttons and not by a
    // reload matters here, as a reload would start a new run of the app.
    await abrir(page);
    await waitForPage(page, id);
    await toHome(page);
  }
  await notificar();
  // All totals are compared at the end, as pairs such as ['normas', 1], so a failure shows every
  // list that was asked for again.
  expect(FETCHED_ONCE.map(([id, accion]) => [id, demoGeneral.requests(accion).length])).toEqual(FETCHED_ONCE.map(([id]) => [id, 1]));
});
