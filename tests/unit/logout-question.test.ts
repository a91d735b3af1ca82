/*
 * Checks the confirmation shown before logging out, in both languages, and that declining it sends
 * nothing. The platform is replaced by one whose dialog records the question and answers at once,
 * and whose HTTP client records requests without ever answering. Platform, device name and
 * language are module-wide state, so they are saved or put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type ConfirmOptions, type HttpRequest, type HttpResponse } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { app } from '../../src/app/device';
import { singleCentreSettings } from '../../src/app/settings';
import { loadLanguage, setCurrentLanguage, type Language } from '../../src/i18n';
import { rootWithModules } from './support/root';

// On "debug" the logout asks nothing, so only a device shows the question: the test runs as one.
let asked: ConfirmOptions[];
let sent: HttpRequest[];
const before = platform();
const platformBefore = app.device.platform;

beforeEach(() => {
  asked = [];
  sent = [];
  localStorage.clear();
  app.device.platform = 'android';
  // Resolving with 2 plays the family pressing the cancel button; the comma expression records the
  // options first.
  setPlatform({
    ...before,
    store: new WebStore(),
    dialogs: { ...before.dialogs, confirm: (o) => (asked.push(o), Promise.resolve(2)) },
    http: { request: (r): Promise<HttpResponse> => (sent.push(r), new Promise(() => undefined)) },
  });
});

afterEach(() => {
  setPlatform(before);
  app.device.platform = platformBefore;
  setCurrentLanguage('eu');
});

describe("logout's question on a device", () => {
  it.each<[Language, ConfirmOptions]>([
    [
      'eu',
      {
        title: 'Saioa itxi nahi duzu?',
        message: 'Ez duzu jakinarazpenik jasoko eta erabiltzaile eta pasahitza berriro sartu beharko duzu.',
        okButton: 'Bai',
        cancelButton: 'Ez',
      },
    ],
    [
      'es',
      {
        title: '¿Quieres cerrar la sesión?',
        message: 'No recibirás notificaciones y tendrás que volver a introducir tu usuario y contraseña.',
        okButton: 'Si',
        cancelButton: 'No',
      },
    ],
  ])('in %s asks in that language, and "no" sends nothing', async (idioma, question) => {
    await loadLanguage(idioma);
    setCurrentLanguage(idioma);
    const vm = await rootWithModules(singleCentreSettings, 'http://svc');
    // Building the root may already send requests, so only those after this mark count.
    const sentBefore = sent.length;
    vm.Confirmarlogout();
    // A zero timer runs after the pending promise callbacks, so a logout wrongly following the
    // "no" would have started by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([question]);
    expect(sent.slice(sentBefore)).toEqual([]);
  });
});
