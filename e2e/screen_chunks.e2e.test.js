// Pages outside the first start come in chunks of their own: the start page
// fetches none of them, and a chunk that cannot be fetched (no network) shows
// the error view, whose retry fetches it again.

const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const SCREEN_CHUNK = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/;
// What only later pages use: the modules they share, and the Lottie player with its engine.
const SHARED_CHUNK = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
const LOTTIE = /lottie|\.wasm$/i;
const WORLD_PICKER_TITLE = 'حضانة';
// The tables of every bundled picture and recording: the first page carries its own few entries.
const TABLE_CHUNK = /\/_expo\/static\/js\/web\/(emoji|audio)_assets[^/]*-[0-9a-f]+\.js$/;
// The stack navigator: a stack of one page is drawn without it.
const NAVIGATOR_CHUNK = /\/_expo\/static\/js\/web\/router_navigator-[0-9a-f]+\.js$/;

function signInChild() {
  localStorage.setItem('zv_secure\\auth_token', 'zv-kid-41');
  localStorage.setItem('zv_secure\\tenant_id', 'NOOR');
  localStorage.setItem(
    'box_user\\auth_subject',
    JSON.stringify({ type: 'kid', data: { id: 41, display_name: 'ليلى', gender: 'female', age: 5 } }),
  );
  localStorage.setItem('box_user\\app_world', JSON.stringify('kg'));
}

describe('screens loaded on demand', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  // An address opens its page over the pages it belongs under, drawn beneath: look at what shows.
  const shown = (page, text) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible' });

  it('the start page and the world picker it leads to fetch no screen chunk, no shared chunk, no asset table, no navigator and no Lottie code', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    const chunks = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if ([SCREEN_CHUNK, SHARED_CHUNK, TABLE_CHUNK, NAVIGATOR_CHUNK, LOTTIE].some((c) => c.test(path))) chunks.push(path);
    });
    await page.goto(app.url('/'));
    await shown(page, 'زورفان');
    await page.waitForURL((url) => url.pathname === '/world');
    await shown(page, WORLD_PICKER_TITLE);
    assert.deepEqual(chunks, []);
  });

  it('the first page pushed brings the navigator in once', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    const navigator = [];
    page.on('request', (r) => {
      if (NAVIGATOR_CHUNK.test(new URL(r.url()).pathname)) navigator.push(r.url());
    });
    await page.goto(app.url('/__e2e/router'));
    await shown(page, 'e2e root x=none');
    assert.deepEqual(navigator, []);
    await page.getByRole('button', { name: 'push next', exact: true }).locator('visible=true').click();
    await shown(page, 'e2e next x=1');
    await page.goBack();
    await shown(page, 'e2e root x=none');
    await page.getByRole('button', { name: 'push next', exact: true }).locator('visible=true').click();
    await shown(page, 'e2e next x=1');
    assert.equal(navigator.length, 1);
    assert.deepEqual(pageErrors(page), []);
  });

  it('a page with an animation fetches the shared chunk, its own, the asset tables and the Lottie player, and plays', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    const fetched = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (SHARED_CHUNK.test(path)) fetched.push('shared');
      else if (TABLE_CHUNK.test(path)) fetched.push(path.includes('/emoji_') ? 'emoji table' : 'audio table');
      else if (SCREEN_CHUNK.test(path)) fetched.push('screens');
      else if (LOTTIE.test(path)) fetched.push(path.endsWith('.wasm') ? 'engine' : 'player');
    });
    await page.addInitScript(signInChild);
    await page.goto(app.url('/kid/celebration'));
    await page.locator('canvas').first().waitFor({ state: 'visible' });
    for (const part of ['shared', 'screens', 'emoji table', 'audio table', 'player', 'engine']) {
      assert.ok(fetched.includes(part), `${part} in ${fetched}`);
    }
    // Fetched once each, whatever else the page asks for.
    for (const part of ['shared', 'emoji table', 'audio table', 'player']) {
      assert.equal(fetched.filter((f) => f === part).length, 1, `${part} in ${fetched}`);
    }
    assert.deepEqual(pageErrors(page), []);
  });

  it('shows the error view when a page’s chunk fails, and opens the page on retry', async () => {
    const page = await app.newPage({ viewport: { width: 360, height: 640 } });
    let offline = true;
    const fetched = [];
    await page.route(SCREEN_CHUNK, (route) => {
      fetched.push(offline ? 'failed' : 'ok');
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await page.addInitScript(signInChild);
    await page.goto(app.url('/kid/curriculum/programming-kg1'));

    await shown(page, 'حصلت مشكلة وإحنا بنحمّل البيانات');
    await screenshot(page, 'screen_chunk_failed');
    // The kid home beneath asked for its own chunk too.
    const failed = fetched.length;
    assert.ok(failed >= 1);
    assert.ok(fetched.every((f) => f === 'failed'));

    offline = false;
    await page.getByRole('button', { name: 'حاول تاني' }).filter({ visible: true }).click();
    await shown(page, 'البرمجة للصغيرين');
    assert.deepEqual(fetched.slice(failed), ['ok']);
    assert.deepEqual(
      pageErrors(page).filter((e) => !e.includes('Failed to load resource') && !e.includes('Loading module')),
      [],
    );
  });
});
