// A new conversation from the family to one of the recipients the service offers.

import type { DemoRequest } from '../../contract';
import { textToMarkup } from '../../areas/records/common';
import { bodyObject, fail, field, type Json } from '../../areas/request';
import { clock } from '../world';
import type { MessagingState } from './state';

/**
 * Checks the body of a new conversation field by field, then adds the conversation with its first
 * message to the messaging state. The checks run in a fixed order and the first failure decides
 * the message the client gets. Ids are taken from the state's counters only after the last check,
 * so a refused request uses up none.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A missing field gives null, which the caller turns into an empty string; an explicit null is
 * refused as not being a string.
 */
function optionalString(body: Json, name: string): string | null {
  const value = body[name];
  if (value === undefined) return null;
  if (typeof value !== 'string') fail(`malformed parameter ${name}: expected a string`);
  return value;
}

export function createConversation(req: DemoRequest, state: MessagingState): unknown {
  const { conversations, parent, recipients, world } = state;
  const body = bodyObject(req);
  const adjuntos = body['adjuntos'];
  if (!Array.isArray(adjuntos))
    fail(adjuntos === undefined ? 'missing parameter adjuntos' : 'malformed parameter adjuntos: expected a list');
  if (adjuntos.length > 0) fail('malformed parameter adjuntos: a new conversation carries no attachment');
  const asunto = optionalString(body, 'asunto1');
  const contenido = optionalString(body, 'contenido1');
  // The second-language fields must be present and null, so leaving them out fails as well; this
  // goes with `esUnIdioma` having to be true.
  for (const name of ['asunto2', 'contenido2']) {
    if (!(name in body)) fail(`missing parameter ${name}`);
    if (body[name] !== null) fail(`malformed parameter ${name}: expected null`);
  }
  const carpetaUpload = field(body, 'carpetaUpload', 'string');
  if (!UUID.test(carpetaUpload))
    fail(`malformed parameter carpetaUpload: expected 8-4-4-4-12 lower-case hexadecimal digits, got "${carpetaUpload}"`);
  if (field(body, 'esUnIdioma', 'boolean') !== true) fail('malformed parameter esUnIdioma: expected true');
  if (field(body, 'tipo', 'string') !== '2') fail('malformed parameter tipo: expected "2"');
  if (field(body, 'categoria', 'string') !== 'CO') fail('malformed parameter categoria: expected "CO"');
  const list = body['destinatarios'];
  if (!Array.isArray(list))
    fail(list === undefined ? 'missing parameter destinatarios' : 'malformed parameter destinatarios: expected a list');
  if (list.length !== 1) fail(`malformed parameter destinatarios: expected one recipient, got ${list.length}`);
  // The conversation uses what this check returns, not the raw entry from the body.
  const chosen = recipients.check(list[0]);
  // It starts in folder 2 and already read, so it adds nothing to the unread count, which looks at
  // unread conversations in folders 1 and 3.
  conversations.push({
    idConversacion: state.nextConversation++,
    asunto: asunto ?? '',
    categoria: 'CO',
    carpeta: 2,
    remitente: chosen,
    destinatarios: [parent, chosen],
    puedeResponder: true,
    respuesta: null,
    redirigeA: null,
    leido: true,
    messages: [
      {
        idMensaje: state.nextMessage++,
        esAutor: true,
        contenido: textToMarkup(contenido ?? ''),
        adjuntos: [],
        nombre: parent,
        fecha: clock(world),
      },
    ],
  });
  // The counter has already moved on: if it stood at 12, the conversation got 12, the counter is
  // now 13, and 12 is returned.
  return { idConversacion: state.nextConversation - 1 };
}
