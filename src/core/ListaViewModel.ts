import { markRaw } from 'vue';
import { ViewModel } from './ViewModel';
import { LatestAnswerGuard } from './latestAnswer';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { Action } from '../client/actions';
import type { AnswerTo } from '../client/answers';
import { openPopup } from '../app/navigation';
import { appRoot } from './appRoot';
import type { RecordBase, ChildChoice } from './tipos';

export type Params = Record<string, unknown> | null;

type ListElement<T> = T extends readonly (infer R extends RecordBase)[] ? R : never;

/** The record of what `A` answers; for an action that answers no list of records, any record (its module reads it). */
export type RecordOf<A extends Action> = [ListElement<AnswerTo<A>>] extends [never] ? RecordBase : ListElement<AnswerTo<A>>;

/**
 * A list fetched once from one action, then filtered in memory by the selected children.
 * Derived modules replace the operations below; calls between them go to the replaced version.
 */
export class ListaViewModel<A extends Action = Action, R extends RecordBase = RecordOf<A>> extends ViewModel {
  apiUrl: A;
  usaFiltroMeses: boolean;
  listaCompleta: R[] = [];
  lista: R[] = [];
  esListaVacia = false;
  registroSeleccionado: R = {} as R;
  lastIdAlumnos: ChildChoice = null;
  primeraVez = true;
  private readonly listGuard = markRaw(new LatestAnswerGuard());

  constructor(
    apiUrl: A,
    readonly serviciosWeb: ServiciosWeb,
    usaFiltroMeses = false,
  ) {
    super();
    this.apiUrl = apiUrl;
    this.usaFiltroMeses = usaFiltroMeses;
  }

  getParams(): Params {
    if (!this.usaFiltroMeses) return null;
    const sw = this.serviciosWeb;
    if (sw.anio === 0 && sw.mes === 0) {
      const primero = appRoot().meses[0];
      return { mes: primero ? `${primero.year}-${primero.month}` : '0-0', mostrarTodas: true };
    }
    return { mes: `${sw.anio}-${sw.mes}` };
  }

  recargar(recargar: boolean): void {
    if (recargar) this.cargar(this.lastIdAlumnos, true);
    else this.filtrar(this.lastIdAlumnos);
  }

  /** Present only in modules that prepare records after each answer. */
  afterGet?(): void;

  preparar(): void {}

  cargar(idAlumnos?: ChildChoice, recargar?: boolean): void {
    this.cargarBase(idAlumnos, recargar);
  }

  cargarBase(idAlumnos?: ChildChoice, recargar?: boolean): void {
    this.preparar();
    this.lastIdAlumnos = idAlumnos ?? null;
    this.lista = [];
    if (recargar === true || this.primeraVez) {
      this.primeraVez = false;
      this.esListaVacia = false;
      // Only the latest request fills the list: an answer for a child or month left meanwhile is dropped.
      const isCurrent = this.listGuard.begin();
      void this.serviciosWeb.get(this.apiUrl, this.getParams(), {
        onSuccess: (respuesta) => {
          if (!isCurrent()) return;
          this.listaCompleta = Array.isArray(respuesta) ? respuesta : [];
          this.afterGet?.();
          // The selection in force now, not the one at request time: a child tapped meanwhile wins.
          this.filtrar(this.lastIdAlumnos);
        },
        onError: () => {
          if (isCurrent()) this.primeraVez = true;
        },
        alerts: true,
      });
    } else {
      this.filtrar(idAlumnos);
    }
  }

  filtrar(idAlumnos?: ChildChoice): void {
    const ids = idAlumnos && idAlumnos.length > 0 ? new Set(idAlumnos.map((h) => h.idAlumno)) : null;
    const out: R[] = [];
    for (const r of this.listaCompleta) {
      if ((ids === null || ids.has(r.idAlumno)) && this.esItemValido(r)) out.push(r);
    }
    this.esListaVacia = out.length === 0;
    this.lista = out;
  }

  esItemValido(_registro: R): boolean {
    return true;
  }

  registroSeleccionadoCambiado(abrir: () => void): void {
    abrir();
  }

  abrirItem(registro: R, popupId: string): void {
    this.registroSeleccionado = registro;
    this.registroSeleccionadoCambiado(() => openPopup(popupId));
  }
}
