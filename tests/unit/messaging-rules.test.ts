/*
 * Checks the messaging rules that need neither network nor screen: how a reply is encoded and
 * judged blank, how identifiers are drawn, what a new conversation's body holds, and how
 * overlapping pages and messages are merged. The functions are called directly with small tables
 * of input and expected output. The row and message builders make records that differ by id, so
 * merge results can be compared as lists of ids.
 */
import { describe, expect, it } from 'vitest';
import { encodeReply, newConversationBody, isEmptyReply, newMessages, randString, joinPages } from '../../src/messaging/rules';
import type { Mensaje, ConversationSummary } from '../../src/messaging/tipos';

const row = (id: number): ConversationSummary => ({
  idConversacion: id,
  categoria: 'CO',
  remitente: 'R' + id,
  mensajeEsLeido: true,
  asunto: 'A' + id,
  mensajeFecha: '2024-01-01T10:00:00',
});
const message = (id: number): Mensaje => ({
  idMensaje: id,
  esAutor: false,
  contenido: 'm' + id,
  nombre: 'n',
  fechaEnvio: '2024-01-01T10:00:00',
});

describe('reply encoding', () => {
  // A CRLF pair becomes one break, not two, while a lone CR stays untouched. Spaces and a trailing
  // newline survive, so encoding doesn't trim.
  it.each([
    ['a\nb', 'a<br />b'],
    ['a\r\nb', 'a<br />b'],
    ['a\n\nb', 'a<br /><br />b'],
    ['  a \n', '  a <br />'],
    ['<b>x</b> & y', '<b>x</b> & y'],
    ['a\rb', 'a\rb'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(encodeReply(typed)).toBe(sent);
  });

  // Blank means nothing but whitespace, line breaks included; a single dot between newlines
  // already counts as text.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    [' \n\r\n\t ', true],
    ['a', false],
    ['\n.\n', false],
  ])('a reply of %j is blank: %s', (typed, blank) => {
    expect(isEmptyReply(typed)).toBe(blank);
  });
});

describe('randString', () => {
  it('gives 36 lower-case hexadecimal characters in groups of 8-4-4-4-12', () => {
    for (let i = 0; i < 50; i++) expect(randString()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('fixes no digit: over many draws every position takes several values', () => {
    const draws = Array.from({ length: 200 }, () => randString());
    expect(new Set(draws).size).toBe(200);
    // Indexes 8, 13, 18 and 23 hold the hyphens. Over 200 draws each other position must show at
    // least five different digits, so a version 4 UUID would fail: its index 14 is fixed at 4 and
    // index 19 takes just four values.
    for (let pos = 0; pos < 36; pos++) {
      if ([8, 13, 18, 23].includes(pos)) continue;
      expect(new Set(draws.map((d) => d[pos])).size, `position ${pos + 1}`).toBeGreaterThan(4);
    }
  });
});

describe('new conversation body', () => {
  // The extra field shows that the recipient is passed on whole, including properties the rules
  // don't know.
  const destinatario = { nombreDestinatario: 'Ane Tutor', tipoContacto: 'Tutora', idProfesor: 7, extra: { a: 1 } };

  // null means the field was never edited and its key is left out, whereas an empty string means
  // it was emptied and is sent.
  it.each([
    { caso: 'never edited fields are left out', asunto: null, contenido: null, tiene: [] as string[], valores: {} },
    {
      caso: 'emptied fields are sent empty',
      asunto: '',
      contenido: '',
      tiene: ['asunto1', 'contenido1'],
      valores: { asunto1: '', contenido1: '' },
    },
    {
      caso: 'typed text is sent as typed',
      asunto: 'Gaia',
      contenido: 'a\nb',
      tiene: ['asunto1', 'contenido1'],
      valores: { asunto1: 'Gaia', contenido1: 'a\nb' },
    },
    { caso: 'only the edited one is sent', asunto: 'Gaia', contenido: null, tiene: ['asunto1'], valores: { asunto1: 'Gaia' } },
  ])('$caso', ({ asunto, contenido, tiene, valores }) => {
    const body = newConversationBody({ asunto, contenido, destinatario, carpetaUpload: 'x-1' });
    expect('asunto1' in body).toBe(tiene.includes('asunto1'));
    expect('contenido1' in body).toBe(tiene.includes('contenido1'));
    // The round trip through JSON compares what would really be sent, since keys holding undefined
    // vanish there; the two checks above look at the object itself.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      adjuntos: [],
      asunto2: null,
      carpetaUpload: 'x-1',
      contenido2: null,
      esUnIdioma: true,
      tipo: '2',
      categoria: 'CO',
      destinatarios: [{ ...destinatario, esProfesor: true }],
      ...valores,
    });
  });
});

describe('overlap rule', () => {
  it.each([
    {
      caso: 'pages in page order whatever order they arrived in',
      llegadas: [
        [1, [4, 5]],
        [0, [1, 2, 3]],
      ],
      filas: [1, 2, 3, 4, 5],
    },
    {
      caso: 'a row seen on two pages shows once, where first seen',
      llegadas: [
        [0, [1, 2, 3]],
        [1, [3, 4]],
      ],
      filas: [1, 2, 3, 4],
    },
    {
      caso: 'an empty page adds nothing',
      llegadas: [
        [0, [1, 2]],
        [1, []],
      ],
      filas: [1, 2],
    },
  ] as { caso: string; llegadas: [number, number[]][]; filas: number[] }[])('list rows: $caso', ({ llegadas, filas }) => {
    // A Map iterates in insertion order, here the order of arrival. With page 1 stored before page
    // 0, joinPages must sort by page number to give 1 to 5 instead of 4, 5, 1, 2, 3.
    const paginas = new Map<number, ConversationSummary[]>();
    for (const [n, ids] of llegadas) paginas.set(n, ids.map(row));
    expect(joinPages(paginas).map((r) => r.idConversacion)).toEqual(filas);
  });

  // Duplicates are dropped both against the messages already shown and within the answer: [5, 5,
  // 6] on an empty thread gives [5, 6].
  it.each([
    { caso: 'the same answer twice adds nothing', actuales: [1, 2], llegados: [1, 2], nuevos: [] },
    { caso: 'an overlapping answer adds only what is missing', actuales: [1, 2], llegados: [2, 3, 4], nuevos: [3, 4] },
    { caso: 'a repeated message inside one answer shows once', actuales: [], llegados: [5, 5, 6], nuevos: [5, 6] },
  ])('messages: $caso', ({ actuales, llegados, nuevos }) => {
    expect(newMessages(actuales.map(message), llegados.map(message)).map((m) => m.idMensaje)).toEqual(nuevos);
  });
});
