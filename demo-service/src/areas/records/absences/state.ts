// The absences of a family's children, and the conduct records and notes read beside them: one state
// per family, seeded from the demo world's today and changed by the family's justifications and notices.

import type { DemoChild, DemoFamily } from '../../../contract';
import { childIndex, lessonsOf } from '../catalogue';
import { at, dayText, isoLocal, schoolDay, schoolDayAhead, t, type Twin } from '../common';
import { seedConduct, seedNotes } from './teacher-records';

/**
 * Holds the absence records of one family, with the helpers that build them and look them up.
 * createAbsencesState seeds each child, mostly through addAbsence, and the handlers for justifying
 * and for notices later change the same array. addAbsence takes subject, hour and time from the
 * child's timetable, draws the id from nextId and lets the caller's extra fields override its
 * defaults. hasAbsence matches the day text at the start of fecha, so records must keep the
 * isoLocal form.
 */
export const TIPO_NOMBRE: Record<number, Twin> = {
  0: t('', ''),
  1: t('Justifikatua', 'Justificada'),
  2: t('Justifikatu gabea', 'Injustificada'),
};

/**
 * One row of the absences list. tipo 2 is unjustified and becomes 1 once justified; a notice is
 * announced with 0, whose name is empty.
 */
export interface Absence {
  idRegistro: number;
  idAlumno: number;
  asignatura: Twin;
  fecha: string;
  /**
   * The slot number of the lesson, or '-' in a whole-day notice.
   */
  hora: number | string;
  tipo: number;
  tipoNombre: Twin;
  esJustificable: boolean;
  razonJustificacion: Twin | string;
  fechaJustificacion: string;
  actitud: Twin | null;
  deberes: Twin | null;
  esTarde: boolean;
  obs: Twin | string | null;
  esAusenciaPadre: boolean;
  /**
   * 1 for a record per lesson, 2 for a whole day, the same values as modoFaltasOf.
   */
  modoFaltas: number;
  esLeido: boolean;
}

/** Per-child centre setting: 1 = absences per lesson, 2 = per whole day. */
export function modoFaltasOf(i: number): number {
  return i === 1 ? 2 : 1;
}

/** The third child's centre does not accept notices from the app. */
export function mayAnnounce(i: number): boolean {
  return i !== 2;
}

export const WHOLE_DAY = t('Egun osoa', 'Todo el día');

export interface AbsencesState {
  family: DemoFamily;
  absences: Absence[];
  /**
   * Next free idRegistro: taken and counted up for each new record, so ids stay unique within the
   * state even after a notice is removed.
   */
  nextId: number;
  conduct: ReturnType<typeof seedConduct>;
  notes: ReturnType<typeof seedNotes>;
}

function lessonAt(i: number, day: Date, hora: number) {
  // Only today's notice can fall on a weekend; it borrows Friday's lessons.
  const lessons = lessonsOf(i, day.getDay() === 0 || day.getDay() === 6 ? 5 : day.getDay());
  // A slot the child lacks that day falls back to the first lesson: hora 6 on a Wednesday with i =
  // 1, who has four lessons then, gives hora 1.
  return lessons.find((l) => l.slot.hora === hora) ?? lessons[0];
}

export function addAbsence(state: AbsencesState, child: DemoChild, day: Date, hora: number, extra: Partial<Absence>): void {
  const i = childIndex(state.family, child);
  const lesson = lessonAt(i, day, hora);
  const [h, m] = lesson.slot.entrada.split(':').map(Number);
  // Settled before the record is built because tipoNombre follows from it; without a tipo the
  // absence counts as unjustified.
  const tipo = extra.tipo ?? 2;
  state.absences.push({
    idRegistro: state.nextId++,
    idAlumno: child.idAlumno,
    asignatura: lesson.subject.name,
    fecha: isoLocal(at(day, 0, h, m)),
    hora: lesson.slot.hora,
    tipo,
    tipoNombre: TIPO_NOMBRE[tipo] ?? TIPO_NOMBRE[0],
    esJustificable: false,
    razonJustificacion: '',
    fechaJustificacion: '',
    actitud: null,
    deberes: null,
    esTarde: false,
    obs: null,
    esAusenciaPadre: false,
    modoFaltas: 1,
    esLeido: true,
    ...extra,
  });
}

