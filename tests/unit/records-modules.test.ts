/*
 * Drives the records modules of a signed-in view model against a demo service that is started once
 * and shared by the whole run. Each test signs in for itself and gets the view model plus what it
 * alerted and requested; it then sets fields or calls `cargar` as the screens would. Loads are not
 * awaited, so the tests poll the request log, the module's lists or the `busy` counter until the
 * effect appears. For answers that arrive late, `holding` swaps the HTTP layer after the first
 * load, and `lastFirst` releases what it caught in reverse order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoService } from '../../demo-service/src/server';
import { t } from '../../src/i18n';
import { localDayText } from '../../src/display/BindingHandlers';
import type { Falta } from '../../src/records/tipos';
import { closePopup, nav } from '../../src/app/navigation';
import { busy } from '../../src/app/busy';
import { startApp, control, signIn } from './support/demo-session';
import { platform, setPlatform } from '../../src/platform';
import { HeldHttp, flush } from './support/held-http';
import { nodeHttp } from './support/node-http';

let demo: DemoService;
beforeAll(async () => {
  demo = await startApp();
});
afterAll(() => demo.close());

/** The absences of every month: the records these tests need may lie in the month before or after today's. */
async function withAbsences() {
  const s = await signIn(demo);
  s.vm.establerMeses(true);
  // The choice has to come after `establerMeses`, which fills `meses`. The last entry is the one
  // that stands for all months.
  s.vm.mesSeleccionado = s.vm.meses[s.vm.meses.length - 1] as (typeof s.vm.meses)[number];
  // A precondition rather than a result: year 0 and month 0 make the next request ask for
  // everything. If another entry came last, the later searches for a record could fail depending
  // on today's date.
  expect([s.vm.serviciosWeb.anio, s.vm.serviciosWeb.mes]).toEqual([0, 0]);
  const mod = s.vm.moduleFaltas;
  mod.cargar(null, true);
  // `cargar` gives nothing to await, so the list itself shows that the answer has arrived. Tests
  // built on this helper therefore start with one `Faltas` request already counted.
  await expect.poll(() => mod.listaCompleta.length).toBeGreaterThan(0);
  return { ...s, mod };
}

/**
 * A function, so that the day is read when it is called. Inside an `it.each` table that is while
 * the tests are being collected, not while they run.
 */
const today = () => localDayText();

/**
 * The counter of running requests has to fall back to zero. It is only a useful wait once the
 * request in question has started, as zero is also its value beforehand.
 */
const settled = () => expect.poll(() => busy.peticiones).toBe(0);

/** Holds the answers of `actions` from here on, in front of the demo service. */
function holding(...actions: string[]): HeldHttp {
  const http = HeldHttp.holding(nodeHttp, ...actions);
  // Only `http` is replaced; the rest of the current platform is kept. Call this after signing in
  // and after the first load, or their answers would be held as well.
  setPlatform({ ...platform(), http });
  held = http;
  return http;
}
let held: HeldHttp | null = null;
// A test that failed half way lets its held answers go, so they do not keep the next login waiting.
afterEach(async () => {
  // Most tests hold nothing, hence the optional call. The reference is dropped afterwards so that
  // the next test does not release an old holder again.
  await held?.passAll();
  held = null;
});

/** Releases the held answers newest first, so the earliest request is answered last, and lets all settle. */
async function lastFirst(http: HeldHttp): Promise<void> {
  // `take` must remove the entry from `held` for this loop to end. With two answers waiting, index
  // 1 goes first and index 0 second, the reverse of the order in which they were asked for.
  while (http.held.length > 0) await http.take(http.held.length - 1).release();
  await http.passAll();
  await settled();
}

/** The `n`-th weekday after today, as "YYYY-MM-DD". */
function schoolDay(n: number): string {
  const d = new Date();
  // `k` moves on only when the day reached is not Sunday (0) or Saturday (6), so the result is a
  // weekday. From a Friday, `schoolDay(1)` passes Saturday and Sunday with `k` at 0 and stops on
  // Monday. `setDate` carries over the end of a month.
  for (let k = 0; k < n;) {
    d.setDate(d.getDate() + 1);
    if (d.getDay() !== 0 && d.getDay() !== 6) k++;
  }
  return localDayText(d);
}

