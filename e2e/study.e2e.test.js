// The family study plan in the browser, against the fake backend's family 7
// (tools/fake_backend/study_routes.js): a child without a level takes the
// placement test and gets this week's plan, plays today's lesson in the lesson
// player and comes back to it marked done; and the week's report opens.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, assertTouchFloor, pageErrors, screenshot, signInFamily } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
/**
 * The fixture wraps each family in an entry, and only the inner family object is kept; its id
 * makes the sign-in token, 'zv-family-7'.
 */
const FAMILY = ACCOUNTS.families.find((f) => f.family.id === 7).family;

/**
 * The position is the number, so a row of three is answered with DIGITS[3], '٣'. Rounds with more
 * than five things have no label here.
 */
const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥'];
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };

// The browser reports each refused response on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('family study plan', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  // Pages under the top one stay mounted: look only at what shows.
  const shown = (page, text, timeout) =>
    page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible', timeout });
  // The name must match in full and hidden buttons are skipped, since pages beneath may carry the
  // same label.
  const button = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
  const tap = (page, name) => button(page, name).click();
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);
  const settle = (page) => page.waitForTimeout(900);

  // Signs the family in before the app's first script, lets the start page finish, then moves to
  // the location inside the running app rather than by a second load.
  async function openStudy(page, location = '/family/study') {
    await page.addInitScript(signInFamily, { token: `zv-family-${FAMILY.id}` });
    await page.goto(app.url('/'));
    // The app leaves '/' by itself once it has started. Changing the address earlier could be
    // undone by that move.
    await page.waitForURL((url) => url.pathname !== '/', { timeout: 10_000 });
    // pushState changes the address without firing any event, so popstate is dispatched by hand
    // for the router to notice the new location.
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, location);
  }

  // Today's lesson row: the first session of the day the plan opens on.
  const todayLesson = (page) => page.locator('[data-testid^="session-"]').filter({ hasText: 'درس الأرقام' }).locator('visible=true').first();

  it('a child takes the placement test, plays today\'s lesson and sees it done', async () => {
    const page = await app.newPage(PHONE);
    await openStudy(page);

    // Child 51 comes first and has no level yet.
    await shown(page, 'ليلى');
    await shown(page, 'الأول نعرف مستوى طفلك');
    await settle(page);
    await screenshot(page, 'study_needs_placement');

    await tap(page, 'ابدأ تحديد المستوى');
    await page.waitForURL((url) => url.pathname === '/family/study/placement');
    assert.equal(new URL(page.url()).searchParams.get('student_id'), '51');
    await shown(page, 'كام تفاحة؟');
    await settle(page);
    await screenshot(page, 'study_placement_question');

    // The emoji of a question shows apart from its words.
    // Right, right, wrong: math strong, Arabic a beginner.
    for (const [question, option] of [
      ['كام تفاحة؟', '2'],
      ['أنهي أكبر؟', 'فيل'],
      ['دي بتبدأ بحرف إيه؟', 'ق'],
    ]) {
      await shown(page, question);
      // hasText matches part of the text, so the option is found even when its tile holds more
      // than the word given.
      await page.locator('[data-testid^="placement-option-"]').locator('visible=true').filter({ hasText: option }).first().click();
    }
    await button(page, 'شوف خطة الأسبوع').waitFor();
    await settle(page);
    await screenshot(page, 'study_placement_result');
    // Answering the last question is enough to send the test; nothing was tapped between it and
    // the result.
    const [sent] = requests('POST', '/api/family/study/51/placement');
    // All three answers travel in one request, as numbers and not as the words tapped: '2' is sent
    // as 1 for m1, and 'فيل' as 0 for m2.
    assert.deepEqual(sent.body.answers, [
      { id: 'm1', answer: 1 },
      { id: 'm2', answer: 0 },
      { id: 'a1', answer: 0 },
    ]);

    await tap(page, 'شوف خطة الأسبوع');
    await page.waitForURL((url) => url.pathname === '/family/study');
    await shown(page, 'خطة الأسبوع');
    // A locator is looked up again at each use, so it keeps working after the size changes below
    // redraw the plan.
    const lesson = todayLesson(page);
    await lesson.waitFor();
    await settle(page);
    await screenshot(page, 'study_plan');
    // The header's 26-point icons are touched over an adult's 44.
    await assertTouchFloor(page, ['التقرير الأسبوعي'], 44);
    // The same open plan is resized, and the size goes into the picture's name, as in
    // study_plan_360x640.
    for (const [width, height] of [[360, 640], [1024, 768]]) {
      await page.setViewportSize({ width, height });
      await settle(page);
      await screenshot(page, `study_plan_${width}x${height}`);
    }
    await page.setViewportSize(PHONE.viewport);
    // Nothing is marked before the lesson is played, so the mark found at the end can only come
    // from playing it.
    assert.equal(await lesson.getByTestId('session-done').count(), 0);

    // Today's home mission opens its sheet; "لسه" closes it without counting it.
    const mission = page.locator('[data-testid^="session-"]').filter({ hasText: 'عدّوا الكراسي' }).locator('visible=true').first();
    // The id exists only in the test id: 'session-12' gives 12. It is needed to check the
    // completion path of this very session.
    const missionId = Number((await mission.getAttribute('data-testid')).replace('session-', ''));
    await mission.getByText('اقرأ', { exact: true }).click();
    await shown(page, 'عدّوا الكراسي اللي في البيت مع بعض.');
    await settle(page);
    await screenshot(page, 'study_mission_sheet');
    await tap(page, 'لسه');
    await page.getByText('عملناها ✅', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(requests('POST', `/api/family/study/sessions/${missionId}/complete`).length, 0);
    // Read while the plan is still on top, because the row is out of sight once the lesson opens
    // and the id is compared after the return.
    const sessionId = Number((await lesson.getAttribute('data-testid')).replace('session-', ''));

    await lesson.getByText('ابدأ', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/kid/curriculum/lesson/201');
    const query = new URL(page.url()).searchParams;
    // The player must know which child is learning and that it was opened from the plan, and both
    // travel in the query.
    assert.equal(query.get('student_id'), '51');
    assert.equal(query.get('journey'), '1');

    // Lesson 201: two words, two counting rounds and a question.
    await shown(page, 'يلا نعدّ الفواكه مع بعض');
    await settle(page);
    await screenshot(page, 'study_lesson_intro');
    await tap(page, 'يلا');
    await shown(page, 'كلمة ١ من ٢');
    await tap(page, 'الكلمة الجاية');
    await tap(page, 'يلا نلعب');
    for (let round = 0; round < 2; round++) {
      // Asks for exactly one row, because the next line reads the first in the document and could
      // count the wrong one if two rounds overlapped.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="count-row"]').length === 1);
      // The answer is not written in the test: each child element of the row is one thing to
      // count, so four of them lead to the key '٤'.
      const count = await page.evaluate(() => document.querySelector('[data-testid="count-row"]').children.length);
      await tap(page, DIGITS[count]);
      await page.getByTestId('choice-check').first().waitFor();
      // 1850 ms in all, for the next round to replace this one. Without the pause the old row
      // would still satisfy the wait above and could be counted twice.
      await page.waitForTimeout(1400 + 450);
    }
    await shown(page, 'فين التفاحة؟');
    await page.waitForTimeout(450);
    await tap(page, 'تفاحة');
    await shown(page, 'برافو عليك!');
    await page.waitForTimeout(5500);
    await screenshot(page, 'study_lesson_done');
    const lessonDone = requests('POST', '/api/curriculum/lessons/201/complete');
    // Exactly one, so finishing the lesson must not report it again while the last step stays
    // open.
    assert.equal(lessonDone.length, 1);

    // The done step leads back to the plan, which marks the session.
    await tap(page, 'كمّل الرحلة');
    await page.waitForURL((url) => url.pathname === '/family/study');
    // The mark is looked for inside the lesson's own row, so another finished session would not
    // satisfy it.
    await todayLesson(page).getByTestId('session-done').waitFor();
    // The lesson and the plan's session are completed by separate requests, and each must be sent
    // once.
    assert.equal(requests('POST', `/api/family/study/sessions/${sessionId}/complete`).length, 1);
    await settle(page);
    await screenshot(page, 'study_plan_done');

    // The week's report counts the lesson.
    await tap(page, 'التقرير الأسبوعي');
    await page.waitForURL((url) => url.pathname === '/family/study/report');
    assert.equal(new URL(page.url()).searchParams.get('student_id'), '51');
    // One of 21: the lesson alone. The home mission closed with "لسه" adds nothing.
    await shown(page, '١ من ٢١ جلسة اتعملت');
    await settle(page);
    await screenshot(page, 'study_report_after_lesson');
    assert.deepEqual(unexpected(page), []);
  });

  it('a failed load shows the error view', async () => {
    const page = await app.newPage(PHONE);
    app.backend.override({ method: 'GET', path: '/api/family/students', status: 500, body: {}, times: 20 });
    await openStudy(page);
    await shown(page, 'حصلت مشكلة وإحنا بنحمّل البيانات');
    await settle(page);
    await screenshot(page, 'study_children_failed');
    // Lifts the failure of the children list, so that the second error view comes from the state
    // of child 52 and not from the same request again.
    app.backend.reset();
    app.backend.override({ method: 'GET', path: '/api/family/study/52', status: 500, body: {}, times: 20 });
    // A full load this time; the init script added by openStudy runs again and keeps the family
    // signed in.
    await page.goto(app.url('/family/study?student_id=52'));
    await shown(page, 'حصلت مشكلة وإحنا بنحمّل البيانات');
    await settle(page);
    await screenshot(page, 'study_state_failed');
  });

  it('the week\'s report opens for a child with a plan', async () => {
    const page = await app.newPage(PHONE);
    await openStudy(page, '/family/study/report?student_id=52');
    await page.waitForURL((url) => url.pathname === '/family/study/report');
    // Looks for the word anywhere in the page's text, since it may stand inside a longer line
    // where an exact match would miss it.
    await page.waitForFunction(() => document.body.innerText.includes('حساب'));
    await settle(page);
    await screenshot(page, 'study_report');
    assert.ok(requests('GET', '/api/family/study/52/report').length >= 1);
    assert.deepEqual(unexpected(page), []);
  });
});
