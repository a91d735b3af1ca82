import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToHome, pageOf } from './support/steps';
import { loadLanguage, t } from '../../src/i18n';

// One tap that starts several requests, all failing alike, raises its alert once.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0) });
test.beforeAll(() => loadLanguage('eu'));

/** The tap under test and the requests it starts, each of which the service fails. */
const FAILURES: { caso: string; acciones: string[]; tocar: (page: Page) => Promise<void> }[] = [
  {
    caso: 'term grades and pending subjects',
    acciones: ['Notas', 'NotasPendientes'],
    tocar: (p) => p.getByTestId('entrada-notas').click(),
  },
  {
    caso: 'activities and their courses',
    acciones: ['Actividades', 'CursosActividades'],
    tocar: (p) => p.getByTestId('entrada-actividades').click(),
  },
  {
    caso: 'the two contact lists of a new message',
    acciones: ['DestinatariosFamilias', 'DestinatariosEspeciales'],
    tocar: async (p) => {
      await p.getByTestId('entrada-conversaciones').click();
      await expect(pageOf(p, 'conversaciones').getByTestId('conversacion').first()).toBeVisible();
      await pageOf(p, 'conversaciones').getByTestId('nuevo').click();
    },
  },
];

for (const { caso, acciones, tocar } of FAILURES) {
  test(`${caso}: every request of the tap fails, one alert`, async ({ appPage: page, demo, dialogs }) => {
    await signInToHome(page);
    for (const action of acciones) await demo.fault({ action, status: 500, statusText: 'Internal Server Error', times: 3 });
    await tocar(page);
    await expect.poll(() => acciones.filter((a) => demo.requests(a).some((r) => r.status === 500))).toEqual(acciones);
    await expect(page.getByTestId('cargando')).toHaveCount(0);
    await dialogs.waitFor(t('oops', 'eu'));
    // Whatever else follows the failures has had its turn: one more round of the event loop under a settled indicator.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    expect(dialogs.texts).toEqual([t('oops', 'eu')]);
  });
}
