import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { entryBytes, FIRST_SCREEN_BUDGET_KB } from '../../bench/first-screen';

// Built bytes, not time: the same sources always give the same figure. The budget is the one npm run bench
// reports against (FIRST_SCREEN_BUDGET_KB in bench/first-screen.ts).
const BYTES_BUDGET = FIRST_SCREEN_BUDGET_KB * 1024;

const folders: string[] = [];
afterAll(async () => {
  for (const c of folders) await rm(c, { recursive: true, force: true });
});

describe.each([['production'], ['general']])('the %s build', (mode) => {
  it('its entry and preloads stay within the first-screen budget (gzip bytes)', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'size-'));
    folders.push(dir);
    // A build of its own process: under the test runner Vite would bundle Vue's development build.
    execFileSync(
      process.execPath,
      [resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', mode, '--outDir', dir, '--emptyOutDir', '--logLevel', 'silent'],
      {
        env: { ...process.env, NODE_ENV: 'production' },
      },
    );
    expect(entryBytes(dir)).toBeLessThanOrEqual(BYTES_BUDGET);
  }, 60_000);
});
