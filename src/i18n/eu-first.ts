// The Basque texts the first screen draws (the login form, the language and support block, the busy and
// new-version notices) travel in the entry; the packs hold them too and follow with the rest of the app.
// A text added to one of those screens belongs here (tests/unit/i18n-first.test.ts says which are missing).

/** Catalogued texts of the first screen (part of the Basque pack). */
export const euFirst = {
  is: 'Saioa hasi',
  oops: 'Ezin izan da zerbitzariarekin konektatu.',
  aceptar: 'Onartu',
  RU: 'Gogoratu erabiltzailea',
  idioma: 'Hizkuntza',
  contacto: 'laguntza@zuneta.eus',
  soporte: 'Laguntza',
  usuario: 'Erabiltzailea',
  contraseña: 'Pasahitza',
  cc: 'Ikastetxea aldatu',
  is2: 'Saioa hasi',
  passOlvidado: 'Pasahitza ahaztu? ',
  mismoUsuarioVozazer: 'Sar ezazu Vozazerko erabiltzaile eta pasahitza. Guraso profilak soilik.',
  newSesion: 'Erabiltzaile-anitza:  saio berri bat gehitzera zoaz',
  isGoogle: 'Saioa hasi Google erabiliz',
} as const;

/** Texts of the first screen that the catalogue leaves out (part of the Basque extras). */
export const extraEuFirst = {
  loadingLabel: 'Kargatzen',
  back: 'Atzera',
  newVersion: 'Bertsio berria dago: aplikazioa berriro irekitzean kargatuko da.',
  storageUnavailable: 'Nabigatzaile honek ez du ezer gordetzen uzten: aplikazioa ixtean saioa eta ezarpenak galduko dira.',
} as const;
