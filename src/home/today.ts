// Pure rules of the today page: which records need the family or happen soon, and how they are grouped.
// Records come as the service sends them; only the fields read here are named.
import { addDays, dayKeyOf } from '../display/BindingHandlers';
import type { Action } from '../client/actions';
import type { AnswerTo } from '../client/answers';

/** The kinds the today page gathers, each from one action the app already calls. */
export type TodayKind = 'falta' | 'tarea' | 'reunion' | 'salida' | 'festivo' | 'recibo' | 'conversacion';

/** The home entry that hides each kind when the centre hides it. */
const MENU_OF_KIND: Readonly<Record<TodayKind, string>> = {
  falta: 'faltas',
  tarea: 'tareas',
  reunion: 'reuniones',
  salida: 'salidas',
  festivo: 'festivos',
  recibo: 'recibos',
  conversacion: 'conversaciones',
};

export const TODAY_KINDS: readonly TodayKind[] = ['falta', 'tarea', 'recibo', 'conversacion', 'reunion', 'salida', 'festivo'];

/** Days ahead in which meetings, outings and holidays count as soon (today included). */
const DAYS_AHEAD = 7;

type ElementOf<T> = T extends readonly (infer E)[] ? E : never;
type RecordOfAction<A extends Action> = ElementOf<AnswerTo<A>>;

/** The record each kind comes from, as its action answers it (the areas name them; the map carries them here). */
interface TodayRecords {
  falta: RecordOfAction<'Faltas'>;
  tarea: RecordOfAction<'TareasActuales'>;
  reunion: RecordOfAction<'Reuniones'>;
  salida: RecordOfAction<'Salidas'>;
  festivo: RecordOfAction<'Festivos'>;
  recibo: RecordOfAction<'Recibos'>;
  conversacion: ElementOf<NonNullable<AnswerTo<'Conversaciones'>>['conversaciones']>;
}

/** A kind with its record as it came, for its page. */
type TodayEntry = { [K in TodayKind]: { tipo: K; registro: TodayRecords[K] } }[TodayKind];

export type TodayItem = TodayEntry & {
  /** Local day "YYYY-MM-DD" the item belongs to. */
  dia: string;
  /** The date-time text the day comes from: items of a kind keep the order of the day's hours. */
  at: string;
  /** null: the whole family (a conversation, a holiday). */
  idAlumno: number | null;
  titulo: string;
  detail: string;
  /** It asks the family to do something (justify, hand in, pay, read); counted on the home card. */
  pending: boolean;
  /** Unique among the items shown. */
  clave: string;
};

export interface TodayGroup {
  dia: string;
  items: TodayItem[];
}

/** The answers of one load; tasks and holidays come in one answer per child and per month. */
export interface TodayAnswers {
  falta?: unknown;
  tarea?: Readonly<Record<string, unknown>>;
  reunion?: unknown;
  salida?: unknown;
  festivo?: Readonly<Record<string, unknown>>;
  recibo?: unknown;
  conversacion?: unknown;
}

/**
 * The records of a kind's answer: anything that is not a list, and members that are no objects, count as none.
 * The rules below read only the fields they name, each checked as it is read, so a record short of fields is
 * taken as its kind's record and misses only what it lacks.
 */
const registros = <K extends TodayKind>(_tipo: K, v: unknown): TodayRecords[K][] =>
  Array.isArray(v) ? v.filter((r: unknown): r is TodayRecords[K] => r !== null && typeof r === 'object' && !Array.isArray(r)) : [];

const juntos = <K extends TodayKind>(tipo: K, porClave: Readonly<Record<string, unknown>> | undefined): TodayRecords[K][] =>
  Object.values(porClave ?? {}).flatMap((v) => registros(tipo, v));

const texto = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export { addDays };

/** The months ("YYYY-MM") the soon window of `hoy` touches: one, or two at a month's end. */
export function monthsAhead(hoy: string): string[] {
  return [...new Set([hoy.slice(0, 7), addDays(hoy, DAYS_AHEAD).slice(0, 7)])];
}

/** An amount as the service writes it: a number or a text with a decimal comma; NaN when it is neither. */
function cantidad(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  return Number(v.trim().replace(',', '.'));
}

/** A receipt is unpaid while what was paid is less than its amount; amounts that are no numbers say nothing. */
export function isUnpaidReceipt(r: { importe?: unknown; importePagado?: unknown }): boolean {
  const total = cantidad(r.importe);
  const pagado = cantidad(r.importePagado);
  return Number.isFinite(total) && Number.isFinite(pagado) && pagado < total;
}

/** Markup of a service text shown as plain text on a row. */
const sinMarcas = (v: unknown): string =>
  texto(v)
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The conversations of a listing answer. */
const conversacionesDe = (v: unknown): unknown =>
  v !== null && typeof v === 'object' && 'conversaciones' in v ? v.conversaciones : undefined;

const idDe = (r: object): number | null => ('idAlumno' in r && typeof r.idAlumno === 'number' ? r.idAlumno : null);

