/*
 * Signs in through the real pages and then checks the outcome from three sides: the drawn tiles
 * and lists, localStorage, and the requests the demo service has recorded. The stored `sessions`
 * list holds one snapshot per login with its own token, while the separate keys `UserName`,
 * `IdCentro` and `tokenkey` describe the login in use. Tests that begin with twoSessions therefore
 * find demo@306 first in the list and demo2@412 second and current. `waiting` asks the service
 * directly, which gives the expected counts a source other than the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoHandle } from './support/fixtures';
import { ITSASMENDI, VELMORA, twoSessions as dosSesionesEn, signIn, hash, pageOf } from './support/steps';

// A family with children in two centres keeps both logins on the device and moves between them (general build).

const snapshots = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('sessions') ?? 'null') as Record<string, string>[] | null)?.map(
        (s) => `${s.UserName}@${s.IdCentro}`,
      ) ?? null,
  );

/** demo at Velmora, then demo2 at Itsasmendi: demo2 is in use. */
const twoSessions = (page: Page) => dosSesionesEn(page, [VELMORA, 'demo'], [ITSASMENDI, 'demo2']);

/** What the service itself says is waiting for a user: the four counters the sessions tile adds up. */
async function waiting(demo: DemoHandle, usuario: string, centro: number): Promise<number> {
  // Passing URLSearchParams as the body makes fetch send a form-encoded post without a content
  // type set by hand.
  const form = new URLSearchParams({
    grant_type: 'password',
    username: usuario,
    password: 'demo',
    idCentro: String(centro),
    mobileKey: '',
    plataforma: '',
    deviceId: 'x',
    deviceP: 'debug',
    deviceV: '1',
    deviceM: 'm',
    accesToken: '',
    email: '',
    idProveedor: '',
    tipoAplicacion: 'familia',
  });
  // This login is made from the test process, not from the page, so localStorage in the browser
  // keeps the session that is in use.
  const tk = ((await (await fetch(`${demo.url}/Token`, { method: 'POST', body: form })).json()) as { access_token: string }).access_token;
  const r = await fetch(`${demo.url}/Api/mobile/DatosDashboard`, {
    headers: { Authorization: `Bearer ${tk}`, IkIdioma: 'eu', VersionApp: '400', MiAppIdentifier: 'null' },
  });
  const d = (await r.json()) as Record<string, number>;
  // A counter absent from the answer counts as 0: faltas 2 and mensajes 1 alone give 3, not NaN.
  return (d.faltas ?? 0) + (d.normas ?? 0) + (d.anotaciones ?? 0) + (d.mensajes ?? 0);
}

test("a second login from the plus button keeps two snapshots and home shows the other session's waiting items", async ({
  appPageGeneral: page,
  demoGeneral,
}) => {
  await twoSessions(page);
  expect(await snapshots(page)).toEqual(['demo@306', 'demo2@412']);
  const otra = await waiting(demoGeneral, 'demo', 306);
  // With nothing waiting, the comparisons with the tile and the list would say little, so a total
  // above zero is a precondition.
  expect(otra).toBeGreaterThan(0);
  await expect(page.getByTestId('entrada-sesiones').getByTestId('contador')).toHaveText(String(otra));
  // Each other session is counted with its own token, never the one in use.
  const tokens = demoGeneral.requests('DatosDashboard').map((r) => r.headers.authorization);
  const propio = await page.evaluate(() => 'Bearer ' + (localStorage.getItem('tokenkey') ?? ''));
  expect(new Set(tokens).size).toBeGreaterThan(1);
  expect(tokens).toContain(propio);

  await page.getByTestId('entrada-sesiones').click();
  await expect(page.getByTestId('sesion')).toHaveCount(2);
  // There is just one other session, so the tile's sum and the number in brackets on this row must
  // be the same.
  await expect(page.getByTestId('sesion').filter({ hasText: 'Velmora' })).toContainText(`(${otra})`);
  await expect(page.getByTestId('sesion').filter({ hasText: 'Itsasmendi Ikastola' })).not.toContainText('(');
  await expect(page.locator('[data-testid="sesion"][data-actual="true"]')).toContainText('Itsasmendi Ikastola');
});

