import { markRaw } from 'vue';
import { ViewModel } from '../core/ViewModel';
import { LatestAnswerGuard } from '../core/latestAnswer';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { Action } from '../client/actions';
import { showAlert } from '../app/alerts';
import { localDayText } from '../display/BindingHandlers';
import { groupByDay, todayItems, monthsAhead, type TodayItem, type TodayGroup, type TodayAnswers, type TodayKind } from './today';
import { countOf, PENDING_KINDS, HOME_COUNTER_OF, type PendingKind } from './todayCount';
import type { DatosDashboard } from '../core/tipos';

/**
 * What needs the family today across its children: one load asks every action at once, and only the answers of
 * the latest load count. What an earlier load brought stays on screen until its kind answers again.
 */
export class TodayViewModel extends ViewModel {
  answers: TodayAnswers = {};
  /** The load under way or the last one: settles once its answers are in (true) or it failed or was replaced. */
  lastLoad: Promise<boolean> = Promise.resolve(false);
  /** The local day of the latest load. */
  hoy = '';
  /** Every answer of the latest load has come (or failed). */
  complete = false;
  /** A request of the latest load failed: the page then claims no empty day. */
  hasFailures = false;
  private readonly guard = markRaw(new LatestAnswerGuard());
  /**
   * What each kind that asks for action counts, from whichever came last: home's counters (every showing of
   * home) or the today page's own answers. A justification or a payment elsewhere thus shows at the next home.
   */
  counts: Partial<Record<PendingKind, number>> = {};
  /** The kinds the centre shows; null until the configuration or a load said. */
  visibleKinds: ReadonlySet<TodayKind> | null = null;

  constructor(private readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  get items(): TodayItem[] {
    return this.hoy ? todayItems(this.answers, this.hoy) : [];
  }

  get grupos(): TodayGroup[] {
    return groupByDay(this.items, this.hoy);
  }

  /** The home card's counter and the page's own: what asks the family to act; null while nothing is known. */
  get pendingCount(): number | null {
    const tipos = PENDING_KINDS.filter((k) => this.visibleKinds?.has(k) !== false && this.counts[k] !== undefined);
    return tipos.length > 0 ? tipos.reduce((n, k) => n + (this.counts[k] ?? 0), 0) : null;
  }

  /** Home's counters of a fresh dashboard answer, for the kinds it counts. */
  takeHomeCounters(datos: DatosDashboard, tipos: ReadonlySet<TodayKind>): void {
    this.visibleKinds = tipos;
    const nuevos = { ...this.counts };
    for (const k of PENDING_KINDS) {
      const n = datos[HOME_COUNTER_OF[k]];
      if (typeof n === 'number') nuevos[k] = n;
    }
    this.counts = nuevos;
  }

  get esListaVacia(): boolean {
    return this.complete && !this.hasFailures && this.items.length === 0;
  }

  /**
   * Asks every kind in `tipos` (those the centre shows) for `hijos`, all at once. `alertar`: one alert when
   * anything failed, once every answer is in. Settles true once this load has every answer, false when a
   * request failed or a later load took its place.
   */
  cargar(
    tipos: ReadonlySet<TodayKind>,
    hijos: readonly { idAlumno: number }[],
    alertar: boolean,
    ahora: Date = new Date(),
  ): Promise<boolean> {
    const isCurrent = this.guard.begin();
    let terminar: (ok: boolean) => void = () => undefined;
    const hecho = new Promise<boolean>((resolve) => {
      terminar = resolve;
    });
    this.lastLoad = hecho;
    const hoy = localDayText(ahora);
    const mes = `${ahora.getFullYear()}-${ahora.getMonth() + 1}`;
    // A kind the centre hides now leaves nothing behind; the others stay until they answer.
    const previas: TodayAnswers = {};
    for (const tipo of tipos) if (this.answers[tipo] !== undefined) Object.assign(previas, { [tipo]: this.answers[tipo] });
    this.answers = previas;
    this.visibleKinds = tipos;
    this.hoy = hoy;
    this.complete = false;
    this.hasFailures = false;
    let enCurso = 0;
    let fallo = false;
    const pedir = (accion: Action, params: Record<string, unknown> | null, guardar: (r: unknown) => void): void => {
      enCurso++;
      void this.serviciosWeb
        .get(accion, params, {
          onSuccess: (r) => {
            if (isCurrent()) guardar(r);
          },
          onError: () => {
            fallo = true;
          },
        })
        .finally(() => {
          if (--enCurso > 0) return;
          if (!isCurrent()) {
            terminar(false);
            return;
          }
          this.complete = true;
          this.hasFailures = fallo;
          if (fallo && alertar) showAlert('oops');
          terminar(!fallo);
        });
    };
    const poner = (tipo: TodayKind) => (r: unknown) => {
      this.answers = { ...this.answers, [tipo]: r };
      const n = countOf(tipo, r, hoy);
      if (n !== null) this.counts = { ...this.counts, [tipo]: n };
    };
    // Tasks and holidays answer in parts (per child, per month): the kind is replaced once all its parts are in.
    const enPartes = (tipo: 'tarea' | 'festivo', claves: readonly string[]) => {
      const partes: Record<string, unknown> = {};
      let faltan = claves.length;
      return (clave: string) => (r: unknown) => {
        partes[clave] = r;
        if (--faltan === 0) poner(tipo)(partes);
      };
    };

    if (tipos.has('falta')) pedir('Faltas', { mes, mostrarTodas: true }, poner('falta'));
    if (tipos.has('tarea')) {
      const parte = enPartes(
        'tarea',
        hijos.map((h) => String(h.idAlumno)),
      );
      for (const h of hijos) pedir('TareasActuales', { idAlumno: h.idAlumno, mes }, parte(String(h.idAlumno)));
    }
    if (tipos.has('recibo')) pedir('Recibos', { mes, mostrarTodas: true }, poner('recibo'));
    if (tipos.has('conversacion'))
      pedir('Conversaciones', { carpeta: 1, pagina: 0, totalPorPagina: 15, categoria: '' }, poner('conversacion'));
    if (tipos.has('reunion')) pedir('Reuniones', null, poner('reunion'));
    if (tipos.has('salida')) pedir('Salidas', null, poner('salida'));
    if (tipos.has('festivo')) {
      const meses = monthsAhead(hoy);
      const parte = enPartes('festivo', meses);
      for (const m of meses) pedir('Festivos', { mes: m }, parte(m));
    }
    if (enCurso === 0) {
      this.complete = true;
      terminar(true);
    }
    return hecho;
  }
}