describe('justifying an absence', () => {
  it.each([
    ['empty', ''],
    ['three spaces', '   '],
  ])('a reason that is %s is refused with eufr and nothing is sent', async (_c, razon) => {
    const { mod, alertas, pedidas } = await withAbsences();
    // The record must be one that can be justified, so that the blank reason is the only ground
    // for the refusal.
    mod.registroSeleccionado = mod.listaCompleta.find((f) => f.tipo === 2 && f.esJustificable) as Falta;
    mod.justificacion = razon;
    mod.clave = 'demo';
    await mod.justificarFalta();
    expect(alertas).toEqual([t('eufr')]);
    expect(pedidas('Falta')).toHaveLength(0);
    // This refusal happens before sending and leaves both fields alone, password included. Once a
    // request goes out, the password is cleared whatever the answer.
    expect([mod.justificacion, mod.clave]).toEqual([razon, 'demo']);
  });

  it('sends the reason as typed, clears the password before the request leaves, and updates the card without a second fetch', async () => {
    const { mod, pedidas } = await withAbsences();
    const falta = mod.listaCompleta.find((f) => f.tipo === 2 && f.esJustificable) as Falta;
    mod.registroSeleccionado = falta;
    mod.justificacion = '  Fiebre  ';
    mod.clave = 'demo';
    // The promise is kept and not awaited yet: an async method runs synchronously up to its first
    // `await`, so the next line sees the state before any answer can have come.
    const enviada = mod.justificarFalta();
    expect(mod.clave).toBe('');
    await enviada;
    // The body still has the password although the field is already empty, so the value must be
    // read before the field is cleared. The outer spaces of the reason survive too: blankness is
    // tested without changing what is sent.
    expect(pedidas('Falta')[0]?.body).toEqual({
      idAlumno: falta.idAlumno,
      idRegistro: falta.idRegistro,
      justificacion: '  Fiebre  ',
      clave: 'demo',
      identificador: 0,
      parentesco: 0,
    });
    // The record goes from `tipo` 2 to 1 both in the visible list and in the selected record.
    // Updating just one of them would leave the card and the open detail in disagreement.
    const ahora = mod.lista.find((f) => f.idRegistro === falta.idRegistro);
    expect(ahora?.tipo).toBe(1);
    expect(mod.registroSeleccionado.tipo).toBe(1);
    // `Faltas` is the list and `Falta` the justification. The single list request is the one made
    // by `withAbsences`.
    expect(pedidas('Faltas')).toHaveLength(1);
    expect(mod.justificacion).toBe('');
  });

  it('a refused justification alerts the status text, leaves the record as it was and keeps the typed reason', async () => {
    const { mod, alertas } = await withAbsences();
    const falta = mod.listaCompleta.find((f) => f.tipo === 2 && f.esJustificable) as Falta;
    mod.registroSeleccionado = falta;
    mod.justificacion = 'Fiebre';
    mod.clave = 'mal';
    await mod.justificarFalta();
    expect(alertas).toEqual(['La clave no es correcta']);
    expect(mod.listaCompleta.find((f) => f.idRegistro === falta.idRegistro)?.tipo).toBe(2);
    // The reason is kept for another try, but the password has to be typed again.
    expect([mod.justificacion, mod.clave]).toEqual(['Fiebre', '']);
  });

  it('a justification answered with no status text alerts oops, not an empty dialog', async () => {
    const { mod, alertas } = await withAbsences();
    mod.registroSeleccionado = mod.listaCompleta.find((f) => f.tipo === 2 && f.esJustificable) as Falta;
    mod.justificacion = 'Fiebre';
    // The fault is set after the list has loaded and names only `Falta`, so the malformed answer
    // hits the justification and not the setup.
    await control(demo, 'fault', { action: 'Falta', malformed: true });
    await mod.justificarFalta();
    expect(alertas).toEqual([t('oops')]);
  });
});

