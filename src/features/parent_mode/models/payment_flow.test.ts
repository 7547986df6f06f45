import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { Invoice } from '@core/models/parent_data';

import type { PaymentGateway, PaymentResult } from './payment';
import { initiatePayment, type GatewayChoice, type PaymentFlowDeps } from './payment_flow';

const API = 'https://api.zorvan.app/api';
const PENDING = Invoice.fromJson({ id: 504, reference: 'INV-504', total: 450, paid_amount: 0, status: 'pending' });
const PAID_NOW = Invoice.fromJson({ id: 504, reference: 'INV-504', total: 450, paid_amount: 450, status: 'paid' });
const GATEWAYS = { gateways: [{ name: 'card', display: 'بطاقة', icon: '💳' }, { name: 'fawry', display: 'فوري' }] };
const PAGE = 'https://pay.gateway.example/checkout/77';

interface Heard {
  said: [string, number | undefined, number | undefined][];
  asked: PaymentGateway[][];
  pages: string[];
  codes: string[];
  reloads: number;
}

function flow(
  opts: {
    choice?: GatewayChoice | null;
    result?: PaymentResult | undefined;
    reloaded?: readonly Invoice[] | null;
    shown?: () => boolean;
  } = {},
) {
  const transport = axios.create({ baseURL: API });
  const mock = new MockAdapter(transport);
  const heard: Heard = { said: [], asked: [], pages: [], codes: [], reloads: 0 };
  const deps: PaymentFlowDeps = {
    transport,
    apiBase: API,
    chooseGateway: async (gateways) => {
      heard.asked.push([...gateways]);
      return opts.choice === undefined ? { gateway: 'card', phone: '01012345678' } : opts.choice;
    },
    openPaymentPage: async (url) => {
      heard.pages.push(url);
      return opts.result;
    },
    showFawryCode: async (code) => {
      heard.codes.push(code);
    },
    reloadInvoices: async () => {
      heard.reloads++;
      return opts.reloaded === undefined ? [PAID_NOW] : opts.reloaded;
    },
    say: (text, fill, ms) => heard.said.push([text, fill, ms]),
    shown: opts.shown ?? (() => true),
  };
  const posts = () => mock.history.post.map((r) => [r.url, JSON.parse(String(r.data))]);
  return { mock, heard, deps, posts };
}

const PAY_PATH = '/parent/invoices/504/pay';

