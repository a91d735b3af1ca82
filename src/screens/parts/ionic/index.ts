// Ionic components that only data pages use. Taken from @ionic/vue they would all load with the
// first screen (its wrappers live in one module); defined here they travel with the pages that use them.
import { camelize, defineComponent, h, onMounted, ref, type Component } from 'vue';
import { defineCustomElement as defSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

interface Modelo {
  /** Element property that holds the bound value. */
  prop: 'value' | 'checked';
  /** Event whose detail carries the new value. */
  evento: 'ionChange' | 'ionInput';
}

/** Listener props keep the event's own case (`onDidDismiss` listens to "didDismiss", not "did-dismiss"). */
function conEventos(attrs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(attrs)) {
    const kebab = k.includes('-') && !/^(data|aria)-/.test(k);
    const compuesto = typeof v === 'function' || (v !== null && typeof v === 'object');
    if (/^on[A-Z]/.test(k) && typeof v === 'function') out['on:' + k.charAt(2).toLowerCase() + k.slice(3)] = v;
    // A kebab-case binding of a function, list or record must reach the element's property, not an attribute.
    else if (kebab && compuesto) out[camelize(k)] = v;
    else out[k] = v;
  }
  return out;
}

function envolver(nombre: string, tag: string, definir: () => void, modelo?: Modelo): Component {
  return defineComponent({
    name: nombre,
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      definir();
      const el = ref<HTMLElement | null>(null);
      onMounted(() => {
        if (!modelo || !el.value) return;
        el.value.addEventListener(modelo.evento, (e) => {
          const detalle = (e as CustomEvent<Record<string, unknown>>).detail;
          emit('update:modelValue', detalle[modelo.prop]);
        });
      });
      return () =>
        h(
          tag,
          { ...conEventos(attrs), ref: el, ...(modelo && props.modelValue !== undefined ? { [modelo.prop]: props.modelValue } : {}) },
          slots.default?.(),
        );
    },
  });
}

export const IonSelect = envolver('IonSelect', 'ion-select', defSelect, { prop: 'value', evento: 'ionChange' });
export const IonSelectOption = envolver('IonSelectOption', 'ion-select-option', defSelectOption);
export const IonTextarea = envolver('IonTextarea', 'ion-textarea', defTextarea, { prop: 'value', evento: 'ionInput' });
export const IonToggle = envolver('IonToggle', 'ion-toggle', defToggle, { prop: 'checked', evento: 'ionChange' });
export const IonToast = envolver('IonToast', 'ion-toast', defToast);
export const IonActionSheet = envolver('IonActionSheet', 'ion-action-sheet', defActionSheet);
export const IonAccordion = envolver('IonAccordion', 'ion-accordion', defAccordion);
export const IonAccordionGroup = envolver('IonAccordionGroup', 'ion-accordion-group', defAccordionGroup);
export const IonFab = envolver('IonFab', 'ion-fab', defFab);
export const IonFabButton = envolver('IonFabButton', 'ion-fab-button', defFabButton);
export const IonRefresher = envolver('IonRefresher', 'ion-refresher', defRefresher);
export const IonRefresherContent = envolver('IonRefresherContent', 'ion-refresher-content', defRefresherContent);
