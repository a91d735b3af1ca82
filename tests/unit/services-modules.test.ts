/*
 * Runs the activity, canteen, meeting and centre modules against a demo service shared by the
 * whole run. A test signs in, often through withChild, calls a module as the page would, polls
 * until the answer has landed, and then compares the module's state, the alerts and the requests
 * recorded by pedidas. Failures for chosen actions are planted through control. The activity
 * report and canteen tests pass a day at sign-in, so their results do not depend on the day of the
 * run. Answers arriving out of order are staged by swapping the HTTP edge for one that holds them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoService } from '../../demo-service/src/server';
import { t } from '../../src/i18n';
import { nav } from '../../src/app/navigation';
import type { Reunion } from '../../src/services/tipos';
import { startApp, control, signIn } from './support/demo-session';
import { platform, setPlatform } from '../../src/platform';
import { busy } from '../../src/app/busy';
import { HeldHttp } from './support/held-http';
import { nodeHttp } from './support/node-http';

let demo: DemoService;
beforeAll(async () => {
  demo = await startApp();
});
afterAll(() => demo.close());

/** Logged in, with the first child (Ane) selected as the router would select it. */
async function withChild(hoyDemo?: Date) {
  const s = await signIn(demo, { hoy: hoyDemo });
  const primero = s.vm.misHijos[0];
  if (!primero) throw new Error('no children');
  // The page is set before the child is changed, so cambiarHijo runs with the activities page as
  // the current one.
  s.vm.currentPagina = 'actividades';
  s.vm.cambiarHijo(primero.idAlumno);
  return { ...s, ane: primero };
}

