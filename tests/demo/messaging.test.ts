// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Family, useDemo } from './support/client';

/**
 * These tests walk through messaging as a family does: log in, list a folder page by page, open a
 * conversation, read its thread, reply, start a new one or attach a file. The helpers page, thread
 * and open wrap the three reading calls, and the tests compare what they return before and after a
 * change. Reading is not neutral, since fetching a thread or opening a conversation can mark it
 * read. The expected totals come from the service's starting data, which ctx restores before each
 * test.
 */
const ctx = useDemo();

/**
 * Only the fields the tests look at are declared. The answers are cast to these shapes, so nothing
 * checks them at run time.
 */
interface Summary {
  idConversacion: number;
  categoria: string;
  mensajeEsLeido: boolean;
  asunto: string;
}
interface Page {
  totalConversaciones: number;
  conversaciones: Summary[];
}
interface Message {
  idMensaje: number;
  esAutor: boolean;
  contenido: string;
  adjuntos: { url: string; nombreAdjunto: string }[];
}

/**
 * Pages count from 0 and hold at most 15 rows, and an empty categoria applies no filter. The
 * status is checked here, so a failed call stops the test at once.
 */
async function page(family: Family, carpeta: number, pagina: number, categoria = ''): Promise<Page> {
  const a = await family.get('Conversaciones', { carpeta, pagina, totalPorPagina: 15, categoria });
  expect(a.status).toBe(200);
  return a.json as Page;
}

/**
 * With ultimoId 0 the whole thread comes back, oldest first; with a message id, only the messages
 * after it. The call also marks the conversation read, so unread totals must be taken before it.
 */
async function thread(family: Family, idConversacion: number, ultimoId = 0): Promise<Message[]> {
  const a = await family.get('MensajesDeConversacion', { idConversacion, pagina: 0, totalPorPagina: 0, ultimoId });
  expect(a.status).toBe(200);
  return a.json as Message[];
}

/**
 * The status is not checked here, so a test that expects a failure calls family.get itself. For a
 * conversation that points to a newer one, this call alone is enough to mark it read.
 */
async function open(family: Family, idConversacion: number): Promise<Record<string, unknown>> {
  return (await family.get('Conversacion', { idConversacion })).json as Record<string, unknown>;
}

describe('conversation folders', () => {
  // The totals fit together: 15 BO and 16 CO make the 31 of folder 1, and 31 + 8 + 4 give the 43
  // of folder 0, which spans the other three.
  it.each([
    [1, 'BO', 15],
    [1, 'CO', 16],
    [1, '', 31],
    [2, '', 8],
    [3, '', 4],
    [0, '', 43],
  ])('folder %i category "%s" holds %i conversations, paged by 15', async (carpeta, categoria, total) => {
    const family = await Family.login(ctx.url);
    const first = await page(family, carpeta, 0, categoria);
    expect(first.totalConversaciones).toBe(total);
    const seen = new Set<number>();
    // The bound total + 1 adds an empty page when the total fills its pages exactly. For 15, pages
    // 0 and 1 hold 15 and 0 rows; for 31, pages 0 to 2 hold 15, 15 and 1.
    for (let p = 0; p * 15 < total + 1; p++) {
      const rows = (await page(family, carpeta, p, categoria)).conversaciones;
      expect(rows.length).toBe(Math.max(0, Math.min(15, total - p * 15)));
      for (const r of rows) {
        if (categoria) expect(r.categoria).toBe(categoria);
        seen.add(r.idConversacion);
      }
    }
    // Row counts alone would miss a conversation listed on two pages. The set drops repeats, so
    // its size reaches the total only when each id came up once.
    expect(seen.size).toBe(total);
  });

  it('an empty archive answers total 0 with no rows', async () => {
    const family = await Family.login(ctx.url, 'bakarra');
    expect(await page(family, 3, 0)).toEqual({ totalConversaciones: 0, conversaciones: [] });
  });

  it('moves a conversation to the archive, back, and deletes it', async () => {
    const family = await Family.login(ctx.url);
    const id = (await page(family, 1, 0)).conversaciones[0].idConversacion;
    // The archive starts with 4 conversations, so the move brings it to 5.
    expect((await family.post('CambiarCarpetaConversacion', { idsConversacion: [id], nuevaCarpeta: 3 })).status).toBe(200);
    expect((await open(family, id)).carpetaRecibido).toBe(3);
    expect((await page(family, 3, 0)).totalConversaciones).toBe(5);
    // Folder 0 as a target means deletion: the conversation then answers 404 and the overall total
    // falls from 43 to 42.
    await family.post('CambiarCarpetaConversacion', { idsConversacion: [id], nuevaCarpeta: 0 });
    expect((await family.get('Conversacion', { idConversacion: id })).status).toBe(404);
    expect((await page(family, 0, 0)).totalConversaciones).toBe(42);
  });

  it('reading a thread marks it read and lowers the unread count', async () => {
    const family = await Family.login(ctx.url);
    const before = (await family.get('TotalConversacionesNoLeidas')).json as number;
    const unread = (await page(family, 1, 0)).conversaciones.find((c) => !c.mensajeEsLeido);
    expect(before).toBe(5);
    // The result is ignored because the call is made for its side effect, which takes the unread
    // total from 5 to 4.
    await thread(family, unread!.idConversacion);
    expect((await family.get('TotalConversacionesNoLeidas')).json).toBe(before - 1);
  });

  it('opening an unread conversation that points to a newer one marks it read, though its thread is never asked for', async () => {
    const family = await Family.login(ctx.url);
    const rows = (await page(family, 1, 0)).conversaciones;
    // Each row is kept beside its opened conversation. The rows were fetched before the opening,
    // so they still show the earlier read state, and a fresh page is needed to see the change.
    const opened = await Promise.all(rows.map(async (r) => ({ r, c: await open(family, r.idConversacion) })));
    const pointing = opened.find(({ c }) => c.idConversacionRespuesta !== null);
    expect(pointing?.r.mensajeEsLeido).toBe(false);
    const after = (await page(family, 1, 0)).conversaciones.find((r) => r.idConversacion === pointing?.r.idConversacion);
    expect(after?.mensajeEsLeido).toBe(true);
    expect((await family.get('TotalConversacionesNoLeidas')).json).toBe(4);
  });
});

