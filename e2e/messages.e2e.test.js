// Message threads in the browser, against the fake backend: the fixture parent
// opens the list from the parent home, opens the unread thread (read mark,
// then the list read again), sends a message, sees a reply the test adds come
// in on the next 8-second read, leaves (and the thread is asked for no more),
// starts a new thread; then signs out, and the fixture teacher's first visit
// loads afresh and shows the teacher's threads only. Then the pages at a small
// phone size.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const PARENT = ACCOUNTS.adults.find((a) => JSON.stringify(a.user.roles) === JSON.stringify(['parent']));
const TEACHER = ACCOUNTS.adults.find((a) => JSON.stringify(a.user.roles) === JSON.stringify(['teacher']));

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { width: 360, height: 640 };
const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
// Pages under the top one stay mounted: look only at what shows.
const visible = (locator) => locator.locator('visible=true').first();
const shown = (page, text, timeout) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible', timeout });
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const field = (page, testId) => visible(page.getByTestId(testId));
const settle = (page) => page.waitForTimeout(900);
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

async function signIn(page, app, adult, role, home) {
  await page.goto(app.url(`/login/${role}`));
  await field(page, 'login-nursery-code').fill(adult.nursery);
  await field(page, 'login-email').fill(adult.user.email);
  await field(page, 'login-password').fill(adult.password);
  await field(page, 'login-password').press('Enter');
  await waitForPath(page, home);
}

/** The visible tiles' titles, top to bottom. */
const tileTitles = (page) => page.getByTestId('thread-title').locator('visible=true').allInnerTexts();

/** Where a message's bubble stands and how it is drawn. */
async function bubbleOf(page, text) {
  const face = visible(page.getByTestId('bubble-face').filter({ hasText: text }));
  await face.waitFor();
  const box = await face.boundingBox();
  const fill = await face.evaluate((el) => getComputedStyle(el).backgroundColor);
  return { left: box.x, right: page.viewportSize().width - (box.x + box.width), width: box.width, fill };
}

