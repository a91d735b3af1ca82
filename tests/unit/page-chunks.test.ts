/*
 * Imports seven pages through the page map with the view model replaced by a single counting
 * promise, and checks that the import asks for the modules once or not at all.
 */
import { describe, expect, it, vi } from 'vitest';

const modulesReady = vi.fn(() => Promise.resolve());
vi.mock('../../src/screens/vm', () => ({ useVm: () => ({ modulesReady: modulesReady }) }));

const { SCREEN_PAGES } = await import('../../src/screens/pages');

// Each row compiles a real page on first import.
describe("a page waits for the areas' modules as its record says", { timeout: 60_000 }, () => {
  it.each([
    ['login', false],
    ['home', false],
    ['ajustes', false],
    ['today', true],
    ['faltas', true],
    ['conversaciones', true],
    ['recibos', true],
  ] as const)('%s waits: %s', async (id, waits) => {
    // One mock serves all the rows, so without clearing, 'faltas' would also count the wait of
    // 'today'.
    modulesReady.mockClear();
    const page = await SCREEN_PAGES[id]();
    expect(page.default).toBeTruthy();
    expect(modulesReady).toHaveBeenCalledTimes(waits ? 1 : 0);
  });
});
