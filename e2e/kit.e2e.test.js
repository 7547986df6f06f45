// The kid design kit on one browser-test page (built only with E2E=1), a
// section at a time: every view draws right to left without errors, and the
// screenshots are there to look at.

const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { useApp, pageErrors, screenshot, until } = require('./helpers');

/**
 * Each row pairs the value of the "section" query with a text that must show once that section is
 * drawn. The loop below makes one test of each row, so a section added to the kit page needs a row
 * here to be covered.
 */
const SECTIONS = [
  ['controls', 'أزرار'],
  ['pictures', 'أيقونات'],
  ['journey', 'رحلة'],
  ['small', 'احتفال'],
  ['confetti', 'قصاقيص نازلة ومنفجرة'],
  ['gradient', 'تدرجات'],
  ['motion', 'حركة الدخول'],
  ['snack', 'رسالة تحت'],
  ['sheet', 'ورقة من تحت'],
  ['text', 'أحجام الكلام'],
  ['mascot', 'زوبو'],
  ['rows', 'صفوف المحتوى'],
  ['loading', 'ثانية واحدة...'],
  ['error', 'حصلت مشكلة وإحنا بنحمّل البيانات'],
];

/** Emoji outside the bundled set are drawn from the host's pictures, not the sparkle glyph. */
async function hostEmojiLoaded(page) {
  // Each row is the end of a picture's address and its natural width in pixels, which tells the
  // loaded file from a placeholder of another size.
  for (const [path, width] of [
    ['/emoji/72/1f996.png', 72],
    ['/emoji3d/1f995.png', 160],
  ]) {
    // The function runs inside the browser and cannot see variables of this file, so the path and
    // the width are handed over as an argument. "complete" is also true for a picture that failed
    // to load; its naturalWidth is then 0, and the width check rejects it.
    await page.waitForFunction(
      ([p, w]) => [...document.images].some((img) => img.src.endsWith(p) && img.complete && img.naturalWidth === w),
      [path, width],
    );
  }
}

