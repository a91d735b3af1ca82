// The meetings part of the services area: each action and the handler that answers it.

import { partOf, type Actions } from '../../routes';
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

export const createMeetingsPart = partOf(ACTIONS, createMeetingsState);
