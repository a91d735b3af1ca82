// The conduct records and teacher notes of each child: fixed once seeded, listed by month.

import type { DemoFamily } from '../../../contract';
import { subjectsOf, teacherOf, tutorOf } from '../catalogue';
import { isoLocal, pick, schoolDay, t, type Twin } from '../common';

/**
 * Builds two fixed sets of rows for a family, conduct records and notes, both worked out from each
 * child's position and from now, so the same inputs give the same rows. Dates are counted in
 * school days back from now and lie further back for later children. Ids run on across the
 * children within each set, from 7000 for conduct and 8000 for notes; the notes alone are sorted,
 * newest first.
 */
export function seedConduct(family: DemoFamily, now: Date) {
  let id = 7000;
  const kinds: { tipo: Twin; conducta: Twin; medidas: Twin[]; obs: Twin | '' }[] = [
    // The service words the mild kind "Leve" in Spanish and "Desegokiak" in Basque.
    {
      tipo: t('Desegokiak', 'Leve'),
      conducta: t('Klasean etengabe hitz egitea.', 'Hablar continuamente en clase.'),
      medidas: [t('Ahozko ohartarazpena.', 'Amonestación oral.'), t('Familiari jakinaraztea.', 'Comunicación a la familia.')],
      obs: t('Hirugarren aldia aste honetan.', 'Tercera vez esta semana.'),
    },
    {
      tipo: t('Desegokiak', 'Leve'),
      conducta: t('Ikaskide bati iraintzea.', 'Insultar a un compañero.'),
      medidas: [
        t('Barkamena eskatzea.', 'Pedir disculpas.'),
        t('Patioan lanak egitea.', 'Tareas en el recreo.'),
        t('Tutorearekin elkarrizketa.', 'Entrevista con el tutor.'),
      ],
      obs: '',
    },
    {
      tipo: t('Larria', 'Grave'),
      conducta: t('Ikastetxeko materiala nahita hondatzea.', 'Dañar a propósito material del centro.'),
      medidas: [t('Kaltea konpontzea.', 'Reparar el daño.'), t('Egun bateko etxeko lanak.', 'Un día de tareas en casa.')],
      obs: t('Zuzendaritzari jakinarazi zaio.', 'Se ha informado a dirección.'),
    },
    {
      tipo: t('Bizikidetzaren aurkakoa', 'Contraria a la convivencia'),
      conducta: t('Mugikorra klasean erabiltzea.', 'Usar el móvil en clase.'),
      medidas: [t('Mugikorra jasotzea egun amaierara arte.', 'Retirada del móvil hasta el final del día.')],
      obs: '',
    },
  ];
  return family.children.flatMap((child, i) => {
    const subjects = subjectsOf(i);
    // The first child gets ids 7000 to 7003, the second 7004 to 7007 and the third only 7008.
    const count = i === 2 ? 1 : kinds.length;
    return Array.from({ length: count }, (_, k) => {
      // Starting at the child's index varies the order; the third child's single record is
      // therefore the third kind, the grave one.
      const kind = pick(kinds, k + i);
      // Records lie nine school days apart and start three further back per child: k = 2 for i = 1
      // is 23 school days ago. The time 10:20 is the start of slot 3, matching the hora below.
      const day = schoolDay(now, -(2 + k * 9 + i * 3), 10, 20);
      // Kinds carry one to three measures, and unused places are sent as empty strings. A child's
      // newest record, k = 0, is the unread one.
      return {
        idRegistro: id++,
        idAlumno: child.idAlumno,
        asignatura: pick(subjects, k + 2).name,
        fecha: isoLocal(day),
        hora: 3,
        tipo: kind.tipo,
        conducta: kind.conducta,
        medida1: kind.medidas[0] ?? '',
        medida2: kind.medidas[1] ?? '',
        medida3: kind.medidas[2] ?? '',
        obs: kind.obs,
        esLeido: k !== 0,
      };
    });
  });
}

export function seedNotes(family: DemoFamily, now: Date) {
  let id = 8000;
  return family.children
    .flatMap((child, i) => {
      const subjects = subjectsOf(i);
      // The default subject moves with the note and the child: note 0 of the second child takes
      // the second of its seven subjects, and the teacher follows from that subject.
      const teacherNote = (n: number, subject = pick(subjects, n + i)) => ({
        tipo: 'P',
        profesor: teacherOf(i, subject),
        asignatura: subject.name,
      });
      const entries = [
        {
          ...teacherNote(0),
          offset: -1,
          actitud: t('Oso parte-hartzailea.', 'Muy participativo/a.'),
          deberes: t('Egunean.', 'Al día.'),
          obs: t('Aurkezpen bikaina egin du gaur.', 'Hoy ha hecho una presentación excelente.'),
          esLeido: false,
        },
        {
          tipo: 'T',
          profesor: tutorOf(i),
          asignatura: null,
          offset: -7,
          actitud: null,
          deberes: null,
          obs: t('Hiruhileko honetan asko hobetu du antolaketan.', 'Este trimestre ha mejorado mucho en organización.'),
          esLeido: i !== 0,
        },
        {
          ...teacherNote(1),
          offset: -16,
          actitud: null,
          deberes: t('Bi egunetan ez ditu ekarri.', 'Dos días sin traerlos.'),
          obs: t('Mesedez, berrikusi etxeko lanen agenda.', 'Por favor, revisad la agenda de deberes.'),
          esLeido: true,
        },
        {
          tipo: 'G',
          profesor: pick(['Edurne Salaberria Mujika', 'Patxi Irigoien Zabala'], i),
          asignatura: null,
          offset: -25,
          actitud: t('Lagunkoia.', 'Colaborador/a.'),
          deberes: null,
          obs: t('Jolastokian ikaskide txikiagoei lagundu die.', 'Ha ayudado a compañeros más pequeños en el patio.'),
          esLeido: true,
        },
        {
          tipo: 'T',
          profesor: tutorOf(i),
          asignatura: null,
          offset: -41,
          actitud: null,
          deberes: null,
          obs: t('Ikasturte hasiera ona.', 'Buen comienzo de curso.'),
          esLeido: true,
        },
      ];
      // offset only places the note in time and is left out of the row. The third child keeps the
      // first three entries, with ids 8010 to 8012. Ids are given before the sort, so they do not
      // follow the dates.
      return entries.slice(0, i === 2 ? 3 : entries.length).map(({ offset, ...note }) => ({
        idRegistro: id++,
        idAlumno: child.idAlumno,
        fecha: isoLocal(schoolDay(now, offset - i, 13, 5)),
        ...note,
      }));
    })
    .sort((a, b) => b.fecha.localeCompare(a.fecha));
}
