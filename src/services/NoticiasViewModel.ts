/*
 * Loads the school's news in two forms, a plain list and a feed with a status, each through a
 * `cargar` that asks the service anew on every call. Answers of an unexpected shape become empty
 * values, so readers needn't check them again.
 */
import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { openInBrowser } from '../app/outsideLinks';
import type { ItemRss, Noticia, RssAnswer } from './tipos';

/** The school's own news, fetched on every showing. */
export class NoticiasViewModel extends ViewModel {
  noticias: Noticia[] = [];
  esNoticiasListaVacia = false;

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  cargar(): void {
    // Lowered before the request, so an earlier empty result isn't shown while the new answer is
    // awaited; the old `noticias` stay until then.
    this.esNoticiasListaVacia = false;
    void this.serviciosWeb.get('Noticias', null, {
      onSuccess: (r) => {
        const lista = Array.isArray(r) ? r : [];
        this.esNoticiasListaVacia = lista.length === 0;
        this.noticias = lista;
      },
      alerts: true,
    });
  }
}

/** The news feed the school publishes. */
export class NoticiasRssViewModel extends ViewModel {
  noticias: RssAnswer | null = null;

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  get isPublished(): boolean {
    return this.noticias?.status === 'ok';
  }

  cargar(): void {
    void this.serviciosWeb.get('NoticiasRSS', null, {
      onSuccess: (r) => {
        // An answer that is not an object gets a blank status, which `isPublished` reads as false.
        this.noticias =
          r && typeof r === 'object'
            ? { status: String(r.status ?? ''), items: Array.isArray(r.items) ? r.items : [] }
            : { status: '', items: [] };
      },
      alerts: true,
    });
  }

  openNoticia(item: ItemRss): void {
    openInBrowser(item.link);
  }
}
