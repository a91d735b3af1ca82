// The meetings part of the services area: each action and the handler that answers it.

import type { DemoFamily } from '../../../contract';
import { withState, type Actions, type Routes } from '../../routes';
import { freeTimes, listMeetings } from './list';
import { cancelMeeting, requestMeeting } from './requests';
import { createMeetingsState } from './seed';
import type { MeetingsState } from './state';

const ACTIONS: Actions<MeetingsState> = {
  Reuniones: { GET: listMeetings },
  TutorHorasLibres: { GET: freeTimes },
  SolicitarHijoReunion: { POST: requestMeeting },
  CancelarReunionConTutor: { POST: cancelMeeting },
};

/** The change the school itself makes to a meeting: moved (`fecha`) or given another state (`estado`). */
export type MeetingChange = { fecha?: string; estado?: number };

/** The meetings' routes, and the school's own change of one of them (true once the meeting was found). */
export function createMeetingsPart(
  family: DemoFamily,
  now: Date,
): { routes: Routes; schoolChange: (idReunion: number, change: MeetingChange) => boolean } {
  const state = createMeetingsState(family, now);
  const schoolChange = (idReunion: number, change: MeetingChange): boolean => {
    const meeting = state.meetings.find((m) => m.idReunion === idReunion);
    if (!meeting) return false;
    if (change.fecha !== undefined) meeting.fecha = change.fecha;
    if (change.estado !== undefined) meeting.estado = change.estado;
    return true;
  };
  return { routes: withState(ACTIONS, state), schoolChange };
}
