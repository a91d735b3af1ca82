// Conversations between the family and the school: folders, categories, threads, replies,
// recipients, new conversations and files sent into a conversation.

import type { DemoAnswer, DemoArea, DemoRequest, Lang } from '../contract';
import { subjectsOf, teacherOf, tutorOf, TEACHERS } from '../areas/records/catalogue';
import { isoLocal, localize, t, textToMarkup, type Twin } from '../areas/records/common';
import { bodyObject, fail, field, intField, intParam, param, refuse, type Json } from '../areas/request';
import { route, type Routes } from '../areas/routes';
import type { Account } from '../world/accounts';
import { pdf } from '../world/documents';
import { clock, storeFile, type StoredFile, type World } from './world';

export interface Messaging extends DemoArea {
  /** Conversations of the inbox and the archive with unread messages. */
  unread(): number;
  maxSize(lang: Lang): { size: number; mensaje: string };
  attach(idConversacion: number, file: StoredFile, lang: Lang): DemoAnswer;
}

type Folder = 0 | 1 | 2 | 3;
type Text = Twin | string;

interface Attachment {
  path: string;
  nombreAdjunto: string;
}

interface Message {
  idMensaje: number;
  esAutor: boolean;
  contenido: Text;
  adjuntos: Attachment[];
  nombre: string;
  fecha: Date;
}

interface Conversation {
  idConversacion: number;
  asunto: Text;
  categoria: 'CO' | 'BO';
  /** 0 once deleted. */
  carpeta: Folder;
  remitente: string;
  destinatarios: string[] | null;
  puedeResponder: boolean;
  /** The conversation the app must open instead of this one. */
  respuesta: number | null;
  /** Replies to this conversation are filed in that one. */
  redirigeA: number | null;
  leido: boolean;
  messages: Message[];
}

const MAX_FILE = 1024 * 1024;
// Status texts travel in the status line: plain ASCII.
const TOO_LARGE = t('Fitxategia handiegia da: gehienez 1 MB', 'El fichero es demasiado grande: maximo 1 MB');
const CLOSED = t('Elkarrizketa honetan ezin da erantzun', 'En esta conversacion no se puede responder');
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const FROM_TEACHERS: { asunto: Twin; texto: Twin; reply: Twin }[] = [
  {
    asunto: t('Irteera: baimena sinatu', 'Salida: firmar la autorización'),
    texto: t(
      '<p>Datorren asteko irteerarako <b>baimena</b> sinatu behar da. Eranskinean duzue.</p>',
      '<p>Hay que firmar la <b>autorización</b> para la salida de la semana que viene. La tenéis adjunta.</p>',
    ),
    reply: t('<p>Eskerrik asko, gaur bertan bidaliko dut.</p>', '<p>Gracias, la envío hoy mismo.</p>'),
  },
  {
    asunto: t('Etxerako lanak', 'Deberes'),
    texto: t(
      '<p>Aste honetan ez ditu etxerako lanak ekarri. Lagunduko al diozue?</p>',
      '<p>Esta semana no ha traído los deberes. ¿Podéis ayudarle?</p>',
    ),
    reply: t('<p>Bai, etxean begiratuko dugu.</p>', '<p>Sí, lo miraremos en casa.</p>'),
  },
  {
    asunto: t('Tutoretza bilera', 'Reunión de tutoría'),
    texto: t(
      '<p>Tutoretza bilera bat egin nahiko nuke. Noiz datorkizue ondo?</p>',
      '<p>Me gustaría tener una reunión de tutoría. ¿Cuándo os viene bien?</p>',
    ),
    reply: t('<p>Asteartean arratsaldean ondo datorkigu.</p>', '<p>El martes por la tarde nos viene bien.</p>'),
  },
  {
    asunto: t('Azterketaren emaitzak', 'Resultados del examen'),
    texto: t('<p>Azterketa oso ondo egin du. Zorionak!</p>', '<p>Ha hecho muy bien el examen. ¡Enhorabuena!</p>'),
    reply: t('<p>Eskerrik asko abisatzeagatik.</p>', '<p>Gracias por avisar.</p>'),
  },
  {
    asunto: t('Materiala ekartzea', 'Traer material'),
    texto: t(
      '<p>Ostiralerako kartoi mehea eta guraizeak ekarri behar ditu.</p>',
      '<p>Para el viernes tiene que traer cartulina y tijeras.</p>',
    ),
    reply: t('<p>Ados, prestatuko ditugu.</p>', '<p>De acuerdo, lo preparamos.</p>'),
  },
  {
    asunto: t('Jokabidea klasean', 'Comportamiento en clase'),
    texto: t(
      '<p>Gaur klasean urduri samar egon da. Etxean hitz egitea komeni da.</p>',
      '<p>Hoy ha estado algo nervioso en clase. Convendría hablarlo en casa.</p>',
    ),
    reply: t('<p>Hitz egingo dugu berarekin. Eskerrik asko.</p>', '<p>Hablaremos con él. Gracias.</p>'),
  },
  {
    asunto: t('Musika emanaldia', 'Concierto de música'),
    texto: t(
      '<p>Ostegunean musika emanaldia izango da areto nagusian, 17:00etan.</p>',
      '<p>El jueves habrá concierto de música en el salón de actos, a las 17:00.</p>',
    ),
    reply: t('<p>Han izango gara!</p>', '<p>¡Allí estaremos!</p>'),
  },
  {
    asunto: t('Liburutegiko liburua', 'Libro de la biblioteca'),
    texto: t(
      '<p>Liburutegiko liburua itzultzeko epea bukatu da.</p>',
      '<p>Ha terminado el plazo para devolver el libro de la biblioteca.</p>',
    ),
    reply: t('<p>Bihar itzuliko du.</p>', '<p>Mañana lo devuelve.</p>'),
  },
];

