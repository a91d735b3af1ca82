import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type HttpRequest, type HttpResponse } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { AppViewModel } from '../../src/root/AppViewModel';
import { generalSettings } from '../../src/app/settings';
import { nav, resetNavigation } from '../../src/app/navigation';
import { AjustesViewModel, passwordRules } from '../../src/identity/AjustesViewModel';
import { normaliseAddress, type CambiarIpViewModel } from '../../src/identity/CambiarIpViewModel';
import { setCopyStore } from '../../src/client/offline';
import { rejectedTokenAlert } from '../../src/identity/GoogleViewModel';
import { t } from '../../src/i18n';

type Answer = { status: number; body?: unknown; statusText?: string };

/** Answers by action name; records what left the client and every alert shown. */
function prepare(respuestas: Record<string, Answer>, store: Record<string, string> = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries({ UserName: 'demo', identificador: '5', status: 'true', IdCentro: '306', tokenkey: 't', ...store })) {
    localStorage.setItem(k, v);
  }
  const pedidas: HttpRequest[] = [];
  const alertas: string[] = [];
  const http = {
    request(req: HttpRequest): Promise<HttpResponse> {
      pedidas.push(req);
      const accion = req.url.split('/Api/mobile/')[1]?.split('?')[0] ?? '';
      const r = respuestas[accion] ?? { status: 404, statusText: 'Not Found' };
      const body = r.body === undefined ? '' : JSON.stringify(r.body);
      return Promise.resolve({ status: r.status, statusText: r.statusText ?? 'OK', body, contentType: 'application/json' });
    },
  };
  const dialogs = { ...platform().dialogs, plainAlert: (m: string) => void alertas.push(m) };
  setPlatform({ ...platform(), store: new WebStore(), http, dialogs });
  const restart = vi.spyOn(platform().lifecycle, 'restart').mockResolvedValue();
  const vm = new AppViewModel(generalSettings, 'http://x');
  return {
    vm,
    pedidas,
    alertas,
    restart,
    enviadas: (a: string) => pedidas.filter((p) => p.url.split('/Api/mobile/')[1]?.split('?')[0] === a),
  };
}

beforeEach(() => resetNavigation());

describe('password rules', () => {
  it.each([
    ['seven lower-case letters and a digit', 'abcdefg1', [true, true, true]],
    ['upper-case letters and digits only', 'ABCDEFG1', [false, true, true]],
    ['eight lower-case letters', 'abcdefgh', [true, false, true]],
    ['three letters and a digit', 'abc1', [true, true, false]],
    ['accented letters are not a-z', 'ÁÉÍÓÚÑ12', [false, true, true]],
  ])('%s', (_caso, clave, [minus, numero, largo]) => {
    expect(passwordRules(clave, clave)).toEqual({
      lowerCaseLetters: minus,
      numbers: numero,
      validatelength: largo,
      esnuevaContrasennaValida: true,
    });
  });

  it('the match rule follows both fields, whichever is typed first', () => {
    const a = new AjustesViewModel(prepare({}).vm.serviciosWeb);
    expect(a.esnuevaContrasennaValida).toBe(false);
    a.rnuevaContrasenna = 'abcdefg1';
    expect(a.esnuevaContrasennaValida).toBe(false);
    a.nuevaContrasenna = 'abcdefg1';
    expect([a.lowerCaseLetters, a.numbers, a.validatelength, a.esnuevaContrasennaValida]).toEqual([true, true, true, true]);
    a.rnuevaContrasenna = 'abcdefg';
    expect(a.esnuevaContrasennaValida).toBe(false);
  });
});

