import { markRaw, toRaw } from 'vue';
import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { ChildChoice } from '../core/tipos';
import { showAlert } from '../app/alerts';
import { sendSucceeded, writeDraft, keepUntilSent, readDraft } from '../app/drafts';
import { localDayText } from '../display/BindingHandlers';
import { isAfterToday } from './rules';
import { LatestAnswerGuard } from '../core/latestAnswer';
import type { AbsenceDay, SesionLectiva } from './tipos';

const CAJA_RAZON = 'faltaFutura';

const DIA_VACIO: AbsenceDay = { fecha: '', diaSemana: '', modoFaltas: 0, tieneFalta: false, ikasleaKey: '', sesionesLectivas: [] };

/** The notice of a coming absence: one child, one day, its lessons (or the whole day) and a reason. */
export class FaltasFuturasViewModel extends ViewModel {
  esPermisoCrearFalta = false;
  private _fecha = localDayText();
  lastIdAlumnos: ChildChoice = null;
  listaCompleta: AbsenceDay[] = [{ ...DIA_VACIO }];
  lista: SesionLectiva[] = [];
  sesionesLectivasSeleccionadas: (SesionLectiva | AbsenceDay)[] = [];
  /** The day asked for has no lessons (a weekend, a holiday): the page says so instead of showing nothing. */
  isDayWithoutLessons = false;
  /** Date and child changes overlap: only the chain started last may fill the lessons. */
  private readonly guard = markRaw(new LatestAnswerGuard());
  /** Child and day whose lessons `listaCompleta` holds: they are saved whole, so no other may stand in. */
  private listaDe = '';

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  /** The reason of the notice; kept across an expired session like every unsent text. */
  get faltaFurutaContenido(): string {
    return readDraft(CAJA_RAZON) ?? '';
  }

  set faltaFurutaContenido(texto: string) {
    writeDraft(CAJA_RAZON, texto);
  }

  get fecha(): string {
    return this._fecha;
  }

  /** A day that is not after today gives way to today, with one alert; every change reloads. */
  set fecha(valor: string) {
    if (valor === this._fecha) return;
    this._fecha = valor;
    if (!valor || !isAfterToday(valor)) {
      showAlert('noFechaPasada');
      // Today itself stays open: a family may announce on the morning that a child is ill.
      this._fecha = localDayText();
    }
    this.cargar(this.lastIdAlumnos);
  }

  cargar(idAlumnos?: ChildChoice, _recargar?: boolean): void {
    if (!idAlumnos || idAlumnos.length === 0) return;
    this.lastIdAlumnos = idAlumnos;
    // Until the new lessons come, the ones held belong to another child or day: saving them would
    // announce that child's or that day's absence.
    if (this.listaDe !== this.clavePara(idAlumnos)) {
      this.listaDe = '';
      this.listaCompleta = [{ ...DIA_VACIO }];
      this.lista = [];
      this.sesionesLectivasSeleccionadas = [];
      this.isDayWithoutLessons = false;
    }
    this.ComprobarPermisoCrearFalta(idAlumnos);
  }

  ComprobarPermisoCrearFalta(idAlumnos: ChildChoice): void {
    const hijo = idAlumnos?.[0];
    if (!hijo) return;
    const isCurrent = this.guard.begin();
    void this.serviciosWeb.get(
      'esPermisoAgregarFaltaFutura',
      { idAlumno: hijo.idAlumno },
      {
        onSuccess: (r) => {
          if (!isCurrent()) return;
          this.esPermisoCrearFalta = r === true;
          if (this.esPermisoCrearFalta) this.cargarDatos(idAlumnos);
          else showAlert('noTienePermisoCrearFalta');
        },
        alerts: true,
      },
    );
  }

