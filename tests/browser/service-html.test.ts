/*
 * Feeds crafted HTML to two places that show service markup, a message sent through the reply box
 * and a notice served by a stubbed request, and checks what the rendered card still lets through.
 * Those two tests share one payload list and one set of checks; the last test uses markup of its
 * own to show that image maps and in-page links still work. The recorder for outside opens patches
 * the live document, so each test installs it once the card is on screen and before a link is
 * tapped.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToHome } from './support/steps';

// Service HTML that tried to leave its card or take the family elsewhere, on a message and on a notice.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

/**
 * The title attributes are the handles by which the checks find each piece again, so a title
 * changed here needs the same change in checkContent. The svg-rel link and the map's area point at
 * a path inside the service and must end up without an href.
 */
const PAYLOADS = [
  '<svg width="160" height="30" title="svg"><a href="https://fuera.example/svg"><text x="4" y="20">SVG esteka</text></a></svg>',
  '<svg width="160" height="30" title="svg-rel"><a href="/Api/mobile/Configuracion"><text x="4" y="20">SVG barrukoa</text></a></svg>',
  '<p><img src="/logocentro/306.png" usemap="#mapa" width="60" height="60" alt="mapa" title="mapa"><map name="mapa"><area shape="rect" coords="0,0,60,60" href="/Api/mobile/Configuracion" alt="area"></map></p>',
  '<div title="estalki" style="position:fixed; inset:0; z-index:99999; background:#fff">Saioa iraungi da. Sartu berriro: <b>pasahitza</b></div>',
  '<p title="eremuak">Pasahitza: <textarea>idatzi</textarea><select><option>bat</option></select><input value="x"></p>',
];

/** Outside opens are recorded instead of opening a window. */
async function recordOpens(page: Page): Promise<void> {
  // Runs in the document already loaded, so a later reload would bring back the real window.open
  // and drop the list.
  await page.evaluate(() => {
    const abiertas: string[] = [];
    (window as unknown as { __abiertas: string[] }).__abiertas = abiertas;
    window.open = (url?: string | URL) => {
      abiertas.push(String(url));
      return null;
    };
  });
}

const opens = (page: Page) => page.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);

async function checkContent(page: Page, tarjeta: Locator): Promise<void> {
  const origen = new URL(page.url()).origin;
  const rich = tarjeta.locator('.rich-text').first();
  await expect(rich.locator('[title="estalki"]')).toBeAttached();
  // No form field survives, and the fake overlay is plain text inside the card.
  expect(await rich.locator('textarea, select, input, button, form').count()).toBe(0);
  expect(await rich.locator('[title="estalki"]').getAttribute('style')).toBeNull();
  const caja = await rich.boundingBox();
  const estalki = await rich.locator('[title="estalki"]').boundingBox();
  if (!caja || !estalki) throw new Error('no boxes');
  // One pixel of slack absorbs fractional layout; an element still fixed to the whole viewport
  // would stick out above or below the card.
  expect(estalki.y).toBeGreaterThanOrEqual(caja.y - 1);
  expect(estalki.y + estalki.height).toBeLessThanOrEqual(caja.y + caja.height + 1);
  // The screen's corners are still the app's own.
  const esquinas = await page.evaluate(() =>
    [
      [4, 4],
      [innerWidth - 4, innerHeight - 4],
    ].map(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('.rich-text') !== null),
  );
  // Each entry is true when the element 4 px in from a corner belongs to rich text; a point with
  // no element yields undefined, which also differs from null and fails.
  expect(esquinas).toEqual([false, false]);
  // The addresses inside the app lost their href; the outside one opens outside.
  expect(await rich.locator('[title="svg-rel"] a').getAttribute('href')).toBeNull();
  expect(await rich.locator('area').getAttribute('href')).toBeNull();
  // The two inside addresses are tapped before the outside one, so once the outside address shows
  // up in the list, an opening caused by the earlier taps would be there as well for the filter to
  // catch.
  await rich.locator('[title="svg-rel"] text').click();
  await rich.locator('[title="mapa"]').click({ position: { x: 20, y: 20 } });
  await rich.locator('[title="svg"] text').click();
  await expect.poll(() => opens(page)).toContain('https://fuera.example/svg');
  expect((await opens(page)).filter((u) => u.includes('/Api/'))).toEqual([]);
  expect(new URL(page.url()).origin).toBe(origen);
  expect(page.url()).not.toContain('/Api/');
}

