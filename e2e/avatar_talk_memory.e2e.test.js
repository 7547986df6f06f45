// The avatar creator, the chat with the mascot and the memory game in the
// browser against the fake backend (journey experience off): the preview
// drawn from the stand-in avatar service, a hat with its colour saved and
// shown again; a suggestion answered with its source; the memory game
// played to the won card on the browser's own clock. No request leaves
// the machine.

const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot, signInChild, nurseryChild } = require('./helpers');

const CHILD = {
  id: 42,
  display_name: 'يوسف',
  avatar_emoji: null,
  gender: 'male',
  age: 4,
  classroom: { id: 2, name: 'فصل العصافير', grade: 'KG1', color: '#60A5FA' },
  stats: { total_xp: 120, current_streak_days: 1, last_active_date: null },
};

const PHONE = { width: 412, height: 915 };
const SMALL = { width: 360, height: 640 };
const FIRST_LOAD_MS = 60_000;
const AVATAR_KEY = 'box_user\\avatar_dicebear_v1';

const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));
const visible = (locator) => locator.locator('visible=true').first();
const shown = (page, text, timeout) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible', timeout });
const testId = (page, id) => visible(page.getByTestId(id));
const pathOf = (page) => new URL(page.url()).pathname;

describe('avatar, chat and memory game', () => {
  const app = useApp();

  beforeEach(() => {
    app.backend.reset();
    app.backend.override({
      method: 'GET',
      path: '/api/central/app-config',
      status: 200,
      body: { min_app_version: '1.0.0', latest_app_version: '1.3.0', kid_v2: false },
      times: -1,
    });
  });

  /** A signed-in child's page that notes every request leaving the machine. */
  async function openPage(location, { clock = false } = {}) {
    const page = await app.newPage({ viewport: PHONE });
    const outside = [];
    page.on('request', (r) => {
      const host = new URL(r.url()).hostname;
      if (host !== '127.0.0.1' && host !== 'localhost' && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url());
    });
    await page.addInitScript(signInChild, nurseryChild(CHILD));
    if (clock) await page.clock.install();
    await page.goto(app.url(location));
    return { page, outside };
  }

  async function bothSizes(page, name, ready) {
    await page.waitForTimeout(900);
    await screenshot(page, name);
    await page.setViewportSize(SMALL);
    await ready();
    await page.waitForTimeout(700);
    await screenshot(page, `${name}_small`);
    await page.setViewportSize(PHONE);
  }

  const avatarAsks = () => app.backend.requests().filter((r) => r.method === 'GET' && r.path === '/9.x/avataaars/png');

  it('draws the preview from the avatar service, saves a hat and shows it again', async () => {
    const { page, outside } = await openPage('/kid/avatar');
    await shown(page, 'صمم نفسك', FIRST_LOAD_MS);
    await shown(page, 'شعر قصير مسطح');
    const asked = () => avatarAsks().find((r) => r.query.size === '360');
    for (let i = 0; i < 300 && !asked(); i++) await page.waitForTimeout(100);
    const preview = asked();
    assert.ok(preview, 'the preview asks for its picture');
    assert.equal(preview.query.seed, 'zorvan');
    assert.equal(preview.query['top[]'], 'shortHairShortFlat');
    // The picture arrived: no spinner and no failure icon over the preview.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="avatar-preview-picture"] img');
      return img && img.complete && img.naturalWidth > 0;
    });
    await bothSizes(page, 'avatar_creator', () => shown(page, 'شعر قصير مسطح'));

    // The hat sits further along the hair row: scroll the row towards its end (leftwards, right to left).
    const hat = page.getByTestId('avatar-chip-top-hat');
    for (let i = 0; i < 15 && (await hat.count()) === 0; i++) {
      await visible(page.locator('[data-testid^="avatar-chip-top-"]')).evaluate((chip) => {
        let el = chip.parentElement;
        while (el && !(el.scrollWidth > el.clientWidth + 1)) el = el.parentElement;
        if (el) el.scrollBy({ left: -300 });
      }).catch(() => {});
      await page.waitForTimeout(250);
    }
    await visible(hat).click();
    await shown(page, 'لون القبعة');
    await page.waitForTimeout(600);
    await screenshot(page, 'avatar_creator_hat');
    const askedHat = () => avatarAsks().some((r) => r.query.size === '360' && r.query['top[]'] === 'hat');
    for (let i = 0; i < 300 && !askedHat(); i++) await page.waitForTimeout(100);
    assert.ok(askedHat(), 'the preview asks for the hat');

    await testId(page, 'avatar-save').click();
    await page.waitForURL((url) => url.pathname === '/kid', { timeout: 15_000 });
    const stored = JSON.parse(await page.evaluate((key) => localStorage.getItem(key), AVATAR_KEY));
    assert.equal(stored.top, 'hat');
    assert.equal(Object.keys(stored).length, 14);

    app.backend.reset();
    app.backend.override({ method: 'GET', path: '/api/central/app-config', body: { kid_v2: false }, times: -1 });
    await page.goto(app.url('/kid/avatar'));
    await shown(page, 'لون القبعة', FIRST_LOAD_MS);
    // The browser's cache may answer the picture itself: read the address the preview shows.
    const src = await page.locator('[data-testid="avatar-preview-picture"] img').first().getAttribute('src');
    assert.equal(new URL(src).searchParams.get('top[]'), 'hat');
    assert.equal(new URL(src).searchParams.get('size'), '360');
    await page.waitForTimeout(900);
    await screenshot(page, 'avatar_creator_reopened');

    // A mouse drag over the hair row scrolls the row, not the pages; one over the page
    // outside the rows turns to the next tab, which lies to the left, right to left.
    const inView = async (text) => {
      const box = await visible(page.getByText(text, { exact: true })).boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= PHONE.width;
    };
    const drag = async (box, by) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 40 + by, y, { steps: 12 });
      await page.mouse.up();
    };
    const row = testId(page, 'avatar-row-top');
    const rowAt = () => row.evaluate((el) => {
      while (el && !(el.scrollWidth > el.clientWidth + 1)) el = el.parentElement;
      return el ? el.scrollLeft : null;
    });
    const before = await rowAt();
    await drag(await row.boundingBox(), 150);
    assert.ok((await rowAt()) < before - 100, 'the row scrolled towards its end');
    assert.ok(await inView('الشعر والقبعة'), 'the hair page stays');
    await drag(await visible(page.getByText('لون الشعر', { exact: true })).boundingBox(), 200);
    for (let i = 0; i < 150 && !(await inView('العين')); i++) await page.waitForTimeout(100);
    assert.ok(await inView('العين'), 'the face page came in');
    assert.ok(!(await inView('الشعر والقبعة')), 'the hair page left');
    const tabColour = (key) => testId(page, `avatar-tab-${key}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // The tabs follow once the pages come to rest.
    const lit = (key) =>
      page.waitForFunction(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
            (el) => el.offsetParent !== null && getComputedStyle(el).backgroundColor === 'rgb(249, 115, 22)',
          ),
        `avatar-tab-${key}`,
      );
    await lit('face');
    assert.equal(await tabColour('face'), 'rgb(249, 115, 22)', 'the face tab is lit');
    assert.notEqual(await tabColour('hair'), 'rgb(249, 115, 22)');
    await screenshot(page, 'avatar_creator_dragged');
    // A tap on a tab still moves the pages.
    await testId(page, 'avatar-tab-hair').click();
    for (let i = 0; i < 150 && !(await inView('الشعر والقبعة')); i++) await page.waitForTimeout(100);
    assert.ok(await inView('الشعر والقبعة'), 'the hair page came back');
    await lit('hair');
    assert.equal(await tabColour('hair'), 'rgb(249, 115, 22)', 'the hair tab is lit');
    assert.deepEqual(outside, []);
    assert.deepEqual(unexpected(page), []);
  });

  it('answers a suggestion with a bubble that names its source', async () => {
    const { page, outside } = await openPage('/kid/talk');
    await shown(page, 'اكتب أو اختار سؤال', FIRST_LOAD_MS);
    await shown(page, 'احكيلي عن الأسد');
    await bothSizes(page, 'talk_empty', () => shown(page, 'اكتب أو اختار سؤال'));
    await visible(page.getByText('احكيلي عن الأسد', { exact: true })).click();
    await shown(page, '📚 حيوانات الغابة — الأسد');
    await shown(page, 'الأسد هو ملك الغابة، بيعيش في مجموعات اسمها قطيع وبينام كتير بالنهار!');
    const asked = app.backend.requests().filter((r) => r.method === 'POST' && r.path === '/api/talk-to-zubo');
    assert.deepEqual(asked.map((r) => r.body), [{ message: 'احكيلي عن الأسد', history: [] }]);
    await bothSizes(page, 'talk_answer', () => shown(page, '📚 حيوانات الغابة — الأسد'));

    // A failing answer: the sorry sentence, and the field takes the next question.
    await testId(page, 'talk-input').fill('عطلان');
    await testId(page, 'talk-send').click();
    await shown(page, 'مش قادر أرد دلوقتي، جرّب تاني!');
    assert.equal(await testId(page, 'talk-input').isEditable(), true);
    assert.deepEqual(outside, []);
    assert.deepEqual(unexpected(page), []);
  });

  it('plays the memory game to the won card on the browser clock and goes back', async () => {
    // Opened by its address, the game stands over the kid home, where its button leads back.
    const { page, outside } = await openPage('/kid/mini-game', { clock: true });
    await shown(page, 'لعبة الذاكرة', FIRST_LOAD_MS);
    await shown(page, '٣٠');
    // Let the cards grow in, then hold the clock still: every wait from here is the test's.
    await page.waitForTimeout(1200);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    const seconds = async () => (await testId(page, 'memory-seconds').textContent()).trim();
    const startedAt = await seconds();

    const card = (i) => testId(page, `memory-card-${i}`);
    const label = (i) => card(i).getAttribute('aria-label');
    const positions = new Map();
    for (let i = 0; i < 8; i += 2) {
      await card(i).click();
      await card(i + 1).click();
      for (const j of [i, i + 1]) {
        const animal = await label(j);
        positions.set(animal, [...(positions.get(animal) ?? []), j]);
      }
      await page.clock.runFor(800);
    }
    assert.equal(positions.size, 4);
    for (const [a, b] of positions.values()) {
      // A pair that matched while the cards were read stays face up: tapping it again would only
      // let the clock run past the real last match.
      if ((await label(a)) !== 'كارت مقلوب' && (await label(b)) !== 'كارت مقلوب') continue;
      await card(a).click();
      await card(b).click();
      await page.clock.runFor(400);
    }
    await page.clock.runFor(299);
    assert.equal(await page.getByText('ممتاز! خلصت!', { exact: true }).count(), 0);
    await page.clock.runFor(1);
    await shown(page, 'ممتاز! خلصت!');
    await shown(page, 'لقيت كل الحيوانات قبل الوقت ما يخلص!');
    assert.notEqual(await seconds(), startedAt);
    await page.clock.runFor(900);
    // The confetti falls behind the end card, never over its text.
    const layers = await page.evaluate(() => {
      const confetti = document.querySelector('[data-testid="confetti-burst"]');
      const card = document.querySelector('[data-testid="memory-over"]');
      return { confetti: confetti !== null, cardOnTop: confetti !== null && card !== null && (confetti.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 };
    });
    assert.deepEqual(layers, { confetti: true, cardOnTop: true });
    await bothSizes(page, 'memory_won', () => shown(page, 'ممتاز! خلصت!'));
    await visible(page.getByText('كمّل التعلم →', { exact: true })).click();
    await page.waitForURL((url) => url.pathname === '/kid');
    assert.equal(pathOf(page), '/kid');
    assert.deepEqual(outside, []);
    assert.deepEqual(unexpected(page), []);
  });

  it('shows the countdown turning red and the lost card', async () => {
    const { page } = await openPage('/kid/mini-game', { clock: true });
    await shown(page, 'لعبة الذاكرة', FIRST_LOAD_MS);
    await page.waitForTimeout(1200);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    await page.clock.runFor(20_000);
    await page.waitForTimeout(300);
    const fill = await testId(page, 'memory-timer').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(fill, 'rgb(255, 77, 45)');
    await testId(page, 'memory-card-0').click();
    await page.clock.runFor(400);
    await bothSizes(page, 'memory_play', () => shown(page, 'لعبة الذاكرة'));
    await page.clock.runFor(11_000);
    await shown(page, 'الوقت خلص');
    await shown(page, 'وفّيت ٠ من ٤ — حاول تاني!');
    await page.clock.runFor(900);
    await screenshot(page, 'memory_lost');
  });
});
