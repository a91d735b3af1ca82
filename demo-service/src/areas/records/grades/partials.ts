// The partial grades of a school year: its years and terms, the subjects, each subject's tree of marks
// and the latest marks by date.

import type { DemoChild, DemoRequest } from '../../../contract';
import { childIndex, subjectsOf, type Subject } from '../catalogue';
import { at, isoLocal, pick, schoolYearName, t, type Twin } from '../common';
import { childParam, evalState, intParam } from '../../request';
import { decimal, gradeOf, subjectIndex, yearParam, type GradesState } from './marks';

/**
 * Serves partial grades for the current school year and, for some children, the one before.
 * Requests narrow step by step: a year name, then a term id, then a subject key. `partialContext`
 * checks the first two against the child's own lists and gives the later handlers a shared
 * context, and a value outside those lists ends in an empty list. Marks are computed from the
 * child's index and the term's position, so repeated requests agree.
 */
const yearsOf = ({ yearStart }: GradesState, i: number): number[] => (i === 2 ? [] : i === 1 ? [yearStart] : [yearStart, yearStart - 1]);
const evalName = (n: number) => (n <= 3 ? t(`${n}. ebaluazioa`, `${n}ª evaluación`) : t('Azken ebaluazioa', 'Evaluación final'));
/**
 * Ids join year and term, so term 2 of 2023 is 20232. `partialContext` compares requests with
 * these same ids, so both uses must keep the formula.
 */
const pastEvaluations = (year: number) => [1, 2, 3].map((n) => ({ idEval: year * 10 + n, nombreEval: evalName(n), esActual: false }));
/**
 * The current year takes its terms from the child and replaces only the name, chosen by position
 * in the list; a fourth term becomes the final one.
 */
const evaluationsFor = ({ yearStart }: GradesState, child: DemoChild, year: number) =>
  // The family's children carry the Basque names; the answer is in the request's language.
  year === yearStart ? child.evaluaciones.map((e, i) => ({ ...e, nombreEval: evalName(i + 1) })) : pastEvaluations(year);

/** Subjects and state of a partial-grade request; undefined when the year or period is not the child's. */
function partialContext(req: DemoRequest, grades: GradesState) {
  const { family, yearStart } = grades;
  const child = childParam(req);
  const i = childIndex(family, child);
  const year = yearParam(req, yearsOf(grades, i));
  const idEval = intParam(req, 'idEvaluacion');
  if (year === undefined) return undefined;
  const evals = evaluationsFor(grades, child, year);
  // Zero-based place of the term in its year's list. It later serves as the period in the grade
  // formula, so the first term is period 0.
  const position = evals.findIndex((e) => e.idEval === idEval);
  if (position < 0) return undefined;
  // Terms of the earlier year are built here and are not among the child's own evaluations, so
  // their state is set directly.
  const state = year === yearStart ? evalState(child, idEval).state : 'past';
  // The same five subjects serve the subject list and the tree lookup, so a key offered by one is
  // found by the other.
  return { child, i, year, position, state, subjects: subjectsOf(i).slice(0, 5) };
}

function tree(i: number, k: number, period: number) {
  // Each `c` stands in for a shifted subject position, giving every node its own mark. With child,
  // subject and period all 0, `g(0)` is 4 - 0.5 = "3,5" and `g(1)` is 9 - 0.5 + 0.3 = "8,8". The
  // percentages in the labels are text and take no part in the sum.
  const g = (c: number) => decimal(gradeOf(i, k + c, period) - 0.5 + (c % 3) * 0.3);
  // Leaves carry an empty `parciales`, so they have the same shape as the branches. An empty
  // `valor` is a partial with no mark yet.
  const leaf = (name: Twin, valor: string, valorRecuperacion = '') => ({ nombreParcial: name, valor, valorRecuperacion, parciales: [] });
  return [
    {
      nombreParcial: t('Ebaluazioko nota', 'Nota de la evaluación'),
      valor: g(0),
      valorRecuperacion: '',
      parciales: [
        {
          nombreParcial: t('Azterketak (% 60)', 'Exámenes (60 %)'),
          valor: g(1),
          valorRecuperacion: '',
          parciales: [leaf(t('1. gaia', 'Tema 1'), g(2)), leaf(t('2. gaia', 'Tema 2'), '4,0', '5,5'), leaf(t('3. gaia', 'Tema 3'), '')],
        },
        {
          nombreParcial: t('Lanak (% 30)', 'Trabajos (30 %)'),
          valor: g(3),
          valorRecuperacion: '',
          parciales: [leaf(t('Proiektua', 'Proyecto'), g(4)), leaf(t('Aurkezpena', 'Presentación'), g(5))],
        },
        leaf(t('Jarrera (% 10)', 'Actitud (10 %)'), g(6)),
      ],
    },
    leaf(t('Hurrengo azterketa', 'Próximo examen'), ''),
  ];
}

