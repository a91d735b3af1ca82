/*
 * These tests drive the running app through its accessibility tree and the keyboard. Each one
 * signs in to home, opens pages through their home entries and goes back before opening the next,
 * since the entries are clicked on home. Names are checked with one-time snapshots, so a page's
 * content has to be on screen before it is read. Unread counts are compared with the service's own
 * answers, caught on their way to the page. The first test runs once per language; the others look
 * for the Basque texts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToHome, pageOf } from './support/steps';
import { loadLanguage, t } from '../../src/i18n';

// Both packs are lazy chunks in the app; the expected texts are looked up with them loaded.
test.beforeAll(async () => {
  await Promise.all([loadLanguage('eu'), loadLanguage('es')]);
});

// What a screen reader and a keyboard meet: every control and picture has a name in the family's
// language, unread records say so, cards are buttons only where they open something, popups keep and
// give back the focus.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

// Roles that need a name; a snapshot line of one of them without a quoted name is unnamed.
const WITH_NAME = /^\s*- (button|link|img|textbox|checkbox|combobox|radio|switch|tab|slider|menuitem|option)(\s*\[[^\]]*\])*:?\s*$/;

/**
 * Returns the snapshot lines of controls and pictures that have no name, so an empty list means
 * success. A line such as `- button "Itxi"` is dropped because of its quoted name, while `- button
 * [disabled]` is kept.
 */
async function noName(zona: Locator): Promise<string[]> {
  const arbol = await zona.ariaSnapshot();
  // An empty or half-drawn page would have no unnamed controls either and would pass; requiring at
  // least six lines rules that out.
  expect(arbol.split('\n').length, 'the snapshot holds the page').toBeGreaterThan(5);
  return arbol.split('\n').filter((l) => WITH_NAME.test(l));
}

/**
 * Home must be showing, as the entry is clicked there. Waiting for the page keeps later steps from
 * acting before the change of page is done.
 */
const openEntry = async (page: Page, id: string): Promise<void> => {
  await page.getByTestId(`entrada-${id}`).click();
  await expect(pageOf(page, id)).toBeVisible();
};

/** The names the packs give in this language. */
const names = (idioma: 'eu' | 'es') =>
  ({
    ...Object.fromEntries(
      (['inicio', 'back', 'cerrar', 'unread', 'enviar', 'enviarArchivo', 'previousMonth'] as const).map((k) => [k, t(k, idioma)]),
    ),
    menu: idioma === 'eu' ? 'Aukerak' : 'Opciones',
  }) as Record<'inicio' | 'back' | 'cerrar' | 'unread' | 'enviar' | 'enviarArchivo' | 'previousMonth' | 'menu', string>;

for (const idioma of ['eu', 'es'] as const) {
  test(`screen-reader pass in ${idioma}: home, a list, a popup and a thread name every control and picture`, async ({ appPage: page }) => {
    // Looked up inside the test, not in the loop around it: the loop runs while tests are being
    // collected, before `beforeAll` has loaded the packs.
    const n = names(idioma);
    if (idioma === 'es') await page.getByTestId('idioma-es').click();
    await signInToHome(page);
    expect(await noName(pageOf(page, 'home'))).toEqual([]);

    await openEntry(page, 'faltas');
    const faltas = pageOf(page, 'faltas');
    // The snapshot is taken once and does not retry, so the first record has to be drawn before
    // it.
    await expect(faltas.getByTestId('falta').first()).toBeVisible();
    expect(await noName(faltas)).toEqual([]);
    await expect(faltas.getByRole('button', { name: n.inicio, exact: true })).toBeVisible();

    await faltas.getByTestId('falta').first().click();
    const popup = page.locator('ion-modal[data-popup="popupDialogFaltas"]');
    await expect(popup).toBeVisible();
    expect(await noName(popup)).toEqual([]);
    await popup.getByRole('button', { name: n.cerrar, exact: true }).first().click();
    await expect(popup).toBeHidden();

    await faltas.getByRole('button', { name: n.inicio, exact: true }).click();
    await openEntry(page, 'normas');
    // The unread text is only part of the card's name, so it is matched as a pattern and not as
    // the exact name.
    await expect(
      pageOf(page, 'normas')
        .getByRole('button', { name: new RegExp(n.unread) })
        .first(),
    ).toBeVisible();
    await pageOf(page, 'normas').getByRole('button', { name: n.inicio, exact: true }).click();
    await openEntry(page, 'conversaciones');
    // The search field's clear button is named in the family's language, not in Ionic's English.
    await expect(pageOf(page, 'conversaciones').locator('button.input-clear-icon')).toHaveAttribute('aria-label', t('clearText', idioma));
    await page.getByTestId('conversacion').first().click();
    const hilo = pageOf(page, 'conversacion');
    await expect(hilo.getByTestId('tarjeta')).toBeVisible();
    expect(await noName(hilo)).toEqual([]);
    for (const nombre of [n.back, n.enviar, n.enviarArchivo, n.menu])
      await expect(hilo.getByRole('button', { name: nombre, exact: true })).toBeVisible();

    await hilo.getByRole('button', { name: n.back, exact: true }).click();
    await pageOf(page, 'conversaciones').getByRole('button', { name: n.inicio, exact: true }).click();
    await openEntry(page, 'festivos');
    await expect(pageOf(page, 'festivos').getByRole('button', { name: n.previousMonth })).toBeVisible();
  });
}

