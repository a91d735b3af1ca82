// The records the app's screens and tests rely on exist whatever day the demo is opened on: every day
// of a school year and its summer, and the clock-change and leap-day edges.
import { describe, expect, it } from 'vitest';
import { createRecordsArea } from '../../demo-service/src/areas/records';
import { createServicesArea } from '../../demo-service/src/areas/services';
import { DEFAULT_TODAY, parseToday } from '../today';
import { caller, family, list, type Rec } from './support/areas-fixture';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from local date parts with zero padding, so 25 August 2026 gives 2026-08-25 and comparing
 * two such strings as text also compares their dates.
 */
const dayOf = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const isWeekday = (d: Date): boolean => d.getDay() !== 0 && d.getDay() !== 6;

/**
 * Starts at tomorrow and stops when the month number changes. On Friday 30 October 2026 it looks
 * at Saturday the 31st only and returns false; on the last day of a month the loop body never
 * runs. Holidays are not considered, only weekends.
 */
function schoolDayLeftInMonth(d: Date): boolean {
  for (let x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1); x.getMonth() === d.getMonth(); x.setDate(x.getDate() + 1)) {
    if (isWeekday(x)) return true;
  }
  return false;
}

const days: Date[] = [];
for (
  let d = new Date(2026, 7, 25, 10, 0);
  d <= new Date(2027, 8, 5, 10, 0);
  d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 10, 0)
)
  days.push(d);
days.push(
  new Date(2028, 1, 29, 10, 0),
  new Date(2027, 2, 28, 3, 30),
  new Date(2026, 9, 25, 2, 30),
  new Date(2027, 0, 1, 0, 30),
  new Date(2026, 11, 31, 23, 45),
);

describe('absences on any day', () => {
  it.each(days.map((d) => [dayOf(d) + ' ' + d.toTimeString().slice(0, 5), d] as const))('%s', (_label, now) => {
    const area = caller(createRecordsArea(family, now));
    const mes = `${now.getFullYear()}-${now.getMonth() + 1}`;
    const all = list(area.get('Faltas', { mes, mostrarTodas: 'true' }));
    const month = list(area.get('Faltas', { mes }));
    const today = dayOf(now);
    const day = (r: Rec): string => String(r['fecha']).slice(0, 10);
    const notices = (rs: Rec[], modo: number) =>
      rs.filter((r) => r['esAusenciaPadre'] === true && r['modoFaltas'] === modo && day(r) > today);

    for (const child of family.children) {
      expect(month.some((r) => r['idAlumno'] === child.idAlumno && r['esAusenciaPadre'] === true && day(r) === today)).toBe(true);
    }
    expect(all.some((r) => r['tipo'] === 2 && r['esJustificable'] === true && day(r) < today)).toBe(true);
    for (const modo of [1, 2]) {
      expect(notices(all, modo).length).toBeGreaterThan(0);
      // Ahead in the month on screen whenever the month still has a school day ahead.
      expect(notices(month, modo).length > 0).toBe(schoolDayLeftInMonth(now));
    }
    expect(new Set(all.map((r) => r['idRegistro'])).size).toBe(all.length);
  });
});

it('the default today of a test run is a school day of the demo calendar, with school days after it in its month', () => {
  const today = parseToday(DEFAULT_TODAY);
  const mes = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`;
  const holidays = list(caller(createServicesArea(family, today)).get('Festivos', { mes })).map((h) => String(h['fecha']).slice(0, 10));
  // Without this check an empty holiday list would let the next expectation pass without proving
  // anything.
  expect(holidays.length).toBeGreaterThan(0);
  expect(isWeekday(today) && !holidays.includes(dayOf(today))).toBe(true);
  expect(schoolDayLeftInMonth(today)).toBe(true);
});
