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
import { arrancar, onDeviceReady } from './app/arranque';
import { instalarEnlacesExternos } from './app/control';
import { setVm } from './screens/vm';
import { iniciarPush } from './push';
import { ES_BUILD_GENERAL } from './app/settings';
import { PAGINAS, type PaginaId } from './screens/paginas';
import { cargarPagina } from './screens/registro';
import { vigilarVersionNueva } from './app/version';
import { enReposo } from './app/reposo';
import { cargarIdioma, idiomaActual } from './i18n';

function cederTurno(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

async function main(): Promise<void> {
  // The first pages' chunks travel while start-up runs, instead of after it.
  const primeras: PaginaId[] = ['launcher', ES_BUILD_GENERAL ? 'centro' : 'login'];
  for (const id of primeras) void cargarPagina(id, PAGINAS[id]);
  const vm = await arrancar();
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
