import type { Directive } from 'vue';
import { t } from '../../../i18n';

// Ionic names a text field's clear button "reset", in English, and offers no way to name it otherwise: the
// family's screen reader hears the app's own word instead. The button is drawn once the field has upgraded,
// which may be after this runs; the name is set again whenever the page redraws (a language change).
const esperando = new WeakMap<HTMLElement, MutationObserver>();

function nombrar(el: HTMLElement): void {
  const poner = (): boolean => {
    const b = el.querySelector('button.input-clear-icon');
    if (b && b.getAttribute('aria-label') !== t('clearText')) b.setAttribute('aria-label', t('clearText'));
    return b !== null;
  };
  if (poner() || esperando.has(el)) return;
  const vigia = new MutationObserver(() => {
    if (!poner()) return;
    vigia.disconnect();
    esperando.delete(el);
  });
  vigia.observe(el, { childList: true, subtree: true });
  esperando.set(el, vigia);
}

/** `v-clear-label` on an `IonInput` with `clear-input`. */
export const vClearLabel: Directive<HTMLElement> = {
  mounted: nombrar,
  updated: nombrar,
  unmounted: (el) => {
    esperando.get(el)?.disconnect();
    esperando.delete(el);
  },
};
