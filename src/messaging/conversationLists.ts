import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { t } from '../i18n';
import type { ChildChoice } from '../core/tipos';
import { filterConversations } from './search';
import { joinPages } from './rules';
import type { Carpeta, CategoriaMensaje, ConversationsAnswer, ConversationSummary } from './tipos';

const PAGE_SIZE = 15;

const CATEGORIAS: readonly { clave: string; codigo: string | null; carpeta: Carpeta }[] = [
  { clave: 'recibidos', codigo: null, carpeta: 1 },
  { clave: 'boletines', codigo: 'BO', carpeta: 1 },
  { clave: 'conversaciones', codigo: 'CO', carpeta: 1 },
  { clave: 'archivados', codigo: null, carpeta: 3 },
  { clave: 'enviados', codigo: null, carpeta: 2 },
  { clave: 'todos', codigo: null, carpeta: 0 },
];

const sinCategoria = (): CategoriaMensaje => ({ nombre: '', codigo: null, carpeta: null });

/** The conversation lists: folders and categories, the paged list of one folder, and the search over it. */
export class ConversationLists extends ViewModel {
  conversaciones: ConversationSummary[] = [];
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
  private paginasLista = new Map<number, ConversationSummary[]>();
  /** What the family typed in the search field; it filters what is loaded, it asks the service for nothing. */
  query = '';

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  get categoriasMensajesSeleccionado(): CategoriaMensaje {
    return this.categoria;
  }

  /** Any change of category reloads from page 0 (not while only the placeholder is listed). */
  set categoriasMensajesSeleccionado(c: CategoriaMensaje) {
    this.categoria = c;
    if (this.categoriasMensajes.length <= 1) return;
    this.conversaciones = [];
    this.cargarConversaciones(c.carpeta ?? 0, 0, PAGE_SIZE);
  }

  /** The selector then stands on the first entry again, which loads the inbox: a choice is not kept across visits. */
  cargarCategoriasMensajes(): void {
    this.categoriasMensajes = CATEGORIAS.map((c) => ({ nombre: t(c.clave), codigo: c.codigo, carpeta: c.carpeta }));
    const primera = this.categoriasMensajes[0];
    if (primera) this.categoriasMensajesSeleccionado = primera;
  }

  /** The router reaches modules through `cargar`: the folder in view again from its first page. */
  cargar(_idAlumnos?: ChildChoice, _recargar?: boolean): void {
    this.esCargarMasConversaciones = false;
    this.cargarConversaciones(this.carpetaActual ?? 1, 0, PAGE_SIZE);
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
    void this.serviciosWeb.get(
      'Conversaciones',
      { carpeta, pagina, totalPorPagina: porPagina, categoria },
      {
        onSuccess: (r) => this.conversacionesRecibidas(serie, pagina, porPagina, r),
        onError: () => {
          // The button asks for this page again rather than the one after it: a failed page is never skipped.
          if (serie === this.serieLista && this.pagina === pagina && !this.paginasLista.has(pagina)) this.pagina = pagina - 1;
        },
        alerts: true,
      },
    );
    this.carpetaActual = carpeta;
    this.pagina = pagina;
  }

  private conversacionesRecibidas(serie: number, pagina: number, porPagina: number, r: ConversationsAnswer | null): void {
    // A late answer for a list no longer shown (another folder, category or a reload) is dropped here.
    if (serie !== this.serieLista) return;
    const lista = Array.isArray(r?.conversaciones) ? r.conversaciones : [];
    if ((r?.totalConversaciones ?? 0) === 0 && lista.length === 0) this.esConversacionesListaVacia = true;
    if (lista.length < porPagina) {
      this.hayMasConversaciones = false;
      this.esCargarMasConversaciones = false;
    }
    this.paginasLista.set(pagina, lista);
    this.conversaciones = joinPages(this.paginasLista);
  }

  /** The loaded conversations that match the search, in the order loaded. */
  get visibleConversations(): ConversationSummary[] {
    return filterConversations(this.conversaciones, this.query, (codigo) => {
      const c = CATEGORIAS.find((k) => k.codigo !== null && k.codigo === codigo.toUpperCase());
      return c ? t(c.clave) : '';
    });
  }

  /** A search that matches nothing loaded; earlier pages may still hold a match. */
  get noSearchResults(): boolean {
    return this.query.trim() !== '' && this.conversaciones.length > 0 && this.visibleConversations.length === 0;
  }

  /** "Earlier" is offered under rows already shown: an empty list still loading offers nothing yet. */
  get offerOlder(): boolean {
    return this.hayMasConversaciones && this.conversaciones.length > 0;
  }

  cargasMasConversaciones(): void {
    this.esCargarMasConversaciones = true;
    this.cargarConversaciones(this.carpetaActual ?? 1, (this.pagina ?? -1) + 1, PAGE_SIZE);
  }

  cargarConversacionPrimerPlano(): void {
    this.esCargarMasConversaciones = false;
    this.cargarConversaciones(1, 0, PAGE_SIZE);
  }
}
