// What the school publishes (holidays, documents, gallery, news, feed, contact data), receipts and outings.

import type { DemoFamily } from '../../contract';
import { at, isoLocal, pick, schoolDay, schoolYearStart, t, type Twin } from '../records/common';
import { childParam, fail, monthFilter, param } from '../request';
import { type Routes } from '../routes';

/**
 * Ends in a slash, so the paths joined to it must start without one.
 */
const SITE = 'https://velmora.example.org/';

/** Easter Sunday of a year (anonymous Gregorian algorithm). */
function easter(year: number): Date {
  // a is the year's place in the 19-year moon cycle, b and c the century and the year within it.
  // For 2024 they are 10, 20 and 24.
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  // h counts the days from 21 March to the full moon that Easter follows: 214 % 30 = 4 for 2024,
  // so 25 March.
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  // l, from 0 to 6, moves the date on to a Sunday. The 32 keeps the dividend from going below
  // zero, since h is at most 29 and k at most 3; a negative one would give a negative remainder.
  // For 2024 it is 40 % 7 = 5.
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // Month and day come out of one sum: for 2024, 4 + 5 - 0 + 114 = 123, which gives month 3 and,
  // with 123 % 31 = 30 plus 1, day 31.
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  // Date counts months from 0, while month above counts from 1.
  return new Date(year, month - 1, day);
}

function holidays(now: Date): { fecha: string; descripcion: Twin }[] {
  const list: { day: Date; descripcion: Twin }[] = [];
  const push = (day: Date, descripcion: Twin) => list.push({ day, descripcion });
  // Covers the school year before, the current one and the next, so that months on either side of
  // today have their holidays too. Each turn runs from October of start to May of start + 1.
  for (const start of [schoolYearStart(now) - 1, schoolYearStart(now), schoolYearStart(now) + 1]) {
    push(new Date(start, 9, 12), t('Hispanitatearen eguna', 'Fiesta Nacional de España'));
    push(new Date(start, 10, 1), t('Santu Guztien eguna', 'Todos los Santos'));
    push(new Date(start, 11, 6), t('Konstituzioaren eguna', 'Día de la Constitución'));
    push(new Date(start, 11, 8), t('Sortzez Garbiaren eguna', 'Inmaculada Concepción'));
    // The end lies in the next calendar year, hence start + 1. The list keeps each d it is given,
    // so the step has to produce a new date and not move the old one.
    for (let d = new Date(start, 11, 23); d <= new Date(start + 1, 0, 7); d = at(d, 1)) {
      if (d.getDay() !== 0 && d.getDay() !== 6) push(d, t('Gabonetako oporrak', 'Vacaciones de Navidad'));
    }
    // The spring of a school year falls in the calendar year after its start.
    const e = easter(start + 1);
    // Runs from the Thursday before Easter Sunday to the Monday eight days after it; without the
    // weekends that makes eight days. For Easter on 31 March 2024 they lie between 28 March and 8
    // April.
    for (let n = -3; n <= 8; n++) {
      const d = at(e, n);
      if (d.getDay() !== 0 && d.getDay() !== 6) push(d, t('Aste Santuko oporrak', 'Vacaciones de Semana Santa'));
    }
    push(new Date(start + 1, 4, 1), t('Langileen eguna', 'Día del Trabajo'));
  }
  // Whatever the day, a school holiday falls within the coming week (the fourth school day ahead).
  push(schoolDay(now, 4), t('Irakasleen prestakuntza eguna', 'Jornada de formación del profesorado'));
  // Every month the demo is opened in has a school holiday on a weekday and one on a Saturday.
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // Days from the 1st to the first Saturday: a month starting on a Wednesday (3) gives 3, so the
  // 4th; one starting on a Saturday gives 0.
  const firstSaturday = at(first, (6 - first.getDay() + 7) % 7);
  // Six days after a Saturday is a Friday, the 13th at the latest, so it stays within the month.
  push(at(firstSaturday, 6), t('Eskola-jaia', 'Fiesta escolar'));
  push(firstSaturday, t('Herriko jaiak (larunbata)', 'Fiestas patronales (sábado)'));
  // One holiday per day: the first description given for a day wins.
  const byDay = new Map<string, { fecha: string; descripcion: Twin }>();
  // The sort is stable, so holidays with the same time keep the order in which they were pushed,
  // and that order decides whose description survives. The Map keeps insertion order, so the
  // result comes out by date.
  for (const h of list.sort((a, b) => a.day.getTime() - b.day.getTime())) {
    const fecha = isoLocal(h.day);
    if (!byDay.has(fecha)) byDay.set(fecha, { fecha, descripcion: h.descripcion });
  }
  return [...byDay.values()];
}