describe('messages', () => {
  const app = useApp();
  beforeEach(() => app.backend.reset());
  const api = (p) => `${app.backend.apiBaseUrl}${p}`;
  const calls = () => app.backend.requests().filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);
  const post = (p, body) => fetch(api(p), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('takes the parent through a thread and a new one, then shows the teacher only the teacher’s threads', async () => {
    const page = await app.newPage(PHONE);
    // The page's clock runs as usual, except where a check is about its timers:
    // there it moves only as the test moves it.
    await page.clock.install();
    const pause = async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await signIn(page, app, PARENT, 'parent', '/parent');
    await button(page, 'تواصل مع المدرسة').click();
    await waitForPath(page, '/messages');
    await shown(page, 'مس هبة');
    assert.deepEqual(await tileTitles(page), ['مس هبة', 'أستاذ كريم', 'إعلانات الحضانة', 'مس نادية']);
    const first = visible(page.getByTestId('thread-tile').filter({ hasText: 'مس هبة' }));
    assert.equal(await first.getByTestId('thread-badge').innerText(), '3');
    assert.equal(await first.getByTestId('thread-time').innerText(), '٥٩ د');
    await settle(page);
    await screenshot(page, 'messages_list');

    // Opening: the read mark, then the list asked again.
    const before = calls().length;
    await first.click();
    await waitForPath(page, '/messages/101');
    await shown(page, 'ليلى هتيجي بكرة إن شاء الله؟');
    const listAfterMark = () => {
      const seen = calls().slice(before);
      const at = seen.indexOf('POST /api/messages/threads/101/read');
      return at >= 0 && seen.indexOf('GET /api/messages/threads', at) > at;
    };
    for (let i = 0; i < 300 && !listAfterMark(); i++) await page.waitForTimeout(100);
    const opened = calls().slice(before);
    const mark = opened.indexOf('POST /api/messages/threads/101/read');
    assert.ok(mark >= 0, opened.join('\n'));
    assert.ok(opened.indexOf('GET /api/messages/threads', mark) > mark, opened.join('\n'));
    assert.equal(opened.filter((c) => c === 'POST /api/messages/threads/101/read').length, 1);

    // A message of mine: on the left, in amber.
    await field(page, 'chat-input').fill('أيوه جاية بكرة');
    // The writing box draws no browser focus ring.
    assert.deepEqual(await field(page, 'chat-input').evaluate((el) => [el === document.activeElement, getComputedStyle(el).outlineStyle]), [true, 'none']);
    await button(page, 'ابعت').click();
    const mine = await bubbleOf(page, 'أيوه جاية بكرة');
    assert.ok(mine.left < 20 && mine.right > 60, JSON.stringify(mine));
    assert.equal(mine.fill, 'rgb(255, 182, 39)');
    assert.equal(await field(page, 'chat-input').inputValue(), '');
    await settle(page);
    await screenshot(page, 'messages_chat');

    // The other party answers; the next 8-second read brings it, on the right.
    await pause();
    assert.equal((await post('/__test/messages/threads/101/reply', { body: 'تمام، مستنيينها' })).status, 201);
    await page.clock.runFor(8_000);
    await shown(page, 'تمام، مستنيينها');
    await page.clock.resume();
    const theirs = await bubbleOf(page, 'تمام، مستنيينها');
    assert.ok(theirs.right < 20 && theirs.left > 60, JSON.stringify(theirs));
    assert.equal(theirs.fill, 'rgb(255, 255, 255)');
    assert.ok(theirs.width <= PHONE.viewport.width * 0.75);

    // Back on the list: the thread is asked for no more.
    await page.goBack();
    await waitForPath(page, '/messages');
    await shown(page, 'أستاذ كريم');
    await settle(page);
    const left = calls().length;
    await pause();
    await page.clock.runFor(10_000);
    await page.waitForTimeout(300);
    await page.clock.resume();
    assert.deepEqual(
      calls()
        .slice(left)
        .filter((c) => c.startsWith('GET /api/messages/threads/101')),
      [],
    );

    // A new thread.
    await button(page, 'محادثة جديدة').click();
    await visible(page.getByTestId('new-thread-sheet')).waitFor();
    await button(page, 'إبعت لمين').click();
    await visible(page.getByRole('menuitem', { name: 'أستاذ كريم' })).click();
    await field(page, 'new-thread-message').fill('ميعاد الرحلة إمتى؟');
    await settle(page);
    await screenshot(page, 'messages_new_thread');
    await button(page, 'ابعت').click();
    await waitForPath(page, '/messages/900');
    await shown(page, 'ميعاد الرحلة إمتى؟');
    assert.equal(app.backend.requests().filter((r) => r.method === 'POST' && r.path === '/api/messages/threads').length, 1);
    await settle(page);
    await screenshot(page, 'messages_new_thread_open');

    // Sign out from the parent home, in as the teacher.
    await page.goBack();
    await waitForPath(page, '/messages');
    await page.goBack();
    await waitForPath(page, '/parent');
    await button(page, 'خروج').click();
    await waitForPath(page, '/role-picker');
    await signIn(page, app, TEACHER, 'teacher', '/teacher');
    assert.equal((await post('/__test/messages/slow', { ms: 1500 })).status, 200);
    await button(page, 'الرسائل').click();
    await waitForPath(page, '/messages');
    await field(page, 'messages-loading').waitFor();
    assert.equal(await visible(page.getByText('أستاذ كريم', { exact: true })).count(), 0);
    await shown(page, 'منى أحمد');
    assert.deepEqual(await tileTitles(page), ['منى أحمد', 'مس سارة']);
    assert.deepEqual(unexpected(page), []);
  });

  it('fits a small phone: the list, a thread and the new-thread sheet', async () => {
    const page = await app.newPage({ viewport: SMALL });
    await signIn(page, app, PARENT, 'parent', '/parent');
    await page.goto(app.url('/messages'));
    await shown(page, 'مس هبة');
    await settle(page);
    await screenshot(page, 'messages_list_small');
    await visible(page.getByTestId('thread-tile').filter({ hasText: 'مس هبة' })).click();
    await waitForPath(page, '/messages/101');
    await shown(page, 'ليلى هتيجي بكرة إن شاء الله؟');
    await settle(page);
    await screenshot(page, 'messages_chat_small');
    const send = await button(page, 'ابعت').boundingBox();
    assert.ok(send.y + send.height <= SMALL.height && send.width >= 44, JSON.stringify(send));
    await page.goBack();
    await waitForPath(page, '/messages');
    await button(page, 'محادثة جديدة').click();
    await visible(page.getByTestId('new-thread-sheet')).waitFor();
    await button(page, 'إبعت لمين').click();
    await settle(page);
    await screenshot(page, 'messages_new_thread_small');
    const start = await button(page, 'ابعت').boundingBox();
    assert.ok(start.y + start.height <= SMALL.height, JSON.stringify(start));
    // A list that fails, then one that is empty.
    app.backend.override({ method: 'GET', path: '/api/messages/threads', status: 500, body: {}, times: 20 });
    await page.goto(app.url('/messages'));
    await shown(page, 'حصلت مشكلة وإحنا بنحمّل البيانات');
    await settle(page);
    await screenshot(page, 'messages_list_failed_small');
    app.backend.reset();
    app.backend.override({ method: 'GET', path: '/api/messages/threads', body: { threads: [] }, times: 20 });
    await page.goto(app.url('/messages'));
    await shown(page, 'مفيش رسائل لسه');
    await settle(page);
    await screenshot(page, 'messages_list_empty_small');
    app.backend.reset();
    // The thread without messages and without a subject.
    await page.goto(app.url('/messages/104'));
    await shown(page, 'مفيش رسائل لسه. ابعت أول واحدة');
    await shown(page, 'محادثة');
    await settle(page);
    await screenshot(page, 'messages_empty_thread_small');
    assert.deepEqual(unexpected(page), []);
  });
});
