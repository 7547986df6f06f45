// The learn tab in the browser, against the fake backend with the journey
// experience switched off: the books as chips and their units as roads, the
// nursery's subjects and a subject's lessons kept for use without a network,
// the "me" tab with the kept lessons and night mode, and the badges page with
// its filter and a badge's sheet.

const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');

const { useApp, assertTouchFloor, pageErrors, screenshot, signInChild, nurseryChild } = require('./helpers');

// The KG1 child of the fake backend's accounts, who has done lessons 201 and 203.
const CHILD = {
  id: 42,
  display_name: 'يوسف',
  avatar_emoji: null,
  gender: 'male',
  age: 4,
  classroom: { id: 2, name: 'فصل العصافير', grade: 'KG1', color: '#60A5FA' },
  stats: { total_xp: 120, current_streak_days: 1, last_active_date: null },
};

/**
 * A refused request makes the browser print "Failed to load resource"; those lines are dropped
 * here, while script errors and other messages still fail a test.
 */
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));
/**
 * These two are bare sizes, because they go both into newPage as its viewport and straight into
 * setViewportSize.
 */
const PHONE = { width: 412, height: 915 };
const SMALL = { width: 360, height: 640 };
// A page's code arrives late on a busy machine.
const FIRST_LOAD_MS = 60_000;

/**
 * A page left underneath can stay in the DOM with the same texts and test ids, so hidden matches
 * are filtered out before the first one is taken.
 */
const visible = (page, locator) => locator.locator('visible=true').first();
/**
 * Without a timeout the wait falls back to Playwright's default; the first text of a freshly
 * loaded page is given FIRST_LOAD_MS instead.
 */
const shown = (page, text, timeout) =>
  visible(page, page.getByText(text, { exact: true })).waitFor({ state: 'visible', timeout });
const byTestId = (page, id) => visible(page, page.getByTestId(id));

