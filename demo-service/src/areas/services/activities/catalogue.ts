// The activities the school offers: levels, activities and their groups with weekly times.

import { t, type Twin } from '../../records/common';

/**
 * Holds the school's fixed offer as nested data, level, then activity, then group, and flattens a
 * group's times into weekday fields that handlers spread into their records. Lookups walk the same
 * nesting by mailaKey, idAsignatura and grupo, so a group name only has to be unique inside its
 * activity. The data is one module constant, while enrolments live in the family's state and point
 * here by those keys.
 */
type Day = 'lunes' | 'martes' | 'miercoles' | 'jueves' | 'viernes';
/**
 * Its order is the key order weekdays produces: group A of 301 gives lunes true with lunesHora
 * '16:00-17:00', then martes false with martesHora '', and so on to viernes.
 */
const DAYS: readonly Day[] = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes'];

/**
 * A day left out of times is a day without a session. When full is set, enrol refuses with 409;
 * left out, the group takes enrolments.
 */
export interface Group {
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

export interface Level {
  mailaKey: number;
  nivel: Twin;
  actividades: Offered[];
}

/**
 * The first entry matters: levelsOf builds next year's offer from CATALOGUE[0] and its first
 * activity, here 301, so reordering changes that offer. The seeded enrolments name 301 A, 302
 * Kimuak and 303 Ostirala under mailaKey 1; if one of these is renamed, findGroup no longer finds
 * it and listEnrolled leaves the enrolment out without an error.
 */
export const CATALOGUE: readonly Level[] = [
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

/** A group's weekdays as the service spells them: a flag and a time per day. */
export const weekdays = (g: Group) =>
  Object.fromEntries(
    DAYS.flatMap((d) => [
      [d, g.times[d] !== undefined],
      [`${d}Hora`, g.times[d] ?? ''],
    ]),
  );
