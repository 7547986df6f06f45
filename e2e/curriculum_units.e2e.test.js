// A curriculum book in the browser: its units open into journeys of their
// lessons, the progress is the signed-in child's (or the family child's of
// the address), a stop opens the lesson player, and a failed or empty book
// says so.

const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot, signInChild, nurseryChild } = require('./helpers');

const BOOK = '/api/curriculum/books/programming-kg1';
// The nursery child of the fake backend's accounts, who has done lesson 201.
const NURSERY_CHILD = { id: 41, display_name: 'ليلى', gender: 'female', age: 5 };

const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

describe('curriculum units', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  // The pages an address opens over (the learn tab) are drawn beneath: look at what shows.
  const shown = (page, text) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible' });
  const bookRequests = () => app.backend.requests().filter((r) => r.method === 'GET' && r.path === BOOK);

  async function open(page, location, { kid = NURSERY_CHILD } = {}) {
    if (kid) await page.addInitScript(signInChild, nurseryChild(kid));
    await page.goto(app.url(location));
  }

  it('shows the nursery child’s book, opens a unit’s journey and a lesson from it', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
    await open(page, '/kid/curriculum/programming-kg1');
    await shown(page, 'البرمجة للصغيرين');
    await shown(page, 'الوحدة ١');
    await shown(page, 'وحدة جاية قريب');
    await shown(page, '٤ درس');
    await shown(page, '٠ درس');
    // Opened straight from the address, the page may ask once before the
    // sign-in is restored; the book shown is the one asked for the child.
    // The learn tab beneath asks for the child's book too.
    const queries = bookRequests().map((r) => r.query);
    assert.deepEqual(queries.at(-1), { student_id: '41', student_type: 'tenant' });
    assert.ok(queries.length <= 4);
    await page.waitForTimeout(700);
    await screenshot(page, 'curriculum_units_book');

    await page.getByTestId('unit-header-11').click();
    await shown(page, 'حيوانات بالإنجليزي');
    await page.waitForTimeout(900);
    await screenshot(page, 'curriculum_units_unit_open');
    // Lesson 201 is done for this child, so 202 is the current stop.
    const current = page.getByRole('button', { name: 'حيوانات بالإنجليزي', exact: true }).first();
    assert.equal(await page.getByTestId('unit-body-11').getByTestId('journey-halo').count(), 1);

    await page.getByTestId('unit-header-13').click();
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 1400);
    await page.waitForTimeout(600);
    await screenshot(page, 'curriculum_units_scrolled');

    // The current stop keeps pulsing, so it never holds still for a click's checks.
    await current.click({ force: true });
    await page.waitForURL((url) => url.pathname === '/kid/curriculum/lesson/202');
    assert.equal(new URL(page.url()).search, '');
    assert.deepEqual(unexpected(page), []);
  });

  it('shows a family child’s progress and opens lessons for that child', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    await open(page, '/kid/curriculum/programming-kg1?student_id=7');
    await shown(page, 'الوحدة ١');
    // Every request, the learn tab's beneath too, is for the family child.
    const queries = bookRequests().map((r) => r.query);
    assert.ok(queries.length >= 1);
    for (const q of queries) assert.deepEqual(q, { student_id: '7', student_type: 'family' });
    await page.getByTestId('unit-header-11').click();
    await shown(page, 'عدّ الفواكه');
    await page.waitForTimeout(900);
    await screenshot(page, 'curriculum_units_family_all_done');
    await page.getByRole('button', { name: 'كتاب التفاحة والموز', exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/kid/curriculum/lesson/203');
    assert.equal(new URL(page.url()).search, '?student_id=7');
  });

  it('asks for no child’s progress when nobody is signed in', async () => {
    const page = await app.newPage();
    await open(page, '/kid/curriculum/fruits-kg1?student_id=abc', { kid: null });
    await shown(page, 'الفواكه');
    assert.deepEqual(
      app.backend
        .requests()
        .filter((r) => r.path === '/api/curriculum/books/fruits-kg1')
        .map((r) => r.query),
      [{}],
    );
  });

  it('says when the book fails, and loads it again from its button', async () => {
    app.backend.override({ method: 'GET', path: BOOK, status: 503, body: { message: 'مشغول' }, times: -1 });
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    await open(page, '/kid/curriculum/programming-kg1');
    await shown(page, 'مش قادر أحمّل الكتاب');
    await page.waitForTimeout(300);
    await screenshot(page, 'curriculum_units_failed');
    app.backend.reset();
    await page.getByRole('button', { name: 'حاول تاني' }).click();
    await shown(page, 'الوحدة ١');
    assert.deepEqual(
      bookRequests().map((r) => r.query),
      [{ student_id: '41', student_type: 'tenant' }],
    );
    assert.deepEqual(unexpected(page), []);
  });

  it('says when the book has no units', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    await open(page, '/kid/curriculum/empty-kg2');
    await shown(page, 'مفيش وحدات في الكتاب ده');
    await screenshot(page, 'curriculum_units_empty');
  });
});