/**
 * Without hora, a record of that day of either kind matches; with a slot number, a whole-day
 * record does not, since its hora is '-'.
 */
export function hasAbsence(state: AbsencesState, idAlumno: number, day: Date, hora?: number): boolean {
  return state.absences.some((a) => a.idAlumno === idAlumno && a.fecha.startsWith(dayText(day)) && (hora === undefined || a.hora === hora));
}

export function createAbsencesState(family: DemoFamily, now: Date): AbsencesState {
  const state: AbsencesState = { family, absences: [], nextId: 5000, conduct: seedConduct(family, now), notes: seedNotes(family, now) };
  const add = (child: DemoChild, day: Date, hora: number, extra: Partial<Absence>): void => addAbsence(state, child, day, hora, extra);
  const absences = state.absences;

  family.children.forEach((child, i) => {
    // Each later child is shifted back by its index: d(-1) is schoolDay(now, -1) for the first
    // child and schoolDay(now, -3) for the third.
    const d = (n: number) => schoolDay(now, n - i);
    add(child, d(-1), 2, { tipo: 2, esJustificable: true, esLeido: false });
    add(child, d(-3), 1, { tipo: 0, esTarde: true, esLeido: false, obs: '' });
    add(child, d(-6), 3, {
      tipo: 1,
      razonJustificacion: t('Medikuarenera joan behar izan du.', 'Ha tenido cita con el médico.'),
      fechaJustificacion: isoLocal(at(d(-6), 0, 19, 12)),
    });
    add(child, d(-12), 5, {
      tipo: 2,
      actitud: t('Ez du materiala ekarri.', 'No ha traído el material.'),
      deberes: t('Ez ditu egin.', 'No los ha hecho.'),
      obs: t('Jakinarazi gabe falta izan da.', 'Ha faltado sin avisar.'),
    });
    if (i !== 2) {
      add(child, d(-22), 4, { tipo: 2, esJustificable: true });
      add(child, d(-35), 1, {
        tipo: 1,
        esTarde: true,
        razonJustificacion: t('Autobusa berandu iritsi da.', 'El autobús ha llegado tarde.'),
        fechaJustificacion: isoLocal(at(d(-35), 0, 9, 40)),
      });
    }
    add(child, d(-48), 6, { tipo: 1, razonJustificacion: t('Gaixorik.', 'Enfermo/a.'), fechaJustificacion: isoLocal(at(d(-47), 0, 8, 5)) });
    // Notices given by the family: past, today, and still withdrawable.
    const reason = t('Familia-ospakizuna.', 'Celebración familiar.');
    add(child, d(-9), 2, {
      tipo: 1,
      esAusenciaPadre: true,
      modoFaltas: 1,
      obs: reason,
      razonJustificacion: reason,
      fechaJustificacion: isoLocal(at(d(-11), 0, 21, 3)),
    });
    // Dated today whatever the day, weekends included, so "today" can always be seen and tried.
    add(child, at(now, 0), 3, { tipo: 0, esAusenciaPadre: true, modoFaltas: 1, obs: t('Dentistarenera.', 'Dentista.') });
    add(child, schoolDayAhead(now, 2 + i), 2, {
      tipo: 0,
      esAusenciaPadre: true,
      modoFaltas: 1,
      obs: t('Pediatrarekin hitzordua.', 'Cita con el pediatra.'),
    });
    add(child, schoolDayAhead(now, 2 + i), 3, {
      tipo: 0,
      esAusenciaPadre: true,
      modoFaltas: 1,
      obs: t('Pediatrarekin hitzordua.', 'Cita con el pediatra.'),
    });
    const wholeDay = schoolDayAhead(now, 6 + i);
    // Copies the notice just added, so this must stay right after it: the child, tipo 0 and
    // esAusenciaPadre come from that copy. The first child ends here with id 5011, its twelfth
    // record.
    absences.push({
      ...absences[absences.length - 1],
      idRegistro: state.nextId++,
      asignatura: WHOLE_DAY,
      fecha: isoLocal(at(wholeDay, 0, 8, 30)),
      hora: '-',
      modoFaltas: 2,
      obs: t('Txangoa familiarekin.', 'Excursión con la familia.'),
    });
  });

  return state;
}
