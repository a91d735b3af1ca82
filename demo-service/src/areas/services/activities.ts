// Extracurricular activities: the offer per school year, the children's enrolments and the reports.

import type { DemoFamily } from '../../contract';
import { schoolYearName, schoolYearStart, t, type Twin } from '../records/common';
import { bodyObject, childById, childParam, evalState, field, intField, intParam, intParamOrEmpty, refuseFor, type Json } from '../request';
import { type Routes } from '../routes';

type Day = 'lunes' | 'martes' | 'miercoles' | 'jueves' | 'viernes';
/**
 * The week in order; `weekdays` walks it to write the day fields of a record.
 */
const DAYS: readonly Day[] = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes'];

/**
 * `times` holds just the days on which the group meets. Leaving out `full` means there is room.
 */
interface Group {
  grupo: string;
  descripcion: Twin;
  times: Partial<Record<Day, string>>;
  full?: boolean;
}

interface Offered {
  idAsignatura: number;
  nombre: Twin;
  descripcion: Twin;
  unidades: Twin[];
  grupos: Group[];
}

interface Level {
  mailaKey: number;
  nivel: Twin;
  actividades: Offered[];
}

/**
 * The first five fields together identify an enrolment. They are matched against the catalogue on
 * each read, so names and times are not stored here.
 */
interface Enrolment {
  idAlumno: number;
  idCurso: number;
  mailaKey: number;
  idAsignatura: number;
  grupo: string;
  /**
   * Whether the enrolment can still be cancelled; a closed one is refused with 409.
   */
  abierto: boolean;
  /** The school wrote an observation for this enrolment (the app then shows the description). */
  withNote: boolean;
}

/**
 * Shared by every part created from this module and never changed by it; enrolments are kept
 * apart. A group name is looked up within its activity, so it has to be unique only there.
 */
const CATALOGUE: readonly Level[] = [
  {
    mailaKey: 1,
    nivel: t('Lehen Hezkuntza', 'Educación Primaria'),
    actividades: [
      {
        idAsignatura: 301,
        nombre: t('Xakea', 'Ajedrez'),
        descripcion: t('Estrategia eta kontzentrazioa jolasean landuz.', 'Estrategia y concentración a través del juego.'),
        unidades: [
          t('Piezen mugimenduak', 'Movimientos de las piezas'),
          t('Irekierak', 'Aperturas'),
          t('Txapelketa txikia', 'Pequeño torneo'),
        ],
        grupos: [
          { grupo: 'A', descripcion: t('Hasiberriak', 'Iniciación'), times: { lunes: '16:00-17:00', miercoles: '16:00-17:00' } },
          { grupo: 'B', descripcion: t('Aurreratuak', 'Avanzados'), times: { martes: '17:00-18:00', jueves: '17:00-18:00' } },
        ],
      },
      {
        idAsignatura: 302,
        nombre: t('Saskibaloia', 'Baloncesto'),
        descripcion: t('Kiroldegian, ikastetxeko entrenatzaileekin.', 'En el polideportivo, con los entrenadores del centro.'),
        unidades: [t('Oinarrizko teknika', 'Técnica básica'), t('Taldeko jokoa', 'Juego en equipo')],
        grupos: [
          {
            grupo: 'Kimuak',
            descripcion: t('8-10 urte', '8-10 años'),
            times: { lunes: '16:30-18:00', miercoles: '16:30-18:00', viernes: '16:30-18:00' },
          },
          { grupo: 'Infantilak', descripcion: t('Taldea beteta', 'Grupo completo'), times: { martes: '18:00-19:30' }, full: true },
        ],
      },
      {
        idAsignatura: 303,
        nombre: t('Antzerkia', 'Teatro'),
        descripcion: t('Ikasturte amaierako antzezlana prestatzen da.', 'Se prepara la obra de fin de curso.'),
        unidades: [],
        grupos: [{ grupo: 'Ostirala', descripcion: t('', ''), times: { viernes: '15:30-17:00' } }],
      },
    ],
  },
  {
    mailaKey: 2,
    nivel: t('Derrigorrezko Bigarren Hezkuntza', 'Educación Secundaria Obligatoria'),
    actividades: [
      {
        idAsignatura: 304,
        nombre: t('Robotika', 'Robótica'),
        descripcion: t('Robotak muntatu eta programatu.', 'Montar y programar robots.'),
        unidades: [t('Sentsoreak', 'Sensores'), t('Blokeen bidezko programazioa', 'Programación por bloques')],
        grupos: [
          { grupo: '1. taldea', descripcion: t('Ordenagailu gelan', 'En el aula de informática'), times: { martes: '16:00-17:30' } },
        ],
      },
      {
        idAsignatura: 305,
        nombre: t('Ingeles elkarrizketa', 'Conversación en inglés'),
        descripcion: t('Jatorrizko irakasleekin.', 'Con profesorado nativo.'),
        unidades: [t('Eguneroko egoerak', 'Situaciones cotidianas')],
        grupos: [{ grupo: 'B1', descripcion: t('B1 maila', 'Nivel B1'), times: { lunes: '17:30-18:30', jueves: '17:30-18:30' } }],
      },
    ],
  },
];

