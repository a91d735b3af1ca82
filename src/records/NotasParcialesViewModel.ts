import { ListaViewModel } from '../home/ListaViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';
import type { Accion } from '../service/acciones';

export class NotasParcialesViewModel extends ListaViewModel {
  constructor(apiUrl: Accion, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }
}

export class NuevasNotasParcialesViewModel extends ListaViewModel {
  constructor(apiUrl: Accion, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }
}

export class NuevasNotasParcialesPorFechaViewModel extends ListaViewModel {
  constructor(apiUrl: Accion, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }
}

export class NotasCursosAnterioresViewModel extends ListaViewModel {
  constructor(apiUrl: Accion, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }
}