describe('settings', () => {
  it('loads both switches from the user configuration', async () => {
    const { vm } = prepare({ ConfiguracionUsuario: { status: 200, body: { esAlerta: true, esEmail: false } } });
    vm.moduleAjustes.selectedRecibeAlertasEmail = true;
    await vm.moduleAjustes.cargar();
    expect([vm.moduleAjustes.selectedRecibeAlertas, vm.moduleAjustes.selectedRecibeAlertasEmail]).toEqual([true, false]);
  });

  it.each([
    { r: { status: 503, statusText: 'Service Unavailable' }, vistas: [t('oops'), 'Service Unavailable'] },
    // No answer and nothing kept on the device: the page says so under the offline notice, without a dialog.
    { r: { status: 0, statusText: '' }, vistas: [] },
  ])('a failed load ($r.status) shows oops, then any status text, and keeps the switches', async ({ r, vistas }) => {
    const { vm, alertas } = prepare({ ConfiguracionUsuario: r });
    vm.moduleAjustes.selectedRecibeAlertas = true;
    await vm.moduleAjustes.cargar();
    expect(alertas).toEqual(vistas);
    expect(vm.moduleAjustes.selectedRecibeAlertas).toBe(true);
  });

  it('saving sends the same body with EsEmail to both actions, goes home and refreshes the snapshot', async () => {
    const { vm, enviadas } = prepare({ ConfiguracionUsuario: { status: 200 }, ConfiguracionUsuarioEmail: { status: 200 } });
    vm.moduleAjustes.selectedRecibeAlertas = true;
    vm.moduleAjustes.selectedRecibeAlertasEmail = false;
    localStorage.setItem('hijo_color_1', '#F44336');
    await vm.moduleAjustes.guardar();
    const cuerpo = JSON.stringify({ codUsuario: '', esAlerta: true, EsEmail: false });
    expect(enviadas('ConfiguracionUsuario').map((p) => [p.method, p.body])).toEqual([['POST', cuerpo]]);
    expect(enviadas('ConfiguracionUsuarioEmail').map((p) => [p.method, p.body])).toEqual([['POST', cuerpo]]);
    expect(nav.paginaActual).toBe('home');
    expect(JSON.parse(localStorage.getItem('sessions') ?? '[]')).toMatchObject([{ UserName: 'demo', hijo_color_1: '#F44336' }]);
  });

  it('saving without an identificador goes home and sends nothing', async () => {
    const { vm, pedidas } = prepare({}, { identificador: '0' });
    await vm.moduleAjustes.guardar();
    expect(pedidas).toEqual([]);
    expect(nav.paginaActual).toBe('home');
  });

  it('a save or password change that gets no answer alerts oops once per tap, never an empty text', async () => {
    const r = { status: 0, statusText: '' };
    const { vm, alertas } = prepare({ ConfiguracionUsuario: r, ConfiguracionUsuarioEmail: r, CambiarContrasenna: r });
    await vm.moduleAjustes.guardar();
    expect(alertas).toEqual([t('oops')]);
    vm.moduleAjustes.actualContrasenna = 'vieja';
    vm.moduleAjustes.nuevaContrasenna = vm.moduleAjustes.rnuevaContrasenna = 'abcdefg1';
    await vm.moduleAjustes.cambiarContrasenna();
    expect(alertas).toEqual([t('oops'), t('oops')]);
    expect(nav.paginaActual).not.toBe('home');
  });

  const fallo: Answer = { status: 503, statusText: 'Service Unavailable' };
  const bien: Answer = { status: 200 };
  it.each([
    ['both fail', fallo, fallo],
    ['the first fails', fallo, bien],
    ['the second fails', bien, fallo],
  ])('a save where %s says so once', async (_c, primera, segunda) => {
    const { vm, alertas } = prepare({ ConfiguracionUsuario: primera, ConfiguracionUsuarioEmail: segunda });
    await vm.moduleAjustes.guardar();
    expect(alertas).toEqual(['Service Unavailable']);
  });

  it('each save says its own failure: a second tap that fails again alerts again', async () => {
    const r = { status: 503, statusText: 'Service Unavailable' };
    const { vm, alertas } = prepare({ ConfiguracionUsuario: r, ConfiguracionUsuarioEmail: r });
    await vm.moduleAjustes.guardar();
    await vm.moduleAjustes.guardar();
    expect(alertas).toEqual(['Service Unavailable', 'Service Unavailable']);
  });

  it('a failed save shows the status text and stays', async () => {
    const { vm, alertas } = prepare({
      ConfiguracionUsuario: { status: 400, statusText: 'Bad Request' },
      ConfiguracionUsuarioEmail: { status: 200 },
    });
    await vm.moduleAjustes.guardar();
    expect(alertas).toContain('Bad Request');
  });
});

describe('changing the password', () => {
  function tecleado(vm: AppViewModel, actual: string | null, nueva: string, repetida: string): void {
    const a = vm.moduleAjustes;
    a.actualContrasenna = actual;
    a.nuevaContrasenna = nueva;
    a.rnuevaContrasenna = repetida;
  }

  it('sends Clave and ClaveNueva; true clears the fields, says so and goes home', async () => {
    const { vm, enviadas, alertas } = prepare({ CambiarContrasenna: { status: 200, body: true } });
    tecleado(vm, 'vieja', 'abcdefg1', 'abcdefg1');
    await vm.moduleAjustes.cambiarContrasenna();
    expect(enviadas('CambiarContrasenna').map((p) => p.body)).toEqual([JSON.stringify({ Clave: 'vieja', ClaveNueva: 'abcdefg1' })]);
    expect([vm.moduleAjustes.actualContrasenna, vm.moduleAjustes.nuevaContrasenna, vm.moduleAjustes.esnuevaContrasennaValida]).toEqual([
      null,
      null,
      false,
    ]);
    expect(alertas).toEqual(['Pasahitza aldatu da!']);
    expect(nav.paginaActual).toBe('home');
  });

  it('false keeps what was typed and says the current password is wrong', async () => {
    const { vm, alertas } = prepare({ CambiarContrasenna: { status: 200, body: false } });
    tecleado(vm, 'mala', 'abcdefg1', 'abcdefg1');
    await vm.moduleAjustes.cambiarContrasenna();
    expect(alertas).toEqual(['Oraingo pasahitza ez da zuzena!']);
    expect(vm.moduleAjustes.actualContrasenna).toBe('mala');
  });

  it.each<[string, string | null, string, string]>([
    ['empty current password', '', 'abcdefg1', 'abcdefg1'],
    ['no digit', 'v', 'abcdefgh', 'abcdefgh'],
    ['repeat differs', 'v', 'abcdefg1', 'abcdefg2'],
    ['too short', 'v', 'abc1', 'abc1'],
  ])('sends nothing and says nothing with %s', async (_caso, actual, nueva, repetida) => {
    const { vm, pedidas, alertas } = prepare({ CambiarContrasenna: { status: 200, body: true } });
    tecleado(vm, actual, nueva, repetida);
    await vm.moduleAjustes.cambiarContrasenna();
    expect([pedidas.length, alertas.length]).toEqual([0, 0]);
  });
});

