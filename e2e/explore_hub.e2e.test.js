// Life skills, themes and the parents' hub in the browser, against the fake
// backend (tools/fake_backend/kids_explore_routes.js): family 7's child 51,
// chosen on this browser, explores, practises brushing her teeth to the end
// and finds the skill checked; opens the giraffe's fact on the animals theme;
// and a parent passes the gate, reads the summary, picks the girl narrator
// and signs out. A second pass looks at the pages on a small phone.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
/**
 * Each entry wraps the family under its own "family" key, so the lookup matches on the inner id
 * and then unwraps it. If no family has id 7 the read fails here, before a test starts.
 */
const FAMILY = ACCOUNTS.families.find((f) => f.family.id === 7).family;
const CHILD = 51;

const DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * Replaces each Arabic-Indic digit by its index in DIGITS and keeps other characters: "٧ × ٦"
 * becomes "7 × 6". The gate's question needs this because \d and Number() read only Western
 * digits.
 */
const western = (text) => [...text].map((c) => (DIGITS.includes(c) ? String(DIGITS.indexOf(c)) : c)).join('');
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };

// Family 7 signed in on this browser with its child 51 chosen for the journey;
// every media element asked to play is noted.
function familyChild({ token, child }) {
  // Playwright runs this function inside the page, so it can use its argument and the page's
  // globals but nothing else from this module. It runs before the page's own scripts on each
  // document load, so a full reload would write the session again, even after a sign-out.
  localStorage.setItem('zv_secure\\auth_token', token);
  localStorage.setItem('zv_secure\\tenant_id', '');
  // The box_user values are stored as JSON, so even a plain word such as "kg" carries quotes,
  // while the zv_secure values are stored as they are.
  localStorage.setItem('box_user\\auth_subject', JSON.stringify({ type: 'family', data: {} }));
  localStorage.setItem('box_user\\app_world', JSON.stringify('kg'));
  localStorage.setItem(
    'box_user\\kid_session_v2',
    JSON.stringify({ mode: 'family', student_id: child, name: 'ليلى', gender: 'female', grade: 'KG1' }),
  );
  // A new list starts with each document load. Moves inside the app keep it, so one test can look
  // back over what was played on several pages.
  const played = [];
  window.__played = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    // currentSrc is still empty when play() is called before the browser has picked a source; src
    // stands in for it then.
    played.push(this.currentSrc || this.src);
    // The browser's own play still runs on the same element and its promise goes back to the
    // caller, so the app notices no difference.
    return play.call(this);
  };
}

