import { visibleKinds } from '../home/today';
import { readTap } from '../device/RemindersViewModel';
import { currentLanguage } from '../i18n';
import { openReminderItem } from './today';
import type { AppViewModel } from './AppViewModel';

// Where the today page and the phone's reminders and school calendar meet the root: both are built from the
// today page's answers, so every load goes through here.

/**
 * The today page's load: the kinds whose home entry the centre shows, for every child. A load that brings
 * every answer also schedules the phone's reminders again and brings its school calendar up to date.
 * `alertar`: false for a load the family did not ask for.
 */
export function loadToday(vm: AppViewModel, alertar = true): void {
  void vm.moduleToday.cargar(visibleKinds(vm.menu), vm.misHijos, alertar).then((completa) => {
    if (!completa) return;
    scheduleReminders(vm);
    // The calendar's builders come with the areas' records: they load only for a phone that keeps it.
    if (vm.modulePhoneCalendar.enabled) void import('./schoolCalendar').then((m) => m.syncPhoneCalendar(vm));
  });
}

/** The reminders from the answers of the last complete load, in the language in force. */
function scheduleReminders(vm: AppViewModel): void {
  if (!vm.moduleReminders.enabled) return;
  const sesion = { usuario: vm.usuario.username, idCentro: vm.IdCentro };
  void vm.moduleReminders.schedule(vm.moduleToday.answers, new Date(), currentLanguage(), vm.misHijos, sesion);
}

/** With the reminders or the school calendar on, fresh answers for them (the start, a switch turned on, a language change). */
export function refreshReminders(vm: AppViewModel): void {
  if (!(vm.moduleReminders.enabled || vm.modulePhoneCalendar.enabled) || !parseInt(vm.usuario.identificador, 10)) return;
  vm.loadTodayCard(false);
}

/** The school calendar's switch turned on: the school year's holidays, then fresh answers. */
export function fillPhoneCalendar(vm: AppViewModel): void {
  if (!vm.modulePhoneCalendar.enabled || !parseInt(vm.usuario.identificador, 10)) return;
  void import('./schoolCalendar').then((m) => m.fetchYearThenSync(vm));
}

/** A pull to refresh: the today page's own reload already brings the reminders' answers. */
export function refreshRemindersAfterPull(vm: AppViewModel): void {
  if (vm.currentPagina !== 'today') refreshReminders(vm);
}

/** A tapped reminder of this login opens its page: a task, the meetings with its popup, the outings. */
export function openReminder(vm: AppViewModel, extra: Readonly<Record<string, unknown>>): void {
  if (!vm.usuario.username) return;
  const toque = readTap(extra, { usuario: vm.usuario.username, idCentro: vm.IdCentro });
  if (toque) openReminderItem(vm, toque);
}
