/*
 * Checks the search over loaded conversations: which rows a query keeps, and how text is
 * normalised before comparing. Four fixed rows cover accents, two categories and a child's name in
 * the subject, and the caller supplies the category names through a callback.
 */
import { describe, expect, it } from 'vitest';
import { filterConversations, normaliseSearch } from '../../src/messaging/search';
import type { ConversationSummary } from '../../src/messaging/tipos';

const row = (idConversacion: number, remitente: string, asunto: string, categoria = 'CO'): ConversationSummary => ({
  idConversacion,
  categoria,
  remitente,
  mensajeEsLeido: true,
  asunto,
  mensajeFecha: '2026-11-10T10:00:00',
});

const ROWS = [
  row(1, 'José Agirre Ibarra', 'Azterketa (Ane)'),
  row(2, 'Miren Zubiri Goñi', 'Eskolako irteera'),
  row(3, 'Idazkaritza', 'Hiruhileko buletina', 'BO'),
  row(4, 'Koldo Aranburu Sáez', 'Etxeko lanak (Jon)'),
];
const names: Record<string, string> = { CO: 'Elkarrizketak', BO: 'Buletinak' };
const ids = (consulta: string): number[] => filterConversations(ROWS, consulta, (c) => names[c] ?? '').map((c) => c.idConversacion);

describe('message search', () => {
  // Case and accents don't count, and a blank query keeps every row. Words may come in any order
  // but all must match: "ane lanak" finds nothing because the words sit in different rows. The
  // category name is searched, and "bo" matches through the code BO.
  it.each([
    ['jose', [1]],
    ['JOSÉ', [1]],
    ['eskola', [2]],
    ['ESKOLAKO', [2]],
    ['saez', [4]],
    ['goni', [2]],
    ['buletin', [3]],
    ['elkarrizketak', [1, 2, 4]],
    ['bo', [3]],
    ['ane azterketa', [1]],
    ['ane lanak', []],
    ['  ', [1, 2, 3, 4]],
    ['', [1, 2, 3, 4]],
  ])('%j keeps %j', (consulta, esperado) => {
    expect(ids(consulta)).toEqual(esperado);
  });

  it('leaves the loaded list as it was', () => {
    const copia = [...ROWS];
    ids('jose');
    expect(ROWS).toEqual(copia);
  });

  it.each([
    ['Ñandú Élite', 'nandu elite'],
    [null, ''],
    ['  Eskola ', 'eskola'],
  ])('normalises %j to %j', (texto, esperado) => {
    expect(normaliseSearch(texto)).toBe(esperado);
  });
});
