/*
 * Tests the payment page on top of the invoices page, with a fake web view in place of a real one.
 * The fake can delay or fail a load, navigate to an address and send a message, and the tests
 * watch what the page closes with and what remains on the route stack. Each test opens the page
 * through the router, as the payment flow does, so the result travels the same way back. Timers
 * are fake, so run() has to be awaited before the effects of an action are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeWebPage, resetWebViewFake, webViewFake } from '@core/platform/web_view/web_view.fake';

import type { PaymentResult } from '../models/payment';

import { openAs, run } from '../testing/payment_testing';

const PAGE = 'https://pay.gateway.example/checkout/9';

beforeEach(() => {
  jest.useFakeTimers();
  // The fake is one object shared by all tests, so a delay or failure set in one would otherwise
  // carry over to the next.
  resetWebViewFake();
});
afterEach(async () => {
  // Lets timers still pending run out under the fake clock before the real one comes back.
  await run(1000);
  jest.useRealTimers();
});

/** The payment page over the invoices page, and what it closes with. */
async function openPage() {
  const opened = await openAs('/parent/invoices', (m) => m.onGet('/parent/invoices').reply(200, { invoices: [] }));
  // The word open stands for a page that has not closed. Undefined could not do that, because it
  // is itself a possible result of a page closed without one.
  let closedWith: PaymentResult | undefined | 'open' = 'open';
  act(() => {
    // Not awaited, since the promise settles when the page closes and waiting here would hang the
    // helper.
    void opened.router
      .pushPage<PaymentResult>({ screen: 'PaymentWebViewScreen', args: { paymentUrl: PAGE, title: 'إتمام الدفع' } })
      .then((r) => (closedWith = r));
  });
  await run(0);
  // closed is a function because closedWith changes later; a plain value would stay at what it was
  // when the helper returned.
  return { ...opened, closed: () => closedWith };
}

const press = async (name: string) => {
  // The invoices page lies under this one: the top page's button is the last.
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await run(0);
};

describe('the payment page', () => {
  it('shows the spinner until the page has loaded', async () => {
    // The load takes 500 ms of fake time, so the spinner must be there at 0 and gone after
    // run(500).
    webViewFake.loadMs = 500;
    await openPage();
    expect(screen.getByText('إتمام الدفع')).toBeTruthy();
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    await run(500);
    expect(screen.queryByTestId('payment-loading')).toBeNull();
  });

  it('a gateway page that does not load shows the error view, and its retry loads the page again', async () => {
    webViewFake.failWith = new Error('net::ERR_NAME_NOT_RESOLVED');
    const { closed } = await openPage();
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    expect(screen.getByText('مقدرناش نفتح الصفحة')).toBeTruthy();
    // Cleared before the retry, so the second load succeeds.
    webViewFake.failWith = null;
    await press('حاول تاني');
    expect(screen.queryByText('مقدرناش نفتح الصفحة')).toBeNull();
    // Two entries with the same address: the retry loaded the page afresh, and the first, failed
    // load stays in the record.
    expect(webViewFake.shown).toEqual([
      { source: PAGE, loaded: false },
      { source: PAGE, loaded: true },
    ]);
    expect(closed()).toBe('open');
  });

  it.each<[string, string, PaymentResult]>([
    ['success=true', 'https://api.zorvan.app/pay/return?success=true', { success: true, url: 'https://api.zorvan.app/pay/return?success=true' }],
    ['payment_success', 'https://gw.example/payment_success', { success: true, url: 'https://gw.example/payment_success' }],
    ['success=false', 'https://api.zorvan.app/pay/return?success=false', { success: false, url: 'https://api.zorvan.app/pay/return?success=false' }],
    ['payment_failed', 'https://gw.example/payment_failed', { success: false, url: 'https://gw.example/payment_failed' }],
  ])('a redirect holding %s closes it with that result', async (_name, url, result) => {
    const { closed, stack } = await openPage();
    // Starts at the opposite of the expected value, so the check below fails if navigate() never
    // assigns it.
    let went = true;
    act(() => {
      went = fakeWebPage().navigate(url);
    });
    // The web view must not open the return address itself; the page takes the result from it and
    // closes.
    expect(went).toBe(false);
    await run(0);
    expect(closed()).toEqual(result);
    // The payment page is off the stack and the invoices page is on top again.
    expect(stack()).toEqual(['/parent', '/parent/invoices']);
  });

  it.each<[string, string, boolean]>([
    ['a bank page of another https origin goes on', 'https://3ds.bank.example/challenge', true],
    ['a plain http page is stopped', 'http://bank.example/challenge', false],
    ['another scheme is stopped', 'intent://pay#Intent;end', false],
  ])('%s, and the page stays', async (_name, url, goes) => {
    const { closed } = await openPage();
    // Null is neither of the expected answers, so a row cannot pass without a real reply from
    // navigate().
    let went: boolean | null = null;
    act(() => {
      went = fakeWebPage().navigate(url);
    });
    expect(went).toBe(goes);
    await run(0);
    // Holds for the stopped addresses too: refusing a navigation does not end the payment.
    expect(closed()).toBe('open');
  });

  // The message is the same in both rows and says success. What differs is the address the page is
  // at when it sends it, so the origin alone decides whether it counts.
  it.each<[string, string, boolean]>([
    ["from the API's origin, it closes", 'http://127.0.0.1:8835/fake-gateway/return', true],
    ['from the gateway, it is ignored', 'https://pay.gateway.example/x', false],
  ])('the return page tells its address %s', async (_name, at, closes) => {
    const { closed } = await openPage();
    const page = fakeWebPage();
    // The frame got there on its own (the web build cannot see it go).
    act(() => {
      page.navigate(at);
      page.send('http://127.0.0.1:8835/fake-gateway/return?invoice=4&success=true');
    });
    await run(0);
    expect(closed()).toEqual(closes ? { success: true, url: 'http://127.0.0.1:8835/fake-gateway/return?invoice=4&success=true' } : 'open');
  });

  it('back asks first: "أكمل الدفع" and a tap outside stay, "إلغاء" leaves as cancelled', async () => {
    const { closed, stack } = await openPage();
    await press('رجوع');
    expect(screen.getByText('عايز تلغي عملية الدفع؟')).toBeTruthy();
    expect(screen.getByText('لو خرجت قبل ما تكمل، عملية الدفع هتفضل معلقة.')).toBeTruthy();
    await press('أكمل الدفع');
    expect(stack()).toEqual(['/parent', '/parent/invoices', 'payment page']);

    await press('رجوع');
    // The scrim press counts as staying, like the continue button, so the stack is unchanged and
    // the result still open.
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    await run(0);
    expect(stack()).toEqual(['/parent', '/parent/invoices', 'payment page']);
    expect(closed()).toBe('open');

    // Asking a third time also proves that the earlier answers did not block the question from
    // coming up again.
    await press('رجوع');
    await press('إلغاء');
    // Leaving carries cancelled along with success false, which sets it apart from a payment the
    // gateway reported as failed.
    expect(closed()).toEqual({ success: false, cancelled: true });
    expect(stack()).toEqual(['/parent', '/parent/invoices']);
  });
});
