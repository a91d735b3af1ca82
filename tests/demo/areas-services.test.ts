// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServicesArea } from '../../demo-service/src/areas/services';
import { caller, family, list, now, singleChildFamily, type Rec } from './support/areas-fixture';

/**
 * Builds a new area and caller on each call, so a test that posts and then reads must keep one
 * result in a variable. Spanish is the default, which decides the status texts a test can expect.
 */
const fresh = (lang: 'eu' | 'es' = 'es') => caller(createServicesArea(family, now), family, lang);
const ids = family.children.map((c) => c.idAlumno);

describe('services area: activities', () => {
  // Turns a listed group into an enrolment body, where the names differ: idAsignatura goes out as
  // gaiaKey and grupo as taldea. Child 32 and year 2026 are fixed, matching the query in groups
  // below.
  const groupBody = (g: Rec) => ({
    ikasturtea: 2026,
    idAlumno: 32,
    v6: true,
    mailaKey: g.mailaKey,
    gaiaKey: g.idAsignatura,
    taldea: g.grupo,
  });
  // Flattens levels, then activities, then groups into one list. It asks the area again on each
  // call, so esMatriculado reflects what was posted in between.
  const groups = (api: ReturnType<typeof fresh>) =>
    list(api.get('NivelesActividades', { idAlumno: '32', idCurso: '2026' })).flatMap((l) =>
      (l.actividades as Rec[]).flatMap((a) => a.grupos as Rec[]),
    );

  it('shows an enrolment on the next read, and a cancellation takes it away', () => {
    const api = fresh();
    const before = list(api.get('Actividades', { idAlumno: '32' }));
    // The later lookups go by the letter B alone, so they rely on this group being the first B in
    // the lists they search.
    const group = groups(api).find((g) => g.esMatriculado === false && g.grupo === 'B') as Rec;
    expect(api.post('MatricularActividad', groupBody(group)).status).toBe(200);
    const enrolled = list(api.get('Actividades', { idAlumno: '32' }));
    expect(enrolled).toHaveLength(before.length + 1);
    const record = enrolled.find((e) => e.grupo === 'B') as Rec;
    expect(record).toMatchObject({ idAlumno: 32, abierto: true, ikasturteaInt: 2026, martes: true, martesHora: '17:00-18:00' });
    expect(groups(api).find((g) => g.grupo === 'B')?.esMatriculado).toBe(true);
    // Repeating the same body must end in a conflict. The text is Spanish because fresh() was
    // called without a language.
    expect(api.post('MatricularActividad', groupBody(group))).toMatchObject({
      status: 409,
      statusText: 'Ya esta matriculado en este grupo',
    });

    // Built from the enrolment record, not from the group, to show that a listed enrolment holds
    // what a cancellation needs. The year is read from ikasturteaInt, and v6 is not sent here.
    const cancel = {
      ikasturtea: record.ikasturteaInt,
      idAlumno: 32,
      mailaKey: record.mailaKey,
      gaiaKey: record.idAsignatura,
      taldea: record.grupo,
    };
    expect(api.post('CancelarMatriculaActividad', cancel).status).toBe(200);
    // Compares the whole list in order, so the cancellation must remove the added record and leave
    // the earlier ones as they were.
    expect(list(api.get('Actividades', { idAlumno: '32' }))).toEqual(before);
  });

  it('refuses a full group and a closed enrolment with a status text', () => {
    const api = fresh('eu');
    // Depends on the fixture having no place left in group Infantilak of activity 302. The area is
    // in Basque here, hence the Basque status text.
    const full = { ...groupBody({ mailaKey: 1, idAsignatura: 302, grupo: 'Infantilak' }) };
    expect(api.post('MatricularActividad', full)).toMatchObject({ status: 409, statusText: 'Taldea beteta dago' });
    // Child 31 needs an enrolment with abierto false in the fixture; without one, the next
    // statement throws on undefined.
    const closed = list(api.get('Actividades', { idAlumno: '31' })).find((e) => e.abierto === false) as Rec;
    const body = {
      ikasturtea: closed.ikasturteaInt,
      idAlumno: 31,
      mailaKey: closed.mailaKey,
      gaiaKey: closed.idAsignatura,
      taldea: closed.grupo,
    };
    expect(api.post('CancelarMatriculaActividad', body).status).toBe(409);
    // A 409 alone would not show that the record survived, so the list is read again and must
    // still hold an equal one.
    expect(list(api.get('Actividades', { idAlumno: '31' }))).toContainEqual(closed);
  });
});

