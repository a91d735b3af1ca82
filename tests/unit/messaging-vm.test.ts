/*
 * Drives the messaging view models against an HTTP client that holds requests until the test
 * answers them, so answers can arrive late, out of order or as failures. Requests are addressed by
 * their position in http.held, which makes the number and order of requests part of what is
 * checked: opening a conversation asks for the conversation first and for its messages once that
 * is answered. Navigation, drafts, language and localStorage are shared outside the view model,
 * and beforeEach resets all of these but the language. The upload tests add a second view model
 * that works on the open thread.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type UploadRequest, type UploadResult } from '../../src/platform';
import { HeldHttp } from './support/held-http';
import { ServiciosWeb } from '../../src/client/ServiciosWeb';
import { ConversacionesViewModel } from '../../src/messaging/MensajeViewModel';
import { TransferenciaArchivosViewModel } from '../../src/messaging/TransferenciaArchivosViewModel';
import { uploadFailureText } from '../../src/client/alerts';
import { setCurrentLanguage } from '../../src/i18n';
import { forgetDrafts, resetDrafts } from '../../src/app/drafts';
import { stepBack, nav, goTo, resetNavigation, type PageId } from '../../src/app/navigation';
import type { ConversationSummary } from '../../src/messaging/tipos';

/**
 * A zero timer fires after the queued promise callbacks, so whatever an answer sets off has run
 * when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const rows = (desde: number, n: number): ConversationSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    idConversacion: desde + i,
    categoria: 'CO',
    remitente: 'R',
    mensajeEsLeido: false,
    asunto: 'A',
    mensajeFecha: '2024-01-01T10:00:00',
  }));
/**
 * The total stays at 99 even for a short page, so tests on the earlier-page button show that it
 * follows the number of rows received.
 */
const page = (desde: number, n: number, total = 99) => ({ totalConversaciones: total, conversaciones: rows(desde, n) });
const msg = (id: number) => ({ idMensaje: id, esAutor: false, contenido: 'm', nombre: 'n', fechaEnvio: '2024-01-01T10:00:00' });
/**
 * extra is spread last, so a test can override any default, such as carpetaRecibido or
 * destinatarios.
 */
const conv = (id: number, extra: Record<string, unknown> = {}) => ({
  idConversacion: id,
  asunto: 'Gaia ' + id,
  categoria: 'CO',
  fechaEnvio: '2024-01-01T10:00:00',
  carpetaRecibido: 1,
  esUsuarioPuedeResponder: true,
  destinatarios: [],
  ...extra,
});

let http: HeldHttp;
let mod: ConversacionesViewModel;
let alerts: string[];

async function reply(i: number, body: unknown, status?: number, statusText?: string): Promise<void> {
  // Answering an index that was never sent does nothing, so a wrong index shows up as a failed
  // expectation further on, not as an error here.
  http.held[i]?.answer(body, status, statusText);
  await flush();
}

beforeEach(() => {
  resetNavigation();
  http = new HeldHttp();
  alerts = [];
  const base = platform();
  // Alerts are collected in order instead of shown. The current platform is spread first, so only
  // HTTP and this one dialog are replaced.
  setPlatform({ ...base, http, dialogs: { ...base.dialogs, plainAlert: (m: string) => void alerts.push(m) } });
  const sw = new ServiciosWeb('http://svc');
  mod = new ConversacionesViewModel(sw);
  resetDrafts();
  localStorage.clear();
});

const ids = () => mod.conversaciones.map((c) => c.idConversacion);

