import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { openInBrowser } from '../app/outsideLinks';
import { createMenu, type DatosDashboard, type MenuEntry } from './menu';

/** The home page: the menu the centre allows, the counters of what is new, and the banner. */
export class HomeViewModel extends ViewModel {
  menu: MenuEntry[] = createMenu();
  datosDashboard: DatosDashboard = {};
  /** Home banner text: filled when notifications are not permitted. */
  bannerNotificaciones = '';

  constructor(private readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  /** Hides the entries the centre lists in `menuTagsOcultos`. */
  hideEntries(ocultos: string[] | null | undefined): void {
    if (!Array.isArray(ocultos) || ocultos.length === 0) return;
    for (const e of this.menu) if (ocultos.includes(e.n)) e.v = false;
  }

  cargarDashboard(): void {
    void this.serviciosWeb.get<DatosDashboard>('DatosDashboard', null, {
      onSuccess: (r) => {
        const datos: DatosDashboard = { ...(r ?? {}), conversaciones: 0 };
        void this.serviciosWeb.get<number>('TotalConversacionesNoLeidas', null, {
          onSuccess: (n) => {
            this.datosDashboard = { ...datos, conversaciones: typeof n === 'number' ? n : 0 };
          },
          onError: () => {
            this.datosDashboard = datos;
          },
        });
      },
    });
  }

  abrirAyuda(direccion: { es: string; eu: string }, idioma: string): void {
    openInBrowser(idioma === 'es' ? direccion.es : direccion.eu);
  }
}
