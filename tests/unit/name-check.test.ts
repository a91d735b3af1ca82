// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { allowListOf, findings, namesOf, scriptOf, splitWords } from '../../scripts/check-names';

/**
 * Both checks are needed: a missing binary gives a status of null instead of an exception, and an
 * installed binary can still lack the en_US dictionary. The last test is skipped unless both hold.
 */
const hunspell = spawnSync('hunspell', ['-v']).status === 0 && existsSync('/usr/share/hunspell/en_US.dic');

const CONTRACT = 'Keep `cargarDatos`, `moduleFaltas` and `popupDialogFaltas` as written.';
/**
 * The example name stands above the heading on purpose: the last test still reports
 * `filtrarFaltasDelDia`, so only the rows under the glossary heading allow a word.
 */
const NAMING = 'Above the glossary: `filtrarFaltasDelDia` is an example.\n## Glossary\n| `falta` | absence |\n| `hijo` | child |\n';
const allow = allowListOf(CONTRACT, NAMING);

describe('the naming check', () => {
  it.each([
    ['getMiHijoNombre', ['get', 'Mi', 'Hijo', 'Nombre']],
    ['HTMLParser', ['HTML', 'Parser']],
    ['NOTIFICATION_TITLE', ['NOTIFICATION', 'TITLE']],
    ['hijo_color_', ['hijo', 'color']],
    ['toTimeAgo2', ['to', 'Time', 'Ago']],
  ])('splits %s into its words', (name, words) => {
    expect(splitWords(name)).toEqual(words);
  });

  it('reads exports, public members and type shapes, and leaves private members and contract records alone', () => {
    const text = [
      'export const hayFallos = 1;',
      'const local = 2;',
      'export class Panel { enTurno = 0; private oculto = 1; protected casi = 2; abrir(): void {} }',
      'export type Action = { datos: string; recargar: boolean };',
      'export { local as renamed };',
    ].join('\n');
    // A renamed export counts under its outside name: `local` appears as `renamed`, on the line of
    // the export statement.
    expect(namesOf('src/x/a.ts', text).map((n) => `${n.name}:${n.line}`)).toEqual([
      'hayFallos:1',
      'Panel:3',
      'enTurno:3',
      'abrir:3',
      'Action:4',
      'datos:4',
      'recargar:4',
      'renamed:5',
    ]);
    // Under src/records the type's own name is still read, but its field `idAlumno` is not.
    expect(namesOf('src/records/tipos.ts', 'export interface Falta { idAlumno: number }').map((n) => n.name)).toEqual(['Falta']);
  });

  it('reads the script of a component on its own lines', () => {
    const vue = '<template>\n<p/>\n</template>\n<script setup lang="ts">\ninterface Props { titulo: string }\n</script>\n';
    expect(namesOf('src/screens/A.vue', scriptOf(vue))).toEqual([{ name: 'titulo', file: 'src/screens/A.vue', line: 5 }]);
  });

  it.skipIf(!hunspell)('reports the Spanish words and passes English, glossary nouns and contract names', () => {
    const things = ['hayFallos', 'cargarDatos', 'moduleFaltas', 'faltasByChild', 'openHijo', 'filtrarFaltasDelDia', 'selectedChild'].map(
      (name, i) => ({ name, file: 'src/a.ts', line: i + 1 }),
    );
    // `faltasByChild` passes although the glossary row holds only the singular `falta`.
    // `cargarDatos` passes as a whole name from the contract, while a name outside it is judged
    // word by word.
    expect(findings(things, allow).map((f) => [f.name, f.words])).toEqual([
      ['hayFallos', ['Fallos']],
      ['filtrarFaltasDelDia', ['filtrar', 'Dia']],
    ]);
  });
});
