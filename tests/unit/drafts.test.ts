/*
 * Each form is described by a pair of functions, one that types and sends and one that opens a new
 * model and reads. The fake service answers 401, so the send fails as it does when a session
 * expires. Between the two functions the drafts module is reset, which leaves local storage as the
 * only way for a text to come back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { ServiciosWeb } from '../../src/client/ServiciosWeb';
import { resetDrafts } from '../../src/app/drafts';
import { resetNavigation } from '../../src/app/navigation';
import { setCurrentLanguage } from '../../src/i18n';
import { ConversacionesViewModel } from '../../src/messaging/MensajeViewModel';
import { FaltasViewModel } from '../../src/records/FaltasViewModel';
import { FaltasFuturasViewModel } from '../../src/records/FaltasFuturasViewModel';
import type { Falta } from '../../src/records/tipos';
import type { Hijo } from '../../src/core/tipos';

// Every text the family sends survives the restart that follows an expired session, for that user and centre.

let alerts: string[];

/**
 * Sets the two stored values that identify the owner of a draft. Changing only the user is enough
 * to make the drafts someone else's.
 */
function asUser(usuario: string): void {
  localStorage.setItem('UserName', usuario);
  localStorage.setItem('IdCentro', '306');
}

/**
 * A client that holds a token, as after a login. The logout hook does nothing, so the 401 can't
 * start a logout in the middle of a test.
 */
function service(): ServiciosWeb {
  const sw = new ServiciosWeb('http://s');
  sw.setToken('T');
  sw.lanzarLogOut = () => undefined;
  return sw;
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued. It is for sends that
 * give the caller nothing to await.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  resetNavigation();
  resetDrafts();
  setCurrentLanguage('eu');
  alerts = [];
  // Sets the network again before each test, which also undoes the replacement made by the
  // future-absence form. The alerts are collected so that the tests can check the exact messages.
  setPlatform({
    ...platform(),
    store: new WebStore(),
    dialogs: { ...platform().dialogs, plainAlert: (m: string) => void alerts.push(m) },
    http: {
      request: () => Promise.resolve({ status: 401, statusText: 'Unauthorized', body: '{"Message":"x"}', contentType: 'application/json' }),
    },
  });
  asUser('demo');
});

const absence = (idRegistro: number) => ({ idRegistro, idAlumno: 1, tipo: 2, esJustificable: true }) as unknown as Falta;

/** Types into a form, sends into an expired session, restarts, and reads the same form again. */
const FORMS: [string, (sw: ServiciosWeb) => Promise<void>, (sw: ServiciosWeb) => unknown, unknown, unknown][] = [
  [
    'a justification, for that absence only',
    async (sw) => {
      const mod = new FaltasViewModel('Faltas', sw);
      // The absence is selected before typing because selecting one replaces justificacion with
      // the text kept for that absence, as the reading half shows.
      mod.registroSeleccionado = absence(7);
      mod.justificacion = 'Sukarra zuen';
      mod.clave = 'demo';
      await mod.justificarFalta();
    },
    (sw) => {
      const mod = new FaltasViewModel('Faltas', sw);
      mod.registroSeleccionado = absence(7);
      const propia = mod.justificacion;
      // Moving to absence 8 in the same model must empty the text; otherwise the reason for one
      // absence could be sent with another.
      mod.registroSeleccionado = absence(8);
      return [propia, mod.justificacion];
    },
    ['Sukarra zuen', ''],
    ['', ''],
  ],
  [
    "a future absence's reason",
    async (sw) => {
      // The day's lessons come while the session still stands; only the save meets the expired one.
      const caducada = platform().http;
      const dia = [
        { fecha: '2026-11-19T00:00:00', diaSemana: 'Og', modoFaltas: 1, tieneFalta: false, ikasleaKey: 'k', sesionesLectivas: [] },
      ];
      setPlatform({
        ...platform(),
        http: {
          // Only the save goes to the 401 service saved above. The permission question gets true
          // and any other request gets the list with the one day.
          request: (req) =>
            req.url.includes('crearFaltasFuturas')
              ? caducada.request(req)
              : Promise.resolve({
                  status: 200,
                  statusText: 'OK',
                  body: JSON.stringify(req.url.includes('esPermiso') ? true : dia),
                  contentType: 'application/json',
                }),
        },
      });
      const mod = new FaltasFuturasViewModel(sw);
      mod.cargar([{ idAlumno: 1 } as Hijo], true);
      // cargar doesn't wait for its requests, so the test waits until the day has arrived before
      // typing and saving.
      await vi.waitFor(() => expect(mod.listaCompleta[0]?.ikasleaKey).toBe('k'));
      mod.faltaFurutaContenido = 'Medikuarenera';
      await mod.guardarFaltasFuturas();
    },
    (sw) => new FaltasFuturasViewModel(sw).faltaFurutaContenido,
    'Medikuarenera',
    '',
  ],
  [
    "a new conversation's subject and text",
    async (sw) => {
      const mod = new ConversacionesViewModel(sw);
      mod.seleccionarDestinatario({ nombreDestinatario: 'Ane' });
      mod.conversacionAsunto = 'Irteera';
      mod.conversacionContenido = 'Baimena ematen dut.';
      mod.crearConversacion();
      // crearConversacion isn't awaited, so this gives the 401 time to come back before the test
      // goes on.
      await tick();
    },
    (sw) => {
      const mod = new ConversacionesViewModel(sw);
      return [mod.conversacionAsunto, mod.conversacionContenido];
    },
    ['Irteera', 'Baimena ematen dut.'],
    [null, null],
  ],
];

describe('an expired session', () => {
  it.each(FORMS)('%s comes back after logging in again as the same user', async (_caso, enviar, leer, esperado) => {
    await enviar(service());
    // Exactly one message is expected, the one about the expired session, with no second alert for
    // the failed send.
    expect(alerts).toEqual(['Zure saioa iraungi da. Sartu berriro erabiltzaile eta pasahitza.']);
    // Drops what the module holds in memory, as a restart of the app would.
    resetDrafts();
    expect(leer(service())).toEqual(esperado);
  });

  it.each(FORMS)('%s is not given to another user', async (_caso, enviar, leer, _esperado, vacio) => {
    await enviar(service());
    resetDrafts();
    // Same device and same centre, so only the user name separates the two accounts. The expected
    // value is what an untouched form holds, which is null for a conversation and an empty text
    // for the other two.
    asUser('bakarra');
    expect(leer(service())).toEqual(vacio);
  });
});
