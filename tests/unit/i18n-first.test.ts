/*
 * Reads the source of the first-screen components as plain text, collects the text keys they pass
 * to the lookup and alert functions, and checks that the two Basque packs in the entry hold them.
 * Nothing is rendered.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { euFirst, extraEuFirst } from '../../src/i18n/eu-first';

// What the first screen draws before the Basque pack has arrived: a text missing here shows as its bare key.
const FIRST_SCREEN = [
  'src/App.vue',
  'src/screens/identity/LoginPage.vue',
  'src/screens/identity/LoginForm.vue',
  'src/screens/root/LauncherPage.vue',
  'src/screens/identity/FirstScreenFoot.vue',
  'src/screens/parts/StyledChecked.vue',
  'src/screens/vm.ts',
];

function keys(fichero: string): string[] {
  const fuente = readFileSync(resolve(fichero), 'utf8');
  // Finds keys written as a single-quoted first argument; a key held in a variable or in double
  // quotes is not collected.
  return [...fuente.matchAll(/\b(?:t|tr|showAlert)\('([^']+)'/g)].map((m) => m[1] ?? '');
}

describe('the first screen in Basque', () => {
  it.each(FIRST_SCREEN)('%s finds every text it draws in the entry', (fichero) => {
    const primera: Record<string, string> = { ...euFirst, ...extraEuFirst };
    const faltan = keys(fichero).filter((k) => !(k in primera));
    expect(faltan).toEqual([]);
  });

  it('reads the texts of the login form (the check above sees them)', () => {
    expect(keys('src/screens/identity/LoginForm.vue')).toEqual(expect.arrayContaining(['usuario', 'contraseña', 'is2', 'RU']));
  });
});
