/*
 * Compares drawn positions and computed styles in a running browser, where a wrong layout can pass
 * every check on text. The tests walk the app to a page, wait until the elements are visible, then
 * compare edges through box, which gives viewport coordinates in CSS pixels. Position checks leave
 * half a pixel or one pixel of slack, since layout can land on fractions. Spanish runs store
 * idioma and reload the page before signing in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn, signInToHome, pageOf } from './support/steps';
import { openInbox } from './support/inbox';

// What a new family ran into on a phone: a caption over a field's border, a notice over a button, an arrow
// pushed out of its selector, tabs that move, and a build number where the version belongs.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0) });

/**
 * boundingBox gives null for an element that is not visible, and the throw turns that into a
 * readable failure. It does not wait for the element to appear, so callers check visibility first
 * where drawing may lag.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
};

test("the future-absence reason's caption stands above its field, not over its border", async ({ appPage: page }) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-faltas').click();
  await pageOf(page, 'faltas').getByTestId('nueva-falta-futura').click();
  const form = pageOf(page, 'faltasFuturas');
  const campo = form.getByTestId('razon');
  const etiqueta = form.getByText('Derrigorrezkoa da hutsegite arrazoia idaztea', { exact: true });
  await expect(etiqueta).toBeVisible();
  // Top plus height is the caption's lower edge. A caption at 200 that is 20 high ends at 220, so
  // the field may start at 219.5 or lower down the screen.
  expect((await box(etiqueta)).y + (await box(etiqueta)).height).toBeLessThanOrEqual((await box(campo)).y + 0.5);
  // The caption is found as text of its own, so this separately checks that the textarea still
  // carries it as its accessible name.
  await expect(campo.locator('textarea')).toHaveAccessibleName('Derrigorrezkoa da hutsegite arrazoia idaztea');
  await expect(campo).toHaveClass(/textarea-fill-outline/);
});

test('the "sent" notice stands above the compose button', async ({ appPage: page, demo }) => {
  await openInbox(page);
  await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
  await pageOf(page, 'contactos').getByTestId('contacto').first().click();
  const redactar = pageOf(page, 'crearConversacion');
  await redactar.getByTestId('asunto').locator('input').fill('Galdera bat');
  await redactar.getByTestId('contenido').locator('textarea').fill('Kaixo');
  await redactar.getByTestId('enviarConversacion').click();
  const aviso = page.getByTestId('aviso-enviado');
  await expect(aviso).toContainText('Mezua bidali da');
  await expect.poll(() => demo.requests('crearConversacion').length).toBe(1);
  const boton = pageOf(page, 'enviados').getByTestId('nuevo');
  await expect(boton).toBeVisible();
  // The toast draws its box in its shadow root; the host spans the screen.
  const mensaje = aviso.locator('.toast-wrapper');
  await expect(mensaje).toBeVisible();
  // Both boxes are read again on each poll, because the toast may still be sliding into place when
  // it first counts as visible. The visibility checks come before it since box throws on an
  // undrawn element.
  await expect.poll(async () => (await box(mensaje)).y + (await box(mensaje)).height <= (await box(boton)).y + 0.5).toBe(true);
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const [idioma, nombre] of [
    ['eu', 'Elkarrizketak'],
    ['es', 'Conversaciones'],
  ] as const) {
    test(`a long folder name is cut with an ellipsis and the selector keeps its arrow (${idioma})`, async ({ appPage: page }) => {
      if (idioma === 'es') {
        // The stored value outlives the reload, and the reload makes the app start with it.
        await page.evaluate(() => localStorage.setItem('idioma', 'es'));
        await page.reload();
      }
      await signInToHome(page);
      await page.getByTestId('entrada-conversaciones').click();
      const selector = pageOf(page, 'conversaciones').getByTestId('categorias');
      await selector.click();
      await page.getByRole('radio', { name: nombre }).click();
      // The radio only marks a choice in the overlay; the selector takes it once OK is pressed.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(selector.locator('.select-text')).toHaveText(nombre);
      const medidas = await selector.evaluate((el) => {
        // Looks inside the select's own shadow root. Each fallback below is a value that fails its
        // check: a missing arrow gives Infinity for its edge and 0 for its width, and missing text
        // gives an empty overflow style.
        const r = (q: string) => el.shadowRoot?.querySelector(q)?.getBoundingClientRect();
        const texto = el.shadowRoot?.querySelector('.select-text');
        return {
          host: el.getBoundingClientRect().right,
          icono: r('.select-icon')?.right ?? Infinity,
          iconoAncho: r('.select-icon')?.width ?? 0,
          elipsis: texto ? getComputedStyle(texto).textOverflow : '',
          colorTexto: getComputedStyle(el).color,
          colorIcono: el.shadowRoot?.querySelector('.select-icon')
            ? getComputedStyle(el.shadowRoot.querySelector('.select-icon')!).color
            : '',
        };
      });
      // An arrow squeezed to zero width could still have its edge within the host, so the width is
      // checked as well.
      expect(medidas.iconoAncho).toBeGreaterThan(0);
      expect(medidas.icono).toBeLessThanOrEqual(medidas.host + 0.5);
      // The host itself could run past the screen: with the host ending at 330 and the arrow at
      // 325, the check above passes and this one fails.
      expect(medidas.icono).toBeLessThanOrEqual(320);
      expect(medidas.elipsis).toBe('ellipsis');
      // The arrow is drawn in the caption's colour, not in the toolbar's own shade where it cannot be seen.
      expect(medidas.colorIcono).toBe(medidas.colorTexto);
    });
  }
});

test('the grades history keeps its tabs where the other grade pages have them', async ({ appPage: page }) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-notas').click();
  const pestanasNotas = pageOf(page, 'notas').locator('ion-segment').first();
  await expect(pestanasNotas).toBeVisible();
  // Kept before the tab is pressed, since the history is a separate page with its own segment to
  // compare against.
  const y = (await box(pestanasNotas)).y;
  await pestanasNotas.locator('ion-segment-button').last().click();
  const historial = pageOf(page, 'notasAnteriores');
  await expect(historial.getByTestId('ikasturtea').first()).toBeVisible();
  const pestanas = historial.locator('ion-segment').first();
  // The absolute difference catches a shift either way: from 112, the tabs may land anywhere
  // between 111 and 113.
  expect(Math.abs((await box(pestanas)).y - y)).toBeLessThanOrEqual(1);
  expect((await box(pestanas)).y).toBeLessThan((await box(historial.getByTestId('ikasturtea').first())).y);
});

async function versionOnLogin(page: Page): Promise<void> {
  const pie = page.getByTestId('version');
  await expect(pie).toHaveText('4.0.0');
  // Without the exact option the text matches as a substring, so the build number is also found
  // inside a longer line.
  await expect(page.getByText('v400')).toHaveCount(0);
}

test('the login page shows the version, not the build number', async ({ appPage: page }) => {
  await versionOnLogin(page);
  await page.evaluate(() => localStorage.setItem('idioma', 'es'));
  await page.reload();
  await versionOnLogin(page);
  await signIn(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
});
