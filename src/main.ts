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
// The first screen's pages travel in the entry itself: the form shows without a second round trip.
import LauncherPage from './screens/start/LauncherPage.vue';
import LoginPage from './screens/start/LoginPage.vue';
import { arrancar, onDeviceReady, primeraPagina } from './app/arranque';
import { instalarEnlacesExternos } from './app/control';
import { setVm } from './screens/vm';
import { iniciarPush } from './push';
import { PAGINAS } from './screens/paginas';
import { cargarPagina } from './screens/registro';
import { vigilarVersionNueva } from './app/version';
import { enReposo } from './app/reposo';
import { cargarIdioma, idiomaActual } from './i18n';

function cederTurno(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

async function main(): Promise<void> {
  void cargarPagina('launcher', async () => ({ default: LauncherPage }));
  void cargarPagina('login', async () => ({ default: LoginPage }));
  const vm = await arrancar();
  // Another first page travels while start-up ends; only the one this start shows (the centre choice
  // carries the select components, which a stored centre never needs).
  const primera = primeraPagina();
  if (primera !== 'login') void cargarPagina(primera, PAGINAS[primera]);
  setVm(vm);
  // Each phase in a task of its own, so the screen stays responsive while the app starts.
  await cederTurno();
  createApp(App).use(IonicVue, { mode: 'md', animated: false, hardwareBackButton: true }).mount('#app');
  instalarEnlacesExternos();
  vigilarVersionNueva();
  // The other language waits for idle time, so a switch on the login page finds it here.
  enReposo(() => void cargarIdioma(idiomaActual() === 'eu' ? 'es' : 'eu').catch(() => undefined));
  await cederTurno();
  await onDeviceReady(vm, iniciarPush);
}

void main();
