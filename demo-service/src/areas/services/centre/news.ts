// The school's news and the feed of its web site (only Velmora has one).

import type { DemoFamily, DemoRequest } from '../../../contract';
import { at, isoLocal, t } from '../../records/common';
import { SITE } from './publications';
import type { CentreState } from './state';

/**
 * Dates are counted back from now (0, 2, 9 and 20 days), so the news looks recent whenever the
 * state is seeded. The items stand newest first and are not sorted later, so a new one belongs at
 * its place by date.
 */
export function seedNews(now: Date) {
  return [
    {
      contenido: t('Bihar ikastetxeko atea 08:15ean irekiko da.', 'Mañana la puerta del centro se abrirá a las 08:15.'),
      fecha: isoLocal(at(now, 0, 8, 0)),
    },
    {
      contenido: t(
        'Gabonetako jaialdia ostiralean izango da, 11:00etan, kiroldegian.',
        'El festival de Navidad será el viernes a las 11:00 en el polideportivo.',
      ),
      fecha: isoLocal(at(now, -2, 12, 30)),
    },
    {
      contenido: t(
        'Liburutegia astelehenetik ostegunera irekita egongo da 17:00ak arte.',
        'La biblioteca abrirá de lunes a jueves hasta las 17:00.',
      ),
      fecha: isoLocal(at(now, -9, 10, 0)),
    },
    {
      contenido: t(
        'Gurasoen elkartearen batzarra: hilaren 20an, 18:00etan.',
        'Asamblea de la asociación de familias: el día 20 a las 18:00.',
      ),
      fecha: isoLocal(at(now, -20, 9, 45)),
    },
  ];
}

/**
 * The choice hangs on the centre's number alone. Any centre but 306 gets status 'error' with an
 * empty items array, the same shape as a working feed, so a reader can loop over items without
 * testing for them. The descriptions are HTML in both languages, and their image and links need
 * SITE in front to be full addresses.
 */
export function seedFeed(family: DemoFamily) {
  const velmora = family.centreId === 306;
  return velmora
    ? {
        status: 'ok',
        items: [
          {
            title: t('Zientzia azoka: aurtengo irabazleak', 'Feria de la ciencia: ganadores de este año'),
            link: `${SITE}berriak/zientzia-azoka`,
            description: t(
              '<p><b>4. mailako</b> ikasleek lehen saria irabazi dute.</p><p><img src="' + SITE + 'irudiak/azoka.jpg" alt=""></p>',
              '<p>El alumnado de <b>4º</b> ha ganado el primer premio.</p><p><img src="' + SITE + 'irudiak/azoka.jpg" alt=""></p>',
            ),
          },
          {
            title: t('Jangelako menua', 'Menú del comedor'),
            link: `${SITE}berriak/menua`,
            description: t(
              '<ul><li>Astelehena: dilistak</li><li>Asteartea: arraina</li></ul>',
              '<ul><li>Lunes: lentejas</li><li>Martes: pescado</li></ul>',
            ),
          },
          {
            title: t('Matrikula epea zabalik', 'Plazo de matrícula abierto'),
            link: `${SITE}berriak/matrikula`,
            description: t(
              '<p>Informazio gehiago <a href="' + SITE + 'matrikula">webgunean</a>.</p>',
              '<p>Más información en la <a href="' + SITE + 'matrikula">web</a>.</p>',
            ),
          },
        ],
      }
    : { status: 'error', items: [] };
}

/**
 * Gives the seeded array itself in its written order, whatever the request asks.
 */
export function listNews(_req: DemoRequest, state: CentreState): unknown {
  return state.news;
}

/**
 * A failed feed is returned like any other answer, so the caller learns of it only from status.
 */
export function newsFeed(_req: DemoRequest, state: CentreState): unknown {
  return state.feed;
}
