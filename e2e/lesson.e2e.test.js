// The lesson player in the browser: a signed-in child plays a whole lesson by
// tapping (intro, words, a question, the book's pages with their recording)
// to a result with stars and points; and, with the browser offline at the
// end, sees the result as pending while the completion waits in the outbox,
// which sends it once, and only once, when the browser is back online.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot, signInChild } = require('./helpers');

const CONFIG = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/app_config.json'), 'utf8'));
const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const KID = ACCOUNTS.kids.find((k) => k.nursery === 'NOOR' && k.login_code === '1234');

const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥'];

// The browser reports failed loads on the console; the offline ones are on purpose.
const unexpected = (page) =>
  pageErrors(page).filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_INTERNET_DISCONNECTED'));

describe('lesson player', () => {
  const app = useApp();

  beforeEach(() => {
    app.backend.reset();
    // The points show when the journey experience is off.
    app.backend.override({ method: 'GET', path: '/api/central/app-config', body: { ...CONFIG, kid_v2: false }, times: -1 });
  });

  const shown = (page, text, timeout) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  const button = (page, name) => page.getByRole('button', { name, exact: true }).first();
  const tap = (page, name) => button(page, name).click();
  const completions = (p) => app.backend.requests().filter((r) => r.method === 'POST' && r.path === p);

  // The app opens as usual (the start-up loads the configuration and starts
  // the outbox), then the child's lesson opens in it.
  async function openLesson(page, id, location = `/kid/curriculum/lesson/${id}`) {
    await page.addInitScript(signInChild, { token: `zv-kid-${KID.student.id}`, tenant: KID.nursery, student: KID.student });
    await page.goto(app.url('/'));
    await page.waitForURL((url) => url.pathname !== '/', { timeout: 10_000 });
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, location);
  }

  // The step's cross-fade has ended: only one copy of the step is in the page.
  const settled = (page) => page.waitForTimeout(450);

  it('plays a whole lesson by tapping and shows the result', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
    await openLesson(page, 203);

    await shown(page, 'اتفرّج على الكتاب واسمع الحكاية');
    await page.waitForTimeout(900);
    await screenshot(page, 'lesson_intro');

    await tap(page, 'يلا');
    await shown(page, 'كلمة ١ من ٢');
    await shown(page, 'تفاحة');
    await page.waitForTimeout(900);
    await screenshot(page, 'lesson_words');
    await tap(page, 'الكلمة الجاية');
    await shown(page, 'كلمة ٢ من ٢');
    await shown(page, 'banana');
    await tap(page, 'يلا نلعب');

    await shown(page, 'التفاحة لونها إيه؟');
    await settled(page);
    await screenshot(page, 'lesson_play');
    await tap(page, 'أحمر');
    await page.getByTestId('choice-check').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'lesson_play_right');

    // After the last round the book's pages follow by themselves.
    await shown(page, 'صفحة الكتاب — كبّرها بصباعك');
    await page.waitForTimeout(900);
    await screenshot(page, 'lesson_page');
    const pager = page.getByTestId('book-pager');
    const box = await pager.boundingBox();
    // Right to left: a drag to the right brings in the next page.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await page.getByLabel('٢ / ٢', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'lesson_page_second');

    // The wheel zooms the shown page (a trackpad pinch arrives the same way).
    const image = page.getByTestId('book-page-image').nth(1);
    const before = await image.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120);
    await page.waitForTimeout(300);
    const after = await image.boundingBox();
    assert.ok(after.width > before.width * 1.5, `zoomed from ${before.width} to ${after.width}`);
    await screenshot(page, 'lesson_page_zoomed');
    // It stops at 4×, and comes back to 1×.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -120);
    await page.waitForTimeout(300);
    assert.ok(Math.abs((await image.boundingBox()).width - before.width * 4) < 1);
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 120);
    await page.waitForTimeout(300);
    assert.ok(Math.abs((await image.boundingBox()).width - before.width) < 1);

    // The recording's button says stop for as long as the recording plays.
    await tap(page, 'اسمع الدرس');
    await shown(page, 'وقّف');
    await page.waitForTimeout(3000);
    await screenshot(page, 'lesson_page_recording');
    assert.equal(await button(page, 'وقّف').isVisible(), true);
    await shown(page, 'اسمع الدرس', 20_000);
    await tap(page, 'اسمع الدرس');
    await shown(page, 'وقّف');
    await tap(page, 'وقّف');
    await shown(page, 'اسمع الدرس');

    await tap(page, 'خلّصت');
    await shown(page, 'برافو عليك!');
    await shown(page, '+١٠ نقطة');
    await shown(page, '٤ يوم متتالي');
    // Once the confetti has fallen.
    await page.waitForTimeout(5500);
    await screenshot(page, 'lesson_done');
    assert.equal(await page.getByTestId('done-star-earned').count(), 3);
    const sent = completions('/api/curriculum/lessons/203/complete');
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].body, { score: 100 });

    // The server names the next lesson: it opens in place of this one.
    await tap(page, 'الدرس الجاي');
    await page.waitForURL((url) => url.pathname === '/kid/curriculum/lesson/201');
    await shown(page, 'يلا نعدّ الفواكه مع بعض');
    assert.deepEqual(unexpected(page), []);
  });

  it('offline at the end shows the result as pending, and sends the completion once back online', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
    await openLesson(page, 201);
    await shown(page, 'يلا نعدّ الفواكه مع بعض');
    await tap(page, 'يلا');
    await shown(page, 'كلمة ١ من ٢');
    await tap(page, 'الكلمة الجاية');
    await tap(page, 'يلا نلعب');

    // Two counting rounds: the child counts the pictures and taps the number.
    for (let round = 0; round < 2; round++) {
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="count-row"]').length === 1);
      const count = await page.evaluate(() => document.querySelector('[data-testid="count-row"]').children.length);
      assert.ok(count >= 1 && count <= 5);
      if (round === 0) {
        await page.waitForTimeout(900);
        await screenshot(page, 'lesson_count');
        // One wrong tap first: the tile turns amber, then plain again.
        const labels = await page
          .locator('[role="button"][data-testid^="choice-"]')
          .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
        assert.equal(labels.length, 3);
        assert.ok(labels.includes(DIGITS[count]));
        await tap(page, labels.find((l) => l !== DIGITS[count]));
        await page.waitForTimeout(150);
        await screenshot(page, 'lesson_count_wrong');
        await page.waitForTimeout(800);
      }
      await tap(page, DIGITS[count]);
      await page.getByTestId('choice-check').first().waitFor();
      await page.waitForTimeout(1400 + 450);
    }

    await shown(page, 'فين التفاحة؟');
    await settled(page);
    await screenshot(page, 'lesson_where_is');
    await page.context().setOffline(true);
    await tap(page, 'تفاحة');

    await shown(page, 'برافو عليك!');
    await shown(page, 'هيتبعت أول ما النت يرجع');
    await shown(page, '+١٥ نقطة');
    await page.waitForTimeout(5500);
    await screenshot(page, 'lesson_done_pending');
    const path201 = '/api/curriculum/lessons/201/complete';
    assert.equal(completions(path201).length, 0);

    await page.context().setOffline(false);
    const deadline = Date.now() + 10_000;
    while (completions(path201).length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    // Nothing more arrives later.
    await page.waitForTimeout(2000);
    const sent = completions(path201);
    assert.equal(sent.length, 1);
    // Two counting rounds, one missed at the first try, and the question: two of three.
    assert.deepEqual(sent[0].body, { score: 67 });
    assert.equal(sent[0].headers.authorization, `Bearer zv-kid-${KID.student.id}`);
    assert.deepEqual(unexpected(page), []);
  });

  it('a nursery lesson without rounds goes from its intro to the result, completed for the signed-in child', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    await openLesson(page, 204, '/kid/lessons/204');
    // No instructions: the narrator's own words.
    await shown(page, 'يلا نتعلم درس جديد!');
    assert.equal(await page.getByTestId(/^step-dot/).count(), 2);
    await tap(page, 'يلا');
    await shown(page, 'برافو عليك!');
    await shown(page, '+٥ نقطة');
    assert.equal(await page.getByTestId('done-star-earned').count(), 3);
    await button(page, 'تمام').waitFor();
    const fetched = app.backend.requests().filter((r) => r.method === 'GET' && r.path.startsWith('/api/lessons/204'));
    assert.deepEqual(fetched.map((r) => r.path), ['/api/lessons/204/play']);
    const [sent] = completions('/api/lessons/204/complete');
    assert.equal(sent.body.student_id, KID.student.id);
    assert.equal(sent.body.total_score, 0);
    assert.ok(Number.isInteger(sent.body.time_spent_seconds) && sent.body.time_spent_seconds >= 0);
    assert.deepEqual(unexpected(page), []);
  });

  it('a lesson that does not load says so, and its retry opens it', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    app.backend.override({ method: 'GET', path: '/api/lessons/:id/play', status: 500 });
    await openLesson(page, 204, '/kid/lessons/204');
    await shown(page, 'الدرس مش راضي يفتح');
    await settled(page);
    await screenshot(page, 'lesson_failed');
    await tap(page, 'حاول تاني');
    await shown(page, 'يلا نتعلم درس جديد!');
    assert.deepEqual(unexpected(page).filter((e) => !e.includes('500')), []);
  });

  it('a family lesson is fetched for the family and names the child of its address', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    await openLesson(page, 202, '/family/lessons/202?studentId=7');
    await shown(page, 'اسمع الكلمة ودوّر على الصورة');
    await tap(page, 'يلا');
    await shown(page, 'كلمة ١ من ٣');
    await tap(page, 'الكلمة الجاية');
    await tap(page, 'الكلمة الجاية');
    await tap(page, 'يلا نلعب');
    // Listen and find: the bubble shows the word, the tiles only pictures.
    await shown(page, 'Cat');
    await settled(page);
    await screenshot(page, 'lesson_listen_find');
    assert.equal(await page.getByRole('button', { name: '🐱', exact: true }).count(), 1);
    assert.ok(app.backend.requests().some((r) => r.method === 'GET' && r.path === '/api/family/lessons/202/play'));
    assert.deepEqual(unexpected(page), []);
  });
});
