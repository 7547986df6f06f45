/*
 * Runs AuthRepository over a real ApiClient whose HTTP transport, secure store and clock are
 * replaced by test doubles. The tests script the server's reply, call the repository, then check
 * three places: the request that was sent, the session held in memory, and the values in the
 * store. Failure cases check that a login leaves no session behind, and the logout cases that one
 * is cleared whatever the server does.
 */
import MockAdapter from 'axios-mock-adapter';

import { ApiClient, TENANT_KEY, TOKEN_KEY } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { FakeClock } from '@core/utils/clock_testing';
import { JsonReadError } from '@core/utils/json_reader';

import { AuthRepository } from './auth_repository';

/**
 * Lets pending promise callbacks run on real time; the fake clock moves only through `advance`.
 */
const flush = () => new Promise((r) => setImmediate(r));

const USER = { id: 3, name: 'منى', email: 'mona@example.com', roles: ['parent'] };

function setup() {
  const store = new FakeSecureKeyStore();
  const api = new ApiClient({ storage: store, baseUrl: 'http://test/api' });
  // Attached to the client's own transport, so requests still pass through ApiClient and their
  // final headers can be read from `mock.history`.
  const mock = new MockAdapter(api.transport);
  const clock = new FakeClock();
  return { store, api, mock, clock, repo: new AuthRepository(api, clock) };
}

describe('AuthRepository.login', () => {
  it('sends the form with the typed nursery as tenant, then keeps token and tenant', async () => {
    const { api, mock, store, repo } = setup();
    mock.onPost('/auth/login').reply(200, { token: 'adult-tok', user: USER, role: 'parent' });

    const reply = await repo.login('mona@example.com', 'secret', 'NUR1');

    const req = mock.history.post[0];
    // The recorded body is already serialised, hence the parse; `toEqual` also fails on an extra
    // field.
    expect(JSON.parse(req.data)).toEqual({ email: 'mona@example.com', password: 'secret', device_name: 'android' });
    // The client has no tenant before this login, so the header has to come from the typed code on
    // the request itself.
    expect(req.headers!['X-Tenant-Id']).toBe('NUR1');
    expect(reply.user.email).toBe('mona@example.com');
    expect([api.token, api.tenantId]).toEqual(['adult-tok', 'NUR1']);
    // The session must be in both places: memory serves the running client, and the store holds
    // what outlasts it.
    expect([store.values.get(TOKEN_KEY), store.values.get(TENANT_KEY)]).toEqual(['adult-tok', 'NUR1']);
  });

  it.each([
    ['a refusal with the server message', 422, { message: 'الباسورد غلط' }, 'الباسورد غلط'],
    ['an error without a message', 500, 'oops', 'حصلت مشكلة، حاول تاني'],
  ])('%s arrives as an ApiException, nothing stored', async (_n, status, body, message) => {
    const { api, mock, store, repo } = setup();
    mock.onPost('/auth/login').reply(status, body);
    // Matches message and status only. The body 'oops' carries no message, so the second case
    // expects the general Arabic text but still the server's 500.
    await expect(repo.login('a@b', 'x', 'N')).rejects.toEqual(expect.objectContaining({ message, statusCode: status }));
    expect(api.token).toBeNull();
    expect(store.values.size).toBe(0);
  });

  it('a reply that does not read fails with a reading error and stores nothing', async () => {
    const { api, mock, repo } = setup();
    // The token is present but the user is missing, so keeping the token before reading the whole
    // reply would fail the last expectation.
    mock.onPost('/auth/login').reply(200, { token: 'tok' });
    // One promise is checked twice, so both expectations concern the same single request.
    const failure = repo.login('a@b', 'x', 'N');
    await expect(failure).rejects.toBeInstanceOf(JsonReadError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
    expect(api.token).toBeNull();
  });
});

describe('AuthRepository.me', () => {
  it('reads the user under "user"', async () => {
    const { mock, repo } = setup();
    mock.onGet('/me').reply(200, { user: { ...USER, roles: ['teacher', 'parent'] } });
    const user = await repo.me();
    // Both flags are true for one user, so holding one role does not exclude the other.
    expect([user.id, user.isTeacher, user.isParent]).toEqual([3, true, true]);
  });

  it('a 401 is an ApiException with the status', async () => {
    const { mock, repo } = setup();
    mock.onGet('/me').reply(401, { message: 'Unauthenticated.' });
    await expect(repo.me()).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('AuthRepository.logout', () => {
  // The second row rejects with no response at all, unlike an error status; logout has to resolve
  // in both.
  it.each([
    ['answers', (m: MockAdapter) => m.onPost('/auth/logout').reply(200, {})],
    ['fails', (m: MockAdapter) => m.onPost('/auth/logout').networkError()],
  ])('clears the session when the server %s', async (_n, answer) => {
    const { api, mock, store, repo } = setup();
    await api.setAuth('N', 'tok');
    answer(mock);
    await repo.logout();
    // The token has to be cleared after the request is made, or the server would not learn which
    // session to end.
    expect(mock.history.post[0].headers!.Authorization).toBe('Bearer tok');
    expect(api.token).toBeNull();
    expect(store.values.size).toBe(0);
  });

  it('waits for a silent server only so long, then clears the session', async () => {
    const { api, mock, repo, clock } = setup();
    await api.setAuth('N', 'tok');
    // This reply never settles, so only the clock can end the wait.
    mock.onPost('/auth/logout').reply(() => new Promise(() => {}));
    let done = false;
    const out = repo.logout().then(() => (done = true));
    // Gives logout time to send its request and begin waiting before the clock moves.
    await flush();
    // Stops 1 ms short of the limit: at 2,999 the session is still held, and the further 1 reaches
    // 3,000 and ends the wait.
    clock.advance(2_999);
    await flush();
    expect(done).toBe(false);
    expect(api.token).toBe('tok');
    clock.advance(1);
    await out;
    expect(api.token).toBeNull();
    // The request carries the same limit as its own timeout, so the two values have to change
    // together.
    expect(mock.history.post[0].timeout).toBe(3_000);
  });
});
