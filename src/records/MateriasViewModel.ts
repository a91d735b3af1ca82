import { markRaw } from 'vue';
import { ListaViewModel } from '../core/ListaViewModel';
import { LatestAnswerGuard } from '../core/latestAnswer';
import type { ServiciosWeb } from '../client/ServiciosWeb';

/** The subjects of the family's children; a subject with teaching units opens them in a popup. */
export class MateriasViewModel extends ListaViewModel<'Materias'> {
  unidades: { nombre: string }[] = [];
  /** A subject tapped while another's units are on their way: only the last tap's answer opens. */
  private readonly guard = markRaw(new LatestAnswerGuard());

  constructor(serviciosWeb: ServiciosWeb) {
    super('Materias', serviciosWeb, false);
  }

  /** The popup opens only once the units of the tapped subject are here; a failed fetch opens nothing. */
  override registroSeleccionadoCambiado(abrir: () => void): void {
    const isCurrent = this.guard.begin();
    const m = this.registroSeleccionado;
    if (m.tieneUnidades !== true) return;
    this.unidades = [];
    void this.serviciosWeb.get(
      'MateriaUnidades',
      { idNivel: m.idNivel, idMateria: m.idMateria },
      {
        onSuccess: (r) => {
          if (!isCurrent()) return;
          this.unidades = Array.isArray(r) ? r : [];
          abrir();
        },
        alerts: true,
      },
    );
  }
}
