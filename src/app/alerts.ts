import { platform } from '../platform';
import { t } from '../i18n';
import { buildSettings } from './settings';
import { isDebug } from './device';

/**
 * The requests one act of the family starts (a tap, a page shown, a notification) all start in the same run of
 * the event loop: they share an act, and when several of them fail alike the act raises its alert once.
 */
let actoAbierto: number | null = null;
let actos = 0;

export function currentAct(): number {
  if (actoAbierto === null) {
    actoAbierto = ++actos;
    queueMicrotask(() => {
      actoAbierto = null;
    });
  }
  return actoAbierto;
}

/** Each failure text with the last act that alerted it. */
const alertadas = new Map<string, number>();
let actoRespondiendo: number | null = null;

/** Runs the handling of a failed request of act `acto`: an alert the act already raised is not raised again. */
export function whileAnswering(acto: number, fn: () => void): void {
  const antes = actoRespondiendo;
  actoRespondiendo = acto;
  try {
    fn();
  } finally {
    actoRespondiendo = antes;
  }
}

/** Shows the translated text (or the text as it is) and runs `despues` once dismissed. */
export function showAlert(clave: string, despues?: () => void): void {
  const texto = t(clave);
  console.info(texto);
  // The same words already shown for this act: what follows the alert still runs, without a second one.
  // Alerts of the family's own taps (a blank form) are never held back.
  if (actoRespondiendo !== null) {
    if (alertadas.get(texto) === actoRespondiendo) {
      despues?.();
      return;
    }
    alertadas.set(texto, actoRespondiendo);
  }
  if (isDebug()) {
    platform().dialogs.plainAlert(texto);
    despues?.();
    return;
  }
  // A dialog that could not be shown still lets what follows it run (the logout after an expired session).
  void inTurn(() => platform().dialogs.alert({ title: buildSettings.NOTIFICATION_TITLE, message: texto, button: t('aceptar') }), false)
    .catch((e: unknown) => console.warn('alert not shown', e instanceof Error ? e.message : String(e)))
    .then(() => despues?.());
}

/**
 * Native confirmation with the `Yes,No` labels; resolves to the button chosen (0 when dismissed).
 * `overLock`: the question the locked screen itself asks (its logout), the only dialog shown over it.
 */
export async function askConfirm(mensaje: string, titulo: string, overLock = false): Promise<0 | 1 | 2> {
  const [si, no] = t('Yes,No').split(',');
  return inTurn(
    () => platform().dialogs.confirm({ title: t(titulo), message: t(mensaje), okButton: si ?? 'OK', cancelButton: no ?? '' }),
    overLock,
  );
}

// Native dialogs come one at a time, each once the one before is answered: iOS refuses a second one while one
// shows and never settles it, and what follows the dialog (the logout after an expired session) would never run.
let line: Promise<void> = Promise.resolve();
/** Open while the app lock is up: dialogs wait behind it, so nothing of the session shows over the lock. */
let held: { opened: Promise<void>; open: () => void } | null = null;

/** The app lock's call: true while the locked screen (or the cover of a paused app) is up. */
export function holdDialogs(on: boolean): void {
  if (on && !held) {
    let open = (): void => undefined;
    const opened = new Promise<void>((r) => (open = r));
    held = { opened, open };
  } else if (!on && held) {
    const h = held;
    held = null;
    h.open();
  }
}

function inTurn<T>(show: () => Promise<T>, overLock: boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const enter = (): void => {
      line = line.then(async () => {
        // The lock came up while this one waited its turn: it waits for the lock again, out of the line.
        if (!overLock && held) {
          void held.opened.then(enter);
          return;
        }
        await show().then(resolve, reject);
      });
    };
    if (!overLock && held) void held.opened.then(enter);
    else enter();
  });
}
