import type { UseStore } from 'idb-keyval';

/** One answer kept on the device: its JSON text and when it arrived (ms since the epoch). */
export interface SavedCopy {
  cuerpo: string;
  hora: number;
}

/** The device's store of answers already seen, read when the service cannot be reached. */
export interface CopyStore {
  get(clave: string): Promise<SavedCopy | undefined>;
  set(clave: string, copia: SavedCopy): Promise<void>;
  /** Removes every entry whose key begins with `prefijo`. */
  borrarPrefijo(prefijo: string): Promise<void>;
}

type Idb = typeof import('idb-keyval');

/**
 * IndexedDB in a database of its own; the Capacitor WebView has the same store, so one class serves both.
 * The wrapper loads with the first answer, not with the first screen. A device without IndexedDB (a private
 * window that refuses it) keeps nothing: every call settles quietly.
 */
export class IdbCopyStore implements CopyStore {
  private abierto: Promise<{ idb: Idb; store: UseStore } | null> | null = null;

  private abrir(): Promise<{ idb: Idb; store: UseStore } | null> {
    if (typeof indexedDB === 'undefined') return Promise.resolve(null);
    this.abierto ??= import('idb-keyval').then((idb) => ({ idb, store: idb.createStore('zuneta-copias', 'respuestas') })).catch(() => null);
    return this.abierto;
  }

  async get(clave: string): Promise<SavedCopy | undefined> {
    const a = await this.abrir();
    return a ? ((await a.idb.get<SavedCopy>(clave, a.store).catch(() => undefined)) ?? undefined) : undefined;
  }

  async set(clave: string, copia: SavedCopy): Promise<void> {
    const a = await this.abrir();
    if (a) await a.idb.set(clave, copia, a.store).catch((e: unknown) => console.warn('answer not kept on the device', e));
  }

  async borrarPrefijo(prefijo: string): Promise<void> {
    const a = await this.abrir();
    if (!a) return;
    const todas = await a.idb.keys<string>(a.store);
    await a.idb.delMany(
      todas.filter((k) => typeof k === 'string' && k.startsWith(prefijo)),
      a.store,
    );
  }
}
