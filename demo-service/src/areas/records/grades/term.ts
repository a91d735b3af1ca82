// A term's grades of a child, for the subjects and for the activities.

import type { DemoRequest } from '../../../contract';
import { childIndex, subjectsOf, tutorOf, type Subject } from '../catalogue';
import { t } from '../common';
import { childParam } from '../../request';
import { evalParam, type GradesState } from './marks';
import { subjectGrade } from './subject-grade';

const ACTIVITY_SUBJECTS: readonly Subject[] = [
  { code: 'XAK', name: t('Xakea', 'Ajedrez') },
  { code: 'SAS', name: t('Saskibaloia', 'Baloncesto') },
  { code: 'ANT', name: t('Antzerkia', 'Teatro') },
];

/**
 * Shared by both exports; `activity` changes which subjects are listed and whether the second
 * child's current term is closed.
 */
function termAnswer(req: DemoRequest, grades: GradesState, activity: boolean) {
  const child = childParam(req);
  const { state, position } = evalParam(req, child);
  const i = childIndex(grades.family, child);
  // A future term is closed for everyone. The current one is also closed for the second child's
  // subjects, though that child's activities stay open.
  const closed = state === 'future' || (state === 'current' && i === 1 && !activity);
  const cabecera = {
    esVisibleRecuperacion: state === 'past',
    esVisibleConcepto1: true,
    esVisibleConcepto2: true,
    esVisibleConcepto3: true,
    esVisibleConcepto4: true,
    esVisibleConcepto5: false,
    esVisibleConcepto6: false,
  };
  // The tutor's remark appears for each child in a past term, but in the current term just for the
  // first child; otherwise it is an empty string.
  const base = {
    cabecera,
    observacionTutor:
      state === 'past' || (state === 'current' && i === 0)
        ? t(`${tutorOf(i)}: ebaluazio ona izan da. Jarraitu horrela!`, `${tutorOf(i)}: ha sido una buena evaluación. ¡Seguid así!`)
        : '',
    esAbiertoNotasPadres: !closed,
  };
  // A future term has no `notas` key at all, whereas the closed current term below answers an
  // empty list. Clients must handle both shapes.
  if (state === 'future') return base;
  if (closed) return { ...base, notas: [] };
  // Children at even positions get two activities and those at odd positions get three.
  const subjects = activity ? ACTIVITY_SUBJECTS.slice(0, 2 + (i % 2)) : subjectsOf(i);
  return { ...base, notas: subjects.map((s, k) => subjectGrade(grades.now, i, s, k, position, state, activity)) };
}

export function termGrades(req: DemoRequest, grades: GradesState): unknown {
  return termAnswer(req, grades, false);
}

export function activityGrades(req: DemoRequest, grades: GradesState): unknown {
  return termAnswer(req, grades, true);
}
