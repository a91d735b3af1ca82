// The pinned today of a run: how TEST_TODAY is read, and that the run's clock, its timers and an
// in-process demo service all agree on it.
import { describe, expect, it, vi } from 'vitest';
import { startDemoService } from '../../demo-service/src/server';
import { nodeHttp } from './support/node-http';
import { DEFAULT_TODAY, parseToday, pinnedToday } from '../today';

/**
 * The month is raised by one because `getMonth` counts from zero, so the expected rows can use
 * calendar numbers.
 */
const local = (d: Date): number[] => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('TEST_TODAY', () => {
  // A date alone means 10:00, missing seconds are zero, and a space may stand for the `T`.
  it.each([
    ['2026-12-31T10:00', [2026, 12, 31, 10, 0, 0]],
    ['2026-12-31T00:30:15', [2026, 12, 31, 0, 30, 15]],
    ['2026-09-01', [2026, 9, 1, 10, 0, 0]],
    ['2028-02-29 23:59', [2028, 2, 29, 23, 59, 0]],
  ])('"%s" is that local time', (text, fields) => {
    expect(local(parseToday(text))).toEqual(fields);
  });

  // 2027 has no 29 February: `Date` arithmetic would roll it over to 1 March, but here it must
  // throw, with the variable's name in the message.
  it.each(['2027-02-29', '2026-12-31T24:00', '2026-13-01', '31/12/2026', '2026-12-31T10', 'today'])('"%s" is refused', (text) => {
    expect(() => parseToday(text)).toThrow(/TEST_TODAY/);
  });

  it('the default is a Wednesday in the middle of a month', () => {
    expect(parseToday(DEFAULT_TODAY).getDay()).toBe(3);
  });
});

describe('the clock of the run', () => {
  it('starts at the pinned today, and real timers still fire while it flows on', async () => {
    const before = Date.now();
    // The clock runs on from the pinned moment, so ten minutes of drift are allowed.
    expect(Math.abs(before - pinnedToday().getTime())).toBeLessThan(10 * 60_000);
    // If timers were faked and nobody advanced them, this wait would never end.
    await new Promise((r) => setTimeout(r, 80));
    expect(Date.now()).toBeGreaterThan(before);
    expect(Math.abs(new Date().getTime() - Date.now())).toBeLessThan(1_000);
  });

  // These two run in order: the second sees what the first left behind.
  it('a test may choose a day of its own', () => {
    // Month 5 is June. The date is left set when the test ends, and the next test passes only if
    // something outside it puts the clock back.
    vi.setSystemTime(new Date(2030, 5, 15, 12, 0));
    expect(new Date().getFullYear()).toBe(2030);
  });

  // Each round first checks the clock the previous test left, then disturbs it in its own way for
  // the one that follows.
  it.each(['setting another day', 'switching to real timers'])('the next test is back on the pinned today after %s', (how) => {
    expect(Math.abs(Date.now() - pinnedToday().getTime())).toBeLessThan(10 * 60_000);
    if (how === 'setting another day') vi.setSystemTime(new Date(2030, 5, 15, 12, 0));
    else vi.useRealTimers();
  });

  it('and after the last of those too', () => {
    // Nothing else would check the round that ends on real timers.
    expect(Math.abs(Date.now() - pinnedToday().getTime())).toBeLessThan(10 * 60_000);
  });

  it('an in-process demo service builds its world on the same today', async () => {
    const demo = await startDemoService({ port: 0, quiet: true });
    try {
      const res = await nodeHttp.request({ method: 'GET', url: `${demo.url}/__demo/`, headers: {} });
      const now = new Date((JSON.parse(res.body) as { now: string }).now);
      // Only year, month and day are compared, since the time of day moves on between the two
      // readings.
      expect(local(now).slice(0, 3)).toEqual(local(pinnedToday()).slice(0, 3));
    } finally {
      await demo.close();
    }
  });
});
