// The month's lists of the absences page and of the conduct and notes pages beside it.

import type { DemoRequest } from '../../../contract';
import { monthFilter } from '../../request';
import type { AbsencesState } from './state';

export function listAbsences(req: DemoRequest, state: AbsencesState): unknown {
  const inMonth = monthFilter(req);
  return state.absences.filter((a) => inMonth(a.fecha)).sort((a, b) => b.fecha.localeCompare(a.fecha));
}

export function listConduct(_req: DemoRequest, state: AbsencesState): unknown {
  return state.conduct;
}

export function listNotes(req: DemoRequest, state: AbsencesState): unknown {
  const inMonth = monthFilter(req);
  return state.notes.filter((n) => inMonth(n.fecha));
}
