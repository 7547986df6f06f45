/*
 * Checks a child's sign-in and the nursery lookup against a mocked transport and a fake key store.
 * The sign-in tests follow the nursery id from the argument to the request header and on into the
 * store, next to the token. The lookup tests separate two outcomes: an answer that names no usable
 * nursery gives null, and no answer at all rejects with an ApiException.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient, TENANT_KEY, TOKEN_KEY } from '@core/api/api_client';
import { ApiException, MSG_NO_CONNECTION, MSG_SLOW_NETWORK } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';

import { KidAuthRepository } from './kid_auth_repository';

const STUDENT = { id: 41, display_name: 'ليلى', gender: 'female' };

function setup() {
  const store = new FakeSecureKeyStore();
  const api = new ApiClient({ storage: store, baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { store, api, mock, repo: new KidAuthRepository(api) };
}

describe('KidAuthRepository.login', () => {
  it('sends the code with the nursery id as tenant, keeps both, and reads the screen time', async () => {
    const { api, mock, store, repo } = setup();
    // An older tenant is stored first, so the "9" seen in the header below proves that the login's
    // own header wins over the stored tenant.
    await api.setAuth('old-nursery', null);
    mock.onPost('/auth/kid-login').reply(200, { token: 'kid-tok', student: STUDENT, screen_time_remaining_minutes: 20 });

    const reply = await repo.login('1234', '9');

    const req = mock.history.post[0];
    expect(JSON.parse(req.data)).toEqual({ login_code: '1234', device_name: 'kid-android' });
    expect(req.headers!['X-Tenant-Id']).toBe('9');
    expect([reply.student.id, reply.screenTimeRemainingMinutes]).toEqual([41, 20]);
    // Login writes both values before it resolves, so they can be read from the store right after
    // the await.
    expect([store.values.get(TOKEN_KEY), store.values.get(TENANT_KEY)]).toEqual(['kid-tok', '9']);
  });

  it('45 minutes when the reply gives no screen time', async () => {
    const { mock, repo } = setup();
    mock.onPost('/auth/kid-login').reply(200, { token: 't', student: STUDENT });
    expect((await repo.login('1111', '9')).screenTimeRemainingMinutes).toBe(45);
  });
});

describe('KidAuthRepository.lookupNursery', () => {
  it('trims the code and sends it as one encoded path segment', async () => {
    const { mock, repo } = setup();
    // The pattern accepts any code, so a wrongly encoded address still gets a reply and shows up
    // in the URL check below.
    mock.onGet(/\/nurseries\/.*/).reply(200, { data: { id: 12, name: 'حضانة النور', logo_url: 'http://x/l.png' } });
    const found = await repo.lookupNursery('  AB C/1  ');
    // Only the outer spaces are trimmed: "AB C/1" keeps its inner space as %20 and its slash as
    // %2F. A bare slash would split the code into two path segments.
    expect(mock.history.get[0].url).toBe('/nurseries/AB%20C%2F1');
    // The numeric id 12 comes back as the text "12", the form in which it can be passed on as the
    // tenant.
    expect(found).toEqual({ id: '12', name: 'حضانة النور', logoUrl: 'http://x/l.png' });
  });

  // The 404 and 500 rows make the transport reject, but with a response attached, so lookupNursery
  // treats them like the 200 replies it can't use.
  it.each<[string, number, unknown]>([
    ['a 404', 404, { message: 'مش موجود' }],
    ['a server error', 500, {}],
    ['a reply without "data"', 200, { id: 1, name: 'x' }],
    ['"data" that is a list', 200, { data: [{ id: 1 }] }],
    ['a reply that is a list', 200, [{ id: 1 }]],
    ['a nursery without an id', 200, { data: { name: 'x' } }],
  ])('%s gives null', async (_n, status, body) => {
    const { mock, repo } = setup();
    mock.onGet('/nurseries/K1').reply(status, body);
    await expect(repo.lookupNursery('K1')).resolves.toBeNull();
  });

  it('a nursery without name or logo gets "" and null', async () => {
    const { mock, repo } = setup();
    mock.onGet('/nurseries/K1').reply(200, { data: { id: 'K1', name: null } });
    expect(await repo.lookupNursery('K1')).toEqual({ id: 'K1', name: '', logoUrl: null });
  });

  it.each([
    ['no connection', 'ERR_NETWORK', MSG_NO_CONNECTION],
    ['a time-out', AxiosError.ETIMEDOUT, MSG_SLOW_NETWORK],
  ])('%s fails with the transport message, not "not found"', async (_n, code, message) => {
    const { mock, repo } = setup();
    // What XHR gives when no answer arrives (the mock's own networkError has no code).
    mock.onGet('/nurseries/K1').reply((config) => Promise.reject(new AxiosError('no answer', code, config as InternalAxiosRequestConfig)));
    // The error carries a code but no response, which is what makes lookupNursery throw here
    // instead of returning null.
    const failure = repo.lookupNursery('K1');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toEqual(expect.objectContaining({ message, statusCode: null }));
  });
});
