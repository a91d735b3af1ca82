// Figures: Lighthouse's mobile preset on the login page, served (compressed) by the demo service.
// One run's performance score swings several points on a shared machine (its simulated blocking time moves by
// 100 ms and more between identical runs), so the figure is Lighthouse's own representative run of five: the one
// nearest the median first paint and time to interactive.
import { resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { launch } from 'chrome-launcher';
import { startDemoService } from '../demo-service/src/server';
import type { Figure } from './figures';

const RUNS = 5;

export async function lighthouseLogin(dist = 'dist'): Promise<Figure[]> {
  const demo = await startDemoService({ port: 0, appDir: resolve(dist), quiet: true });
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
    for (let i = 0; i < RUNS; i++) {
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
    // A higher score is better: the figure passes when the shortfall from 100 is within the budget.
    return [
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
  }
}
