// The forced-update page in the browser: it shows what the backend's app
// configuration says, its button opens the store page, and a configuration
// that fails or never answers leaves the built-in texts without breaking the
// page.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const CONFIG = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/app_config.json'), 'utf8'));
const CONFIG_PATH = '/api/central/app-config';
const TITLE = 'فيه نسخة جديدة!';
const DEFAULT_MESSAGE = 'حدّث زورفان عشان نكمّل التعلّم مع بعض.';
// app.json's version, in Arabic-Indic digits.
const VERSION_LINE = 'نسختك: ١.٠.٠';

// Links the page opens, recorded instead of leaving the test's page.
function recordOpenedLinks() {
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
}

// The browser reports each failed response on the console; the failures here are on purpose.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('force update', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  const shown = (page, text) => page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  const configRequests = () => app.backend.requests().filter((r) => r.method === 'GET' && r.path === CONFIG_PATH);

  async function open(page) {
    await page.addInitScript(recordOpenedLinks);
    await page.goto(app.url('/force-update'));
    await shown(page, TITLE);
  }

  it('shows the message and the store button of the backend configuration, and opens the store page', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
    await open(page);
    await shown(page, CONFIG.force_update_message);
    await shown(page, VERSION_LINE);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // Let the picture and the font settle before the picture is taken.
    await page.waitForTimeout(800);
    await screenshot(page, 'force_update');

    await page.getByRole('button', { name: 'حدّث دلوقتي', exact: true }).click();
    await page.waitForFunction(() => window.__opened.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__opened), [CONFIG.store.android]);
    // The page stays: there is no way onward inside the app.
    await shown(page, TITLE);
    assert.equal(new URL(page.url()).pathname, '/force-update');
    assert.equal(configRequests().length, 1);
    assert.deepEqual(pageErrors(page), []);
  });

  it('keeps the built-in texts when the configuration fails', async () => {
    app.backend.override({ method: 'GET', path: CONFIG_PATH, status: 500, body: { message: 'عطل' }, times: -1 });
    const page = await app.newPage();
    await open(page);
    await shown(page, DEFAULT_MESSAGE);
    await shown(page, 'افتح المتجر');
    await shown(page, VERSION_LINE);
    await screenshot(page, 'force_update_config_failed');

    // Without a store link the button opens nothing.
    await page.getByRole('button', { name: 'افتح المتجر', exact: true }).click();
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(() => window.__opened), []);
    assert.equal(configRequests().length, 1);
    assert.deepEqual(unexpected(page), []);
  });

  it('keeps the built-in texts when the configuration never answers', async () => {
    app.backend.override({ method: 'GET', path: CONFIG_PATH, hang: true, times: -1 });
    const page = await app.newPage();
    await open(page);
    await shown(page, DEFAULT_MESSAGE);
    await shown(page, 'افتح المتجر');
    await shown(page, VERSION_LINE);
    // Given up at 4 s: the page stays as it was.
    await page.waitForTimeout(4_500);
    await shown(page, DEFAULT_MESSAGE);
    assert.equal(configRequests().length, 1);
    assert.deepEqual(unexpected(page), []);
  });
});
