// The grades of earlier school years: the years, their terms and each term's subject grades.

import type { DemoRequest } from '../../../contract';
import { childIndex, subjectsOf } from '../catalogue';
import { schoolYearName, t } from '../common';
import { childParam, intParam, param } from '../../request';
import { gradeOf, gradeText, yearParam, type GradesState } from './marks';

/**
 * Answers for school years before the current one, computing each grade from the child's index,
 * the subject's position and a period number. The index also decides how many years exist: none
 * for 2, one for 1, otherwise two. A request names its year by text, which must match one of those
 * years, or the answer is an empty list.
 */
const earlierYearsOf = ({ yearStart }: GradesState, i: number): number[] =>
  i === 2 ? [] : i === 1 ? [yearStart - 1] : [yearStart - 1, yearStart - 2];
/**
 * These ids restart at 1 in each year, so an id identifies a term only together with its year.
 */
const earlierEvaluations = () => [
  ...[1, 2, 3].map((n) => ({ idEvaluacion: n, evaluacion: t(`${n}. ebaluazioa`, `${n}ª Evaluación`), esActual: false })),
  { idEvaluacion: 4, evaluacion: t('Azken ebaluazioa', 'Evaluación final'), esActual: false },
];

export function earlierYears(req: DemoRequest, grades: GradesState): unknown {
  return earlierYearsOf(grades, childIndex(grades.family, childParam(req))).map((y) => ({ ikasturtea: schoolYearName(y) }));
}

export function earlierTerms(req: DemoRequest, grades: GradesState): unknown {
  const child = childParam(req);
  const year = yearParam(req, earlierYearsOf(grades, childIndex(grades.family, child)));
  return year === undefined ? [] : earlierEvaluations();
}

export function earlierYearGrades(req: DemoRequest, grades: GradesState): unknown {
  const { family, yearStart } = grades;
  const child = childParam(req);
  const i = childIndex(family, child);
  const year = yearParam(req, earlierYearsOf(grades, i));
  const idEvaluacion = intParam(req, 'idEvaluacion');
  param(req, 'evaluacion');
  if (year === undefined || !earlierEvaluations().some((e) => e.idEvaluacion === idEvaluacion)) return [];
  // Four periods per year back keep the years apart: term 1 is period 5 for last year and 9 for
  // the year before.
  const period = idEvaluacion + (yearStart - year) * 4;
  // The subject list moves on one index per year back, while the grade keeps the child's own
  // index. For child 0, subject 0 and period 5 the grade is 3 + (16 % 8) = 3, a fail, so the resit
  // shows 5.
  return subjectsOf(i + yearStart - year).map((s, k) => {
    const n = gradeOf(i, k, period);
    return {
      asignatura: s.name,
      nota: k === 6 ? '' : gradeText(n),
      // The seventh subject has no term grade, only the resit's: the card shows both lines' cases.
      recuperacion: k === 6 || n < 5 ? gradeText(5) : '',
    };
  });
}
