import { createStore, delMany, get, keys, set, type UseStore } from 'idb-keyval';

/** One answer kept on the device: its JSON text and when it arrived (ms since the epoch). */
export interface CopiaGuardada {
  cuerpo: string;
  hora: number;
}

/** The device's store of answers already seen, read when the service cannot be reached. */
export interface AlmacenCopias {
  get(clave: string): Promise<CopiaGuardada | undefined>;
  set(clave: string, copia: CopiaGuardada): Promise<void>;
  /** Removes every entry whose key begins with `prefijo`. */
  borrarPrefijo(prefijo: string): Promise<void>;
}

/**
 * IndexedDB in a database of its own; the Capacitor WebView has the same store, so one class serves both.
 * A device without IndexedDB (a private window that refuses it) keeps nothing: every call settles quietly.
 */
export class IdbAlmacenCopias implements AlmacenCopias {
  private store: UseStore | null = null;

  private abrir(): UseStore | null {
    if (this.store) return this.store;
    if (typeof indexedDB === 'undefined') return null;
    this.store = createStore('zuneta-copias', 'respuestas');
    return this.store;
  }

  async get(clave: string): Promise<CopiaGuardada | undefined> {
    const s = this.abrir();
    return s ? ((await get<CopiaGuardada>(clave, s).catch(() => undefined)) ?? undefined) : undefined;
  }

  async set(clave: string, copia: CopiaGuardada): Promise<void> {
    const s = this.abrir();
    if (s) await set(clave, copia, s).catch((e: unknown) => console.warn('answer not kept on the device', e));
  }

  async borrarPrefijo(prefijo: string): Promise<void> {
    const s = this.abrir();
    if (!s) return;
    const todas = await keys<string>(s);
    await delMany(todas.filter((k) => typeof k === 'string' && k.startsWith(prefijo)), s);
  }
}
