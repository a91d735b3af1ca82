// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { control, Family, postToken, tokenForm, useDemo } from './support/client';

const ctx = useDemo();

describe('token endpoint', () => {
  // Each row overrides only some fields of an otherwise acceptable form. A user counts only
  // together with a centre: demo2 logs in at 412 further down but is refused at 306. NOT_FOUND is
  // kept for a centre that does not exist; the other failures share USER_PASS, so the answer does
  // not tell which part was wrong.
  it.each([
    ['a wrong password', { password: 'wrong' }, 'USER_PASS'],
    ['a user unknown at that centre', { username: 'demo2', idCentro: '306' }, 'USER_PASS'],
    ['a user name no centre has', { username: 'inor', idCentro: '306' }, 'USER_PASS'],
    ['a known centre without that user', { idCentro: '518' }, 'USER_PASS'],
    ['an unknown centre', { idCentro: '999' }, 'NOT_FOUND'],
    [
      'an external sign-in with an address not linked to the user',
      { password: '', accesToken: 'g-token', email: 'nobody@example.org', idProveedor: '1' },
      'USER_PASS',
    ],
  ])('refuses %s with %s', async (_case, fields, description) => {
    const a = await postToken(ctx.url, tokenForm(fields));
    expect(a.status).toBe(400);
    // Exact equality: the refusal carries these two fields and nothing else.
    expect(a.json).toEqual({ error: 'invalid_grant', error_description: description });
  });

  it('names a missing field in the status text', async () => {
    const form = tokenForm();
    // tokenForm fills in the field by default, so it has to be removed afterwards to be missing.
    form.delete('deviceId');
    const a = await postToken(ctx.url, form);
    expect(a.status).toBe(400);
    expect(a.statusText).toBe('missing field deviceId');
  });

  // The rows set no password, so the three users share the default one of the form. The school
  // year comes as the string 2026 here, while the enrolment bodies use a number.
  it.each([
    ['demo', '306', '30601', 'Miren'],
    ['demo2', '412', '41201', 'Itziar'],
    ['BAKARRA', '306', '30602', 'Koldo'],
  ])('logs %s in at centre %s with the identity fields', async (username, idCentro, identificador, nombre) => {
    const a = await postToken(ctx.url, tokenForm({ username, idCentro }));
    expect(a.status).toBe(200);
    const body = a.json as Record<string, unknown>;
    expect(body).toMatchObject({ identificador, nombre, ikasturtea: '2026' });
    // These fields are checked only for being strings, so their values may change freely.
    for (const name of ['access_token', 'apellido1', 'apellido2', 'tipoUsuario', 'parentesco']) expect(typeof body[name]).toBe('string');
    expect(body).not.toHaveProperty('error');
  });

  it('accepts an external sign-in with the user code found by LoginGoogle', async () => {
    // Signing in from outside takes two steps: this call turns an address and a centre into a user
    // code, and the token request then sends that code as username. The spelling differs between
    // them: accessToken here, accesToken in the form.
    const found = await new Family(ctx.url, '').post('LoginGoogle', {
      idCentro: '306',
      mobileKey: null,
      plataforma: null,
      deviceId: 'd',
      devicePlatform: 'android',
      deviceVersion: '14',
      deviceModel: 'x',
      accessToken: 'g-token',
      email: 'miren.goikoetxea@example.org',
      idProveedor: 1,
      tipoAplicacion: 'familia',
      tipoPersona: null,
    });
    // The list must hold exactly one user, though that user may have further fields.
    expect(found.json).toEqual([expect.objectContaining({ codUsuario: 'demo' })]);
    // The password is empty; the linked address takes its place. The refused external sign-in in
    // the table above fails because its address is not linked.
    const a = await postToken(
      ctx.url,
      tokenForm({ username: 'demo', password: '', accesToken: 'g-token', email: 'miren.goikoetxea@example.org', idProveedor: '1' }),
    );
    expect(a.status).toBe(200);
  });
});

