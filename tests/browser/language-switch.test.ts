import { expect, test } from './support/fixtures';
import { entrarHastaHome, enPagina, pagina } from './support/steps';

// A language chosen in the settings reaches every text at once: the app starts again and fetches the
// configuration, the notices and every service text in the new language.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0) });

test('after switching to Spanish in the settings, home notices and evaluation names are Spanish, with no Basque left', async ({
  appPage: page,
  demo,
}) => {
  await entrarHastaHome(page);
  // Notices past the first wait behind the "more" line.
  await pagina(page, 'home').getByTestId('avisos-mas').click();
  await expect(pagina(page, 'home').getByTestId('avisos')).toContainText('Jantokiko menua aldatu egin da');
  // The grades page holds the evaluation names the configuration gave, in Basque.
  await pagina(page, 'home').getByTestId('entrada-notas').click();
  await expect(pagina(page, 'notas')).toContainText('ebaluazioa');
  await pagina(page, 'notas').getByTestId('home').click();
  await pagina(page, 'home').getByTestId('entrada-ajustes').click();
  await enPagina(page, 'ajustes');
  const configuraciones = demo.requests('Configuracion').length;

  await pagina(page, 'ajustes').getByTestId('idioma').locator('ion-segment-button').filter({ hasText: /^es$/ }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await pagina(page, 'home').getByTestId('avisos-mas').click();
  await expect(pagina(page, 'home').getByTestId('avisos')).toContainText('El menú del comedor ha cambiado este mes');
  await expect(pagina(page, 'home')).not.toContainText('Jantokiko');
  expect(
    demo
      .requests('Configuracion')
      .slice(configuraciones)
      .map((r) => r.headers['ikidioma']),
  ).toContain('es');

  await pagina(page, 'home').getByTestId('entrada-notas').click();
  await expect(pagina(page, 'notas')).toContainText('evaluación');
  await expect(pagina(page, 'notas')).not.toContainText('ebaluazioa');
  expect(await page.evaluate(() => localStorage.getItem('idioma'))).toBe('es');
});
