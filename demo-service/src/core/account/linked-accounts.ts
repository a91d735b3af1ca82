// The external (Google) accounts linked to the family's user.

import type { DemoRequest } from '../../contract';
import { bodyObject, fail, field } from '../../areas/request';
import type { Account } from '../../world/accounts';
import { optionalText, requireKey } from './body';
import type { AccountContext } from './context';

/**
 * Keeps the family's list of linked e-mail addresses. The handlers that list, link and unlink all
 * pass the person type through this check, which demands an exact match with the account's own
 * type. Addresses are trimmed and put in lower case before they are stored or compared, so both
 * sides must keep doing so.
 */
function tipoPersona(account: Account, value: unknown): void {
  if (value === undefined || value === null || value === '') fail('missing parameter tipoPersona');
  if (value !== account.tipoUsuario) fail(`malformed parameter tipoPersona: expected the user's type "${account.tipoUsuario}"`);
}

export function listLinkedAccounts(req: DemoRequest, { state }: AccountContext): unknown {
  tipoPersona(state.account, req.query['tipoPersona']);
  return state.linkedEmails.map((email) => ({ codUsuarioExterno: email, idProveedor: 1 }));
}

export function linkAccount(req: DemoRequest, { state }: AccountContext): unknown {
  const body = bodyObject(req);
  field(body, 'accessToken', 'string');
  const email = field(body, 'email', 'string').trim().toLowerCase();
  requireKey(body, 'imageUrl');
  optionalText(body, 'imageUrl');
  // The same check as for the list, but the value comes from the body and not from the query.
  tipoPersona(state.account, body['tipoPersona']);
  const app = field(body, 'tipoAplicacion', 'string');
  if (app !== 'familias') fail(`malformed parameter tipoAplicacion: expected familias, got "${app}"`);
  if (!email.includes('@')) fail(`malformed parameter email: "${email}"`);
  // Linking an address twice keeps one entry and still answers true. This is the only change made,
  // after every check, so a refused request leaves the list as it was.
  if (!state.linkedEmails.includes(email)) state.linkedEmails.push(email);
  return true;
}

export function unlinkAccount(req: DemoRequest, { state }: AccountContext): unknown {
  const body = bodyObject(req);
  const email = field(body, 'email', 'string').trim().toLowerCase();
  tipoPersona(state.account, body['tipoPersona']);
  // An address that is not linked removes nothing, and the answer is still true.
  state.linkedEmails = state.linkedEmails.filter((e) => e !== email);
  return true;
}
