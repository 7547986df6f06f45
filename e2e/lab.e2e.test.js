// The lab in the browser, against the fake backend (tools/fake_backend/lab_routes.js):
// a device that saved the world "lab" opens it from "/", walks the tracks, a
// track's projects, the basket and the kit with its three amounts, opens a
// part's guide, comes back and leaves the lab for the world picker. A family
// child's lab keeps the mode and the child on every inner link.

const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');

const { useApp, assertTouchFloor, pageErrors, screenshot } = require('./helpers');

/**
 * The scale factor doubles the pixels of the pictures only; sizes and positions in the tests stay
 * in CSS pixels.
 */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
/**
 * The two marks that open and close a left-to-right isolate cannot be seen in text, so they are
 * written as escapes.
 */
const LRI = '\u2066';
const PDI = '\u2069';

// The browser reports each refused response on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('the lab', () => {
  const app = useApp();

  // The reset also empties the request log; the tests compare whole lists of reads, and those of
  // an earlier test would spoil them.
  beforeEach(() => app.backend.reset());

  // Pages under the top one stay mounted: look only at what shows.
  const visible = (locator) => locator.locator('visible=true').first();
  const shown = (page, text) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible' });
  const testId = (page, id) => visible(page.getByTestId(id));
  const pathOf = (page) => new URL(page.url()).pathname;
  const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
  const settle = (page) => page.waitForTimeout(1000);
  // The doubled backslash is a single one in the real key. Values are kept as JSON, so the world
  // reads as "lab" with its quotes, and a missing key gives null.
  const stored = (page, key) => page.evaluate((k) => localStorage.getItem(`box_user\\${k}`), key);
  // The pattern has no end anchor, so it takes in the lab, its tracks and their kits, both under
  // "/api/lab" and under "/api/family/lab".
  const reads = () => app.backend.requests().filter((r) => r.method === 'GET' && /^\/api\/(family\/)?lab/.test(r.path));

  it('goes "/" → the tracks → a track → the kit → a guide, back twice, and out to the world picker', async () => {
    const page = await app.newPage(PHONE);
    await page.addInitScript(() => {
      // The init script runs again on each document load. The flag in sessionStorage makes it save
      // the world once only; otherwise a reload after leaving the lab would put the world back and
      // hide that it had been cleared.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('box_user\\app_world', '"lab"');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto(app.url('/'));
    await waitForPath(page, '/lab');
    await shown(page, 'المسارات');
    await shown(page, 'اتعلّم تبني آلة');
    await shown(page, 'روبوتات بتتحرك');
    await shown(page, 'مناسب لسنك');
    await shown(page, '٨–١٢ سنة · ٥ مشروع');
    await shown(page, '١/٥');
    // A track that has no projects yet still shows its count, as zero of zero.
    await shown(page, '٠/٠');
    await settle(page);
    await screenshot(page, 'lab_home');

    await testId(page, 'lab-track-1').click();
    await waitForPath(page, '/lab/tracks/1');
    await shown(page, 'نور LED بيرمش');
    await shown(page, 'عربية بموتور');
    await shown(page, 'من البيت');
    await testId(page, 'lab-project-done').waitFor();
    // The started project's bar is half full; the completed one has none.
    const widths = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="lab-bar-fill"]')]
        .filter((el) => el.offsetParent !== null)
        .map((el) => el.style.width || getComputedStyle(el).width),
    );
    // Comparing the whole list checks the number of bars as well as the width. Bars that are not
    // displayed have no offsetParent and were left out above.
    assert.deepEqual(widths, ['50%']);
    await testId(page, 'lab-project-cover').waitFor();
    await settle(page);
    await screenshot(page, 'lab_track');

    await testId(page, 'lab-kit-button').click();
    await waitForPath(page, '/lab/tracks/1/kit');
    await shown(page, 'التكلفة على حقيقتها');
    await shown(page, 'عدة ٥ درس');
    await shown(page, '٣٠٠ ج');
    await shown(page, '٤٥٠ ج');
    // The three amounts agree: 300 and 150 make 450. The locator already stops at the first match,
    // so a count of 1 means that the amount shows at least once.
    assert.equal(await visible(page.getByText('١٥٠ ج', { exact: true })).count(), 1);
    await shown(page, 'بتشتريها مرة واحدة · بتستعملها في ٥ درس');
    await shown(page, 'موجودة في البيت');
    await shown(page, '×٣');
    await shown(page, '(اختياري)');
    // Latin words in an Arabic line are isolated so they read left to right, a name and its number as one.
    const note = await visible(page.getByText('pin', { exact: false })).textContent();
    // textContent keeps the invisible marks, so they can be looked for. One pair must enclose both
    // "pin" and "13"; if the number stood outside, the line's right-to-left order could part it
    // from its name.
    assert.ok(note.includes(`${LRI}pin 13${PDI}`), note);
    await settle(page);
    await screenshot(page, 'lab_kit');
    // The kit scrolls inside its own element, so that element is moved, not the window.
    await testId(page, 'lab-kit').evaluate((el) => el.scrollBy(0, 900));
    await page.waitForTimeout(300);
    await screenshot(page, 'lab_kit_parts');

    // The part with only a where-to-buy text opens nothing; the board opens its guide.
    await visible(page.getByRole('button', { name: 'لوحة Arduino Uno', exact: true })).click();
    await testId(page, 'lab-part-guide').waitFor();
    await shown(page, '🔧  إزاي تستعملها؟');
    await shown(page, '⚠️  خلّي بالك');
    await shown(page, 'Arduino Uno R3');
    await settle(page);
    await screenshot(page, 'lab_part_guide');
    // A click goes to the middle of an element by default, where the sheet could catch it; a
    // corner of the scrim is sure to be outside the sheet.
    await testId(page, 'kid-sheet-scrim').click({ position: { x: 20, y: 20 } });
    // The locator accepts only visible matches, so it counts as detached once the guide no longer
    // shows. Waiting for that keeps the sheet out of the way of the back button.
    await testId(page, 'lab-part-guide').waitFor({ state: 'detached' });

    // Going back must not read anything again: the list of reads checked at the end has one entry
    // for each of the three pages.
    await testId(page, 'lab-back').click();
    await waitForPath(page, '/lab/tracks/1');
    await testId(page, 'lab-back').click();
    await waitForPath(page, '/lab');
    await shown(page, 'المسارات');
    await testId(page, 'lab-back').click();
    await waitForPath(page, '/world');
    await shown(page, 'أهلاً في زورفان');
    // Leaving the lab also forgets the saved world, so that "/" no longer leads straight back into
    // it.
    assert.equal(await stored(page, 'app_world'), null);

    // A plain lab sends no child.
    assert.deepEqual(
      reads().map((r) => [r.path, r.query.student_id ?? null]),
      [
        ['/api/lab', null],
        ['/api/lab/tracks/1', null],
        ['/api/lab/tracks/1/kit', null],
      ],
    );
    assert.deepEqual(unexpected(page), []);
  });

  it('keeps a family child on every inner link', async () => {
    const page = await app.newPage(PHONE);
    await page.goto(app.url('/lab?family=1&student_id=51'));
    await shown(page, 'روبوتات بتتحرك');
    await testId(page, 'lab-track-1').click();
    // The query is compared as one string, so both values must be kept, in the same order and with
    // nothing added.
    await page.waitForURL((url) => url.pathname === '/lab/tracks/1' && url.search === '?family=1&student_id=51');
    await shown(page, 'عربية بموتور');
    await testId(page, 'lab-kit-button').click();
    await page.waitForURL((url) => url.pathname === '/lab/tracks/1/kit' && url.search === '?family=1&student_id=51');
    await shown(page, '٤٥٠ ج');
    // The family mode changes the API path as well as adding the child: "/api/lab" becomes
    // "/api/family/lab". The id is compared as text because query values are strings.
    assert.deepEqual(
      reads().map((r) => [r.path, r.query.student_id ?? null]),
      [
        ['/api/family/lab', '51'],
        ['/api/family/lab/tracks/1', '51'],
        ['/api/family/lab/tracks/1/kit', '51'],
      ],
    );
    assert.deepEqual(unexpected(page), []);
  });

  it('shows its failures with a retry', async () => {
    const page = await app.newPage(PHONE);
    // The failure is set before the page opens and is used up by the first load, so the retry gets
    // the backend's normal answer without another reset.
    await app.backend.override({ method: 'GET', path: '/api/lab', status: 500 });
    await page.goto(app.url('/lab'));
    await shown(page, 'مفيش نت دلوقتي');
    await settle(page);
    await screenshot(page, 'lab_home_offline');
    await visible(page.getByRole('button', { name: 'حاول تاني', exact: true })).click();
    await shown(page, 'روبوتات بتتحرك');

    await app.backend.override({ method: 'GET', path: '/api/lab/tracks/:id/kit', status: 500 });
    // goto loads the app afresh, so nothing the lab page held in memory can stand in for the
    // failed kit.
    await page.goto(app.url('/lab/tracks/1/kit'));
    await shown(page, 'مش قادر أحمّل العدة');
    await settle(page);
    await screenshot(page, 'lab_kit_failed');
    // The kit's retry button has a different wording from the one on the lab's home and on a
    // track.
    await visible(page.getByRole('button', { name: 'جرّب تاني', exact: true })).click();
    await shown(page, 'التكلفة على حقيقتها');

    await app.backend.override({ method: 'GET', path: '/api/lab/tracks/:id', status: 500 });
    await page.goto(app.url('/lab/tracks/1'));
    await shown(page, 'مقدرناش نحمّل المشاريع');
    await settle(page);
    await screenshot(page, 'lab_track_failed');
    await visible(page.getByRole('button', { name: 'حاول تاني', exact: true })).click();
    await shown(page, 'عربية بموتور');

    // No failure is set for this one: the track loads well but has no projects, and the page must
    // say so instead of offering a retry.
    await page.goto(app.url('/lab/tracks/2'));
    await shown(page, 'مشاريع المسار ده بتتجهّز — هتنزل قريب');
    await settle(page);
    await screenshot(page, 'lab_track_empty');
    assert.deepEqual(unexpected(page).filter((e) => !e.includes('500')), []);
  });

  it('fits a small phone', async () => {
    const page = await app.newPage(SMALL);
    // Each row is a path, a text that shows the page is drawn, and the name of its picture.
    for (const [p, text, name] of [
      ['/lab', 'المسارات', 'lab_home_small'],
      ['/lab/tracks/1', 'عربية بموتور', 'lab_track_small'],
      ['/lab/tracks/1/kit', 'التكلفة على حقيقتها', 'lab_kit_small'],
    ]) {
      await page.goto(app.url(p));
      await shown(page, text);
      await settle(page);
      await screenshot(page, name);
      // Opened directly by its address, the page must stay there and not be sent on elsewhere.
      assert.equal(pathOf(page), p);
      // The back circle is drawn 44 across; its touch reaches a child's 48.
      await assertTouchFloor(page, ['رجوع']);
    }
    // The board's button is on the kit page, so the kit must stay the last row of the loop above.
    await visible(page.getByRole('button', { name: 'لوحة Arduino Uno', exact: true })).click();
    await testId(page, 'lab-part-guide').waitFor();
    await settle(page);
    await screenshot(page, 'lab_part_guide_small');
    // Nothing spills sideways.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    // scrollWidth is never less than the window's width, so it is exactly 360 when all fits; an
    // element sticking out by 12 pixels would make it 372.
    assert.ok(wide <= 360, `page is ${wide} wide`);
    assert.deepEqual(unexpected(page), []);
  });
});
