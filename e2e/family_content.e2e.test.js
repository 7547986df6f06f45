// The family content pages in the browser, against the fake backend, as the
// fixture family (7, children 51 and 52): a child's subjects lead to a
// subject's lessons by unit, a locked-looking stop opens the lesson player
// and the roads are asked for again when it closes; a song plays on under
// its sheet and counts for the day's mission 15 s later; the Egypt page's
// mascot speaks and folds away, and a story button plays its clip. Every
// page is looked at on a phone and on a small phone.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot, signInFamily } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const FAMILY = ACCOUNTS.families.find((f) => f.family.id === 7).family;

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };

// Every media element's play and pause, in order, with its source.
function watchAudio() {
  const log = [];
  window.__audioLog = log;
  const proto = HTMLMediaElement.prototype;
  const play = proto.play;
  const pause = proto.pause;
  proto.play = function () {
    log.push({ op: 'play', src: this.currentSrc || this.src, at: Date.now() });
    return play.call(this);
  };
  proto.pause = function () {
    log.push({ op: 'pause', src: this.currentSrc || this.src, at: Date.now() });
    return pause.call(this);
  };
}

const shown = (page, text, timeout) =>
  page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible', timeout });
const button = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const byTestId = (page, id) => page.getByTestId(id).locator('visible=true').first();
const settle = (page) => page.waitForTimeout(1200);
// The browser reports each refused response on the console (the missions refuse a family).
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));
const audioLog = (page) => page.evaluate(() => window.__audioLog);

