// Pure rules of the phone's reminders: which of the today page's answers earn a reminder, when it rings and
// what it says. Built from the same answers the today page reads, so there is one fetch for both.

import { t, type Language } from '../i18n';
import { dayKeyOf, addDays } from '../display/BindingHandlers';
import { meetingCalledOff } from '../core/meetings';

/** The answers of one load of the today page that reminders read: tasks per child and month, meetings, outings. */
export interface ReminderAnswers {
  tarea?: Readonly<Record<string, unknown>>;
  reunion?: unknown;
  salida?: unknown;
}

/** The kinds that are reminded: a task to hand in, a meeting, an outing. */
export type ReminderKind = 'tarea' | 'reunion' | 'salida';

/** The evening before, at this local hour. */
const EVENING_HOUR = 18;
/** A meeting rings again this long before it starts. */
const MEETING_LEAD_MS = 60 * 60 * 1000;
/** A phone keeps a limited number of pending notifications (64 on iOS): the nearest ones are kept. */
export const MAX_REMINDERS = 60;

/** The list each kind opens on when its record is not at hand. */
export const REMINDER_PAGE = { tarea: 'tareasPendientes', reunion: 'reuniones', salida: 'salidas' } as const satisfies Record<
  ReminderKind,
  string
>;

/** The ids of the record and the child, and the page: the record itself is fetched again at the tap. */
interface ReminderExtra {
  tipo: ReminderKind;
  idAlumno: number | null;
  /** `idRegistro` of a task, `idReunion` of a meeting; an outing has none. */
  idRegistro: string | null;
  pagina: (typeof REMINDER_PAGE)[ReminderKind];
}

export interface Reminder {
  id: number;
  at: Date;
  title: string;
  body: string;
  /** What a tap needs and no more: the phone keeps it outside the secure store. */
  extra: ReminderExtra;
}

type Rec = Readonly<Record<string, unknown>>;

const registros = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((r): r is Rec => r !== null && typeof r === 'object' && !Array.isArray(r)) : [];

const texto = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const extraOf = (tipo: ReminderKind, idAlumno: number | null, idRegistro: string): ReminderExtra => ({
  tipo,
  idAlumno,
  idRegistro: idRegistro === '' ? null : idRegistro,
  pagina: REMINDER_PAGE[tipo],
});

/** The record a tapped reminder is about, in the answers of a load: null when it is not (or no longer) there. */
export function reminderRecord(
  res: ReminderAnswers,
  tap: { tipo: ReminderKind; idAlumno: number | null; idRegistro: string | null },
): Rec | null {
  if (tap.idRegistro === null) return null;
  const mismo = (r: Rec, campo: string): boolean =>
    texto(r[campo]) === tap.idRegistro && (tap.idAlumno === null || r['idAlumno'] === tap.idAlumno);
  if (tap.tipo === 'tarea')
    return (
      Object.values(res.tarea ?? {})
        .flatMap(registros)
        .find((r) => mismo(r, 'idRegistro')) ?? null
    );
  if (tap.tipo === 'reunion') return registros(res.reunion).find((r) => mismo(r, 'idReunion')) ?? null;
  return null;
}

/** A service date-time text (written without zone) as a moment of the local clock, or null. */
function localMomentOf(fecha: unknown): Date | null {
  if (typeof fecha !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(fecha);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
}

/** 18:00 on the local day before `dia` ("YYYY-MM-DD"), through the calendar: clock changes do not move it. */
function eveningBeforeAt(dia: string): Date {
  const [y, m, d] = addDays(dia, -1).split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, EVENING_HOUR, 0);
}

/** A stable 31-bit id of a text (FNV-1a): the same item and moment get the same id at every schedule. */
export function stableId(clave: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < clave.length; i++) {
    h ^= clave.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  // Positive and never 0, so no platform reads it as "no id".
  return h >>> 1 || 1;
}

