// The brain games in the browser, against the fake backend
// (tools/fake_backend/brain_routes.js): child 1234 of NOOR opens the list from
// the journey home, plays day and night at level 1 without a mistake, is sent
// up to level 2, replays at level 2 and finds two stars on the tile. A second
// pass on a small phone opens each of the three attention games.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, cutTitles, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const LEILA = ACCOUNTS.kids.find((k) => k.login_code === '1234' && k.nursery === 'NOOR');

const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];
const arabic = (text) => [...String(text)].map((d) => DIGITS[Number(d)]).join('');
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };

// The browser reports each refused response on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('the brain games', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  // Pages under the top one stay mounted: look only at what shows.
  const visible = (locator) => locator.locator('visible=true').first();
  const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
  const testId = (page, id) => visible(page.getByTestId(id));
  const countShown = (page, id) => page.getByTestId(id).locator('visible=true').count();
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);
  const settle = (page) => page.waitForTimeout(900);
  const pathOf = (page) => new URL(page.url()).pathname;

  async function signIn(page) {
    await page.goto(app.url('/login/kid'));
    await visible(page.getByRole('textbox')).fill(LEILA.nursery);
    await button(page, 'تمام').click();
    for (const d of LEILA.login_code) await button(page, arabic(d)).click();
    await page.waitForURL((url) => url.pathname === '/k');
  }

  async function openList(page) {
    await button(page, 'تمارين المخ').click();
    await page.waitForURL((url) => url.pathname === '/k/brain');
    await testId(page, 'brain-tile-freeze').waitFor();
  }

  /** The trials finished so far, from the game's dots. */
  const dotsDone = (page) => countShown(page, 'trial-dot-done');

  it('a child plays day and night at level 1 without a mistake and moves up to level 2', async () => {
    const page = await app.newPage(PHONE);
    // The browser's clock runs as usual until the game, then only as the test moves it.
    await page.clock.install();
    await signIn(page);
    await openList(page);
    assert.equal(await page.locator('[data-testid^="brain-tile-"]').locator('visible=true').count(), 8);
    await settle(page);
    await screenshot(page, 'brain_list');

    await testId(page, 'brain-tile-day_night').click();
    await page.waitForURL((url) => url.pathname === '/k/brain/day_night');
    assert.equal(new URL(page.url()).searchParams.get('level'), '1');
    await testId(page, 'brain-how').waitFor();
    assert.equal(await countShown(page, 'level-star-on'), 1);
    await settle(page);
    await screenshot(page, 'brain_how');

    // From the tap on, the page's time moves only as the test moves it, so
    // however slow the machine each trial's picture is up when it is read.
    // (A second ahead: the clock moves on while the call travels.)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await button(page, 'يلا نلعب').click();
    await testId(page, 'answer-moon').waitFor();
    assert.equal(await countShown(page, 'trial-dot'), 10);
    for (let trial = 0; trial < 10; trial++) {
      // The picture of this trial is up once the previous trial's dot is in and 550 ms have passed.
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="trial-dot-done"]').length === n, trial);
      await page.clock.runFor(trial === 0 ? 700 : 650);
      const sun = (await countShown(page, 'day-panel')) === 1;
      if (trial === 3) await screenshot(page, 'brain_play_day_night');
      await button(page, sun ? 'قمر' : 'شمس').click();
    }
    // The result runs on its own time again.
    await page.clock.resume();
    await testId(page, 'brain-result').waitFor();
    await testId(page, 'result-rocket').waitFor();
    // The stars grow in one after another.
    await settle(page);
    assert.equal(await countShown(page, 'result-star-on'), 3);
    const [post] = requests('POST', '/api/kids/brain/day_night');
    assert.deepEqual({ ...post.body, avg_ms: undefined }, { correct: 10, total: 10, level: 1, avg_ms: undefined });
    assert.ok(Number.isInteger(post.body.avg_ms) && post.body.avg_ms > 0, `avg_ms ${post.body.avg_ms}`);
    await settle(page);
    await screenshot(page, 'brain_result');

    // "تاني": a fresh game at level 2, ten trials with 3 s to answer: the
    // first ends unanswered between 3.1 s and 4.6 s of the page's time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await button(page, 'تاني').click();
    await testId(page, 'answer-moon').waitFor();
    assert.equal(await countShown(page, 'trial-dot'), 10);
    assert.equal(await dotsDone(page), 0);
    await page.clock.runFor(500 + 2600);
    assert.equal(await dotsDone(page), 0);
    await page.clock.runFor(1500);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="trial-dot-done"]').length === 1);
    await page.clock.resume();

    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/k/brain');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="brain-tile-day_night"]')?.querySelectorAll('[data-testid="level-star-on"]').length === 2,
    );
    assert.equal(requests('POST', '/api/kids/brain/day_night').length, 1);
    assert.equal(pathOf(page), '/k/brain');
    assert.deepEqual(unexpected(page), []);
  });

  it('on a small phone each attention game shows its how page and its play area', async () => {
    const page = await app.newPage(SMALL);
    await signIn(page);
    await openList(page);
    await settle(page);
    await screenshot(page, 'brain_list_small');
    assert.deepEqual(await cutTitles(page), [], 'the list: no title is cut');
    for (const game of ['red_apple', 'simon_says', 'day_night']) {
      await testId(page, `brain-tile-${game}`).click();
      await page.waitForURL((url) => url.pathname === `/k/brain/${game}`);
      await testId(page, 'brain-how').waitFor();
      await settle(page);
      await screenshot(page, `brain_how_${game}_small`);
      assert.deepEqual(await cutTitles(page), [], `${game}: no title is cut`);
      await button(page, 'يلا نلعب').click();
      await page.waitForTimeout(game === 'simon_says' ? 2200 : 1000);
      await screenshot(page, `brain_play_${game}_small`);
      // Every answer target a finger can reach.
      const sizes = await page.evaluate(() =>
        [...document.querySelectorAll('[role="button"]')]
          .filter((b) => b.offsetParent !== null && b.getBoundingClientRect().width > 0)
          .map((b) => {
            const r = b.getBoundingClientRect();
            return [b.getAttribute('aria-label'), Math.round(r.width), Math.round(r.height)];
          }),
      );
      for (const [label, w, h] of sizes) assert.ok(w >= 48 && h >= 48, `${game}: ${label} is ${w}×${h}`);
      await button(page, 'رجوع').click();
      await page.waitForURL((url) => url.pathname === '/k/brain');
      await testId(page, 'brain-tile-freeze').waitFor();
    }
    assert.deepEqual(requests('POST', '/api/kids/brain/red_apple'), []);
    assert.deepEqual(unexpected(page), []);
  });
});
