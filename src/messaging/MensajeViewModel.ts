import type { ServiciosWeb } from '../client/ServiciosWeb';
import { showAlert } from '../app/alerts';
import { statusAlert } from '../client/alerts';
import { sendSucceeded, writeDraft, keepUntilSent, readDraft } from '../app/drafts';
import { nav, goTo } from '../app/navigation';
import { t } from '../i18n';
import { encodeReply, newConversationBody, isEmptyReply, newMessages, randString } from './rules';
import type { Carpeta, Conversacion, MessageBody, Destinatario, Mensaje } from './tipos';
import { ConversationLists } from './conversationLists';

const NOTICE_DURATION_MS = 3000;

/** A redirect chain longer than this is a loop on the service's side; it is not followed further. */
const MAX_REDIRECCIONES = 5;

export interface PassingNotice {
  text: string;
  button: string;
}

const CAJA_ASUNTO = 'nueva:asunto';
const CAJA_CONTENIDO = 'nueva:contenido';

const PASOS_REDACCION: ReadonlySet<string> = new Set(['contactos', 'crearConversacion']);

/** Conversations: on top of the lists, the open thread, folder moves, replies and new conversations. */
export class ConversacionesViewModel extends ConversationLists {
  // ---- thread ----
  conversacion: Conversacion | null = null;
  conversacionAsuntoTitulo: string | null = null;
  mensajesConversacion: Mensaje[] = [];
  ultimoIdMensaje = 0;
  buttonText = '';
  detailsShown = false;
  /** Bumped when new messages arrived; the thread screen scrolls to its bottom. */
  scrollToEnd = 0;
  /** The transient notice shown after a move to the archive. */
  aviso: PassingNotice | null = null;
  /** The short word on the sent folder that a new conversation went. */
  sentNotice: string | null = null;
  readonly noticeDuration = NOTICE_DURATION_MS;
  /** Bumped by every opening: answers for a conversation no longer open are dropped. */
  private serieHilo = 0;

  // ---- new conversation ----
  conversacionDestinatario: Destinatario | null = null;
  sendingConversation = false;

  constructor(serviciosWeb: ServiciosWeb) {
    super(serviciosWeb);
    this.buttonText = this.captionDetalles(false);
  }

  // ---- unsent texts: one reply box per conversation, one compose form ----

  private get cajaRespuesta(): string | null {
    const id = this.conversacion?.idConversacion;
    return id === undefined ? null : 'respuesta:' + id;
  }

  /** The reply box of the open conversation; another conversation's draft never shows here. */
  get mensajeTexto(): string | null {
    const caja = this.cajaRespuesta;
    return caja ? readDraft(caja) : null;
  }

  set mensajeTexto(text: string | null) {
    const caja = this.cajaRespuesta;
    if (caja) writeDraft(caja, text);
  }

  get conversacionAsunto(): string | null {
    return readDraft(CAJA_ASUNTO);
  }

  set conversacionAsunto(text: string | null) {
    writeDraft(CAJA_ASUNTO, text);
  }

  get conversacionContenido(): string | null {
    return readDraft(CAJA_CONTENIDO);
  }

  set conversacionContenido(text: string | null) {
    writeDraft(CAJA_CONTENIDO, text);
  }

  // ---- folder moves --------------------------------------------------------------------------

  private moverConversacion(nuevaCarpeta: Carpeta, hecho: () => void): void {
    const c = this.conversacion;
    if (!c) return;
    // Failures other than an expired session are silent: the conversation stays where it was.
    void this.serviciosWeb.post(
      'CambiarCarpetaConversacion',
      { idsConversacion: [c.idConversacion], nuevaCarpeta },
      {
        onSuccess: hecho,
      },
    );
  }

  archivarConversacion(): void {
    const c = this.conversacion;
    if (!c) return;
    const destino: Carpeta = c.carpetaRecibido === 1 ? 3 : 1;
    this.moverConversacion(destino, () => {
      this.abrirConversacion(c.idConversacion);
      if (destino === 3) this.aviso = { text: t('mvArchivados'), button: t('mensajes') };
    });
  }

  closeNotice(): void {
    this.aviso = null;
  }

  closeSentNotice(): void {
    this.sentNotice = null;
  }

  eliminarConversacion(): void {
    this.moverConversacion(0, () => {
      // The deleted conversation leaves the history too: back from the inbox must not show it again.
      if (nav.history[nav.history.length - 1] === 'conversacion') nav.history.pop();
      goTo('conversaciones');
    });
  }

  // ---- thread --------------------------------------------------------------------------------

  abrirConversacion(idConversacion: number): void {
    this.abrir(idConversacion, 0);
  }

  private abrir(idConversacion: number, redirecciones: number): void {
    const serie = ++this.serieHilo;
    this.mensajesConversacion = [];
    this.ultimoIdMensaje = 0;
    this.conversacion = null;
    // The header must not keep another conversation's subject while this one loads (or fails to).
    this.conversacionAsuntoTitulo = null;
    void this.serviciosWeb.get(
      'Conversacion',
      { idConversacion },
      {
        onSuccess: (c) => {
          if (serie !== this.serieHilo || !c) return;
          this.ocultarDetalles();
          const otra = c.idConversacionRespuesta;
          // Only a positive whole number names another conversation: 0 means none.
          if (
            typeof otra === 'number' &&
            Number.isInteger(otra) &&
            otra > 0 &&
            otra !== idConversacion &&
            redirecciones < MAX_REDIRECCIONES
          ) {
            this.abrir(otra, redirecciones + 1);
            return;
          }
          this.conversacionAsuntoTitulo = c.asunto;
          this.conversacion = c;
          this.cargarMensajesConversacion();
        },
        alerts: true,
      },
    );
    goTo('conversacion');
  }

