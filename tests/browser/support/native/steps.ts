// Steps the native stand-in tests of both platforms take the same way.

import type { Page } from '@playwright/test';
import { expect, type DemoHandle } from '../fixtures';
import type { NativeDouble } from './double';

type Rec = Record<string, unknown>;

/** What the service answered the app, asked again with the app's own requests. */
export async function serviceAnswers(demo: DemoHandle, action: string): Promise<Rec[]> {
  const sent = demo.requests(action);
  expect(sent.length).toBeGreaterThan(0);
  const out: Rec[] = [];
  const seen = new Set<string>();
  for (const r of sent) {
    const query = new URLSearchParams(r.query).toString();
    if (seen.has(query)) continue;
    seen.add(query);
    const h = r.headers;
    const headers = {
      Authorization: h['authorization'] ?? '',
      IkIdioma: h['ikidioma'] ?? '',
      VersionApp: h['versionapp'] ?? '',
      MiAppIdentifier: h['miappidentifier'] ?? '',
    };
    const res = await fetch(`${demo.url}/Api/mobile/${action}?${query}`, { headers });
    expect(res.status, action).toBe(200);
    out.push(...((await res.json()) as Rec[]));
  }
  return out;
}

export const popup = (page: Page, id: string) => page.locator(`ion-modal[data-popup="${id}"]`);
export const texts = (d: NativeDouble) => d.dialogs.map((x) => x.message);

export async function abrir(page: Page, etiqueta: string, pageOf: string): Promise<void> {
  await page.getByText(etiqueta, { exact: true }).first().click();
  await expect(page.locator(`[data-pagina="${pageOf}"]`)).toBeVisible();
}

export async function openUnjustifiedAbsence(page: Page): Promise<void> {
  await abrir(page, 'Hutsegiteak', 'faltas');
  await page.locator('.child-selector').getByRole('button', { name: /^Ane/ }).click();
  await page.locator('[data-testid="falta"]', { hasText: 'Justifikatu gabea' }).first().click();
  await expect(popup(page, 'popupDialogFaltas')).toBeVisible();
}

/** Justifies the open absence with the given password; the answer is the test's to check. */
export async function justifyWith(page: Page, clave: string): Promise<void> {
  const p = popup(page, 'popupDialogFaltas');
  await p.locator('[data-testid="clave"] input').fill(clave);
  await p.locator('[data-testid="justificacion"] input').fill('Gaixorik');
  await p.getByRole('button', { name: 'Justifikatu' }).click();
}

/** Opens the first conversation and picks a file to attach, up to the transfer popup naming it. */
export async function chooseFile(
  page: Page,
  fichero = { name: 'oharra.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 7) },
): Promise<void> {
  await page.getByTestId('entrada-conversaciones').click();
  const fila = page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion').first();
  await fila.click();
  await expect(page.locator('[data-pagina="conversacion"]').getByTestId('mensaje').first()).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-pagina="conversacion"]').getByTestId('adjuntar').click();
  await (await chooser).setFiles(fichero);
  await expect(page.getByTestId('popoFiletransfer')).toContainText(fichero.name);
}

/** Opens the first meeting and adds it to the calendar. */
export async function meetingToCalendar(page: Page): Promise<void> {
  await page.getByTestId('entrada-reuniones').click();
  await page.locator('[data-pagina="reuniones"] [data-testid="reunion"]').first().click();
  await page.locator('ion-modal[data-popup="popupDialogReuniones"]').getByTestId('agenda').click();
}

/**
 * The login is written through: the store writes behind, in order, and the stored session (written once the
 * initial load has answered) comes last. A new start before that is another case than the one under test.
 */
export async function savedSessionCheck(d: NativeDouble): Promise<void> {
  await expect.poll(() => d.preferences.get('status')).toBe('true');
  await expect.poll(() => [...d.secure.keys()].some((k) => k.endsWith('sessions'))).toBe(true);
}

/** Opens the first canteen report, an answer that is a JSON text with quotes and escapes, and checks it shows whole. */
export async function wholeReport(page: Page, d: NativeDouble): Promise<void> {
  await page.getByText('Jangela', { exact: true }).first().click();
  await page.locator('[data-pagina="comedorSeguimiento"] ion-segment-button', { hasText: 'Txostenak' }).click();
  await page.locator('[data-pagina="comedorInformes"]').getByTestId('informe').first().click();
  const informe = page.locator('[data-pagina="popupDialogcomedorInformeReport"]').getByTestId('informe-report');
  await expect(informe.locator('h3', { hasText: 'Balorazioa' })).toBeVisible();
  await expect(informe.locator('table td', { hasText: 'Garbitasuna' })).toBeVisible();
  expect(d.http.some((x) => x.url.includes('/Api/mobile/InformeReport'))).toBe(true);
  expect(d.dialogs).toEqual([]);
}
