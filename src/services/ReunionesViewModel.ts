import { markRaw } from 'vue';
import { ListaViewModel } from '../core/ListaViewModel';
import { LatestAnswerGuard } from '../core/latestAnswer';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { showAlert } from '../app/alerts';
import { closePopup, goTo } from '../app/navigation';
import { appRoot } from '../core/appRoot';
import type { ChildChoice } from '../core/tipos';
import { isMeetingCancellable, freeSlotText } from './rules';
import type { FreeSlot, ProfesorHoras, Reunion } from './tipos';

export interface MeetingKind {
  id: 1 | 2;
  /** A translation key. */
  nombre: 'byPhone' | 'inPerson';
}

const sinHoras = (): ProfesorHoras => ({ irakasleaKey: 0, nombreCompleto: '', listaHoras: [] });

/** Asking a teacher for a meeting in one of the free times offered, and withdrawing a pending one. */
export class SolicitarReunionesViewModel extends ListaViewModel<'TutorHorasLibres'> {
  readonly tiposReuniones: readonly MeetingKind[] = [
    { id: 1, nombre: 'byPhone' },
    { id: 2, nombre: 'inPerson' },
  ];
  tutorHorasLibres: ProfesorHoras[] = [];
  private _idProfesorSeleccionado: number | null = null;
  ProfesorSeleccionado: ProfesorHoras = sinHoras();
  esHorasDisponibles = false;
  fechaHoraSeleccionado: string | null = null;
  idTipoReunionSeleccionado: 1 | 2 = 1;
  solicitarReunionContenido = '';
  private readonly guard = markRaw(new LatestAnswerGuard());

  constructor(apiUrl: 'TutorHorasLibres', serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }

  get idProfesorSeleccionado(): number | null {
    return this._idProfesorSeleccionado;
  }

  /** Choosing a teacher shows its free times, the first one chosen. */
  set idProfesorSeleccionado(key: number | null) {
    this._idProfesorSeleccionado = key;
    const profesor = this.tutorHorasLibres.find((p) => p.irakasleaKey === key) ?? sinHoras();
    this.ProfesorSeleccionado = profesor;
    const horas = Array.isArray(profesor.listaHoras) ? profesor.listaHoras : [];
    this.esHorasDisponibles = horas.length > 0;
    if (!horas.some((h) => h.inicio === this.fechaHoraSeleccionado)) this.fechaHoraSeleccionado = horas[0]?.inicio ?? null;
  }

  /** The caption of a free time in the time chooser. */
  setOptionDateFormat(hora: FreeSlot): string {
    return freeSlotText(hora);
  }

  get availableHours(): FreeSlot[] {
    return this.ProfesorSeleccionado.listaHoras ?? [];
  }

  override cargar(idAlumnos?: ChildChoice, _recargar?: boolean): void {
    if (!idAlumnos || idAlumnos.length === 0) return;
    const idAlumno = idAlumnos[0]?.idAlumno ?? null;
    // Another child's teachers never stay on offer: a request sent now would pair them with this child.
    if (idAlumno !== (this.lastIdAlumnos?.[0]?.idAlumno ?? null)) {
      this.tutorHorasLibres = [];
      this.idProfesorSeleccionado = null;
    }
    this.lastIdAlumnos = idAlumnos;
    const isCurrent = this.guard.begin();
    void this.serviciosWeb.get(
      'TutorHorasLibres',
      { idAlumno },
      {
        onSuccess: (r) => {
          if (!isCurrent()) return;
          // Each teacher once, even when the service lists one twice.
          const vistos = new Set<number>();
          this.tutorHorasLibres = (Array.isArray(r) ? r : []).filter((p) => !vistos.has(p.irakasleaKey) && vistos.add(p.irakasleaKey));
          // A teacher chosen before leaving the page stays chosen while still offered.
          const sigue = this.tutorHorasLibres.some((p) => p.irakasleaKey === this._idProfesorSeleccionado);
          this.idProfesorSeleccionado = sigue ? this._idProfesorSeleccionado : (this.tutorHorasLibres[0]?.irakasleaKey ?? null);
        },
        alerts: true,
      },
    );
  }

  solicitarReunion(): Promise<void> {
    if (!this.solicitarReunionContenido) {
      showAlert('obs');
      return Promise.resolve();
    }
    const cuerpo = {
      fecha: this.fechaHoraSeleccionado,
      idAlumno: this.lastIdAlumnos?.[0]?.idAlumno ?? null,
      idProfesor: this.ProfesorSeleccionado.irakasleaKey,
      obsFamilia: this.solicitarReunionContenido,
      tipo: this.idTipoReunionSeleccionado,
    };
    return this.serviciosWeb.post('SolicitarHijoReunion', cuerpo, {
      onSuccess: () => {
        goTo('reuniones');
        this.solicitarReunionContenido = '';
        this.ProfesorSeleccionado = sinHoras();
        this._idProfesorSeleccionado = null;
        this.fechaHoraSeleccionado = null;
        this.esHorasDisponibles = false;
      },
      // The meetings fetched again show whether the request was taken; back from them, the form keeps its words.
      onUnanswered: () => goTo('reuniones'),
    });
  }

  cancelarReunion(r: Reunion): Promise<void> {
    if (!isMeetingCancellable(r)) return Promise.resolve();
    // The body is the bare meeting key, not an object.
    return this.serviciosWeb.post('CancelarReunionConTutor', r.idReunion, {
      onSuccess: () => {
        appRoot().refreshPaginaActual(true);
        closePopup('popupDialogReuniones');
      },
    });
  }
}
