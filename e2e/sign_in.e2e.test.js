// Signing in in the browser, against the fake backend's accounts
// (tools/fake_backend/fixtures/accounts.json): a nursery child with the
// nursery's code and four taps on the keypad, a wrong code, a nursery that
// cannot be looked up without network, parents and teachers landing by their
// roles, the password reset, and a reload that restores the session.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, assertTouchFloor, pageErrors, screenshot } = require('./helpers');

/**
 * The tests take names, codes, roles and passwords from this fixture instead of repeating them, so
 * editing an account there changes what is typed and what is expected together. It is read once as
 * the file loads, so a missing file stops the run before the first test.
 */
const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const NURSERY = ACCOUNTS.nurseries.find((n) => n.id === 'NOOR');
const LEILA = ACCOUNTS.kids.find((k) => k.student.id === 41);
/**
 * Compares the roles as JSON text, so both the order and the number of roles count: ['teacher']
 * does not pick an adult with ['teacher', 'parent'], and ['parent', 'teacher'] would not pick that
 * adult either. With no match it gives undefined, which shows up only when a test reads a property
 * of it.
 */
const adultWith = (roles) => ACCOUNTS.adults.find((a) => JSON.stringify(a.user.roles) === JSON.stringify(roles));
const TEACHER = adultWith(['teacher']);
const BOTH = adultWith(['teacher', 'parent']);
const PARENT = adultWith(['parent']);

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * Uses each digit as an index into ARABIC_DIGITS, so '41' becomes '٤١'. A letter has no index and
 * drops out of the result.
 */
const arabic = (digits) => [...digits].map((d) => ARABIC_DIGITS[Number(d)]).join('');

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
/**
 * Leaves out the query, so a comparison with it says nothing about the parameters of the address.
 */
const pathOf = (page) => new URL(page.url()).pathname;
const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
// Pages under the top one stay mounted: look only at what shows.
const shown = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible' });
/**
 * The name must match in full. Hidden buttons of the pages beneath are filtered out before first()
 * chooses, otherwise it could pick one that cannot be clicked.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const field = (page, testId) => page.getByTestId(testId).locator('visible=true').first();
/**
 * The function runs in the browser, where variables of the test do not exist, so the key goes in
 * as an argument. The doubled backslash is a single one in the real key. A key that is absent
 * gives null, because the text 'null' is parsed in its place.
 */
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(`box_user\\${k}`) ?? 'null'), key);
/**
 * A fixed pause ahead of screenshots, tied to no condition; what a test relies on is awaited
 * separately with shown or waitForPath.
 */
const settle = (page) => page.waitForTimeout(1200);
// The browser reports each refused response on the console; the refusals here are on purpose.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

/** The digit each code slot shows, slot 0 first, with its left edge on the screen. */
async function slots(page) {
  // Reads the slots by test id from 0 to 3, so the order of the result is the order of the ids and
  // not the order on the screen. An empty slot gives '' after the trim, and x lets a test check
  // the direction separately.
  const out = [];
  for (let i = 0; i < 4; i++) {
    const slot = page.getByTestId(`pin-slot-${i}`).locator('visible=true').first();
    const box = await slot.boundingBox();
    out.push({ text: (await slot.innerText()).trim(), x: box.x });
  }
  return out;
}

/**
 * The fixture holds the code in Western digits while the keys carry Arabic ones, hence the
 * conversion. Taps are awaited one by one because their order is the code. No confirm button
 * follows: the tests expect the fourth digit to send it.
 */
async function tapCode(page, code) {
  for (const d of code) await button(page, arabic(d)).click();
}

// Runs in the page before the app: a child signed in on this device before.
const rememberNursery = (n) => localStorage.setItem('box_user\\kid_nursery_v1', JSON.stringify({ id: n.id, name: n.name, logo: null }));

