// A child's report card of the activities, published once the term is over.

import type { DemoRequest } from '../../../contract';
import { childParam, evalState, intParamOrEmpty } from '../../request';

export function activitiesReportCard(req: DemoRequest): unknown {
  const child = childParam(req);
  const idEval = intParamOrEmpty(req, 'idEval');
  return evalState(child, idEval).state === 'past' ? { u: `/demo-files/boletin-actividades-${child.idAlumno}-${idEval}.pdf` } : {};
}
