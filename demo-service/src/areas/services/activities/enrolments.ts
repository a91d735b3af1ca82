// A child's enrolments: the list, a new enrolment in a group, and a cancellation.

import type { DemoRequest } from '../../../contract';
import { schoolYearName, t } from '../../records/common';
import { bodyObject, childParam, field, refuseFor } from '../../request';
import { weekdays } from './catalogue';
import { enrolmentIndex, findGroup, groupKey, type ActivitiesState, type Enrolment } from './state';

/**
 * Lists, adds and cancels a child's enrolments in the family's shared state. An enrolment stores
 * only keys and two flags, so names, times and units are joined in from the catalogue on reading.
 * Both changes take their key from the body through groupKey and run their checks before touching
 * the list.
 */
function enrolledRecord(state: ActivitiesState, e: Enrolment) {
  const found = findGroup(state, e.idCurso, e.mailaKey, e.idAsignatura, e.grupo);
  if (!found) return undefined;
  const { level, activity, group } = found;
  return {
    idAlumno: e.idAlumno,
    asignatura: activity.nombre,
    grupo: group.grupo,
    ...weekdays(group),
    ikasturtea: schoolYearName(e.idCurso),
    ikasturteaInt: e.idCurso,
    maila: level.nivel,
    mailaKey: level.mailaKey,
    idAsignatura: activity.idAsignatura,
    obs: e.withNote ? activity.descripcion : '',
    descripcion: activity.descripcion,
    unidades: activity.unidades.map((nombre) => ({ nombre })),
    abierto: e.abierto,
  };
}

export function listEnrolled(req: DemoRequest, state: ActivitiesState): unknown {
  const child = childParam(req);
  // An enrolment whose group is no longer in that year's offer gives undefined, which becomes an
  // empty array that flatMap drops.
  return state.enrolments.filter((e) => e.idAlumno === child.idAlumno).flatMap((e) => enrolledRecord(state, e) ?? []);
}

export function enrol(req: DemoRequest, state: ActivitiesState): unknown {
  const body = bodyObject(req);
  const key = groupKey(state.family, body);
  // Only the type of v6 is checked; its value is not used.
  field(body, 'v6', 'boolean');
  const found = findGroup(state, key.idCurso, key.mailaKey, key.idAsignatura, key.grupo);
  if (!found) refuseFor(req.lang, 404, t('Ez da talde hori aurkitu', 'No se ha encontrado el grupo'));
  // Index 0 is a match too, so the test is against 0 and not for truthiness.
  if (enrolmentIndex(state, key.idAlumno, key.idCurso, key.mailaKey, key.idAsignatura, key.grupo) >= 0) {
    refuseFor(req.lang, 409, t('Dagoeneko matrikulatuta dago talde honetan', 'Ya esta matriculado en este grupo'));
  }
  if (found.group.full) refuseFor(req.lang, 409, t('Taldea beteta dago', 'El grupo esta completo'));
  // The key already carries the five identifying fields. Starting with abierto true lets the
  // family cancel the enrolment later.
  state.enrolments.push({ ...key, abierto: true, withNote: false });
  return true;
}

export function cancelEnrolment(req: DemoRequest, state: ActivitiesState): unknown {
  const key = groupKey(state.family, bodyObject(req));
  const index = enrolmentIndex(state, key.idAlumno, key.idCurso, key.mailaKey, key.idAsignatura, key.grupo);
  if (index < 0) refuseFor(req.lang, 404, t('Ez da inskripzio hori aurkitu', 'No se ha encontrado la inscripcion'));
  // A closed enrolment stays listed but cannot be cancelled, like the first child's seeded place
  // in 302 Kimuak.
  if (!state.enrolments[index].abierto) {
    refuseFor(req.lang, 409, t('Inskripzio hau ezin da dagoeneko ezeztatu', 'Esta inscripcion ya no se puede cancelar'));
  }
  state.enrolments.splice(index, 1);
  return true;
}
