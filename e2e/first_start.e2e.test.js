// A device's first starts in the browser: the splash sends a newcomer to the
// world picker, the nursery world on to the role picker; the next start asks
// for the narrator, shows the onboarding once and ends at the role picker;
// the one after goes straight there. What each page stores is read back from
// local storage, where box "user" keeps "box_user\<key>".

const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const stored = (page, key) => page.evaluate((k) => localStorage.getItem(`box_user\\${k}`), key);
const pathOf = (page) => new URL(page.url()).pathname;
// Pages under the top one stay mounted: look only at what shows.
const shown = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible' });
const button = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const waitForPath = (page, path) => page.waitForURL((url) => url.pathname === path);
// Entrance effects last up to a second; pictures are taken once they settled.
const settle = (page) => page.waitForTimeout(1200);
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };

describe('first start', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  it('goes splash → world picker → role picker, then narrator picker → onboarding → role picker, then straight on', async () => {
    const page = await app.newPage(PHONE);

    // First start: nothing stored. Where the splash's words first showed is
    // noted by the page itself, so a slow machine cannot miss the moment.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.body?.innerText.includes('تعلم مع متعة')) {
          window.__splashAt = location.pathname;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(app.url('/'));
    await shown(page, 'زورفان');
    await page.waitForFunction(() => window.__splashAt !== undefined);
    assert.equal(await page.evaluate(() => window.__splashAt), '/');
    await page.waitForTimeout(500);
    await screenshot(page, 'first_start_splash');

    await waitForPath(page, '/world');
    await shown(page, 'أهلاً في زورفان');
    await shown(page, 'من ٣ لـ ٦ سنين');
    await settle(page);
    await screenshot(page, 'first_start_world_picker');

    await button(page, 'حضانة').click();
    await waitForPath(page, '/role-picker');
    assert.equal(await stored(page, 'app_world'), '"kg"');
    await settle(page);
    await screenshot(page, 'first_start_role_picker');

    // Second start: the nursery world, no narrator chosen yet.
    await page.goto(app.url('/'));
    await waitForPath(page, '/gender-picker');
    await shown(page, 'مين بيتكلم معاك؟');
    await settle(page);
    await screenshot(page, 'first_start_narrator_picker');

    // A mouse over the girl's card lifts it.
    await page.getByTestId('character-card-rilna').hover();
    await page.waitForTimeout(400);
    const lifted = await page.getByTestId('character-card-rilna').evaluate((el) => getComputedStyle(el).borderTopWidth);
    assert.equal(lifted, '5px');
    await screenshot(page, 'first_start_narrator_hover');

    await button(page, 'ريلنا').click();
    await waitForPath(page, '/onboarding');
    assert.equal(await stored(page, 'narrator_gender'), '"female"');
    assert.equal(await stored(page, 'onboarded'), null);
    await shown(page, 'رحلة قصيرة كل يوم');
    await settle(page);
    await screenshot(page, 'first_start_onboarding_1');

    await button(page, 'التالي').click();
    await shown(page, 'اكتشف براحتك');
    await settle(page);
    await screenshot(page, 'first_start_onboarding_2');

    // Right to left, the next page comes in from the left: the finger moves right.
    const box = await page.locator('#root').boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 8 });
    await page.mouse.move(box.x + 360, y, { steps: 8 });
    await page.mouse.up();
    await shown(page, 'مخ قوي وتركيز');
    await shown(page, 'يلا نبدأ!');
    await settle(page);
    await screenshot(page, 'first_start_onboarding_3');

    await button(page, 'يلا نبدأ!').click();
    await waitForPath(page, '/role-picker');
    assert.equal(await stored(page, 'onboarded'), 'true');

    // Third start: world and narrator known.
    await page.goto(app.url('/'));
    await waitForPath(page, '/role-picker');
    assert.deepEqual(pageErrors(page), []);
  });

  it('leaves for the lab with a stored "lab", and counts a stored "KG" as no world', async () => {
    for (const [world, path] of [
      ['"lab"', '/lab'],
      ['"KG"', '/world'],
    ]) {
      const page = await app.newPage();
      await page.addInitScript((w) => localStorage.setItem('box_user\\app_world', w), world);
      await page.goto(app.url('/'));
      await waitForPath(page, path);
      assert.deepEqual(pageErrors(page), []);
    }
  });

  // A session the device kept: the token in the secure keys, the subject in box "user".
  const keepSession = (page, subject) =>
    page.addInitScript((s) => {
      localStorage.setItem('zv_secure\\auth_token', 'token-1');
      localStorage.setItem('zv_secure\\tenant_id', '1');
      localStorage.setItem('box_user\\auth_subject', s);
    }, JSON.stringify(subject));

  it('takes a signed-in child to the journey home with a nursery session of their own', async () => {
    const page = await app.newPage();
    await keepSession(page, { type: 'kid', data: { id: 9, display_name: 'سلمى', gender: 'female' } });
    await page.goto(app.url('/'));
    await waitForPath(page, '/k');
    assert.deepEqual(JSON.parse(await stored(page, 'kid_session_v2')), {
      mode: 'nursery',
      student_id: null,
      name: 'سلمى',
      gender: 'female',
      grade: 'KG1',
    });
  });

  it('routes an adult whose server check hangs by the saved account, at 4.8 s', async () => {
    app.backend.override({ method: 'GET', path: '/api/me', hang: true, times: -1 });
    const page = await app.newPage(PHONE);
    const user = { id: 3, name: 'منى', email: 'mona@example.com', roles: ['parent'] };
    await keepSession(page, { type: 'parent', data: user });
    const started = Date.now();
    await page.goto(app.url('/'));
    await shown(page, 'تعلم مع متعة');
    await page.waitForTimeout(2000);
    assert.equal(pathOf(page), '/');
    await screenshot(page, 'first_start_splash_waiting');
    await waitForPath(page, '/parent');
    assert.ok(Date.now() - started >= 4_500, 'left before the fallback');
  });

  it('sends a too old app to the forced update instead', async () => {
    app.backend.override({
      method: 'GET',
      path: '/api/central/app-config',
      status: 200,
      body: { data: { min_app_version: '99.0.0', force_update_message: 'لازم تحدّث' } },
      times: -1,
    });
    const page = await app.newPage();
    await page.goto(app.url('/'));
    await waitForPath(page, '/force-update');
    await shown(page, 'لازم تحدّث');
    // Nothing moves the page afterwards.
    await page.waitForTimeout(1500);
    assert.equal(pathOf(page), '/force-update');
    assert.deepEqual(pageErrors(page), []);
  });
});