describe('withdrawing an announced absence', () => {
  it('one dated today is refused with noFechaPasada', async () => {
    const { mod, alertas, pedidas } = await withAbsences();
    // `fecha` carries a time after the day, so the day is compared as a prefix.
    const deHoy = mod.listaCompleta.find((f) => f.esAusenciaPadre && f.fecha.startsWith(today()));
    expect(deHoy).toBeDefined();
    mod.registroSeleccionado = deHoy as Falta;
    await mod.eliminarFaltaFutura();
    expect(alertas).toEqual([t('noFechaPasada')]);
    // The two actions serve different recording modes. Adding both counts shows that the refusal
    // comes before the choice between them.
    expect(pedidas('eliminarFaltaFutura').length + pedidas('eliminarFaltaFuturaLH').length).toBe(0);
  });

  it.each([
    [1, 'eliminarFaltaFutura'],
    [2, 'eliminarFaltaFuturaLH'],
  ])('one in the future recorded in mode %i goes to %s as an array of one id, then the list is fetched again', async (modo, accion) => {
    const { mod, pedidas } = await withAbsences();
    // The first ten characters are "YYYY-MM-DD", a form in which text order equals date order, so
    // `>` picks a day strictly after today.
    const futura = mod.listaCompleta.find((f) => f.esAusenciaPadre && f.modoFaltas === modo && f.fecha.slice(0, 10) > today()) as Falta;
    mod.registroSeleccionado = futura;
    await mod.eliminarFaltaFutura();
    // The outer array is the list of requests and the inner one the body: exactly one request,
    // whose body is an array even for a single id.
    expect(pedidas(accion).map((r) => r.body)).toEqual([[futura.idRegistro]]);
    await expect.poll(() => pedidas('Faltas').length).toBe(2);
    // The request count rises before the new list is in place, so the disappearance of the record
    // needs a wait of its own.
    await expect.poll(() => mod.listaCompleta.some((f) => f.idRegistro === futura.idRegistro)).toBe(false);
  });
});

