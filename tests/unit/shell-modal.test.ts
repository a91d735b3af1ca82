/*
 * Checks the modal wrapper in two respects: how settings are handed to the custom element, and
 * when the slot content exists. The tests dispatch the element's lifecycle events by hand, so no
 * real opening or animation is involved.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { IonModal } from '../../src/screens/parts/ionic/modal';

type Modal = HTMLElement & { isOpen?: unknown; initialBreakpoint?: unknown; breakpoints?: unknown };

function mountComponent(cerrada: () => void) {
  return mount({
    render: () =>
      h(
        IonModal,
        { 'is-open': false, 'initial-breakpoint': 1, breakpoints: [0, 1], 'data-popup': 'p', class: 'hoja', onDidDismiss: cerrada },
        () => h('button', { 'data-testid': 'dentro' }, 'x'),
      ),
  });
}

describe('the popups’ modal', () => {
  it('hands its settings to the element as properties, keeping data attributes and classes', () => {
    const el = mountComponent(() => undefined).element as Modal;
    expect(el.tagName).toBe('ION-MODAL');
    expect([el.isOpen, el.initialBreakpoint, el.breakpoints]).toEqual([false, 1, [0, 1]]);
    expect(el.getAttribute('is-open')).toBeNull();
    // An attribute would carry text, whereas the breakpoints must arrive as an array and false as
    // a boolean.
    expect(el.getAttribute('initial-breakpoint')).toBeNull();
    expect(el.getAttribute('data-popup')).toBe('p');
    expect(el.classList.contains('hoja')).toBe(true);
  });

  it('holds its content only from mounting to dismissal, and tells the page it was dismissed', async () => {
    let cerrada = 0;
    const w = mountComponent(() => cerrada++);
    expect(w.find('[data-testid="dentro"]').exists()).toBe(false);
    // The content follows this event, not is-open, which stays false throughout the test.
    w.element.dispatchEvent(new CustomEvent('ionMount'));
    // Vue applies the change on its next tick; checking earlier would still see the old content.
    await nextTick();
    expect(w.find('.ion-delegate-host.ion-page [data-testid="dentro"]').exists()).toBe(true);
    w.element.dispatchEvent(new CustomEvent('didDismiss'));
    await nextTick();
    expect(w.find('[data-testid="dentro"]').exists()).toBe(false);
    expect(cerrada).toBe(1);
  });
});
