// The family asks for a meeting at a teacher's free time, or withdraws one it asked for.

import type { DemoRequest } from '../../../contract';
import { childIndex } from '../../records/catalogue';
import { t, textToMarkup } from '../../records/common';
import { bodyObject, childById, fail, field, intField, refuseFor } from '../../request';
import { addMeeting, teachersOf, TYPES, type MeetingsState } from './state';

/**
 * Checks a family's request for a meeting, or its withdrawal of one, and changes the shared
 * meetings only once every check has passed. fail and refuseFor end the request, so the lines
 * after them can rely on what was tested.
 */
export function requestMeeting(req: DemoRequest, state: MeetingsState): unknown {
  const family = state.family;
  const body = bodyObject(req);
  const fecha = field(body, 'fecha', 'string');
  const child = childById(family, intField(body, 'idAlumno'));
  const idProfesor = intField(body, 'idProfesor');
  const obsFamilia = field(body, 'obsFamilia', 'string');
  const tipo = intField(body, 'tipo');
  if (!(tipo in TYPES)) fail(`malformed parameter tipo: expected 1 or 2, got ${tipo}`);
  if (obsFamilia.trim() === '') fail('missing parameter obsFamilia');
  // Looks only among the teachers offered for this child; any other key gives 404.
  const teacher = teachersOf(state, childIndex(family, child)).find((x) => x.irakasleaKey === idProfesor);
  if (!teacher) refuseFor(req.lang, 404, t('Ez da irakasle hori aurkitu', 'No se ha encontrado el profesor'));
  // fecha must equal an offered inicio character for character; the same moment written another
  // way gives 409.
  if (!teacher.listaHoras.some((slot) => slot.inicio === fecha)) {
    refuseFor(req.lang, 409, t('Ordu hori ez dago libre', 'Esa hora ya no esta libre'));
  }
  // Stored as waiting, so the next teachersOf call no longer offers this time.
  addMeeting(state, {
    idAlumno: child.idAlumno,
    nombreProfesor: teacher.nombreCompleto,
    reunidoCon: t('Familia', 'Familia'),
    estado: 1,
    tipo,
    obs: '',
    obsFamilia: `<p>${textToMarkup(obsFamilia)}</p>`,
    fecha,
    esPedidoPorFamilia: true,
    esLeido: true,
  });
  return true;
}

/**
 * Only a meeting the family asked for and that is still waiting can be withdrawn; a second attempt
 * finds state 5 and gets 409.
 */
export function cancelMeeting(req: DemoRequest, { meetings }: MeetingsState): unknown {
  if (typeof req.body !== 'number' || !Number.isInteger(req.body)) fail('malformed body: expected the idReunion as a bare JSON number');
  const id = req.body;
  const meeting = meetings.find((m) => m.idReunion === id);
  if (!meeting) refuseFor(req.lang, 404, t('Ez da bilera hori aurkitu', 'No se ha encontrado la reunion'));
  if (!meeting.esPedidoPorFamilia || meeting.estado !== 1)
    refuseFor(req.lang, 409, t('Bilera hau ezin da ezeztatu', 'Esta reunion no se puede cancelar'));
  // Changed in place: the meeting stays listed while its time is offered again.
  meeting.estado = 5;
  return true;
}
