// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRecordsArea, JUSTIFY_PASSWORD } from '../../demo-service/src/areas/records';
import { caller, family, list, now, singleChildFamily, type Rec } from './support/areas-fixture';

/**
 * Each test builds its own area because posts change what later reads return; sharing one would
 * let a justified or withdrawn absence leak into the next test.
 */
const fresh = (lang: 'eu' | 'es' = 'es') => caller(createRecordsArea(family, now), family, lang);
/**
 * With mostrarTodas set, the answer is not limited to the month in mes: the tests find October and
 * November records in it.
 */
const ALL = { mes: '2026-9', mostrarTodas: 'true' };
const ids = family.children.map((c) => c.idAlumno);

describe('records area: month filter', () => {
  it.each(['Faltas', 'Anotaciones'])('%s keeps only the records of the month asked for', (action) => {
    const api = fresh();
    const all = list(api.get(action, ALL));
    const november = list(api.get(action, { mes: '2026-11' }));
    const october = list(api.get(action, { mes: '2026-10' }));
    // The length checks come first because every() is true for an empty list, so a filter that
    // returned nothing would otherwise pass.
    expect(november.length).toBeGreaterThan(0);
    expect(october.length).toBeGreaterThan(0);
    expect(november.every((r) => String(r.fecha).startsWith('2026-11-'))).toBe(true);
    expect(october.every((r) => String(r.fecha).startsWith('2026-10-'))).toBe(true);
    // Filtering the full list by hand must give the same records in the same order as asking for
    // November.
    expect(all.filter((r) => String(r.fecha).startsWith('2026-11-'))).toEqual(november);
  });

  // Months are sent here without a leading zero, so 2026-03 is refused although 2026-9 is
  // accepted. The other cases are a month above 12, a two-digit year, and 0-0, which Tareas
  // accepts but Faltas does not.
  it.each([['2026-03'], ['2026-13'], ['26-3'], ['0-0']])('refuses mes %s with a 400 naming it', (mes) => {
    const answer = fresh().get('Faltas', { mes });
    expect(answer.status).toBe(400);
    expect(answer.statusText).toMatch(/malformed parameter mes/);
  });

  it('lets the task lists ask for every month with 0-0', () => {
    const api = fresh();
    const everyMonth = list(api.get('Tareas', { idAlumno: '31', mes: '0-0' }));
    const november = list(api.get('Tareas', { idAlumno: '31', mes: '2026-11' }));
    expect(everyMonth.length).toBeGreaterThan(november.length);
    expect(everyMonth.every((t) => t.idAlumno === 31)).toBe(true);
  });
});

describe('records area: strict parameters', () => {
  // Each row leaves out exactly the parameter named last. For the two posts the missing value sits
  // in different places: idRegistro belongs in the body, razonAusencia in the query.
  it.each([
    ['GET', 'Faltas', {}, undefined, 'mes'],
    ['GET', 'Notas', { idAlumno: '31' }, undefined, 'idEval'],
    ['GET', 'HorarioSemanalHijo', { idAlumno: '31', inicio: '2026-11-20' }, undefined, 'fin'],
    ['GET', 'AsignaturasAlumnoParciales', { idAlumno: '31', ikasturtea: '2026-2027', idEvaluacion: '72' }, undefined, 'idAsignatura'],
    ['GET', 'Tarea', { idAlumno: '31' }, undefined, 'idTarea'],
    ['POST', 'Falta', {}, { idAlumno: 31, justificacion: 'x', clave: 'demo', identificador: 0, parentesco: 0 }, 'idRegistro'],
    ['POST', 'crearFaltasFuturas', {}, [], 'razonAusencia'],
  ] as const)('%s %s without its parameter gives a 400 naming %s', (method, action, query, body, name) => {
    const api = fresh();
    const answer = method === 'GET' ? api.get(action, query) : api.post(action, body, query);
    expect(answer.status).toBe(400);
    expect(answer.statusText).toBe(`missing parameter ${name}`);
  });

  it('refuses a child that is not the family’s', () => {
    const answer = fresh().get('Competencias', { idAlumno: '999' });
    expect(answer.status).toBe(400);
    expect(answer.statusText).toMatch(/idAlumno/);
  });

  it('answers only its own actions, and the right method', () => {
    // Calls handle directly because caller throws on an undefined answer, which is the very result
    // expected for an action this area does not own. A known action with the wrong method is
    // claimed and answered with 405 instead.
    const area = createRecordsArea(family, now);
    expect(area.handle({ method: 'GET', action: 'Conversaciones', query: {}, body: undefined, lang: 'es', family, now })).toBeUndefined();
    expect(area.handle({ method: 'POST', action: 'Faltas', query: {}, body: {}, lang: 'es', family, now })?.status).toBe(405);
  });
});

