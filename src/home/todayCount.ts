// The count of what asks the family to act today: one rule for the home card and the today page's own top.
import type { DatosDashboard } from '../core/tipos';
import { todayItems, type TodayKind } from './today';

/** The kinds that ask the family to do something: justify, hand in, pay, read. */
export type PendingKind = Extract<TodayKind, 'falta' | 'tarea' | 'recibo' | 'conversacion'>;

export const PENDING_KINDS: readonly PendingKind[] = ['falta', 'tarea', 'recibo', 'conversacion'];

/** Home's counter that counts each kind, so a count is there before the today page was ever opened. */
export const HOME_COUNTER_OF: Readonly<Record<PendingKind, keyof DatosDashboard>> = {
  falta: 'faltas',
  tarea: 'tareas',
  recibo: 'recibos',
  conversacion: 'conversaciones',
};

const isPending = (k: TodayKind): k is PendingKind => (PENDING_KINDS as readonly TodayKind[]).includes(k);

/** How many items of one answer of `tipo` ask for action on `hoy`; null for a kind that asks nothing. */
export function countOf(tipo: TodayKind, respuesta: unknown, hoy: string): number | null {
  if (!isPending(tipo)) return null;
  return todayItems({ [tipo]: respuesta }, hoy).filter((e) => e.pending).length;
}