describe('future absence notices', () => {
  /** The first child's notice page with the lessons of a coming school day chosen by the family on screen. */
  async function conLeccionesDeManana() {
    const s = await signIn(demo);
    const mod = s.vm.moduleFaltasFuturas;
    const hijo = s.vm.misHijos[0];
    mod.cargar([hijo], true);
    await expect.poll(() => s.pedidas('HorarioSemanalHijo').length).toBe(1);
    // Another day than the one the form opened on, so choosing it asks for its lessons.
    const manana = mod.fecha === schoolDay(1) ? schoolDay(3) : schoolDay(1);
    // Assigning `fecha` is enough to send the request; no `cargar` follows. The wait below checks
    // the day of the list, because the lessons of the opening day may still be there at first.
    mod.fecha = manana;
    await expect.poll(() => mod.listaCompleta[0]?.fecha.slice(0, 10)).toBe(manana);
    return { ...s, mod, hijo, manana };
  }

  it('sends the chosen lessons and a reason holding "&", "#" and "+" unchanged', async () => {
    const { mod, alertas, pedidas } = await conLeccionesDeManana();
    // Lessons that already have an absence are left out, so both picks can be chosen.
    const [a, b] = mod.lista.filter((s) => !s.tieneFalta);
    mod.seleccionarSesionesLectivas(a);
    mod.seleccionarSesionesLectivas(b);
    // The second tap on the same lesson takes the choice back. It leaves `a` chosen and `b`
    // touched but not chosen, which are the two states checked in the body below.
    mod.seleccionarSesionesLectivas(b);
    mod.faltaFurutaContenido = 'Médico & dentista #2 + revisión';
    await mod.guardarFaltasFuturas();
    const envio = pedidas('crearFaltasFuturas')[0];
    // The reason travels in the query string. Unescaped, "&" would end the value, "#" would cut
    // off the rest of the address and "+" would be read as a space.
    expect(envio?.query.razonAusencia).toBe('Médico & dentista #2 + revisión');
    const sesiones =
      (envio?.body as { sesionesLectivas: { ikasleGaiaKey: unknown; esSeleccionado?: boolean }[] }[])[0]?.sesionesLectivas ?? [];
    expect(sesiones.find((s) => s.ikasleGaiaKey === a.ikasleGaiaKey)?.esSeleccionado).toBe(true);
    // A lesson whose choice was taken back is still sent, with the flag at false. The body holds
    // the day's lessons and not just the chosen ones.
    expect(sesiones.find((s) => s.ikasleGaiaKey === b.ikasleGaiaKey)?.esSeleccionado).toBe(false);
    expect(alertas).toEqual([t('registroFaltaGuardado')]);
    expect(mod.faltaFurutaContenido).toBe('');
    // Saving asks for the permission and the lessons again; let that finish inside this test.
    await expect.poll(() => pedidas('HorarioSemanalHijo').length).toBe(3);
    await settled();
  });

  it.each([
    ['a past date, from today', null, '2020-01-01'],
    ['today, from a later day', 3, today()],
  ])('%s alerts once, returns to today and fetches its lessons', async (_caso, antes, dia) => {
    const { vm, alertas, pedidas } = await signIn(demo);
    const mod = vm.moduleFaltasFuturas;
    mod.cargar([vm.misHijos[0]], true);
    await expect.poll(() => pedidas('HorarioSemanalHijo').length).toBe(1);
    // The form opens on today: the morning itself may be announced.
    expect(mod.fecha).toBe(today());
    // Counts the lesson requests before the date under test: one for opening the form, and a
    // second when the row first moves to a later day. The final count must be exactly one higher.
    let pedidasAntes = 1;
    if (antes !== null) {
      mod.fecha = schoolDay(antes);
      pedidasAntes = 2;
      await expect.poll(() => pedidas('HorarioSemanalHijo').length).toBe(2);
    }
    mod.fecha = dia;
    // Checked without polling: the setter itself puts today back, so the refused date is not left
    // in the field while the lessons load.
    expect(mod.fecha).toBe(today());
    await expect.poll(() => pedidas('HorarioSemanalHijo').length).toBe(pedidasAntes + 1);
    expect(alertas).toEqual([t('noFechaPasada')]);
    // Both ends of the range must be today. A request made before the date was put back would
    // carry the refused day.
    expect(pedidas('HorarioSemanalHijo').at(-1)?.query).toMatchObject({ inicio: today(), fin: today() });
  });

  it('a late lessons answer for an earlier date is dropped', async () => {
    const { vm, pedidas } = await signIn(demo);
    const mod = vm.moduleFaltasFuturas;
    mod.cargar([vm.misHijos[0]], true);
    await expect.poll(() => pedidas('HorarioSemanalHijo').length).toBe(1);
    const http = holding('HorarioSemanalHijo');
    const otro = schoolDay(5);
    const siguiente = schoolDay(6);
    mod.fecha = otro;
    // Waiting for each request to be held before the next date is set fixes their order, so
    // `lastFirst` is sure to answer `otro` after `siguiente`.
    await expect.poll(() => http.held.length).toBe(1);
    mod.fecha = siguiente;
    await expect.poll(() => http.held.length).toBe(2);
    await lastFirst(http);
    // The list was filled by `siguiente` first. If the later answer for `otro` were accepted it
    // would replace that day while the field still showed `siguiente`.
    expect(mod.listaCompleta.map((x) => x.fecha.slice(0, 10))).toEqual([siguiente]);
  });

  it.each(['esPermisoAgregarFaltaFutura', 'HorarioSemanalHijo'])(
    'after %s fails for another child, saving sends nothing and asks for the lessons again',
    async (accion) => {
      const { vm, mod, pedidas, manana } = await conLeccionesDeManana();
      // Set once the first child's page is complete, so the failure meets the second child while
      // the module still has a date and lessons from the first.
      await control(demo, 'fault', { action: accion, status: 500 });
      const jon = vm.misHijos[1];
      mod.cargar([jon], true);
      await expect.poll(() => pedidas(accion).at(-1)?.status).toBe(500);
      await expect.poll(() => busy.peticiones).toBe(0);
      mod.faltaFurutaContenido = 'Medikua';
      await mod.guardarFaltasFuturas();
      // With the permission or the lessons missing, the only lessons at hand could be those of the
      // child before. Saving must not send those under the new child.
      expect(pedidas('crearFaltasFuturas')).toEqual([]);
      // The attempt to save acts as the retry, for the new child. Query values are recorded as
      // text, hence `String`.
      await expect.poll(() => pedidas('HorarioSemanalHijo').at(-1)?.query.idAlumno).toBe(String(jon?.idAlumno));
      // The retry is expected to succeed, so the fault must have been used up by the one failed
      // request. The chosen date outlives the change of child.
      await expect.poll(() => mod.listaCompleta[0]?.fecha.slice(0, 10)).toBe(manana);
      // The typed reason is cleared only after a successful save, so it is still there once the
      // lessons arrive.
      expect(mod.faltaFurutaContenido).toBe('Medikua');
    },
  );

  it.each(['child', 'date'] as const)(
    'while the lessons of another %s are on their way, the day before is neither shown nor sent',
    async (cambio) => {
      const { vm, mod, pedidas } = await conLeccionesDeManana();
      const clave = mod.listaCompleta[0]?.ikasleaKey;
      // Guards the checks below: with an undefined key, the search for it in the list and in the
      // sent bodies would prove nothing.
      expect(clave).toBeTruthy();
      // One lesson is chosen beforehand so that the old day has something that could be sent by
      // mistake.
      mod.seleccionarSesionesLectivas(mod.lista.find((s) => !s.tieneFalta) as (typeof mod.lista)[number]);
      const http = holding('HorarioSemanalHijo');
      if (cambio === 'child') mod.cargar([vm.misHijos[1]], true);
      else mod.fecha = schoolDay(2);
      await expect.poll(() => http.held.length).toBe(1);
      // The old day has to go as soon as the request starts, not when its answer comes.
      expect(mod.listaCompleta.some((d) => d.ikasleaKey === clave)).toBe(false);
      mod.faltaFurutaContenido = 'Viaje';
      await mod.guardarFaltasFuturas();
      // Whether a request goes out is left open; what matters is that no body mentions the old
      // day's key. With no requests the joined text is empty and the check passes.
      expect(
        pedidas('crearFaltasFuturas')
          .map((r) => JSON.stringify(r.body))
          .join(),
      ).not.toContain(String(clave));
      await http.passAll();
      await settled();
    },
  );
});

