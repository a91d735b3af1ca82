import { t, setCurrentLanguage, loadLanguage, currentLanguage, type Language } from '../i18n';
import { platform } from '../platform';
import { refreshReminders } from './todayReminders';
import type { AppViewModel } from './AppViewModel';

// The language choice of the centre, login and settings pages, and what the root relabels with it.

/** The empty-list notes in the language in force. */
export function localizeEmptyListTexts(vm: AppViewModel): void {
  vm.mensajeNoHayRegistros = t('noHayRegistros');
  vm.mensajeNoPublicaRSS = t('noHayNoticias');
}

/** What the root relabels after every change of language. */
export function applyLanguageChange(vm: AppViewModel): void {
  vm.localizarMeses();
  vm.localizarMensajeNoHayRegistros();
  vm.resetearVMCache();
}

/**
 * Translator, store, then the root's relabelling. Logged in, the app then starts again, as for every other
 * identity change: the configuration, the notices and every text the service sent came in the old language,
 * and only a fresh start fetches all of them again.
 */
export function chooseLanguage(vm: AppViewModel, code: Language): void {
  setCurrentLanguage(code);
  vm.cambiarIdiomaActions();
  if (parseInt(vm.usuario.identificador, 10) > 0) {
    void platform().lifecycle.restart();
    return;
  }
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