describe('bearer tokens', () => {
  const config = { plataforma: 'app_padres', versionApp: 400 };

  it('answers 401 without a bearer token, with an unknown one, and once tokens expire', async () => {
    const family = await Family.login(ctx.url);
    expect((await new Family(ctx.url, '').get('Configuracion', config)).status).toBe(401);
    expect((await new Family(ctx.url, 'not-a-token').get('Configuracion', config)).status).toBe(401);
    // The 200 before the expiry shows that the token was good, so the 401 after it can only come
    // from expiring.
    expect((await family.get('Configuracion', config)).status).toBe(200);
    await control(ctx.url, 'expire');
    expect((await family.get('Configuracion', config)).status).toBe(401);
  });

  it('ends the token at Logout', async () => {
    const family = await Family.login(ctx.url);
    // Logout spells its field mobilKey, unlike the mobileKey of LoginGoogle, and accepts null for
    // it.
    const out = await family.post('Logout', { mobilKey: null, plataforma: null, codUsuario: 'demo' });
    expect(out.status).toBe(200);
    expect((await family.get('DatosDashboard')).status).toBe(401);
  });

  it('refuses a Logout body that spells mobileKey', async () => {
    const family = await Family.login(ctx.url);
    const out = await family.post('Logout', { mobileKey: 'k', plataforma: '2', codUsuario: 'demo' });
    expect(out.status).toBe(400);
    // The refusal names the spelling it expects, so a client with the wrong key can see what to
    // change.
    expect(out.statusText).toContain('mobilKey');
  });

  it('answers the pre-login actions without a token', async () => {
    const anon = new Family(ctx.url, '');
    // arrayContaining lets the list hold other provinces, but this entry must match exactly, with
    // no extra fields.
    expect((await anon.get('Provincias')).json).toEqual(expect.arrayContaining([{ idProvincia: 20, nombre: 'Gipuzkoa' }]));
    expect((await anon.get('Centros/2001')).json).toEqual(expect.arrayContaining([{ idCentro: 306, nombre: 'Velmora' }]));
    // A well-formed town code without centres gives an empty list and not an error, whereas a
    // suffix that is not a number, as in the next line, gives 400.
    expect((await anon.get('Centros/2003')).json).toEqual([]);
    expect((await anon.get('Localidades/x')).status).toBe(400);
  });
});

describe('strict parameters', () => {
  // The first, second and fourth rows leave out one parameter, and an empty value still counts as
  // given: categoria may be '' but not absent. The third sends a word where a number belongs.
  it.each([
    ['Configuracion', { plataforma: 'app_padres' }, 'missing parameter versionApp'],
    ['Conversaciones', { carpeta: 1, pagina: 0, totalPorPagina: 15 }, 'missing parameter categoria'],
    ['Conversaciones', { carpeta: 'uno', pagina: 0, totalPorPagina: 15, categoria: '' }, 'malformed parameter carpeta'],
    ['MensajesDeConversacion', { idConversacion: 3061001, pagina: 0, totalPorPagina: 0 }, 'missing parameter ultimoId'],
  ])('%s %j answers 400 naming the problem', async (action, query, problem) => {
    const family = await Family.login(ctx.url);
    const a = await family.get(action, query);
    expect(a.status).toBe(400);
    // Checked with toContain because the status text may go on after the name, for instance with
    // the format expected.
    expect(a.statusText).toContain(problem);
  });

  it('refuses the settings body with esEmail in place of EsEmail', async () => {
    const family = await Family.login(ctx.url);
    // Saving wants EsEmail with a capital, although reading the settings back gives esEmail, so a
    // client cannot return what it read unchanged.
    const a = await family.post('ConfiguracionUsuario', { codUsuario: '', esAlerta: true, esEmail: true });
    expect(a.status).toBe(400);
    expect(a.statusText).toContain('EsEmail');
  });

  it('answers 404 for an unknown action', async () => {
    // Logs in first, so that a missing token cannot be the reason for the refusal.
    const family = await Family.login(ctx.url);
    expect((await family.get('NoSuchAction')).status).toBe(404);
  });
});

