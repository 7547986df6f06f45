/*
 * Runs the invoices page and its payment flow from the tap on a card to the message at the end,
 * with the server, the web page and haptics replaced by fakes. The first group covers how amounts,
 * statuses and bad replies are shown. The second pays an invoice and checks that a success message
 * depends on the reloaded list, not on what the gateway's page claims. Many checks count requests
 * or compare the route stack, since an extra load or a page left open would not show in the text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { fakeWebPage, resetWebViewFake } from '@core/platform/web_view/web_view.fake';

import { openAs, run } from '../testing/payment_testing';

/**
 * The balances are 0, 300 - 100 = 200 and 200 - 0 = 200, which gives the 400 owed and the two open
 * invoices expected in the summary.
 */
const PART_CASE = [
  { id: 1, reference: 'INV-1', total: 500, paid_amount: 500, status: 'paid', items: [{ description: 'شهر أكتوبر', amount: 500 }] },
  { id: 2, reference: 'INV-2', total: 300, paid_amount: 100, status: 'partial', due_date: '2026-11-01' },
  { id: 3, reference: 'INV-3', total: 200, paid_amount: 0, status: 'cancelled', student: { display_name: 'ليلى' } },
];
/**
 * One total and one item amount are strings on purpose of the check that texts and numbers mix:
 * 350 + 100.4 makes the 450.4 total, shown as 450 in whole pounds.
 */
const PENDING = {
  id: 4,
  reference: 'INV-4',
  total: '450.4',
  paid_amount: 0,
  status: 'pending',
  items: [
    { description: 'مصاريف شهر ديسمبر', amount: 350 },
    { description: 'الباص', amount: '100.4' },
  ],
};
/**
 * The first gateway has no icon and the second has one. The card test picks no radio button and
 * still posts "card", so the first in this list is the one chosen at the start.
 */
const GATEWAYS = { gateways: [{ name: 'card', display: 'بطاقة بنكية' }, { name: 'fawry', display: 'فوري', icon: '💰' }] };
const PAGE = 'https://pay.gateway.example/checkout/9';

// The fakes keep their state at module level between tests, so they are reset here, before a test
// opens a page.
beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
  resetWebViewFake();
});
// The clock is run forward while it is still fake, so that timers left by a test, such as the one
// that hides the snack bar, end before real time returns. Swapping the two lines would leave them
// behind.
afterEach(async () => {
  await run(5000);
  jest.useRealTimers();
});

/**
 * The argument is the invoice's id as text, such as "4", which is what the card's test ID ends in;
 * a reference such as "INV-4" would find nothing.
 */
const card = (reference: string) => screen.getByTestId(`invoice-${reference}`);

/**
 * run(0) gives the work started by the press a chance to finish, so callers can query the opened
 * sheet on the next line.
 */
async function tapCard(id: number) {
  fireEvent.press(card(String(id)));
  await run(0);
}

async function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await run(0);
}

