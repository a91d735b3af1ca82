// Which failures end the session and which sent forms may have arrived: the rules the client applies to every request.

/** What the failure policy needs to know of a request. */
export interface RequestKind {
  method: 'GET' | 'POST';
  /** The action, for the exemptions; a path suffix or query string is ignored. */
  action: string;
  /** The caller asked for the policy's alerts (a GET without them hands every failure to its caller). */
  alerts: boolean;
}

/** Actions whose 401 is not this session's end: the logout itself, the device refresh and an upload (its own failure). */
const SIN_CADUCIDAD: ReadonlySet<string> = new Set(['Logout', 'RefreshDevice', 'SubirFichero']);

/**
 * The forms a family sends whose loss would cost it typed words or a second, duplicate send: when the waiting
 * time passes, the school may still have received them, so they are not reported as failed.
 */
const SENT_FORMS: ReadonlySet<string> = new Set([
  'CrearMensaje',
  'crearConversacion',
  'Falta',
  'crearFaltasFuturas',
  'MatricularActividad',
  'SolicitarHijoReunion',
]);

/** The action's own name, without the path suffix or query string some actions carry. */
function baseAction(action: string): string {
  return action.split(/[/?]/, 1)[0] ?? action;
}

/** The bearer token a request's headers carry, or null. */
function bearerOf(headers: Record<string, string> | undefined): string | null {
  const m = /^Bearer (.+)$/.exec(headers?.['Authorization'] ?? '');
  return m ? (m[1] ?? null) : null;
}

/**
 * Whether a failure means this session expired: a 401 to a request that may end it (a POST, or a GET that asked
 * for alerts; a GET without them hands even a 401 to its caller) and that carried this session's token. A
 * request sent before login, or with another stored session's token, was refused, not expired.
 */
export function endsSession(
  kind: RequestKind,
  headers: Record<string, string> | undefined,
  sessionToken: string | null,
  status: number,
): boolean {
  const sentToken = bearerOf(headers);
  if (status !== 401 || sentToken === null || sentToken === '' || sentToken !== sessionToken) return false;
  if (kind.method === 'GET' && !kind.alerts) return false;
  return !SIN_CADUCIDAD.has(baseAction(kind.action));
}

/** A form the family sent (`SENT_FORMS`): a POST left without an answer in time may still have arrived. */
export function isSentForm(kind: RequestKind): boolean {
  return kind.method === 'POST' && SENT_FORMS.has(baseAction(kind.action));
}
