// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Two folders above this test. As ESLint's working directory it decides which configuration file
 * is found.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** Lints one import as if it were the text of an existing file, and keeps only the import-rule findings. */
async function findings(file: string, source: string): Promise<string[]> {
  // A type-only import is enough, as the rule looks at the import path. The second line uses the
  // imported name.
  const text = `import type * as Other from '${source}';\nexport type Use = typeof Other;\n`;
  // filePath selects the rules that apply; the text linted is the one given here, not the file's
  // content on disk.
  const [r] = await eslint.lintText(text, { filePath: file });
  return (r?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rules in eslint.config.js', () => {
  beforeAll(() => findings('src/core/tipos.ts', './selection'), 120_000);

  it.each([
    ['an area into another area', 'src/records/rules.ts', '../services/tipos'],
    ['an area into the root', 'src/push/dispatch.ts', '../root/AppViewModel'],
    ['home into messaging', 'src/home/menu.ts', '../messaging/tipos'],
    ['core into an area', 'src/core/tipos.ts', '../home/menu'],
    ['the service client into an area', 'src/client/actions.ts', '../identity/Usuario'],
    ['navigation into the root', 'src/app/navigation.ts', '../root/router'],
    ['a platform adapter into an area', 'src/platform/web.ts', '../records/tipos'],
    ['an area into the screens', 'src/records/rules.ts', '../screens/vm'],
    ['core into the screens', 'src/core/pageTable.ts', '../screens/paginas'],
    ['navigation into the screens', 'src/app/navigation.ts', '../screens/paginas'],
    ['the service client into the screens', 'src/client/ServiciosWeb.ts', '../screens/registro'],
    ['build settings into the start-up', 'src/app/settings.ts', '../root/rootStart'],
    ['the language packs into the root', 'src/i18n/index.ts', '../root/AppViewModel'],
    ['display rules into an area', 'src/display/contrast.ts', '../records/reglas'],
    ['a platform adapter into the root', 'src/platform/web.ts', '../root/earlyStart'],
    ['the root into the screens', 'src/root/AppViewModel.ts', '../screens/vm'],
    ['the device settings into an area', 'src/device/RemindersViewModel.ts', '../home/today'],
    ['the device settings into the root', 'src/device/theme.ts', '../root/AppViewModel'],
  ])('%s is a lint error', async (_case, file, source) => {
    expect(await findings(file, source)).toHaveLength(1);
  });

  it.each([
    ['an area into core', 'src/records/rules.ts', '../core/tipos'],
    ['an area into its own files', 'src/services/rules.ts', './tipos'],
    ['the root into an area', 'src/root/router.ts', '../records/tipos'],
    ['start-up into the root', 'src/root/rootStart.ts', './AppViewModel'],
    ['a screen into an area', 'src/screens/vm.ts', '../records/tipos'],
    ['a platform adapter into Capacitor', 'src/platform/native.ts', '@capacitor/core'],
    ['navigation into the page table', 'src/app/navigation.ts', '../core/pageTable'],
    ['the root into the page table', 'src/root/router.ts', '../core/pageTable'],
    ['a screen into the root', 'src/screens/vm.ts', '../root/AppViewModel'],
    ['an area into a base utility', 'src/records/FaltasViewModel.ts', '../app/alerts'],
    ['an area into the device settings', 'src/identity/AjustesViewModel.ts', '../device/theme'],
    ['the device settings into the display rules', 'src/device/reminders.ts', '../display/BindingHandlers'],
  ])('%s is allowed', async (_case, file, source) => {
    expect(await findings(file, source)).toEqual([]);
  });

  it.each([
    ['an area', 'src/records/rules.ts'],
    ['the root', 'src/root/rootStart.ts'],
    ['the device settings', 'src/device/AppLockViewModel.ts'],
  ])('%s still may not reach Capacitor', async (_case, file) => {
    expect(await findings(file, '@capacitor/core')).toHaveLength(1);
  });

  it.each([
    ['a page-only component from @ionic/vue', 'src/screens/records/useSlices.ts', "import { IonSelect } from '@ionic/vue';", 1],
    ["an element of Ionic's core", 'src/screens/records/useSlices.ts', "import '@ionic/core/components/ion-toggle.js';", 1],
    ['a first-screen component from @ionic/vue', 'src/screens/records/useSlices.ts', "import { IonPage } from '@ionic/vue';", 0],
    ["the app's Ionic module defining an element", 'src/screens/parts/ionic/index.ts', "import '@ionic/core/components/ion-toggle.js';", 0],
  ])('%s: %d finding(s)', async (_case, file, text, count) => {
    const [r] = await eslint.lintText(`${text}\n`, { filePath: file });
    expect((r?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports')).toHaveLength(count);
  });
});
