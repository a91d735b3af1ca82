/*
 * Checks home against the very answers the page received, so the expected counters follow the demo
 * data instead of being fixed here. Waits for responses, new windows and downloads of data are set
 * up around the action that triggers them, and the demo service's request log shows how often a
 * page loaded. The later tests leave home and come back, checking what is opened, kept or loaded
 * again.
 */
import { test, expect } from './support/fixtures';
import { signIn, waitForPage } from './support/steps';

// What a family sees on home: its children in their colours, the centre's message and the counters.

const CHILD_PALETTE = ['#009688', '#2196F3', '#673AB7'];
/**
 * Pairs a tile's name with the dashboard field that feeds its badge. The two can differ:
 * tareasPendientes reads tareas.
 */
const COUNTERS: [entrada: string, campo: string][] = [
  ['faltas', 'faltas'],
  ['normas', 'normas'],
  ['anotaciones', 'anotaciones'],
  ['notas', 'notas'],
  ['notasParciales', 'notasParciales'],
  ['tareasPendientes', 'tareas'],
  ['recibos', 'recibos'],
  ['reuniones', 'reuniones'],
  ['comedorSeguimiento', 'comedor'],
  ['actividades', 'actividades'],
  ['salidas', 'salidas'],
];

test('home shows the children in palette colours, the grid with a badge per counter above 0, and the header message', async ({
  appPage: page,
}) => {
  // Both waits begin before signing in, because the answers may arrive while signIn is still
  // running.
  const respuesta = page.waitForResponse((r) => r.url().includes('/Api/mobile/DatosDashboard'));
  const noLeidas = page.waitForResponse((r) => r.url().includes('/Api/mobile/TotalConversacionesNoLeidas'));
  await signIn(page);
  const datos = (await (await respuesta).json()) as Record<string, unknown>;
  const mensajes = (await (await noLeidas).json()) as number;
  await expect(page.getByTestId('home-grid')).toBeVisible();

  const hijos = page.getByTestId('home-hijos').locator('[data-testid^="home-hijo-"]');
  await expect(hijos).toHaveCount(3);
  // Reads the custom property as computed on each child's element; trimming drops whitespace the
  // browser may keep around it. The order counts here: the first child must have the first palette
  // colour.
  const colores = await hijos.evaluateAll((els) => els.map((e) => getComputedStyle(e).getPropertyValue('--child').trim()));
  expect(colores).toEqual(CHILD_PALETTE);
  const guardados = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('hijo_color_'))
      .sort()
      .map((k) => localStorage.getItem(k)),
  );
  // The stored keys need not sort in the order of the children, so both sides are sorted and only
  // the set of colours is compared.
  expect(guardados.sort()).toEqual([...CHILD_PALETTE].sort());

  const grid = page.getByTestId('home-grid');
  await expect(grid.locator('.tile')).toHaveCount(23);
  await expect(grid.locator('.tile').first()).toContainText('Mezuak');
  const badge = (entrada: string) => grid.getByTestId(`entrada-${entrada}`).getByTestId('contador');
  // The unread messages come from a request of their own, not from the dashboard, so a marker name
  // sends that tile to the other number.
  for (const [entrada, campo] of [...COUNTERS, ['conversaciones', '__mensajes'] as [string, string]]) {
    const n = campo === '__mensajes' ? mensajes : Number(datos[campo] ?? 0);
    // A count of 3 must read "3", while a count of 0 must leave no badge element at all. The
    // second argument names the tile in a failure.
    if (n > 0) await expect(badge(entrada), entrada).toHaveText(String(n));
    else await expect(badge(entrada), entrada).toHaveCount(0);
  }
  // Without a zero in the data, the no-badge branch above might go untested for these counters
  // while the loop still passed.
  expect(
    COUNTERS.some(([, c]) => Number(datos[c] ?? 0) === 0),
    'the demo family has a zero counter to check',
  ).toBe(true);
  await expect(grid.getByTestId('entrada-galeria').getByTestId('contador')).toHaveCount(0);

  const cabecera = String(datos['mensajeCabecera'] ?? '');
  if (cabecera) await expect(page.getByTestId('mensaje-cabecera')).toHaveText(cabecera);
  else await expect(page.getByTestId('mensaje-cabecera')).toHaveCount(0);
  await expect(page.getByTestId('logo-cabecera')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home.png' });
});

