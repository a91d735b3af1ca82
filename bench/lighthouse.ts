// Figures: Lighthouse's mobile preset on the login page, served (compressed) by the demo service.
import { resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { startDemoService } from '../demo-service/src/server';
import type { Figura } from './figuras';

export async function lighthouseLogin(dist = 'dist'): Promise<Figura[]> {
  const demo = await startDemoService({ port: 0, appDir: resolve(dist), quiet: true });
  const flags = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: process.env['CHROME_PATH'] || '/usr/bin/chromium', chromeFlags: flags, logLevel: 'silent' });
  try {
    const r = await lighthouse(`${demo.url}/`, { port: chrome.port, onlyCategories: ['performance', 'accessibility', 'best-practices'], logLevel: 'error', output: 'json' });
    const cats = r?.lhr.categories;
    const puntos = (k: string) => Math.round((cats?.[k]?.score ?? 0) * 100);
    const audits = r?.lhr.audits ?? {};
    // The metrics behind the performance score, so a drop says where it comes from.
    const metricas = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']
      .map((k) => `${k.split('-').map((w) => w[0]).join('').toUpperCase()} ${audits[k]?.displayValue ?? '?'}`).join(', ');
    // A higher score is better: the figure passes when the shortfall from 100 is within the budget.
    return [
      { nombre: 'Lighthouse mobile, login page: performance', valor: 100 - puntos('performance'), unidad: 'points below 100', presupuesto: 2, detalle: `≥ 98 (score ${puntos('performance')}; ${metricas})` },
      { nombre: 'Lighthouse mobile, login page: best practices', valor: 100 - puntos('best-practices'), unidad: 'points below 100', presupuesto: 0, detalle: `= 100 (score ${puntos('best-practices')})` },
      { nombre: 'Lighthouse mobile, login page: accessibility', valor: 100 - puntos('accessibility'), unidad: 'points below 100', presupuesto: 0, detalle: `= 100 (score ${puntos('accessibility')})` },
    ];
  } finally {
    chrome.kill();
    await demo.close();
  }
}
