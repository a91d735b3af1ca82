import { ref, shallowReactive } from 'vue';
import { euFirst, extraEuFirst } from './eu-first';

export type Language = 'eu' | 'es';

type Pack = Readonly<Record<string, string>>;
/** A language's catalogued pack and, looked up after it, the texts the catalogue leaves out. */
type Textos = { readonly pack: Pack; readonly extra: Pack };

// Each language is a chunk of its own. The first screen's Basque texts travel in the entry, so the login form
// draws in Basque before any pack arrives; the start of the app fetches the pack in force, and idle time the other.
const CARGADORES: Readonly<Record<Language, () => Promise<Textos>>> = {
  eu: () => Promise.all([import('./eu'), import('./extra-eu')]).then(([p, x]) => ({ pack: p.eu, extra: x.extraEu })),
  es: () => Promise.all([import('./es'), import('./extra-es')]).then(([p, x]) => ({ pack: p.es, extra: x.extraEs })),
};

// Reactive, so a text looked up before its pack arrived is drawn again once it is here.
const cargados = shallowReactive<Partial<Record<Language, Textos>>>({ eu: { pack: euFirst, extra: extraEuFirst } });
const enCamino: Partial<Record<Language, Promise<void>>> = {};

/** Loads a language's pack once; start-up awaits the one in force before the first page draws. */
export function loadLanguage(code: Language): Promise<void> {
  const ya = enCamino[code];
  if (ya) return ya;
  const p = CARGADORES[code]().then(
    (textos) => {
      cargados[code] = textos;
    },
    (e: unknown) => {
      // A failed chunk (no network) may be asked for again.
      delete enCamino[code];
      throw e;
    },
  );
  enCamino[code] = p;
  return p;
}

// A ref, so every template or computed that calls t() re-renders when the language changes.
const actual = ref<Language>('eu');

export function currentLanguage(): Language {
  return actual.value;
}

// Where the language is kept between runs; start-up connects the store. The packs stay free of
// the platform, so node scripts can read texts.
let guardar: (code: Language) => void = () => {};

export function storeLanguageWith(escribir: (code: Language) => void): void {
  guardar = escribir;
}

/** The one writer of the language: the translator, the kept `idioma` and the page's `lang` follow it. */
export function setCurrentLanguage(code: Language): void {
  actual.value = code;
  guardar(code);
  if (typeof document !== 'undefined') document.documentElement.lang = code;
  loadLanguage(code).catch((e: unknown) => console.warn('language pack not loaded', e instanceof Error ? e.message : String(e)));
}

/**
 * The language of the first screen, fetching only what it draws: Basque is already here, Spanish is awaited.
 * Start-up then makes it the language in force (setCurrentLanguage), which fetches the whole pack.
 */
export function startLanguage(code: Language): Promise<void> {
  actual.value = code;
  if (typeof document !== 'undefined') document.documentElement.lang = code;
  return code === 'eu' ? Promise.resolve() : loadLanguage(code);
}

function buscar(tabla: Readonly<Record<string, string>>, key: string): string | undefined {
  // Own keys only: a key such as "constructor" must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(tabla, key) ? tabla[key] : undefined;
}

/**
 * Exact lookup in the given or the current language. A text that is no key (a literal
 * message, a status text from the server, a name) comes back unchanged.
 */
export function t(key: string, idioma?: Language): string {
  // A language code read from outside (the store) may be anything; only the two packs exist.
  const code = idioma === 'eu' || idioma === 'es' ? idioma : actual.value;
  const textos = cargados[code];
  return (textos && (buscar(textos.pack, key) ?? buscar(textos.extra, key))) ?? key;
}

export function monthName(month: number, idioma: Language): string {
  return t('mes_' + month, idioma);
}
