// The fixed people and places of the demo world. Tests of several engineers rely on these values.

import type { DemoChild, DemoFamily } from '../contract';
import { t, type Twin } from '../areas/records/common';
import { PICTURE_ANE, PICTURE_JON, PICTURE_OIER, PICTURE_UXUE } from './pictures';

/**
 * idLocalidad points into LOCALITIES, and idCentro is the number in the logo's path. colour must
 * be six hex digits after "#", since the logo code splits it into bytes: "#00796B" becomes 0, 121,
 * 107.
 */
export interface Centre {
  idCentro: number;
  nombre: string;
  idLocalidad: number;
  colour: string;
  /** Menu entries the centre hides from its families. */
  menuTagsOcultos: string[];
  esOcultarMatrucilarExtraEscolares: boolean;
  /**
   * One address for the whole centre, unlike an account's recordarUrl, which names the user.
   */
  forgottenPasswordUrl: string;
}

/**
 * Localities refer to these by idProvincia, so a changed id must be changed in LOCALITIES too.
 */
export const PROVINCES = [
  { idProvincia: 20, nombre: 'Gipuzkoa' },
  { idProvincia: 48, nombre: 'Bizkaia' },
  { idProvincia: 1, nombre: 'Araba' },
];

/**
 * idProvincia links up to PROVINCES and idLocalidad is what centres refer to: centre 412 is in
 * 4802, which is in province 48.
 */
export const LOCALITIES = [
  { idLocalidad: 2001, idProvincia: 20, nombre: 'Velmora' },
  { idLocalidad: 2002, idProvincia: 20, nombre: 'Arrizabal' },
  { idLocalidad: 2003, idProvincia: 20, nombre: 'Soraluze Berri' },
  { idLocalidad: 4801, idProvincia: 48, nombre: 'Urbeltz' },
  { idLocalidad: 4802, idProvincia: 48, nombre: 'Itsaslur' },
  { idLocalidad: 101, idProvincia: 1, nombre: 'Gazteluzar' },
];

/**
 * Ids must stay unique, because centreById returns the first match. Velmora (2001) has two
 * centres, and 412 is the only one that hides menu entries and sets the extracurricular flag.
 */
export const CENTRES: Centre[] = [
  {
    idCentro: 306,
    nombre: 'Velmora',
    idLocalidad: 2001,
    colour: '#00796B',
    menuTagsOcultos: [],
    esOcultarMatrucilarExtraEscolares: false,
    forgottenPasswordUrl: 'https://velmora.example.org/pasahitza',
  },
  {
    idCentro: 307,
    nombre: 'Velmora Goi Mailako Institutua',
    idLocalidad: 2001,
    colour: '#5D4037',
    menuTagsOcultos: [],
    esOcultarMatrucilarExtraEscolares: false,
    forgottenPasswordUrl: 'https://velmora-institutua.example.org/pasahitza',
  },
  {
    idCentro: 412,
    nombre: 'Itsasmendi Ikastola',
    idLocalidad: 4802,
    colour: '#1565C0',
    menuTagsOcultos: ['recibos', 'transporte'],
    esOcultarMatrucilarExtraEscolares: true,
    forgottenPasswordUrl: 'https://itsasmendi.example.org/ahaztutako-pasahitza',
  },
  {
    idCentro: 518,
    nombre: 'Urbeltz Herri Eskola',
    idLocalidad: 4801,
    colour: '#AD1457',
    menuTagsOcultos: [],
    esOcultarMatrucilarExtraEscolares: false,
    forgottenPasswordUrl: 'https://urbeltz.example.org/pasahitza',
  },
  {
    idCentro: 120,
    nombre: 'Gazteluzar Ikastetxea',
    idLocalidad: 101,
    colour: '#EF6C00',
    menuTagsOcultos: [],
    esOcultarMatrucilarExtraEscolares: false,
    forgottenPasswordUrl: 'https://gazteluzar.example.org/pasahitza',
  },
];
// Soraluze Berri (2003) and Arrizabal (2002) have no centres: the centre list comes back empty.

export function centreById(id: number): Centre | undefined {
  // Gives undefined for an unknown id. Callers rely on that: the logo route answers 404 and
  // familyOf uses an empty name.
  return CENTRES.find((c) => c.idCentro === id);
}

/**
 * Holds only what differs from child to child. Surnames come from the account, and the evaluations
 * are worked out in childrenOf.
 */
interface ChildSeed {
  /**
   * Must be unique among all children: evaluation ids are built from it.
   */
  idAlumno: number;
  nombre: string;
  nivel: Twin;
  /**
   * May be empty, as for Maite and Nahia; childrenOf passes it on unchanged as datosImagen.
   */
  picture: string;
  /** Secondary pupils have a final evaluation on top of the three terms. */
  finalEval: boolean;
}

export interface Account {
  username: string;
  password: string;
  /**
   * Should name an entry of CENTRES; otherwise familyOf yields an empty centre name.
   */
  centreId: number;
  identificador: number;
  nombre: string;
  apellido1: string;
  apellido2: string;
  tipoUsuario: string;
  parentesco: string;
  /**
   * Shared by all the account's children, in the order they are written. They are stored, not
   * derived from the parent: Koldo Urrutia Lasa's daughter is Uxue Urrutia Mendizabal.
   */
  childSurnames: [string, string];
  children: ChildSeed[];
  /** Google accounts linked at the start of the demo. */
  linkedEmails: string[];
  recordarUrl: string;
  mensajeCabecera: Twin;
}

/** One address linked to two school accounts: signing in with it finds more than one account. */
const SHARED_EMAIL = 'etxeberria.familia@example.org';

