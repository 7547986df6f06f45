// The journey experience in the browser, against the fake backend
// (tools/fake_backend/kids_routes.js): child 1234 of NOOR signs in and lands on
// the journey home, the parents' lock asks the gate, the day's journey plays
// lessons 201 and 202 to the sticker, and the album and the home show it.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, cutTitles, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const LEILA = ACCOUNTS.kids.find((k) => k.login_code === '1234' && k.nursery === 'NOOR');

const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];
const arabic = (text) => [...String(text)].map((d) => DIGITS[Number(d)]).join('');
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };

// The browser reports each refused response on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('the journey', () => {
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

  async function signIn(page) {
    await page.goto(app.url('/login/kid'));
    await visible(page.getByRole('textbox')).fill(LEILA.nursery);
    await button(page, 'تمام').click();
    for (const d of LEILA.login_code) await button(page, arabic(d)).click();
    await page.waitForURL((url) => url.pathname === '/k');
  }

  // Lesson 201: two words, two counting rounds and a question, then its way back.
  async function playLesson201(page) {
    await shown(page, 'يلا نعدّ الفواكه مع بعض');
    await button(page, 'يلا').click();
    await shown(page, 'كلمة ١ من ٢');
    await button(page, 'الكلمة الجاية').click();
    await button(page, 'يلا نلعب').click();
    for (let round = 0; round < 2; round++) {
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="count-row"]').length === 1);
      const count = await page.evaluate(() => document.querySelector('[data-testid="count-row"]').children.length);
      await button(page, DIGITS[count]).click();
      await page.getByTestId('choice-check').first().waitFor();
      await page.waitForTimeout(1400 + 450);
    }
    await shown(page, 'فين التفاحة؟');
    await page.waitForTimeout(450);
    await button(page, 'تفاحة').click();
    await shown(page, 'برافو عليك!');
  }

  // Lesson 202: three words, then its three questions, each answered right.
  async function playLesson202(page) {
    await shown(page, 'حيوانات بالإنجليزي');
    await button(page, 'يلا').click();
    await shown(page, 'كلمة ١ من ٣');
    await button(page, 'الكلمة الجاية').click();
    await button(page, 'الكلمة الجاية').click();
    await button(page, 'يلا نلعب').click();
    // The right answers of its three questions, in the fixture's order.
    for (const right of [0, 1, 1]) {
      await page.waitForTimeout(450);
      await testId(page, `choice-${right}`).click();
      await page.getByTestId('choice-check').first().waitFor();
      await page.waitForTimeout(1400 + 450);
    }
    await shown(page, 'برافو عليك!');
  }

  it('a child walks today\'s stations to the sticker and finds it in the album', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page);
    await shown(page, `أهلًا يا ${LEILA.student.display_name}`);
    // The dots may come in after the greeting.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="dot-open"]')].filter((e) => e.offsetParent !== null).length >= 2,
    );
    await settle(page);
    assert.equal(await page.getByTestId('dot-open').locator('visible=true').count(), 2);
    await screenshot(page, 'journey_home');

    // The lock asks the gate; "إلغاء" keeps the home.
    await testId(page, 'parent-lock').click();
    await shown(page, 'ده لماما وبابا');
    await settle(page);
    await screenshot(page, 'journey_home_gate');
    await button(page, 'إلغاء').click();
    await page.waitForTimeout(400);
    assert.equal(pathOf(page), '/k');
    await shown(page, `أهلًا يا ${LEILA.student.display_name}`);

    // The journey door: the first stone is the one to play.
    await testId(page, 'journey-door').click();
    await page.waitForURL((url) => url.pathname === '/k/journey');
    await testId(page, 'stone-current').waitFor();
    assert.equal(await testId(page, 'stone-current').getByTestId('stone-0').count(), 1);
    await settle(page);
    await screenshot(page, 'journey_path');

    await testId(page, 'stone-0').click();
    await page.waitForURL((url) => url.pathname === '/kid/curriculum/lesson/201');
    assert.equal(new URL(page.url()).searchParams.get('journey'), '1');
    await playLesson201(page);
    await page.waitForTimeout(1500);
    await button(page, 'كمّل الرحلة').click();
    await page.waitForURL((url) => url.pathname === '/k/journey');
    await testId(page, 'stone-current').getByTestId('stone-1').waitFor();
    assert.equal(await testId(page, 'stone-0').getByTestId('stone-done').count(), 1);
    assert.equal(requests('POST', '/api/kids/journey/steps/0').length, 1);
    await settle(page);
    await screenshot(page, 'journey_path_one_done');

    await testId(page, 'stone-1').click();
    await page.waitForURL((url) => url.pathname === '/kid/curriculum/lesson/202');
    await playLesson202(page);
    await page.waitForTimeout(1500);
    await button(page, 'كمّل الرحلة').click();
    await shown(page, 'مفاجأة!');
    await page.waitForTimeout(1200);
    await screenshot(page, 'journey_reveal');
    assert.equal(requests('POST', '/api/kids/journey/steps/1').length, 1);

    await button(page, 'هايل!').click();
    await testId(page, 'finish-trophy').waitFor();
    assert.equal(pathOf(page), '/k/journey');
    await settle(page);
    await screenshot(page, 'journey_path_done');

    await button(page, 'الألبوم').click();
    await page.waitForURL((url) => url.pathname === '/k/stickers');
    await testId(page, 'sticker-owned').waitFor();
    assert.equal(await page.getByTestId('sticker-owned').locator('visible=true').count(), 1);
    await settle(page);
    await screenshot(page, 'journey_album');

    // Back home: the count and the green door.
    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/k/journey');
    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/k');
    await shown(page, '⭐ ١');
    await shown(page, 'خلّصت رحلة النهارده!');
    await settle(page);
    await screenshot(page, 'journey_home_done');

    // Each step went to the server once.
    assert.equal(requests('POST', '/api/kids/journey/steps/0').length, 1);
    assert.equal(requests('POST', '/api/kids/journey/steps/1').length, 1);
    assert.deepEqual(unexpected(page), []);
  });

  it('the pages fit a small phone', async () => {
    const page = await app.newPage(SMALL);
    await signIn(page);
    await shown(page, `أهلًا يا ${LEILA.student.display_name}`);
    await settle(page);
    await screenshot(page, 'journey_home_small');
    for (const id of ['journey-door', 'parent-lock', 'sticker-badge']) {
      const box = await testId(page, id).boundingBox();
      assert.ok(box && box.y + box.height <= 640 && box.width >= 48 && box.height >= 48, `${id} is on screen and big enough`);
    }
    await testId(page, 'journey-door').click();
    await testId(page, 'stone-current').waitFor();
    await settle(page);
    await screenshot(page, 'journey_path_small');
    assert.deepEqual(await cutTitles(page), [], 'no title is cut');
    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/k');
    await testId(page, 'sticker-badge').click();
    await page.waitForURL((url) => url.pathname === '/k/stickers');
    await testId(page, 'sticker-grey').waitFor();
    await settle(page);
    await screenshot(page, 'journey_album_small');
    assert.deepEqual(await cutTitles(page), [], 'no title is cut');
    assert.deepEqual(unexpected(page), []);
  });
});
