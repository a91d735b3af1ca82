import { expect, test } from './support/fixtures';
import { signInToHome, pageOf } from './support/steps';
import { savedCopies } from './support/device-store';

// Home started with no network draws the kept answers, and says they are kept ones, and from when.

// 10:00 in the family's zone (the pages run in Europe/Madrid), whatever the zone of the test process.
test.use({ demoNow: new Date('2026-11-18T09:00:00Z') });

test('a home started offline shows the offline notice with the time of the kept data', async ({ appPage: page }) => {
  await signInToHome(page);
  const banner = pageOf(page, 'home').getByTestId('sin-conexion');
  await expect(banner).toHaveCount(0);
  // The dashboard's answers are on the device before the network goes.
  await expect
    .poll(async () => (await savedCopies(page)).filter((k) => /DatosDashboard|TotalConversacionesNoLeidas/.test(k)).length)
    .toBe(2);

  await page.route('**/Api/mobile/**', (r) => r.abort('internetdisconnected'));
  await page.route('**/Token', (r) => r.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect(banner).toHaveText('Konexiorik gabe — 10:00-ko datuak');
});
