// The home page's counters: new items per list, what waits for the family, unread conversations.

import type { DemoArea, DemoRequest } from '../../contract';
import type { AccountContext } from './context';

export function dashboard(req: DemoRequest, { state }: AccountContext): unknown {
  const account = state.account;
  return {
    mensajeCabecera: account.mensajeCabecera,
    ...dashboardCounters(account.username),
    ...waitingCounters(req, state.areas),
    mensajes: state.messaging.unread(),
  };
}

export function unreadCount(_req: DemoRequest, { state }: AccountContext): unknown {
  return state.messaging.unread();
}

type Row = Record<string, unknown>;

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * What asks the family to act, counted from the family's own lists as they stand (a justified absence or a paid
 * receipt stops counting at once): absences still to justify, tasks due today or tomorrow not yet marked, unpaid
 * receipts.
 */
function waitingCounters(req: DemoRequest, areas: readonly DemoArea[]): Record<'faltas' | 'tareas' | 'recibos', number> {
  const ask = (action: string, query: Record<string, string>): Row[] => {
    for (const area of areas) {
      const a = area.handle({ ...req, method: 'GET', action, query, body: undefined });
      if (a !== undefined) return Array.isArray(a.json) ? (a.json as Row[]) : [];
    }
    return [];
  };
  const now = req.now;
  const mes = `${now.getFullYear()}-${now.getMonth() + 1}`;
  const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const today = day(now);
  const tomorrow = day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  const amount = (v: unknown) => (typeof v === 'number' ? v : Number(String(v).replace(',', '.')));
  const absences = ask('Faltas', { mes, mostrarTodas: 'true' }).filter((r) => r['tipo'] === 2 && r['esJustificable'] === true);
  const tasks = req.family.children
    .flatMap((c) => ask('TareasActuales', { idAlumno: String(c.idAlumno), mes }))
    .filter((r) => [today, tomorrow].includes(String(r['fechaEntrega']).slice(0, 10)) && !r['estadoAlumno']);
  const receipts = ask('Recibos', { mes, mostrarTodas: 'true' }).filter((r) => amount(r['importePagado']) < amount(r['importe']));
  return { faltas: absences.length, tareas: tasks.length, recibos: receipts.length };
}

/** New items waiting per list; zeros included, so the home grid shows tiles without a badge too. */
function dashboardCounters(username: string): Record<string, number> {
  const byUser: Record<string, number[]> = {
    demo: [3, 1, 2, 1, 4, 2, 1, 0, 0, 1, 0],
    bakarra: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0],
    demo2: [0, 2, 1, 0, 1, 0, 0, 1, 0, 0, 1],
  };
  const values = byUser[username] ?? [];
  const names = [
    'faltas',
    'normas',
    'anotaciones',
    'notas',
    'notasParciales',
    'tareas',
    'recibos',
    'reuniones',
    'comedor',
    'actividades',
    'salidas',
  ];
  return Object.fromEntries(names.map((n, i) => [n, values[i] ?? 0]));
}
