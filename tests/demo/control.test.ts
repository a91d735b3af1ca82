// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../demo-service/src/server';
import { control, Family, useDemo } from './support/client';

const ctx = useDemo();

/**
 * Reads the list over HTTP. Control calls are not recorded, so asking does not change what is
 * being looked at.
 */
async function recorded(): Promise<RecordedRequest[]> {
  return (await control(ctx.url, 'requests', undefined, 'GET')).json as RecordedRequest[];
}

describe('faults', () => {
  it('answers an injected status for one call, then the action answers normally again', async () => {
    const family = await Family.login(ctx.url);
    // No times is given, so the fault is used up by one call: the first read gets 503 and the
    // second 200.
    await control(ctx.url, 'fault', { action: 'DatosDashboard', status: 503, statusText: 'Zerbitzua lanpetuta' });
    const faulted = await family.get('DatosDashboard');
    expect([faulted.status, faulted.statusText]).toEqual([503, 'Zerbitzua lanpetuta']);
    expect((await family.get('DatosDashboard')).status).toBe(200);
  });

  it('answers a malformed body as many times as asked', async () => {
    const family = await Family.login(ctx.url);
    // The fault lasts for two answers, so three calls are made to see it run out. A malformed
    // answer keeps status 200; what gives it away is that no JSON could be read from it.
    await control(ctx.url, 'fault', { action: 'TotalConversacionesNoLeidas', malformed: true, times: 2 });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await family.get('TotalConversacionesNoLeidas'));
    expect(answers.map((a) => [a.status, a.json === undefined])).toEqual([
      [200, true],
      [200, true],
      [200, false],
    ]);
  });

  it('matches an action with a path suffix by its name', async () => {
    // The fault names the action without its suffix, yet it must catch Localidades/20, and like
    // the others it is spent after one call.
    await control(ctx.url, 'fault', { action: 'Localidades', status: 500 });
    expect((await new Family(ctx.url, '').get('Localidades/20')).status).toBe(500);
    expect((await new Family(ctx.url, '').get('Localidades/20')).status).toBe(200);
  });

  // A fault needs an action, at least one effect and a count above zero; times 0 is refused
  // instead of being taken as no fault.
  it.each([
    [{ status: 500 }, 'missing field action'],
    [{ action: 'Faltas' }, 'a fault needs status, malformed or delayMs'],
    [{ action: 'Faltas', times: 0, status: 500 }, 'malformed field times'],
  ])('refuses the fault %j', async (fault, problem) => {
    const a = await control(ctx.url, 'fault', fault);
    expect([a.status, a.statusText]).toEqual([400, problem]);
  });
});

describe('malformed requests', () => {
  // The path ends in %A, an escape with one hex digit short, so it cannot be decoded. The second
  // row breaks off inside a JSON object.
  it.each([
    ['/Api/mobile/Faltas%E0%A4%A', 'GET', undefined, 'malformed action name: bad percent-encoding'],
    ['/__demo/reset', 'POST', '{scenario', 'malformed body: not JSON'],
  ])('%s answers a 400 that names the problem', async (path, method, body, problem) => {
    const res = await fetch(ctx.url + path, { method, body });
    // The problem is read from the Message field of the JSON body here, not from the status text.
    expect([res.status, ((await res.json()) as { Message: string }).Message]).toEqual([400, problem]);
  });
});

describe('recorded requests', () => {
  it('lists what the app sent: query pairs in order, lower-case headers, parsed body and form', async () => {
    const family = await Family.login(ctx.url);
    await family.get('Conversaciones', { carpeta: 1, pagina: 0, totalPorPagina: 15, categoria: '' });
    await family.post('CambiarCarpetaConversacion', { idsConversacion: [3061001], nuevaCarpeta: 3 });
    const list = await recorded();
    // The login is a recorded request too, so Token comes first and the rest follow in the order
    // sent.
    expect(list.map((r) => r.action)).toEqual(['Token', 'Conversaciones', 'CambiarCarpetaConversacion']);
    const [token, get, post] = list;
    expect(token.form?.map(([k]) => k).slice(0, 4)).toEqual(['grant_type', 'username', 'password', 'idCentro']);
    // The pairs keep the order of the query, which the plain object compared next would not prove.
    // Numbers arrive as strings, and the empty categoria is kept, not dropped.
    expect(get.queryPairs).toEqual([
      ['carpeta', '1'],
      ['pagina', '0'],
      ['totalPorPagina', '15'],
      ['categoria', ''],
    ]);
    expect(get.query).toEqual({ carpeta: '1', pagina: '0', totalPorPagina: '15', categoria: '' });
    expect(get.headers['authorization']).toBe(`Bearer ${family.token}`);
    expect(get.headers['ikidioma']).toBe('eu');
    expect(post.body).toEqual({ idsConversacion: [3061001], nuevaCarpeta: 3 });
    // The raw text is compared as well because the parsed body would look the same with other
    // spacing or key order.
    expect(post.rawBody).toBe('{"idsConversacion":[3061001],"nuevaCarpeta":3}');
    expect(post.status).toBe(200);
  });

  it('forgets the requests when asked and does not record control calls or preflights', async () => {
    // Leaves one request on record, so that the DELETE has something to forget.
    await new Family(ctx.url, '').get('Provincias');
    await control(ctx.url, 'requests', undefined, 'DELETE');
    // Sent after the list was cleared; if preflights were recorded, this one would show up in the
    // final check.
    const preflight = await fetch(`${ctx.url}/Api/mobile/Provincias`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,ikidioma',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    // The answer repeats the header names the preflight asked for.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,ikidioma');
    // A control call made after the clearing, with a delay of 0 so that it slows nothing down. The
    // list must still be empty, both over HTTP and from the demo object itself.
    await control(ctx.url, 'latency', { ms: 0 });
    expect(await recorded()).toEqual([]);
    expect(ctx.demo.requests()).toEqual([]);
  });
});

