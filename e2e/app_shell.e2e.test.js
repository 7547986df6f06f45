// The web app starts right to left and in Arabic even in an English browser,
// from the root and from a deep link opened directly.

const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

describe('app shell', () => {
  const app = useApp();

  for (const [name, route] of [
    ['root', '/'],
    ['deep_link', '/no/such/page'],
  ]) {
    it(`opens ${route} in Arabic, right to left, under an English browser`, async () => {
      const page = await app.newPage({ locale: 'en-US' });
      const response = await page.goto(app.url(route));
      assert.equal(response.status(), 200);

      await page.getByText('زورفان', { exact: true }).waitFor({ state: 'visible' });

      const shell = await page.evaluate(() => ({
        dir: document.documentElement.getAttribute('dir'),
        lang: document.documentElement.getAttribute('lang'),
        language: navigator.language,
      }));
      assert.deepEqual(shell, { dir: 'rtl', lang: 'ar', language: 'en-US' });

      await screenshot(page, `app_shell_${name}`);
      assert.deepEqual(pageErrors(page), []);
    });
  }
});
