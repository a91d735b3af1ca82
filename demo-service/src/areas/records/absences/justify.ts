// A family justifies an unjustified absence with its password.

import type { DemoRequest } from '../../../contract';
import { isoLocal, t } from '../common';
import { bodyObject, fail, field, intField, refuseFor } from '../../request';
import { TIPO_NOMBRE, type AbsencesState } from './state';

/** The password that justifies an absence in the demo (the service checks the account password). */
export const JUSTIFY_PASSWORD = 'demo';

/**
 * Looks the absence up by both ids, then checks the password, then whether it can be justified,
 * and changes the stored record in place, so a later listing of the same state shows it as
 * justified. Each check ends the request before the record is touched.
 */
export function justifyAbsence(req: DemoRequest, state: AbsencesState): unknown {
  const body = bodyObject(req);
  const idRegistro = intField(body, 'idRegistro');
  const idAlumno = intField(body, 'idAlumno');
  const justificacion = field(body, 'justificacion', 'string');
  const clave = field(body, 'clave', 'string');
  // The results of these two reads are dropped; neither takes part in the lookup.
  field(body, 'identificador', 'number');
  field(body, 'parentesco', 'number');
  if (justificacion.trim() === '') fail('missing parameter justificacion');
  const record = state.absences.find((a) => a.idRegistro === idRegistro && a.idAlumno === idAlumno);
  if (!record) refuseFor(req.lang, 404, t('Ez da hutsegite hori aurkitu', 'No se ha encontrado la falta'));
  if (clave !== JUSTIFY_PASSWORD) refuseFor(req.lang, 403, t('Pasahitza ez da zuzena', 'La clave no es correcta'));
  // A justified record leaves with tipo 1 and esJustificable false, so justifying the same absence
  // twice is refused here with 409.
  if (record.tipo !== 2 || !record.esJustificable) {
    refuseFor(req.lang, 409, t('Hutsegite hau ezin da justifikatu', 'Esta falta no se puede justificar'));
  }
  Object.assign(record, {
    tipo: 1,
    tipoNombre: TIPO_NOMBRE[1],
    esJustificable: false,
    razonJustificacion: justificacion,
    fechaJustificacion: isoLocal(req.now),
    esLeido: true,
  });
  return record;
}