// The browser reports each refused response on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('skills, themes and the parents\' hub', () => {
  const app = useApp();

  // A reset empties the request log and drops overrides, so the counts and the empty lists
  // asserted below cover one test only.
  beforeEach(() => app.backend.reset());

  // Pages under the top one stay mounted: look only at what shows.
  const visible = (locator) => locator.locator('visible=true').first();
  const shown = (page, text, timeout) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible', timeout });
  const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
  const testId = (page, id) => visible(page.getByTestId(id));
  // Preflight requests carry the same paths, so leaving them in would raise the count of journey
  // requests.
  const kidsRequests = () => app.backend.requests().filter((r) => r.path.startsWith('/api/kids/') && r.method !== 'OPTIONS');
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);
  const settle = (page) => page.waitForTimeout(900);
  const pathOf = (page) => new URL(page.url()).pathname;
  // Reads the list once, without waiting. Wait for a later recording first when an earlier cue is
  // to be checked.
  const played = (page) => page.evaluate(() => window.__played.slice());

  // The init script has to be added before goto, or the app would start with no session. With it
  // in place "/" leads on to the journey home at /k.
  async function openHome(page) {
    await page.addInitScript(familyChild, { token: `zv-family-${FAMILY.id}`, child: CHILD });
    await page.goto(app.url('/'));
    await page.waitForURL((url) => url.pathname === '/k', { timeout: 10_000 });
  }

  // Solves the multiplication the gate shows: "٧ × ٦ = ؟" is read as 7 and 6, and 42 is typed in
  // Western digits. The question must hold its two factors as the first two numbers in its text.
  async function passGate(page) {
    const question = visible(page.getByText(/× .* = ؟/));
    await question.waitFor();
    const [a, b] = western(await question.innerText()).match(/\d+/g).map(Number);
    await visible(page.getByRole('textbox')).fill(String(a * b));
    await button(page, 'تأكيد').click();
  }

  it('a family child practises a skill, hears a fact, and a parent reads the hub and signs out', async () => {
    const page = await app.newPage(PHONE);
    await openHome(page);

    await button(page, 'اكتشف').click();
    await page.waitForURL((url) => url.pathname === '/k/explore');
    await shown(page, 'عالم الحيوان');
    // count() does not wait, so it would also find no tile on a page still loading. The wait for
    // the animals theme above makes the zero mean something.
    assert.equal(await button(page, 'حضانتي').count(), 0, 'a family child has no nursery tile');
    await settle(page);
    await screenshot(page, 'explore');

    await button(page, 'مهاراتي').click();
    await page.waitForURL((url) => url.pathname === '/k/skills');
    await shown(page, 'روتين الصبح');
    await settle(page);
    await screenshot(page, 'skills');

    await button(page, 'أسنان نظيفة').click();
    await page.waitForURL((url) => url.pathname === '/k/skill/brush_teeth');
    // The story's recording plays after "skill_story".
    await page.waitForFunction(() => window.__played.some((s) => s.includes('/kids-media/intro_brush_teeth.wav')), null, { timeout: 10_000 });
    assert.ok((await played(page)).some((s) => s.includes('v2_skill_story')), 'the story cue played first');
    await settle(page);
    await screenshot(page, 'skill_intro');

    await button(page, 'يلا').click();
    await testId(page, 'skill-slot').waitFor();
    await settle(page);
    await screenshot(page, 'skill_order');
    // The three steps are tapped in the order of the routine: paste, brushing, rinsing. The
    // countdown is waited for only after the last one.
    for (const step of ['نحط معجون على الفرشة', 'نفرش سنانا فوق وتحت', 'نشطف بالمية']) {
      await button(page, step).click();
      await page.waitForTimeout(300);
    }
    await testId(page, 'countdown-ring').waitFor({ timeout: 15_000 });
    // "skill_do", then the prompt; the countdown starts once it has been said.
    await page.waitForFunction(() => window.__played.some((s) => s.includes('/kids-media/prompt_brush_teeth.wav')), null, { timeout: 10_000 });
    assert.ok((await played(page)).some((s) => s.includes('v2_skill_do')), 'the do cue played');
    await screenshot(page, 'skill_countdown');
    // Three seconds once the prompt has been said, then the ring is full.
    await testId(page, 'countdown-ring-done').waitFor({ timeout: 15_000 });
    await settle(page);
    await screenshot(page, 'skill_countdown_done');
    await button(page, 'عملتها!').click();
    await shown(page, 'عاش!');
    await settle(page);
    await screenshot(page, 'skill_done');
    await button(page, 'كمّل').click();
    await page.waitForURL((url) => url.pathname === '/k/skills');
    // The list loaded again: the card has its check.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="أسنان نظيفة"]')].some((c) => c.parentElement?.querySelector('[data-testid="picture-card-done"]')),
    );
    // One run through the skill, from the story to the medal, posts exactly once; returning to the
    // list must not post again.
    assert.equal(requests('POST', '/api/kids/skills/brush_teeth').length, 1);

    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/k/explore');
    await button(page, 'عالم الحيوان').click();
    await page.waitForURL((url) => url.pathname === '/k/theme/animals');
    await shown(page, 'تعرف إيه؟');
    await page.waitForFunction(() => window.__played.some((s) => s.includes('/kids-media/intro_animals.wav')));
    await settle(page);
    await screenshot(page, 'theme');

    await button(page, 'الزرافة').click();
    await testId(page, 'fact-sheet').waitFor();
    await page.waitForFunction(() => window.__played.some((s) => s.includes('/kids-media/title_giraffe.wav')));
    // The second parameter of waitForFunction is the argument for the page function. The null
    // fills that place so that the timeout is read as an option.
    await page.waitForFunction(() => window.__played.some((s) => s.includes('/kids-media/fact_giraffe.wav')), null, { timeout: 10_000 });
    await settle(page);
    await screenshot(page, 'theme_fact');
    await button(page, 'تمام').click();
    // Waits for the sheet to leave the document altogether, hidden or not, so it cannot cover the
    // back button tapped next.
    await page.getByTestId('fact-sheet').waitFor({ state: 'detached' });
    // The sheet opens and closes over the theme without an address of its own, so closing it
    // leaves the path as it was.
    assert.equal(pathOf(page), '/k/theme/animals');

    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/k/explore');
    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/k');

    await testId(page, 'parent-lock').click();
    await passGate(page);
    await page.waitForURL((url) => url.pathname === '/k/parent');
    await shown(page, 'بدأ رحلة النهارده: ١ من ٢ محطات');
    // The ×١ agrees with the single practice posted earlier in this test, so this line depends on
    // the skill having been finished first.
    await shown(page, 'أسنان نظيفة ×١');
    await shown(page, 'نظام الدراسة — خطة الأسبوع والتقرير');
    // The hub asked nothing more.
    assert.equal(await page.getByText(/× .* = ؟/).locator('visible=true').count(), 0);
    await settle(page);
    await screenshot(page, 'parent_hub');

    await button(page, 'ريلنا').click();
    await testId(page, 'narrator-female-chosen').waitFor();
    // The stored value is JSON, so the comparison is with "female" including its quotes.
    assert.equal(await page.evaluate(() => localStorage.getItem('box_user\\narrator_gender')), JSON.stringify('female'));

    await button(page, 'تسجيل الخروج').click();
    await shown(page, 'تسجيل الخروج؟');
    await screenshot(page, 'parent_hub_logout');
    await button(page, 'اخرج').click();
    await page.waitForURL((url) => url.pathname === '/role-picker', { timeout: 10_000 });
    await settle(page);
    // The log is read once, without waiting; the pause after the role picker appears gives the
    // sign-out request time to arrive.
    assert.equal(requests('POST', '/api/family/logout').length, 1);

    const kids = kidsRequests();
    // The minimum keeps the loop below from passing on an empty or nearly empty log.
    assert.ok(kids.length >= 8, `${kids.length} journey requests`);
    // Both sides are turned into strings because CHILD is a number while a query value may be
    // text. A request without the child would read "undefined" and fail.
    for (const r of kids) assert.equal(String(r.query.student_id), String(CHILD), `${r.method} ${r.path} names the child`);
    assert.deepEqual(unexpected(page), []);
  });

  it('the hub opened by its address asks the gate first; a wrong way out goes home', async () => {
    const page = await app.newPage(PHONE);
    await openHome(page);
    // Changes the address without reloading the document. pushState fires no popstate itself, so
    // the event is dispatched by hand to make the app's router look at the new address.
    await page.evaluate(() => {
      history.pushState(null, '', '/k/parent');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await visible(page.getByText(/× .* = ؟/)).waitFor();
    // The summary must not be fetched while the question is still up; the same check after the
    // cancel shows that leaving does not fetch it either.
    assert.deepEqual(requests('GET', '/api/kids/summary'), []);
    await button(page, 'إلغاء').click();
    await page.waitForURL((url) => url.pathname === '/k');
    assert.deepEqual(requests('GET', '/api/kids/summary'), []);
    assert.deepEqual(unexpected(page), []);
  });

  it('a section sending a child to the messages asks the gate first', async () => {
    const explore = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/kids_explore.json'), 'utf8'));
    const letters = { key: 'letters', emoji: '✉️', title: 'الرسايل', color: '#0EA5E9', template: 'link', route: '/messages' };
    // The override replaces the whole answer, so the fixture's themes and sections are passed
    // along with the extra one added at the end. It is set before the home opens, so that no
    // earlier load can bring the list without it.
    app.backend.override({
      method: 'GET',
      path: '/api/kids/themes',
      body: { themes: explore.themes, sections: [...explore.sections, letters], nursery: false },
      times: -1,
    });
    const page = await app.newPage(PHONE);
    await openHome(page);
    await button(page, 'اكتشف').click();
    await page.waitForURL((url) => url.pathname === '/k/explore');
    await button(page, 'الرسايل').click();
    await shown(page, 'ده لولي الأمر بس');
    await visible(page.getByText(/× .* = ؟/)).waitFor();
    // The gate opens over the explore page, so the address moves neither while it asks nor after
    // the cancel below.
    assert.equal(pathOf(page), '/k/explore');
    await button(page, 'إلغاء').click();
    // The locator matches only visible text, so "detached" is reached as soon as no question
    // shows, even if a hidden one stays in the document.
    await page.getByText(/× .* = ؟/).locator('visible=true').waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/k/explore');
    assert.deepEqual(app.backend.requests().filter((r) => r.path.startsWith('/api/messages')), []);
    assert.deepEqual(unexpected(page), []);
  });

  it('a brain game opened by its address plays its own cue; the home beneath greets only once it is shown', async () => {
    const page = await app.newPage(PHONE);
    await page.addInitScript(familyChild, { token: `zv-family-${FAMILY.id}`, child: CHILD });
    // Keeps the elements themselves, since "ended" has to be read later and an address cannot tell
    // it. Each wrapper calls the play it found, so both lists fill whichever script runs first.
    await page.addInitScript(() => {
      const media = [];
      window.__media = media;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        media.push(this);
        return play.call(this);
      };
    });
    // The name goes into the pattern as regular expression source, so home_(?:hi|back|done)
    // matches any of three cues. Further characters may stand before .mp3, but no slash, which
    // keeps the match within one file name. The page functions cannot reach this helper, so they
    // get its source and build the expression again.
    const cue = (name) => new RegExp(`v2_${name}[^/]*\\.mp3`);
    await page.goto(app.url('/k/brain/red_apple?level=3'));
    await testId(page, 'brain-how').waitFor({ timeout: 15_000 });
    // The game's cue is said to its end, and the home beneath never spoke over it.
    await page.waitForFunction(
      (source) => window.__media.some((m) => new RegExp(source).test(m.currentSrc || m.src) && m.ended),
      cue('how_red_apple').source,
      { timeout: 15_000 },
    );
    // Checked after the game's cue has ended, so the whole time it was speaking is covered.
    assert.deepEqual((await played(page)).filter((s) => cue('home_(?:hi|back|done)').test(s)), []);

    await button(page, 'رجوع').click();
    // The empty search shows that the game's level=3 did not stay on the home's address.
    await page.waitForURL((url) => url.pathname === '/k' && url.search === '');
    await page.waitForFunction((source) => window.__played.some((s) => new RegExp(source).test(s)), cue('home_(?:hi|back|done)').source, {
      timeout: 10_000,
    });
    assert.deepEqual(unexpected(page), []);
  });

  it('without the server the lists show the plug; its retry loads them once the server is back', async () => {
    const page = await app.newPage(PHONE);
    await openHome(page);
    // The home has to finish loading while the server still answers; only the lists opened
    // afterwards are meant to fail.
    await testId(page, 'journey-dots').waitFor();
    try {
      await app.stopBackend();
      await button(page, 'اكتشف').click();
      await page.waitForURL((url) => url.pathname === '/k/explore');
      await testId(page, 'v2-error').waitFor();
      await settle(page);
      await screenshot(page, 'explore_offline');
      // Leaving and opening the list again is the first way to recover: the new visit loads it
      // from the restarted server. The retry button is tried at the end, on the skills page.
      await button(page, 'رجوع').click();
      await page.waitForURL((url) => url.pathname === '/k');
      await app.startBackend();
      await button(page, 'اكتشف').click();
      await shown(page, 'عالم الحيوان');
      await app.stopBackend();
      await button(page, 'مهاراتي').click();
      await testId(page, 'v2-error').waitFor();
      await settle(page);
      await screenshot(page, 'skills_offline');
    } finally {
      // Runs after a failed step too, so the following tests find a server. When all went well, it
      // is also the start the retry below relies on.
      await app.startBackend();
    }
    await button(page, 'جرّب تاني').click();
    await shown(page, 'روتين الصبح');
  });

  it('on a small phone every page fits a child\'s finger', async () => {
    const page = await app.newPage(SMALL);
    await openHome(page);
    // Measures the buttons laid out on the page at this moment, so call it once the page is shown
    // and settled. Elements without an offsetParent or without width are skipped. Sizes are
    // rounded before the comparison: 47.6 counts as 48 and passes, 47.4 counts as 47 and fails.
    const fingers = async (name) => {
      const sizes = await page.evaluate(() =>
        [...document.querySelectorAll('[role="button"]')]
          .filter((b) => b.offsetParent !== null && b.getBoundingClientRect().width > 0)
          .map((b) => {
            const r = b.getBoundingClientRect();
            return [b.getAttribute('aria-label'), Math.round(r.width), Math.round(r.height)];
          }),
      );
      for (const [label, w, h] of sizes) assert.ok(w >= 48 && h >= 48, `${name}: ${label} is ${w}×${h}`);
    };
    await button(page, 'اكتشف').click();
    await shown(page, 'عالم الحيوان');
    await settle(page);
    await screenshot(page, 'explore_small');
    await fingers('explore');
    await button(page, 'مهاراتي').click();
    await shown(page, 'روتين الصبح');
    await button(page, 'أسنان نظيفة').click();
    await button(page, 'يلا').click();
    await testId(page, 'skill-slot').waitFor();
    await settle(page);
    await screenshot(page, 'skill_order_small');
    await fingers('skill');
    // The first step back leaves the skill for the skills list, the second leaves that list for
    // the explore page, where the animals theme is opened.
    await button(page, 'رجوع').click();
    await button(page, 'رجوع').click();
    await button(page, 'عالم الحيوان').click();
    await shown(page, 'تعرف إيه؟');
    await settle(page);
    await screenshot(page, 'theme_small');
    await fingers('theme');
    await button(page, 'الزرافة').click();
    await testId(page, 'fact-sheet').waitFor();
    await settle(page);
    await screenshot(page, 'theme_fact_small');
    await button(page, 'تمام').click();
    await button(page, 'رجوع').click();
    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/k');
    await testId(page, 'parent-lock').click();
    await passGate(page);
    await shown(page, 'منطقة ماما وبابا');
    await settle(page);
    await screenshot(page, 'parent_hub_small');
    assert.deepEqual(unexpected(page), []);
  });
});
