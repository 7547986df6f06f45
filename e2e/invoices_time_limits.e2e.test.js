// A nursery parent's fees and the device's screen time in the browser, against
// the fake backend, as the fixture parent: an invoice paid through the card
// gateway's page in the frame (the page closes itself at the return address,
// and the list read again says it is paid), the cash-code gateway's code, and
// the daily limit set behind a PIN made on the spot.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const PARENT = ACCOUNTS.adults.find((a) => a.user.roles.length === 1 && a.user.roles[0] === 'parent');

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
// Pages under the top one stay mounted: look only at what shows.
const visible = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first();
const shown = (page, text) => visible(page, text).waitFor({ state: 'visible' });
const button = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const settle = (page) => page.waitForTimeout(1200);
const western = (text) => text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(`box_parent_settings\\${k}`), key);

async function signIn(page, app) {
  await page.goto(app.url('/login/parent'));
  const field = (id) => page.getByTestId(id).locator('visible=true').first();
  await field('login-nursery-code').fill(PARENT.nursery);
  await field('login-email').fill(PARENT.user.email);
  await field('login-password').fill(PARENT.password);
  await field('login-password').press('Enter');
  await waitForPath(page, '/parent');
}

async function openInvoices(page, app) {
  await signIn(page, app);
  await button(page, 'الفواتير').click();
  await waitForPath(page, '/parent/invoices');
  await shown(page, 'الإجمالي المتبقي');
}

/** Opens the pending invoice's sheet, then the gateway dialog from its pay button. */
async function startPaying(page) {
  await button(page, 'INV-2026-504 لم تُدفع').click();
  await shown(page, 'مصاريف شهر ديسمبر');
  await button(page, 'دفع ٤٥٠ ج.م').click();
  await shown(page, 'اختار طريقة الدفع:');
}

