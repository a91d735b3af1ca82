// The activities part of the services area: each action and the handler that answers it.

import { partOf, type Actions } from '../../routes';
import { cancelEnrolment, enrol, listEnrolled } from './enrolments';
import { listCourses, listOffer } from './offer';
import { activitiesReportCard } from './report-card';
import { createActivitiesState, type ActivitiesState } from './state';

const ACTIONS: Actions<ActivitiesState> = {
  Actividades: { GET: listEnrolled },
  CursosActividades: { GET: listCourses },
  NivelesActividades: { GET: listOffer },
  MatricularActividad: { POST: enrol },
  CancelarMatriculaActividad: { POST: cancelEnrolment },
  BoletinActividades: { GET: activitiesReportCard },
};

export const createActivitiesPart = partOf(ACTIONS, createActivitiesState);
