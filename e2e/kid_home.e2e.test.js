// Kid mode's home in the browser, against the fake backend
// (tools/fake_backend/missions_routes.js, curriculum_routes.js): with the
// journey switch off, child 1234 of NOOR lands on "/kid" with the points, the
// streak, the week's challenge, today's missions and the continue card; the
// card and a mission open their pages. With the day's minutes used up the
// home gives way to the lock page, which the browser's back cannot leave; a
// parent makes a PIN behind the gate and the day opens again.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const CONFIG = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/app_config.json'), 'utf8'));
const LEILA = ACCOUNTS.kids.find((k) => k.login_code === '1234' && k.nursery === 'NOOR');

const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];
const arabic = (text) => [...String(text)].map((d) => DIGITS[Number(d)]).join('');
const western = (text) => [...text].map((c) => (DIGITS.includes(c) ? String(DIGITS.indexOf(c)) : c)).join('');
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };

const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('the kid-mode home', () => {
  const app = useApp();

  beforeEach(() => {
    app.backend.reset();
    app.backend.override({ method: 'GET', path: '/api/central/app-config', body: { ...CONFIG, kid_v2: false }, times: -1 });
  });

  // Pages under the top one stay mounted: look only at what shows.
  const visible = (locator) => locator.locator('visible=true').first();
  const shown = (page, text, timeout) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible', timeout });
  const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
  const testId = (page, id) => visible(page.getByTestId(id));
  const settle = (page) => page.waitForTimeout(900);
  const pathOf = (page) => new URL(page.url()).pathname;

  async function signIn(page) {
    // From the start page, which loads the configuration with the switch off.
    await page.goto(app.url('/'));
    await page.waitForURL((url) => url.pathname !== '/', { timeout: 10_000 });
    await page.evaluate(() => {
      history.pushState(null, '', '/login/kid');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await visible(page.getByRole('textbox')).fill(LEILA.nursery);
    await button(page, 'تمام').click();
    for (const d of LEILA.login_code) await button(page, arabic(d)).click();
    await page.waitForURL((url) => url.pathname !== '/login/kid').catch(() => {});
    await screenshot(page, 'kid_home_after_sign_in');
    assert.equal(pathOf(page), '/kid');
    await shown(page, LEILA.student.display_name);
  }

  // As a link inside the app does: the configuration loaded at start stays.
  async function openInApp(page, to) {
    await page.evaluate((location) => {
      history.pushState(null, '', location);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, to);
  }

  async function expectHome(page) {
    await shown(page, LEILA.student.display_name);
    await shown(page, arabic(LEILA.student.stats.total_xp));
    await shown(page, arabic(LEILA.student.stats.current_streak_days));
    await testId(page, 'weekly-banner').waitFor();
    await shown(page, 'مهام اليوم');
    await shown(page, 'كمّل');
  }

  it('lands on the home, and the continue card and a mission open their pages', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page);
    await expectHome(page);
    await shown(page, '3 / 5');
    await settle(page);
    await screenshot(page, 'kid_home');

    // The card pulses without end: it is never still enough for a plain click.
    await testId(page, 'continue-hero').click({ force: true });
    await page.waitForURL((url) => url.pathname === '/kid/curriculum/lesson/201');
    await shown(page, 'يلا نعدّ الفواكه مع بعض');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/kid');

    await button(page, 'خلّص درس').click();
    await page.waitForURL((url) => url.pathname === '/kid/curriculum');
    assert.deepEqual(unexpected(page), []);
  });

  it('fits a small phone', async () => {
    const page = await app.newPage(SMALL);
    await signIn(page);
    await expectHome(page);
    await settle(page);
    await screenshot(page, 'kid_home_small');
    // The mascot stays inside its circle: just below it is the card, not the picture.
    const spills = () =>
      page.getByTestId('zubo-circle').locator('visible=true').first().evaluate((circle) => {
        const r = circle.getBoundingClientRect();
        const below = document.elementFromPoint(r.x + r.width / 2, r.y + r.height + 8);
        return below !== null && circle.contains(below);
      });
    assert.equal(await spills(), false, 'the mascot spills out of its circle at 360');
    await page.setViewportSize({ width: 320, height: 568 });
    await settle(page);
    await screenshot(page, 'kid_home_320');
    assert.equal(await spills(), false, 'the mascot spills out of its circle at 320');
    // Every tab of the bar is a child's size.
    for (const tab of await page.getByRole('tab').locator('visible=true').all()) {
      const box = await tab.boundingBox();
      assert.ok(box.width >= 48 && box.height >= 48, `tab ${JSON.stringify(box)}`);
    }
  });

  it('a used-up day locks the home until a parent makes a PIN and unlocks it', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page);
    await expectHome(page);
    await page.evaluate(() => {
      const d = new Date();
      const pad = (n) => String(n).padStart(2, '0');
      localStorage.setItem('box_parent_settings\\daily_limit_minutes', '2');
      localStorage.setItem(`box_parent_settings\\usage_minutes_${d.getFullYear()}_${pad(d.getMonth() + 1)}_${pad(d.getDate())}`, '2');
    });
    // Opened afresh, the home checks the day at its first frame.
    await openInApp(page, '/role-picker');
    await page.waitForTimeout(500);
    await openInApp(page, '/kid');
    await page.waitForURL((url) => url.pathname === '/kid/time-limit-reached');
    await shown(page, 'خلاص يا حبيبي!');
    await settle(page);
    await screenshot(page, 'kid_lock');
    await page.setViewportSize(SMALL.viewport);
    await settle(page);
    await screenshot(page, 'kid_lock_small');
    await page.setViewportSize(PHONE.viewport);

    // The browser's back stays on the lock page.
    await page.goBack();
    await page.waitForTimeout(600);
    assert.equal(pathOf(page), '/kid/time-limit-reached');
    await shown(page, 'خلاص يا حبيبي!');

    await button(page, 'فتح ولي الأمر (PIN)').click();
    await shown(page, 'تأكيد ولي الأمر');
    await settle(page);
    await screenshot(page, 'kid_lock_sheet');
    await button(page, 'اعمل PIN').click();

    // The gate: a multiplication in Arabic digits.
    await shown(page, 'ده لولي الأمر بس');
    const question = await visible(page.getByText(/× .* = ؟/)).textContent();
    const [a, b] = western(question).match(/\d+/g).map(Number);
    await visible(page.getByRole('textbox', { name: 'الإجابة' })).fill(String(a * b));
    await button(page, 'تأكيد').click();

    await shown(page, 'اختار PIN من ٤ أرقام');
    await visible(page.getByRole('textbox', { name: 'اختار PIN من ٤ أرقام' })).fill('12');
    await button(page, 'تمام').click();
    await shown(page, 'لازم يكون ٤ أرقام');
    await visible(page.getByRole('textbox', { name: 'اختار PIN من ٤ أرقام' })).fill('1234');
    await button(page, 'تمام').click();
    await shown(page, 'اكتبه تاني عشان نتأكد');
    await settle(page);
    await screenshot(page, 'kid_set_pin');
    await visible(page.getByRole('textbox', { name: 'اختار PIN من ٤ أرقام' })).fill('١٢٣٤');
    await button(page, 'تمام').click();

    await page.waitForURL((url) => url.pathname === '/kid');
    await expectHome(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('box_parent_settings\\parent_pin')), '"1234"');
    assert.deepEqual(unexpected(page), []);
  });
});
