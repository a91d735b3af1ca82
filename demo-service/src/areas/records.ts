// Academic records of the demo school: absences and notices, conduct, notes, grades, timetable and tasks.

import type { DemoAreaFactory } from '../contract';
import { createAbsencesPart } from './records/absences/actions';
import { route, type Routes } from './routes';
import { createGradesPart } from './records/grades/actions';
import { createTasksPart } from './records/tasks/actions';

export { JUSTIFY_PASSWORD } from './records/absences/justify';

export const createRecordsArea: DemoAreaFactory = (family, now) => {
  const routes: Routes = {
    ...createAbsencesPart(family, now),
    ...createGradesPart(family, now),
    ...createTasksPart(family, now),
  };
  return { handle: (req) => route(routes, req) };
};
