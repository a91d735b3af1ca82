import { FIRST_SCREEN_DRAWN } from '../platform/firstScreenEvent';

// The first screen that index.html carries (drawn at build time from the login page's own markup) stays over the
// app until the app's first working page is drawn beneath it; then, in one frame, the page takes over what the
// family did on it (typed text, ticks, focus, scroll, a tap) and the HTML's copy goes.

const FIRST_SCREEN_ID = 'first-screen';

interface FirstScreenWindow {
  /** The test id of what was tapped on the HTML's copy before the app was there (set by its inline script). */
  __firstTap?: string;
}

function shownCopy(root: HTMLElement): HTMLElement | null {
  for (const c of root.querySelectorAll<HTMLElement>('[data-lang]')) if (getComputedStyle(c).display !== 'none') return c;
  return null;
}

/** The address of the logo the HTML's copy shows, so the page reuses the picture already loaded. */
export function firstScreenLogo(): string | null {
  if (typeof document === 'undefined') return null;
  const img = document.querySelector<HTMLImageElement>(`#${FIRST_SCREEN_ID} img[data-logo][src]`);
  return img?.getAttribute('src') ?? null;
}

/**
 * Hands the HTML's copy over to `page`, the app's first working page, now drawn: fields typed into, focus, caret
 * and scroll move to the same elements of the page (matched by test id), then the copy goes. A field the family
 * did not touch keeps the page's value (the remembered user).
 */
export function takeOverFirstScreen(page: Element): void {
  const root = document.getElementById(FIRST_SCREEN_ID);
  if (!root) return;
  window.dispatchEvent(new Event(FIRST_SCREEN_DRAWN));
  const copy = shownCopy(root);
  const match = (el: Element): HTMLElement | null => {
    const id = el.getAttribute('data-fs-id');
    return id ? page.querySelector<HTMLElement>(`[data-testid="${id}"]`) : null;
  };
  let focus: (() => void) | null = null;
  if (copy) {
    for (const src of copy.querySelectorAll<HTMLInputElement>('input[data-typed]')) {
      const dst = match(src);
      if (!(dst instanceof HTMLInputElement)) continue;
      if (src.type === 'checkbox') {
        dst.checked = src.checked;
        dst.dispatchEvent(new Event('change'));
      } else {
        dst.value = src.value;
        dst.dispatchEvent(new Event('input'));
      }
    }
    const active = document.activeElement;
    if (active && copy.contains(active)) {
      const dst = match(active);
      if (dst) {
        const sel = active instanceof HTMLInputElement && active.type !== 'checkbox' ? [active.selectionStart, active.selectionEnd] : null;
        focus = () => {
          dst.focus({ preventScroll: true });
          if (sel && dst instanceof HTMLInputElement && sel[0] !== null) dst.setSelectionRange(sel[0], sel[1]);
        };
      }
    }
    const from = copy.querySelector('.fs-scroll');
    const to = page.querySelector('.fs-scroll');
    if (from && to) to.scrollTop = from.scrollTop;
  }
  const w = window as Window & FirstScreenWindow;
  const tapped = w.__firstTap;
  delete w.__firstTap;
  root.remove();
  focus?.();
  if (tapped) page.querySelector<HTMLElement>(`[data-testid="${tapped}"]`)?.click();
}
