// Every page a family reaches from home (and the pages under its entries) passes the WCAG 2.1 A and AA rules of axe-core, in both builds,
// both languages and both appearances (the system setting light or dark). One page per row; the rows of a build and language share one logged-in page, so the
// login is paid once per group, not once per row.

import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { startDemoService, type DemoService } from '../../demo-service/src/server';
import { GRID_PAGES, waitForPage, signIn, VELMORA, choose } from './support/steps';
import { loadLanguage, t } from '../../src/i18n';

// Both packs are lazy chunks in the app; the expected texts are looked up with them loaded.
test.beforeAll(async () => {
  await Promise.all([loadLanguage('eu'), loadLanguage('es')]);
});

const AXE = createRequire(import.meta.url).resolve('axe-core');
const TODAY = new Date(2026, 10, 18, 10, 0, 0);

type Build = 'dist' | 'dist-general';
type Language = 'eu' | 'es';
type Schema = 'light' | 'dark';

// The grid's pages, the second partial-grades entry and the today page.
const ENTRIES = [...GRID_PAGES, 'nuevasparcialesporfecha', 'today'];
type Control = (page: Page, idioma: Language) => Locator;
const inPage =
  (pageOf: string, selector: string): Control =>
  (p) =>
    p.locator(`[data-pagina="${pageOf}"] ${selector}`).first();
const tab =
  (pageOf: string, clave: string): Control =>
  (p, idioma) =>
    p.locator(`[data-pagina="${pageOf}"] ion-segment-button`).filter({ has: p.getByText(t(clave, idioma), { exact: true }) });

/** Pages under a home entry: the entry, then the controls that lead there, in order. */
const SUBPAGES: Record<string, [entrada: string, ...controles: Control[]]> = {
  faltasFuturas: ['faltas', (p) => p.getByTestId('nueva-falta-futura')],
  solicitarReunion: ['reuniones', (p) => p.getByTestId('nueva-reunion')],
  comedorAsistencia: ['comedorSeguimiento', (p) => p.getByTestId('nueva-asistencia')],
  comedor: ['comedorSeguimiento', tab('comedorSeguimiento', 'comedor')],
  comedorInformes: ['comedorSeguimiento', tab('comedorSeguimiento', 'informes')],
  inscripcion: ['actividades', (p) => p.getByTestId('nueva-inscripcion')],
  notasActividades: ['actividades', tab('actividades', 'notas')],
  contactos: ['conversaciones', inPage('conversaciones', '[data-testid="nuevo"]')],
  crearConversacion: ['conversaciones', inPage('conversaciones', '[data-testid="nuevo"]'), inPage('contactos', '[data-testid="contacto"]')],
  conversacion: ['conversaciones', inPage('conversaciones', '[data-testid="conversacion"]')],
  tareas: ['tareasPendientes', tab('tareasPendientes', 'pasadas')],
  tarea: ['tareasPendientes', inPage('tareasPendientes', '[data-testid="tarea"]')],
  nuevasParciales: ['nuevasparcialesporfecha', tab('nuevasparcialesporfecha', 'asignaturas')],
  competencias: ['notas', tab('notas', 'competencias')],
  notasAnteriores: ['notas', tab('notas', 'notasAnteriores')],
  ajustescambiacontrasenna: ['ajustes', (p, idioma) => p.getByRole('button', { name: t('contcamb', idioma) })],
};
const SCREEN_PAGES: Record<Build, string[]> = {
  dist: ['login', 'home', ...ENTRIES, ...Object.keys(SUBPAGES)],
  'dist-general': ['centro', 'login', 'home', ...ENTRIES, 'sesiones', ...Object.keys(SUBPAGES)],
};

interface Axe {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{
    violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[];
  }>;
}