describe('threads and replies', () => {
  it('answers only the messages after the mark, and a reply appears after it', async () => {
    const family = await Family.login(ctx.url);
    const id = (await page(family, 1, 0, 'CO')).conversaciones[0].idConversacion;
    const all = await thread(family, id);
    // The last message is the newest, so asking for what follows it gives an empty list. After the
    // reply, the same mark returns that reply and nothing else.
    const mark = all[all.length - 1].idMensaje;
    expect(await thread(family, id, mark)).toEqual([]);
    const sent = await family.post('CrearMensaje', { idConversacion: id, contenido: 'a<br />b' });
    expect(sent.json).toEqual({ esRedirect: false, idConversacion: id });
    const added = await thread(family, id, mark);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ esAutor: true, contenido: 'a<br />b' });
  });

  it('gives one conversation that points to another, one closed to replies and participant lists of 2 and 5', async () => {
    const family = await Family.login(ctx.url);
    // Three pages of 15, 15 and 13 rows cover all 43 conversations, so the searches below look at
    // the whole data set.
    const ids = [
      ...(await page(family, 0, 0)).conversaciones,
      ...(await page(family, 0, 1)).conversaciones,
      ...(await page(family, 0, 2)).conversaciones,
    ].map((c) => c.idConversacion);
    const convs = await Promise.all(ids.map((id) => open(family, id)));
    const pointing = convs.filter((c) => c.idConversacionRespuesta !== null);
    expect(pointing).toHaveLength(1);
    expect(ids).toContain(pointing[0].idConversacionRespuesta);
    const closedCo = convs.find((c) => c.categoria === 'CO' && c.esUsuarioPuedeResponder === false);
    expect(closedCo).toBeDefined();
    // A conversation whose destinatarios is not an array counts as -1, which keeps it apart from
    // an empty list, counted as 0.
    const sizes = new Set(convs.map((c) => (Array.isArray(c.destinatarios) ? c.destinatarios.length : -1)));
    for (const n of [-1, 0, 2, 3, 4, 5]) expect(sizes).toContain(n);
    const refused = await family.post('CrearMensaje', { idConversacion: closedCo!.idConversacion, contenido: 'kaixo' });
    expect(refused.status).toBe(403);
  });

  it('files a reply to the archived thread in the newer conversation and says so', async () => {
    const family = await Family.login(ctx.url);
    const archived = (await page(family, 3, 0)).conversaciones;
    // The test doesn't need to know which archived conversation has a newer one: it replies to all
    // of them and picks out the single answer with esRedirect. The id in that answer is where the
    // message was filed, so that thread must end with it.
    const answers = await Promise.all(
      archived.map((c) => family.post('CrearMensaje', { idConversacion: c.idConversacion, contenido: 'x' })),
    );
    const redirected = answers.map((a) => a.json as { esRedirect: boolean; idConversacion: number }).filter((a) => a.esRedirect);
    expect(redirected).toHaveLength(1);
    const target = await thread(family, redirected[0].idConversacion);
    expect(target[target.length - 1]).toMatchObject({ esAutor: true, contenido: 'x' });
  });
});