describe('services area: strict parameters', () => {
  // Each row gives method, action, query, body and the exact status text. Festivos insists on a
  // two-digit month, so 2026-3 is refused, while Recibos and ComedorSeguimiento are asked for
  // 2026-9 further down and answer. The meeting cancellation takes a plain number such as 600, not
  // an object around it.
  it.each([
    ['GET', 'Festivos', {}, undefined, 'missing parameter mes'],
    ['GET', 'InformeReport', { idInforme: '40', idAlumno: '31' }, undefined, 'missing parameter idPeriodo'],
    ['GET', 'ComedorAsistencia', { idAlumno: '31' }, undefined, 'missing parameter fecha'],
    ['GET', 'ComedorSeguimiento', {}, undefined, 'missing parameter mes'],
    ['GET', 'NivelesActividades', { idAlumno: '31' }, undefined, 'missing parameter idCurso'],
    ['POST', 'MatricularActividad', {}, { ikasturtea: 2026, idAlumno: 31, mailaKey: 1, gaiaKey: 301, taldea: 'B' }, 'missing parameter v6'],
    [
      'POST',
      'SolicitarHijoReunion',
      {},
      { fecha: '2026-11-20T15:30:00', idAlumno: 31, idProfesor: 3, tipo: 1 },
      'missing parameter obsFamilia',
    ],
    ['POST', 'CancelarReunionConTutor', {}, { idReunion: 600 }, 'malformed body: expected the idReunion as a bare JSON number'],
    ['GET', 'Festivos', { mes: '2026-3' }, undefined, 'malformed parameter mes: expected YYYY-MM, got "2026-3"'],
  ] as const)('%s %s gives a 400 that names the problem', (method, action, query, body, text) => {
    const api = fresh();
    const answer = method === 'GET' ? api.get(action, query) : api.post(action, body, query);
    expect(answer).toMatchObject({ status: 400, statusText: text });
  });
});

