import { markRaw, toRaw } from 'vue';
import { ListaViewModel, type Params, type RecordOf } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { Action } from '../client/actions';
import type { ActionAnswering, AnswerTo } from '../client/answers';
import type { Evaluacion, RecordBase, ChildChoice } from '../core/tipos';
import { chosenYear, evaluationsUpToDate, defaultEvaluation } from './rules';
import { LatestAnswerGuard } from '../core/latestAnswer';
import type { AnioNotas, AsignaturaAlumno, EvaluacionAlumno, EvaluacionAnio, PartialNode, PastYearGrade, PartialByDate } from './tipos';

/**
 * A list driven by the chosen evaluation period of one child: the selector offers the child's periods,
 * and each choice fetches that period's answer.
 */
export class NotasParcialesViewModel<A extends Action = Action, R extends RecordBase = RecordOf<A>> extends ListaViewModel<A, R> {
  evaluaciones: Evaluacion[] = [];
  private _evalSeleccionada: Evaluacion | null = null;
  /** The last answer as received (an object for some actions, a list for others). */
  answer: AnswerTo<A> | null = null;
  /** Bumped on every answer so the page's panels start collapsed again. */
  answerCount = 0;
  protected readonly guard = markRaw(new LatestAnswerGuard());

  constructor(apiUrl: A, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }

  get evalSeleccionada(): Evaluacion | null {
    return this._evalSeleccionada;
  }

  /** Each change to a period fetches that period's answer. */
  set evalSeleccionada(e: Evaluacion | null) {
    const cambio = toRaw(e) !== toRaw(this._evalSeleccionada);
    this._evalSeleccionada = e;
    if (e && cambio) this.search();
  }

  /** Makes the period in course the chosen one (the first period when none is in course). */
  selectDefault(opciones: readonly Evaluacion[]): void {
    this.evalSeleccionada = defaultEvaluation(opciones);
  }

  override cargar(idAlumnos?: ChildChoice, _recargar?: boolean): void {
    const hijo = idAlumnos?.[0];
    if (!hijo) return;
    this.lastIdAlumnos = idAlumnos;
    const delHijo = hijo.evaluaciones ?? [];
    if (evaluationsUpToDate(this.evaluaciones, delHijo)) {
      this.search();
      return;
    }
    this.evaluaciones = [...delHijo];
    const def = defaultEvaluation(delHijo);
    if (toRaw(def) === toRaw(this._evalSeleccionada)) this.search();
    else this.selectDefault(delHijo);
  }

  override getParams(): Params {
    return { idEval: this._evalSeleccionada?.idEval ?? '', idAlumno: this.lastIdAlumnos?.[0]?.idAlumno ?? '' };
  }

  /** The reload of the generic list, except that a late answer for an earlier choice is dropped here. */
  search(): Promise<void> {
    this.lista = [];
    this.esListaVacia = false;
    const isCurrent = this.guard.begin();
    return this.serviciosWeb.get(this.apiUrl, this.getParams(), {
      onSuccess: (r) => {
        if (!isCurrent()) return;
        this.answer = r;
        this.listaCompleta = Array.isArray(r) ? r : [];
        this.filtrar(this.lastIdAlumnos);
      },
      alerts: true,
    });
  }

  /** The answer is already for one child and one period: shown as it is. */
  override filtrar(_idAlumnos?: ChildChoice): void {
    this.answerCount++;
    this.lista = this.listaCompleta;
    this.esListaVacia = this.listaCompleta.length === 0;
  }
}

interface Cascada<A, E> {
  /** The periods action of a year (the years action is the module's `apiUrl`). */
  evaluaciones: ActionAnswering<E[]>;
  keepYear: boolean;
  yearText(a: A): string;
}

/**
 * School year, then period, then content, for one child. Each step starts from the answer of the one
 * before; a step started later makes every answer still under way stale, so the lists shown always
 * belong to the year and period shown in the selectors.
 */
abstract class CursosViewModel<A, E extends { esActual: boolean }> extends ListaViewModel<ActionAnswering<A[]>> {
  ikasturteakAlumno: A[] = [];
  private _ikasturtea: A | null = null;
  evaluacionesAlumno: E[] = [];
  private _evalAlumno: E | null = null;
  protected readonly guard = markRaw(new LatestAnswerGuard());
  /** The child whose years are being fetched, so a second ask for the same child is not sent twice. */
  private anioPendiente: number | null = null;