describe('activities', () => {
  it('showing the enrolment page loads the levels of the first course for the chosen child without a tap', async () => {
    const { vm, ane, pedidas } = await withChild();
    const mod = vm.moduleActividades;
    mod.cargar(vm.idHijoSeleccionado, false);
    await expect.poll(() => mod.nivelesActividades?.length ?? 0).toBeGreaterThan(0);
    expect(pedidas('Actividades').map((r) => r.query)).toEqual([{ idAlumno: String(ane.idAlumno) }]);
    expect(pedidas('NivelesActividades').map((r) => r.query)).toEqual([
      { idAlumno: String(ane.idAlumno), idCurso: String(mod.cursosActividades[0]?.idCurso) },
    ]);
    expect(pedidas('CursosActividades')).toHaveLength(1);
  });

  it.each([
    ['another child is chosen on the page', true, 0],
    ['the page is shown again for the same child', false, 1],
  ])('levels that fail to load when %s: the groups held stay only for their own child', async (_c, otroHijo, quedan) => {
    const { vm, alertas } = await withChild();
    const mod = vm.moduleActividades;
    mod.cargar(vm.idHijoSeleccionado, true);
    await expect.poll(() => mod.nivelesActividades?.length ?? 0).toBeGreaterThan(0);
    const deAne = mod.nivelesActividades;
    // The fault is planted only after a good load, so there are groups on hand for the failure to
    // keep or drop.
    await control(demo, 'fault', { action: 'NivelesActividades', status: 500, statusText: 'Internal Server Error' });
    // Choosing another child is enough to ask for the levels again; no cargar is needed.
    if (otroHijo) mod.hijoSeleccionado = vm.misHijos[1] ?? null;
    else mod.cargar(vm.idHijoSeleccionado, true);
    await expect.poll(() => alertas).toEqual([t('oops')]);
    // quedan serves as a flag: 0 expects an empty list, because groups of the first child must not
    // show under the second, and 1 expects the earlier list.
    expect(mod.nivelesActividades).toEqual(quedan ? deAne : []);
  });

  it('enrolment sends v6 true in the body, fetches the levels again and shows matriculacionOk', async () => {
    const { vm, ane, alertas, pedidas } = await withChild();
    const mod = vm.moduleActividades;
    mod.cargar(vm.idHijoSeleccionado, true);
    await expect.poll(() => mod.nivelesActividades?.length ?? 0).toBeGreaterThan(0);
    const grupo = mod.nivelesActividades?.[0]?.actividades.flatMap((a) => a.grupos).find((g) => !g.esMatriculado && g.grupo === 'B');
    if (!grupo) throw new Error('no open group');
    await mod.matricularActividad(grupo);
    // grupo.idAsignatura travels as gaiaKey and the group's letter as taldea; toEqual also fails
    // on an extra field that has a value.
    expect(pedidas('MatricularActividad').map((r) => r.body)).toEqual([
      {
        ikasturtea: mod.cursoSeleccionado?.idCurso,
        idAlumno: ane.idAlumno,
        v6: true,
        mailaKey: grupo.mailaKey,
        gaiaKey: grupo.idAsignatura,
        taldea: 'B',
      },
    ]);
    expect(alertas).toEqual([t('matriculacionOk')]);
    // The alert can come before the refreshed levels, so the new state is polled for and searched
    // from the top, as the old grupo object belongs to the earlier list.
    await expect
      .poll(() => mod.nivelesActividades?.[0]?.actividades.flatMap((a) => a.grupos).find((g) => g.grupo === 'B')?.esMatriculado)
      .toBe(true);
  });

  it('a refused enrolment shows the status text as sent and changes nothing', async () => {
    const { vm, alertas } = await withChild();
    const mod = vm.moduleActividades;
    mod.cargar(vm.idHijoSeleccionado, true);
    await expect.poll(() => mod.nivelesActividades?.length ?? 0).toBeGreaterThan(0);
    const lleno = mod.nivelesActividades?.[0]?.actividades.flatMap((a) => a.grupos).find((g) => g.grupo === 'Infantilak');
    if (!lleno) throw new Error('no full group');
    const antes = mod.nivelesActividades;
    await mod.matricularActividad(lleno);
    expect(alertas).toEqual(['El grupo esta completo']);
    // toBe compares identity: a refetch with equal content would fail too, which shows the list
    // was not loaded again.
    expect(mod.nivelesActividades).toBe(antes);
  });

  it('cancellation has no v6, reloads the list and shows desmatriculacionOk', async () => {
    const { vm, alertas, pedidas } = await withChild();
    const mod = vm.moduleActividades;
    mod.cargar(vm.idHijoSeleccionado, true);
    await expect.poll(() => mod.lista.length).toBe(2);
    const abierta = mod.lista.find((a) => a.abierto);
    if (!abierta) throw new Error('no open enrolment');
    await mod.cancelarMatriculaActividad(abierta);
    // The body is compared whole, so a v6 field slipping in would fail the test. Here the year
    // comes from the enrolment itself, not from the chosen course.
    const [envio] = pedidas('CancelarMatriculaActividad');
    expect(envio?.body).toEqual({
      ikasturtea: abierta.ikasturteaInt,
      idAlumno: abierta.idAlumno,
      mailaKey: abierta.mailaKey,
      gaiaKey: abierta.idAsignatura,
      taldea: abierta.grupo,
    });
    expect(alertas).toEqual([t('desmatriculacionOk')]);
    await expect.poll(() => mod.lista.map((a) => a.asignatura)).toEqual(['Baloncesto']);
  });

  it.each([
    ['a past evaluation opens the report from the service address', -1, true],
    ['the evaluation in course has no report yet: boletinNoDisponible', 0, false],
  ])('%s', async (_caso, desplazamiento, opens) => {
    // In March the second period is in course, so the first one is past.
    const { vm, ane, alertas, abiertas, pedidas } = await withChild(new Date(2026, 2, 10, 10));
    const actual = ane.evaluaciones.findIndex((e) => e.esActual);
    // With actual at 1, an offset of -1 gives evaluation 0, the past one, and an offset of 0 gives
    // the one in course.
    const evaluacion = ane.evaluaciones[actual + desplazamiento];
    // actual must be at least 1: at 0 no earlier evaluation exists, and -1 would mean none is in
    // course.
    if (actual < 1 || !evaluacion) throw new Error('no past evaluation in March');
    await vm.moduleActividades.abrirBoletinActividades(evaluacion);
    expect(pedidas('BoletinActividades').map((r) => r.query)).toEqual([
      { idAlumno: String(ane.idAlumno), idEval: String(evaluacion.idEval) },
    ]);
    if (opens) {
      expect(abiertas).toEqual([`${demo.url}/demo-files/boletin-actividades-${ane.idAlumno}-${evaluacion.idEval}.pdf`]);
    } else {
      expect([abiertas, alertas]).toEqual([[], [t('boletinNoDisponible')]]);
    }
  });
});

