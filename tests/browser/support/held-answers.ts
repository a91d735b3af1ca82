import type { Page } from '@playwright/test';

// The demo service's answers held on their way to the page until the test releases them, so a test of
// late answers or of order sets the order itself instead of timing it with delays.

interface HeldAnswer {
  /** The address the page asked for. */
  readonly url: URL;
  /** Hands the answer to the page; resolves once the page has it. */
  release(): Promise<void>;
}

export interface HeldAnswers {
  /** The answers held so far and not yet released, in the order they were asked for. */
  readonly held: HeldAnswer[];
  /** Releases the held answer at `i` (in the current list). */
  release(i?: number): Promise<void>;
}

/**
 * Holds the answers to the page's requests for `action` (a service action such as "Faltas") that `pick`
 * accepts: each request reaches the demo service at once, and only its answer waits.
 */
export async function holdAnswers(page: Page, action: string, pick: (url: URL) => boolean = () => true): Promise<HeldAnswers> {
  const held: HeldAnswer[] = [];
  await page.route(
    (url) => url.pathname === `/Api/mobile/${action}`,
    async (route) => {
      const url = new URL(route.request().url());
      if (!pick(url)) return route.fallback();
      const response = await route.fetch();
      let open: () => void = () => undefined;
      const released = new Promise<void>((r) => (open = r));
      const handed = released.then(() => route.fulfill({ response }));
      held.push({
        url,
        release: () => {
          open();
          return handed;
        },
      });
    },
  );
  return {
    held,
    release: async (i = 0) => {
      const [h] = held.splice(i, 1);
      if (!h) throw new Error(`no held answer for ${action} at ${i}`);
      await h.release();
    },
  };
}
