import { ListaViewModel } from '../home/ListaViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';

export class MateriasViewModel extends ListaViewModel {
  constructor(serviciosWeb: ServiciosWeb) {
    super('Materias', serviciosWeb, false);
  }
}
