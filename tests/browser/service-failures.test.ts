import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { elegir, entrarHastaHome, enPagina, hash, pagina } from './support/steps';

// What a family meets when the school service misbehaves: each case seen on the page where it showed.

test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });

const OOPS = 'Ezin izan da zerbitzariarekin konektatu.';
const hijo = (page: Page, nombre: string) => page.locator('.child-selector:visible').getByRole('button', { name: new RegExp('^' + nombre) });

test('partial grades by date show nothing of the child before when the next child\'s school years fail', async ({ appPage: page, demo, dialogs }) => {
  await entrarHastaHome(page);
  await pagina(page, 'home').getByTestId('entrada-nuevasparcialesporfecha').click();
  await enPagina(page, 'nuevasparcialesporfecha');
  const porFecha = pagina(page, 'nuevasparcialesporfecha');
  await hijo(page, 'Ane').click();
  const parciales = porFecha.getByTestId('parcial');
  await expect(parciales.first()).toBeVisible();

  await demo.fault({ action: 'IkasturteakAlumno', status: 500, statusText: 'Internal Server Error' });
  await hijo(page, 'Jon').click();
  await dialogs.waitFor(OOPS);
  await expect(hijo(page, 'Jon')).toHaveAttribute('aria-pressed', 'true');
  await expect(parciales).toHaveCount(0);

  // Tapping the child again asks again, and shows that child's grades.
  await hijo(page, 'Jon').click();
  await expect(parciales.first()).toBeVisible();
  const pedidos = demo.requests('ParcialesAlumnoPorFecha').map((r) => r.query['idAlumno']);
  expect(pedidos.at(-1)).not.toBe(pedidos[0]);
  expect(dialogs.texts).toEqual([OOPS]);
});

test('saving the settings without a connection says so once, and the page stays', async ({ appPage: page, demo, dialogs }) => {
  await entrarHastaHome(page);
  await pagina(page, 'home').getByTestId('entrada-ajustes').click();
  await enPagina(page, 'ajustes');
  await expect.poll(() => demo.requests('ConfiguracionUsuario').length).toBe(1);
  await expect(page.getByTestId('cargando')).toHaveCount(0);
  await page.context().setOffline(true);
  await pagina(page, 'ajustes').getByTestId('ajustes-guardar').click();
  await dialogs.waitFor(OOPS);
  await expect(page.getByTestId('cargando')).toHaveCount(0);
  expect(dialogs.texts).toEqual([OOPS]);
  expect(await hash(page)).toBe('#ajustes');
});

test('changing the locality on the centre page throws nothing, and the centre chosen afterwards is the one used', async ({ appPageGeneral: page }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errores.push(m.text());
  });
  await elegir(page, 'sel-provincia', 'Gipuzkoa');
  await expect(page.getByTestId('sel-centro')).not.toHaveClass(/select-disabled/);
  // Arrizabal has no centre of its own: the list of Velmora's centres is still there when it is chosen.
  await elegir(page, 'sel-localidad', 'Arrizabal');
  await expect(page.getByTestId('sel-centro')).toHaveClass(/select-disabled/);
  await elegir(page, 'sel-localidad', 'Velmora');
  await expect(page.getByTestId('sel-centro').locator('.select-text')).toHaveText('Velmora');
  await page.getByTestId('centro-siguiente').click();
  await expect.poll(() => hash(page)).toBe('#login');
  expect(await page.evaluate(() => localStorage.getItem('IdCentroLogin'))).toBe('306');
  expect(errores).toEqual([]);
});

test('the enrolment page offers nothing of the child before when the next child\'s groups fail to load', async ({ appPage: page, demo, dialogs }) => {
  await entrarHastaHome(page);
  await pagina(page, 'home').getByTestId('entrada-actividades').click();
  await enPagina(page, 'actividades');
  await hijo(page, 'Ane').click();
  await page.getByRole('button', { name: 'Inskribatu' }).click();
  const inscripcion = pagina(page, 'inscripcion');
  await inscripcion.getByText('Xakea', { exact: true }).click();
  await expect(inscripcion.getByTestId('grupo').filter({ hasText: 'Matrikulatua' }).first()).toBeVisible();
  await page.getByTestId('atras').filter({ visible: true }).click();
  await enPagina(page, 'actividades');

  // The activities page already asks for the chosen child's groups; the enrolment page asks again.
  // Every ask for the next child fails, however many the page makes (the course list may ask once more as it settles).
  await demo.fault({ action: 'NivelesActividades', status: 500, statusText: 'Internal Server Error', times: 10 });
  const deAne = demo.requests('NivelesActividades')[0]?.query['idAlumno'];
  await hijo(page, 'Jon').click();
  await dialogs.waitFor(OOPS);
  await page.getByRole('button', { name: 'Inskribatu' }).click();
  await expect.poll(() => demo.requests('NivelesActividades').filter((r) => r.query['idAlumno'] !== deAne).length).toBeGreaterThanOrEqual(2);
  await expect(inscripcion.getByTestId('actividad-ofertada')).toHaveCount(0);
  await expect(inscripcion.getByTestId('grupo')).toHaveCount(0);
});

test('a future absence whose lessons failed to load for the child now chosen sends no empty day; the save asks again', async ({ appPage: page, demo, dialogs }) => {
  await entrarHastaHome(page);
  await pagina(page, 'home').getByTestId('entrada-faltas').click();
  await hijo(page, 'Ane').click();
  await page.getByRole('button', { name: 'Etorkizuneko hutsegitea jakinarazi' }).click();
  const futura = pagina(page, 'faltasFuturas');
  await futura.locator('[data-testid="fecha"] input').fill('2026-03-13');
  // The lessons of the day typed, not of the day the page opened on: only then does the fault wait for the next ask.
  await expect(futura.getByTestId('dia-sesiones').first()).toContainText('2026/03/13');
  await expect(futura.getByTestId('sesion').first()).toBeVisible();

  await demo.fault({ action: 'HorarioSemanalHijo', status: 500 });
  await hijo(page, 'Jon').click();
  await dialogs.waitFor(OOPS);
  // Whether the day is offered by lessons or whole, nothing of it is on screen.
  const dia = futura.locator('[data-testid="dia-sesiones"], [data-testid="dia"]');
  await expect(dia).toHaveCount(0);
  await futura.locator('[data-testid="razon"] textarea').fill('Medikua');
  await futura.getByRole('button', { name: 'Gorde' }).click();
  await expect(dia.first()).toBeVisible();
  expect(demo.requests('crearFaltasFuturas')).toEqual([]);
  await expect(futura.locator('[data-testid="razon"] textarea')).toHaveValue('Medikua');
  expect(dialogs.texts).toEqual([OOPS]);
});