const BULLETINS: Twin[] = [
  t('Hileko buletina', 'Boletín mensual'),
  t('Jantokiko menua', 'Menú del comedor'),
  t('Eskola egutegia', 'Calendario escolar'),
  t('Gurasoen elkartea: batzarra', 'Asociación de familias: asamblea'),
  t('Txertaketa kanpaina', 'Campaña de vacunación'),
  t('Kirol jarduerak', 'Actividades deportivas'),
  t('Argazki eguna', 'Día de la foto'),
  t('Liburu azoka', 'Feria del libro'),
];

const TO_TEACHERS: { asunto: Twin; texto: Twin; reply: Twin }[] = [
  {
    asunto: t('Medikuaren hitzordua', 'Cita médica'),
    texto: t(
      '<p>Bihar goizean medikuarenean izango da; 11:00etan helduko da.</p>',
      '<p>Mañana por la mañana estará en el médico; llegará a las 11:00.</p>',
    ),
    reply: t('<p>Ados, eskerrik asko abisatzeagatik.</p>', '<p>De acuerdo, gracias por avisar.</p>'),
  },
  {
    asunto: t('Galdera bat azterketari buruz', 'Una pregunta sobre el examen'),
    texto: t('<p>Zein gai sartzen dira hurrengo azterketan?</p>', '<p>¿Qué temas entran en el próximo examen?</p>'),
    reply: t('<p>3. eta 4. gaiak.</p>', '<p>Los temas 3 y 4.</p>'),
  },
  {
    asunto: t('Jantokia ostiralean', 'Comedor el viernes'),
    texto: t('<p>Ostiralean ez da jantokian geratuko.</p>', '<p>El viernes no se quedará en el comedor.</p>'),
    reply: t('<p>Jasota.</p>', '<p>Anotado.</p>'),
  },
];

const GROUP = ['Iñaki Olano Arrieta', 'Leire Mendizabal Uria', 'Amaia Iturbe Ezeiza'];

interface Counts {
  co: number;
  bo: number;
  archived: number;
  sent: number;
  unread: number;
}

const COUNTS: Record<string, Counts> = {
  // The inbox holds exactly 15 bulletins, one page of them.
  demo: { co: 16, bo: 15, archived: 4, sent: 8, unread: 5 },
  bakarra: { co: 3, bo: 2, archived: 0, sent: 1, unread: 1 },
  demo2: { co: 8, bo: 4, archived: 2, sent: 3, unread: 2 },
};

