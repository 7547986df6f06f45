// The play tab in the browser, against the fake backend
// (tools/fake_backend/play_routes.js, media_routes.js): child 1234 of NOOR
// with the journey switch off opens "ألعب", plays a song of the library and
// stops it, watches an in-app video and comes back, and an outside video asks
// the parents' gate first; then colours a picture of "حيوانات" on the coloring
// site in the frame, where 30 seconds on the browser's clock report the
// "color_page" mission once and the link to another site goes nowhere. The
// celebration and the notifications open by their addresses.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, assertTouchFloor, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const CONFIG = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/app_config.json'), 'utf8'));
/**
 * The kid is matched on code and nursery together. A fixture without that pair gives undefined
 * here, and the first sign-in then throws while reading its nursery.
 */
const LEILA = ACCOUNTS.kids.find((k) => k.login_code === '1234' && k.nursery === 'NOOR');

const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];
/**
 * Maps a string digit by digit, so '1234' becomes '١٢٣٤'. It expects digits alone: another
 * character has no entry in DIGITS and drops out of the joined text.
 */
const arabic = (text) => [...String(text)].map((d) => DIGITS[Number(d)]).join('');
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
const TABLET = { viewport: { width: 1024, height: 768 } };

// The browser reports each refused response (and each refused frame) on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource') && !e.includes('Content Security Policy'));

/** Every media element the page starts, by its source. */
function notePlays() {
  // Runs inside the browser page as an init script, so it can use nothing from this module. The
  // list starts empty again with each document load: after a page.goto it holds just the plays of
  // the new document.
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  // A plain function, not an arrow, because `this` has to be the media element whose play() was
  // called.
  HTMLMediaElement.prototype.play = function notedPlay(...args) {
    // currentSrc stays empty until the browser has chosen a resource, so an element played right
    // after its src was set is noted by src. Both properties give absolute addresses, which is why
    // the tests compare with the full backend address.
    window.__played.push({ src: this.currentSrc || this.src, video: this instanceof HTMLVideoElement });
    // The promise of the real play() goes back to the caller, so the app still learns whether
    // playback started or was refused.
    return play.apply(this, args);
  };
}

