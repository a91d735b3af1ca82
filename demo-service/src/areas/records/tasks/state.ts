// Each child's weekly timetable and the homework, tests and exams set for it, seeded from the demo
// world's today.

import type { DemoFamily, Lang } from '../../../contract';
import { lessonsOf, subjectsOf, teacherOf } from '../catalogue';
import { at, isoLocal, pick, schoolYearStart, t, type Twin } from '../common';
import { refuseFor } from '../../request';

const FILES = 'https://velmora.example.org/fitxategiak';

/**
 * A task as kept in the state. `files` is removed from the record by `listTasks` and `openTask`,
 * and is answered by `taskFiles` instead.
 */
export interface Task {
  idRegistro: number;
  idAlumno: number;
  asignatura: Twin;
  titulo: Twin;
  tipo: 'D' | 'C' | 'E';
  fecha: string;
  fechaEntrega: string;
  desc: Twin;
  /**
   * This field, `calificacion` and `observacion` are empty strings until the task is graded.
   */
  estadoAlumno: Twin | string;
  calificacion: string;
  observacion: Twin | string;
  esLeido: boolean;
  files: { name: string; url: string }[];
}

/**
 * Keyed by `tipo`, so adding a kind to `Task` fails to compile until it has titles here.
 */
const TITLES: Record<Task['tipo'], Twin[]> = {
  D: [
    t('45. orrialdeko ariketak', 'Ejercicios de la página 45'),
    t('Irakurketa-fitxa', 'Ficha de lectura'),
    t('Idazlana: nire auzoa', 'Redacción: mi barrio'),
  ],
  C: [t('Hiztegi-galdetegia', 'Cuestionario de vocabulario'), t('Kontrol laburra', 'Control corto')],
  E: [t('Hiruhileko azterketa', 'Examen trimestral'), t('2. gaiaren azterketa', 'Examen del tema 2')],
};

/**
 * Chosen by position in the plan and not by `tipo`, so a short test can carry the text of an exam.
 * The texts are HTML.
 */
const DESCRIPTIONS: Twin[] = [
  t(
    '<p>Egin <b>45. orrialdeko</b> 1., 2. eta 4. ariketak.</p><ul><li>Erabili arkatza.</li><li>Erakutsi kalkuluak.</li></ul><p>Laguntza: <a href="https://velmora.example.org/laguntza/zatikiak">zatikien bideoa</a>.</p>',
    '<p>Haz los ejercicios 1, 2 y 4 de la <b>página 45</b>.</p><ul><li>Usa lápiz.</li><li>Muestra los cálculos.</li></ul><p>Ayuda: <a href="https://velmora.example.org/laguntza/zatikiak">vídeo de fracciones</a>.</p>',
  ),
  t(
    '<p>Irakurri <i>Itsasoaren kanta</i> ipuina eta bete fitxa.</p><p><img src="https://velmora.example.org/irudiak/ipuina.jpg" alt="Azala"></p>',
    '<p>Lee el cuento <i>La canción del mar</i> y completa la ficha.</p><p><img src="https://velmora.example.org/irudiak/ipuina.jpg" alt="Portada"></p>',
  ),
  t(
    '<h3>Azterketako gaiak</h3><ol><li>Zenbaki osoak</li><li>Zatikiak</li></ol><p>Ekarri kalkulagailua.</p><img src="data:," onerror="window.__demoTaskOnerror=true">',
    '<h3>Temas del examen</h3><ol><li>Números enteros</li><li>Fracciones</li></ol><p>Trae la calculadora.</p><img src="data:," onerror="window.__demoTaskOnerror=true">',
  ),
];

interface Lesson {
  idRegistro: number;
  idAlumno: number;
  dia: number;
  asignatura: Twin;
  profesor: string;
  hora: string;
  fechaInicio: string;
  fechaFin: string;
}

/**
 * Built once per call of `createTasksState` and then read by the handlers. `listTasks` filters
 * before it sorts, so sorting works on a copy and leaves this order alone.
 */
export interface TasksState {
  timetable: Lesson[];
  tasks: Task[];
}

