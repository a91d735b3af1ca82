/*
 * Sends notifications into a real root view model and reads the effects: the page shown, the
 * conversation opened, the dashboard reloaded, the session switched or the app restarted. The root
 * takes its login from the store, so `testRoot` fills localStorage and installs the platform
 * before building it. The effects that matter are replaced or wrapped to count into `llamadas`,
 * while navigation is real shared state and is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type HttpResponse } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { AppViewModel } from '../../src/root/AppViewModel';
import { ConversacionesViewModel } from '../../src/messaging/MensajeViewModel';
import { rootWithModules } from './support/root';
import { generalSettings } from '../../src/app/settings';
import { nav, goTo, resetNavigation } from '../../src/app/navigation';
import { receiveNotification } from '../../src/push';

type Calls = { dashboard: number; cambio: unknown[][]; abrir: unknown[]; restart: number };

/**
 * With `conModulos` false the root is built without its modules, the state in which a notification
 * can arrive early in a start.
 */
async function testRoot(store: Record<string, string>, conModulos = true): Promise<{ vm: AppViewModel; llamadas: Calls }> {
  localStorage.clear();
  for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  // Each request is answered with status 500 straight away, so a load that isn't replaced below
  // never reaches a network.
  const http = { request: (): Promise<HttpResponse> => Promise.resolve({ status: 500, statusText: 'x', body: '', contentType: '' }) };
  setPlatform({ ...platform(), store: new WebStore(), http });
  const llamadas: Calls = { dashboard: 0, cambio: [], abrir: [], restart: 0 };
  // The lifecycle object is carried over from the previous platform and may already be spied on;
  // the new implementation makes restarts count for this root and not for an earlier one.
  vi.spyOn(platform().lifecycle, 'restart').mockImplementation(() => {
    llamadas.restart++;
    return Promise.resolve();
  });
  const vm = conModulos ? await rootWithModules(generalSettings, 'http://x') : new AppViewModel(generalSettings, 'http://x');
  vm.cargarDashboard = () => void llamadas.dashboard++;
  // Bound before the method is replaced, so the wrapper notes the arguments and then runs the real
  // switch; looked up later, it would call itself without end.
  const cambiar = vm.cambiarSesionNotificacion.bind(vm);
  vm.cambiarSesionNotificacion = (u, c) => {
    llamadas.cambio.push([u, c]);
    cambiar(u, c);
  };
  if (conModulos) Object.assign(vm.moduleConversaciones, { abrirConversacion: (id: number) => llamadas.abrir.push(id) });
  return { vm, llamadas };
}

const loggedIn = { UserName: 'demo', status: 'true', IdCentro: '306', NombreCentro: 'Velmora', tokenkey: 't' };
/**
 * `datos` is spread last, so a test can override the user or the centre; left alone, the
 * notification belongs to the session in `loggedIn`.
 */
const n = (foreground: boolean, datos: Record<string, unknown>) => ({
  foreground,
  additionalData: { codUsuario: 'demo', idCentro: '306', ...datos },
});

beforeEach(() => resetNavigation());

