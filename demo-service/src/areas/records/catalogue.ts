// The school's fixed world: subjects, teachers and each child's weekly timetable.
// Everything is derived from the child's position in the family so that every child differs.

import type { DemoChild, DemoFamily } from '../../contract';
import { pick, t, type Twin } from './common';

export interface Subject {
  code: string;
  name: Twin;
}

export const SUBJECTS: readonly Subject[] = [
  { code: 'MAT', name: t('Matematika', 'Matemáticas') },
  { code: 'EUS', name: t('Euskara eta Literatura', 'Lengua Vasca y Literatura') },
  { code: 'GAZ', name: t('Gaztelania eta Literatura', 'Lengua Castellana y Literatura') },
  { code: 'ING', name: t('Ingelesa', 'Inglés') },
  { code: 'NAT', name: t('Natura Zientziak', 'Ciencias Naturales') },
  { code: 'GIZ', name: t('Gizarte Zientziak', 'Ciencias Sociales') },
  { code: 'GOR', name: t('Gorputz Hezkuntza', 'Educación Física') },
  { code: 'MUS', name: t('Musika', 'Música') },
  { code: 'PLA', name: t('Plastika', 'Educación Plástica') },
  { code: 'TEK', name: t('Teknologia', 'Tecnología') },
];

export const TEACHERS: readonly string[] = [
  'Ane Etxeberria Lasa',
  'José Agirre Ibarra',
  'Miren Zubiri Goñi',
  'Iñaki Olano Arrieta',
  'Leire Mendizabal Uria',
  'Koldo Aranburu Sáez',
  'Nerea Gorostiza Elorza',
  'Xabier Ugarte Lizaso',
  'Amaia Iturbe Ezeiza',
  'Unai Garmendia Oiartzabal',
];

export const WEEKDAYS: readonly Twin[] = [
  t('Igandea', 'Domingo'),
  t('Astelehena', 'Lunes'),
  t('Asteartea', 'Martes'),
  t('Asteazkena', 'Miércoles'),
  t('Osteguna', 'Jueves'),
  t('Ostirala', 'Viernes'),
  t('Larunbata', 'Sábado'),
];

export const SLOTS: readonly { hora: number; entrada: string; salida: string }[] = [
  { hora: 1, entrada: '08:30', salida: '09:25' },
  { hora: 2, entrada: '09:25', salida: '10:20' },
  { hora: 3, entrada: '10:20', salida: '11:15' },
  { hora: 4, entrada: '11:45', salida: '12:40' },
  { hora: 5, entrada: '12:40', salida: '13:35' },
  { hora: 6, entrada: '15:00', salida: '16:00' },
];

export function childIndex(family: DemoFamily, child: DemoChild): number {
  return family.children.indexOf(child);
}

/** The subjects a child takes: seven of the ten, a different seven per child. */
export function subjectsOf(i: number): Subject[] {
  return Array.from({ length: 7 }, (_, k) => pick(SUBJECTS, k + i * 3));
}

export function teacherOf(i: number, subject: Subject): string {
  return pick(TEACHERS, SUBJECTS.indexOf(subject) + i * 4);
}

/** The child's tutor, who also writes the tutor notes. */
export function tutorOf(i: number): string {
  return pick(TEACHERS, i * 4 + 2);
}

export interface Lesson {
  dia: number;
  slot: (typeof SLOTS)[number];
  subject: Subject;
  profesor: string;
}

/** Lessons of one weekday (1 = Monday … 5 = Friday); odd children have Wednesday afternoons off. */
export function lessonsOf(i: number, dia: number): Lesson[] {
  if (dia < 1 || dia > 5) return [];
  const subjects = subjectsOf(i);
  const count = dia === 3 && i % 2 === 1 ? 4 : SLOTS.length;
  return SLOTS.slice(0, count).map((slot, k) => {
    const subject = pick(subjects, dia * 3 + k + i);
    return { dia, slot, subject, profesor: teacherOf(i, subject) };
  });
}
