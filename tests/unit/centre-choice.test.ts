/*
 * Walks the centre choice through the root view model, with provinces, localities and centres
 * answered from a table. Each level is asked for once the one above is known, so a change of
 * province makes the lower lists out of date until new answers come. The cases delay or fail one
 * of those answers, then try to save and look at the stored centre, the current page and the
 * alerts. The last one lets an answer for the old province arrive after the change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type Http, type HttpRequest, type HttpResponse } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { generalSettings } from '../../src/app/settings';
import { nav, goTo, resetNavigation } from '../../src/app/navigation';
import { t } from '../../src/i18n';
import type { AppViewModel } from '../../src/root/AppViewModel';
import { rootWithModules } from './support/root';
import { HeldHttp, flush } from './support/held-http';

// The general build's centre choice: a province changed while its localities have not come (slow, or
// failed) offers no centre of the province left, and "next" cannot save one.

/** Answers each action from a table; an action marked held waits for ever, one marked failing answers 500. */
class TableHttp implements Http {
  /**
   * Both sets are looked up at request time, so a case can add a fault after the first load has
   * gone well.
   */
  held = new Set<string>();
  failing = new Set<string>();
  constructor(private readonly answers: Record<string, unknown>) {}
  request(req: HttpRequest): Promise<HttpResponse> {
    // The id stays part of the key, so "Localidades/20" and "Localidades/48" can behave
    // differently.
    const action = new URL(req.url).pathname.replace('/Api/mobile/', '');
    if (this.held.has(action)) return new Promise(() => undefined);
    if (this.failing.has(action))
      return Promise.resolve({ status: 500, statusText: 'Server Error', body: '{}', contentType: 'application/json' });
    // An action missing from the table answers 200 with a null body, not an error.
    return Promise.resolve({
      status: 200,
      statusText: 'OK',
      body: JSON.stringify(this.answers[action] ?? null),
      contentType: 'application/json',
    });
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));
let http: TableHttp;
let alerts: string[];
let vm: AppViewModel;

beforeEach(async () => {
  localStorage.clear();
  resetNavigation();
  alerts = [];
  http = new TableHttp({
    Provincias: [
      { idProvincia: 20, nombre: 'Gipuzkoa' },
      { idProvincia: 48, nombre: 'Bizkaia' },
    ],
    'Localidades/20': [{ idLocalidad: 2001, nombre: 'Donostia' }],
    'Centros/2001': [{ idCentro: 306, nombre: 'Velmora' }],
    'Localidades/48': [{ idLocalidad: 4801, nombre: 'Bilbo' }],
    'Centros/4801': [{ idCentro: 401, nombre: 'Arrasate' }],
  });
  setPlatform({
    ...platform(),
    store: new WebStore(),
    http,
    dialogs: { ...platform().dialogs, plainAlert: (m: string) => void alerts.push(m) },
  });
  vm = await rootWithModules(generalSettings, 'http://svc');
  goTo('centro');
  vm.CargarProvincias();
  // Provinces, localities and centres follow one another, so one turn is not enough. The count is
  // fixed because a held request never ends and could not be waited for.
  for (let i = 0; i < 5; i++) await settle();
  // The starting point for the cases: nobody picked anything, and the first province led to
  // locality 2001 and centre 306.
  expect(vm.moduleLogin.centroSeleccionado?.idCentro).toBe(306);
});

describe('changing the province', () => {
  it.each([
    ['its localities are slow', (h: TableHttp) => h.held.add('Localidades/48')],
    ['its localities fail', (h: TableHttp) => h.failing.add('Localidades/48')],
    ['its centres are slow', (h: TableHttp) => h.held.add('Centros/4801')],
    ['its centres fail', (h: TableHttp) => h.failing.add('Centros/4801')],
  ])('while %s, offers no centre of the previous province and "next" saves none', async (_c, fault) => {
    fault(http);
    vm.setProvincia(48);
    for (let i = 0; i < 5; i++) await settle();
    const login = vm.moduleLogin;
    expect([login.centroSeleccionado, login.MiCentro]).toEqual([null, []]);
    // The list may be missing, empty or already hold the new province's localities; only the old
    // one is ruled out.
    expect(login.MiLocalidad?.some((l) => l.idLocalidad === 2001) ?? false).toBe(false);
    vm.guardarCentro();
    // Nothing stored, the page unchanged and one alert asking for a centre.
    expect([localStorage.getItem('IdCentroLogin'), nav.paginaActual, alerts]).toEqual([null, 'centro', [t('seleccionCentro')]]);
  });

  it('once its centres come, "next" saves the new province\'s centre', async () => {
    vm.setProvincia(48);
    for (let i = 0; i < 5; i++) await settle();
    vm.guardarCentro();
    // Province 48 leads to locality 4801 and so to centre 401.
    expect([localStorage.getItem('IdCentroLogin'), nav.paginaActual]).toEqual(['401', 'login']);
  });
});

describe('the previous locality answering late', () => {
  it('after a province change its centres are not offered, and "next" saves none', async () => {
    localStorage.clear();
    // Wraps the table so that these two actions wait until released, while the rest are answered
    // at once.
    const held = HeldHttp.holding(http, 'Centros/2001', 'Localidades/48');
    setPlatform({ ...platform(), http: held });
    const late = await rootWithModules(generalSettings, 'http://svc');
    late.CargarProvincias();
    // The change of province must come while the old locality's centres are still being asked for,
    // or there would be no late answer.
    await vi.waitFor(() => expect(held.held.map((h) => h.action)).toEqual(['Centros/2001']));
    late.setProvincia(48);
    await vi.waitFor(() => expect(held.held.map((h) => h.action)).toEqual(['Centros/2001', 'Localidades/48']));
    // Lets only the old centres through; the new localities stay held, so nothing newer can cover
    // up what this answer does.
    await held.held[0]!.release();
    await flush();
    const login = late.moduleLogin;
    expect([login.centroSeleccionado, login.MiCentro]).toEqual([null, []]);
    // Drops alerts raised on the way, so the one checked below comes from the attempt to save.
    alerts.length = 0;
    late.guardarCentro();
    expect([localStorage.getItem('IdCentroLogin'), alerts]).toEqual([null, [t('seleccionCentro')]]);
  });
});
