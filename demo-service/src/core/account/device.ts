// The device that receives the family's notifications: refreshed at start, forgotten at logout.

import type { DemoRequest } from '../../contract';
import { bodyObject, fail, field } from '../../areas/request';
import { optionalText, requireKey } from './body';
import type { AccountContext } from './context';

/**
 * Keeps the family's single device record: a refresh replaces it whole, and a logout sets it to
 * null once the body has passed its checks.
 */
export function refreshDevice(req: DemoRequest, { state }: AccountContext): unknown {
  const body = bodyObject(req);
  const mobileKey = field(body, 'mobileKey', 'string');
  const deviceId = field(body, 'deviceId', 'string');
  // The key has to be present, but its value may be null.
  requireKey(body, 'lastDeviceId');
  optionalText(body, 'lastDeviceId');
  // The body brings no platform, so the earlier one is carried over; with no device on record it
  // becomes an empty string.
  state.device = { mobileKey, deviceId, plataforma: state.device?.plataforma ?? '' };
  return true;
}

export function logout(req: DemoRequest, { state }: AccountContext): unknown {
  const account = state.account;
  const body = bodyObject(req);
  // Goes before the plain key check, which would otherwise report the key missing without pointing
  // at the spelling.
  if ('mobileKey' in body && !('mobilKey' in body)) fail('missing parameter mobilKey (the logout body spells it without "e")');
  requireKey(body, 'mobilKey');
  optionalText(body, 'mobilKey');
  requireKey(body, 'plataforma');
  const codUsuario = field(body, 'codUsuario', 'string');
  // Upper and lower case are treated as equal here; a mismatch fails before the device is dropped.
  if (codUsuario.toLowerCase() !== account.username.toLowerCase()) {
    fail(`malformed parameter codUsuario: "${codUsuario}" is not the user of this token`);
  }
  // The device stops receiving notifications for this account.
  state.device = null;
  return true;
}
