// The nursery parent's side in the browser, against the fake backend, as the
// fixture parent (tools/fake_backend/fixtures/accounts.json): the home with
// the children, a child's progress, the daily reports with the child chosen
// from the progress page, the albums and the photo viewer, attendance, and
// the performance page opened from its address.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
/**
 * Only an account whose sole role is parent fits; an adult who is also a teacher, say, is passed
 * over.
 */
const PARENT = ACCOUNTS.adults.find((a) => a.user.roles.length === 1 && a.user.roles[0] === 'parent');

/**
 * The sizes are CSS pixels, and so are the boxes and mouse positions below; at factor 2 a 412 by
 * 915 page is drawn with 824 by 1830 device pixels.
 */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
/**
 * Compares the path alone, so a query string neither helps nor hinders a match; a wait that cares
 * about the query needs its own test of the address.
 */
const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
// Pages under the top one stay mounted: look only at what shows.
const visible = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first();
const shown = (page, text) => visible(page, text).waitFor({ state: 'visible' });
const button = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const field = (page, testId) => page.getByTestId(testId).locator('visible=true').first();
const settle = (page) => page.waitForTimeout(1200);
// The broken photo of the fixture answers 404 on purpose, and the browser says so.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

/**
 * Enter in the password field submits the form. The wait for the parent home means the session
 * exists before a caller loads another address.
 */
async function signIn(page, app) {
  await page.goto(app.url('/login/parent'));
  await field(page, 'login-nursery-code').fill(PARENT.nursery);
  await field(page, 'login-email').fill(PARENT.user.email);
  await field(page, 'login-password').fill(PARENT.password);
  await field(page, 'login-password').press('Enter');
  await waitForPath(page, '/parent');
}

/**
 * Drags from 60 px inside the left edge to 40 px short of the right one: across a box 412 wide
 * that is 312 px. The 12 steps send moves in between, as a finger would. The pager runs right to
 * left, so a drag to the right brings the next photo.
 */
async function dragRight(page, testId) {
  const box = await page.getByTestId(testId).locator('visible=true').first().boundingBox();
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  // The page turn has to be over by now, because onScreen measures once and does not retry.
  await page.waitForTimeout(600);
}

/** The album date of `daysAgo` days back, as its card shows it. */
function localDay(daysAgo) {
  const now = new Date();
  // The Date constructor carries a day of zero or less into the month before: 2 March less 3 days
  // is day -1, which is 27 February in a common year. Noon keeps the date clear of clock changes
  // around midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12);
  // getMonth counts from 0, hence the 1 added; padding gives 2 March as 03/02.
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
}

