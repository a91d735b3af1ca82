import { reactive } from 'vue';

export const busy = reactive({
  /**
   * Busy indicator raised by hand (the launcher, the token request, an upload): a plain flag, so a hide
   * that arrives before its show is never lost.
   */
  cargando: false,
  /** Service requests in flight, and how many of them hold the whole screen. */
  peticiones: 0,
  bloqueantes: 0,
});

export function showLoading(): void {
  busy.cargando = true;
}

export function hideLoading(): void {
  busy.cargando = false;
}

/** A service request starts: the indicator shows until the last one in flight ends. */
export function requestStarted(blocking: boolean): void {
  busy.peticiones++;
  if (blocking) busy.bloqueantes++;
}

export function requestEnded(blocking: boolean): void {
  busy.peticiones = Math.max(0, busy.peticiones - 1);
  if (blocking) busy.bloqueantes = Math.max(0, busy.bloqueantes - 1);
  // The hand-raised indicator waits for the next request to end (the launcher, a login's initial load).
  if (busy.peticiones === 0) busy.cargando = false;
}

/** Whether the indicator shows, and whether it holds the header too. */
export function isBusy(): boolean {
  return busy.cargando || busy.peticiones > 0;
}

export function blocksEverything(): boolean {
  return busy.cargando || busy.bloqueantes > 0;
}