describe('sign-in', () => {
  const app = useApp();

  // Tests count requests exactly and one of them overrides an answer, so nothing may carry over
  // from the test before.
  beforeEach(() => app.backend.reset());

  // Filters the backend's log by exact method and path. The path keeps the case the app sent,
  // which is how a test can tell 'noor' from 'NOOR'.
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);

  it('the role picker leads to each sign-in page', async () => {
    const page = await app.newPage(PHONE);
    await page.goto(app.url('/role-picker'));
    await shown(page, 'مرحبا في زورفان');
    await shown(page, 'اختار من أنت');
    await settle(page);
    await screenshot(page, 'sign_in_role_picker');

    for (const [label, target] of [
      ['أنا طفل', '/login/kid'],
      ['ولي أمر — حضانتي مشتركة', '/login/parent'],
      ['أنا مدرّس — دخول الحضانة', '/login/teacher'],
      ['ولي أمر — اشتراك عائلي', '/family/start'],
    ]) {
      // The tap of the previous round left the picker, so each round loads it again.
      await page.goto(app.url('/role-picker'));
      await button(page, label).click();
      await waitForPath(page, target);
    }
    assert.deepEqual(unexpected(page), []);
  });

  it('a child finds the nursery, taps four digits and lands at the kid home; a reload keeps the child signed in', async () => {
    const page = await app.newPage(PHONE);
    await page.goto(app.url('/login/kid'));
    await shown(page, 'أهلاً! حضانتك إيه؟');
    await settle(page);
    await screenshot(page, 'sign_in_kid_nursery_step');

    // Typed in small letters with spaces: the lookup trims, the server ignores case.
    await field(page, 'nursery-code').fill('  noor ');
    await button(page, 'تمام').click();
    await shown(page, 'أهلاً يا بطل!');
    await shown(page, NURSERY.name);
    // The path shows what the app really sent: '  noor ' lost its spaces but kept its small
    // letters, and one tap made one lookup.
    assert.equal(requests('GET', '/api/nurseries/noor').length, 1);
    // The record kept on the device carries the id from the nursery's account, 'NOOR', and not the
    // text that was typed.
    assert.deepEqual(await stored(page, 'kid_nursery_v1'), { id: NURSERY.id, name: NURSERY.name, logo: null });

    // Right to left: the first digit goes into the rightmost slot. The keypad reads left to right.
    await button(page, arabic(LEILA.login_code[0])).click();
    await button(page, arabic(LEILA.login_code[1])).click();
    const two = await slots(page);
    assert.deepEqual(two.map((s) => s.text), [arabic(LEILA.login_code[0]), arabic(LEILA.login_code[1]), '', '']);
    assert.ok(two[0].x > two[1].x && two[1].x > two[2].x && two[2].x > two[3].x, 'slot 0 is the rightmost');
    const one = await button(page, '١').boundingBox();
    const three = await button(page, '٣').boundingBox();
    assert.ok(one.x < three.x, '"١" is left of "٣"');
    await settle(page);
    await screenshot(page, 'sign_in_kid_code_step');

    // Two digits are already in the slots, so only the last two are tapped; the whole code again
    // would make six taps.
    await tapCode(page, LEILA.login_code.slice(2));
    await waitForPath(page, '/k');
    // The Arabic keys must still send Western digits, so the body is compared with the code as the
    // fixture spells it.
    const [login] = requests('POST', '/api/auth/kid-login');
    assert.equal(login.body.login_code, LEILA.login_code);
    assert.equal(login.headers['x-tenant-id'], NURSERY.id);
    assert.equal((await stored(page, 'auth_subject')).type, 'kid');

    // The splash restores the child from the device, without asking the server.
    await page.goto(app.url('/'));
    await waitForPath(page, '/k');
    // The one request is the keypad sign-in above; a second would mean that opening the app again
    // repeated it.
    assert.equal(requests('POST', '/api/auth/kid-login').length, 1);
    assert.deepEqual(unexpected(page), []);
  });

  it('a wrong code empties the slots and shows the server\'s message; the next digit hides it', async () => {
    const page = await app.newPage(PHONE);
    // Init scripts run on each load ahead of the app's own code, so the page finds a nursery
    // already stored and opens at the code step.
    await page.addInitScript(rememberNursery, NURSERY);
    await page.goto(app.url('/login/kid'));
    await shown(page, 'أهلاً يا بطل!');
    await tapCode(page, '9999');
    await shown(page, 'الكود ده مش صح، جرّب تاني');
    assert.deepEqual((await slots(page)).map((s) => s.text), ['', '', '', '']);
    assert.equal(pathOf(page), '/login/kid');
    await settle(page);
    await screenshot(page, 'sign_in_kid_wrong_code');

    // A single digit leaves the code incomplete, so the message goes because of the tap and not
    // because of a new answer from the server.
    await button(page, '٥').click();
    // Detached asks for the message to be gone from the document, not merely invisible.
    await page.getByText('الكود ده مش صح، جرّب تاني', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual((await slots(page)).map((s) => s.text), ['٥', '', '', '']);
    assert.deepEqual(unexpected(page), []);
  });

  it('an unknown nursery code and a lookup without network say different things', async () => {
    const page = await app.newPage(PHONE);
    await page.goto(app.url('/login/kid'));
    await field(page, 'nursery-code').fill('NOPE');
    await button(page, 'تمام').click();
    await shown(page, 'مش لاقيين حضانة بالكود ده — اتأكدوا منه مع الحضانة');
    await settle(page);
    await screenshot(page, 'sign_in_kid_nursery_not_found');

    // Blocked only now, since the lookup of NOPE had to reach the backend and be refused there. An
    // aborted request brings no response at all, which is the other case.
    await page.route('**/api/nurseries/**', (route) => route.abort('internetdisconnected'));
    // This code does exist, so the network is the only reason left for the lookup to fail.
    await field(page, 'nursery-code').fill('NOOR');
    await button(page, 'تمام').click();
    await shown(page, 'مفيش اتصال بالنت');
    // Neither failure may leave a nursery behind, because a stored one makes the next visit skip
    // straight to the code step.
    assert.equal(await stored(page, 'kid_nursery_v1'), null);
  });

  it('a teacher alone lands at the teacher home even from the parent page; a parent who teaches at the parent home from the teacher page', async () => {
    // Each adult starts on the page meant for the other home, so the landing must come from the
    // roles of the account and not from the page used.
    for (const [start, adult, home] of [
      ['/login/parent', TEACHER, '/teacher'],
      ['/login/teacher', BOTH, '/parent'],
    ]) {
      const page = await app.newPage(PHONE);
      await page.goto(app.url(start));
      await field(page, 'login-nursery-code').fill(adult.nursery);
      // The spaces around the email are deliberate: the request below must carry it without them.
      await field(page, 'login-email').fill(` ${adult.user.email} `);
      await field(page, 'login-password').fill(adult.password);
      // The keyboard's done action on the password sends the form.
      await field(page, 'login-password').press('Enter');
      await waitForPath(page, home);
      const [login] = requests('POST', '/api/auth/login');
      assert.equal(login.body.email, adult.user.email);
      assert.equal(login.headers['x-tenant-id'], adult.nursery);
      // Empties the log between rounds. Otherwise the first login found in the second round would
      // still be the teacher's.
      app.backend.reset();
      assert.deepEqual(unexpected(page), []);
    }
  });

  it('a parent sees the form rules and the server\'s refusal, then signs in; a reload restores the parent', async () => {
    const page = await app.newPage(PHONE);
    // A child signed in on this device before: the nursery code is filled in.
    await page.addInitScript(rememberNursery, NURSERY);
    await page.goto(app.url('/login/parent'));
    await shown(page, 'تسجيل دخول ولي الأمر');
    assert.equal(await field(page, 'login-nursery-code').inputValue(), NURSERY.id);

    // There is no @ in this text and the password is empty, so one tap has to bring up both
    // messages.
    await field(page, 'login-email').fill('parent.zorvan.test');
    await button(page, 'دخول').click();
    await shown(page, 'إيميل غير صحيح');
    await shown(page, 'مطلوب الباسورد');
    await settle(page);
    await screenshot(page, 'sign_in_parent_rules');
    // The form's own rules stopped the tap before anything was sent.
    assert.equal(requests('POST', '/api/auth/login').length, 0);

    await field(page, 'login-email').fill(PARENT.user.email);
    await field(page, 'login-password').fill('wrong');
    await button(page, 'دخول').click();
    await shown(page, 'الإيميل أو الباسورد غلط');
    await screenshot(page, 'sign_in_parent_refused');
    await assertTouchFloor(page, ['اظهر الباسورد'], 44);

    // Only the password is typed again, so this also relies on the form keeping the email and
    // nursery code after a refusal.
    await field(page, 'login-password').fill(PARENT.password);
    await button(page, 'دخول').click();
    await waitForPath(page, '/parent');

    await page.goto(app.url('/'));
    await waitForPath(page, '/parent');
    // At least one, since the number of session checks is not what matters here.
    assert.ok(requests('GET', '/api/me').length >= 1, 'the session was checked with the server');
    assert.deepEqual(unexpected(page), []);
  });

  it('the teacher page and its password dialog', async () => {
    const page = await app.newPage(PHONE);
    await page.goto(app.url('/login/teacher'));
    await shown(page, 'تسجيل دخول مدرّس');
    await shown(page, 'استخدمي حساب الحضانة اللي بعتاه لمديرتك');
    await settle(page);
    await screenshot(page, 'sign_in_teacher');
    await button(page, 'نسيت الباسورد؟').click();
    await shown(page, 'كلّم الحضانة وهي تغيّرهولك في دقيقة — الحساب ده الحضانة اللي عاملاه.');
    await page.waitForTimeout(500);
    await screenshot(page, 'sign_in_teacher_password_dialog');
    await button(page, 'تمام').click();
    // Waits for the dialog to leave the document; the address is then the same as before it
    // opened.
    await page.getByText('كلّم الحضانة وهي تغيّرهولك في دقيقة — الحساب ده الحضانة اللي عاملاه.').waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/login/teacher');
    assert.deepEqual(unexpected(page), []);
  });

  it('the password reset shows the service\'s message, and its own on a failure', async () => {
    const page = await app.newPage(PHONE);
    await page.goto(app.url('/auth/forgot-password'));
    // This one has an @ but no dot after it, and must be refused without a request.
    await field(page, 'reset-email').fill('parent@zorvan');
    await button(page, 'اطلب رابط تغيير الباسورد').click();
    await shown(page, 'إيميل غير صحيح');
    assert.equal(requests('POST', '/api/family/auth/forgot-password').length, 0);

    await field(page, 'reset-email').fill(PARENT.user.email);
    await button(page, 'اطلب رابط تغيير الباسورد').click();
    await shown(page, 'لو الإيميل ده عندنا، هيوصلك لينك تغيير الباسورد');
    assert.deepEqual(requests('POST', '/api/family/auth/forgot-password')[0].body, { email: PARENT.user.email });
    await settle(page);
    await screenshot(page, 'sign_in_forgot_password_sent');

    // Set after the successful request so that only the second one fails. The answer carries a
    // message of its own, while the page is expected to show its general text instead.
    app.backend.override({ method: 'POST', path: '/api/family/auth/forgot-password', status: 500, body: { message: 'عطل في السيرفر' } });
    await button(page, 'اطلب رابط تغيير الباسورد').click();
    await shown(page, 'حصل خطأ، حاول تاني بعد شوية');
    await screenshot(page, 'sign_in_forgot_password_failed');
  });
});
