import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './theme.css';
import App from './App.vue';
// The first screen travels in the entry: the launcher, the login form and what they import, nothing more.
// The root, the service client and the areas follow as their own chunks.
import LauncherPage from './screens/root/LauncherPage.vue';
import LoginPage from './screens/identity/LoginPage.vue';
import { prepareFirstScreen, type FirstScreen } from './root/earlyStart';
import { buildSettings } from './app/settings';
import { goTo } from './app/navigation';
import { installOutsideLinks } from './app/outsideLinks';
import { EarlyLogin, loginBeforeRoot } from './identity/EarlyLogin';
import type { AppViewModel } from './root/AppViewModel';
import { setEarlyLogin, setVm, setVmLoader, vmReady } from './screens/vm';
import { loadPage, fetchPage } from './screens/pageRegistry';
import { watchForNewVersion } from './app/version';
import { whenIdle } from './app/idle';
import { loadLanguage, currentLanguage } from './i18n';

function cederTurno(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** The rest of the app: the root view model and its start (the first working page, then push). */
async function arrancarApp(first: FirstScreen): Promise<{ vm: AppViewModel; empezar: () => Promise<void> }> {
  const [{ startApp, onDeviceReady }, { startPush }] = await Promise.all([import('./root/rootStart'), import('./push')]);
  const vm = await startApp(buildSettings, first);
  return { vm, empezar: () => onDeviceReady(vm, startPush) };
}

async function main(): Promise<void> {
  void loadPage('launcher', async () => ({ default: LauncherPage }));
  void loadPage('login', async () => ({ default: LoginPage }));
  const first = await prepareFirstScreen();
  const early = first.firstPage === 'login' && loginBeforeRoot() ? new EarlyLogin(buildSettings) : null;
  let empezar: (() => Promise<void>) | null = null;
  if (early) setEarlyLogin(early);
  else {
    // Another first page travels while start-up ends; only the one this start shows (the centre choice
    // carries the select components, which a stored centre never needs).
    if (first.firstPage !== 'login') void fetchPage(first.firstPage);
    const app = await arrancarApp(first);
    setVm(app.vm);
    empezar = app.empezar;
  }
  // Each phase in a task of its own, so the screen stays responsive while the app starts.
  await cederTurno();
  const vista = createApp(App).use(IonicVue, { mode: 'md', animated: false, hardwareBackButton: true });
  await cederTurno();
  vista.mount('#app');
  if (early) {
    // The shell and the form in tasks of their own: a slow phone never spends one long frame on both.
    await cederTurno();
    goTo('login');
  }
  installOutsideLinks();
  watchForNewVersion();
  // The other language waits for idle time, so a switch on the login page finds it here.
  whenIdle(() => void loadLanguage(currentLanguage() === 'eu' ? 'es' : 'eu').catch(() => undefined));
  if (early) {
    // A fetch that failed (no network) is tried again by a tap on the form.
    setVmLoader(async () => {
      const app = await arrancarApp(first);
      // What was typed before the root arrived is the login's from now on.
      app.vm.moduleLogin.adoptForm(early.moduleLogin);
      // The start settles the centre before the page binds the root (no logo of centre 0 in between).
      void app.empezar();
      setVm(app.vm);
    });
    // Once the form has drawn and takes input, so it does not share the network with the rest of the app;
    // a tap that comes sooner asks for it at once.
    await new Promise<void>((r) => whenIdle(r));
    await vmReady().catch((e: unknown) => console.warn('app not loaded', e instanceof Error ? e.message : String(e)));
    return;
  }
  await cederTurno();
  await empezar?.();
}

void main();
