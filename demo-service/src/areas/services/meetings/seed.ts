// A family's meetings as the demo begins: every state a screen tells apart, dated around today.

import type { DemoFamily } from '../../../contract';
import { subjectsOf, teacherOf, tutorOf } from '../../records/catalogue';
import { at, isoLocal, schoolDay, t } from '../../records/common';
import { addMeeting, type Meeting, type MeetingsState } from './state';

/**
 * Creates the state that the meetings actions share and fills it with sample meetings for each
 * child. The child's position picks the set: four for the first, three for the second, and one for
 * any later child. Dates are worked out from now, so upcoming and past meetings stay that way
 * whatever day the demo starts. Every sample goes through addMeeting, which numbers them from 600
 * in the order written here.
 */
export function createMeetingsState(family: DemoFamily, now: Date): MeetingsState {
  const state: MeetingsState = { family, now, meetings: [], nextId: 600 };
  const add = (m: Omit<Meeting, 'idReunion' | 'idProfesor'>) => addMeeting(state, m);

  family.children.forEach((child, i) => {
    const tutor = tutorOf(i);
    // Falls back to the tutor when no other teacher has one of the child's subjects.
    const other = [...new Set(subjectsOf(i).map((s) => teacherOf(i, s)))].find((n) => n !== tutor) ?? tutor;
    // Matches the day of the tutor's 9:00 offer in teachersOf; changing one without the other
    // would leave that time on offer beside a meeting already set for it.
    const soon = schoolDay(now, 3 + i);
    // Defaults come first in each object, so that later fields such as esLeido: false win.
    const base = { idAlumno: child.idAlumno, obs: '', obsFamilia: '', esLeido: true } as const;
    if (i === 0) {
      // Takes the tutor's 9:00 time until it is withdrawn, and is the one seeded meeting
      // cancelMeeting accepts: asked for by the family and still waiting.
      add({
        ...base,
        nombreProfesor: tutor,
        reunidoCon: t('Ama', 'Madre'),
        estado: 1,
        tipo: 2,
        fecha: isoLocal(at(soon, 0, 9, 0)),
        esPedidoPorFamilia: true,
        obsFamilia: t(
          '<p>Azken azterketen emaitzez hitz egin nahiko genuke.</p>',
          '<p>Nos gustaría hablar de los resultados de los últimos exámenes.</p>',
        ),
      });
      // Unread and accepted, with both a full and a relative link in its note.
      add({
        ...base,
        nombreProfesor: other,
        reunidoCon: t('Aita eta ama', 'Padre y madre'),
        estado: 2,
        tipo: 1,
        fecha: isoLocal(at(soon, 0, 21, 0)),
        esPedidoPorFamilia: false,
        esLeido: false,
        obs: t(
          '<p>Deituko dizuet <b>21:00etan</b>. Mesedez, izan eskura <a href="https://velmora.example.org/egutegia">egutegia</a>.</p><p><a href="fitxategiak/bilera.pdf">Gai-zerrenda (PDF)</a></p>',
          '<p>Os llamaré a las <b>21:00</b>. Por favor, tened a mano el <a href="https://velmora.example.org/egutegia">calendario</a>.</p><p><a href="fitxategiak/bilera.pdf">Orden del día (PDF)</a></p>',
        ),
      });
      add({
        ...base,
        nombreProfesor: tutor,
        reunidoCon: t('Ama', 'Madre'),
        estado: 3,
        tipo: 2,
        fecha: isoLocal(schoolDay(now, -15, 16, 30)),
        esPedidoPorFamilia: false,
        obs: t(
          '<h4>Laburpena</h4><ul><li>Jarrera ona gelan.</li><li>Irakurketa indartu behar da.</li></ul>',
          '<h4>Resumen</h4><ul><li>Buena actitud en clase.</li><li>Hay que reforzar la lectura.</li></ul>',
        ),
        obsFamilia: t('<p>Eskerrik asko azalpenengatik.</p>', '<p>Gracias por las explicaciones.</p>'),
      });
      // Refused, so it would not block a time even if its date were on offer.
      add({
        ...base,
        nombreProfesor: other,
        reunidoCon: t('Aita', 'Padre'),
        estado: 4,
        tipo: 1,
        fecha: isoLocal(schoolDay(now, -6, 17, 0)),
        esPedidoPorFamilia: true,
        obs: t('<p>Egun horretan ezin dut; aukeratu beste ordu bat, mesedez.</p>', '<p>Ese día no puedo; elegid otra hora, por favor.</p>'),
        obsFamilia: t('<p>Ikasturteko plana.</p>', '<p>Plan del curso.</p>'),
      });
    } else if (i === 1) {
      // Waiting like the first child's, but called by the school, so cancelMeeting answers 409.
      add({
        ...base,
        nombreProfesor: tutor,
        reunidoCon: t('Familia', 'Familia'),
        estado: 1,
        tipo: 2,
        fecha: isoLocal(at(soon, 0, 15, 30)),
        esPedidoPorFamilia: false,
        esLeido: false,
        obs: t('<p>Hiruhilekoaren balorazioa egiteko deitzen zaituztet.</p>', '<p>Os convoco para valorar el trimestre.</p>'),
      });
      // Already withdrawn by the family: it shows in the list and holds no time.
      add({
        ...base,
        nombreProfesor: other,
        reunidoCon: t('Ama', 'Madre'),
        estado: 5,
        tipo: 1,
        fecha: isoLocal(at(soon, 1, 16, 0)),
        esPedidoPorFamilia: true,
        obsFamilia: t('<p>Etxeko lanak.</p>', '<p>Los deberes.</p>'),
      });
      add({
        ...base,
        nombreProfesor: tutor,
        reunidoCon: t('Aita', 'Padre'),
        estado: 3,
        tipo: 1,
        fecha: isoLocal(schoolDay(now, -30, 17, 15)),
        esPedidoPorFamilia: true,
        obs: t('<p>Dena ondo doa.</p>', '<p>Todo va bien.</p>'),
      });
    } else {
      // Accepted, so the family cannot withdraw it although it asked for it.
      add({
        ...base,
        nombreProfesor: tutor,
        reunidoCon: t('Ama', 'Madre'),
        estado: 2,
        tipo: 2,
        fecha: isoLocal(at(soon, 0, 16, 0)),
        esPedidoPorFamilia: true,
        obsFamilia: t('<p>Egokitzapena.</p>', '<p>La adaptación.</p>'),
      });
    }
  });
  return state;
}
