// What the school offers: the school years, and each year's levels, activities and groups.

import type { DemoRequest } from '../../../contract';
import { childParam, intParam } from '../../request';
import { weekdays } from './catalogue';
import { enrolmentIndex, levelsOf, type ActivitiesState } from './state';

/**
 * Answers with the school years on offer, then with one year's levels, activities and groups, each
 * group marked for the child asking. The year's offer comes from levelsOf and the mark from the
 * enrolments in the state.
 */
export function listCourses(_req: DemoRequest, state: ActivitiesState): unknown {
  return state.courses;
}

export function listOffer(req: DemoRequest, state: ActivitiesState): unknown {
  const child = childParam(req);
  const idCurso = intParam(req, 'idCurso');
  // Another year than the two in the state gives an empty list, not a refusal. esMatriculado is
  // worked out per request, so a new enrolment shows at once.
  return levelsOf(state, idCurso).map((level) => ({
    nivel: level.nivel,
    actividades: level.actividades.map((a) => ({
      nombre: a.nombre,
      descripcion: a.descripcion,
      grupos: a.grupos.map((g) => ({
        grupo: g.grupo,
        descripcion: g.descripcion,
        ...weekdays(g),
        esMatriculado: enrolmentIndex(state, child.idAlumno, idCurso, level.mailaKey, a.idAsignatura, g.grupo) >= 0,
        mailaKey: level.mailaKey,
        idAsignatura: a.idAsignatura,
        idAlumno: child.idAlumno,
      })),
    })),
  }));
}
