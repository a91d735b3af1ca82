/*
 * Checks the Basque and Spanish texts in three ways. The packs and their supplementary texts are
 * compared as data, by key and by size; then t() is asked for chosen keys and must give the exact
 * text; last, the source under src is scanned for keys that one language lacks. The current
 * language is state shared by the tests, so it is put back to Basque after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { storeLanguageWith, currentLanguage, monthName, setCurrentLanguage, t, type Language } from '../../src/i18n';
import { eu } from '../../src/i18n/eu';
import { es } from '../../src/i18n/es';
import { extraEu } from '../../src/i18n/extra-eu';
import { extraEs } from '../../src/i18n/extra-es';
import { singleCentreSettings } from '../../src/app/settings';

// Tests such as the computed-text one read Basque without choosing it first, so a language left on
// Spanish would make them fail.
afterEach(() => setCurrentLanguage('eu'));

const packs = { eu, es };
const extra = { eu: extraEu, es: extraEs };
/**
 * The names are split by pack: the Spanish one has 'Justificacion' and 'Txanda', the Basque one
 * 'justificacion' and 'turno'.
 */
const onlyEs = ['Justificacion', 'Txanda'];
const onlyEu = ['justificacion', 'turno'];

describe('language packs', () => {
  it.each([
    { idioma: 'eu' as const, propias: onlyEu, ajenas: onlyEs },
    { idioma: 'es' as const, propias: onlyEs, ajenas: onlyEu },
  ])('the $idioma pack holds 201 keys, its own two pack-only keys and not the other two', ({ idioma, propias, ajenas }) => {
    const keys = Object.keys(packs[idioma]);
    // 201 is the 199 shared keys plus the two of its own, so adding a text to both packs means
    // raising this number and the 199 below.
    expect(keys).toHaveLength(201);
    for (const k of propias) expect(keys).toContain(k);
    for (const k of ajenas) expect(keys).not.toContain(k);
  });

  it('199 keys are shared by both packs', () => {
    const es = new Set(Object.keys(packs.es));
    expect(Object.keys(packs.eu).filter((k) => es.has(k))).toHaveLength(199);
  });

  it('every text is a non-empty string', () => {
    for (const pack of [packs.eu, packs.es]) {
      for (const text of Object.values(pack)) expect(text.trim()).not.toBe('');
    }
  });

  it('the packs are frozen', () => {
    expect(Object.isFrozen(packs.eu)).toBe(true);
    expect(Object.isFrozen(packs.es)).toBe(true);
  });

  it('the supplementary texts never shadow a pack key', () => {
    for (const idioma of ['eu', 'es'] as const) {
      for (const k of Object.keys(extra[idioma])) expect(Object.keys(packs[idioma])).not.toContain(k);
    }
  });

  it('both languages supply the same supplementary keys', () => {
    expect(Object.keys(extra.es).sort()).toEqual(Object.keys(extra.eu).sort());
  });

  it('contacto is the support address of the build, in both packs', () => {
    expect(packs.eu.contacto).toBe(singleCentreSettings.supportEmail);
    expect(packs.es.contacto).toBe(singleCentreSettings.supportEmail);
  });
});

