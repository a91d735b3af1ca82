import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';
import { mostrarAlerta } from '../app/control';
import { envioHecho, escribirBorrador, guardarAlEnviar, leerBorrador } from '../app/borradores';
import { nav, navegar } from '../app/navegacion';
import { t } from '../i18n';
import type { Seleccion } from '../core/tipos';
import { filtrarConversaciones } from './busqueda';
import { codificarRespuesta, cuerpoNuevaConversacion, esRespuestaVacia, mensajesNuevos, randString, unirPaginas } from './reglas';
import type {
  Carpeta, CategoriaMensaje, Conversacion, CuerpoMensaje, Destinatario, Mensaje, RespuestaConversaciones,
  RespuestaCrearMensaje, ResumenConversacion, UsuarioMensajes,
} from './tipos';

export const POR_PAGINA = 15;
export const DURACION_AVISO_MS = 3000;

const CATEGORIAS: readonly { clave: string; codigo: string | null; carpeta: Carpeta }[] = [
  { clave: 'recibidos', codigo: null, carpeta: 1 },
  { clave: 'boletines', codigo: 'BO', carpeta: 1 },
  { clave: 'conversaciones', codigo: 'CO', carpeta: 1 },
  { clave: 'archivados', codigo: null, carpeta: 3 },
  { clave: 'enviados', codigo: null, carpeta: 2 },
  { clave: 'todos', codigo: null, carpeta: 0 },
];

/** A redirect chain longer than this is a loop on the service's side; it is not followed further. */
const MAX_REDIRECCIONES = 5;

export interface AvisoTransitorio {
  texto: string;
  boton: string;
}

const CAJA_ASUNTO = 'nueva:asunto';
const CAJA_CONTENIDO = 'nueva:contenido';

const PASOS_REDACCION: ReadonlySet<string> = new Set(['contactos', 'crearConversacion']);

const sinCategoria = (): CategoriaMensaje => ({ nombre: '', codigo: null, carpeta: null });

/** Conversations: folders and categories, the paged lists, the open thread, replies and new conversations. */
export class ConversacionesViewModel extends ViewModel {
  // ---- lists ----
  conversaciones: ResumenConversacion[] = [];
  hayMasConversaciones = false;
  esConversacionesListaVacia = false;
  carpetaActual: number | null = null;
  pagina: number | null = null;
  esCargarMasConversaciones = false;
  categoriasMensajes: CategoriaMensaje[] = [sinCategoria()];
  private categoria: CategoriaMensaje = sinCategoria();
  /** One list at a time: a load of page 0 or of another folder or category starts a new one. */
  private serieLista = 0;
  private claveLista = '';
  private paginasLista = new Map<number, ResumenConversacion[]>();
  /** What the family typed in the search field; it filters what is loaded, it asks the service for nothing. */
  busqueda = '';

  // ---- thread ----
  conversacion: Conversacion | null = null;
  conversacionAsuntoTitulo: string | null = null;
  mensajesConversacion: Mensaje[] = [];
  ultimoIdMensaje = 0;
  buttonText = '';
  esDetallesVisibles = false;
  /** Bumped when new messages arrived; the thread screen scrolls to its bottom. */
  desplazarAlFinal = 0;
  /** The transient notice shown after a move to the archive. */
  aviso: AvisoTransitorio | null = null;
  readonly duracionAviso = DURACION_AVISO_MS;
  /** Bumped by every opening: answers for a conversation no longer open are dropped. */
  private serieHilo = 0;

  // ---- new conversation ----
  conversacionDestinatario: Destinatario | null = null;
  enviandoConversacion = false;

  constructor(
    readonly usuario: UsuarioMensajes,
    readonly serviciosWeb: ServiciosWeb,
  ) {
    super();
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
    return caja ? leerBorrador(caja) : null;
  }

  set mensajeTexto(texto: string | null) {
    const caja = this.cajaRespuesta;
    if (caja) escribirBorrador(caja, texto);
  }

  get conversacionAsunto(): string | null {
    return leerBorrador(CAJA_ASUNTO);
  }

