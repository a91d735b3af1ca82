import { t, setCurrentLanguage, loadLanguage, currentLanguage, type Language } from '../i18n';
import { refreshReminders } from './todayReminders';
import type { AppViewModel } from './AppViewModel';

// The language choice of the centre, login and settings pages, and what the root relabels with it.

/** The empty-list notes in the language in force. */
export function localizeEmptyListTexts(vm: AppViewModel): void {
  vm.mensajeNoHayRegistros = t('noRecords');
  vm.mensajeNoPublicaRSS = t('noNews');
}

/** What the root relabels after every change of language. */
export function applyLanguageChange(vm: AppViewModel): void {
  vm.localizarMeses();
  vm.localizarMensajeNoHayRegistros();
  vm.resetearVMCache();
}

/**
 * Translator, store, then the root's relabelling, in place: what the family typed or changed and has not sent,
 * the page in view and the lock stay. What the service wrote for the screens is asked again in the new language
 * (the requests carry it), and each list fetched once is fetched again on its next showing.
 */
export function chooseLanguage(vm: AppViewModel, code: Language): void {
  setCurrentLanguage(code);
  vm.cambiarIdiomaActions();
  vm.reloadListsAtNextShowing();
  if (parseInt(vm.usuario.identificador, 10) > 0 && !vm.esErrorPrecarga) refetchServiceTexts(vm);
  // A choice that came before its pack built the month names and empty-list notes from bare keys: once the
  // pack is here they are built again (screens redraw their own texts by themselves).
  void loadLanguage(code).then(
    () => {
      if (currentLanguage() !== code) return;
      vm.localizarMeses();
      vm.localizarMensajeNoHayRegistros();
      // The reminders speak the family's language, service texts included.
      refreshReminders(vm);
    },
    () => undefined,
  );
}

/**
 * Home's notices and header, and the children's levels and evaluation names (shown on the settings page and the
 * grade selectors). The configuration is only read for those texts: nothing of the initial load runs again.
 */
function refetchServiceTexts(vm: AppViewModel): void {
  vm.cargarAvisos('home');
  vm.cargarDashboard();
  const datos = { plataforma: 'app_padres', versionApp: vm.settings.appVersion };
  void vm.serviciosWeb.get('Configuracion', datos, {
    onSuccess: (r) => vm.selection.relabelChildren(r?.centro?.hijos ?? []),
  });
}
