import { markRaw } from 'vue';
import { ListaViewModel } from '../core/ListaViewModel';
import { Vigencia } from '../core/vigencia';
import type { ServiciosWeb } from '../service/ServiciosWeb';
import type { Materia } from './tipos';

/** The subjects of the family's children; a subject with teaching units opens them in a popup. */
export class MateriasViewModel extends ListaViewModel<Materia> {
  unidades: { nombre: string }[] = [];
  /** A subject tapped while another's units are on their way: only the last tap's answer opens. */
  private readonly vigencia = markRaw(new Vigencia());

  constructor(serviciosWeb: ServiciosWeb) {
    super('Materias', serviciosWeb, false);
  }

  /** The popup opens only once the units of the tapped subject are here; a failed fetch opens nothing. */
  override registroSeleccionadoCambiado(abrir: () => void): void {
    const vigente = this.vigencia.nueva();
    const m = this.registroSeleccionado;
    if (m.tieneUnidades !== true) return;
    this.unidades = [];
    void this.serviciosWeb.get<{ nombre: string }[]>('MateriaUnidades', { idNivel: m.idNivel, idMateria: m.idMateria }, {
      onSuccess: (r) => {
        if (!vigente()) return;
        this.unidades = Array.isArray(r) ? r : [];
        abrir();
      },
      alerts: true,
    });
  }
}
