import { markRaw } from 'vue';
import { ListaViewModel, type Params } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { ChildChoice } from '../core/tipos';
import { goTo } from '../app/navigation';
import { LatestAnswerGuard } from '../core/latestAnswer';
import type { AdjuntosTarea, Tarea } from './tipos';

/** The two task lists: this month's (or a past month's) and those still due. */
type TaskList = 'Tareas' | 'TareasActuales';

/** Tasks of one child by month (current or past), and the detail of the task opened last. */
export class TareasViewModel extends ListaViewModel<TaskList> {
  tarea: Tarea | null = null;
  tareaAdjuntos: AdjuntosTarea | null = null;
  titulo = '';
  asignatura = '';
  private readonly guard = markRaw(new LatestAnswerGuard());

  constructor(apiUrl: TaskList, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, true);
  }

  override getParams(): Params {
    const sw = this.serviciosWeb;
    return { idAlumno: this.lastIdAlumnos?.[0]?.idAlumno ?? '', mes: `${sw.anio}-${sw.mes}` };
  }

  override cargar(idAlumnos?: ChildChoice, _recargar?: boolean): void {
    if (!idAlumnos || idAlumnos.length === 0) return;
    this.cargarBase(idAlumnos, true);
  }

  /** The answer is already for the one child asked for. */
  override filtrar(_idAlumnos?: ChildChoice): void {
    this.lista = this.listaCompleta;
    this.esListaVacia = this.listaCompleta.length === 0;
  }

  override abrirItem(tarea: Tarea, _popupId?: string): void {
    this.tareaAdjuntos = null;
    this.tarea = tarea;
    this.titulo = tarea.titulo;
    this.asignatura = tarea.asignatura;
    goTo('tarea');
    // Attachments of a task opened before must never show under this one.
    const isCurrent = this.guard.begin();
    void this.serviciosWeb.get(
      'Tarea',
      { idTarea: tarea.idRegistro, idAlumno: tarea.idAlumno },
      {
        onSuccess: (r) => {
          if (!isCurrent() || !r || typeof r !== 'object') return;
          this.cargarAdjuntosTarea(r.idTarea, isCurrent);
        },
      },
    );
  }

  cargarAdjuntosTarea(idTarea: unknown, isCurrent: () => boolean = this.guard.begin()): void {
    void this.serviciosWeb.get(
      'AdjuntosTarea',
      { idTarea },
      {
        onSuccess: (r) => {
          if (isCurrent()) this.tareaAdjuntos = r && typeof r === 'object' ? r : null;
        },
      },
    );
  }
}
