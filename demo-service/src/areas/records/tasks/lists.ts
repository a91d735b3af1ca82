// The weekly timetable, and a child's current tasks and the past ones of a month.

import type { DemoRequest } from '../../../contract';
import { isoLocal } from '../common';
import { childParam, monthFilter } from '../../request';
import type { TasksState } from './state';

export function listTimetable(_req: DemoRequest, state: TasksState): unknown {
  return state.timetable;
}

/** Tasks due from yesterday on (`current`), soonest first, or the month's older ones, latest first. */
export function listTasks(current: boolean) {
  return (req: DemoRequest, { tasks }: TasksState): unknown => {
    const child = childParam(req);
    const inMonth = monthFilter(req, true);
    const border = isoLocal(new Date(req.now.getTime() - 24 * 3_600_000));
    return tasks
      .filter((task) => task.idAlumno === child.idAlumno)
      .filter((task) => (current ? task.fechaEntrega > border : task.fechaEntrega <= border && inMonth(task.fecha)))
      .sort((a, b) => (current ? a.fechaEntrega.localeCompare(b.fechaEntrega) : b.fechaEntrega.localeCompare(a.fechaEntrega)))
      .map(({ files: _files, ...record }) => record);
  };
}
