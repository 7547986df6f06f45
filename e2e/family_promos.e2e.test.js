// The family home's own blocks in the browser, against the fake backend,
// signed in as the fixture family: the banners turn by themselves and one is
// closed (the server is told), the week's theme and today's story open their
// sheets, a short video plays in the video page over the stand-in embed page
// (its button asks the parental gate first), and the continue card opens the
// lesson player for the first child.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
/**
 * find gives undefined when no family has id 7, and signIn then throws on its first read of
 * FAMILY. The id also ties in with values checked below: the bearer token zv-family-7 and the
 * student id 51.
 */
const FAMILY = ACCOUNTS.families.find((f) => f.family.id === 7);

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
/**
 * Playwright refuses an action on a locator with several matches, so hidden copies are filtered
 * out and the first of the rest is taken. The locator is looked up afresh at each use, so it can
 * be made before its element exists.
 */
const visible = (locator) => locator.locator('visible=true').first();
const shown = (page, text) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible' });
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const testId = (page, id) => visible(page.getByTestId(id));
const settle = (page) => page.waitForTimeout(1200);
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

/** Which dot is the current one. */
const currentDot = (page) =>
  page.evaluate(() => {
    // offsetParent is null for an element inside a display:none subtree, which rules out dots that
    // are mounted but hidden. The dot's index among its siblings is the banner's page: the second
    // of three gives 1, and no shown dot gives -1.
    const current = [...document.querySelectorAll('[data-testid="promo-dot-current"]')].find((e) => e.offsetParent !== null);
    return current ? [...current.parentElement.children].indexOf(current) : -1;
  });

/**
 * Signs in through the form rather than by stored keys, and returns once the first banner's title
 * is on screen, so callers can use the home page at once.
 */
async function signIn(app, options) {
  const page = await app.newPage(options);
  await page.goto(app.url('/family/login'));
  await testId(page, 'family-login-email').fill(FAMILY.family.email);
  await testId(page, 'family-login-password').fill(FAMILY.password);
  await button(page, 'دخول').click();
  await waitForPath(page, '/family/home');
  await shown(page, 'مسابقة الحروف الكبيرة');
  return page;
}

