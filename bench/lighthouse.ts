// Figures: Lighthouse's mobile preset on the login page, served (compressed) by the demo service, and beside it,
// run for run, the first screen's floor: the same built page with every script and the app's stylesheet taken
// out (the same words and inline style, no app), whose paint no app can go under.
// One run's performance score swings several points on a shared machine (its simulated blocking time moves by
// 100 ms and more between identical runs), so the figure is Lighthouse's own representative run of five: the one
// nearest the median first paint and time to interactive.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { launch } from 'chrome-launcher';
import { startDemoService } from '../demo-service/src/server';
import { median, type Figure } from './figures';

const RUNS = 5;
const FIRST_SCREEN_LCP_BUDGET = 1.25;
const FLOOR_PAGE = 'first-screen-floor.html';

/** The built index.html as a static page: no script, no app stylesheet, the logo asked for by the HTML itself. */
function firstScreenFloor(html: string, idCentro: number): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(?:modulepreload|stylesheet|manifest)"[^>]*>/g, '')
    .replace(/<div data-lang="es"[\s\S]*?(?=<div class="fs-neutral")/, '')
    .replace(' data-logo', ` data-logo src="./logocentro/${idCentro}.png"`);
}

const ms = (lhr: { audits: Record<string, { numericValue?: number } | undefined> }, k: string): number =>
  lhr.audits[k]?.numericValue ?? NaN;

export async function lighthouseLogin(dist = 'dist'): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'zuneta-lh-'));
  cpSync(resolve(dist), dir, { recursive: true });
  writeFileSync(join(dir, FLOOR_PAGE), firstScreenFloor(readFileSync(join(dir, 'index.html'), 'utf8'), 306));
  const demo = await startDemoService({ port: 0, appDir: dir, quiet: true });
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: process.env['CHROME_PATH'] || '/usr/bin/chromium', chromeFlags: flags, logLevel: 'silent' });
  try {
    const runs: Parameters<typeof computeMedianRun>[0] = [];
    const floorRuns: Parameters<typeof computeMedianRun>[0] = [];
    for (let i = 0; i < RUNS; i++) {
      const f = await lighthouse(`${demo.url}/${FLOOR_PAGE}`, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      if (!f) throw new Error('Lighthouse gave no result');
      floorRuns.push(f.lhr);
      const r = await lighthouse(`${demo.url}/`, {
        port: chrome.port,
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        logLevel: 'error',
        output: 'json',
      });
      if (!r) throw new Error('Lighthouse gave no result');
      runs.push(r.lhr);
    }
    const lhr = computeMedianRun(runs);
    const cats = lhr.categories;
    const puntos = (k: string) => Math.round((cats[k]?.score ?? 0) * 100);
    // Accessibility and best practices do not depend on timing: every run must score them in full.
    const peor = (k: string) => Math.min(...runs.map((x) => Math.round((x.categories[k]?.score ?? 0) * 100)));
    const todas = runs.map((x) => Math.round((x.categories['performance']?.score ?? 0) * 100)).join(', ');
    const audits = lhr.audits;
    // The metrics behind the performance score, so a drop says where it comes from.
    const metricas = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']
      .map(
        (k) =>
          `${k
            .split('-')
            .map((w) => w[0])
            .join('')
            .toUpperCase()} ${audits[k]?.displayValue ?? '?'}`,
      )
      .join(', ');
    const lcp = median(runs.map((x) => ms(x, 'largest-contentful-paint')));
    const lcpFloor = median(floorRuns.map((x) => ms(x, 'largest-contentful-paint')));
    const s = (v: number) => (v / 1000).toFixed(2) + ' s';
    const pintura = (xs: typeof runs) =>
      `FCP ${s(median(xs.map((x) => ms(x, 'first-contentful-paint'))))}, LCP ${s(median(xs.map((x) => ms(x, 'largest-contentful-paint'))))}`;
    const bf = runs.filter((x) => x.audits['bf-cache']?.score !== 1).length;
    // A higher score is better: the figure passes when the shortfall from 100 is within the budget.
    return [
      {
        name: 'Lighthouse mobile, first screen: login LCP ÷ floor page LCP',
        value: lcp / lcpFloor,
        unit: '×',
        budget: FIRST_SCREEN_LCP_BUDGET,
        detail: `≤ ${FIRST_SCREEN_LCP_BUDGET} × (medians of ${RUNS} runs each, side by side: login ${pintura(runs)}; floor ${pintura(floorRuns)})`,
      },
      {
        name: 'Lighthouse mobile, login page: back/forward cache refused',
        value: bf,
        unit: 'runs',
        budget: 0,
        detail: `= 0 of ${RUNS} runs`,
      },
      {
        name: 'Lighthouse mobile, login page: performance',
        value: 100 - puntos('performance'),
        unit: 'points below 100',
        budget: 2,
        detail: `≥ 98 (representative of ${RUNS} runs: score ${puntos('performance')}; ${metricas}; all runs: ${todas})`,
      },
      {
        name: 'Lighthouse mobile, login page: best practices',
        value: 100 - peor('best-practices'),
        unit: 'points below 100',
        budget: 0,
        detail: `= 100 in every run (lowest ${peor('best-practices')})`,
      },
      {
        name: 'Lighthouse mobile, login page: accessibility',
        value: 100 - peor('accessibility'),
        unit: 'points below 100',
        budget: 0,
        detail: `= 100 in every run (lowest ${peor('accessibility')})`,
      },
    ];
  } finally {
    chrome.kill();
    await demo.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
