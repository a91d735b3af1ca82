import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { entrarHastaHome, enPagina, pagina, VELMORA, entrar, hash } from './support/steps';

// Small faults of layout and wording, each seen on the screen where it showed.

test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });

const abrir = async (page: Page, entrada: string, id: string) => {
  await pagina(page, 'home').getByTestId('entrada-' + entrada).click();
  await enPagina(page, id);
  return pagina(page, id);
};
const aHome = (page: Page) => page.locator('[data-testid="home"]:visible').click();

test('labels and values are spaced, amounts carry two decimals and empty lines stay hidden', async ({ appPage: page }) => {
  await entrarHastaHome(page);
  const reuniones = await abrir(page, 'reuniones', 'reuniones');
  const tarjeta = reuniones.getByTestId('reunion').first();
  await expect(tarjeta).toContainText(/Egoera \S/);
  await expect(reuniones.getByTestId('reunion').filter({ hasText: 'Mota: Telefonoz' }).first()).toBeVisible();
  await aHome(page);
  const recibos = await abrir(page, 'recibos', 'recibos');
  const recibo = recibos.getByTestId('recibo').first();
  await expect(recibo).toContainText(/Zenbatekoa guztira: \d+,\d{2} €/);
  await expect(recibo).toContainText(/Ordaindutako zenbatekoa: \d+,\d{2} €/);
});

test('the selected child keeps its whole ring, and a closed conversation still offers the paperclip', async ({ appPage: page }) => {
  await entrarHastaHome(page);
  const horario = await abrir(page, 'horario', 'horario');
  const margen = await horario.locator('.child-selector .strip').evaluate((strip) => {
    const foto = strip.querySelector('.child.activo img, .child.activo .letra') as Element;
    const a = strip.getBoundingClientRect();
    const b = foto.getBoundingClientRect();
    return Math.min(b.top - a.top, b.left - a.left);
  });
  // The ring is drawn 5 px around the picture.
  expect(margen).toBeGreaterThanOrEqual(5);
  await aHome(page);

  const lista = await abrir(page, 'conversaciones', 'conversaciones');
  await lista.getByTestId('conversacion').filter({ hasText: 'erantzunik gabe' }).first().click();
  const hilo = pagina(page, 'conversacion');
  await expect(hilo.getByText('Mezu honek ez du erantzunik onartzen.')).toBeVisible();
  // The service decides whether a file is taken there.
  await expect(hilo.getByTestId('adjuntar')).toBeVisible();
  await expect(hilo.getByTestId('adjuntar').locator('button')).toBeEnabled();
});

test('contacts go back to the conversations, whatever came before', async ({ appPage: page }) => {
  await entrarHastaHome(page);
  const lista = await abrir(page, 'conversaciones', 'conversaciones');
  // A conversation sent leads to the sent folder; a new one is started from there.
  await lista.getByTestId('nuevo').click();
  await pagina(page, 'contactos').getByTestId('contacto').first().click();
  await pagina(page, 'crearConversacion').getByTestId('asunto').locator('input').fill('Galdera');
  await pagina(page, 'crearConversacion').getByTestId('contenido').locator('textarea').fill('Kaixo');
  await pagina(page, 'crearConversacion').getByTestId('enviarConversacion').click();
  await enPagina(page, 'enviados');
  await pagina(page, 'enviados').getByTestId('nuevo').click();
  await enPagina(page, 'contactos');
  await pagina(page, 'contactos').getByTestId('atras').click();
  await enPagina(page, 'conversaciones');
});

test('the sessions page goes back home, not to the page it was opened from', async ({ appPageGeneral: page }) => {
  await entrar(page, { centro: VELMORA });
  await page.getByTestId('entrada-sesiones').click();
  await page.getByTestId('sesion-nueva').click();
  await expect.poll(() => hash(page)).toBe('#centro');
  await page.getByTestId('centro-cancelar').click();
  await expect.poll(() => hash(page)).toBe('#sesiones');
  await pagina(page, 'sesiones').getByTestId('atras').click();
  await expect.poll(() => hash(page)).toBe('#home');
});

