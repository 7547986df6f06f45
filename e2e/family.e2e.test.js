// Family mode in the browser, against the fake backend: a parent registers
// from the role picker, the home greets the family, a child is added, the
// account's data is copied, the parent signs out and signs in again with the
// fixture family (tools/fake_backend/fixtures/accounts.json); a wrong password
// shows the red line.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');


const { useApp, pageErrors, screenshot, signInFamily } = require('./helpers');

/**
 * Read once while the file loads, so a missing or malformed fixture stops the whole file before
 * any test starts.
 */
const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
/**
 * The family is picked by id, not by position. The sign-in steps type its e-mail and password from
 * here, but the children's names (ليلى, يوسف) are written out in the tests, so renaming them in
 * the fixture means changing both.
 */
const FAMILY = ACCOUNTS.families.find((f) => f.family.id === 7);

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
/**
 * A bare size, the shape setViewportSize takes. PHONE and SMALL wrap theirs in `viewport` because
 * they are passed as options to newPage.
 */
const TABLET = { width: 1024, height: 768 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
/**
 * Compares the pathname alone, so a query string on the address doesn't matter.
 */
const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
// Pages under the top one stay mounted: look only at what shows.
const shown = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible' });
/**
 * The locator is resolved again at each use, so it can be built before the button exists.
 * `first()` keeps several visible matches from raising Playwright's strict mode error.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const field = (page, testId) => page.getByTestId(testId).locator('visible=true').first();
/**
 * A fixed pause tied to no condition. Each call here comes right before a screenshot, and the
 * assertions rely on the waits for text and path instead.
 */
const settle = (page) => page.waitForTimeout(1200);
// The browser reports each refused response on the console; the refusals here are on purpose.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('family mode', () => {
  const app = useApp();

  // The tests assert exact request counts, which hold only if nothing is left over from the test
  // before.
  beforeEach(() => app.backend.reset());

  // Filters the backend's log afresh on each call, so the same question can give 0 before a step
  // and 1 after it, as with the DELETE in the last test.
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);

  it('registers, adds a child, copies the data, signs out and signs in again', async () => {
    const page = await app.newPage(PHONE);
    // The test later reads the clipboard back with readText from a script, without a user gesture,
    // and that needs the read permission granted up front.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(app.url('/role-picker'));
    await button(page, 'ولي أمر — اشتراك عائلي').click();
    await waitForPath(page, '/family/start');
    await shown(page, 'الاشتراك العائلي');
    await settle(page);
    await screenshot(page, 'family_start');

    await button(page, 'يلا نبدأ — تسجيل جديد').click();
    await waitForPath(page, '/family/register');
    await shown(page, 'مفيش حضانة محتاجة — أنت الحضانة!');
    // Checked only when sent: a short name and password stop it, nothing goes.
    await field(page, 'family-register-name').fill('  ab ');
    await field(page, 'family-register-email').fill('a@');
    await field(page, 'family-register-password').fill('12345');
    await button(page, 'سجّل حسابي').click();
    // Both messages must appear after the one tap, so the form can't stop at its first failed
    // check: the name is two letters once trimmed, the password five characters.
    await shown(page, 'الاسم قصير');
    await shown(page, 'كلمة المرور قصيرة');
    // Zero means something only because the two messages are already on screen: by then the tap
    // has been handled.
    assert.equal(requests('POST', '/api/family/register').length, 0);
    await screenshot(page, 'family_register_checks');

    // The time in the address makes it new on each run. It is compared again in the request body
    // and in the copied data.
    const email = `salma.${Date.now()}@zorvan.test`;
    // fill replaces what the failed attempt left in the field. The spaces around the name and
    // e-mail are typed on purpose: the body checked below must come without them.
    await field(page, 'family-register-name').fill(' عيلة سلمى ');
    await field(page, 'family-register-email').fill(` ${email} `);
    await field(page, 'family-register-password').fill('secret1');
    await button(page, 'سجّل حسابي').click();
    await waitForPath(page, '/family/home');
    await shown(page, 'أهلاً عيلة سلمى');
    await shown(page, 'ابدأ بإضافة طفلك الأول');
    const [sent] = requests('POST', '/api/family/register');
    // The strict comparison covers the set of keys too: the phone, never filled in, has to arrive
    // as null and not be absent.
    assert.deepEqual(sent.body, { name: 'عيلة سلمى', email, phone: null, password: 'secret1' });
    await settle(page);
    await screenshot(page, 'family_home_empty');

    await button(page, 'ضيف طفل').click();
    await shown(page, 'ضيف طفل جديد');
    await field(page, 'child-name').fill(' سلمى ');
    await page.getByRole('radio', { name: 'بنت', exact: true }).click();
    await page.getByRole('radio', { name: 'KG2', exact: true }).click();
    await screenshot(page, 'family_add_child');
    await button(page, 'ضيف').click();
    // The exact match matters here: the greeting أهلاً عيلة سلمى contains the same name and is
    // already on the page.
    await shown(page, 'سلمى');
    await shown(page, 'KG2 • ٠ نقطة');
    // The choice labelled بنت travels as 'female', and the name loses the spaces typed around it.
    assert.deepEqual(requests('POST', '/api/family/students')[0].body, { display_name: 'سلمى', grade: 'KG2', gender: 'female' });
    // Holds for each fetch of the children, however many the home made. The digits are left open
    // because the account was created during the test.
    for (const r of requests('GET', '/api/family/students')) assert.match(r.headers.authorization, /^Bearer zv-family-\d+$/);
    await settle(page);
    await screenshot(page, 'family_home_child');

    await button(page, 'حسابي وبياناتي').click();
    await waitForPath(page, '/family/account');
    await button(page, 'جهّز البيانات').click();
    await shown(page, '١ طفل · ٠ درس منهج · ٠ درس آخر');
    await button(page, 'انسخ البيانات').click();
    await shown(page, 'اتنسخت — تقدر تلزقها في أي مكان تحفظها فيه');
    // Reading the real clipboard and parsing it proves that the copied text is complete JSON,
    // beyond the message that says it was copied.
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
    assert.equal(copied.family.email, email);
    assert.deepEqual(copied.students.map((s) => s.display_name), ['سلمى']);
    // One export request covers both taps: copying reuses the data already prepared instead of
    // asking for it again.
    assert.equal(requests('GET', '/api/family/account/export').length, 1);
    await screenshot(page, 'family_account');

    await page.goBack();
    await waitForPath(page, '/family/home');
    await button(page, 'خروج').click();
    await waitForPath(page, '/role-picker');
    assert.equal(requests('POST', '/api/family/logout').length, 1);

    await button(page, 'ولي أمر — اشتراك عائلي').click();
    await waitForPath(page, '/family/start');
    await button(page, 'عندي حساب — تسجيل دخول').click();
    await waitForPath(page, '/family/login');
    await field(page, 'family-login-email').fill(` ${FAMILY.family.email} `);
    await field(page, 'family-login-password').fill('wrong-password');
    await button(page, 'دخول').click();
    await shown(page, 'إيميل أو كلمة مرور غلط');
    // getComputedStyle gives the colour in rgb() form however the stylesheet writes it, so the
    // comparison is with that form.
    const red = await page.getByTestId('family-login-error').evaluate((e) => getComputedStyle(e).color);
    assert.equal(red, 'rgb(255, 107, 107)');
    await screenshot(page, 'family_login_wrong');

    // Only the password is typed again. The e-mail must have survived the refusal, which the
    // second entry in the login check below confirms.
    await field(page, 'family-login-password').fill(FAMILY.password);
    await button(page, 'دخول').click();
    await waitForPath(page, '/family/home');
    await shown(page, `أهلاً ${FAMILY.family.name}`);
    await shown(page, 'ليلى');
    await shown(page, 'KG1 • ٠ نقطة');
    // Two requests, the refused one and the accepted one, both with the address trimmed.
    assert.deepEqual(requests('POST', '/api/family/login').map((r) => r.body.email), [FAMILY.family.email, FAMILY.family.email]);
    assert.deepEqual(unexpected(page), []);
  });

  it('with the backend stopped the home offers to try again, not to add the children; once it is back the retry lists them', async () => {
    const page = await app.newPage(SMALL);
    // An init script runs before the page's own scripts on every load, so the reload further down
    // starts signed in as well.
    await page.addInitScript(signInFamily, { token: `zv-family-${FAMILY.family.id}` });
    await page.goto(app.url('/'));
    await waitForPath(page, '/family/home');
    // Seeing a child first proves that the list loads while the backend is up, so the failure
    // after the reload comes from stopping it.
    await shown(page, 'يوسف');

    await app.stopBackend();
    try {
      await page.reload();
      await waitForPath(page, '/family/home');
      await shown(page, 'حصلت مشكلة وإحنا بنحمّل البيانات');
      await button(page, 'حاول تاني').waitFor();
      // count() doesn't wait, so it must follow the wait for the error text. It has no visibility
      // filter: the invitation may not be in the page even hidden.
      assert.equal(await page.getByText('ابدأ بإضافة طفلك الأول', { exact: true }).count(), 0);
      await settle(page);
      await screenshot(page, 'family_home_offline_small');
      await page.setViewportSize(TABLET);
      await settle(page);
      await screenshot(page, 'family_home_offline_tablet');
    } finally {
      // In `finally`, so a failed check can't leave the tests that follow without a backend.
      await app.startBackend();
    }

    await button(page, 'حاول تاني').click();
    await shown(page, 'ليلى');
    await shown(page, 'يوسف');
    assert.equal(await page.getByRole('button', { name: 'حاول تاني', exact: true }).locator('visible=true').count(), 0);
    // The home had asked for the children before the stop too, so a count of 1 means that the log
    // starts anew with the restarted backend and that the retry asked once.
    assert.equal(requests('GET', '/api/family/students').length, 1);
  });

  it('the pages fit a small phone', async () => {
    const page = await app.newPage(SMALL);
    // Each row holds the path, a text that shows the page is up, and the screenshot's name.
    for (const [where, text, name] of [
      ['/family/start', 'الاشتراك العائلي', 'family_start_small'],
      ['/family/register', 'مفيش حضانة محتاجة — أنت الحضانة!', 'family_register_small'],
      ['/family/login', 'أهلاً بيك تاني!', 'family_login_small'],
    ]) {
      await page.goto(app.url(where));
      await shown(page, text);
      await settle(page);
      await screenshot(page, name);
    }
    await page.goto(app.url('/family/login'));
    await field(page, 'family-login-email').fill(FAMILY.family.email);
    await field(page, 'family-login-password').fill(FAMILY.password);
    await button(page, 'دخول').click();
    await waitForPath(page, '/family/home');
    await shown(page, 'يوسف');
    await settle(page);
    await screenshot(page, 'family_home_small');
    await page.getByText('قصص قبل النوم', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'family_home_small_tiles');
    await button(page, 'حسابي وبياناتي').click();
    await shown(page, 'حذف الحساب');
    await settle(page);
    await screenshot(page, 'family_account_small');
    await button(page, 'احذف حسابي').click();
    await shown(page, 'حذف الحساب نهائياً؟');
    await screenshot(page, 'family_delete_small');
    // Cancelled: nothing goes.
    await button(page, 'إلغاء').click();
    // Taken after both opening the dialog and cancelling it, so neither step may send the request.
    // The count of 1 further down then belongs to the confirmed deletion alone.
    assert.equal(requests('DELETE', '/api/family/account').length, 0);

    // Deleted: the goodbye shows on the role picker the app lands on.
    await button(page, 'احذف حسابي').click();
    await field(page, 'delete-password').fill(FAMILY.password);
    await button(page, 'احذف الحساب').click();
    await waitForPath(page, '/role-picker');
    await shown(page, 'اتحذف الحساب. مع السلامة يا بطل');
    assert.equal(requests('DELETE', '/api/family/account').length, 1);
    await screenshot(page, 'family_deleted_small');
    assert.deepEqual(unexpected(page), []);
  });
});
