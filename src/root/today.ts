import type { ElementoHoy } from '../home/today';
import type { Falta, Tarea } from '../records/tipos';
import type { Recibo, Reunion } from '../services/tipos';
import { goTo } from '../app/navegacion';
import type { AppViewModel } from './AppViewModel';

/**
 * Opens an item of the today page where the family acts on it: an absence in its justification popup, a task
 * on its page, a conversation in its thread, a meeting or a receipt in its popup, an outing or a holiday on
 * its page. The areas meet here, in the root: the today page knows none of their modules.
 */
export function abrirElementoHoy(vm: AppViewModel, e: ElementoHoy): void {
  const r = e.registro;
  switch (e.tipo) {
    case 'falta':
      goTo('faltas');
      vm.moduleFaltas.abrirItem(r as Falta, 'popupDialogFaltas');
      break;
    case 'tarea':
      vm.moduleTareas.abrirItem(r as Tarea);
      break;
    case 'conversacion':
      if (typeof r['idConversacion'] === 'number') vm.moduleConversaciones.abrirConversacion(r['idConversacion']);
      break;
    case 'reunion':
      // The meetings page shows one child: the meeting's own, so its card is under the popup.
      if (e.idAlumno !== null) vm.selection.selectChild(e.idAlumno, true);
      goTo('reuniones');
      vm.moduleReuniones.abrirItem(r as Reunion, 'popupDialogReuniones');
      break;
    case 'recibo':
      goTo('recibos');
      vm.moduleRecibos.abrirItem(r as Recibo, 'popupDialogRecibos');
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
