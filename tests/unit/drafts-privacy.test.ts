/*
 * Runs a complete login against a fake token service and looks at which unsent texts are left in
 * local storage. Drafts are filed under "centre|user". The login keeps the entry of the account
 * that enters and those of the sessions still stored on the device, and removes the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type HttpRequest } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { ServiciosWeb } from '../../src/client/ServiciosWeb';
import { Usuario } from '../../src/identity/Usuario';
import { SesionesViewModel } from '../../src/identity/SesionesViewModel';
import { LoginViewModel } from '../../src/identity/LoginViewModel';
import { SessionCentre } from '../../src/identity/SessionCentre';
import { CambiarIpViewModel } from '../../src/identity/CambiarIpViewModel';
import { resetDrafts } from '../../src/app/drafts';
import { generalSettings } from '../../src/app/settings';

// Unsent texts (a reply, a reason for an absence) stay on the device only for the account that wrote them.

const TOKEN = JSON.stringify({
  access_token: 'T',
  identificador: 5,
  nombre: 'N',
  apellido1: 'A',
  apellido2: 'B',
  tipoUsuario: 'P',
  parentesco: 'aita',
  ikasturtea: 2026,
});

/**
 * Builds the login model on real classes, with browser storage and a fake network. Only the token
 * request succeeds and any other gets a 404, so nothing but the token can make the login work.
 */
function login(): LoginViewModel {
  const sw = new ServiciosWeb('https://s');
  const http = {
    request: (req: HttpRequest) =>
      Promise.resolve(
        req.url.endsWith('/Token')
          ? { status: 200, statusText: 'OK', body: TOKEN, contentType: 'application/json' }
          : { status: 404, statusText: 'Not Found', body: '', contentType: '' },
      ),
  };
  setPlatform({ ...platform(), store: new WebStore(), http });
  return new LoginViewModel({
    settings: generalSettings,
    serviciosWeb: sw,
    usuario: new Usuario(sw),
    sessions: new SesionesViewModel(sw),
    sessionCentre: new SessionCentre(),
    addressPage: new CambiarIpViewModel(),
    afterLogin: () => undefined,
    endReminders: () => Promise.resolve(),
  });
}

const draft = { 'respuesta:1': 'Sukarra zuen' };

// Clearing storage isn't enough: the drafts module has state of its own, which could carry texts
// from one case to the next.
beforeEach(() => {
  localStorage.clear();
  resetDrafts();
});

describe('a login on a device that holds unsent texts', () => {
  // The columns are user, centre of the login, stored sessions and the draft keys expected
  // afterwards. In the last case "ane" logs in, but demo's session at 306 is still stored, so
  // 306|demo stays.
  it.each([
    ['the same user at the same centre keeps its own', 'demo', '306', null, ['306|demo']],
    ['another user at the same centre finds none left', 'ane', '306', null, []],
    ['the same user at another centre finds none left', 'demo', '412', null, []],
    ['a session kept beside keeps its own', 'ane', '306', [{ UserName: 'demo', IdCentro: '306', tokenkey: 'K' }], ['306|demo']],
  ])('%s', async (_caso, usuario, centro, sesiones, quedan) => {
    // The 412|otra entry matches no login and no session in the table, so it must be gone in every
    // case, even when the centre is 412.
    localStorage.setItem('borradores', JSON.stringify({ '306|demo': draft, '412|otra': draft }));
    localStorage.setItem('IdCentro', '306');
    if (sesiones) localStorage.setItem('sessions', JSON.stringify(sesiones));
    const vm = login();
    // The centre chosen for this login, as the centre page stores it.
    localStorage.setItem('IdCentroLogin', centro);
    await vm.loginToMS(usuario, 'demo', null, null, null, () => undefined);
    // Makes sure the login went through; a failed one could leave the drafts untouched for another
    // reason.
    expect(localStorage.getItem('status')).toBe('true');
    expect(Object.keys(JSON.parse(localStorage.getItem('borradores') ?? '{}') as object)).toEqual(quedan);
  });
});
