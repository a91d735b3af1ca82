// Absences, conduct records, teacher notes and the family's notices of future absences.

import type { DemoChild, DemoFamily, DemoRequest } from '../../contract';
import { childIndex, lessonsOf, subjectsOf, teacherOf, tutorOf, WEEKDAYS, SLOTS } from './catalogue';
import { at, dayText, isAfterToday, isoLocal, parseDay, pick, schoolDay, schoolDayAhead, t, type Twin } from './common';
import { bodyObject, childById, childParam, dayParam, fail, field, intField, monthFilter, param, refuseFor } from '../request';
import { type Routes } from '../routes';

/** The password that justifies an absence in the demo (the service checks the account password). */
export const JUSTIFY_PASSWORD = 'demo';

/**
 * Indexed by the tipo of an absence. Code 0 has blank words and serves late arrivals and notices
 * not yet settled; it is also the fallback in add for a code without an entry.
 */
const TIPO_NOMBRE: Record<number, Twin> = {
  0: t('', ''),
  1: t('Justifikatua', 'Justificada'),
  2: t('Justifikatu gabea', 'Injustificada'),
};

/**
 * One record serves both kinds of entry: absences set down by the school, and notices given by the
 * family, which have esAusenciaPadre true. A whole-day notice has hora '-' and modoFaltas 2, a
 * lesson notice its slot number and modoFaltas 1. Reasons are a Twin when seeded here and plain
 * text when a request supplied them.
 */
interface Absence {
  idRegistro: number;
  idAlumno: number;
  asignatura: Twin;
  fecha: string;
  hora: number | string;
  tipo: number;
  tipoNombre: Twin;
  esJustificable: boolean;
  razonJustificacion: Twin | string;
  fechaJustificacion: string;
  actitud: Twin | null;
  deberes: Twin | null;
  esTarde: boolean;
  obs: Twin | string | null;
  esAusenciaPadre: boolean;
  modoFaltas: number;
  esLeido: boolean;
}

/** Per-child centre setting: 1 = absences per lesson, 2 = per whole day. */
function modoFaltasOf(i: number): number {
  return i === 1 ? 2 : 1;
}

/** The third child's centre does not accept notices from the app. */
function mayAnnounce(i: number): boolean {
  return i !== 2;
}

const WHOLE_DAY = t('Egun osoa', 'Todo el día');

/**
 * Seeds the records once per call and returns handlers that close over the same absences array.
 * Falta edits a record in place, crearFaltasFuturas appends and withdraw removes, so the next
 * Faltas or HorarioSemanalHijo answer shows the change. Seeding is relative to now, while the
 * handlers judge "today" by req.now.
 */
