import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { openInBrowser } from '../app/outsideLinks';
import { createMenu, type MenuEntry } from './menu';
import type { DatosDashboard } from '../core/tipos';

/** The home page: the menu the centre allows, the counters of what is new, and the banner. */
export class HomeViewModel extends ViewModel {
  menu: MenuEntry[] = createMenu();
  datosDashboard: DatosDashboard = {};
  /** Home banner text: filled when notifications are not permitted. */
  notificationBanner = '';

  constructor(
    private readonly serviciosWeb: ServiciosWeb,
    /** Hears every fresh set of counters: the today count is built from them. */
    private readonly onCounters: (d: DatosDashboard) => void = () => undefined,
  ) {
    super();
  }

  private setCounters(d: DatosDashboard): void {
    this.datosDashboard = d;
    this.onCounters(d);
  }

  /** Hides the entries the centre lists in `menuTagsOcultos`. */
  hideEntries(ocultos: string[] | null | undefined): void {
    if (!Array.isArray(ocultos) || ocultos.length === 0) return;
    for (const e of this.menu) if (ocultos.includes(e.n)) e.v = false;
  }

  cargarDashboard(): void {
    void this.serviciosWeb.get('DatosDashboard', null, {
      onSuccess: (r) => {
        const datos: DatosDashboard = { ...(r ?? {}), conversaciones: 0 };
        void this.serviciosWeb.get('TotalConversacionesNoLeidas', null, {
          onSuccess: (n) => {
            this.setCounters({ ...datos, conversaciones: typeof n === 'number' ? n : 0 });
          },
          onError: () => {
            // Without the second answer the unread conversations are unknown, not none.
            const { conversaciones: _sinCuenta, ...resto } = datos;
            this.datosDashboard = datos;
            this.onCounters(resto);
          },
        });
      },
    });
  }

  openHelp(direccion: { es: string; eu: string }, idioma: string): void {
    openInBrowser(idioma === 'es' ? direccion.es : direccion.eu);
  }
}
