// The app built with its navigation hook, served by a demo service of its own, and a headless Chromium.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startDemoService, type DemoService } from '../demo-service/src/server';
import { buildBenchApp } from './absences-filter';

export interface BenchApp {
  demo: DemoService;
  browser: Browser;
  close(): Promise<void>;
}

/** Headless Chromium as the bench runs it (Debian's, or CHROME_PATH), with no background traffic. */
export function launchChromium(): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium', args });
}

export async function startBenchApp(name: string): Promise<BenchApp> {
  const dir = await mkdtemp(join(tmpdir(), `${name}-bench-`));
  await buildBenchApp(dir);
  const demo = await startDemoService({ port: 0, quiet: true, appDir: dir });
  const browser = await launchChromium();
  return {
    demo,
    browser,
    async close() {
      await browser.close();
      await demo.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
