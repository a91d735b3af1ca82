// The demo's conversations as templates: what teachers write, the bulletins, what the family sends, and
// how many of each every demo account holds.

import { t, type Twin } from '../../areas/records/common';

/**
 * Received threads take these in order and wrap round: with eight templates, k = 8 uses the first
 * again. `texto` opens the thread and `reply` stands at its odd positions. Order matters: archived
 * threads start from the fourth entry, and for accounts with four or more received conversations
 * the third has its subject replaced by a first call to a tutoring meeting, so its text should
 * stay about that meeting. The texts are HTML, while `asunto` is plain text that gets the child's
 * name in brackets when received.
 */
export const FROM_TEACHERS: { asunto: Twin; texto: Twin; reply: Twin }[] = [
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

/**
 * Used as the subject, as the title of the PDF and, unescaped, inside the HTML body, so keep
 * markup characters out of these names. They wrap round as well: the 15 bulletins of `demo` use
 * the first seven names twice and the last one once.
 */
export const BULLETINS: Twin[] = [
  t('Hileko buletina', 'Boletín mensual'),
  t('Jantokiko menua', 'Menú del comedor'),
  t('Eskola egutegia', 'Calendario escolar'),
  t('Gurasoen elkartea: batzarra', 'Asociación de familias: asamblea'),
  t('Txertaketa kanpaina', 'Campaña de vacunación'),
  t('Kirol jarduerak', 'Actividades deportivas'),
  t('Argazki eguna', 'Día de la foto'),
  t('Liburu azoka', 'Feria del libro'),
];

/**
 * Here the roles swap: `texto` is the family's message and `reply` the teacher's. An answer shows
 * just in the threads at even k, so the second template appears unanswered at k = 1 and answered
 * at k = 4.
 */
export const TO_TEACHERS: { asunto: Twin; texto: Twin; reply: Twin }[] = [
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

/**
 * Further names added to the teacher and the parent. The seed reads the first two by index, so at
 * least two must remain.
 */
export const GROUP = ['Iñaki Olano Arrieta', 'Leire Mendizabal Uria', 'Amaia Iturbe Ezeiza'];

/**
 * `co` and `bo` together make up the inbox, while `archived` and `sent` fill folders 3 and 2.
 */
interface Counts {
  co: number;
  bo: number;
  archived: number;
  sent: number;
  /**
   * Counted from the newest inbox entry, across both categories; archived and sent threads start
   * as read.
   */
  unread: number;
}

/**
 * Keyed by user name; others fall back to the seed's own default. For `demo` the sum is 43
 * conversations, whose last messages reach from 0.7 to 798.7 hours back, about 33 days. Dropping
 * `co` below four removes the closed, superseded and rich-text cases.
 */
export const COUNTS: Record<string, Counts> = {
  // The inbox holds exactly 15 bulletins, one page of them.
  demo: { co: 16, bo: 15, archived: 4, sent: 8, unread: 5 },
  bakarra: { co: 3, bo: 2, archived: 0, sent: 1, unread: 1 },
  demo2: { co: 8, bo: 4, archived: 2, sent: 3, unread: 2 },
};