describe('records area: justification of an absence', () => {
  // The cast hides that find may return undefined; if no unjustified record exists, the test stops
  // with a type error when it reads a field of the target.
  const justifiable = (records: Rec[]) => records.find((r) => r.tipo === 2 && r.esJustificable === true) as Rec;

  it('returns the changed record, keeps it, and keeps the reason as typed', () => {
    const api = fresh();
    const target = justifiable(list(api.get('Faltas', ALL)));
    const answer = api.post('Falta', {
      idAlumno: target.idAlumno,
      idRegistro: target.idRegistro,
      justificacion: '  Fiebre  ',
      clave: JUSTIFY_PASSWORD,
      identificador: 0,
      parentesco: 0,
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      idRegistro: target.idRegistro,
      tipo: 1,
      tipoNombre: 'Justificada',
      razonJustificacion: '  Fiebre  ',
      esJustificable: false,
    });
    expect((answer.json as Rec).fechaJustificacion).toBe('2026-11-18T10:00:00');
    const again = list(api.get('Faltas', ALL)).find((r) => r.idRegistro === target.idRegistro);
    expect(again).toEqual(answer.json);
  });

  it.each([
    ['a wrong password', (r: Rec) => ({ idRegistro: r.idRegistro, clave: 'nope' }), 403, 'La clave no es correcta'],
    ['an unknown record', () => ({ idRegistro: 1, clave: JUSTIFY_PASSWORD }), 404, 'No se ha encontrado la falta'],
  ])('refuses %s with a status text and changes nothing', (_, patch, status, text) => {
    const api = fresh();
    const target = justifiable(list(api.get('Faltas', ALL)));
    // The patch is spread last and supplies the record id and the password, so each case differs
    // from a valid request in one of them only. The first keeps the real id with a wrong password,
    // the second the right password with an id that is not found.
    const answer = api.post('Falta', { idAlumno: target.idAlumno, justificacion: 'x', identificador: 0, parentesco: 0, ...patch(target) });
    expect(answer).toMatchObject({ status, statusText: text });
    expect(list(api.get('Faltas', ALL)).find((r) => r.idRegistro === target.idRegistro)).toEqual(target);
  });

  it('refuses an absence that is already justified', () => {
    const api = fresh('eu');
    const done = list(api.get('Faltas', ALL)).find((r) => r.tipo === 1) as Rec;
    const answer = api.post('Falta', {
      idAlumno: done.idAlumno,
      idRegistro: done.idRegistro,
      justificacion: 'x',
      clave: JUSTIFY_PASSWORD,
      identificador: 0,
      parentesco: 0,
    });
    expect(answer).toMatchObject({ status: 409, statusText: 'Hutsegite hau ezin da justifikatu' });
  });
});

