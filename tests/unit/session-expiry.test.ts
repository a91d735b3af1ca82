import { beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type UploadResult } from '../../src/platform';
import { HeldHttp, type HeldRequest } from './support/held-http';
import { WebStore } from '../../src/platform/web';
import { ServiciosWeb, type ServiceError } from '../../src/client/ServiciosWeb';
import { TransferenciaArchivosViewModel } from '../../src/messaging/TransferenciaArchivosViewModel';
import { busy } from '../../src/app/busy';

import { setCurrentLanguage } from '../../src/i18n';

// Which refusals mean "this session expired": one policy, whatever the request.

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

type Kind =
  | 'GET Faltas'
  | 'POST CrearMensaje'
  | 'GET CuentasExternas'
  | 'POST Logout'
  | 'POST RefreshDevice'
  | 'GET TamannoMaximoFichero'
  | 'GET DatosDashboard'
  | 'Token'
  | 'upload';
/** The token the request carries: the session's, none (nobody logged in), or another stored session's. */
type Carried = 'session' | 'none' | 'other';

const EXPIRED = 'Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.';

/** Sends one request of `kind`, refused with `status`; tells whether it ended the session and what its caller saw. */
async function refuse(
  kind: Kind,
  carried: Carried,
  status: number,
): Promise<{ expired: boolean; alerts: string[]; callerSaw: number | null }> {
  const sw = new ServiciosWeb('http://s');
  if (carried !== 'none') sw.setToken('SESSION');
  let logouts = 0;
  sw.lanzarLogOut = () => void logouts++;
  let callerSaw: number | null = null;
  const onError = (e: ServiceError): void => void (callerSaw = e.status);
  const token = carried === 'other' ? { token: 'OTHER' } : {};
  let sent: Promise<unknown>;
  if (kind === 'Token') sent = sw.requestToken('x=1').then((r) => (callerSaw = r.ok ? null : r.error.status));
  else if (kind === 'upload') {
    uploadStatus = status;
    const tr = new TransferenciaArchivosViewModel('http://s', sw);
    sent = tr
      .upload({
        url: 'http://s/Api/mobile/SubirFichero',
        headers: sw.getHeaders(),
        fields: {},
        file: { field: 'file', name: 'a', type: 'text/plain', blob: new Blob(['a']) },
      })
      .then(() => (callerSaw = alerts.includes(EXPIRED) ? null : status));
  } else {
    const [method, action] = kind.split(' ') as ['GET' | 'POST', 'Faltas'];
    sent = method === 'GET' ? sw.get(action, null, { onError, ...token }) : sw.post(action, {}, { onError });
  }
  await tick();
  held[0]?.respond({ status, statusText: 'Refused', body: '{"Message":"x"}' });
  await sent;
  expect(logouts).toBe(alerts.includes(EXPIRED) ? 1 : 0);
  return { expired: logouts === 1, alerts, callerSaw };
}

describe('an expired session', () => {
  it.each<[Kind, Carried, number, boolean]>([
    ['GET Faltas', 'session', 401, true],
    ['GET Faltas', 'session', 403, false],
    ['GET Faltas', 'session', 500, false],
    ['POST CrearMensaje', 'session', 401, true],
    ['POST CrearMensaje', 'none', 401, false],
    ['upload', 'session', 401, true],
    ['upload', 'none', 401, false],
    ['upload', 'session', 413, false],
    // Before login (a failed Google login reloads the linked accounts) nothing can expire.
    ['GET CuentasExternas', 'none', 401, false],
    ['GET CuentasExternas', 'session', 401, true],
    // Another stored session's counters: that session's refusal, not ours.
    ['GET DatosDashboard', 'other', 401, false],
    ['GET DatosDashboard', 'session', 401, true],
    ['POST Logout', 'session', 401, false],
    ['POST RefreshDevice', 'session', 401, false],
    // An upload's size limit: a refusal the upload deals with, never a logout.
    ['GET TamannoMaximoFichero', 'session', 401, false],
    ['Token', 'session', 401, false],
    ['Token', 'none', 401, false],
  ])('%s, token carried: %s, refused with %i: expired %s', async (kind, carried, status, expired) => {
    const r = await refuse(kind, carried, status);
    expect(r).toEqual(
      expired
        ? { expired, alerts: [EXPIRED], callerSaw: null }
        : { expired, alerts: kind === 'upload' ? ['Refused'] : [], callerSaw: status },
    );
  });
});