describe('invoices and screen time', () => {
  const app = useApp();

  beforeEach(() => app.backend.reset());

  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);

  it('pays a pending invoice through the card gateway page in the frame', async () => {
    const page = await app.newPage(PHONE);
    await openInvoices(page, app);
    await shown(page, '٨٥٠ ج.م');
    await shown(page, '٣ فاتورة معلقة');
    await shown(page, 'مدفوعة جزئياً');
    await shown(page, 'استحقاق 2026/12/15');
    await settle(page);
    await screenshot(page, 'invoices_list');

    await startPaying(page);
    await settle(page);
    await screenshot(page, 'invoices_gateway_dialog');
    // Nothing goes without a number.
    await page.getByTestId('pay-phone').locator('visible=true').first().fill('   ');
    await button(page, 'متابعة').click({ force: true });
    assert.equal(requests('POST', '/api/parent/invoices/504/pay').length, 0);
    await page.getByTestId('pay-phone').locator('visible=true').first().fill(' 01012345678 ');
    await button(page, 'متابعة').click();

    const frame = page.frameLocator('iframe[title="payment-web-view"]');
    await shown(page, 'إتمام الدفع');
    await frame.getByText('بوابة الدفع التجريبية').waitFor();
    assert.deepEqual(requests('POST', '/api/parent/invoices/504/pay').map((r) => r.body), [{ gateway: 'card', phone: '01012345678' }]);
    // A page without an address of its own.
    assert.equal(new URL(page.url()).pathname, '/parent/invoices');
    await settle(page);
    await screenshot(page, 'invoices_gateway_page');

    const listsBefore = requests('GET', '/api/parent/invoices').length;
    await frame.getByRole('button', { name: 'ادفع' }).click();
    await shown(page, 'تم الدفع بنجاح');
    assert.equal(await page.locator('iframe[title="payment-web-view"]').count(), 0);
    assert.equal(requests('GET', '/api/parent/invoices').length, listsBefore + 1);
    // What is left is the Part-sized case: 200 of the partial one and the cancelled 200.
    await shown(page, '٤٠٠ ج.م');
    await shown(page, '٢ فاتورة معلقة');
    await button(page, 'INV-2026-504 مدفوعة').waitFor();
    await screenshot(page, 'invoices_paid');
    assert.deepEqual(pageErrors(page), []);
  });

  it('leaving the gateway page asks first, and staying keeps it', async () => {
    const page = await app.newPage(PHONE);
    await openInvoices(page, app);
    await startPaying(page);
    await page.getByTestId('pay-phone').locator('visible=true').first().fill('01012345678');
    await button(page, 'متابعة').click();
    await page.frameLocator('iframe[title="payment-web-view"]').getByText('بوابة الدفع التجريبية').waitFor();

    await button(page, 'رجوع').click();
    await shown(page, 'عايز تلغي عملية الدفع؟');
    await screenshot(page, 'invoices_leave_question');
    await button(page, 'أكمل الدفع').click();
    await page.frameLocator('iframe[title="payment-web-view"]').getByText('بوابة الدفع التجريبية').waitFor();
    await button(page, 'رجوع').click();
    await button(page, 'إلغاء').click();
    await shown(page, 'الإجمالي المتبقي');
    assert.equal(await page.locator('iframe[title="payment-web-view"]').count(), 0);
    // No payment happened: nothing said, the invoice still owes.
    await shown(page, '٨٥٠ ج.م');
    assert.equal(await visible(page, 'تم الدفع بنجاح').count(), 0);
    assert.deepEqual(pageErrors(page), []);
  });

  it('the cash-code gateway shows its code', async () => {
    const page = await app.newPage(PHONE);
    await openInvoices(page, app);
    await startPaying(page);
    await page.getByRole('radio', { name: 'فوري (كاش في أي منفذ)' }).locator('visible=true').first().click();
    await page.getByTestId('pay-phone').locator('visible=true').first().fill('01098765432');
    await button(page, 'متابعة').click();
    await shown(page, 'كود الدفع في فوري');
    await shown(page, '90050431');
    await shown(page, 'الكود صالح ٣ أيام');
    await settle(page);
    await screenshot(page, 'invoices_fawry_code');
    assert.deepEqual(requests('POST', '/api/parent/invoices/504/pay').map((r) => r.body), [{ gateway: 'fawry', phone: '01098765432' }]);
    await button(page, 'تمام').click();
    await shown(page, 'الإجمالي المتبقي');
    assert.deepEqual(pageErrors(page), []);
  });

  it('sets a PIN, then a daily limit of 30 minutes', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    await button(page, 'حدود الوقت اليومي').click();
    await waitForPath(page, '/parent/time-limits');
    await shown(page, 'لسه مفيش PIN للأهل');
    await settle(page);
    await screenshot(page, 'time_limits_no_pin');
    await button(page, 'اعمل PIN').click();

    await shown(page, 'اسأل ماما أو بابا');
    const question = await page.getByText(/× .* = ؟/).locator('visible=true').first().textContent();
    const [a, b] = western(question).match(/\d+/g).map(Number);
    await page.getByRole('textbox', { name: 'الإجابة' }).locator('visible=true').first().fill(String(a * b));
    await button(page, 'تأكيد').click();

    const pinField = () => page.getByRole('textbox', { name: 'اختار PIN من ٤ أرقام' }).locator('visible=true').first();
    await shown(page, 'اختار PIN من ٤ أرقام');
    await pinField().fill('2468');
    await button(page, 'تمام').click();
    await shown(page, 'اكتبه تاني عشان نتأكد');
    await pinField().fill('2468');
    await button(page, 'تمام').click();

    await shown(page, 'استخدام اليوم');
    await shown(page, '٠ دقيقة');
    assert.equal(await stored(page, 'parent_pin'), '"2468"');
    assert.equal(await page.getByRole('radio', { name: 'بدون حد' }).locator('visible=true').first().getAttribute('aria-checked'), 'true');
    await page.getByRole('radio', { name: '٣٠ دقيقة' }).locator('visible=true').first().click();
    await settle(page);
    await screenshot(page, 'time_limits_body');
    await button(page, 'حفظ').click();
    await shown(page, 'تم الحفظ');
    await waitForPath(page, '/parent');
    assert.equal(await stored(page, 'daily_limit_minutes'), '30');

    // Next time the PIN is asked for.
    await button(page, 'حدود الوقت اليومي').click();
    await shown(page, 'ادخل ٤ أرقام للدخول');
    const gateField = page.getByRole('textbox', { name: 'PIN' }).locator('visible=true').first();
    await gateField.fill('1111');
    await button(page, 'تأكيد').click();
    await shown(page, 'PIN غلط');
    await screenshot(page, 'time_limits_wrong_pin');
    await gateField.fill('2468');
    await button(page, 'تأكيد').click();
    await shown(page, 'استخدام اليوم');
    assert.equal(await page.getByRole('radio', { name: '٣٠ دقيقة' }).locator('visible=true').first().getAttribute('aria-checked'), 'true');
    assert.deepEqual(pageErrors(page), []);
  });

  it('the pages fit a small phone', async () => {
    const page = await app.newPage(SMALL);
    await openInvoices(page, app);
    await settle(page);
    await screenshot(page, 'invoices_list_small');
    await button(page, 'INV-2026-502 مدفوعة جزئياً').click();
    await shown(page, 'أدوات رسم');
    await settle(page);
    await screenshot(page, 'invoices_sheet_small');
    await page.goto(app.url('/parent/invoices'));
    await startPaying(page);
    await settle(page);
    await screenshot(page, 'invoices_gateway_dialog_small');

    await page.goto(app.url('/parent/time-limits'));
    await shown(page, 'لسه مفيش PIN للأهل');
    await settle(page);
    await screenshot(page, 'time_limits_gate_small');
    await page.evaluate(() => localStorage.setItem('box_parent_settings\\parent_pin', '"1357"'));
    await page.goto(app.url('/parent/time-limits'));
    await shown(page, 'ادخل ٤ أرقام للدخول');
    await settle(page);
    await screenshot(page, 'time_limits_pin_small');
    await page.getByRole('textbox', { name: 'PIN' }).locator('visible=true').first().fill('1357');
    await button(page, 'تأكيد').click();
    await shown(page, 'استخدام اليوم');
    await settle(page);
    await screenshot(page, 'time_limits_body_small');
  });
});
