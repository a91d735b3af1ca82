// A logged-in root against the demo service, over a real HTTP exchange, for the records tests.
import { expect, vi } from 'vitest';
import { platform, setPlatform } from '../../../src/platform';
import { nodeHttp } from './node-http';
import { WebStore } from '../../../src/platform/web';
import { raizConModulos } from './root';
import { settingsCentro } from '../../../src/app/settings';
import { reiniciarNavegacion } from '../../../src/app/navegacion';
import { app } from '../../../src/app/control';
import { setIdiomaActual } from '../../../src/i18n';
import { startDemoService, type DemoService } from '../../../demo-service/src/server';


export async function control(demo: DemoService, ruta: string, cuerpo: unknown): Promise<void> {
  await nodeHttp.request({ method: 'POST', url: demo.url + ruta, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(cuerpo) });
}

export function arrancar(): Promise<DemoService> {
  return startDemoService({ port: 0, quiet: true });
}

/** Logs in as the three-child family of centre 306 and waits for the children; `hoyDemo` moves the demo world's today. */
export async function entrar(demo: DemoService, hoyDemo?: Date) {
  // What the previous test left under way must not answer into this one's fresh world.
  await vi.waitFor(() => expect(app.peticiones).toBe(0));
  demo.reset('default', hoyDemo);
  reiniciarNavegacion();
  localStorage.clear();
  localStorage.setItem('IdCentroLogin', '306');
  localStorage.setItem('IdCentro', '306');
  localStorage.setItem('idioma', 'es');
  setIdiomaActual('es');
  const alertas: string[] = [];
  const abiertas: string[] = [];
  setPlatform({
    ...platform(),
    store: new WebStore(),
    http: nodeHttp,
    dialogs: { ...platform().dialogs, plainAlert: (m: string) => void alertas.push(m) },
    browser: { open: (u: string) => (abiertas.push(u), Promise.resolve(true)) },
  });
  const vm = await raizConModulos(settingsCentro, demo.url);
  await vm.loginToMS('demo', 'demo', null, null, null, () => {
    throw new Error('login refused');
  });
  await vi.waitFor(() => expect(vm.misHijos.length).toBeGreaterThan(0));
  // The start-up's own requests (the dashboard after home) end here, not in the test that follows.
  await vi.waitFor(() => expect(app.peticiones).toBe(0));
  const pedidas = (accion: string) => demo.requests().filter((r) => r.action === accion);
  return { vm, alertas, abiertas, pedidas };
}
