/*
 * Checks the small decision functions behind the records pages with tables of inputs and results,
 * without starting the app or the demo service. The rules that depend on the date get it as an
 * argument, so a fixed `now` makes their results repeatable. Many rows sit on the edge of a rule:
 * letter case, text in place of a number, an empty list or a missing value.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenYear,
  partialHeading,
  visibleConcepts,
  withMeasureLabels,
  initialWeekDay,
  isAfterToday,
  evaluationsUpToDate,
  defaultEvaluation,
  isOnDay,
  gradeTabs,
  notePopupId,
  templateSelector,
} from '../../src/records/rules';
import { LatestAnswerGuard } from '../../src/core/latestAnswer';
import { localDayText } from '../../src/display/BindingHandlers';

// A Wednesday, 18 November 2026, 23:30 local time (TZ Europe/Madrid): later than midnight UTC would be.
const now = new Date(2026, 10, 18, 23, 30);

describe('note layouts', () => {
  // Only an exact "P" or "T" has a layout of its own. Lower case, a leading space, other letters
  // and null all fall to the general layout, so the kind is neither trimmed nor folded to one
  // case.
  it.each([
    ['P', 'anotacionProfTemplate', 'popupDialogAnotacionesProf'],
    ['T', 'anotacionTutTemplate', 'popupDialogAnotacionesTut'],
    ['p', 'anotacionProfCuarquierAlumnoTemplate', 'popupDialogAnotacionesProf'],
    ['t', 'anotacionProfCuarquierAlumnoTemplate', 'popupDialogAnotacionesProf'],
    ['C', 'anotacionProfCuarquierAlumnoTemplate', 'popupDialogAnotacionesProf'],
    [null, 'anotacionProfCuarquierAlumnoTemplate', 'popupDialogAnotacionesProf'],
    [' P', 'anotacionProfCuarquierAlumnoTemplate', 'popupDialogAnotacionesProf'],
  ])('a note of kind %j is drawn as %s and opens %s', (tipo, plantilla, popup) => {
    expect(templateSelector({ tipo })).toBe(plantilla);
    // The popup follows from the chosen template and not from the kind itself, so the two
    // functions have to agree on the template names.
    expect(notePopupId(templateSelector({ tipo }))).toBe(popup);
  });
});

describe('the date rule of announced absences', () => {
  // Whole days are compared, not moments: 23:59 today is later than `now` at 23:30 and still does
  // not count. A bare day and a day with a time give the same result, and empty, unreadable or
  // null input counts as not later.
  it.each([
    ['tomorrow', '2026-11-19T00:00:00', true],
    ['tomorrow, as a bare day', '2026-11-19', true],
    ['today, early morning', '2026-11-18T08:00:00', false],
    ['today, later than now', '2026-11-18T23:59:00', false],
    ['yesterday', '2026-11-17T09:00:00', false],
    ['next year', '2027-01-02T00:00:00', true],
    ['empty', '', false],
    ['not a date', 'mañana', false],
    ['missing', null, false],
  ])('%s (%j) counts as later than today: %s', (_caso, fecha, esperado) => {
    expect(isAfterToday(fecha, now)).toBe(esperado);
  });

  it('today is the local calendar day, even when UTC has moved on', () => {
    // `now` is built from local fields, so the expected text is the same whatever time zone the
    // tests run in.
    expect(localDayText(now)).toBe('2026-11-18');
  });
});

describe('the evaluation-selector rule', () => {
  const e = (idEval: number, esActual = false) => ({ idEval, nombreEval: `E${idEval}`, esActual });
  // The selector is current when it contains every period of the child. [1, 2, 3] covers [2], and
  // an empty list is covered by anything; [1, 2] lacks 4, so [2, 4] calls for a new selector.
  it.each([
    ['the same periods', [e(1), e(2)], [e(1), e(2)], true],
    ['a subset keeps the larger selector', [e(1), e(2), e(3)], [e(2)], true],
    ['a child without periods', [e(1)], [], true],
    ['a period the selector lacks', [e(1), e(2)], [e(2), e(4)], false],
    ['an empty selector and a child with periods', [], [e(1)], false],
  ])('%s: current = %s', (_caso, selector, delHijo, esperado) => {
    expect(evaluationsUpToDate(selector, delHijo)).toBe(esperado);
  });

  it.each([
    ['the period in course', [e(1), e(2, true), e(3)], 2],
    ['the first when none is in course', [e(5), e(6)], 5],
    ['nothing for an empty list', [], null],
  ])('preselects %s', (_caso, lista, id) => {
    // `?? null` lets the empty-list row hold whether the rule answers null or undefined.
    expect(defaultEvaluation(lista)?.idEval ?? null).toBe(id);
  });
});

describe('the year-keeping rules', () => {
  const texto = (a: string) => a;
  // The fourth column says whether the earlier choice may be kept. With false, '2024-2025' is
  // dropped although the new list has it, and the first year is taken.
  it.each([
    ['kept when the new list holds it', ['2025-2026', '2024-2025'], '2024-2025', true, '2024-2025'],
    ['the first when it is gone', ['2025-2026', '2024-2025'], '2023-2024', true, '2025-2026'],
    ['the first when nothing was chosen', ['2025-2026', '2024-2025'], null, true, '2025-2026'],
    ['always the first on earlier years', ['2025-2026', '2024-2025'], '2024-2025', false, '2025-2026'],
    ['nothing for no years', [], '2024-2025', true, null],
  ])('%s', (_caso, nuevos, anterior, conservar, esperado) => {
    expect(chosenYear(nuevos, anterior, conservar, texto)).toBe(esperado);
  });

  it('compares year objects by their text', () => {
    const nuevos = [{ ikasturtea: '2025' }, { ikasturtea: '2024' }];
    // `toBe` asks for the very object from the new list. Returning the old, equal-looking one
    // would leave a selection that is not an element of the list on offer.
    expect(chosenYear(nuevos, { ikasturtea: '2024' }, true, (a) => a.ikasturtea)).toBe(nuevos[1]);
  });
});

describe('the weekday filter', () => {
  // The comparison is strict: the text '1' does not match weekday 1, and an entry without a
  // weekday matches no day.
  it.each([
    ['Monday entry on Monday', 1, 1, true],
    ['Monday entry on Tuesday', 1, 2, false],
    ['a weekday sent as text', '1', 1, false],
    ['no weekday at all', undefined, 1, false],
    ['Friday entry on Friday', 5, 5, true],
  ])('%s passes: %s', (_caso, dia, elegido, esperado) => {
    expect(isOnDay({ dia }, elegido)).toBe(esperado);
  });

  // Weekdays use the numbering of `Date.getDay`, with Sunday as 0. At the weekend the page opens
  // on that very day and does not jump ahead to Monday.
  it.each([
    [new Date(2026, 10, 21), 6],
    [new Date(2026, 10, 22), 0],
    [new Date(2026, 10, 23), 1],
  ])('on %s the timetable opens on weekday %i', (fecha, dia) => {
    expect(initialWeekDay(fecha)).toBe(dia);
  });
});

describe('the overlap rule', () => {
  it('only the request started last is in force, whatever order the answers come in', () => {
    // `begin` returns a function that tells whether its own request is still the latest. Starting
    // the second one puts the first out of force, before either is answered.
    const v = new LatestAnswerGuard();
    const primera = v.begin();
    const segunda = v.begin();
    expect([primera(), segunda()]).toEqual([false, true]);
    // Cancelling starts no new request, yet it puts the latest one out of force as well, so its
    // answer is ignored when it comes.
    v.cancel();
    expect(segunda()).toBe(false);
  });
});

describe('grade panels and headings', () => {
  it('shows only the concepts that the header makes visible and that carry a label', () => {
    // Each concept tests a different condition: 1 has a label and is visible, 2 is visible but has
    // an empty label, and 3 has a label but is hidden by the header.
    const nota = {
      etiqueta1: 'Az',
      concepto1: '7',
      conceptoLargo1: 'Azterketa',
      etiqueta2: '',
      concepto2: '5',
      etiqueta3: 'Lan',
      concepto3: '9',
    };
    const cabecera = { esVisibleConcepto1: true, esVisibleConcepto2: true, esVisibleConcepto3: false };
    // `k` is the number at the end of the field names, so it stays tied to the concept and is not
    // its position in the result.
    expect(visibleConcepts(nota, cabecera)).toEqual([{ k: 1, etiqueta: 'Az', concepto: '7', largo: 'Azterketa' }]);
    // Without a header nothing is known to be visible, so no concept is shown.
    expect(visibleConcepts(nota, undefined)).toEqual([]);
  });

  // The "R:" part appears only when there is a recovery value: '4' and '6' give "N: 4 / R: 6".
  // With both values empty the "N:" goes too and the name stands alone.
  it.each([
    [{ valor: '7', valorRecuperacion: '', nombreParcial: 'Azterketa' }, 'N: 7 Azterketa'],
    [{ valor: '4', valorRecuperacion: '6', nombreParcial: 'Lana' }, 'N: 4 / R: 6 Lana'],
    [{ valor: '', valorRecuperacion: '', nombreParcial: 'Ahozkoa' }, 'Ahozkoa'],
  ])('a partial-grade node heads %j as %j', (nodo, texto) => {
    expect(partialHeading(nodo)).toBe(texto);
  });

  // The match is exact, so 'leve' gets no labels although 'Leve' does.
  it.each([
    ['Leve', true],
    ['Desegokiak', true],
    ['Grave', false],
    ['leve', false],
  ])('conduct measures of kind %s carry labels: %s', (tipo, esperado) => {
    expect(withMeasureLabels(tipo)).toBe(esperado);
  });

  // The menu's `expediente` entry governs the page called `notasAnteriores`. `notas` is offered
  // whatever the menu says, so the list of tabs is not empty in these cases.
  it('offers the competences and earlier-years tabs only where the menu shows them', () => {
    const menu = (c: boolean, e: boolean) => [
      { n: 'competencias', v: c },
      { n: 'expediente', v: e },
    ];
    expect(gradeTabs(menu(true, true)).map((p) => p.page)).toEqual(['notas', 'competencias', 'notasAnteriores']);
    expect(gradeTabs(menu(false, true)).map((p) => p.page)).toEqual(['notas', 'notasAnteriores']);
    expect(gradeTabs(menu(false, false)).map((p) => p.page)).toEqual(['notas']);
  });
});
