import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { Action } from '../client/actions';
import type { RecordBase } from '../core/tipos';

interface TransportItem {
  cuando: string;
  ruta: string;
  parada: string;
  direccionParada: string;
}

export interface Transporte extends RecordBase {
  parada: string;
  recorrido: string;
  modalidadTransporte: string;
  derechoTransporte: boolean;
  transporteInfo: { diaDescripcion: string; items: TransportItem[] }[];
}

export class TransporteViewModel extends ListaViewModel<Transporte> {
  constructor(apiUrl: Action, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }

  /** The shown list under the name the transport page uses. */
  get transportes(): Transporte[] {
    return this.lista;
  }
}