test('a grid entry opens its page, and the page loads through the router', async ({ appPage: page, demo }) => {
  await signIn(page);
  await page.getByTestId('entrada-faltas').click();
  await waitForPage(page, 'faltas');
  await expect.poll(() => demo.requests('Faltas').length).toBe(1);
});

test('the help entry opens the help address of the language outside the app', async ({ appPage: page, context }) => {
  // The help site is not reached: the new window is answered here.
  await context.route('https://zuneta.eus/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>ok</p>' }));
  await signIn(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // Registered before the click, so the new window cannot open unnoticed.
  const abierta = context.waitForEvent('page');
  await page.getByTestId('entrada-info').click();
  const ventana = await abierta;
  expect(ventana.url()).toMatch(/^https:\/\/zuneta\.eus\/eu\//);
  await ventana.close();
  await waitForPage(page, 'home');
});

test('after the receipts page was visited, going home keeps the all-months choice and loads the dashboard once', async ({
  appPage: page,
  demo,
}) => {
  // A function, so each use looks up the selector on the page shown at that moment. The visible
  // filter matters because Ionic can keep earlier pages in the DOM, hidden.
  const mes = () => page.locator('ion-select[data-testid="mes"]:visible');
  await signIn(page);
  await page.getByTestId('entrada-recibos').click();
  // Makes sure the receipts page has really loaded before it is left, since that visit is the
  // condition under test.
  await expect.poll(() => demo.requests('Recibos').length).toBe(1);
  await page.getByRole('button', { name: 'Hasiera' }).click();
  await page.getByTestId('entrada-faltas').click();
  await waitForPage(page, 'faltas');
  await mes().click();
  await page.getByRole('radio', { name: 'Denak' }).click();
  await expect.poll(() => demo.requests('Faltas').at(-1)?.query['mostrarTodas']).toBe('true');
  // Counted just before going home, so that only the loads caused by the return are measured.
  const tableros = demo.requests('DatosDashboard').length;
  await page.getByRole('button', { name: 'Hasiera' }).click();
  await expect.poll(() => demo.requests('DatosDashboard').length).toBe(tableros + 1);
  await page.getByTestId('entrada-faltas').click();
  await expect.poll(() => demo.requests('Faltas').at(-1)?.query['mostrarTodas']).toBe('true');
  // The value behind the all-months option; the selector must agree with the request, not just the
  // request be right.
  await expect(mes()).toHaveJSProperty('value', '0-0');
  // The poll above stops as soon as the count rises by one. Looking again after another page has
  // loaded catches a second load that came late.
  expect(demo.requests('DatosDashboard').length).toBe(tableros + 1);
});

for (const [idioma, etiqueta] of [
  ['eu', 'Nota partzialak'],
  ['es', 'Notas parciales'],
] as const) {
  test(`the two partial-grade entries share their label and counter (${idioma})`, async ({ appPage: page }) => {
    if (idioma === 'es') {
      await page.evaluate(() => localStorage.setItem('idioma', 'es'));
      await page.reload();
    }
    // Set up after the reload and before signing in, so it catches the dashboard answer this
    // sign-in brings.
    const respuesta = page.waitForResponse((r) => r.url().includes('/Api/mobile/DatosDashboard'));
    await signIn(page);
    const n = ((await (await respuesta).json()) as { notasParciales: number }).notasParciales;
    const grid = page.getByTestId('home-grid');
    await expect(grid).toBeVisible();
    // At zero the tiles would have no badge, and the text comparison below would have nothing to
    // read.
    expect(n, 'the demo family has partial grades to count').toBeGreaterThan(0);
    for (const entrada of ['notasParciales', 'nuevasparcialesporfecha']) {
      const tile = grid.getByTestId('entrada-' + entrada);
      await expect(tile.locator('.etiqueta')).toHaveText(etiqueta);
      await expect(tile.getByTestId('contador')).toHaveText(String(n));
    }
  });
}
