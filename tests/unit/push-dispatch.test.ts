/*
 * Pins the decisions made about a notification, from reading its payload to choosing an action.
 * The functions answer from their arguments alone, so the tests need no view model: the payload is
 * read, its user and centre are compared with the session, and the current page and the type
 * select what to do. Upper and lower case carry meaning in some of these steps and none in others,
 * which many of the rows are there to hold.
 */
import { describe, expect, it } from 'vitest';
import {
  isCurrentSession,
  getIndexPagina,
  readNotification,
  pushPrimerPlano,
  pushSegundoPlano,
  type PushAction,
} from '../../src/push/dispatch';
import { platformCode } from '../../src/push';
import type { PageId } from '../../src/app/navigation';
import { asNotification } from '../../src/platform/demoPush';

describe('notification screen list', () => {
  // The lookup ignores case, so 'NUEVASPARCIALES' gives 23. A type outside the list, an empty one
  // and null all give -1; 'conversacion' is a page but not in the list.
  it.each([
    ['faltas', 0],
    ['notasParciales', 1],
    ['NUEVASPARCIALES', 23],
    ['nuevasparcialesporfecha', 24],
    ['Conversaciones', 18],
    ['conversacion', -1],
    ['', -1],
    [null, -1],
  ])('getIndexPagina(%s) is %i', (tipo, indice) => {
    expect(getIndexPagina(tipo)).toBe(indice);
  });
});

describe('foreground dispatch, current session', () => {
  // On home any type refreshes the dashboard. Elsewhere the type must equal the page's name, case
  // included: 'notasparciales' on `notasParciales` does nothing. Equality isn't enough either, as
  // 'ajustes' on its own page shows.
  it.each<[PageId, string, PushAction]>([
    ['home', 'Conversaciones', { tipo: 'dashboard' }],
    ['home', 'cualquiera', { tipo: 'dashboard' }],
    ['conversaciones', 'conversaciones', { tipo: 'conversacionPrimerPlano' }],
    ['conversaciones', 'Conversaciones', { tipo: 'nada' }],
    ['conversacion', 'conversaciones', { tipo: 'mensajesPrimerPlano' }],
    ['conversacion', 'Conversaciones', { tipo: 'nada' }],
    ['faltas', 'faltas', { tipo: 'recargar', pagina: 'faltas' }],
    ['notasParciales', 'notasParciales', { tipo: 'recargar', pagina: 'notasParciales' }],
    ['notasParciales', 'notasparciales', { tipo: 'nada' }],
    ['faltas', 'normas', { tipo: 'nada' }],
    ['ajustes', 'ajustes', { tipo: 'nada' }],
  ])('on %s, type %s: %o', (pagina, tipo, action) => {
    expect(pushPrimerPlano(pagina, tipo)).toEqual({ reset: true, action });
  });
});

describe('tapped dispatch, current session', () => {
  // Here case separates two actions: 'Conversaciones' opens the conversation with the given id,
  // while 'conversaciones' goes to the inbox and ignores the 42. Other listed types match a page
  // in any case, and lead to a reload if that page is already showing. The boolean is the expected
  // `reset`, false for an opened conversation and for a type that leads nowhere.
  it.each<[PageId, string, number | null, boolean, PushAction]>([
    ['home', 'Conversaciones', 42, false, { tipo: 'abrirConversacion', idConversacion: 42 }],
    ['conversacion', 'Conversaciones', 7, false, { tipo: 'abrirConversacion', idConversacion: 7 }],
    ['home', 'conversaciones', 42, true, { tipo: 'navegar', pagina: 'conversaciones' }],
    ['conversaciones', 'conversaciones', null, true, { tipo: 'recargar', pagina: 'conversaciones' }],
    ['home', 'nuevasParciales', null, true, { tipo: 'navegar', pagina: 'nuevasParciales' }],
    ['nuevasParciales', 'nuevasParciales', null, true, { tipo: 'recargar', pagina: 'nuevasParciales' }],
    ['home', 'desconocido', null, false, { tipo: 'nada' }],
    ['home', 'notasparciales', null, true, { tipo: 'navegar', pagina: 'notasParciales' }],
    ['comedorAsistencia', 'comedorasistencia', null, true, { tipo: 'recargar', pagina: 'comedorAsistencia' }],
    ['home', 'nuevasparcialesporfecha', null, true, { tipo: 'navegar', pagina: 'nuevasparcialesporfecha' }],
    ['home', 'destinatarios', null, false, { tipo: 'nada' }],
  ])('on %s, type %s (%s)', (pagina, tipo, id, reset, action) => {
    expect(pushSegundoPlano(pagina, tipo, id)).toEqual({ reset, action });
  });
});

