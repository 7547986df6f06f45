/**
 * @jest-environment node
 */
import http from 'node:http';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { ParentRepository } from '@core/repositories/parent_repository';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { url: string; apiBaseUrl: string; reset: () => void; close: () => Promise<void> };
let backend: Backend;
let api: ApiClient;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
  api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

function request(method: string, url: string): Promise<{ status: number; location?: string; type?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, location: res.headers.location, type: res.headers['content-type'], body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const invoices = () => new ParentRepository(api).invoices();
const pay = (id: number, body: unknown) => api.transport.post(`/parent/invoices/${id}/pay`, body, { validateStatus: () => true });

describe('fake payment backend', () => {
  it('the three-invoice case and a pending one, as the app reads them', async () => {
    const list = await invoices();
    expect(list.map((i) => [i.id, i.status, i.remaining, i.isPaid])).toEqual([
      [501, 'paid', 0, true],
      [502, 'partial', 200, false],
      [503, 'cancelled', 200, false],
      [504, 'pending', 450.4, false],
    ]);
  });

  it('a card gateway and a cash-code one', async () => {
    const res = await api.transport.get('/parent/payment-gateways');
    expect(res.data.gateways.map((g: { name: string }) => g.name)).toEqual(['card', 'fawry']);
  });

  it('card: a page here whose "ادفع" settles the invoice and goes to the return address', async () => {
    const res = await pay(504, { gateway: 'card', phone: '01012345678' });
    expect(res.status).toBe(200);
    const page: string = res.data.payment_url;
    expect(page.startsWith(`${backend.url}/fake-gateway/pay/`)).toBe(true);
    expect(res.data.fawry_code).toBeNull();

    const shown = await request('GET', page);
    expect([shown.status, shown.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(shown.body).toContain('>ادفع</button>');

    const paid = await request('POST', page);
    expect(paid.status).toBe(303);
    expect(paid.location).toBe(`${backend.url}/fake-gateway/return?invoice=504&success=true`);
    expect((await invoices()).find((i) => i.id === 504)?.isPaid).toBe(true);
    // A page is used once.
    expect((await request('POST', page)).status).toBe(404);

    const back = await request('GET', paid.location!);
    expect(back.body).toContain('postMessage(window.location.href');
  });

  it('fawry: a code and no page; the invoice stays owed', async () => {
    const res = await pay(502, { gateway: 'fawry', phone: '01098765432' });
    expect(res.data).toEqual({ payment_url: null, fawry_code: '90050231' });
    expect((await invoices()).find((i) => i.id === 502)?.isPaid).toBe(false);
  });

  it.each<[string, number, unknown, number]>([
    ['no number', 504, { gateway: 'card', phone: '  ' }, 422],
    ['an unknown gateway', 504, { gateway: 'cash', phone: '010' }, 422],
    ['a paid invoice', 501, { gateway: 'card', phone: '010' }, 422],
    ['an unknown invoice', 999, { gateway: 'card', phone: '010' }, 404],
  ])('refuses %s', async (_name, id, body, status) => {
    expect((await pay(id, body)).status).toBe(status);
  });

  it('a reset brings the invoices back unpaid', async () => {
    const res = await pay(504, { gateway: 'card', phone: '010' });
    await request('POST', res.data.payment_url);
    backend.reset();
    expect((await invoices()).find((i) => i.id === 504)?.isPaid).toBe(false);
  });
});
