import type { UseStore } from 'idb-keyval';
import { OFFLINE_COPY_KEY, type KeyValueStore } from './definitions';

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
  deletePrefix(prefijo: string): Promise<void>;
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

  async deletePrefix(prefijo: string): Promise<void> {
    const a = await this.abrir();
    if (!a) return;
    const todas = await a.idb.keys<string>(a.store);
    await a.idb.delMany(
      todas.filter((k) => typeof k === 'string' && k.startsWith(prefijo)),
      a.store,
    );
  }
}

const aBase64 = (b: Uint8Array): string => btoa(Array.from(b, (c) => String.fromCharCode(c)).join(''));
const deBase64 = (t: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
const IV_BYTES = 12;

/**
 * The copies on a phone, sealed with AES-GCM: absence reasons and messages lie in IndexedDB, outside the secure
 * storage that holds the key. Each entry is bound to its own key, so no entry can be passed off as another's.
 * A lost key (a new install, a keychain that refused) or a damaged entry reads as no copy.
 */
export class EncryptedCopyStore implements CopyStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly inner: CopyStore,
    private readonly store: KeyValueStore,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const kept = this.store.get(OFFLINE_COPY_KEY);
      if (kept) {
        try {
          return await crypto.subtle.importKey('raw', deBase64(kept), 'AES-GCM', false, ['encrypt', 'decrypt']);
        } catch {
          // unreadable: a new key, and the copies sealed with the old one read as none
        }
      }
      const nueva = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
      this.store.set(OFFLINE_COPY_KEY, aBase64(new Uint8Array(await crypto.subtle.exportKey('raw', nueva))));
      return nueva;
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async get(clave: string): Promise<SavedCopy | undefined> {
    const sellada = await this.inner.get(clave);
    if (!sellada) return undefined;
    try {
      const todo = deBase64(sellada.cuerpo);
      const claro = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: todo.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(clave) },
        await this.cryptoKey(),
        todo.slice(IV_BYTES),
      );
      const v = JSON.parse(new TextDecoder().decode(claro)) as unknown;
      if (v === null || typeof v !== 'object') return undefined;
      const { cuerpo, hora } = v as Partial<SavedCopy>;
      return typeof cuerpo === 'string' && typeof hora === 'number' ? { cuerpo, hora } : undefined;
    } catch {
      return undefined;
    }
  }

  async set(clave: string, copia: SavedCopy): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sellado = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(clave) },
        await this.cryptoKey(),
        new TextEncoder().encode(JSON.stringify(copia)),
      ),
    );
    const todo = new Uint8Array(IV_BYTES + sellado.length);
    todo.set(iv);
    todo.set(sellado, IV_BYTES);
    // The moment it arrived travels sealed too.
    await this.inner.set(clave, { cuerpo: aBase64(todo), hora: 0 });
  }

  deletePrefix(prefijo: string): Promise<void> {
    return this.inner.deletePrefix(prefijo);
  }
}

/** The browser is the boundary on the web: copies stay as they are there; a phone seals them. */
export function deviceCopyStore(p: { native: boolean; store: KeyValueStore }): CopyStore {
  const idb = new IdbCopyStore();
  return p.native ? new EncryptedCopyStore(idb, p.store) : idb;
}
