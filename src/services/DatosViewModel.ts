import { ViewModel } from '../home/ViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';

export class DatosViewModel extends ViewModel {
  constructor(readonly apiUrl: string, readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  cargar(): void {}
}
