import { ViewModel } from '../home/ViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';
import type { Usuario } from '../identity/Usuario';

export class TransferenciaArchivosViewModel extends ViewModel {
  constructor(
    readonly uri: string,
    readonly usuario: Usuario,
    readonly serviciosWeb: ServiciosWeb,
  ) {
    super();
  }
}
