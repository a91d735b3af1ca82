// A family's activity enrolments and the school years on offer, seeded from the demo world's today.

import type { DemoFamily } from '../../../contract';
import { schoolYearName, schoolYearStart } from '../../records/common';
import { childById, field, intField, type Json } from '../../request';
import { CATALOGUE, type Level } from './catalogue';

export interface Enrolment {
  idAlumno: number;
  idCurso: number;
  mailaKey: number;
  idAsignatura: number;
  grupo: string;
  abierto: boolean;
  /** The school wrote an observation for this enrolment (the app then shows the description). */
  withNote: boolean;
}

export interface ActivitiesState {
  family: DemoFamily;
  yearStart: number;
  courses: { idCurso: number; nombreCurso: string }[];
  enrolments: Enrolment[];
}

export function createActivitiesState(family: DemoFamily, now: Date): ActivitiesState {
  const yearStart = schoolYearStart(now);
  const courses = [yearStart, yearStart + 1].map((y) => ({ idCurso: y, nombreCurso: schoolYearName(y) }));
  const c = family.children;
  const enrolments: Enrolment[] = [
    ...(c[0]
      ? [
          { idAlumno: c[0].idAlumno, idCurso: yearStart, mailaKey: 1, idAsignatura: 301, grupo: 'A', abierto: true, withNote: true },
          { idAlumno: c[0].idAlumno, idCurso: yearStart, mailaKey: 1, idAsignatura: 302, grupo: 'Kimuak', abierto: false, withNote: false },
        ]
      : []),
    ...(c[1]
      ? [{ idAlumno: c[1].idAlumno, idCurso: yearStart, mailaKey: 1, idAsignatura: 303, grupo: 'Ostirala', abierto: true, withNote: false }]
      : []),
  ];
  return { family, yearStart, courses, enrolments };
}

// Next year's offer is still small: only the first activity of primary.
export const levelsOf = ({ yearStart }: ActivitiesState, idCurso: number): Level[] =>
  idCurso === yearStart
    ? [...CATALOGUE]
    : idCurso === yearStart + 1
      ? [{ ...CATALOGUE[0], actividades: CATALOGUE[0].actividades.slice(0, 1) }]
      : [];

export function findGroup(state: ActivitiesState, idCurso: number, mailaKey: number, idAsignatura: number, grupo: string) {
  const level = levelsOf(state, idCurso).find((l) => l.mailaKey === mailaKey);
  const activity = level?.actividades.find((a) => a.idAsignatura === idAsignatura);
  const group = activity?.grupos.find((g) => g.grupo === grupo);
  return level && activity && group ? { level, activity, group } : undefined;
}

/** Where the child's enrolment in the group is in the list; -1 when there is none. */
export const enrolmentIndex = (
  { enrolments }: ActivitiesState,
  idAlumno: number,
  idCurso: number,
  mailaKey: number,
  idAsignatura: number,
  grupo: string,
) =>
  enrolments.findIndex(
    (e) =>
      e.idAlumno === idAlumno && e.idCurso === idCurso && e.mailaKey === mailaKey && e.idAsignatura === idAsignatura && e.grupo === grupo,
  );

/** The group an enrolment or a cancellation names. */
export const groupKey = (family: DemoFamily, body: Json) => ({
  idCurso: intField(body, 'ikasturtea'),
  idAlumno: childById(family, intField(body, 'idAlumno')).idAlumno,
  mailaKey: intField(body, 'mailaKey'),
  idAsignatura: intField(body, 'gaiaKey'),
  grupo: field(body, 'taldea', 'string'),
});
