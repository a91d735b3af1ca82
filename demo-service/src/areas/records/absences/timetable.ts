// A child's school days between two dates, with the lessons a notice of absence can pick.

import type { DemoRequest } from '../../../contract';
import { childIndex, lessonsOf, WEEKDAYS } from '../catalogue';
import { at, dayText, isoLocal } from '../common';
import { childParam, dayParam, fail } from '../../request';
import { hasAbsence, modoFaltasOf, type AbsencesState } from './state';

/**
 * Lists the school days from inicio to fin, both included, for one child, and marks where an
 * absence is already stored. The child's position in the family picks its timetable and its
 * centre's setting: lessons are listed when absences go per lesson, and the list is empty when
 * they go per day. The ikasleaKey of each day is the key announceAbsences takes apart again.
 */
export function weekTimetable(req: DemoRequest, state: AbsencesState): unknown {
  const child = childParam(req);
  const inicio = dayParam(req, 'inicio');
  const fin = dayParam(req, 'fin');
  if (fin < inicio) fail('malformed parameter fin: before inicio');
  if (fin.getTime() - inicio.getTime() > 42 * 86_400_000) fail('malformed parameter fin: at most six weeks after inicio');
  const i = childIndex(state.family, child);
  const modo = modoFaltasOf(i);
  const days = [];
  // at builds each day from the calendar date, not by adding hours, so a clock change cannot make
  // the loop skip or repeat a day.
  for (let day = inicio; day <= fin; day = at(day, 1)) {
    const lessons = lessonsOf(i, day.getDay());
    if (lessons.length === 0) continue;
    days.push({
      fecha: isoLocal(day),
      diaSemana: WEEKDAYS[day.getDay()],
      modoFaltas: modo,
      tieneFalta: hasAbsence(state, child.idAlumno, day),
      ikasleaKey: `${child.idAlumno}-${dayText(day).replace(/-/g, '')}`,
      sesionesLectivas:
        modo === 1
          ? lessons.map((l) => ({
              hora: l.slot.hora,
              ikasleGaiaKey: `${child.idAlumno}-${l.subject.code}`,
              asignatura: l.subject.name,
              horaEntrada: l.slot.entrada,
              horaSalida: l.slot.salida,
              tieneFalta: hasAbsence(state, child.idAlumno, day, l.slot.hora),
              esSeleccionado: false,
            }))
          : [],
      esSeleccionCompleta: false,
      esSeleccionado: false,
    });
  }
  return days;
}