const dosDigitos = (n: number): string => String(n).padStart(2, '0');
const hora = (d: Date): string => `${dosDigitos(d.getHours())}:${dosDigitos(d.getMinutes())}`;

const rellenar = (plantilla: string, valores: Readonly<Record<string, string>>): string =>
  plantilla.replace(/\{(\w+)\}/g, (todo, k: string) => valores[k] ?? todo);

/**
 * The reminders still to come from one load's answers, nearest first: the evening before a task is due, a
 * meeting or an outing, and one hour before a meeting. `hijos` names each child in the body.
 */
export function remindersFrom(
  res: ReminderAnswers,
  ahora: Date,
  idioma: Language,
  hijos: readonly { idAlumno: number; nombre: string }[],
): Reminder[] {
  const out = new Map<number, Reminder>();
  const cuerpo = (idAlumno: number | null, ...partes: string[]): string => {
    const nombre = hijos.find((h) => h.idAlumno === idAlumno)?.nombre ?? '';
    return [nombre, ...partes].filter((p) => p.trim() !== '').join(' · ');
  };
  const anadir = (clave: string, at: Date, title: string, body: string, extra: Reminder['extra']): void => {
    // A moment already gone would ring at once: it is left out.
    if (!(at.getTime() > ahora.getTime())) return;
    const id = stableId(clave);
    if (!out.has(id)) out.set(id, { id, at, title, body, extra });
  };
  const idDe = (r: Rec): number | null => (typeof r['idAlumno'] === 'number' ? r['idAlumno'] : null);

  for (const r of Object.values(res.tarea ?? {}).flatMap(registros)) {
    const dia = dayKeyOf(r['fechaEntrega']);
    // A task the teacher has already marked asks nothing more of the family.
    if (!dia || texto(r['estadoAlumno']) !== '') continue;
    const asignatura = texto(r['asignatura']);
    anadir(
      `tarea:${texto(r['idAlumno'])}:${texto(r['idRegistro'])}:${dia}`,
      eveningBeforeAt(dia),
      rellenar(t('reminderTaskTitle', idioma), { asignatura }),
      cuerpo(idDe(r), texto(r['titulo'])),
      extraOf('tarea', idDe(r), texto(r['idRegistro'])),
    );
  }
  for (const r of registros(res.reunion)) {
    const cuando = localMomentOf(r['fecha']);
    const dia = dayKeyOf(r['fecha']);
    if (!cuando || !dia || meetingCalledOff(r['estado'])) continue;
    const clave = `reunion:${texto(r['idReunion'])}:${texto(r['fecha'])}`;
    const valores = { hora: hora(cuando) };
    const body = cuerpo(idDe(r), texto(r['nombreProfesor']));
    const extra = extraOf('reunion', idDe(r), texto(r['idReunion']));
    anadir(clave + ':tarde', eveningBeforeAt(dia), rellenar(t('reminderMeetingTitle', idioma), valores), body, extra);
    anadir(
      clave + ':antes',
      new Date(cuando.getTime() - MEETING_LEAD_MS),
      rellenar(t('reminderMeetingSoonTitle', idioma), valores),
      body,
      extra,
    );
  }
  // An outing has no id: the child and the day name it, in any language; a second one that day is counted.
  const salidasDelDia = new Map<string, number>();
  for (const r of registros(res.salida)) {
    const dia = dayKeyOf(r['fecha']);
    if (!dia) continue;
    const base = `salida:${texto(r['idAlumno'])}:${dia}`;
    const n = salidasDelDia.get(base) ?? 0;
    salidasDelDia.set(base, n + 1);
    anadir(
      n === 0 ? base : `${base}#${n}`,
      eveningBeforeAt(dia),
      rellenar(t('reminderOutingTitle', idioma), { actividad: texto(r['actividad']) }),
      cuerpo(idDe(r), texto(r['descripcion'])),
      extraOf('salida', idDe(r), ''),
    );
  }
  return [...out.values()].sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id).slice(0, MAX_REMINDERS);
}
