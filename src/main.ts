import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './theme.css';
import App from './App.vue';
// The first screen travels in the entry: the launcher, the login form and what they import, nothing more.
// The root, the service client and the areas follow as their own chunks.
import LauncherPage from './screens/start/LauncherPage.vue';
import LoginPage from './screens/start/LoginPage.vue';
import { prepareFirstScreen, type FirstScreen } from './app/start';
import { buildSettings } from './app/settings';
import { navegar } from './app/navegacion';
import { instalarEnlacesExternos } from './app/control';
import { EarlyLogin, loginBeforeRoot } from './identity/EarlyLogin';
import { setEarlyLogin, setVm, setVmLoader, vmReady } from './screens/vm';
import { cargarPagina, traerPagina } from './screens/registro';
import { vigilarVersionNueva } from './app/version';
import { enReposo } from './app/reposo';
import { cargarIdioma, idiomaActual } from './i18n';

function cederTurno(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** The rest of the app: the root view model, then the first working page and push. */
async function arrancarApp(first: FirstScreen, early: EarlyLogin | null): Promise<() => Promise<void>> {
  const [{ arrancar, onDeviceReady }, { iniciarPush }] = await Promise.all([import('./app/arranque'), import('./push')]);
  const vm = await arrancar(buildSettings, first);
  // What was typed before the root arrived is the login's from now on.
  if (early) vm.moduleLogin.adoptForm(early.moduleLogin);
  setVm(vm);
  return () => onDeviceReady(vm, iniciarPush);
}

async function main(): Promise<void> {
  void cargarPagina('launcher', async () => ({ default: LauncherPage }));
  void cargarPagina('login', async () => ({ default: LoginPage }));
  const first = await prepareFirstScreen();
  let ready: (() => Promise<void>) | null = null;
  const early = first.firstPage === 'login' && loginBeforeRoot() ? new EarlyLogin(buildSettings) : null;
  if (early) {
    setEarlyLogin(early);
    navegar('login');
  } else {
    // Another first page travels while start-up ends; only the one this start shows (the centre choice
    // carries the select components, which a stored centre never needs).
    if (first.firstPage !== 'login') void traerPagina(first.firstPage);
    ready = await arrancarApp(first, null);
  }
  // Each phase in a task of its own, so the screen stays responsive while the app starts.
  await cederTurno();
  createApp(App).use(IonicVue, { mode: 'md', animated: false, hardwareBackButton: true }).mount('#app');
  instalarEnlacesExternos();
  vigilarVersionNueva();
  // The other language waits for idle time, so a switch on the login page finds it here.
  enReposo(() => void cargarIdioma(idiomaActual() === 'eu' ? 'es' : 'eu').catch(() => undefined));
  if (early) {
    // The first working page and push start with the root: a fetch that failed is tried again by a tap on the form.
    setVmLoader(() => arrancarApp(first, early).then((go) => void go()));
    // Once the form has drawn, so it does not share the network with the rest of the app; a tap waits for it.
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await vmReady().catch((e: unknown) => console.warn('app not loaded', e instanceof Error ? e.message : String(e)));
    return;
  }
  await cederTurno();
  await ready?.();
}

void main();