describe('the play tab', () => {
  const app = useApp();

  beforeEach(() => {
    app.backend.reset();
    // The whole fixture config is kept and kid_v2 alone is turned off. This comes after the reset
    // so that each test starts from a fresh backend with the switch already off, before a page
    // loads.
    app.backend.override({ method: 'GET', path: '/api/central/app-config', body: { ...CONFIG, kid_v2: false }, times: -1 });
  });

  // Narrows a locator to what shows and takes the first match, so several matches don't break
  // Playwright's one-element rule. The locator is looked up anew at each use, so it can be built
  // before the element exists.
  const visible = (locator) => locator.locator('visible=true').first();
  const shown = (page, text, timeout) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible', timeout });
  const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
  const testId = (page, id) => visible(page.getByTestId(id));
  // A fixed pause in real time, not on the page's clock, so it also works in the test that
  // installs a fake clock.
  const settle = (page) => page.waitForTimeout(900);
  const pathOf = (page) => new URL(page.url()).pathname;
  // Reads the backend's log at the moment of the call, so it can be polled in a loop. The path
  // must be equal, not just a prefix.
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);
  const played = (page) => page.evaluate(() => window.__played.map((p) => p.src));

  // Resolves with a page standing on "/kid" with the child's name showing. The `clock` option is
  // for a test that must steer the page's timers.
  async function signIn(options, { clock = false } = {}) {
    const page = await app.newPage(options);
    // Init scripts apply to documents loaded after they are added, so this and the clock have to
    // come before the goto. Added later, they would miss the running app.
    await page.addInitScript(notePlays);
    if (clock) await page.clock.install();
    await page.goto(app.url('/'));
    // The app leaves "/" by its own redirect. Waiting for that first keeps the redirect from
    // landing after the move to the login page below and undoing it.
    await page.waitForURL((url) => url.pathname !== '/', { timeout: 10_000 });
    // pushState changes the address without raising popstate, so the event is sent by hand for the
    // app's router to notice. This moves inside the running app, with no reload.
    await page.evaluate(() => {
      history.pushState(null, '', '/login/kid');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await visible(page.getByRole('textbox')).fill(LEILA.nursery);
    await button(page, 'تمام').click();
    // The keypad's keys are named with Arabic digits, so the code 1234 is tapped as ١, ٢, ٣, ٤,
    // one awaited click after the other to keep the order.
    for (const d of LEILA.login_code) await button(page, arabic(d)).click();
    await page.waitForURL((url) => url.pathname === '/kid');
    await shown(page, LEILA.student.display_name);
    return page;
  }

  async function playTab(page) {
    await visible(page.getByRole('tab', { name: 'ألعب' })).click();
    await page.waitForURL((url) => url.pathname === '/kid/play');
    await shown(page, 'أغاني وفيديوهات');
  }

  it('plays a song and stops it, watches a video in the app, and keeps an outside video behind the gate', async () => {
    const page = await signIn(PHONE);
    await playTab(page);
    await settle(page);
    await screenshot(page, 'play_tab');

    // The tile's accessible name joins its title and subtitle. If no button of that full name can
    // be clicked in time, the title text is clicked instead, and the address check below holds for
    // both ways.
    await button(page, 'أغاني وفيديوهات اسمع واتفرّج').click().catch(() => visible(page.getByText('أغاني وفيديوهات', { exact: true })).click());
    await page.waitForURL((url) => url.pathname === '/kid/media');
    await visible(page.getByRole('tab', { name: 'أغاني (٣)' })).waitFor();
    await visible(page.getByRole('tab', { name: 'فيديوهات (٢)' })).waitFor();
    await settle(page);
    await screenshot(page, 'media_library');

    await button(page, 'رقصة الحيوانات').click();
    await testId(page, 'now-playing').waitFor();
    await testId(page, 'media-card-playing').waitFor();
    const song = `${app.backend.url}/journey-media/journey_song.mp3`;
    // Playback starts some time after the tap, so the noted list is polled for the song's full
    // address rather than read once.
    await page.waitForFunction((src) => window.__played.some((p) => p.src === src), song);
    assert.equal(requests('POST', '/api/media/72/play').length, 1);
    await settle(page);
    await screenshot(page, 'media_library_playing');
    await button(page, 'وقّف').click();
    // The locator looks at visible matches, so this wait ends once no bar shows, whether it was
    // removed or just hidden.
    await testId(page, 'now-playing').waitFor({ state: 'detached' });

    // A video in the app: its own page over the library, back returns.
    await visible(page.getByRole('tab', { name: 'فيديوهات (٢)' })).click();
    await button(page, 'فيديو الألوان').click();
    await testId(page, 'video-time').waitFor();
    // A position past 0.3 s proves that the clip really advances, not just that the element
    // exists. While there is no video yet, the comparison with undefined is false and the polling
    // goes on.
    await page.waitForFunction(() => document.querySelector('video')?.currentTime > 0.3, null, { timeout: 15_000 });
    assert.equal(pathOf(page), '/kid/media');
    // The clip is 320×240: the frame takes its shape, not the 16:9 one.
    const frame = await testId(page, 'video-frame').boundingBox();
    // 4/3 is about 1.333 and 16/9 about 1.778, so a tolerance of 0.02 forgives pixel rounding but
    // not the wrong shape: a frame of 400×300 passes, one of 400×225 fails.
    assert.ok(Math.abs(frame.width / frame.height - 4 / 3) < 0.02, `a 4:3 frame: ${JSON.stringify(frame)}`);
    assert.equal(requests('POST', '/api/media/81/play').length, 1);
    await screenshot(page, 'media_library_video');
    await button(page, 'رجوع').click();
    await visible(page.getByRole('tab', { name: 'فيديوهات (٢)' })).waitFor();
    // This count has no visibility filter, so a video left mounted but hidden would fail it too.
    assert.equal(await page.locator('video').count(), 0, 'the video left with its page');

    // The outside video: the gate first, and "إلغاء" opens nothing.
    const popups = [];
    // The context reports each new tab or window. The listener is in place before the tap so that
    // one opening at once is caught as well.
    page.context().on('page', (p) => popups.push(p));
    await button(page, 'حيوانات المزرعة').click();
    await shown(page, 'الفيديو ده بيفتح بره التطبيق');
    await screenshot(page, 'media_library_gate');
    await button(page, 'إلغاء').click();
    await page.getByText('الفيديو ده بيفتح بره التطبيق', { exact: true }).waitFor({ state: 'detached' });
    // Gives a late popup time to arrive; without the pause the empty list below could be checked
    // too early to mean anything.
    await settle(page);
    assert.deepEqual(popups, []);
    assert.equal(pathOf(page), '/kid/media');
    // One play is reported for the outside video although the gate was cancelled, so this count
    // doesn't show that the video was watched.
    assert.equal(requests('POST', '/api/media/82/play').length, 1);
    assert.ok(!(await played(page)).some((src) => src.includes('youtube')));
    assert.deepEqual(unexpected(page), []);
  });

  it('colours a picture on the coloring site: 30 s report the mission once, another site is refused', async () => {
    const page = await signIn(PHONE, { clock: true });
    await playTab(page);
    await button(page, 'التلوين لوّن صفحاتك').click().catch(() => visible(page.getByText('التلوين', { exact: true })).click());
    await page.waitForURL((url) => url.pathname === '/kid/coloring');
    await shown(page, 'صفحات التلوين');
    await settle(page);
    await screenshot(page, 'coloring_categories');

    await button(page, 'حيوانات').click();
    await page.waitForURL((url) => url.pathname === '/kid/coloring/animals');
    await button(page, 'أسد صغير').waitFor();
    // The page's button can show before its picture does, so the wait is for a drawn svg inside a
    // thumbnail.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-thumb-vector"] svg').length > 0);
    assert.equal(requests('GET', '/coloring-thumbs/lion.svg').length >= 1, true);
    await settle(page);
    await screenshot(page, 'coloring_pages');

    const outside = [];
    // Listens from before the frame is opened. The page's request event covers its frames too, so
    // an attempt made inside the coloring site would be collected here.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/coloring/elsewhere') outside.push(r.url());
    });
    // From the tap on, the browser's clock moves only as the test moves it, so
    // however slow the machine the page has been open for `ran` ms of it.
    // (A second ahead: the clock moves on while the call travels.)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await button(page, 'أسد صغير').click();
    const frame = page.frameLocator('iframe[title="coloring-web-view"]');
    const loaded = frame.getByText('لوّن الصورة رقم 501');
    // Counts the page time spent since the tap. The steps below subtract it, so a slow load does
    // not shift the 30 s limit.
    let ran = 0;
    while (!(await loaded.isVisible())) {
      // With the clock paused, the page's timers fire just when time is run forward, so waiting
      // alone might never bring the frame up. isVisible answers at once, which lets the loop
      // advance in steps of 100 ms.
      await page.clock.runFor(100);
      ran += 100;
    }
    assert.equal(pathOf(page), '/kid/coloring/paint/501');
    // Without allow-same-origin the framed document gets an opaque origin, and without the popup
    // and top-navigation flags it can neither open windows nor replace the app's page. Adding a
    // flag changes what the site in the frame may do.
    assert.equal(await page.locator('iframe[title="coloring-web-view"]').getAttribute('sandbox'), 'allow-scripts allow-forms');
    await frame.getByRole('button', { name: 'أزرق' }).click();
    await frame.locator('[data-shape]').first().click();
    assert.equal(await frame.locator('[data-shape]').first().getAttribute('data-filled'), '#4d96ff');
    await screenshot(page, 'coloring_paint');

    // The browser's clock: nothing before 30 s, one report after, none more later.
    await page.clock.runFor(29_000 - ran);
    // The clock now stands 29,000 ms after the tap: with ran = 400 the last step was 28,600. The
    // real pause lets a report sent too early reach the backend before the count is taken.
    await page.waitForTimeout(300);
    assert.equal(requests('POST', '/api/missions/color_page/progress').length, 0);
    // With ran = 400 this adds 2,400 ms and ends 31,400 ms after the tap. Adding `ran` again
    // covers a count that began when the picture had loaded, not at the tap: at least 31,000 ms
    // have passed since then.
    await page.clock.runFor(ran + 2_000);
    // The request travels in real time, so it is polled for, up to 50 × 100 ms. Running out of
    // turns throws nothing here; the count of exactly one below then fails.
    for (let i = 0; i < 50 && requests('POST', '/api/missions/color_page/progress').length === 0; i++) await page.waitForTimeout(100);
    // Twice the limit again on the same open page, so a timer that repeats would raise the count
    // above one.
    await page.clock.runFor(60_000);
    await page.waitForTimeout(300);
    assert.equal(requests('POST', '/api/missions/color_page/progress').length, 1);
    // The steps that follow wait for the page in real time, so its clock has to run by itself
    // again.
    await page.clock.resume();

    // The second page of the site opens in the frame; the other site does not.
    await frame.getByRole('link', { name: 'الصفحة التانية' }).click();
    await frame.getByText('الصفحة التانية رقم 501').waitFor();
    await frame.getByRole('link', { name: 'موقع تاني' }).click();
    // Leaves time for a request to go out, since the two checks below, on the browser's side and
    // in the backend's log, assert that something did not happen.
    await page.waitForTimeout(800);
    assert.deepEqual(outside, [], 'nothing was asked of the other site');
    assert.equal(requests('GET', '/coloring/elsewhere').length, 0);
    assert.equal(pathOf(page), '/kid/coloring/paint/501');
    await screenshot(page, 'coloring_paint_elsewhere');

    // "×" brings the pictures back. (The address bar is another matter: the
    // frame's own pages sit in the browser's history, see the note.)
    await button(page, 'اقفل').click();
    await page.locator('iframe[title="coloring-web-view"]').waitFor({ state: 'detached' });
    await button(page, 'قطة').waitFor();
    assert.deepEqual(unexpected(page), []);
  });

  it('the celebration and the notifications open by their addresses, and a tap marks one read', async () => {
    const page = await signIn(PHONE);
    await page.evaluate(() => {
      history.pushState(null, '', '/kid/celebration');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await shown(page, 'برافو عليك!');
    await shown(page, '+٥٠');
    await button(page, 'خلصت الوحدة! ارجع للرئيسية').waitFor();
    await page.waitForTimeout(1600);
    await screenshot(page, 'celebration');

    await page.evaluate(() => {
      history.pushState(null, '', '/kid/notifications');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await shown(page, 'الإشعارات');
    await testId(page, 'notification-unread').waitFor();
    // Goes around testId because its first() would cap the count at one. Filtering on visibility
    // leaves out matches on pages that are mounted but not showing.
    assert.equal(await page.locator('[data-testid="notification-unread"]').locator('visible=true').count(), 2);
    await settle(page);
    await screenshot(page, 'notifications');
    await button(page, 'نجمة جديدة!').click();
    // offsetParent is null for an element inside a display:none part, so hidden copies don't
    // count. The two unread entries must drop to one.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="notification-unread"]')].filter((e) => e.offsetParent !== null).length === 1);
    assert.equal(requests('POST', '/api/notifications/901/read').length, 1);
    assert.deepEqual(unexpected(page), []);
  });

  it('fits a 360×640 phone: the tiles, the library, the bar and the coloring grid stay on screen and big enough', async () => {
    const page = await signIn(SMALL);
    await playTab(page);
    await settle(page);
    await screenshot(page, 'play_tab_small');
    // The first two rows of tiles: two columns inside the screen, each a big target.
    for (const title of ['أغاني وفيديوهات', 'التلوين', 'لعبة الذاكرة', 'حيواني الأليف']) {
      // The tile's name goes on with its subtitle, so it is matched by its beginning; an exact
      // match on the title would find nothing.
      const box = await visible(page.getByRole('button', { name: new RegExp(`^${title}`) })).boundingBox();
      // The right edge is held to the 360 px width. Two tiles of the least width take 280 px,
      // which leaves 80 px for margins and the gap.
      assert.ok(box && box.x >= 0 && box.x + box.width <= 360 && box.width >= 140 && box.height >= 140, `${title}: ${JSON.stringify(box)}`);
    }

    // The content rows' "see all" links, each a child's target.
    await visible(page.getByRole('button', { name: 'الكل', exact: true })).scrollIntoViewIfNeeded();
    await assertTouchFloor(page, ['الكل']);

    await page.goto(app.url('/kid/media'));
    await visible(page.getByRole('tab', { name: 'أغاني (٣)' })).waitFor();
    await button(page, 'أغنية الألوان').click();
    await testId(page, 'now-playing').waitFor();
    await settle(page);
    await screenshot(page, 'media_library_small');
    const stop = await button(page, 'وقّف').boundingBox();
    // The stop button must be at least 48 px each way and lie wholly inside the 360×640 window, so
    // a child can reach it without scrolling.
    assert.ok(stop && stop.width >= 48 && stop.height >= 48 && stop.x >= 0 && stop.x + stop.width <= 360 && stop.y + stop.height <= 640, JSON.stringify(stop));
    const chip = await button(page, 'الكل').boundingBox();
    assert.ok(chip && chip.height >= 48, JSON.stringify(chip));

    await page.goto(app.url('/kid/coloring/animals'));
    await button(page, 'قطة').waitFor();
    await settle(page);
    await screenshot(page, 'coloring_pages_small');
    await page.goto(app.url('/kid/coloring/paint/502'));
    await page.frameLocator('iframe[title="coloring-web-view"]').getByText('لوّن الصورة رقم 502').waitFor();
    await screenshot(page, 'coloring_paint_small');
    const close = await button(page, 'اقفل').boundingBox();
    assert.ok(close && close.width >= 48 && close.y >= 0, JSON.stringify(close));
    await page.goto(app.url('/kid/notifications'));
    await testId(page, 'notification-unread').waitFor();
    await screenshot(page, 'notifications_small');
    await page.goto(app.url('/kid/celebration'));
    await shown(page, 'برافو عليك!');
    await page.waitForTimeout(1600);
    await screenshot(page, 'celebration_small');
    const home = await button(page, 'خلصت الوحدة! ارجع للرئيسية').boundingBox();
    // The button may lie below the fold, up to 400 px past the window's bottom edge: a top at 980
    // with a height of 56 ends at 1,036 and passes the limit of 1,040.
    assert.ok(home && home.y + home.height <= 640 + 400 && home.height >= 48, JSON.stringify(home));
  });

  it('on a landscape tablet the library\'s chips stand above the grid, and a tap on one filters', async () => {
    const page = await signIn(TABLET);
    await page.goto(app.url('/kid/media'));
    await visible(page.getByRole('tab', { name: 'أغاني (٣)' })).waitFor();
    await button(page, 'ألوان').waitFor();
    await settle(page);
    await screenshot(page, 'media_library_tablet');
    // Each chip is what a finger at its centre touches, not a card drawn over it.
    const hits = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"]')]
        .filter((b) => ['الكل', 'ألوان'].includes(b.getAttribute('aria-label')) && b.offsetParent !== null)
        .map((b) => {
          const r = b.getBoundingClientRect();
          // Takes viewport coordinates and returns the topmost element there, or null when the
          // point is outside the window, so a chip scrolled out of sight counts as not touchable.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          // contains() is also true for the chip itself, so a hit on the chip or on the label
          // inside it passes, while a hit on a card above it does not.
          return [b.getAttribute('aria-label'), hit !== null && b.contains(hit)];
        }),
    );
    // The comparison also fixes the number and document order of the visible chips, so a missing
    // or doubled one fails here.
    assert.deepEqual(hits, [
      ['الكل', true],
      ['ألوان', true],
    ]);
    await button(page, 'ألوان').click();
    await visible(page.getByRole('button', { name: 'أغنية الألوان', exact: true })).waitFor();
    await settle(page);
    await screenshot(page, 'media_library_tablet_filtered');
    assert.equal(await page.getByTestId('now-playing').count(), 0, 'the tap filtered and played nothing');
    assert.deepEqual((await played(page)).filter((src) => src.includes('journey_song')), []);
    // The hidden state is met when the card is gone as well as when it is not showing, so the test
    // does not depend on how the filter drops it.
    await page.getByRole('button', { name: 'رقصة الحيوانات', exact: true }).waitFor({ state: 'hidden' });
  });

  it('in night mode the play tab\'s title is light on the dark page, and the switch is purple only when on', async () => {
    const page = await signIn(SMALL);
    await page.goto(app.url('/kid/profile'));
    // A locator, not a found element: it is resolved again for the wait and for the click, so a
    // redraw of the switch in between does no harm.
    const night = testId(page, 'night-switch');
    await night.waitFor();
    await settle(page);
    await screenshot(page, 'profile_night_off_small');
    await night.click();
    // Reads the live checked property of the input inside the switch, so the test goes on when the
    // state has changed, not merely when the click was sent.
    await page.waitForFunction(() => document.querySelector('[data-testid="night-switch"] input')?.checked === true);
    await settle(page);
    await screenshot(page, 'profile_night_on_small');
    await playTab(page);
    await settle(page);
    await screenshot(page, 'play_tab_night_small');
    // The computed colour comes back in rgb() form however the style was written, so white can be
    // compared as one fixed string.
    const ink = await visible(page.getByRole('heading', { name: 'ألعب' })).evaluate((h) => getComputedStyle(h).color);
    assert.equal(ink, 'rgb(255, 255, 255)');
  });
});
