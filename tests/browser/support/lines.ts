import type { Page } from '@playwright/test';

// How the text of a screen is laid out on its lines: words split across two lines, and lines that a box
// cuts through. Both read what the browser drew (the line boxes of each word), not the styles that should
// have prevented it.

/** Enlarges every text of the page by `percent`, as a phone's text-size setting does (honoured on mobile only). */
export async function enlargeText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((p) => {
    const s = document.createElement('style');
    s.textContent = `html, body { -webkit-text-size-adjust: ${p}% !important; text-size-adjust: ${p}% !important; }`;
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(s));
  }, percent);
}

export interface LineFault {
  /** The word, or the start of the line, that is at fault. */
  palabra: string;
  /** The text it belongs to, cut short. */
  texto: string;
  por: 'split' | 'clipped';
}

/**
 * Runs in the page. Every visible text under `root` (shadow roots and slotted text included), word by word:
 * a word whose boxes lie on more than one line is split (a break after a hyphen written in the text is a
 * break between words); a word that a clipping box (overflow hidden or clip, not a scroller) cuts through
 * is clipped. Whole lines past the end of a box clamped to some lines are hidden on purpose, and so are
 * words past the right edge of a one-line box that ends in an ellipsis.
 */
export function lineFaults(root: Element): LineFault[] {
  const fallos: LineFault[] = [];
  const padre = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const r = el.getRootNode();
    return r instanceof ShadowRoot ? r.host : null;
  };
  const texts: Text[] = [];
  const recorrer = (r: Node) => {
    const w = document.createTreeWalker(r, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let n = w.nextNode(); n; n = w.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) {
        if (n.textContent!.trim() !== '') texts.push(n as Text);
      } else if ((n as Element).shadowRoot) recorrer((n as Element).shadowRoot!);
    }
  };
  recorrer(root);
  const corte = (el: Element): boolean => {
    const cs = getComputedStyle(el);
    return ['hidden', 'clip'].includes(cs.overflowX) || ['hidden', 'clip'].includes(cs.overflowY);
  };
  const desliza = (el: Element): boolean => {
    const cs = getComputedStyle(el);
    return ['auto', 'scroll'].includes(cs.overflowX) || ['auto', 'scroll'].includes(cs.overflowY);
  };
  for (const nodo of texts) {
    const el = nodo.parentElement;
    if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || el.closest('.solo-lector')) continue;
    // A text inside a slot that shows something else, or a slot's fallback that is not drawn, has no boxes.
    const contenido = nodo.textContent!;
    const cajas: HTMLElement[] = [];
    // Boxes beyond a scroller clip nothing for good: scrolling brings the text into view.
    for (let p: Element | null = el; p && !desliza(p); p = padre(p)) if (p instanceof HTMLElement && corte(p)) cajas.push(p);
    for (const m of Array.from(contenido.matchAll(/[^\s-]+-?/g))) {
      const r = document.createRange();
      r.setStart(nodo, m.index);
      r.setEnd(nodo, m.index + m[0].length);
      const rects = Array.from(r.getClientRects()).filter((b) => b.width > 0 && b.height > 0);
      if (rects.length === 0) continue;
      const texto = contenido.trim().slice(0, 60);
      let lineas = 1;
      for (let i = 1; i < rects.length; i++) if (rects[i].top >= rects[i - 1].bottom - 1) lineas++;
      if (lineas > 1) fallos.push({ palabra: m[0], texto, por: 'split' });
      // Hidden whole behind an ellipsis: a line wholly below a box clamped to some lines.
      const tras = cajas.some((caja) => {
        const c = caja.getBoundingClientRect();
        return getComputedStyle(caja).webkitLineClamp !== 'none' && rects.every((b) => b.top >= c.bottom - 1);
      });
      if (tras) continue;
      for (const caja of cajas) {
        const c = caja.getBoundingClientRect();
        const cs = getComputedStyle(caja);
        const cortada = rects.some((b) => {
          const arriba = b.top < c.top - 1;
          const debajo = b.bottom > c.bottom + 1;
          // Past the end of a one-line box that ends in an ellipsis: hidden whole, on purpose.
          if (cs.textOverflow === 'ellipsis' && cs.whiteSpace === 'nowrap' && !arriba && !debajo && b.left >= c.left - 1) return false;
          return arriba || debajo || b.right > c.right + 1 || b.left < c.left - 1;
        });
        if (cortada) {
          fallos.push({ palabra: m[0], texto, por: 'clipped' });
          break;
        }
      }
    }
  }
  return fallos;
}