describe('service address', () => {
  const LOCAL = 'http://127.0.0.1:8080';
  it.each([
    ['https://probak.zuneta.eus/', null, 'https://probak.zuneta.eus'],
    ['https://h/api//', null, 'https://h/api'],
    ['  http://127.0.0.1:8080/  ', LOCAL, LOCAL],
    ['http://127.0.0.1:8080', null, null],
    ['http://127.0.0.1:9999', LOCAL, null],
    ['http://localhost:8080', LOCAL, null],
    ['http://probak.zuneta.eus', LOCAL, null],
    ['https://ane:gakoa@probak.zuneta.eus', null, null],
    ['probak.zuneta.eus', null, null],
    ['javascript:alert(1)', null, null],
    ['ftp://h', null, null],
    ['https://', null, null],
    ['http://', null, null],
    ['', null, null],
  ])('%s, served from %s, is stored as %s', (texto, local, esperado) => {
    expect(normaliseAddress(texto, local)).toBe(esperado);
  });

  it('Guardar refuses an address the app cannot reach, saying so, and stores a secure one', async () => {
    const { vm, restart, alertas } = prepare({}, { status: 'false' });
    for (const ip of ['zerbitzua', 'http://probak.zuneta.eus']) {
      vm.moduleIp.ip = ip;
      await vm.moduleIp.aceptarCambioip();
    }
    expect([localStorage.getItem('ip'), restart.mock.calls.length]).toEqual([null, 0]);
    expect(alertas).toEqual(Array(2).fill('Helbidea https:// hasierarekin idatzi behar da, zerbitzari baten izenarekin. Ez da gorde.'));
    vm.moduleIp.ip = 'https://probak.zuneta.eus';
    await vm.moduleIp.aceptarCambioip();
    expect([localStorage.getItem('ip'), restart.mock.calls.length]).toEqual(['https://probak.zuneta.eus', 1]);
    await vm.moduleIp.limpiarIp();
    expect([localStorage.getItem('ip'), restart.mock.calls.length]).toEqual([null, 2]);
  });

  it.each([
    [
      'Guardar',
      (m: CambiarIpViewModel) => {
        m.ip = 'https://probak.zuneta.eus';
        return m.aceptarCambioip();
      },
    ],
    ['limpiar', (m: CambiarIpViewModel) => m.limpiarIp()],
  ])('%s takes no credential, session, copy or draft to the next address', async (_boton, pulsar) => {
    const { vm, restart } = prepare(
      {},
      {
        sessions: JSON.stringify([{ UserName: 'demo', IdCentro: '306', tokenkey: 'otro' }]),
        borradores: JSON.stringify({ '306|demo': { respuesta: 'Sukarra zuen' } }),
        usuarioRecordado: 'demo',
      },
    );
    const borradas: string[] = [];
    setCopyStore({
      get: () => Promise.resolve(undefined),
      set: () => Promise.resolve(),
      deletePrefix: (prefijo) => {
        borradas.push(prefijo);
        return Promise.resolve();
      },
    });
    restart.mockClear();
    const quedan = () =>
      ['tokenkey', 'sessions', 'borradores', 'status', 'UserName', 'usuarioRecordado'].map((k) => localStorage.getItem(k));
    restart.mockImplementation(() => {
      // What the restart finds: nothing of the session, and every kept copy gone before it.
      expect([quedan(), borradas]).toEqual([[null, null, null, null, null, 'demo'], ['']]);
      return Promise.resolve();
    });
    await pulsar(vm.moduleIp);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('Google login refusals', () => {
  it.each([
    ['USER_PASS', { error_description: 'USER_PASS' }, 'datosIncorrectos'],
    ['NOT_FOUND', { error_description: 'NOT_FOUND' }, 'noConectZunetaServer'],
    ['another description', { error_description: 'OTRA' }, null],
    ['no body', undefined, 'oops'],
  ])('%s', (_caso, cuerpo, clave) => {
    expect(rejectedTokenAlert(cuerpo === undefined ? undefined : { status: 400, statusText: 'x', responseJSON: cuerpo })).toBe(clave);
  });
});
