// The web app starts right to left and in Arabic even in an English browser,
// from the root and from a deep link, and a saved dark theme is dark from the
// very first frame the app draws.

const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

// react-native-mmkv keeps box "user" in local storage under "box_user\<key>".
const THEME_KEY = 'box_user\\theme_mode';
const DARK_BACKGROUND = 'rgb(19, 20, 28)';
const LIGHT_BACKGROUND = 'rgb(255, 249, 240)';

// Records, on the first frame in which the app has drawn any text, the
// background behind that text (the nearest ancestor with a colour of its own),
// before the test can look.
function recordFirstFrame() {
  window.__firstFrame = null;
  const check = () => {
    const root = document.getElementById('root');
    if (window.__firstFrame || !root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.textContent.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
    });
    const text = walker.nextNode();
    if (!text) return false;
    for (let el = text.parentElement; el; el = el.parentElement) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
        window.__firstFrame = bg;
        return true;
      }
    }
    window.__firstFrame = 'none';
    return true;
  };
  new MutationObserver((_, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe('app shell', () => {
  const app = useApp();

  for (const [name, route, marker] of [
    ['root', '/', 'زورفان'],
    ['deep_link', '/no/such/page', 'الصفحة دي مش موجودة'],
  ]) {
    it(`opens ${route} in Arabic, right to left, under an English browser`, async () => {
      const page = await app.newPage({ locale: 'en-US' });
      const response = await page.goto(app.url(route));
      assert.equal(response.status(), 200);
      await page.getByText(marker, { exact: true }).first().waitFor({ state: 'visible' });

      const shell = await page.evaluate(() => ({
        dir: document.documentElement.getAttribute('dir'),
        lang: document.documentElement.getAttribute('lang'),
        title: document.title,
        language: navigator.language,
      }));
      assert.deepEqual(shell, { dir: 'rtl', lang: 'ar', title: 'زورفان', language: 'en-US' });

      await screenshot(page, `app_shell_${name}`);
      assert.deepEqual(pageErrors(page), []);
    });
  }

  for (const [stored, expected] of [
    ['"dark"', DARK_BACKGROUND],
    [null, LIGHT_BACKGROUND],
    ['"sepia"', LIGHT_BACKGROUND],
  ]) {
    it(`draws its first frame in the ${expected === DARK_BACKGROUND ? 'dark' : 'light'} theme when theme_mode is ${stored}`, async () => {
      const page = await app.newPage({ locale: 'en-US' });
      await page.addInitScript(
        ([key, value]) => {
          if (value !== null && !sessionStorage.getItem('seeded')) {
            localStorage.setItem(key, value);
            sessionStorage.setItem('seeded', '1');
          }
        },
        [THEME_KEY, stored],
      );
      await page.addInitScript(recordFirstFrame);
      // A page drawn on the theme's own background (the splash has a backdrop of its own).
      await page.goto(app.url('/no/such/page'));
      await page.waitForFunction(() => window.__firstFrame !== null);
      assert.equal(await page.evaluate(() => window.__firstFrame), expected);
      if (stored === '"dark"') await screenshot(page, 'app_shell_dark');
      assert.deepEqual(pageErrors(page), []);
    });
  }
});