test('tapping the other session restarts into it with its own token; tapping the one in use just goes home', async ({
  appPageGeneral: page,
  demoGeneral,
}) => {
  await twoSessions(page);
  // Both logins may have asked for Configuracion already, so later checks look only at what comes
  // on top of this count.
  const antes = demoGeneral.requests('Configuracion').length;
  await page.getByTestId('entrada-sesiones').click();
  await page.locator('[data-testid="sesion"][data-actual="true"]').click();
  await expect.poll(() => hash(page)).toBe('#home');
  expect(await page.evaluate(() => localStorage.getItem('UserName'))).toBe('demo2');
  // A restart asks for Configuracion again, as the second half of this test shows; an unchanged
  // count means that the app did not start over.
  expect(demoGeneral.requests('Configuracion')).toHaveLength(antes);

  // Index 0 is demo's snapshot, because demo signed in first. Its token is read before the tap, as
  // the value the restarted app has to send.
  const tokenDemo = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('sessions') ?? '[]') as Record<string, string>[])[0]?.tokenkey,
  );
  await page.getByTestId('entrada-sesiones').click();
  await page.getByTestId('sesion').filter({ hasText: 'Velmora' }).click();
  // Waiting for the centre's name first lets the restart finish, so that localStorage is not read
  // in the middle of a page change.
  await expect(page.getByTestId('home-centro')).toHaveText('Velmora');
  expect(await page.evaluate(() => [localStorage.getItem('UserName'), localStorage.getItem('IdCentro')])).toEqual(['demo', '306']);
  // The slice drops the requests made before the switch. One entry must remain, and it must carry
  // demo's stored token rather than demo2's.
  const cargas = demoGeneral.requests('Configuracion').slice(antes);
  expect(cargas.map((r) => r.headers.authorization)).toEqual([`Bearer ${tokenDemo}`]);
});

test('logging out removes only the current snapshot, and the login page lists the one left', async ({ appPageGeneral: page }) => {
  await twoSessions(page);
  await page.getByTestId('entrada-ajustes').click();
  await page.getByRole('button', { name: 'Saioa itxi' }).click();
  await expect.poll(() => hash(page)).toBe('#login');
  // The list is drawn by the restarted app, so the store is read after the restart's reload, not during it.
  const lista = page.locator('[data-pagina="login"]').getByTestId('sesiones-guardadas');
  await expect(lista).toContainText('Dagoeneko baduzu saio bat hasita. Ukitu sartzeko.');
  // A list of one pattern also demands exactly one row, so a leftover demo2 entry would fail here.
  await expect(lista.getByTestId('sesion-guardada')).toHaveText([/Velmora\s*demo/]);
  expect(await snapshots(page)).toEqual(['demo@306']);
});

test.describe('a sessions value that cannot be read', () => {
  // The values break at different steps: '{broken' makes JSON.parse throw, 'null' parses to null,
  // and '{"a":1}' parses to an object without list methods.
  for (const [caso, valor] of [
    ['not JSON', '{broken'],
    ['JSON null', 'null'],
    ['not a list', '{"a":1}'],
  ] as const) {
    test(`(${caso}) still reaches the login page, with no stored session listed`, async ({ appPageGeneral: page }) => {
      // The centre keys are needed for the start to land on login, since this build opens centro
      // on a fresh profile.
      await page.evaluate((v) => {
        localStorage.setItem('IdCentro', '306');
        localStorage.setItem('NombreCentro', 'Velmora');
        localStorage.setItem('sessions', v);
      }, valor);
      await page.reload();
      await expect.poll(() => hash(page)).toBe('#login');
      await expect(page.getByTestId('login-centro')).toHaveText('Velmora');
      await expect(page.getByTestId('sesiones-guardadas')).toHaveCount(0);
    });
  }
});

test('the sessions page goes back home, not to the page it was opened from', async ({ appPageGeneral: page }) => {
  await signIn(page, { centro: VELMORA });
  await page.getByTestId('entrada-sesiones').click();
  // The detour through centro makes the last page visited differ from home, so a back arrow that
  // merely undid one step would not end on #home.
  await page.getByTestId('sesion-nueva').click();
  await expect.poll(() => hash(page)).toBe('#centro');
  await page.getByTestId('centro-cancelar').click();
  await expect.poll(() => hash(page)).toBe('#sesiones');
  await pageOf(page, 'sesiones').getByTestId('atras').click();
  await expect.poll(() => hash(page)).toBe('#home');
});
