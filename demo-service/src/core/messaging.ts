// Conversations between the family and the school: folders, categories, threads, replies,
// recipients, new conversations and files sent into a conversation. Each action's handler is in
// messaging/, named in the table below.

import type { DemoAnswer, DemoArea, Lang } from '../contract';
import { route, withState, type Actions } from '../areas/routes';
import type { Account } from '../world/accounts';
import { attachFile, maxFileSize } from './messaging/files';
import { listConversations, moveConversations } from './messaging/folders';
import { createConversation } from './messaging/new-conversation';
import { listFamilyRecipients, listSpecialRecipients } from './messaging/recipients';
import { createMessagingState } from './messaging/seed';
import { MAX_FILE, TOO_LARGE, type MessagingState } from './messaging/state';
import { listMessages, openConversation, reply } from './messaging/threads';
import type { StoredFile, World } from './world';

/**
 * Besides answering its own routes, the area offers these calls to other parts of the service; the
 * account area uses unread for the dashboard.
 */
export interface Messaging extends DemoArea {
  /** Conversations of the inbox and the archive with unread messages. */
  unread(): number;
  /**
   * Gives the text in one language, while the TamannoMaximoFichero route returns both languages as
   * a Twin.
   */
  maxSize(lang: Lang): { size: number; mensaje: string };
  /**
   * Reports refusals as a DemoAnswer with a status instead of going through fail or refuse, as the
   * routes do.
   */
  attach(idConversacion: number, file: StoredFile, lang: Lang): DemoAnswer;
}

const ACTIONS: Actions<MessagingState> = {
  Conversaciones: { GET: listConversations },
  CambiarCarpetaConversacion: { POST: moveConversations },
  Conversacion: { GET: openConversation },
  MensajesDeConversacion: { GET: listMessages },
  CrearMensaje: { POST: reply },
  DestinatariosFamilias: { GET: listFamilyRecipients },
  DestinatariosEspeciales: { GET: listSpecialRecipients },
  crearConversacion: { POST: createConversation },
  TamannoMaximoFichero: { GET: maxFileSize },
};

export function createMessaging(account: Account, world: World): Messaging {
  const state = createMessagingState(account, world);
  const routes = withState(ACTIONS, state);
  return {
    handle: (req) => route(routes, req),
    unread: () => state.conversations.filter((c) => !c.leido && (c.carpeta === 1 || c.carpeta === 3)).length,
    maxSize: (lang) => ({ size: MAX_FILE, mensaje: TOO_LARGE[lang] }),
    attach: (idConversacion, stored, lang) => attachFile(state, idConversacion, stored, lang),
  };
}