  cargarMensajesConversacion(): void {
    const c = this.conversacion;
    if (!c) return;
    const serie = this.serieHilo;
    const datos = { idConversacion: c.idConversacion, pagina: 0, totalPorPagina: 0, ultimoId: this.ultimoIdMensaje };
    void this.serviciosWeb.get('MensajesDeConversacion', datos, {
      onSuccess: (r) => this.mensajesRecibidos(serie, Array.isArray(r) ? r : []),
      alerts: true,
    });
  }

  private mensajesRecibidos(serie: number, llegados: Mensaje[]): void {
    if (serie !== this.serieHilo) return;
    const ultimo = llegados[llegados.length - 1];
    if (!ultimo) return;
    // Two fetches from the same mark (a reply and a notification) bring the same messages: each shows once.
    const nuevos = newMessages(this.mensajesConversacion, llegados);
    this.ultimoIdMensaje = Math.max(this.ultimoIdMensaje, ultimo.idMensaje);
    if (nuevos.length === 0) return;
    this.mensajesConversacion = [...this.mensajesConversacion, ...nuevos];
    this.scrollToEnd++;
  }

  cargarMensajesConversacionPrimerPlano(): void {
    this.cargarMensajesConversacion();
  }

  responderMensaje(): void {
    const c = this.conversacion;
    if (!c) return;
    if (isEmptyReply(this.mensajeTexto)) {
      showAlert('eum');
      return;
    }
    this.enviarMensaje({ idConversacion: c.idConversacion, contenido: encodeReply(this.mensajeTexto ?? '') });
  }

  enviarMensaje(cuerpo: MessageBody): void {
    const caja = this.cajaRespuesta;
    const escrito = this.mensajeTexto;
    if (caja) keepUntilSent(caja, escrito);
    this.mensajeTexto = null;
    void this.serviciosWeb.post('CrearMensaje', cuerpo, {
      onSuccess: (r) => {
        if (caja) sendSucceeded(caja);
        if (r?.esRedirect === true) this.abrirConversacion(r.idConversacion);
        else this.cargarMensajesConversacion();
      },
      onError: (err) => {
        this.restoreReply(caja, escrito);
        statusAlert(err);
      },
      onUnanswered: () => {
        this.restoreReply(caja, escrito);
        // The thread from its mark shows the reply if the school got it.
        this.cargarMensajesConversacion();
      },
    });
  }

  /** A reply that did not surely go must not vanish: it comes back into the box, unless something new was typed. */
  private restoreReply(caja: string | null, escrito: string | null): void {
    if (caja && isEmptyReply(readDraft(caja))) writeDraft(caja, escrito);
  }

  private captionDetalles(visibles: boolean): string {
    return t(visibles ? 'hideDetails' : 'showDetails');
  }

  private ocultarDetalles(): void {
    this.detailsShown = false;
    this.buttonText = this.captionDetalles(false);
  }

  mostrarDetalles(_bloque?: string): void {
    this.detailsShown = !this.detailsShown;
    this.buttonText = this.captionDetalles(this.detailsShown);
  }

  /** Participants behind the toggle when more than 3; inline otherwise; none without anyone listed. */
  get participantsMode(): 'ninguno' | 'enLinea' | 'desplegable' {
    const d = this.conversacion?.destinatarios;
    // Only a conversation without a list hides the line; an empty list still says "participants".
    if (!Array.isArray(d)) return 'ninguno';
    return d.length > 3 ? 'desplegable' : 'enLinea';
  }

  /** Every name followed by ";", the last one too. */
  get participantNames(): string {
    return (this.conversacion?.destinatarios ?? []).map((p) => p.nombreDestinatario + ';').join(' ');
  }

  // ---- new conversation ----------------------------------------------------------------------

  seleccionarDestinatario(d: Destinatario): void {
    this.conversacionDestinatario = { ...d, esProfesor: true };
    goTo('crearConversacion');
  }

  randString(_ignorado?: unknown): string {
    return randString();
  }

  crearConversacion(): void {
    const destinatario = this.conversacionDestinatario;
    // One send at a time: a double tap must not start the same conversation twice.
    if (!destinatario || this.sendingConversation) return;
    // A teacher never receives a message without words: subject and text are both needed.
    if (isEmptyReply(this.conversacionAsunto)) {
      showAlert('emptySubject');
      return;
    }
    if (isEmptyReply(this.conversacionContenido)) {
      showAlert('eum');
      return;
    }
    const cuerpo = newConversationBody({
      asunto: this.conversacionAsunto,
      contenido: this.conversacionContenido,
      destinatario,
      carpetaUpload: this.randString(),
    });
    this.sendingConversation = true;
    keepUntilSent(CAJA_ASUNTO, this.conversacionAsunto);
    keepUntilSent(CAJA_CONTENIDO, this.conversacionContenido);
    void this.serviciosWeb
      .post('crearConversacion', cuerpo, {
        onSuccess: () => {
          // The finished compose steps leave the history: back from the sent folder returns to the list, not to an empty form.
          const pasos = nav.history;
          while (pasos.length > 1 && PASOS_REDACCION.has(pasos[pasos.length - 1] ?? '')) pasos.pop();
          goTo('enviados');
          this.sentNotice = t('conversationSent');
          this.conversacionAsunto = '';
          this.conversacionContenido = '';
          sendSucceeded(CAJA_ASUNTO);
          sendSucceeded(CAJA_CONTENIDO);
        },
        // Nothing is lost (the fields keep what was typed), but the family is told why the send did not go.
        onError: statusAlert,
        // The sent folder shows whether it arrived; back from it, the form still holds what was typed.
        onUnanswered: () => goTo('enviados'),
      })
      .finally(() => {
        this.sendingConversation = false;
      });
  }
}
