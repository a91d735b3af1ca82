/**
 * Runs `tarea` once the page has drawn and the main thread is idle: work that the first screen does not
 * need (chunks of the next pages, the service worker) must not compete with it for the network.
 */
export function whenIdle(tarea: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  const cuandoLibre = (): void => {
    if (idle) idle(tarea, { timeout: 2000 });
    else setTimeout(tarea, 200);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(cuandoLibre));
  else cuandoLibre();
}

/** Runs `tarea` in a task of its own once the next frame has painted. */
export function afterNextPaint(tarea: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(tarea, 0));
  else setTimeout(tarea, 0);
}
