// The school's contact data.

import type { DemoFamily, DemoRequest } from '../../../contract';
import type { CentreState } from './state';

/**
 * Both variants keep the same keys, so a reader finds gaps as null (director) or empty text
 * (second telephone, fax), not as absent fields. The email outside centre 306 is built from the
 * centre's name, lower-cased and stripped of all but a-z and 0-9: "San Juan" gives sanjuan.
 */
export function seedCentre(family: DemoFamily) {
  const velmora = family.centreId === 306;
  return velmora
    ? {
        nombre: family.centreName,
        nombreDirector: 'Maite Arrizabalaga Uranga',
        direccion: 'Ikastetxe kalea 12',
        codPostal: '20870',
        poblacion: 'Velmora',
        provincia: 'Gipuzkoa',
        telefono1: '943 000 111',
        telefono2: '943 000 112',
        fax: '943 000 119',
        email: 'idazkaritza@velmora.example.org',
      }
    : {
        nombre: family.centreName,
        nombreDirector: null,
        direccion: 'Plaza Nueva 1',
        codPostal: '01001',
        poblacion: family.centreName,
        provincia: 'Araba',
        telefono1: '945 000 200',
        telefono2: '',
        fax: '',
        email: `info@${family.centreName.toLowerCase().replace(/[^a-z0-9]+/g, '')}.example.org`,
      };
}

/**
 * The data was settled at seeding, so the request plays no part.
 */
export function centreData(_req: DemoRequest, state: CentreState): unknown {
  return state.centre;
}
