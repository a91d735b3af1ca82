/*
 * Loads one child's competences and keeps them in the list state inherited from the base class.
 * Each load takes a fresh validity check, so when requests overlap only the latest one fills the
 * list.
 */
import { markRaw } from 'vue';
import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../service/ServiciosWeb';
import type { Accion } from '../service/acciones';
import type { Seleccion } from '../core/tipos';
import { Vigencia } from '../core/vigencia';
import type { Competencia } from './tipos';

/** The competences of one child, fetched on every showing. */
export class CompetenciasViewModel extends ListaViewModel<Competencia> {
  private readonly vigencia = markRaw(new Vigencia());

  constructor(apiUrl: Accion, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }

  override cargar(idAlumnos?: Seleccion, _recargar?: boolean): void {
    const hijo = idAlumnos?.[0];
    if (!hijo) return;
    this.lastIdAlumnos = idAlumnos;
    // Emptied before the request, so the previous child's records do not stay on screen while it
    // runs or if it fails.
    this.lista = [];
    this.esListaVacia = false;
    const vigente = this.vigencia.nueva();
    void this.serviciosWeb.get<Competencia[]>(this.apiUrl, { idAlumno: hijo.idAlumno }, {
      onSuccess: (r) => {
        // A child tapped meanwhile has its own request under way: this answer is not theirs.
        if (!vigente()) return;
        this.listaCompleta = Array.isArray(r) ? r : [];
        // Only a real empty array counts as empty; any other non-array answer leaves the flag
        // false.
        this.esListaVacia = Array.isArray(r) && r.length === 0;
        this.lista = this.listaCompleta;
      },
      alerts: true,
    });
  }

  /**
   * The selection is ignored because the held list already belongs to a single child.
   */
  override filtrar(_idAlumnos?: Seleccion): void {
    this.lista = this.listaCompleta;
    this.esListaVacia = this.listaCompleta.length === 0;
  }
}
