/*
 * Mounts the checkbox component inside a small parent that owns the field, as a screen would with
 * v-model. The tests then drive both directions: an event from the box must reach the field, and a
 * change of the field must reach the box.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import StyledChecked from '../../src/screens/parts/StyledChecked.vue';

function mountComponent(inicial: boolean) {
  const campo = ref(inicial);
  const wrapper = mount(
    defineComponent({
      // The inner function is the render function. It reads campo.value on each run, so changing
      // the ref renders the box again.
      setup: () => () =>
        h(StyledChecked, {
          modelValue: campo.value,
          'onUpdate:modelValue': (v: boolean) => (campo.value = v),
          label: 'Gogoratu erabiltzailea',
        }),
    }),
  );
  const box = wrapper.find('ion-checkbox').element as HTMLElement & { checked: boolean };
  return { campo, wrapper, box };
}

/**
 * Stands in for the user's tap by sending the event Ionic's checkbox emits, with the new state in
 * detail.checked.
 */
function tick(box: HTMLElement, checked: boolean): void {
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }));
}

describe('styledChecked', () => {
  it('ticking the box sets its field to true, unticking to false', async () => {
    const { campo, box } = mountComponent(false);
    tick(box, true);
    await nextTick();
    expect(campo.value).toBe(true);
    tick(box, false);
    await nextTick();
    expect(campo.value).toBe(false);
  });

  it.each([true, false])('the box follows the field when it is set to %s elsewhere', async (valor) => {
    // Starting from the opposite value makes sure the final check can't pass on the initial state.
    const { campo, box } = mountComponent(!valor);
    expect(box.checked).toBe(!valor);
    campo.value = valor;
    await nextTick();
    expect(box.checked).toBe(valor);
  });

  it('shows its label', () => {
    const { wrapper } = mountComponent(false);
    expect(wrapper.text()).toContain('Gogoratu erabiltzailea');
  });
});
