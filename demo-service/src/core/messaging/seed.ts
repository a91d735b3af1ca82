// A family's conversations as the demo begins: received, bulletins, archived and sent, dated back from
// today, with the special cases a screen tells apart.

import { subjectsOf, teacherOf, tutorOf, TEACHERS } from '../../areas/records/catalogue';
import { t, type Twin } from '../../areas/records/common';
import type { Account } from '../../world/accounts';
import { pdf } from '../../world/documents';
import { storeFile, type World } from '../world';
import { familyRecipients } from './recipients';
import type { Attachment, Conversation, Message, MessagingState } from './state';
import { BULLETINS, COUNTS, FROM_TEACHERS, GROUP, TO_TEACHERS } from './texts';

/**
 * Builds the lists first, with provisional ids and dates, then numbers and dates them together,
 * and last sets the links between conversations, which need the final ids.
 */
export function createMessagingState(account: Account, world: World): MessagingState {
  const parent = `${account.nombre} ${account.apellido1} ${account.apellido2}`;
  // An account without an entry in COUNTS still gets a small mailbox: two conversations, one
  // bulletin and one sent thread.
  const counts = COUNTS[account.username] ?? { co: 2, bo: 1, archived: 0, sent: 1, unread: 1 };
  // Centre 12 with `identificador` 345 gives 120000 + 45000 = 165000, so its conversations start
  // at 165001 and its messages at 1650001.
  const base = account.centreId * 10000 + (account.identificador % 100) * 1000;
  let nextConversation = base + 1;
  let nextMessage = base * 10 + 1;
  const conversations: Conversation[] = [];
  const now = world.now;

  const hoursAgo = (h: number): Date => new Date(now.getTime() - h * 3600_000);
  // Calling this also stores the PDF in the world, and the attachment keeps just the path that
  // storeFile answers.
  const file = (name: string, title: string, line: string): Attachment => ({
    path: storeFile(world, { name, type: 'application/pdf', bytes: pdf(title, line) }),
    nombreAdjunto: name,
  });

  /** A thread of `length` messages ending `lastHours` ago; the first author is the teacher unless the family began. */
  function thread(length: number, lastHours: number, teacher: string, familyFirst: boolean, first: Twin, answer: Twin): Message[] {
    // Authors alternate by position, and odd positions carry the answer whoever began. Message ids
    // rise within the thread, which listMessages relies on to find what comes after `ultimoId`.
    // The `adjuntos` array is new for each message, so pushing to one leaves the others alone.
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
  // Each call moves one slot further back: 0.7, 19.7, 38.7 hours and so on. The order of calls
  // therefore decides the order of dates.
  const nextHours = (): number => 0.7 + slot++ * 19;

  // Received: conversations from teachers and bulletins, interleaved by date.
  const received: Conversation[] = [];
  // Children are taken in turn by remainder, so the account needs at least one child once `co` is
  // above zero; a remainder by zero is NaN and finds no child.
  for (let k = 0; k < counts.co; k++) {
    const tpl = FROM_TEACHERS[k % FROM_TEACHERS.length];
    const child = children[k % children.length];
    // Every third conversation is from the tutor and the rest from a subject teacher. The index
    // runs from 0 to 6, so the subject list is expected to hold seven entries.
    const teacher = k % 3 === 0 ? tutorOf(k % children.length) : teacherOf(k % children.length, subjectsOf(k % children.length)[k % 7]);
    // Lengths cycle through 1, 2, 3 and 4, so lone messages and longer exchanges both occur.
    const length = (k % 4) + 1;
    const messages = thread(length, 0, teacher, false, tpl.texto, tpl.reply);
    // The teacher begins these threads, so the slip hangs on a teacher's message, for k = 0, 3, 6
    // and so on.
    if (k % 3 === 0)
      messages[0].adjuntos.push(
        file(`baimena-${child.nombre.toLowerCase()}.pdf`, 'Baimena / Autorizacion', `${child.nombre} ${account.childSurnames[0]}`),
      );
    // Varies the number of names, with the first matching test winning. Among 16 conversations, k
    // = 4, 9 and 14 have five names, 3 and 10 have three, 5 and 12 have four, and the others two.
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
    // The second bulletin has null recipients and the others an empty list, a difference
    // openConversation passes on. The third of every four has two attachments. The epoch date is a
    // placeholder that the dating loop below replaces.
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
    // The guards skip whichever list has run out: three conversations and two bulletins give
    // conversation, bulletin, conversation, bulletin, conversation.
    if (received[k]) conversations.push(received[k]);
    if (bulletins[k]) conversations.push(bulletins[k]);
  }

  for (let k = 0; k < counts.archived; k++) {
    // Starting at the fourth template makes the first archived threads differ in subject from the
    // first received ones.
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
    // The other party stays in `remitente` even though the family began the thread. Threads at
    // even k have the teacher's answer, and those at odd k still wait for one.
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
    // Inbox, archived and sent entries were pushed in that order, so ids rise as dates go back.
    // The last message takes the slot's time and earlier ones lie 5 hours apart: three messages in
    // the second slot are 29.7, 24.7 and 19.7 hours old. This replaces the dates that `thread`
    // set.
    c.idConversacion = nextConversation++;
    const last = nextHours();
    const n = c.messages.length;
    c.messages.forEach((m, k) => {
      m.fecha = hoursAgo(last + (n - 1 - k) * 5);
    });
  }
  const inbox = conversations.filter((c) => c.carpeta === 1);
  // The list is still newest first, so the latest entries become unread, bulletins among them.
  // With five unread, `demo` gets three conversations and two bulletins. A count above the inbox
  // size marks the whole inbox.
  inbox.slice(0, counts.unread).forEach((c) => {
    c.leido = false;
  });

  // The special cases a screen tells apart.
  const cos = inbox.filter((c) => c.categoria === 'CO');
  // Four are needed because indexes 0 to 3 are all used. Accounts with fewer, such as `bakarra`
  // with three, go without these cases.
  if (cos.length >= 4) {
    const richest = cos[0];
    // Replaces the text of a one-message thread with a link, an image and a script that sets a
    // flag if whatever shows the text runs it. `{origin}` stays literal here; messageRecord puts
    // the world's origin in when the message is read.
    richest.messages[0].contenido = t(
      `<p>Kaixo! Hona hemen <a href="https://velmora.example.org/egutegia">ikasturteko egutegia</a> eta ikastetxearen logotipoa:</p><p><img src="{origin}/logocentro/${account.centreId}.png" alt="logo" width="48"></p><script>window.__demoScriptRan = true</script>`,
      `<p>¡Hola! Aquí tenéis el <a href="https://velmora.example.org/calendario">calendario del curso</a> y el logotipo del centro:</p><p><img src="{origin}/logocentro/${account.centreId}.png" alt="logo" width="48"></p><script>window.__demoScriptRan = true</script>`,
    );
    const closed = cos[1];
    closed.puedeResponder = false;
    closed.asunto = t('Ikasturte amaierako jaia (erantzunik gabe)', 'Fiesta de fin de curso (sin respuesta)');
    // This one was superseded: opening it shows the newer conversation.
    const moved = cos[2];
    // Copies the id, so this must come after the numbering loop; before it, the value would be 0.
    moved.respuesta = cos[3].idConversacion;
    moved.asunto = t('Tutoretza bilera (lehen deialdia)', 'Reunión de tutoría (primera convocatoria)');
  }
  const archived = conversations.filter((c) => c.carpeta === 3);
  // Also needs the final ids. The `reply` action follows `redirigeA` and files the family's answer
  // in that inbox conversation.
  if (archived.length > 0 && cos.length > 0) {
    // Replies to an old archived thread go to the newest conversation with the same teacher.
    archived[0].redirigeA = cos[0].idConversacion;
    archived[0].remitente = cos[0].remitente;
  }

  function pick(k: number): string {
    // The step of three spreads consecutive threads over the staff, and `identificador` shifts the
    // starting point between accounts. With `identificador` 5 and ten teachers, the indexes would
    // be 5, 8, 1 and 4.
    return TEACHERS[(k * 3 + account.identificador) % TEACHERS.length];
  }

  // The counters are copied at this point, past the last id handed out, and `append` goes on from
  // the copy in the state. Anything that takes ids through the local variables has to run before
  // this.
  return { account, world, parent, conversations, nextConversation, nextMessage, recipients: familyRecipients(account) };
}