describe('services area: canteen', () => {
  it('follow-up honours the month asked for', () => {
    const api = fresh();
    // Two months are read because a handler that ignored mes would give the same records twice and
    // fail one of the prefix checks.
    const november = list(api.get('ComedorSeguimiento', { mes: '2026-11' }));
    const october = list(api.get('ComedorSeguimiento', { mes: '2026-10' }));
    // The length checks are needed because every() is true for an empty list.
    expect(november.length).toBeGreaterThan(0);
    expect(october.length).toBeGreaterThan(0);
    expect(november.every((r) => String(r.fechaComedor).startsWith('2026-11-'))).toBe(true);
    expect(october.every((r) => String(r.fechaComedor).startsWith('2026-10-'))).toBe(true);
  });

  it('keeps an attendance notice and shows it in the follow-up', () => {
    const api = fresh();
    // The query carries the child as a string, while the body posted below carries it as a number;
    // both must reach the same record.
    const day = { idAlumno: '32', fecha: '2026-11-19' };
    const before = api.get('ComedorAsistencia', day).json as Rec;
    expect(before).toMatchObject({ esComensal: true, esHabitualDia: true, esAsistencia: true, tieneRegistro: false, fechaAviso: null });
    const body = {
      idAlumno: 32,
      fecha: '2026-11-19',
      esComensal: true,
      tieneRegistro: false,
      esHabitualDia: true,
      esAsistencia: false,
      esDietaBlanda: true,
      observacion: 'Va al dentista',
      avisarAsistenciaAlAlumno: true,
    };
    expect(api.post('ComedorAsistencia', body).status).toBe(200);
    // tieneRegistro comes back true although the body said false, so it tells whether a notice is
    // stored and is not an echo of the input. The notice is stamped on the 18th, a day before the
    // meal.
    expect(api.get('ComedorAsistencia', day).json).toMatchObject({
      esAsistencia: false,
      esDietaBlanda: true,
      observacion: 'Va al dentista',
      tieneRegistro: true,
      fechaAviso: '2026-11-18T10:00:00',
    });
    // The list covers the whole family and month, so both child and day are needed to pick the
    // record. The follow-up uses other names for the same facts: esAsistencia becomes asistencia
    // and observacion becomes observacionFamilia.
    const followUp = list(api.get('ComedorSeguimiento', { mes: '2026-11' })).find(
      (r) => r.idAlumno === 32 && String(r.fechaComedor).startsWith('2026-11-19'),
    );
    expect(followUp).toMatchObject({ asistencia: false, necesitaDietaBlanda: true, observacionFamilia: 'Va al dentista' });
    // The same body for the 17th, a day before the stamp seen above, is refused, so a notice
    // cannot be given for a day already past.
    expect(api.post('ComedorAsistencia', { ...body, fecha: '2026-11-17' }).status).toBe(409);
  });

  it('serves the report as markup with a table and with content the app must not run', () => {
    const api = fresh();
    const [report] = list(api.get('InformesTrimestrales'));
    // The ids come from the listed report so that they belong together; idInformePeriodos is sent
    // as idPeriodo.
    const markup = api.get('InformeReport', {
      idInforme: String(report.idInforme),
      idPeriodo: String(report.idInformePeriodos),
      idAlumno: String(report.idAlumno),
    }).json;
    expect(markup).toEqual(expect.stringContaining('<table'));
    // The script element and the onerror attribute belong to the demo content on purpose. Tidying
    // either out of the report markup fails this test.
    expect(markup).toEqual(expect.stringContaining('<script>'));
    expect(markup).toEqual(expect.stringContaining('onerror='));
  });
});

describe('services area: meetings', () => {
  it('books a free time, shows the request, and frees the time again when withdrawn', () => {
    const api = fresh();
    const [tutor] = list(api.get('TutorHorasLibres', { idAlumno: '31' }));
    // Picks the first free time at 15:30, whatever its day. Its inicio is sent back unchanged as
    // fecha and later used to find the meeting.
    const slot = (tutor.listaHoras as Rec[]).find((h) => String(h.inicio).endsWith('15:30:00')) as Rec;
    const body = { fecha: slot.inicio, idAlumno: 31, idProfesor: tutor.irakasleaKey, obsFamilia: 'Notas <de> marzo', tipo: 2 };
    expect(api.post('SolicitarHijoReunion', body).status).toBe(200);
    // The first request took the time, so an identical one conflicts.
    expect(api.post('SolicitarHijoReunion', body)).toMatchObject({ status: 409 });
    const meeting = list(api.get('Reuniones')).find((m) => m.fecha === slot.inicio && m.idAlumno === 31) as Rec;
    // The family's note is escaped and wrapped in a paragraph: <de> is stored as &lt;de&gt;. Type
    // 2 is given in Spanish in tipoString and in Basque in tipoString1.
    expect(meeting).toMatchObject({
      estado: 1,
      esPedidoPorFamilia: true,
      obsFamilia: '<p>Notas &lt;de&gt; marzo</p>',
      tipoString: 'Presencial',
      tipoString1: 'Aurrez aurre',
    });
    // A function, not a value, because the free times are compared both before and after the
    // withdrawal.
    const freeNow = () => (list(api.get('TutorHorasLibres', { idAlumno: '31' }))[0].listaHoras as Rec[]).map((h) => h.inicio);
    expect(freeNow()).not.toContain(slot.inicio);

    expect(api.post('CancelarReunionConTutor', meeting.idReunion).status).toBe(200);
    // A withdrawn meeting stays in the list with state 5, yet its time is offered again.
    // Withdrawing it a second time is a conflict.
    expect(list(api.get('Reuniones')).find((m) => m.idReunion === meeting.idReunion)).toMatchObject({ estado: 5 });
    expect(freeNow()).toContain(slot.inicio);
    expect(api.post('CancelarReunionConTutor', meeting.idReunion).status).toBe(409);
  });

  it('lists meetings in every state', () => {
    // Comparing sets checks both ways: the fixture must cover states 1 to 5 and contain no other.
    const states = new Set(list(fresh().get('Reuniones')).map((m) => m.estado));
    expect(states).toEqual(new Set([1, 2, 3, 4, 5]));
  });
});

