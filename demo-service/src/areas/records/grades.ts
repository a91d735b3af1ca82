// Term grades, pending subjects, reports, subjects and units, competences, and partial grades.

import type { DemoChild, DemoFamily, DemoRequest } from '../../contract';
import { childIndex, SUBJECTS, subjectsOf, teacherOf, tutorOf, type Subject } from './catalogue';
import { at, isoLocal, pick, schoolYearName, schoolYearStart, t, type Twin } from './common';
import { childParam, evalState, type EvalState, intParam, intParamOrEmpty, param } from '../request';
import { type Routes } from '../routes';

/**
 * Answers read-only requests about the children's marks and subjects. No mark is stored: gradeOf
 * computes the varying ones from the child's index, a subject's place in a list and the period, so
 * asking again gives the same answer. Most requests are first resolved to a child and a period or
 * year, and the period's state (past, current or future) decides how much is shown before the rows
 * are built. Partial grades and the record of earlier years use separate lists of years.
 */
const WORDS: readonly [number, Twin][] = [
  [9, t('Bikain', 'Sobresaliente')],
  [7, t('Oso ongi', 'Notable')],
  [6, t('Ongi', 'Bien')],
  [5, t('Nahikoa', 'Suficiente')],
  [0, t('Gutxiegi', 'Insuficiente')],
];

/**
 * The first threshold not above n gives the word, so WORDS must stay in falling order: 8 passes
 * over 9, stops at 7 and reads "Notable (8)" in Spanish. A number below every threshold would take
 * the last row.
 */
function gradeText(n: number): Twin {
  const word = (WORDS.find(([min]) => n >= min) ?? WORDS[WORDS.length - 1])[1];
  return t(`${word.eu} (${n})`, `${word.es} (${n})`);
}

/** A stable grade from 3 to 10 for a child, subject and period. */
function gradeOf(i: number, k: number, period: number): number {
  // The remainder of 8 is 0 to 7, which keeps the result within 3 and 10: i = 1, k = 2, period = 1
  // gives 7 + 10 + 3 + 1 = 21, remainder 5, grade 8.
  return 3 + ((i * 7 + k * 5 + period * 3 + 1) % 8);
}

const decimal = (n: number): string => n.toFixed(1).replace('.', ',');

const ACTIVITY_SUBJECTS: readonly Subject[] = [
  { code: 'XAK', name: t('Xakea', 'Ajedrez') },
  { code: 'SAS', name: t('Saskibaloia', 'Baloncesto') },
  { code: 'ANT', name: t('Antzerkia', 'Teatro') },
];

/**
 * Keyed by subject code. The empty list for PLA differs from a missing code: it gives a subject
 * without units, whereas a code not listed here gets DEFAULT_TOPICS.
 */
const UNIT_TOPICS: Record<string, Twin[]> = {
  MAT: [
    t('Zenbaki arruntak', 'Números naturales'),
    t('Zatikiak', 'Fracciones'),
    t('Geometria', 'Geometría'),
    t('Estatistika', 'Estadística'),
  ],
  EUS: [t('Ipuinak', 'Cuentos'), t('Olerkiak', 'Poemas'), t('Ahozko adierazpena', 'Expresión oral')],
  ING: [t('Familia', 'La familia'), t('Eguneroko ohiturak', 'Rutinas diarias'), t('Bidaiak', 'Viajes')],
  PLA: [],
};
const DEFAULT_TOPICS = [t('Sarrera', 'Introducción'), t('Oinarrizko kontzeptuak', 'Conceptos básicos'), t('Proiektua', 'Proyecto')];

/**
 * now is handed in once, when the part is created, so the school year and the dates derived from
 * it stay fixed for as long as the part lives.
 */
