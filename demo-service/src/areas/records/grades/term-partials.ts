// A term's partial grades per subject, as the older partial-grades page lists them.

import type { DemoRequest } from '../../../contract';
import { childIndex, subjectsOf } from '../catalogue';
import { t } from '../common';
import { childParam } from '../../request';
import { decimal, evalParam, gradeOf, type GradesState } from './marks';

/**
 * The child is read first because the evaluation period is looked up against that child.
 */
export function termPartials(req: DemoRequest, { family }: GradesState): unknown {
  const child = childParam(req);
  const { state, position } = evalParam(req, child);
  if (state === 'future') return [];
  const i = childIndex(family, child);
  // The first four subjects are listed. The exam mark is not computed from its two items: all
  // three come from `gradeOf`, with k, k + 1 and k + 2. The coursework block is fixed at 4,5, with
  // a 6,0 resit for even k and a dash for odd k. The first subject alone has a third block, whose
  // item list is empty, so a reader must accept a mark without items.
  return subjectsOf(i)
    .slice(0, 4)
    .map((s, k) => ({
      idAlumno: child.idAlumno,
      asignatura: s.name,
      asignaturasCP: [
        {
          cPNota: decimal(gradeOf(i, k, position)),
          cpRecup: '-',
          calificacionesParciales: t('Azterketak', 'Exámenes'),
          cPItemArrayList: [
            { itemsNota: decimal(gradeOf(i, k + 1, position)), cPItems: t('1. azterketa', 'Examen 1') },
            { itemsNota: decimal(gradeOf(i, k + 2, position)), cPItems: t('2. azterketa', 'Examen 2') },
          ],
        },
        {
          cPNota: '4,5',
          cpRecup: k % 2 === 0 ? '6,0' : '-',
          calificacionesParciales: t('Lanak', 'Trabajos'),
          cPItemArrayList: [{ itemsNota: '4,5', cPItems: t('Proiektua', 'Proyecto') }],
        },
        ...(k === 0 ? [{ cPNota: '9,0', cpRecup: '-', calificacionesParciales: t('Jarrera', 'Actitud'), cPItemArrayList: [] }] : []),
      ],
    }));
}
