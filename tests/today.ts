// The one "today" of a test run, shared by the unit, demo and browser suites.
//
// TEST_TODAY pins it for a whole run, in the local time of the run's zone (TZ): "2026-12-31T10:00",
// "2026-12-31T10:00:30" or just "2026-12-31" (10:00 then). Without it every run sees the same
// ordinary school day, so no result ever depends on the real date.

/** Wednesday 18 November 2026, 10:00: a school day that is neither a holiday nor near a month's end. */
export const DEFAULT_TODAY = '2026-11-18T10:00';

/** The instant a TEST_TODAY text names; throws on a malformed or impossible date. */
export function parseToday(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) throw new Error(`TEST_TODAY="${text}" is not YYYY-MM-DD or YYYY-MM-DDTHH:MM[:SS] (local time)`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const h = m[4] === undefined ? 10 : Number(m[4]);
  const date = new Date(y, mo, d, h, Number(m[5] ?? 0), Number(m[6] ?? 0));
  // A time inside a clock change's gap moves on by the gap; a day that does not exist is refused.
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d || h > 23) {
    throw new Error(`TEST_TODAY="${text}" names no real local time`);
  }
  return date;
}

export function pinnedToday(): Date {
  const text = process.env['TEST_TODAY'];
  return parseToday(text === undefined || text.trim() === '' ? DEFAULT_TODAY : text);
}
