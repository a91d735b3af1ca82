/*
 * Drives Google sign-in through a real root view model against a demo service started by the test,
 * with the platform's sign-in replaced by a fixed answer. Tests start from appRoot, which resets
 * service, navigation and storage and can log demo in; they then call the Google module and judge
 * it by the requests logged, the alerts shown and the number of sign-outs. The service and the
 * busy counter are shared, so waiting for idle keeps one test's requests out of the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoService, type DemoService } from '../../demo-service/src/server';
import { platform, setPlatform, type SignInResult } from '../../src/platform';
import { WebStore, FetchHttp } from '../../src/platform/web';
import { t } from '../../src/i18n';
import { AppViewModel } from '../../src/root/AppViewModel';
import { generalSettings } from '../../src/app/settings';
import { nav, resetNavigation } from '../../src/app/navigation';
import { busy } from '../../src/app/busy';

let demo: DemoService;
beforeAll(async () => {
  demo = await startDemoService({ port: 0, quiet: true });
});
afterAll(() => demo.close());

const MIREN = 'miren.goikoetxea@example.org';
const SHARED = 'etxeberria.familia@example.org';

/** A root in centre 306, with the sign-in service answering `resultado`; `logueado` adds demo's token. */
async function appRoot(resultado: SignInResult, logueado: boolean) {
  // What the previous test left under way (the notices a login asks for) must not answer into this one's log.
  await vi.waitFor(() => expect(busy.peticiones).toBe(0));
  demo.reset();
  resetNavigation();
  localStorage.clear();
  localStorage.setItem('IdCentro', '306');
  localStorage.setItem('NombreCentro', 'Velmora');
  localStorage.setItem('idioma', 'eu');
  const salidas = { signOut: 0 };
  const signIn = {
    supported: true,
    signIn: () => Promise.resolve(resultado),
    signOut: () => {
      salidas.signOut++;
      return Promise.resolve();
    },
  };
  const alertas: string[] = [];
  // Alerts land in a list instead of a dialog, which lets a test compare both their texts and
  // their number.
  const dialogs = { ...platform().dialogs, plainAlert: (m: string) => void alertas.push(m) };
  setPlatform({ ...platform(), store: new WebStore(), http: new FetchHttp(), signIn, dialogs });
  // The spy keeps a restart from really happening and lets the last test check that none was asked
  // for.
  vi.spyOn(platform().lifecycle, 'restart').mockResolvedValue();
  const vm = new AppViewModel(generalSettings, demo.url);
  if (logueado) {
    localStorage.setItem('IdCentroLogin', '306');
    await vm.loginToMS('demo', 'demo', null, null, null, () => undefined);
    localStorage.setItem('tipoUsuario', 'F');
    await vi.waitFor(() => expect(nav.paginaActual).toBe('home'));
    // Requests may still be running when the home page is reached; they must end before the log is
    // marked below.
    await vi.waitFor(() => expect(busy.peticiones).toBe(0));
  }
  // Requests up to here belong to the setup. pedidas() drops them and reads the log afresh at each
  // call, so it can be polled.
  const desde = demo.requests().length;
  return {
    vm,
    salidas,
    alertas,
    pedidas: () =>
      demo
        .requests()
        .slice(desde)
        .filter((r) => !r.path.startsWith('/__demo')),
  };
}

beforeEach(() => vi.restoreAllMocks());

describe('linked Google accounts', () => {
  it('linking sends the sign-in result with imageUrl null and the two added members, signs out and lists the accounts', async () => {
    const { vm, salidas, pedidas } = await appRoot(
      { ok: true, accessToken: 'g-token', email: 'berria@example.org', extra: { id: 'g1' } },
      true,
    );
    await vm.moduleGoogle.loginLinker();
    const vincular = pedidas().find((r) => r.path.endsWith('/VincularCuentaExterna'));
    // tipoPersona matches the 'F' that appRoot stored, and id comes from the extra member of the
    // sign-in result, placed beside the other fields.
    expect(vincular?.body).toMatchObject({
      accessToken: 'g-token',
      email: 'berria@example.org',
      imageUrl: null,
      tipoPersona: 'F',
      tipoAplicacion: 'familias',
      id: 'g1',
    });
    expect(salidas.signOut).toBe(1);
    expect(vm.moduleGoogle.cuentasVinculadas.map((c) => c.codUsuarioExterno)).toContain('berria@example.org');
  });

  it('unlinking asks for nothing and reloads the list', async () => {
    const { vm } = await appRoot({ ok: false, reason: 'cancelled' }, true);
    await vm.moduleGoogle.CuentasExternas();
    expect(vm.moduleGoogle.cuentasVinculadas.map((c) => c.codUsuarioExterno)).toEqual([MIREN, SHARED]);
    // One member is enough to unlink. The list held two accounts before the call, so the reloaded
    // one must hold just the other.
    await vm.moduleGoogle.DesvincularCuentaExternaConMS({ codUsuarioExterno: MIREN });
    expect(vm.moduleGoogle.cuentasVinculadas.map((c) => c.codUsuarioExterno)).toEqual([SHARED]);
  });

  it('a cancelled sign-in sends nothing', async () => {
    const { vm, pedidas } = await appRoot({ ok: false, reason: 'cancelled' }, false);
    await vm.moduleGoogle.login();
    await vm.moduleGoogle.loginLinker();
    expect(pedidas()).toEqual([]);
  });
});

