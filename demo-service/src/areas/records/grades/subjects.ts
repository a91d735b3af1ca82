// The subjects of each child, with their teachers and syllabuses, and the units of a subject.

import type { DemoRequest } from '../../../contract';
import { SUBJECTS, subjectsOf, teacherOf } from '../catalogue';
import { t, type Twin } from '../common';
import { intParam } from '../../request';
import { subjectIndex, type GradesState } from './marks';

/**
 * Keyed by subject code. PLA is present with an empty list, and `??` in `subjectUnits` falls back
 * just on null or undefined, so PLA answers no units while a code absent from this table gets
 * `DEFAULT_TOPICS`.
 */
const UNIT_TOPICS: Record<string, Twin[]> = {
  MAT: [
    t('Zenbaki arruntak', 'Números naturales'),
    t('Zatikiak', 'Fracciones'),
    t('Geometria', 'Geometría'),
    t('Estatistika', 'Estadística'),
  ],
  EUS: [t('Ipuinak', 'Cuentos'), t('Olerkiak', 'Poemas'), t('Ahozko adierazpena', 'Expresión oral')],
  ING: [t('Familia', 'La familia'), t('Eguneroko ohiturak', 'Rutinas diarias'), t('Bidaiak', 'Viajes')],
  PLA: [],
};
const DEFAULT_TOPICS = [t('Sarrera', 'Introducción'), t('Oinarrizko kontzeptuak', 'Conceptos básicos'), t('Proiektua', 'Proyecto')];

export function listSubjects(_req: DemoRequest, { family }: GradesState): unknown {
  return family.children.flatMap((child, i) => {
    // `tieneUnidades` follows the position: k = 0 and 1 have units and k = 2 has none, repeating
    // every three, except that PLA is true wherever it stands.
    const current = subjectsOf(i).map((s, k) => ({
      idAlumno: child.idAlumno,
      asignatura: s.name,
      profesor: teacherOf(i, s),
      nivel: child.nivelCompleto,
      esPendiente: false,
      tieneUnidades: k % 3 !== 2 || s.code === 'PLA',
      idNivel: 100 + i,
      idMateria: subjectIndex(s),
      programacionLargaUrl: k % 2 === 0 ? `https://velmora.example.org/programazioak/${s.code.toLowerCase()}-${100 + i}.pdf` : '',
    }));
    // The second child gets no pending subject. The others repeat their own fifth subject as one
    // carried over, so `subjectsOf` must give them at least five.
    if (i === 1) return current;
    const pending = subjectsOf(i)[4];
    return [
      ...current,
      {
        idAlumno: child.idAlumno,
        asignatura: pending.name,
        profesor: teacherOf(i + 1, pending),
        nivel: t('Aurreko ikasturtea', 'Curso anterior'),
        esPendiente: true,
        tieneUnidades: false,
        idNivel: 90 + i,
        idMateria: 50,
        programacionLargaUrl: '',
      },
    ];
  });
}

export function subjectUnits(req: DemoRequest): unknown {
  const idNivel = intParam(req, 'idNivel');
  const idMateria = intParam(req, 'idMateria');
  const subject = SUBJECTS[idMateria - 1];
  // `idMateria` counts from 1, so 0 or a number past the list finds no subject and gives an empty
  // list. Levels under 100 are those of pending subjects (90 + i), which have no units either.
  if (!subject || idNivel < 100) return [];
  const topics = UNIT_TOPICS[subject.code] ?? DEFAULT_TOPICS;
  return topics.map((topic, k) => ({ nombre: t(`${k + 1}. unitatea: ${topic.eu}`, `Unidad ${k + 1}: ${topic.es}`) }));
}
