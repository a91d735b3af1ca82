import { expect, test } from './support/fixtures';
import { entrarHastaHome, pagina } from './support/steps';

// The future-absence form opens on the next school day, by weekends and the centre's holidays, and its
// fields are drawn with outlines.

const DIAS: { hoy: Date; caso: string; esperado: string }[] = [
  { hoy: new Date(2026, 11, 7, 10, 0), caso: 'a Monday before a holiday', esperado: '2026-12-09' },
  { hoy: new Date(2026, 11, 5, 10, 0), caso: 'a Saturday', esperado: '2026-12-07' },
  { hoy: new Date(2026, 11, 22, 10, 0), caso: 'the eve of a break that runs into the next month', esperado: '2027-01-08' },
];

for (const { hoy, caso, esperado } of DIAS) {
  test.describe(caso, () => {
    test.use({ demoNow: hoy });

    test(`the form opens on ${esperado} with that day's lessons`, async ({ appPage: page, demo, dialogs }) => {
      await entrarHastaHome(page);
      await pagina(page, 'home').getByTestId('entrada-faltas').click();
      await pagina(page, 'faltas').getByTestId('nueva-falta-futura').click();
      const form = pagina(page, 'faltasFuturas');
      await expect(form.getByTestId('fecha').locator('input')).toHaveValue(esperado);
      await expect.poll(() => demo.requests('HorarioSemanalHijo').map((r) => r.query['inicio'])).toEqual([esperado]);
      await expect(form.getByTestId('dia-sesiones').locator('h3')).toContainText(esperado.replace(/-/g, '/'));
      await expect(form.getByTestId('fecha')).toHaveClass(/input-fill-outline/);
      await expect(form.getByTestId('razon')).toHaveClass(/textarea-fill-outline/);
      expect(dialogs.texts).toEqual([]);
    });
  });
}
