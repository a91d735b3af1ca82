/*
 * Tests the list of stored sessions, snapshots of the store told apart by centre and user and kept
 * as JSON under the 'sessions' key. Snapshots are saved at login, written back on a switch and
 * removed on logout; a dashboard request per other session feeds the notification total. Tests put
 * values into localStorage, run a SesionesViewModel over them and read the result back.
 * fakeService replaces the network and hands out the list of requests it received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type HttpRequest, type HttpResponse } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { ServiciosWeb } from '../../src/client/ServiciosWeb';
import { SesionesViewModel, findSnapshot, readSnapshots, type Snapshot } from '../../src/identity/SesionesViewModel';
import { sendSucceeded, keepUntilSent, readDraft, resetDrafts } from '../../src/app/drafts';

const snap = (IdCentro: string, UserName: string, extra: Snapshot = {}): Snapshot => ({ IdCentro, UserName, ...extra });

/** The store as one login leaves it. */
function sessionInProgress(user: string, centro: string, token: string): void {
  const s = platform().store;
  for (const [k, v] of Object.entries({
    UserName: user,
    IdCentro: centro,
    NombreCentro: 'C' + centro,
    tokenkey: token,
    status: 'true',
    idioma: 'eu',
  })) {
    s.set(k, v);
  }
}

/** A service that answers DatosDashboard per bearer token; anything unknown is a 500. */
function fakeService(porToken: Record<string, Record<string, number> | number>): HttpRequest[] {
  // The caller gets this same array, which keeps filling while the view model sends its requests.
  const pedidas: HttpRequest[] = [];
  const http = {
    request(req: HttpRequest): Promise<HttpResponse> {
      pedidas.push(req);
      const token = (req.headers.Authorization ?? '').replace('Bearer ', '');
      const r = porToken[token];
      // A number in porToken becomes a bare HTTP status, an object a 200 with that JSON.
      if (r === undefined || typeof r === 'number') {
        const status = typeof r === 'number' ? r : 500;
        return Promise.resolve({ status, statusText: 'HTTP ' + status, body: '', contentType: '' });
      }
      return Promise.resolve({ status: 200, statusText: 'OK', body: JSON.stringify(r), contentType: 'application/json' });
    },
  };
  setPlatform({ ...platform(), store: new WebStore(), http });
  return pedidas;
}

beforeEach(() => {
  localStorage.clear();
  // Unless a test sets a table of its own, whatever it sends through the platform gets a 500 and
  // no request leaves the process.
  fakeService({});
});

describe('matching a stored session', () => {
  // Member n tells the two equal 306/demo entries apart. With case ignored, 'DEMO' in 306 fits
  // three entries, n 1, 'Demo' and n 2, and the last one is taken.
  const lista = [snap('306', 'demo', { n: '1' }), snap('412', 'demo'), snap('306', 'Demo'), snap('306', 'demo', { n: '2' })];
  it.each<[string, unknown, string, boolean, string | null]>([
    ['centre as text', '412', 'demo', false, '412/demo'],
    ['centre as number equals its text', 412, 'demo', false, '412/demo'],
    ['last match wins', 306, 'demo', false, '306/demo/2'],
    ['user names are exact for taps', 412, 'DEMO', false, null],
    ['notifications ignore case (last wins)', 306, 'DEMO', true, '306/demo/2'],
    ['unknown centre', 999, 'demo', false, null],
  ])('%s', (_caso, centro, user, sinMayusculas, esperado) => {
    const s = findSnapshot(lista, centro, user, sinMayusculas);
    expect(s ? [s.IdCentro, s.UserName, s.n].filter(Boolean).join('/') : null).toBe(esperado);
  });
});

describe('the stored sessions value', () => {
  it.each([
    ['absent', null],
    ['JSON null', 'null'],
    ['not JSON', '{broken'],
    ['an object, not a list', '{"a":1}'],
    ['a number', '7'],
  ])('%s means no session and start-up goes on', (_caso, valor) => {
    if (valor !== null) localStorage.setItem('sessions', valor);
    const vm = new SesionesViewModel(new ServiciosWeb('http://x'));
    expect(() => vm.rellenarSesiones('', 0)).not.toThrow();
    expect(vm.listaSesiones).toEqual([]);
  });

  it('skips entries that are not snapshots and keeps the rest', () => {
    // An array is an object to typeof, so ['x'] needs more than a type check to be told from a
    // snapshot.
    localStorage.setItem('sessions', JSON.stringify([null, 3, snap('306', 'demo'), ['x']]));
    expect(readSnapshots()).toEqual([snap('306', 'demo')]);
  });
});

