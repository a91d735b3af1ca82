// Actions the app calls before anybody is logged in: the centre lists, notices, the forgotten
// password and the search of accounts linked to an external sign-in.

import type { DemoAnswer, Lang } from '../contract';
import { t, type Twin } from '../areas/records/common';
import { bodyObject, fail, field, param, type Json } from '../areas/request';
import { route, type Routes } from '../areas/routes';
import { CENTRES, LOCALITIES, PROVINCES, centreById } from '../world/accounts';
import { findFamily, type World } from './world';

/**
 * The same six names are the keys of the route table in handlePrelogin, so a new action has to be
 * added in both places.
 */
export const PRELOGIN_ACTIONS = ['Provincias', 'Localidades', 'Centros', 'Recordar', 'Avisos', 'LoginGoogle'];

export interface PreloginRequest {
  method: 'GET' | 'POST';
  action: string;
  query: Record<string, string>;
  body: unknown;
  lang: Lang;
  /** Asked without `IkIdioma`, as the app does before login: the language is not known. */
  noLanguageHeader?: boolean;
}

/** A centre id sent as a number or as its decimal text (the app stores it as a text). */
function centreId(value: unknown, name: string): number {
  // Compares with the absent values one by one, since a plain falsy test would also reject the
  // number 0.
  if (value === undefined || value === null || value === '') fail(`missing parameter ${name}`);
  const text = String(value);
  // Digits alone pass: 12 and "12" both give 12, while "-3", "1.5" and " 12" are refused.
  if (!/^\d+$/.test(text)) fail(`malformed parameter ${name}: expected an integer, got "${text}"`);
  return Number(text);
}

/**
 * Reads the second segment of the address: "Localidades/20" gives 20. Without a slash the id
 * defaults to an empty text, which fails the digit test and so gets the same refusal.
 */
function pathId(action: string): number {
  const [, id = ''] = action.split('/');
  if (!/^\d+$/.test(id)) fail(`malformed address: ${action.split('/')[0]}/ must be followed by an integer id, got "${id}"`);
  return Number(id);
}

/**
 * `precarga` has no case of its own in `notices` and takes the default one. The list is checked
 * before that call, so a misspelt page is refused instead of getting the out-of-service notice.
 */
const NOTICE_PAGES = ['centro', 'login', 'home', 'precarga'];

function notices(page: string, idCentro: number | null): { contenido: Twin }[] {
  const link = (href: string, text: string): string => `<a href="${href}">${text}</a>`;
  switch (page) {
    case 'centro':
      return [
        {
          contenido: t(
            `<p><b>Ongi etorri!</b> Aukeratu zure seme-alaben ikastetxea. Laguntza: ${link('https://laguntza.example.org/eu', 'laguntza gunea')}.</p>`,
            `<p><b>¡Bienvenidos!</b> Elija el centro de sus hijos. Ayuda: ${link('https://laguntza.example.org/es', 'centro de ayuda')}.</p>`,
          ),
        },
      ];
    case 'login': {
      // The text names the centre, so with no id, or one that matches no centre, the answer is an
      // empty list and not a refusal.
      const centre = idCentro === null ? undefined : centreById(idCentro);
      if (!centre) return [];
      return [
        {
          contenido: t(
            `<p>${centre.nombre}: sartu ikastetxeak emandako erabiltzaile eta pasahitzarekin.</p>`,
            `<p>${centre.nombre}: entre con el usuario y la contraseña que le dio el centro.</p>`,
          ),
        },
      ];
    }
    case 'home':
      return [
        {
          contenido: t(
            `<p><b>Ikasturte berria:</b> egutegia eta ordutegiak argitaratu dira. ${link('https://velmora.example.org/egutegia', 'Egutegia ikusi')}</p>`,
            `<p><b>Nuevo curso:</b> se han publicado el calendario y los horarios. ${link('https://velmora.example.org/calendario', 'Ver el calendario')}</p>`,
          ),
        },
        {
          contenido: t('<p>Jantokiko menua aldatu egin da hilabete honetan.</p>', '<p>El menú del comedor ha cambiado este mes.</p>'),
        },
      ];
    default:
      return [
        {
          contenido: t(
            '<p>Zerbitzua ez dago une honetan eskuragarri. Saiatu berriro geroago.</p>',
            '<p>El servicio no está disponible en este momento. Inténtelo más tarde.</p>',
          ),
        },
      ];
  }
}

