/*
 * Checks the order of events in a logout: reminders cancelled, session data wiped, service told,
 * app restarted. The tests use a real WebStore over localStorage and HTTP clients that never
 * answer, so a logout that waited for the service would never reach the restart. Where the moment
 * matters, the fake records the state at the instant it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type HttpRequest, type HttpResponse } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { AppViewModel } from '../../src/root/AppViewModel';
import { singleCentreSettings } from '../../src/app/settings';
import { resetNavigation } from '../../src/app/navigation';

// Logout wipes the device and restarts without waiting for the service, which is told in the background.

beforeEach(() => {
  // Navigation and localStorage outlive a single test, so both are reset before a signed-in
  // session is written key by key.
  resetNavigation();
  localStorage.clear();
  for (const [k, v] of Object.entries({
    UserName: 'demo',
    status: 'true',
    identificador: '5',
    IdCentro: '306',
    tokenkey: 'T',
    MobileKey: 'M',
    plataforma: '1',
  })) {
    localStorage.setItem(k, v);
  }
});

describe('logout', () => {
  it('restarts with the device wiped while the Logout, sent with copies of what it needs, is still unanswered', async () => {
    const enviadas: HttpRequest[] = [];
    // A service that never answers.
    const http = {
      request(req: HttpRequest): Promise<HttpResponse> {
        enviadas.push(req);
        return new Promise<HttpResponse>(() => undefined);
      },
    };
    setPlatform({ ...platform(), store: new WebStore(), http });
    const restart = vi.spyOn(platform().lifecycle, 'restart').mockResolvedValue();
    // Spying on a method that is already spied returns the same spy with its old calls, which
    // would upset the count of one below.
    restart.mockClear();
    const vm = new AppViewModel(singleCentreSettings, 'https://s');
    vm.logout();
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(['tokenkey', 'status', 'UserName', 'identificador'].map((k) => localStorage.getItem(k))).toEqual([null, null, null, null]);
    // The token and user name are gone from the store by now, so the request must carry copies
    // taken before the wipe. outlivesPage marks it as one that has to survive the restart.
    expect(enviadas.map((r) => [r.method, r.url, r.headers['Authorization'], r.body, r.outlivesPage])).toEqual([
      ['POST', 'https://s/Api/mobile/Logout', 'Bearer T', JSON.stringify({ mobilKey: 'M', plataforma: '1', codUsuario: 'demo' }), true],
    ]);
  });

  it('the store is already wiped when the Logout reaches the service, which still gets the copied token', async () => {
    const otra = { UserName: 'bakarra', IdCentro: '306', tokenkey: 'U' };
    localStorage.setItem('sessions', JSON.stringify([{ UserName: 'demo', IdCentro: '306', tokenkey: 'T' }, otra]));
    let atArrival: Record<string, string | null> | null = null;
    let authorization: string | undefined;
    const http = {
      request(req: HttpRequest): Promise<HttpResponse> {
        if (req.url.endsWith('/Logout')) {
          // The store is read inside the request itself; read after the test's wait, it could not
          // tell a wipe before sending from one after it.
          const keys = ['tokenkey', 'sessions', 'UserName', 'nombre', 'status', 'identificador', 'tipoUsuario', 'parentesco', 'ikasturtea'];
          atArrival = Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]));
          authorization = req.headers['Authorization'];
        }
        return new Promise<HttpResponse>(() => undefined);
      },
    };
    setPlatform({ ...platform(), store: new WebStore(), http });
    vi.spyOn(platform().lifecycle, 'restart').mockResolvedValue();
    new AppViewModel(singleCentreSettings, 'https://s').logout();
    await vi.waitFor(() => expect(atArrival).not.toBeNull());
    // Of the two saved sessions only the one logging out, demo at centre 306, is removed;
    // bakarra's entry stays as it was.
    expect(atArrival).toEqual({
      tokenkey: null,
      sessions: JSON.stringify([otra]),
      UserName: null,
      nombre: null,
      status: null,
      identificador: null,
      tipoUsuario: null,
      parentesco: null,
      ikasturtea: null,
    });
    expect(authorization).toBe('Bearer T');
  });

  it.each([
    ['drops them at once: the restart follows', () => Promise.resolve(), 0],
    ['never answers: the restart comes after 3 s all the same', () => new Promise<void>(() => undefined), 3000],
  ])("takes the phone's reminders away first; a phone that %s", async (_caso, cancelAll, wait) => {
    // Fake timers let the 3-second limit pass without real waiting.
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const http = { request: () => new Promise<HttpResponse>(() => undefined) };
      const reminders = { ...platform().reminders, cancelAll: () => (order.push('cancel'), cancelAll()) };
      setPlatform({ ...platform(), store: new WebStore(), http, reminders });
      vi.spyOn(platform().lifecycle, 'restart').mockImplementation(() => (order.push('restart'), Promise.resolve()));
      new AppViewModel(singleCentreSettings, 'https://s').logout();
      // For the silent phone this stops at 2900 ms, where only the cancel may have happened; the
      // next 100 ms reach 3000 and bring the restart. Advancing by 0 just runs the promise
      // callbacks, enough when the phone answers at once.
      await vi.advanceTimersByTimeAsync(wait === 0 ? 0 : wait - 100);
      expect(order).toEqual(wait === 0 ? ['cancel', 'restart'] : ['cancel']);
      await vi.advanceTimersByTimeAsync(100);
      expect(order).toEqual(['cancel', 'restart']);
    } finally {
      // Left fake, the timers would stall later tests that wait on real ones.
      vi.useRealTimers();
    }
  });
});