function datedPartials({ now }: GradesState, i: number, period: number, subjects: Subject[], current: boolean) {
  // A term that is not current is dated back from today: position 0 shifts by -200 and position 2
  // by -320.
  const base = current ? now : at(now, -200 - period * 60);
  // The first entry sits two hours before now, held at hour 0 so that a request just after
  // midnight does not get a negative hour. The null is an entry without a date.
  const when = [
    at(base, 0, Math.max(0, now.getHours() - 2), 10),
    at(base, -1, 11, 45),
    at(base, -3, 9, 0),
    at(base, -10, 12, 30),
    null,
    at(base, -24, 10, 0),
  ];
  // Here `k` is the entry's place, not a subject's. Entry 3 has a date but no mark, and entry 4 a
  // mark but no date. In a current term the first two entries are unseen; otherwise all are seen.
  return when.map((d, k) => ({
    nombreGaia: pick(subjects, k + i).name,
    nombreParcial: pick(
      [
        t('1. azterketa', 'Examen 1'),
        t('Proiektua', 'Proyecto'),
        t('Ahozko aurkezpena', 'Presentación oral'),
        t('Laborategiko txostena', 'Informe de laboratorio'),
      ],
      k,
    ),
    fechaModificacion: d ? isoLocal(d) : '',
    valor: k === 3 ? '' : decimal(gradeOf(i, k, period)),
    ikusita: !current || k >= 2,
  }));
}

export function partialYears(req: DemoRequest, grades: GradesState): unknown {
  return yearsOf(grades, childIndex(grades.family, childParam(req))).map(schoolYearName);
}

export function partialTerms(req: DemoRequest, grades: GradesState): unknown {
  const child = childParam(req);
  const year = yearParam(req, yearsOf(grades, childIndex(grades.family, child)));
  return year === undefined ? [] : evaluationsFor(grades, child, year);
}

export function partialSubjects(req: DemoRequest, grades: GradesState): unknown {
  // The term's state is not checked, so a future term still lists its subjects, though its tree
  // and dated marks are empty.
  const ctx = partialContext(req, grades);
  return ctx ? ctx.subjects.map((s) => ({ idAsignatura: subjectIndex(s), nombreAsignatura: s.name })) : [];
}

export function partialTree(req: DemoRequest, grades: GradesState): unknown {
  const ctx = partialContext(req, grades);
  const idAsignatura = intParam(req, 'idAsignatura');
  // Turns the subject's key into its position in this child's list, which is what the grade
  // formula takes; -1 covers a subject outside the five.
  const k = ctx ? ctx.subjects.findIndex((s) => subjectIndex(s) === idAsignatura) : -1;
  if (!ctx || k < 0 || ctx.state === 'future') return [];
  return tree(ctx.i, k, ctx.position);
}

export function partialsByDate(req: DemoRequest, grades: GradesState): unknown {
  const ctx = partialContext(req, grades);
  if (!ctx || ctx.state === 'future') return [];
  return datedPartials(grades, ctx.i, ctx.position, ctx.subjects, ctx.year === grades.yearStart && ctx.state === 'current');
}