describe('conversation lists', () => {
  it.each([
    { categoria: 1, carpeta: '1', codigo: 'BO' },
    { categoria: 2, carpeta: '1', codigo: 'CO' },
    { categoria: 3, carpeta: '3', codigo: '' },
    { categoria: 4, carpeta: '2', codigo: '' },
    { categoria: 5, carpeta: '0', codigo: '' },
  ])('category entry $categoria asks for folder $carpeta with code "$codigo"', ({ categoria, carpeta, codigo }) => {
    mod.cargarCategoriasMensajes();
    // Assigning the category triggers the load. Showing the categories has already sent a request
    // for the inbox, so the one to check is the last.
    mod.categoriasMensajesSeleccionado = mod.categoriasMensajes[categoria]!;
    const ultimo = http.held.length - 1;
    expect(http.held[ultimo]?.action).toBe('Conversaciones');
    expect(http.query(ultimo)).toEqual({ carpeta, pagina: '0', totalPorPagina: '15', categoria: codigo });
  });

  it('showing the inbox rebuilds the six categories and loads folder 1 without a code', () => {
    mod.cargarCategoriasMensajes();
    expect(mod.categoriasMensajes.map((c) => [c.codigo, c.carpeta])).toEqual([
      [null, 1],
      ['BO', 1],
      ['CO', 1],
      [null, 3],
      [null, 2],
      [null, 0],
    ]);
    expect(http.held).toHaveLength(1);
    expect(http.query(0)).toMatchObject({ carpeta: '1', categoria: '' });
  });

  it('a full page keeps the earlier-page button; the next short page appends and hides it', async () => {
    mod.cargarConversaciones(1, 0, 15);
    await reply(0, page(1, 15));
    expect(ids()).toHaveLength(15);
    expect(mod.hayMasConversaciones).toBe(true);
    mod.cargasMasConversaciones();
    expect(http.query(1)).toMatchObject({ carpeta: '1', pagina: '1' });
    await reply(1, page(16, 4));
    // 15 rows and then 4 give ids 1 to 19 in order; 4 is less than the page size of 15, so there
    // is no earlier page left to offer.
    expect(ids()).toEqual(rows(1, 19).map((f) => f.idConversacion));
    expect(mod.hayMasConversaciones).toBe(false);
    expect(mod.esCargarMasConversaciones).toBe(false);
    expect(mod.esConversacionesListaVacia).toBe(false);
  });

  it('a list still loading offers no earlier page; its rows do, and a next page loading keeps it', async () => {
    mod.cargarConversaciones(1, 0, 15);
    // Nothing has arrived yet, so the button would stand under an empty list. Once rows are there
    // it stays, even while the next page is on its way.
    expect(mod.offerOlder).toBe(false);
    await reply(0, page(1, 15));
    expect(mod.offerOlder).toBe(true);
    mod.cargasMasConversaciones();
    expect(mod.offerOlder).toBe(true);
  });

  it('an empty folder shows the empty notice and no button', async () => {
    mod.cargarConversaciones(3, 0, 15);
    await reply(0, { totalConversaciones: 0, conversaciones: [] });
    expect(mod.esConversacionesListaVacia).toBe(true);
    expect(mod.hayMasConversaciones).toBe(false);
  });

  it('a failed page keeps the rows and the button, which asks for that page again', async () => {
    mod.cargarConversaciones(1, 0, 15);
    await reply(0, page(1, 15));
    mod.cargasMasConversaciones();
    await reply(1, { Message: 'x' }, 500);
    expect(ids()).toHaveLength(15);
    expect(mod.hayMasConversaciones).toBe(true);
    expect(alerts).toEqual(['Ezin izan da zerbitzariarekin konektatu.']);
    mod.cargasMasConversaciones();
    // The page counter must not move on failure: the retry asks for page 1 again, otherwise rows
    // 16 to 30 would be skipped.
    expect(http.query(2)).toMatchObject({ carpeta: '1', pagina: '1' });
    await reply(2, page(16, 15));
    expect(ids()).toEqual(rows(1, 30).map((f) => f.idConversacion));
  });
});

