import { visibleKinds, type TodayAnswers } from '../home/today';
import { dayKeyOf } from '../display/BindingHandlers';
import { phoneEventOf, shareIcs, type CalendarEvent } from '../app/agenda';
import { currentLanguage, t } from '../i18n';
import { taskEvent } from '../records/agenda';
import type { Tarea } from '../records/tipos';
import { holidayEvent, meetingEvent, tripEvent } from '../services/agenda';
import type { Reunion } from '../services/tipos';
import type { Hijo } from '../core/tipos';
import { meetingCalledOff } from '../core/meetings';
import type { Coverage, SchoolCalendarEntry } from '../device/phoneCalendar';
import type { AppViewModel } from './AppViewModel';

// The school's calendar, on the phone or as one .ics on the web: built from the today page's answers (the same
// load the reminders use, so a start asks nothing more) and the school year's holidays fetched on the family's tap.

export interface SchoolEvent {
  key: string;
  day: string;
  event: CalendarEvent;
}

type Rec = Readonly<Record<string, unknown>>;

const registros = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((r): r is Rec => r !== null && typeof r === 'object' && !Array.isArray(r)) : [];

const texto = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Every event of the school's calendar in the answers: the holidays of the months asked, and the meetings,
 * outings and tasks' due dates from `hoy` on, each record's event titled with the child it is for.
 */
export function schoolEvents(res: TodayAnswers, hoy: string, idioma: string, hijos: readonly Hijo[]): SchoolEvent[] {
  const out: SchoolEvent[] = [];
  const vistas = new Map<string, number>();
  const anadir = (base: string, day: string, event: CalendarEvent | null, idAlumno: number | null): void => {
    if (!event) return;
    // Records without an id of their own (outings, holidays) are told apart by their order within the day.
    const n = vistas.get(base) ?? 0;
    vistas.set(base, n + 1);
    const key = n === 0 ? base : `${base}#${n}`;
    const nombre = hijos.find((h) => h.idAlumno === idAlumno)?.nombreCompleto ?? '';
    const titulo = nombre && !event.titulo.endsWith(`(${nombre})`) ? `${event.titulo} (${nombre})` : event.titulo;
    out.push({ key, day, event: { ...event, titulo, uid: `${key.replace(/[^\w-]/g, '-')}@zuneta` } });
  };
  const idDe = (r: Rec): number | null => (typeof r['idAlumno'] === 'number' ? r['idAlumno'] : null);
  const ahead = (fecha: unknown): string | null => {
    const dia = dayKeyOf(fecha);
    return dia && dia >= hoy ? dia : null;
  };

  for (const [mes, lista] of Object.entries(res.festivo ?? {}))
    for (const r of registros(lista)) {
      const dia = dayKeyOf(r['fecha']);
      if (dia?.startsWith(mes)) anadir(`festivo:${dia}`, dia, holidayEvent({ fecha: dia, descripcion: texto(r['descripcion']) }), null);
    }
  for (const r of registros(res.reunion)) {
    const dia = ahead(r['fecha']);
    if (!dia || meetingCalledOff(r['estado'])) continue;
    anadir(`reunion:${texto(r['idReunion'])}`, dia, meetingEvent(r as unknown as Reunion, idioma, hijos), idDe(r));
  }
  for (const r of registros(res.salida)) {
    const dia = ahead(r['fecha']);
    if (dia) anadir(`salida:${texto(r['idAlumno'])}:${dia}`, dia, tripEvent({ ...r, idAlumno: idDe(r) ?? 0 }, hijos), idDe(r));
  }
  for (const r of Object.values(res.tarea ?? {}).flatMap(registros)) {
    const dia = ahead(r['fechaEntrega']);
    if (dia) anadir(`tarea:${texto(r['idAlumno'])}:${texto(r['idRegistro'])}`, dia, taskEvent(r as unknown as Tarea), idDe(r));
  }
  return out;
}

