import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { showAlert } from '../app/alerts';
import { goTo, type PageId } from '../app/navigation';
import { appRoot } from '../core/appRoot';
import type { Hijo } from '../core/tipos';
import { statusAlert } from '../client/alerts';
import { localDayText } from '../display/BindingHandlers';
import { chosenChild } from './rules';
import type { InformeComedor, AttendanceRecord } from './tipos';

/** One child's canteen attendance for one day: read, edit, save. */
export class ComedorAsistenciaViewModel extends ViewModel {
  registro: AttendanceRecord | null = null;
  esLoaded = false;
  private _fecha = localDayText();
  private _hijoSeleccionado: Hijo | null = null;
  esAsistencia = false;
  esDietaBlanda = false;
  esComensal = false;
  esHabitual = false;
  observacion = '';
  tieneRegistro = false;
  fechaAviso: string | null = null;
  esAvisarAsistenciaAlAlumno = false;
  /** The day's record could not be fetched: the form says so and offers no save. */
  isLoadError = false;

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  get fecha(): string {
    return this._fecha;
  }

  set fecha(f: string) {
    const cambia = f !== this._fecha;
    this._fecha = f;
    if (!cambia) return;
    // An emptied day field names no day: the record of the day left is no longer the one shown.
    if (f) this.cargarDatos();
    else this.registro = null;
  }

  get hijoSeleccionado(): Hijo | null {
    return this._hijoSeleccionado;
  }

  set hijoSeleccionado(h: Hijo | null) {
    const cambia = h?.idAlumno !== this._hijoSeleccionado?.idAlumno;
    this._hijoSeleccionado = h;
    if (cambia && h) this.cargarDatos();
  }

  /** The children offered by the child chooser. */
  get offeredChildren(): Hijo[] {
    return appRoot().idHijoSeleccionado ?? [];
  }

  cargar(): void {
    this.esLoaded = true;
    this._hijoSeleccionado = chosenChild(this._hijoSeleccionado, appRoot().idHijoSeleccionado);
    this.cargarDatos();
  }

  cargarDatos(): void {
    if (!this.esLoaded || !this._hijoSeleccionado) return;
    const idAlumno = this._hijoSeleccionado.idAlumno;
    const fecha = this._fecha;
    // Nothing is saved until the record of the child and day shown has arrived.
    this.registro = null;
    this.isLoadError = false;
    const isCurrent = () => idAlumno === this._hijoSeleccionado?.idAlumno && fecha === this._fecha;
    void this.serviciosWeb.get(
      'ComedorAsistencia',
      { idAlumno, fecha },
      {
        onSuccess: (r) => {
          // A late answer for a child or day no longer chosen would fill the form of the one shown.
          if (!isCurrent()) return;
          if (!r || typeof r !== 'object') {
            this.isLoadError = true;
            return;
          }
          this.registro = r;
          this.esAsistencia = r.esAsistencia === true;
          this.esDietaBlanda = r.esDietaBlanda === true;
          this.esComensal = r.esComensal === true;
          this.esHabitual = r.esHabitualDia === true;
          this.observacion = r.observacion ?? '';
          this.tieneRegistro = r.tieneRegistro === true;
          this.fechaAviso = r.fechaAviso ?? null;
        },
        onError: () => {
          if (isCurrent()) this.isLoadError = true;
        },
        alerts: true,
      },
    );
  }

  /** Saving needs the record of the child and day shown. */
  get canSave(): boolean {
    return this.registro !== null;
  }

  guardar(): Promise<void> {
    const r = this.registro;
    if (!r) return Promise.resolve();
    const cuerpo = {
      idAlumno: this._hijoSeleccionado?.idAlumno ?? null,
      fecha: this._fecha,
      esComensal: r.esComensal,
      tieneRegistro: r.tieneRegistro,
      esHabitualDia: r.esHabitualDia,
      esAsistencia: this.esAsistencia,
      esDietaBlanda: this.esDietaBlanda,
      observacion: this.observacion,
      avisarAsistenciaAlAlumno: this.esAvisarAsistenciaAlAlumno,
    };
    return this.serviciosWeb.post('ComedorAsistencia', cuerpo, {
      onSuccess: () => {
        showAlert('segSaveOk');
        goTo('comedorSeguimiento');
      },
      onError: statusAlert,
    });
  }
}

/** The canteen report of one period, rendered on its own page. */
export class ComedorInformesReportViewModel extends ViewModel {
  report = '';

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  /** The report page is reached only through `abrirItem`; nothing to load when it is shown. */
  cargar(): void {}

  abrirItem(informe: InformeComedor, pagina: PageId): Promise<void> {
    const datos = { idInforme: informe.idInforme, idPeriodo: informe.idInformePeriodos, idAlumno: informe.idAlumno };
    return this.serviciosWeb.get('InformeReport', datos, {
      onSuccess: (r) => {
        this.report = typeof r === 'string' ? r : '';
        goTo(pagina);
      },
      onError: statusAlert,
    });
  }
}
