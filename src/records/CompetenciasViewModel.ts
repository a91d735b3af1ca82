/*
 * Loading takes the first child of the choice, clears the visible list and requests that child's
 * records; the answer refills the list, and filtering later shows it again whole.
 */
import { markRaw } from 'vue';
import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { ChildChoice } from '../core/tipos';
import { LatestAnswerGuard } from '../core/latestAnswer';

/** The competences of one child, fetched on every showing. */
export class CompetenciasViewModel extends ListaViewModel<'Competencias'> {
  private readonly guard = markRaw(new LatestAnswerGuard());

  constructor(apiUrl: 'Competencias', serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }

  override cargar(idAlumnos?: ChildChoice, _recargar?: boolean): void {
    const hijo = idAlumnos?.[0];
    // An empty choice returns before the guard begins a new turn, so a request already under way
    // can still deliver.
    if (!hijo) return;
    this.lastIdAlumnos = idAlumnos;
    this.lista = [];
    this.esListaVacia = false;
    const isCurrent = this.guard.begin();
    void this.serviciosWeb.get(
      this.apiUrl,
      { idAlumno: hijo.idAlumno },
      {
        onSuccess: (r) => {
          // A child tapped meanwhile has its own request under way: this answer is not theirs.
          if (!isCurrent()) return;
          this.listaCompleta = Array.isArray(r) ? r : [];
          // Only a real empty array sets this flag: an answer of another type also gives an empty
          // list, but leaves it false.
          this.esListaVacia = Array.isArray(r) && r.length === 0;
          this.lista = this.listaCompleta;
        },
        alerts: true,
      },
    );
  }

  override filtrar(_idAlumnos?: ChildChoice): void {
    this.lista = this.listaCompleta;
    this.esListaVacia = this.listaCompleta.length === 0;
  }
}
