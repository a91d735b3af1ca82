import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { platform } from '../platform';
import { goTo } from '../app/navigation';
import { SESSIONS_KEY, isDeviceKey } from '../device/keys';

/** A copy of the whole store but the device's own keys (`DEVICE_KEYS`), one per login seen on this device. */
export type Snapshot = Record<string, string>;

/** One row of the sessions list. */
export interface SessionEntry {
  IdCentro: string;
  NombreCentro: string;
  UserName: string;
  tokenkey: string;
  esActual: boolean;
  contador: number;
}

const CLAVE = SESSIONS_KEY;

/** A number and its decimal text name the same centre. */
function sameCentre(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a as string) === String(b as string);
}

/**
 * The stored snapshots. Absent, null, or anything that is not a JSON list means none: a damaged
 * value must never stop start-up. Members that are not texts are dropped, as the store holds texts only.
 */
export function readSnapshots(): Snapshot[] {
  const texto = platform().store.get(CLAVE);
  if (texto === null) return [];
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return [];
  }
  if (!Array.isArray(valor)) return [];
  const lista: Snapshot[] = [];
  for (const s of valor as unknown[]) {
    if (s === null || typeof s !== 'object' || Array.isArray(s)) continue;
    const snap: Snapshot = {};
    for (const [k, v] of Object.entries(s as Record<string, unknown>)) {
      if (typeof v === 'string') snap[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') snap[k] = String(v);
    }
    lista.push(snap);
  }
  return lista;
}

function escribirSnapshots(lista: Snapshot[] | null): void {
  platform().store.set(CLAVE, JSON.stringify(lista));
}

/**
 * The snapshot of a session: centre as number or text, user name exact (or without regard to case
 * when a notification names it). When several match, the last one wins.
 */
export function findSnapshot(
  lista: readonly Snapshot[],
  idCentro: unknown,
  codUsuario: string | null | undefined,
  sinMayusculas = false,
): Snapshot | null {
  if (codUsuario === null || codUsuario === undefined) return null;
  const buscado = sinMayusculas ? codUsuario.toLowerCase() : codUsuario;
  let encontrado: Snapshot | null = null;
  for (const s of lista) {
    const u = s.UserName;
    if (u === undefined || !sameCentre(s.IdCentro, idCentro)) continue;
    if ((sinMayusculas ? u.toLowerCase() : u) === buscado) encontrado = s;
  }
  return encontrado;
}

function restaurar(snap: Snapshot): void {
  const store = platform().store;
  for (const [k, v] of Object.entries(snap)) if (!isDeviceKey(k)) store.set(k, v);
}

