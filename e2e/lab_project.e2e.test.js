// A lab project in the browser, against the fake backend (tools/fake_backend/lab_routes.js):
// a child opens project 13 from its track, reads the introduction, ticks the
// safety checklist before going on, answers a question wrongly then rightly,
// copies the program text, guesses, reaches the last step and finishes; the
// position goes to the server at every move and the usage events arrive in
// a batch. A small phone shows every kind of step without spilling sideways.

const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
const PROGRAM =
  'from robot import sensor, turn_left, go_forward\nimport time\n\nwhile True:\n    if sensor.distance_cm() < 20:\n' +
  '        turn_left()\n    else:\n        go_forward()\n    time.sleep(0.1)';
// Batches leave every 30 seconds.
const BATCH_WAIT_MS = 40_000;

// The browser reports each refused response, and a tone it may not play, on the console.
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('a lab project', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  // Pages under the top one stay mounted: look only at what shows.
  const visible = (locator) => locator.locator('visible=true').first();
  const shown = (page, text) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible' });
  const testId = (page, id) => visible(page.getByTestId(id));
  const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
  const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
  const settle = (page) => page.waitForTimeout(700);
  const mainOff = async (page) => (await testId(page, 'lab-nav-main').getAttribute('aria-disabled')) === 'true';
  const posts = () =>
    app.backend
      .requests()
      .filter((r) => r.method === 'POST' && r.path === '/api/lab/projects/13/progress')
      .map((r) => r.body);
  const next = async (page, subtitle) => {
    await button(page, 'الخطوة الجاية').click();
    await shown(page, subtitle);
  };
  const tickAll = async (page) => {
    const rows = page.getByRole('checkbox').locator('visible=true');
    for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).click();
  };

  it('goes from the introduction through every step to the finish', async () => {
    const page = await app.newPage(PHONE);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('/') });
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('box_user\\app_world', '"lab"');
        sessionStorage.setItem('seeded', '1');
      }
    });
    // Through the splash, which starts the usage events.
    await page.goto(app.url('/'));
    await waitForPath(page, '/lab');
    await testId(page, 'lab-track-1').click();
    await waitForPath(page, '/lab/tracks/1');
    await testId(page, 'lab-project-13').click();
    await waitForPath(page, '/lab/projects/13');

    await shown(page, 'المقدمة');
    for (const chip of ['٦٠ دقيقة', '١٥٠ نقطة', 'صعوبة ٤ من ٥', '٣ قطعة', '🎯  هتتعلّم إيه؟']) await shown(page, chip);
    await settle(page);
    await screenshot(page, 'lab_project_intro');

    await button(page, 'الأدوات').click();
    await testId(page, 'lab-parts-sheet').waitFor();
    await shown(page, 'حساس المسافة');
    await settle(page);
    await screenshot(page, 'lab_project_parts_sheet');
    await testId(page, 'kid-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await testId(page, 'lab-parts-sheet').waitFor({ state: 'detached' });

    // Safety: held until all three are ticked.
    await button(page, 'يلا نبدأ').click();
    await shown(page, 'خطوة ١ من ٨');
    await shown(page, 'علّم على كل بنود الأمان الأول');
    assert.equal(await mainOff(page), true);
    await testId(page, 'lab-nav-main').click({ force: true });
    await page.waitForTimeout(300);
    await shown(page, 'خطوة ١ من ٨');
    await shown(page, 'علّم على كل بند عشان تقدر تكمّل (٠ من ٣)');
    await settle(page);
    await screenshot(page, 'lab_project_safety_locked');
    const rows = page.getByRole('checkbox').locator('visible=true');
    await rows.nth(0).click();
    await rows.nth(1).click();
    await shown(page, 'علّم على كل بند عشان تقدر تكمّل (٢ من ٣)');
    assert.equal(await mainOff(page), true);
    await rows.nth(2).click();
    await shown(page, '✅ تمام — تقدر تكمّل');
    assert.equal(await mainOff(page), false);
    await settle(page);
    await screenshot(page, 'lab_project_safety');

    // The question: a wrong pick, its feedback, a retry, then the right one.
    await next(page, 'خطوة ٢ من ٨');
    await shown(page, 'جاوب على السؤال الأول');
    assert.equal(await mainOff(page), true);
    await button(page, 'بالضوء').click();
    await shown(page, '💡  مش بالظبط:');
    assert.equal(await mainOff(page), false);
    await settle(page);
    await screenshot(page, 'lab_project_quiz_wrong');
    await button(page, 'جرّب تاني').click();
    await button(page, 'بالصوت').click();
    await shown(page, '✅  بالظبط!');
    await testId(page, 'lab-step').evaluate((el) => el.scrollBy(0, 600));
    await settle(page);
    await screenshot(page, 'lab_project_quiz_right');

    await next(page, 'خطوة ٣ من ٨');
    await shown(page, '🧰  الأدوات');
    await settle(page);
    await screenshot(page, 'lab_project_parts');
    await next(page, 'خطوة ٤ من ٨');
    await shown(page, '🔧  نبني');
    await settle(page);
    await screenshot(page, 'lab_project_build');

    // The code: copied whole.
    await next(page, 'خطوة ٥ من ٨');
    await shown(page, 'PYTHON');
    await button(page, 'انسخ').click();
    await shown(page, 'الكود اتنسخ');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), PROGRAM);
    await settle(page);
    await screenshot(page, 'lab_project_code');

    // The guess, answered wrongly: the right option shows.
    await next(page, 'خطوة ٦ من ٨');
    await shown(page, 'خمّن الأول');
    await button(page, 'هيكمّل قدّام').click();
    await shown(page, '🔍  شوف الصح:');
    await settle(page);
    await screenshot(page, 'lab_project_predict');

    await next(page, 'خطوة ٧ من ٨');
    await shown(page, '\u{1F6E0}\uFE0F  لو مالفش');
    await settle(page);
    await screenshot(page, 'lab_project_fix');
    await next(page, 'خطوة ٨ من ٨');
    await shown(page, '🏆  تحدي');
    await settle(page);
    await screenshot(page, 'lab_project_challenge');

    await button(page, 'خلّصت المشروع').click();
    await shown(page, 'برافو! الآلة اشتغلت 🎉');
    await settle(page);
    await screenshot(page, 'lab_project_finish');
    await button(page, 'تمام').click();
    await waitForPath(page, '/lab/tracks/1');

    assert.deepEqual(posts(), [
      { last_step: 1 },
      { last_step: 2 },
      { last_step: 3 },
      { last_step: 4 },
      { last_step: 5 },
      { last_step: 6 },
      { last_step: 7 },
      { last_step: 8, completed: true },
      { last_step: 8, completed: true },
    ]);

    // The recordings of the introduction and of each step that has one were fetched to play.
    const heard = new Set(app.backend.requests().filter((r) => r.path.endsWith('.wav')).map((r) => r.path));
    assert.deepEqual(
      [...heard].sort(),
      ['/lab-media/intro_13.wav', '/lab-media/step_131.wav', '/lab-media/step_132.wav', '/lab-media/step_135.wav'],
    );

    // The usage events come in the next batch.
    const deadline = Date.now() + BATCH_WAIT_MS;
    let names = [];
    while (Date.now() < deadline) {
      names = app.backend
        .requests()
        .filter((r) => r.method === 'POST' && r.path === '/api/events')
        .flatMap((r) => r.body.events.filter((e) => e.name.startsWith('lab_')));
      if (names.some((e) => e.name === 'lab_project_complete')) break;
      await page.waitForTimeout(1000);
    }
    assert.deepEqual(
      names.map((e) => [e.name, e.props]),
      [
        ['lab_project_open', { project_id: 13 }],
        ...[1, 2, 3, 4, 5, 6, 7, 8].map((step) => ['lab_step', { project_id: 13, step, done: step === 8 }]),
        ['lab_project_complete', { project_id: 13 }],
      ],
    );
    assert.deepEqual(unexpected(page), []);
  });

  it('shows every kind of step on a small phone', async () => {
    const page = await app.newPage(SMALL);
    await page.goto(app.url('/lab/projects/13'));
    await shown(page, 'المقدمة');
    await settle(page);
    await screenshot(page, 'lab_project_intro_small');
    const fits = async (name) => {
      const wide = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(wide <= 360, `${name}: the page is ${wide} wide`);
      for (const b of await page.getByRole('button').locator('visible=true').all()) {
        const box = await b.boundingBox();
        const label = await b.getAttribute('aria-label');
        // The back circle reaches 48 through its touch slop; the copy control through its own.
        if (box && !['رجوع', 'انسخ'].includes(label)) assert.ok(box.height >= 48, `${name}: "${label}" is ${box.height} high`);
      }
    };
    await fits('intro');
    await button(page, 'يلا نبدأ').click();
    const kinds = ['safety', 'idea', 'parts', 'build', 'code', 'test', 'fix', 'challenge'];
    for (const [i, kind] of kinds.entries()) {
      await shown(page, `خطوة ${'١٢٣٤٥٦٧٨'[i]} من ٨`);
      if (kind === 'safety') await tickAll(page);
      if (kind === 'idea') await button(page, 'بالصوت').click();
      if (kind === 'test') await button(page, 'هيلف').click();
      await settle(page);
      await screenshot(page, `lab_project_${kind}_small`);
      await fits(kind);
      if (i < kinds.length - 1) await button(page, 'الخطوة الجاية').click();
    }
    // The code reads left to right and scrolls rather than wraps.
    await button(page, 'السابق').click();
    await button(page, 'السابق').click();
    await button(page, 'السابق').click();
    await shown(page, 'PYTHON');
    const code = await testId(page, 'lab-code-text').evaluate((el) => ({
      direction: getComputedStyle(el).direction,
      lines: el.textContent.split('\n').length,
      wrapped: el.getBoundingClientRect().height > 9 * 13.5 * 1.65 + 4,
    }));
    assert.deepEqual(code, { direction: 'ltr', lines: 9, wrapped: false });
    assert.deepEqual(unexpected(page), []);
  });

  it('opens a project without steps and one with a single plain step', async () => {
    const page = await app.newPage(PHONE);
    await page.goto(app.url('/lab/projects/14'));
    await shown(page, 'المشروع ده لسه مافيهوش خطوات — هنضيفها قريب.');
    assert.equal(await page.getByTestId('lab-nav').count(), 0);
    await settle(page);
    await screenshot(page, 'lab_project_no_steps');

    await page.goto(app.url('/lab/projects/15'));
    await shown(page, 'صعوبة ٧ من ٥');
    // Tools alone give no tools button.
    assert.equal(await page.getByRole('button', { name: 'الأدوات', exact: true }).count(), 0);
    await button(page, 'يلا نبدأ').click();
    await shown(page, 'خطوة ١ من ١');
    await button(page, 'السابق').waitFor();
    await button(page, 'خلّصت المشروع').waitFor();

    await app.backend.override({ method: 'GET', path: '/api/lab/projects/:id', status: 500 });
    await page.goto(app.url('/lab/projects/13'));
    await shown(page, 'مقدرناش نفتح المشروع');
    await settle(page);
    await screenshot(page, 'lab_project_failed');
    await button(page, 'حاول تاني').click();
    await shown(page, 'المقدمة');
    assert.deepEqual(unexpected(page).filter((e) => !e.includes('500')), []);
  });
});