/** The records the answers speak for: the kinds they hold, and of holidays the months asked. */
export function coverageOf(res: TodayAnswers): Coverage {
  const tipos = new Set(['reunion', 'salida', 'tarea'].filter((k) => res[k as keyof TodayAnswers] !== undefined));
  const meses = new Set(Object.keys(res.festivo ?? {}));
  return (key, day) => {
    const tipo = key.slice(0, key.indexOf(':'));
    return tipo === 'festivo' ? meses.has(day.slice(0, 7)) : tipos.has(tipo);
  };
}

/** The today answers with the school year's holidays beside the months they asked. */
function withYearHolidays(res: TodayAnswers, curso: Readonly<Record<string, unknown>>): TodayAnswers {
  if (res.festivo === undefined && Object.keys(curso).length === 0) return res;
  return { ...res, festivo: { ...curso, ...res.festivo } };
}

const dos = (n: number): string => String(n).padStart(2, '0');

/** The school year ends with June. */
const LAST_MONTH = 6;

/**
 * The months of the school year, "YYYY-MM": from the first the service lists (it lists them up to the current
 * one) to the June that ends the year.
 */
export function schoolYearMonths(servicio: readonly { month: number; year: number }[], ahora: Date): string[] {
  const primero = servicio[0] ?? { month: ahora.getMonth() + 1, year: ahora.getFullYear() };
  const fin = { month: LAST_MONTH, year: primero.month > LAST_MONTH ? primero.year + 1 : primero.year };
  const out: string[] = [];
  for (
    let { month, year } = primero;
    year < fin.year || (year === fin.year && month <= fin.month);
    month === 12 ? ((month = 1), year++) : month++
  )
    out.push(`${year}-${dos(month)}`);
  return out;
}

/** The holidays of every month of the school year, by month ("YYYY-MM"); a month that failed is left out. */
async function fetchYearHolidays(vm: AppViewModel): Promise<Record<string, unknown>> {
  if (!visibleKinds(vm.menu).has('festivo')) return {};
  const out: Record<string, unknown> = {};
  const meses = schoolYearMonths(vm.selection.serviceMonths, new Date());
  await Promise.all(
    meses.map((mes) =>
      vm.serviciosWeb.get(
        'Festivos',
        { mes },
        {
          onSuccess: (r) => {
            out[mes] = r;
          },
        },
      ),
    ),
  );
  return out;
}

/** The phone's school calendar brought to the answers of the last complete today load. */
export function syncPhoneCalendar(vm: AppViewModel): void {
  const cal = vm.modulePhoneCalendar;
  if (!cal.enabled) return;
  const hoy = vm.moduleToday.hoy;
  const res = withYearHolidays(vm.moduleToday.answers, cal.yearHolidays);
  const entries: SchoolCalendarEntry[] = schoolEvents(res, hoy, currentLanguage(), vm.misHijos).flatMap((e) => {
    const event = phoneEventOf(e.event);
    return event ? [{ key: e.key, day: e.day, event }] : [];
  });
  void cal.sync(entries, coverageOf(res), hoy, vm.NombreCentro || t('schoolCalendarTitle'));
}

/** The switch turned on: the school year's holidays, then a fresh today load, which ends in the sync. */
export function fetchYearThenSync(vm: AppViewModel): void {
  void fetchYearHolidays(vm).then((curso) => {
    vm.modulePhoneCalendar.yearHolidays = curso;
    vm.loadTodayCard(false);
  });
}

/** On the web: the same events in one .ics, downloaded. */
export async function downloadSchoolCalendar(vm: AppViewModel): Promise<void> {
  const [curso, completa] = await Promise.all([fetchYearHolidays(vm), vm.moduleToday.cargar(visibleKinds(vm.menu), vm.misHijos, true)]);
  // A load that failed has said so already; a calendar with holes would read as complete.
  if (!completa) return;
  const res = withYearHolidays(vm.moduleToday.answers, curso);
  const eventos = schoolEvents(res, vm.moduleToday.hoy, currentLanguage(), vm.misHijos).map((e) => e.event);
  const titulo = vm.NombreCentro || t('schoolCalendarTitle');
  await shareIcs(eventos, `${titulo.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '') || 'egutegia'}.ics`, titulo);
}
