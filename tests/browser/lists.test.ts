/*
 * Checks two pages against the demo service: that receipts are asked for once even after another
 * page was left on all months, and that a failed canteen read blocks saving. Both tests sign in
 * first and reach their page through home's tiles. The first judges by the requests the demo
 * recorded, the second by what the page shows after a fault set on the service.
 */
import { test, expect } from './support/fixtures';
import { entrarHastaHome, enPagina, pagina } from './support/steps';

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

test('receipts are fetched once per showing, also when the kept month (all months) is not theirs', async ({ appPage: page, demo }) => {
  await entrarHastaHome(page);
  await pagina(page, 'home').getByTestId('entrada-faltas').click();
  await enPagina(page, 'faltas');
  await page.locator('ion-select[data-testid="mes"]:visible').click();
  await page.getByRole('radio', { name: 'Denak' }).click();
  // Wait until the choice has reached the service before leaving, so that all months is really the
  // kept month when receipts open.
  await expect.poll(() => demo.requests('Faltas').at(-1)?.query['mostrarTodas']).toBe('true');
  await page.locator('[data-testid="home"]:visible').click();
  await pagina(page, 'home').getByTestId('entrada-recibos').click();
  await enPagina(page, 'recibos');
  await expect(pagina(page, 'recibos').getByTestId('recibo').first()).toBeVisible();
  // The answer is drawn: any second request would have left by now.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  const pedidas = demo.requests('Recibos');
  expect(pedidas).toHaveLength(1);
  expect(pedidas[0]?.query['mes']).not.toBe('0-0');
  await expect(pagina(page, 'recibos').locator('ion-select[data-testid="mes"] .select-text')).not.toHaveText('Denak');
});

test('a canteen day that could not be read says so and cannot be saved', async ({ appPage: page, demo }) => {
  await entrarHastaHome(page);
  // The fault is set before the form opens, because the form's first read has to meet it.
  await demo.fault({ action: 'ComedorAsistencia', status: 503 });
  await pagina(page, 'home').getByTestId('entrada-comedorSeguimiento').click();
  await pagina(page, 'comedorSeguimiento').getByTestId('nueva-asistencia').click();
  const asistencia = pagina(page, 'comedorAsistencia');
  await expect(asistencia.getByTestId('error-carga')).toHaveText('Errorea kargatzerakoan');
  // The button's state is read from its aria-disabled attribute.
  await expect(asistencia.getByTestId('guardar')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: '/tmp/rv/eu-asistencia-error.png' });
});
