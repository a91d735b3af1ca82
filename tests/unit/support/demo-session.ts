// A root view model logged in to the demo service over a real HTTP exchange.
import { expect, vi } from 'vitest';
import { platform, setPlatform } from '../../../src/platform';
import { nodeHttp } from './node-http';
import { WebStore } from '../../../src/platform/web';
import type { AppViewModel } from '../../../src/root/AppViewModel';
import { rootWithModules } from './root';
import { singleCentreSettings } from '../../../src/app/settings';
import { resetNavigation } from '../../../src/app/navigation';
import { busy } from '../../../src/app/busy';
import { setCurrentLanguage } from '../../../src/i18n';
import { startDemoService, type DemoService, type RecordedRequest } from '../../../demo-service/src/server';

/** Calls the demo's control endpoint `ruta` ("fault", "latency"…) and fails the test when it refuses. */
export async function control(demo: DemoService, ruta: string, cuerpo: unknown): Promise<void> {
  const res = await nodeHttp.request({
    method: 'POST',
    url: demo.url + '/__demo/' + ruta,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  if (res.status !== 200) throw new Error(`demo ${ruta}: ${res.status} ${res.body}`);
}

export function startApp(): Promise<DemoService> {
  return startDemoService({ port: 0, quiet: true });
}

export interface Sesion {
  vm: AppViewModel;
  /** Texts of the page alerts shown so far (the platform is "debug"). */
  alertas: string[];
  /** Addresses opened outside the app. */
  abiertas: string[];
  pedidas(accion: string): RecordedRequest[];
}

export interface SignInOptions {
  /** The family's language; Spanish unless told. */
  idioma?: 'eu' | 'es';
  /** Moves the demo world's today. */
  hoy?: Date;
}

/** Logs in as the three-child family of centre 306 and waits for the children. */
export async function signIn(demo: DemoService, { idioma = 'es', hoy }: SignInOptions = {}): Promise<Sesion> {
  // What the previous test left under way must not answer into this one's fresh world.
  await vi.waitFor(() => expect(busy.peticiones).toBe(0));
  demo.reset('default', hoy);
  resetNavigation();
  localStorage.clear();
  for (const [k, v] of Object.entries({ IdCentroLogin: '306', IdCentro: '306', NombreCentro: 'Velmora', idioma }))
    localStorage.setItem(k, v);
  setCurrentLanguage(idioma);
  const alertas: string[] = [];
  const abiertas: string[] = [];
  setPlatform({
    ...platform(),
    store: new WebStore(),
    http: nodeHttp,
    dialogs: { ...platform().dialogs, plainAlert: (m: string) => void alertas.push(m) },
    browser: { open: (u: string) => (abiertas.push(u), Promise.resolve(true)) },
  });
  const vm = await rootWithModules(singleCentreSettings, demo.url);
  await vm.loginToMS('demo', 'demo', null, null, null, () => {
    throw new Error('login refused');
  });
  await vi.waitFor(() => expect(vm.misHijos.length).toBe(3));
  // The start-up's own requests (the dashboard after home) end here, not in the test that follows.
  await vi.waitFor(() => expect(busy.peticiones).toBe(0));
  return { vm, alertas, abiertas, pedidas: (accion) => demo.requests().filter((r) => r.action === accion) };
}
