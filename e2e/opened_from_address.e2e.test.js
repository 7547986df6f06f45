// Pages opened straight from their address (a reload, a link), not through the
// splash: a signed-in child's requests carry the token and the nursery from
// the first one; a family's study page loads; and a lesson finished offline
// shows its pending mark, the journey switch on, and reaches the server once
// when the connection is back.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot, signInFamily, signInChild } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const KID = ACCOUNTS.kids.find((k) => k.nursery === 'NOOR' && k.login_code === '1234');
const FAMILY = ACCOUNTS.families.find((f) => f.family.id === 7).family;

// Failed loads are reported on the console; the offline ones are on purpose.
const unexpected = (page) =>
  pageErrors(page).filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_INTERNET_DISCONNECTED'));

describe('pages opened from their address', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  const shown = (page, text, timeout) =>
    page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible', timeout });
  // The browser's CORS preflights carry no headers of ours.
  const apiRequests = () => app.backend.requests().filter((r) => r.path.startsWith('/api/') && r.method !== 'OPTIONS');

  it('a reload as a signed-in child sends every request with the token and the nursery', async () => {
    const page = await app.newPage();
    // The session was left on this browser: this start is the reload.
    await page.addInitScript(signInChild, { token: `zv-kid-${KID.student.id}`, tenant: KID.nursery, student: KID.student });
    await page.goto(app.url('/'));
    await page.waitForURL((url) => url.pathname !== '/', { timeout: 10_000 });
    await page.waitForTimeout(1500);
    const seen = apiRequests();
    assert.ok(seen.some((r) => r.path === '/api/central/app-config'), 'the configuration was asked for');
    for (const r of seen) {
      assert.equal(r.headers.authorization, `Bearer zv-kid-${KID.student.id}`, `${r.method} ${r.path} carries the token`);
      assert.equal(r.headers['x-tenant-id'], KID.nursery, `${r.method} ${r.path} carries the nursery`);
    }
  });

  it('a family study page reloaded from its address loads for the family', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(signInFamily, { token: `zv-family-${FAMILY.id}` });
    await page.goto(app.url('/family/study?student_id=51'));
    await shown(page, 'ليلى', 15_000);
    await shown(page, 'الأول نعرف مستوى طفلك');
    const study = apiRequests().filter((r) => r.path.startsWith('/api/family/study'));
    assert.ok(study.length > 0);
    for (const r of study) assert.equal(r.headers.authorization, `Bearer zv-family-${FAMILY.id}`);
    assert.ok(!app.backend.requests().some((r) => r.status === 401), 'no request went out unsigned');
    assert.deepEqual(unexpected(page), []);
  });

  it('a lesson opened from its address and finished offline shows its pending mark and is sent once back online', async () => {
    const page = await app.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(signInChild, { token: `zv-kid-${KID.student.id}`, tenant: KID.nursery, student: KID.student });
    await page.goto(app.url('/kid/lessons/204'));
    await shown(page, 'يلا نتعلم درس جديد!', 15_000);
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'يلا', exact: true }).first().click();
    await shown(page, 'برافو عليك!');
    // The journey experience is on: no points, but the pending mark.
    await shown(page, 'هيتبعت أول ما النت يرجع');
    await screenshot(page, 'lesson_from_address_pending');
    const complete = () => app.backend.requests().filter((r) => r.method === 'POST' && r.path === '/api/lessons/204/complete');
    assert.equal(complete().length, 0);

    await page.context().setOffline(false);
    const deadline = Date.now() + 10_000;
    while (complete().length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    await page.waitForTimeout(2000);
    const sent = complete();
    assert.equal(sent.length, 1);
    assert.equal(sent[0].body.student_id, KID.student.id);
    assert.equal(sent[0].headers.authorization, `Bearer zv-kid-${KID.student.id}`);
    assert.deepEqual(unexpected(page), []);
  });
});