  set conversacionAsunto(texto: string | null) {
    escribirBorrador(CAJA_ASUNTO, texto);
  }

  get conversacionContenido(): string | null {
    return leerBorrador(CAJA_CONTENIDO);
  }

  set conversacionContenido(texto: string | null) {
    escribirBorrador(CAJA_CONTENIDO, texto);
  }

  // ---- categories and lists ------------------------------------------------------------------

  get categoriasMensajesSeleccionado(): CategoriaMensaje {
    return this.categoria;
  }

  /** Any change of category reloads from page 0 (not while only the placeholder is listed). */
  set categoriasMensajesSeleccionado(c: CategoriaMensaje) {
    this.categoria = c;
    if (this.categoriasMensajes.length <= 1) return;
    this.conversaciones = [];
    this.cargarConversaciones(c.carpeta ?? 0, 0, POR_PAGINA);
  }

  /** The selector then stands on the first entry again, which loads the inbox: a choice is not kept across visits. */
  cargarCategoriasMensajes(): void {
    this.categoriasMensajes = CATEGORIAS.map((c) => ({ nombre: t(c.clave), codigo: c.codigo, carpeta: c.carpeta }));
    const primera = this.categoriasMensajes[0];
    if (primera) this.categoriasMensajesSeleccionado = primera;
  }

  /** The router reaches modules through `cargar`: the folder in view again from its first page. */
  cargar(_idAlumnos?: Seleccion, _recargar?: boolean): void {
    this.esCargarMasConversaciones = false;
    this.cargarConversaciones(this.carpetaActual ?? 1, 0, POR_PAGINA);
  }

  private codigoCategoria(carpeta: number): string {
    return carpeta === 2 ? '' : (this.categoria.codigo ?? '');
  }

  cargarConversaciones(carpeta: number, pagina: number, porPagina: number): void {
    const categoria = this.codigoCategoria(carpeta);
    const clave = `${carpeta}|${categoria}`;
    if (!this.esCargarMasConversaciones || pagina === 0 || clave !== this.claveLista) {
      this.serieLista++;
      this.claveLista = clave;
      this.paginasLista = new Map();
      this.conversaciones = [];
    }
    const serie = this.serieLista;
    this.hayMasConversaciones = true;
    this.esConversacionesListaVacia = false;
    void this.serviciosWeb.get<RespuestaConversaciones>('Conversaciones', { carpeta, pagina, totalPorPagina: porPagina, categoria }, {
      onSuccess: (r) => this.conversacionesRecibidas(serie, pagina, porPagina, r),
      onError: () => {
        // The button asks for this page again rather than the one after it: a failed page is never skipped.
        if (serie === this.serieLista && this.pagina === pagina && !this.paginasLista.has(pagina)) this.pagina = pagina - 1;
      },
      alerts: true,
    });
    this.carpetaActual = carpeta;
    this.pagina = pagina;
  }

  private conversacionesRecibidas(serie: number, pagina: number, porPagina: number, r: RespuestaConversaciones | null): void {
    // A late answer for a list no longer shown (another folder, category or a reload) is dropped here.
    if (serie !== this.serieLista) return;
    const lista = Array.isArray(r?.conversaciones) ? r.conversaciones : [];
    if ((r?.totalConversaciones ?? 0) === 0 && lista.length === 0) this.esConversacionesListaVacia = true;
    if (lista.length < porPagina) {
      this.hayMasConversaciones = false;
      this.esCargarMasConversaciones = false;
    }
    this.paginasLista.set(pagina, lista);
    this.conversaciones = unirPaginas(this.paginasLista);
  }

  /** The loaded conversations that match the search, in the order loaded. */
  get conversacionesVisibles(): ResumenConversacion[] {
    return filtrarConversaciones(this.conversaciones, this.busqueda, (codigo) => {
      const c = CATEGORIAS.find((k) => k.codigo !== null && k.codigo === codigo.toUpperCase());
      return c ? t(c.clave) : '';
    });
  }