export function createAbsencesPart(family: DemoFamily, now: Date): Routes {
  // Grows with each record and is never turned back, so the id of a withdrawn notice is not given
  // out again.
  let nextId = 5000;
  const absences: Absence[] = [];

  const lessonAt = (i: number, day: Date, hora: number) => {
    // Only today's notice can fall on a weekend; it borrows Friday's lessons.
    const lessons = lessonsOf(i, day.getDay() === 0 || day.getDay() === 6 ? 5 : day.getDay());
    // A day without that hora gives its first lesson instead, and add then stores that lesson's
    // own slot number rather than the one asked for.
    return lessons.find((l) => l.slot.hora === hora) ?? lessons[0];
  };

  // Appends one record with defaults taken from the lesson. The extra fields are spread last and
  // win over everything before them, which is how a whole-day notice replaces both asignatura and
  // hora.
  const add = (child: DemoChild, day: Date, hora: number, extra: Partial<Absence>): void => {
    const i = childIndex(family, child);
    const lesson = lessonAt(i, day, hora);
    // The record is dated at the start of its lesson: an entrada of "09:25" gives h 9 and m 25.
    const [h, m] = lesson.slot.entrada.split(':').map(Number);
    // Read ahead of the spread so that tipoNombre agrees with the final tipo. The ?? keeps an
    // explicit 0; only a missing tipo becomes 2.
    const tipo = extra.tipo ?? 2;
    absences.push({
      idRegistro: nextId++,
      idAlumno: child.idAlumno,
      asignatura: lesson.subject.name,
      fecha: isoLocal(at(day, 0, h, m)),
      hora: lesson.slot.hora,
      tipo,
      tipoNombre: TIPO_NOMBRE[tipo] ?? TIPO_NOMBRE[0],
      esJustificable: false,
      razonJustificacion: '',
      fechaJustificacion: '',
      actitud: null,
      deberes: null,
      esTarde: false,
      obs: null,
      esAusenciaPadre: false,
      modoFaltas: 1,
      esLeido: true,
      ...extra,
    });
  };

  family.children.forEach((child, i) => {
    // Shifts each sibling by its index so their records do not share the same offsets: d(-1) asks
    // for -1 for the first child, -2 for the second and -3 for the third.
    const d = (n: number) => schoolDay(now, n - i);
    // Unjustified and justifiable, the combination that the Falta handler accepts.
    add(child, d(-1), 2, { tipo: 2, esJustificable: true, esLeido: false });
    add(child, d(-3), 1, { tipo: 0, esTarde: true, esLeido: false, obs: '' });
    add(child, d(-6), 3, {
      tipo: 1,
      razonJustificacion: t('Medikuarenera joan behar izan du.', 'Ha tenido cita con el médico.'),
      fechaJustificacion: isoLocal(at(d(-6), 0, 19, 12)),
    });
    // Also unjustified, but esJustificable keeps its default of false, so trying to justify this
    // one is refused with 409.
    add(child, d(-12), 5, {
      tipo: 2,
      actitud: t('Ez du materiala ekarri.', 'No ha traído el material.'),
      deberes: t('Ez ditu egin.', 'No los ha hecho.'),
      obs: t('Jakinarazi gabe falta izan da.', 'Ha faltado sin avisar.'),
    });
    // The third child goes without these two, which gives it a shorter history than its siblings.
    if (i !== 2) {
      add(child, d(-22), 4, { tipo: 2, esJustificable: true });
      add(child, d(-35), 1, {
        tipo: 1,
        esTarde: true,
        razonJustificacion: t('Autobusa berandu iritsi da.', 'El autobús ha llegado tarde.'),
        fechaJustificacion: isoLocal(at(d(-35), 0, 9, 40)),
      });
    }
    add(child, d(-48), 6, { tipo: 1, razonJustificacion: t('Gaixorik.', 'Enfermo/a.'), fechaJustificacion: isoLocal(at(d(-47), 0, 8, 5)) });
    // Notices given by the family: past, today, and still withdrawable.
    const reason = t('Familia-ospakizuna.', 'Celebración familiar.');
    // A notice whose day has passed: its justification is dated from an offset two earlier than
    // the absence itself, and withdraw refuses it because its date is not after today.
    add(child, d(-9), 2, {
      tipo: 1,
      esAusenciaPadre: true,
      modoFaltas: 1,
      obs: reason,
      razonJustificacion: reason,
      fechaJustificacion: isoLocal(at(d(-11), 0, 21, 3)),
    });
    // Dated today whatever the day, weekends included, so "today" can always be seen and tried.
    add(child, at(now, 0), 3, { tipo: 0, esAusenciaPadre: true, modoFaltas: 1, obs: t('Dentistarenera.', 'Dentista.') });
    // This and the next call announce two lessons of the same day. They are separate records with
    // separate ids, so each has to be withdrawn on its own.
    add(child, schoolDayAhead(now, 2 + i), 2, {
      tipo: 0,
      esAusenciaPadre: true,
      modoFaltas: 1,
      obs: t('Pediatrarekin hitzordua.', 'Cita con el pediatra.'),
    });
    add(child, schoolDayAhead(now, 2 + i), 3, {
      tipo: 0,
      esAusenciaPadre: true,
      modoFaltas: 1,
      obs: t('Pediatrarekin hitzordua.', 'Cita con el pediatra.'),
    });
    const wholeDay = schoolDayAhead(now, 6 + i);
    // Copies the record pushed just before, the lesson 3 notice of this same child, and so
    // inherits idAlumno, tipo 0 and esAusenciaPadre. It must stay directly after that call:
    // another add in between would change what is inherited. The id has to be replaced, or two
    // records would share one.
    absences.push({
      ...absences[absences.length - 1],
      idRegistro: nextId++,
      asignatura: WHOLE_DAY,
      fecha: isoLocal(at(wholeDay, 0, 8, 30)),
      hora: '-',
      modoFaltas: 2,
      obs: t('Txangoa familiarekin.', 'Excursión con la familia.'),
    });
  });

  // Notes and conduct are built once and no handler here changes them, unlike the absences.
  const notes = buildNotes(family, now);
  const conduct = buildConduct(family, now);

  // Sorts a copy, newest first, because sort works in place and the shared array should keep its
  // order of insertion. Comparing as text relies on fecha being written from year down to minute.
  const sortedByDate = (list: Absence[]) => [...list].sort((a, b) => b.fecha.localeCompare(a.fecha));

  // Without hora, any record of that child on that day counts, whether from the school or the
  // family. With hora the match is strict, so a whole-day record, whose hora is '-', does not mark
  // single lessons.
  const hasAbsence = (idAlumno: number, day: Date, hora?: number) =>
    absences.some((a) => a.idAlumno === idAlumno && a.fecha.startsWith(dayText(day)) && (hora === undefined || a.hora === hora));

  return {
    Faltas: {
      GET: (req) => {
        const inMonth = monthFilter(req);
        return sortedByDate(absences.filter((a) => inMonth(a.fecha)));
      },
    },
    NormasConductas: { GET: () => conduct },
    Anotaciones: {
      GET: (req) => {
        const inMonth = monthFilter(req);
        return notes.filter((n) => inMonth(n.fecha));
      },
    },
    Falta: {
      // Checks run from the shape of the body to the record (404), the password (403) and its
      // state (409). The record is touched only after all of them pass.
      POST: (req) => {
        const body = bodyObject(req);
        const idRegistro = intField(body, 'idRegistro');
        const idAlumno = intField(body, 'idAlumno');
        const justificacion = field(body, 'justificacion', 'string');
        const clave = field(body, 'clave', 'string');
        // The values of this field and the next are not used; the calls stand only for the checks
        // that field makes.
        field(body, 'identificador', 'number');
        field(body, 'parentesco', 'number');
        // A reason made only of spaces counts as missing.
        if (justificacion.trim() === '') fail('missing parameter justificacion');
        const record = absences.find((a) => a.idRegistro === idRegistro && a.idAlumno === idAlumno);
        // The lines below read record without a guard, so they depend on refuseFor not returning.
        if (!record) refuseFor(req.lang, 404, t('Ez da hutsegite hori aurkitu', 'No se ha encontrado la falta'));
        if (clave !== JUSTIFY_PASSWORD) refuseFor(req.lang, 403, t('Pasahitza ez da zuzena', 'La clave no es correcta'));
        // A second attempt on the same record ends here, since the first one left it with tipo 1
        // and esJustificable false.
        if (record.tipo !== 2 || !record.esJustificable) {
          refuseFor(req.lang, 409, t('Hutsegite hau ezin da justifikatu', 'Esta falta no se puede justificar'));
        }
        // Edits the stored object itself, so later lists show the absence as justified. tipo and
        // tipoNombre have to change together because the name is stored, not looked up on reading.
        Object.assign(record, {
          tipo: 1,
          tipoNombre: TIPO_NOMBRE[1],
          esJustificable: false,
          razonJustificacion: justificacion,
          fechaJustificacion: isoLocal(req.now),
          esLeido: true,
        });
        return record;
      },
    },
    eliminarFaltaFutura: { POST: (req) => withdraw(req, true) },
    eliminarFaltaFuturaLH: { POST: (req) => withdraw(req, false) },
    esPermisoAgregarFaltaFutura: {
      GET: (req) => mayAnnounce(childIndex(family, childParam(req))),
    },
    HorarioSemanalHijo: {
      GET: (req) => {
        const child = childParam(req);
        const inicio = dayParam(req, 'inicio');
        const fin = dayParam(req, 'fin');
        // Equal days pass, so a range of one day is allowed.
        if (fin < inicio) fail('malformed parameter fin: before inicio');
        // The limit is on the gap between the two dates; as both ends are listed, a gap of 42 days
        // would cover 43 calendar days.
        if (fin.getTime() - inicio.getTime() > 42 * 86_400_000) fail('malformed parameter fin: at most six weeks after inicio');
        const i = childIndex(family, child);
        const modo = modoFaltasOf(i);
        const days = [];
        for (let day = inicio; day <= fin; day = at(day, 1)) {
          const lessons = lessonsOf(i, day.getDay());
          // Days without lessons are left out, so the answer can hold fewer days than the range,
          // or none.
          if (lessons.length === 0) continue;
          // The ikasleaKey joins child and day, as in "12-20260309" for child 12 on 9 March 2026,
          // and crearFaltasFuturas takes it apart again. In mode 2 sesionesLectivas is empty,
          // since such a day is chosen whole.
          days.push({
            fecha: isoLocal(day),
            diaSemana: WEEKDAYS[day.getDay()],
            modoFaltas: modo,
            tieneFalta: hasAbsence(child.idAlumno, day),
            ikasleaKey: `${child.idAlumno}-${dayText(day).replace(/-/g, '')}`,
            sesionesLectivas:
              modo === 1
                ? lessons.map((l) => ({
                    hora: l.slot.hora,
                    ikasleGaiaKey: `${child.idAlumno}-${l.subject.code}`,
                    asignatura: l.subject.name,
                    horaEntrada: l.slot.entrada,
                    horaSalida: l.slot.salida,
                    tieneFalta: hasAbsence(child.idAlumno, day, l.slot.hora),
                    esSeleccionado: false,
                  }))
                : [],
            esSeleccionCompleta: false,
            esSeleccionado: false,
          });
        }
        return days;
      },
    },
    crearFaltasFuturas: {
      // Works in two passes: the first checks every day record and collects what to add, the
      // second adds it. A refusal in the last record therefore leaves the earlier ones unapplied
      // too.
      POST: (req) => {
        const razon = param(req, 'razonAusencia');
        if (!Array.isArray(req.body)) fail('malformed body: expected a JSON array of day records');
        // A null hora stands for the whole day.
        const planned: { child: DemoChild; day: Date; hora: number | null }[] = [];
        req.body.forEach((raw: unknown, k: number) => {
          if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) fail(`malformed body: day record ${k} is not an object`);
          const dayRecord = raw as Record<string, unknown>;
          const key = String(dayRecord['ikasleaKey'] ?? '');
          // For "12-20260309" the groups are 12, 2026, 03 and 09. A missing key has become an
          // empty text by now and fails here as well.
          const m = /^(\d+)-(\d{4})(\d{2})(\d{2})$/.exec(key);
          if (!m) fail(`malformed parameter ikasleaKey: "${key}"`);
          const child = childById(family, Number(m[1]), 'ikasleaKey');
          const day = parseDay(`${m[2]}-${m[3]}-${m[4]}`);
          // The pattern looks only at digits, so a month of 13 gets past it; this check refuses
          // whatever parseDay cannot turn into a day.
          if (!day) fail(`malformed parameter ikasleaKey: "${key}"`);
          const i = childIndex(family, child);
          const modo = intField(dayRecord, 'modoFaltas');
          if (!mayAnnounce(i)) {
            refuseFor(req.lang, 403, t('Ikastetxeak ez du onartzen ikasle honen abisurik', 'El centro no admite avisos de este alumno'));
          }
          // The morning itself may still be announced (a child fallen ill); a day gone by may not.
          if (dayText(day) < dayText(req.now)) {
            refuseFor(req.lang, 409, t('Iraganeko egunik ezin da abisatu', 'No se puede avisar de un día pasado'));
          }
          if (modo === 1) {
            const sessions = dayRecord['sesionesLectivas'];
            if (!Array.isArray(sessions)) fail(`malformed parameter sesionesLectivas: day record ${k} holds no list`);
            for (const s of sessions as unknown[]) {
              if (s === null || typeof s !== 'object') fail('malformed parameter sesionesLectivas: a lesson is not an object');
              const lesson = s as Record<string, unknown>;
              // The client may send the whole timetable back; only lessons marked with exactly
              // true are taken, and a day with none marked adds nothing.
              if (lesson['esSeleccionado'] !== true) continue;
              const hora = Number(lesson['hora']);
              if (!SLOTS.some((slot) => slot.hora === hora)) fail(`malformed parameter hora: "${String(lesson['hora'])}"`);
              // A lesson that already has a record is passed over without a refusal, and the
              // request still answers true.
              if (!hasAbsence(child.idAlumno, day, hora)) planned.push({ child, day, hora });
            }
          } else if (dayRecord['esSeleccionado'] === true || dayRecord['esSeleccionCompleta'] === true) {
            // Asked without hora, so even a single lesson already recorded on that day keeps a
            // whole-day notice from being added.
            if (!hasAbsence(child.idAlumno, day)) planned.push({ child, day, hora: null });
          }
        });
        // Applied only once the whole list has been accepted, so a refusal changes nothing.
        for (const p of planned) {
          if (p.hora === null) {
            // Lesson 1 is passed only to obtain a start time for fecha; the subject and hora taken
            // from it are then overridden by WHOLE_DAY and '-'.
            add(p.child, p.day, 1, { tipo: 0, esAusenciaPadre: true, modoFaltas: 2, obs: razon, asignatura: WHOLE_DAY, hora: '-' });
          } else {
            add(p.child, p.day, p.hora, { tipo: 0, esAusenciaPadre: true, modoFaltas: 1, obs: razon });
          }
        }
        return true;
      },
    },
  };

  // Shared by both withdrawal routes, with perLesson telling which kind the route handles. It
  // checks the body, finds the notice, matches its kind and its date, and only then removes it.
  function withdraw(req: DemoRequest, perLesson: boolean): boolean {
    const body = req.body;
    if (!Array.isArray(body) || body.length !== 1 || !Number.isInteger(body[0])) {
      fail('malformed body: expected a JSON array holding one idRegistro');
    }
    const id = body[0] as number;
    // Searches family notices only, so the id of an absence set down by the school gets the same
    // 404 as an unknown one.
    const index = absences.findIndex((a) => a.idRegistro === id && a.esAusenciaPadre);
    if (index < 0) refuseFor(req.lang, 404, t('Ez da abisu hori aurkitu', 'No se ha encontrado el aviso'));
    const record = absences[index];
    // Each route refuses the other kind: a record with modoFaltas 2 gives false on the left, which
    // differs from a perLesson of true and fails, naming the route to use.
    if ((record.modoFaltas === 1) !== perLesson) {
      fail(
        `malformed request: absence ${id} is announced ${perLesson ? 'per day; use eliminarFaltaFuturaLH' : 'per lesson; use eliminarFaltaFutura'}`,
      );
    }
    // Today is already too late, so the notice seeded for today is refused here although
    // crearFaltasFuturas accepts new ones for the same day.
    if (!isAfterToday(new Date(record.fecha), req.now)) {
      refuseFor(req.lang, 409, t('Gaurko edo iraganeko abisurik ezin da ezabatu', 'No se puede eliminar un aviso de hoy o pasado'));
    }
    // Removes in place because the handlers all share this one array.
    absences.splice(index, 1);
    return true;
  }
}

