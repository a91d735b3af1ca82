// The absences part of the records area: each action and the handler that answers it.

import { partOf, type Actions } from '../../routes';
import { justifyAbsence } from './justify';
import { listAbsences, listConduct, listNotes } from './lists';
import { announceAbsences, mayAnnounceFor, withdrawNotice } from './notices';
import { createAbsencesState, type AbsencesState } from './state';
import { weekTimetable } from './timetable';

/**
 * Binds each action name and HTTP method to its handler. The two withdrawal actions share one
 * factory, told apart by its flag: true for per-lesson notices, false for whole-day ones.
 * Justifying, announcing and withdrawing change the absences that the list and timetable handlers
 * read.
 */
const ACTIONS: Actions<AbsencesState> = {
  Faltas: { GET: listAbsences },
  NormasConductas: { GET: listConduct },
  Anotaciones: { GET: listNotes },
  Falta: { POST: justifyAbsence },
  eliminarFaltaFutura: { POST: withdrawNotice(true) },
  eliminarFaltaFuturaLH: { POST: withdrawNotice(false) },
  esPermisoAgregarFaltaFutura: { GET: mayAnnounceFor },
  HorarioSemanalHijo: { GET: weekTimetable },
  crearFaltasFuturas: { POST: announceAbsences },
};

export const createAbsencesPart = partOf(ACTIONS, createAbsencesState);