describe('overlapping loads', () => {
  // pasos sends the requests and orden answers them as pairs of request index and body, in the
  // order of arrival, which differs from the order of sending in most cases.
  it.each([
    {
      caso: 'a late answer for a category no longer chosen is dropped',
      // Request 0 is the inbox and request 1 the chosen category. The inbox answer comes last, and
      // without the check for lateness it would replace rows 100 to 102.
      pasos: (m: ConversacionesViewModel) => {
        m.cargarCategoriasMensajes();
        m.categoriasMensajesSeleccionado = m.categoriasMensajes[1]!;
      },
      orden: [
        [1, page(100, 3)],
        [0, page(1, 15)],
      ] as [number, unknown][],
      esperado: [100, 101, 102],
    },
    {
      caso: 'two reloads of the same list show each row once',
      pasos: (m: ConversacionesViewModel) => {
        m.cargarConversaciones(1, 0, 15);
        m.cargarConversaciones(1, 0, 15);
      },
      orden: [
        [0, page(1, 3)],
        [1, page(1, 3)],
      ] as [number, unknown][],
      esperado: [1, 2, 3],
    },
    {
      caso: 'a foreground reload after cargarAnt drops the earlier page still on its way',
      // The foreground reload is request 2 and starts the list anew, so the answers to 0 and 1
      // belong to an outdated load and must change nothing.
      pasos: (m: ConversacionesViewModel) => {
        m.cargarConversaciones(1, 0, 15);
        m.cargasMasConversaciones();
        m.cargarConversacionPrimerPlano();
      },
      orden: [
        [2, page(1, 15)],
        [1, page(16, 15)],
        [0, page(1, 15)],
      ] as [number, unknown][],
      esperado: rows(1, 15).map((f) => f.idConversacion),
    },
    {
      caso: 'the next page arriving before the first still lands after it',
      // Page 1 arrives first with rows 16 and 17, yet rows 1 to 15 must end up before them: the
      // position comes from the page number.
      pasos: (m: ConversacionesViewModel) => {
        m.cargarConversaciones(1, 0, 15);
        m.cargasMasConversaciones();
      },
      orden: [
        [1, page(16, 2)],
        [0, page(1, 15)],
      ] as [number, unknown][],
      esperado: rows(1, 17).map((f) => f.idConversacion),
    },
  ])('$caso', async ({ pasos, orden, esperado }) => {
    pasos(mod);
    for (const [i, body] of orden) await reply(i, body);
    expect(ids()).toEqual(esperado);
  });

  it('two fetches of new messages from the same mark add each message once', async () => {
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    await reply(1, [msg(1), msg(2)]);
    // Both calls leave before either is answered, so both ask from message 2 and their answers
    // overlap.
    mod.cargarMensajesConversacion();
    mod.cargarMensajesConversacionPrimerPlano();
    expect(http.query(2).ultimoId).toBe('2');
    expect(http.query(3).ultimoId).toBe('2');
    await reply(3, [msg(3), msg(4)]);
    // Message 3 arrives a second time, after 4: it must not be added again, and the mark must stay
    // at 4, not fall back to 3.
    await reply(2, [msg(3)]);
    expect(mod.mensajesConversacion.map((m) => m.idMensaje)).toEqual([1, 2, 3, 4]);
    expect(mod.ultimoIdMensaje).toBe(4);
  });

  it('messages of a conversation no longer open are dropped', async () => {
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    mod.abrirConversacion(6);
    // This answers the message request of conversation 5 while 6 is already being opened, so
    // message 1 must not show up in the new thread.
    await reply(1, [msg(1)]);
    await reply(2, conv(6));
    await reply(3, [msg(9)]);
    expect(mod.conversacion?.idConversacion).toBe(6);
    expect(mod.mensajesConversacion.map((m) => m.idMensaje)).toEqual([9]);
  });
});

