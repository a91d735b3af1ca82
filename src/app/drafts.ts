import { reactive } from 'vue';
import { platform } from '../platform';
import { DRAFTS_KEY } from '../device/keys';

// What the family typed and has not sent: one box each (a conversation's reply, the new conversation's
// subject and text, an absence's justification, the future absence's reason). The boxes live for the run;
// a text whose send has not succeeded is also kept on the device, for that user and centre, so the restart
// after an expired session does not cost it. A successful send or an explicit logout drops it.

const CLAVE = DRAFTS_KEY;

type PorCuenta = Record<string, Record<string, string>>;

const cajas = reactive<Record<string, string>>({});
let cuentaCargada: string | null = null;

/** The account a login names, as the device files its texts; null when either part is missing. */
export function accountOf(usuario: string | null | undefined, centro: string | null | undefined): string | null {
  return usuario && centro ? `${centro}|${usuario}` : null;
}

function cuentaActual(): string | null {
  const s = platform().store;
  return accountOf(s.get('UserName'), s.get('IdCentro'));
}

function leerDispositivo(): PorCuenta {
  const texto = platform().store.get(CLAVE);
  if (!texto) return {};
  try {
    const v = JSON.parse(texto) as unknown;
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as PorCuenta) : {};
  } catch {
    return {};
  }
}

function escribirDispositivo(todo: PorCuenta): void {
  if (Object.keys(todo).length === 0) platform().store.remove(CLAVE);
  else platform().store.set(CLAVE, JSON.stringify(todo));
}

/** The boxes belong to the account in use: the texts it left unsent come back into them once. */
function asegurarCuenta(): string | null {
  const cuenta = cuentaActual();
  if (cuenta === cuentaCargada) return cuenta;
  for (const k of Object.keys(cajas)) delete cajas[k];
  cuentaCargada = cuenta;
  const guardados = cuenta ? leerDispositivo()[cuenta] : undefined;
  if (guardados && typeof guardados === 'object') {
    for (const [k, v] of Object.entries(guardados)) if (typeof v === 'string') cajas[k] = v;
  }
  return cuenta;
}

export function readDraft(caja: string): string | null {
  asegurarCuenta();
  return cajas[caja] ?? null;
}

export function writeDraft(caja: string, texto: string | null | undefined): void {
  asegurarCuenta();
  if (texto === null || texto === undefined) delete cajas[caja];
  else cajas[caja] = texto;
}

/** A send is leaving with this text: it stays on the device until the send succeeds. */
export function keepUntilSent(caja: string, texto: string | null | undefined): void {
  const cuenta = asegurarCuenta();
  if (!cuenta || !texto) return;
  const todo = leerDispositivo();
  todo[cuenta] = { ...(todo[cuenta] ?? {}), [caja]: texto };
  escribirDispositivo(todo);
}

/** The send went: the device forgets the text (the box itself is emptied by its owner). */
export function sendSucceeded(caja: string): void {
  const cuenta = asegurarCuenta();
  if (!cuenta) return;
  const todo = leerDispositivo();
  const propios = todo[cuenta];
  if (!propios || !(caja in propios)) return;
  delete propios[caja];
  if (Object.keys(propios).length === 0) delete todo[cuenta];
  escribirDispositivo(todo);
}

/** The family logs out on purpose: nothing of this account's unsent texts stays behind. */
export function forgetDrafts(): void {
  const cuenta = asegurarCuenta();
  for (const k of Object.keys(cajas)) delete cajas[k];
  if (!cuenta) return;
  const todo = leerDispositivo();
  if (!(cuenta in todo)) return;
  delete todo[cuenta];
  escribirDispositivo(todo);
}

/**
 * Someone logs in: the device keeps the unsent texts of that account and of the sessions kept beside it, and
 * no other account's (a reason for an absence may tell of a child's health).
 */
export function keepDrafts(cuentas: readonly (string | null)[]): void {
  const todo = leerDispositivo();
  const fuera = Object.keys(todo).filter((c) => !cuentas.includes(c));
  if (fuera.length === 0) return;
  for (const c of fuera) delete todo[c];
  escribirDispositivo(todo);
}

/** Every account's unsent texts go (the service address changes). */
export function forgetAllDrafts(): void {
  for (const k of Object.keys(cajas)) delete cajas[k];
  platform().store.remove(CLAVE);
}

/** What a restart does to the boxes: the run's texts go, the device's stay. */
export function resetDrafts(): void {
  for (const k of Object.keys(cajas)) delete cajas[k];
  cuentaCargada = null;
}
