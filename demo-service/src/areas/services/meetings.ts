// Tutor meetings: the list in every state, the teachers' free times, requests and withdrawals.

import type { DemoFamily } from '../../contract';
import { childIndex, subjectsOf, teacherOf, TEACHERS, tutorOf } from '../records/catalogue';
import {
  at,
  bodyObject,
  childById,
  childParam,
  fail,
  field,
  intField,
  isoLocal,
  refuseFor,
  schoolDay,
  t,
  textToMarkup,
  type Routes,
  type Twin,
} from '../records/common';

/**
 * Keeps a family's tutor meetings in memory and answers the list, free-time, request and
 * withdrawal actions from them. createMeetingsPart first seeds sample meetings for each child; the
 * routes then read, append to or change that same array, so a change shows in the next answer.
 * Free times are not stored but worked out on each call, as fixed offers minus the times already
 * held. schoolChange edits the same records from outside the routes.
 */
const STATES: Record<number, Twin> = {
  1: t('Zain', 'Pendiente'),
  2: t('Onartua', 'Aceptada'),
  3: t('Egina', 'Realizada'),
  4: t('Ukatua', 'Rechazada'),
  5: t('Familiak ezeztatua', 'Cancelada por la familia'),
};
/**
 * The keys double as the list of accepted tipo values when a family requests a meeting.
 */
const TYPES: Record<number, Twin> = { 1: t('Telefonoz', 'Telefónica'), 2: t('Aurrez aurre', 'Presencial') };

/**
 * fecha is text in the form isoLocal gives; sorting and the search for taken times compare it as
 * text, so every writer must keep that form.
 */
