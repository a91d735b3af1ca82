// Shapes of the messaging answers and bodies, as the service sends and expects them.
import type { RecordBase } from '../core/tipos';

/** Folder numbers: 0 all (in a listing) or delete (as a move target), 1 received, 2 sent, 3 archived. */
export type Carpeta = 0 | 1 | 2 | 3;

export interface CategoriaMensaje {
  nombre: string;
  codigo: string | null;
  /**
   * Null only in the placeholder entry listed before the categories load; selecting an entry
   * without a folder would ask for folder 0.
   */
  carpeta: Carpeta | null;
}

export interface ConversationSummary {
  idConversacion: number;
  categoria: string;
  remitente: string;
  mensajeEsLeido: boolean;
  asunto: string;
  mensajeFecha: string;
}

export interface ConversationsAnswer {
  totalConversaciones: number;
  conversaciones: ConversationSummary[];
}

interface Participante {
  nombreDestinatario: string;
  [campo: string]: unknown;
}

export interface Conversacion {
  idConversacion: number;
  /**
   * A positive whole number other than the id just opened makes the thread open that conversation
   * instead, for at most five hops.
   */
  idConversacionRespuesta?: number | null;
  asunto: string;
  categoria: string;
  fechaEnvio: string;
  destinatarios?: Participante[] | null;
  /**
   * Decides the archive toggle: 1 moves the conversation to 3, any other value moves it back to 1.
   */
  carpetaRecibido: number;
  esUsuarioPuedeResponder: boolean;
}

interface Adjunto {
  url: string;
  nombreAdjunto: string;
}

export interface Mensaje {
  /**
   * Duplicates are dropped by this id, and the highest mark reached is sent as `ultimoId` on the
   * next fetch.
   */
  idMensaje: number;
  esAutor: boolean;
  contenido: string;
  adjuntos?: Adjunto[] | null;
  nombre: string;
  fechaEnvio: string;
}

export type MessageBody = {
  idConversacion: number;
  contenido: string;
};

interface CreateMessageAnswer {
  esRedirect: boolean;
  idConversacion: number;
}

/** A recipient is sent back whole, as the service gave it, plus `esProfesor`. */
export interface Destinatario {
  nombreDestinatario: string;
  tipoContacto?: string;
  esProfesor?: boolean;
  /**
   * Fields not named here survive the spreads that copy a recipient into the request body.
   */
  [campo: string]: unknown;
}

export interface FamilyRecipientsEntry {
  idAlumno: number;
  destinatarios: Destinatario[];
  [campo: string]: unknown;
}

export type NewConversationBody = {
  adjuntos: never[];
  asunto1?: string;
  asunto2: null;
  carpetaUpload: string;
  contenido1?: string;
  contenido2: null;
  esUnIdioma: true;
  tipo: '2';
  categoria: 'CO';
  destinatarios: Destinatario[];
};

export interface FileSizeLimit {
  /**
   * Exclusive bound: with 1000, a file of 999 is uploaded and one of 1000 shows `mensaje` instead.
   */
  size: number;
  mensaje: string;
}

/**
 * Merges into the client's `Answers` by declaration; nothing is checked at run time, so callers
 * still test the shapes they receive.
 */
declare module '../client/answers' {
  interface Answers {
    Conversaciones: ConversationsAnswer | null;
    CambiarCarpetaConversacion: unknown;
    Conversacion: Conversacion | null;
    MensajesDeConversacion: Mensaje[];
    CrearMensaje: CreateMessageAnswer | null;
    DestinatariosFamilias: (FamilyRecipientsEntry & RecordBase)[];
    DestinatariosEspeciales: (Destinatario & RecordBase)[];
    crearConversacion: unknown;
    TamannoMaximoFichero: FileSizeLimit | null;
    SubirFichero: unknown;
  }
}
