// One family's conversations and what every messaging action reads them with.

import type { Lang } from '../../contract';
import { isoLocal, localize, t, type Twin } from '../../areas/records/common';
import { fail } from '../../areas/request';
import type { Account } from '../../world/accounts';
import { clock, type World } from '../world';
import type { Recipients } from './recipients';

export type Folder = 0 | 1 | 2 | 3;
type Text = Twin | string;

export interface Attachment {
  path: string;
  nombreAdjunto: string;
}

export interface Message {
  idMensaje: number;
  esAutor: boolean;
  contenido: Text;
  adjuntos: Attachment[];
  nombre: string;
  fecha: Date;
}

export interface Conversation {
  idConversacion: number;
  asunto: Text;
  categoria: 'CO' | 'BO';
  /** 0 once deleted. */
  carpeta: Folder;
  remitente: string;
  destinatarios: string[] | null;
  puedeResponder: boolean;
  /** The conversation the app must open instead of this one. */
  respuesta: number | null;
  /** Replies to this conversation are filed in that one. */
  redirigeA: number | null;
  leido: boolean;
  messages: Message[];
}

export const MAX_FILE = 1024 * 1024;
// Status texts travel in the status line: plain ASCII.
export const TOO_LARGE = t('Fitxategia handiegia da: gehienez 1 MB', 'El fichero es demasiado grande: maximo 1 MB');
export const CLOSED = t('Elkarrizketa honetan ezin da erantzun', 'En esta conversacion no se puede responder');

export interface MessagingState {
  account: Account;
  world: World;
  /** The parent's full name, as the family's messages carry it. */
  parent: string;
  conversations: Conversation[];
  nextConversation: number;
  nextMessage: number;
  recipients: Recipients;
}

function lastDate(c: Conversation): Date {
  return c.messages[c.messages.length - 1].fecha;
}

export const sorted = ({ conversations }: MessagingState): Conversation[] =>
  [...conversations].sort((a, b) => lastDate(b).getTime() - lastDate(a).getTime());

/** A conversation the family still has (in any folder but the bin); a refusal naming `name` otherwise. */
export function findConversation({ conversations }: MessagingState, id: number, name: string): Conversation {
  const c = conversations.find((x) => x.idConversacion === id && x.carpeta !== 0);
  if (!c) fail(`malformed parameter ${name}: no conversation ${id}`);
  return c;
}

export const summary = (c: Conversation): unknown => ({
  idConversacion: c.idConversacion,
  categoria: c.categoria,
  remitente: c.remitente,
  mensajeEsLeido: c.leido,
  asunto: c.asunto,
  mensajeFecha: isoLocal(lastDate(c)),
  carpeta: c.carpeta,
});

export const messageRecord = ({ world }: MessagingState, m: Message, lang: Lang): unknown => ({
  idMensaje: m.idMensaje,
  esAutor: m.esAutor,
  contenido: String(localize(m.contenido, lang)).replaceAll('{origin}', world.origin),
  adjuntos: m.adjuntos.map((a) => ({ url: world.origin + a.path, nombreAdjunto: a.nombreAdjunto })),
  nombre: m.nombre,
  fechaEnvio: isoLocal(m.fecha),
});

export function append(state: MessagingState, c: Conversation, m: Omit<Message, 'idMensaje' | 'fecha'>): void {
  c.messages.push({ ...m, idMensaje: state.nextMessage++, fecha: clock(state.world) });
}