export function createActivitiesPart(family: DemoFamily, now: Date): Routes {
  const yearStart = schoolYearStart(now);
  // A school year is identified by the calendar year in which it starts. The two years listed here
  // are also the ones for which `levelsOf` has an offer; another year gives an empty list.
  const courses = [yearStart, yearStart + 1].map((y) => ({ idCurso: y, nombreCurso: schoolYearName(y) }));
  // Next year's offer is still small: only the first activity of primary.
  const levelsOf = (idCurso: number): Level[] =>
    idCurso === yearStart
      ? [...CATALOGUE]
      : idCurso === yearStart + 1
        ? [{ ...CATALOGUE[0], actividades: CATALOGUE[0].actividades.slice(0, 1) }]
        : [];

  const c = family.children;
  // The mutable state of this part. Enrolling pushes to it and cancelling splices from it, so
  // later reads show the change until the part is created again. The guards let a family with
  // fewer than two children start with fewer enrolments. The first child has one open and one
  // closed enrolment, which covers both outcomes of a cancellation.
  const enrolments: Enrolment[] = [
    ...(c[0]
      ? [
          { idAlumno: c[0].idAlumno, idCurso: yearStart, mailaKey: 1, idAsignatura: 301, grupo: 'A', abierto: true, withNote: true },
          { idAlumno: c[0].idAlumno, idCurso: yearStart, mailaKey: 1, idAsignatura: 302, grupo: 'Kimuak', abierto: false, withNote: false },
        ]
      : []),
    ...(c[1]
      ? [{ idAlumno: c[1].idAlumno, idCurso: yearStart, mailaKey: 1, idAsignatura: 303, grupo: 'Ostirala', abierto: true, withNote: false }]
      : []),
  ];

  // Walks from year to level, activity and group, and gives undefined as soon as one step finds
  // nothing. For next year, level 1 holds just activity 301, so asking for 302 and Kimuak there
  // fails although it succeeds this year.
  const find = (idCurso: number, mailaKey: number, idAsignatura: number, grupo: string) => {
    const level = levelsOf(idCurso).find((l) => l.mailaKey === mailaKey);
    const activity = level?.actividades.find((a) => a.idAsignatura === idAsignatura);
    const group = activity?.grupos.find((g) => g.grupo === grupo);
    return level && activity && group ? { level, activity, group } : undefined;
  };

  // Writes two fields per weekday, including the days without a session. Group A of chess gives
  // `lunes` true with `lunesHora` "16:00-17:00", and `martes` false with `martesHora` empty.
  const weekdays = (g: Group) =>
    Object.fromEntries(
      DAYS.flatMap((d) => [
        [d, g.times[d] !== undefined],
        [`${d}Hora`, g.times[d] ?? ''],
      ]),
    );

  // Joins an enrolment with its catalogue entry, or gives undefined when the group is not on
  // offer. `obs` repeats the activity's description when the enrolment has a note.
  const enrolledRecord = (e: Enrolment) => {
    const found = find(e.idCurso, e.mailaKey, e.idAsignatura, e.grupo);
    if (!found) return undefined;
    const { level, activity, group } = found;
    return {
      idAlumno: e.idAlumno,
      asignatura: activity.nombre,
      grupo: group.grupo,
      ...weekdays(group),
      ikasturtea: schoolYearName(e.idCurso),
      ikasturteaInt: e.idCurso,
      maila: level.nivel,
      mailaKey: level.mailaKey,
      idAsignatura: activity.idAsignatura,
      obs: e.withNote ? activity.descripcion : '',
      descripcion: activity.descripcion,
      unidades: activity.unidades.map((nombre) => ({ nombre })),
      abierto: e.abierto,
    };
  };

  // Returns a position and not a boolean: -1 means not enrolled, and 0 is a valid match. Callers
  // must compare with 0, since a plain truth test would get both cases wrong. Cancelling uses the
  // position to remove the entry.
  const isEnrolled = (idAlumno: number, idCurso: number, mailaKey: number, idAsignatura: number, grupo: string) =>
    enrolments.findIndex(
      (e) =>
        e.idAlumno === idAlumno && e.idCurso === idCurso && e.mailaKey === mailaKey && e.idAsignatura === idAsignatura && e.grupo === grupo,
    );

  // Maps the body's names to those used here: `ikasturtea` to `idCurso`, `gaiaKey` to
  // `idAsignatura` and `taldea` to `grupo`. A missing or mistyped field is refused, as is a child
  // outside the family. The result has exactly the identifying fields of an enrolment, so it can
  // be spread into a new one.
  const groupKey = (body: Json) => ({
    idCurso: intField(body, 'ikasturtea'),
    idAlumno: childById(family, intField(body, 'idAlumno')).idAlumno,
    mailaKey: intField(body, 'mailaKey'),
    idAsignatura: intField(body, 'gaiaKey'),
    grupo: field(body, 'taldea', 'string'),
  });

  return {
    Actividades: {
      GET: (req) => {
        const child = childParam(req);
        // `flatMap` flattens the empty array away, so an enrolment whose group is not found is
        // dropped from the answer.
        return enrolments.filter((e) => e.idAlumno === child.idAlumno).flatMap((e) => enrolledRecord(e) ?? []);
      },
    },
    CursosActividades: { GET: () => courses },
    NivelesActividades: {
      GET: (req) => {
        const child = childParam(req);
        const idCurso = intParam(req, 'idCurso');
        // A year without an offer answers an empty list and not a refusal. `esMatriculado` is
        // worked out for the requested child and year, so the same group can be true for one child
        // and false for a sibling.
        return levelsOf(idCurso).map((level) => ({
          nivel: level.nivel,
          actividades: level.actividades.map((a) => ({
            nombre: a.nombre,
            descripcion: a.descripcion,
            grupos: a.grupos.map((g) => ({
              grupo: g.grupo,
              descripcion: g.descripcion,
              ...weekdays(g),
              esMatriculado: isEnrolled(child.idAlumno, idCurso, level.mailaKey, a.idAsignatura, g.grupo) >= 0,
              mailaKey: level.mailaKey,
              idAsignatura: a.idAsignatura,
              idAlumno: child.idAlumno,
            })),
          })),
        }));
      },
    },
    MatricularActividad: {
      POST: (req) => {
        const body = bodyObject(req);
        const key = groupKey(body);
        // The value is not used. The call is there for its check: a body without a boolean `v6` is
        // refused before anything is looked up.
        field(body, 'v6', 'boolean');
        const found = find(key.idCurso, key.mailaKey, key.idAsignatura, key.grupo);
        if (!found) refuseFor(req.lang, 404, t('Ez da talde hori aurkitu', 'No se ha encontrado el grupo'));
        // Checked before the group's capacity, so a child already in a full group would be told
        // about the enrolment and not that the group is full.
        if (isEnrolled(key.idAlumno, key.idCurso, key.mailaKey, key.idAsignatura, key.grupo) >= 0) {
          refuseFor(req.lang, 409, t('Dagoeneko matrikulatuta dago talde honetan', 'Ya esta matriculado en este grupo'));
        }
        if (found.group.full) refuseFor(req.lang, 409, t('Taldea beteta dago', 'El grupo esta completo'));
        // Reached when every check has passed, so a refused request leaves the list unchanged. The
        // new enrolment is open and can be cancelled later.
        enrolments.push({ ...key, abierto: true, withNote: false });
        return true;
      },
    },
    CancelarMatriculaActividad: {
      POST: (req) => {
        const key = groupKey(bodyObject(req));
        const index = isEnrolled(key.idAlumno, key.idCurso, key.mailaKey, key.idAsignatura, key.grupo);
        if (index < 0) refuseFor(req.lang, 404, t('Ez da inskripzio hori aurkitu', 'No se ha encontrado la inscripcion'));
        // Being closed is a conflict (409), distinct from an enrolment that does not exist (404).
        // The first child's basketball enrolment starts out closed and takes this path.
        if (!enrolments[index].abierto) {
          refuseFor(req.lang, 409, t('Inskripzio hau ezin da dagoeneko ezeztatu', 'Esta inscripcion ya no se puede cancelar'));
        }
        enrolments.splice(index, 1);
        return true;
      },
    },
    BoletinActividades: {
      GET: (req) => {
        const child = childParam(req);
        // An empty `idEval` is accepted and becomes null, while a missing or malformed one is
        // refused.
        const idEval = intParamOrEmpty(req, 'idEval');
        // A report exists just for a past period. The current one, a future one and a period the
        // child does not have all answer an empty object, so clients must test for `u`.
        return evalState(child, idEval).state === 'past' ? { u: `/demo-files/boletin-actividades-${child.idAlumno}-${idEval}.pdf` } : {};
      },
    },
  };
}
