// The configuration of the logged-in family: service, centre, children and the months of the school year.

import type { DemoRequest } from '../../contract';
import { schoolYearStart, t, type Twin } from '../../areas/records/common';
import { fail, intParam, param, refuse } from '../../areas/request';
import { centreById, childrenOf } from '../../world/accounts';
import type { AccountContext } from './context';

const MONTHS: Twin[] = [
  t('Urtarrila', 'Enero'),
  t('Otsaila', 'Febrero'),
  t('Martxoa', 'Marzo'),
  t('Apirila', 'Abril'),
  t('Maiatza', 'Mayo'),
  t('Ekaina', 'Junio'),
  t('Uztaila', 'Julio'),
  t('Abuztua', 'Agosto'),
  t('Iraila', 'Septiembre'),
  t('Urria', 'Octubre'),
  t('Azaroa', 'Noviembre'),
  t('Abendua', 'Diciembre'),
];

/**
 * The months of the school year from September up to the month of `now` (never past June), so the
 * last entry, which the app selects, is the month in course.
 */
function schoolMonths(now: Date): { t: Twin; month: number; year: number }[] {
  const start = schoolYearStart(now);
  const months: { t: Twin; month: number; year: number }[] = [];
  for (let k = 0; k < 10; k++) {
    const month = ((8 + k) % 12) + 1;
    const year = k < 4 ? start : start + 1;
    months.push({ t: t(`${year} - ${MONTHS[month - 1].eu}`, `${year} - ${MONTHS[month - 1].es}`), month, year });
    if (year === now.getFullYear() && month === now.getMonth() + 1) break;
  }
  return months;
}

export function configuration(req: DemoRequest, { state, world }: AccountContext): unknown {
  const account = state.account;
  const plataforma = param(req, 'plataforma');
  if (plataforma !== 'app_padres') fail(`malformed parameter plataforma: expected app_padres, got "${plataforma}"`);
  intParam(req, 'versionApp');
  if (world.scenario === 'blocked') refuse(500, 'User blocked');
  const centre = centreById(account.centreId);
  const hidden = world.scenario === 'menuOcultos' ? ['faltas', 'galeria'] : (centre?.menuTagsOcultos ?? []);
  return {
    requiereAuth: world.scenario === 'requiereAuth',
    esOcultarMatrucilarExtraEscolares: centre?.esOcultarMatrucilarExtraEscolares ?? false,
    servicio: { idServicio: 1, nombre: t('Familien zerbitzua', 'Servicio de familias'), ikasturtea: schoolYearStart(world.now) },
    centro: {
      idCentro: account.centreId,
      nombre: centre?.nombre ?? '',
      menuTagsOcultos: hidden,
      hijos: childrenOf(account, world.now, req.lang),
      meses: schoolMonths(world.now),
    },
  };
}
