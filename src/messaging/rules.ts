import type { NewConversationBody, Destinatario, Mensaje, ConversationSummary } from './tipos';

/** Every line break (LF, with or without a CR before it) becomes "<br />"; nothing else changes. */
export function encodeReply(texto: string): string {
  return texto.replace(/\r?\n/g, '<br />');
}

/** None, empty, or white space only: never sent. */
export function isEmptyReply(texto: string | null | undefined): boolean {
  return typeof texto !== 'string' || texto.trim() === '';
}

function grupo(draws: Uint16Array, from: number, count: number): string {
  let out = '';
  for (let i = from; i < from + count; i++) out += (draws[i] ?? 0).toString(16).padStart(4, '0');
  return out;
}

/** 8-4-4-4-12 lower-case hexadecimal digits, every group of four one 16-bit draw; no digit fixed. */
export function randString(): string {
  const draws = crypto.getRandomValues(new Uint16Array(8));
  return [grupo(draws, 0, 2), grupo(draws, 2, 1), grupo(draws, 3, 1), grupo(draws, 4, 1), grupo(draws, 5, 3)].join('-');
}

export interface Draft {
  /** null while the field has never been edited. */
  asunto: string | null;
  contenido: string | null;
  destinatario: Destinatario;
  carpetaUpload: string;
}

/** The body of a new conversation; a field never edited is left out, an emptied one is sent empty. */
export function newConversationBody(r: Draft): NewConversationBody {
  return {
    adjuntos: [],
    ...(r.asunto !== null ? { asunto1: r.asunto } : {}),
    asunto2: null,
    carpetaUpload: r.carpetaUpload,
    ...(r.contenido !== null ? { contenido1: r.contenido } : {}),
    contenido2: null,
    esUnIdioma: true,
    tipo: '2',
    categoria: 'CO',
    destinatarios: [{ ...r.destinatario, esProfesor: true }],
  };
}

/**
 * The rows of one list, pages in page order whatever order they arrived in, each conversation
 * once (a row that moved between pages while loading shows where it was seen first).
 */
export function joinPages(paginas: ReadonlyMap<number, readonly ConversationSummary[]>): ConversationSummary[] {
  const vistos = new Set<number>();
  const out: ConversationSummary[] = [];
  for (const n of [...paginas.keys()].sort((a, b) => a - b)) {
    for (const r of paginas.get(n) ?? []) {
      if (vistos.has(r.idConversacion)) continue;
      vistos.add(r.idConversacion);
      out.push(r);
    }
  }
  return out;
}

/** Messages of an answer not yet held, in the order received: two fetches from one mark add each message once. */
export function newMessages(actuales: readonly Mensaje[], llegados: readonly Mensaje[]): Mensaje[] {
  const vistos = new Set(actuales.map((m) => m.idMensaje));
  const out: Mensaje[] = [];
  for (const m of llegados) {
    if (vistos.has(m.idMensaje)) continue;
    vistos.add(m.idMensaje);
    out.push(m);
  }
  return out;
}

/**
 * The name an attachment is sent under: its last segment only, so a typed or picked path ("a/../../b.pdf",
 * "C:\docs\b.pdf") never reaches the service as one. A name that is nothing but a path becomes "file".
 */
export function baseName(name: string): string {
  const last = name.split(/[\\/]/).pop()?.trim() ?? '';
  return last === '' || last === '.' || last === '..' ? 'file' : last;
}
