// The children's outings, past and ahead.

import type { DemoFamily, DemoRequest } from '../../../contract';
import { at, isoLocal, schoolDay, t } from '../../records/common';
import type { CentreState } from './state';

export function seedOutings(family: DemoFamily, now: Date) {
  const outings = family.children.flatMap((child, i) =>
    [
      {
        actividad: t('Urdaibaiko biotopoa', 'Biotopo de Urdaibai'),
        descripcion: t('Autobusez; ekarri bazkaria eta euritakoa.', 'En autobús; traed comida y paraguas.'),
        days: 9 + i,
      },
      {
        actividad: t('Zientzia museoa', 'Museo de la ciencia'),
        descripcion: t('Tailerra eta planetarioa.', 'Taller y planetario.'),
        days: -12 - i,
      },
      {
        actividad: t('Antzerkia: "Itsasoaren kanta"', 'Teatro: "La canción del mar"'),
        descripcion: t('Udal antzokian.', 'En el teatro municipal.'),
        days: -40,
      },
      // Within the coming week on any day, moved off a weekend to the Monday at most.
      {
        actividad: t('Liburutegi zentrala', 'Biblioteca central'),
        descripcion: t('Oinez; ekarri liburutegiko txartela.', 'A pie; traed el carné de la biblioteca.'),
        days: 2 + i,
      },
    ]
      .slice(0, i === 2 ? 1 : 4)
      .map((o) => ({
        idAlumno: child.idAlumno,
        actividad: o.actividad,
        descripcion: o.descripcion,
        fecha: isoLocal(schoolDay(at(now, o.days), 0, 9, 0)),
      })),
  );
  // As a service lists them: by date, whichever child they are for.
  outings.sort((a, b) => a.fecha.localeCompare(b.fecha));
  return outings;
}

export function listOutings(_req: DemoRequest, state: CentreState): unknown {
  return state.outings;
}
