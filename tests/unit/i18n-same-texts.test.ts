import { describe, expect, it } from 'vitest';
import { eu } from '../../src/i18n/eu';
import { es } from '../../src/i18n/es';
import { euFirst, extraEuFirst } from '../../src/i18n/eu-first';
import { extraEu } from '../../src/i18n/extra-eu';
import { extraEs } from '../../src/i18n/extra-es';
import { DEVELOPER_TEXTS } from '../../src/i18n/extra-common';

// A Basque text equal to the Spanish one is almost always a Spanish text left in the Basque pack.
// These words are written alike in both languages.
const SAME_IN_BOTH: ReadonlySet<string> = new Set(['Multimedia', 'Info', 'Google', 'Sistema']);

type Pack = Readonly<Record<string, string>>;

describe('Basque texts', () => {
  it.each<[string, Pack, Pack]>([
    ['pack', eu, es],
    ['supplementary texts', extraEu, extraEs],
    ['first screen texts', euFirst, es],
    ['first screen supplementary texts', extraEuFirst, extraEs],
  ])('no Basque text of the %s is its Spanish one, but for words both write alike', (_c, basque, spanish) => {
    const same = Object.keys(basque).filter(
      // The developer address screen keeps one set of fixed texts for both languages; an address is in neither.
      (k) =>
        !(k in DEVELOPER_TEXTS) && basque[k] === spanish[k] && !SAME_IN_BOTH.has(basque[k] ?? '') && !/^\S+@\S+$/.test(basque[k] ?? ''),
    );
    expect(same).toEqual([]);
  });
});
