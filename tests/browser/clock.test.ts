// The page and the demo world share the run's pinned today, and the page's clock keeps running on it.
import { pinnedToday } from '../today';
import { expect, test } from './support/fixtures';

/**
 * Month and day are not padded, which is fine because both sides of a comparison go through this
 * function.
 */
const localDay = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

test('the page starts on the pinned today, its timers fire and its time flows', async ({ appPage, demo }) => {
  const pinned = pinnedToday().getTime();
  const first = await appPage.evaluate(() => Date.now());
  // The page's clock has been running since it was opened, so the two instants differ a little;
  // five minutes leave room for a slow start.
  expect(Math.abs(first - pinned)).toBeLessThan(5 * 60_000);
  const later = await appPage.evaluate(() => new Promise<number>((resolve) => setTimeout(() => resolve(Date.now()), 300)));
  // Both readings come from the page's own clock: a frozen one would give 0 here.
  expect(later - first).toBeGreaterThanOrEqual(300);
  const world = (await (await fetch(`${demo.url}/__demo/`)).json()) as { now: string };
  expect(localDay(new Date(world.now))).toBe(localDay(pinnedToday()));
  // Ionic has drawn the login page under this clock.
  await expect(appPage.getByRole('button', { name: 'Saioa hasi' })).toBeVisible();
});

test.describe('a test that chooses its own day', () => {
  // Months count from zero, so this is 30 June 2027, 18:45.
  const day = new Date(2027, 5, 30, 18, 45);
  test.use({ demoNow: day });

  test('gets it in the page and in the demo world, also after a reset that names none', async ({ appPage, demo }) => {
    expect(localDay(new Date(await appPage.evaluate(() => Date.now())))).toBe(localDay(day));
    demo.reset('default');
    const world = (await (await fetch(`${demo.url}/__demo/`)).json()) as { now: string };
    // Compared to the millisecond, while the page's running clock is compared by day only.
    expect(new Date(world.now).getTime()).toBe(day.getTime());
  });
});