describe('family home promotions', () => {
  // useApp registers before and after hooks, so it has to be called while the suite is being
  // defined; the app's url and backend work once the before hook has run.
  const app = useApp();

  // One backend serves the whole file. The first test dismisses banner 301, and signIn waits for
  // that banner's title, so the dismissal must not carry over.
  beforeEach(() => app.backend.reset());

  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);

  it('turns the banners, closes one, opens the sheets, plays a short video and continues the lesson', async () => {
    const page = await signIn(app, PHONE);
    await shown(page, 'أسبوع البحر');
    await shown(page, 'السلحفاة الصبورة');
    await shown(page, 'فيديوهات قصيرة');
    await shown(page, '٤ فيديو');
    await shown(page, '٤٥ ث');
    await shown(page, '٢:٠٥ د');
    await settle(page);
    await screenshot(page, 'family_promos_home');

    // It moves on by itself, one page each 5 seconds.
    assert.equal(await currentDot(page), 0);
    // The callback runs inside the browser, where currentDot cannot be reached, so the lookup is
    // written out again. Index 1 is the second banner, and 8 seconds leaves room for one 5-second
    // turn.
    await page.waitForFunction(
      () => {
        const dots = [...document.querySelectorAll('[data-testid="promo-dot-current"]')];
        const d = dots.find((e) => e.offsetParent !== null);
        return d && [...d.parentElement.children].indexOf(d) === 1;
      },
      null,
      { timeout: 8000 },
    );
    await page.waitForTimeout(700);
    await screenshot(page, 'family_promos_second_banner');

    // Only the first banner closes; the server hears of it.
    assert.equal(await page.getByRole('button', { name: 'اقفل', exact: true }).count(), 1);
    await page.getByRole('button', { name: 'اقفل', exact: true }).click();
    await page.getByText('مسابقة الحروف الكبيرة', { exact: true }).waitFor({ state: 'detached' });
    // The banner can leave the page before its request arrives, so the log is read after a short
    // pause.
    await page.waitForTimeout(300);
    assert.equal(requests('POST', '/api/family/banners/301/dismiss').length, 1);
    assert.match(requests('POST', '/api/family/banners/301/dismiss')[0].headers.authorization, /^Bearer zv-family-7$/);

    // The link out asks the gate; a cancelled gate opens nothing.
    await button(page, 'نصايح للأهل — افتح المقال').click({ timeout: 10_000 });
    await shown(page, 'اسأل ماما أو بابا');
    await shown(page, 'اللينك ده بيفتح بره التطبيق');
    // The click is counted while the gate is still open, so it stands even though the gate is
    // cancelled next.
    assert.equal(requests('POST', '/api/family/banners/302/clicked').length, 1);
    await button(page, 'إلغاء').click();

    await button(page, 'موضوع الأسبوع: أسبوع البحر').click();
    await shown(page, 'نشاطات الأسبوع');
    await shown(page, 'عدّ الصدف في الصورة');
    await settle(page);
    await screenshot(page, 'family_promos_theme_sheet');
    // A click lands on an element's centre by default; a point near the corner stays off the sheet
    // drawn over the scrim.
    await testId(page, 'kid-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await page.getByText('نشاطات الأسبوع', { exact: true }).waitFor({ state: 'detached' });

    await button(page, 'قصة اليوم: السلحفاة الصبورة').click();
    await shown(page, '💡 الدروس المستفادة');
    await shown(page, 'كانت بتمشي ببطء بس عمرها ما وقفت.');
    assert.equal(await page.getByTestId('story-paragraph').locator('visible=true').count(), 3);
    await settle(page);
    await screenshot(page, 'family_promos_story_sheet');
    await testId(page, 'kid-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await page.getByText('💡 الدروس المستفادة', { exact: true }).waitFor({ state: 'detached' });

    // The card without a link does nothing; one with a link opens the video page on the stand-in embed page.
    await page.getByText('قريب جداً', { exact: true }).click();
    // Nothing signals that a tap did nothing, so a navigation is given time to start before the
    // path is read.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/family/home');
    await button(page, 'أغنية الحروف').click();
    await waitForPath(page, '/family/video');
    await shown(page, 'أغنية الحروف');
    const frame = page.locator('iframe').first();
    await frame.waitFor();
    const src = await frame.getAttribute('src');
    assert.equal(src, `${app.backend.url}/embed/zorvan01?autoplay=1&playsinline=1&rel=0&modestbranding=1`);
    // Splitting makes includes compare whole tokens: allow-popups-to-escape-sandbox alone would
    // not count as allow-popups. A missing attribute gives null, and the test fails here.
    const sandbox = (await frame.getAttribute('sandbox')).split(' ');
    assert.ok(!sandbox.includes('allow-top-navigation') && !sandbox.includes('allow-popups'), sandbox.join(' '));
    await page.frameLocator('iframe').getByText('فيديو تجربة: zorvan01', { exact: true }).waitFor();
    await page.getByTestId('family-video-loading').waitFor({ state: 'detached' });
    await screenshot(page, 'family_promos_video');
    await button(page, 'افتح في المتصفح').click();
    await shown(page, 'اسأل ماما أو بابا');
    await screenshot(page, 'family_promos_video_gate');
    await button(page, 'إلغاء').click();
    await page.goBack();
    await waitForPath(page, '/family/home');

    // The continue card: the lesson player for the first child.
    const continueCard = testId(page, 'family-continue-banner');
    await continueCard.scrollIntoViewIfNeeded();
    await continueCard.click();
    // The lesson's id is left open; the student is checked from the query, which holds the id as
    // the string 51.
    await page.waitForURL((url) => url.pathname.startsWith('/family/lessons/'));
    assert.equal(new URL(page.url()).searchParams.get('studentId'), '51');
    assert.deepEqual(unexpected(page), []);
  });

  it('a banner into the app opens the first child’s subjects', async () => {
    const page = await signIn(app, PHONE);
    await button(page, 'مسابقة الحروف الكبيرة — اعرف أكتر').click();
    await waitForPath(page, '/family/students/51/subjects');
    assert.equal(requests('POST', '/api/family/banners/301/clicked').length, 1);
  });

  it('the blocks and their pages fit a small phone', async () => {
    const page = await signIn(app, SMALL);
    await settle(page);
    await screenshot(page, 'family_promos_home_small');
    // screenshot takes the viewport and not the whole page, so the section has to be scrolled into
    // view first.
    await page.getByText('فيديوهات قصيرة', { exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'family_promos_videos_small');
    await button(page, 'موضوع الأسبوع: أسبوع البحر').click();
    await shown(page, 'نشاطات الأسبوع');
    await settle(page);
    await screenshot(page, 'family_promos_theme_sheet_small');
    await testId(page, 'kid-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await button(page, 'قصة اليوم: السلحفاة الصبورة').click();
    await shown(page, '💡 الدروس المستفادة');
    await settle(page);
    await screenshot(page, 'family_promos_story_sheet_small');
    await testId(page, 'kid-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await button(page, 'ليه السما زرقا؟').click();
    await waitForPath(page, '/family/video');
    await page.frameLocator('iframe').getByText('فيديو تجربة: zorvan02', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'family_promos_video_small');
    assert.deepEqual(unexpected(page), []);
  });
});