export function createMessaging(account: Account, world: World): Messaging {
  const parent = `${account.nombre} ${account.apellido1} ${account.apellido2}`;
  const counts = COUNTS[account.username] ?? { co: 2, bo: 1, archived: 0, sent: 1, unread: 1 };
  const base = account.centreId * 10000 + (account.identificador % 100) * 1000;
  let nextConversation = base + 1;
  let nextMessage = base * 10 + 1;
  const conversations: Conversation[] = [];
  const now = world.now;

  const hoursAgo = (h: number): Date => new Date(now.getTime() - h * 3600_000);
  const file = (name: string, title: string, line: string): Attachment => ({
    path: storeFile(world, { name, type: 'application/pdf', bytes: pdf(title, line) }),
    nombreAdjunto: name,
  });

  /** A thread of `length` messages ending `lastHours` ago; the first author is the teacher unless the family began. */
  function thread(length: number, lastHours: number, teacher: string, familyFirst: boolean, first: Twin, answer: Twin): Message[] {
    return Array.from({ length }, (_, k) => {
      const byFamily = familyFirst ? k % 2 === 0 : k % 2 === 1;
      return {
        idMensaje: nextMessage++,
        esAutor: byFamily,
        contenido: k === 0 ? first : k % 2 === 1 ? answer : t('<p>Ondo da, eskerrik asko.</p>', '<p>Muy bien, gracias.</p>'),
        adjuntos: [],
        nombre: byFamily ? parent : teacher,
        fecha: hoursAgo(lastHours + (length - 1 - k) * 5),
      };
    });
  }

  const children = account.children;
  let slot = 0;
  const nextHours = (): number => 0.7 + slot++ * 19;

  // Received: conversations from teachers and bulletins, interleaved by date.
  const received: Conversation[] = [];
  for (let k = 0; k < counts.co; k++) {
    const tpl = FROM_TEACHERS[k % FROM_TEACHERS.length];
    const child = children[k % children.length];
    const teacher = k % 3 === 0 ? tutorOf(k % children.length) : teacherOf(k % children.length, subjectsOf(k % children.length)[k % 7]);
    const length = (k % 4) + 1;
    const messages = thread(length, 0, teacher, false, tpl.texto, tpl.reply);
    if (k % 3 === 0)
      messages[0].adjuntos.push(
        file(`baimena-${child.nombre.toLowerCase()}.pdf`, 'Baimena / Autorizacion', `${child.nombre} ${account.childSurnames[0]}`),
      );
    const participants =
      k % 5 === 4
        ? [teacher, parent, ...GROUP]
        : k % 7 === 3
          ? [teacher, parent, GROUP[0]]
          : k % 7 === 5
            ? [teacher, parent, GROUP[0], GROUP[1]]
            : [teacher, parent];
    received.push({
      idConversacion: 0,
      asunto: t(`${tpl.asunto.eu} (${child.nombre})`, `${tpl.asunto.es} (${child.nombre})`),
      categoria: 'CO',
      carpeta: 1,
      remitente: teacher,
      destinatarios: participants,
      puedeResponder: true,
      respuesta: null,
      redirigeA: null,
      leido: true,
      messages,
    });
  }
  const bulletins: Conversation[] = [];
  for (let k = 0; k < counts.bo; k++) {
    const asunto = BULLETINS[k % BULLETINS.length];
    const name = `buletina-${k + 1}.pdf`;
    bulletins.push({
      idConversacion: 0,
      asunto,
      categoria: 'BO',
      carpeta: 1,
      remitente: 'Idazkaritza',
      destinatarios: k === 1 ? null : [],
      puedeResponder: false,
      respuesta: null,
      redirigeA: null,
      leido: true,
      messages: [
        {
          idMensaje: nextMessage++,
          esAutor: false,
          contenido: t(
            `<p><b>${asunto.eu}</b></p><p>Xehetasunak eranskinean.</p>`,
            `<p><b>${asunto.es}</b></p><p>Los detalles, en el adjunto.</p>`,
          ),
          adjuntos:
            k % 4 === 2
              ? [file(name, asunto.eu, asunto.es), file(`eranskina-${k + 1}.pdf`, 'Eranskina', 'Anexo')]
              : [file(name, asunto.eu, asunto.es)],
          nombre: 'Idazkaritza',
          fecha: new Date(0),
        },
      ],
    });
  }
  // Interleave: conversation, bulletin, conversation, ... then the rest of the longer list.
  for (let k = 0; k < Math.max(received.length, bulletins.length); k++) {
    if (received[k]) conversations.push(received[k]);
    if (bulletins[k]) conversations.push(bulletins[k]);
  }

  for (let k = 0; k < counts.archived; k++) {
    const tpl = FROM_TEACHERS[(k + 3) % FROM_TEACHERS.length];
    const teacher = pick(k);
    conversations.push({
      idConversacion: 0,
      asunto: tpl.asunto,
      categoria: 'CO',
      carpeta: 3,
      remitente: teacher,
      destinatarios: [teacher, parent],
      puedeResponder: true,
      respuesta: null,
      redirigeA: null,
      leido: true,
      messages: thread(2, 0, teacher, false, tpl.texto, tpl.reply),
    });
  }
  for (let k = 0; k < counts.sent; k++) {
    const tpl = TO_TEACHERS[k % TO_TEACHERS.length];
    const teacher = tutorOf(k % children.length);
    conversations.push({
      idConversacion: 0,
      asunto: tpl.asunto,
      categoria: 'CO',
      carpeta: 2,
      remitente: teacher,
      destinatarios: [parent, teacher],
      puedeResponder: true,
      respuesta: null,
      redirigeA: null,
      leido: true,
      messages: thread(k % 2 === 0 ? 2 : 1, 0, teacher, true, tpl.texto, tpl.reply),
    });
  }

  // Dates: the list is newest first, one conversation every 19 hours or so; ids follow the order.
  for (const c of conversations) {
    c.idConversacion = nextConversation++;
    const last = nextHours();
    const n = c.messages.length;
    c.messages.forEach((m, k) => {
      m.fecha = hoursAgo(last + (n - 1 - k) * 5);
    });
  }
  const inbox = conversations.filter((c) => c.carpeta === 1);
  inbox.slice(0, counts.unread).forEach((c) => {
    c.leido = false;
  });

  // The special cases a screen tells apart.
  const cos = inbox.filter((c) => c.categoria === 'CO');
  if (cos.length >= 4) {
    const richest = cos[0];
    richest.messages[0].contenido = t(
      `<p>Kaixo! Hona hemen <a href="https://velmora.example.org/egutegia">ikasturteko egutegia</a> eta ikastetxearen logotipoa:</p><p><img src="{origin}/logocentro/${account.centreId}.png" alt="logo" width="48"></p><script>window.__demoScriptRan = true</script>`,
      `<p>¡Hola! Aquí tenéis el <a href="https://velmora.example.org/calendario">calendario del curso</a> y el logotipo del centro:</p><p><img src="{origin}/logocentro/${account.centreId}.png" alt="logo" width="48"></p><script>window.__demoScriptRan = true</script>`,
    );
    const closed = cos[1];
    closed.puedeResponder = false;
    closed.asunto = t('Ikasturte amaierako jaia (erantzunik gabe)', 'Fiesta de fin de curso (sin respuesta)');
    // This one was superseded: opening it shows the newer conversation.
    const moved = cos[2];
    moved.respuesta = cos[3].idConversacion;
    moved.asunto = t('Tutoretza bilera (lehen deialdia)', 'Reunión de tutoría (primera convocatoria)');
  }
  const archived = conversations.filter((c) => c.carpeta === 3);
  if (archived.length > 0 && cos.length > 0) {
    // Replies to an old archived thread go to the newest conversation with the same teacher.
    archived[0].redirigeA = cos[0].idConversacion;
    archived[0].remitente = cos[0].remitente;
  }

  function pick(k: number): string {
    return TEACHERS[(k * 3 + account.identificador) % TEACHERS.length];
  }

  const sorted = (): Conversation[] => [...conversations].sort((a, b) => lastDate(b).getTime() - lastDate(a).getTime());

  function find(id: number, name: string): Conversation {
    const c = conversations.find((x) => x.idConversacion === id && x.carpeta !== 0);
    if (!c) fail(`malformed parameter ${name}: no conversation ${id}`);
    return c;
  }

  const summary = (c: Conversation): unknown => ({
    idConversacion: c.idConversacion,
    categoria: c.categoria,
    remitente: c.remitente,
    mensajeEsLeido: c.leido,
    asunto: c.asunto,
    mensajeFecha: isoLocal(lastDate(c)),
    carpeta: c.carpeta,
  });

  const message = (m: Message, lang: Lang): unknown => ({
    idMensaje: m.idMensaje,
    esAutor: m.esAutor,
    contenido: String(localize(m.contenido, lang)).replaceAll('{origin}', world.origin),
    adjuntos: m.adjuntos.map((a) => ({ url: world.origin + a.path, nombreAdjunto: a.nombreAdjunto })),
    nombre: m.nombre,
    fechaEnvio: isoLocal(m.fecha),
  });

  function append(c: Conversation, m: Omit<Message, 'idMensaje' | 'fecha'>): void {
    c.messages.push({ ...m, idMensaje: nextMessage++, fecha: clock(world) });
  }

  const recipients = familyRecipients(account);

  const routes: Routes = {
    Conversaciones: {
      GET: (req) => {
        const carpeta = intParam(req, 'carpeta');
        if (carpeta < 0 || carpeta > 3) fail(`malformed parameter carpeta: expected 0 to 3, got ${carpeta}`);
        const pagina = intParam(req, 'pagina');
        if (pagina < 0) fail('malformed parameter pagina: expected 0 or more');
        const total = intParam(req, 'totalPorPagina');
        if (total < 1 || total > 100) fail('malformed parameter totalPorPagina: expected 1 to 100');
        if (!('categoria' in req.query)) fail('missing parameter categoria');
        const categoria = req.query['categoria'];
        if (categoria !== '' && categoria !== 'BO' && categoria !== 'CO')
          fail(`malformed parameter categoria: expected "", BO or CO, got "${categoria}"`);
        if (carpeta === 2 && categoria !== '') fail('malformed parameter categoria: the sent folder takes no category');
        const rows = sorted().filter(
          (c) => c.carpeta !== 0 && (carpeta === 0 || c.carpeta === carpeta) && (categoria === '' || c.categoria === categoria),
        );
        return { totalConversaciones: rows.length, conversaciones: rows.slice(pagina * total, (pagina + 1) * total).map(summary) };
      },
    },
    CambiarCarpetaConversacion: {
      POST: (req) => {
        const body = bodyObject(req);
        const ids = body['idsConversacion'];
        if (ids === undefined || ids === null) fail('missing parameter idsConversacion');
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => Number.isInteger(x))) {
          fail('malformed parameter idsConversacion: expected a non-empty list of integers');
        }
        const target = intField(body, 'nuevaCarpeta');
        if (target < 0 || target > 3) fail(`malformed parameter nuevaCarpeta: expected 0 to 3, got ${target}`);
        const found = (ids as number[]).map((id) => find(id, 'idsConversacion'));
        for (const c of found) c.carpeta = target as Folder;
        return true;
      },
    },
    Conversacion: {
      GET: (req) => {
        const id = intParam(req, 'idConversacion');
        const c = conversations.find((x) => x.idConversacion === id && x.carpeta !== 0);
        if (!c) refuse(404, `conversation ${id} not found`);
        // The app opens the newer conversation instead and never asks for this thread: opening it is reading it.
        if (c.respuesta !== null) c.leido = true;
        return {
          idConversacion: c.idConversacion,
          idConversacionRespuesta: c.respuesta,
          asunto: c.asunto,
          categoria: c.categoria,
          remitente: c.remitente,
          fechaEnvio: isoLocal(c.messages[0].fecha),
          destinatarios: c.destinatarios === null ? null : c.destinatarios.map((nombreDestinatario) => ({ nombreDestinatario })),
          carpetaRecibido: c.carpeta,
          esUsuarioPuedeResponder: c.puedeResponder,
        };
      },
    },
    MensajesDeConversacion: {
      GET: (req) => {
        const c = find(intParam(req, 'idConversacion'), 'idConversacion');
        if (intParam(req, 'pagina') !== 0) fail('malformed parameter pagina: expected 0');
        if (intParam(req, 'totalPorPagina') !== 0) fail('malformed parameter totalPorPagina: expected 0');
        const after = intParam(req, 'ultimoId');
        c.leido = true;
        return c.messages.filter((m) => m.idMensaje > after).map((m) => message(m, req.lang));
      },
    },
    CrearMensaje: {
      POST: (req) => {
        const body = bodyObject(req);
        const c = find(intField(body, 'idConversacion'), 'idConversacion');
        const contenido = field(body, 'contenido', 'string');
        if (contenido.trim() === '') fail('malformed parameter contenido: empty message');
        if (!c.puedeResponder) refuse(403, CLOSED[req.lang]);
        const target = c.redirigeA === null ? c : find(c.redirigeA, 'idConversacion');
        append(target, { esAutor: true, contenido, adjuntos: [], nombre: parent });
        return { esRedirect: target !== c, idConversacion: target.idConversacion };
      },
    },
    DestinatariosFamilias: {
      GET: () => children.map((child) => ({ idAlumno: child.idAlumno, destinatarios: recipients.byChild.get(child.idAlumno) ?? [] })),
    },
    DestinatariosEspeciales: { GET: () => recipients.special },
    crearConversacion: { POST: (req) => createConversation(req) },
    TamannoMaximoFichero: {
      GET: (req) => {
        param(req, 'plataforma');
        return { size: MAX_FILE, mensaje: TOO_LARGE };
      },
    },
  };

  function createConversation(req: DemoRequest): unknown {
    const body = bodyObject(req);
    const adjuntos = body['adjuntos'];
    if (!Array.isArray(adjuntos))
      fail(adjuntos === undefined ? 'missing parameter adjuntos' : 'malformed parameter adjuntos: expected a list');
    if (adjuntos.length > 0) fail('malformed parameter adjuntos: a new conversation carries no attachment');
    const asunto = optionalString(body, 'asunto1');
    const contenido = optionalString(body, 'contenido1');
    for (const name of ['asunto2', 'contenido2']) {
      if (!(name in body)) fail(`missing parameter ${name}`);
      if (body[name] !== null) fail(`malformed parameter ${name}: expected null`);
    }
    const carpetaUpload = field(body, 'carpetaUpload', 'string');
    if (!UUID.test(carpetaUpload))
      fail(`malformed parameter carpetaUpload: expected 8-4-4-4-12 lower-case hexadecimal digits, got "${carpetaUpload}"`);
    if (field(body, 'esUnIdioma', 'boolean') !== true) fail('malformed parameter esUnIdioma: expected true');
    if (field(body, 'tipo', 'string') !== '2') fail('malformed parameter tipo: expected "2"');
    if (field(body, 'categoria', 'string') !== 'CO') fail('malformed parameter categoria: expected "CO"');
    const list = body['destinatarios'];
    if (!Array.isArray(list))
      fail(list === undefined ? 'missing parameter destinatarios' : 'malformed parameter destinatarios: expected a list');
    if (list.length !== 1) fail(`malformed parameter destinatarios: expected one recipient, got ${list.length}`);
    const chosen = recipients.check(list[0]);
    conversations.push({
      idConversacion: nextConversation++,
      asunto: asunto ?? '',
      categoria: 'CO',
      carpeta: 2,
      remitente: chosen,
      destinatarios: [parent, chosen],
      puedeResponder: true,
      respuesta: null,
      redirigeA: null,
      leido: true,
      messages: [
        {
          idMensaje: nextMessage++,
          esAutor: true,
          contenido: textToMarkup(contenido ?? ''),
          adjuntos: [],
          nombre: parent,
          fecha: clock(world),
        },
      ],
    });
    return { idConversacion: nextConversation - 1 };
  }

  return {
    handle: (req) => route(routes, req),
    unread: () => conversations.filter((c) => !c.leido && (c.carpeta === 1 || c.carpeta === 3)).length,
    maxSize: (lang) => ({ size: MAX_FILE, mensaje: TOO_LARGE[lang] }),
    attach(idConversacion, stored, lang) {
      const c = conversations.find((x) => x.idConversacion === idConversacion && x.carpeta !== 0);
      if (!c) return { status: 400, statusText: `malformed field idConversacion: no conversation ${idConversacion}`, json: null };
      if (stored.bytes.length >= MAX_FILE) return { status: 413, statusText: TOO_LARGE[lang], json: { Message: TOO_LARGE[lang] } };
      if (!c.puedeResponder) return { status: 403, statusText: CLOSED[lang], json: { Message: CLOSED[lang] } };
      append(c, {
        esAutor: true,
        contenido: t('<p>Fitxategi bat bidali da.</p>', '<p>Se ha enviado un fichero.</p>'),
        adjuntos: [{ path: storeFile(world, stored), nombreAdjunto: stored.name }],
        nombre: parent,
      });
      return { json: true };
    },
  };
}

