// Bedtime stories, the storybook reader, the reward shop and the achievements
// in the browser, as the fixture family (tools/fake_backend/fixtures/accounts.json)
// against the fake backend: an empty bedtime list falls back to the library,
// a book is read to its end, a sticker is bought, and the totals show.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
/**
 * The tests lean on this family's data: the child يوسف is student 52, with 40 XP to spend.
 */
const FAMILY = ACCOUNTS.families.find((f) => f.family.id === 7);

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
// Pages under the top one stay mounted: look only at what shows.
const visible = (locator) => locator.locator('visible=true').first();
/**
 * Playwright ignores exact for a regular expression, which may match anywhere in the text. A
 * string has to be the element's whole text, so ⭐ 40 does not match ⭐ 400.
 */
const shown = (page, text) => visible(page.getByText(text, { exact: typeof text === 'string' })).waitFor({ state: 'visible' });
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const settle = (page) => page.waitForTimeout(1200);
// Refused requests are reported on the console (the family's mission credit is one).
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('family reading and rewards', () => {
  const app = useApp();

  // The backend outlives each test, and some tests empty the bedtime list or spend XP, so the ones
  // after them need a fresh state.
  beforeEach(() => app.backend.reset());

  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);
  // Sent from the test process and not from the page, so it never shows among the page's errors.
  // Await it before opening the bedtime page, so that the page's request meets the chosen state.
  const bedtimeEmpty = (empty) =>
    fetch(`${app.backend.url}/api/__fake/bedtime-stories`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ empty }),
    });

  // The caller makes the page and so picks the screen size. The session stays in the page's
  // browser context, so later goto calls, which load the app again, are still signed in.
  async function signIn(page) {
    await page.goto(app.url('/family/login'));
    await visible(page.getByTestId('family-login-email')).fill(FAMILY.family.email);
    await visible(page.getByTestId('family-login-password')).fill(FAMILY.password);
    await button(page, 'دخول').click();
    await waitForPath(page, '/family/home');
    await shown(page, 'يوسف');
  }

  it('falls back to the library at bedtime and reads a book to its end', async () => {
    await bedtimeEmpty(true);
    const page = await app.newPage(PHONE);
    await signIn(page);
    await button(page, 'قصص قبل النوم').click();
    await waitForPath(page, '/family/bedtime');
    await shown(page, 'من مكتبة القصص — اضغط لتقرأها مع طفلك');
    // Two pages are two minutes; a book without pages five.
    await shown(page, '٢:٠٠');
    await shown(page, '٥:٠٠');
    await settle(page);
    await screenshot(page, 'bedtime_library');

    await button(page, 'شغّل الأرنب والسلحفاة').click();
    await waitForPath(page, '/family/storybook/1');
    await shown(page, 'كان فيه أرنب سريع قوي، قال للسلحفاة: تعالي نتسابق يا حبيبي!');
    await shown(page, 'صفحة 1');
    await settle(page);
    await screenshot(page, 'storybook_first_page');
    // At least one and not exactly one, as a browser may fetch one audio file in several requests.
    assert.equal(requests('GET', '/storybook-audio/1/1').length >= 1, true);

    await button(page, 'التالي').click();
    await shown(page, 'السلحفاة مشيت شوية شوية ومن غير ما توقف، وكسبت السباق.');
    await settle(page);
    await screenshot(page, 'storybook_last_page');
    await button(page, 'خلصت!').click();
    await waitForPath(page, '/family/bedtime');
    await shown(page, 'من مكتبة القصص — اضغط لتقرأها مع طفلك');
    // One request for the whole read: turning the page must not credit the mission as well as
    // finishing the book.
    assert.equal(requests('POST', '/api/missions/read_story/progress').length, 1);
    assert.deepEqual(requests('POST', '/api/missions/read_story/progress')[0].body, { by: 1 });
    assert.deepEqual(unexpected(page), []);
  });

  it('shows the bedtime stories themselves when there are some', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page);
    await page.goto(app.url('/family/bedtime'));
    await shown(page, 'النجمة اللي نامت بدري');
    await shown(page, '٢:٠٥');
    await shown(page, 'النوم بدري • الصبر');
    // count does not wait, so it comes after the stories are shown; before that, zero would prove
    // nothing.
    assert.equal(await page.getByText('من مكتبة القصص — اضغط لتقرأها مع طفلك', { exact: true }).count(), 0);
    await button(page, 'شغّل النجمة اللي نامت بدري').click();
    // The button's name turns from play to stop, which is how the test sees that the story was
    // started; the change back is awaited after the stop.
    await visible(page.getByRole('button', { name: 'وقّف النجمة اللي نامت بدري', exact: true })).waitFor();
    await settle(page);
    await screenshot(page, 'bedtime_stories');
    await button(page, 'وقّف النجمة اللي نامت بدري').click();
    await button(page, 'شغّل النجمة اللي نامت بدري').waitFor();
    assert.deepEqual(unexpected(page), []);
  });

  it('buys a sticker in a child’s shop', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page);
    const card = visible(page.getByTestId('family-child-card').filter({ hasText: 'يوسف' }));
    // Searching inside the card picks this child's shop, as the family has two children and
    // another card can hold a button of the same name.
    await card.getByRole('button', { name: 'متجر المكافآت', exact: true }).click();
    await waitForPath(page, '/family/students/52/rewards');
    await shown(page, '⭐ 40');
    await shown(page, 'موجود');
    await settle(page);
    await screenshot(page, 'reward_shop');

    await button(page, 'ستيكرات').click();
    assert.equal(await page.getByText('يونيكورن', { exact: true }).locator('visible=true').count(), 0);
    await button(page, 'اشتري نجمة ذهبية بـ 15 XP').click();
    await shown(page, /اشتريت نجمة ذهبية!/);
    // 40 minus the price of 15 leaves 25.
    await shown(page, '⭐ 25');
    await visible(page.getByTestId('shop-card-owned').filter({ hasText: 'نجمة ذهبية' })).waitFor();
    await screenshot(page, 'reward_shop_bought');
    const purchases = requests('POST', '/api/family/reward-shop/purchase');
    // Comparing the whole list of bodies also checks that one purchase was sent and not two.
    assert.deepEqual(purchases.map((r) => r.body), [{ student_id: 52, item_id: 1 }]);
    // The chip stays after the reload: a badge is still not shown.
    assert.equal(await page.getByText('كأس البطل', { exact: true }).locator('visible=true').count(), 0);
    assert.deepEqual(unexpected(page), []);
  });

  it('shows the family’s achievements', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page);
    await page.goto(app.url('/family/achievements'));
    await shown(page, 'إنجازاتي');
    await visible(page.getByTestId('achievements-banner')).waitFor();
    // Promise.all keeps the order of the ids, so the totals come back as children, XP and longest
    // streak. They are compared as strings because textContent gives text.
    const totals = await Promise.all(
      ['total-الأطفال', 'total-XP الكل', 'total-أطول حماس'].map((id) => visible(page.getByTestId(id)).textContent()),
    );
    assert.deepEqual(totals, ['2', '40', '9']);
    await shown(page, 'KG2  •  المستوى ٣');
    await shown(page, 'Lv 3');
    await settle(page);
    await screenshot(page, 'family_achievements');
    assert.deepEqual(unexpected(page), []);
  });

  it('the pages fit a small phone', async () => {
    await bedtimeEmpty(true);
    const page = await app.newPage(SMALL);
    await signIn(page);
    // Each row is a path, a text that shows the page has loaded, and the picture's name. The last
    // row opens a child's page, where the family's sign-in does not count, so the signed-out text
    // is expected.
    for (const [where, text, name] of [
      ['/family/bedtime', 'من مكتبة القصص — اضغط لتقرأها مع طفلك', 'bedtime_small'],
      ['/family/storybook/2', 'صفحة 1', 'storybook_small'],
      ['/family/students/52/rewards', '⭐ 40', 'reward_shop_small'],
      ['/family/achievements', 'إنجازاتي', 'family_achievements_small'],
      ['/kid/pillars/rewards', 'سجل دخولك الأول', 'kid_rewards_signed_out_small'],
    ]) {
      await page.goto(app.url(where));
      await shown(page, text);
      await settle(page);
      await screenshot(page, name);
    }
    // A drag towards the right turns the page forward, as a right-to-left book does.
    await page.goto(app.url('/family/storybook/2'));
    await shown(page, 'صفحة 1');
    await settle(page);
    await page.mouse.move(100, 350);
    await page.mouse.down();
    // The pointer goes from 100 to 300 in steps of 20, a drag of 200 pixels that stays inside the
    // 360-pixel screen. The moves in between give the page a drag to follow, which a single jump
    // might not.
    for (let x = 100; x <= 300; x += 20) await page.mouse.move(x, 352);
    await page.mouse.up();
    await shown(page, 'صفحة 2');
    await shown(page, 'القمر ابتسم ونوّر لها السطح كله.');

    // The list is switched back before the bedtime page is loaded again, so the same test also
    // pictures the stories themselves.
    await bedtimeEmpty(false);
    await page.goto(app.url('/family/bedtime'));
    await shown(page, 'النجمة اللي نامت بدري');
    await settle(page);
    await screenshot(page, 'bedtime_stories_small');
    assert.deepEqual(unexpected(page), []);
  });
});