describe('paying an invoice', () => {
  it.each<[string, (m: MockAdapter) => void]>([
    ['the list fails', (m) => m.onGet('/parent/payment-gateways').reply(500, {})],
    ['the line is down', (m) => m.onGet('/parent/payment-gateways').networkError()],
    ['the list is empty', (m) => m.onGet('/parent/payment-gateways').reply(200, { gateways: [] })],
    ['no gateway has a name', (m) => m.onGet('/parent/payment-gateways').reply(200, { gateways: [{ display: 'بطاقة' }] })],
    ['the reply is a list', (m) => m.onGet('/parent/payment-gateways').reply(200, [{ name: 'card' }])],
  ])('no gateway when %s: the 4-second snack, nothing asked or sent', async (_name, answer) => {
    const { mock, heard, deps, posts } = flow();
    answer(mock);
    await initiatePayment(PENDING, deps);
    expect(heard.said).toEqual([['مفيش بوابات دفع متاحة دلوقتي', undefined, 4000]]);
    expect(heard.asked).toEqual([]);
    expect(posts()).toEqual([]);
  });

  it('the dialog closed: nothing sent, nothing said', async () => {
    const { mock, heard, deps, posts } = flow({ choice: null });
    mock.onGet('/parent/payment-gateways').reply(200, GATEWAYS);
    await initiatePayment(PENDING, deps);
    expect(heard.asked[0].map((g) => g.name)).toEqual(['card', 'fawry']);
    expect(posts()).toEqual([]);
    expect(heard.said).toEqual([]);
  });

  it.each<[string, PaymentResult | undefined, readonly Invoice[] | null, [string, number | undefined][], number]>([
    ['success, and the list now says paid', { success: true, url: 'x?success=true' }, [PAID_NOW], [['تم الدفع بنجاح', 0xff4caf50]], 1],
    [
      'success, but the list still says unpaid',
      { success: true, url: 'x?success=true' },
      [PENDING],
      [['لسه بنأكد الدفع — هيظهر هنا أول ما يتأكد', undefined]],
      1,
    ],
    [
      'success, and the list could not be read',
      { success: true, url: 'x?success=true' },
      null,
      [['لسه بنأكد الدفع — هيظهر هنا أول ما يتأكد', undefined]],
      1,
    ],
    ['success, and the invoice left the list', { success: true, url: 'x' }, [], [['لسه بنأكد الدفع — هيظهر هنا أول ما يتأكد', undefined]], 1],
    ['the gateway failed', { success: false, url: 'x?success=false' }, [PAID_NOW], [], 0],
    ['the parent left the page', { success: false, cancelled: true }, [PAID_NOW], [], 0],
    ['the page closed otherwise', undefined, [PAID_NOW], [], 0],
  ])('card page, %s', async (_name, result, reloaded, said, reloads) => {
    const { mock, heard, deps, posts } = flow({ result, reloaded });
    mock.onGet('/parent/payment-gateways').reply(200, GATEWAYS);
    mock.onPost(PAY_PATH).reply(200, { payment_url: PAGE, fawry_code: null });
    await initiatePayment(PENDING, deps);
    expect(posts()).toEqual([[PAY_PATH, { gateway: 'card', phone: '01012345678' }]]);
    expect(heard.pages).toEqual([PAGE]);
    expect(heard.reloads).toBe(reloads);
    expect(heard.said.map(([text, fill]) => [text, fill])).toEqual(said);
  });

  it.each<[string, unknown, string[], string[]]>([
    ['a page and a code: the page only', { payment_url: PAGE, fawry_code: '912345' }, [PAGE], []],
    ['a code', { payment_url: null, fawry_code: '912345' }, [], ['912345']],
    ['neither', { payment_url: null, fawry_code: null }, [], []],
  ])('%s', async (_name, reply, pages, codes) => {
    const { mock, heard, deps } = flow({ result: undefined });
    mock.onGet('/parent/payment-gateways').reply(200, GATEWAYS);
    mock.onPost(PAY_PATH).reply(200, reply);
    await initiatePayment(PENDING, deps);
    expect([heard.pages, heard.codes, heard.said, heard.reloads]).toEqual([pages, codes, [], 0]);
  });

  it.each<[string, (m: MockAdapter) => void, string]>([
    ['the server says why', (m) => m.onPost(PAY_PATH).reply(422, { message: 'الفاتورة دي مدفوعة' }), 'فشل: الفاتورة دي مدفوعة'],
    ['a server failure without a message', (m) => m.onPost(PAY_PATH).reply(500, {}), 'فشل: حصلت مشكلة، حاول تاني'],
    ['a reply that is not an object', (m) => m.onPost(PAY_PATH).reply(200, '<html>'), 'فشل: حصلت مشكلة في الاتصال'],
    ['a payment page on plain http', (m) => m.onPost(PAY_PATH).reply(200, { payment_url: 'http://pay.example/p' }), 'فشل: حصلت مشكلة في الاتصال'],
    ['a payment page of another scheme', (m) => m.onPost(PAY_PATH).reply(200, { payment_url: 'javascript:alert(1)' }), 'فشل: حصلت مشكلة في الاتصال'],
  ])('the pay request fails (%s): red, in Arabic, no page', async (_name, answer, text) => {
    const { mock, heard, deps } = flow();
    mock.onGet('/parent/payment-gateways').reply(200, GATEWAYS);
    answer(mock);
    await initiatePayment(PENDING, deps);
    expect(heard.said).toEqual([[text, 0xffff6b6b, undefined]]);
    expect(heard.pages).toEqual([]);
  });

  it.each([
    ['after the gateways came', 1],
    ['after the dialog', 2],
    ['after the pay reply', 3],
    ['after the page closed', 4],
    ['after the list came again', 5],
  ])('the card gone %s: the flow stops without a word', async (_name, checksWhileShown) => {
    let checks = 0;
    const { mock, heard, deps, posts } = flow({
      result: { success: true, url: 'x?success=true' },
      shown: () => ++checks < checksWhileShown,
    });
    mock.onGet('/parent/payment-gateways').reply(200, GATEWAYS);
    mock.onPost(PAY_PATH).reply(200, { payment_url: PAGE });
    await initiatePayment(PENDING, deps);
    expect(heard.said).toEqual([]);
    expect(heard.asked.length).toBe(checksWhileShown > 1 ? 1 : 0);
    expect(posts().length).toBe(checksWhileShown > 2 ? 1 : 0);
    expect(heard.pages.length).toBe(checksWhileShown > 3 ? 1 : 0);
    expect(heard.reloads).toBe(checksWhileShown > 4 ? 1 : 0);
  });
});
