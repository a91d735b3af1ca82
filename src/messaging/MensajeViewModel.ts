import { ViewModel } from '../home/ViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';
import type { Usuario } from '../identity/Usuario';

export class ConversacionesViewModel extends ViewModel {
  constructor(
    readonly usuario: Usuario,
    readonly serviciosWeb: ServiciosWeb,
  ) {
    super();
  }

  cargarConversaciones(_carpeta: number, _pagina: number, _porPagina: number): void {}
  cargarCategoriasMensajes(): void {}
  esCargarMasConversaciones = false;
}
