import type { Calendar, CalendarOptions, EventClickArg, DatesSetArg } from '@fullcalendar/core';
import type { HolidayEvent } from '../../services/tipos';
import { monthName, t } from '../../i18n';

const dos = (n: number) => String(n).padStart(2, '0');

/** The weekday's whole name (0 Sunday). */
function weekdayName(dow: number, idioma: 'eu' | 'es'): string {
  return t('weekdaysLong', idioma).split('_')[dow] ?? '';
}

/** A weekday's name in a header, from a list of seven (0 Sunday). */
function dayName(key: 'calendarDaysShort' | 'calendarDaysNarrow', kind: string, dow: number, idioma: 'eu' | 'es'): HTMLElement {
  const span = document.createElement('span');
  span.className = kind;
  span.textContent = t(key, idioma).split('_')[dow] ?? '';
  return span;
}

/** A day as a sentence says it: "2026ko abenduaren 5a", "5 de diciembre de 2026". */
function longDate(d: Date, idioma: 'eu' | 'es'): string {
  return t('longDate', idioma)
    .replace('{urtea}', String(d.getFullYear()))
    .replace('{hilabetea}', monthName(d.getMonth() + 1, idioma).toLocaleLowerCase(idioma))
    .replace('{eguna}', String(d.getDate()));
}

/** The view names a header or a day by the label of the link inside it. */
function nombrar(el: HTMLElement, nombre: string): void {
  el.querySelectorAll('[aria-label]').forEach((a) => a.setAttribute('aria-label', nombre));
}

/** "YYYY-MM" of the month a month grid shows. */
function monthOfView(inicio: Date): string {
  return `${inicio.getFullYear()}-${dos(inicio.getMonth() + 1)}`;
}

export interface CalendarSetup {
  el: HTMLElement;
  mes: string;
  idioma: string;
  events: HolidayEvent[];
  onNavigate: (mes: string) => void;
  onTap: (evento: { start: string; descripcion: string }) => void;
}

// The calendar view and its two languages load only with the holidays page.
let modulos: Promise<
  [
    typeof import('@fullcalendar/core'),
    typeof import('@fullcalendar/daygrid'),
    typeof import('@fullcalendar/core/locales/eu'),
    typeof import('@fullcalendar/core/locales/es'),
  ]
> | null = null;

function cargarModulos() {
  modulos ??= Promise.all([
    import('@fullcalendar/core'),
    import('@fullcalendar/daygrid'),
    import('@fullcalendar/core/locales/eu'),
    import('@fullcalendar/core/locales/es'),
  ]);
  return modulos;
}

/** Loads the calendar view; the factory it gives builds at once, so no answer slips in between. */
export async function loadCalendar(): Promise<(c: CalendarSetup) => Calendar> {
  const [core, dayGrid, eu, es] = await cargarModulos();
  return (c) => crear(core, dayGrid, eu, es, c);
}

type Modulos = Awaited<ReturnType<typeof cargarModulos>>;

/** A month grid: previous and next at the left, the title in the centre, working week shown, nothing editable. */
function crear(core: Modulos[0], dayGrid: Modulos[1], eu: Modulos[2], es: Modulos[3], c: CalendarSetup): Calendar {
  const idioma = c.idioma === 'es' ? 'es' : 'eu';
  const opciones: CalendarOptions = {
    plugins: [dayGrid.default],
    initialView: 'dayGridMonth',
    initialDate: c.mes + '-01',
    headerToolbar: { left: 'prev,next', center: 'title', right: '' },
    navLinks: false,
    businessHours: true,
    editable: false,
    eventStartEditable: false,
    eventDurationEditable: false,
    locales: [eu.default, es.default],
    locale: idioma,
    titleFormat: (arg) => `${monthName(arg.date.month + 1, idioma)} ${arg.date.year}`,
    // Day names of our own: some web views carry no Basque calendar data and would fall back to English. Each
    // header holds its short and its narrow name; the page shows the narrow ones when a short one does not fit.
    dayHeaderContent: (arg) => ({
      domNodes: [dayName('calendarDaysShort', 'day-short', arg.dow, idioma), dayName('calendarDaysNarrow', 'day-narrow', arg.dow, idioma)],
    }),
    height: 'auto',
    fixedWeekCount: false,
    events: c.events.map((e) => ({ ...e })),
    eventClick: (arg: EventClickArg) => {
      arg.jsEvent.preventDefault();
      c.onTap({ start: arg.event.startStr, descripcion: String(arg.event.extendedProps['descripcion'] ?? '') });
    },
    // Arrows named in the family's language; the chevrons inside them are drawings, not pictures.
    buttonHints: { prev: t('previousMonth', idioma), next: t('nextMonth', idioma) },
    // Screen readers hear the weekdays and dates in the family's language: the view's own names come from the web
    // view's date data, which may have no Basque and speak English ("Monday", "2026 M12 5").
    dayHeaderDidMount: (arg) => nombrar(arg.el, weekdayName(arg.date.getDay(), idioma)),
    // A day cell is named by its whole content (the number and the holiday on it), not by the number alone.
    dayCellDidMount: (arg) => {
      arg.el.removeAttribute('aria-labelledby');
      nombrar(arg.el, longDate(arg.date, idioma));
    },
    datesSet: (arg: DatesSetArg) => {
      c.el.querySelectorAll('.fc-icon').forEach((i) => i.setAttribute('aria-hidden', 'true'));
      c.onNavigate(monthOfView(arg.view.currentStart));
    },
  };
  const cal = new core.Calendar(c.el, opciones);
  cal.render();
  return cal;
}
