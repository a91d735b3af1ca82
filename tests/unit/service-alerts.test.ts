/*
 * Checks which words a failed request puts in front of the user. failureText is tried on bare
 * error records first; then a full root is built over an HTTP edge that fails each request, and a
 * table of user actions is run against it with and without a message in the body. Alerts land in
 * an array instead of on screen, which is what the checks read. The last group covers a dialog
 * that rejects. Storage and platform are shared between tests, so appRoot sets them up afresh, and
 * navigation is reset before each failure case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type HttpRequest, type HttpResponse } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import type { AppViewModel } from '../../src/root/AppViewModel';
import { rootWithModules } from './support/root';
import { singleCentreSettings } from '../../src/app/settings';
import { resetNavigation } from '../../src/app/navigation';
import { failureText } from '../../src/client/alerts';
import type { ServiceError } from '../../src/client/ServiciosWeb';
import type { Falta } from '../../src/records/tipos';
import { t } from '../../src/i18n';

describe('the text of a failure', () => {
  it.each<[string, ServiceError, string]>([
    [
      'the status text when the answer has one',
      { status: 403, statusText: 'La clave no es correcta', responseJSON: { Message: 'other' } },
      'La clave no es correcta',
    ],
    [
      "no status text: the body's Message",
      { status: 403, statusText: '', responseJSON: { Message: 'Pasahitza ez da zuzena' } },
      'Pasahitza ez da zuzena',
    ],
    ["no status text: the body's message in lower case", { status: 409, statusText: '', responseJSON: { message: 'Ezin da' } }, 'Ezin da'],
    ['Message wins over message', { status: 409, statusText: '', responseJSON: { Message: 'A', message: 'B' } }, 'A'],
    ['an empty Message falls to message', { status: 409, statusText: '', responseJSON: { Message: ' ', message: 'B' } }, 'B'],
    ['a Message that is no text is ignored', { status: 500, statusText: '', responseJSON: { Message: 42 } }, 'oops'],
    ['a body that is a list has no message', { status: 500, statusText: '', responseJSON: ['x'] }, 'oops'],
    ['no body at all: oops, never the bare code', { status: 403, statusText: '' }, 'oops'],
    ['no answer at all: oops', { status: 0, statusText: '' }, 'oops'],
    [
      'a blank status text counts as none',
      { status: 400, statusText: '  ', responseJSON: { Message: 'falta idAlumno' } },
      'falta idAlumno',
    ],
  ])('%s', (_caso, err, texto) => {
    // The order is status text, then Message, then message, then oops, and blank text counts as
    // missing: an empty status text, a Message of one space and a message of B give B.
    expect(failureText(err)).toBe(texto);
  });
});

/**
 * A missing body stands for an answer with no content; appRoot sends it as empty text.
 */
type Failure = { body?: unknown };

/** A root whose every request fails as the native HTTP layer reports it: a status and no status text. */
async function appRoot(fallo: Failure, status = 403) {
  localStorage.clear();
  // Storage is filled before the root is built, so the root starts with these session entries
  // already in place.
  for (const [k, v] of Object.entries({
    UserName: 'demo',
    identificador: '5',
    status: 'true',
    IdCentro: '306',
    tokenkey: 't',
    idioma: 'eu',
  })) {
    localStorage.setItem(k, v);
  }
  const alertas: string[] = [];
  const http = {
    request(_req: HttpRequest): Promise<HttpResponse> {
      // JSON.stringify(undefined) gives undefined rather than text, so the missing body is handled
      // apart.
      const body = fallo.body === undefined ? '' : JSON.stringify(fallo.body);
      return Promise.resolve({ status, statusText: '', body, contentType: 'application/json' });
    },
  };
  setPlatform({
    ...platform(),
    store: new WebStore(),
    http,
    dialogs: { ...platform().dialogs, plainAlert: (m: string) => void alertas.push(m) },
  });
  return { vm: await rootWithModules(singleCentreSettings, 'https://x'), alertas };
}

const absence = { idAlumno: 1, idRegistro: 2, fecha: '2026-11-10T00:00:00' } as unknown as Falta;