  constructor(apiUrl: ActionAnswering<A[]>, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }

  protected abstract readonly cascada: Cascada<A, E>;
  protected abstract vaciarContenido(): void;
  protected abstract cargarContenido(e: E): void;

  /** The name the page-show table reads to know whether the years are still missing. */
  get ikasturteak(): A[] {
    return this.ikasturteakAlumno;
  }

  get ikasturteaSeleccionada(): A | null {
    return this._ikasturtea;
  }

  set ikasturteaSeleccionada(a: A | null) {
    const cambio = toRaw(a) !== toRaw(this._ikasturtea);
    this._ikasturtea = a;
    if (a !== null && cambio) this.cargarEvaluacionesAlumno(a);
  }

  get evalSeleccionada(): E | null {
    return this._evalAlumno;
  }

  set evalSeleccionada(e: E | null) {
    const cambio = toRaw(e) !== toRaw(this._evalAlumno);
    this._evalAlumno = e;
    if (e !== null && cambio) this.cargarContenido(e);
  }

  selectDefault(opciones: readonly E[]): void {
    this._evalAlumno = defaultEvaluation(opciones);
  }

  protected idAlumno(): number | null {
    return this.lastIdAlumnos?.[0]?.idAlumno ?? null;
  }

  override cargar(idAlumnos?: ChildChoice, _recargar?: boolean): void {
    if (!idAlumnos || idAlumnos.length === 0) return;
    const antes = this.idAlumno();
    this.lastIdAlumnos = idAlumnos;
    this.anioPendiente = null;
    // The lists held are the child's before: none of it may stay under another child, also when its years fail.
    // The chosen year stays, so the new child's same year is chosen again when it has one.
    if (antes !== null && antes !== this.idAlumno()) this.vaciarCursos();
    this.cargarIkasturteak();
  }

  cargarIkasturteak(): void {
    const idAlumno = this.idAlumno();
    if (idAlumno === null || this.anioPendiente === idAlumno) return;
    this.anioPendiente = idAlumno;
    const isCurrent = this.guard.begin();
    void this.serviciosWeb.get(
      this.apiUrl,
      { idAlumno },
      {
        onSuccess: (r) => {
          if (!isCurrent()) return;
          this.anioPendiente = null;
          const anios: A[] = Array.isArray(r) ? r : [];
          if (anios.length === 0) {
            // Nothing of the child shown before may stay under a child without school years.
            this.esListaVacia = true;
            this.vaciarCursos();
            this._ikasturtea = null;
            return;
          }
          this.esListaVacia = false;
          const c = this.cascada;
          const elegido = chosenYear(anios, this._ikasturtea, c.keepYear, (a) => c.yearText(a));
          this.ikasturteakAlumno = anios;
          this._ikasturtea = elegido;
          if (elegido !== null) this.cargarEvaluacionesAlumno(elegido);
        },
        onError: () => {
          if (isCurrent()) this.anioPendiente = null;
        },
        alerts: true,
      },
    );
  }

  private vaciarCursos(): void {
    this.ikasturteakAlumno = [];
    this.evaluacionesAlumno = [];
    this._evalAlumno = null;
    this.vaciarContenido();
  }

  cargarEvaluacionesAlumno(anio: A): void {
    const idAlumno = this.idAlumno();
    if (idAlumno === null) return;
    this.vaciarContenido();
    const isCurrent = this.guard.begin();
    void this.serviciosWeb.get(
      this.cascada.evaluaciones,
      { idAlumno, ikasturtea: this.cascada.yearText(anio) },
      {
        onSuccess: (r) => {
          if (!isCurrent()) return;
          const evals: E[] = Array.isArray(r) ? r : [];
          this.evaluacionesAlumno = evals;
          this.selectDefault(evals);
          const e = this._evalAlumno;
          if (e !== null) this.cargarContenido(e);
        },
        alerts: true,
      },
    );
  }

