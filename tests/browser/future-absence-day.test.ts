/*
 * Drives the future-absence form with the clock fixed by demoNow, and checks it both on screen and
 * in the requests the demo service recorded. The first tests run once for a day with lessons and
 * once for a day without, going from the opening date through a refused one. The last test sends
 * an absence and reads back what was posted.
 */
import { expect, test } from './support/fixtures';
import { signInToHome, pageOf } from './support/steps';

// The future-absence form opens on today, so a child fallen ill can be announced that morning; a day gone by
// is refused once and gives way to today. The form asks the service for the permission and the lessons only.

const DAYS: { hoy: Date; caso: string; dia: string; conClases: boolean }[] = [
  { hoy: new Date(2026, 10, 18, 10, 0), caso: 'a Wednesday', dia: '2026-11-18', conClases: true },
  { hoy: new Date(2026, 11, 5, 10, 0), caso: 'a Saturday', dia: '2026-12-05', conClases: false },
];

for (const { hoy, caso, dia, conClases } of DAYS) {
  test.describe(caso, () => {
    test.use({ demoNow: hoy });

    test(`the form opens on ${dia}; yesterday is refused once and gives today back`, async ({ appPage: page, demo, dialogs }) => {
      await signInToHome(page);
      await pageOf(page, 'home').getByTestId('entrada-faltas').click();
      // The absences page's own request has to be recorded before the count below is taken;
      // arriving later, it would be counted among the form's requests.
      await expect.poll(() => demo.requests('Faltas').length).toBe(1);
      const antes = demo.requests().length;
      await pageOf(page, 'faltas').getByTestId('nueva-falta-futura').click();
      const form = pageOf(page, 'faltasFuturas');
      const fecha = form.getByTestId('fecha').locator('input');
      await expect(fecha).toHaveValue(dia);
      await expect.poll(() => demo.requests('HorarioSemanalHijo').map((r) => r.query['inicio'])).toEqual([dia]);
      if (conClases) await expect(form.getByTestId('dia-sesiones').locator('h3')).toContainText(dia.replace(/-/g, '/'));
      else await expect(form.getByTestId('sin-clases')).toBeVisible();
      await expect(form.getByTestId('fecha')).toHaveClass(/input-fill-outline/);
      await expect(form.getByTestId('razon')).toHaveClass(/textarea-fill-outline/);

      // The Date constructor rolls over month ends, so subtracting one from the day also holds on
      // the first of a month.
      const ayer = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 1);
      // Built from local parts, because toISOString converts to UTC and could name another day.
      // Months count from zero, so November's 10 becomes 11, giving 2026-11-17 for the Wednesday
      // case.
      const textoAyer = `${ayer.getFullYear()}-${String(ayer.getMonth() + 1).padStart(2, '0')}-${String(ayer.getDate()).padStart(2, '0')}`;
      await fecha.fill(textoAyer);
      await dialogs.waitFor('Pasa den egun bat ezin duzu aukeratu');
      await expect(fecha).toHaveValue(dia);
      // The second request is for today again. Had the refused day been asked for, it would stand
      // in this list.
      await expect.poll(() => demo.requests('HorarioSemanalHijo').map((r) => r.query['inicio'])).toEqual([dia, dia]);
      expect(dialogs.texts).toEqual(['Pasa den egun bat ezin duzu aukeratu']);
      const delFormulario = demo
        .requests()
        .slice(antes)
        .map((r) => r.action.split('?')[0]);
      // The set folds the two timetable requests into one name. The default sort puts capitals
      // before lower case, hence this order.
      expect([...new Set(delFormulario)].sort()).toEqual(['HorarioSemanalHijo', 'esPermisoAgregarFaltaFutura']);
    });
  });
}

test.describe('on the morning itself', () => {
  test.use({ demoNow: new Date(2026, 10, 18, 8, 0) });

  test('a lesson of today is announced and the school takes it', async ({ appPage: page, demo, dialogs }) => {
    await signInToHome(page);
    await pageOf(page, 'home').getByTestId('entrada-faltas').click();
    await pageOf(page, 'faltas').getByTestId('nueva-falta-futura').click();
    const form = pageOf(page, 'faltasFuturas');
    await form.getByTestId('sesion').last().click();
    await form.getByTestId('razon').locator('textarea').fill('Sukarra du');
    await form.getByTestId('guardar').click();
    await dialogs.waitFor('Hutsegitea ongi gorde da.');
    const enviado = demo.requests('crearFaltasFuturas').at(-1);
    // The reason travels in the query, while the days travel in the body as a list. With no
    // request recorded, the value here is undefined and the test fails at this line.
    expect(enviado?.query['razonAusencia']).toBe('Sukarra du');
    // The first ten characters are the day, so the time part of fecha is left out of the
    // comparison.
    expect((enviado?.body as { fecha: string }[])[0]?.fecha.slice(0, 10)).toBe('2026-11-18');
  });
});
