// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** Lints one import as if it were the text of an existing file, and keeps only the import-rule findings. */
async function findings(file: string, source: string): Promise<string[]> {
  const text = `import type * as Other from '${source}';\nexport type Use = typeof Other;\n`;
  const [r] = await eslint.lintText(text, { filePath: file });
  return (r?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rules in eslint.config.js', () => {
  // The first lint loads the config and its parsers: on a busy machine that alone outlasts a test's time.
  beforeAll(() => findings('src/core/tipos.ts', './selection'), 120_000);

  it.each([
    ['an area into another area', 'src/records/rules.ts', '../services/tipos'],
    ['an area into the root', 'src/push/dispatch.ts', '../app/root/AppViewModel'],
    ['home into messaging', 'src/home/menu.ts', '../messaging/tipos'],
    ['core into an area', 'src/core/tipos.ts', '../home/menu'],
    ['the service client into an area', 'src/service/actions.ts', '../identity/Usuario'],
    ['navigation into the root', 'src/app/navegacion.ts', './root/router'],
    ['a platform adapter into an area', 'src/platform/web.ts', '../records/tipos'],
  ])('%s is a lint error', async (_case, file, source) => {
    expect(await findings(file, source)).toHaveLength(1);
  });

  it.each([
    ['an area into core', 'src/records/rules.ts', '../core/tipos'],
    ['an area into its own files', 'src/services/rules.ts', './tipos'],
    ['the root into an area', 'src/app/root/router.ts', '../../records/tipos'],
    ['start-up into the root', 'src/app/arranque.ts', './root/AppViewModel'],
    ['a screen into an area', 'src/screens/vm.ts', '../records/tipos'],
    ['a platform adapter into Capacitor', 'src/platform/native.ts', '@capacitor/core'],
  ])('%s is allowed', async (_case, file, source) => {
    expect(await findings(file, source)).toEqual([]);
  });

  it('an area still may not reach Capacitor', async () => {
    expect(await findings('src/records/rules.ts', '@capacitor/core')).toHaveLength(1);
  });
});