describe('thread', () => {
  it('opening shows the page at once and follows idConversacionRespuesta without fetching the first thread', async () => {
    mod.abrirConversacion(5);
    expect(nav.paginaActual).toBe('conversacion');
    expect(mod.conversacion).toBeNull();
    // The conversation points to 8 as the one that continues it, so 8 is fetched next and no
    // messages are requested for 5.
    await reply(0, conv(5, { idConversacionRespuesta: 8 }));
    expect(http.held[1]?.action).toBe('Conversacion');
    expect(http.query(1)).toEqual({ idConversacion: '8' });
    await reply(1, conv(8));
    expect(http.held[2]?.action).toBe('MensajesDeConversacion');
    // With no message received yet the mark is 0; later fetches send the id of the last message
    // instead.
    expect(http.query(2)).toEqual({ idConversacion: '8', pagina: '0', totalPorPagina: '0', ultimoId: '0' });
    expect(mod.conversacionAsuntoTitulo).toBe('Gaia 8');
    mod.abrirConversacion(9);
    await reply(3, { Message: 'x' }, 500);
    // Opening clears the former thread, so a failure leaves no conversation and no title, not
    // those of conversation 8.
    expect([mod.conversacion, mod.conversacionAsuntoTitulo]).toEqual([null, null]);
  });

  // Only a positive whole number can name another conversation; zero, a negative, a fraction or
  // null are ignored and the messages of 5 are requested.
  it.each([0, -3, 2.5, null])('idConversacionRespuesta %s names no other conversation: this one opens', async (otra) => {
    mod.abrirConversacion(5);
    await reply(0, conv(5, { idConversacionRespuesta: otra }));
    expect(mod.conversacion?.idConversacion).toBe(5);
    expect(http.held[1]?.action).toBe('MensajesDeConversacion');
  });

  it('participants read one after another, each followed by ";"', async () => {
    mod.abrirConversacion(5);
    await reply(0, conv(5, { destinatarios: [{ nombreDestinatario: 'Ane' }, { nombreDestinatario: 'Jon' }] }));
    expect(mod.participantNames).toBe('Ane; Jon;');
  });

  it('a conversation that names itself as its answer opens instead of looping', async () => {
    mod.abrirConversacion(5);
    // Following its own id would request the same conversation again and again, so a
    // self-reference counts as no reference.
    await reply(0, conv(5, { idConversacionRespuesta: 5 }));
    expect(mod.conversacion?.idConversacion).toBe(5);
    expect(http.held[1]?.action).toBe('MensajesDeConversacion');
  });

  it.each([
    ['a\nb', 'a<br />b'],
    ['x\r\ny\nz', 'x<br />y<br />z'],
  ])('a reply %j reaches the service as %j, empties the box and fetches from the mark', async (typed, sent) => {
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    await reply(1, [msg(1)]);
    mod.mensajeTexto = typed;
    mod.responderMensaje();
    // The box is emptied as soon as the reply leaves, before any answer, so the family can go on
    // typing.
    expect(mod.mensajeTexto).toBeNull();
    expect(http.held[2]?.action).toBe('CrearMensaje');
    expect(http.body(2)).toEqual({ idConversacion: 5, contenido: sent });
    await reply(2, { esRedirect: false, idConversacion: 5 });
    // The sent reply is not added locally: it comes back with the messages after mark 1, which the
    // view model fetches once the send is answered.
    expect(http.query(3)).toMatchObject({ idConversacion: '5', ultimoId: '1' });
  });

  it.each([null, '', '  \n \r\n '])('a blank reply %j alerts eum and sends nothing', async (typed) => {
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    const antes = http.held.length;
    mod.mensajeTexto = typed;
    mod.responderMensaje();
    expect(alerts).toEqual(['Mezua idatzi...']);
    expect(http.held).toHaveLength(antes);
  });

  // The alert takes the status text if there is one, then the Message in the body, then the
  // general connection text. The failed reply returns to the box only if it is still empty, so
  // text typed meanwhile is not overwritten.
  it.each([
    { tecleado: null, caja: 'a\nb', statusText: 'Mezua luzeegia', cuerpo: { Message: 'x' }, alerta: 'Mezua luzeegia' },
    { tecleado: 'beste bat', caja: 'beste bat', statusText: '', cuerpo: { Message: 'Ez dago baimenik' }, alerta: 'Ez dago baimenik' },
    { tecleado: null, caja: 'a\nb', statusText: '', cuerpo: {}, alerta: 'Ezin izan da zerbitzariarekin konektatu.' },
  ])(
    'a reply that fails comes back into the box (typed meanwhile: $tecleado) and says "$alerta"',
    async ({ tecleado, caja, statusText, cuerpo, alerta }) => {
      mod.abrirConversacion(5);
      await reply(0, conv(5));
      await reply(1, [msg(1)]);
      mod.mensajeTexto = 'a\nb';
      mod.responderMensaje();
      expect(mod.mensajeTexto).toBeNull();
      mod.mensajeTexto = tecleado;
      await reply(2, cuerpo, 500, statusText);
      expect(mod.mensajeTexto).toBe(caja);
      expect(alerts).toEqual([alerta]);
    },
  );

  it('each conversation keeps its own reply box for the run', async () => {
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    mod.mensajeTexto = 'bostentzat';
    mod.abrirConversacion(6);
    expect(mod.mensajeTexto).toBeNull();
    // Opening and answering a conversation uses two requests, one for it and one for its messages:
    // 5 takes 0 and 1, 6 takes 2 and 3, and reopening 5 is request 4.
    await reply(2, conv(6));
    expect(mod.mensajeTexto).toBeNull();
    mod.mensajeTexto = 'seientzat';
    mod.abrirConversacion(5);
    await reply(4, conv(5));
    expect(mod.mensajeTexto).toBe('bostentzat');
  });

  describe('an expired session', () => {
    // Drafts belong to a user at a centre, so these two keys decide who gets one back.
    const bajoCuenta = (usuario: string): void => {
      localStorage.setItem('UserName', usuario);
      localStorage.setItem('IdCentro', '306');
    };
    // Nine characters repeated 200 times make a reply of 1800, long enough to show that the draft
    // is kept whole.
    const luzea = 'Egun on. '.repeat(200);

    async function caducarAlResponder(): Promise<void> {
      bajoCuenta('demo');
      mod.serviciosWeb.token = 'tk';
      mod.abrirConversacion(5);
      await reply(0, conv(5));
      await reply(1, [msg(1)]);
      mod.mensajeTexto = luzea;
      mod.responderMensaje();
      await reply(2, { Message: 'x' }, 401);
      expect(alerts).toEqual(['Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.']);
      // The text has to come back after this reset in the next tests, so what restores it is the
      // copy kept on the device.
      resetDrafts();
    }

    async function abrirDeNuevo(): Promise<void> {
      // A new view model stands for the app after a new login: nothing can be carried over from
      // the former object's fields.
      mod = new ConversacionesViewModel(new ServiciosWeb('http://svc'));
      mod.abrirConversacion(5);
      // The number of earlier requests varies between tests, so the one just sent is addressed as
      // the last.
      await reply(http.held.length - 1, conv(5));
    }

    it('a reply whose send met it is back in its box after logging in again as the same user', async () => {
      await caducarAlResponder();
      await abrirDeNuevo();
      expect(mod.mensajeTexto).toBe(luzea);
    });

    it('another user or centre does not get it', async () => {
      await caducarAlResponder();
      // Same centre, different user: one differing key is enough to withhold the draft.
      bajoCuenta('bakarra');
      await abrirDeNuevo();
      expect(mod.mensajeTexto).toBeNull();
    });

    it('a successful send or an explicit logout drops it from the device', async () => {
      await caducarAlResponder();
      await abrirDeNuevo();
      mod.responderMensaje();
      // After a successful send the draft must be gone from the device too, or reopening would
      // offer a reply that was already sent.
      await reply(http.held.length - 1, { esRedirect: false, idConversacion: 5 });
      resetDrafts();
      await abrirDeNuevo();
      expect(mod.mensajeTexto).toBeNull();
      await caducarAlResponder();
      forgetDrafts();
      resetDrafts();
      await abrirDeNuevo();
      expect([mod.mensajeTexto, localStorage.getItem('borradores')]).toEqual([null, null]);
    });
  });

  it('a reply filed elsewhere opens the conversation named in the answer', async () => {
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    await reply(1, [msg(1)]);
    mod.mensajeTexto = 'kaixo';
    mod.responderMensaje();
    // esRedirect says the service filed the reply under another conversation, here 9. The old
    // messages disappear at once and 9 is opened like any other, starting with its own request.
    await reply(2, { esRedirect: true, idConversacion: 9 });
    expect(mod.mensajesConversacion).toEqual([]);
    expect(http.query(3)).toEqual({ idConversacion: '9' });
  });

  // Archiving works as a switch: from the inbox, folder 1, the conversation goes to folder 3, and
  // from there back to 1. Only the move into the archive shows a notice.
  it.each([
    { carpetaRecibido: 1, destino: 3, aviso: true },
    { carpetaRecibido: 3, destino: 1, aviso: false },
  ])('archiving from folder $carpetaRecibido moves to $destino (notice: $aviso)', async ({ carpetaRecibido, destino, aviso }) => {
    mod.abrirConversacion(5);
    await reply(0, conv(5, { carpetaRecibido }));
    await reply(1, []);
    mod.archivarConversacion();
    expect(http.body(2)).toEqual({ idsConversacion: [5], nuevaCarpeta: destino });
    await reply(2, null);
    // After the move the conversation is requested again, so its folder on screen comes from the
    // service.
    expect(http.query(3)).toEqual({ idConversacion: '5' });
    expect(mod.aviso !== null).toBe(aviso);
    if (aviso) expect(mod.aviso).toEqual({ text: 'Elkarrizketa artxibatuetara eraman da', button: 'Mezuak' });
  });

  it('deleting sends folder 0 and returns to the inbox; a failure is silent and stays', async () => {
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    await reply(1, []);
    mod.eliminarConversacion();
    expect(http.body(2)).toEqual({ idsConversacion: [5], nuevaCarpeta: 0 });
    // A refused deletion leaves the page open and shows no alert. It also triggers no request,
    // which is why the second attempt is request 3.
    await reply(2, { Message: 'no' }, 500);
    expect(nav.paginaActual).toBe('conversacion');
    expect(alerts).toEqual([]);
    mod.eliminarConversacion();
    await reply(3, null);
    expect(nav.paginaActual).toBe('conversaciones');
  });

  // The inbox must end up as the last entry whether or not it was visited before. Coming straight
  // from home it is put in the place of the deleted conversation, so stepping back leads home in
  // both cases.
  it.each<{ desde: PageId[]; queda: PageId[] }>([
    { desde: ['home', 'conversaciones'], queda: ['launcher', 'home', 'conversaciones'] },
    { desde: ['home'], queda: ['launcher', 'home', 'conversaciones'] },
  ])('a conversation deleted after $desde leaves the history: back from the inbox does not show it', async ({ desde, queda }) => {
    for (const p of desde) goTo(p);
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    await reply(1, []);
    mod.eliminarConversacion();
    await reply(2, null);
    expect(nav.history).toEqual(queda);
    stepBack();
    expect(nav.paginaActual).toBe('home');
  });

  // Up to three participants, zero included, are shown in line, and from four on in a fold-out.
  // Here -1 stands for a service answer whose list is null, which shows nothing.
  it.each([
    { n: 3, modo: 'enLinea' },
    { n: 0, modo: 'enLinea' },
    { n: 4, modo: 'desplegable' },
    { n: -1, modo: 'ninguno' },
  ])('$n participants are shown $modo', async ({ n, modo }) => {
    const destinatarios = n < 0 ? null : Array.from({ length: n }, (_, i) => ({ nombreDestinatario: 'P' + i }));
    mod.abrirConversacion(5);
    await reply(0, conv(5, { destinatarios }));
    expect(mod.participantsMode).toBe(modo);
  });

  it('the participants toggle switches its caption and starts hidden on every opening', async () => {
    setCurrentLanguage('es');
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    mod.mostrarDetalles('participantes');
    expect([mod.detailsShown, mod.buttonText]).toEqual([true, 'Ocultar detalles']);
    mod.abrirConversacion(6);
    await reply(2, conv(6));
    // The details were left open in conversation 5; opening 6 must reset both the flag and the
    // caption, or the button would say the opposite of what it does.
    expect([mod.detailsShown, mod.buttonText]).toEqual([false, 'Ver detalles']);
    // The language is shared by the whole module, and the tests that follow expect Basque texts.
    setCurrentLanguage('eu');
  });
});

