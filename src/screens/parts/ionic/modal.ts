// The popups' modal, taken from its own file: from @ionic/vue it would bring the modal's whole implementation
// to the first screen, which opens none.
import { camelize, defineComponent, h, mergeProps, ref } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { withEvents } from './wrap';

/**
 * An inline `ion-modal`. Its content exists only while the modal is presented (from `ionMount` to
 * `didDismiss`), so a closed popup leaves no second copy of its controls in the page; the content sits in the
 * `.ion-page` host the modal sizes and animates.
 */
export const IonModal = defineComponent({
  name: 'IonModal',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    defineCustomElement();
    const montado = ref(false);
    const abrir = () => (montado.value = true);
    const cerrar = () => (montado.value = false);
    return () => {
      const propiedades: Record<string, unknown> = {};
      // `is-open`, `initial-breakpoint`…: the element's properties, never attributes that Stencil would parse.
      for (const [k, v] of Object.entries(withEvents(attrs))) {
        propiedades[k.includes('-') && !/^(data|aria)-/.test(k) ? camelize(k) : k] = v;
      }
      return h(
        'ion-modal',
        mergeProps(propiedades, { 'on:ionMount': abrir, 'on:willPresent': abrir, 'on:didDismiss': cerrar }),
        montado.value ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : undefined,
      );
    };
  },
});