export function handlePrelogin(world: World, req: PreloginRequest): DemoAnswer | undefined {
  const base = req.action.split('/')[0];
  // Building the table runs no handler, so an action's parameters aren't read until that handler
  // is called. Handlers report bad input by `fail`.
  const routes: Routes = {
    Provincias: { GET: () => PROVINCES },
    Localidades: {
      GET: () => {
        const id = pathId(req.action);
        // Copies two fields so that `idProvincia` stays out of the answer. An id that no province
        // has gives an empty list.
        return LOCALITIES.filter((l) => l.idProvincia === id).map(({ idLocalidad, nombre }) => ({ idLocalidad, nombre }));
      },
    },
    Centros: {
      GET: () => {
        const id = pathId(req.action);
        return CENTRES.filter((c) => c.idLocalidad === id).map(({ idCentro, nombre }) => ({ idCentro, nombre }));
      },
    },
    Avisos: {
      GET: () => {
        // The values of these two are dropped; the calls matter just for the check that `param`
        // makes.
        param(asDemo(req), 'plataforma');
        param(asDemo(req), 'appVersion');
        const page = param(asDemo(req), 'page');
        if (!NOTICE_PAGES.includes(page)) fail(`malformed parameter page: "${page}" is none of ${NOTICE_PAGES.join(', ')}`);
        // Tests for the key and not the value, because an empty `idCentro` is acceptable and a
        // missing one isn't.
        if (!('idCentro' in req.query)) fail('missing parameter idCentro');
        // The centre page is shown before any centre is chosen, so its id may be empty there.
        const raw = req.query['idCentro'];
        // An empty value and the text "null" both mean no centre, on whichever page; anything else
        // must be an integer. For `login` no centre leads to an empty list.
        const id = raw === '' || raw === 'null' ? null : centreId(raw, 'idCentro');
        const list = notices(page, id);
        // Not knowing the family's language, the notice speaks both.
        return req.noLanguageHeader ? list.map((n) => ({ contenido: n.contenido.eu + n.contenido.es })) : list;
      },
    },
    Recordar: {
      POST: () => {
        const body = bodyObject(asDemo(req));
        const id = centreId(body['idCentro'], 'idCentro');
        // The key has to be there although its value may be null, so an absent `u` is told apart
        // from one left blank.
        if (!('u' in body)) fail('missing parameter u');
        const u = body['u'];
        if (u !== null && typeof u !== 'string') fail('malformed parameter u: expected a string or null');
        const plataforma = field(body, 'plataforma', 'string');
        if (plataforma !== 'app_padres') fail(`malformed parameter plataforma: expected app_padres, got "${plataforma}"`);
        // Null and empty names skip the lookup and end like an unknown user: a normal answer with
        // an empty `url`.
        const family = typeof u === 'string' && u !== '' ? findFamily(world, id, u) : undefined;
        return { url: family ? family.account.recordarUrl : '' };
      },
    },
    LoginGoogle: { POST: () => loginGoogle(world, bodyObject(asDemo(req))) },
  };
  // The route is matched on the first segment while the handlers read the id from the full
  // `req.action`: for "Centros/7" the table is searched for "Centros" and pathId still finds 7.
  return route(routes, { ...asDemo(req), action: base });
}

function loginGoogle(world: World, body: Json): unknown {
  const id = centreId(body['idCentro'], 'idCentro');
  // Just the presence of these is required; empty or null values pass.
  for (const name of ['mobileKey', 'plataforma', 'deviceId', 'devicePlatform', 'deviceVersion', 'deviceModel', 'tipoPersona']) {
    if (!(name in body)) fail(`missing parameter ${name}`);
  }
  field(body, 'accessToken', 'string');
  // Trimmed and lowercased before an exact comparison, so `linkedEmails` has to hold addresses in
  // that same form. The token endpoint does likewise.
  const email = field(body, 'email', 'string').trim().toLowerCase();
  const proveedor = body['idProveedor'];
  // The provider may come as a number or as text; both forms are accepted.
  if (proveedor !== 1 && proveedor !== '1') fail('malformed parameter idProveedor: expected 1');
  field(body, 'tipoAplicacion', 'string');
  // One address may be linked to several accounts of a centre, so the answer is a list, empty when
  // none matches. Its `codUsuario` is the user name that the token endpoint looks families up by.
  return world.families
    .filter((f) => f.account.centreId === id && f.linkedEmails.includes(email))
    .map((f) => ({ codUsuario: f.account.username, nombre: `${f.account.nombre} ${f.account.apellido1}` }));
}

/** The readers of the shared toolkit take a family request; before login no family is known. */
function asDemo(req: PreloginRequest): Parameters<typeof param>[0] {
  // The family and the date are fillers to satisfy the type. Handlers here must take real families
  // from `world` and never read `family` or `now` from this request.
  return { ...req, family: { username: '', identificador: 0, centreId: 0, centreName: '', children: [] }, now: new Date(0) };
}
