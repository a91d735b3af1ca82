// The documents and the picture gallery the school publishes for a child's class.

import type { DemoRequest } from '../../../contract';
import { pick, t, type Twin } from '../../records/common';
import { childParam } from '../../request';

/**
 * Builds two bilingual trees of entries, documents and gallery, for the child a request names.
 * Nothing is stored: each call finds the child, takes its position in the family and builds the
 * lists anew, with that position choosing file numbers and one gallery title. SITE ends in a slash
 * because paths are appended to it directly.
 */
export const SITE = 'https://velmora.example.org/';

/**
 * An entry can hold further entries to any depth. In the data below esUrl is true where urlApp
 * already starts with SITE, and false where it does not.
 */
interface Entry {
  nombre: Twin;
  nombre2: Twin | string;
  esUrl: boolean;
  urlApp: string;
  baseURL: string;
  subDocumentos: Entry[];
}

/**
 * nombre2 comes last, so a leaf that has one must still pass an empty list for subDocumentos.
 */
const entry = (nombre: Twin, urlApp: string, esUrl: boolean, subDocumentos: Entry[] = [], nombre2: Twin | string = ''): Entry => ({
  nombre,
  nombre2,
  esUrl,
  urlApp,
  baseURL: SITE,
  subDocumentos,
});
/**
 * i counts from 0 and the file names from 1, so the first child gets dok/materiala-1.pdf.
 */
const documents = (idAlumno: number, i: number, level: string) => [
  {
    idAlumno,
    titulo: t('Ikastetxeko dokumentuak', 'Documentos del centro'),
    docsFamilia: [
      entry(t('Ikasturteko egutegia', 'Calendario escolar'), `${SITE}dok/egutegia.pdf`, true),
      entry(t('Barne-araudia', 'Reglamento de régimen interno'), 'dok/araudia.pdf', false, [
        entry(t('I. eranskina', 'Anexo I'), 'dok/araudia-1.pdf', false, [], t('Bizikidetza-plana', 'Plan de convivencia')),
        entry(t('II. eranskina', 'Anexo II'), `${SITE}dok/jangela-arauak.pdf`, true, [], t('Jangelako arauak', 'Normas del comedor')),
      ]),
      entry(t('Ikasturteko memoria (laster)', 'Memoria del curso (próximamente)'), '', false),
    ],
  },
  {
    idAlumno,
    titulo: t(`${level}: dokumentuak`, `${level}: documentos`),
    docsFamilia: [
      entry(t('Material-zerrenda', 'Lista de material'), `dok/materiala-${i + 1}.pdf`, false),
      entry(t('Ebaluazio-irizpideak', 'Criterios de evaluación'), `${SITE}dok/irizpideak-${i + 1}.pdf`, true),
    ],
  },
];

/**
 * The first block differs between children only in idAlumno; for i = 1 the second shows
 * galeria/taldea-2.jpg.
 */
const gallery = (idAlumno: number, i: number) => [
  {
    idAlumno,
    titulo: t('Gabonetako jaialdia', 'Festival de Navidad'),
    docsFamilia: [
      entry(t('Abesbatza', 'Coro'), `${SITE}galeria/jaialdia/abesbatza.jpg`, true, [
        entry(t('Argazki gehiago', 'Más fotos'), `${SITE}galeria/jaialdia/`, true),
      ]),
      entry(t('Antzezlana', 'Obra de teatro'), 'galeria/jaialdia/antzerkia.jpg', false),
      entry(t('Bideoa (laster)', 'Vídeo (próximamente)'), '', false),
    ],
  },
  {
    idAlumno,
    titulo: pick(
      [
        t('Txangoa: Urdaibai', 'Excursión: Urdaibai'),
        t('Txangoa: Zientzia museoa', 'Excursión: museo de la ciencia'),
        t('Ikasturte hasiera', 'Inicio de curso'),
      ],
      i,
    ),
    docsFamilia: [
      entry(t('Taldeko argazkia', 'Foto de grupo'), `galeria/taldea-${i + 1}.jpg`, false, [
        entry(t('Deskargatu', 'Descargar'), `galeria/taldea-${i + 1}-handia.jpg`, false),
      ]),
    ],
  },
];

/**
 * indexOf compares by identity, so childParam has to hand back the very object held in
 * family.children; a copy would give -1 and number the files 0.
 */
export function listDocuments(req: DemoRequest): unknown {
  const child = childParam(req);
  return documents(child.idAlumno, req.family.children.indexOf(child), child.nivelCompleto);
}

export function listGallery(req: DemoRequest): unknown {
  const child = childParam(req);
  return gallery(child.idAlumno, req.family.children.indexOf(child));
}