describe('term grades', () => {
  it('a late answer for an evaluation no longer chosen is dropped', async () => {
    const { vm, pedidas } = await signIn(demo);
    const mod = vm.moduleNotas;
    const hijo = vm.misHijos[0];
    mod.cargar([hijo], true);
    await expect.poll(() => mod.notas).not.toBeNull();
    // Two periods other than the selected one, so that each assignment below is a real change and
    // starts a request.
    const [e1, e2] = hijo.evaluaciones.filter((e) => e.idEval !== mod.evalSeleccionada?.idEval);
    const http = holding('Notas');
    mod.evalSeleccionada = e1;
    await expect.poll(() => http.held.length).toBe(1);
    mod.evalSeleccionada = e2;
    await expect.poll(() => http.held.length).toBe(2);
    // One request from the first load and two from the choices. The log counts them although their
    // answers are still held.
    await expect.poll(() => pedidas('Notas').length).toBe(3);
    await lastFirst(http);
    let directa: unknown = null;
    // Fetches the grades of `e2` directly, past the module, to have something to compare with. The
    // hold is already lifted, so this answer comes straight through.
    await vm.serviciosWeb.get('Notas', { idEval: e2.idEval, idAlumno: hijo.idAlumno }, { onSuccess: (r) => (directa = r) });
    expect(mod.answer).toEqual(directa);
  });

  it('a child whose periods are a subset of the selector keeps the larger selector and fetches at once', async () => {
    const { vm, pedidas } = await signIn(demo);
    const mod = vm.moduleNotas;
    const [a, b] = vm.misHijos;
    mod.cargar([a], true);
    await expect.poll(() => pedidas('Notas').length).toBe(1);
    const antes = mod.evaluaciones;
    // The second child gets just the first child's first period. The selector already offers it,
    // so it need not be rebuilt and the grades can be asked for without waiting for a new choice.
    mod.cargar([{ ...b, evaluaciones: a.evaluaciones.slice(0, 1) }], true);
    await expect.poll(() => pedidas('Notas').length).toBe(2);
    expect(mod.evaluaciones).toEqual(antes);
  });

  // The number is an index into the child's periods: 0 is the first and -1 the last. The day used
  // is 20 May of the running school year, where months from September (8) on count towards the
  // next calendar year: a run in October 2026 gives May 2027, one in March 2026 gives May 2026.
  it.each([
    ['a past period opens the report outside', 0, true],
    ['a period without report alerts boletinNoDisponible', -1, false],
  ])('%s', async (_c, indice, opens) => {
    // Late in the school year, so the first period is over and has its report.
    const { vm, alertas, abiertas } = await signIn(demo, {
      hoy: new Date(new Date().getFullYear() + (new Date().getMonth() >= 8 ? 1 : 0), 4, 20, 10),
    });
    const mod = vm.moduleNotas;
    const hijo = vm.misHijos[0];
    mod.cargar([hijo], true);
    await expect.poll(() => mod.notas).not.toBeNull();
    const e = hijo.evaluaciones.at(indice);
    if (e) mod.evalSeleccionada = e;
    await mod.abrirBoletin();
    // Exactly one address is opened and it lies under the demo service's own files. The other
    // branch requires that nothing opens and that one alert appears.
    if (opens) expect(abiertas).toEqual([expect.stringMatching(new RegExp('^' + demo.url + '/demo-files/'))]);
    else expect([abiertas, alertas]).toEqual([[], [t('boletinNoDisponible')]]);
  });
});

