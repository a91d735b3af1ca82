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

// Each clean parses a whole document: a bubble scrolled back into view, or one cleaned ahead in idle time,
// is drawn from here instead. Bounded, oldest out first.
const MEMO_LIMIT = 3000;
const memo = new Map<string, string>();

/** `html` cleaned for the service at `base`, or null while the sanitiser has not arrived (reactive). */
export function cleanHtml(html: string, base: string): string | null {
  const sanitize = listo.value;
  if (!sanitize) return null;
  const key = base + '\u0000' + html;
  let clean = memo.get(key);
  if (clean === undefined) {
    clean = sanitize(html, base);
    if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value!);
    memo.set(key, clean);
  }
  return clean;
}

type IdleCallback = (deadline: { timeRemaining(): number }) => void;
const requestIdle = (globalThis as { requestIdleCallback?: (cb: IdleCallback) => number }).requestIdleCallback;
const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;

/**
 * Cleans `htmls` in the order given while the main thread is idle, so a long list scrolls without parsing.
 * Returns what stops it.
 */
export function cleanAhead(htmls: readonly string[], base: string): () => void {
  if (!requestIdle || !cancelIdle) return () => undefined;
  let next = 0;
  let id: number | null = null;
  const work: IdleCallback = (deadline) => {
    id = null;
    if (!listo.value) return;
    while (next < htmls.length && deadline.timeRemaining() > 1) cleanHtml(htmls[next++]!, base);
    if (next < htmls.length) id = requestIdle(work);
  };
  void loadSanitizer().then(
    () => {
      if (next === 0 && id === null) id = requestIdle(work);
    },
    () => undefined,
  );
  return () => {
    next = htmls.length;
    if (id !== null) cancelIdle(id);
    id = null;
  };
}