describe('logging in with Google', () => {
  it('an account linked to one school account logs in with the token request of an external login', async () => {
    const { vm, salidas, pedidas } = await appRoot({ ok: true, accessToken: 'g-token', email: MIREN }, false);
    localStorage.setItem('IdCentroLogin', '306');
    await vm.moduleGoogle.login();
    // The token request is form-encoded, so its raw body is parsed into plain fields. If no such
    // request was made, the empty fallback gives an object without them and the match fails.
    const token = Object.fromEntries(new URLSearchParams(pedidas().find((r) => r.path === '/Token')?.rawBody ?? ''));
    expect(token).toMatchObject({ username: 'demo', password: '', accesToken: 'g-token', email: MIREN, idProveedor: '1' });
    expect(salidas.signOut).toBe(1);
    await vi.waitFor(() => expect(nav.paginaActual).toBe('home'));
    expect(localStorage.getItem('UserName')).toBe('demo');
  });

  it('an account linked to two school accounts does nothing visible, and still signs out', async () => {
    const { vm, salidas, pedidas } = await appRoot({ ok: true, accessToken: 'g-token', email: SHARED }, false);
    localStorage.setItem('IdCentroLogin', '306');
    await vm.moduleGoogle.login();
    // With two school accounts to choose from, no /Token request follows the lookup and no login
    // status is stored.
    expect(pedidas().map((r) => r.path)).toEqual(['/Api/mobile/LoginGoogle']);
    expect(localStorage.getItem('status')).toBeNull();
    expect(salidas.signOut).toBe(1);
  });

  // The last column lists the text keys of the expected alerts. The unrecognised description
  // 'LOCKED' gives none; an answer without a description gives 'oops'.
  it.each([
    ['USER_PASS', { error_description: 'USER_PASS' }, 400, ['datosIncorrectos']],
    ['NOT_FOUND', { error_description: 'NOT_FOUND' }, 400, ['noConectZunetaServer']],
    ['another description', { error_description: 'LOCKED' }, 400, []],
    ['no description', { Message: 'x' }, 500, ['oops']],
  ])('a token request refused with %s says it at most once, reloads the accounts, and logs nobody out', async (_c, body, status, keys) => {
    const { vm, alertas, pedidas } = await appRoot({ ok: true, accessToken: 'g-token', email: MIREN }, false);
    localStorage.setItem('IdCentroLogin', '306');
    const real = new FetchHttp();
    // The swap comes after appRoot because that installs an http of its own.
    setPlatform({
      ...platform(),
      http: {
        // Only the token request is answered here, and so it never enters the demo log; the others
        // still reach the service.
        request: (req) =>
          req.url.endsWith('/Token')
            ? Promise.resolve({ status, statusText: 'Refused', body: JSON.stringify(body), contentType: 'application/json' })
            : real.request(req),
      },
    });
    await vm.moduleGoogle.login();
    // Waiting for the reload and then for idle comes before the checks for absence, which could
    // otherwise pass too early.
    await vi.waitFor(() => expect(pedidas().map((r) => r.path)).toContain('/Api/mobile/CuentasExternas'));
    await vi.waitFor(() => expect(busy.peticiones).toBe(0));
    expect(alertas).toEqual(keys.map((k) => t(k)));
    expect(pedidas().map((r) => r.path)).not.toContain('/Api/mobile/Logout');
    expect(platform().lifecycle.restart).not.toHaveBeenCalled();
  });
});