describe('year-driven partial grades', () => {
  // The number is the index of the year expected after the second load. Both rows choose index 1
  // first, so keeping gives 1 and starting over gives 0.
  it.each([
    ['nuevasParciales keeps the chosen year', 'moduleNuevasNotasParciales', 1],
    ['notasAnteriores chooses the first year again', 'moduleNotasCursosAnteriores', 0],
  ] as const)('%s', async (_c, campo, esperado) => {
    const { vm } = await signIn(demo);
    const mod = vm[campo];
    const hijo = vm.misHijos[0];
    mod.cargar([hijo], true);
    await expect.poll(() => mod.ikasturteakAlumno.length).toBe(2);
    mod.ikasturteaSeleccionada = mod.ikasturteakAlumno[1] as never;
    await expect.poll(() => mod.evaluacionesAlumno.length).toBeGreaterThan(0);
    // Marks the end of the log so far. Without it, the `Asignaturas` request of the first load
    // would satisfy the wait below at once, and the year would be checked before the second load
    // had dealt with it.
    const pedidasAntes = demo.requests().length;
    mod.cargar([hijo], true);
    await expect
      .poll(() =>
        demo
          .requests()
          .slice(pedidasAntes)
          .some((r) => r.action.startsWith('Asignaturas')),
      )
      .toBe(true);
    expect(mod.ikasturteaSeleccionada).toEqual(mod.ikasturteakAlumno[esperado]);
  });

  it('a child without school years shows the empty-list note and keeps nothing of the child before', async () => {
    const { vm } = await signIn(demo);
    const mod = vm.moduleNuevasNotasParcialesPorFecha;
    mod.cargar([vm.misHijos[0]], true);
    await expect.poll(() => mod.parciales.length).toBeGreaterThan(0);
    // The third child has no school years. The lists must be emptied by that answer, as no request
    // for grades follows to overwrite them.
    mod.cargar([vm.misHijos[2]], true);
    await expect.poll(() => mod.esListaVacia).toBe(true);
    expect([mod.ikasturteakAlumno, mod.parciales]).toEqual([[], []]);
  });

  // The last two columns name the action that is made to fail and the property with the page's
  // content, which differs from one module to the next.
  it.each([
    ['nuevasparcialesporfecha', 'moduleNuevasNotasParcialesPorFecha', 'IkasturteakAlumno', 'parciales'],
    ['nuevasParciales', 'moduleNuevasNotasParciales', 'IkasturteakAlumno', 'asignaturasAlumno'],
    ['notasAnteriores', 'moduleNotasCursosAnteriores', 'AniosNotas', 'notas'],
  ] as const)('%s: a switch to a child whose school years fail shows nothing of the child before', async (_c, campo, accion, contenido) => {
    const { vm, alertas } = await signIn(demo);
    const mod = vm[campo];
    mod.cargar([vm.misHijos[0]], true);
    await expect.poll(() => (mod[contenido as keyof typeof mod] as unknown[]).length).toBeGreaterThan(0);
    await control(demo, 'fault', { action: accion, status: 500, statusText: 'Internal Server Error' });
    mod.cargar([vm.misHijos[1]], true);
    await expect.poll(() => alertas).toEqual([t('oops')]);
    // Years, periods and content go together. A leftover in any of them would show one child's
    // data under another's name.
    expect([mod.ikasturteakAlumno, mod.evaluacionesAlumno, mod[contenido as keyof typeof mod]]).toEqual([[], [], []]);
    expect(mod.evalSeleccionada).toBeNull();
  });

  it('a reload of the same child whose school years fail keeps what it showed', async () => {
    const { vm, alertas } = await signIn(demo);
    const mod = vm.moduleNuevasNotasParcialesPorFecha;
    const hijo = vm.misHijos[0];
    mod.cargar([hijo], true);
    await expect.poll(() => mod.parciales.length).toBeGreaterThan(0);
    // A copy, so that a module emptying its array in place could not change the expected value
    // too.
    const antes = [...mod.parciales];
    await control(demo, 'fault', { action: 'IkasturteakAlumno', status: 500, statusText: 'Internal Server Error' });
    mod.cargar([hijo], true);
    // The alert shows that the failure has been handled. Checking the grades earlier would pass
    // simply because nothing had happened yet.
    await expect.poll(() => alertas).toEqual([t('oops')]);
    expect(mod.parciales).toEqual(antes);
  });
});

