import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { VELMORA, signIn, hash } from './support/steps';
import { openUnjustifiedAbsence } from './support/native/steps';

// A phone with a notch (or a status bar the app draws under, as Android 15 has it edge to edge) and a home
// indicator. Chromium has no way to make env(safe-area-inset-*) anything but 0, so the insets come the way
// Capacitor's SystemBars plugin (insetsHandling "css") hands them to an Android WebView: as --safe-area-inset-*
// on the root element, which Ionic's --ion-safe-area-* read before env(). On an iPhone WKWebView fills env()
// instead; the same Ionic variables carry it, but that road itself is not driven here.

const UP = 47;
const DOWN = 34;
const HEIGHT = 844;

test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

test.beforeEach(async ({ page }) => {
  // SystemBars injects them once the page is committed (and again when the insets change): here, as soon as
  // the document has its root element.
  await page.addInitScript(
    ({ arriba, abajo }) => {
      const poner = () => {
        const appRoot = document.documentElement.style;
        appRoot.setProperty('--safe-area-inset-top', `${arriba}px`);
        appRoot.setProperty('--safe-area-inset-right', '0px');
        appRoot.setProperty('--safe-area-inset-bottom', `${abajo}px`);
        appRoot.setProperty('--safe-area-inset-left', '0px');
      };
      if (document.documentElement) poner();
      else
        new MutationObserver((_m, o) => {
          if (!document.documentElement) return;
          o.disconnect();
          poner();
        }).observe(document, { childList: true });
    },
    { arriba: UP, abajo: DOWN },
  );
});

interface Clash {
  what: string;
  top: number;
  bottom: number;
}

/**
 * Every control a finger can reach on the screen in front (the open popup, else the page shown), as much of its
 * box as its scrolling containers let show; the ones that reach into a band. Run again once every scroller has
 * gone to its end, the last control of a list must come clear of the home indicator too.
 */
function clashes(page: Page): Promise<Clash[]> {
  return page.evaluate(
    ({ arriba, abajo, alto }) => {
      const TOCABLES =
        'button, a[href], input:not([type="hidden"]), textarea, select, ion-button, ion-fab-button, ion-item[button], ion-segment-button, ion-select, ion-checkbox, ion-toggle, ion-radio, ion-back-button, [role="button"], [role="tab"]';
      const modales = Array.from(document.querySelectorAll('ion-modal.show-modal'));
      const frente: ParentNode =
        modales.at(-1) ??
        document.querySelector(
          '.ion-page:not(.ion-page-hidden) .ion-page:not(.ion-page-hidden), ion-router-outlet > .ion-page:not(.ion-page-hidden)',
        ) ??
        document;
      const padre = (n: Element): Element | null => n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
      // A control a scroller can still bring up from below is not where the finger meets it: skipped until the end.
      const visibleEn = (el: Element): DOMRect | null => {
        const r = el.getBoundingClientRect();
        let top = r.top;
        let bottom = r.bottom;
        for (let p = padre(el); p; p = padre(p)) {
          const s = getComputedStyle(p);
          if (/(auto|scroll)/.test(s.overflowY) && p.scrollTop + p.clientHeight < p.scrollHeight - 1) return null;
          if (/(auto|scroll|hidden|clip)/.test(s.overflowY)) {
            const c = p.getBoundingClientRect();
            top = Math.max(top, c.top);
            bottom = Math.min(bottom, c.bottom);
          }
        }
        return bottom - top > 0.5 && r.width > 0 ? new DOMRect(r.left, top, r.width, bottom - top) : null;
      };
      const fuera: Clash[] = [];
      for (const el of Array.from(frente.querySelectorAll(TOCABLES))) {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (el.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
        const r = visibleEn(el);
        if (!r) continue;
        if (r.top < arriba - 0.5 || r.bottom > alto - abajo + 0.5) {
          const nombre = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
          fuera.push({ what: `${el.tagName.toLowerCase()} ${nombre}`, top: Math.round(r.top), bottom: Math.round(r.bottom) });
        }
      }
      return fuera;
    },
    { arriba: UP, abajo: DOWN, alto: HEIGHT },
  );
}

/** Takes every visible scroller of the screen in front to its end. */
async function scrollPageToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const c of Array.from(document.querySelectorAll('ion-content'))) {
      if (!c.checkVisibility()) continue;
      const scroll = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroll.scrollTop = scroll.scrollHeight;
    }
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function noClashes(page: Page, pantalla: string, build: string): Promise<void> {
  // The insets are in force: a check that saw none would prove nothing.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top').trim())).toBe(
    `${UP}px`,
  );
  expect(await clashes(page), `${pantalla} at the top`).toEqual([]);
  await scrollPageToEnd(page);
  expect(await clashes(page), `${pantalla} at the end`).toEqual([]);
  await page.screenshot({ path: `test-results/safe-areas/${build}-${pantalla}.png` });
}

const builds = [
  { build: 'single-centre', general: false },
  { build: 'general', general: true },
];

for (const { build, general } of builds) {
  test(`${build}: home, a list, a thread with its reply box and a popup keep their controls clear of the notch and the home indicator`, async ({
    page,
    demo,
    demoGeneral,
  }) => {
    await page.goto(general ? demoGeneral.url : demo.url);
    await signIn(page, general ? { centro: VELMORA } : {});
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await noClashes(page, 'home', build);

    await openUnjustifiedAbsence(page);
    await noClashes(page, 'popup', build);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await noClashes(page, 'list', build);

    await page.locator('[data-pagina="faltas"]').getByTestId('home').click();
    await expect.poll(() => hash(page)).toBe('#home');
    await page.getByTestId('entrada-conversaciones').click();
    await page.locator('[data-pagina="conversaciones"]').getByTestId('conversacion').first().click();
    await expect(page.locator('[data-pagina="conversacion"]').getByTestId('respuesta')).toBeVisible();
    await noClashes(page, 'thread', build);
  });
}
