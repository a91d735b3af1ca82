import { shallowRef, type ShallowRef } from 'vue';
import type { AppViewModel } from '../app/root/AppViewModel';
import type { LoginView } from '../identity/EarlyLogin';
import { showAlert, showLoading, hideLoading } from '../app/control';

// The root arrives with the rest of the app; the first screen (the login form) is drawn and typed into before it.
const actual = shallowRef<AppViewModel | null>(null);
let avisar: (vm: AppViewModel) => void = () => {};
const lista = new Promise<AppViewModel>((r) => (avisar = r));

export function setVm(vm: AppViewModel): void {
  avisar(vm);
  actual.value = vm;
}

/** The root view model that every screen binds to; only the first screen is drawn before it exists. */
export function useVm(): AppViewModel {
  if (!actual.value) throw new Error('root view model not created yet');
  return actual.value;
}

/** The root once it exists, for the first screen: null until the rest of the app has arrived. */
export function useVmIfReady(): Readonly<ShallowRef<AppViewModel | null>> {
  return actual;
}

let cargar: (() => Promise<void>) | null = null;
let enCamino: Promise<AppViewModel> | null = null;

/** How the first screen fetches the rest of the app; a fetch that failed (no network) is tried again when asked. */
export function setVmLoader(f: () => Promise<void>): void {
  cargar = f;
  enCamino = null;
}

/** Settles with the root: what the first screen's buttons wait for when tapped before it arrived. */
export function vmReady(): Promise<AppViewModel> {
  if (actual.value) return Promise.resolve(actual.value);
  if (!cargar) return lista;
  enCamino ??= cargar().then(
    () => useVm(),
    (e: unknown) => {
      enCamino = null;
      throw e;
    },
  );
  return enCamino;
}

/** Runs `accion` on the root; a tap on the first screen before the root arrived waits for it, under the busy indicator. */
export function withVm(accion: (vm: AppViewModel) => void): void {
  if (actual.value) {
    accion(actual.value);
    return;
  }
  showLoading();
  vmReady().then(
    (vm) => {
      hideLoading();
      accion(vm);
    },
    () => {
      hideLoading();
      showAlert('oops');
    },
  );
}

let early: LoginView | null = null;

/** The login page's own state while the root is on its way (src/main.ts draws the form first). */
export function setEarlyLogin(v: LoginView): void {
  early = v;
}

export function earlyLogin(): LoginView | null {
  return early;
}