  /** GET of the content for the chosen year and period; `poner` runs only for the answer still in force. */
  protected pedirContenido<C extends Action>(accion: C, params: Record<string, unknown>, poner: (r: AnswerTo<C>) => void): void {
    const idAlumno = this.idAlumno();
    const anio = this._ikasturtea;
    if (idAlumno === null || anio === null) return;
    this.vaciarContenido();
    const isCurrent = this.guard.begin();
    void this.serviciosWeb.get(
      accion,
      { idAlumno, ikasturtea: this.cascada.yearText(anio), ...params },
      {
        onSuccess: (r) => {
          if (isCurrent()) poner(r);
        },
        alerts: true,
      },
    );
  }
}

export class NuevasNotasParcialesViewModel extends CursosViewModel<string, EvaluacionAlumno> {
  asignaturasAlumno: AsignaturaAlumno[] = [];
  /** One tree shared by every subject panel: the subject opened last. */
  parcialesAsignatura: PartialNode[] = [];
  protected readonly cascada: Cascada<string, EvaluacionAlumno> = {
    evaluaciones: 'EvaluacionesAlumno',
    keepYear: true,
    yearText: (a) => String(a),
  };
  private readonly treeGuard = markRaw(new LatestAnswerGuard());

  constructor(apiUrl: ActionAnswering<string[]>, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb);
  }

  protected vaciarContenido(): void {
    this.asignaturasAlumno = [];
    this.parcialesAsignatura = [];
    this.treeGuard.cancel();
  }

  protected cargarContenido(e: EvaluacionAlumno): void {
    this.cargarAsignaturasAlumno(e);
  }

  cargarAsignaturasAlumno(e: EvaluacionAlumno): void {
    this.pedirContenido('AsignaturasAlumno', { idEvaluacion: e.idEval }, (r) => {
      this.asignaturasAlumno = Array.isArray(r) ? r : [];
    });
  }

  cargarParcialesAsignatura(idAsignatura: number): void {
    const idAlumno = this.idAlumno();
    const anio = this.ikasturteaSeleccionada;
    const e = this.evalSeleccionada;
    if (idAlumno === null || anio === null || e === null) return;
    this.parcialesAsignatura = [];
    const isCurrent = this.treeGuard.begin();
    const datos = { idAlumno, ikasturtea: anio, idEvaluacion: e.idEval, idAsignatura };
    void this.serviciosWeb.get('AsignaturasAlumnoParciales', datos, {
      onSuccess: (r) => {
        if (isCurrent()) this.parcialesAsignatura = Array.isArray(r) ? r : [];
      },
      alerts: true,
    });
  }
}

export class NuevasNotasParcialesPorFechaViewModel extends CursosViewModel<string, EvaluacionAlumno> {
  parciales: PartialByDate[] = [];
  protected readonly cascada: Cascada<string, EvaluacionAlumno> = {
    evaluaciones: 'EvaluacionesAlumno',
    keepYear: true,
    yearText: (a) => String(a),
  };

  constructor(apiUrl: ActionAnswering<string[]>, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb);
  }

  protected vaciarContenido(): void {
    this.parciales = [];
  }

  protected cargarContenido(e: EvaluacionAlumno): void {
    this.cargarParcialesAlumnoPorFecha(e);
  }

  cargarParcialesAlumnoPorFecha(e: EvaluacionAlumno): void {
    this.pedirContenido('ParcialesAlumnoPorFecha', { idEvaluacion: e.idEval }, (r) => {
      this.parciales = Array.isArray(r) ? r : [];
    });
  }
}

export class NotasCursosAnterioresViewModel extends CursosViewModel<AnioNotas, EvaluacionAnio> {
  notas: PastYearGrade[] = [];
  protected readonly cascada: Cascada<AnioNotas, EvaluacionAnio> = {
    evaluaciones: 'EvaluacionesAnioAcademico',
    keepYear: false,
    yearText: (a) => a.ikasturtea,
  };

  constructor(apiUrl: ActionAnswering<AnioNotas[]>, serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb);
  }

  protected vaciarContenido(): void {
    this.notas = [];
  }

  protected cargarContenido(e: EvaluacionAnio): void {
    this.cargarAsignaturasAnioAcademico(e);
  }

  cargarAsignaturasAnioAcademico(e: EvaluacionAnio): void {
    this.pedirContenido('AsignaturasAnioAcademico', { idEvaluacion: e.idEvaluacion, evaluacion: e.evaluacion }, (r) => {
      this.notas = Array.isArray(r) ? r : [];
    });
  }
}