describe('the invoices page', () => {
  it('the three invoices: 400 owed, two pending, labels, and the sheets', async () => {
    await openAs('/parent/invoices', (m) => m.onGet('/parent/invoices').reply(200, { invoices: PART_CASE }));
    const summary = within(screen.getByTestId('invoices-summary'));
    expect(summary.getByText('٤٠٠ ج.م')).toBeTruthy();
    expect(summary.getByText('٢ فاتورة معلقة')).toBeTruthy();
    // Collects the string texts of each card in drawing order, so an added, missing or reordered
    // line fails the test. The due date appears just for the second invoice and the student's name
    // just for the third, following their data.
    expect(['1', '2', '3'].map((id) => within(card(id)).getAllByText(/./).map((t) => t.props.children).filter((c) => typeof c === 'string'))).toEqual([
      ['INV-1', 'مدفوعة', '٥٠٠ ج.م'],
      ['INV-2', 'مدفوعة جزئياً', '٣٠٠ ج.م', 'استحقاق 2026/11/01'],
      ['INV-3', 'ملغية', 'ليلى', '٢٠٠ ج.م'],
    ]);

    await tapCard(1);
    expect(screen.getByText('شهر أكتوبر')).toBeTruthy();
    expect(screen.getByText('الإجمالي')).toBeTruthy();
    // A fully paid invoice still opens its sheet with the items and total, but has no pay button.
    expect(screen.queryByRole('button', { name: /^دفع/ })).toBeNull();
    // The first sheet is closed so that the next search for a pay button can't be answered by the
    // wrong sheet.
    fireEvent.press(screen.getByTestId('kid-sheet-scrim'));
    await run(0);

    await tapCard(3);
    expect(screen.getByRole('button', { name: 'دفع ٢٠٠ ج.م' })).toBeTruthy();
  });

  // The third column is the pay button's name, or null when there must be none, and the pending
  // count follows from it. The balance decides, not the status: 300 - 300 and 300 - 350 give no
  // button although the statuses say pending and partial. 80.6 is rounded to 81, the texts "120"
  // and "20" give 100, and an unknown status is shown as it was sent.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['pending with paid equal to total', { total: 300, paid_amount: 300, status: 'pending' }, null, 'لم تُدفع'],
    ['overpaid', { total: 300, paid_amount: 350, status: 'partial' }, null, 'مدفوعة جزئياً'],
    ['an unknown status', { total: 80.6, paid_amount: 0, status: 'on_hold' }, 'دفع ٨١ ج.م', 'on_hold'],
    ['amounts as texts', { total: '120', paid_amount: '20', status: 'overdue' }, 'دفع ١٠٠ ج.م', 'متأخرة'],
  ])('%s', async (_name, json, pay, label) => {
    await openAs('/parent/invoices', (m) => m.onGet('/parent/invoices').reply(200, { invoices: [{ id: 9, reference: 'INV-9', ...json }] }));
    expect(within(card('9')).getByText(label)).toBeTruthy();
    expect(within(screen.getByTestId('invoices-summary')).getByText(`${pay === null ? '٠' : '١'} فاتورة معلقة`)).toBeTruthy();
    await tapCard(9);
    // A missing button gives undefined, which ?? turns into null, so one comparison covers both
    // kinds of row.
    expect(screen.queryByRole('button', { name: /^دفع/ })?.props.accessibilityLabel ?? null).toBe(pay);
  });

  it('no invoices: the receipt and the line', async () => {
    await openAs('/parent/invoices', (m) => m.onGet('/parent/invoices').reply(200, { invoices: [] }));
    expect(screen.getByText('مفيش فواتير لسه')).toBeTruthy();
  });

  // One bad element fails the whole list, even next to a good invoice, so a parent never sees a
  // total that silently leaves an invoice out.
  it.each<[string, unknown]>([
    ['the server fails', null],
    ['one invoice has no id', { invoices: [PENDING, { reference: 'INV-?' }] }],
    ['an element is not an object', { invoices: [PENDING, 7] }],
  ])('%s: the error view, and its retry loads again', async (_name, body) => {
    const { mock } = await openAs('/parent/invoices', (m) => {
      // replyOnce covers just the first request. The lasting good reply is added after the error
      // view has been seen, so the retry is what reaches it.
      if (body === null) m.onGet('/parent/invoices').replyOnce(500, {});
      else m.onGet('/parent/invoices').replyOnce(200, body);
    });
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    mock.onGet('/parent/invoices').reply(200, { invoices: [PENDING] });
    await pressButton('حاول تاني');
    expect(card('4')).toBeTruthy();
    expect(mock.history.get.filter((r) => r.url === '/parent/invoices')).toHaveLength(2);
  });
});

