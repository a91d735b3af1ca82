// One task of a child, and the files attached to it.

import type { DemoRequest } from '../../../contract';
import { t } from '../common';
import { childParam, intParam, refuseFor } from '../../request';
import { findTask, type TasksState } from './state';

export function openTask(req: DemoRequest, state: TasksState): unknown {
  const idTarea = intParam(req, 'idTarea');
  const child = childParam(req);
  const task = findTask(state, req.lang, idTarea);
  // A sibling's task gets the same 404 and text as an id that does not exist.
  if (task.idAlumno !== child.idAlumno) refuseFor(req.lang, 404, t('Ez da zeregina aurkitu', 'No se ha encontrado la tarea'));
  const { files: _files, ...record } = task;
  // The id goes out twice, as `idTarea` and, through the record, as `idRegistro`. The attachments
  // are left out and have their own action.
  return { idTarea: task.idRegistro, ...record };
}

export function taskFiles(req: DemoRequest, state: TasksState): unknown {
  return { files: findTask(state, req.lang, intParam(req, 'idTarea')).files };
}
