import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { openPopup } from '../app/navigation';
import { t } from '../i18n';
import { calendarMonth, holidaySpan } from './rules';
import type { HolidayEvent, Festivo } from './tipos';

/**
 * The holidays calendar. The module says which month to show and with which events; the page
 * owns the calendar view and rebuilds it whenever `version` moves.
 */
export class FestivosViewModel extends ListaViewModel<'Festivos'> {
  /** The month navigated to, "YYYY-MM"; empty until the family moves the calendar. */
  mesSeleccionado = '';
  festivo: Festivo | null = null;
  /** The month of the last answer: the calendar opens there. */
  shownMonth = '';
  events: HolidayEvent[] = [];
  /** Bumped on every answer; each answer rebuilds the calendar at the month it was asked for. */
  version = 0;

  constructor(apiUrl: 'Festivos', serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, true);
  }

  override cargar(): void {
    const mes = calendarMonth(this.mesSeleccionado, this.serviciosWeb.anio, this.serviciosWeb.mes);
    void this.serviciosWeb.get(
      'Festivos',
      { mes },
      {
        onSuccess: (r) => {
          const lista = Array.isArray(r) ? r : [];
          const titulo = t('festivo');
          this.events = lista.map((f) => ({
            start: String(f.fecha ?? '').slice(0, 10),
            allDay: true,
            title: titulo,
            extendedProps: { descripcion: f.descripcion ?? '' },
          }));
          this.shownMonth = mes;
          this.version++;
        },
      },
    );
  }

  /** The calendar moved to another month ("YYYY-MM"): remember it and fetch its holidays. */
  moveMonth(mes: string): void {
    if (mes === this.shownMonth && mes === this.mesSeleccionado) return;
    this.mesSeleccionado = mes;
    this.cargar();
  }

  /** The holiday tapped, as the whole break it belongs to: "add to calendar" exports the break as one event. */
  openFestivo(evento: { start: string; descripcion: string }): void {
    const dias = this.events.map((e) => ({ fecha: e.start, descripcion: e.extendedProps.descripcion }));
    const { inicio, fin } = holidaySpan(dias, evento.start);
    this.festivo = { fecha: inicio, descripcion: evento.descripcion, ...(fin !== inicio ? { fin } : {}) };
    openPopup('popupFestivos');
  }
}
