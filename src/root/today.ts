import type { TodayItem } from '../home/today';
import type { ReminderTap } from '../device/RemindersViewModel';
import { REMINDER_PAGE, reminderRecord } from '../device/reminders';
import type { Tarea } from '../records/tipos';
import type { Reunion } from '../services/tipos';
import { goTo } from '../app/navigation';
import type { AppViewModel } from './AppViewModel';

/**
 * Opens an item of the today page where the family acts on it: an absence in its justification popup, a task
 * on its page, a conversation in its thread, a meeting or a receipt in its popup, an outing or a holiday on
 * its page. The areas meet here, in the root: the today page knows none of their modules.
 */
export function openTodayItem(vm: AppViewModel, e: TodayItem): void {
  // Lists by month and child open on the record's own, so its card is under the popup.
  const onRecord = (fecha: unknown): void => {
    if (e.idAlumno !== null && vm.misHijos.some((h) => h.idAlumno === e.idAlumno)) vm.selection.selectChild(e.idAlumno, true);
    if (typeof fecha === 'string') vm.chooseMonthOf(fecha);
  };
  switch (e.tipo) {
    case 'falta':
      onRecord(e.registro.fecha);
      goTo('faltas');
      vm.moduleFaltas.abrirItem(e.registro, 'popupDialogFaltas');
      break;
    case 'tarea':
      vm.moduleTareas.abrirItem(e.registro);
      break;
    case 'conversacion':
      if (typeof e.registro.idConversacion === 'number') vm.moduleConversaciones.abrirConversacion(e.registro.idConversacion);
      break;
    case 'reunion':
      // The meetings page shows one child: the meeting's own, so its card is under the popup.
      if (e.idAlumno !== null) vm.selection.selectChild(e.idAlumno, true);
      goTo('reuniones');
      vm.moduleReuniones.abrirItem(e.registro, 'popupDialogReuniones');
      break;
    case 'recibo':
      onRecord(e.registro.fecha);
      goTo('recibos');
      vm.moduleRecibos.abrirItem(e.registro, 'popupDialogRecibos');
      break;
    case 'salida':
      goTo('salidas');
      break;
    case 'festivo':
      // The calendar opens at the holiday's month.
      vm.moduleFestivos.mesSeleccionado = e.dia.slice(0, 7);
      goTo('festivos');
      break;
  }
}

/**
 * Opens what a tapped reminder is about: the task on its page, the meeting in its popup over the meetings of
 * its child, the outings of its child. The reminder names its record only by id: the record is the one of the
 * today answers (those of the load under way at a cold start); one that is not there opens the kind's list.
 */
export function openReminderItem(vm: AppViewModel, toque: ReminderTap): void {
  const conHijo = (): void => {
    if (toque.idAlumno !== null && vm.misHijos.some((h) => h.idAlumno === toque.idAlumno)) vm.selection.selectChild(toque.idAlumno, true);
    goTo(REMINDER_PAGE[toque.tipo]);
  };
  const abrir = (): void => {
    const r = reminderRecord(vm.moduleToday.answers, toque);
    if (toque.tipo === 'tarea' && r) {
      vm.moduleTareas.abrirItem(r as Tarea);
      return;
    }
    conHijo();
    if (toque.tipo === 'reunion' && r) vm.moduleReuniones.abrirItem(r as Reunion, 'popupDialogReuniones');
  };
  const atHand = reminderRecord(vm.moduleToday.answers, toque) !== null || toque.idRegistro === null;
  const answers = atHand ? Promise.resolve() : vm.moduleToday.lastLoad.then(() => undefined);
  // The records' modules travel in a chunk of their own: a tap that started the app may come first.
  void Promise.all([answers, vm.createdModules ? undefined : vm.modulesReady()]).then(abrir, () => undefined);
}