describe('paying from the page', () => {
  // Opens the gateway dialog for invoice 4 and leaves the test there. afterPay decides what the
  // list returns before and after the pay request: the POST handler sets paid, and the list
  // handler reads it at each request, so a reload after paying can see a changed invoice. The pay
  // reply holds both a page address and a code, which lets the card test prove that the address
  // wins.
  async function toGatewayDialog(afterPay: (paid: boolean) => unknown) {
    let paid = false;
    const opened = await openAs('/parent/invoices', (m) => {
      m.onGet('/parent/invoices').reply(() => [200, { invoices: [afterPay(paid)] }]);
      m.onGet('/parent/payment-gateways').reply(200, GATEWAYS);
      m.onPost('/parent/invoices/4/pay').reply(() => {
        paid = true;
        return [200, { payment_url: PAGE, fawry_code: '912345' }];
      });
    });
    await tapCard(4);
    expect(screen.getByText('مصاريف شهر ديسمبر')).toBeTruthy();
    await pressButton('دفع ٤٥٠ ج.م');
    expect(screen.getByText('ادفع ٤٥٠ ج.م')).toBeTruthy();
    return opened;
  }

  it('card gateway: the page opens (not the code), closes on the return address, the list reads paid', async () => {
    const { mock, stack } = await toGatewayDialog((paid) => (paid ? { ...PENDING, paid_amount: '450.4', status: 'paid' } : PENDING));
    // The spaces around the number are typed on purpose; the posted phone must come without them.
    fireEvent.changeText(screen.getByLabelText('رقم الموبايل'), ' 01012345678 ');
    await pressButton('متابعة');
    expect(JSON.parse(String(mock.history.post[0].data))).toEqual({ gateway: 'card', phone: '01012345678' });
    expect(stack()).toEqual(['/parent', '/parent/invoices', 'payment page']);
    expect(screen.queryByText('كود الدفع في فوري')).toBeNull();
    expect(fakeWebPage().source).toBe(PAGE);

    // A bank's check page in the middle of the payment must leave the payment page open; the
    // return address further down is what closes it.
    act(() => void fakeWebPage().navigate('https://3ds.bank.example/challenge?step=1'));
    await run(0);
    expect(stack()).toEqual(['/parent', '/parent/invoices', 'payment page']);
    act(() => void fakeWebPage().navigate('https://api.zorvan.app/pay/return?invoice=4&success=true'));
    await run(0);
    expect(stack()).toEqual(['/parent', '/parent/invoices']);
    expect(screen.getByText('تم الدفع بنجاح')).toBeTruthy();
    // This label comes from the second list reply, which proves the page loaded the invoices again
    // after the payment.
    expect(within(card('4')).getByText('مدفوعة')).toBeTruthy();
    expect(within(screen.getByTestId('invoices-summary')).getByText('٠ فاتورة معلقة')).toBeTruthy();
    await run(4000);
    expect(screen.queryByText('تم الدفع بنجاح')).toBeNull();
  });

  it('a page that says success while the server still has it unpaid: the neutral line', async () => {
    // The list keeps answering with the unpaid invoice even after the pay request. The web page
    // closes on the success text in its address, but the message has to follow the server, so the
    // neutral line is expected.
    await toGatewayDialog(() => PENDING);
    fireEvent.changeText(screen.getByLabelText('رقم الموبايل'), '01012345678');
    await pressButton('متابعة');
    // A gateway page whose own query holds the word.
    act(() => void fakeWebPage().navigate('https://pay.gateway.example/checkout/9?note=success=true'));
    await run(0);
    expect(screen.queryByText('تم الدفع بنجاح')).toBeNull();
    expect(screen.getByText('لسه بنأكد الدفع — هيظهر هنا أول ما يتأكد')).toBeTruthy();
    expect(within(card('4')).getByText('لم تُدفع')).toBeTruthy();
  });

  it('the gateway reports failure: the page closes, nothing is said or loaded', async () => {
    const { mock, stack } = await toGatewayDialog(() => PENDING);
    fireEvent.changeText(screen.getByLabelText('رقم الموبايل'), '01012345678');
    await pressButton('متابعة');
    act(() => void fakeWebPage().navigate('https://pay.gateway.example/payment_failed'));
    await run(0);
    expect(stack()).toEqual(['/parent', '/parent/invoices']);
    expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
    // A single list request means that a reported failure does not load the invoices again.
    expect(mock.history.get.filter((r) => r.url === '/parent/invoices')).toHaveLength(1);
  });

  it('the cash gateway shows its code and keeps the list', async () => {
    const { mock } = await openAs('/parent/invoices', (m) => {
      m.onGet('/parent/invoices').reply(200, { invoices: [PENDING] });
      m.onGet('/parent/payment-gateways').reply(200, GATEWAYS);
      // With no page address in the reply the code is shown instead. The list is not loaded again
      // after closing it, as paying with the code happens later and nothing has changed yet.
      m.onPost('/parent/invoices/4/pay').reply(200, { payment_url: null, fawry_code: '912345' });
    });
    await tapCard(4);
    await pressButton('دفع ٤٥٠ ج.م');
    fireEvent.press(screen.getByRole('radio', { name: 'فوري' }));
    fireEvent.changeText(screen.getByLabelText('رقم الموبايل'), '01098765432');
    await pressButton('متابعة');
    expect(JSON.parse(String(mock.history.post[0].data))).toEqual({ gateway: 'fawry', phone: '01098765432' });
    expect(screen.getByText('كود الدفع في فوري')).toBeTruthy();
    // selectable matters here because it lets the parent copy the code from the dialog.
    expect(screen.getByTestId('fawry-code').props).toMatchObject({ children: '912345', selectable: true });
    expect(screen.getByText('الكود صالح ٣ أيام')).toBeTruthy();
    await pressButton('تمام');
    expect(screen.queryByText('كود الدفع في فوري')).toBeNull();
    expect(mock.history.get.filter((r) => r.url === '/parent/invoices')).toHaveLength(1);
  });

  it('the pay request fails: the server\'s sentence in red', async () => {
    await openAs('/parent/invoices', (m) => {
      m.onGet('/parent/invoices').reply(200, { invoices: [PENDING] });
      m.onGet('/parent/payment-gateways').reply(200, GATEWAYS);
      m.onPost('/parent/invoices/4/pay').reply(422, { message: 'رقم الموبايل مش صح' });
    });
    await tapCard(4);
    await pressButton('دفع ٤٥٠ ج.م');
    fireEvent.changeText(screen.getByLabelText('رقم الموبايل'), '0101');
    await pressButton('متابعة');
    const snack = screen.getByTestId('kid-snack-bar');
    expect(within(snack).getByText('فشل: رقم الموبايل مش صح')).toBeTruthy();
    // The snack bar's style is an array, so the check looks for one entry with the red background
    // and ignores the rest.
    expect(snack.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FF6B6B' })]));
  });

  it('the page closed during the request: nothing opens afterwards', async () => {
    // Holds the resolver of the pay request, so the test decides when the server answers. The
    // empty function is a placeholder until the request is made.
    let answer: (v: [number, unknown]) => void = () => {};
    const { router, stack } = await openAs('/parent/invoices', (m) => {
      m.onGet('/parent/invoices').reply(200, { invoices: [PENDING] });
      m.onGet('/parent/payment-gateways').reply(200, GATEWAYS);
      m.onPost('/parent/invoices/4/pay').reply(() => new Promise((resolve) => (answer = resolve)));
    });
    await tapCard(4);
    await pressButton('دفع ٤٥٠ ج.م');
    fireEvent.changeText(screen.getByLabelText('رقم الموبايل'), '01012345678');
    await pressButton('متابعة');
    // The page is left while the request is still open, and the answer arrives afterwards with a
    // valid address. The stack must stay at the parent's home, so the late reply may not open the
    // payment page over it.
    act(() => router.pop());
    await run(0);
    answer([200, { payment_url: PAGE }]);
    await run(0);
    expect(stack()).toEqual(['/parent']);
  });
});