describe('new conversations', () => {
  // The recipient is typed unknown so that tests can also pass incomplete ones. The second subject
  // and content are null because esUnIdioma is true.
  const body = (recipient: unknown): Record<string, unknown> => ({
    adjuntos: [],
    asunto1: 'Galdera',
    asunto2: null,
    carpetaUpload: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
    contenido1: 'Kaixo\n<b>zer moduz</b>',
    contenido2: null,
    esUnIdioma: true,
    tipo: '2',
    categoria: 'CO',
    destinatarios: [recipient],
  });

  it('takes a recipient sent back whole and files the conversation as sent', async () => {
    const family = await Family.login(ctx.url);
    const lists = (await family.get('DestinatariosFamilias')).json as { idAlumno: number; destinatarios: Record<string, unknown>[] }[];
    expect(lists.map((l) => l.idAlumno)).toEqual([3011, 3012, 3013]);
    // The listed recipient goes back with all its fields, plus esProfesor, which the sender has to
    // add; without it the service answers 400.
    const recipient = { ...lists[1].destinatarios[0], esProfesor: true };
    const a = await family.post('crearConversacion', body(recipient));
    expect(a.status).toBe(200);
    const sent = await page(family, 2, 0);
    // The sent folder starts at 8. The new conversation comes first in it, so row 0 can be checked
    // without searching.
    expect(sent.totalConversaciones).toBe(9);
    expect(sent.conversaciones[0].asunto).toBe('Galdera');
    const messages = await thread(family, sent.conversaciones[0].idConversacion);
    // The content is treated as plain text: the newline becomes <br>, and the typed <b> tags are
    // escaped, so they show as characters and don't act as markup.
    expect(messages[0].contenido).toBe('Kaixo<br>&lt;b&gt;zer moduz&lt;/b&gt;');
  });

  // Each case changes a listed recipient in one way. JSON.stringify leaves out keys whose value is
  // undefined, so tipoContacto is missing from the body that is sent. The refusal must name the
  // field at fault.
  it.each([
    ['a recipient without esProfesor', (r: Record<string, unknown>) => ({ ...r }), 'esProfesor'],
    [
      'a recipient with a field dropped',
      (r: Record<string, unknown>) => ({ ...r, esProfesor: true, tipoContacto: undefined }),
      'tipoContacto',
    ],
  ])('refuses %s', async (_case, change, problem) => {
    const family = await Family.login(ctx.url);
    const special = (await family.get('DestinatariosEspeciales')).json as Record<string, unknown>[];
    const a = await family.post('crearConversacion', body(change(special[0])));
    expect(a.status).toBe(400);
    expect(a.statusText).toContain(problem);
  });

  it('lists the same counsellor under every child', async () => {
    const family = await Family.login(ctx.url);
    const lists = (await family.get('DestinatariosFamilias')).json as { destinatarios: { nombreDestinatario: string }[] }[];
    for (const l of lists) expect(l.destinatarios.map((d) => d.nombreDestinatario)).toContain('Nerea Gorostiza Elorza');
  });
});

describe('file upload', () => {
  // Form fields travel as text, so the numbers are turned into strings. fileSize is declared apart
  // from the bytes, which lets a test leave it out.
  const fields = (id: number, size: number): Record<string, string> => ({
    nombreFichero: 'oharra.txt',
    idConversacion: String(id),
    idioma: '0',
    fileSize: String(size),
  });

  it('refuses a file as large as the limit with the service message as status text', async () => {
    const family = await Family.login(ctx.url, 'demo', '306', 'es');
    const limit = (await family.get('TamannoMaximoFichero', { plataforma: 'web' })).json as { size: number; mensaje: string };
    const id = (await page(family, 1, 0, 'CO')).conversaciones[0].idConversacion;
    // The limit itself is already too large: a file of limit.size bytes is refused, while the next
    // test gets limit.size - 1 accepted.
    const bytes = new Uint8Array(limit.size);
    const a = await family.upload(fields(id, bytes.length), { name: 'oharra.txt', type: 'text/plain', bytes });
    expect(a.status).toBeGreaterThanOrEqual(400);
    // The refusal carries the same message that the limit call returned to this Spanish session.
    expect(a.statusText).toBe(limit.mensaje);
    expect(await thread(family, id, 10 ** 9)).toEqual([]);
  });

  it('adds a file one byte under the limit to the thread', async () => {
    const family = await Family.login(ctx.url);
    const limit = (await family.get('TamannoMaximoFichero', { plataforma: 'web' })).json as { size: number };
    const id = (await page(family, 1, 0, 'CO')).conversaciones[0].idConversacion;
    const before = await thread(family, id);
    const bytes = new Uint8Array(limit.size - 1).fill(65);
    expect((await family.upload(fields(id, bytes.length), { name: 'oharra.txt', type: 'text/plain', bytes })).status).toBe(200);
    // Using the last id from before the upload as the mark leaves just the message that the upload
    // created.
    const added = await thread(family, id, before[before.length - 1].idMensaje);
    expect(added).toHaveLength(1);
    expect(added[0].adjuntos[0].nombreAdjunto).toBe('oharra.txt');
    const file = await fetch(added[0].adjuntos[0].url);
    // Downloading from the address in the message and comparing lengths shows that the file was
    // kept whole.
    expect((await file.arrayBuffer()).byteLength).toBe(bytes.length);
  });

  it.each([
    ['fileSize', 'missing field fileSize'],
    ['file', 'missing file part'],
  ])('names a missing %s', async (missing, problem) => {
    const family = await Family.login(ctx.url);
    // The declared size matches the 3 bytes sent below, so the removed part is the only thing
    // wrong with the request.
    const f = fields(3061001, 3);
    if (missing !== 'file') delete f[missing];
    const a = await family.upload(f, missing === 'file' ? null : { name: 'a.txt', type: 'text/plain', bytes: new Uint8Array(3) });
    expect(a.status).toBe(400);
    expect(a.statusText).toBe(problem);
  });
});
