import { platform, initPlatform, pushPreparado } from '../platform';
import { app, DISPOSITIVO_FALLBACK } from './control';
import { buildSettings, type BuildSettings } from './settings';
import { navegar, nav, setManejadorPaginas, atras, efectoAtras, cerrarPopup, reflejarPaginaActual } from './navegacion';
import { cargarIdioma, guardarIdiomaEn, setIdiomaActual, type Idioma } from '../i18n';
import { AppViewModel } from './root/AppViewModel';
import { startTheme } from './theme';

/** Start-up order: language, settings, device record, address, root view model, navigation. */
export async function arrancar(settings: BuildSettings = buildSettings): Promise<AppViewModel> {
  await initPlatform({
    google: { webClientId: settings.googleWebClientId, iosClientId: settings.googleIosClientId },
    androidPushConfigured: settings.androidPushConfigured,
  });
  const store = platform().store;
  // 0. appearance, before anything is drawn (the dark styles, when needed, travel beside the language and device steps)
  const tema = startTheme(store).ready;
  // 1. language
  guardarIdiomaEn((code) => {
    if (store.get('idioma') !== code) store.set('idioma', code);
  });
  const idioma: Idioma = store.get('idioma') === 'es' ? 'es' : 'eu';
  setIdiomaActual(idioma);
  // The root labels months and empty lists when it is built: its pack must be here first.
  await cargarIdioma(idioma).catch(() => undefined);
  // 3. device record
  const info = await platform().device.getInfo().catch(() => null);
  app.device = info ?? { ...DISPOSITIVO_FALLBACK };
  // 4. service base address
  const ip = store.get('ip');
  app.uri = ip || settings.defaultServiceUrl || (platform().native ? settings.nativeServiceUrl : location.origin);
  // 5. root view model
  const vm = new AppViewModel(settings, app.uri);
  // 6. navigation handlers
  setManejadorPaginas((momento, pagina, accion) => vm.onPagina(momento, pagina, accion));
  platform().lifecycle.onBackKey(() => void vm.serviciosWeb.enTurno(() => teclaAtras(vm)));
  platform().lifecycle.onPause(() => void store.flush());
  // 8. first page, in the stored appearance
  await tema;
  navegar('launcher');
  return vm;
}

export function teclaAtras(vm: AppViewModel): void {
  aplicarTeclaAtras(vm);
  reflejarPaginaActual();
}

function aplicarTeclaAtras(vm: AppViewModel): void {
  if (nav.popup) {
    cerrarPopup();
    return;
  }
  switch (efectoAtras(nav.paginaActual)) {
    case 'cerrarApp':
      platform().lifecycle.exitApp();
      break;
    case 'loginAtras':
      if (vm.settings._esAppGeneral) vm.cancelarCentro();
      break;
    case 'paso':
      atras();
      break;
  }
}

/** The first working page after the launcher, from what the store holds (the platform must be ready). */
export function primeraPagina(s: BuildSettings = buildSettings): 'precarga' | 'centro' | 'login' {
  const store = platform().store;
  if (store.get('status') === 'true') return 'precarga';
  const idCentro = store.get('IdCentro');
  return s._esAppGeneral && (idCentro === null || idCentro === 'false') ? 'centro' : 'login';
}

/** The platform is ready: route to the first working page, then start push. */
export async function onDeviceReady(vm: AppViewModel, iniciarPush?: (vm: AppViewModel) => Promise<void>): Promise<void> {
  const store = platform().store;
  vm.plataforma = app.device.platform;
  const s = vm.settings;
  if (!s._esAppGeneral) {
    store.set('IdCentroLogin', String(s._idCentro));
    store.set('IdCentro', String(s._idCentro));
    store.set('NombreCentroLogin', s._nombre);
    store.set('NombreCentro', s._nombre);
    vm.IdCentro = s._idCentro;
    vm.NombreCentro = s._nombre;
  }
  const primera = primeraPagina(s);
  if (primera === 'precarga') {
    vm.cargarDatosIniciales(() => navegar('home'));
  } else {
    vm.Sesiones.rellenarSesiones('', 0);
    navegar(primera);
  }
  // Push, permission and app id: a missing push service skips all three silently.
  await pushPreparado();
  if (!platform().push.supported || !iniciarPush) return;
  try {
    await iniciarPush(vm);
  } catch (e) {
    // The app runs without notifications, but a push start that broke is not the same as no push service.
    console.warn('push start failed', e instanceof Error ? e.message : String(e));
    return;
  }
  try {
    if (!(await platform().push.hasPermission())) vm.bannerNotificaciones = 'NotificationsPermissions';
  } catch {
    // permission unknown: leave the banner empty
  }
  try {
    const r = await platform().appInfo.getId();
    if (r.ok) app.appIdentifier = r.id;
    else if (!r.unsupported) platform().dialogs.plainAlert(r.error);
  } catch (e) {
    platform().dialogs.plainAlert(e instanceof Error ? e.message : String(e));
  }
}
