// Practising a lesson's words by ear and sorting cards by a switching rule,
// in the browser against the fake backend: child 1234 of NOOR opens the
// five-word lesson 205 (tools/fake_backend/fixtures/curriculum.json) at
// /k/practice/205, hears each word (its recording is fetched), finds its
// picture, sees the medal and leaves with "كمّل"; then sorts the ten cards of
// the switch rule game at level 1 by the sign's and the cards' names and gets
// three stars. A second pass on a small phone looks at the practice board
// and each of the five memory, rule and calm games.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const LEILA = ACCOUNTS.kids.find((k) => k.login_code === '1234' && k.nursery === 'NOOR');

const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];
const arabic = (text) => [...String(text)].map((d) => DIGITS[Number(d)]).join('');
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };

// The box each card goes in: by colour with its colour, by shape with its shape.
const BOX = {
  'رتّب على حسب اللون': { 'نجمة زرقا': 'صندوق القلب الأزرق', 'قلب أحمر': 'صندوق النجمة الحمرا' },
  'رتّب على حسب الشكل': { 'نجمة زرقا': 'صندوق النجمة الحمرا', 'قلب أحمر': 'صندوق القلب الأزرق' },
};

// The browser reports each refused response on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('practice and the switch rule game', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  // Pages under the top one stay mounted: look only at what shows.
  const visible = (locator) => locator.locator('visible=true').first();
  const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
  const testId = (page, id) => visible(page.getByTestId(id));
  const countShown = (page, id) => page.getByTestId(id).locator('visible=true').count();
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);
  const wordRecordings = () =>
    app.backend
      .requests()
      .filter((r) => r.method === 'GET' && /^\/media\/lessons\/word_[a-z]+\.mp3$/.test(r.path))
      .map((r) => r.path);
  const settle = (page) => page.waitForTimeout(900);
  const pathOf = (page) => new URL(page.url()).pathname;

  async function signIn(page) {
    await page.goto(app.url('/login/kid'));
    await visible(page.getByRole('textbox')).fill(LEILA.nursery);
    await button(page, 'تمام').click();
    for (const d of LEILA.login_code) await button(page, arabic(d)).click();
    await page.waitForURL((url) => url.pathname === '/k');
  }

  /** Taps the cards of each question in turn until it moves on; the picks it took. */
  async function playPractice(page, shots) {
    const taps = [];
    for (let q = 0; q < 5; q++) {
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="practice-star-on"]').length === n,
        q,
      );
      // The question is asked once "practice_how" has been said.
      await page.waitForTimeout(q === 0 ? 2500 : 400);
      if (q === 2 && shots) await screenshot(page, shots);
      const cards = await countShown(page, /^practice-option-\d$/);
      let tapped = 0;
      for (let j = 0; j < cards; j++) {
        await testId(page, `practice-option-${j}`).click();
        tapped++;
        await page.waitForTimeout(350);
        if ((await countShown(page, 'option-right')) === 1) break;
      }
      assert.equal(await countShown(page, 'option-right'), 1, `question ${q + 1} found its picture`);
      taps.push(tapped);
    }
    return taps;
  }

  it('a child practises lesson 205 by ear, then sorts all ten switch rule cards right', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page);
    await page.goto(app.url('/k/practice/205'));
    await testId(page, 'practice-board').waitFor();
    assert.equal(requests('GET', '/api/curriculum/lessons/205').length, 1);
    assert.equal(await countShown(page, 'practice-star-off'), 5);
    assert.equal(await countShown(page, /^practice-option-\d$/), 3);
    // "practice_how" first, then the word.
    for (let i = 0; i < 50 && wordRecordings().length === 0; i++) await page.waitForTimeout(200);
    assert.equal(wordRecordings().length, 1, 'the first word was fetched to be heard');
    await screenshot(page, 'practice_board');

    const taps = await playPractice(page, 'practice_board_q3');
    await testId(page, 'practice-done').waitFor();
    await settle(page);
    // A star for each question found at the first tap.
    assert.equal(await countShown(page, 'practice-star-on'), taps.filter((t) => t === 1).length);
    // Each word is heard when asked and again when found; every word of the lesson came up.
    assert.equal(new Set(wordRecordings()).size, 5);
    assert.equal(await countShown(page, 'practice-ask'), 0);
    await screenshot(page, 'practice_done');
    await button(page, 'كمّل').click();
    await page.waitForURL((url) => url.pathname === '/k');
    await page.waitForTimeout(500);
    assert.equal(pathOf(page), '/k');

    await page.goto(app.url('/k/brain/switch_rule?level=1'));
    await testId(page, 'brain-how').waitFor();
    await button(page, 'يلا نلعب').click();
    await testId(page, 'sort-card').waitFor();
    assert.equal(await countShown(page, 'trial-dot'), 10);
    const rules = [];
    for (let card = 0; card < 10; card++) {
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-testid="trial-dot-done"]').length === n &&
          document.querySelector('[data-testid="sort-card"]')?.getAttribute('aria-disabled') !== 'true',
        card,
        { timeout: 10_000 },
      );
      const rule = await testId(page, 'rule-sign').getAttribute('aria-label');
      const shown = await testId(page, 'sort-card').getAttribute('aria-label');
      if (rules.at(-1) !== rule) rules.push(rule);
      if (card === 6) await screenshot(page, 'switch_card');
      await button(page, BOX[rule][shown]).click();
    }
    assert.deepEqual(rules, ['رتّب على حسب اللون', 'رتّب على حسب الشكل']);
    await testId(page, 'brain-result').waitFor();
    await settle(page);
    assert.equal(await countShown(page, 'result-star-on'), 3);
    const [post] = requests('POST', '/api/kids/brain/switch_rule');
    assert.deepEqual({ correct: post.body.correct, total: post.body.total, level: post.body.level }, { correct: 10, total: 10, level: 1 });
    assert.ok(Number.isInteger(post.body.avg_ms) && post.body.avg_ms > 0, `avg_ms ${post.body.avg_ms}`);
    await screenshot(page, 'switch_result');
    assert.deepEqual(unexpected(page), []);
  });

  it('on a small phone the practice board and the five games fit and take a finger', async () => {
    const page = await app.newPage(SMALL);
    await signIn(page);
    await page.goto(app.url('/k/practice/205'));
    await testId(page, 'practice-board').waitFor();
    await page.waitForTimeout(2500);
    await screenshot(page, 'practice_board_small');
    await playPractice(page, 'practice_board_q3_small');
    await testId(page, 'practice-done').waitFor();
    await settle(page);
    await screenshot(page, 'practice_done_small');

    const waits = { sequence: 2600, cups: 1200, switch_rule: 2600, breathe: 2500, freeze: 3500 };
    for (const [game, wait] of Object.entries(waits)) {
      await page.goto(app.url(`/k/brain/${game}?level=4`));
      await testId(page, 'brain-how').waitFor();
      await button(page, 'يلا نلعب').click();
      await page.waitForTimeout(wait);
      await screenshot(page, `brain_play_${game}_small`);
      // Every target a finger can reach, and nothing spills off the screen.
      const sizes = await page.evaluate(() =>
        [...document.querySelectorAll('[role="button"]')]
          .filter((b) => b.offsetParent !== null && b.getBoundingClientRect().width > 0)
          .map((b) => {
            const r = b.getBoundingClientRect();
            return [b.getAttribute('aria-label'), Math.round(r.width), Math.round(r.height), Math.round(r.bottom)];
          }),
      );
      for (const [label, w, h, bottom] of sizes) {
        assert.ok(w >= 48 && h >= 48, `${game}: ${label} is ${w}×${h}`);
        assert.ok(bottom <= 640, `${game}: ${label} ends at ${bottom}`);
      }
    }
    assert.deepEqual(unexpected(page), []);
  });
});
