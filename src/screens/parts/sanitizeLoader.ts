import { shallowRef } from 'vue';

type Sanitize = (html: string, baseServicio?: string) => string;

// DOMPurify travels in a chunk of its own, fetched with the first rich text to show. Once here it works
// synchronously, so whatever waits on it can draw whole at once instead of an empty card first.
const listo = shallowRef<Sanitize | null>(null);
let carga: Promise<Sanitize> | null = null;

export function loadSanitizer(): Promise<Sanitize> {
  carga ??= import('./sanitize').then(
    (m) => (listo.value = m.sanitize),
    (e: unknown) => {
      // A chunk lost to the network is asked for again by the next rich text.
      carga = null;
      throw e;
    },
  );
  return carga;
}

/** The sanitiser when its chunk has arrived (reactive), else null. */
export function readySanitizer(): Sanitize | null {
  return listo.value;
}
