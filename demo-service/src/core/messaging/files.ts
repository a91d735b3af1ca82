// Files sent into a conversation: the size the service takes, and the upload filed as a message.

import type { DemoAnswer, DemoRequest, Lang } from '../../contract';
import { t } from '../../areas/records/common';
import { param } from '../../areas/request';
import { storeFile, type StoredFile } from '../world';
import { append, CLOSED, MAX_FILE, TOO_LARGE, type MessagingState } from './state';

/**
 * Tells clients the size limit and files an upload as a message from the family. The answer here
 * holds the text in both languages, whereas `attachFile` picks the one of the request.
 */
export function maxFileSize(req: DemoRequest): unknown {
  param(req, 'plataforma');
  return { size: MAX_FILE, mensaje: TOO_LARGE };
}

export function attachFile(state: MessagingState, idConversacion: number, stored: StoredFile, lang: Lang): DemoAnswer {
  // Conversations in folder 0 count as not found.
  const c = state.conversations.find((x) => x.idConversacion === idConversacion && x.carpeta !== 0);
  if (!c) return { status: 400, statusText: `malformed field idConversacion: no conversation ${idConversacion}`, json: null };
  // The limit itself is already too large: a file of exactly MAX_FILE bytes gets 413.
  if (stored.bytes.length >= MAX_FILE) return { status: 413, statusText: TOO_LARGE[lang], json: { Message: TOO_LARGE[lang] } };
  if (!c.puedeResponder) return { status: 403, statusText: CLOSED[lang], json: { Message: CLOSED[lang] } };
  // Reached after all refusals, so `storeFile` runs only for a file that ends up in a message.
  append(state, c, {
    esAutor: true,
    contenido: t('<p>Fitxategi bat bidali da.</p>', '<p>Se ha enviado un fichero.</p>'),
    adjuntos: [{ path: storeFile(state.world, stored), nombreAdjunto: stored.name }],
    nombre: state.parent,
  });
  return { json: true };
}
