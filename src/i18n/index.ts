import { ref } from 'vue';
import { eu } from './eu';
import { es } from './es';
import { extra } from './extra';

export type Idioma = 'eu' | 'es';

export const packs: { readonly eu: Readonly<Record<string, string>>; readonly es: Readonly<Record<string, string>> } =
  Object.freeze({ eu, es });

// A ref, so every template or computed that calls t() re-renders when the language changes.
const actual = ref<Idioma>('eu');

export function idiomaActual(): Idioma {
  return actual.value;
}

/** Switches the translator only; storing `idioma` is the caller's job. */
export function setIdiomaActual(code: Idioma): void {
  actual.value = code;
}

function buscar(tabla: Readonly<Record<string, string>>, key: string): string | undefined {
  // Own keys only: a key such as "constructor" must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(tabla, key) ? tabla[key] : undefined;
}

/**
 * Exact lookup in the given or the current language. A text that is no key (a literal
 * message, a status text from the server, a name) comes back unchanged.
 */
export function t(key: string, idioma?: Idioma): string {
  // A language code read from outside (the store) may be anything; only the two packs exist.
  const code = idioma === 'eu' || idioma === 'es' ? idioma : actual.value;
  return buscar(packs[code], key) ?? buscar(extra[code], key) ?? key;
}

/** Literal pair: "eu" selects the Basque text, any other value the Spanish one. */
export function literal(euText: string, esText: string, idioma: string = actual.value): string {
  return idioma === 'eu' ? euText : esText;
}

export function mesNombre(month: number, idioma: Idioma): string {
  return t('mes_' + month, idioma);
}
