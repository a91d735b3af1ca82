import { markRaw } from 'vue';
import { ListaViewModel, type Params } from '../core/ListaViewModel';
import { LatestAnswerGuard } from '../core/latestAnswer';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { openPopup, closePopup } from '../app/navigation';
import { showAlert } from '../app/alerts';
import { openInBrowser } from '../app/outsideLinks';
import { appRoot } from '../core/appRoot';
import { statusAlert } from '../client/alerts';
import { chosenChild } from './rules';
import type { Evaluacion, Hijo, ChildChoice } from '../core/tipos';
import type { Actividad, CursoActividad, OfferedGroup, NivelActividades } from './tipos';

/** Enrolled activities of one child, and the enrolment page with its choosers. */
export class ActividadesViewModel extends ListaViewModel<'Actividades'> {
  private _hijoSeleccionado: Hijo | null = null;
  cursosActividades: CursoActividad[] = [];
  private _cursoSeleccionado: CursoActividad | null = null;
  idCursoSeleccionado = 0;
  nivelesActividades: NivelActividades[] | null = null;
  /** The offered group whose popup is open. */
  selectedGroup: OfferedGroup | null = null;
  /** Set once `cargar` has been called with children; the choosers load nothing before. */
  isLoaded = false;
  private readonly coursesGuard = markRaw(new LatestAnswerGuard());
  private readonly levelsGuard = markRaw(new LatestAnswerGuard());

  constructor(apiUrl: 'Actividades', serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }

  get hijoSeleccionado(): Hijo | null {
    return this._hijoSeleccionado;
  }

  set hijoSeleccionado(h: Hijo | null) {
    const cambia = h?.idAlumno !== this._hijoSeleccionado?.idAlumno;
    this._hijoSeleccionado = h;
    if (cambia) this.olvidarNiveles();
    if (cambia && h) this.cargarCursosActividades();
  }

  get cursoSeleccionado(): CursoActividad | null {
    return this._cursoSeleccionado;
  }

  set cursoSeleccionado(c: CursoActividad | null) {
    this._cursoSeleccionado = c;
    if (c && this.isLoaded) this.cargarNivelesActividades(c.idCurso);
  }

  /** The children offered by the child chooser. */
  get offeredChildren(): Hijo[] {
    return appRoot().idHijoSeleccionado ?? [];
  }

  override cargar(idAlumnos?: ChildChoice, _recargar?: boolean): void {
    if (!idAlumnos || idAlumnos.length === 0) return;
    this.isLoaded = true;
    // Kept without the setter: the course list is fetched once below, not twice.
    const elegido = chosenChild(this._hijoSeleccionado, idAlumnos);
    if (elegido?.idAlumno !== this._hijoSeleccionado?.idAlumno) this.olvidarNiveles();
    this._hijoSeleccionado = elegido;
    this.cargarBase(idAlumnos, true);
    this.cargarCursosActividades();
  }

  override getParams(): Params {
    const primero = this.lastIdAlumnos?.[0];
    return { idAlumno: primero?.idAlumno ?? null };
  }

  /** The list already belongs to one child. */
  override filtrar(_idAlumnos?: ChildChoice): void {
    this.esListaVacia = this.listaCompleta.length === 0;
    this.lista = [...this.listaCompleta];
  }

  cargarCursosActividades(): void {
    if (!this.isLoaded) return;
    const isCurrent = this.coursesGuard.begin();
    void this.serviciosWeb.get('CursosActividades', null, {
      onSuccess: (r) => {
        if (!isCurrent()) return;
        this.cursosActividades = Array.isArray(r) ? r : [];
        this.cursoSeleccionado = this.cursosActividades[0] ?? null;
      },
      alerts: true,
    });
  }

  /**
   * The groups held are another child's, with that child's enrolment marks: they go when the child changes, so a
   * failed fetch for the new child leaves nothing to enrol in. A course change or a new visit keeps them until new ones come.
   */
  private olvidarNiveles(): void {
    if (this.nivelesActividades === null) return;
    this.levelsGuard.cancel();
    this.nivelesActividades = [];
  }

  cargarNivelesActividades(idCurso: number): void {
    this.idCursoSeleccionado = idCurso;
    const hijo = this._hijoSeleccionado;
    // The groups offered belong to one child and one course: an answer for an earlier choice is dropped.
    const isCurrent = this.levelsGuard.begin();
    void this.serviciosWeb.get(
      'NivelesActividades',
      { idAlumno: hijo?.idAlumno ?? null, idCurso },
      {
        onSuccess: (r) => {
          if (!isCurrent()) return;
          this.nivelesActividades = Array.isArray(r) ? r : [];
        },
        alerts: true,
      },
    );
  }

  openGroup(grupo: OfferedGroup): void {
    this.selectedGroup = grupo;
    openPopup('popupDialogActividadesInscripcion');
  }

  matricularActividad(grupo: OfferedGroup): Promise<void> {
    const cuerpo = {
      ikasturtea: this._cursoSeleccionado?.idCurso ?? null,
      idAlumno: this._hijoSeleccionado?.idAlumno ?? null,
      v6: true,
      mailaKey: grupo.mailaKey,
      gaiaKey: grupo.idAsignatura,
      taldea: grupo.grupo,
    };
    return this.serviciosWeb.post('MatricularActividad', cuerpo, {
      onSuccess: () => {
        this.cargarNivelesActividades(this.idCursoSeleccionado);
        closePopup('popupDialogActividadesInscripcion');
        showAlert('matriculacionOk');
      },
      onError: statusAlert,
      // The groups fetched again show whether the enrolment was taken.
      onUnanswered: () => {
        this.cargarNivelesActividades(this.idCursoSeleccionado);
        closePopup('popupDialogActividadesInscripcion');
      },
    });
  }

  cancelarMatriculaActividad(r: Actividad): Promise<void> {
    const cuerpo = { ikasturtea: r.ikasturteaInt, idAlumno: r.idAlumno, mailaKey: r.mailaKey, gaiaKey: r.idAsignatura, taldea: r.grupo };
    return this.serviciosWeb.post('CancelarMatriculaActividad', cuerpo, {
      onSuccess: () => {
        closePopup('popupDialogActividades');
        showAlert('desmatriculacionOk');
        this.cargarBase(this.lastIdAlumnos, true);
      },
      onError: statusAlert,
    });
  }

  /** The activities report of an evaluation, for the one child selected on the grades page. */
  abrirBoletinActividades(evaluacion: Pick<Evaluacion, 'idEval'>): Promise<void> {
    // The grades page does not pass through this module's loading, so the choice is settled here.
    const hijo = chosenChild(this._hijoSeleccionado, appRoot().idHijoSeleccionado);
    this._hijoSeleccionado = hijo;
    const datos = { idAlumno: hijo?.idAlumno ?? null, idEval: evaluacion.idEval };
    return this.serviciosWeb.get('BoletinActividades', datos, {
      onSuccess: (r) => {
        const direccion = this.serviciosWeb.fileAddress(r?.u);
        if (direccion) openInBrowser(direccion);
        else showAlert('boletinNoDisponible');
      },
      alerts: true,
    });
  }
}