describe('canteen attendance', () => {
  /** Opens a day on the form and waits for its record. */
  async function abrirDia(mod: { fecha: string; cargar(): void; registro: unknown }, fecha: string): Promise<void> {
    mod.fecha = fecha;
    mod.cargar();
    await expect.poll(() => mod.registro).not.toBeNull();
  }
  // A Wednesday in the demo world; the day saved is the next one, a Thursday, for which the family already left a notice.
  const miercoles = new Date(2026, 2, 11, 10);

  it('saving sends the received esHabitualDia, not the shown one, then shows segSaveOk and the follow-up page', async () => {
    const { vm, ane, alertas, pedidas } = await withChild(miercoles);
    const mod = vm.moduleComedorAsistencia;
    // No day has been loaded yet, so this save must do nothing; the next check proves no request
    // left.
    await mod.guardar();
    expect(pedidas('ComedorAsistencia')).toHaveLength(0);
    await abrirDia(mod, '2026-03-12');
    expect(pedidas('ComedorAsistencia').map((r) => r.query)).toEqual([{ idAlumno: String(ane.idAlumno), fecha: '2026-03-12' }]);
    const recibido = mod.registro?.esHabitualDia;
    // The shown value is set to the opposite of the received one, so the body tells which of the
    // two was sent.
    mod.esHabitual = !recibido;
    mod.esAsistencia = false;
    mod.esDietaBlanda = true;
    mod.observacion = 'Dentista';
    mod.esAvisarAsistenciaAlAlumno = true;
    await mod.guardar();
    const post = pedidas('ComedorAsistencia').find((r) => r.method === 'POST');
    expect([post?.status, post?.body]).toEqual([
      200,
      {
        idAlumno: ane.idAlumno,
        fecha: '2026-03-12',
        esComensal: true,
        tieneRegistro: true,
        esHabitualDia: recibido,
        esAsistencia: false,
        esDietaBlanda: true,
        observacion: 'Dentista',
        avisarAsistenciaAlAlumno: true,
      },
    ]);
    expect([alertas, nav.paginaActual]).toEqual([[t('segSaveOk')], 'comedorSeguimiento']);
  });

  it('an emptied day field offers no save and sends nothing', async () => {
    const { vm, pedidas } = await withChild(miercoles);
    const mod = vm.moduleComedorAsistencia;
    await abrirDia(mod, '2026-03-12');
    mod.fecha = '';
    expect(mod.canSave).toBe(false);
    await mod.guardar();
    // The single GET is the one from opening the day: neither the emptied field nor the save added
    // a request.
    expect(pedidas('ComedorAsistencia').map((r) => r.method)).toEqual(['GET']);
  });

  it('a late answer for a day no longer chosen is dropped, and nothing is saved until the shown day arrives', async () => {
    const { vm, pedidas } = await withChild(miercoles);
    const mod = vm.moduleComedorAsistencia;
    const leer = async (fecha: string) => {
      await abrirDia(mod, fecha);
      return JSON.stringify(mod.registro);
    };
    const jueves = await leer('2026-03-12');
    const viernes = await leer('2026-03-13');
    // If both days read the same, the last check could not tell whose answer was kept.
    expect(jueves).not.toBe(viernes);
    // The edge is swapped only now, so both days were read normally beforehand and the texts to
    // compare with exist.
    const http = HeldHttp.holding(nodeHttp, 'ComedorAsistencia');
    setPlatform({ ...platform(), http });
    mod.fecha = '2026-03-12';
    mod.fecha = '2026-03-13';
    // Changing the day clears the record at once, before any answer, so the previous day's data
    // cannot be saved under the new date.
    expect(mod.registro).toBeNull();
    await expect.poll(() => http.held.length).toBe(2);
    const thursday = http.take(0);
    // Taking the first request moved Friday's to the front, so index 0 now means Friday; it is
    // released first and Thursday's answer arrives last.
    await http.take(0).release();
    await thursday.release();
    await http.passAll();
    // With no request left in flight the late answer has been handled, so the comparison below is
    // not made too early.
    await expect.poll(() => busy.peticiones).toBe(0);
    // Both days were asked for; the answer for Thursday came last and was dropped.
    expect(
      pedidas('ComedorAsistencia')
        .slice(-2)
        .map((r) => r.query['fecha'])
        .sort(),
    ).toEqual(['2026-03-12', '2026-03-13']);
    expect(JSON.stringify(mod.registro)).toBe(viernes);
  });

  it.each([
    ['a refused fetch', { status: 503 }],
    ['a malformed answer', { malformed: true }],
  ])('after %s the form says the day could not be read and offers no save; the next day clears it', async (_caso, fallo) => {
    const { vm, pedidas } = await withChild(miercoles);
    const mod = vm.moduleComedorAsistencia;
    // Planted after sign-in and used up by one call: the next day's read below succeeds without
    // lifting it.
    await control(demo, 'fault', { action: 'ComedorAsistencia', ...fallo });
    mod.fecha = '2026-03-12';
    mod.cargar();
    await expect.poll(() => mod.isLoadError).toBe(true);
    expect(mod.canSave).toBe(false);
    await mod.guardar();
    expect(pedidas('ComedorAsistencia').filter((r) => r.method === 'POST')).toEqual([]);
    mod.fecha = '2026-03-13';
    // The error is gone at once, but saving waits for the new day's record.
    expect(mod.isLoadError).toBe(false);
    await expect.poll(() => mod.canSave).toBe(true);
  });

  it('a refused save shows the status text and keeps the entries', async () => {
    const { vm, alertas } = await withChild(miercoles);
    const mod = vm.moduleComedorAsistencia;
    // The day is a Saturday: it loads, but the service refuses to save it.
    await abrirDia(mod, '2026-03-14');
    mod.observacion = 'Sábado';
    await mod.guardar();
    // Staying on home shows that a refused save does not move on to the follow-up page as a good
    // one does.
    expect([alertas, mod.observacion, nav.paginaActual]).toEqual([['Ese dia no hay servicio de comedor'], 'Sábado', 'home']);
  });
});

