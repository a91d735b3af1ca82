import type { CalendarEvent } from '../app/agenda';
import type { Tarea } from './tipos';

/** A task on its due date, as a day-long event: the subject and the task's title. */
export function taskEvent(tarea: Tarea | null): CalendarEvent | null {
  const entrega = tarea?.fechaEntrega || '';
  if (!tarea || !/^\d{4}-\d{2}-\d{2}/.test(entrega)) return null;
  return {
    uid: `tarea-${tarea.idRegistro}@zuneta`,
    titulo: `${tarea.asignatura}: ${tarea.titulo}`,
    inicio: entrega,
    allDay: true,
    fileName: `tarea-${tarea.idRegistro}`,
  };
}
