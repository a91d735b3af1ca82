/*
 * Fetches the start page with gzip accepted, then logs in through the form and checks the requests
 * that the demo service recorded for it.
 */
import { expect, test } from './support/fixtures';
import { signIn } from './support/steps';

test('the demo service serves the app compressed and a family logs in to the home page', async ({ appPage, demo }) => {
  const index = await fetch(`${demo.url}/`, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(index.headers.get('content-encoding')).toBe('gzip');

  await signIn(appPage);

  await expect(appPage.getByText('Mezuak').first()).toBeVisible();
  const [token] = demo.requests('Token');
  expect(token.form?.find(([k]) => k === 'username')?.[1]).toBe('demo');
  // Comparing the whole list checks count and status together: a second request or a failed one
  // changes it.
  expect(demo.requests('Configuracion').map((r) => r.status)).toEqual([200]);
  await expect.poll(() => demo.requests('DatosDashboard').length).toBeGreaterThan(0);
});
