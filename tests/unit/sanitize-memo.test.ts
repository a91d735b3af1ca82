import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Bubbles cleaned once: scrolled back into view or cleaned ahead in idle time, none is parsed twice.

const sanitize = vi.fn((html: string, base = '') => `${base}|${html}`);
vi.mock('../../src/screens/parts/sanitize', () => ({ sanitize }));

type Loader = typeof import('../../src/screens/parts/sanitizeLoader');
let idle: ((d: { timeRemaining(): number }) => void)[] = [];
let loader: Loader;

beforeEach(async () => {
  sanitize.mockClear();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number }) => void) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined));
  vi.resetModules();
  loader = await import('../../src/screens/parts/sanitizeLoader');
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the pending idle callback with room for `room` cleans. */
function idleTurn(room: number): void {
  const cb = idle.at(-1)!;
  let left = room;
  cb({ timeRemaining: () => (left-- > 0 ? 10 : 0) });
}

describe('cleaned service HTML', () => {
  it('is none before the sanitiser arrives, then cleaned once per text and service address', async () => {
    expect(loader.cleanHtml('<p>a</p>', 'https://a.eus')).toBeNull();
    await loader.loadSanitizer();
    expect(loader.cleanHtml('<p>a</p>', 'https://a.eus')).toBe('https://a.eus|<p>a</p>');
    expect(loader.cleanHtml('<p>a</p>', 'https://a.eus')).toBe('https://a.eus|<p>a</p>');
    // Another service resolves its relative links differently: the same text is cleaned for it anew.
    expect(loader.cleanHtml('<p>a</p>', 'https://b.eus')).toBe('https://b.eus|<p>a</p>');
    expect(sanitize.mock.calls).toEqual([
      ['<p>a</p>', 'https://a.eus'],
      ['<p>a</p>', 'https://b.eus'],
    ]);
  });

  it('ahead of the scroll: in the order given, a turn at a time, and nothing more once stopped', async () => {
    const stop = loader.cleanAhead(['c', 'b', 'a', 'z'], 'https://a.eus');
    await loader.loadSanitizer();
    await Promise.resolve();
    idleTurn(2);
    expect(sanitize.mock.calls.map((c) => c[0])).toEqual(['c', 'b']);
    idleTurn(1);
    stop();
    idle.forEach((cb) => cb({ timeRemaining: () => 10 }));
    expect(sanitize.mock.calls.map((c) => c[0])).toEqual(['c', 'b', 'a']);
    // What was cleaned ahead is drawn without a parse of its own.
    expect(loader.cleanHtml('b', 'https://a.eus')).toBe('https://a.eus|b');
    expect(sanitize).toHaveBeenCalledTimes(3);
  });
});
