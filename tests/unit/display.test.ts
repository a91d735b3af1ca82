// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { date, importe, localDayText, toTimeAgo, toTimeAgo2, toTimeInside } from '../../src/display/BindingHandlers';
import { setCurrentLanguage } from '../../src/i18n';

// The language is shared module state, so a test that switches to Spanish would otherwise change
// the texts of the tests after it.
afterEach(() => setCurrentLanguage('eu'));

const HOUR = 3_600_000;
const pad = (n: number): string => String(n).padStart(2, '0');
// A zone-less date-time text, as the service writes it, for a local instant of the device.
const localText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('date', () => {
  // Anything that isn't a readable date text ends as a dash: empty values, a number even if its
  // digits look like a date, an object, and a well-formed text for a day that doesn't exist, such
  // as 30 February.
  it.each([
    { value: null, pattern: undefined },
    { value: undefined, pattern: undefined },
    { value: '', pattern: 'YYYY/MM/DD' },
    { value: 20150204, pattern: undefined },
    { value: { fecha: '2015-02-04' }, pattern: undefined },
    { value: 'mañana', pattern: undefined },
    { value: '12', pattern: undefined },
    { value: '2015-02-30T10:00:00', pattern: undefined },
  ])('$value gives "-"', ({ value, pattern }) => {
    expect(date(value, pattern)).toBe('-');
  });

  // With no pattern the result is DD/MM/YYYY. The hh token uses the 12-hour clock, so 15 becomes
  // 03 and both 00 and 12 become 12. Seconds are cut off, not rounded: 15:30:59.98 stays 15:30. A
  // text with only a date means local midnight, unlike new Date('2015-02-04'), which would read it
  // as UTC.
  it.each([
    { value: '2015-02-04T15:30:00', pattern: 'YYYY/MM/DD', shown: '2015/02/04' },
    { value: '2015-02-04T15:30:00', pattern: 'YYYY/MM/DD HH:mm', shown: '2015/02/04 15:30' },
    { value: '2015-02-04T15:30:00', pattern: 'YYYY/MM/DD hh:mm', shown: '2015/02/04 03:30' },
    { value: '2015-02-04T15:30:00', pattern: 'YYYY/MM/DD  hh:mm', shown: '2015/02/04  03:30' },
    { value: '2015-02-04T15:30:00', pattern: undefined, shown: '04/02/2015' },
    { value: '2015-02-04T15:30:00.123', pattern: 'YYYY/MM/DD HH:mm', shown: '2015/02/04 15:30' },
    { value: '2015-02-04T15:30:59.9876543', pattern: 'YYYY/MM/DD HH:mm', shown: '2015/02/04 15:30' },
    { value: '2015-02-04T00:05:00', pattern: 'hh:mm', shown: '12:05' },
    { value: '2015-02-04T12:05:00', pattern: 'hh:mm', shown: '12:05' },
    { value: '2015-02-04T00:00:00', pattern: 'DD/MM/YY', shown: '04/02/15' },
    { value: '2015-02-04', pattern: 'YYYY-MM-DD HH:mm', shown: '2015-02-04 00:00' },
    // Only the listed tokens are read; other letters are copied.
    { value: '2015-02-04T15:30:00', pattern: 'D/M/Y A ss', shown: 'D/M/Y A ss' },
  ])('$value with $pattern gives "$shown"', ({ value, pattern, shown }) => {
    expect(date(value, pattern)).toBe(shown);
  });

  // A text with a zone is shown in the device's local time; late in the UTC day that is already the next day east.
  const zoned: Record<string, string> = {
    'Europe/Madrid': '2015/02/04 15:30',
    UTC: '2015/02/04 14:30',
    'Pacific/Auckland': '2015/02/05 03:30',
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // The expected text depends on the zone of the machine, so the test runs only in the three zones
  // listed. In February Madrid is one hour ahead of UTC and Auckland thirteen, which takes 14:30
  // to 03:30 on the next day.
  it.runIf(zone in zoned)(`2015-02-04T14:30:00Z is shown in the local time of ${zone}`, () => {
    expect(date('2015-02-04T14:30:00Z', 'YYYY/MM/DD HH:mm')).toBe(zoned[zone]);
  });
});

describe('timeAgo and timeAgo2', () => {
  // Months count from zero in the Date constructor, so this is 4 February 2015 at 18:00.
  const now = new Date(2015, 1, 4, 18, 0);
  beforeEach(() => setCurrentLanguage('es'));

  // The calendar day decides, not the hours elapsed: 23:59 is still ahead of 18:00 and yet counts
  // as today. The year counts too, so the same day and month of 2014 gets the full date. Only
  // today and yesterday carry a colour.
  it.each([
    { value: '2015-02-04T09:05:00', ago: '09:05', ago2: 'Hoy - 09:05', color: '#009688' },
    { value: '2015-02-04T23:59:00.500', ago: '23:59', ago2: 'Hoy - 23:59', color: '#009688' },
    { value: '2015-02-03T17:45:00', ago: 'ayer 17:45', ago2: 'Ayer - 17:45', color: '#80CBC4' },
    { value: '2015-02-01T08:00:00', ago: '01/02/15 08:00', ago2: '01/02/15 08:00', color: null },
    { value: '2014-02-04T08:00:00', ago: '04/02/14 08:00', ago2: '04/02/14 08:00', color: null },
  ])('$value at 18:00 on 4 February reads "$ago"', ({ value, ago, ago2, color }) => {
    expect(toTimeAgo(value, now)).toBe(ago);
    expect(toTimeAgo2(value, now)).toEqual({ text: ago2, color });
  });

  it('yesterday is found across a month and a year boundary', () => {
    const newYear = new Date(2015, 0, 1, 10, 0);
    expect(toTimeAgo('2014-12-31T22:10:00', newYear)).toBe('ayer 22:10');
    expect(toTimeAgo2('2014-12-31T22:10:00', newYear).color).toBe('#80CBC4');
  });

  describe('yesterday across the spring clock change', () => {
    // The night of 29 March 2026 has 23 hours in Europe: 24 hours before 00:30 on the 30th is still the 28th.
    const after = new Date(2026, 2, 30, 0, 30);
    // Same clock time one day earlier. Where the clocks went forward in between, the difference is
    // 23 hours, and that is how the next line recognises a zone with this change.
    const dayBefore = new Date(2026, 2, 29, 0, 30);
    const shortNight = after.getTime() - dayBefore.getTime() < 24 * HOUR;

    // In zones without the short night the case would prove nothing, so it is skipped there.
    it.runIf(shortNight).each([
      { lang: 'eu' as const, ago: 'atzo 20:00', ago2: 'Atzo - 20:00' },
      { lang: 'es' as const, ago: 'ayer 20:00', ago2: 'Ayer - 20:00' },
    ])('29 March 20:00 seen at 00:30 on the 30th reads $ago', ({ lang, ago, ago2 }) => {
      setCurrentLanguage(lang);
      expect(toTimeAgo('2026-03-29T20:00:00', after)).toBe(ago);
      expect(toTimeAgo2('2026-03-29T20:00:00', after)).toEqual({ text: ago2, color: '#80CBC4' });
    });
  });

  describe('the day is the device local day, not the UTC one', () => {
    // In a zone ahead of UTC (Madrid, Auckland), 00:30 local is still the day before in UTC.
    const justAfterMidnight = new Date(2015, 1, 5, 0, 30);

    // getTimezoneOffset is negative for zones ahead of UTC. This confirms that the chosen instant
    // really separates the local day from the UTC day, so the cases below can tell the two apart.
    it.runIf(justAfterMidnight.getTimezoneOffset() < 0)('in this zone 00:30 local is the day before in UTC', () => {
      expect(justAfterMidnight.getUTCDate()).toBe(4);
    });

    // In Madrid 23:30 on the 4th and 00:30 on the 5th are 22:30 and 23:30 UTC of one day.
    // Comparing UTC days would call the first value today instead of yesterday.
    it.each([
      { value: '2015-02-04T23:30:00', ago: 'ayer 23:30', ago2: 'Ayer - 23:30', color: '#80CBC4' },
      { value: '2015-02-05T00:15:00', ago: '00:15', ago2: 'Hoy - 00:15', color: '#009688' },
    ])('$value at 00:30 local reads "$ago"', ({ value, ago, ago2, color }) => {
      expect(toTimeAgo(value, justAfterMidnight)).toBe(ago);
      expect(toTimeAgo2(value, justAfterMidnight)).toEqual({ text: ago2, color });
    });
  });

  // This differs from date, which converts a text with a zone to local time. Here the Z is ignored
  // and the written 09:05 is shown on any device.
  it('the time is taken as written, even when the text names a zone', () => {
    expect(toTimeAgo('2015-02-04T09:05:00Z', now)).toBe('09:05');
  });

  // The hour is checked as well as the shape of the text: 24:10 is rejected, not carried over to
  // the next day. A date in the displayed DD/MM/YYYY order isn't accepted as input either.
  it.each(['', 'ayer', '04/02/2015', '2015-02-04T24:10:00'])('"%s" is no date and shows nothing', (value) => {
    expect(toTimeAgo(value, now)).toBe('');
    expect(toTimeAgo2(value, now)).toEqual({ text: '', color: null });
  });
});

describe('timeInside', () => {
  const now = new Date(2015, 1, 4, 12, 0);
  // Moves the fixed noon by whole hours and writes the result as local text without a zone, so the
  // expected texts hold on any machine.
  const due = (hours: number): string => localText(new Date(now.getTime() + hours * HOUR));
  beforeEach(() => setCurrentLanguage('es'));

  // The expected texts fit the hours divided by 24, rounded to whole days with halves away from
  // zero, plus one. So 36 hours is 1.5, rounds to 2 and reads 3 days. 11 hours rounds to 0 and
  // gives 1, the "mañana" text. -12 hours rounds to -1 and gives 0, where the text ends. The cases
  // on both sides of 12 and -12 hold those borders.
  it.each([
    { hours: 11, shown: 'Para mañana' },
    { hours: 12, shown: 'Entrega dentro de 2 días' },
    { hours: 13, shown: 'Entrega dentro de 2 días' },
    { hours: 36, shown: 'Entrega dentro de 3 días' },
    { hours: 72, shown: 'Entrega dentro de 4 días' },
    { hours: 0, shown: 'Para mañana' },
    { hours: -11, shown: 'Para mañana' },
    { hours: -12, shown: '' },
    { hours: -13, shown: '' },
    { hours: -72, shown: '' },
  ])('due $hours h from now reads "$shown"', ({ hours, shown }) => {
    expect(toTimeInside(due(hours), now)).toBe(shown);
  });

  it.each([
    ['es', 'Entrega dentro de 2 días', 'Para mañana'],
    ['eu', 'Entrega 2 egun barru', 'Biharko'],
  ] as const)('in %s the texts read "%s" and "%s"', (idioma, dentro, manana) => {
    setCurrentLanguage(idioma);
    expect(toTimeInside(due(13), now)).toBe(dentro);
    expect(toTimeInside(due(1), now)).toBe(manana);
  });

  // Covers the lower-case word inside toTimeAgo and the capitalised one in toTimeAgo2, which are
  // separate texts in each language.
  it('on Basque screens today and yesterday are Basque words', () => {
    setCurrentLanguage('eu');
    expect([
      toTimeAgo('2015-02-03T17:45:00', new Date(2015, 1, 4, 18, 0)),
      toTimeAgo2('2015-02-04T09:05:00', new Date(2015, 1, 4, 18, 0)).text,
      toTimeAgo2('2015-02-03T09:05:00', new Date(2015, 1, 4, 18, 0)).text,
    ]).toEqual(['atzo 17:45', 'Gaur - 09:05', 'Atzo - 09:05']);
  });

  // The last sample has the right shape, but month 13, day 45 and hour 99 are out of range.
  it.each(['', 'pronto', '2015-13-45T99:00:00'])('"%s" is no date and gives the empty text', (value) => {
    expect(toTimeInside(value, now)).toBe('');
  });
});

describe('the local day as the service is sent it', () => {
  // The late and the midnight cases catch a conversion through UTC: 31 January 23:59 would become
  // 1 February in zones behind UTC, and 9 September 00:00 would become the 8th in zones ahead. The
  // one-digit cases require the leading zeros.
  it.each([
    ['5 March, a one-digit month and day', '2026-03-05', new Date(2026, 2, 5, 9, 0)],
    ['31 January, late at night', '2026-01-31', new Date(2026, 0, 31, 23, 59)],
    ['9 September at midnight', '2026-09-09', new Date(2026, 8, 9, 0, 0)],
    ['18 November', '2026-11-18', new Date(2026, 10, 18, 10, 0)],
  ])('%s is sent as %s', (_c, day, when) => {
    expect(localDayText(when)).toBe(day);
  });
});

describe('money amounts, as received', () => {
  // The amount is shown without rounding or changing its decimal sign: 1234.567 keeps three
  // decimals and "35,4" keeps its comma. Zero is an amount and gets the euro sign, while null and
  // the empty text show nothing.
  it.each([
    [112.5, '112.5 €'],
    [0, '0 €'],
    ['35', '35 €'],
    ['35,4', '35,4 €'],
    [1234.567, '1234.567 €'],
    ['gratis', 'gratis €'],
    [null, ''],
    ['', ''],
  ])('%j reads "%s"', (valor, text) => {
    expect(importe(valor)).toBe(text);
  });
});
