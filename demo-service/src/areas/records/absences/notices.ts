// The family's notices of absences ahead: whether a child's centre takes them, giving them, withdrawing them.

import type { DemoChild, DemoRequest } from '../../../contract';
import { childIndex, SLOTS } from '../catalogue';
import { dayText, isAfterToday, parseDay, t } from '../common';
import { childById, childParam, fail, intField, param, refuseFor } from '../../request';
import { addAbsence, hasAbsence, mayAnnounce, WHOLE_DAY, type AbsencesState } from './state';

/**
 * Answers whether a child's centre takes notices, turns a posted list of days into absence
 * records, and withdraws a single notice. Announcing works in two passes: the list is checked into
 * a plan first, and the plan is stored only when no day was refused. Records made here carry
 * esAusenciaPadre, which is how withdrawal finds them; their modoFaltas (1 per lesson, 2 per whole
 * day) decides which withdrawal action may remove them.
 */
export function mayAnnounceFor(req: DemoRequest, state: AbsencesState): unknown {
  return mayAnnounce(childIndex(state.family, childParam(req)));
}

export function announceAbsences(req: DemoRequest, state: AbsencesState): unknown {
  const family = state.family;
  const razon = param(req, 'razonAusencia');
  if (!Array.isArray(req.body)) fail('malformed body: expected a JSON array of day records');
  const planned: { child: DemoChild; day: Date; hora: number | null }[] = [];
  req.body.forEach((raw: unknown, k: number) => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) fail(`malformed body: day record ${k} is not an object`);
    const dayRecord = raw as Record<string, unknown>;
    const key = String(dayRecord['ikasleaKey'] ?? '');
    // The key joins idAlumno and the day, as weekTimetable writes it: 1234-20250314 gives child
    // 1234 and the groups 2025, 03 and 14. A missing key became an empty string above and fails
    // here.
    const m = /^(\d+)-(\d{4})(\d{2})(\d{2})$/.exec(key);
    if (!m) fail(`malformed parameter ikasleaKey: "${key}"`);
    const child = childById(family, Number(m[1]), 'ikasleaKey');
    // The pattern lets impossible days through; parseDay turns 20250231 down because that date
    // rolls over into March.
    const day = parseDay(`${m[2]}-${m[3]}-${m[4]}`);
    if (!day) fail(`malformed parameter ikasleaKey: "${key}"`);
    const i = childIndex(family, child);
    const modo = intField(dayRecord, 'modoFaltas');
    if (!mayAnnounce(i)) {
      refuseFor(req.lang, 403, t('Ikastetxeak ez du onartzen ikasle honen abisurik', 'El centro no admite avisos de este alumno'));
    }
    // The morning itself may still be announced (a child fallen ill); a day gone by may not.
    if (dayText(day) < dayText(req.now)) {
      refuseFor(req.lang, 409, t('Iraganeko egunik ezin da abisatu', 'No se puede avisar de un día pasado'));
    }
    if (modo === 1) {
      const sessions = dayRecord['sesionesLectivas'];
      if (!Array.isArray(sessions)) fail(`malformed parameter sesionesLectivas: day record ${k} holds no list`);
      for (const s of sessions as unknown[]) {
        if (s === null || typeof s !== 'object') fail('malformed parameter sesionesLectivas: a lesson is not an object');
        const lesson = s as Record<string, unknown>;
        if (lesson['esSeleccionado'] !== true) continue;
        const hora = Number(lesson['hora']);
        if (!SLOTS.some((slot) => slot.hora === hora)) fail(`malformed parameter hora: "${String(lesson['hora'])}"`);
        // A lesson with an absence already stored is skipped, not refused.
        if (!hasAbsence(state, child.idAlumno, day, hora)) planned.push({ child, day, hora });
      }
    } else if (dayRecord['esSeleccionado'] === true || dayRecord['esSeleccionCompleta'] === true) {
      // No hora is passed, so a single stored absence that day, even for one lesson, is enough to
      // skip the whole-day notice.
      if (!hasAbsence(state, child.idAlumno, day)) planned.push({ child, day, hora: null });
    }
  });
  // Applied only once the whole list has been accepted, so a refusal changes nothing.
  for (const p of planned) {
    if (p.hora === null) {
      // Slot 1 supplies the 08:30 in fecha; the extra fields then replace the lesson's subject and
      // hora with the whole-day ones.
      addAbsence(state, p.child, p.day, 1, { tipo: 0, esAusenciaPadre: true, modoFaltas: 2, obs: razon, asignatura: WHOLE_DAY, hora: '-' });
    } else {
      addAbsence(state, p.child, p.day, p.hora, { tipo: 0, esAusenciaPadre: true, modoFaltas: 1, obs: razon });
    }
  }
  return true;
}

/** Withdraws a notice given per lesson (`perLesson`) or per whole day; each has its own action. */
export function withdrawNotice(perLesson: boolean) {
  return (req: DemoRequest, state: AbsencesState): unknown => {
    const body = req.body;
    if (!Array.isArray(body) || body.length !== 1 || !Number.isInteger(body[0])) {
      fail('malformed body: expected a JSON array holding one idRegistro');
    }
    const id = body[0] as number;
    // Absences not given by the family fail the esAusenciaPadre test and get the same 404 as an
    // unknown id.
    const index = state.absences.findIndex((a) => a.idRegistro === id && a.esAusenciaPadre);
    if (index < 0) refuseFor(req.lang, 404, t('Ez da abisu hori aurkitu', 'No se ha encontrado el aviso'));
    const record = state.absences[index];
    if ((record.modoFaltas === 1) !== perLesson) {
      fail(
        `malformed request: absence ${id} is announced ${perLesson ? 'per day; use eliminarFaltaFuturaLH' : 'per lesson; use eliminarFaltaFutura'}`,
      );
    }
    // fecha has no zone, so Date reads it as local time and the day compared is the one stored.
    if (!isAfterToday(new Date(record.fecha), req.now)) {
      refuseFor(req.lang, 409, t('Gaurko edo iraganeko abisurik ezin da ezabatu', 'No se puede eliminar un aviso de hoy o pasado'));
    }
    state.absences.splice(index, 1);
    return true;
  };
}