describe('records area: notices of future absences', () => {
  // The refused calls run before the successful one, so the record they aim at still exists. In
  // turn they send a mode 1 record to the LH action, an object in place of an array of ids, and an
  // absence dated today. The final read shows that only the accepted withdrawal removed anything.
  it('withdraws an announced absence with the action of its mode, and only when it is still ahead', () => {
    const api = fresh();
    const announced = list(api.get('Faltas', ALL)).filter((r) => r.esAusenciaPadre === true);
    const ahead = announced.find((r) => r.modoFaltas === 1 && String(r.fecha) > '2026-11-19') as Rec;
    const today = announced.find((r) => String(r.fecha).startsWith('2026-11-18')) as Rec;
    expect(api.post('eliminarFaltaFuturaLH', [ahead.idRegistro]).status).toBe(400);
    expect(api.post('eliminarFaltaFutura', { idRegistro: ahead.idRegistro }).status).toBe(400);
    expect(api.post('eliminarFaltaFutura', [today.idRegistro]).status).toBe(409);
    expect(api.post('eliminarFaltaFutura', [ahead.idRegistro]).status).toBe(200);
    const after = list(api.get('Faltas', ALL)).map((r) => r.idRegistro);
    expect(after).not.toContain(ahead.idRegistro);
    expect(after).toContain(today.idRegistro);
  });

  it('records the chosen lessons with the reason as sent, then shows them in Faltas and in the lessons', () => {
    const api = fresh();
    const query = { idAlumno: '31', inicio: '2026-11-24', fin: '2026-11-24' };
    const days = list(api.get('HorarioSemanalHijo', query));
    expect(days).toHaveLength(1);
    expect(days[0].modoFaltas).toBe(1);
    const lessons = days[0].sesionesLectivas as Rec[];
    const free = lessons.filter((l) => l.tieneFalta === false);
    free[0].esSeleccionado = true;
    free[1].esSeleccionado = false;
    const reason = 'Boda & viaje #2 + vuelta';
    expect(api.post('crearFaltasFuturas', days, { razonAusencia: reason }).status).toBe(200);
    const created = list(api.get('Faltas', { mes: '2026-11' })).filter((r) => r.obs === reason);
    expect(created).toEqual([
      expect.objectContaining({ idAlumno: 31, esAusenciaPadre: true, modoFaltas: 1, hora: free[0].hora, asignatura: free[0].asignatura }),
    ]);
    const again = list(api.get('HorarioSemanalHijo', query))[0].sesionesLectivas as Rec[];
    expect(again.filter((l) => l.tieneFalta).map((l) => l.hora)).toContain(free[0].hora);
    expect(again.find((l) => l.hora === free[1].hora)?.tieneFalta).toBe(false);
  });

  it('records a whole day in per-day mode', () => {
    const api = fresh();
    const days = list(api.get('HorarioSemanalHijo', { idAlumno: '32', inicio: '2026-11-25', fin: '2026-11-25' }));
    // Child 32 is in mode 2, where the day has no lessons to choose from. The selection is
    // therefore set on the day itself, with both flags, and leads to one record for the whole day.
    expect(days[0]).toMatchObject({ modoFaltas: 2, tieneFalta: false, sesionesLectivas: [] });
    days[0].esSeleccionado = true;
    days[0].esSeleccionCompleta = true;
    expect(api.post('crearFaltasFuturas', days, { razonAusencia: 'Viaje' }).status).toBe(200);
    expect(list(api.get('Faltas', { mes: '2026-11' })).filter((r) => r.obs === 'Viaje')).toEqual([
      expect.objectContaining({ idAlumno: 32, modoFaltas: 2, esAusenciaPadre: true }),
    ]);
  });

  it('grants notices for most children and refuses the one whose centre does not accept them', () => {
    const api = fresh();
    // The answers follow the order of the children, 31, 32 and 33, so the refusal belongs to 33.
    // The post below is refused as well, which shows that the permission is enforced on writing
    // and not just reported.
    expect(ids.map((id) => api.get('esPermisoAgregarFaltaFutura', { idAlumno: String(id) }).json)).toEqual([true, true, false]);
    const days = list(api.get('HorarioSemanalHijo', { idAlumno: '33', inicio: '2026-11-24', fin: '2026-11-24' }));
    expect(api.post('crearFaltasFuturas', days, { razonAusencia: 'x' }).status).toBe(403);
  });

  it.each([
    ['takes a notice for today', '2026-11-18', 200],
    ['refuses one for yesterday', '2026-11-17', 409],
  ])('%s', (_case, day, status) => {
    const api = fresh();
    const days = list(api.get('HorarioSemanalHijo', { idAlumno: '31', inicio: day, fin: day }));
    (days[0].sesionesLectivas as Rec[])[0].esSeleccionado = true;
    expect(api.post('crearFaltasFuturas', days, { razonAusencia: 'x' }).status).toBe(status);
  });
});

