// Figure: a child filter change on a list of 2,000 absences, render included, in headless Chromium.
// The built app (with a hook to open a page directly) runs against the demo service; the absences
// answer is replaced by 2,000 generated records, and each tap on a child square is timed until the
// list has been redrawn and a frame has passed.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { startDemoService } from '../demo-service/src/server';

const ROOT = resolve(import.meta.dirname, '..');
const RECORDS = 2000;
/**
 * Odd, so the median is a tap that was really measured: sorted index 10 of 21, with ten taps on
 * either side.
 */
const TAPS = 21;

/**
 * Each field comes from the index and the child list alone, so two runs with the same children get
 * identical records. Rows go round the children in turn: with two children each gets 1,000 of the
 * 2,000. Record 29, for example, falls on day 02 (29 % 28 + 1), hour 6 and tipo 2, which makes it
 * justifiable.
 */
function absences(hijos: number[]): unknown[] {
  const out: unknown[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const dia = String((i % 28) + 1).padStart(2, '0');
    out.push({
      idRegistro: 90000 + i,
      idAlumno: hijos[i % hijos.length],
      asignatura: `Ikasgaia ${i % 12}`,
      fecha: `2026-10-${dia}T09:00:00`,
      hora: (i % 6) + 1,
      tipo: i % 3,
      tipoNombre: ['', 'Justificada', 'Injustificada'][i % 3],
      esJustificable: i % 3 === 2,
      razonJustificacion: '',
      fechaJustificacion: '',
      actitud: null,
      deberes: null,
      esTarde: i % 7 === 0,
      obs: null,
      esAusenciaPadre: i % 11 === 0,
      modoFaltas: 1,
      esLeido: i % 5 !== 0,
    });
  }
  return out;
}

/** The app built once more, with `navegar` reachable from the page, into a folder of its own. */
export async function buildBenchApp(destino: string): Promise<void> {
  const html = (await readFile(join(ROOT, 'index.html'), 'utf8')).replace('/src/main.ts', './banco.ts');
  // Must sit two levels below ROOT, because the generated module imports `../../src/main`. The
  // path is fixed and emptied at the start, so two builds must not run at once.
  const entrada = join(ROOT, 'bench', '.build');
  await rm(entrada, { recursive: true, force: true });
  await mkdir(entrada, { recursive: true });
  await writeFile(join(entrada, 'index.html'), html);
  await writeFile(
    join(entrada, 'banco.ts'),
    "import '../../src/main';\nimport { goTo } from '../../src/app/navigation';\n" +
      '(window as unknown as { __goTo: typeof goTo }).__goTo = goTo;\n',
  );
  try {
    // With the root moved to the temporary folder, Vite would look there for the config file and
    // the public folder, so both are named. It also empties an output folder outside the root only
    // when told to.
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: entrada,
      publicDir: join(ROOT, 'public'),
      logLevel: 'silent',
      build: { outDir: destino, emptyOutDir: true },
    });
  } finally {
    await rm(entrada, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, leaving the samples in the order they were measured. An even count gives the upper
 * of the two middle values, and an empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

export async function benchAbsencesFilter(): Promise<{ figure: string; value: number; budget: number; unit: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'faltas-bench-'));
  await buildBenchApp(dir);
  const demo = await startDemoService({ port: 0, quiet: true, appDir: dir });
  // Chromium refuses to start as root with its sandbox on, so that flag is added for uid 0 alone.
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const form = new URLSearchParams({
      grant_type: 'password',
      username: 'demo',
      password: 'demo',
      idCentro: '306',
      mobileKey: '',
      plataforma: '',
      deviceId: '',
      deviceP: '',
      deviceV: '',
      deviceM: '',
      accesToken: '',
      email: '',
      idProveedor: '',
      tipoAplicacion: 'familia',
    });
    const tk = (await (await fetch(demo.url + '/Token', { method: 'POST', body: form })).json()) as {
      access_token: string;
      identificador: string;
    };
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    // Runs before the page's own scripts on every load, so the session is already in localStorage
    // when the app starts and no login form has to be filled in.
    await page.addInitScript((t) => {
      localStorage.setItem('tokenkey', t.access_token);
      localStorage.setItem('identificador', String(t.identificador));
      localStorage.setItem('status', 'true');
      localStorage.setItem('UserName', 'demo');
      localStorage.setItem('IdCentro', '306');
      localStorage.setItem('NombreCentro', 'Velmora');
    }, tk);
    // Filled by the first route and read by the second and by the tap loop, so the configuration
    // must be answered before the absences are asked for.
    let hijos: number[] = [];
    await page.route('**/Api/mobile/Configuracion*', async (route) => {
      const res = await route.fetch();
      const json = (await res.json()) as { centro?: { hijos?: { idAlumno: number }[] } };
      hijos = (json.centro?.hijos ?? []).map((h) => h.idAlumno);
      await route.fulfill({ response: res, json });
    });
    await page.route('**/Api/mobile/Faltas*', (route) => route.fulfill({ json: absences(hijos) }));
    await page.goto(demo.url + '/');
    await page.waitForFunction(() => typeof (window as unknown as { __goTo?: unknown }).__goTo === 'function' && location.hash === '#home');
    await page.evaluate(() => (window as unknown as { __goTo: (p: string) => void }).__goTo('faltas'));
    await page.locator('[data-testid="falta"]').first().waitFor();
    const tiempos: number[] = [];
    // Taps go round the children, so with two or more of them each tap asks for a different child
    // than the one before.
    for (let i = 0; i < TAPS; i++) {
      const id = hijos[i % hijos.length];
      // Timed by the page's own clock, which keeps Playwright's round trip out of the figure.
      const ms = await page.evaluate(async (id) => {
        const boton = document.querySelector<HTMLElement>(`[data-testid="hijo-${id}"]`);
        if (!boton) throw new Error('no child square ' + id);
        const t0 = performance.now();
        boton.click();
        // Vue redraws in a microtask; the frame after it is the paint the family sees.
        await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return performance.now() - t0;
      }, id);
      tiempos.push(ms);
    }
    return {
      figure: 'child filter on 2,000 absences, render included',
      value: Math.round(median(tiempos) * 10) / 10,
      budget: 20,
      unit: 'ms',
    };
  } finally {
    // The browser goes first, then the service it talks to, then the folder that service serves.
    await browser.close();
    await demo.close();
    await rm(dir, { recursive: true, force: true });
  }
}

// bench-app.ts imports buildBenchApp from here, so the benchmark starts only when this file is the
// script being run.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'absences-filter.ts')) {
  void benchAbsencesFilter().then((r) => console.log(`${r.figure}: ${r.value} ${r.unit} (budget ${r.budget} ${r.unit})`));
}
