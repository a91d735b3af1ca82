// The family's meetings, newest first, and the free times of a child's teachers.

import type { DemoRequest } from '../../../contract';
import { childIndex } from '../../records/catalogue';
import { childParam } from '../../request';
import { STATES, teachersOf, TYPES, type Meeting, type MeetingsState } from './state';

/**
 * Shapes stored meetings for the family's list, which leaves out idProfesor and adds the state and
 * type texts, and passes free-time requests on to teachersOf.
 */
const asRecord = (m: Meeting) => ({
  idReunion: m.idReunion,
  idAlumno: m.idAlumno,
  nombreProfesor: m.nombreProfesor,
  reunidoCon: m.reunidoCon,
  estado: m.estado,
  estadoString: STATES[m.estado].es,
  estadoString1: STATES[m.estado].eu,
  tipoString: TYPES[m.tipo].es,
  tipoString1: TYPES[m.tipo].eu,
  obs: m.obs,
  obsFamilia: m.obsFamilia,
  fecha: m.fecha,
  esPedidoPorFamilia: m.esPedidoPorFamilia,
  esLeido: m.esLeido,
});

/**
 * Sorts a copy, since sort works in place and would reorder the shared state. Comparing b with a
 * puts the latest fecha first.
 */
export function listMeetings(_req: DemoRequest, { meetings }: MeetingsState): unknown {
  return [...meetings].sort((a, b) => b.fecha.localeCompare(a.fecha)).map(asRecord);
}

/**
 * teachersOf works by the child's position, not its idAlumno.
 */
export function freeTimes(req: DemoRequest, state: MeetingsState): unknown {
  return teachersOf(state, childIndex(state.family, childParam(req)));
}
