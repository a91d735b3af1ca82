// A family's tutor meetings and the teachers' free times, read and changed by every meetings action.

import type { DemoFamily } from '../../../contract';
import { subjectsOf, teacherOf, TEACHERS, tutorOf } from '../../records/catalogue';
import { at, isoLocal, schoolDay, t, type Twin } from '../../records/common';

/**
 * Holds the meetings of one family and the rules for numbering them and for deciding which times
 * are free. Requests append through addMeeting, and teachersOf reads the same array, so the two
 * always agree.
 */
export const STATES: Record<number, Twin> = {
  1: t('Zain', 'Pendiente'),
  2: t('Onartua', 'Aceptada'),
  3: t('Egina', 'Realizada'),
  4: t('Ukatua', 'Rechazada'),
  5: t('Familiak ezeztatua', 'Cancelada por la familia'),
};
export const TYPES: Record<number, Twin> = { 1: t('Telefonoz', 'Telefónica'), 2: t('Aurrez aurre', 'Presencial') };

export interface Meeting {
  idReunion: number;
  idAlumno: number;
  idProfesor: number;
  nombreProfesor: string;
  reunidoCon: Twin;
  estado: number;
  tipo: number;
  obs: Twin | string;
  obsFamilia: Twin | string;
  fecha: string;
  esPedidoPorFamilia: boolean;
  esLeido: boolean;
}

/**
 * Counts from 1; a name missing from TEACHERS gives 0.
 */
const keyOf = (teacher: string): number => TEACHERS.indexOf(teacher) + 1;

/**
 * now is fixed when the state is created, so the offered days do not move between requests.
 */
export interface MeetingsState {
  family: DemoFamily;
  now: Date;
  meetings: Meeting[];
  nextId: number;
}

/**
 * nextId only grows, so ids are not reused.
 */
export function addMeeting(state: MeetingsState, m: Omit<Meeting, 'idReunion' | 'idProfesor'>): void {
  state.meetings.push({ idReunion: state.nextId++, idProfesor: keyOf(m.nombreProfesor), ...m });
}

/** Teachers a child's family may ask to meet, with the times they offer that are not taken yet. */
export function teachersOf({ now, meetings }: MeetingsState, i: number) {
  // The tutor comes first and repeats are dropped, so the subjects must yield two further
  // teachers.
  const [tutor, second, third] = [...new Set([tutorOf(i), ...subjectsOf(i).map((s) => teacherOf(i, s))])];
  const offer: [string, Date[]][] = [
    [
      tutor,
      [
        at(schoolDay(now, 2), 0, 15, 30),
        at(schoolDay(now, 2), 0, 16, 0),
        at(schoolDay(now, 4), 0, 21, 0),
        at(schoolDay(now, 3 + i), 0, 9, 0),
      ],
    ],
    [second, [at(schoolDay(now, 5), 0, 9, 0), at(schoolDay(now, 6), 0, 12, 40)]],
    [third, []],
  ];
  // Only states 1 and 2 hold a time, for all children alike: a tutor booked at 15:30 for one child
  // is not offered then to another.
  return offer.map(([name, starts]) => ({
    irakasleaKey: keyOf(name),
    nombreCompleto: name,
    listaHoras: starts
      .map((s) => ({ inicio: isoLocal(s), fin: isoLocal(new Date(s.getTime() + 30 * 60_000)) }))
      .filter(
        (slot) => !meetings.some((m) => m.idProfesor === keyOf(name) && m.fecha === slot.inicio && (m.estado === 1 || m.estado === 2)),
      ),
  }));
}