describe('new conversation', () => {
  it('sends the recipient whole with esProfesor, then shows the sent folder and empties the fields', async () => {
    const d = { nombreDestinatario: 'Ane', tipoContacto: 'Tutora', idProfesor: 3 };
    mod.seleccionarDestinatario(d);
    expect(nav.paginaActual).toBe('crearConversacion');
    mod.conversacionAsunto = 'Gaia';
    mod.conversacionContenido = 'Testua';
    mod.crearConversacion();
    // A second tap while the first send is unanswered must not create the conversation twice, so
    // one request is expected.
    mod.crearConversacion();
    expect(http.held).toHaveLength(1);
    const body = http.body(0) as Record<string, unknown>;
    expect(http.held[0]?.action).toBe('crearConversacion');
    expect(body).toMatchObject({ asunto1: 'Gaia', contenido1: 'Testua', destinatarios: [{ ...d, esProfesor: true }] });
    await reply(0, null);
    expect(nav.paginaActual).toBe('enviados');
    expect([mod.conversacionAsunto, mod.conversacionContenido]).toEqual(['', '']);
  });

  it('after a send, back from the sent folder returns to the list the family wrote from', async () => {
    for (const p of ['home', 'conversaciones', 'contactos'] as const) goTo(p);
    mod.seleccionarDestinatario({ nombreDestinatario: 'Ane' });
    mod.conversacionAsunto = 'Gaia';
    mod.conversacionContenido = 'Testua';
    mod.crearConversacion();
    await reply(0, null);
    // The contact list and the writing page are taken out of the history after a send, so stepping
    // back can't reopen a form that has just been emptied.
    expect(nav.history).toEqual(['launcher', 'home', 'conversaciones', 'enviados']);
    stepBack();
    expect(nav.paginaActual).toBe('conversaciones');
  });

  // The subject is checked before the text, so with both absent a single alert asks for the
  // subject. Whitespace alone counts as nothing written.
  it.each([
    ['no subject', null, 'Testua', 'Idatzi mezuaren gaia...'],
    ['a blank subject', '  ', 'Testua', 'Idatzi mezuaren gaia...'],
    ['no text', 'Gaia', null, 'Mezua idatzi...'],
    ['a blank text', 'Gaia', ' \n ', 'Mezua idatzi...'],
    ['neither', '', '', 'Idatzi mezuaren gaia...'],
  ])('with %s nothing is sent and the family is asked for words', (_caso, asunto, contenido, alerta) => {
    mod.seleccionarDestinatario({ nombreDestinatario: 'Ane' });
    mod.conversacionAsunto = asunto as string;
    mod.conversacionContenido = contenido as string;
    mod.crearConversacion();
    expect([http.held.length, alerts, nav.paginaActual]).toEqual([0, [alerta], 'crearConversacion']);
  });

  it.each([
    { statusText: 'Hartzailea ez dago', cuerpo: { Message: 'x' }, alerta: 'Hartzailea ez dago' },
    { statusText: '', cuerpo: { Message: 'Ez dago baimenik' }, alerta: 'Ez dago baimenik' },
    { statusText: '', cuerpo: {}, alerta: 'Ezin izan da zerbitzariarekin konektatu.' },
  ])('a failed send keeps what was typed, stays, and says "$alerta"', async ({ statusText, cuerpo, alerta }) => {
    mod.seleccionarDestinatario({ nombreDestinatario: 'Ane' });
    mod.conversacionAsunto = 'Gaia';
    mod.conversacionContenido = 'Testua';
    mod.crearConversacion();
    await reply(0, cuerpo, 500, statusText);
    expect(nav.paginaActual).toBe('crearConversacion');
    // The fields are cleared only on success; after a refusal the family can send again without
    // retyping.
    expect([mod.conversacionAsunto, mod.conversacionContenido]).toEqual(['Gaia', 'Testua']);
    expect(alerts).toEqual([alerta]);
  });
});

