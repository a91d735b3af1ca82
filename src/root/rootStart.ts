import { platform, pushReady } from '../platform';
import { topOverlay } from '../platform/overlays';
import { app, FALLBACK_DEVICE } from '../app/device';
import { buildSettings, type BuildSettings } from '../app/settings';
import { goTo, nav, announceBefore, setPageHandler, stepBack, backEffect, closePopup, mirrorCurrentPage } from '../app/navigation';
import { loadLanguage, setCurrentLanguage } from '../i18n';
import { AppViewModel } from './AppViewModel';
import { prepareFirstScreen, firstPageId, setBackKey, type FirstScreen } from './earlyStart';

/**
 * Start-up order: the first screen's steps (platform, appearance, language, address; done already when the
 * first screen was drawn before the rest of the app arrived), then the device record, the root view model
 * and navigation.
 */
export async function startApp(settings: BuildSettings = buildSettings, first?: FirstScreen): Promise<AppViewModel> {
  const { language } = first ?? (await prepareFirstScreen(settings));
  const store = platform().store;
  // The root labels months and empty lists when it is built: its whole pack must be here first.
  setCurrentLanguage(language);
  await loadLanguage(language).catch(() => undefined);
  // device record
  const info = await platform()
    .device.getInfo()
    .catch(() => null);
  app.device = info ?? { ...FALLBACK_DEVICE };
  // root view model, at the address the first screen settled
  const vm = new AppViewModel(settings, app.uri);
  // navigation handlers
  setPageHandler((momento, pagina, action) => vm.onPage(momento, pagina, action));
  setBackKey(() => void vm.serviciosWeb.whenFree(() => backKeyTable(vm)));
  platform().lifecycle.onPause(() => void store.flush());
  // With the app lock on, the lock is up before any page can show.
  vm.moduleLock.start();
  vm.moduleReminders.start();
  vm.modulePhoneCalendar.start();
  // The launcher, unless the first screen already shows the login form.
  if (nav.paginaActual === 'launcher') goTo('launcher');
  return vm;
}

function backKeyTable(vm: AppViewModel): void {
  aplicarTeclaAtras(vm);
  mirrorCurrentPage();
}

function aplicarTeclaAtras(vm: AppViewModel): void {
  if (nav.popup) {
    closePopup();
    return;
  }
  // A phone's back key closes the overlay on top (Ionic does that there) and goes no further; the browser's
  // back reaches no overlay, so the same is done here.
  const encima = topOverlay();
  if (encima) {
    void encima.dismiss?.();
    return;
  }
  switch (backEffect(nav.paginaActual)) {
    case 'closeApp':
      platform().lifecycle.exitApp();
      break;
    case 'backToLogin':
      if (vm.settings._esAppGeneral) vm.cancelarCentro();
      break;
    case 'step':
      stepBack();
      break;
  }
}

/** The platform is ready: route to the first working page, then start push. */
export async function onDeviceReady(vm: AppViewModel, startPush?: (vm: AppViewModel) => Promise<void>): Promise<void> {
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
  const primera = firstPageId(s);
  if (primera === 'precarga') {
    vm.cargarDatosIniciales(() => goTo('home'));
  } else {
    vm.Sesiones.rellenarSesiones('', 0);
    if (nav.paginaVisible === primera) announceBefore();
    else goTo(primera);
  }
  // A tapped reminder waits, like a push, for the initial load before it opens its page.
  if (platform().reminders.supported) {
    platform().reminders.onTap((extra) => void vm.serviciosWeb.whenFree(() => vm.ejecutarDesdeNotificacion(() => vm.openReminder(extra))));
  }
  // Push, permission and app id: a missing push service skips all three silently.
  await pushReady();
  if (!platform().push.supported || !startPush) return;
  try {
    await startPush(vm);
  } catch (e) {
    // The app runs without notifications, but a push start that broke is not the same as no push service.
    console.warn('push start failed', e instanceof Error ? e.message : String(e));
    return;
  }
  try {
    if (!(await platform().push.hasPermission())) vm.notificationBanner = 'NotificationsPermissions';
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
