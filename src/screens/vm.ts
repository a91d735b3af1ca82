import type { AppViewModel } from '../app/root/AppViewModel';

let actual: AppViewModel | null = null;

export function setVm(vm: AppViewModel): void {
  actual = vm;
}

/** The root view model that every screen binds to. */
export function useVm(): AppViewModel {
  if (!actual) throw new Error('root view model not created yet');
  return actual;
}
