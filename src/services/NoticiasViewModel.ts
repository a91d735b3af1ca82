import { ViewModel } from '../home/ViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';

export class NoticiasViewModel extends ViewModel {
  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  cargar(): void {}
}

export class NoticiasRssViewModel extends ViewModel {
  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  cargar(): void {}
}
