// Canteen enrolments, and the attendance of a day: as it stands, and the family's notice changing it.

import type { DemoRequest } from '../../../contract';
import { childIndex } from '../../records/catalogue';
import { at, dayText, isoLocal, parseDay, t } from '../../records/common';
import { bodyObject, childById, childParam, dayParam, fail, field, intField, refuseFor } from '../../request';
import { eatsOn, enrolmentOf } from './enrolment';
import { noticeKey, type CanteenState, type Notice } from './state';

/**
 * Serves the canteen enrolments, reads how a child's attendance stands on a day, and records a
 * family's notice about it. The habit from the enrolment is the default, and a stored notice
 * overrides it. A notice is written to two places in the shared state: the notices map, which the
 * day's reading uses, and the followUps list, where it replaces the child's entry for that day.
 */
export function listEnrolments(_req: DemoRequest, state: CanteenState): unknown {
  return state.canteen;
}

export function dayAttendance(req: DemoRequest, { family, notices }: CanteenState): unknown {
  const child = childParam(req);
  const day = dayParam(req, 'fecha');
  const i = childIndex(family, child);
  const habitual = eatsOn(i, day);
  // Without a notice the answer falls back to the habit, no soft diet, an empty observation and a
  // null fechaAviso.
  const notice = notices.get(noticeKey(child.idAlumno, day));
  return {
    esComensal: !!enrolmentOf(i),
    esHabitualDia: habitual,
    esAsistencia: notice ? notice.esAsistencia : habitual,
    esDietaBlanda: notice?.esDietaBlanda ?? false,
    observacion: notice?.observacion ?? '',
    tieneRegistro: !!notice,
    fechaAviso: notice?.fechaAviso ?? null,
  };
}

export function noticeAttendance(req: DemoRequest, { family, notices, followUps }: CanteenState): unknown {
  const body = bodyObject(req);
  const child = childById(family, intField(body, 'idAlumno'));
  const fecha = field(body, 'fecha', 'string');
  const day = parseDay(fecha);
  // parseDay alone does not decide: the text must also be exactly ten characters long.
  if (!day || fecha.length !== 10) fail(`malformed parameter fecha: expected YYYY-MM-DD, got "${fecha}"`);
  for (const name of ['esComensal', 'tieneRegistro', 'esHabitualDia', 'esAsistencia', 'esDietaBlanda', 'avisarAsistenciaAlAlumno']) {
    field(body, name, 'boolean');
  }
  const observacion = body['observacion'] ?? '';
  if (typeof observacion !== 'string') fail('malformed parameter observacion: expected a string');
  // Only earlier days are refused; today compares as equal and passes.
  if (dayText(day) < dayText(req.now))
    refuseFor(req.lang, 409, t('Ezin da iraganeko egunik abisatu', 'No se puede avisar de dias pasados'));
  // getDay gives 0 for Sunday and 6 for Saturday.
  if (day.getDay() === 0 || day.getDay() === 6)
    refuseFor(req.lang, 409, t('Egun horretan ez dago jangela zerbitzurik', 'Ese dia no hay servicio de comedor'));
  const notice: Notice = {
    esAsistencia: body['esAsistencia'] === true,
    esDietaBlanda: body['esDietaBlanda'] === true,
    observacion,
    fechaAviso: isoLocal(req.now),
  };
  notices.set(noticeKey(child.idAlumno, day), notice);
  // The notice also shows, at once, in the family's follow-up list.
  const fechaComedor = isoLocal(at(day, 0, 13, 0));
  const previous = followUps.findIndex((f) => f.idAlumno === child.idAlumno && f.fechaComedor === fechaComedor);
  // -1 means no entry yet, and splice would take it as the last element, so the removal is
  // guarded.
  if (previous >= 0) followUps.splice(previous, 1);
  // The new entry starts with the canteen's own fields empty, so a meal or attitude noted in the
  // replaced entry is gone.
  followUps.push({
    idAlumno: child.idAlumno,
    quienHaAvisado: t('Familia', 'Familia'),
    fechaAviso: notice.fechaAviso,
    fechaComedor,
    asistencia: notice.esAsistencia,
    necesitaDietaBlanda: notice.esDietaBlanda,
    nombrePersonaAviso: family.username,
    observacionFamilia: observacion,
    observacionResponsableComedor: '',
    comida: '',
    actitud: '',
    limpieza: '',
    comedorInformeDiarioInfo: [],
    esNuevo: true,
  });
  return true;
}
