import dayjs from 'dayjs';
import { t } from '../i18n';

// The service sends ISO 8601 date-times, normally without a zone, sometimes with fractions of
// a second. Anything else is not a date for these rules (Date's own parser would accept "12").
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

const DAY_MS = 86_400_000;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const TOKENS: readonly [string, (f: Fields) => string][] = [
  ['YYYY', (f) => pad(f.year, 4)],
  ['YY', (f) => pad(f.year % 100)],
  ['MM', (f) => pad(f.month)],
  ['DD', (f) => pad(f.day)],
  ['HH', (f) => pad(f.hour)],
  ['hh', (f) => pad(f.hour % 12 === 0 ? 12 : f.hour % 12)],
  ['mm', (f) => pad(f.minute)],
];

// Only these tokens are read; every other character of a pattern is copied as it is, so a
// pattern letter such as "A" or "s" never turns into something else.
function format(f: Fields, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const token = TOKENS.find(([name]) => pattern.startsWith(name, i));
    if (token) {
      out += token[1](f);
      i += token[0].length;
    } else {
      out += pattern[i];
      i += 1;
    }
  }
  return out;
}

/** The value's day and time exactly as written, with no zone conversion. */
function asWritten(value: unknown): Fields | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value);
  if (!m) return null;
  const f = { year: +m[1], month: +m[2], day: +m[3], hour: +(m[4] ?? 0), minute: +(m[5] ?? 0) };
  // Date arithmetic would roll "2015-13-45" over into a later year; such a text is no date.
  const check = new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute));
  const real =
    check.getUTCMonth() === f.month - 1 &&
    check.getUTCDate() === f.day &&
    check.getUTCHours() === f.hour &&
    check.getUTCMinutes() === f.minute;
  return real ? f : null;
}

/** The value read as a local date-time of the device (a text with a zone is converted to it). */
function local(value: unknown): dayjs.Dayjs | null {
  if (!asWritten(value)) return null;
  const d = dayjs(value as string);
  return d.isValid() ? d : null;
}

function fieldsOf(d: dayjs.Dayjs): Fields {
  return { year: d.year(), month: d.month() + 1, day: d.date(), hour: d.hour(), minute: d.minute() };
}

function sameDay(f: Fields, day: Date): boolean {
  return f.year === day.getFullYear() && f.month === day.getMonth() + 1 && f.day === day.getDate();
}

type Relative = 'hoy' | 'ayer' | 'antes';

// The service writes local times, so the written day is compared with the device's local day.
function relativeDay(f: Fields, now: Date): Relative {
  if (sameDay(f, now)) return 'hoy';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameDay(f, yesterday) ? 'ayer' : 'antes';
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The device's local calendar day as "YYYY-MM-DD". */
export function localDayText(ahora: Date = new Date()): string {
  return `${ahora.getFullYear()}-${dos(ahora.getMonth() + 1)}-${dos(ahora.getDate())}`;
}

/** `day` ("YYYY-MM-DD") moved by `n` calendar days; through the calendar at noon, so month ends and clock changes do not matter. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return localDayText(new Date(y ?? 0, (m ?? 1) - 1, (d ?? 1) + n, 12));
}

/** The local day of a service date-time text (written without zone), or null. */
export function dayKeyOf(fecha: unknown): string | null {
  return typeof fecha === 'string' && /^\d{4}-\d{2}-\d{2}/.test(fecha) ? fecha.slice(0, 10) : null;
}

/** A date or date-time in a display pattern; "-" when there is no text to show. */
export function date(value: unknown, pattern = 'DD/MM/YYYY'): string {
  const d = local(value);
  return d ? format(fieldsOf(d), pattern) : '-';
}

export function toTimeAgo(value: string, now: Date = new Date()): string {
  const f = asWritten(value);
  if (!f) return '';
  const time = format(f, 'HH:mm');
  switch (relativeDay(f, now)) {
    case 'hoy':
      return time;
    case 'ayer':
      return t('yesterdayAt') + time;
    case 'antes':
      return format(f, 'DD/MM/YY HH:mm');
  }
}

export interface TimeAgo2 {
  text: string;
  color: string | null;
}

export function toTimeAgo2(value: string, now: Date = new Date()): TimeAgo2 {
  const f = asWritten(value);
  if (!f) return { text: '', color: null };
  const time = format(f, 'HH:mm');
  switch (relativeDay(f, now)) {
    case 'hoy':
      return { text: t('todayDash') + time, color: '#009688' };
    case 'ayer':
      return { text: t('yesterdayDash') + time, color: '#80CBC4' };
    case 'antes':
      return { text: format(f, 'DD/MM/YY HH:mm'), color: null };
  }
}

/** A money amount as the service sent it, followed by "€"; none shows nothing. */
export function importe(valor: unknown): string {
  if (valor === null || valor === undefined || valor === '') return '';
  return `${String(valor as string | number)} €`;
}

/** How long until a task is due, counted in whole days plus one. */
export function toTimeInside(value: string, now: Date = new Date()): string {
  const due = local(value);
  if (!due) return '';
  const diff = due.valueOf() - now.getTime();
  const n = Math.floor(Math.abs(diff) / DAY_MS + 0.5) + 1;
  if (diff > 0 && n !== 1) return t('entregaDentro') + n + t('dias');
  if (n === 1) return t('entregaMa');
  return '';
}