  cargarDatos(idAlumnos: ChildChoice): void {
    const hijo = idAlumnos?.[0];
    if (!hijo) return;
    this.sesionesLectivasSeleccionadas = [];
    this.isDayWithoutLessons = false;
    const isCurrent = this.guard.begin();
    const fecha = this._fecha;
    const clave = this.clavePara(idAlumnos);
    void this.serviciosWeb.get(
      'HorarioSemanalHijo',
      { idAlumno: hijo.idAlumno, inicio: fecha, fin: fecha },
      {
        onSuccess: (r) => {
          // A late answer for another date or child would be shown, and sent, as the wrong day.
          if (!isCurrent()) return;
          const dias = Array.isArray(r) ? r : [];
          this.listaCompleta = dias;
          this.listaDe = clave;
          if (dias.length > 0) this.lista = dias[0]?.sesionesLectivas ?? [];
          this.isDayWithoutLessons = dias.length === 0;
        },
        alerts: true,
      },
    );
  }

  private clavePara(idAlumnos: ChildChoice): string {
    return `${idAlumnos?.[0]?.idAlumno ?? ''}|${this._fecha}`;
  }

  /** The mode of the first day record decides what the page lists: 1 lessons, 2 whole days. */
  get modoFaltas(): number {
    return this.listaCompleta[0]?.modoFaltas ?? 0;
  }

  isChosen(x: SesionLectiva | AbsenceDay): boolean {
    const raw = toRaw(x);
    return this.sesionesLectivasSeleccionadas.some((s) => toRaw(s) === raw);
  }

  seleccionarSesionesLectivas(sesion: SesionLectiva): void {
    if (sesion.tieneFalta) {
      showAlert('tieneFalta');
      return;
    }
    if (this.isChosen(sesion)) {
      sesion.esSeleccionado = false;
      this.quitar(sesion);
    } else {
      sesion.esSeleccionado = true;
      this.sesionesLectivasSeleccionadas = [...this.sesionesLectivasSeleccionadas, sesion];
    }
  }

  seleccionarSesionesCompleta(dia: AbsenceDay): void {
    if (dia.tieneFalta) {
      showAlert('tieneFalta');
      return;
    }
    const elegir = !this.isChosen(dia);
    dia.esSeleccionCompleta = elegir;
    dia.esSeleccionado = elegir;
    if (elegir) this.sesionesLectivasSeleccionadas = [...this.sesionesLectivasSeleccionadas, dia];
    else this.quitar(dia);
  }

  private quitar(x: SesionLectiva | AbsenceDay): void {
    const raw = toRaw(x);
    this.sesionesLectivasSeleccionadas = this.sesionesLectivasSeleccionadas.filter((s) => toRaw(s) !== raw);
  }

  guardarFaltasFuturas(): Promise<void> {
    const razon = this.faltaFurutaContenido;
    if (razon === null || razon === undefined || razon === '') {
      showAlert('debeRazonAusencia');
      return Promise.resolve();
    }
    if (!this.esPermisoCrearFalta) {
      showAlert('noTienePermisoCrearFalta');
      return Promise.resolve();
    }
    // No lessons of this child and day came (their request failed or is still under way): the placeholder day
    // is not a notice. They are asked for again, so the tap is a retry.
    if (this.listaDe !== this.clavePara(this.lastIdAlumnos)) {
      this.cargar(this.lastIdAlumnos);
      return Promise.resolve();
    }
    // The reason travels in the address: "&", "#" and "+" must reach the service as typed.
    keepUntilSent(CAJA_RAZON, razon);
    const accion = `crearFaltasFuturas?razonAusencia=${encodeURIComponent(razon)}` as const;
    return this.serviciosWeb.post(accion, toRaw(this.listaCompleta), {
      onSuccess: () => {
        showAlert('registroFaltaGuardado');
        this.faltaFurutaContenido = '';
        sendSucceeded(CAJA_RAZON);
        this.cargar(this.lastIdAlumnos);
      },
      onError: () => undefined,
      // The reason stays; the day's lessons fetched again show whether the notice was taken.
      onUnanswered: () => this.cargar(this.lastIdAlumnos),
    });
  }
}
