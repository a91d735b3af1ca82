import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { entrarHastaHome, pagina } from './support/steps';

// Which children a list shows can be seen and heard: all of them selected while all are shown, the one child
// carried from page to page selected on arrival.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0) });

const selector = (page: Page, id: string) => pagina(page, id).locator('.child-selector');
const cuadros = (page: Page, id: string) => selector(page, id).getByRole('button');

/** Each child's square as "name:pressed", in family order. */
const estado = (page: Page, id: string): Promise<string[]> =>
  cuadros(page, id).evaluateAll((bs) =>
    bs.map((b) => `${b.querySelector('.nombre')?.textContent ?? ''}:${b.getAttribute('aria-pressed')}:${b.classList.contains('activo')}`),
  );

const abrir = async (page: Page, entrada: string) => {
  await pagina(page, 'home')
    .getByTestId('entrada-' + entrada)
    .click();
  await expect(cuadros(page, entrada)).toHaveCount(3);
};

test('all children shown: every square selected and the selector says all; one child carried to another page arrives selected', async ({
  appPage: page,
}) => {
  await entrarHastaHome(page);
  await abrir(page, 'faltas');
  const cards = pagina(page, 'faltas').getByTestId('falta');
  await expect(cards.first()).toBeVisible();
  expect(await estado(page, 'faltas')).toEqual(['Ane:true:true', 'Jon:true:true', 'Maite:true:true']);
  await expect(selector(page, 'faltas').getByRole('group')).toHaveAccessibleName('Seme-alaba guztiak erakusten dira');

  await cuadros(page, 'faltas').filter({ hasText: 'Jon' }).click();
  expect(await estado(page, 'faltas')).toEqual(['Ane:false:false', 'Jon:true:true', 'Maite:false:false']);
  await expect(selector(page, 'faltas').getByRole('group')).toHaveAccessibleName('Erakusten: Jon');

  await pagina(page, 'faltas').getByTestId('home').click();
  await abrir(page, 'anotaciones');
  expect(await estado(page, 'anotaciones')).toEqual(['Ane:false:false', 'Jon:true:true', 'Maite:false:false']);
  await expect(selector(page, 'anotaciones').getByRole('group')).toHaveAccessibleName('Erakusten: Jon');

  // A second tap shows every child again, and says so.
  await cuadros(page, 'anotaciones').filter({ hasText: 'Jon' }).click();
  expect(await estado(page, 'anotaciones')).toEqual(['Ane:true:true', 'Jon:true:true', 'Maite:true:true']);
  await expect(selector(page, 'anotaciones').getByRole('group')).toHaveAccessibleName('Seme-alaba guztiak erakusten dira');
});
