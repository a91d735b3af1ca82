// How the layout tests measure a page: the way to it from home, and what is drawn past the screen's sides or
// cut short inside its box.

import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { waitForPage, signIn, signInToHome, pageOf, type Centro } from './steps';

export type LocatorStep = (page: Page) => Locator;
export const en =
  (id: string, testid: string): LocatorStep =>
  (p) =>
    pageOf(p, id).getByTestId(testid).first();

/** A page reached from home: its entry, then the controls that lead there. */
export interface Destination {
  id: string;
  entrada?: string;
  pasos?: LocatorStep[];
  /** Only this part of the page is measured. */
  parte?: string;
}

export async function goTo(page: Page, d: Destination, centro?: Centro): Promise<void> {
  if (d.id === 'login') return waitForPage(page, 'login');
  if (centro) await signIn(page, { centro });
  else await signInToHome(page);
  if (d.id === 'home') return;
  await page.getByTestId(`entrada-${d.entrada ?? d.id}`).click();
  for (const paso of d.pasos ?? []) await paso(page).click();
  await waitForPage(page, d.id);
  await expect(page.getByTestId('cargando')).toHaveCount(0);
}

export interface Box {
  que: string;
  left: number;
  right: number;
  width: number;
  height: number;
}

/**
 * What is drawn inside `root` (shadow roots included): boxes running past the screen's sides (a strip that
 * scrolls sideways on purpose holds its overflow), text wider than its box, and the controls a finger taps.
 */
export function measure(root: Element): { fuera: Box[]; cortado: Box[]; controles: Box[] } {
  const ancho = document.documentElement.clientWidth;
  const todos: Element[] = [];
  const recorrer = (r: Element | ShadowRoot) => {
    for (const el of Array.from(r.querySelectorAll('*'))) {
      todos.push(el);
      if (el.shadowRoot) recorrer(el.shadowRoot);
    }
  };
  recorrer(root);
  const caja = (el: Element): Box => {
    const b = el.getBoundingClientRect();
    const texto = ((el as HTMLElement).innerText || el.getAttribute('aria-label') || '').trim().slice(0, 40);
    return {
      que: `${el.tagName.toLowerCase()}.${String(el.className)} "${texto}"`,
      left: Math.round(b.left),
      right: Math.round(b.right),
      width: b.width,
      height: b.height,
    };
  };
  const deslizable = (el: Element): boolean => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const o = getComputedStyle(p).overflowX;
      if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true;
    }
    return false;
  };
  const escrito = (n: Node) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '';
  // Buttons, links that stand alone, Ionic's buttons, check boxes and segments. A link inside a sentence is
  // sized by its text (the service's own HTML), not a control of ours.
  const ionicos = 'ion-button, ion-segment-button, ion-checkbox, ion-toggle, ion-select, ion-fab-button, ion-item[button]';
  const esControl = (el: Element) =>
    (el.matches(ionicos) || (el.matches('button, a[href], [role="button"]') && !el.closest(`${ionicos}, ion-item, ion-accordion`))) &&
    !el.closest('.rich-text, p');
  const fuera: Box[] = [];
  const cortado: Box[] = [];
  const controles: Box[] = [];
  for (const el of todos) {
    const b = el.getBoundingClientRect();
    if (b.width === 0 || b.height === 0 || !el.checkVisibility({ visibilityProperty: true }) || el.closest('.solo-lector')) continue;
    if (esControl(el)) controles.push(caja(el));
    if ((b.left < -1 || b.right > ancho + 1) && !deslizable(el)) fuera.push(caja(el));
    // Text wider than its own box spills over what lies beside it; a box that clips cuts short whatever text it
    // holds. Ionic draws a title or a label through a slot: the text sits in the page, the box that cuts it in the
    // shadow. A control with a shadow of its own (a toggle's knob reaches past it) is judged by the boxes inside.
    const cs = getComputedStyle(el);
    const recorta = cs.overflowX === 'hidden' || cs.overflowX === 'clip' || cs.textOverflow === 'ellipsis';
    const ranuras = Array.from(el.children).filter((c): c is HTMLSlotElement => c instanceof HTMLSlotElement);
    const propio = Array.from(el.childNodes).some(escrito) || ranuras.some((s) => s.assignedNodes().some(escrito));
    const conTexto = !el.shadowRoot && (propio || (recorta && (el as HTMLElement).innerText?.trim()));
    if (conTexto && cs.overflowX !== 'auto' && cs.overflowX !== 'scroll' && el.scrollWidth > el.clientWidth + 1) cortado.push(caja(el));
  }
  return { fuera, cortado, controles };
}

export const visible = (page: Page, id: string) => (id === 'login' ? page.locator('[data-pagina="login"]') : pageOf(page, id));

/** The page's content scrolled to its end, so what lies below the first screen is laid out and measured too. */
export async function scrollPageToEnd(page: Page, id: string): Promise<void> {
  // The login page scrolls a plain element of its own (it is drawn by the HTML before Ionic's code).
  await visible(page, id)
    .locator('ion-content, .fs-scroll')
    .first()
    .evaluate((c) => {
      const ion = c as HTMLElement & { scrollToBottom?(ms: number): Promise<void> };
      if (ion.scrollToBottom) return ion.scrollToBottom(0);
      c.scrollTop = c.scrollHeight;
    });
}
