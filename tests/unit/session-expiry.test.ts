import { beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type UploadResult } from '../../src/platform';
import { HeldHttp, type HeldRequest } from './support/held-http';
import { WebStore } from '../../src/platform/web';
import { ServiciosWeb, type ServiceError } from '../../src/client/ServiciosWeb';
import { TransferenciaArchivosViewModel } from '../../src/messaging/TransferenciaArchivosViewModel';
import { busy } from '../../src/app/busy';

import { setCurrentLanguage } from '../../src/i18n';

// Which refusals mean "this session expired": one policy, whatever the request.
// A request kind × whether it asked for alerts × the token it carried × the status → the alerts and the session's end.

let held: HeldRequest[];
let alerts: string[];
let uploadStatus: number;

beforeEach(() => {
  localStorage.clear();
  setCurrentLanguage('eu');
  busy.peticiones = 0;
  busy.bloqueantes = 0;
  held = [];
  alerts = [];
  uploadStatus = 500;
  const http = new HeldHttp();
  held = http.held;
  setPlatform({
    ...platform(),
    store: new WebStore(),
    dialogs: { ...platform().dialogs, plainAlert: (m: string) => void alerts.push(m) },
    http,
    transfer: {
      upload: (): Promise<UploadResult> => Promise.resolve({ ok: false, code: 3, status: uploadStatus, statusText: 'Refused', body: '{}' }),
    },
  });
});

const tick = () => new Promise((r) => setTimeout(r, 0));

type Kind = 'GET' | 'POST' | 'Token' | 'upload';
/** The token the request carries: the session's, none (nobody logged in), or another stored session's. */
type Carried = 'session' | 'none' | 'other';

const EXPIRED = 'Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.';
const OOPS = 'Ezin izan da zerbitzariarekin konektatu.';
const UPLOAD_FAILED = 'Errore bat gertatu da: kodea = 3';

interface Seen {
  alerts: string[];
  sessionEnded: boolean;
  /** The status the caller's error callback received, or null when it was not called. */
  callerSaw: number | null;
}

/** Sends one request of `kind` to `action`, refused with `status`; tells what the family and the caller saw. */
async function refuse(kind: Kind, action: string, withAlerts: boolean, carried: Carried, status: number): Promise<Seen> {
  const sw = new ServiciosWeb('http://s');
  if (carried !== 'none') sw.setToken('SESSION');
  let logouts = 0;
  sw.lanzarLogOut = () => void logouts++;
  let callerSaw: number | null = null;
  const onError = (e: ServiceError): void => void (callerSaw = e.status);
  const token = carried === 'other' ? { token: 'OTHER' } : {};
  let sent: Promise<unknown>;
  if (kind === 'Token') sent = sw.requestToken('x=1', { onError });
  else if (kind === 'upload') {
    uploadStatus = status;
    const tr = new TransferenciaArchivosViewModel(sw);
    const form = tr.writeFile({ name: 'a', size: 1, type: 'text/plain', blob: new Blob(['a']) }, 5);
    sent = tr.upload(form).then(() => (callerSaw = alerts.length > 0 && !alerts.includes(EXPIRED) ? status : null));
  } else if (kind === 'GET') sent = sw.get(action as 'Faltas', null, { onError, alerts: withAlerts, ...token });
  else sent = sw.post(action as 'CrearMensaje', {}, { onError, alerts: withAlerts });
  await tick();
  held[0]?.respond({ status, statusText: 'Refused', body: '{"Message":"x"}' });
  await sent;
  expect(logouts).toBe(alerts.includes(EXPIRED) ? 1 : 0);
  return { alerts, sessionEnded: logouts === 1, callerSaw };
}

const ended: Omit<Seen, 'callerSaw'> & { callerSaw: null } = { alerts: [EXPIRED], sessionEnded: true, callerSaw: null };
const handedOn = (status: number, alerts: string[] = []): Seen => ({ alerts, sessionEnded: false, callerSaw: status });

describe('which refusals end the session', () => {
  it.each<[Kind, string, boolean, Carried, number, Seen]>([
    // A GET that asked for alerts: a 401 with this session's token ends it; other failures alert oops.
    ['GET', 'Faltas', true, 'session', 401, ended],
    ['GET', 'Faltas', true, 'session', 403, handedOn(403, [OOPS])],
    ['GET', 'Faltas', true, 'none', 401, handedOn(401, [OOPS])],
    ['GET', 'Faltas', true, 'other', 401, handedOn(401, [OOPS])],
    // A GET made without alerts hands every failure to its caller, a 401 too.
    ['GET', 'DatosDashboard', false, 'session', 401, handedOn(401)],
    ['GET', 'DatosDashboard', false, 'other', 401, handedOn(401)],
    ['GET', 'TotalConversacionesNoLeidas', false, 'session', 401, handedOn(401)],
    ['GET', 'Avisos', false, 'session', 401, handedOn(401)],
    ['GET', 'Festivos', false, 'session', 401, handedOn(401)],
    ['GET', 'DatosCentro', false, 'session', 401, handedOn(401)],
    ['GET', 'Tarea', false, 'session', 401, handedOn(401)],
    ['GET', 'AdjuntosTarea', false, 'session', 401, handedOn(401)],
    ['GET', 'Localidades/3', false, 'session', 401, handedOn(401)],
    ['GET', 'Centros/7', false, 'session', 401, handedOn(401)],
    ['GET', 'CuentasExternas', false, 'session', 401, handedOn(401)],
    ['GET', 'CuentasExternas', false, 'none', 401, handedOn(401)],
    ['GET', 'InformeReport', false, 'session', 401, handedOn(401)],
    ['GET', 'TamannoMaximoFichero', false, 'session', 401, handedOn(401)],
    ['GET', 'Faltas', false, 'session', 500, handedOn(500)],
    // A POST ends the session on 401 whatever it asked, when it carried this session's token.
    ['POST', 'CrearMensaje', false, 'session', 401, ended],
    ['POST', 'CrearMensaje', true, 'session', 401, ended],
    ['POST', 'crearFaltasFuturas?razonAusencia=x', false, 'session', 401, ended],
    ['POST', 'CrearMensaje', false, 'none', 401, handedOn(401)],
    ['POST', 'CrearMensaje', true, 'session', 500, handedOn(500, [OOPS])],
    ['POST', 'Logout', false, 'session', 401, handedOn(401)],
    ['POST', 'RefreshDevice', false, 'session', 401, handedOn(401)],
    // An upload's refusal is its own failure, in the family's language, a 401 too.
    ['upload', 'SubirFichero', false, 'session', 401, handedOn(401, [UPLOAD_FAILED])],
    ['upload', 'SubirFichero', false, 'none', 401, handedOn(401, [UPLOAD_FAILED])],
    ['upload', 'SubirFichero', false, 'session', 413, handedOn(413, ['Refused'])],
    // The token request is the login's own: never a session end.
    ['Token', 'Token', false, 'session', 401, handedOn(401)],
    ['Token', 'Token', false, 'none', 401, handedOn(401)],
  ])('%s %s, alerts %s, token carried: %s, refused with %i', async (kind, action, withAlerts, carried, status, seen) => {
    expect(await refuse(kind, action, withAlerts, carried, status)).toEqual(seen);
  });

  it('the upload failure speaks Spanish on Spanish screens, a 401 too', async () => {
    setCurrentLanguage('es');
    expect(await refuse('upload', 'SubirFichero', false, 'session', 401)).toEqual(handedOn(401, ['Se ha producido un error: código = 3']));
  });
});