describe('push and scenarios', () => {
  it('sends a pushed payload to a connected client as a server-sent event', async () => {
    const controller = new AbortController();
    // The stream is opened before the push is sent, because the push reports how many clients are
    // connected and must count this one.
    const res = await fetch(`${ctx.url}/__demo/push/stream`, { signal: controller.signal });
    const reader = res.body!.getReader();
    const payload = {
      foreground: true,
      codUsuario: 'demo',
      idCentro: '306',
      title: 'Mezu berria',
      tipoNotificacion: 'Conversaciones',
      idRemitente: 3061001,
    };
    const sent = await control(ctx.url, 'push', { payload });
    expect(sent.json).toEqual({ clients: 1 });
    let text = '';
    // Text is gathered over several reads because the first chunk need not contain the data line.
    // A blank line marks the end of an event.
    while (!text.includes('\n\ndata:') && !text.startsWith('data:')) {
      const { value } = await reader.read();
      text += new TextDecoder().decode(value);
      if (text.includes('data:') && text.endsWith('\n\n')) break;
    }
    // The event stream stays open after the event, so the client has to hang up.
    controller.abort();
    const line = text.split('\n').find((l) => l.startsWith('data: '));
    // Cuts off the six characters of "data: " and leaves the JSON.
    expect(JSON.parse(line!.slice(6))).toEqual(payload);
  });

  it('refuses an unknown scenario and hides menu entries in "menuOcultos"', async () => {
    expect((await control(ctx.url, 'reset', { scenario: 'nope' })).status).toBe(400);
    // The scenario is chosen before the login, so the session starts in the state under test.
    await control(ctx.url, 'reset', { scenario: 'menuOcultos' });
    const family = await Family.login(ctx.url);
    const a = await family.get('Configuracion', { plataforma: 'app_padres', versionApp: 400 });
    expect((a.json as { centro: { menuTagsOcultos: string[] } }).centro.menuTagsOcultos).toEqual(['faltas', 'galeria']);
  });
});

describe('centre logos', () => {
  // The v parameter does not affect which logo is found; a centre that is not there gives 404.
  it.each([
    ['/logocentro/306.png?v=1', 200],
    ['/logocentro/header/412.png?v=2', 200],
    ['/logocentro/999.png', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await fetch(`${ctx.url}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of the PNG signature are the letters PNG, so this checks the content and not
      // just the declared type.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });
});

describe('the school changes a meeting', () => {
  type Meeting = { idReunion: number; fecha: string; estado: number };
  const meetings = async (family: Family) => (await family.get('Reuniones')).json as Meeting[];

  it('moves it and calls it off in place, keeping its id', async () => {
    const family = await Family.login(ctx.url);
    const [first] = await meetings(family);
    // Destructuring an empty list gives undefined; this stops with a clear message and narrows the
    // type for the lines below.
    if (!first) throw new Error('the demo family has no meeting');
    // Each call sends only the field to change. The meeting is then found by id and not by
    // position, since a new date could alter the order.
    expect((await control(ctx.url, 'meeting', { idReunion: first.idReunion, fecha: '2030-01-15T10:30:00' })).status).toBe(200);
    expect((await meetings(family)).find((m) => m.idReunion === first.idReunion)?.fecha).toBe('2030-01-15T10:30:00');
    await control(ctx.url, 'meeting', { idReunion: first.idReunion, estado: 4 });
    expect((await meetings(family)).find((m) => m.idReunion === first.idReunion)?.estado).toBe(4);
  });

  // The 400 rows fail on the body itself: no id, a date that is not one, a state beyond 5. The
  // last body is well formed but names a meeting that does not exist, hence 404.
  it.each([
    [{ fecha: '2030-01-15T10:30:00' }, 400],
    [{ idReunion: 1, fecha: 'mañana' }, 400],
    [{ idReunion: 1, estado: 9 }, 400],
    [{ idReunion: 99999, estado: 4 }, 404],
  ])('%j answers %i', async (body, status) => {
    expect((await control(ctx.url, 'meeting', body)).status).toBe(status);
  });
});