function buildConduct(family: DemoFamily, now: Date) {
  let id = 7000;
  // Each kind lists one to three measures, and obs is an empty text when there is no remark.
  const kinds: { tipo: Twin; conducta: Twin; medidas: Twin[]; obs: Twin | '' }[] = [
    // The service words the mild kind "Leve" in Spanish and "Desegokiak" in Basque.
    {
      tipo: t('Desegokiak', 'Leve'),
      conducta: t('Klasean etengabe hitz egitea.', 'Hablar continuamente en clase.'),
      medidas: [t('Ahozko ohartarazpena.', 'Amonestación oral.'), t('Familiari jakinaraztea.', 'Comunicación a la familia.')],
      obs: t('Hirugarren aldia aste honetan.', 'Tercera vez esta semana.'),
    },
    {
      tipo: t('Desegokiak', 'Leve'),
      conducta: t('Ikaskide bati iraintzea.', 'Insultar a un compañero.'),
      medidas: [
        t('Barkamena eskatzea.', 'Pedir disculpas.'),
        t('Patioan lanak egitea.', 'Tareas en el recreo.'),
        t('Tutorearekin elkarrizketa.', 'Entrevista con el tutor.'),
      ],
      obs: '',
    },
    {
      tipo: t('Larria', 'Grave'),
      conducta: t('Ikastetxeko materiala nahita hondatzea.', 'Dañar a propósito material del centro.'),
      medidas: [t('Kaltea konpontzea.', 'Reparar el daño.'), t('Egun bateko etxeko lanak.', 'Un día de tareas en casa.')],
      obs: t('Zuzendaritzari jakinarazi zaio.', 'Se ha informado a dirección.'),
    },
    {
      tipo: t('Bizikidetzaren aurkakoa', 'Contraria a la convivencia'),
      conducta: t('Mugikorra klasean erabiltzea.', 'Usar el móvil en clase.'),
      medidas: [t('Mugikorra jasotzea egun amaierara arte.', 'Retirada del móvil hasta el final del día.')],
      obs: '',
    },
  ];
  return family.children.flatMap((child, i) => {
    const subjects = subjectsOf(i);
    const count = i === 2 ? 1 : kinds.length;
    return Array.from({ length: count }, (_, k) => {
      // Starting at the child's index gives siblings a different first kind. The second child's
      // last record asks for 3 + 1 = 4 in a list of four, so this relies on pick accepting an
      // index past the end.
      const kind = pick(kinds, k + i);
      // Records lie nine apart and siblings three apart: the first child gets offsets -2, -11, -20
      // and -29, the second -5, -14, -23 and -32, and the third only -8.
      const day = schoolDay(now, -(2 + k * 9 + i * 3), 10, 20);
      // The list of measures is laid out in three fixed fields, with empty text where a kind has
      // fewer. The first record of each child is the unread one.
      return {
        idRegistro: id++,
        idAlumno: child.idAlumno,
        asignatura: pick(subjects, k + 2).name,
        fecha: isoLocal(day),
        hora: 3,
        tipo: kind.tipo,
        conducta: kind.conducta,
        medida1: kind.medidas[0] ?? '',
        medida2: kind.medidas[1] ?? '',
        medida3: kind.medidas[2] ?? '',
        obs: kind.obs,
        esLeido: k !== 0,
      };
    });
  });
}

