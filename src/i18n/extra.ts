// Texts for keys that screens and code use but neither pack holds. They live apart so the
// packs stay exactly as catalogued; the lookup reads them only after the pack.

// Names that only screen readers speak: icon-only controls and marks drawn as pictures.
const LECTOR = {
  eu: {
    noLeido: 'irakurri gabe',
    cargandoL: 'Kargatzen',
    mesAnterior: 'Aurreko hilabetea',
    mesSiguiente: 'Hurrengo hilabetea',
  },
  es: {
    noLeido: 'no leído',
    cargandoL: 'Cargando',
    mesAnterior: 'Mes anterior',
    mesSiguiente: 'Mes siguiente',
  },
} as const;

/**
 * Both languages must be kept in step by hand: the string-keyed type accepts a key present in only
 * one of them. Keys are matched exactly, so odd spellings such as "Cancerlar" must stay as their
 * callers write them. Keep the {hora} mark in both versions of sinConexionDatos, since t() returns
 * it unreplaced, and the trailing space of errorCodigo, which leaves room for the code that
 * follows. The LECTOR texts are spread first, so a later key of the same name would replace them.
 * Each table is frozen, so writing to one throws in module code.
 */
export const extra: { readonly eu: Readonly<Record<string, string>>; readonly es: Readonly<Record<string, string>> } = {
  eu: Object.freeze({
    ...LECTOR.eu,
    Cancerlar: 'Utzi',
    Cuenta: 'Kontua',
    Email: 'Posta elektronikoa',
    FaltasFuturasexp:
      'Aukeratu eguna eta seme-alabak galduko dituen saioak, idatzi arrazoia eta gorde. Ikastetxeak hutsegite gisa jasoko du.',
    debeRazonAusencia2: 'Idatzi ez-etortzearen arrazoia...',
    archivar: 'Artxibatu',
    eliminarf: 'Ezabatu',
    Google: 'Google',
    recibidos: 'Jasotakoak',
    archivados: 'Artxibatuak',
    mvArchivados: 'Elkarrizketa artxibatuetara eraman da',
    noFamiliaresDisponibles: 'Ez dago senide erabilgarririk',
    noProfesoresDisponibles: 'Ez dago irakasle erabilgarririk',
    tipo: 'Mota',
    cancelarR: 'Bilera ezeztatu',
    profesor: 'Irakaslea',
    horaR: 'Ordua',
    noProfesorHoras: 'Irakasle honek ez du ordu librerik eskaintzen une honetan.',
    telefonico: 'Telefonoz',
    presencial: 'Aurrez aurre',
    atras: 'Atzera',
    // Beyond the basics: search, calendar, offline reading.
    buscarMensajes: 'Bilatu mezuetan',
    busquedaSinResultados: 'Kargatutako mezuetatik bat ere ez dator bat.',
    busquedaSinResultadosMas: 'Kargatutako mezuetatik bat ere ez dator bat. Zaharragoak kargatu ditzakezu.',
    anadirCalendario: 'Egutegira gehitu',
    reunionCon: 'Bilera:',
    sinConexionDatos: 'Konexiorik gabe — {hora}-ko datuak',
    errorCodigo: 'Errore bat gertatu da: kodea = ',
  }),
  es: Object.freeze({
    ...LECTOR.es,
    Cancerlar: 'Cancelar',
    Cuenta: 'Cuenta',
    Email: 'Correo electrónico',
    FaltasFuturasexp:
      'Elige el día y las sesiones que tu hijo/a va a perder, escribe el motivo y guarda. El centro lo registrará como falta.',
    debeRazonAusencia2: 'Escribe el motivo de la ausencia...',
    archivar: 'Archivar',
    eliminarf: 'Eliminar',
    Google: 'Google',
    recibidos: 'Recibidos',
    archivados: 'Archivados',
    mvArchivados: 'Conversación movida a archivados',
    noFamiliaresDisponibles: 'No hay familiares disponibles',
    noProfesoresDisponibles: 'No hay profesores disponibles',
    tipo: 'Tipo',
    cancelarR: 'Cancelar reunión',
    profesor: 'Profesor/a',
    horaR: 'Hora',
    noProfesorHoras: 'Este profesor no ofrece horas libres en este momento.',
    telefonico: 'Telefónica',
    presencial: 'Presencial',
    atras: 'Atrás',
    // Beyond the basics: search, calendar, offline reading.
    buscarMensajes: 'Buscar en los mensajes',
    busquedaSinResultados: 'Ningún mensaje cargado coincide.',
    busquedaSinResultadosMas: 'Ningún mensaje cargado coincide. Puedes cargar mensajes anteriores.',
    anadirCalendario: 'Añadir al calendario',
    reunionCon: 'Reunión con',
    sinConexionDatos: 'Sin conexión — datos de las {hora}',
    errorCodigo: 'Se ha producido un error: código = ',
  }),
};