describe('meetings', () => {
  it('a request with empty remarks shows obs and sends nothing', async () => {
    const { vm, alertas, pedidas } = await withChild();
    const mod = vm.moduleSolicitarReuniones;
    mod.cargar(vm.idHijoSeleccionado, true);
    // The free times have to be loaded first, so that the empty remarks are what stops the
    // request.
    await expect.poll(() => mod.esHorasDisponibles).toBe(true);
    await mod.solicitarReunion();
    expect(alertas).toEqual([t('obs')]);
    expect(pedidas('SolicitarHijoReunion')).toHaveLength(0);
  });

  it('a request sends the chosen free time as received and clears the form', async () => {
    const { vm, ane, pedidas } = await withChild();
    const mod = vm.moduleSolicitarReuniones;
    mod.cargar(vm.idHijoSeleccionado, true);
    await expect.poll(() => mod.esHorasDisponibles).toBe(true);
    const profesor = mod.ProfesorSeleccionado;
    const hora = profesor.listaHoras[1]?.inicio ?? null;
    mod.fechaHoraSeleccionado = hora;
    mod.idTipoReunionSeleccionado = 2;
    mod.solicitarReunionContenido = 'Hablar del trimestre';
    await mod.solicitarReunion();
    expect(pedidas('SolicitarHijoReunion').map((r) => [r.status, r.body])).toEqual([
      [200, { fecha: hora, idAlumno: ane.idAlumno, idProfesor: profesor.irakasleaKey, obsFamilia: 'Hablar del trimestre', tipo: 2 }],
    ]);
    expect([nav.paginaActual, mod.solicitarReunionContenido, mod.fechaHoraSeleccionado, mod.esHorasDisponibles]).toEqual([
      'reuniones',
      '',
      null,
      false,
    ]);
  });

  it('a teacher without free times hides the time chooser', async () => {
    const { vm } = await withChild();
    const mod = vm.moduleSolicitarReuniones;
    mod.cargar(vm.idHijoSeleccionado, true);
    await expect.poll(() => mod.tutorHorasLibres.length).toBeGreaterThan(0);
    const sinHoras = mod.tutorHorasLibres.find((p) => p.listaHoras.length === 0);
    mod.idProfesorSeleccionado = sinHoras?.irakasleaKey ?? -1;
    // The chosen time is null as well, so no time of the earlier teacher stays behind.
    expect([mod.esHorasDisponibles, mod.fechaHoraSeleccionado]).toEqual([false, null]);
  });

  it.each([
    ['a pending meeting the family asked for is withdrawn with its bare key as body', 1, true, 1],
    ['an accepted meeting is not withdrawn', 2, true, 0],
    ['a pending meeting the school called is not withdrawn', 1, false, 0],
  ])('%s', async (_caso, estado, esPedidoPorFamilia, envios) => {
    const { vm, pedidas } = await withChild();
    // A hand-made record with just four fields; estado 1 stands for pending and 2 for accepted.
    // Withdrawal takes both estado 1 and a request by the family.
    const reunion = { idReunion: 600, idAlumno: 1, estado, esPedidoPorFamilia } as Reunion;
    await vm.moduleSolicitarReuniones.cancelarReunion(reunion);
    const enviadas = pedidas('CancelarReunionConTutor');
    expect(enviadas).toHaveLength(envios);
    // rawBody is the text as sent: the number 600 alone, not an object with the key inside.
    if (envios) expect([enviadas[0]?.rawBody, enviadas[0]?.status]).toEqual(['600', 200]);
  });
});

