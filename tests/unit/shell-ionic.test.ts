/*
 * Mounts a wrapped Ionic select and checks which of its bindings reach the element as properties
 * and which as attributes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { IonSelect } from '../../src/screens/parts/ionic';

describe('page-level Ionic components', () => {
  it('hand functions and records bound in kebab case to the element as properties', () => {
    const comparar = (a: unknown, b: unknown) => a === b;
    const w = mount({
      render: () => h(IonSelect, { 'compare-with': comparar, 'interface-options': { header: 'x' }, 'cancel-text': 'Utzi' }),
    });
    const el = w.element as HTMLElement & { compareWith?: unknown; interfaceOptions?: unknown };
    expect(el.compareWith).toBe(comparar);
    expect(el.interfaceOptions).toEqual({ header: 'x' });
    // A function written as an attribute would be reduced to text, so its absence matters as much
    // as the property; plain strings may stay attributes.
    expect(el.getAttribute('compare-with')).toBeNull();
    expect(el.getAttribute('cancel-text')).toBe('Utzi');
  });
});