/** The items of one load, before grouping. `hoy` is the local day the load was made on. */
export function todayItems(res: TodayAnswers, hoy: string): TodayItem[] {
  const manana = addDays(hoy, 1);
  const limite = addDays(hoy, DAYS_AHEAD);
  const pronto = (dia: string | null): dia is string => dia !== null && dia >= hoy && dia <= limite;
  const out: TodayItem[] = [];
  const anadir = (entrada: TodayEntry, dia: string, id: unknown, titulo: string, detail: string, pending: boolean, at: unknown): void => {
    out.push({
      ...entrada,
      dia,
      at: texto(at),
      idAlumno: idDe(entrada.registro),
      titulo,
      detail,
      pending,
      clave: `${entrada.tipo}-${texto(id)}-${dia}`,
    });
  };

  for (const r of registros('falta', res.falta)) {
    const dia = dayKeyOf(r['fecha']);
    if (dia && r['tipo'] === 2 && r['esJustificable'] === true)
      anadir({ tipo: 'falta', registro: r }, dia, r['idRegistro'], texto(r['asignatura']), texto(r['hora']), true, r['fecha']);
  }
  for (const r of juntos('tarea', res.tarea)) {
    const dia = dayKeyOf(r['fechaEntrega']);
    // A task the teacher has already marked asks nothing more of the family.
    if (dia && (dia === hoy || dia === manana) && texto(r['estadoAlumno']) === '') {
      anadir({ tipo: 'tarea', registro: r }, dia, r['idRegistro'], texto(r['asignatura']), texto(r['titulo']), true, r['fechaEntrega']);
    }
  }
  for (const r of registros('recibo', res.recibo)) {
    const dia = dayKeyOf(r['fechaLimite']) ?? dayKeyOf(r['fecha']);
    if (dia && isUnpaidReceipt(r))
      anadir({ tipo: 'recibo', registro: r }, dia, r['idRegistro'], sinMarcas(r['concepto']), sinMarcas(r['estado']), true, dia);
  }
  for (const r of registros('conversacion', conversacionesDe(res.conversacion))) {
    const dia = dayKeyOf(r['mensajeFecha']);
    if (dia && r['mensajeEsLeido'] === false)
      anadir(
        { tipo: 'conversacion', registro: r },
        dia,
        r['idConversacion'],
        texto(r['asunto']),
        texto(r['remitente']).toLowerCase(),
        true,
        r['mensajeFecha'],
      );
  }
  for (const r of registros('reunion', res.reunion)) {
    const dia = dayKeyOf(r['fecha']);
    if (pronto(dia))
      anadir({ tipo: 'reunion', registro: r }, dia, r['idReunion'], texto(r['nombreProfesor']), texto(r['reunidoCon']), false, r['fecha']);
  }
  for (const r of registros('salida', res.salida)) {
    const dia = dayKeyOf(r['fecha']);
    if (pronto(dia))
      anadir(
        { tipo: 'salida', registro: r },
        dia,
        `${texto(r['idAlumno'])}-${texto(r['actividad'])}`,
        texto(r['actividad']),
        texto(r['descripcion']),
        false,
        r['fecha'],
      );
  }
  const festivos = new Map<string, TodayRecords['festivo']>();
  for (const r of juntos('festivo', res.festivo)) {
    const dia = dayKeyOf(r['fecha']);
    // Two months asked for can both list a day; it shows once.
    if (pronto(dia) && !festivos.has(dia)) festivos.set(dia, r);
  }
  for (const [dia, r] of festivos) anadir({ tipo: 'festivo', registro: r }, dia, dia, texto(r['descripcion']), '', false, dia);
  return out;
}

/**
 * Grouped by day: today first, then the days ahead in order, then the days past from the latest back, so what
 * is closest comes first. Within a day the kinds keep the order of TODAY_KINDS, and a kind the order of its hours.
 */
export function groupByDay(items: readonly TodayItem[], hoy: string): TodayGroup[] {
  const porDia = new Map<string, TodayItem[]>();
  const orden = (e: TodayItem) => TODAY_KINDS.indexOf(e.tipo);
  for (const e of [...items].sort((a, b) => orden(a) - orden(b) || a.at.localeCompare(b.at))) {
    const lista = porDia.get(e.dia);
    if (lista) lista.push(e);
    else porDia.set(e.dia, [e]);
  }
  const rango = (dia: string): [number, string] => (dia >= hoy ? [0, dia] : [1, dia]);
  return [...porDia.entries()]
    .sort(([a], [b]) => {
      const [ga, da] = rango(a);
      const [gb, db] = rango(b);
      if (ga !== gb) return ga - gb;
      return ga === 0 ? da.localeCompare(db) : db.localeCompare(da);
    })
    .map(([dia, lista]) => ({ dia, items: lista }));
}

/** The kinds whose home entry the centre shows. */
export function visibleKinds(menu: readonly { n: string; v: boolean }[]): Set<TodayKind> {
  return new Set(TODAY_KINDS.filter((tipo) => menu.find((m) => m.n === MENU_OF_KIND[tipo])?.v !== false));
}

/** How a day heading reads: today, tomorrow and yesterday by name, any other day by its date. */
export function dayName(dia: string, hoy: string): 'hoy' | 'manana' | 'ayer' | null {
  if (dia === hoy) return 'hoy';
  if (dia === addDays(hoy, 1)) return 'manana';
  if (dia === addDays(hoy, -1)) return 'ayer';
  return null;
}
