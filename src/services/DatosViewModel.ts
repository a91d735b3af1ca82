import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';
import type { Accion } from '../service/acciones';
import type { DatosCentro } from './tipos';

/** The centre's contact data, fetched once per run after the first success. */
export class DatosViewModel extends ViewModel {
  datos: DatosCentro | null = null;

  constructor(readonly apiUrl: Accion, readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  /** The address line: street, postcode, town and province. */
  get direccionCompleta(): string {
    const d = this.datos;
    return d ? [d.direccion, d.codPostal, d.poblacion, d.provincia].join(', ') : '';
  }

  cargar(): void {
    if (this.datos) return;
    void this.serviciosWeb.get<DatosCentro>(this.apiUrl, null, (r) => {
      if (r && typeof r === 'object') this.datos = r;
    }, null, true, false);
  }
}
