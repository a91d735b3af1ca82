import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { Transporte } from './tipos';

export class TransporteViewModel extends ListaViewModel<'Transporte'> {
  constructor(apiUrl: 'Transporte', serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }

  /** The shown list under the name the transport page uses. */
  get transportes(): Transporte[] {
    // Read from the base class on each access, so a replaced `lista` shows up here without
    // syncing.
    return this.lista;
  }
}