describe('saving and removing snapshots', () => {
  it('a first login stores one snapshot of every key but sessions, marked as in use', () => {
    sessionInProgress('demo', '306', 'tk1');
    const vm = new SesionesViewModel(new ServiciosWeb('http://x'));
    // The centre is passed as a number while the store holds text; both must name the same
    // session.
    vm.rellenarSesiones('demo', 306);
    const guardadas = JSON.parse(localStorage.getItem('sessions') ?? '') as Snapshot[];
    expect(guardadas).toHaveLength(1);
    expect(guardadas[0]).toMatchObject({ UserName: 'demo', IdCentro: '306', tokenkey: 'tk1', status: 'true', idioma: 'eu' });
    // A snapshot holding 'sessions' would contain the older snapshots and grow with each save.
    expect(guardadas[0]).not.toHaveProperty('sessions');
    expect(vm.listaSesiones).toEqual([
      { IdCentro: '306', NombreCentro: 'C306', UserName: 'demo', tokenkey: 'tk1', esActual: true, contador: 0 },
    ]);
  });

  it('a later save refreshes the same snapshot and keeps members whose key has gone', () => {
    localStorage.setItem('sessions', JSON.stringify([snap('306', 'demo', { ip: 'http://old', tokenkey: 'viejo' }), snap('412', 'demo2')]));
    sessionInProgress('demo', '306', 'nuevo');
    const vm = new SesionesViewModel(new ServiciosWeb('http://x'));
    vm.rellenarSesiones('demo', '306');
    const guardadas = readSnapshots();
    expect(guardadas.map((s) => s.UserName)).toEqual(['demo', 'demo2']);
    // Saving merges the store over the old snapshot: tokenkey is in the store and becomes 'nuevo',
    // ip is not and keeps its old value.
    expect(guardadas[0]).toMatchObject({ tokenkey: 'nuevo', ip: 'http://old' });
    expect(vm.listaSesiones.map((e) => e.esActual)).toEqual([true, false]);
  });

  it('with nobody logged in, fills the list and marks none as in use', () => {
    localStorage.setItem('sessions', JSON.stringify([snap('306', 'demo'), snap('412', 'demo2')]));
    const vm = new SesionesViewModel(new ServiciosWeb('http://x'));
    vm.rellenarSesiones('', 0);
    expect(vm.listaSesiones.map((e) => e.esActual)).toEqual([false, false]);
    // The stored text is unchanged as well, so filling the list for nobody adds no snapshot.
    expect(localStorage.getItem('sessions')).toBe(JSON.stringify([snap('306', 'demo'), snap('412', 'demo2')]));
  });

  it.each<[string, string | null, string]>([
    ['removes only the named session', JSON.stringify([snap('306', 'demo'), snap('412', 'demo')]), JSON.stringify([snap('412', 'demo')])],
    ['writes null when nothing was stored', null, 'null'],
    ['leaves a list without the session as it was', JSON.stringify([snap('412', 'demo')]), JSON.stringify([snap('412', 'demo')])],
  ])('logout %s', (_caso, antes, despues) => {
    if (antes !== null) localStorage.setItem('sessions', antes);
    new SesionesViewModel(new ServiciosWeb('http://x')).borrarSesion('demo', 306);
    // The text 'null' is what JSON.stringify gives for null, and the reading tests above take it
    // as no session.
    expect(localStorage.getItem('sessions')).toBe(despues);
  });

  it('switching writes the snapshot into the store, leaving keys it lacks', () => {
    localStorage.setItem('sessions', JSON.stringify([snap('412', 'demo2', { tokenkey: 'tk2', hijo_color_9: '#F44336' })]));
    sessionInProgress('demo', '306', 'tk1');
    localStorage.setItem('solo_aqui', 'x');
    const vm = new SesionesViewModel(new ServiciosWeb('http://x'));
    expect(vm.cambiarSesion({ IdCentro: '412', UserName: 'demo2' })).toBe(true);
    expect([localStorage.getItem('UserName'), localStorage.getItem('tokenkey'), localStorage.getItem('hijo_color_9')]).toEqual([
      'demo2',
      'tk2',
      '#F44336',
    ]);
    // The switch lays the snapshot over the store without clearing it first, so a key the snapshot
    // lacks survives from the previous session.
    expect(localStorage.getItem('solo_aqui')).toBe('x');
  });

  it("unsent texts stay the device's: a switch neither brings a sent reply back nor drops another account's unsent one", () => {
    const vm = new SesionesViewModel(new ServiciosWeb('http://x'));
    /** What a switch and its restart do. */
    const cambiarA = (centro: string, user: string) => {
      expect(vm.cambiarSesion({ IdCentro: centro, UserName: user })).toBe(true);
      // The draft of demo2 must still be readable after this reset, so unsent texts have to
      // outlive it in the store.
      resetDrafts();
    };
    // demo's reply fails and is kept; a start of demo saves the snapshot; the reply goes through later.
    sessionInProgress('demo', '306', 'tk1');
    resetDrafts();
    keepUntilSent('respuesta:7', 'Bidalita');
    // The snapshot is saved while the reply is still unsent. Had it copied the drafts, switching
    // back to demo would bring 'Bidalita' back after it was sent.
    vm.rellenarSesiones('demo', 306);
    sendSucceeded('respuesta:7');
    // demo2, added meanwhile, leaves a reply unsent and has its own snapshot.
    sessionInProgress('demo2', '412', 'tk2');
    resetDrafts();
    keepUntilSent('respuesta:9', 'Bidali gabe');
    vm.rellenarSesiones('demo2', 412);
    // Drafts belong to the device and must stay out of the snapshots; 'borradores' is the member
    // that would carry them.
    expect(readSnapshots().some((s) => 'borradores' in s)).toBe(false);

    cambiarA('306', 'demo');
    expect(readDraft('respuesta:7')).toBeNull();
    // demo2's draft was written after demo's snapshot, so an older copy of the drafts restored by
    // the first switch would have overwritten it.
    cambiarA('412', 'demo2');
    expect(readDraft('respuesta:9')).toBe('Bidali gabe');
  });

  it('a notification for a stored session switches and restarts; for an unknown one nothing happens', async () => {
    const restart = vi.spyOn(platform().lifecycle, 'restart').mockResolvedValue();
    localStorage.setItem('sessions', JSON.stringify([snap('412', 'Demo2', { tokenkey: 'tk2' })]));
    const vm = new SesionesViewModel(new ServiciosWeb('http://x'));
    expect(await vm.cambiarSesionNotificacion('nadie', '412')).toBe(false);
    expect(restart).not.toHaveBeenCalled();
    expect(await vm.cambiarSesionNotificacion('demo2', '412')).toBe(true);
    // The notification says 'demo2', but the store receives the name as the snapshot spells it.
    expect(localStorage.getItem('UserName')).toBe('Demo2');
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('counting the other sessions', () => {
  function tresSesiones(): SesionesViewModel {
    localStorage.setItem(
      'sessions',
      JSON.stringify([
        snap('306', 'demo', { tokenkey: 'tA' }),
        snap('412', 'demo2', { tokenkey: 'tB' }),
        snap('306', 'bakarra', { tokenkey: 'tC' }),
      ]),
    );
    const vm = new SesionesViewModel(new ServiciosWeb('http://x'));
    vm.rellenarSesiones('demo', 0);
    // The first call names centre 0, which none of the three has. With 306 set, cargarSesiones
    // loads the list again and demo in 306 is the session in use, the one not asked for its
    // counters.
    vm.idCentro = 306;
    vm.cargarSesiones();
    return vm;
  }

  it('asks once per other session, in order, each with its own token, and sums the four counters', async () => {
    const pedidas = fakeService({
      tB: { faltas: 1, normas: 2, anotaciones: 3, mensajes: 4, notas: 100 },
      tC: { faltas: 5, mensajes: 1 },
    });
    const vm = tresSesiones();
    await vm.cargarDashboardSesiones();
    expect(pedidas.map((r) => [r.url.replace('http://x', ''), r.headers.Authorization])).toEqual([
      ['/Api/mobile/DatosDashboard', 'Bearer tB'],
      ['/Api/mobile/DatosDashboard', 'Bearer tC'],
    ]);
    // The entry in use stays at 0. The second gets 1 + 2 + 3 + 4 = 10, its notas of 100 not
    // counted; the third gets 5 + 1 = 6, with the absent counters taken as 0. The total is 10 + 6
    // = 16.
    expect(vm.listaSesiones.map((e) => e.contador)).toEqual([0, 10, 6]);
    expect(vm.contadorNotificaciones).toBe(16);
  });

  it.each([401, 500])('a %i ends the chain silently and the total covers the sessions before it', async (status) => {
    const pedidas = fakeService({ tB: status, tC: { faltas: 5 } });
    const logout = vi.fn();
    const vm = tresSesiones();
    // The 401 concerns the token of another session, so it must not log out the one in use.
    vm.serviciosWeb.lanzarLogOut = logout;
    await vm.cargarDashboardSesiones();
    // tB fails first, so tC is not asked and its 5 faltas stay out; with no counted session before
    // the failure the total is 0.
    expect(pedidas).toHaveLength(1);
    expect(vm.contadorNotificaciones).toBe(0);
    expect(logout).not.toHaveBeenCalled();
  });

  it('with no other session, sends nothing', async () => {
    const pedidas = fakeService({});
    localStorage.setItem('sessions', JSON.stringify([snap('306', 'demo', { tokenkey: 'tA' })]));
    const vm = new SesionesViewModel(new ServiciosWeb('http://x'));
    // Centre and user match the single stored snapshot, which leaves no other session to ask.
    vm.idCentro = '306';
    vm.codUsuario = 'demo';
    vm.cargarSesiones();
    await vm.cargarDashboardSesiones();
    expect(pedidas).toHaveLength(0);
  });
});