describe('lookup', () => {
  // Some rows fix the fallback: a key unknown to the language comes back as it was given. 'turno'
  // gives 'Txanda' in Basque but 'turno' in Spanish, 'Oops' is not 'oops', and 'constructor', a
  // name that plain objects inherit, must not yield a function.
  it.each([
    { key: 'userInvalid?', idioma: 'es', texto: 'El usuario no es válido, si no recuerda usuario contacte con el centro.' },
    { key: 'userInvalid', idioma: 'es', texto: 'userInvalid' },
    { key: 'userInvalid', idioma: 'eu', texto: 'userInvalid' },
    { key: 'Internal Server Error', idioma: 'eu', texto: 'Internal Server Error' },
    { key: 'La contraseña actual no es valida!', idioma: 'es', texto: 'La contraseña actual no es valida!' },
    { key: 'currentPasswordInvalid', idioma: 'es', texto: '¡La contraseña actual no es válida!' },
    { key: 'currentPasswordInvalid', idioma: 'eu', texto: 'Oraingo pasahitza ez da zuzena!' },
    { key: 'oops', idioma: 'eu', texto: 'Ezin izan da zerbitzariarekin konektatu.' },
    { key: 'oops', idioma: 'es', texto: 'No se pudo establecer conexión con el servidor.' },
    { key: 'Oops', idioma: 'es', texto: 'Oops' },
    { key: 'curso', idioma: 'eu', texto: 'Ikasturtea: ' },
    { key: 'curso', idioma: 'es', texto: 'Curso: ' },
    { key: 'reintentarPrecarga', idioma: 'eu', texto: ' Berriz saiatu' },
    { key: 'dias', idioma: 'eu', texto: ' egun barru' },
    { key: 'newSesion', idioma: 'es', texto: 'Multi-Usuario:  estás añadiendo una nueva sesión.' },
    { key: 'Yes,No', idioma: 'eu', texto: 'Bai,Ez' },
    { key: 'Yes,No', idioma: 'es', texto: 'Si,No' },
    { key: 'contcoinc', idioma: 'eu', texto: 'Pasahitzak berdinak dira' },
    { key: 'contcoinc', idioma: 'es', texto: 'Las contraseñas coinciden' },
    { key: 'mesesCortos', idioma: 'es', texto: 'En_Febr_Mzo_Abr_May_Jun_Jul_Ag_Sept_Oct_Nov_Dic' },
    { key: 'turno', idioma: 'eu', texto: 'Txanda' },
    { key: 'turno', idioma: 'es', texto: 'turno' },
    { key: 'constructor', idioma: 'es', texto: 'constructor' },
    { key: 'byPhone', idioma: 'eu', texto: 'Telefonoz' },
    { key: 'inPerson', idioma: 'es', texto: 'Presencial' },
    { key: 'Cancerlar', idioma: 'eu', texto: 'Utzi' },
  ] satisfies { key: string; idioma: Language; texto: string }[])('t($key, $idioma) is "$texto"', ({ key, idioma, texto }) => {
    // The comparison is exact, so spaces at either end count: ' egun barru' without its first
    // space would fail.
    expect(t(key, idioma)).toBe(texto);
  });

  it.each([
    { key: 'entregaDentro', es: 'Entrega dentro de ', eu: 'Entrega ' },
    { key: 'dias', es: ' días', eu: ' egun barru' },
    { key: 'entregaMa', es: 'Para mañana', eu: 'Biharko' },
    { key: 'enviarArchivo', es: 'Enviar archivo', eu: 'Fitxategia bidali' },
    { key: 'registroFaltaGuardado', es: 'La falta se ha guardado correctamente.', eu: 'Hutsegitea ongi gorde da.' },
    { key: 'cerrar', es: 'Cerrar', eu: 'Itxi' },
    { key: 'justify', es: 'Justificar', eu: 'Justifikatu' },
    { key: 'eliminarf', es: 'Eliminar', eu: 'Ezabatu' },
    { key: 'guardar', es: 'Guardar', eu: 'Gorde' },
    { key: 'compose', es: 'Redactar', eu: 'Mezu berria' },
    { key: 'attachedFiles', es: 'Ficheros Adjuntos:', eu: 'Erantsitako fitxategiak:' },
    { key: 'weekdaysShort', es: 'L_M_X_J_V', eu: 'Al_Ar_Az_Og_Or' },
    { key: 'recuperacion', es: ' Recuperación: ', eu: ' Errekuperazioa: ' },
    { key: 'versionApp', es: 'Versión', eu: 'Bertsioa' },
    { key: 'androidBuild', es: 'Android Build', eu: 'Android konpilazioa' },
    { key: 'iosBuild', es: 'iOS Build', eu: 'iOS konpilazioa' },
  ])('$key: Spanish screens read "$es", Basque ones "$eu"', ({ key, es, eu }) => {
    expect(t(key, 'es')).toBe(es);
    expect(t(key, 'eu')).toBe(eu);
  });

  it.each([
    { key: 'sessionesEx2', idioma: 'eu', has: 'hasierako', not: 'haserako' },
    { key: 'sessionesEx1', idioma: 'eu', has: 'zentroren', not: 'zentruren' },
    { key: 'yaSessionesEx2', idioma: 'eu', has: 'Dagoeneko', not: 'Iada' },
    { key: 'mensajeResponsable', idioma: 'es', has: 'responsable', not: 'responsale' },
    { key: 'Decargarb', idioma: 'es', has: 'Descargar boletín', not: 'Decargar' },
    { key: 'asistira?', idioma: 'es', has: '¿Asistirá?', not: 'Asistira?' },
  ] satisfies { key: string; idioma: Language; has: string; not: string }[])(
    '$key ($idioma) reads "$has", not "$not"',
    ({ key, idioma, has, not }) => {
      expect(t(key, idioma)).toContain(has);
      expect(t(key, idioma)).not.toContain(not);
    },
  );

  it.each(['eu', 'es'] as const)('no %s paragraph is wrapped in quotation marks', (idioma) => {
    // The s flag lets the dot cross line breaks, so a quoted text of several lines is caught too.
    // Comparing pairs puts the key into the failure message.
    for (const [k, v] of Object.entries(packs[idioma])) expect([k, /^".*"$/s.test(v)]).toEqual([k, false]);
  });

  it.each([
    { key: 'galeria', texto: 'Multimedia' },
    { key: 'info', texto: 'Info' },
  ])('$key is "$texto" in both packs', ({ key, texto }) => {
    expect(t(key, 'eu')).toBe(texto);
    expect(t(key, 'es')).toBe(texto);
  });

  it('without a language the current one is used', () => {
    setCurrentLanguage('es');
    expect(t('cerrar')).toBe('Cerrar');
    setCurrentLanguage('eu');
    expect(t('cerrar')).toBe('Itxi');
  });

  it('an explicit language wins over the current one', () => {
    setCurrentLanguage('es');
    // Spanish is current here, so 'Itxi' can come from the argument alone.
    expect(t('cerrar', 'eu')).toBe('Itxi');
  });

  it.each([
    { month: 1, idioma: 'es' as const, nombre: 'Enero' },
    { month: 1, idioma: 'eu' as const, nombre: 'Urtarrila' },
    { month: 12, idioma: 'es' as const, nombre: 'Diciembre' },
    { month: 12, idioma: 'eu' as const, nombre: 'Abendua' },
  ])('month $month in $idioma is $nombre', ({ month, idioma, nombre }) => {
    // Months count from 1, unlike those of a JavaScript Date: 1 is Enero and 12 is Diciembre.
    expect(monthName(month, idioma)).toBe(nombre);
  });
});