interface Meeting {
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
 * Keys are positions in TEACHERS counted from 1, so reordering that list changes them; a name not
 * in it gets 0.
 */
const keyOf = (teacher: string): number => TEACHERS.indexOf(teacher) + 1;

/**
 * Each call starts a separate list with ids from 600, shared by the returned routes and
 * schoolChange.
 */
export function createMeetingsPart(
  family: DemoFamily,
  now: Date,
): { routes: Routes; schoolChange: (idReunion: number, change: { fecha?: string; estado?: number }) => boolean } {
  let nextId = 600;
  const meetings: Meeting[] = [];
  // Both ids are set here and left out of the parameter type, so idProfesor cannot drift from
  // nombreProfesor.
  const add = (m: Omit<Meeting, 'idReunion' | 'idProfesor'>) =>
    meetings.push({ idReunion: nextId++, idProfesor: keyOf(m.nombreProfesor), ...m });

  family.children.forEach((child, i) => {
    const tutor = tutorOf(i);
    // The first subject teacher who is not the tutor, or the tutor again when there is no other.
    const other = [...new Set(subjectsOf(i).map((s) => teacherOf(i, s)))].find((n) => n !== tutor) ?? tutor;
    // The same day expression as the tutor's 9:00 offer in teachersOf; the two must stay in step
    // for the first child's waiting meeting to hold that time.
    const soon = schoolDay(now, 3 + i);
    // Spread first in each call below, so that a meeting can override obs, obsFamilia or esLeido.
    const base = { idAlumno: child.idAlumno, obs: '', obsFamilia: '', esLeido: true } as const;
    if (i === 0) {
      // Waiting and asked for by the family, so this is the seeded meeting that can be withdrawn.
      // Until then it takes the 9:00 time out of the tutor's offer.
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
      // A refused meeting holds no time, since only states 1 and 2 do.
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
      // Waiting but called by the school, so a withdrawal is refused with 409.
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
      // Reached by the third child and any after it. The family asked for this one, but as it is
      // already accepted it can no longer be withdrawn.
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

  /** Teachers a child's family may ask to meet, with the times they offer that are not taken yet. */
  const teachersOf = (i: number) => {
    // The Set drops repeats and keeps order, so the tutor stays first even when also teaching a
    // subject. The child's subjects must supply at least two other teachers to fill second and
    // third.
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
    // Each time lasts 30 minutes, so 15:30 ends at 16:00. A time is dropped when a waiting or
    // accepted meeting with that teacher starts at exactly the same text, whichever child it is
    // for. A teacher with no times is still listed, with an empty listaHoras.
    return offer.map(([name, starts]) => ({
      irakasleaKey: keyOf(name),
      nombreCompleto: name,
      listaHoras: starts
        .map((s) => ({ inicio: isoLocal(s), fin: isoLocal(new Date(s.getTime() + 30 * 60_000)) }))
        .filter(
          (slot) => !meetings.some((m) => m.idProfesor === keyOf(name) && m.fecha === slot.inicio && (m.estado === 1 || m.estado === 2)),
        ),
    }));
  };

  // Adds the state and type texts in both languages, Spanish in the plain field and Basque in the
  // one ending in 1: state 1 gives 'Pendiente' and 'Zain'. estado must be a key of STATES, or the
  // lookup throws.
  const asRecord = (m: Meeting) => ({
    idReunion: m.idReunion,
    idAlumno: m.idAlumno,
    nombreProfesor: m.nombreProfesor,
    reunidoCon: m.reunidoCon,
    estado: m.estado,
    estadoString: STATES[m.estado].es,
    estadoString1: STATES[m.estado].eu,
    tipoString: TYPES[m.tipo].es,
    tipoString1: TYPES[m.tipo].eu,
    obs: m.obs,
    obsFamilia: m.obsFamilia,
    fecha: m.fecha,
    esPedidoPorFamilia: m.esPedidoPorFamilia,
    esLeido: m.esLeido,
  });

  /** The school moves a meeting or calls it off. */
  const schoolChange = (idReunion: number, change: { fecha?: string; estado?: number }): boolean => {
    // The undefined checks let a caller change the date, the state or both. A new fecha must have
    // the isoLocal form and a new estado must be a key of STATES, because listing and free times
    // depend on them.
    const meeting = meetings.find((m) => m.idReunion === idReunion);
    if (!meeting) return false;
    if (change.fecha !== undefined) meeting.fecha = change.fecha;
    if (change.estado !== undefined) meeting.estado = change.estado;
    return true;
  };

  const routes: Routes = {
    Reuniones: { GET: () => [...meetings].sort((a, b) => b.fecha.localeCompare(a.fecha)).map(asRecord) },
    TutorHorasLibres: { GET: (req) => teachersOf(childIndex(family, childParam(req))) },
    SolicitarHijoReunion: {
      // Nothing is added until every check has passed. fail and refuseFor do not return, which is
      // why the code below them uses teacher without another test.
      POST: (req) => {
        const body = bodyObject(req);
        const fecha = field(body, 'fecha', 'string');
        const child = childById(family, intField(body, 'idAlumno'));
        const idProfesor = intField(body, 'idProfesor');
        const obsFamilia = field(body, 'obsFamilia', 'string');
        const tipo = intField(body, 'tipo');
        if (!(tipo in TYPES)) fail(`malformed parameter tipo: expected 1 or 2, got ${tipo}`);
        if (obsFamilia.trim() === '') fail('missing parameter obsFamilia');
        // The offer is worked out again here, so a time taken since the family last looked is
        // refused with 409.
        const teacher = teachersOf(childIndex(family, child)).find((x) => x.irakasleaKey === idProfesor);
        if (!teacher) refuseFor(req.lang, 404, t('Ez da irakasle hori aurkitu', 'No se ha encontrado el profesor'));
        if (!teacher.listaHoras.some((slot) => slot.inicio === fecha)) {
          refuseFor(req.lang, 409, t('Ordu hori ez dago libre', 'Esa hora ya no esta libre'));
        }
        // State 1 makes the new meeting hold its time at once. The family's plain text is turned
        // into markup because obsFamilia holds markup in the seeded meetings too.
        add({
          idAlumno: child.idAlumno,
          nombreProfesor: teacher.nombreCompleto,
          reunidoCon: t('Familia', 'Familia'),
          estado: 1,
          tipo,
          obs: '',
          obsFamilia: `<p>${textToMarkup(obsFamilia)}</p>`,
          fecha,
          esPedidoPorFamilia: true,
          esLeido: true,
        });
        return true;
      },
    },
    CancelarReunionConTutor: {
      POST: (req) => {
        // The body is the id itself, 600 and not an object around it; the text "600" and 1.5 are
        // both refused.
        if (typeof req.body !== 'number' || !Number.isInteger(req.body))
          fail('malformed body: expected the idReunion as a bare JSON number');
        const id = req.body;
        const meeting = meetings.find((m) => m.idReunion === id);
        if (!meeting) refuseFor(req.lang, 404, t('Ez da bilera hori aurkitu', 'No se ha encontrado la reunion'));
        // Both conditions must hold, so withdrawing the same meeting twice gives 409 the second
        // time.
        if (!meeting.esPedidoPorFamilia || meeting.estado !== 1)
          refuseFor(req.lang, 409, t('Bilera hau ezin da ezeztatu', 'Esta reunion no se puede cancelar'));
        // The record stays in the list as cancelled, and its time becomes free again because state
        // 5 holds none.
        meeting.estado = 5;
        return true;
      },
    },
  };
  return { routes, schoolChange };
}
