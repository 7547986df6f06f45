/**
 * @jest-environment node
 */
import axios from 'axios';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = {
  apiBaseUrl: string;
  port: number;
  reset: () => void;
  requests: () => { method: string; path: string; query: Record<string, string> }[];
  close: () => Promise<void>;
};
let backend: Backend;

beforeEach(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterEach(() => backend.close());

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function picture(top: string): Promise<Buffer> {
  const res = await axios.get(`http://127.0.0.1:${backend.port}/9.x/avataaars/png?seed=zorvan&size=360&top%5B%5D=${top}`, {
    responseType: 'arraybuffer',
  });
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  return Buffer.from(res.data as ArrayBuffer);
}

describe('fake avatar service and mascot chat', () => {
  it('answers a PNG for every avatar query, with a hat for a head covering, and records the query', async () => {
    const hair = await picture('shortHairShortFlat');
    const hat = await picture('hat');
    const hijab = await picture('hijab');
    expect([...hair.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(hat.equals(hair)).toBe(false);
    expect(hijab.equals(hat)).toBe(true);
    const asked = backend.requests().filter((r) => r.path === '/9.x/avataaars/png');
    expect(asked.map((r) => r.query['top[]'])).toEqual(['shortHairShortFlat', 'hat', 'hijab']);
    expect(asked[0].query).toMatchObject({ seed: 'zorvan', size: '360' });
  });

  it('offers topics and answers grounded with a source, as a fallback, or with a 500', async () => {
    const t = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl }).transport;
    expect((await t.get('/talk-to-zubo/topics')).data).toEqual({ suggestions: ['الأسد', 'الفضاء'] });
    const lion = (await t.post('/talk-to-zubo', { message: 'احكيلي عن الأسد', history: [] })).data;
    expect(lion).toMatchObject({ grounded: true, sources: [{ title: 'حيوانات الغابة', topic: 'الأسد' }] });
    const other = (await t.post('/talk-to-zubo', { message: 'إيه لون السما؟', history: [] })).data;
    expect(other).toMatchObject({ fallback: true, grounded: false });
    await expect(t.post('/talk-to-zubo', { message: 'عطلان', history: [] })).rejects.toMatchObject({ response: { status: 500 } });
  });
});
