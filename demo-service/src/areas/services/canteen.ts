// Canteen enrolment, daily follow-up, attendance notices, period reports, and school transport.

import type { DemoChild, DemoFamily } from '../../contract';
import { childIndex } from '../records/catalogue';
import { at, dayText, escapeHtml, isoLocal, parseDay, pick, schoolDay, t, type Twin } from '../records/common';
import { bodyObject, childById, childParam, dayParam, fail, field, intField, intParam, monthFilter, refuseFor } from '../request';
import { type Routes } from '../routes';

/**
 * Builds a family's canteen and transport data once, then returns the routes that serve it from
 * the closure. What a child gets depends on its position in family.children, which decides
 * enrolment, shift and bus line. Enrolments, reports and transport stay as built, while notices
 * and followUps are changed by the attendance POST. That POST writes to both, so a later GET of
 * the day and the follow-up list agree.
 */
const WEEK = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes'] as const;

interface Notice {
  esAsistencia: boolean;
  esDietaBlanda: boolean;
  observacion: string;
  fechaAviso: string;
}

/**
 * The routes share the maps and arrays created by this call, so each call starts again from the
 * seeded data and knows nothing of notices sent to another.
 */
export function createCanteenPart(family: DemoFamily, now: Date): Routes {
  // The first child eats every weekday, the second on Monday, Tuesday and Thursday, and later
  // children are not enrolled.
  const enrolmentOf = (i: number): Record<(typeof WEEK)[number], boolean> | undefined =>
    i === 0
      ? { lunes: true, martes: true, miercoles: true, jueves: true, viernes: true }
      : i === 1
        ? { lunes: true, martes: true, miercoles: false, jueves: true, viernes: false }
        : undefined;
  // getDay counts from Sunday as 0, so Monday to Friday are 1 to 5 and wd - 1 indexes WEEK:
  // Thursday is 4, which gives WEEK[3], jueves. The range test keeps weekends from indexing
  // outside the list, and a child without enrolment gives false.
  const eatsOn = (i: number, day: Date): boolean => {
    const e = enrolmentOf(i);
    const wd = day.getDay();
    return !!e && wd >= 1 && wd <= 5 && e[WEEK[wd - 1]];
  };

  // Children without enrolment add no record; for the others the five weekday flags are spread in
  // next to the shift.
  const canteen = family.children.flatMap((child, i) => {
    const e = enrolmentOf(i);
    return e
      ? [
          {
            idAlumno: child.idAlumno,
            comedor: t(`${family.centreName} jangela`, `Comedor ${family.centreName}`),
            turno: i === 0 ? t('1. txanda (13:00)', '1er turno (13:00)') : t('2. txanda (14:00)', '2º turno (14:00)'),
            ...e,
          },
        ]
      : [];
  });

  const notices = new Map<string, Notice>();
  // The seed, the GET and the POST all build their key here, so there is at most one notice per
  // child and day, and a later one replaces the earlier.
  const noticeKey = (idAlumno: number, day: Date) => `${idAlumno}/${dayText(day)}`;

  const meals = [t('Dena jan du', 'Ha comido todo'), t('Erdia jan du', 'Ha comido la mitad'), t('Gutxi jan du', 'Ha comido poco')];
  const attitudes = [t('Ona', 'Buena'), t('Urduri egon da', 'Ha estado nervioso/a'), t('Oso ona', 'Muy buena')];
  const cleanliness = [t('Ona', 'Buena'), t('Hobetu behar du', 'Debe mejorar')];

  type FollowUp = Record<string, unknown> & { idAlumno: number; fechaComedor: string };
  const followUps: FollowUp[] = [];
  family.children.forEach((child, i) => {
    if (!enrolmentOf(i)) return;
    // n counts the school days tried, going back from now, and k the entries kept. The loop ends
    // at 14 entries or after 45 tries, so a child with few canteen days cannot keep it running.
    for (let n = 0, k = 0; n < 45 && k < 14; n++) {
      const day = schoolDay(now, -n);
      // Besides days the child does not eat, every third try is left out (n = 2, 5, 8), which
      // leaves gaps in the history. Skipping does not advance k.
      if (!eatsOn(i, day) || (n % 3 === 2 && n > 0)) continue;
      // Entry 2 is a family notice asking for the soft diet and entry 7 one of absence. Only entry
      // 7 has asistencia false, and its meal, attitude and cleanliness stay empty because the
      // child was not there.
      const fromFamily = k === 2 || k === 7;
      followUps.push({
        idAlumno: child.idAlumno,
        quienHaAvisado: fromFamily ? t('Familia', 'Familia') : t('Jangelako arduraduna', 'Responsable del comedor'),
        fechaAviso: isoLocal(fromFamily ? at(day, -1, 20, 10) : at(day, 0, 15, 5)),
        fechaComedor: isoLocal(at(day, 0, 13, 0)),
        asistencia: !(fromFamily && k === 7),
        necesitaDietaBlanda: fromFamily && k === 2,
        nombrePersonaAviso: fromFamily ? family.username : '',
        observacionFamilia: fromFamily
          ? k === 7
            ? t('Ez da etorriko, medikuarenera doa.', 'No vendrá, va al médico.')
            : t('Urdaileko mina du.', 'Tiene dolor de estómago.')
          : '',
        observacionResponsableComedor: k % 4 === 1 ? t('Ikaskideei mahaia jasotzen lagundu die.', 'Ha ayudado a recoger la mesa.') : '',
        comida: fromFamily && k === 7 ? '' : pick(meals, k + i),
        actitud: fromFamily && k === 7 ? '' : pick(attitudes, k),
        limpieza: fromFamily && k === 7 ? '' : pick(cleanliness, k + i),
        comedorInformeDiarioInfo:
          k % 2 === 0
            ? [
                { titulo: t('Lehen platera', 'Primer plato'), valoracion: pick([t('Osorik', 'Entero'), t('Erdia', 'La mitad')], k) },
                { titulo: t('Postrea', 'Postre'), valoracion: t('Fruta', 'Fruta') },
              ]
            : [],
        esNuevo: k >= 2,
      });
      k++;
    }
  });
  // The family has already said that the first child will not eat at the canteen next school day.
  if (family.children[0]) {
    // This goes into notices only, so the day's GET shows it with tieneRegistro true, while the
    // follow-up list has no entry for it until the family posts one.
    notices.set(noticeKey(family.children[0].idAlumno, schoolDay(now, 1)), {
      esAsistencia: false,
      esDietaBlanda: false,
      observacion: 'Txangoa familiarekin / Excursión familiar',
      fechaAviso: isoLocal(at(now, -1, 19, 30)),
    });
  }

  // Both reports of a child share idInforme, and idInformePeriodos tells them apart: the first
  // child has 40 with 1 and 40 with 0, the second 41 with 1 and 41 with 0.
  const reports = family.children.flatMap((child, i) =>
    enrolmentOf(i)
      ? [
          {
            idAlumno: child.idAlumno,
            informePeriodo: t('1. hiruhilekoa - Jangelako txostena', '1er trimestre - Informe de comedor'),
            fechaPublicacion: isoLocal(schoolDay(now, -4, 12)),
            idInforme: 40 + i,
            idInformePeriodos: 1,
          },
          {
            idAlumno: child.idAlumno,
            informePeriodo: t('Ikasturte hasiera - Egokitzapena', 'Inicio de curso - Adaptación'),
            fechaPublicacion: isoLocal(schoolDay(now, -60, 12)),
            idInforme: 40 + i,
            idInformePeriodos: 0,
          },
        ]
      : [],
  );

  const reportMarkup = (child: DemoChild, periodo: Twin): Twin => {
    // Names are data placed inside HTML, so the child's here and the centre's below are escaped.
    // The period and the table cells are fixed texts from this function and go in as they stand.
    const name = escapeHtml(child.nombreCompleto);
    const rows = (cells: [Twin, Twin][], lang: 'eu' | 'es') =>
      cells.map(([a, b]) => `<tr><td>${a[lang]}</td><td>${b[lang]}</td></tr>`).join('');
    const cells: [Twin, Twin][] = [
      [t('Janaria', 'Alimentación'), t('Oso ona', 'Muy buena')],
      [t('Jarrera', 'Actitud'), t('Ona', 'Buena')],
      [t('Garbitasuna', 'Limpieza'), t('Hobetu behar du', 'Debe mejorar')],
      [t('Autonomia', 'Autonomía'), t('Ona', 'Buena')],
    ];
    // Builds the whole document in one language; lang picks the side of each Twin, and the
    // remaining headings come in as arguments. The image source holds no picture, so a browser
    // that allows inline handlers fires onerror.
    const doc = (lang: 'eu' | 'es', h: string, student: string, aspect: string, value: string, note: string) =>
      `<h2>${h}</h2><h3>${periodo[lang]}</h3>` +
      `<p><b>${student}:</b> ${name}</p>` +
      `<h3>${lang === 'eu' ? 'Balorazioa' : 'Valoración'}</h3>` +
      `<table border="1"><thead><tr><th>${aspect}</th><th>${value}</th></tr></thead><tbody>${rows(cells, lang)}</tbody></table>` +
      `<p><i>${note}</i></p>` +
      // Markup from the service may carry scripts; the app must render it without running them.
      `<script>window.__demoScriptRan = true;</script>` +
      `<img src="data:," alt="" onerror="window.__demoOnerrorRan = true">`;
    return t(
      doc('eu', `${escapeHtml(family.centreName)} - jangela`, 'Ikaslea', 'Alderdia', 'Balorazioa', 'Jarraitu horrela! Jangelako taldea.'),
      doc('es', `Comedor ${escapeHtml(family.centreName)}`, 'Alumno/a', 'Aspecto', 'Valoración', '¡Sigue así! El equipo del comedor.'),
    );
  };

  const transport = family.children.flatMap((child, i) => {
    // The third child has no transport record. The first has line L2 and an extra Wednesday
    // return; any other child has line L5.
    if (i === 2) return [];
    const stop = i === 0 ? t('Plaza Nagusia', 'Plaza Mayor') : t('Arantzadi auzoa', 'Barrio de Arantzadi');
    const ruta = i === 0 ? 'L2 Velmora - Arantzadi' : 'L5 Velmora - Goiherri';
    const address = i === 0 ? 'Plaza Nagusia 3, Velmora' : 'Arantzadi kalea 14, Velmora';
    return [
      {
        idAlumno: child.idAlumno,
        parada: stop,
        recorrido: ruta,
        modalidadTransporte: i === 0 ? t('Ohikoa', 'Ordinaria') : t('Hitzarmenekoa', 'Concertada'),
        derechoTransporte: i === 0,
        transporteInfo: [
          {
            diaDescripcion: t('Astelehenetik ostiralera', 'De lunes a viernes'),
            items: [
              { cuando: t('Joan: 08:05', 'Ida: 08:05'), ruta, parada: stop, direccionParada: address },
              { cuando: t('Itzuli: 16:15', 'Vuelta: 16:15'), ruta, parada: stop, direccionParada: address },
            ],
          },
          ...(i === 0
            ? [
                {
                  diaDescripcion: t('Asteazkena', 'Miércoles'),
                  items: [{ cuando: t('Itzuli: 13:40', 'Vuelta: 13:40'), ruta, parada: stop, direccionParada: address }],
                },
              ]
            : []),
        ],
      },
    ];
  });

  return {
    Comedor: { GET: () => canteen },
    ComedorSeguimiento: {
      GET: (req) => {
        const inMonth = monthFilter(req);
        // filter returns a new array, so sorting leaves followUps itself in its own order. The ISO
        // texts compare like dates, and with b first the latest day leads.
        return followUps.filter((f) => inMonth(f.fechaComedor)).sort((a, b) => b.fechaComedor.localeCompare(a.fechaComedor));
      },
    },
    InformesTrimestrales: { GET: () => reports },
    InformeReport: {
      GET: (req) => {
        const idInforme = intParam(req, 'idInforme');
        const idPeriodo = intParam(req, 'idPeriodo');
        const child = childParam(req);
        // The child must match as well as both ids: asking for report 41 with the first child ends
        // in the 404.
        const report = reports.find((r) => r.idInforme === idInforme && r.idInformePeriodos === idPeriodo && r.idAlumno === child.idAlumno);
        if (!report) refuseFor(req.lang, 404, t('Txostena ez dago eskuragarri', 'El informe no esta disponible'));
        return reportMarkup(child, report.informePeriodo);
      },
    },
    ComedorAsistencia: {
      GET: (req) => {
        const child = childParam(req);
        const day = dayParam(req, 'fecha');
        const i = childIndex(family, child);
        const habitual = eatsOn(i, day);
        // A notice wins over the habit in both directions. The second child does not usually eat
        // on Wednesday, but a notice with esAsistencia true makes that day attended while
        // esHabitualDia stays false.
        const notice = notices.get(noticeKey(child.idAlumno, day));
        return {
          esComensal: !!enrolmentOf(i),
          esHabitualDia: habitual,
          esAsistencia: notice ? notice.esAsistencia : habitual,
          esDietaBlanda: notice?.esDietaBlanda ?? false,
          observacion: notice?.observacion ?? '',
          tieneRegistro: !!notice,
          fechaAviso: notice?.fechaAviso ?? null,
        };
      },
      POST: (req) => {
        const body = bodyObject(req);
        const child = childById(family, intField(body, 'idAlumno'));
        const fecha = field(body, 'fecha', 'string');
        const day = parseDay(fecha);
        // The length test holds fecha to ten characters, so a date followed by a time is refused
        // even if parseDay can read it.
        if (!day || fecha.length !== 10) fail(`malformed parameter fecha: expected YYYY-MM-DD, got "${fecha}"`);
        // All six flags must be present as booleans, though only esAsistencia and esDietaBlanda
        // are kept in the notice.
        for (const name of ['esComensal', 'tieneRegistro', 'esHabitualDia', 'esAsistencia', 'esDietaBlanda', 'avisarAsistenciaAlAlumno']) {
          field(body, name, 'boolean');
        }
        // A missing or null observacion counts as empty text; any other value that is not a string
        // fails.
        const observacion = body['observacion'] ?? '';
        if (typeof observacion !== 'string') fail('malformed parameter observacion: expected a string');
        // Comparing day texts leaves out the hour, so a notice for today is still accepted in the
        // evening.
        if (dayText(day) < dayText(req.now))
          refuseFor(req.lang, 409, t('Ezin da iraganeko egunik abisatu', 'No se puede avisar de dias pasados'));
        if (day.getDay() === 0 || day.getDay() === 6)
          refuseFor(req.lang, 409, t('Egun horretan ez dago jangela zerbitzurik', 'Ese dia no hay servicio de comedor'));
        const notice: Notice = {
          esAsistencia: body['esAsistencia'] === true,
          esDietaBlanda: body['esDietaBlanda'] === true,
          observacion,
          fechaAviso: isoLocal(req.now),
        };
        // By now all checks have passed, so a refused request has changed neither notices nor
        // followUps.
        notices.set(noticeKey(child.idAlumno, day), notice);
        // The notice also shows, at once, in the family's follow-up list.
        const fechaComedor = isoLocal(at(day, 0, 13, 0));
        // The seeded entries use the same 13:00 for fechaComedor, so equal text means the same
        // canteen day.
        const previous = followUps.findIndex((f) => f.idAlumno === child.idAlumno && f.fechaComedor === fechaComedor);
        // Without the guard, an index of -1 would make splice remove the last entry, which belongs
        // to another day or child.
        if (previous >= 0) followUps.splice(previous, 1);
        followUps.push({
          idAlumno: child.idAlumno,
          quienHaAvisado: t('Familia', 'Familia'),
          fechaAviso: notice.fechaAviso,
          fechaComedor,
          asistencia: notice.esAsistencia,
          necesitaDietaBlanda: notice.esDietaBlanda,
          nombrePersonaAviso: family.username,
          observacionFamilia: observacion,
          observacionResponsableComedor: '',
          comida: '',
          actitud: '',
          limpieza: '',
          comedorInformeDiarioInfo: [],
          esNuevo: true,
        });
        return true;
      },
    },
    Transporte: { GET: () => transport },
  };
}
