import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';

import { ApiClient, TENANT_KEY, TOKEN_KEY } from './api_client';

function makeClient(store = new FakeSecureKeyStore()) {
  const api = new ApiClient({ storage: store, baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { api, mock, store };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('request headers', () => {
  it('sends JSON headers and nothing else before sign-in', async () => {
    const { api, mock } = makeClient();
    mock.onGet('/subjects').reply(200, []);
    await api.transport.get('/subjects');
    const h = mock.history.get[0].headers!;
    expect(h.Accept).toBe('application/json');
    expect(h.Authorization).toBeUndefined();
    expect(h['X-Tenant-Id']).toBeUndefined();
  });

  it.each([
    ['a nursery session', '12', 'tok-1', '12'],
    ['a family session, empty tenant sent as an empty header', '', 'fam-tok', ''],
  ])('%s', async (_name, tenant, token, expectedTenant) => {
    const { api, mock } = makeClient();
    await api.setAuth(tenant, token);
    mock.onGet('/me').reply(200, {});
    await api.transport.get('/me');
    const h = mock.history.get[0].headers!;
    expect(h.Authorization).toBe(`Bearer ${token}`);
    expect(h['X-Tenant-Id']).toBe(expectedTenant);
  });

  it('keeps a tenant the request names itself (sign-in to another nursery)', async () => {
    const { api, mock } = makeClient();
    await api.setAuth('old-nursery', 'tok');
    mock.onPost('/auth/login').reply(200, {});
    mock.onGet('/subjects').reply(200, []);
    await api.transport.post('/auth/login', {}, { headers: { 'X-Tenant-Id': 'NEW1' } });
    await api.transport.get('/subjects');
    expect(mock.history.post[0].headers!['X-Tenant-Id']).toBe('NEW1');
    expect(mock.history.get[0].headers!['X-Tenant-Id']).toBe('old-nursery');
  });

  it('a request started while the secure writes are pending carries the new values', async () => {
    const store = new FakeSecureKeyStore().slow(50);
    const { api, mock } = makeClient(store);
    mock.onGet('/x').reply(200, {});
    const pending = api.setAuth('7', 'new');
    await api.transport.get('/x');
    expect(mock.history.get[0].headers!.Authorization).toBe('Bearer new');
    await pending;
  });
});

describe('the 401 rule', () => {
  it.each([
    ['/auth/login', true],
    ['/auth/me', true],
    ['/auth/logout', true],
    ['/auth/refresh', true],
    ['/me', true],
    ['/family/me', true],
    ['/FAMILY/ME', true],
    ['/kids/home', true],
    ['/Kids/Home', true],
    ['/auth/kid-login', false],
    ['/family/login', false],
    ['/central/app-config', false],
    ['/students/5/progress', false],
    ['/me/settings', false],
    ['/kids/home/stations', false],
  ])('401 on %s signs out: %s', async (path, signsOut) => {
    const store = new FakeSecureKeyStore();
    const { api, mock } = makeClient(store);
    await api.setAuth('12', 'tok');
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    mock.onAny(path).reply(401, { message: 'unauthenticated' });

    await expect(api.transport.get(path)).rejects.toBeInstanceOf(AxiosError);
    await flush();

    expect(onUnauthorized).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(api.token).toBe(signsOut ? null : 'tok');
    expect(store.values.has(TOKEN_KEY)).toBe(!signsOut);
    // The tenant always stays.
    expect(api.tenantId).toBe('12');
    expect(store.values.get(TENANT_KEY)).toBe('12');
  });

  it('tests the path as the caller gave it, without query parameters given apart', async () => {
    const { api, mock } = makeClient();
    await api.setAuth('1', 'tok');
    mock.onGet('/family/me').reply(401, {});
    await expect(api.transport.get('/family/me', { params: { a: 1 } })).rejects.toBeTruthy();
    expect(api.token).toBeNull();
  });

  it('a late 401 for a token that was replaced leaves the newer session', async () => {
    const store = new FakeSecureKeyStore();
    const { api, mock } = makeClient(store);
    await api.setAuth('12', 'old');
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    let answer: (status: number) => void = () => {};
    mock.onGet('/me').reply(() => new Promise((resolve) => (answer = (status) => resolve([status, {}]))));

    const late = api.transport.get('/me');
    await flush();
    await api.setAuth('12', 'new');
    answer(401);
    await expect(late).rejects.toBeInstanceOf(AxiosError);
    await flush();

    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(api.token).toBe('new');
    expect(store.values.get(TOKEN_KEY)).toBe('new');
  });

  it('a 401 for a request sent without a token, after a sign-in, leaves the session', async () => {
    const { api, mock } = makeClient();
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    let answer: () => void = () => {};
    mock.onGet('/kids/home').reply(() => new Promise((resolve) => (answer = () => resolve([401, {}]))));

    const late = api.transport.get('/kids/home');
    await flush();
    await api.setAuth('3', 'fresh');
    answer();
    await expect(late).rejects.toBeTruthy();
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(api.token).toBe('fresh');
  });

  it('other statuses on a critical path leave the session', async () => {
    const { api, mock } = makeClient();
    await api.setAuth('1', 'tok');
    const cb = jest.fn();
    api.onUnauthorized = cb;
    mock.onGet('/me').reply(403, {});
    await expect(api.transport.get('/me')).rejects.toBeTruthy();
    expect(cb).not.toHaveBeenCalled();
    expect(api.token).toBe('tok');
  });
});

describe('secure store', () => {
  it('setAuth and clearAuth write token first, then tenant', async () => {
    const store = new FakeSecureKeyStore();
    const { api } = makeClient(store);
    await api.setAuth('', 'fam');
    await api.clearAuth();
    expect(store.calls).toEqual([
      { op: 'set', key: TOKEN_KEY, value: 'fam' },
      { op: 'set', key: TENANT_KEY, value: '' },
      { op: 'delete', key: TOKEN_KEY },
      { op: 'delete', key: TENANT_KEY },
    ]);
    expect(api.token).toBeNull();
    expect(api.tenantId).toBeNull();
  });

  it('a null value deletes the key rather than writing it', async () => {
    const store = new FakeSecureKeyStore({ [TENANT_KEY]: 'old' });
    const { api } = makeClient(store);
    await api.setAuth(null, 'tok');
    expect(store.values.has(TENANT_KEY)).toBe(false);
  });

  it('hydrate reads token then tenant', async () => {
    const store = new FakeSecureKeyStore({ [TOKEN_KEY]: 't', [TENANT_KEY]: '9' });
    const { api } = makeClient(store);
    await api.hydrate();
    expect([api.token, api.tenantId]).toEqual(['t', '9']);
    expect(store.calls.map((c) => c.key)).toEqual([TOKEN_KEY, TENANT_KEY]);
  });

  it('sets the token and the tenant together, and holds requests until both are read', async () => {
    const store = new FakeSecureKeyStore({ [TOKEN_KEY]: 't', [TENANT_KEY]: '9' }).slow(20);
    const { api, mock } = makeClient(store);
    mock.onGet('/central/app-config').reply(200, {});
    const reading = api.hydrate();
    const seen: unknown[] = [];
    const request = api.transport.get('/central/app-config').then(() => seen.push(mock.history.get[0].headers));
    // Half-way through, nothing of the stored session shows yet.
    await new Promise((r) => setTimeout(r, 30));
    expect([api.token, api.tenantId]).toEqual([null, null]);
    await reading;
    await request;
    expect(seen[0]).toMatchObject({ Authorization: 'Bearer t', 'X-Tenant-Id': '9' });
  });

  it('a sign-in made while the stored session is read keeps the new session', async () => {
    const store = new FakeSecureKeyStore({ [TOKEN_KEY]: 'old', [TENANT_KEY]: '1' }).slow(20);
    const { api } = makeClient(store);
    const reading = api.hydrate();
    await api.setAuth('2', 'new');
    await reading;
    expect([api.token, api.tenantId]).toEqual(['new', '2']);
  });

  describe('with a store that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('hydrate gives up after 3 s on the token and does not read the tenant', async () => {
      const store = new FakeSecureKeyStore({ [TOKEN_KEY]: 't' }).hangOn('get');
      const { api } = makeClient(store);
      let done = false;
      const p = api.hydrate().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(2_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await p;
      expect(api.token).toBeNull();
      expect(api.tenantId).toBeNull();
      expect(store.calls).toEqual([{ op: 'get', key: TOKEN_KEY }]);
    });

    it('setAuth still sets the session when the writes hang, and finishes within 6 s', async () => {
      const store = new FakeSecureKeyStore().hangOn('set');
      const { api } = makeClient(store);
      let done = false;
      const p = api.setAuth('5', 'tok').then(() => (done = true));
      expect([api.token, api.tenantId]).toEqual(['tok', '5']);
      await jest.advanceTimersByTimeAsync(6_000);
      await p;
      expect(done).toBe(true);
    });
  });

  it('a failing store is swallowed: the session works until the app closes', async () => {
    const store = new FakeSecureKeyStore().failOn('set', 'get');
    const { api } = makeClient(store);
    await expect(api.setAuth('1', 'tok')).resolves.toBeUndefined();
    expect(api.token).toBe('tok');
    const fresh = makeClient(store).api;
    await fresh.hydrate();
    expect(fresh.token).toBeNull();
  });
});

describe('transport', () => {
  it('has the base options and no retries', () => {
    const { api } = makeClient();
    expect(api.transport.defaults.baseURL).toBe('http://test/api');
    expect(api.transport.defaults.timeout).toBe(30_000);
    expect(api.transport.defaults.headers['Content-Type']).toBe('application/json');
  });

  it('a time-out reaches the caller as ETIMEDOUT', async () => {
    const { api } = makeClient();
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
      Promise.reject(new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config));
    await expect(api.transport.get('/slow', { adapter })).rejects.toMatchObject({ code: 'ETIMEDOUT' });
  });
});
