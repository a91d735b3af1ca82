import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { DatosCentro } from './tipos';

/** The centre's contact data, fetched once per run after the first success. */
export class DatosViewModel extends ViewModel {
  datos: DatosCentro | null = null;

  constructor(
    readonly apiUrl: 'DatosCentro',
    readonly serviciosWeb: ServiciosWeb,
  ) {
    super();
  }

  /** The address line: street, postcode, town and province. */
  get fullAddress(): string {
    const d = this.datos;
    return d ? [d.direccion, d.codPostal, d.poblacion, d.provincia].join(', ') : '';
  }

  /** Set again by the root's list cache (a language change): the next showing fetches anew. */
  primeraVez = true;

  cargar(): void {
    if (this.datos && !this.primeraVez) return;
    void this.serviciosWeb.get(this.apiUrl, null, {
      onSuccess: (r) => {
        if (r && typeof r === 'object') {
          this.datos = r;
          this.primeraVez = false;
        }
      },
    });
  }
}
