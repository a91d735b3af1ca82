// The "/Token" endpoint: the form-encoded password grant, also used after an external sign-in.

import type { DemoAnswer } from '../contract';
import { schoolYearStart } from '../areas/records/common';
import { findFamily, issueToken, type World } from './world';
import { centreById } from '../world/accounts';

/** Every field the app sends, in its order; an absent value travels as an empty field. */
const TOKEN_FIELDS = [
  'grant_type',
  'username',
  'password',
  'idCentro',
  'mobileKey',
  'plataforma',
  'deviceId',
  'deviceP',
  'deviceV',
  'deviceM',
  'accesToken',
  'email',
  'idProveedor',
  'tipoAplicacion',
] as const;

/**
 * The problem goes out twice, in the status line and in the JSON body, so keep its wording to
 * characters a status line can carry.
 */
function badRequest(problem: string): DemoAnswer {
  return { status: 400, statusText: problem, json: { error: 'invalid_request', error_description: problem } };
}

/**
 * USER_PASS covers an unknown user in a known centre, a wrong password and an unlinked address;
 * NOT_FOUND is for a centre that doesn't exist.
 */
function refused(description: 'USER_PASS' | 'NOT_FOUND'): DemoAnswer {
  return { status: 400, json: { error: 'invalid_grant', error_description: description } };
}

export function handleToken(world: World, form: URLSearchParams): DemoAnswer {
  // Checks presence and not content: an empty field passes here, and the tests below decide which
  // ones need a value. The first one missing, in list order, is reported.
  for (const name of TOKEN_FIELDS) {
    if (!form.has(name)) return badRequest(`missing field ${name}`);
  }
  const value = (name: (typeof TOKEN_FIELDS)[number]): string => form.get(name) ?? '';
  if (value('grant_type') !== 'password') {
    return { status: 400, statusText: 'unsupported grant_type', json: { error: 'unsupported_grant_type' } };
  }
  if (value('username').trim() === '') return badRequest('missing field username');
  // Must come before the conversion below, as Number would turn an empty text into 0.
  if (!/^\d+$/.test(value('idCentro'))) return badRequest(`malformed field idCentro: expected an integer, got "${value('idCentro')}"`);
  if (value('tipoAplicacion') !== 'familia')
    return badRequest(`malformed field tipoAplicacion: expected familia, got "${value('tipoAplicacion')}"`);

  const family = findFamily(world, Number(value('idCentro')), value('username'));
  // An unknown user reads as a wrong password, so the answer tells no one which user names exist.
  if (!family) return refused(centreById(Number(value('idCentro'))) ? 'USER_PASS' : 'NOT_FOUND');

  // Either field alone selects the external path, so an email sent without `accesToken` is
  // reported as a missing field and isn't tried as a password sign-in.
  const external = value('accesToken') !== '' || value('email') !== '';
  if (external) {
    if (value('accesToken') === '') return badRequest('missing field accesToken');
    if (value('idProveedor') !== '1') return badRequest(`malformed field idProveedor: expected 1, got "${value('idProveedor')}"`);
    if (value('password') !== '') return badRequest('malformed field password: must be empty for an external sign-in');
    if (!family.linkedEmails.includes(value('email').trim().toLowerCase())) return refused('USER_PASS');
  } else if (value('password') !== family.account.password) {
    return refused('USER_PASS');
  }

  // Reached once the sign-in has been accepted, so a refused attempt doesn't change the device. An
  // empty `mobileKey` keeps the one registered before.
  if (value('mobileKey') !== '') {
    family.device = { mobileKey: value('mobileKey'), deviceId: value('deviceId'), plataforma: value('plataforma') };
  }
  const a = family.account;
  // `identificador` and the school year are sent as text. The year follows the world's date and
  // not the machine's clock.
  return {
    json: {
      access_token: issueToken(world, family),
      token_type: 'bearer',
      expires_in: 1209599,
      identificador: String(a.identificador),
      nombre: a.nombre,
      apellido1: a.apellido1,
      apellido2: a.apellido2,
      tipoUsuario: a.tipoUsuario,
      parentesco: a.parentesco,
      ikasturtea: String(schoolYearStart(world.now)),
    },
  };
}
