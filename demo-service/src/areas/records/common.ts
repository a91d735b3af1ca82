// Small toolkit shared by the demo's areas: bilingual texts, demo-world dates and markup from plain text.
// Reading requests is in ../request.ts, the action tables in ../routes.ts.

import type { Lang } from '../../contract';

// ---------- bilingual texts ----------

/** A text in both languages; turned into the request's language just before it is sent. */
export interface Twin {
  readonly eu: string;
  readonly es: string;
}

const TWIN = Symbol('twin');
type Tagged = Twin & { readonly [TWIN]: true };

export function t(eu: string, es: string): Twin {
  const twin: Tagged = { eu, es, [TWIN]: true };
  return twin;
}

function isTwin(value: object): value is Tagged {
  return TWIN in value;
}

/** Deep copy of stored data with every twin text resolved; callers can never mutate the store through it. */
export function localize(value: unknown, lang: Lang): unknown {
  if (Array.isArray(value)) return value.map((v) => localize(v, lang));
  if (value !== null && typeof value === 'object') {
    if (isTwin(value)) return value[lang];
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = localize(v, lang);
    return out;
  }
  return value;
}

export function pick<T>(items: readonly T[], i: number): T {
  return items[((i % items.length) + items.length) % items.length];
}

// ---------- dates of the demo world (local time, written without zone) ----------

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

export function isoLocal(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function dayText(d: Date): string {
  return isoLocal(d).slice(0, 10);
}

/** The day `offset` days from `base`, at the given local time. */
export function at(base: Date, offset: number, hour = 0, minute = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, hour, minute, 0);
}

/** The `n`-th school day (Monday to Friday) before (n < 0) or after (n > 0) `base`; n = 0 is `base` moved off a weekend. */
export function schoolDay(base: Date, n: number, hour = 0, minute = 0): Date {
  let d = at(base, 0, hour, minute);
  const step = n < 0 ? -1 : 1;
  const isWeekend = (x: Date): boolean => x.getDay() === 0 || x.getDay() === 6;
  while (isWeekend(d)) d = at(d, step, hour, minute);
  for (let k = 0; k < Math.abs(n); k++) {
    do d = at(d, step, hour, minute);
    while (isWeekend(d));
  }
  return d;
}

/**
 * The `n`-th school day after `base`, drawn back to the last school day of `base`'s month when it would
 * leave it, so what lies ahead shows in the current month for as long as the month has a day ahead.
 */
export function schoolDayAhead(base: Date, n: number, hour = 0, minute = 0): Date {
  // From a weekend, school day 0 (the Monday) is already ahead.
  for (let k = n; k >= 0; k--) {
    const d = schoolDay(base, k, hour, minute);
    if (d.getMonth() === base.getMonth() && d.getFullYear() === base.getFullYear() && isAfterToday(d, base)) return d;
  }
  return schoolDay(base, n, hour, minute);
}

/** First calendar year of the school year (September to June) around `now`; August already belongs to the next one. */
export function schoolYearStart(now: Date): number {
  return now.getMonth() >= 7 ? now.getFullYear() : now.getFullYear() - 1;
}

export function schoolYearName(start: number): string {
  return `${start}-${start + 1}`;
}

/** Parses "YYYY-MM-DD" (optionally followed by a time) as a local calendar day; undefined when malformed. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+)?$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

export function isAfterToday(day: Date, now: Date): boolean {
  return dayText(day) > dayText(now);
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Plain text typed by a family, made safe to travel in a field that the app renders as markup. */
export function textToMarkup(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}
