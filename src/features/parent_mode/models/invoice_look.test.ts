import { Invoice } from '@core/models/parent_data';

import { money, statusLook, summarise, unpaidText } from './invoice_look';

const invoice = (json: Record<string, unknown>) => Invoice.fromJson({ id: 1, ...json });

describe('the invoices summary', () => {
  it('paid 500/500, partial 100/300 and cancelled 0/200: 400 owed, two pending', () => {
    const list = [
      invoice({ id: 1, total: 500, paid_amount: 500, status: 'paid' }),
      invoice({ id: 2, total: 300, paid_amount: 100, status: 'partial' }),
      invoice({ id: 3, total: 200, paid_amount: 0, status: 'cancelled' }),
    ];
    const { remaining, unpaid } = summarise(list);
    expect([money(remaining), unpaidText(unpaid)]).toEqual(['٤٠٠ ج.م', '٢ فاتورة معلقة']);
    expect(list.map((i) => statusLook(i.status).label)).toEqual(['مدفوعة', 'مدفوعة جزئياً', 'ملغية']);
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['pending with paid equal to total', { total: 300, paid_amount: 300, status: 'pending' }, '٠ ج.م', true],
    ['paid more than the total', { total: 100, paid_amount: 150, status: 'partial' }, '٠ ج.م', true],
    ['amounts as texts', { total: '250', paid_amount: '50' }, '٢٠٠ ج.م', false],
    ['an unreadable total', { total: 'كتير', paid_amount: 0 }, '٠ ج.م', true],
    ['a fractional amount', { total: 99.6, paid_amount: 0 }, '١٠٠ ج.م', false],
    ['a status the table does not know, money left', { total: 80, status: 'on_hold' }, '٨٠ ج.م', false],
  ])('%s: owes %s, paid %s', (_name, json, owed, paid) => {
    const inv = invoice(json);
    expect(money(inv.remaining)).toBe(owed);
    expect(inv.isPaid).toBe(paid);
    expect(summarise([inv]).unpaid).toBe(paid ? 0 : 1);
  });

  it('an empty list owes nothing', () => {
    expect(summarise([])).toEqual({ remaining: 0, unpaid: 0 });
  });
});

describe('status chips', () => {
  it.each([
    ['paid', 'مدفوعة', 0xff4caf50],
    ['partial', 'مدفوعة جزئياً', 0xffff9800],
    ['overdue', 'متأخرة', 0xffff6b6b],
    ['pending', 'لم تُدفع', 0xff718096],
    ['sent', 'لم تُدفع', 0xff718096],
    ['draft', 'لم تُدفع', 0xff718096],
    ['cancelled', 'ملغية', 0xff718096],
    ['on_hold', 'on_hold', 0xff718096],
    ['', '', 0xff718096],
  ])('%p shows %p', (status, label, color) => {
    expect(statusLook(status)).toEqual({ label, color });
  });
});

describe('money', () => {
  it.each([
    [0, '٠ ج.م'],
    [1234, '١٢٣٤ ج.م'],
    [450.4, '٤٥٠ ج.م'],
    [0.5, '١ ج.م'],
  ])('%p is %p', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});