describe('centre information', () => {
  it('with the all-months entry chosen, the holidays of the current month are asked for', async () => {
    const { vm, pedidas } = await signIn(demo);
    vm.establerMeses(true);
    vm.mesSeleccionado = vm.meses[vm.meses.length - 1] as (typeof vm.meses)[number];
    // The all-months entry puts 0 in both year and month, which names no month, so the module has
    // to fall back on today's.
    expect([vm.serviciosWeb.anio, vm.serviciosWeb.mes]).toEqual([0, 0]);
    const mod = vm.moduleFestivos;
    mod.cargar();
    await expect.poll(() => mod.version).toBe(1);
    const ahora = new Date();
    // getMonth counts from 0, so January gives 0 + 1, padded to 01.
    const actual = `${ahora.getFullYear()}-${String(ahora.getMonth() + 1).padStart(2, '0')}`;
    expect(pedidas('Festivos').map((r) => [r.query, r.status])).toEqual([[{ mes: actual }, 200]]);
    expect(mod.events.length).toBeGreaterThan(0);
    expect(new Set(mod.events.map((e) => e.title))).toEqual(new Set([t('festivo')]));
  });

  it('a month navigated to is remembered and asked for on the next showing', async () => {
    const { vm, pedidas } = await signIn(demo);
    const mod = vm.moduleFestivos;
    mod.moveMonth('2025-12');
    mod.cargar();
    // Moving to the month fetches it and showing the page fetches it again, so version goes to 2.
    await expect.poll(() => mod.version).toBe(2);
    expect(pedidas('Festivos').map((r) => r.query['mes'])).toEqual(['2025-12', '2025-12']);
    expect(mod.shownMonth).toBe('2025-12');
  });

  it('the centre data are fetched once per run, even after a failure was retried', async () => {
    const { vm, pedidas } = await signIn(demo);
    // The fault answers the first call only; the second one below gets the data.
    await control(demo, 'fault', { action: 'DatosCentro', status: 500 });
    const mod = vm.moduleDatosCentro;
    mod.cargar();
    await expect.poll(() => pedidas('DatosCentro').length).toBe(1);
    mod.cargar();
    await expect.poll(() => mod.datos?.nombre).toBe('Velmora');
    mod.cargar();
    vm.cambiarHijo(vm.misHijos[1]?.idAlumno ?? 0);
    mod.cargar();
    // The two requests are the failed one and its retry; the later calls, even after a change of
    // child, use the data held.
    expect(pedidas('DatosCentro')).toHaveLength(2);
  });

  it('documents ask only for the child and mark the entries without an address', async () => {
    const { vm, ane, pedidas } = await withChild();
    const mod = vm.moduleDocumentos;
    mod.cargar(vm.idHijoSeleccionado, false);
    await expect.poll(() => mod.lista.length).toBeGreaterThan(0);
    // Pairs keep order and repeats, so a second parameter or a doubled idAlumno would fail.
    expect(pedidas('Documentos').map((r) => r.queryPairs)).toEqual([[['idAlumno', String(ane.idAlumno)]]]);
    const entradas = mod.lista.flatMap((c) => c.docsFamilia);
    expect(entradas.filter((e) => e.direccion === null).map((e) => e.nombre)).toEqual(['Memoria del curso (próximamente)']);
    mod.cargar(vm.idHijoSeleccionado, false);
    // Unlike the centre data, documents are asked for again when shown a second time.
    await expect.poll(() => pedidas('Documentos').length).toBe(2);
  });
});
