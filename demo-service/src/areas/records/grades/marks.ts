// What every grades action shares: the grades' state, grade words and numbers, and the school years.

import type { DemoChild, DemoFamily, DemoRequest } from '../../../contract';
import { SUBJECTS, type Subject } from '../catalogue';
import { schoolYearName, schoolYearStart, t, type Twin } from '../common';
import { evalState, intParamOrEmpty, param } from '../../request';

/** Grades are derived, never stored: the state is the family and the school year of the world's today. */
export interface GradesState {
  family: DemoFamily;
  now: Date;
  yearStart: number;
}

export function createGradesState(family: DemoFamily, now: Date): GradesState {
  return { family, now, yearStart: schoolYearStart(now) };
}

const WORDS: readonly [number, Twin][] = [
  [9, t('Bikain', 'Sobresaliente')],
  [7, t('Oso ongi', 'Notable')],
  [6, t('Ongi', 'Bien')],
  [5, t('Nahikoa', 'Suficiente')],
  [0, t('Gutxiegi', 'Insuficiente')],
];

export function gradeText(n: number): Twin {
  const word = (WORDS.find(([min]) => n >= min) ?? WORDS[WORDS.length - 1])[1];
  return t(`${word.eu} (${n})`, `${word.es} (${n})`);
}

/** A stable grade from 3 to 10 for a child, subject and period. */
export function gradeOf(i: number, k: number, period: number): number {
  return 3 + ((i * 7 + k * 5 + period * 3 + 1) % 8);
}

export const decimal = (n: number): string => n.toFixed(1).replace('.', ',');

// A child without evaluation periods asks with an empty idEval: nothing is open for it.
export const evalParam = (req: DemoRequest, child: DemoChild) => evalState(child, intParamOrEmpty(req, 'idEval'));

/** The school year a request names (`ikasturtea`) among a child's years; undefined when it is none of them. */
export function yearParam(req: DemoRequest, years: number[]): number | undefined {
  const name = param(req, 'ikasturtea');
  return years.find((y) => schoolYearName(y) === name);
}

/** The service's key of a subject (also its `idMateria` and `idAsignatura`). */
export function subjectIndex(s: Subject): number {
  return SUBJECTS.indexOf(s) + 1;
}
