/*
 * Walks through the screens of both builds while collecting policy violations, and expects none. A
 * listener installed before the page's scripts keeps the violations on `window`, to be read at the
 * end; in the first test console messages about the policy are gathered too. That test also
 * compares the policy with the inline scripts of the served HTML.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { GRID_PAGES, signInToHome, signIn, VELMORA } from './support/steps';

// The app lives with its content security policy: no screen asks for anything the policy refuses.

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

/** Every violation report of the page, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts, so it must be added before `goto`. Each
  // new document starts with an empty list, so a reload would lose what was seen until then.
  await page.addInitScript(() => {
    const vistas: string[] = [];
    (window as unknown as { __csp: string[] }).__csp = vistas;
    document.addEventListener('securitypolicyviolation', (e) => vistas.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);

test('the main screens raise no CSP violation', async ({ page, demo }) => {
  test.setTimeout(60_000);
  await recordViolations(page);
  const consola: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) consola.push(m.text());
  });
  await page.goto(`${demo.url}/`);
  const politica = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(politica).toContain("script-src 'self'");
  // Inline scripts only as the policy names them, by their hash: the first screen's few lines.
  const html = await (await page.request.get(`${demo.url}/`)).text();
  // Matches only script tags without attributes. The text is taken exactly as served, spaces and
  // line breaks included, because the hash covers every character.
  const enLinea = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
  // Without this, a page with no inline script would pass the loop below without checking
  // anything.
  expect(enLinea.length).toBeGreaterThan(0);
  for (const codigo of enLinea) expect(politica).toContain(`'sha256-${createHash('sha256').update(codigo).digest('base64')}'`);
  // Cuts out the script directive up to its semicolon, so that 'unsafe-inline' in another
  // directive does not count.
  expect(politica?.match(/script-src[^;]*/)?.[0]).not.toContain('unsafe-inline');
  await signInToHome(page);
  for (const id of GRID_PAGES) {
    await expect(page.getByTestId('cargando')).toBeHidden();
    await page.getByTestId('entrada-' + id).click();
    const pageOf = page.locator(`[data-pagina="${id}"]`);
    await expect(pageOf).toBeVisible();
    // Waits for the page's loading to end before leaving it, so that what it draws from the
    // answers is covered as well.
    await expect(page.getByTestId('cargando')).toBeHidden();
    await pageOf.getByTestId('home').click();
    await expect(page.getByTestId('home-grid')).toBeVisible();
  }
  // A conversation's bubbles carry service HTML with pictures and links.
  await page.getByTestId('entrada-conversaciones').click();
  await page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion').first().click();
  await expect(page.locator('[data-pagina="conversacion"]').getByTestId('mensaje').first()).toBeVisible();
  const vistas = await violations(page);
  // Compared as a pair, so a failure prints the entries of both lists.
  expect([vistas, consola]).toEqual([[], []]);
});

test('the general build lives with the same policy: centre choice, login and the sessions page', async ({ page, demoGeneral }) => {
  await recordViolations(page);
  await page.goto(`${demoGeneral.url}/`);
  await signIn(page, { centro: VELMORA });
  await page.getByTestId('entrada-sesiones').click();
  await expect(page.locator('[data-pagina="sesiones"]')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
