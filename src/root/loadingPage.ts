import { drawBeneath, goTo, nav } from '../app/navigation';

/** How long an initial load may take before the loading page shows over the page in view. */
const PRECARGA_DELAY_MS = 300;

/**
 * Home is drawn beneath while the configuration is on its way: its answer only fills home in. The loading page
 * only shows when the answer is slow, so a quick one goes from the page in view straight to home; a failure shows
 * it at once, since its error panel and retry live there.
 */
export function loadingPageWhenSlow(): { arrived(): void; failed(): void } {
  const show = (): void => goTo('precarga', { changeHash: false, beneath: 'home' });
  let wait: ReturnType<typeof setTimeout> | null = null;
  if (nav.paginaVisible === 'precarga') show();
  else {
    drawBeneath('home');
    wait = setTimeout(show, PRECARGA_DELAY_MS);
  }
  const arrived = (): void => {
    if (wait !== null) clearTimeout(wait);
    wait = null;
  };
  return {
    arrived,
    failed: () => {
      if (wait !== null) show();
      arrived();
    },
  };
}
