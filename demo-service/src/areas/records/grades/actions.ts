// The grades part of the records area: each action and the handler that answers it.

import { partOf, type Actions } from '../../routes';
import { earlierTerms, earlierYearGrades, earlierYears } from './earlier-years';
import { createGradesState, type GradesState } from './marks';
import { partialSubjects, partialTerms, partialTree, partialYears, partialsByDate } from './partials';
import { competences, pendingSubjects, reportCard } from './reports';
import { listSubjects, subjectUnits } from './subjects';
import { activityGrades, termGrades } from './term';
import { termPartials } from './term-partials';

/**
 * Ties each grades action name to its handler, all of them under GET. The handlers share one
 * `GradesState`, which holds the family, the current date and the start of the school year but no
 * grades, because marks are computed when a request is answered. A handler that needs only the
 * request, such as `reportCard`, can leave the state out.
 */
const ACTIONS: Actions<GradesState> = {
  Notas: { GET: termGrades },
  NotasActividades: { GET: activityGrades },
  NotasPendientes: { GET: pendingSubjects },
  Boletin: { GET: reportCard },
  Competencias: { GET: competences },
  Materias: { GET: listSubjects },
  MateriaUnidades: { GET: subjectUnits },
  NotasParciales: { GET: termPartials },
  IkasturteakAlumno: { GET: partialYears },
  EvaluacionesAlumno: { GET: partialTerms },
  AsignaturasAlumno: { GET: partialSubjects },
  AsignaturasAlumnoParciales: { GET: partialTree },
  ParcialesAlumnoPorFecha: { GET: partialsByDate },
  AniosNotas: { GET: earlierYears },
  EvaluacionesAnioAcademico: { GET: earlierTerms },
  AsignaturasAnioAcademico: { GET: earlierYearGrades },
};

/**
 * `createGradesState` works out `yearStart` from the `now` it is given, so handlers using the same
 * state agree on the current school year.
 */
export const createGradesPart = partOf(ACTIONS, createGradesState);