function lastDate(c: Conversation): Date {
  return c.messages[c.messages.length - 1].fecha;
}

function optionalString(body: Json, name: string): string | null {
  const value = body[name];
  if (value === undefined) return null;
  if (typeof value !== 'string') fail(`malformed parameter ${name}: expected a string`);
  return value;
}

interface Recipients {
  byChild: Map<number, unknown[]>;
  special: unknown[];
  /** The recipient as the service gave it, or a refusal naming what differs; answers the name. */
  check(sent: unknown): string;
}

function familyRecipients(account: Account): Recipients {
  const all: Json[] = [];
  const make = (id: string, nombre: string, tipo: Twin, idTipo: number, idAlumno: number | null): Json => {
    const r: Json = {
      idDestinatario: id,
      nombreDestinatario: nombre,
      tipoContacto: tipo,
      idTipoContacto: idTipo,
      idAlumno,
      esProfesor: false,
    };
    all.push(r);
    return r;
  };
  const byChild = new Map<number, unknown[]>();
  account.children.forEach((child, i) => {
    const subjects = subjectsOf(i);
    const list = [
      make(`T-${i}`, tutorOf(i), t('Tutorea', 'Tutor/a'), 1, child.idAlumno),
      ...subjects
        .slice(0, 3)
        .map((s, k) => make(`P-${i}-${k}`, teacherOf(i, s), t(`${s.name.eu} irakaslea`, `Profesor/a de ${s.name.es}`), 2, child.idAlumno)),
      // The counsellor follows every child: the same person appears once per child.
      make(`O-${child.idAlumno}`, 'Nerea Gorostiza Elorza', t('Orientatzailea', 'Orientador/a'), 3, child.idAlumno),
    ];
    byChild.set(child.idAlumno, list);
  });
  const special = [
    make('E-1', 'Idazkaritza', t('Idazkaritza', 'Secretaría'), 10, null),
    make('E-2', 'Zuzendaritza', t('Zuzendaritza', 'Dirección'), 11, null),
    make('E-3', 'Jantokiko arduraduna', t('Jantokia', 'Comedor'), 12, null),
  ];
  return {
    byChild,
    special,
    check(sent) {
      if (sent === null || typeof sent !== 'object' || Array.isArray(sent))
        fail('malformed parameter destinatarios: expected a recipient record');
      const r = sent as Json;
      if (r['esProfesor'] !== true) fail('malformed parameter destinatarios: the recipient must carry esProfesor true');
      const known = all.find((k) => k['idDestinatario'] === r['idDestinatario'] && k['idAlumno'] === r['idAlumno']);
      if (!known) fail('malformed parameter destinatarios: not a recipient this service gave');
      const langs: Lang[] = ['eu', 'es'];
      const differs = (lang: Lang): string[] => {
        const given = localize(known, lang) as Json;
        return Object.keys(given).filter((k) => k !== 'esProfesor' && JSON.stringify(given[k]) !== JSON.stringify(r[k]));
      };
      const best = langs.map(differs).sort((a, b) => a.length - b.length)[0];
      if (best.length > 0) fail(`malformed parameter destinatarios: recipient fields missing or changed: ${best.join(', ')}`);
      return String(known['nombreDestinatario']);
    },
  };
}
