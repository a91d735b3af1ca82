// Whether the app runs inside Capacitor's native shell, told without @capacitor/core: a browser's first screen
// then carries none of it. The native bridge sets up `window.Capacitor` before the app's scripts run.

/** The globals Capacitor reads to tell its platform. */
export interface CapacitorGlobals {
  Capacitor?: { isNativePlatform?: () => boolean };
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** Capacitor's own answer: the bridge's (or core's) `isNativePlatform`, or core's test of the globals. */
export function isNative(w: CapacitorGlobals = globalThis as CapacitorGlobals): boolean {
  const deCapacitor = w.Capacitor?.isNativePlatform;
  if (typeof deCapacitor === 'function') return deCapacitor();
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== 'web';
  return Boolean(w.androidBridge) || Boolean(w.webkit?.messageHandlers?.bridge);
}
