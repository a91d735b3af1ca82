import { expect, test } from './support/fixtures';
import { signInToHome } from './support/steps';

// A browser that refuses storage still runs the app, for one run, and the family is told so.

test('with storage refused the app starts, says nothing is remembered, and logs in', async ({ page, demo }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.', 'SecurityError');
      },
    });
  });
  await page.goto(`${demo.url}/`);
  const aviso = page.getByTestId('sin-memoria');
  await expect(aviso).toHaveText('Nabigatzaile honek ez du ezer gordetzen uzten: aplikazioa ixtean saioa eta ezarpenak galduko dira.');
  await signInToHome(page);
  // The run goes on in memory: the login is there for this run.
  await expect(page.getByTestId('home-centro')).toHaveText('Velmora');
});
