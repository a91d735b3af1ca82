import { ref } from 'vue';
import { platform } from '../platform';
import { whenIdle } from './idle';

/** Set when a newer build of the web app is installed and will run at the next start. */
export const newVersion = ref(false);

/** Only the built web app has a service worker: the native shell and `vite` dev serve their own files. */
export function watchForNewVersion(): void {
  if (!import.meta.env.PROD || platform().native) return;
  // The worker downloads the whole app: only once the first screen has what it needs.
  whenIdle(() => {
    void import('../platform/serviceWorker')
      .then(({ registerServiceWorker }) => registerServiceWorker(() => (newVersion.value = true)))
      .catch((e: unknown) => console.warn('service worker not registered', e instanceof Error ? e.message : String(e)));
  });
}
