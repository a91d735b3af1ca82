import { ListaViewModel } from '../home/ListaViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';
import type { Accion } from '../service/acciones';

export class TransporteViewModel extends ListaViewModel {
  constructor(apiUrl: Accion, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }
}