test('the enrolment popup names the child once, without the picture head', async ({ appPage: page }) => {
  await entrarHastaHome(page);
  await abrir(page, 'actividades', 'actividades');
  await page.getByRole('button', { name: 'Inskribatu' }).click();
  const inscripcion = pagina(page, 'inscripcion');
  await inscripcion.getByText('Xakea', { exact: true }).click();
  await inscripcion.getByTestId('grupo').first().click();
  const popup = page.locator('ion-modal[data-popup="popupDialogActividadesInscripcion"]');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.popup-head')).toHaveCount(0);
  expect((await popup.locator('ion-content').innerText()).match(/Ane Etxeberria Goikoetxea/g)).toHaveLength(1);
});

test('the canteen report page leads back to the reports through its tab', async ({ appPage: page }) => {
  await entrarHastaHome(page);
  const seguimiento = await abrir(page, 'comedorSeguimiento', 'comedorSeguimiento');
  await seguimiento.locator('ion-segment-button', { hasText: 'Txostenak' }).click();
  await pagina(page, 'comedorInformes').getByTestId('informe').first().click();
  const informe = pagina(page, 'popupDialogcomedorInformeReport');
  await expect(informe.getByTestId('informe-report')).toBeVisible();
  await informe.locator('ion-segment-button', { hasText: 'Txostenak' }).click();
  await enPagina(page, 'comedorInformes');
});

test('a centre logo that does not load is hidden, not replaced by the app logo', async ({ page, demo }) => {
  await demo.fault({ action: 'logocentro', status: 404, times: 5 });
  await page.goto(demo.url + '/');
  await enPagina(page, 'login');
  await expect(pagina(page, 'login').getByTestId('login-centro')).toBeVisible();
  await expect(pagina(page, 'login').locator('.marca')).toHaveCount(0);
  await expect(pagina(page, 'login').locator('.logo-app')).toHaveCount(0);
});

test('wide screens keep a readable column, and a phone on its side still shows the grid', async ({ appPage: page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrarHastaHome(page);
  const faltas = await abrir(page, 'faltas', 'faltas');
  const ancho = await faltas.getByTestId('falta').first().evaluate((e) => e.getBoundingClientRect().width);
  expect(ancho).toBeLessThanOrEqual(720);
  await aHome(page);
  await page.setViewportSize({ width: 844, height: 390 });
  const primera = await pagina(page, 'home').getByTestId('entrada-conversaciones').evaluate((e) => e.getBoundingClientRect().top);
  expect(primera).toBeLessThan(390 - 60);
});

test('the grades history is titled for what it shows, and a resit shows also where the term grade is missing', async ({ appPage: page }) => {
  await entrarHastaHome(page);
  await abrir(page, 'notas', 'notas');
  await pagina(page, 'notas').locator('ion-segment-button', { hasText: 'Historiala' }).click();
  const historial = pagina(page, 'notasAnteriores');
  await enPagina(page, 'notasAnteriores');
  await expect(historial.locator('ion-title')).toHaveText('Historiala');
  const sinNota = historial.getByTestId('nota-anterior').filter({ hasText: 'Ez dago erregistrorik' }).first();
  await expect(sinNota).toContainText(/Ez dago erregistrorik\s*Errekuperazioa: \S/);
});

test('an empty teachers list says there are no teachers, and the centre without a director shows no empty line', async ({ appPage: page }) => {
  await page.route('**/Api/mobile/DestinatariosFamilias*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
  await page.route('**/Api/mobile/DatosCentro*', async (route) => {
    const res = await route.fetch();
    const { nombreDirector: _sinDirector, ...datos } = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: datos });
  });
  await entrarHastaHome(page);
  const lista = await abrir(page, 'conversaciones', 'conversaciones');
  await lista.getByTestId('nuevo').click();
  const contactos = pagina(page, 'contactos');
  await enPagina(page, 'contactos');
  await expect(contactos.getByTestId('contacto').first()).toBeVisible();
  await expect(contactos.getByTestId('sin-profesores')).toHaveText('Ez dago irakasle erabilgarririk');
  await expect(contactos.getByText('Ez dago senide erabilgarririk')).toHaveCount(0);
  await contactos.getByTestId('atras').click();
  await aHome(page);
  const centro = await abrir(page, 'datosCentro', 'datosCentro');
  await expect(centro.getByTestId('telefono1')).toBeVisible();
  await expect(centro.getByTestId('director')).toHaveCount(0);
});