describe('design kit', () => {
  const app = useApp();

  // The tests are made while the file loads, one for each section, so a failure names its section
  // and does not stop the others.
  for (const [section, marker] of SECTIONS) {
    it(`draws the ${section} section`, async () => {
      const page = await app.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
      await page.goto(app.url(`/__e2e/kit?section=${section}`));
      await page.getByText(marker, { exact: true }).first().waitFor({ state: 'visible' });
      // Let entrances and pictures settle before the picture is taken.
      await page.waitForTimeout(1200);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await screenshot(page, `kit_${section}`);
      if (section === 'pictures') await hostEmojiLoaded(page);
      // Nothing is filtered out here: a section that asks for a resource and does not get it
      // fails, just as a script error does.
      assert.deepEqual(pageErrors(page), []);
    });
  }

  it('a content row plays a song from the server, and opens a story and the full list by path', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(app.url('/__e2e/kit?section=rows'));
    await page.getByRole('button', { name: 'أغنية الحروف' }).click();
    const asked = () => app.backend.requests().map((r) => r.path);
    // The request log sends no signal, so it is polled: at most 50 times 100 ms, about five
    // seconds. Running out of tries ends the loop quietly, and the assertion below is what reports
    // it.
    for (let i = 0; i < 50 && !asked().includes('/voices/ar/letters/alif.mp3'); i++) await page.waitForTimeout(100);
    assert.ok(asked().includes('/voices/ar/letters/alif.mp3'), `the song's recording was fetched: ${asked()}`);

    await page.getByRole('button', { name: 'الأرنب والسلحفاة' }).click();
    await page.waitForURL(/\/family\/storybook\/1$/);
    await page.goBack();
    // More than one row can have this button, so the first is taken; it belongs to the songs, as
    // the path below shows.
    await page.getByRole('button', { name: 'الكل' }).first().click();
    await page.waitForURL(/\/kid\/pillars\/songs$/);
    // Nobody is signed in here: the storybook reader's own requests are refused, which the browser reports.
    assert.deepEqual(
      pageErrors(page).filter((e) => !e.includes('Failed to load resource')),
      [],
    );
  });

  it('the snack bar shows a message above the bottom edge and a newer one replaces it', async () => {
    const page = await app.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(app.url('/__e2e/kit?section=snack'));
    const first = page.getByText('اتحفظ! ١٠ نقط اتضافت 🎉', { exact: true });
    await first.waitFor({ state: 'visible' });
    const box = await first.boundingBox();
    // The message must end at 624 or higher up (640 less a margin of 16). For example, a box at y
    // 580 with height 40 ends at 620 and passes. The box is that of the text, not of the bar
    // around it.
    assert.ok(box && box.y + box.height <= 640 - 16, `the message sits above the bottom margin: ${JSON.stringify(box)}`);
    await page.getByText('رسالة عادية', { exact: true }).click();
    await page.getByText('مقدرناش نحفظ — جرّب تاني', { exact: true }).waitFor({ state: 'visible' });
    // The check does not wait: by the time the newer message shows, the older one must be gone and
    // not fading out beside it.
    assert.equal(await first.count(), 0);
    assert.deepEqual(pageErrors(page), []);
  });

  it('the bottom sheet slides up over the page and closes with its button or a tap above it', async () => {
    const page = await app.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(app.url('/__e2e/kit?section=sheet'));
    await page.getByText('افتح الورقة', { exact: true }).click();
    const done = page.getByText('عملناها ✅', { exact: true });
    await done.waitFor({ state: 'visible' });
    // The sheet is visible while it is still sliding, so its box is read again and again until its
    // lower edge is within one pixel of the window's 640. The box is null while nothing is drawn.
    const sheet = await until(
      () => page.getByTestId('kid-sheet').boundingBox(),
      (box) => box !== null && Math.abs(box.y + box.height - 640) <= 1,
      'the sheet stands on the bottom edge',
    );
    assert.ok(sheet);
    await screenshot(page, 'kit_sheet');
    await done.click();
    await page.getByText('اتقفلت بالزرار', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('افتح الورقة', { exact: true }).click();
    // A locator looks its element up at each use, so the same one serves for the sheet's second
    // opening.
    await done.waitFor({ state: 'visible' });
    // The point is the middle of the 360 wide window, near its top, where the sheet does not
    // reach.
    await page.mouse.click(180, 60);
    await page.getByText('اتقفلت من برة', { exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(pageErrors(page), []);
  });

  it('the draggable sheet grows and shrinks with its handle and closes when pulled down', async () => {
    const page = await app.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(app.url('/__e2e/kit?section=sheet'));
    await page.getByText('افتح الورقة الطويلة', { exact: true }).click();
    await page.getByText('سطر 1', { exact: true }).waitFor({ state: 'visible' });
    const sheet = page.getByTestId('kid-sheet');
    // boundingBox() gives null for a sheet that is not drawn, and this would then throw, so it is
    // used only between the opening and the closing pull.
    const heightOf = async () => (await sheet.boundingBox()).height;
    // Each height is waited for: the sheet glides there at its own pace.
    const heightComes = (target, slack, what) => until(heightOf, (h) => Math.abs(h - target) <= slack, what);
    // Standing on the bottom edge: it has slid all the way up, so a drag is the sheet's.
    await until(
      () => sheet.boundingBox(),
      (box) => box !== null && Math.abs(box.height - 320) <= 2 && Math.abs(box.y + box.height - 640) <= 1,
      'opens at half the window, on the bottom edge',
    );
    // Drags the handle by dy pixels, upwards when dy is negative. The handle is measured anew each
    // time because the last drag moved it. The way is split into two halves of eight steps, so the
    // sheet gets a run of small moves as from a finger, not one jump.
    const dragHandle = async (dy) => {
      const handle = await page.getByTestId('kid-sheet-handle').boundingBox();
      const x = handle.x + handle.width / 2;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy / 2, { steps: 8 });
      await page.mouse.move(x, y + dy, { steps: 8 });
      // A still finger before lifting: a release without a fling.
      await page.waitForTimeout(100);
      await page.mouse.up();
    };
    await dragHandle(-160);
    // The sheet follows the finger: 320 plus 160 is 480, three quarters of the 640 window.
    await heightComes(480, 8, 'up by a quarter');
    await dragHandle(-400);
    // Following the finger would give 480 plus 400, far more than the window; the sheet stops at
    // 576, which is 0.9 times 640.
    await heightComes(576, 8, 'never above nine tenths');
    await screenshot(page, 'kit_sheet_draggable');
    // Pulling 500 down from 576 would leave only 76 pixels, and the sheet closes instead of
    // resting there.
    await dragHandle(500);
    await page.getByText('الورقة الطويلة اتقفلت', { exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(pageErrors(page), []);
  });

  it('the retry button of the error view answers a tap', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/__e2e/kit?section=error'));
    await page.getByText('حاول تاني', { exact: true }).click();
    // The number in brackets appears only after the tap, and the exact match keeps the text
    // without it from passing.
    await page.getByText('حصلت مشكلة وإحنا بنحمّل البيانات (1)', { exact: true }).waitFor({ state: 'visible' });
  });
});