/** Each failure path that words its alert from the answer. */
const paths: [string, (vm: AppViewModel) => Promise<void>][] = [
  [
    'justification',
    (vm) => {
      vm.moduleFaltas.registroSeleccionado = absence;
      vm.moduleFaltas.justificacion = 'gaixorik';
      vm.moduleFaltas.clave = 'x';
      return vm.moduleFaltas.justificarFalta();
    },
  ],
  ['enrolment', (vm) => vm.moduleActividades.matricularActividad({ mailaKey: 'm', idAsignatura: 1, grupo: 'A' } as never)],
  [
    'cancellation',
    (vm) =>
      vm.moduleActividades.cancelarMatriculaActividad({
        ikasturteaInt: 2026,
        idAlumno: 1,
        mailaKey: 'm',
        idAsignatura: 1,
        grupo: 'A',
      } as never),
  ],
  [
    'canteen report',
    (vm) =>
      vm.moduleComedorInformesReport.abrirItem(
        { idInforme: 1, idInformePeriodos: 1, idAlumno: 1 } as never,
        'popupDialogcomedorInformeReport',
      ),
  ],
  [
    'canteen attendance',
    (vm) => {
      // The record is planted by hand because the edge fails each read, and guardar sends nothing
      // while no record is held.
      vm.moduleComedorAsistencia.registro = { esComensal: true, tieneRegistro: false, esHabitualDia: true } as never;
      return vm.moduleComedorAsistencia.guardar();
    },
  ],
  ['settings', (vm) => vm.moduleAjustes.guardar()],
  [
    'password change',
    (vm) => {
      // The repeated password equals the new one, so a mismatch cannot be what produces the alert.
      vm.moduleAjustes.actualContrasenna = 'zaharra1';
      vm.moduleAjustes.nuevaContrasenna = 'berria12';
      vm.moduleAjustes.rnuevaContrasenna = 'berria12';
      return vm.moduleAjustes.cambiarContrasenna();
    },
  ],
  [
    'initial load',
    (vm) =>
      new Promise<void>((listo) => {
        vm.cargarDatosIniciales(() => undefined);
        // A fixed wait of 20 ms ends this path instead of the callback, so it finishes even if a
        // failed load does not call back.
        setTimeout(listo, 20);
      }),
  ],
];

describe('failures without a status text', () => {
  beforeEach(() => resetNavigation());

  it.each(paths)("%s: shows the body's message", async (_camino, ejecutar) => {
    const { vm, alertas } = await appRoot({ body: { Message: 'Zerbitzuak ezetz dio' } });
    await ejecutar(vm);
    // toContain lets a path raise further alerts beside the expected one.
    expect(alertas).toContain('Zerbitzuak ezetz dio');
    expect(alertas.join('|')).not.toMatch(/HTTP/);
  });

  it.each(paths)('%s: with no message, says oops', async (_camino, ejecutar) => {
    const { vm, alertas } = await appRoot({});
    await ejecutar(vm);
    expect(alertas).toContain(t('oops'));
    expect(alertas.join('|')).not.toMatch(/HTTP/);
  });

  it('a body message that is a translation key is translated', async () => {
    const { vm, alertas } = await appRoot({ body: { Message: 'noConectZunetaServer' } }, 409);
    // paths[0] is the justification entry; toEqual here also demands that it raises exactly one
    // alert.
    await paths[0][1](vm);
    expect(alertas).toEqual([t('noConectZunetaServer')]);
  });

  it("settings load: the service's words are added to its oops, a bare failure adds nothing", async () => {
    const conMensaje = await appRoot({ body: { Message: 'Ez dago ezarpenik' } }, 409);
    await conMensaje.vm.moduleAjustes.cargar();
    // Two separate alerts are expected, oops first and the service's words second.
    expect(conMensaje.alertas).toEqual([t('oops'), 'Ez dago ezarpenik']);
    const sinMensaje = await appRoot({}, 409);
    await sinMensaje.vm.moduleAjustes.cargar();
    expect(sinMensaje.alertas).toEqual([t('oops')]);
  });
});

describe('an alert the device fails to show', () => {
  it('still runs what follows it', async () => {
    const antes = platform();
    const { showAlert } = await import('../../src/app/alerts');
    const { app } = await import('../../src/app/device');
    const plataforma = app.device.platform;
    // Device platform and dialogs are shared module state, so both are saved above and put back in
    // finally, even when the poll times out.
    app.device.platform = 'android';
    setPlatform({ ...antes, dialogs: { ...antes.dialogs, alert: () => Promise.reject(new Error('no activity')) } });
    try {
      let hecho = false;
      showAlert('sesionCaducada', () => (hecho = true));
      // The rejection is handled in a later turn, so the callback has to be waited for.
      await expect.poll(() => hecho).toBe(true);
    } finally {
      setPlatform(antes);
      app.device.platform = plataforma;
    }
  });
});
