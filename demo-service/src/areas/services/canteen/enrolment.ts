// Who eats at the canteen on which weekday.

const WEEK = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes'] as const;

export const enrolmentOf = (i: number): Record<(typeof WEEK)[number], boolean> | undefined =>
  i === 0
    ? { lunes: true, martes: true, miercoles: true, jueves: true, viernes: true }
    : i === 1
      ? { lunes: true, martes: true, miercoles: false, jueves: true, viernes: false }
      : undefined;

export const eatsOn = (i: number, day: Date): boolean => {
  const e = enrolmentOf(i);
  const wd = day.getDay();
  // getDay counts Sunday as 0, so Monday (1) reads WEEK[0] and Friday (5) WEEK[4]; the range test
  // keeps weekends from indexing outside WEEK.
  return !!e && wd >= 1 && wd <= 5 && e[WEEK[wd - 1]];
};
