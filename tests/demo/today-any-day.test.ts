// A family that opens the demo on any day finds every kind of the today page there: the page is never empty
// on a first walk. The demo's own answers go through the app's own rule of what the page lists.
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../demo-service/src/core/world';
import type { DemoRequest } from '../../demo-service/src/contract';
import { todayItems, monthsAhead, TODAY_KINDS, type TodayAnswers } from '../../src/home/today';

const pad = (n: number): string => String(n).padStart(2, '0');
const dayOf = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const days: Date[] = [];
for (
  let d = new Date(2026, 7, 25, 10, 0);
  d <= new Date(2027, 8, 5, 10, 0);
  d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 3, 10, 0)
)
  days.push(d);
days.push(
  new Date(2028, 1, 29, 10, 0),
  new Date(2027, 2, 28, 3, 30),
  new Date(2026, 9, 25, 2, 30),
  new Date(2027, 0, 1, 0, 30),
  new Date(2026, 11, 31, 23, 45),
);

/** What the today page asks for, answered by the demo family `demo` on `now`. */
function answers(now: Date): TodayAnswers {
  const state = createWorld(now, 'default').families.find((f) => f.account.username === 'demo');
  if (!state) throw new Error('no demo family');
  const get = (action: string, query: Record<string, string>): unknown => {
    const req: DemoRequest = { method: 'GET', action, query, body: undefined, lang: 'eu', family: state.family, now };
    for (const area of state.areas) {
      const a = area.handle(req);
      if (a) {
        if ((a.status ?? 200) !== 200) throw new Error(`${action}: ${a.status} ${a.statusText}`);
        return a.json;
      }
    }
    throw new Error(`${action} is not served`);
  };
  const mes = `${now.getFullYear()}-${now.getMonth() + 1}`;
  const hoy = dayOf(now);
  return {
    falta: get('Faltas', { mes, mostrarTodas: 'true' }),
    tarea: Object.fromEntries(state.family.children.map((c) => [c.idAlumno, get('TareasActuales', { idAlumno: String(c.idAlumno), mes })])),
    recibo: get('Recibos', { mes, mostrarTodas: 'true' }),
    conversacion: get('Conversaciones', { carpeta: '1', pagina: '0', totalPorPagina: '15', categoria: '' }),
    reunion: get('Reuniones', {}),
    salida: get('Salidas', {}),
    festivo: Object.fromEntries(monthsAhead(hoy).map((m) => [m, get('Festivos', { mes: m })])),
  };
}

describe('every kind of the today page on any day', () => {
  it.each(days.map((d) => [dayOf(d) + ' ' + d.toTimeString().slice(0, 5), d] as const))('%s', (_label, now) => {
    const hoy = dayOf(now);
    const items = todayItems(answers(now), hoy);
    expect(TODAY_KINDS.filter((tipo) => !items.some((e) => e.tipo === tipo))).toEqual([]);
    // A task due tomorrow for each of two children, and meetings for more than one child.
    const manana = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    expect(new Set(items.filter((e) => e.tipo === 'tarea' && e.dia === manana).map((e) => e.idAlumno)).size).toBeGreaterThan(1);
    expect(new Set(items.filter((e) => e.tipo === 'reunion').map((e) => e.idAlumno)).size).toBeGreaterThan(1);
  });
});
