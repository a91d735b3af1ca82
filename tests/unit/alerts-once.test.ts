/*
 * Drives the service client over an HTTP layer whose requests stay open until the case answers
 * them, and collects the alert texts in a list. Holding the answers lets a case decide which
 * requests belong to one act and how each ends. The same set-up shows what a lost connection does
 * to a read, which only changes the shared connection state, and to a write, which alerts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type HttpRequest, type HttpResponse } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { ServiciosWeb } from '../../src/client/ServiciosWeb';
import { connectionState, setCopyStore } from '../../src/client/offline';
import type { CopyStore, SavedCopy } from '../../src/platform/localCopy';
import { showAlert } from '../../src/app/alerts';
import { setCurrentLanguage, t } from '../../src/i18n';

// One act of the family (a tap, a page shown) may start several requests: when they fail alike it says so once.

interface Pending {
  /**
   * A request as the client made it, paired with the function that settles its promise.
   */
  req: HttpRequest;
  responder(res: HttpResponse): void;
}

/**
 * Saved copies in memory. Its deletePrefix takes no argument and empties the whole map, whatever
 * prefix the caller passes.
 */
class Copies implements CopyStore {
  readonly datos = new Map<string, SavedCopy>();
  get(clave: string): Promise<SavedCopy | undefined> {
    return Promise.resolve(this.datos.get(clave));
  }
  set(clave: string, copia: SavedCopy): Promise<void> {
    this.datos.set(clave, copia);
    return Promise.resolve();
  }
  deletePrefix(): Promise<void> {
    this.datos.clear();
    return Promise.resolve();
  }
}

let pending: Pending[];
let alerts: string[];
let sw: ServiciosWeb;

// A new copy store for each case means no earlier answer can stand in for a failed read.
beforeEach(() => {
  pending = [];
  alerts = [];
  setPlatform({
    ...platform(),
    store: new WebStore(),
    dialogs: { ...platform().dialogs, plainAlert: (m: string) => void alerts.push(m) },
    http: { request: (req) => new Promise<HttpResponse>((resolve) => pending.push({ req, responder: resolve })) },
  });
  setCopyStore(new Copies());
  setCurrentLanguage('eu');
  sw = new ServiciosWeb('http://s');
  sw.setToken('T');
});

/**
 * Status 0 is how the cases below express that no connection was made.
 */
const failure = (status: number, statusText = ''): HttpResponse => ({ status, statusText, body: '', contentType: '' });
const success = (v: unknown): HttpResponse => ({ status: 200, statusText: 'OK', body: JSON.stringify(v), contentType: 'application/json' });
const read = (accion: 'Faltas' | 'Anotaciones' | 'NormasConductas') => sw.get(accion, null, { alerts: true });

describe('alerts of failed requests', () => {
  it.each([
    ['two reads of one act that fail alike', [[500, 500]], 1],
    ['three reads of one act, one of them answered', [[500, 200, 500]], 1],
    ['two acts, each with one failed read', [[500], [500]], 2],
    [
      'two acts, each with two failed reads',
      [
        [500, 500],
        [500, 500],
      ],
      2,
    ],
  ] as [string, number[][], number][])('%s raise the alert once per act', async (_caso, actos, esperadas) => {
    const ACTIONS = ['Faltas', 'Anotaciones', 'NormasConductas'] as const;
    for (const estados of actos) {
      // Every read of the act starts in the same run, as the router starts a page's lists.
      const hechas = estados.map((_, i) => read(ACTIONS[i] ?? 'Faltas'));
      // Takes the open requests and empties the list, so the next act finds only its own.
      const delActo = pending.splice(0);
      delActo.forEach((p, i) => p.responder(estados[i] === 200 ? success([]) : failure(estados[i] ?? 500, 'Internal Server Error')));
      // The act must be over before the next begins; otherwise the failures of two acts could be
      // folded into one alert.
      await Promise.all(hechas);
    }
    // With [500, 200, 500] the two failures give one text, and the answered read between them does
    // not split them.
    expect(alerts).toEqual(Array<string>(esperadas).fill(t('oops')));
  });

  it('a blank form alerted twice by two taps says so twice: only failures of one act are folded', () => {
    // These calls come from no request, so the folding must not touch them even though they follow
    // each other at once.
    showAlert('eum');
    showAlert('eum');
    expect(alerts).toEqual([t('eum'), t('eum')]);
  });
});

describe('reads with no connection', () => {
  it('with nothing kept: no alert, and the page is told there is nothing to show', async () => {
    const hecha = read('Faltas');
    pending.splice(0)[0]?.responder(failure(0));
    await hecha;
    expect([alerts, connectionState.sinConexion, connectionState.sinDatos]).toEqual([[], true, true]);

    // Once the service answers again the note goes.
    const otra = read('Faltas');
    // The first request was already taken out, so index 0 is now the second read. Its empty list
    // still counts as data.
    pending.splice(0)[0]?.responder(success([]));
    await otra;
    expect([connectionState.sinConexion, connectionState.sinDatos]).toEqual([false, false]);
  });

  it('a write with no connection still alerts: nothing kept can stand for it', async () => {
    const hecha = sw.post('Logout', null, { alerts: true });
    pending.splice(0)[0]?.responder(failure(0));
    await hecha;
    expect(alerts).toEqual([t('oops')]);
  });
});