  /** A search that matches nothing loaded; earlier pages may still hold a match. */
  get esBusquedaSinResultados(): boolean {
    return this.busqueda.trim() !== '' && this.conversaciones.length > 0 && this.conversacionesVisibles.length === 0;
  }

  /** "Earlier" is offered under rows already shown: an empty list still loading offers nothing yet. */
  get ofrecerAnteriores(): boolean {
    return this.hayMasConversaciones && this.conversaciones.length > 0;
  }

  cargasMasConversaciones(): void {
    this.esCargarMasConversaciones = true;
    this.cargarConversaciones(this.carpetaActual ?? 1, (this.pagina ?? -1) + 1, POR_PAGINA);
  }

  cargarConversacionPrimerPlano(): void {
    this.esCargarMasConversaciones = false;
    this.cargarConversaciones(1, 0, POR_PAGINA);
  }

  // ---- folder moves --------------------------------------------------------------------------

  private moverConversacion(nuevaCarpeta: Carpeta, hecho: () => void): void {
    const c = this.conversacion;
    if (!c) return;
    // Failures other than an expired session are silent: the conversation stays where it was.
    void this.serviciosWeb.post('CambiarCarpetaConversacion', { idsConversacion: [c.idConversacion], nuevaCarpeta }, {
      onSuccess: hecho,
    });
  }

  archivarConversacion(): void {
    const c = this.conversacion;
    if (!c) return;
    const destino: Carpeta = c.carpetaRecibido === 1 ? 3 : 1;
    this.moverConversacion(destino, () => {
      this.abrirConversacion(c.idConversacion);
      if (destino === 3) this.aviso = { texto: t('mvArchivados'), boton: t('mensajes') };
    });
  }

  cerrarAviso(): void {
    this.aviso = null;
  }

