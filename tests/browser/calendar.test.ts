/*
 * Adds a meeting to the calendar from its popup and compares the downloaded event with what the
 * popup shows, once in Basque and once in Spanish. The teacher and the local time are read from
 * the popup's text, the time is turned into UTC inside the page, and both are checked against the
 * properties parsed from the file.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToHome } from './support/steps';

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

/** The event's properties, long lines unfolded as RFC 5545 folds them. */
function properties(ics: string): Map<string, string> {
  // Unfolding has to come before the split, or the rest of a folded line would count as a property
  // of its own.
  const lineas = ics.replace(/\r\n[ \t]/g, '').split(/\r\n/);
  const dentro = lineas.slice(lineas.indexOf('BEGIN:VEVENT') + 1, lineas.indexOf('END:VEVENT'));
  // Cut at the first colon, so a value such as "Bilera: ..." keeps its own. Parameters stay in the
  // key: `get('DTSTART')` finds only a start written without them.
  return new Map(dentro.map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)]));
}

async function download(page: Page, boton: ReturnType<Page['getByTestId']>): Promise<string> {
  // The wait is set up before the click, so a quick download is not missed.
  const [descarga] = await Promise.all([page.waitForEvent('download'), boton.click()]);
  expect(descarga.suggestedFilename()).toMatch(/\.ics$/);
  return readFile(await descarga.path(), 'utf8');
}

for (const [idioma, titulo] of [
  ['eu', 'Bilera:'],
  ['es', 'Reunión con'],
] as const) {
  test(`a meeting added to the calendar (${idioma}) starts at its local time and names the teacher`, async ({ appPage: page }) => {
    if (idioma === 'es') await page.evaluate(() => localStorage.setItem('idioma', 'es'));
    // The stored language takes effect when the app starts again, hence the reload before signing
    // in.
    if (idioma === 'es') await page.reload();
    await signInToHome(page);
    await page.getByTestId('entrada-reuniones').click();
    const tarjeta = page.locator('[data-pagina="reuniones"] [data-testid="reunion"]').first();
    await expect(tarjeta).toBeVisible();
    await tarjeta.click();
    const popup = page.locator('ion-modal[data-popup="popupDialogReuniones"]');
    const profesor = (await popup.locator('.popup-titulo').textContent())?.trim() ?? '';
    const cuando = /(\d{4})\/(\d{2})\/(\d{2})\s+(\d{2}):(\d{2})/.exec((await popup.locator('.meta, p').allTextContents()).join(' '));
    if (!cuando || !profesor) throw new Error('the popup shows no teacher or date');
    // The first element is the whole match, which becomes NaN and is skipped.
    const [, y, m, d, h, min] = cuando.map(Number);

    const ev = properties(await download(page, popup.getByTestId('agenda')));
    // The page runs in the family's zone (Europe/Madrid): the same instant, written in UTC.
    const utc = await page.evaluate(([a, b, c, e, f]) => new Date(a, b - 1, c, e, f).toISOString(), [y, m, d, h, min]);
    // 2026/11/20 16:00 in Madrid is 2026-11-20T15:00:00.000Z, which becomes 20261120T150000Z once
    // dashes, colons and milliseconds are gone.
    expect(ev.get('DTSTART')).toBe(utc.replace(/[-:]/g, '').replace(/\.\d{3}/, ''));
    expect(ev.get('SUMMARY')).toBe(`${titulo} ${profesor}`);
    expect(ev.get('DURATION')).toBe('PT30M');
  });
}
