// The family's pet, the camera activities hub and the mothers' forum in the
// browser, against the fake backend, signed in as the fixture family: a care
// button moves its bar and thanks; a colouring card explains itself; a new
// thread is posted, opened, answered and liked.

const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot, signInFamily } = require('./helpers');

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };

/**
 * A refused request alone doesn't fail a test, since the browser's line about it is dropped here;
 * any other collected page error does.
 */
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('family pet, camera activities and forum', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  const visible = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first();
  // Without a `timeout` the value is undefined and Playwright's default applies.
  const shown = (page, text, timeout) => visible(page, text).waitFor({ state: 'visible', timeout });
  const button = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);
  const settle = (page) => page.waitForTimeout(900);

  // Enters through the root and then moves inside the running app, without a second page load. It
  // returns without waiting for the new page, so callers first wait for one of its texts.
  async function open(page, location) {
    // Has to be registered before goto, because init scripts only affect loads that start
    // afterwards.
    await page.addInitScript(signInFamily, { token: 'zv-family-7' });
    await page.goto(app.url('/'));
    // The app leaves the root by itself. Moving on before that would let its own redirect land on
    // top of the requested location.
    await page.waitForURL((url) => url.pathname !== '/', { timeout: 10_000 });
    // pushState changes the address without firing any event, so popstate is dispatched by hand to
    // make the app read the new location.
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, location);
  }

  it('feeding the pet fills its hunger bar and the pet says thanks', async () => {
    const page = await app.newPage(PHONE);
    await open(page, '/family/pet');
    // The bar's value is part of its accessible label, so the label is what gets checked: 40%
    // before the feeding and 60% after it, a gain of 20.
    await page.getByLabel('الجوع 40%', { exact: true }).locator('visible=true').first().waitFor();
    await shown(page, 'Level 2 • XP 35');
    await settle(page);
    await screenshot(page, 'family_pet');
    await button(page, 'أطعمه').click();
    await shown(page, 'يم يم! شكراً!');
    await page.getByLabel('الجوع 60%', { exact: true }).locator('visible=true').first().waitFor();
    assert.equal(requests('POST', '/api/family/pet/51/action').length, 1);
    assert.deepEqual(requests('POST', '/api/family/pet/51/action')[0].body, { action: 'feed' });
    // Only the size changes here; the device scale factor stays the one the page was created with.
    await page.setViewportSize(SMALL.viewport);
    await settle(page);
    await screenshot(page, 'family_pet_small');
    assert.deepEqual(unexpected(page), []);
  });

  // 'constructor' is inherited by every plain object, so looking it up in a table of kinds finds a
  // function instead of undefined, and a fallback that only covers missing values wouldn't step
  // in.
  it('a pet whose kind is a word every object has shows the paw and the page goes on', async () => {
    const page = await app.newPage(SMALL);
    const PETS = '\u{E91D}'; // the icon font's "pets" glyph, drawn for 🐾
    // Set before the page opens, so that the first fetch is already answered here. The path must
    // match in full, which leaves /api/family/pet/51/action alone, and methods other than GET fall
    // through to the backend.
    await page.route(
      (url) => url.pathname === '/api/family/pet/51',
      (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({
              contentType: 'application/json',
              body: JSON.stringify({ pet: { pet_type: 'constructor', name: 'بسبوسة', hunger: 40, happiness: 70, cleanliness: 55, energy: 80, level: 2, xp: 35 } }),
            })
          : route.fallback(),
    );
    await open(page, '/family/pet');
    await shown(page, 'Level 2 • XP 35');
    await shown(page, 'بسبوسة');
    // The icon is a character in a private use code point, so it can be found as text like any
    // word.
    await visible(page, PETS).waitFor();
    await page.getByLabel('الجوع 40%', { exact: true }).locator('visible=true').first().waitFor();
    await screenshot(page, 'family_pet_unknown_kind');
    assert.deepEqual(unexpected(page), []);
  });

  it('a colouring card of the camera hub explains how it works', async () => {
    const page = await app.newPage(SMALL);
    await open(page, '/family/explore/ar');
    await shown(page, 'دوّر على حاجة لونها أحمر');
    await shown(page, 'النوع: لون • 25 XP');
    await settle(page);
    await screenshot(page, 'family_ar_hunts');
    // The hub opens on the hunts; the colouring cards sit behind this tab.
    await page.getByRole('tab', { name: 'تلوين', exact: true }).locator('visible=true').first().click();
    await button(page, 'فراشة ملونة').click();
    await shown(page, 'الميزة دي هتشتغل لما نربط خدمة التعرف على الصور');
    await screenshot(page, 'family_ar_dialog');
    await button(page, 'حسناً').click();
    // The locator only matches visible elements, so this wait ends whether the dialog is removed
    // or merely hidden.
    await visible(page, 'AR التلوين').waitFor({ state: 'hidden' });
    assert.deepEqual(unexpected(page), []);
  });

  it('a mother posts a thread, opens it, replies and likes it', async () => {
    const page = await app.newPage(PHONE);
    await open(page, '/family/explore/community');
    await shown(page, 'النوم');
    await settle(page);
    await screenshot(page, 'family_community_topics');
    await button(page, 'النوم').click();
    await page.waitForURL((url) => url.pathname === '/family/community/topics/2/threads');
    await shown(page, 'بنتي بتصحى بالليل كتير');

    await button(page, 'موضوع جديد').click();
    await page.getByLabel('العنوان', { exact: true }).locator('visible=true').first().fill('  نوم الضهر ');
    await page.getByLabel('احكي تجربتك أو اسألي…', { exact: true }).locator('visible=true').first().fill('ابني بيرفض ينام الضهر خالص');
    await screenshot(page, 'family_community_new_thread');
    await button(page, 'انشري').click();
    // Text typed into a field isn't matched by getByText, so this finds the title in the list and
    // not in the form.
    await shown(page, 'نوم الضهر');
    // topic_id is the 2 from the address of the threads page, and the title arrives without the
    // spaces typed around it.
    assert.deepEqual(requests('POST', '/api/family/social/community/threads')[0].body, {
      topic_id: 2,
      title: 'نوم الضهر',
      body: 'ابني بيرفض ينام الضهر خالص',
    });
    await settle(page);
    await screenshot(page, 'family_community_threads');

    await button(page, 'نوم الضهر').click();
    // The backend hands out the new thread's number, so any digits are accepted.
    await page.waitForURL((url) => /^\/family\/community\/threads\/\d+$/.test(url.pathname));
    // The heading counts the replies in Arabic-Indic digits: ٠ here, then ١ and ٢ as the two
    // replies are sent. Waiting for each new count keeps the second reply from being typed before
    // the first has landed.
    await shown(page, 'الردود (٠)');
    await page.getByLabel('اكتبي ردك…', { exact: true }).locator('visible=true').first().fill('جربي حكاية قبلها');
    await button(page, 'ابعتي').click();
    await shown(page, 'الردود (١)');
    await shown(page, 'جربي حكاية قبلها');
    // A reply in English reads left to right, its full stop at its end.
    await page.getByLabel('اكتبي ردك…', { exact: true }).locator('visible=true').first().fill('How old is your son? Mine is 4.');
    await button(page, 'ابعتي').click();
    await shown(page, 'الردود (٢)');
    await shown(page, 'How old is your son? Mine is 4.');
    // Reads the direction in effect on the element that holds the text. Getting ltr and rtl within
    // one thread shows that it is decided per reply and not inherited from the page.
    const direction = (text) =>
      page.getByText(text, { exact: true }).locator('visible=true').first().evaluate((el) => getComputedStyle(el).direction);
    assert.equal(await direction('How old is your son? Mine is 4.'), 'ltr');
    assert.equal(await direction('جربي حكاية قبلها'), 'rtl');
    await button(page, 'عجبني الموضوع').click();
    // The like count is looked for inside the button, as a Western 1, unlike the replies' heading.
    // The button is still found by its exact name, so the count must stay out of its accessible
    // name.
    await page.getByRole('button', { name: 'عجبني الموضوع', exact: true }).locator('visible=true').getByText('1', { exact: true }).waitFor();
    assert.equal(requests('POST', '/api/family/social/community/like').length, 1);
    await settle(page);
    await screenshot(page, 'family_community_thread');
    await page.setViewportSize(SMALL.viewport);
    await settle(page);
    await screenshot(page, 'family_community_thread_small');
    assert.deepEqual(unexpected(page), []);
  });
});
