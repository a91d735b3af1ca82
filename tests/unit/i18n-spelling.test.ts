// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { eu } from '../../src/i18n/eu';
import { es } from '../../src/i18n/es';
import { extraEu } from '../../src/i18n/extra-eu';
import { extraEs } from '../../src/i18n/extra-es';
import { DEVELOPER_TEXTS } from '../../src/i18n/extra-common';

// Both packs run through hunspell with the Debian dictionaries (packages hunspell, hunspell-eu, hunspell-es),
// so a misspelt new text fails here rather than on a family's screen.

const DICTIONARIES = { eu: 'eu', es: 'es_ES' } as const;
type Language = keyof typeof DICTIONARIES;

const installed = (() => {
  const r = spawnSync('hunspell', ['-v'], { encoding: 'utf8' });
  return r.status === 0 && Object.values(DICTIONARIES).every((d) => existsSync(`/usr/share/hunspell/${d}.dic`));
})();

// Words the dictionaries lack and the texts keep on purpose: names, the app's own terms, contract captions, and
// valid Basque the families know from the catalogue ("Erreziboak", "Erabiltzaile anitza").
const ALLOWED: Record<Language, ReadonlySet<string>> = {
  eu: new Set(['Vozazerko', 'Zuneta', 'App', 'Info', 'Android', 'iOS', 'Erreziboak', 'anitza', 'Erabiltzaile-anitza']),
  es: new Set(['vOzazer', 'Zuneta', 'App', 'Info', 'Multi', 'Reintentar', 'Build', 'Conv', 'url', 'Dev', 'ip']),
};
// Short names joined by underscores (month and weekday abbreviations) are no words.
const ABBREVIATIONS = new Set(['mesesCortos', 'calendarDaysShort', 'calendarDaysNarrow', 'weekdaysShort', 'weekdaysLong']);

// The developer screen's fixed texts are Spanish in both packs.
const developerTexts = new Set<string>(Object.keys(DEVELOPER_TEXTS));
const TEXTS: Record<Language, Record<string, string>> = {
  eu: Object.fromEntries(Object.entries({ ...eu, ...extraEu }).filter(([k]) => !developerTexts.has(k))),
  es: { ...es, ...extraEs },
};

/** A text as the dictionary should read it: values put in at run time and suffix notation left out. */
function words(texto: string): string {
  return texto
    .replace(/\{\w+\}(-?\p{L}+)?/gu, ' ')
    .replace(/-\(r\)/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The misspelt words of each text, by its key, as hunspell's pipe mode answers them (one block per line). */
function typos(idioma: Language, textos: Record<string, string>): { key: string; palabra: string }[] {
  // A text made only of values put in at run time has no word to check (and would give hunspell an empty line).
  const claves = Object.keys(textos).filter((k) => /\p{L}/u.test(words(textos[k] ?? '')));
  // "^" keeps a line that starts with a command character of the pipe mode read as text.
  const entrada = claves.map((k) => '^' + words(textos[k])).join('\n') + '\n';
  const r = spawnSync('hunspell', ['-d', DICTIONARIES[idioma], '-i', 'UTF-8', '-a'], { input: entrada, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`hunspell failed: ${r.stderr}`);
  // Each input line is answered by one line per word and then an empty line; a line with no word to check gets
  // the empty line alone, so blocks are read line by line rather than split on blank pairs.
  const bloques: string[] = [];
  let actual: string[] = [];
  for (const linea of r.stdout.split('\n').slice(1)) {
    if (linea === '') {
      bloques.push(actual.join('\n'));
      actual = [];
    } else actual.push(linea);
  }
  const fuera: { key: string; palabra: string }[] = [];
  claves.forEach((key, i) => {
    for (const linea of (bloques[i] ?? '').split('\n')) {
      const m = /^[&#] (\S+)/.exec(linea);
      if (m && /\p{L}/u.test(m[1]) && !ALLOWED[idioma].has(m[1])) fuera.push({ key, palabra: m[1] });
    }
  });
  if (bloques.length < claves.length) throw new Error(`hunspell answered ${bloques.length} lines of ${claves.length}`);
  return fuera;
}

const reason = installed
  ? ''
  : ' (skipped: hunspell with the eu and es_ES dictionaries is not installed; apt-get install hunspell hunspell-eu hunspell-es)';

// Loading the Basque dictionary alone takes seconds, and more on a busy machine.
describe.skipIf(!installed)(`spelling of the language packs${reason}`, { timeout: 60_000 }, () => {
  it.each(['eu', 'es'] as const)('every %s text is spelt as the dictionary spells it', (idioma) => {
    const textos = Object.fromEntries(Object.entries(TEXTS[idioma]).filter(([k]) => !ABBREVIATIONS.has(k)));
    expect(typos(idioma, textos)).toEqual([]);
  });

  it.each([
    { idioma: 'eu' as const, texto: 'Boletina eskuragarri dagoenean', fuera: ['Boletina'] },
    { idioma: 'eu' as const, texto: 'Sartu {izena}-ren erabiltzaile eta pasahitza', fuera: [] },
    { idioma: 'es' as const, texto: 'Los campos estan vacios', fuera: ['estan', 'vacios'] },
    { idioma: 'es' as const, texto: 'Inicia sesion en la App', fuera: ['sesion'] },
  ])('the check finds "$fuera" in "$texto"', ({ idioma, texto, fuera }) => {
    expect(typos(idioma, { prueba: texto }).map((e) => e.palabra)).toEqual(fuera);
  });
});
