/*
 * Follows answers through withLocalCopy, which passes a response on, keeps a copy of good ones per
 * session and hands that copy back when the network gives nothing. Writing happens after the
 * answer is returned, so a test waits for copiesWritten before it looks at the store or expects a
 * copy. The store, the clock and connectionState are shared by the tests and set again before each
 * one. Session letters matter too, because a logout is remembered beyond the deletion of its
 * copies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CopyStore, SavedCopy } from '../../src/platform/localCopy';
import type { HttpResponse } from '../../src/platform';
import { withLocalCopy, connectionState, copiesWritten, forgetSession, setCopyStore } from '../../src/client/offline';

class InMemoryStore implements CopyStore {
  readonly datos = new Map<string, SavedCopy>();
  get(clave: string): Promise<SavedCopy | undefined> {
    return Promise.resolve(this.datos.get(clave));
  }
  set(clave: string, copia: SavedCopy): Promise<void> {
    this.datos.set(clave, copia);
    return Promise.resolve();
  }
  deletePrefix(prefijo: string): Promise<void> {
    for (const k of [...this.datos.keys()]) if (k.startsWith(prefijo)) this.datos.delete(k);
    return Promise.resolve();
  }
}

const ABSENCES_URL = 'http://127.0.0.1:8080/Api/mobile/Faltas?mes=2026-11';
const headers = (token: string) => ({ Authorization: 'Bearer ' + token, IkIdioma: 'eu' });
const ok = (body: string): HttpResponse => ({ status: 200, statusText: 'OK', body, contentType: 'application/json' });
/**
 * Status 0 stands for no answer at all; a 500 is an answer and is not replaced.
 */
const noNetwork: HttpResponse = { status: 0, statusText: '', body: '', contentType: '' };
const waitForWrites = copiesWritten;

let store: InMemoryStore;

beforeEach(() => {
  store = new InMemoryStore();
  setCopyStore(store);
  connectionState.sinConexion = false;
  // Months count from zero, so 10 is November. The fixed 09:41 is what the first test expects to
  // see as the time of the copy.
  vi.setSystemTime(new Date(2026, 10, 18, 9, 41));
});

describe('answers kept on the device', () => {
  it('no answer at all is replaced by the copy of the same session, marked with its time', async () => {
    await withLocalCopy(ABSENCES_URL, headers('A'), ok('[{"idAlumno":1}]'));
    await waitForWrites();
    vi.setSystemTime(new Date(2026, 10, 18, 12, 5));
    const r = await withLocalCopy(ABSENCES_URL, headers('A'), noNetwork);
    expect(r).toMatchObject({ status: 200, body: '[{"idAlumno":1}]' });
    // The hour is that of saving, 09:41, not 12:05 when the copy was read: it tells how old the
    // data is.
    expect(connectionState).toEqual({ sinConexion: true, hora: '09:41', sinDatos: false });
    await withLocalCopy(ABSENCES_URL, headers('A'), ok('[]'));
    expect(connectionState.sinConexion).toBe(false);
  });

  it('another session never reads it, and a logout removes only its own', async () => {
    await withLocalCopy(ABSENCES_URL, headers('A'), ok('[1]'));
    await withLocalCopy(ABSENCES_URL, headers('B'), ok('[2]'));
    await waitForWrites();
    // With no copy for the session, the very same response object comes back, so the caller still
    // sees the failure.
    expect(await withLocalCopy(ABSENCES_URL, headers('C'), noNetwork)).toBe(noNetwork);
    await forgetSession('A');
    expect(await withLocalCopy(ABSENCES_URL, headers('A'), noNetwork)).toBe(noNetwork);
    expect((await withLocalCopy(ABSENCES_URL, headers('B'), noNetwork)).body).toBe('[2]');
    // The store itself is inspected, since a copy that merely could not be read any more would
    // still lie on the device.
    expect([...store.datos.values()].map((c) => c.cuerpo)).toEqual(['[2]']);
    expect([...store.datos.keys()].join()).not.toContain('Bearer');
  });

  it.each([
    ['an error status', { status: 500, statusText: 'Internal', body: '{"Message":"x"}', contentType: 'application/json' }],
    ['a body that is not JSON', ok('<html>')],
    ['an empty body', ok('')],
  ])('%s is not kept and passes as it came', async (_caso, res) => {
    // A session no earlier test has logged out of.
    expect(await withLocalCopy(ABSENCES_URL, headers('E'), res)).toBe(res);
    await waitForWrites();
    expect(store.datos.size).toBe(0);
  });

  it('an answer goes on to its page before its copy is checked and written', async () => {
    // The spy counts calls across the whole process, so it shows whether the body was checked for
    // being JSON too early. It is restored in the finally block even when an expectation fails, or
    // it would stay in place for later tests.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      await withLocalCopy(ABSENCES_URL, headers('D'), ok('[{"idAlumno":1}]'));
      // The page's own microtasks (its parse and draw) run before the copy's work.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect([parse.mock.calls.length, store.datos.size]).toEqual([0, 0]);
      await waitForWrites();
      expect(store.datos.size).toBe(1);
    } finally {
      parse.mockRestore();
    }
  });

  it('requests without a session (centre lists, login) keep nothing', async () => {
    // Empty headers carry no token, so there is no session to file the copy under.
    await withLocalCopy('http://x/Api/mobile/Provincias', {}, ok('[]'));
    await waitForWrites();
    expect(store.datos.size).toBe(0);
  });

  it('an answer that arrives after the logout is not kept', async () => {
    // The store is already empty at this logout, so deleting alone could not make the test pass:
    // the ended session must be remembered and its late answer refused. Otherwise a slow request
    // would put the data back after the logout.
    await forgetSession('A');
    await withLocalCopy(ABSENCES_URL, headers('A'), ok('[1]'));
    await waitForWrites();
    expect(store.datos.size).toBe(0);
  });
});
