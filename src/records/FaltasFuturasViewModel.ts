import { ViewModel } from '../home/ViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';

export class FaltasFuturasViewModel extends ViewModel {
  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  cargar(): void {}
}
