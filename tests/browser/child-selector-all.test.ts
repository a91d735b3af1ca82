/*
 * Reads the strip of children on several pages in three ways that have to agree: the pressed state
 * and active class of each square, the group's accessible name, and the words shown while all
 * children are listed. One test selects a child, carries the choice to another page and undoes it
 * there; the others cover the Spanish words and a family with a single child.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn, signInToHome, pageOf } from './support/steps';

// Which children a list shows can be seen and heard: while all are shown no square is active and the words
// beside the strip say so; the one child carried from page to page arrives active.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0) });

const selector = (page: Page, id: string) => pageOf(page, id).locator('.child-selector');
/**
 * Found by role, so the squares have to be real buttons to assistive technology as well.
 */
const boxes = (page: Page, id: string) => selector(page, id).getByRole('button');

/** Each child's square as "name:pressed", in family order. */
const state = (page: Page, id: string): Promise<string[]> =>
  boxes(page, id).evaluateAll((bs) =>
    bs.map((b) => `${b.querySelector('.nombre')?.textContent ?? ''}:${b.getAttribute('aria-pressed')}:${b.classList.contains('activo')}`),
  );

/**
 * This element exists only while all children of a larger family are shown, so a count of zero is
 * how the tests say that it is gone.
 */
const all = (page: Page, id: string) => selector(page, id).getByTestId('todos-alumnos');

/**
 * Works from home only. Waiting for the three squares matters because `state` reads the strip
 * once, without retrying, and would return a short list if it ran too early.
 */
const openPage = async (page: Page, entrada: string) => {
  await pageOf(page, 'home')
    .getByTestId('entrada-' + entrada)
    .click();
  await expect(boxes(page, entrada)).toHaveCount(3);
};

test('all children shown: no square active and the strip says all; one child carried to another page arrives active', async ({
  appPage: page,
}) => {
  await signInToHome(page);
  await openPage(page, 'faltas');
  const cards = pageOf(page, 'faltas').getByTestId('falta');
  await expect(cards.first()).toBeVisible();
  // The first flag is `aria-pressed`, the second the `activo` class; "Jon:true:true" further down
  // means that Jon's square both reads and looks active.
  expect(await state(page, 'faltas')).toEqual(['Ane:false:false', 'Jon:false:false', 'Maite:false:false']);
  await expect(all(page, 'faltas')).toHaveText('Ikasle guztiak');
  await expect(selector(page, 'faltas').getByRole('group')).toHaveAccessibleName('Seme-alaba guztiak erakusten dira');

  await boxes(page, 'faltas').filter({ hasText: 'Jon' }).click();
  expect(await state(page, 'faltas')).toEqual(['Ane:false:false', 'Jon:true:true', 'Maite:false:false']);
  await expect(selector(page, 'faltas').getByRole('group')).toHaveAccessibleName('Erakusten: Jon');
  await expect(all(page, 'faltas')).toHaveCount(0);

  await pageOf(page, 'faltas').getByTestId('home').click();
  // Nothing is tapped on this page before its state is read, so an active Jon can only come from
  // the choice made on the absences page.
  await openPage(page, 'anotaciones');
  expect(await state(page, 'anotaciones')).toEqual(['Ane:false:false', 'Jon:true:true', 'Maite:false:false']);
  await expect(selector(page, 'anotaciones').getByRole('group')).toHaveAccessibleName('Erakusten: Jon');

  // A second tap shows every child again, and says so.
  await boxes(page, 'anotaciones').filter({ hasText: 'Jon' }).click();
  expect(await state(page, 'anotaciones')).toEqual(['Ane:false:false', 'Jon:false:false', 'Maite:false:false']);
  await expect(all(page, 'anotaciones')).toHaveText('Ikasle guztiak');
  await expect(selector(page, 'anotaciones').getByRole('group')).toHaveAccessibleName('Seme-alaba guztiak erakusten dira');
});

test('in Spanish the strip says "Todos los alumnos" while all are shown', async ({ appPage: page }) => {
  await page.evaluate(() => localStorage.setItem('idioma', 'es'));
  // The language is picked up at start, so the page is loaded again before signing in.
  await page.reload();
  await signInToHome(page);
  await openPage(page, 'faltas');
  await expect(all(page, 'faltas')).toHaveText('Todos los alumnos');
  expect(await state(page, 'faltas')).toEqual(['Ane:false:false', 'Jon:false:false', 'Maite:false:false']);
});

test('a single child: its square inactive even when selected, and no words of all', async ({ appPage: page }) => {
  await signIn(page, { usuario: 'bakarra' });
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await pageOf(page, 'home').getByTestId('entrada-horario').click();
  await expect(boxes(page, 'horario')).toHaveCount(1);
  // The only child is selected by necessity, yet its square stays unpressed: with nothing to
  // choose between, an active mark would tell the family nothing.
  await expect(boxes(page, 'horario').first()).toHaveAttribute('aria-pressed', 'false');
  await expect(boxes(page, 'horario').first()).not.toHaveClass(/activo/);
  // Zero here as well, though no square is active: the words need more than one child.
  await expect(all(page, 'horario')).toHaveCount(0);
});
