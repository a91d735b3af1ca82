// The canteen's follow-up of each day a child ate there (or was announced), listed by month.

import type { DemoFamily, DemoRequest } from '../../../contract';
import { at, isoLocal, pick, schoolDay, t } from '../../records/common';
import { monthFilter } from '../../request';
import { eatsOn, enrolmentOf } from './enrolment';
import type { CanteenState, FollowUp } from './state';

const meals = [t('Dena jan du', 'Ha comido todo'), t('Erdia jan du', 'Ha comido la mitad'), t('Gutxi jan du', 'Ha comido poco')];
const attitudes = [t('Ona', 'Buena'), t('Urduri egon da', 'Ha estado nervioso/a'), t('Oso ona', 'Muy buena')];
const cleanliness = [t('Ona', 'Buena'), t('Hobetu behar du', 'Debe mejorar')];

export function seedFollowUps(family: DemoFamily, now: Date): FollowUp[] {
  const followUps: FollowUp[] = [];
  family.children.forEach((child, i) => {
    if (!enrolmentOf(i)) return;
    // n steps back through the school days while k counts the records made, so a child gets at
    // most 14 of them out of 45 steps. k moves on only after a push, which keeps the special cases
    // below at the same place in the list whatever days are skipped.
    for (let n = 0, k = 0; n < 45 && k < 14; n++) {
      const day = schoolDay(now, -n);
      // Besides the days without enrolment, every third step (n = 2, 5, 8...) is left out, so even
      // the child enrolled for the whole week has gaps.
      if (!eatsOn(i, day) || (n % 3 === 2 && n > 0)) continue;
      // The family gives two notices: k = 2 asks for a soft diet and k = 7 reports an absence,
      // which leaves comida, actitud and limpieza empty. Both are dated 20:10 on the evening
      // before, the canteen's own records 15:05 on the day itself.
      const fromFamily = k === 2 || k === 7;
      followUps.push({
        idAlumno: child.idAlumno,
        quienHaAvisado: fromFamily ? t('Familia', 'Familia') : t('Jangelako arduraduna', 'Responsable del comedor'),
        fechaAviso: isoLocal(fromFamily ? at(day, -1, 20, 10) : at(day, 0, 15, 5)),
        fechaComedor: isoLocal(at(day, 0, 13, 0)),
        asistencia: !(fromFamily && k === 7),
        necesitaDietaBlanda: fromFamily && k === 2,
        nombrePersonaAviso: fromFamily ? family.username : '',
        observacionFamilia: fromFamily
          ? k === 7
            ? t('Ez da etorriko, medikuarenera doa.', 'No vendrá, va al médico.')
            : t('Urdaileko mina du.', 'Tiene dolor de estómago.')
          : '',
        observacionResponsableComedor: k % 4 === 1 ? t('Ikaskideei mahaia jasotzen lagundu die.', 'Ha ayudado a recoger la mesa.') : '',
        comida: fromFamily && k === 7 ? '' : pick(meals, k + i),
        actitud: fromFamily && k === 7 ? '' : pick(attitudes, k),
        limpieza: fromFamily && k === 7 ? '' : pick(cleanliness, k + i),
        comedorInformeDiarioInfo:
          k % 2 === 0
            ? [
                { titulo: t('Lehen platera', 'Primer plato'), valoracion: pick([t('Osorik', 'Entero'), t('Erdia', 'La mitad')], k) },
                { titulo: t('Postrea', 'Postre'), valoracion: t('Fruta', 'Fruta') },
              ]
            : [],
        esNuevo: k >= 2,
      });
      k++;
    }
  });
  return followUps;
}

export function listFollowUps(req: DemoRequest, { followUps }: CanteenState): unknown {
  const inMonth = monthFilter(req);
  // filter makes a new array, so the sort leaves the order of the shared state alone. Comparing b
  // with a puts the newest day first, which relies on isoLocal text sorting as the dates do.
  return followUps.filter((f) => inMonth(f.fechaComedor)).sort((a, b) => b.fechaComedor.localeCompare(a.fechaComedor));
}
