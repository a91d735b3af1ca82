import type { Page } from '@playwright/test';

// What the device keeps of a session, read from the page: the store keys and the answers kept for offline use.

/** The keys of the device store of answers kept for offline reading. */
export const savedCopies = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const peticion = indexedDB.open('zuneta-copias');
        peticion.onerror = () => reject(new Error('store not opened'));
        peticion.onupgradeneeded = () => peticion.result.createObjectStore('respuestas');
        peticion.onsuccess = () => {
          const db = peticion.result;
          const leer = db.transaction('respuestas', 'readonly').objectStore('respuestas').getAllKeys();
          leer.onsuccess = () => {
            resolve(leer.result.map(String));
            db.close();
          };
          leer.onerror = () => reject(new Error('keys not read'));
        };
      }),
  );

/** Every key of the page's store with its value. */
export const wholeStore = (page: Page): Promise<Record<string, string | null>> =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