/** Serious and critical WCAG 2.1 A/AA violations of what the page shows now, one line per element. */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: Axe }).axe;
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) ${JSON.stringify(n.target)}: ${v.help}. ${n.failureSummary ?? ''}`));
  });
}

const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash.slice(1));

class Session {
  private servicio: DemoService | null = null;
  private contexto: BrowserContext | null = null;
  private pendientes = 0;
  page!: Page;

  constructor(
    private readonly build: Build,
    private readonly idioma: Language,
    private readonly esquema: Schema,
  ) {}

  async abrir(browser: Browser): Promise<void> {
    this.servicio = await startDemoService({ port: 0, appDir: resolve(this.build), quiet: true, now: TODAY });
    // axe is injected as an inline script, which the page's own policy refuses; it is checked elsewhere.
    this.contexto = await browser.newContext({
      locale: this.idioma === 'es' ? 'es-ES' : 'eu-ES',
      bypassCSP: true,
      colorScheme: this.esquema,
    });
    this.page = await this.contexto.newPage();
    this.page.on('dialog', (d) => void d.accept().catch(() => undefined));
    // Only the service's answers count: the demo's push channel stays open for good, and pictures on
    // outside hosts are never reached here.
    const origen = this.servicio.url;
    const cuenta = (r: Request) => r.url().startsWith(origen) && !r.url().includes('/__demo/push');
    this.page.on('request', (r) => {
      if (cuenta(r)) this.pendientes++;
    });
    const fin = (r: Request) => {
      if (cuenta(r)) this.pendientes--;
    };
    this.page.on('requestfinished', fin);
    this.page.on('requestfailed', fin);
    await this.page.clock.install({ time: TODAY });
    await this.page.goto(`${this.servicio.url}/`);
    await expect.poll(() => hash(this.page)).toMatch(/^(login|centro)$/);
    if (this.idioma === 'es') await this.page.getByTestId('idioma-es').click();
  }

  async cerrar(): Promise<void> {
    await this.contexto?.close();
    await this.servicio?.close();
  }

  private async aLogin(): Promise<void> {
    if ((await hash(this.page)) === 'centro') {
      await choose(this.page, 'sel-provincia', VELMORA.provincia);
      await choose(this.page, 'sel-localidad', VELMORA.localidad);
      await this.page.getByTestId('centro-siguiente').click();
    }
    await waitForPage(this.page, 'login');
  }

  private async aHome(): Promise<void> {
    const actual = await hash(this.page);
    if (actual === 'home') return;
    if (actual === 'centro' || actual === 'login') {
      await this.aLogin();
      await signIn(this.page);
    } else {
      // A page under an entry goes back to the entry first.
      for (let i = 0; i < 4 && (await hash(this.page)) !== 'home'; i++) {
        const antes = await hash(this.page);
        await this.page.locator('[data-testid="home"]:visible, [data-testid="atras"]:visible').first().click();
        await expect.poll(() => hash(this.page)).not.toBe(antes);
      }
    }
    await waitForPage(this.page, 'home');
  }

  /** Waits until the page's answers have arrived and been drawn: nothing pending twice in a row, no busy overlay. */
  private async quieta(): Promise<void> {
    let quietas = 0;
    await expect
      .poll(
        async () => {
          const libre = this.pendientes === 0 && (await this.page.getByTestId('cargando').count()) === 0;
          quietas = libre ? quietas + 1 : 0;
          return quietas;
        },
        { intervals: [100] },
      )
      .toBeGreaterThanOrEqual(3);
  }

  /** Shows the page with this id, as a family reaches it. */
  async goTo(id: string): Promise<void> {
    if (id === 'centro') await waitForPage(this.page, 'centro');
    else if (id === 'login') await this.aLogin();
    else {
      await this.aHome();
      const [entrada, ...controles] = SUBPAGES[id] ?? [id];
      if (id !== 'home') {
        await this.page.getByTestId(`entrada-${entrada}`).click();
        await waitForPage(this.page, entrada);
      }
      for (const control of controles) {
        await this.quieta();
        await control(this.page, this.idioma).click();
      }
      if (controles.length > 0) await waitForPage(this.page, id);
    }
    await this.quieta();
  }
}

for (const esquema of ['light', 'dark'] as const)
  for (const build of ['dist', 'dist-general'] as const) {
    for (const idioma of ['eu', 'es'] as const) {
      test.describe(`${build}, ${idioma}${esquema === 'dark' ? ', dark' : ''}`, () => {
        // Rows share the page, so they run in order in one worker; a failed row restarts the group's page.
        test.describe.configure({ mode: 'default' });
        const sesion = new Session(build, idioma, esquema);
        test.beforeAll(async ({ browser }) => {
          await sesion.abrir(browser);
        });
        test.afterAll(async () => {
          await sesion.cerrar();
        });

        for (const id of SCREEN_PAGES[build]) {
          test(`${id} has no serious or critical WCAG 2.1 AA violation`, async () => {
            await sesion.goTo(id);
            expect(await violations(sesion.page)).toEqual([]);
          });
        }
      });
    }
  }
