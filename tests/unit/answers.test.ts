// What each action answers is known from its name: the type checks here run with `npm run typecheck`, the
// request and the records it fills with the unit suite.
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { platform, setPlatform } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { HeldHttp, flush } from './support/held-http';
import { ServiciosWeb } from '../../src/client/ServiciosWeb';
import type { AnswerTo, Unanswered } from '../../src/client/answers';
import { ListaViewModel } from '../../src/core/ListaViewModel';
import { NotasCursosAnterioresViewModel } from '../../src/records/NotasParcialesViewModel';
import type { Falta, NormaConducta, Tarea } from '../../src/records/tipos';
import type { Localidad } from '../../src/identity/tipos';
import type { DatosDashboard } from '../../src/core/tipos';

let http: HeldHttp;
beforeEach(() => {
  http = new HeldHttp();
  setPlatform({ ...platform(), store: new WebStore(), http });
});

describe('answers by action', () => {
  it('an action, with its path suffix or query string, answers its own records', () => {
    expectTypeOf<AnswerTo<'Faltas'>>().toEqualTypeOf<Falta[]>();
    expectTypeOf<AnswerTo<'Faltas?mostrarTodas=true'>>().toEqualTypeOf<Falta[]>();
    expectTypeOf<AnswerTo<'Localidades/48'>>().toEqualTypeOf<Localidad[]>();
    // One record for home and for the other sessions' counters.
    expectTypeOf<AnswerTo<'DatosDashboard'>>().toEqualTypeOf<DatosDashboard | null>();
  });

  it('every action of the list has its answer', () => {
    expectTypeOf<Unanswered>().toBeNever();
  });

  it('a callback that expects another action’s records does not compile', () => {
    const sw = new ServiciosWeb('http://127.0.0.1:1');
    // @ts-expect-error Faltas answers absences, not tasks.
    void sw.get('Faltas', null, { onSuccess: (_r: Tarea[]) => undefined });
    // @ts-expect-error The years of past grades are records, not the texts IkasturteakAlumno answers.
    void new NotasCursosAnterioresViewModel('IkasturteakAlumno', sw);
    expect(http.sent.map((r) => new URL(r.url).pathname)).toEqual(['/Api/mobile/Faltas']);
  });

  it('a list module built from the action name alone asks that action and holds its records', async () => {
    const sw = new ServiciosWeb('http://127.0.0.1:1');
    sw.setToken('T1');
    const normas = new ListaViewModel('NormasConductas', sw, false);
    expectTypeOf(normas.lista).toEqualTypeOf<NormaConducta[]>();
    normas.cargar(null);
    expect(http.held.map((h) => h.action)).toEqual(['NormasConductas']);
    http.held[0]?.answer([{ idAlumno: 7, idRegistro: 1, fecha: '2026-03-02T10:00:00', conducta: 'Puntualidad' }]);
    await flush();
    expect(normas.lista.map((n) => [n.idAlumno, n.conducta])).toEqual([[7, 'Puntualidad']]);
  });
});