export function createGradesPart(family: DemoFamily, now: Date): Routes {
  const yearStart = schoolYearStart(now);

  // A child without evaluation periods asks with an empty idEval: nothing is open for it.
  const evalParam = (req: DemoRequest, child: DemoChild) => evalState(child, intParamOrEmpty(req, 'idEval'));

  // Builds one row of the grades table. k is the subject's place in the list, and besides feeding
  // gradeOf it hands out the special cases: k = 0 can have objectives, k = 1 and 2 have extra
  // marks, k = 3 loses its flag when it fails.
  const subjectGrade = (i: number, subject: Subject, k: number, period: number, state: EvalState, activity: boolean) => {
    const n = gradeOf(i, k, period);
    // Of the grades gradeOf can give, 3 and 4 fail. A resit mark is added only once the period is
    // past, and it is a fixed 6.
    const failed = n < 5;
    // k moves by 3 per concept, which adds 15 times c to the sum in gradeOf; for c from 1 to 5
    // that is no multiple of 8, so a concept mark always differs from the subject's own grade.
    const concept = (c: number) => gradeText(gradeOf(i, k + c * 3, period));
    const grade: Record<string, unknown> = {
      asignatura: subject.name,
      nota: gradeText(n),
      esSuspensoNota: failed,
      recuperacion: failed && state === 'past' ? gradeText(6) : '',
      etiqueta1: t('Ezag.', 'Conoc.'),
      concepto1: concept(1),
      conceptoLargo1: t('Ezagutzak', 'Conocimientos'),
      etiqueta2: activity ? '' : t('Proz.', 'Proc.'),
      concepto2: activity ? '' : concept(2),
      conceptoLargo2: activity ? '' : t('Prozedurak', 'Procedimientos'),
      etiqueta3: activity ? '' : t('Jarr.', 'Act.'),
      concepto3: activity ? '' : concept(3),
      conceptoLargo3: activity ? '' : t('Jarrera eta ahalegina', 'Actitud y esfuerzo'),
      // Shown by the header but left without a label: the panel must skip it.
      etiqueta4: '',
      concepto4: concept(4),
      conceptoLargo4: t('Ahozkoa', 'Oral'),
      // Labelled but hidden by the header.
      etiqueta5: t('Port.', 'Port.'),
      concepto5: concept(5),
      conceptoLargo5: t('Portfolioa', 'Portafolio'),
      etiqueta6: '',
      concepto6: '',
      conceptoLargo6: '',
      observacion:
        k % 3 === 0
          ? failed
            ? t('Ahalegin handiagoa behar du etxean.', 'Necesita más esfuerzo en casa.')
            : t('Lan ona ebaluazio osoan.', 'Buen trabajo durante toda la evaluación.')
          : '',
      objetivos:
        k === 0 && !activity
          ? [
              {
                nota: t('Lortua', 'Conseguido'),
                objetivo: t('Testu laburrak ulertzea', 'Comprender textos breves'),
                frases: [
                  { notaLarga: t('Lortua', 'Conseguido'), frase: t('Ideia nagusia identifikatzen du.', 'Identifica la idea principal.') },
                  { notaLarga: t('Bidean', 'En proceso'), frase: t('Laburpenak idazten ditu laguntzarekin.', 'Resume con ayuda.') },
                ],
              },
              { nota: t('Bidean', 'En proceso'), objetivo: t('Ahoz azaltzea', 'Exponer oralmente'), frases: [] },
            ]
          : null,
      tieneNotasAuxiliares: k === 1 || k === 2,
      notasAuxiliares:
        k === 1
          ? [
              {
                deskripzioa: t('Irakurketa-maila', 'Nivel lector'),
                tipoDato: 'T',
                valorString: t('Aurreratua', 'Avanzado'),
                valorDate: '',
                valorDecimal: 0,
                valorBool: false,
              },
              {
                deskripzioa: t('Azterketa-data', 'Fecha del examen'),
                tipoDato: 'F',
                valorString: '',
                valorDate: isoLocal(at(now, -20 - period * 30, 9)),
                valorDecimal: 0,
                valorBool: false,
              },
              {
                deskripzioa: t('Berreskuratze-data', 'Fecha de recuperación'),
                tipoDato: 'F',
                valorString: '',
                valorDate: '',
                valorDecimal: 0,
                valorBool: false,
              },
              {
                deskripzioa: t('Batez bestekoa', 'Media'),
                tipoDato: 'D',
                valorString: '',
                valorDate: '',
                valorDecimal: n + 0.25,
                valorBool: false,
              },
              {
                deskripzioa: t('Lanak garaiz', 'Trabajos a tiempo'),
                tipoDato: 'B',
                valorString: '',
                valorDate: '',
                valorDecimal: 0,
                valorBool: true,
              },
              {
                deskripzioa: t('Errefortzua behar du', 'Necesita refuerzo'),
                tipoDato: 'B',
                valorString: '',
                valorDate: '',
                valorDecimal: 0,
                valorBool: failed,
              },
              {
                deskripzioa: t('Barne-kodea', 'Código interno'),
                tipoDato: 'X',
                valorString: 'Z-17',
                valorDate: '',
                valorDecimal: 0,
                valorBool: false,
              },
            ]
          : k === 2
            ? [
                {
                  deskripzioa: t('Proiektuaren nota', 'Nota del proyecto'),
                  tipoDato: 'D',
                  valorString: '',
                  valorDate: '',
                  valorDecimal: 7.5,
                  valorBool: false,
                },
              ]
            : [],
    };
    // One failing grade arrives without its flag, as older service versions send it.
    if (failed && k === 3) delete grade['esSuspensoNota'];
    return grade;
  };

  // Answers in three ways: a future period gets the base without a notas key, a closed current one
  // gets an empty notas list, and an open one gets its rows.
  const gradesAnswer = (req: DemoRequest, activity: boolean) => {
    const child = childParam(req);
    const { state, position } = evalParam(req, child);
    const i = childIndex(family, child);
    // The second child's current term grades are closed while its activities for the same period
    // are open.
    const closed = state === 'future' || (state === 'current' && i === 1 && !activity);
    const cabecera = {
      esVisibleRecuperacion: state === 'past',
      esVisibleConcepto1: true,
      esVisibleConcepto2: true,
      esVisibleConcepto3: true,
      esVisibleConcepto4: true,
      esVisibleConcepto5: false,
      esVisibleConcepto6: false,
    };
    const base = {
      cabecera,
      observacionTutor:
        state === 'past' || (state === 'current' && i === 0)
          ? t(`${tutorOf(i)}: ebaluazio ona izan da. Jarraitu horrela!`, `${tutorOf(i)}: ha sido una buena evaluación. ¡Seguid así!`)
          : '',
      esAbiertoNotasPadres: !closed,
    };
    if (state === 'future') return base;
    if (closed) return { ...base, notas: [] };
    // Two activities for a child with an even index, three for an odd one; ordinary grades cover
    // all seven subjects.
    const subjects = activity ? ACTIVITY_SUBJECTS.slice(0, 2 + (i % 2)) : subjectsOf(i);
    return { ...base, notas: subjects.map((s, k) => subjectGrade(i, s, k, position, state, activity)) };
  };

  // Only a past period has a report; the others get an empty object. The file name is put together
  // from kind, idAlumno and idEval, so boletin for child 1234 and period 7 gives
  // boletin-1234-7.pdf.
  const reportAnswer = (req: DemoRequest, kind: string) => {
    const child = childParam(req);
    const { state } = evalParam(req, child);
    const idEval = intParamOrEmpty(req, 'idEval');
    return state === 'past' ? { u: `/demo-files/${kind}-${child.idAlumno}-${idEval}.pdf` } : {};
  };

  // ----- school years for the partial grades and the record of earlier years -----

  const yearsOf = (i: number): number[] => (i === 2 ? [] : i === 1 ? [yearStart] : [yearStart, yearStart - 1]);
  // The years before the current one: two for the first child, one for the second, none for the
  // third. yearsOf starts with the current year instead, so for the first child the previous year
  // is in both lists.
  const earlierYearsOf = (i: number): number[] => (i === 2 ? [] : i === 1 ? [yearStart - 1] : [yearStart - 1, yearStart - 2]);
  // Matches the name, such as 2025-2026, against the years handed in, so a real school year that
  // the child does not have gives undefined, just like an unknown name.
  const yearParam = (req: DemoRequest, years: number[]): number | undefined => {
    const name = param(req, 'ikasturtea');
    return years.find((y) => schoolYearName(y) === name);
  };
  const evalName = (n: number) => (n <= 3 ? t(`${n}. ebaluazioa`, `${n}ª evaluación`) : t('Azken ebaluazioa', 'Evaluación final'));
  // Ids are made from the year so that they do not repeat between years: 2024 gives 20241, 20242
  // and 20243.
  const pastEvaluations = (year: number) => [1, 2, 3].map((n) => ({ idEval: year * 10 + n, nombreEval: evalName(n), esActual: false }));
  // The current year takes the child's own periods and renames them by place; an earlier year gets
  // three generated ones. In the map, i is the place of the period, not of the child.
  const evaluationsFor = (child: DemoChild, year: number) =>
    // The family's children carry the Basque names; the answer is in the request's language.
    year === yearStart ? child.evaluaciones.map((e, i) => ({ ...e, nombreEval: evalName(i + 1) })) : pastEvaluations(year);

  /** Subjects and state of a partial-grade request; undefined when the year or period is not the child's. */
  const partialContext = (req: DemoRequest) => {
    const child = childParam(req);
    const i = childIndex(family, child);
    const year = yearParam(req, yearsOf(i));
    const idEval = intParam(req, 'idEvaluacion');
    if (year === undefined) return undefined;
    const evals = evaluationsFor(child, year);
    const position = evals.findIndex((e) => e.idEval === idEval);
    if (position < 0) return undefined;
    const state = year === yearStart ? evalState(child, idEval).state : 'past';
    // Only the first five of the child's seven subjects are offered here. The three actions built
    // on this context share the list, so a subject keeps the same place in all of them.
    return { child, i, year, position, state, subjects: subjectsOf(i).slice(0, 5) };
  };

  // Two root nodes: the term mark with exams, work and attitude below it, and a next exam with an
  // empty mark. Each mark is set on its own; a parent is not calculated from its parts.
  const tree = (i: number, k: number, period: number) => {
    // Shifts a whole grade by -0.5, -0.2 or +0.1 depending on c, so marks get decimals: a grade of
    // 8 with c = 2 is 8 - 0.5 + 0.6, written 8,1.
    const g = (c: number) => decimal(gradeOf(i, k + c, period) - 0.5 + (c % 3) * 0.3);
    const leaf = (name: Twin, valor: string, valorRecuperacion = '') => ({ nombreParcial: name, valor, valorRecuperacion, parciales: [] });
    return [
      {
        nombreParcial: t('Ebaluazioko nota', 'Nota de la evaluación'),
        valor: g(0),
        valorRecuperacion: '',
        parciales: [
          {
            nombreParcial: t('Azterketak (% 60)', 'Exámenes (60 %)'),
            valor: g(1),
            valorRecuperacion: '',
            parciales: [leaf(t('1. gaia', 'Tema 1'), g(2)), leaf(t('2. gaia', 'Tema 2'), '4,0', '5,5'), leaf(t('3. gaia', 'Tema 3'), '')],
          },
          {
            nombreParcial: t('Lanak (% 30)', 'Trabajos (30 %)'),
            valor: g(3),
            valorRecuperacion: '',
            parciales: [leaf(t('Proiektua', 'Proyecto'), g(4)), leaf(t('Aurkezpena', 'Presentación'), g(5))],
          },
          leaf(t('Jarrera (% 10)', 'Actitud (10 %)'), g(6)),
        ],
      },
      leaf(t('Hurrengo azterketa', 'Próximo examen'), ''),
    ];
  };

  const datedPartials = (i: number, period: number, subjects: Subject[], current: boolean) => {
    // Marks of a period that is not current are moved well back: period 1 counts from 260 days
    // ago.
    const base = current ? now : at(now, -200 - period * 60);
    // Offsets are calendar days. The clamp at 0 keeps the first entry on the base day when now is
    // before two in the morning; with now at 15:30 it is timed 13:10. The null entry becomes a
    // mark with an empty date.
    const when = [
      at(base, 0, Math.max(0, now.getHours() - 2), 10),
      at(base, -1, 11, 45),
      at(base, -3, 9, 0),
      at(base, -10, 12, 30),
      null,
      at(base, -24, 10, 0),
    ];
    // Six entries run over five subjects, so the list wraps round. The fourth has no mark, and in
    // a current period the first two count as not yet seen.
    return when.map((d, k) => ({
      nombreGaia: pick(subjects, k + i).name,
      nombreParcial: pick(
        [
          t('1. azterketa', 'Examen 1'),
          t('Proiektua', 'Proyecto'),
          t('Ahozko aurkezpena', 'Presentación oral'),
          t('Laborategiko txostena', 'Informe de laboratorio'),
        ],
        k,
      ),
      fechaModificacion: d ? isoLocal(d) : '',
      valor: k === 3 ? '' : decimal(gradeOf(i, k, period)),
      ikusita: !current || k >= 2,
    }));
  };

  // Periods are numbered 1 to 4 in whatever year, unlike the ids of pastEvaluations, so the year
  // must come with them.
  const earlierEvaluations = () => [
    ...[1, 2, 3].map((n) => ({ idEvaluacion: n, evaluacion: t(`${n}. ebaluazioa`, `${n}ª Evaluación`), esActual: false })),
    { idEvaluacion: 4, evaluacion: t('Azken ebaluazioa', 'Evaluación final'), esActual: false },
  ];

  return {
    Notas: { GET: (req) => gradesAnswer(req, false) },
    NotasActividades: { GET: (req) => gradesAnswer(req, true) },
    NotasPendientes: {
      GET: (req) => {
        const child = childParam(req);
        const i = childIndex(family, child);
        const previous = t('Aurreko ikasturtea', 'Curso anterior');
        const pending = [
          {
            asignaturaPendiente: pick(subjectsOf(i), 4).name,
            cursoPendiente: previous,
            notaOrdinaria: gradeText(3),
            notaExtraordinaria: gradeText(5),
          },
          {
            asignaturaPendiente: pick(subjectsOf(i), 5).name,
            cursoPendiente: previous,
            notaOrdinaria: gradeText(4),
            notaExtraordinaria: '',
          },
        ];
        // The first child has both pending subjects, the second none and the third only the one
        // with a resit mark.
        return (i === 1 ? [] : pending.slice(0, i === 0 ? 2 : 1)).map((p) => ({ idAlumno: child.idAlumno, ...p }));
      },
    },
    Boletin: { GET: (req) => reportAnswer(req, 'boletin') },
    Competencias: {
      GET: (req) => {
        const child = childParam(req);
        const i = childIndex(family, child);
        if (i === 2) return [];
        const level = [t('Aurreratua', 'Avanzado'), t('Ertaina', 'Medio'), t('Hasiberria', 'Inicial')];
        const names = [
          t('Hizkuntza-komunikaziorako konpetentzia', 'Competencia en comunicación lingüística'),
          t('Matematikarako konpetentzia', 'Competencia matemática'),
          t('Konpetentzia digitala', 'Competencia digital'),
          t('Ikasten ikasteko konpetentzia', 'Competencia para aprender a aprender'),
          t('Ekimenerako konpetentzia', 'Competencia emprendedora'),
        ];
        return names.map((nombre, k) => ({
          idAlumno: child.idAlumno,
          nombre,
          nota: { nombre: pick(level, k + i) },
          listaAsignaturas:
            k === 4
              ? []
              : subjectsOf(i)
                  .slice(0, 3)
                  .map((s, j) => ({ nombre: s.name, nota: { nombre: pick(level, j + k) }, competenciaEvaluada: j !== 2 })),
        }));
      },
    },
    Materias: {
      // Takes no child from the request: the rows of the whole family come back in one list, told
      // apart by idAlumno.
      GET: () =>
        family.children.flatMap((child, i) => {
          // tieneUnidades is off for every third subject, except that PLA keeps it on although its
          // topic list is empty, so that subject announces units and returns none. idNivel and
          // idMateria are the values MateriaUnidades reads.
          const current = subjectsOf(i).map((s, k) => ({
            idAlumno: child.idAlumno,
            asignatura: s.name,
            profesor: teacherOf(i, s),
            nivel: child.nivelCompleto,
            esPendiente: false,
            tieneUnidades: k % 3 !== 2 || s.code === 'PLA',
            idNivel: 100 + i,
            idMateria: subjectIndex(s),
            programacionLargaUrl: k % 2 === 0 ? `https://velmora.example.org/programazioak/${s.code.toLowerCase()}-${100 + i}.pdf` : '',
          }));
          if (i === 1) return current;
          // The same subject as the first entry of NotasPendientes, since both take place 4 of
          // subjectsOf. Its idNivel, 90 for the first child and 92 for the third, is below 100, so
          // MateriaUnidades returns no units for it.
          const pending = subjectsOf(i)[4];
          return [
            ...current,
            {
              idAlumno: child.idAlumno,
              asignatura: pending.name,
              profesor: teacherOf(i + 1, pending),
              nivel: t('Aurreko ikasturtea', 'Curso anterior'),
              esPendiente: true,
              tieneUnidades: false,
              idNivel: 90 + i,
              idMateria: 50,
              programacionLargaUrl: '',
            },
          ];
        }),
    },
    MateriaUnidades: {
      GET: (req) => {
        const idNivel = intParam(req, 'idNivel');
        const idMateria = intParam(req, 'idMateria');
        // Undoes subjectIndex, which counts from 1; an id outside 1 to 10 finds nothing and gets
        // an empty list.
        const subject = SUBJECTS[idMateria - 1];
        if (!subject || idNivel < 100) return [];
        const topics = UNIT_TOPICS[subject.code] ?? DEFAULT_TOPICS;
        return topics.map((topic, k) => ({ nombre: t(`${k + 1}. unitatea: ${topic.eu}`, `Unidad ${k + 1}: ${topic.es}`) }));
      },
    },
    NotasParciales: {
      GET: (req) => {
        const child = childParam(req);
        const { state, position } = evalParam(req, child);
        if (state === 'future') return [];
        const i = childIndex(family, child);
        // The first four subjects, each with a computed exam block and a fixed 4,5 for work; the
        // first subject alone has a third block, without items.
        return subjectsOf(i)
          .slice(0, 4)
          .map((s, k) => ({
            idAlumno: child.idAlumno,
            asignatura: s.name,
            asignaturasCP: [
              {
                cPNota: decimal(gradeOf(i, k, position)),
                cpRecup: '-',
                calificacionesParciales: t('Azterketak', 'Exámenes'),
                cPItemArrayList: [
                  { itemsNota: decimal(gradeOf(i, k + 1, position)), cPItems: t('1. azterketa', 'Examen 1') },
                  { itemsNota: decimal(gradeOf(i, k + 2, position)), cPItems: t('2. azterketa', 'Examen 2') },
                ],
              },
              {
                cPNota: '4,5',
                cpRecup: k % 2 === 0 ? '6,0' : '-',
                calificacionesParciales: t('Lanak', 'Trabajos'),
                cPItemArrayList: [{ itemsNota: '4,5', cPItems: t('Proiektua', 'Proyecto') }],
              },
              ...(k === 0 ? [{ cPNota: '9,0', cpRecup: '-', calificacionesParciales: t('Jarrera', 'Actitud'), cPItemArrayList: [] }] : []),
            ],
          }));
      },
    },
    IkasturteakAlumno: {
      GET: (req) => yearsOf(childIndex(family, childParam(req))).map(schoolYearName),
    },
    EvaluacionesAlumno: {
      GET: (req) => {
        const child = childParam(req);
        const year = yearParam(req, yearsOf(childIndex(family, child)));
        return year === undefined ? [] : evaluationsFor(child, year);
      },
    },
    AsignaturasAlumno: {
      GET: (req) => {
        const ctx = partialContext(req);
        // Subjects are listed for a future period too, while the two mark actions below return an
        // empty list for one.
        return ctx ? ctx.subjects.map((s) => ({ idAsignatura: subjectIndex(s), nombreAsignatura: s.name })) : [];
      },
    },
    AsignaturasAlumnoParciales: {
      GET: (req) => {
        const ctx = partialContext(req);
        const idAsignatura = intParam(req, 'idAsignatura');
        // The place in the shared list becomes k of the tree; an idAsignatura outside the child's
        // five gives -1 and an empty answer.
        const k = ctx ? ctx.subjects.findIndex((s) => subjectIndex(s) === idAsignatura) : -1;
        if (!ctx || k < 0 || ctx.state === 'future') return [];
        return tree(ctx.i, k, ctx.position);
      },
    },
    ParcialesAlumnoPorFecha: {
      GET: (req) => {
        const ctx = partialContext(req);
        if (!ctx || ctx.state === 'future') return [];
        return datedPartials(ctx.i, ctx.position, ctx.subjects, ctx.year === yearStart && ctx.state === 'current');
      },
    },
    AniosNotas: {
      GET: (req) => earlierYearsOf(childIndex(family, childParam(req))).map((y) => ({ ikasturtea: schoolYearName(y) })),
    },
    EvaluacionesAnioAcademico: {
      GET: (req) => {
        const child = childParam(req);
        const year = yearParam(req, earlierYearsOf(childIndex(family, child)));
        return year === undefined ? [] : earlierEvaluations();
      },
    },
    AsignaturasAnioAcademico: {
      GET: (req) => {
        const child = childParam(req);
        const i = childIndex(family, child);
        const year = yearParam(req, earlierYearsOf(i));
        const idEvaluacion = intParam(req, 'idEvaluacion');
        param(req, 'evaluacion');
        if (year === undefined || !earlierEvaluations().some((e) => e.idEvaluacion === idEvaluacion)) return [];
        // Gives each year its own block of four periods: evaluation 2 is period 6 one year back
        // and 10 two years back, so no two evaluations share a period number.
        const period = idEvaluacion + (yearStart - year) * 4;
        // Adding the years back to the child's index moves the choice of subjects, so the first
        // child's list of last year is the one the second child has now.
        return subjectsOf(i + yearStart - year).map((s, k) => {
          const n = gradeOf(i, k, period);
          return {
            asignatura: s.name,
            nota: k === 6 ? '' : gradeText(n),
            // The seventh subject has no term grade, only the resit's: the card shows both lines' cases.
            recuperacion: k === 6 || n < 5 ? gradeText(5) : '',
          };
        });
      },
    },
  };
}

/** The service's key of a subject (also its `idMateria` and `idAsignatura`). */
function subjectIndex(s: Subject): number {
  // indexOf compares by identity, so the argument must be an object taken from SUBJECTS; MAT gives
  // 1 and TEK 10.
  return SUBJECTS.indexOf(s) + 1;
}
