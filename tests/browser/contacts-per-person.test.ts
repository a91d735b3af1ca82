import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pagina } from './support/steps';
import { entrarEnMensajes } from './support/inbox';

// The new-message list names each person once, with the children it is for; a new conversation goes to the
// person as listed for the child in view, and the sent folder says it went.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0) });

const ORIENTADORA = 'Nerea Gorostiza Elorza';
const contactos = (page: Page) => pagina(page, 'contactos').getByTestId('contacto');
const hijo = (page: Page, nombre: string) =>
  pagina(page, 'contactos')
    .locator('.child-selector')
    .getByRole('button', { name: new RegExp('^' + nombre) });

test("a person listed for every child shows once, naming them; chosen with one child in view it is that child's", async ({
  appPage: page,
  demo,
}) => {
  await entrarEnMensajes(page);
  await pagina(page, 'conversaciones').getByTestId('nuevo').click();
  const orientadora = contactos(page).filter({ hasText: ORIENTADORA });
  await expect(orientadora).toHaveCount(1);
  await expect(orientadora.getByTestId('contacto-hijos')).toHaveText(/Ane\s*Jon\s*Maite/);
  // No name twice anywhere in the list.
  const nombres = await contactos(page).locator('.nombre').allInnerTexts();
  expect(nombres.length).toBeGreaterThan(3);
  expect(new Set(nombres).size).toBe(nombres.length);

  await hijo(page, 'Jon').click();
  await expect(orientadora.getByTestId('contacto-hijos')).toHaveText(/^\s*Seme-alabak:\s*Jon\s*$/);
  await orientadora.click();
  const redactar = pagina(page, 'crearConversacion');
  await redactar.getByTestId('asunto').locator('input').fill('Jonen ikasketak');
  await redactar.getByTestId('contenido').locator('textarea').fill('Kaixo, hitz egin dezakegu?');
  // Both fields keep their captions with text in them.
  await expect(redactar.getByTestId('asunto').locator('.label-text').filter({ hasText: 'Gaia' })).toBeVisible();
  await expect(redactar.getByTestId('contenido').locator('.label-text').filter({ hasText: 'Edukia' })).toBeVisible();
  await redactar.getByTestId('enviarConversacion').click();

  await expect(page.getByTestId('aviso-enviado')).toContainText('Mezua bidali da');
  await expect(pagina(page, 'enviados').getByTestId('conversacion').filter({ hasText: 'Jonen ikasketak' })).toHaveCount(1);
  const enviada = demo.requests('crearConversacion').at(-1)?.body as {
    destinatarios: { idAlumno: unknown; nombreDestinatario: unknown }[];
  };
  expect(enviada.destinatarios).toMatchObject([{ idAlumno: 3012, nombreDestinatario: ORIENTADORA }]);
});