/**
 * A node of the tree of documents or pictures. In the data below esUrl is true where urlApp is a
 * full address, and false where it is a relative path or empty, as for the items announced as
 * coming soon.
 */
interface Entry {
  nombre: Twin;
  nombre2: Twin | string;
  esUrl: boolean;
  urlApp: string;
  baseURL: string;
  subDocumentos: Entry[];
}

/**
 * nombre2 comes last, so an entry with a second name but no children has to pass an empty array
 * before it.
 */
const entry = (nombre: Twin, urlApp: string, esUrl: boolean, subDocumentos: Entry[] = [], nombre2: Twin | string = ''): Entry => ({
  nombre,
  nombre2,
  esUrl,
  urlApp,
  baseURL: SITE,
  subDocumentos,
});

/**
 * Lists are built once per call and the handlers returned at the end close over them, so dates and
 * receipt numbers stay the same from one request to the next. Only documents and gallery are
 * functions, because they depend on the child asked about.
 */
export function createCentrePart(family: DemoFamily, now: Date): Routes {
  // Decides between two sets of data: centre 306 has a working feed and full contact data, any
  // other centre a failed feed and contact data with gaps.
  const velmora = family.centreId === 306;
  const holidayList = holidays(now);

  // The first group is the same for each child; the second carries the child's level and files
  // numbered from 1, so i = 0 gives materiala-1.pdf.
  const documents = (idAlumno: number, i: number, level: string) => [
    {
      idAlumno,
      titulo: t('Ikastetxeko dokumentuak', 'Documentos del centro'),
      docsFamilia: [
        entry(t('Ikasturteko egutegia', 'Calendario escolar'), `${SITE}dok/egutegia.pdf`, true),
        entry(t('Barne-araudia', 'Reglamento de régimen interno'), 'dok/araudia.pdf', false, [
          entry(t('I. eranskina', 'Anexo I'), 'dok/araudia-1.pdf', false, [], t('Bizikidetza-plana', 'Plan de convivencia')),
          entry(t('II. eranskina', 'Anexo II'), `${SITE}dok/jangela-arauak.pdf`, true, [], t('Jangelako arauak', 'Normas del comedor')),
        ]),
        entry(t('Ikasturteko memoria (laster)', 'Memoria del curso (próximamente)'), '', false),
      ],
    },
    {
      idAlumno,
      titulo: t(`${level}: dokumentuak`, `${level}: documentos`),
      docsFamilia: [
        entry(t('Material-zerrenda', 'Lista de material'), `dok/materiala-${i + 1}.pdf`, false),
        entry(t('Ebaluazio-irizpideak', 'Criterios de evaluación'), `${SITE}dok/irizpideak-${i + 1}.pdf`, true),
      ],
    },
  ];

  // As with the documents, the first album is shared, while the title and the file names of the
  // second follow the child's position.
  const gallery = (idAlumno: number, i: number) => [
    {
      idAlumno,
      titulo: t('Gabonetako jaialdia', 'Festival de Navidad'),
      docsFamilia: [
        entry(t('Abesbatza', 'Coro'), `${SITE}galeria/jaialdia/abesbatza.jpg`, true, [
          entry(t('Argazki gehiago', 'Más fotos'), `${SITE}galeria/jaialdia/`, true),
        ]),
        entry(t('Antzezlana', 'Obra de teatro'), 'galeria/jaialdia/antzerkia.jpg', false),
        entry(t('Bideoa (laster)', 'Vídeo (próximamente)'), '', false),
      ],
    },
    {
      idAlumno,
      titulo: pick(
        [
          t('Txangoa: Urdaibai', 'Excursión: Urdaibai'),
          t('Txangoa: Zientzia museoa', 'Excursión: museo de la ciencia'),
          t('Ikasturte hasiera', 'Inicio de curso'),
        ],
        i,
      ),
      docsFamilia: [
        entry(t('Taldeko argazkia', 'Foto de grupo'), `galeria/taldea-${i + 1}.jpg`, false, [
          entry(t('Deskargatu', 'Descargar'), `galeria/taldea-${i + 1}-handia.jpg`, false),
        ]),
      ],
    },
  ];

  // Written newest first, at 0, 2, 9 and 20 days before now; nothing sorts the list afterwards, so
  // a new item has to go in at its place by date.
  const news = [
    {
      contenido: t('Bihar ikastetxeko atea 08:15ean irekiko da.', 'Mañana la puerta del centro se abrirá a las 08:15.'),
      fecha: isoLocal(at(now, 0, 8, 0)),
    },
    {
      contenido: t(
        'Gabonetako jaialdia ostiralean izango da, 11:00etan, kiroldegian.',
        'El festival de Navidad será el viernes a las 11:00 en el polideportivo.',
      ),
      fecha: isoLocal(at(now, -2, 12, 30)),
    },
    {
      contenido: t(
        'Liburutegia astelehenetik ostegunera irekita egongo da 17:00ak arte.',
        'La biblioteca abrirá de lunes a jueves hasta las 17:00.',
      ),
      fecha: isoLocal(at(now, -9, 10, 0)),
    },
    {
      contenido: t(
        'Gurasoen elkartearen batzarra: hilaren 20an, 18:00etan.',
        'Asamblea de la asociación de familias: el día 20 a las 18:00.',
      ),
      fecha: isoLocal(at(now, -20, 9, 45)),
    },
  ];

  // Both outcomes have the same shape, so items can be looped over even when status is 'error'.
  // The descriptions hold HTML, with images and links pointing to SITE.
  const feed = velmora
    ? {
        status: 'ok',
        items: [
          {
            title: t('Zientzia azoka: aurtengo irabazleak', 'Feria de la ciencia: ganadores de este año'),
            link: `${SITE}berriak/zientzia-azoka`,
            description: t(
              '<p><b>4. mailako</b> ikasleek lehen saria irabazi dute.</p><p><img src="' + SITE + 'irudiak/azoka.jpg" alt=""></p>',
              '<p>El alumnado de <b>4º</b> ha ganado el primer premio.</p><p><img src="' + SITE + 'irudiak/azoka.jpg" alt=""></p>',
            ),
          },
          {
            title: t('Jangelako menua', 'Menú del comedor'),
            link: `${SITE}berriak/menua`,
            description: t(
              '<ul><li>Astelehena: dilistak</li><li>Asteartea: arraina</li></ul>',
              '<ul><li>Lunes: lentejas</li><li>Martes: pescado</li></ul>',
            ),
          },
          {
            title: t('Matrikula epea zabalik', 'Plazo de matrícula abierto'),
            link: `${SITE}berriak/matrikula`,
            description: t(
              '<p>Informazio gehiago <a href="' + SITE + 'matrikula">webgunean</a>.</p>',
              '<p>Más información en la <a href="' + SITE + 'matrikula">web</a>.</p>',
            ),
          },
        ],
      }
    : { status: 'error', items: [] };

  // Both variants have the same keys, but the second has null for the director and empty text for
  // the second telephone and the fax. Its email drops every character outside a-z and 0-9 from the
  // lower-cased name: "San Juan" gives sanjuan, and an accented letter disappears instead of
  // losing its accent.
  const centre = velmora
    ? {
        nombre: family.centreName,
        nombreDirector: 'Maite Arrizabalaga Uranga',
        direccion: 'Ikastetxe kalea 12',
        codPostal: '20870',
        poblacion: 'Velmora',
        provincia: 'Gipuzkoa',
        telefono1: '943 000 111',
        telefono2: '943 000 112',
        fax: '943 000 119',
        email: 'idazkaritza@velmora.example.org',
      }
    : {
        nombre: family.centreName,
        nombreDirector: null,
        direccion: 'Plaza Nueva 1',
        codPostal: '01001',
        poblacion: family.centreName,
        provincia: 'Araba',
        telefono1: '945 000 200',
        telefono2: '',
        fax: '',
        email: `info@${family.centreName.toLowerCase().replace(/[^a-z0-9]+/g, '')}.example.org`,
      };

  // Declared outside the loop so that numbers run on from child to child and stay unique in the
  // family: 2000 to 2005 for the first, 2006 to 2011 for the second.
  let receiptId = 2000;
  const receipts = family.children.flatMap((child, i) => {
    // The kinds differ in form on purpose of coverage: amounts are numbers or text with a decimal
    // comma, tipo and estado may be null, and some texts carry markup. days and limite both count
    // from today, so limite -2 is a deadline that passed two days ago.
    const kinds: {
      tipo: string | null;
      concepto: Twin;
      estado: Twin | null;
      importe: number | string;
      pagado: number | string;
      limite: number | null;
      days: number;
    }[] = [
      {
        tipo: 'A',
        concepto: t('<b>Jangela</b> - hileko kuota', '<b>Comedor</b> - cuota mensual'),
        estado: t('<span style="color:#2e7d32">Ordaindua</span>', '<span style="color:#2e7d32">Pagado</span>'),
        importe: 112.5,
        pagado: 112.5,
        limite: null,
        days: -3,
      },
      {
        tipo: 'B',
        concepto: t('Txangoa: Urdaibai', 'Excursión: Urdaibai'),
        estado: t('<i>Zatika ordainduta</i>', '<i>Pagado en parte</i>'),
        importe: '35,00',
        pagado: '20,00',
        limite: 10,
        days: -8,
      },
      {
        tipo: 'C',
        concepto: t('Eskolaz kanpoko jarduerak', 'Actividades extraescolares'),
        estado: t('<b style="color:#D32F2F">Ordaindu gabe</b>', '<b style="color:#D32F2F">Pendiente de pago</b>'),
        importe: 48,
        pagado: 0,
        limite: -2,
        days: -33,
      },
      { tipo: 'D', concepto: t('Liburuen mailegua', 'Préstamo de libros'), estado: null, importe: 25, pagado: 25, limite: null, days: -40 },
      {
        tipo: 'E',
        concepto: t('Itzulitako ordainagiria', 'Recibo devuelto'),
        estado: t('Itzulia', 'Devuelto'),
        importe: 112.5,
        pagado: 0,
        limite: 5,
        days: -62,
      },
      {
        tipo: null,
        concepto: t('Guraso elkartearen kuota', 'Cuota de la asociación de familias'),
        estado: t('Ordaindua', 'Pagado'),
        importe: 30,
        pagado: 30,
        limite: null,
        days: -70,
      },
    ];
    // The third child keeps only the even positions, types A, C and E. Filtering comes before the
    // numbering, so no receipt number is skipped. The date moves back one day per child (type A: 3
    // days ago, then 4), while the deadline is the same for all and lasts until 23:59.
    return kinds
      .filter((_, k) => i !== 2 || k % 2 === 0)
      .map((k) => ({
        idRegistro: receiptId++,
        idAlumno: child.idAlumno,
        concepto: k.concepto,
        tipo: k.tipo,
        estado: k.estado,
        importe: k.importe,
        importePagado: k.pagado,
        fecha: isoLocal(at(now, k.days - i, 10)),
        fechaLimite: k.limite === null ? null : isoLocal(at(now, k.limite, 23, 59)),
        observacion:
          k.tipo === 'E'
            ? t(
                '<p>Bankuak itzuli du. Jarri harremanetan <a href="mailto:idazkaritza@velmora.example.org">idazkaritzarekin</a>.</p>',
                '<p>El banco lo ha devuelto. Contactad con <a href="mailto:idazkaritza@velmora.example.org">secretaría</a>.</p>',
              )
            : '',
      }));
  });

  // days counts from today, negative for outings already past, and most of them shift with the
  // child's position. The third child keeps only the first outing. schoolDay gets the shifted date
  // and sets the start at 9:00.
  const outings = family.children.flatMap((child, i) =>
    [
      {
        actividad: t('Urdaibaiko biotopoa', 'Biotopo de Urdaibai'),
        descripcion: t('Autobusez; ekarri bazkaria eta euritakoa.', 'En autobús; traed comida y paraguas.'),
        days: 9 + i,
      },
      {
        actividad: t('Zientzia museoa', 'Museo de la ciencia'),
        descripcion: t('Tailerra eta planetarioa.', 'Taller y planetario.'),
        days: -12 - i,
      },
      {
        actividad: t('Antzerkia: "Itsasoaren kanta"', 'Teatro: "La canción del mar"'),
        descripcion: t('Udal antzokian.', 'En el teatro municipal.'),
        days: -40,
      },
      // Within the coming week on any day, moved off a weekend to the Monday at most.
      {
        actividad: t('Liburutegi zentrala', 'Biblioteca central'),
        descripcion: t('Oinez; ekarri liburutegiko txartela.', 'A pie; traed el carné de la biblioteca.'),
        days: 2 + i,
      },
    ]
      .slice(0, i === 2 ? 1 : 4)
      .map((o) => ({
        idAlumno: child.idAlumno,
        actividad: o.actividad,
        descripcion: o.descripcion,
        fecha: isoLocal(schoolDay(at(now, o.days), 0, 9, 0)),
      })),
  );
  // As a service lists them: by date, whichever child they are for.
  outings.sort((a, b) => a.fecha.localeCompare(b.fecha));

  return {
    Festivos: {
      // mes is checked in full before use, so a malformed value ends in an error and not in an
      // empty list.
      GET: (req) => {
        const mes = param(req, 'mes');
        // The year may have one to four digits, so both "0-00" and "0000-00" can ask for
        // everything; the month needs exactly two.
        const m = /^(\d{1,4})-(\d{2})$/.exec(mes);
        // Year and month have to be zero together: "2024-00" and "0-05" are refused, as is a month
        // above 12. After this block m is read without a null test, so fail must not return.
        if (!m || (Number(m[1]) === 0) !== (Number(m[2]) === 0) || Number(m[2]) > 12) {
          fail(`malformed parameter mes: expected YYYY-MM, got "${mes}"`);
        }
        // Year and month 0 ask for every holiday of the school year.
        if (Number(m[1]) === 0) return holidayList;
        // The year is padded to the four digits that fecha starts with, so "824-05" is looked up
        // as "0824-05".
        return holidayList.filter((h) => h.fecha.startsWith(`${m[1].padStart(4, '0')}-${m[2]}`));
      },
    },
    Documentos: {
      GET: (req) => {
        const child = childParam(req);
        // indexOf compares by identity, so childParam has to give the very object held in the
        // family's list; a copy would yield -1 and file number 0.
        return documents(child.idAlumno, req.family.children.indexOf(child), child.nivelCompleto);
      },
    },
    Galeria: {
      GET: (req) => {
        const child = childParam(req);
        // The position picks the second album, under the same condition on childParam as for the
        // documents.
        return gallery(child.idAlumno, req.family.children.indexOf(child));
      },
    },
    Noticias: { GET: () => news },
    NoticiasRSS: { GET: () => feed },
    DatosCentro: { GET: () => centre },
    Recibos: {
      GET: (req) => {
        // The month is read from the request once, and the resulting test runs on each receipt's
        // issue date, not on its deadline. The order stays child by child.
        const inMonth = monthFilter(req);
        return receipts.filter((r) => inMonth(r.fecha));
      },
    },
    Salidas: { GET: () => outings },
  };
}
