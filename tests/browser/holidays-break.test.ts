/*
 * Opens holidays from the calendar and compares the popup's text with the calendar file its button
 * downloads. exportCalendar turns that file into a map of properties, which the tests read by
 * name. The remaining tests check the accessible names of the calendar's controls and days in
 * Basque and Spanish.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToHome, pageOf } from './support/steps';

// A holiday's popup names its day, and a break of holidays with one name goes to the calendar as one event.

test.use({ demoNow: new Date(2026, 11, 7, 10, 0) });

const popup = (page: Page) => page.locator('ion-modal[data-popup="popupFestivos"]');

async function exportCalendar(page: Page): Promise<Map<string, string>> {
  // Listening starts before the click; awaited afterwards, a quick download could be missed.
  const [descarga] = await Promise.all([page.waitForEvent('download'), popup(page).getByTestId('agenda').click()]);
  // The iCalendar format folds long lines with a line break followed by a space or tab. Joining
  // them first keeps a long summary whole.
  const ics = (await readFile(await descarga.path(), 'utf8')).replace(/\r\n[ \t]/g, '');
  const lineas = ics.split(/\r\n/);
  // Takes the lines strictly between the first BEGIN:VEVENT and the first END:VEVENT.
  const dentro = lineas.slice(lineas.indexOf('BEGIN:VEVENT') + 1, lineas.indexOf('END:VEVENT'));
  // Splits at the first colon, so colons in a value survive. Parameters stay in the key:
  // DTSTART;VALUE=DATE:20261223 is stored under DTSTART;VALUE=DATE.
  return new Map(dentro.map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)]));
}

/**
 * The end of an all-day event is exclusive, so fin is the day after the last one seen: a break
 * through 31 December ends on 20270101. The first case clicks the 29th, inside the break, and
 * still expects the full span.
 */
const CASES = [
  // Wednesday 23 to Thursday 31 December, over a weekend: one break.
  { dia: '2026-12-29', nombre: 'Gabonetako oporrak', visto: '2026/12/23 – 2026/12/31', inicio: '20261223', fin: '20270101' },
  { dia: '2026-12-08', nombre: 'Sortzez Garbiaren eguna', visto: '2026/12/08', inicio: '20261208', fin: '20261209' },
];

for (const { dia, nombre, visto, inicio, fin } of CASES) {
  test(`${nombre}: the popup says ${visto} and the export spans it`, async ({ appPage: page }) => {
    await signInToHome(page);
    await pageOf(page, 'home').getByTestId('entrada-festivos').click();
    const calendario = pageOf(page, 'festivos').getByTestId('calendario');
    await calendario.locator(`td[data-date="${dia}"] .fc-event`).click();
    await expect(popup(page).getByTestId('festivo-dia')).toHaveText(visto);
    await expect(popup(page).getByTestId('festivo-descripcion')).toHaveText(nombre);
    const ev = await exportCalendar(page);
    expect([ev.get('DTSTART;VALUE=DATE'), ev.get('DTEND;VALUE=DATE'), ev.get('SUMMARY')]).toEqual([inicio, fin, nombre]);
  });
}

for (const [idioma, previo, lunes, dia] of [
  ['eu', 'Aurreko hilabetea', 'Astelehena', '2026ko abenduaren 9a'],
  ['es', 'Mes anterior', 'Lunes', '9 de diciembre de 2026'],
] as const) {
  test(`the calendar names its buttons, weekdays and days in the page's language (${idioma})`, async ({ appPage: page }) => {
    if (idioma === 'es') {
      await page.evaluate(() => localStorage.setItem('idioma', 'es'));
      await page.reload();
    }
    await signInToHome(page);
    await pageOf(page, 'home').getByTestId('entrada-festivos').click();
    const calendario = pageOf(page, 'festivos').getByTestId('calendario');
    await expect(calendario.getByRole('button', { name: previo })).toBeVisible();
    // The first column header being Monday also pins the day on which the week starts.
    await expect(calendario.getByRole('columnheader').first()).toHaveAccessibleName(lunes);
    await expect(calendario.locator('td[data-date="2026-12-09"]')).toHaveAccessibleName(dia);
  });
}
