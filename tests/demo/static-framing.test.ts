// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from '../../demo-service/src/server';
import { FIXED_NOW } from './support/client';

// The built app, served by the demo service, refuses to be framed by any page.

let dir = '';
let demo: DemoService;

// A temporary folder with a page and a script stands in for a built app, so the test needs no
// build. The files are written before the service starts on that folder.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'a.js'), 'export {};');
  demo = await startDemoService({ quiet: true, now: FIXED_NOW, appDir: dir });
});

// The service is closed first, so it no longer serves from the folder when that is removed.
afterAll(async () => {
  await demo.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static answers', () => {
  it.each(['/', '/index.html', '/assets/a.js'])('%s says no page may frame it', async (ruta) => {
    const res = await fetch(demo.url + ruta);
    // Reading the body to its end frees the connection.
    await res.arrayBuffer();
    expect([res.status, res.headers.get('content-security-policy')]).toEqual([200, "frame-ancestors 'none'"]);
  });
});
