// The school's holidays of the years around today, listed by month.

import type { DemoRequest } from '../../../contract';
import { at, isoLocal, schoolDay, schoolYearStart, t, type Twin } from '../../records/common';
import { fail, param } from '../../request';
import type { CentreState } from './state';

/** Easter Sunday of a year (anonymous Gregorian algorithm). */
function easter(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(year, month - 1, day);
}
export function seedHolidays(now: Date): { fecha: string; descripcion: Twin }[] {
  const list: { day: Date; descripcion: Twin }[] = [];
  const push = (day: Date, descripcion: Twin) => list.push({ day, descripcion });
  for (const start of [schoolYearStart(now) - 1, schoolYearStart(now), schoolYearStart(now) + 1]) {
    push(new Date(start, 9, 12), t('Hispanitatearen eguna', 'Fiesta Nacional de España'));
    push(new Date(start, 10, 1), t('Santu Guztien eguna', 'Todos los Santos'));
    push(new Date(start, 11, 6), t('Konstituzioaren eguna', 'Día de la Constitución'));
    push(new Date(start, 11, 8), t('Sortzez Garbiaren eguna', 'Inmaculada Concepción'));
    for (let d = new Date(start, 11, 23); d <= new Date(start + 1, 0, 7); d = at(d, 1)) {
      if (d.getDay() !== 0 && d.getDay() !== 6) push(d, t('Gabonetako oporrak', 'Vacaciones de Navidad'));
    }
    const e = easter(start + 1);
    for (let n = -3; n <= 8; n++) {
      const d = at(e, n);
      if (d.getDay() !== 0 && d.getDay() !== 6) push(d, t('Aste Santuko oporrak', 'Vacaciones de Semana Santa'));
    }
    push(new Date(start + 1, 4, 1), t('Langileen eguna', 'Día del Trabajo'));
  }
  // Whatever the day, a school holiday falls within the coming week (the fourth school day ahead).
  push(schoolDay(now, 4), t('Irakasleen prestakuntza eguna', 'Jornada de formación del profesorado'));
  // Every month the demo is opened in has a school holiday on a weekday and one on a Saturday.
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const firstSaturday = at(first, (6 - first.getDay() + 7) % 7);
  push(at(firstSaturday, 6), t('Eskola-jaia', 'Fiesta escolar'));
  push(firstSaturday, t('Herriko jaiak (larunbata)', 'Fiestas patronales (sábado)'));
  // One holiday per day: the first description given for a day wins.
  const byDay = new Map<string, { fecha: string; descripcion: Twin }>();
  for (const h of list.sort((a, b) => a.day.getTime() - b.day.getTime())) {
    const fecha = isoLocal(h.day);
    if (!byDay.has(fecha)) byDay.set(fecha, { fecha, descripcion: h.descripcion });
  }
  return [...byDay.values()];
}

export function listHolidays(req: DemoRequest, state: CentreState): unknown {
  const holidayList = state.holidays;
  const mes = param(req, 'mes');
  const m = /^(\d{1,4})-(\d{2})$/.exec(mes);
  if (!m || (Number(m[1]) === 0) !== (Number(m[2]) === 0) || Number(m[2]) > 12) {
    fail(`malformed parameter mes: expected YYYY-MM, got "${mes}"`);
  }
  // Year and month 0 ask for every holiday of the school year.
  if (Number(m[1]) === 0) return holidayList;
  return holidayList.filter((h) => h.fecha.startsWith(`${m[1].padStart(4, '0')}-${m[2]}`));
}
