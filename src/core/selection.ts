import { platform } from '../platform';
import { t } from '../i18n';
import { ViewModel } from './ViewModel';
import type { Hijo, Mes, ChildChoice } from './tipos';

/** Colours given, in family order, to children that have none stored yet. */
export const CHILD_PALETTE = ['#009688', '#2196F3', '#673AB7', '#E91E63', '#FF5722', '#607D8B', '#9C27B0', '#2196F3'] as const;

/** A child's record as the configuration answer gives it, before the app adds its own fields. */
export type ServiceChild = Omit<Hijo, 'esActivo' | 'color' | 'evaluaciones' | 'datosImagen'> &
  Partial<Pick<Hijo, 'evaluaciones' | 'datosImagen'>>;

function emptyChild(): Hijo {
  return {
    idAlumno: 0,
    nombre: '',
    apellido1: '',
    apellido2: '',
    nombreCompleto: '',
    nivelCompleto: '',
    datosImagen: '',
    evaluaciones: [],
    esActivo: false,
    color: '',
  };
}

const TODOS = (m: Mes) => m.month === 0 && m.year === 0;

/** The family's children and months, and which children are selected: what every module filters by. */
export class FamilySelection extends ViewModel {
  misHijos: Hijo[] = [];
  hijoCache: Record<number, Hijo> = {};
  meses: Mes[] = [];
  /** The service's months, as the initial load gave them (without the all-months entry). */
  serviceMonths: Mes[] = [];
  idHijoSeleccionado: ChildChoice = null;

  getHijo(idAlumno: number | null | undefined): Hijo {
    if (idAlumno === null || idAlumno === undefined) return emptyChild();
    const cached = this.hijoCache[idAlumno];
    if (cached) return cached;
    const h = this.misHijos.find((x) => x.idAlumno === idAlumno);
    if (!h) return emptyChild();
    this.hijoCache[idAlumno] = h;
    return h;
  }

  getImagen(idAlumno: number | null | undefined): string | null {
    const h = this.getHijo(idAlumno);
    return h.datosImagen ? 'data:image/jpeg;base64,' + h.datosImagen : null;
  }

  getMiHijoNombreCompleto(idAlumno: number): string | false {
    const h = this.misHijos.find((x) => x.idAlumno === idAlumno);
    return h ? [h.nombre, h.apellido1, h.apellido2].join(' ') : false;
  }

  getMiHijoNombre(idAlumno: number): string | null {
    return this.misHijos.find((x) => x.idAlumno === idAlumno)?.nombre ?? null;
  }

  getMiHijoNombreAbrev(idAlumno: number): string | false {
    const h = this.misHijos.find((x) => x.idAlumno === idAlumno);
    return h ? h.nombre.charAt(0) : false;
  }

  cambiarcolor(idAlumno: number, color: string): void {
    platform().store.set('hijo_color_' + idAlumno, color);
    const h = this.misHijos.find((x) => x.idAlumno === idAlumno);
    if (h) h.color = color;
  }

  /** The children of the configuration answer, each with its stored colour or the next one of the palette. */
  setChildren(hijos: ServiceChild[]): Hijo[] {
    const store = platform().store;
    this.misHijos = hijos.map((h, i) => {
      const clave = 'hijo_color_' + h.idAlumno;
      let color = store.get(clave) ?? '';
      if (!color) {
        color = CHILD_PALETTE[i % CHILD_PALETTE.length] ?? CHILD_PALETTE[0];
        store.set(clave, color);
      }
      return { ...h, evaluaciones: h.evaluaciones ?? [], datosImagen: h.datosImagen ?? '', esActivo: false, color };
    });
    this.hijoCache = {};
    return this.misHijos;
  }

  /** A new language's texts of the children already shown: their names, level and evaluation names; colours and selection stay. */
  relabelChildren(hijos: ServiceChild[]): void {
    for (const h of hijos) {
      const propio = this.misHijos.find((x) => x.idAlumno === h.idAlumno);
      if (!propio) continue;
      const { nombre, apellido1, apellido2, nombreCompleto, nivelCompleto } = h;
      Object.assign(propio, { nombre, apellido1, apellido2, nombreCompleto, nivelCompleto });
      // Renamed in place: the grade selectors hold these same periods.
      for (const e of h.evaluaciones ?? []) {
        const mia = propio.evaluaciones.find((x) => x.idEval === e.idEval);
        if (mia) mia.nombreEval = e.nombreEval;
      }
    }
  }

  /** No child is picked out of several: every child's records are shown. */
  get allShown(): boolean {
    return this.misHijos.length > 1 && !this.misHijos.some((h) => h.esActivo);
  }

  /** Whether a child's square is drawn active: only a selected child, and only when there is more than one. */
  isChildShown(h: Hijo): boolean {
    return this.misHijos.length > 1 && h.esActivo;
  }

  /** What a screen reader says of the child selector: which children the page shows. */
  get shownChildrenNames(): string {
    if (this.misHijos.length <= 1 || this.allShown) return t('allChildrenShown');
    const nombres = this.misHijos.filter((h) => h.esActivo).map((h) => h.nombre);
    return t('childrenShown').replace('{izenak}', nombres.join(', '));
  }

  /** Selects `idAlumno` alone, or drops it when it was selected and `unica` is false. */
  selectChild(idAlumno: number, unica: boolean): void {
    const seleccion: Hijo[] = [];
    for (const h of this.misHijos) {
      if (h.idAlumno === idAlumno && (!h.esActivo || unica)) {
        h.esActivo = true;
        seleccion.push(h);
      } else {
        h.esActivo = false;
      }
    }
    this.idHijoSeleccionado = seleccion;
  }

  setMonths(meses: { t: string; month: number; year: number }[]): void {
    this.serviceMonths = meses.map((m) => ({ t: m.t, month: m.month, year: m.year, nombre: m.t }));
    this.meses = [...this.serviceMonths];
  }

  localizarMeses(): void {
    if (this.serviceMonths.length === 0) return;
    for (const m of this.serviceMonths) m.nombre = `${m.year} - ${t('mes_' + m.month)}`;
    const todos = this.meses.find(TODOS);
    if (todos) todos.nombre = t('todos');
    this.meses = todos ? [...this.serviceMonths, todos] : [...this.serviceMonths];
  }

  establerMeses(anadir: boolean): void {
    const i = this.meses.findIndex(TODOS);
    if (anadir && i < 0) this.meses = [...this.meses, { month: 0, year: 0, t: '', nombre: t('todos') }];
    else if (!anadir && i >= 0) this.meses = this.meses.filter((_, j) => j !== i);
  }
}
