/*
 * Starts the platform with browser storage failing in two ways and then with storage allowed, and
 * checks both the store's behaviour and what `storageRefused()` reports. The refusal has to be in
 * place before `initPlatform()` runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initPlatform, platform } from '../../src/platform';
import { storageRefused } from '../../src/app/device';
import { t, setCurrentLanguage } from '../../src/i18n';

// A browser that refuses storage (a framed page, storage turned off) still starts, on a store for the run.

let spy: { mockRestore(): void } | null = null;

// Restored here and not at the end of the test, so that a failed assertion can't leave later tests
// with a storage that throws.
afterEach(() => {
  spy?.mockRestore();
  spy = null;
});

const refusal = (nombre: string) => (): never => {
  throw new DOMException('refused', nombre);
};
/**
 * Functions and not spies, so that a refusal starts when its row runs. In the first row
 * localStorage can be reached but not written; in the second, reading the property already throws.
 */
const REFUSALS: [string, () => { mockRestore(): void }][] = [
  ['every write throws', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refusal('QuotaExceededError'))],
  ['reaching the store throws', () => vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(refusal('SecurityError'))],
];

describe('the web store', () => {
  it.each(REFUSALS)('when %s, the run keeps its values in memory and says nothing is remembered', async (_caso, rechazar) => {
    spy = rechazar();
    await initPlatform();
    const store = platform().store;
    store.set('idioma', 'es');
    store.set('status', 'true');
    store.remove('status');
    expect([store.get('idioma'), store.get('status'), store.keys(), storageRefused()]).toEqual(['es', null, ['idioma'], true]);
  });

  it('with storage allowed, values go to localStorage and nothing is said', async () => {
    await initPlatform();
    platform().store.set('idioma', 'es');
    expect([localStorage.getItem('idioma'), storageRefused()]).toEqual(['es', false]);
    // No hook clears localStorage in these tests, so the value is taken out by hand.
    localStorage.removeItem('idioma');
  });

  it.each(['eu', 'es'] as const)('the notice has a text of its own in %s', (idioma) => {
    setCurrentLanguage(idioma);
    expect(t('storageUnavailable')).toMatch(
      idioma === 'eu' ? /^Nabigatzaile honek ez du ezer gordetzen/ : /^Este navegador no deja guardar nada/,
    );
  });
});
