// The installed web app: a service worker keeps the built app on the device, so a second start loads only
// the service's answers. Never under Capacitor (the native shell carries the app) nor under `vite` dev.
import { Workbox } from 'workbox-window';

/**
 * Registers the worker next to the page. `onVersionNueva` runs when a newer build has been installed:
 * it waits until every window of this one is closed, so the running app keeps the chunks it was built with.
 */
export async function registerServiceWorker(onNewVersion: () => void): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const wb = new Workbox('./sw.js', { scope: './' });
  wb.addEventListener('waiting', () => onNewVersion());
  await wb.register();
}