describe('family content pages', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);

  async function open(page, location) {
    await page.addInitScript(signInFamily, { token: `zv-family-${FAMILY.id}` });
    await page.addInitScript(watchAudio);
    await page.goto(app.url('/'));
    await page.waitForURL((url) => url.pathname !== '/', { timeout: 10_000 });
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, location);
    await page.waitForURL((url) => url.pathname === location.split('?')[0]);
  }

  it('walks from a child’s subjects to a lesson and back, and the lessons are asked for again', async () => {
    const page = await app.newPage(PHONE);
    await open(page, '/family/students/51/subjects');
    await shown(page, 'ليلى — KG1');
    await shown(page, 'العربي');
    assert.equal(requests('GET', '/api/family/subjects').length, 1);
    await settle(page);
    await screenshot(page, 'family_subjects');
    await byTestId(page, 'family-subject-card').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'family_subjects_cards');

    await button(page, 'العربي').click();
    await page.waitForURL((url) => url.pathname === '/family/students/51/subjects/1/lessons');
    await shown(page, 'الحروف');
    await shown(page, 'الكلمات');
    await settle(page);
    await screenshot(page, 'family_lessons');
    const lessonsPath = '/api/family/students/51/subjects/1/lessons';
    assert.equal(requests('GET', lessonsPath).length, 1);

    // The unit's third lesson has no title and comes after the current one: it looks locked, and opens.
    await button(page, 'درس ٣').click();
    await page.waitForURL((url) => url.pathname === '/family/lessons/204');
    assert.equal(new URL(page.url()).searchParams.get('studentId'), '51');
    for (let i = 0; i < 300 && requests('GET', '/api/family/lessons/204/play').length === 0; i++) await page.waitForTimeout(100);
    assert.ok(requests('GET', '/api/family/lessons/204/play').length >= 1, 'the lesson player loaded the lesson');
    await settle(page);
    await screenshot(page, 'family_lesson_player');

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/family/students/51/subjects/1/lessons');
    await shown(page, 'الحروف');
    await page.waitForTimeout(800);
    assert.equal(requests('GET', lessonsPath).length, 2);
    assert.equal(await page.getByTestId('family-lessons-loading').count(), 0);
    assert.deepEqual(unexpected(page), []);
  });

  it('a song plays on under its sheet and after it, and counts once 15 s later', async () => {
    const page = await app.newPage(PHONE);
    await page.clock.install();
    await open(page, '/family/songs');
    await shown(page, 'أغنية الحروف');
    await settle(page);
    await screenshot(page, 'family_songs');

    // From the tap on, the page's time moves only as the test moves it, so
    // however slow the machine `ran` is how long the song has had at most.
    // (A second ahead: the clock moves on while the call travels.)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    let ran = 0;
    const runUntil = async (done) => {
      for (let i = 0; i < 300 && !(await done()); i++) {
        await page.clock.runFor(100);
        ran += 100;
      }
    };
    await button(page, 'أغنية الحروف').click();
    await runUntil(() => byTestId(page, 'content-detail').isVisible());
    await shown(page, 'استمع للصوت');
    await page.clock.runFor(900);
    ran += 900;
    await screenshot(page, 'family_song_sheet');
    const played = (await audioLog(page)).findIndex((e) => e.op === 'play' && /alif[^/]*\.mp3/.test(e.src));
    assert.ok(played >= 0, 'the song was played');

    await page.getByTestId('kid-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await runUntil(async () => (await page.getByTestId('content-detail').count()) === 0);
    const after = (await audioLog(page)).slice(played + 1);
    assert.deepEqual(after.filter((e) => e.op === 'pause'), [], 'nothing stopped the song');

    // 14 s after the tap at most: no credit yet; 16 s after the song began at least: one.
    await page.clock.runFor(14_000 - ran);
    await page.waitForTimeout(300);
    assert.equal(requests('POST', '/api/missions/song_listen/progress').length, 0);
    await page.clock.runFor(ran + 2_000);
    for (let i = 0; i < 50 && requests('POST', '/api/missions/song_listen/progress').length === 0; i++) await page.waitForTimeout(100);
    await page.clock.resume();
    const credits = requests('POST', '/api/missions/song_listen/progress');
    assert.equal(credits.length, 1);
    assert.deepEqual(credits[0].body, { by: 1 });
    assert.deepEqual(unexpected(page), []);
  });

  it('the Egypt page’s mascot speaks, goes quiet and folds; a story button plays its clip', async () => {
    const page = await app.newPage(PHONE);
    await open(page, '/family/explore/egyptian');
    await shown(page, 'الأهرامات');
    await shown(page, 'زوبو بيتكلم...');
    await page.waitForTimeout(800);
    await screenshot(page, 'family_egyptian_speaking');
    assert.ok((await audioLog(page)).some((e) => e.op === 'play' && /intro_egyptian[^/]*\.mp3/.test(e.src)), 'the introduction played');
    await shown(page, 'دوس عشان يكرر', 6_000);
    await byTestId(page, 'zubo-narrator-collapsed').waitFor({ state: 'visible', timeout: 6_000 });
    await screenshot(page, 'family_egyptian_folded');

    await byTestId(page, 'story-button-pyramids_story').click();
    const storyPlayed = async () => (await audioLog(page)).some((e) => e.op === 'play' && /pyramids_story[^/]*\.mp3/.test(e.src));
    for (let i = 0; i < 300 && !(await storyPlayed()); i++) await page.waitForTimeout(100);
    assert.ok(await storyPlayed(), 'the story clip played');
    await button(page, 'الأهرامات').click();
    await shown(page, '💡 حقائق ممتعة');
    await settle(page);
    await screenshot(page, 'family_egyptian_sheet');
    assert.deepEqual(unexpected(page), []);
  });

  it('the pages fit a small phone', async () => {
    const page = await app.newPage(SMALL);
    await open(page, '/family/students/52/subjects');
    await shown(page, 'يوسف — KG2');
    await settle(page);
    await screenshot(page, 'family_subjects_small');
    for (const [where, text, name, card, inSheet] of [
      ['/family/students/52/subjects/2/lessons', 'الأعداد', 'family_lessons_small'],
      ['/family/zoo', 'الأسد', 'family_zoo_small'],
      ['/family/math-tools', 'خط الأرقام', 'family_math_small', 'خط الأرقام', 'الخطوات'],
      ['/family/explore/heroes', 'ابن سينا', 'family_heroes_small', 'ابن سينا', '💡 حقائق ممتعة'],
      ['/family/explore/quran', 'الفاتحة', 'family_quran_small'],
      ['/family/section/weekend_fun', 'عدّ النجوم', 'family_section_small'],
    ]) {
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, where);
      await shown(page, text);
      await settle(page);
      await screenshot(page, name);
      if (card) {
        await button(page, card).click();
        await shown(page, inSheet);
        await settle(page);
        await screenshot(page, `${name}_sheet`);
        await page.getByTestId('kid-sheet-scrim').click({ position: { x: 20, y: 20 } });
        await byTestId(page, 'content-detail').waitFor({ state: 'detached' });
      }
    }
    assert.deepEqual(unexpected(page), []);
  });
});