function numero(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Every login kept on the device, the counters of the other ones, and the switch between them. */
export class SesionesViewModel extends ViewModel {
  idCentro: number | string = 0;
  codUsuario = '';
  listaSesiones: SessionEntry[] = [];
  /** Waiting items of every session but the one in use. */
  contadorNotificaciones = 0;
  /** The session a notification for another session asks to switch to, and that notification's title. */
  notificacionIdCentro: number | string | null = null;
  notificacionCodUsuario: string | null = null;
  notificacionTitle: string | null = null;
  /** Bumped by every counting chain: answers of an older chain are dropped. */
  private cadena = 0;

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  rellenarSesiones(codUsuario: string, idCentro: number | string): void {
    this.codUsuario = codUsuario;
    this.idCentro = idCentro;
    if (Number(idCentro) > 0) {
      const lista = readSnapshots();
      let snap = findSnapshot(lista, idCentro, codUsuario);
      if (!snap) {
        snap = {};
        lista.push(snap);
      }
      const store = platform().store;
      // A snapshot saved by an earlier version may hold the device's settings: they are dropped, not refreshed.
      for (const k of Object.keys(snap)) if (isDeviceKey(k)) delete snap[k];
      for (const k of store.keys()) {
        if (isDeviceKey(k)) continue;
        const v = store.get(k);
        if (v !== null) snap[k] = v;
      }
      escribirSnapshots(lista);
      this.cargarSesiones(lista);
    } else {
      this.cargarSesiones();
    }
  }

  cargarSesiones(lista?: Snapshot[] | null): void {
    const snaps = lista ?? readSnapshots();
    this.listaSesiones = snaps.map((s) => ({
      IdCentro: s.IdCentro ?? '',
      NombreCentro: s.NombreCentro ?? '',
      UserName: s.UserName ?? '',
      tokenkey: s.tokenkey ?? '',
      esActual: s.UserName === this.codUsuario && sameCentre(s.IdCentro, this.idCentro),
      contador: 0,
    }));
  }

  getSesionPorIds(lista: Snapshot[] | null | undefined, idCentro: unknown, codUsuario: string): Snapshot | null {
    return findSnapshot(lista ?? readSnapshots(), idCentro, codUsuario);
  }

  /** Writes the session's snapshot into the store; the caller restarts. */
  cambiarSesion(sesion: Pick<SessionEntry, 'IdCentro' | 'UserName'>): boolean {
    const snap = this.getSesionPorIds(null, sesion.IdCentro, sesion.UserName);
    if (!snap) return false;
    restaurar(snap);
    return true;
  }

  /** A tap on a session: the one in use opens home, another is written into the store and the app restarts. */
  openSession(sesion: Pick<SessionEntry, 'IdCentro' | 'UserName'>, idCentroActual: number, usuarioActual: string): void {
    if (sameCentre(sesion.IdCentro, idCentroActual) && sesion.UserName === usuarioActual) {
      goTo('home');
      return;
    }
    if (this.cambiarSesion(sesion)) void platform().lifecycle.restart();
  }

  continuarCambiarSesion(): void {
    void this.cambiarSesionNotificacion(this.notificacionCodUsuario, this.notificacionIdCentro);
  }

  borrarSesion(codUsuario: string, idCentro: number | string): void {
    const texto = platform().store.get(CLAVE);
    if (texto === null) {
      escribirSnapshots(null);
      return;
    }
    const lista = readSnapshots();
    const snap = findSnapshot(lista, idCentro, codUsuario);
    escribirSnapshots(snap ? lista.filter((s) => s !== snap) : lista);
  }

  /** Whether a notification's login (user name in any case) is one of the sessions kept on this device. */
  holdsSession(codUsuario: string | null, idCentro: unknown): boolean {
    return findSnapshot(readSnapshots(), idCentro, codUsuario, true) !== null;
  }

  /** A notification named this session: switch to it and restart, when it is stored. */
  async cambiarSesionNotificacion(codUsuario: string | null, idCentro: unknown): Promise<boolean> {
    const snap = findSnapshot(readSnapshots(), idCentro, codUsuario, true);
    if (!snap) return false;
    restaurar(snap);
    await platform().lifecycle.restart();
    return true;
  }

  /** Counts the waiting items of every other session, one request at a time, each with its own token. */
  cargarDashboardSesiones(): Promise<void> {
    const otras = this.listaSesiones.filter((e) => !e.esActual);
    if (otras.length === 0) return Promise.resolve();
    const cadena = ++this.cadena;
    this.contadorNotificaciones = 0;
    let total = 0;
    const siguiente = async (i: number): Promise<void> => {
      const e = otras[i];
      if (!e || cadena !== this.cadena) return;
      e.contador = 0;
      let seguir = false;
      // A failed count ends the chain silently; a 401 here is the other session's, not ours.
      await this.serviciosWeb.getWithHeaders('DatosDashboard', null, e.tokenkey, {
        onSuccess: (r) => {
          if (cadena !== this.cadena) return;
          const n = numero(r?.faltas) + numero(r?.normas) + numero(r?.anotaciones) + numero(r?.mensajes);
          e.contador = n;
          total += n;
          this.contadorNotificaciones = total;
          seguir = true;
        },
      });
      if (seguir) await siguiente(i + 1);
    };
    return siguiente(0);
  }
}