  eliminarConversacion(): void {
    this.moverConversacion(0, () => {
      // The deleted conversation leaves the history too: back from the inbox must not show it again.
      if (nav.historial[nav.historial.length - 1] === 'conversacion') nav.historial.pop();
      navegar('conversaciones');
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
    void this.serviciosWeb.get<Conversacion>('Conversacion', { idConversacion }, {
      onSuccess: (c) => {
        if (serie !== this.serieHilo || !c) return;
        this.ocultarDetalles();
        const otra = c.idConversacionRespuesta;
        // Only a positive whole number names another conversation: 0 means none.
        if (typeof otra === 'number' && Number.isInteger(otra) && otra > 0 && otra !== idConversacion && redirecciones < MAX_REDIRECCIONES) {
          this.abrir(otra, redirecciones + 1);
          return;
        }
        this.conversacionAsuntoTitulo = c.asunto;
        this.conversacion = c;
        this.cargarMensajesConversacion();
      },
      alerts: true,
    });
    navegar('conversacion');
  }

  cargarMensajesConversacion(): void {
    const c = this.conversacion;
    if (!c) return;
    const serie = this.serieHilo;
    const datos = { idConversacion: c.idConversacion, pagina: 0, totalPorPagina: 0, ultimoId: this.ultimoIdMensaje };
    void this.serviciosWeb.get<Mensaje[]>('MensajesDeConversacion', datos, {
      onSuccess: (r) => this.mensajesRecibidos(serie, Array.isArray(r) ? r : []),
      alerts: true,
    });
  }

  private mensajesRecibidos(serie: number, llegados: Mensaje[]): void {
    if (serie !== this.serieHilo) return;
    const ultimo = llegados[llegados.length - 1];
    if (!ultimo) return;
    // Two fetches from the same mark (a reply and a notification) bring the same messages: each shows once.
    const nuevos = mensajesNuevos(this.mensajesConversacion, llegados);
    this.ultimoIdMensaje = Math.max(this.ultimoIdMensaje, ultimo.idMensaje);
    if (nuevos.length === 0) return;
    this.mensajesConversacion = [...this.mensajesConversacion, ...nuevos];
    this.desplazarAlFinal++;
  }

  cargarMensajesConversacionPrimerPlano(): void {
    this.cargarMensajesConversacion();
  }

  responderMensaje(): void {
    const c = this.conversacion;
    if (!c) return;
    if (esRespuestaVacia(this.mensajeTexto)) {
      mostrarAlerta('eum');
      return;
    }
    this.enviarMensaje({ idConversacion: c.idConversacion, contenido: codificarRespuesta(this.mensajeTexto ?? '') });
  }

  enviarMensaje(cuerpo: CuerpoMensaje): void {
    const caja = this.cajaRespuesta;
    const escrito = this.mensajeTexto;
    if (caja) guardarAlEnviar(caja, escrito);
    this.mensajeTexto = null;
    void this.serviciosWeb.post<RespuestaCrearMensaje>('CrearMensaje', cuerpo, {
      onSuccess: (r) => {
        if (caja) envioHecho(caja);
        if (r?.esRedirect === true) this.abrirConversacion(r.idConversacion);
        else this.cargarMensajesConversacion();
      },
      onError: () => {
        // A reply that did not go must not vanish: it comes back into the box, unless something new was typed.
        if (caja && esRespuestaVacia(leerBorrador(caja))) escribirBorrador(caja, escrito);
        mostrarAlerta('oops');
      },
    });
  }

  private captionDetalles(visibles: boolean): string {
    return t(visibles ? 'ocultarDetalles' : 'verDetalles');
  }

  private ocultarDetalles(): void {
    this.esDetallesVisibles = false;
    this.buttonText = this.captionDetalles(false);
  }

  mostrarDetalles(_bloque?: string): void {
    this.esDetallesVisibles = !this.esDetallesVisibles;
    this.buttonText = this.captionDetalles(this.esDetallesVisibles);
  }

  /** Participants behind the toggle when more than 3; inline otherwise; none without anyone listed. */
  get modoParticipantes(): 'ninguno' | 'enLinea' | 'desplegable' {
    const d = this.conversacion?.destinatarios;
    if (!Array.isArray(d) || d.length === 0) return 'ninguno';
    return d.length > 3 ? 'desplegable' : 'enLinea';
  }

  get nombresParticipantes(): string {
    return (this.conversacion?.destinatarios ?? []).map((p) => p.nombreDestinatario).join('; ');
  }

  // ---- new conversation ----------------------------------------------------------------------

  seleccionarDestinatario(d: Destinatario): void {
    this.conversacionDestinatario = { ...d, esProfesor: true };
    navegar('crearConversacion');
  }

  randString(_ignorado?: unknown): string {
    return randString();
  }

  crearConversacion(): void {
    const destinatario = this.conversacionDestinatario;
    // One send at a time: a double tap must not start the same conversation twice.
    if (!destinatario || this.enviandoConversacion) return;
    // A teacher never receives a message without words: subject and text are both needed.
    if (esRespuestaVacia(this.conversacionAsunto)) {
      mostrarAlerta('asuntoVacio');
      return;
    }
    if (esRespuestaVacia(this.conversacionContenido)) {
      mostrarAlerta('eum');
      return;
    }
    const cuerpo = cuerpoNuevaConversacion({
      asunto: this.conversacionAsunto,
      contenido: this.conversacionContenido,
      destinatario,
      carpetaUpload: this.randString(),
    });
    this.enviandoConversacion = true;
    guardarAlEnviar(CAJA_ASUNTO, this.conversacionAsunto);
    guardarAlEnviar(CAJA_CONTENIDO, this.conversacionContenido);
    void this.serviciosWeb.post('crearConversacion', cuerpo, {
      onSuccess: () => {
        // The finished compose steps leave the history: back from the sent folder returns to the list, not to an empty form.
        const pasos = nav.historial;
        while (pasos.length > 1 && PASOS_REDACCION.has(pasos[pasos.length - 1] ?? '')) pasos.pop();
        navegar('enviados');
        this.conversacionAsunto = '';
        this.conversacionContenido = '';
        envioHecho(CAJA_ASUNTO);
        envioHecho(CAJA_CONTENIDO);
      },
      // Nothing is lost (the fields keep what was typed), but the family is told the send did not go.
      onError: () => mostrarAlerta('oops'),
    })
      .finally(() => {
        this.enviandoConversacion = false;
      });
  }
}
