// The child's pending subjects, report cards and competences.

import type { DemoRequest } from '../../../contract';
import { childIndex, subjectsOf } from '../catalogue';
import { pick, t } from '../common';
import { childParam, intParamOrEmpty } from '../../request';
import { evalParam, gradeText, type GradesState } from './marks';

/**
 * Answers three separate questions about a child: subjects still pending from the previous year,
 * the link to a term's report card, and the competences with their levels. The child's index in
 * the family selects which cases appear, including empty ones, while the report card depends on
 * the state of the requested term instead.
 */
export function pendingSubjects(req: DemoRequest, { family }: GradesState): unknown {
  const child = childParam(req);
  const i = childIndex(family, child);
  const previous = t('Aurreko ikasturtea', 'Curso anterior');
  const pending = [
    {
      asignaturaPendiente: pick(subjectsOf(i), 4).name,
      cursoPendiente: previous,
      notaOrdinaria: gradeText(3),
      notaExtraordinaria: gradeText(5),
    },
    {
      asignaturaPendiente: pick(subjectsOf(i), 5).name,
      cursoPendiente: previous,
      notaOrdinaria: gradeText(4),
      notaExtraordinaria: '',
    },
  ];
  // Index 0 gets both entries, index 1 none and any other index just the first. The second entry
  // has a failing 4 and a blank extraordinary grade, so only index 0 shows that case.
  return (i === 1 ? [] : pending.slice(0, i === 0 ? 2 : 1)).map((p) => ({ idAlumno: child.idAlumno, ...p }));
}

export function reportCard(req: DemoRequest): unknown {
  const child = childParam(req);
  const { state } = evalParam(req, child);
  const idEval = intParamOrEmpty(req, 'idEval');
  // Only a past term has a card; any other state gives an object without `u`, not null.
  return state === 'past' ? { u: `/demo-files/boletin-${child.idAlumno}-${idEval}.pdf` } : {};
}

export function competences(req: DemoRequest, { family }: GradesState): unknown {
  const child = childParam(req);
  const i = childIndex(family, child);
  if (i === 2) return [];
  const level = [t('Aurreratua', 'Avanzado'), t('Ertaina', 'Medio'), t('Hasiberria', 'Inicial')];
  const names = [
    t('Hizkuntza-komunikaziorako konpetentzia', 'Competencia en comunicación lingüística'),
    t('Matematikarako konpetentzia', 'Competencia matemática'),
    t('Konpetentzia digitala', 'Competencia digital'),
    t('Ikasten ikasteko konpetentzia', 'Competencia para aprender a aprender'),
    t('Ekimenerako konpetentzia', 'Competencia emprendedora'),
  ];
  // Levels rotate with the child: index 0 starts at the highest level and index 1 at the middle
  // one. The fifth competence has no subjects, and in the others the third subject is marked as
  // not evaluated.
  return names.map((nombre, k) => ({
    idAlumno: child.idAlumno,
    nombre,
    nota: { nombre: pick(level, k + i) },
    listaAsignaturas:
      k === 4
        ? []
        : subjectsOf(i)
            .slice(0, 3)
            .map((s, j) => ({ nombre: s.name, nota: { nombre: pick(level, j + k) }, competenciaEvaluada: j !== 2 })),
  }));
}
