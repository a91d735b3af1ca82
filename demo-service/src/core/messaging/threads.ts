// One conversation: its header, its messages after the last one shown, and the family's reply.

import type { DemoRequest } from '../../contract';
import { isoLocal } from '../../areas/records/common';
import { bodyObject, fail, field, intField, intParam, refuse } from '../../areas/request';
import { append, CLOSED, findConversation, messageRecord, type MessagingState } from './state';

export function openConversation(req: DemoRequest, { conversations }: MessagingState): unknown {
  const id = intParam(req, 'idConversacion');
  // Searches directly instead of through findConversation, so that an unknown or deleted id
  // answers 404 and not a malformed parameter.
  const c = conversations.find((x) => x.idConversacion === id && x.carpeta !== 0);
  if (!c) refuse(404, `conversation ${id} not found`);
  // The app opens the newer conversation instead and never asks for this thread: opening it is reading it.
  if (c.respuesta !== null) c.leido = true;
  return {
    idConversacion: c.idConversacion,
    idConversacionRespuesta: c.respuesta,
    asunto: c.asunto,
    categoria: c.categoria,
    remitente: c.remitente,
    fechaEnvio: isoLocal(c.messages[0].fecha),
    destinatarios: c.destinatarios === null ? null : c.destinatarios.map((nombreDestinatario) => ({ nombreDestinatario })),
    carpetaRecibido: c.carpeta,
    esUsuarioPuedeResponder: c.puedeResponder,
  };
}

export function listMessages(req: DemoRequest, state: MessagingState): unknown {
  const c = findConversation(state, intParam(req, 'idConversacion'), 'idConversacion');
  if (intParam(req, 'pagina') !== 0) fail('malformed parameter pagina: expected 0');
  if (intParam(req, 'totalPorPagina') !== 0) fail('malformed parameter totalPorPagina: expected 0');
  // The bound is exclusive: 0 gives the whole thread, and the id of the latest message gives an
  // empty list.
  const after = intParam(req, 'ultimoId');
  // Set after the parameters are checked, so a refused request leaves the thread unread.
  c.leido = true;
  return c.messages.filter((m) => m.idMensaje > after).map((m) => messageRecord(state, m, req.lang));
}

export function reply(req: DemoRequest, state: MessagingState): unknown {
  const body = bodyObject(req);
  const c = findConversation(state, intField(body, 'idConversacion'), 'idConversacion');
  const contenido = field(body, 'contenido', 'string');
  if (contenido.trim() === '') fail('malformed parameter contenido: empty message');
  // Asked of the conversation the family addressed, before any redirect is followed.
  if (!c.puedeResponder) refuse(403, CLOSED[req.lang]);
  // One redirect is followed, not a chain. If the target has been deleted, findConversation
  // refuses and nothing is appended.
  const target = c.redirigeA === null ? c : findConversation(state, c.redirigeA, 'idConversacion');
  append(state, target, { esAutor: true, contenido, adjuntos: [], nombre: state.parent });
  // The id is that of the thread that received the message, so after a redirect the app knows
  // where to look for it.
  return { esRedirect: target !== c, idConversacion: target.idConversacion };
}