describe('the notification belongs to the session in use', () => {
  // The user is compared without case, but the centre must arrive as text: '306' matches the
  // session's number 306, and the number 306 doesn't.
  it.each<[string, string | null, unknown, string, number, boolean]>([
    ['same user and centre', 'demo', '306', 'demo', 306, true],
    ['user differs only in case', 'DeMo', '306', 'demo', 306, true],
    ['another centre, same user', 'demo', '412', 'demo', 306, false],
    ['centre as a number never matches', 'demo', 306, 'demo', 306, false],
    ['another user', 'demo2', '306', 'demo', 306, false],
    ['no user in the payload', null, '306', 'demo', 306, false],
  ])('%s', (_caso, cod, centro, usuario, idCentro, esperado) => {
    expect(isCurrentSession(cod, centro, usuario, idCentro)).toBe(esperado);
  });

  it('reads the conversation id as a number, from a number or its text', () => {
    expect(readNotification({ idRemitente: '15', tipoNotificacion: 'Conversaciones' }, false).idRemitente).toBe(15);
    expect(readNotification({ idRemitente: 15 }, true).idRemitente).toBe(15);
    // Text that is no number becomes null and not NaN, and an object given as the centre becomes
    // null and not its string form.
    expect(readNotification({ idRemitente: 'x' }, true).idRemitente).toBeNull();
    expect(readNotification({ idCentro: { a: 1 } }, true).idCentro).toBeNull();
  });
});

describe('registration platform code', () => {
  // Only the exact spelling 'Android' gives 1; anything else here, lower-case 'android' included,
  // gives 2.
  it.each([
    ['Android', 1],
    ['iOS', 2],
    ['debug', 2],
    ['android', 2],
  ])('%s gives %i', (p, c) => {
    expect(platformCode(p)).toBe(c);
  });
});

describe('demo channel payloads', () => {
  // Without `additionalData` the payload itself serves as the data. The foreground mark is found
  // at either level, but only the boolean true counts, so the text 'true' is taken as a tap.
  it.each([
    ['nested additional data', { foreground: true, additionalData: { tipoNotificacion: 'faltas', title: 'T' } }, true, 'faltas', 'T'],
    ['flat payload', { foreground: false, tipoNotificacion: 'notas', codUsuario: 'demo' }, false, 'notas', undefined],
    ['foreground inside the data', { additionalData: { foreground: true, tipoNotificacion: 'x' } }, true, 'x', undefined],
    ['foreground not exactly true counts as tapped', { foreground: 'true', tipoNotificacion: 'x' }, false, 'x', undefined],
  ])('%s', (_caso, payload, fg, tipo, titulo) => {
    const n = asNotification(payload);
    expect(n?.foreground).toBe(fg);
    expect(n?.additionalData.tipoNotificacion).toBe(tipo);
    expect(n?.title).toBe(titulo);
  });

  // `typeof` says 'object' for null and for an array as well, so both need a check of their own.
  it.each([null, 3, 'texto', [1]])('ignores a payload that is no object: %o', (p) => {
    expect(asNotification(p)).toBeNull();
  });
});