/**
 * The accounts differ on purpose-relevant points: "demo" has three children and "bakarra" one,
 * both at centre 306 and both linked to the shared address, while "demo2" belongs to 412 and has
 * no linked address. Changing one of these removes a case from the demo.
 */
export const ACCOUNTS: Account[] = [
  {
    username: 'demo',
    password: 'demo',
    centreId: 306,
    identificador: 30601,
    nombre: 'Miren',
    apellido1: 'Goikoetxea',
    apellido2: 'Arana',
    tipoUsuario: 'F',
    parentesco: 'Ama',
    childSurnames: ['Etxeberria', 'Goikoetxea'],
    children: [
      { idAlumno: 3011, nombre: 'Ane', nivel: t('DBH 2. maila A', '2º ESO A'), picture: PICTURE_ANE, finalEval: true },
      {
        idAlumno: 3012,
        nombre: 'Jon',
        nivel: t('Lehen Hezkuntza 5. maila B', '5º Educación Primaria B'),
        picture: PICTURE_JON,
        finalEval: false,
      },
      { idAlumno: 3013, nombre: 'Maite', nivel: t('Haur Hezkuntza 2. maila', '2º Educación Infantil'), picture: '', finalEval: false },
    ],
    linkedEmails: ['miren.goikoetxea@example.org', SHARED_EMAIL],
    recordarUrl: 'https://velmora.example.org/pasahitza?u=demo',
    mensajeCabecera: t(
      'Ostiralean ez da eskolarik izango: irakasleen prestakuntza eguna.',
      'El viernes no habrá clase: jornada de formación del profesorado.',
    ),
  },
  {
    username: 'bakarra',
    password: 'demo',
    centreId: 306,
    identificador: 30602,
    nombre: 'Koldo',
    apellido1: 'Urrutia',
    apellido2: 'Lasa',
    tipoUsuario: 'F',
    parentesco: 'Aita',
    childSurnames: ['Urrutia', 'Mendizabal'],
    children: [
      {
        idAlumno: 3021,
        nombre: 'Uxue',
        nivel: t('Lehen Hezkuntza 3. maila A', '3º Educación Primaria A'),
        picture: PICTURE_UXUE,
        finalEval: false,
      },
    ],
    linkedEmails: [SHARED_EMAIL],
    recordarUrl: 'https://velmora.example.org/pasahitza?u=bakarra',
    mensajeCabecera: t('', ''),
  },
  {
    username: 'demo2',
    password: 'demo',
    centreId: 412,
    identificador: 41201,
    nombre: 'Itziar',
    apellido1: 'Zubiri',
    apellido2: 'Olano',
    tipoUsuario: 'F',
    parentesco: 'Ama',
    childSurnames: ['Larrañaga', 'Zubiri'],
    children: [
      { idAlumno: 4121, nombre: 'Oier', nivel: t('DBH 4. maila', '4º ESO'), picture: PICTURE_OIER, finalEval: true },
      { idAlumno: 4122, nombre: 'Nahia', nivel: t('Lehen Hezkuntza 1. maila', '1º Educación Primaria'), picture: '', finalEval: false },
    ],
    linkedEmails: [],
    recordarUrl: 'https://itsasmendi.example.org/ahaztutako-pasahitza?u=demo2',
    mensajeCabecera: t('', ''),
  },
];

/**
 * The order carries meaning: the first three positions match the numbers from currentTerm, and the
 * final evaluation must stay last so that slicing to three drops it.
 */
const EVAL_NAMES: Twin[] = [
  t('1. ebaluazioa', '1ª evaluación'),
  t('2. ebaluazioa', '2ª evaluación'),
  t('3. ebaluazioa', '3ª evaluación'),
  t('Azken ebaluazioa', 'Evaluación final'),
];

/** Term in course: autumn until December, winter until March, spring after. */
function currentTerm(now: Date): number {
  // getMonth() counts from 0 in local time, so 8 is September and 2 is March. September to
  // December give 0, January to March 1, and April to August 2. The result is never 3, so the
  // final evaluation is never marked as current.
  const m = now.getMonth();
  if (m >= 8) return 0;
  if (m <= 2) return 1;
  return 2;
}

/** Child records in the requested language; the Basque form is what the data areas receive. */
export function childrenOf(account: Account, now: Date, lang: 'eu' | 'es'): DemoChild[] {
  const term = currentTerm(now);
  const [apellido1, apellido2] = account.childSurnames;
  // Evaluation ids are the child's id times ten plus the position from 1: Ane (3011) gets 30111 to
  // 30114, Jon (3012) gets 30121 to 30123. With at most four each, they cannot collide. The
  // language changes only the level and the evaluation names, never the ids.
  return account.children.map((c) => ({
    idAlumno: c.idAlumno,
    nombre: c.nombre,
    apellido1,
    apellido2,
    nombreCompleto: `${c.nombre} ${apellido1} ${apellido2}`,
    nivelCompleto: c.nivel[lang],
    datosImagen: c.picture,
    evaluaciones: EVAL_NAMES.slice(0, c.finalEval ? 4 : 3).map((name, i) => ({
      idEval: c.idAlumno * 10 + i + 1,
      nombreEval: name[lang],
      esActual: i === term,
    })),
  }));
}

/**
 * The children are always built in Basque here; Spanish records need a call to childrenOf. The
 * current term is fixed by the given date, so a family that is kept does not move to the next term
 * by itself.
 */
export function familyOf(account: Account, now: Date): DemoFamily {
  const centre = centreById(account.centreId);
  return {
    username: account.username,
    identificador: account.identificador,
    centreId: account.centreId,
    centreName: centre?.nombre ?? '',
    children: childrenOf(account, now, 'eu'),
  };
}
