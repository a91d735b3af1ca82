/** An Ionic overlay element: it closes itself when asked. */
type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

/** The Ionic overlay presented on top (popup, action sheet, select list, alert), or null when none is. */
export function topOverlay(): Overlay | null {
  const abiertos = document.querySelectorAll<Overlay>(
    ['ion-modal', 'ion-action-sheet', 'ion-alert', 'ion-popover', 'ion-picker'].map((t) => t + ':not(.overlay-hidden)').join(','),
  );
  return abiertos.length > 0 ? (abiertos[abiertos.length - 1] ?? null) : null;
}