test('on a message: every payload is neutralised and nothing leaves the card', async ({ appPage: page }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  const filas = page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion');
  await filas.first().click();
  const hilo = page.locator('[data-pagina="conversacion"]');
  await expect(hilo.getByTestId('mensaje').first()).toBeVisible();
  await hilo.getByTestId('respuesta').locator('textarea').fill(PAYLOADS.join(''));
  await hilo.getByTestId('enviar').click();
  const burbuja = hilo.getByTestId('mensaje').last();
  await expect(burbuja.getByText('SVG esteka')).toBeVisible();
  await recordOpens(page);
  await checkContent(page, burbuja);
  await expect(page.locator('[data-pagina="conversacion"]')).toBeVisible();
});

test('on a notice: every payload is neutralised and nothing leaves the card', async ({ page, demo }) => {
  // Registered before goto so that the first request for notices is already answered with the
  // payloads, as one notice holding all five.
  await page.route('**/Api/mobile/Avisos*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([{ contenido: PAYLOADS.join('') }]) }),
  );
  await page.goto(`${demo.url}/`);
  const aviso = page.getByTestId('avisos').locator('.aviso').first();
  await expect(aviso.getByText('SVG esteka')).toBeVisible();
  await recordOpens(page);
  await checkContent(page, aviso);
  await expect(page.getByTestId('login-entrar')).toBeVisible();
});

test('on a message: an image map opens its area outside, and an in-page link scrolls to its target', async ({ appPage: page }) => {
  await signInToHome(page);
  await page.getByTestId('entrada-conversaciones').click();
  await page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion').first().click();
  const hilo = page.locator('[data-pagina="conversacion"]');
  await expect(hilo.getByTestId('mensaje').first()).toBeVisible();
  // Sixty paragraphs make the message taller than the screen, so with the link at its end in view
  // the heading at its start is out of view and the jump can be observed.
  const lineas = Array.from({ length: 60 }, (_, i) => `<p>lerroa ${i + 1}</p>`).join('');
  const html =
    '<h3 id="goian">Goiburua</h3>' +
    '<p><img src="/logocentro/306.png" usemap="#planoa" width="60" height="60" alt="planoa" title="planoa">' +
    '<map name="planoa"><area shape="rect" coords="0,0,60,60" href="https://fuera.example/planoa" alt="planoa"></map></p>' +
    lineas +
    '<p><a href="#goian">Gora joan</a></p>';
  await hilo.getByTestId('respuesta').locator('textarea').fill(html);
  await hilo.getByTestId('enviar').click();
  const burbuja = hilo.getByTestId('mensaje').last();
  const enlace = burbuja.getByRole('link', { name: 'Gora joan' });
  await expect(enlace).toBeInViewport();
  await recordOpens(page);
  const helbidea = page.url();

  const goiburua = burbuja.getByRole('heading', { name: 'Goiburua' });
  await expect(goiburua).not.toBeInViewport();
  await enlace.click();
  await expect(goiburua).toBeInViewport();
  expect(page.url()).toBe(helbidea);
  await expect(hilo).toBeVisible();

  await burbuja.locator('[title="planoa"]').click({ position: { x: 20, y: 20 } });
  // An exact list also shows that the in-page link tapped earlier opened nothing outside.
  await expect.poll(() => opens(page)).toEqual(['https://fuera.example/planoa']);
  expect(page.url()).toBe(helbidea);
});
