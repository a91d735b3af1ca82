/*
 * Fetches the term grades of a child and period, with the pending subjects as a special case that
 * skips the inherited period handling. For those, cargar remembers the child and goes straight to
 * search; search empties `notas`, and filtrar puts the answer there when it is a plain object.
 * abrirBoletin stands apart from that path: it uses the same child and period to ask for a
 * document address and opens it outside the app.
 */
import { NotasParcialesViewModel } from './NotasParcialesViewModel';
import type { Params } from '../core/ListaViewModel';
import type { ChildChoice } from '../core/tipos';
import { showAlert } from '../app/alerts';
import { openInBrowser } from '../app/outsideLinks';
import type { GradesAnswer } from './tipos';

/**
 * Term grades of one child and period. `Notas` and `NotasActividades` answer one object (kept in
 * `notas`); `NotasPendientes` answers a list of pending subjects (kept in `lista`) and needs no period.
 */
export class NotasViewModel extends NotasParcialesViewModel<'Notas' | 'NotasPendientes' | 'NotasActividades'> {
  notas: GradesAnswer | null = null;

  private get esPendientes(): boolean {
    return this.apiUrl === 'NotasPendientes';
  }

  override cargar(idAlumnos?: ChildChoice, recargar?: boolean): void {
    if (!this.esPendientes) {
      super.cargar(idAlumnos, recargar);
      return;
    }
    if (!idAlumnos?.[0]) return;
    // getParams reads the child from this field, so it has to be set before the search starts.
    this.lastIdAlumnos = idAlumnos;
    void this.search();
  }

  override getParams(): Params {
    if (this.esPendientes) return { idAlumno: this.lastIdAlumnos?.[0]?.idAlumno ?? '', idEval: '' };
    return super.getParams();
  }

  override search(): Promise<void> {
    this.notas = null;
    return super.search();
  }

  override filtrar(idAlumnos?: ChildChoice): void {
    const r = this.answer;
    // An array, such as the pending subjects, or a null answer leaves `notas` null.
    this.notas = r !== null && typeof r === 'object' && !Array.isArray(r) ? r : null;
    super.filtrar(idAlumnos);
  }

  abrirBoletin(): Promise<void> {
    const idAlumno = this.lastIdAlumnos?.[0]?.idAlumno ?? '';
    return this.serviciosWeb.get(
      'Boletin',
      { idAlumno, idEval: this.evalSeleccionada?.idEval ?? '' },
      {
        onSuccess: (r) => {
          const direccion = this.serviciosWeb.fileAddress(r && typeof r === 'object' ? r.u : undefined);
          if (direccion) openInBrowser(direccion);
          else showAlert('boletinNoDisponible');
        },
        alerts: true,
      },
    );
  }
}
