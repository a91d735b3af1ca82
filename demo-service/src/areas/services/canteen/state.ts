// A family's canteen: the enrolments, the follow-up of each day, attendance notices, the period reports
// and the school transport; seeded once from the demo world's today, changed by the family's notices.

import type { DemoFamily } from '../../../contract';
import { at, dayText, isoLocal, schoolDay, t } from '../../records/common';
import { enrolmentOf } from './enrolment';
import { seedFollowUps } from './follow-up';
import { seedReports } from './reports';
import { seedTransport } from './transport';

export interface Notice {
  esAsistencia: boolean;
  esDietaBlanda: boolean;
  observacion: string;
  fechaAviso: string;
}

export type FollowUp = Record<string, unknown> & { idAlumno: number; fechaComedor: string };

export const noticeKey = (idAlumno: number, day: Date) => `${idAlumno}/${dayText(day)}`;

export interface CanteenState {
  family: DemoFamily;
  canteen: ReturnType<typeof seedCanteen>;
  notices: Map<string, Notice>;
  followUps: FollowUp[];
  reports: ReturnType<typeof seedReports>;
  transport: ReturnType<typeof seedTransport>;
}

function seedCanteen(family: DemoFamily) {
  return family.children.flatMap((child, i) => {
    const e = enrolmentOf(i);
    return e
      ? [
          {
            idAlumno: child.idAlumno,
            comedor: t(`${family.centreName} jangela`, `Comedor ${family.centreName}`),
            turno: i === 0 ? t('1. txanda (13:00)', '1er turno (13:00)') : t('2. txanda (14:00)', '2º turno (14:00)'),
            ...e,
          },
        ]
      : [];
  });
}

export function createCanteenState(family: DemoFamily, now: Date): CanteenState {
  const notices = new Map<string, Notice>();
  // The family has already said that the first child will not eat at the canteen next school day.
  if (family.children[0]) {
    notices.set(noticeKey(family.children[0].idAlumno, schoolDay(now, 1)), {
      esAsistencia: false,
      esDietaBlanda: false,
      observacion: 'Txangoa familiarekin / Excursión familiar',
      fechaAviso: isoLocal(at(now, -1, 19, 30)),
    });
  }
  return {
    family,
    canteen: seedCanteen(family),
    notices,
    followUps: seedFollowUps(family, now),
    reports: seedReports(family, now),
    transport: seedTransport(family),
  };
}