describe('change of language', () => {
  it('a computed text follows the current language at once', () => {
    const titulo = computed(() => t('faltas'));
    const etiqueta = computed(() => t('tutorLine'));
    // Reading the values now makes both computed texts cache Basque. They recompute after the
    // change only if t() reads the language from reactive state, which the later lines prove.
    expect(titulo.value).toBe('Hutsegiteak');
    expect(etiqueta.value).toBe('Tutorea');
    setCurrentLanguage('es');
    expect(currentLanguage()).toBe('es');
    expect(titulo.value).toBe('Faltas');
    expect(etiqueta.value).toBe('Tutor');
  });

  it('the language is written through to where it is kept and to the page', () => {
    const guardados: string[] = [];
    // The callback receives the code at each change made below, and the page's lang attribute must
    // have followed by the time setCurrentLanguage returns.
    storeLanguageWith((code) => guardados.push(code));
    setCurrentLanguage('es');
    expect([guardados, document.documentElement.lang]).toEqual([['es'], 'es']);
    setCurrentLanguage('eu');
    expect([guardados, document.documentElement.lang]).toEqual([['es', 'eu'], 'eu']);
    // Replaces the callback before the reset in afterEach, so later changes no longer reach this
    // test's array.
    storeLanguageWith(() => {});
  });
});

// Every text the code names by key must exist in both languages: a key only one language knows
// would show the bare key on the other language's screens.
describe('keys used by the code', () => {
  // The files are read while the tests are being collected, with src taken relative to the working
  // directory. Paths beginning with i18n are left out, since keys quoted there would count as
  // uses.
  const fuentes = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !f.startsWith('i18n'))
    .map((f) => ({ f, texto: readFileSync(join('src', f), 'utf8') }));
  // A text may equal its own key, and then t() alone cannot tell a hit from the fallback; looking
  // in the packs settles it. For 'turno' in Spanish both checks fail, so the key is unknown there.
  const conoce = (idioma: Language, k: string) => t(k, idioma) !== k || k in packs[idioma] || k in extra[idioma];
  // The catalogue spells these two keys differently in each pack; the code asks for both spellings.
  const deUnSoloPack = new Set([...onlyEu, ...onlyEs]);

  it('every key passed to t() as a literal exists in both languages', () => {
    const usadas = new Set<string>();
    // The closing bracket or comma required after the quote leaves out keys built by joining
    // strings, whose first part is no key.
    for (const { texto } of fuentes) for (const m of texto.matchAll(/\bt\(\s*'([^'\\]+)'\s*[,)]/g)) usadas.add(m[1]!);
    // Guards against a scan that finds next to nothing and would pass with an empty list of
    // missing keys.
    expect(usadas.size).toBeGreaterThan(100);
    const faltan = [...usadas].filter((k) => !deUnSoloPack.has(k) && !(conoce('eu', k) && conoce('es', k)));
    expect(faltan).toEqual([]);
  });

  it('no quoted text in the code is a key of one language only', () => {
    const faltan: string[] = [];
    for (const { f, texto } of fuentes) {
      for (const m of texto.matchAll(/'([^'\\\n]+)'/g)) {
        const k = m[1]!;
        // Strings unknown to both languages pass, as do keys known to both; a mismatch is reported
        // with its path. This reaches keys that are stored or passed on before t() sees them.
        if (!deUnSoloPack.has(k) && conoce('eu', k) !== conoce('es', k)) faltan.push(`${f}: ${k}`);
      }
    }
    expect(faltan).toEqual([]);
  });
});