export function createTasksState(family: DemoFamily, now: Date): TasksState {
  const yearStart = schoolYearStart(now);
  // Months count from 0, so the lessons run from 8 September to 19 June of the following year.
  const fechaInicio = isoLocal(new Date(yearStart, 8, 8));
  const fechaFin = isoLocal(new Date(yearStart + 1, 5, 19));
  // One counter serves lessons and tasks, so an `idRegistro` is unique across both. Lessons take
  // the first numbers from 9000 and tasks continue after them; adding a lesson or reordering the
  // two blocks therefore changes every task id.
  let id = 9000;

  const timetable = family.children.flatMap((child, i) =>
    [1, 2, 3, 4, 5].flatMap((dia) =>
      lessonsOf(i, dia).map((l) => ({
        idRegistro: id++,
        idAlumno: child.idAlumno,
        dia,
        asignatura: l.subject.name,
        profesor: l.profesor,
        hora: `${l.slot.entrada} - ${l.slot.salida}`,
        fechaInicio,
        fechaFin,
      })),
    ),
  );

  // Due dates in hours from now: some are due within twelve hours either way, others days ahead or long past.
  const plan: { due: number; tomorrow?: boolean; set: number; tipo: Task['tipo']; graded?: boolean; files: number; read: boolean }[] = [
    { due: 5, set: -48, tipo: 'D', files: 2, read: false },
    { due: -6, set: -72, tipo: 'C', files: 0, read: true },
    { due: 13, set: -24, tipo: 'D', files: 1, read: true },
    { due: 50, set: -96, tipo: 'E', files: 0, read: false },
    { due: 146, set: -30, tipo: 'D', files: 0, read: true },
    { due: -72, set: -170, tipo: 'D', graded: true, files: 1, read: true },
    { due: -220, set: -300, tipo: 'E', graded: true, files: 0, read: true },
    { due: -480, set: -560, tipo: 'C', files: 2, read: false },
    { due: -840, set: -900, tipo: 'D', graded: true, files: 0, read: true },
    { due: -1500, set: -1600, tipo: 'E', graded: true, files: 1, read: true },
    // Due tomorrow at noon, whatever the hour of today: the today page always has a task for tomorrow.
    { due: 0, tomorrow: true, set: -20, tipo: 'C', files: 0, read: false },
  ];

  const tasks: Task[] = family.children.flatMap((child, i) => {
    const subjects = subjectsOf(i);
    // The third child keeps the plan entries at even positions, six of the eleven, including the
    // last one, which is due tomorrow. The filter runs before the map, so k below is the position
    // in the shortened list: the entry due in 13 hours has k = 2 for the first child and k = 1 for
    // the third.
    return plan
      .filter((_, k) => i !== 2 || k % 2 === 0)
      .map((p, k) => {
        // Adding i shifts the choice by one for each child, so the same plan entry starts from a
        // different subject. k + i can exceed the list length, which `pick` has to cope with.
        const subject = pick(subjects, k + i);
        // The set date moves five hours further back per child, while the due date does not move.
        // An entry set at -48 is set 53 hours ago for the second child.
        const set = new Date(now.getTime() + (p.set - i * 5) * 3_600_000);
        // With `tomorrow` the `due` of 0 is ignored. Counting hours from now could not promise
        // noon, since the result would depend on the time of day.
        const due = p.tomorrow ? at(now, 1, 12, 0) : new Date(now.getTime() + p.due * 3_600_000);
        const titulo = pick(TITLES[p.tipo], k + i);
        // The set time becomes nine o'clock, and the due time keeps its hour but drops the
        // minutes: a task due at 15:40 is stored as 15:00. Both dates are strings, and `listTasks`
        // compares and sorts them as such, so they must share one format. The first file is a PDF
        // sheet and a second one is a JPG example; a count of 0 gives an empty list.
        return {
          idRegistro: id++,
          idAlumno: child.idAlumno,
          asignatura: subject.name,
          titulo,
          tipo: p.tipo,
          fecha: isoLocal(at(set, 0, 9, 0)),
          fechaEntrega: isoLocal(at(due, 0, due.getHours(), 0)),
          desc: pick(DESCRIPTIONS, k),
          estadoAlumno: p.graded ? pick([t('Entregatua', 'Entregada'), t('Berandu entregatua', 'Entregada con retraso')], k) : '',
          calificacion: p.graded ? pick(['8', '6,5', '9', '4'], k + i) : '',
          observacion: p.graded ? t(`${teacherOf(i, subject)}: lan txukuna.`, `${teacherOf(i, subject)}: trabajo cuidado.`) : '',
          esLeido: p.read,
          files: Array.from({ length: p.files }, (_, f) => ({
            name: f === 0 ? `${subject.code.toLowerCase()}-fitxa-${k + 1}.pdf` : `adibidea-${k + 1}.jpg`,
            url: `${FILES}/${child.idAlumno}/${subject.code.toLowerCase()}-${k + 1}-${f + 1}${f === 0 ? '.pdf' : '.jpg'}`,
          })),
        };
      });
  });
  return { timetable, tasks };
}

/**
 * Looks through the tasks of all the family's children by id alone. `refuseFor` returns never,
 * which is what lets the compiler treat `task` as found on the last line.
 */
export function findTask({ tasks }: TasksState, lang: Lang, idTarea: number): Task {
  const task = tasks.find((x) => x.idRegistro === idTarea);
  if (!task) refuseFor(lang, 404, t('Ez da zeregina aurkitu', 'No se ha encontrado la tarea'));
  return task;
}
