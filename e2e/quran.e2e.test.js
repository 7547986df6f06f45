// The Quran pages in the browser, against the fake backend (tools/fake_backend/quran_routes.js),
// as the fixture family: "/quran" → the continue card → the reader at 2:255 with the
// bar playing → a verse's tafsir → the bookmark (PUT position) → back, where the card
// shows the new verse; the search; an adhkar category counted to the end; the morning
// reminder's switch and a picked time in the settings box.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, assertTouchFloor, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
/**
 * The email lies in the inner family object and the password beside it on the outer record, so the
 * outer record is the one kept.
 */
const FAMILY = ACCOUNTS.families.find((f) => f.family.id === 7);

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };

// Pages under the top one stay mounted: look only at what shows.
const visible = (locator) => locator.locator('visible=true').first();
const shown = (page, text) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible' });
const testId = (page, id) => visible(page.getByTestId(id));
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
/**
 * Compares the path alone, so an address with a query such as "/quran/surahs/2?verse=255&ms=900"
 * also matches; a test that cares about the query checks it itself.
 */
const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
const settle = (page) => page.waitForTimeout(1000);
/**
 * Gives the raw stored text, which is JSON: a time comes back with its quotes, as '"07:15"', and a
 * switch as 'true'. A key never written gives null. The doubled backslash is one backslash in the
 * key.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(`box_parent_settings\\${k}`), key);
// The browser reports each refused response on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

/** Whether the element lies inside the window. */
async function inView(locator, page) {
  // The box is measured from the window's top and is null for an element that isn't showing. The
  // whole height must fit, so an element taller than the window can't pass.
  const box = await locator.boundingBox();
  const { height } = page.viewportSize();
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/**
 * Ends on the family's home page. The tests load their next address with a full page.goto, so
 * leaving before the login has finished could lose it.
 */
async function signIn(page, app) {
  await page.goto(app.url('/family/login'));
  await testId(page, 'family-login-email').fill(FAMILY.family.email);
  await testId(page, 'family-login-password').fill(FAMILY.password);
  await button(page, 'دخول').click();
  await waitForPath(page, '/family/home');
}

describe('the Quran', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  // Reads the log afresh at each call, so it serves both as a count before an action and as a poll
  // after it.
  const puts = () => app.backend.requests().filter((r) => r.method === 'PUT' && r.path === '/api/family/quran/position');

  it('continues at 2:255, reads a tafsir, bookmarks a verse and finds it on the card', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    await page.goto(app.url('/quran'));
    await waitForPath(page, '/quran');
    await shown(page, 'كمّل من حيث وقفت');
    await shown(page, 'سورة البقرة · الآية ٢٥٥ · محمود خليل الحصري');
    await settle(page);
    await screenshot(page, 'quran_home');

    await testId(page, 'quran-continue').click();
    await waitForPath(page, '/quran/surahs/2');
    assert.equal(new URL(page.url()).search, '?verse=255&ms=900');
    await testId(page, 'quran-player-bar').waitFor();
    // Both conditions must hold on the same element: the play button carries the label "إيقاف
    // مؤقت" (pause) while sound is playing, so this waits for playback and not just for the bar.
    await visible(page.getByTestId('quran-play')).and(page.getByLabel('إيقاف مؤقت', { exact: true })).waitFor();
    await page.waitForTimeout(1500);
    assert.ok(await inView(testId(page, 'verse-255'), page), 'verse 255 is in view');
    await screenshot(page, 'quran_reader_2_255');

    await testId(page, 'verse-256').locator('[role="button"]').first().click();
    await shown(page, 'تفسير تجريبي للاختبار');
    await shown(page, 'التفسير الميسّر');
    await screenshot(page, 'quran_reader_tafsir');
    // The bookmark's own PUT: the player may have saved its place before.
    const putsBefore = puts().length;
    await testId(page, 'mark-256').click();
    await shown(page, 'اتحفظت — هتلاقيها في «كمّل من حيث وقفت»');
    await shown(page, 'وقفت هنا');
    // Polls for up to 300 × 100 ms, about 30 s, until a PUT beyond those already counted appears.
    for (let i = 0; i < 300 && puts().length === putsBefore; i++) await page.waitForTimeout(100);
    // Takes the first PUT after the tap. If none came, `put` is undefined and the next line
    // throws.
    const [put] = puts().slice(putsBefore);
    assert.deepEqual([put.body.surah_number, put.body.verse_number, put.body.reciter_slug], [2, 256, 'husary']);
    // The reader was opened at ms=900, so a bookmark made after playing on must not report an
    // earlier place.
    assert.ok(Number.isInteger(put.body.audio_position_ms) && put.body.audio_position_ms >= 900);
    await screenshot(page, 'quran_reader_marked');

    // The fake backend has no tafsir for this verse, so the reader must say so instead of keeping
    // the text of verse 256 as its answer.
    await testId(page, 'verse-257').locator('[role="button"]').first().click();
    await shown(page, 'التفسير مش متاح للآية دي');

    await page.goBack();
    await waitForPath(page, '/quran');
    // Matches the beginning alone, because the card's line goes on after the verse number with the
    // reciter's name.
    await visible(page.getByText(/^سورة البقرة · الآية ٢٥٦/)).waitFor();

    // The name is typed with a final ه instead of ة, so this also checks that the search forgives
    // that spelling.
    await testId(page, 'quran-search').fill('فاتحه');
    await testId(page, 'surah-1').waitFor();
    // The prefix selector could catch other ids beginning with "surah-", so the pattern keeps
    // those ending in a number, and offsetParent drops tiles that are mounted but hidden.
    const tiles = await page.locator('[data-testid^="surah-"]').evaluateAll((els) =>
      els.filter((e) => /^surah-\d+$/.test(e.dataset.testid) && e.offsetParent !== null).map((e) => e.dataset.testid),
    );
    assert.deepEqual(tiles, ['surah-1']);
    await screenshot(page, 'quran_search');
    assert.deepEqual(unexpected(page), []);
  });

  it('counts the morning adhkar to the end', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    await page.goto(app.url('/quran'));
    await testId(page, 'adhkar-morning').click();
    await waitForPath(page, '/quran/adhkar/morning');
    await shown(page, '٠ من ٤ · دوس على العدّاد مع كل مرة');
    await settle(page);
    await screenshot(page, 'quran_adhkar');
    // Pairs of dhikr id and the taps it needs: 1 + 3 + 3 + 3, ten in all. The line above the list
    // counts finished adhkar, not taps, and so goes from ٠ to ٤.
    for (const [id, times] of [[1, 1], [2, 3], [3, 3], [4, 3]]) {
      for (let i = 0; i < times; i++) await testId(page, `dhikr-counter-${id}`).click();
    }
    await shown(page, '٤ من ٤ · دوس على العدّاد مع كل مرة');
    await shown(page, 'تقبّل الله منك 🤲');
    await testId(page, 'adhkar-all-done').scrollIntoViewIfNeeded();
    await screenshot(page, 'quran_adhkar_done');
    assert.deepEqual(unexpected(page), []);
  });

  it('keeps the morning reminder’s switch and a picked time in the settings box', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    await page.goto(app.url('/quran'));
    await testId(page, 'quran-reminders').waitFor();
    await shown(page, '٦:٣٠ ص');
    // The search pill draws no browser focus ring inside it.
    await testId(page, 'quran-search').focus();
    assert.deepEqual(await testId(page, 'quran-search').evaluate((el) => [el === document.activeElement, getComputedStyle(el).outlineStyle]), [true, 'none']);
    await testId(page, 'reminder-morning-switch').click();
    // The setting is written some time after the tap, so storage is polled in the page. The value
    // is the text 'false', not a boolean.
    await page.waitForFunction(() => localStorage.getItem('box_parent_settings\\adhkar_morning_on') === 'false');
    await testId(page, 'reminder-morning-time').click();
    // The picker says what it is for and writes the time as the app does: "٦:٣٠ ص".
    await shown(page, 'وقت تذكير أذكار الصباح');
    const lists = ['hour', 'minute', 'half'].map((name) => page.getByTestId(`date-time-picker-${name}`));
    // Promise.all keeps the order of the lists, so the result reads hour, minute, half of day,
    // whatever order the answers come in.
    assert.deepEqual(await Promise.all(lists.map((l) => l.evaluate((el) => el.selectedOptions[0].textContent))), ['٦', '٣٠', 'ص']);
    await screenshot(page, 'quran_time_picker');
    // Options are picked by their values, which use Western digits, while their labels show Arabic
    // ones. The half of day is left alone, so 7 and 15 give 7:15 in the morning.
    await lists[0].selectOption('7');
    await lists[1].selectOption('15');
    await screenshot(page, 'quran_time_picker_chosen');
    await page.getByRole('button', { name: 'تمام', exact: true }).click();
    await shown(page, '٧:١٥ ص');
    assert.equal(await stored(page, 'adhkar_morning_time'), '"07:15"');
    // The switch was turned off above, so 'true' here shows that choosing a time turns the
    // reminder on again.
    assert.equal(await stored(page, 'adhkar_morning_on'), 'true');
    await button(page, 'جرّب الإشعار').click();
    await shown(page, 'بعتنا إشعار تجريبي — لو ما ظهرش، اسمح بالإشعارات من إعدادات الموبايل');
    await screenshot(page, 'quran_reminders');
    // The switches draw 40×20 in the browser; their touch areas are a child's size.
    await testId(page, 'reminder-evening-switch').scrollIntoViewIfNeeded();
    await assertTouchFloor(page, ['الصباح', 'المساء']);
    assert.deepEqual(unexpected(page), []);
  });

  it('the pages fit a small phone', async () => {
    const page = await app.newPage(SMALL);
    await signIn(page, app);
    // Each row holds an address, a text that proves the page has drawn, and the screenshot's name.
    // The text has to match in full, as `shown` looks for exact matches.
    for (const [p, text, name] of [
      ['/quran', 'كمّل من حيث وقفت', 'quran_home_small'],
      ['/quran/surahs/2?verse=255', 'دوس على أي آية يظهر تفسيرها', 'quran_reader_small'],
      ['/quran/surahs/114', 'السورة السابقة', 'quran_reader_114_small'],
      ['/quran/adhkar/evening', 'أذكار المساء', 'quran_adhkar_small'],
    ]) {
      await page.goto(app.url(p));
      await shown(page, text);
      await settle(page);
      await screenshot(page, name);
      // A document wider than the window would scroll sideways. Height is not checked, since these
      // pages may scroll down.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      assert.equal(overflow, false, `${p} fits the width`);
    }
    assert.deepEqual(unexpected(page), []);
  });
});