describe('timetable', () => {
  it('choosing a weekday filters the entries already held, without a request', async () => {
    const { vm, pedidas } = await signIn(demo);
    const mod = vm.moduleHorario;
    const hijo = vm.misHijos[0];
    // Set before loading, so the first list is already filtered by a known weekday instead of the
    // one the page picks from today's date.
    mod.dia = 1;
    mod.cargar([hijo], false);
    await expect.poll(() => mod.lista.length).toBeGreaterThan(0);
    expect(mod.lista.every((h) => h.dia === 1 && h.idAlumno === hijo.idAlumno)).toBe(true);
    mod.dia = 3;
    expect(mod.lista.length).toBeGreaterThan(0);
    expect(mod.lista.every((h) => h.dia === 3)).toBe(true);
    // Weekday 6 is Saturday. No entry matches, so the list is empty and the flag for the empty
    // note must follow it, although the timetable itself is still held.
    mod.dia = 6;
    expect([mod.lista, mod.esListaVacia]).toEqual([[], true]);
    expect(pedidas('Horarios')).toHaveLength(1);
  });
});

describe('subjects', () => {
  it.each([true, false])('a late units answer does not open over the subject tapped last (it has units: %s)', async (conUnidades) => {
    const { vm, pedidas } = await signIn(demo);
    const mod = vm.moduleAsignaturas;
    mod.cargar([vm.misHijos[0]], true);
    await expect.poll(() => mod.lista.length).toBeGreaterThan(1);
    const [a, b] = mod.lista.filter((m) => m.tieneUnidades);
    const ultima = conUnidades ? b : mod.lista.find((m) => !m.tieneUnidades);
    // A first visit to `b` records which units belong to it. It also accounts for one
    // `MateriaUnidades` request in the totals below.
    mod.abrirItem(b, 'popupDialogAsignaturas');
    await expect.poll(() => mod.unidades.length).toBeGreaterThan(0);
    const esperadas = conUnidades ? [...mod.unidades] : [];
    // Closing resets `nav.popup`, so the null expected at the end for a subject without units is
    // not hidden by this first visit.
    closePopup('popupDialogAsignaturas');
    const http = holding('MateriaUnidades');
    mod.abrirItem(a, 'popupDialogAsignaturas');
    await expect.poll(() => http.held.length).toBe(1);
    mod.abrirItem(ultima as (typeof mod.lista)[number], 'popupDialogAsignaturas');
    // Gives a second request time to reach the holder. Polling cannot help here, since in the row
    // without units the point is that no request comes.
    await flush();
    expect(http.held).toHaveLength(conUnidades ? 2 : 1);
    await lastFirst(http);
    // With units: `b`, `a` and `b` again make 3. Without units the last tap asks for nothing,
    // which leaves 2.
    expect(pedidas('MateriaUnidades')).toHaveLength(conUnidades ? 3 : 2);
    expect(mod.registroSeleccionado).toBe(ultima);
    // The answer for `a` comes last and must neither replace the units nor open the popup over a
    // subject that has none.
    expect([mod.unidades, nav.popup]).toEqual([esperadas, conUnidades ? 'popupDialogAsignaturas' : null]);
  });
});

describe('announcing a future absence on a day without lessons', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a Saturday', '2026-11-21', true],
    ['a Friday', '2026-11-20', false],
  ])('on %s the page says whether the day has lessons', async (_caso, dia, sinClases) => {
    const hoy = new Date(2026, 10, 18, 10, 0);
    // Only `Date` is faked. The timers stay real because polling and the HTTP traffic depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hoy);
    const { vm, pedidas } = await signIn(demo, { hoy });
    const mod = vm.moduleFaltasFuturas;
    mod.cargar([vm.misHijos[0]!], true);
    await expect.poll(() => pedidas('HorarioSemanalHijo').length).toBe(1);
    mod.fecha = dia;
    await expect.poll(() => pedidas('HorarioSemanalHijo').length).toBe(2);
    // An empty list also ends this wait, since a day without lessons has no entry whose date could
    // be compared.
    await expect.poll(() => mod.listaCompleta.length === 0 || mod.listaCompleta[0]?.fecha.startsWith(dia)).toBe(true);
    expect(mod.isDayWithoutLessons).toBe(sinClases);
  });
});