/** Whether the text's box lies inside the window, not on a page swiped away. */
async function onScreen(page, text) {
  // A photo swiped away can keep its caption in the document, so being there proves nothing and
  // the position is measured. Only left and right count: in a 412 wide window a caption at x =
  // -380 is off screen. An undrawn text has a null box and also gives false.
  const box = await page.getByText(text, { exact: true }).last().boundingBox();
  const width = page.viewportSize().width;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

describe('parent mode', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  // Reads the backend's record afresh on each call, so counts taken before and after an action can
  // be compared.
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);

  // One continuous walk: each step starts on the page the last one left open, and the goBack calls
  // depend on that history, so steps can't be moved or dropped on their own.
  it('home, a child, reports for that child, albums and the viewer, attendance', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    await shown(page, 'أهلاً');
    await shown(page, PARENT.user.name);
    await shown(page, 'ليلى');
    await shown(page, 'يوسف');
    // The match is on characters: ٣٤٠ and 340 are different texts, and the pages use both kinds of
    // digits, so each expected text has to keep its own.
    await shown(page, '٣٤٠');
    await shown(page, '٤ يوم');
    await shown(page, 'فصل العصافير');
    await shown(page, 'القرآن الكريم والأذكار');
    await settle(page);
    await screenshot(page, 'parent_home');

    await button(page, 'يوسف').click();
    await waitForPath(page, '/parent/children/8');
    await shown(page, 'تقدم الطفل');
    await shown(page, 'أسبوع شاطر: ١٢ درس خلصوا');
    await shown(page, '85د');
    await shown(page, '+60');
    await shown(page, 'English words');
    await settle(page);
    await screenshot(page, 'parent_progress');
    // Exactly one: a page that loaded the same progress twice would fail here.
    assert.equal(requests('GET', '/api/students/8/progress').length, 1);

    await button(page, 'التقرير').click();
    // The child is handed over in the query, which waitForPath would not look at.
    await page.waitForURL((url) => url.pathname === '/parent/reports' && url.searchParams.get('student') === '8');
    await shown(page, 'التقرير اليومي');
    await shown(page, 'المزاج: متحمس');
    const chip = (id) => page.getByTestId(`report-chip-${id}`).locator('visible=true').first();
    // getAttribute does not wait for a particular value, so this comes after the child's report is
    // showing.
    assert.equal(await chip(8).getAttribute('aria-selected'), 'true');
    assert.equal(await chip(7).getAttribute('aria-selected'), 'false');
    // A Latin word beside the digits keeps them Western.
    await shown(page, 'الفطار: KG1 بيحب البيض');
    await settle(page);
    await screenshot(page, 'parent_reports_preselected');

    await chip(7).click();
    await shown(page, 'النهارده');
    await shown(page, 'امبارح');
    await shown(page, 'جديد');
    await shown(page, 'الفطار: خلّصت ٢ سندوتش');
    await shown(page, '— مس هبة');
    // Only the report sent with the value true is new; the text "true" is not.
    assert.equal(await page.getByText('جديد', { exact: true }).locator('visible=true').count(), 1);
    await settle(page);
    await screenshot(page, 'parent_reports_other_child');

    // One step back must reach the child's page, though another chip was chosen in between:
    // choosing a chip may not add a history entry.
    await page.goBack();
    await waitForPath(page, '/parent/children/8');
    await button(page, 'الألبومات').click();
    await waitForPath(page, '/parent/children/8/albums');
    await shown(page, 'رحلة الحديقة');
    await shown(page, '١٢ صورة');
    await settle(page);
    await screenshot(page, 'parent_albums');

    // An album with no photos gives a message and leaves the grid in place, so the next album can
    // be clicked straight away.
    await button(page, 'حفلة آخر الشهر').click();
    await shown(page, 'الألبوم مفيهوش صور');
    await screenshot(page, 'parent_albums_no_photos');

    await button(page, 'رحلة الحديقة').click();
    await shown(page, 'يوسف بيلعب على المرجيحة');
    // The viewer has no address of its own.
    assert.equal(new URL(page.url()).pathname, '/parent/children/8/albums');
    await page.waitForTimeout(900);
    await screenshot(page, 'parent_album_viewer');
    await dragRight(page, 'book-pager');
    assert.equal(await onScreen(page, 'يوسف بيلعب على المرجيحة'), false);
    // The second drag goes from the second photo to the third, whose caption is the one looked
    // for.
    await dragRight(page, 'book-pager');
    assert.equal(await onScreen(page, 'وقت السندوتشات مع الصحاب'), true);
    await screenshot(page, 'parent_album_viewer_third');

    await button(page, 'رجوع').click();
    await shown(page, 'الألبومات');
    // count does not wait, so the grid's title is awaited first.
    assert.equal(await page.getByTestId('book-pager').locator('visible=true').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/parent/children/8/albums');

    // The album without a title goes by its date, in the grid and in the viewer's bar.
    const untitled = localDay(3);
    await button(page, untitled).click();
    await shown(page, 'رسمة الشمس');
    // One drag reaches this album's second photo, the broken one; its caption must stay on screen
    // although the picture fails.
    await dragRight(page, 'book-pager');
    await page.getByTestId('album-photo-failed').waitFor();
    assert.equal(await onScreen(page, 'صورة مش موجودة'), true);
    await visible(page, untitled).waitFor();
    await screenshot(page, 'parent_album_viewer_broken');
    await button(page, 'رجوع').click();
    await shown(page, 'رحلة الحديقة');

    // Two viewers were opened and closed on this page, yet a single step back leaves it, so
    // neither may have left a history entry.
    await page.goBack();
    await waitForPath(page, '/parent/children/8');
    await button(page, 'الحضور').click();
    await waitForPath(page, '/parent/children/8/attendance');
    await shown(page, 'سجل الحضور');
    await shown(page, '18');
    await shown(page, '90%');
    await shown(page, 'السجل التفصيلي');
    await shown(page, 'pending');
    await shown(page, 'مأذون');
    await settle(page);
    await screenshot(page, 'parent_attendance');
    assert.deepEqual(unexpected(page), []);
  });

  it('the performance page opens from its address and refreshes', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    // This is a full page load, so the sign-in has to survive it.
    await page.goto(app.url('/parent/children/7/performance'));
    await shown(page, 'تقييم أداء الطفل');
    await shown(page, 'حرف الباء');
    await shown(page, '340 نقطة');
    await shown(page, '١٤ درس • ٩٥ دقيقة');
    await shown(page, 'عربي\u200F • 1 دقيقة');
    await settle(page);
    await screenshot(page, 'parent_performance');
    const asked = () => requests('GET', '/api/parent/students/7/performance').length;
    // Taken once the page has loaded, so the first load is not counted and the refresh must add
    // exactly one request.
    const before = asked();
    await button(page, 'تحديث').click();
    await shown(page, 'حرف الباء');
    assert.equal(asked(), before + 1);

    // Used up by a single request: the next refresh fails, and the one after it gets the fixture's
    // answer again.
    app.backend.override({ path: '/api/parent/students/7/performance', status: 500, body: {}, times: 1 });
    await button(page, 'تحديث').click();
    await shown(page, 'حصلت مشكلة، حاول تاني');
    await screenshot(page, 'parent_performance_failed');
    await button(page, 'تحديث').click();
    await shown(page, 'حرف الباء');
    assert.deepEqual(unexpected(page), []);
  });

  it('a failed or empty load shows its own view', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    await shown(page, 'يوسف');
    // Twenty answers keep the failure in force even if a page asks more than once.
    const failed = { status: 500, body: {}, times: 20 };
    // Each row holds an address, the answer to replace, the text expected and the picture's name.
    // The reports page has separate messages for a failed list of children, failed reports and no
    // reports. The line break in the last is no obstacle, since text matching treats it as a
    // space.
    for (const [where, override, text, name] of [
      ['/parent/children/8', { path: '/api/students/8/progress', ...failed }, 'مش قادر أحمّل التقدم — جاري التحضير', 'parent_progress_failed'],
      ['/parent/reports?student=8', { path: '/api/parent/children', ...failed }, 'مش قادر أحمّل البيانات', 'parent_reports_children_failed'],
      ['/parent/reports?student=8', { path: '/api/parent/students/8/daily-reports', ...failed }, 'مش قادر أحمّل التقارير', 'parent_reports_failed'],
      ['/parent/reports?student=8', { path: '/api/parent/students/8/daily-reports', body: { reports: [] }, times: 20 }, 'لسه مفيش تقارير.\nأول ما الحضانة تكتب تقرير اليوم هيظهر هنا.', 'parent_reports_empty'],
      ['/parent/children/8/albums', { path: '/api/parent/students/8/albums', ...failed }, 'حصلت مشكلة وإحنا بنحمّل البيانات', 'parent_albums_failed'],
      ['/parent/children/8/albums', { path: '/api/parent/students/8/albums', body: { albums: [] }, times: 20 }, 'مفيش ألبومات صور لسه', 'parent_albums_empty'],
      ['/parent/children/8/attendance', { path: '/api/parent/students/8/attendance', ...failed }, 'حصلت مشكلة وإحنا بنحمّل البيانات', 'parent_attendance_failed'],
      ['/parent/invoices', { path: '/api/parent/invoices', ...failed }, 'حصلت مشكلة وإحنا بنحمّل البيانات', 'parent_invoices_failed'],
      ['/parent/invoices', { path: '/api/parent/invoices', body: { invoices: [] }, times: 20 }, 'مفيش فواتير لسه', 'parent_invoices_empty'],
    ]) {
      // Clears the row before first; its unused answers could otherwise still be served, as two
      // rows in turn may replace the same path. The new answer must be in place before the page
      // loads and asks.
      app.backend.reset();
      if (override) app.backend.override(override);
      await page.goto(app.url(where));
      await shown(page, text);
      await settle(page);
      await screenshot(page, name);
    }
  });

  it('the pages fit a small phone', async () => {
    const page = await app.newPage(SMALL);
    await signIn(page, app);
    await shown(page, 'يوسف');
    await settle(page);
    await screenshot(page, 'parent_home_small');
    // The text awaited shows that the content has loaded; how it fits at 360 by 640 is seen in the
    // pictures.
    for (const [where, text, name] of [
      ['/parent/children/8', 'English words', 'parent_progress_small'],
      ['/parent/reports?student=7', 'امبارح', 'parent_reports_small'],
      ['/parent/children/8/albums', 'رحلة الحديقة', 'parent_albums_small'],
      ['/parent/children/8/attendance', 'السجل التفصيلي', 'parent_attendance_small'],
      ['/parent/children/8/performance', 'الإجمالي', 'parent_performance_small'],
    ]) {
      await page.goto(app.url(where));
      await shown(page, text);
      await settle(page);
      await screenshot(page, name);
    }
  });
});