describe('services area: centre information and receipts', () => {
  it('gives the holidays of the month asked for, one of them on a weekend', () => {
    const holidays = list(fresh('eu').get('Festivos', { mes: '2026-12' }));
    expect(holidays.length).toBeGreaterThan(2);
    expect(holidays.every((h) => String(h.fecha).startsWith('2026-12-'))).toBe(true);
    // getDay counts from Sunday, so 0 and 6 are the weekend.
    expect(holidays.some((h) => [0, 6].includes(new Date(String(h.fecha)).getDay()))).toBe(true);
  });

  it('receipts honour the month and cover every kind', () => {
    const api = fresh();
    // With mostrarTodas the answer reaches beyond the month asked for: October receipts appear in
    // a list requested for September. That list then serves as the reference for the October
    // request. One kind is null, a receipt without a type.
    const all = list(api.get('Recibos', { mes: '2026-9', mostrarTodas: 'true' }));
    expect(new Set(all.map((r) => r.tipo))).toEqual(new Set(['A', 'B', 'C', 'D', 'E', null]));
    const october = list(api.get('Recibos', { mes: '2026-10' }));
    expect(october.length).toBeGreaterThan(0);
    expect(october).toEqual(all.filter((r) => String(r.fecha).startsWith('2026-10-')));
  });

  it('documents carry each address form, one entry without any', () => {
    const folders = list(fresh().get('Documentos', { idAlumno: '31' }));
    // The entries are pooled over the folders, so it does not matter which folder holds which
    // form: a full address in urlApp, a baseURL with a urlApp to go with it, or an empty urlApp.
    const entries = folders.flatMap((f) => f.docsFamilia as Rec[]);
    expect(entries.some((e) => e.esUrl === true && String(e.urlApp).startsWith('https://'))).toBe(true);
    expect(entries.some((e) => e.esUrl === false && e.urlApp !== '' && String(e.baseURL).startsWith('https://'))).toBe(true);
    expect(entries.some((e) => e.esUrl === false && e.urlApp === '')).toBe(true);
  });

  it.each([
    ['Comedor', {}],
    ['ComedorSeguimiento', { mes: '2026-9', mostrarTodas: 'true' }],
    ['Reuniones', {}],
    ['Recibos', { mes: '2026-9', mostrarTodas: 'true' }],
    ['Salidas', {}],
  ])('%s works for a single child and gives several children their own records', (action, query) => {
    const many = list(fresh().get(action, query));
    // The records must belong to this family and, by the size check after it, to more than one
    // child, so answers for the first child alone would fail.
    expect(many.every((r) => ids.includes(r.idAlumno as number))).toBe(true);
    expect(new Set(many.map((r) => r.idAlumno)).size).toBeGreaterThan(1);
    // Asks the same question of an area built for a family whose only child is 41. The length
    // check keeps the last assertion from passing on an empty list.
    const one = list(caller(createServicesArea(singleChildFamily, now), singleChildFamily).get(action, query));
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((r) => r.idAlumno === 41)).toBe(true);
  });
});