test('unread marks are spoken on record cards and conversation rows, as many as the service says', async ({ appPage: page }) => {
  // Listening starts before the login so that the answer cannot arrive unnoticed; the promise is
  // awaited only once the page is open.
  const normasR = page.waitForResponse((r) => r.url().includes('/Api/mobile/Normas'));
  await signInToHome(page);
  await openEntry(page, 'normas');
  const normas = (await (await normasR).json()) as { esLeido?: boolean }[];
  // A record without the flag counts as unread here, whereas a conversation below counts only when
  // its flag is exactly `false`.
  const noLeidas = normas.filter((f) => f.esLeido !== true).length;
  // With no unread records the count check below would pass on zero matches and prove nothing.
  expect(noLeidas, 'the demo family has unread conduct records').toBeGreaterThan(0);
  const lista = pageOf(page, 'normas');
  // Every child is shown at first, so every answered record is on screen.
  await expect(lista.getByTestId('norma')).toHaveCount(normas.length);
  await expect(lista.getByRole('button', { name: /irakurri gabe/ })).toHaveCount(noLeidas);
  await expect(lista.getByTestId('no-leido').first().locator('ion-icon')).toHaveAttribute('aria-hidden', 'true');

  await lista.getByRole('button', { name: 'Hasiera', exact: true }).click();
  const convR = page.waitForResponse((r) => r.url().includes('/Api/mobile/Conversaciones'));
  await openEntry(page, 'conversaciones');
  const { conversaciones } = (await (await convR).json()) as { conversaciones: { mensajeEsLeido?: boolean }[] };
  const sinLeer = conversaciones.filter((c) => c.mensajeEsLeido === false).length;
  expect(sinLeer, 'the inbox has unread conversations').toBeGreaterThan(0);
  await expect(pageOf(page, 'conversaciones').getByRole('button', { name: /irakurri gabe/ })).toHaveCount(sinLeer);
});

test('cards that open nothing are no buttons and take no tab stop; those that open react to Enter and Space and get the focus back', async ({
  appPage: page,
}) => {
  await signInToHome(page);
  await openEntry(page, 'horario');
  const horario = pageOf(page, 'horario').getByTestId('horario').first();
  await expect(horario).toBeVisible();
  // The pattern `/./` matches any non-empty value, so the card may carry no role at all, whatever
  // its name.
  await expect(horario).not.toHaveAttribute('role', /./);
  await expect(horario).not.toHaveAttribute('tabindex', /./);

  await pageOf(page, 'horario').getByRole('button', { name: 'Hasiera', exact: true }).click();
  await openEntry(page, 'asignaturas');
  const asignaturas = pageOf(page, 'asignaturas').getByTestId('asignatura');
  await expect(asignaturas.first()).toBeVisible();
  // Reads every card in one go, without retrying, as a triple: `[true, null, null]` for a subject
  // without units, `[false, 'button', '0']` for one with them.
  const roles = await asignaturas.evaluateAll((cs) =>
    cs.map((c) => [c.classList.contains('sin-unidades'), c.getAttribute('role'), c.getAttribute('tabindex')]),
  );
  // Both kinds must be present, or the loop below would check only one half of the rule.
  expect(roles.some(([sin]) => sin) && roles.some(([sin]) => !sin), 'subjects with and without units').toBe(true);
  for (const [sin, role, tab] of roles) expect([role, tab]).toEqual(sin ? [null, null] : ['button', '0']);

  await pageOf(page, 'asignaturas').getByRole('button', { name: 'Hasiera', exact: true }).click();
  await openEntry(page, 'faltas');
  const card = pageOf(page, 'faltas').getByTestId('falta').first();
  const popup = page.locator('ion-modal[data-popup="popupDialogFaltas"]');
  for (const tecla of ['Enter', 'Space']) {
    await card.focus();
    await page.keyboard.press(tecla);
    await expect(popup, tecla).toBeVisible();
    // The focus stays inside the open popup, also after tabbing past its last control.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    // When focus is inside a shadow tree, `document.activeElement` gives its host, and `contains`
    // counts the element itself. Focus on a control in the modal's own shadow root therefore
    // passes too.
    expect(await popup.evaluate((m) => m.contains(document.activeElement) || m.shadowRoot?.contains(document.activeElement) === true)).toBe(
      true,
    );
    // The popup is closed from the keyboard as well, so the whole round from card to popup and
    // back is made without a pointer.
    await popup.getByRole('button', { name: 'Itxi', exact: true }).first().focus();
    await page.keyboard.press('Enter');
    await expect(popup).toBeHidden();
    await expect(card, 'focus returns to the card').toBeFocused();
  }
});

test('the keyboard reaches every home entry in grid order, with a visible focus ring', async ({ appPage: page }) => {
  await signInToHome(page);
  const grid = page.getByTestId('home-grid');
  const orden = await grid.locator('button').evaluateAll((ts) => ts.map((t) => t.getAttribute('data-testid')));
  const vistos: string[] = [];
  // Twelve extra presses leave room for stops outside the grid, and the limit ends the loop if an
  // entry is never reached: 20 entries allow at most 32 presses.
  for (let i = 0; i < orden.length + 12 && vistos.length < orden.length; i++) {
    await page.keyboard.press('Tab');
    const foco = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Read right after a real Tab press, because browsers may show a focus ring for keyboard
      // focus only.
      return { id: el?.getAttribute('data-testid') ?? '', anillo: el ? getComputedStyle(el).outlineStyle : 'none' };
    });
    if (foco.id.startsWith('entrada-')) {
      vistos.push(foco.id);
      expect(foco.anillo, foco.id).not.toBe('none');
    }
  }
  // Comparing whole lists catches a skipped entry, a repeated one and a wrong order alike.
  expect(vistos).toEqual(orden);
});
