import { ViewModel } from '../home/ViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';

export class SesionesViewModel extends ViewModel {
  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  cargar(): void {}

  rellenarSesiones(_usuario: string, _idCentro: number): void {}
  borrarSesion(_usuario: string, _idCentro: number): void {}
}
