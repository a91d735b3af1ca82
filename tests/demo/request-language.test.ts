// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Family, useDemo } from './support/client';

// The demo answers in the language of the request, lists outings by date, and speaks both languages in the
// notices asked for before login, which carry no language header.

const ctx = useDemo();

describe('answers in the request language', () => {
  it.each([
    ['eu', ['Bizikidetzaren aurkakoa', 'Desegokiak', 'Larria'], '2. ebaluazioa'],
    ['es', ['Contraria a la convivencia', 'Grave', 'Leve'], '2ª evaluación'],
  ] as const)('in %s: conduct types %j and evaluation names such as "%s"', async (lang, tipos, evaluacion) => {
    const family = await Family.login(ctx.url, 'demo', '306', lang);
    const conduct = (await family.get('NormasConductas')).json as { tipo: string }[];
    // Many conduct entries share a type, so the set reduces them to distinct names, and sorting
    // makes the comparison independent of the order in the answer.
    expect([...new Set(conduct.map((c) => c.tipo))].sort()).toEqual(tipos);
    const config = (await family.get('Configuracion', { plataforma: 'app_padres', versionApp: 400 })).json as {
      centro: { hijos: { idAlumno: number; evaluaciones: { nombreEval: string }[] }[] };
    };
    const hijo = config.centro.hijos[0]!;
    const years = (await family.get('IkasturteakAlumno', { idAlumno: hijo.idAlumno })).json as string[];
    // The evaluation names come from two actions, this one for a single school year and
    // Configuracion above. Both are checked, so translating just one of them would fail.
    const evaluaciones = (await family.get('EvaluacionesAlumno', { idAlumno: hijo.idAlumno, ikasturtea: years[0]! })).json as {
      nombreEval: string;
    }[];
    expect(evaluaciones.map((e) => e.nombreEval)).toContain(evaluacion);
    expect(hijo.evaluaciones.map((e) => e.nombreEval)).toContain(evaluacion);
  });

  it('lists the outings of every child by date', async () => {
    const family = await Family.login(ctx.url);
    const fechas = ((await family.get('Salidas')).json as { fecha: string }[]).map((s) => s.fecha);
    // An empty or very short list would count as sorted whatever the service did.
    expect(fechas.length).toBeGreaterThan(3);
    // sort works in place, so it needs a copy; without one, the list would be compared with
    // itself. The dates are compared as text.
    expect(fechas).toEqual([...fechas].sort());
  });
});

describe('notices before login', () => {
  // Plain fetch is used because Family adds an IkIdioma header to every call, and these tests need
  // to leave it out.
  const avisos = async (page: string, headers: Record<string, string>) => {
    const q = new URLSearchParams({ plataforma: 'debug', appVersion: '400', page, idCentro: '306' });
    const res = await fetch(`${ctx.url}/Api/mobile/Avisos?${q}`, { headers });
    expect(res.status).toBe(200);
    return ((await res.json()) as { contenido: string }[]).map((a) => a.contenido).join('');
  };

  it.each(['login', 'centro'])('without a language header the %s notices speak Basque and Spanish', async (page) => {
    const [eu, es, both] = [await avisos(page, { IkIdioma: 'eu' }), await avisos(page, { IkIdioma: 'es' }), await avisos(page, {})];
    // If both texts were empty, the next comparison would hold without proving anything.
    expect(eu).not.toBe(es);
    // The order matters too: the Basque notices come first, then the Spanish ones.
    expect(both).toBe(eu + es);
  });
});
