// One subject's grade of a term as the grades page shows it: the grade, its concepts, goals and extra marks.

import type { Subject } from '../catalogue';
import { at, isoLocal, t } from '../common';
import type { EvalState } from '../../request';
import { gradeOf, gradeText } from './marks';

/**
 * Builds one subject's entry for the grades page from a single computed grade, on which the failed
 * flag, the resit, the remark and some extra marks depend. The subject's position `k` decides
 * which optional sections are filled, so a list of subjects shows different cases side by side.
 * `activity` selects a reduced form without the second and third concepts or the goals. Nothing is
 * stored, and the same arguments give the same entry.
 */
export function subjectGrade(now: Date, i: number, subject: Subject, k: number, period: number, state: EvalState, activity: boolean) {
  const n = gradeOf(i, k, period);
  const failed = n < 5;
  // Each step of `c` adds 15 to the sum inside the formula, which modulo 8 lowers the grade by
  // one, and a 3 wraps round to 10. For child 0, subject 0 and period 1 the grade is 7, and
  // concepts 1, 2 and 3 are 6, 5 and 4.
  const concept = (c: number) => gradeText(gradeOf(i, k + c * 3, period));
  // Typed as an open record so that a key can be removed at the end. A resit grade needs both a
  // fail and a past term, so a failed current term leaves it blank. Goals are null, not an empty
  // list, except for the first subject of a term. Extra marks exist for subjects 1 and 2 only, and
  // `tieneNotasAuxiliares` must follow the same condition. In each extra mark `tipoDato` goes with
  // the one value field that matters, and the others hold blanks, zero or false; the resit date
  // stays blank even in its own field.
  const grade: Record<string, unknown> = {
    asignatura: subject.name,
    nota: gradeText(n),
    esSuspensoNota: failed,
    recuperacion: failed && state === 'past' ? gradeText(6) : '',
    etiqueta1: t('Ezag.', 'Conoc.'),
    concepto1: concept(1),
    conceptoLargo1: t('Ezagutzak', 'Conocimientos'),
    etiqueta2: activity ? '' : t('Proz.', 'Proc.'),
    concepto2: activity ? '' : concept(2),
    conceptoLargo2: activity ? '' : t('Prozedurak', 'Procedimientos'),
    etiqueta3: activity ? '' : t('Jarr.', 'Act.'),
    concepto3: activity ? '' : concept(3),
    conceptoLargo3: activity ? '' : t('Jarrera eta ahalegina', 'Actitud y esfuerzo'),
    // Shown by the header but left without a label: the panel must skip it.
    etiqueta4: '',
    concepto4: concept(4),
    conceptoLargo4: t('Ahozkoa', 'Oral'),
    // Labelled but hidden by the header.
    etiqueta5: t('Port.', 'Port.'),
    concepto5: concept(5),
    conceptoLargo5: t('Portfolioa', 'Portafolio'),
    etiqueta6: '',
    concepto6: '',
    conceptoLargo6: '',
    observacion:
      k % 3 === 0
        ? failed
          ? t('Ahalegin handiagoa behar du etxean.', 'Necesita más esfuerzo en casa.')
          : t('Lan ona ebaluazio osoan.', 'Buen trabajo durante toda la evaluación.')
        : '',
    objetivos:
      k === 0 && !activity
        ? [
            {
              nota: t('Lortua', 'Conseguido'),
              objetivo: t('Testu laburrak ulertzea', 'Comprender textos breves'),
              frases: [
                { notaLarga: t('Lortua', 'Conseguido'), frase: t('Ideia nagusia identifikatzen du.', 'Identifica la idea principal.') },
                { notaLarga: t('Bidean', 'En proceso'), frase: t('Laburpenak idazten ditu laguntzarekin.', 'Resume con ayuda.') },
              ],
            },
            { nota: t('Bidean', 'En proceso'), objetivo: t('Ahoz azaltzea', 'Exponer oralmente'), frases: [] },
          ]
        : null,
    tieneNotasAuxiliares: k === 1 || k === 2,
    notasAuxiliares:
      k === 1
        ? [
            {
              deskripzioa: t('Irakurketa-maila', 'Nivel lector'),
              tipoDato: 'T',
              valorString: t('Aurreratua', 'Avanzado'),
              valorDate: '',
              valorDecimal: 0,
              valorBool: false,
            },
            {
              deskripzioa: t('Azterketa-data', 'Fecha del examen'),
              tipoDato: 'F',
              valorString: '',
              valorDate: isoLocal(at(now, -20 - period * 30, 9)),
              valorDecimal: 0,
              valorBool: false,
            },
            {
              deskripzioa: t('Berreskuratze-data', 'Fecha de recuperación'),
              tipoDato: 'F',
              valorString: '',
              valorDate: '',
              valorDecimal: 0,
              valorBool: false,
            },
            {
              deskripzioa: t('Batez bestekoa', 'Media'),
              tipoDato: 'D',
              valorString: '',
              valorDate: '',
              valorDecimal: n + 0.25,
              valorBool: false,
            },
            {
              deskripzioa: t('Lanak garaiz', 'Trabajos a tiempo'),
              tipoDato: 'B',
              valorString: '',
              valorDate: '',
              valorDecimal: 0,
              valorBool: true,
            },
            {
              deskripzioa: t('Errefortzua behar du', 'Necesita refuerzo'),
              tipoDato: 'B',
              valorString: '',
              valorDate: '',
              valorDecimal: 0,
              valorBool: failed,
            },
            {
              deskripzioa: t('Barne-kodea', 'Código interno'),
              tipoDato: 'X',
              valorString: 'Z-17',
              valorDate: '',
              valorDecimal: 0,
              valorBool: false,
            },
          ]
        : k === 2
          ? [
              {
                deskripzioa: t('Proiektuaren nota', 'Nota del proyecto'),
                tipoDato: 'D',
                valorString: '',
                valorDate: '',
                valorDecimal: 7.5,
                valorBool: false,
              },
            ]
          : [],
  };
  // One failing grade arrives without its flag, as older service versions send it.
  if (failed && k === 3) delete grade['esSuspensoNota'];
  // Readers must accept an entry without `esSuspensoNota`. For child 0 and subject 3, period 3
  // gives 3 + (25 % 8) = 4, so the key is gone, while period 1 gives 6 and keeps it as false.
  return grade;
}
