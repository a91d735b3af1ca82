import { nextTick, onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue';
import { currentLanguage } from '../../i18n';

// Words are never split inside: a caption whose longest word is wider than its box shrinks its letters
// instead, step by step down to `minimo` of its size. The size is a factor in `--encoge`, which the caption's
// own font-size multiplies, so the phone's enlarged text still applies on top.

const PASO = 0.05;

/** A word of the box runs past its side (words do not break, so the box's content grows wider than it). */
const desborda = (el: HTMLElement): boolean => el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1;

/** Shrinks each box until its words fit; answers whether every box fits at last. */
function fitCaptions(cajas: Iterable<HTMLElement>, minimo: number): boolean {
  let todas = true;
  for (const el of cajas) {
    let f = 1;
    el.style.setProperty('--encoge', '1');
    while (desborda(el) && f - PASO >= minimo - 1e-9) {
      f -= PASO;
      el.style.setProperty('--encoge', f.toFixed(2));
    }
    if (desborda(el)) todas = false;
  }
  return todas;
}

/**
 * Keeps the boxes that `selector` finds in `container` fitted: when the screen is drawn, resized, or shown again,
 * when the language changes and when `fuentes` change. When some box does not fit even so, `plan` (a class of
 * `container` that gives the boxes more room, such as fewer tiles to a row) is put on and the boxes fitted again.
 */
/** A screen element, or a component (an Ionic one) that holds it. */
export type FitContainer = HTMLElement | { $el: HTMLElement } | null | undefined;
const elemento = (r: FitContainer): HTMLElement | null => (r ? ('$el' in r ? r.$el : r) : null);

export function useFitCaptions(
  container: Ref<FitContainer>,
  selector: string,
  minimo: number,
  fuentes: WatchSource[] = [],
  plan?: string,
): void {
  let obs: ResizeObserver | null = null;
  let pendiente = false;
  // A resize is answered in the next frame: changing sizes inside the observer's own callback would loop it.
  const enCuadro = (): void => {
    if (pendiente) return;
    pendiente = true;
    requestAnimationFrame(() => {
      pendiente = false;
      ajustar();
    });
  };
  const ajustar = (): void => {
    const r = elemento(container.value);
    if (!r || r.clientWidth === 0) return;
    const cajas = Array.from(r.querySelectorAll<HTMLElement>(selector));
    if (r.matches(selector)) cajas.push(r);
    if (plan) r.classList.remove(plan);
    if (!fitCaptions(cajas, minimo) && plan) {
      r.classList.add(plan);
      fitCaptions(cajas, minimo);
    }
  };
  onMounted(() => {
    const r = elemento(container.value);
    if (typeof ResizeObserver !== 'undefined' && r) {
      obs = new ResizeObserver(enCuadro);
      obs.observe(r);
    }
    ajustar();
  });
  watch([() => currentLanguage(), ...fuentes], () => void nextTick(ajustar));
  onBeforeUnmount(() => obs?.disconnect());
}
