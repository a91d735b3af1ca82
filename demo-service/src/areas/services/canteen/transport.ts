// The school transport of each child: stop, route and times.

import type { DemoFamily, DemoRequest } from '../../../contract';
import { t } from '../../records/common';
import type { CanteenState } from './state';

/**
 * The position in the family decides everything: the first child rides L2 with the right to
 * transport, the third has no entry at all, and the others ride L5 without that right.
 */
export function seedTransport(family: DemoFamily) {
  return family.children.flatMap((child, i) => {
    if (i === 2) return [];
    const stop = i === 0 ? t('Plaza Nagusia', 'Plaza Mayor') : t('Arantzadi auzoa', 'Barrio de Arantzadi');
    const ruta = i === 0 ? 'L2 Velmora - Arantzadi' : 'L5 Velmora - Goiherri';
    const address = i === 0 ? 'Plaza Nagusia 3, Velmora' : 'Arantzadi kalea 14, Velmora';
    // Stop and route stand both at the top and in each journey, from the same constants, so they
    // cannot differ. The first child has an extra Wednesday entry with the return at 13:40; the
    // Monday to Friday entry still lists 16:15 beside it.
    return [
      {
        idAlumno: child.idAlumno,
        parada: stop,
        recorrido: ruta,
        modalidadTransporte: i === 0 ? t('Ohikoa', 'Ordinaria') : t('Hitzarmenekoa', 'Concertada'),
        derechoTransporte: i === 0,
        transporteInfo: [
          {
            diaDescripcion: t('Astelehenetik ostiralera', 'De lunes a viernes'),
            items: [
              { cuando: t('Joan: 08:05', 'Ida: 08:05'), ruta, parada: stop, direccionParada: address },
              { cuando: t('Itzuli: 16:15', 'Vuelta: 16:15'), ruta, parada: stop, direccionParada: address },
            ],
          },
          ...(i === 0
            ? [
                {
                  diaDescripcion: t('Asteazkena', 'Miércoles'),
                  items: [{ cuando: t('Itzuli: 13:40', 'Vuelta: 13:40'), ruta, parada: stop, direccionParada: address }],
                },
              ]
            : []),
        ],
      },
    ];
  });
}

/**
 * Hands out the seeded array itself, for all the children, so a caller must not change it.
 */
export function listTransport(_req: DemoRequest, state: CanteenState): unknown {
  return state.transport;
}