describe('records area: grades', () => {
  it('gives full grades for a past period, a report only for past periods, and no grades for a future one', () => {
    const api = fresh();
    const past = api.get('Notas', { idAlumno: '31', idEval: '71' }).json as Rec;
    const future = api.get('Notas', { idAlumno: '31', idEval: '73' }).json as Rec;
    expect((past.notas as Rec[]).length).toBeGreaterThan(3);
    // For a future period the notas property must be absent altogether; an empty array would fail
    // here.
    expect(future).not.toHaveProperty('notas');
    // A child without periods asks with an empty idEval.
    expect(api.get('Notas', { idAlumno: '31', idEval: '' }).json).not.toHaveProperty('notas');
    expect(future.esAbiertoNotasPadres).toBe(false);
    expect(api.get('Boletin', { idAlumno: '31', idEval: '71' }).json).toEqual({ u: expect.stringMatching(/^\//) });
    expect(api.get('Boletin', { idAlumno: '31', idEval: '72' }).json).toEqual({});
    // Comparing sets demands that all five data kinds occur at least once among the auxiliary
    // grades and that no other kind does.
    const kinds = (past.notas as Rec[]).flatMap((n) => (n.notasAuxiliares as Rec[]).map((a) => a.tipoDato));
    expect(new Set(kinds)).toEqual(new Set(['T', 'F', 'D', 'B', 'X']));
  });

  it('builds partial-grade trees three levels deep', () => {
    const api = fresh();
    const [year] = list(api.get('IkasturteakAlumno', { idAlumno: '31' })) as unknown as string[];
    const [subject] = list(api.get('AsignaturasAlumno', { idAlumno: '31', ikasturtea: year, idEvaluacion: '72' }));
    const tree = list(
      api.get('AsignaturasAlumnoParciales', {
        idAlumno: '31',
        ikasturtea: year,
        idEvaluacion: '72',
        idAsignatura: String(subject.idAsignatura),
      }),
    );
    const depth = (nodes: Rec[]): number => (nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depth(n.parciales as Rec[]))));
    expect(depth(tree)).toBe(3);
  });
});

describe('records area: data for every child', () => {
  const listActions: [string, Record<string, string>][] = [
    ['Faltas', ALL],
    ['NormasConductas', {}],
    ['Anotaciones', ALL],
    ['Materias', {}],
    ['Horarios', {}],
  ];

  it.each(listActions)('%s gives each child records of their own', (action, query) => {
    const records = list(fresh().get(action, query));
    // Equal sets mean that each child has at least one record and that no record carries an id
    // from outside the family.
    expect(new Set(records.map((r) => r.idAlumno))).toEqual(new Set(ids));
  });

  it.each(listActions)('%s works for a family with a single child', (action, query) => {
    // The single-child family goes to both the area and the caller, so the data built and the
    // family in each request agree.
    const records = list(caller(createRecordsArea(singleChildFamily, now), singleChildFamily).get(action, query));
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.idAlumno === 41)).toBe(true);
  });

  it('speaks the language of the request', () => {
    // Both reads look for the same numeric tipo and differ just in language, so only the display
    // name may change.
    const eu = list(fresh('eu').get('Faltas', ALL)).find((r) => r.tipo === 2);
    const es = list(fresh('es').get('Faltas', ALL)).find((r) => r.tipo === 2);
    expect([eu?.tipoNombre, es?.tipoNombre]).toEqual(['Justifikatu gabea', 'Injustificada']);
  });
});
