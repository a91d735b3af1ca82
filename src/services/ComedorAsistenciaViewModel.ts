import { ViewModel } from '../home/ViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';

export class ComedorAsistenciaViewModel extends ViewModel {
  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  cargar(): void {}
}

export class ComedorInformesReportViewModel extends ViewModel {
  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  cargar(): void {}
}