describe('Configuracion', () => {
  it('gives the children, the months up to the current one and the centre settings', async () => {
    // Spanish is chosen for the month label checked at the end; other logins here leave the
    // language at its default.
    const family = await Family.login(ctx.url, 'demo', '306', 'es');
    const a = await family.get('Configuracion', { plataforma: 'app_padres', versionApp: 400 });
    const body = a.json as {
      requiereAuth: boolean;
      esOcultarMatrucilarExtraEscolares: boolean;
      servicio: unknown;
      centro: {
        menuTagsOcultos: string[];
        hijos: { idAlumno: number; datosImagen: string; evaluaciones: { esActual: boolean }[] }[];
        meses: { t: string; month: number; year: number }[];
      };
    };
    expect(body.requiereAuth).toBe(false);
    expect(body.esOcultarMatrucilarExtraEscolares).toBe(false);
    expect(body.servicio).toBeTruthy();
    expect(body.centro.menuTagsOcultos).toEqual([]);
    expect(body.centro.hijos.map((h) => h.idAlumno)).toEqual([3011, 3012, 3013]);
    // One child has no picture, so that clients meet the empty case too.
    expect(body.centro.hijos.filter((h) => h.datosImagen === '')).toHaveLength(1);
    // Each child needs exactly one current evaluation; none or two would both fail.
    expect(body.centro.hijos.every((h) => h.evaluaciones.filter((e) => e.esActual).length === 1)).toBe(true);
    // The months run from September, where the school year begins, to the current one. They count
    // from 1, so month 11 is the Noviembre of the label.
    expect(body.centro.meses.map((m) => [m.year, m.month])).toEqual([
      [2026, 9],
      [2026, 10],
      [2026, 11],
    ]);
    expect(body.centro.meses[2].t).toBe('2026 - Noviembre');
  });

  // In the blocked scenario the login still works and only then does Configuracion answer 500.
  // null in the last column means that there is no body to check.
  it.each([
    ['blocked', 500, null],
    ['requiereAuth', 200, true],
  ])('scenario %s answers %i', async (scenario, status, requiereAuth) => {
    await control(ctx.url, 'reset', { scenario });
    const family = await Family.login(ctx.url);
    const a = await family.get('Configuracion', { plataforma: 'app_padres', versionApp: 400 });
    expect(a.status).toBe(status);
    if (requiereAuth !== null) expect((a.json as { requiereAuth: boolean }).requiereAuth).toBe(requiereAuth);
  });

  it('keeps a password change until the reset, and answers false for a wrong current password', async () => {
    const family = await Family.login(ctx.url);
    // A wrong current password is answered with false in the body and must leave the old password
    // in force, which the successful change on the next line depends on.
    expect((await family.post('CambiarContrasenna', { Clave: 'wrong', ClaveNueva: 'berria123' })).json).toBe(false);
    expect((await family.post('CambiarContrasenna', { Clave: 'demo', ClaveNueva: 'berria123' })).json).toBe(true);
    // Both sides are tested: the old password no longer works and the new one does.
    expect((await postToken(ctx.url, tokenForm({ password: 'demo' }))).status).toBe(400);
    expect((await postToken(ctx.url, tokenForm({ password: 'berria123' }))).status).toBe(200);
    // The reset puts the original password back, so the change does not reach beyond it.
    ctx.demo.reset();
    expect((await postToken(ctx.url, tokenForm({ password: 'demo' }))).status).toBe(200);
  });

  it('keeps the notification settings the family saves', async () => {
    const family = await Family.login(ctx.url);
    await family.post('ConfiguracionUsuario', { codUsuario: '', esAlerta: false, EsEmail: true });
    // The value goes in as EsEmail and comes out as esEmail.
    expect((await family.get('ConfiguracionUsuario')).json).toMatchObject({ esAlerta: false, esEmail: true });
  });
});
