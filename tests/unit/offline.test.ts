import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CopyStore, SavedCopy } from '../../src/platform/localCopy';
import type { HttpResponse } from '../../src/platform';
import { withLocalCopy, connectionState, copiesWritten, forgetSession, setCopyStore } from '../../src/client/offline';

class AlmacenEnMemoria implements CopyStore {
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

const URL_FALTAS = 'http://127.0.0.1:8080/Api/mobile/Faltas?mes=2026-11';
const cabeceras = (token: string) => ({ Authorization: 'Bearer ' + token, IkIdioma: 'eu' });
const ok = (body: string): HttpResponse => ({ status: 200, statusText: 'OK', body, contentType: 'application/json' });
const sinRed: HttpResponse = { status: 0, statusText: '', body: '', contentType: '' };
const esperarEscrituras = copiesWritten;

let almacen: AlmacenEnMemoria;

beforeEach(() => {
  almacen = new AlmacenEnMemoria();
  setCopyStore(almacen);
  connectionState.sinConexion = false;
  vi.setSystemTime(new Date(2026, 10, 18, 9, 41));
});

describe('answers kept on the device', () => {
  it('no answer at all is replaced by the copy of the same session, marked with its time', async () => {
    await withLocalCopy(URL_FALTAS, cabeceras('A'), ok('[{"idAlumno":1}]'));
    await esperarEscrituras();
    vi.setSystemTime(new Date(2026, 10, 18, 12, 5));
    const r = await withLocalCopy(URL_FALTAS, cabeceras('A'), sinRed);
    expect(r).toMatchObject({ status: 200, body: '[{"idAlumno":1}]' });
    expect(connectionState).toEqual({ sinConexion: true, hora: '09:41', sinDatos: false });
    await withLocalCopy(URL_FALTAS, cabeceras('A'), ok('[]'));
    expect(connectionState.sinConexion).toBe(false);
  });

  it('another session never reads it, and a logout removes only its own', async () => {
    await withLocalCopy(URL_FALTAS, cabeceras('A'), ok('[1]'));
    await withLocalCopy(URL_FALTAS, cabeceras('B'), ok('[2]'));
    await esperarEscrituras();
    expect(await withLocalCopy(URL_FALTAS, cabeceras('C'), sinRed)).toBe(sinRed);
    await forgetSession('A');
    expect(await withLocalCopy(URL_FALTAS, cabeceras('A'), sinRed)).toBe(sinRed);
    expect((await withLocalCopy(URL_FALTAS, cabeceras('B'), sinRed)).body).toBe('[2]');
    expect([...almacen.datos.values()].map((c) => c.cuerpo)).toEqual(['[2]']);
    expect([...almacen.datos.keys()].join()).not.toContain('Bearer');
  });

  it.each([
    ['an error status', { status: 500, statusText: 'Internal', body: '{"Message":"x"}', contentType: 'application/json' }],
    ['a body that is not JSON', ok('<html>')],
    ['an empty body', ok('')],
  ])('%s is not kept and passes as it came', async (_caso, res) => {
    // A session no earlier test has logged out of.
    expect(await withLocalCopy(URL_FALTAS, cabeceras('E'), res)).toBe(res);
    await esperarEscrituras();
    expect(almacen.datos.size).toBe(0);
  });

  it('an answer goes on to its page before its copy is checked and written', async () => {
    const parse = vi.spyOn(JSON, 'parse');
    try {
      await withLocalCopy(URL_FALTAS, cabeceras('D'), ok('[{"idAlumno":1}]'));
      // The page's own microtasks (its parse and draw) run before the copy's work.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect([parse.mock.calls.length, almacen.datos.size]).toEqual([0, 0]);
      await esperarEscrituras();
      expect(almacen.datos.size).toBe(1);
    } finally {
      parse.mockRestore();
    }
  });

  it('requests without a session (centre lists, login) keep nothing', async () => {
    await withLocalCopy('http://x/Api/mobile/Provincias', {}, ok('[]'));
    await esperarEscrituras();
    expect(almacen.datos.size).toBe(0);
  });

  it('an answer that arrives after the logout is not kept', async () => {
    await forgetSession('A');
    await withLocalCopy(URL_FALTAS, cabeceras('A'), ok('[1]'));
    await esperarEscrituras();
    expect(almacen.datos.size).toBe(0);
  });
});