function buildNotes(family: DemoFamily, now: Date) {
  // Ids are handed out child by child before the final sort by date, so their order does not
  // follow the order of the answer.
  let id = 8000;
  return family.children
    .flatMap((child, i) => {
      const subjects = subjectsOf(i);
      // Teacher and subject name come from the same subject, so the two cannot disagree. The
      // default is worked out on each call from n and the child's index.
      const teacherNote = (n: number, subject = pick(subjects, n + i)) => ({
        tipo: 'P',
        profesor: teacherOf(i, subject),
        asignatura: subject.name,
      });
      // The offset is a working value that places the note in time. Notes of type T and G belong
      // to no subject, so their asignatura is null.
      const entries = [
        {
          ...teacherNote(0),
          offset: -1,
          actitud: t('Oso parte-hartzailea.', 'Muy participativo/a.'),
          deberes: t('Egunean.', 'Al día.'),
          obs: t('Aurkezpen bikaina egin du gaur.', 'Hoy ha hecho una presentación excelente.'),
          esLeido: false,
        },
        {
          tipo: 'T',
          profesor: tutorOf(i),
          asignatura: null,
          offset: -7,
          actitud: null,
          deberes: null,
          obs: t('Hiruhileko honetan asko hobetu du antolaketan.', 'Este trimestre ha mejorado mucho en organización.'),
          esLeido: i !== 0,
        },
        {
          ...teacherNote(1),
          offset: -16,
          actitud: null,
          deberes: t('Bi egunetan ez ditu ekarri.', 'Dos días sin traerlos.'),
          obs: t('Mesedez, berrikusi etxeko lanen agenda.', 'Por favor, revisad la agenda de deberes.'),
          esLeido: true,
        },
        {
          tipo: 'G',
          profesor: pick(['Edurne Salaberria Mujika', 'Patxi Irigoien Zabala'], i),
          asignatura: null,
          offset: -25,
          actitud: t('Lagunkoia.', 'Colaborador/a.'),
          deberes: null,
          obs: t('Jolastokian ikaskide txikiagoei lagundu die.', 'Ha ayudado a compañeros más pequeños en el patio.'),
          esLeido: true,
        },
        {
          tipo: 'T',
          profesor: tutorOf(i),
          asignatura: null,
          offset: -41,
          actitud: null,
          deberes: null,
          obs: t('Ikasturte hasiera ona.', 'Buen comienzo de curso.'),
          esLeido: true,
        },
      ];
      // The third child keeps only the first three entries. Taking offset out of the entry keeps
      // it from reaching the answer, and the child's index is subtracted from it: -7 becomes -8
      // for the second child.
      return entries.slice(0, i === 2 ? 3 : entries.length).map(({ offset, ...note }) => ({
        idRegistro: id++,
        idAlumno: child.idAlumno,
        fecha: isoLocal(schoolDay(now, offset - i, 13, 5)),
        ...note,
      }));
    })
    .sort((a, b) => b.fecha.localeCompare(a.fecha));
}
