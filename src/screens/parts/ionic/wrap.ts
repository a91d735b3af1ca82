// Vue components for Ionic elements taken from their own files, so each travels with the pages that use it
// (@ionic/vue's wrappers live in one module, which would bring every one of them to the first screen).
import { camelize, defineComponent, h, onMounted, ref, type Component } from 'vue';

export interface ModelBinding {
  /** Element property that holds the bound value. */
  prop: 'value' | 'checked';
  /** Event whose detail carries the new value. */
  eventName: 'ionChange' | 'ionInput';
}

/** Listener props keep the event's own case (`onDidDismiss` listens to "didDismiss", not "did-dismiss"). */
export function withEvents(attrs: Record<string, unknown>): Record<string, unknown> {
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

export function wrapElement(nombre: string, tag: string, definir: () => void, modelo?: ModelBinding): Component {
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
        el.value.addEventListener(modelo.eventName, (e) => {
          const detalle = (e as CustomEvent<Record<string, unknown>>).detail;
          emit('update:modelValue', detalle[modelo.prop]);
        });
      });
      return () =>
        h(
          tag,
          { ...withEvents(attrs), ref: el, ...(modelo && props.modelValue !== undefined ? { [modelo.prop]: props.modelValue } : {}) },
          slots.default?.(),
        );
    },
  });
}
