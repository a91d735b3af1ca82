/*
 * Mounts the message list just below and just above the limit at which it switches to a window.
 * Each run builds its thread, lets pending promises settle, then compares the presence of
 * `.ventana` with the number of bubbles drawn.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ThreadMessages from '../../src/screens/messaging/ThreadMessages.vue';
import MessageBubble from '../../src/screens/messaging/MessageBubble.vue';
import type { Mensaje } from '../../src/messaging/tipos';

// Where a thread stops being drawn whole: up to 60 messages every bubble is in the page, from 61 only a window.

const thread = (n: number): Mensaje[] =>
  Array.from({ length: n }, (_, i) => ({
    idMensaje: i + 1,
    esAutor: i % 2 === 0,
    contenido: `<p>Mezua ${i + 1}</p>`,
    nombre: 'Irakaslea',
    fechaEnvio: '2026-11-17T09:00:00',
  }));

describe('a thread', () => {
  it.each([
    { length: 60, windowed: false },
    { length: 61, windowed: true },
  ])('of $length messages is windowed: $windowed', async ({ length, windowed }) => {
    // Stubbed bubbles can still be found and counted by component, without rendering their
    // contents.
    const w = mount(ThreadMessages, {
      props: { messages: thread(length), scroller: () => Promise.resolve(null), scrollToEnd: 0 },
      global: { stubs: { MessageBubble: true } },
    });
    await flushPromises();
    expect(w.find('.ventana').exists()).toBe(windowed);
    const drawn = w.findAllComponents(MessageBubble).length;
    // Only an upper bound: the exact size of the window is not part of this check.
    if (windowed) expect(drawn).toBeLessThan(length);
    else expect(drawn).toBe(length);
    w.unmount();
  });
});