describe('file upload', () => {
  let subidas: UploadRequest[];
  let resultado: UploadResult;
  let tr: TransferenciaArchivosViewModel;
  // The blob really holds size bytes, so the size stated and the contents agree.
  const fichero = (size: number, name = 'oharra.pdf') => ({ name, size, type: 'application/pdf', blob: new Blob([new Uint8Array(size)]) });

  beforeEach(async () => {
    subidas = [];
    resultado = { ok: true, status: 200 };
    // resultado is read when an upload happens, so a test can still set another outcome after this
    // setup has run.
    setPlatform({ ...platform(), transfer: { upload: (r) => (subidas.push(r), Promise.resolve(resultado)) } });
    tr = new TransferenciaArchivosViewModel(mod.serviciosWeb);
    // The upload takes its conversation from this thread and asks it for new messages afterwards.
    tr.thread = mod;
    mod.serviciosWeb.token = 'tk';
    mod.abrirConversacion(5);
    await reply(0, conv(5));
    // The setup uses up requests 0 and 1 and leaves the mark at message 1, so the first request of
    // a test is number 2.
    await reply(1, [msg(1)]);
  });

  async function enviar(): Promise<void> {
    // The promise is kept and awaited later: it can't settle until the size-limit request is
    // answered below, so awaiting it here would hang the test.
    const hecho = tr.onUploadFile();
    await flush();
    const i = http.held.findIndex((p) => p.req.url.includes('TamannoMaximoFichero'));
    // The limit is 1000 bytes. If no limit was requested, findIndex gives -1 and there is nothing
    // to answer.
    if (i >= 0) http.held[i]?.answer({ size: 1000, mensaje: 'Fitxategia handiegia da' });
    await hecho;
    await flush();
  }

  it('only the first of several chosen files is taken, and the popup opens', () => {
    tr.processSelectedFiles([fichero(10, 'a.pdf'), fichero(20, 'b.pdf')]);
    expect(tr.file?.name).toBe('a.pdf');
    expect(nav.popup).toBe('popoFiletransfer');
  });

  it('a file as large as the limit is refused with the service message', async () => {
    // With a limit of 1000 a file of exactly 1000 bytes is refused, while 999 passes in the next
    // test: the size must be strictly below the limit.
    tr.cargarFichero(fichero(1000));
    await enviar();
    expect(alerts).toEqual(['Fitxategia handiegia da']);
    expect(subidas).toEqual([]);
  });

  it('a smaller file is uploaded with its fields and headers, then the thread fetches from its mark', async () => {
    tr.cargarFichero(fichero(999));
    await enviar();
    expect(http.query(2)).toEqual({ plataforma: 'debug' });
    expect(subidas).toHaveLength(1);
    // Form fields travel as text, so the conversation id and the size of 999 are expected as
    // strings.
    expect(subidas[0]).toMatchObject({
      url: 'http://svc/Api/mobile/SubirFichero',
      fields: { nombreFichero: 'oharra.pdf', idConversacion: '5', idioma: '0', fileSize: '999' },
      file: { field: 'file', name: 'oharra.pdf', type: 'application/pdf' },
    });
    expect(subidas[0]?.headers.Authorization).toBe('Bearer tk');
    expect(nav.popup).toBeNull();
    const ultima = http.held.length - 1;
    // After a successful upload the last request fetches messages from mark 1, which is how the
    // new file reaches the thread.
    expect(http.query(ultima)).toMatchObject({ idConversacion: '5', ultimoId: '1' });
  });

  // The reason is looked for in the same order as for messages: status text, then Message in a
  // JSON body. An HTML body can't be read as JSON, so that case falls back to the transfer code,
  // as does having no answer at all.
  it.each<[string, UploadResult, string]>([
    ['no answer: the code, in Basque', { ok: false, code: 3, status: 0 }, 'Errore bat gertatu da: kodea = 3'],
    [
      'an answer without a reason: the code',
      { ok: false, code: 3, status: 500, statusText: '', body: '<html>' },
      'Errore bat gertatu da: kodea = 3',
    ],
    [
      'the status text',
      { ok: false, code: 3, status: 413, statusText: 'Fitxategia handiegia', body: '{"Message":"x"}' },
      'Fitxategia handiegia',
    ],
    [
      'no status text: the body Message',
      { ok: false, code: 3, status: 403, statusText: '', body: '{"Message":"Ez dago baimenik"}' },
      'Ez dago baimenik',
    ],
  ])('a failed upload (%s) says why and keeps the popup open', async (_caso, r, text) => {
    resultado = r;
    tr.cargarFichero(fichero(10));
    await enviar();
    expect(alerts).toEqual([text]);
    expect(nav.popup).toBe('popoFiletransfer');
  });

  it('an upload refused with 401 says the upload failed, in the family language, and keeps the popup open', async () => {
    // A 401 is the exception to that order: its English status text is passed over in favour of
    // the translated message with the code.
    resultado = { ok: false, code: 3, status: 401, statusText: 'Unauthorized', body: '{}' };
    tr.cargarFichero(fichero(10));
    await enviar();
    expect(alerts).toEqual(['Errore bat gertatu da: kodea = 3']);
    expect(nav.popup).toBe('popoFiletransfer');
  });

  // No file may leave while its limit is unknown. A 401 adds no alert here, whereas a 500 gives
  // the connection alert once.
  it.each([
    [401, []],
    [500, ['Ezin izan da zerbitzariarekin konektatu.']],
  ])('a size limit refused with %i sends nothing and says it at most once', async (status, esperadas) => {
    tr.cargarFichero(fichero(10));
    const hecho = tr.onUploadFile();
    await flush();
    const i = http.held.findIndex((p) => p.req.url.includes('TamannoMaximoFichero'));
    http.held[i]?.answer({ Message: 'x' }, status);
    await hecho;
    await flush();
    expect(alerts).toEqual(esperadas);
    expect(subidas).toEqual([]);
  });

  it('a failed upload speaks Spanish on Spanish screens', () => {
    setCurrentLanguage('es');
    try {
      // Status 0 with an empty status text leaves nothing but the code to report, so the text is
      // built from the translated sentence and the 2.
      expect(uploadFailureText({ code: 2, status: 0, statusText: '' })).toBe('Se ha producido un error: código = 2');
    } finally {
      setCurrentLanguage('eu');
    }
  });

  it('sending with no file chosen does nothing', async () => {
    const antes = http.held.length;
    // Awaited directly, unlike in enviar: without a file the call ends before asking for the
    // limit, so no held request can block it.
    await tr.onUploadFile();
    expect(http.held).toHaveLength(antes);
    expect(subidas).toEqual([]);
  });
});
