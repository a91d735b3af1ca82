// The root as a test builds it: with the areas' modules already created, so a test may use `vm.moduleX` at once.
import { AppViewModel } from '../../../src/root/AppViewModel';
import type { BuildSettings } from '../../../src/app/settings';

export async function rootWithModules(settings: BuildSettings, uri: string): Promise<AppViewModel> {
  const vm = new AppViewModel(settings, uri);
  await vm.modulesReady();
  return vm;
}
