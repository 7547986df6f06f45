// The journey's song, video and story stations in the browser, against the
// fake backend (tools/fake_backend/media_routes.js): child 5678 of NOOR finds
// them at the start of the day's journey. The song plays on the player page's
// own audio element and "كمّل" marks its stone; the video plays in the in-app
// video page, pauses, and its back button alone marks the stone; the story
// turns its pages by itself to the end page, whose "كمّل" marks the stone.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot, until } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const YUSUF = ACCOUNTS.kids.find((k) => k.login_code === '5678' && k.nursery === 'NOOR');

const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];
const arabic = (text) => [...String(text)].map((d) => DIGITS[Number(d)]).join('');
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };

// The browser reports each refused response on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

/** Every media element the page starts, by its source: audio elements live outside the document. */
function notePlays() {
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function notedPlay(...args) {
    window.__played.push({ src: this.currentSrc || this.src, video: this instanceof HTMLVideoElement });
    return play.apply(this, args);
  };
}

describe('the journey\'s media and story stations', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  // Pages under the top one stay mounted: look only at what shows.
  const visible = (locator) => locator.locator('visible=true').first();
  const shown = (page, text, timeout) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible', timeout });
  const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
  const testId = (page, id) => visible(page.getByTestId(id));
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);
  const settle = (page) => page.waitForTimeout(900);
  const pathOf = (page) => new URL(page.url()).pathname;
  const played = (page) => page.evaluate(() => window.__played.map((p) => p.src));

  async function openJourney(contextOptions) {
    const page = await app.newPage(contextOptions);
    await page.addInitScript(notePlays);
    await page.goto(app.url('/login/kid'));
    await visible(page.getByRole('textbox')).fill(YUSUF.nursery);
    await button(page, 'تمام').click();
    for (const d of YUSUF.login_code) await button(page, arabic(d)).click();
    await page.waitForURL((url) => url.pathname === '/k');
    await testId(page, 'journey-door').click();
    await page.waitForURL((url) => url.pathname === '/k/journey');
    await testId(page, 'stone-current').getByTestId('stone-0').waitFor();
    return page;
  }

  async function backOnJourney(page, done) {
    await page.waitForURL((url) => url.pathname === '/k/journey');
    await testId(page, `stone-${done}`).getByTestId('stone-done').waitFor();
    await testId(page, 'stone-current').getByTestId(`stone-${done + 1}`).waitFor();
  }

  it('a child listens to the song, watches the video and hears the story, each stone marked once it is finished', async () => {
    const page = await openJourney(PHONE);

    // The song: fetched and played on the page's own element, the picture breathing.
    await testId(page, 'stone-0').click();
    await page.waitForURL((url) => url.pathname === '/k/play');
    await testId(page, 'song-picture-pulsing').waitFor();
    await button(page, 'وقّف').waitFor();
    const song = `${app.backend.url}/journey-media/journey_song.mp3`;
    assert.ok((await played(page)).includes(song), 'the song played');
    assert.ok(requests('GET', '/journey-media/journey_song.mp3').length >= 1);
    await settle(page);
    await screenshot(page, 'media_player');
    await button(page, 'كمّل').click();
    await backOnJourney(page, 0);
    assert.equal(requests('POST', '/api/kids/journey/steps/0').length, 1);

    // The video: its own page under the player's address, the time moving, a pause that holds.
    await testId(page, 'stone-1').click();
    await page.waitForURL((url) => url.pathname === '/k/play');
    const time = testId(page, 'video-time');
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="video-time"]')].some((e) => /^[١-٩]|^٠:٠[١-٩]/.test(e.textContent)),
      null,
      { timeout: 15_000 },
    );
    assert.match(await time.textContent(), / \/ ٠:٠٦$/);
    await button(page, 'وقّف').click();
    await button(page, 'شغّل').waitFor();
    const paused = await time.textContent();
    await page.waitForTimeout(1500);
    assert.equal(await time.textContent(), paused, 'a paused video stays where it is');
    assert.ok((await page.evaluate(() => window.__played.filter((p) => p.video).length)) >= 1);
    assert.equal(pathOf(page), '/k/play');
    await screenshot(page, 'media_video');
    await button(page, 'رجوع').click();
    await backOnJourney(page, 1);
    assert.equal(requests('POST', '/api/kids/journey/steps/1').length, 1);

    // The story: three pages that turn by themselves, then the end page.
    await testId(page, 'stone-2').click();
    await page.waitForURL((url) => url.pathname === '/k/story/storybook/7');
    await shown(page, 'الأرنب بيجري بسرعة.');
    assert.equal(await page.getByTestId(/^story-dot-/).locator('visible=true').count(), 4);
    await settle(page);
    await screenshot(page, 'story_page');
    await shown(page, 'السلحفاة ماشية براحة.', 10_000);
    await shown(page, 'السلحفاة كسبت السباق.', 10_000);
    await shown(page, 'خلصت الحدوتة!', 10_000);
    await shown(page, 'اللي يكمّل بيوصل');
    // The end page's cue may start a moment after its words show.
    const story = await until(() => played(page), (srcs) => srcs.some((src) => src.includes('v2_story_end')), 'the end page said its cue');
    for (const n of [1, 2, 3]) assert.ok(story.some((src) => src.endsWith(`/journey-media/story_rabbit_${n}.mp3`)), `page ${n} was read`);
    await settle(page);
    await screenshot(page, 'story_end');
    await button(page, 'كمّل').click();
    await backOnJourney(page, 2);
    assert.equal(requests('POST', '/api/kids/journey/steps/2').length, 1);
    assert.equal(requests('GET', '/api/kids/storybooks/7').length, 1);
    assert.deepEqual(unexpected(page), []);
  });

  it('the player, the video and the story fit a small phone', async () => {
    const page = await openJourney(SMALL);
    const onScreen = async (name) => {
      const box = await button(page, name).boundingBox();
      assert.ok(box && box.y + box.height <= 640 && box.height >= 48, `"${name}" is on screen and big enough`);
    };

    await testId(page, 'stone-0').click();
    await button(page, 'وقّف').waitFor();
    await onScreen('وقّف');
    await onScreen('كمّل');
    await settle(page);
    await screenshot(page, 'media_player_small');
    await button(page, 'كمّل').click();
    await backOnJourney(page, 0);

    await testId(page, 'stone-1').click();
    await testId(page, 'video-time').waitFor();
    await button(page, 'وقّف').waitFor();
    await onScreen('وقّف');
    await page.waitForTimeout(1500);
    await screenshot(page, 'media_video_small');
    await button(page, 'رجوع').click();
    await backOnJourney(page, 1);

    await testId(page, 'stone-2').click();
    await shown(page, 'الأرنب بيجري بسرعة.');
    await onScreen('اللي بعدها');
    await settle(page);
    await screenshot(page, 'story_page_small');
    await button(page, 'اللي بعدها').click();
    await button(page, 'اللي بعدها').click();
    await button(page, 'اللي بعدها').click();
    await shown(page, 'خلصت الحدوتة!');
    await onScreen('كمّل');
    await settle(page);
    await screenshot(page, 'story_end_small');
    assert.deepEqual(unexpected(page), []);
  });
});