describe('the learn tab', () => {
  const app = useApp();

  beforeEach(() => {
    app.backend.reset();
    // The override has to come after reset(), which drops overrides set earlier. With times -1 the
    // answer stays in force for as many configuration requests as a test makes.
    app.backend.override({
      method: 'GET',
      path: '/api/central/app-config',
      status: 200,
      body: { min_app_version: '1.0.0', latest_app_version: '1.3.0', kid_v2: false },
      times: -1,
    });
  });

  async function open(page, location) {
    // An init script runs before the page's own scripts on each document load, so it must be added
    // before goto. It also keeps the child signed in through the later goto calls of a test.
    await page.addInitScript(signInChild, nurseryChild(CHILD));
    await page.goto(app.url(location));
  }

  // Takes one picture at the phone size and one at the small size, then puts the phone size back,
  // since the steps that follow expect it. The ready callback waits for the page's landmark again
  // after the resize, so the second picture is not taken of a half-drawn layout.
  async function bothSizes(page, name, ready) {
    await page.waitForTimeout(900);
    await screenshot(page, name);
    await page.setViewportSize(SMALL);
    await ready();
    await page.waitForTimeout(700);
    await screenshot(page, `${name}_small`);
    await page.setViewportSize(PHONE);
  }

  it('shows the books as chips and the units as roads; a stop opens the lesson player', async () => {
    const page = await app.newPage({ viewport: PHONE });
    await open(page, '/kid/learn');
    await shown(page, 'الروبوت بيمشي', FIRST_LOAD_MS);
    // The last books request is the one checked, so earlier ones do no harm. The strict comparison
    // allows no other query key, and the child's grade "KG1" has to arrive in lower case as "kg1".
    const books = app.backend.requests().filter((r) => r.method === 'GET' && r.path === '/api/curriculum/books');
    assert.deepEqual(books.at(-1).query, { grade: 'kg1' });
    // count() looks once and does not wait; it can be trusted here because the lesson text above
    // has already appeared.
    assert.equal(await page.getByTestId('book-chip-programming-kg1').count(), 1);
    assert.equal(await page.getByTestId('book-chip-fruits-kg1').count(), 1);
    // The child's progress: 201 and 203 done, so the second lesson of the book is the current stop.
    assert.equal(await page.getByTestId('learn-unit-11').getByTestId('journey-halo').count(), 1);
    // Only one unit may carry the halo: lesson 202 is in unit 11, so unit 12 must have none.
    assert.equal(await page.getByTestId('learn-unit-12').getByTestId('journey-halo').count(), 0);
    await bothSizes(page, 'kid_learn_books', () => shown(page, 'الروبوت بيمشي'));

    await byTestId(page, 'book-chip-fruits-kg1').click();
    await shown(page, 'الفواكه');
    await page.waitForTimeout(700);
    await screenshot(page, 'kid_learn_second_book');

    // The stop clicked next belongs to the first book, so that book has to be chosen again before
    // unit 11 can be found.
    await byTestId(page, 'book-chip-programming-kg1').click();
    await shown(page, 'الروبوت بيمشي');
    const stop = page.getByTestId('learn-unit-11').getByRole('button', { name: 'حيوانات بالإنجليزي', exact: true });
    // The current stop keeps pulsing, so it never holds still for a click's checks.
    await stop.click({ force: true });
    await page.waitForURL((url) => url.pathname === '/kid/curriculum/lesson/202');
    assert.deepEqual(unexpected(page), []);
  });

  it('leads to the nursery’s subjects and lessons, keeps them offline, and the me tab and badges', async () => {
    const page = await app.newPage({ viewport: PHONE });
    await open(page, '/kid/learn');
    await shown(page, 'الروبوت بيمشي', FIRST_LOAD_MS);
    // The wheel acts on whatever lies under the pointer, so the mouse is first put in the middle
    // of the page (206 is half of 412). The 6000 pixels are more than needed: scrolling stops at
    // the end of the list.
    await page.mouse.move(206, 700);
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(900);
    await screenshot(page, 'kid_learn_nursery_tile');
    await visible(page, page.getByRole('button', { name: 'دروس حضانتي' })).click();

    await page.waitForURL((url) => url.pathname === '/kid/subjects');
    await shown(page, 'عربي', FIRST_LOAD_MS);
    await bothSizes(page, 'kid_subjects', () => shown(page, 'عربي'));
    await assertTouchFloor(page, ['الكل', 'KG1', 'KG2']);
    await byTestId(page, 'subject-card-1').click();

    await page.waitForURL((url) => url.pathname === '/kid/subjects/1/lessons');
    await shown(page, 'حرف الألف', FIRST_LOAD_MS);
    await shown(page, '٣ درس');
    await bothSizes(page, 'kid_lessons', () => shown(page, 'حرف الألف'));

    // A locked lesson says why instead of opening.
    await visible(page, page.getByRole('button', { name: 'حرف التاء', exact: true })).click({ force: true });
    // The message shows that the tap was answered, and the download button used next shows that
    // the lessons page is still the one on top.
    await shown(page, 'خلّص الدرس اللي قبله الأول');

    await byTestId(page, 'download-all').click();
    // The message comes after several requests in a row, hence a limit of its own, 30 seconds.
    await shown(page, 'تم التحميل — الدروس متاحة بدون نت', 30_000);
    await screenshot(page, 'kid_lessons_downloaded');
    // The pattern is anchored at both ends and wants a numeric id, so the request for the list
    // itself, "/api/lessons", is not counted. What remains must be the three lessons, once each
    // and in order; a repeated or missing fetch fails the comparison.
    const fetched = app.backend.requests().filter((r) => r.method === 'GET' && /^\/api\/lessons\/\d+$/.test(r.path));
    assert.deepEqual(
      fetched.map((r) => r.path),
      ['/api/lessons/101', '/api/lessons/102', '/api/lessons/103'],
    );

    // The me tab lists the three kept lessons; one is removed.
    await visible(page, page.getByRole('tab', { name: 'أنا' })).click();
    await page.waitForURL((url) => url.pathname === '/kid/profile');
    await shown(page, 'الدروس المحملة', FIRST_LOAD_MS);
    await shown(page, '٣ / ٥');
    await shown(page, 'مستوى ٢');
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 2000);
    await bothSizes(page, 'kid_profile', () => shown(page, 'الدروس المحملة'));
    await byTestId(page, 'offline-remove-102').click();
    // The counter going from three to two is the sign that the removal has been carried out. The
    // count below does not wait, so it must come after this line.
    await shown(page, '٢ / ٥');
    assert.equal(await page.getByTestId('offline-lesson-102').count(), 0);

    // Night mode darkens the page's cards at once.
    const card = byTestId(page, 'offline-lessons');
    const before = await card.evaluate((el) => getComputedStyle(el).backgroundColor);
    await assertTouchFloor(page, ['الوضع الليلي']);
    await visible(page, page.getByRole('switch')).click();
    await shown(page, 'مفعّل — شاشة هادية');
    // The colour is read once, with no pause for settling: a slow fade could still give an
    // in-between colour here and fail the exact comparison below.
    const after = await card.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(before, 'rgb(255, 255, 255)');
    assert.equal(after, 'rgb(26, 27, 38)');
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(600);
    await screenshot(page, 'kid_profile_night');
    // Night mode is switched off again so that the badges are pictured in the day colours.
    await visible(page, page.getByRole('switch')).click();
    await shown(page, 'متاح — قراءة قبل النوم');

    // The trophy row opens the badges.
    await visible(page, page.getByRole('button', { name: 'كل إنجازاتي' })).click();
    await page.waitForURL((url) => url.pathname === '/kid/achievements');
    await shown(page, '٧ / ٩', FIRST_LOAD_MS);
    // The share is cut down, not rounded: 7 of 9 is 77.8 percent and the page says 77, not 78.
    await shown(page, '٧٧% مكتمل');
    await bothSizes(page, 'kid_badges', () => shown(page, '٧ / ٩'));
    await assertTouchFloor(page, ['الكل', 'مكتسبة', 'مقفولة']);
    await visible(page, page.getByRole('button', { name: 'مقفولة', exact: true })).click();
    await shown(page, 'بطل الحروف');
    // A badge that is not locked must leave the list under this filter; the one clicked below must
    // still be there.
    assert.equal(await page.getByTestId('badge-first-lesson').count(), 0);
    await page.waitForTimeout(700);
    await screenshot(page, 'kid_badges_locked');
    await byTestId(page, 'badge-all-letters').click();
    await shown(page, 'خلّصت كل دروس الحروف');
    await page.waitForTimeout(900);
    await screenshot(page, 'kid_badge_sheet');
    assert.deepEqual(unexpected(page), []);
  });

  it('says when a list fails, with a retry, and when it is empty', async () => {
    const page = await app.newPage({ viewport: PHONE });
    // The failure is set up before the page opens, so that the first request already meets it, and
    // it lasts until reset() so that a repeated request fails too.
    app.backend.override({ method: 'GET', path: '/api/curriculum/books', status: 500, times: -1 });
    await open(page, '/kid/learn');
    await byTestId(page, 'learn-empty').waitFor({ timeout: FIRST_LOAD_MS });
    await page.waitForTimeout(900);
    await screenshot(page, 'kid_learn_failed');
    app.backend.reset();

    // Each row holds the API path, the page that reads it, the text for a failure, the text for an
    // empty list and the name of the pictures.
    for (const [path, location, failed, empty, name] of [
      ['/api/subjects', '/kid/subjects', 'مش قادر أحمّل المواد', 'مفيش مواد متاحة', 'kid_subjects'],
      ['/api/lessons', '/kid/subjects/1/lessons', 'مش قادر أحمّل الدروس', 'مفيش دروس متاحة في المادة دي', 'kid_lessons'],
    ]) {
      // Without "times" the failure does not last, so the retry can get a different answer.
      app.backend.override({ method: 'GET', path, status: 500 });
      await page.goto(app.url(location));
      await shown(page, failed, FIRST_LOAD_MS);
      await page.waitForTimeout(700);
      await screenshot(page, `${name}_failed`);
      // The empty answer must be in place before the button is pressed, because the press is what
      // sends the next request.
      app.backend.override({ method: 'GET', path, status: 200, body: [] });
      await visible(page, page.getByRole('button', { name: 'حاول تاني' })).click();
      await shown(page, empty);
      await page.waitForTimeout(700);
      await screenshot(page, `${name}_empty`);
    }

    app.backend.override({ method: 'GET', path: '/api/students/:id/all-achievements', status: 500 });
    await page.goto(app.url('/kid/achievements'));
    await shown(page, 'في مشكلة في تحميل الإنجازات', FIRST_LOAD_MS);
    await page.waitForTimeout(700);
    await screenshot(page, 'kid_badges_failed');
    await visible(page, page.getByRole('button', { name: 'حاول تاني' })).click();
    await shown(page, '٧ / ٩');
    // The 500s were provoked by this test, so messages that mention them are let through; other
    // errors still fail it.
    assert.deepEqual(unexpected(page).filter((e) => !e.includes('500')), []);
  });

  it('the programming picker opens each grade’s book', async () => {
    const page = await app.newPage({ viewport: PHONE });
    await open(page, '/kid/programming');
    await shown(page, 'اختار صفك يلا!', FIRST_LOAD_MS);
    await bothSizes(page, 'kid_programming', () => shown(page, 'اختار صفك يلا!'));
    // The signed-in child is in KG1, so opening the KG2 book shows that the picker is not tied to
    // the child's own grade.
    await visible(page, page.getByRole('button', { name: 'KG2 — متقدم' })).click();
    await page.waitForURL((url) => url.pathname === '/kid/curriculum/programming-kg2');
    assert.deepEqual(unexpected(page), []);
  });
});
