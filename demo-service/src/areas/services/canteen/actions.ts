// The canteen and transport part of the services area: each action and the handler that answers it.

import { partOf, type Actions } from '../../routes';
import { dayAttendance, listEnrolments, noticeAttendance } from './attendance';
import { listFollowUps } from './follow-up';
import { listReports, reportDocument } from './reports';
import { createCanteenState, type CanteenState } from './state';
import { listTransport } from './transport';

const ACTIONS: Actions<CanteenState> = {
  Comedor: { GET: listEnrolments },
  ComedorSeguimiento: { GET: listFollowUps },
  InformesTrimestrales: { GET: listReports },
  InformeReport: { GET: reportDocument },
  ComedorAsistencia: { GET: dayAttendance, POST: noticeAttendance },
  Transporte: { GET: listTransport },
};

export const createCanteenPart = partOf(ACTIONS, createCanteenState);
