// The tasks part of the records area: each action and the handler that answers it.

import { partOf, type Actions } from '../../routes';
import { listTasks, listTimetable } from './lists';
import { createTasksState, type TasksState } from './state';
import { openTask, taskFiles } from './task';

const ACTIONS: Actions<TasksState> = {
  Horarios: { GET: listTimetable },
  TareasActuales: { GET: listTasks(true) },
  Tareas: { GET: listTasks(false) },
  Tarea: { GET: openTask },
  AdjuntosTarea: { GET: taskFiles },
};

export const createTasksPart = partOf(ACTIONS, createTasksState);
