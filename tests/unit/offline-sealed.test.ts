/*
 * Checks the sealing layer by writing through EncryptedCopyStore and then looking at, or changing,
 * what reached the plain in-memory store beneath it. The sealing key lies apart from the copies,
 * in a WebStore, so a test can lose either one on its own. Whatever cannot be opened must read as
 * no copy instead of throwing. The last test covers which store deviceCopyStore chooses for a
 * phone and for a browser.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptedCopyStore, IdbCopyStore, deviceCopyStore, type CopyStore, type SavedCopy } from '../../src/platform/localCopy';
import { OFFLINE_COPY_KEY } from '../../src/platform/definitions';
import { WebStore } from '../../src/platform/web';

// On a phone the copies of what the family saw are sealed with a key of the secure store; in a browser they stay as they were.

class MemoryCopies implements CopyStore {
  /**
   * Open to the tests, which read and alter the stored entries behind the sealing layer's back.
   */
  readonly data = new Map<string, SavedCopy>();
  get(clave: string): Promise<SavedCopy | undefined> {
    return Promise.resolve(this.data.get(clave));
  }
  set(clave: string, copia: SavedCopy): Promise<void> {
    this.data.set(clave, copia);
    return Promise.resolve();
  }
  deletePrefix(prefijo: string): Promise<void> {
    for (const k of [...this.data.keys()]) if (k.startsWith(prefijo)) this.data.delete(k);
    return Promise.resolve();
  }
}

const KEY = 'abc|https://s/Api/mobile/Faltas?mes=2026-11';
const COPY: SavedCopy = { cuerpo: '[{"motivo":"Medikuarenean, gaixorik"}]', hora: 1_800_000_000_000 };

/** The sealed text with its first letter changed: the IV is random, so a fixed letter is sometimes the same one. */
const otherFirstLetter = (sealedText: string): string => (sealedText.startsWith('A') ? 'B' : 'A') + sealedText.slice(1);

let inner: MemoryCopies;
let store: WebStore;
let sealed: EncryptedCopyStore;

beforeEach(() => {
  localStorage.clear();
  inner = new MemoryCopies();
  store = new WebStore();
  sealed = new EncryptedCopyStore(inner, store);
});

describe('offline copies on a phone', () => {
  it('are read back whole, while what lies in IndexedDB holds neither the words nor the time', async () => {
    await sealed.set(KEY, COPY);
    expect(await sealed.get(KEY)).toEqual(COPY);
    const raw = JSON.stringify([...inner.data.values()]);
    // The whole stored record is searched, its `hora` included, so the time has to be hidden along
    // with the body.
    expect(raw).not.toMatch(/gaixorik|motivo|1800000000000/);
    // The first write leaves a key in the store: 43 base64 characters and one `=` are 32 bytes, a
    // 256-bit key.
    expect(store.get(OFFLINE_COPY_KEY)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  it.each([
    ['the key is lost (a new install)', () => store.remove(OFFLINE_COPY_KEY)],
    ['the key is damaged', () => store.set(OFFLINE_COPY_KEY, 'no-key')],
  ])('read as no copy when %s', async (_caso, lose) => {
    await sealed.set(KEY, COPY);
    lose();
    // A new instance has to fetch the key from the store again; the first one might still hold it
    // in memory and hide the loss.
    expect(await new EncryptedCopyStore(inner, store).get(KEY)).toBeUndefined();
  });

  // The moved entry is itself undamaged, so its refusal shows that a sealed text is tied to the
  // key it was saved under. The clear entry must not be returned as it lies, even though its body
  // is readable.
  it.each([
    ['an entry moved under another key', async () => inner.data.set('otra|x', inner.data.get(KEY)!), 'otra|x'],
    ['a changed byte', async () => inner.data.set(KEY, { cuerpo: otherFirstLetter(inner.data.get(KEY)!.cuerpo), hora: 0 }), KEY],
    ['an entry written in the clear by an earlier version', async () => inner.data.set(KEY, COPY), KEY],
  ])('read as no copy: %s', async (_caso, change, clave) => {
    await sealed.set(KEY, COPY);
    await change();
    expect(await sealed.get(clave)).toBeUndefined();
  });

  it('go with the prefix of their session', async () => {
    await sealed.set(KEY, COPY);
    // Works because entries lie under their own key, so `abc|` still matches the start of it.
    await sealed.deletePrefix('abc|');
    expect(inner.data.size).toBe(0);
  });

  it.each([
    { native: true, kind: EncryptedCopyStore },
    { native: false, kind: IdbCopyStore },
  ])('native $native: the store is $kind.name', ({ native, kind }) => {
    expect(deviceCopyStore({ native, store })).toBeInstanceOf(kind);
  });
});