describe('an arriving notification', () => {
  it('in the foreground on home reloads the counters and keeps the title', async () => {
    const { vm, llamadas } = await testRoot(loggedIn);
    goTo('home');
    receiveNotification(vm, n(true, { tipoNotificacion: 'faltas', title: 'Hutsegitea' }));
    expect(llamadas.dashboard).toBe(1);
    expect(vm.notificacionTitle).toBe('Hutsegitea');
  });

  it.each([
    ['tapped "Conversaciones" opens the named conversation', 'Conversaciones', '31', 'home', [31]],
    ['tapped "nuevasParciales" opens that page', 'nuevasParciales', undefined, 'nuevasParciales', []],
    ['tapped "conversaciones" opens the inbox', 'conversaciones', undefined, 'conversaciones', []],
  ])('%s', async (_caso, tipo, id, pagina, abiertas) => {
    const { vm, llamadas } = await testRoot(loggedIn);
    goTo('home');
    // 'DEMO' still counts as the stored user 'demo', and the id sent as the text '31' must reach
    // the module as the number 31.
    receiveNotification(vm, n(false, { tipoNotificacion: tipo, idRemitente: id, codUsuario: 'DEMO' }));
    expect(nav.paginaActual).toBe(pagina);
    expect(llamadas.abrir).toEqual(abiertas);
    expect(vm.notificacionTitle).toBeNull();
  });

  it('tapped "Conversaciones" before the messaging module exists opens the conversation once it has arrived', async () => {
    // There is no module instance to replace yet, so the spy sits on the prototype, where the
    // instance made later will find it.
    const abrir = vi.spyOn(ConversacionesViewModel.prototype, 'abrirConversacion').mockImplementation(() => undefined);
    const { vm } = await testRoot(loggedIn, false);
    goTo('home');
    receiveNotification(vm, n(false, { tipoNotificacion: 'Conversaciones', idRemitente: '31', codUsuario: 'DEMO' }));
    expect(abrir).not.toHaveBeenCalled();
    await vm.modulesReady();
    expect(abrir).toHaveBeenCalledExactlyOnceWith(31);
    // A prototype spy would accept a call on any instance; this checks that `this` was the root's
    // own module.
    expect(abrir.mock.contexts[0]).toBe(vm.moduleConversaciones);
    // The prototype is shared by all later roots, so the spy must not stay on it.
    abrir.mockRestore();
  });

  it.each([true, false])('for another centre (foreground %s) offers the switch with the lower-cased user', async (fg) => {
    const { vm, llamadas } = await testRoot(loggedIn);
    goTo('home');
    receiveNotification(vm, n(fg, { codUsuario: 'Demo2', idCentro: '412', tipoNotificacion: 'faltas' }));
    // The user is lower-cased and the centre stays text. The dashboard count of 0 shows that the
    // notification isn't also handled as one of the current session.
    expect(llamadas.cambio).toEqual([['demo2', '412']]);
    expect(llamadas.dashboard).toBe(0);
  });

  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['while the initial load has failed', loggedIn, true, true],
    ['with nobody logged in', { IdCentro: '306' }, false, true],
    ['tapped without a stored login state', { ...loggedIn, status: 'false' }, false, false],
  ])('is ignored %s', async (_caso, store, errorPrecarga, fg) => {
    const { vm, llamadas } = await testRoot(store);
    // The user is set by hand in this row, so that the stored status, and not a missing user, is
    // what has to stop the notification.
    if (store.status === 'false') vm.usuario.username = 'demo';
    vm.esErrorPrecarga = errorPrecarga;
    goTo('home');
    // One notification for another session and one for the session in use: the first could offer a
    // switch, the second could open a conversation, and neither may leave a trace in the four
    // counters.
    receiveNotification(vm, n(fg, { codUsuario: 'demo2', idCentro: '412', tipoNotificacion: 'Conversaciones', idRemitente: 3 }));
    receiveNotification(vm, n(fg, { tipoNotificacion: 'Conversaciones', idRemitente: 3 }));
    expect([llamadas.dashboard, llamadas.cambio.length, llamadas.abrir.length, llamadas.restart]).toEqual([0, 0, 0, 0]);
  });
});

describe('switching sessions from the root', () => {
  const otra = { IdCentro: '412', NombreCentro: 'Beste', UserName: 'demo2', tokenkey: 't2', status: 'true' };

  it('a notification for a stored session switches at once on "debug" and restarts into it', async () => {
    // The active session lies in keys of its own beside the list in `sessions`; switching must
    // copy the chosen entry's values over those keys, which the next two checks read.
    const { vm, llamadas } = await testRoot({ ...loggedIn, sessions: JSON.stringify([loggedIn, otra]) });
    vm.cambiarSesionNotificacion('demo2', '412');
    expect(localStorage.getItem('UserName')).toBe('demo2');
    expect(localStorage.getItem('tokenkey')).toBe('t2');
    expect(llamadas.restart).toBe(1);
  });

  it('tapping the session in use goes home without a restart; another one restarts into it', async () => {
    const { vm, llamadas } = await testRoot({ ...loggedIn, sessions: JSON.stringify([loggedIn, otra]) });
    vm.usuario.username = 'demo';
    vm.cambiarSesion({ IdCentro: '306', UserName: 'demo', NombreCentro: '', tokenkey: '', esActual: true, contador: 0 });
    expect([nav.paginaActual, llamadas.restart]).toEqual(['home', 0]);
    // The same root as above with its counter still at 0, so the 1 below belongs to this call
    // alone.
    vm.cambiarSesion({ IdCentro: '412', UserName: 'demo2', NombreCentro: '', tokenkey: '', esActual: false, contador: 0 });
    expect([localStorage.getItem('IdCentro'), llamadas.restart]).toEqual(['412', 1]);
  });
});
