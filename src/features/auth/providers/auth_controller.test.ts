/*
 * These tests run the sign-in controller against in-memory storage, a mocked HTTP transport and a
 * clock moved by hand. The setup function stores the token and the saved subject before the
 * controller exists, because the restore reads them as it starts. A helper then starts the restore
 * and drains pending callbacks, while time limits pass only when a test advances the clock.
 * Assertions compare four things that must agree: the published state, the saved subject, the
 * tokens in memory and in the secure store, and the requests sent. Where order matters, a tracing
 * helper wraps the real calls and logs them into one list.
 */
import { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient, TENANT_KEY, TOKEN_KEY } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakePushMessaging } from '@core/platform/push/push_messaging.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider, authRepositoryProvider, kidAuthRepositoryProvider } from '@core/providers/api_providers';
import { signedInAsProvider } from '@core/providers/async_provider';
import { createAppContainer, overrideProvider, type AppContainer } from '@core/providers/container';
import { AuthRepository } from '@core/repositories/auth_repository';
import { KidAuthRepository } from '@core/repositories/kid_auth_repository';
import { Analytics } from '@core/services/analytics';
import { FcmService } from '@core/services/fcm_service';
import { sessionOf } from '@core/services/progress_outbox';
import { VoiceCue } from '@core/services/voice_cue';
import { BoxStore } from '@core/storage/box_store';
import { BOX_PROGRESS, BOX_USER, LocalStorage } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';
import { JsonReadError } from '@core/utils/json_reader';

import { FamilyAuthed, KidAuthed, ParentAuthed, Unauthenticated, authModeOf, type AuthState } from '../models/auth_mode';

import {
  AUTH_SUBJECT_KEY,
  AuthController,
  authClockProvider,
  authControllerProvider,
  familyTokenProvider,
} from './auth_controller';
import { currentKidProvider, currentUserProvider, familyMeProvider, followSignedInKidWithNarrator } from './auth_providers';

/**
 * Five turns of the real event loop, each letting queued promise callbacks run. The fake clock
 * doesn't move here, so a pending time limit stays pending. A chain that needs more than five
 * turns would look unfinished to the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/**
 * The child in the server's form. The gender matters to the narrator tests, and the 45 minutes
 * here differ from the screen times used elsewhere, so a mix-up of the two would show.
 */
const STUDENT = {
  id: 41,
  display_name: 'ليلى',
  avatar_url: null,
  avatar_emoji: '🦋',
  gender: 'female',
  age: 5,
  stats: { total_xp: 10, current_streak_days: 1, last_active_date: null },
  daily_screen_time_minutes: 45,
};
const USER = { id: 3, name: 'منى', email: 'mona@example.com', phone: null, avatar_url: null, locale: 'ar', roles: ['parent'] };
/**
 * Differs from the saved user in name and roles, so a test can tell whether the server's answer or
 * the saved copy won.
 */
const FRESH_USER = { ...USER, name: 'منى أحمد', roles: ['parent', 'teacher'] };

/**
 * A saved subject is a type tag plus the server's record; a child also carries its screen time
 * beside the record.
 */
const kidSubject = { type: 'kid', data: STUDENT, screen_time: 30 };
const parentSubject = { type: 'parent', data: USER };
/**
 * No token in the data: the family's token belongs in the secure store.
 */
const familySubject = { type: 'family', data: {} };

/**
 * A field left out means nothing is stored for it, which is how the tests make a token without a
 * subject and the reverse.
 */
interface Setup {
  token?: string;
  subject?: unknown;
}

/** A hanging reply that the test answers later. */
function deferred() {
  // Does nothing until a request arrives, so an answer given too early is lost and the request
  // would hang.
  let answer: (status: number, body?: unknown) => void = () => {};
  const reply = () =>
    new Promise<[number, unknown]>((resolve) => {
      // Each request puts its own resolver here, so the answer goes to the latest one.
      answer = (status, body = {}) => resolve([status, body]);
    });
  // Wrapped in a function that looks up `answer` when called; returning the variable itself would
  // hand out the first, empty function.
  return { reply, answer: (status: number, body?: unknown) => answer(status, body) };
}

/**
 * Rejects with an AxiosError that has no response, which is how axios reports an unreachable
 * server, unlike a reply with an error status.
 */
const noAnswer = (code: string) => (config: AxiosRequestConfig) =>
  Promise.reject(new AxiosError('no answer', code, config as InternalAxiosRequestConfig));

/**
 * Builds one isolated device and app. Nothing here starts the controller, so a test can still add
 * server replies or subscribe before the restore runs.
 */
async function setup({ token, subject }: Setup = {}) {
  const kv = new FakeKvBackend();
  // The shared store has to be in place before `LocalStorage.init`, or the boxes would open on
  // whichever store was installed before.
  BoxStore.setInstance(new BoxStore(kv.open));
  await LocalStorage.init();
  if (subject !== undefined) await LocalStorage.user.put(AUTH_SUBJECT_KEY, subject);
  // A record that belongs to the account, put there so the sign-out tests can show that the wipe
  // empties this box too.
  await BoxStore.instance.open(BOX_PROGRESS).then((b) => b.put('lesson_9', { done: true }));

  // A token always comes with tenant 12, so a cleared session has two keys to lose; without a
  // token the store starts empty.
  const secure = new FakeSecureKeyStore(token === undefined ? {} : { [TOKEN_KEY]: token, [TENANT_KEY]: '12' });
  const api = new ApiClient({ storage: secure, baseUrl: 'http://test/api' });
  // Only the sending is replaced. The client still builds its own headers, which lets tests check
  // the token a request carried.
  const mock = new MockAdapter(api.transport);
  // Default replies for the side calls. A test that registers the same path again replaces the
  // default.
  mock.onPost('/fcm/register-token').reply(200, {});
  mock.onPost('/fcm/unregister').reply(200, {});
  mock.onPost('/auth/logout').reply(200, {});

  // One clock for push, repositories and controller, so a single advance moves all their time
  // limits together.
  const clock = new FakeClock();
  FcmService.setInstance(new FcmService(new FakePushMessaging(), clock));
  await FcmService.initialize();

  const container = createAppContainer([
    overrideProvider(apiClientProvider, api),
    overrideProvider(authClockProvider, clock),
    overrideProvider(authRepositoryProvider, new AuthRepository(api, clock)),
    overrideProvider(kidAuthRepositoryProvider, new KidAuthRepository(api, clock)),
  ]);
  // Functions rather than values: each call reads what is true at that moment, also after a later
  // step of the test.
  const state = () => container.get(authControllerProvider);
  const mode = () => authModeOf(state());
  const saved = () => LocalStorage.user.get(AUTH_SUBJECT_KEY);
  // Lists all GETs before all POSTs, so it shows which requests were made but not their order
  // across methods.
  const requests = () => mock.history.get.concat(mock.history.post).map((r) => `${r.method!.toUpperCase()} ${r.url}`);
  return { kv, secure, api, mock, clock, container, state, mode, saved, requests };
}

/** Starts the restore and lets everything that does not wait on the clock finish. */
async function restore(container: AppContainer) {
  const auth = AuthController.of(container);
  await settle();
  return auth;
}

// These are static and outlive a container, so a value left by one test would leak into the next.
beforeEach(() => {
  AuthController.restoredOffline = false;
  Analytics.setStudentId(null);
});
afterEach(() => {
  FcmService.setInstance(null);
  // Takes the spies off `LocalStorage` and the `ApiClient` prototype, which are shared by all
  // tests here.
  jest.restoreAllMocks();
});

describe('restore of a saved adult', () => {
  it('a confirmed session takes the fresh user and saves it', async () => {
    const t = await setup({ token: 'tok', subject: parentSubject });
    t.mock.onGet('/me').reply(200, { user: FRESH_USER });
    // Starts at true on purpose: with the default false, the check below would pass even if a
    // confirmed session never reset the flag.
    AuthController.restoredOffline = true;
    await restore(t.container);

    const mode = t.mode();
    expect(mode).toBeInstanceOf(ParentAuthed);
    expect((mode as ParentAuthed).user.name).toBe('منى أحمد');
    expect(t.saved()).toEqual({ type: 'parent', data: FRESH_USER });
    expect(AuthController.restoredOffline).toBe(false);
    expect(t.mock.history.get[0].headers!.Authorization).toBe('Bearer tok');
  });

  // The number is how long, on the fake clock, the controller waits before it gives up; 0 means
  // the reply itself decides at once.
  it.each<[string, (m: MockAdapter) => void, number]>([
    ['the server unreachable', (m) => m.onGet('/me').reply(noAnswer('ERR_NETWORK')), 0],
    ['a server error', (m) => m.onGet('/me').reply(500, {}), 0],
    ['a reply that does not read', (m) => m.onGet('/me').reply(200, { user: 'x' }), 0],
    ['no answer within 6 s', (m) => m.onGet('/me').reply(() => new Promise(() => {})), 6_000],
  ])('%s keeps the saved user, marked offline', async (_n, answer, wait) => {
    const t = await setup({ token: 'tok', subject: parentSubject });
    answer(t.mock);
    await restore(t.container);
    // In the silent case the clock first stops at 5 999 ms, where the state must still be loading;
    // the one millisecond added next reaches 6 000 and ends the wait.
    t.clock.advance(wait - 1);
    await settle();
    if (wait > 0) expect(t.state()).toEqual({ status: 'loading' });
    t.clock.advance(1);
    await settle();

    expect((t.mode() as ParentAuthed).user.name).toBe('منى');
    expect(AuthController.restoredOffline).toBe(true);
    expect(t.api.token).toBe('tok');
    // An unconfirmed restore must not rewrite the saved user, or the next start would have nothing
    // sound to fall back on.
    expect(t.saved()).toEqual(parentSubject);
  });

  it('an answer after the 6 s changes nothing', async () => {
    const t = await setup({ token: 'tok', subject: parentSubject });
    const me = deferred();
    t.mock.onGet('/me').reply(me.reply);
    await restore(t.container);
    t.clock.advance(6_000);
    await settle();
    // The request outlived its time limit. Its answer is a good one with newer data, yet the
    // settled state and the offline mark both stand.
    me.answer(200, { user: FRESH_USER });
    await settle();
    expect((t.mode() as ParentAuthed).user.name).toBe('منى');
    expect(AuthController.restoredOffline).toBe(true);
  });

  it('a 401 ends the session: both keys deleted, the saved user stays', async () => {
    const t = await setup({ token: 'tok', subject: parentSubject });
    t.mock.onGet('/me').reply(401, { message: 'Unauthenticated.' });
    await restore(t.container);
    // Compared by identity, since nobody signed in is a single shared instance.
    expect(t.mode()).toBe(Unauthenticated.instance);
    expect(t.secure.values.size).toBe(0);
    expect([t.api.token, t.api.tenantId]).toEqual([null, null]);
    // An ended adult session loses its keys but keeps its subject, so `cachedMode` can still tell
    // who was here last.
    expect(t.saved()).toEqual(parentSubject);
    expect(AuthController.cachedMode()).toBeInstanceOf(ParentAuthed);
  });

  it('offline with a saved user that does not read: nobody, session cleared', async () => {
    // The id is a text, so the saved user can't be read. With the server answering 503 there is
    // neither a fresh nor a saved user to sign in.
    const t = await setup({ token: 'tok', subject: { type: 'parent', data: { id: 'x' } } });
    t.mock.onGet('/me').reply(503, {});
    await restore(t.container);
    expect(t.mode()).toBe(Unauthenticated.instance);
    expect(t.secure.values.size).toBe(0);
  });
});

describe('restore of a saved family', () => {
  it('a 401 ends it: keys, subject and family token all gone', async () => {
    const t = await setup({ token: 'fam', subject: familySubject });
    const familyTokens: (string | null)[] = [];
    // Collects each change of the family token. The expected pair shows it is published before the
    // server check and withdrawn after the 401.
    t.container.sub(familyTokenProvider, () => familyTokens.push(t.container.get(familyTokenProvider)));
    t.mock.onGet('/family/me').reply(401, {});
    await restore(t.container);

    expect(t.mode()).toBe(Unauthenticated.instance);
    expect(t.secure.values.size).toBe(0);
    // Unlike an adult's, a family's subject goes as well when the server refuses the token.
    expect(t.saved()).toBeUndefined();
    expect(familyTokens).toEqual(['fam', null]);
  });

  // The last column is the offline mark expected afterwards; all three cases end signed in with
  // the same token.
  it.each<[string, (m: MockAdapter) => void, number, boolean]>([
    ['confirmed', (m) => m.onGet('/family/me').reply(200, { family: { id: 1 } }), 0, false],
    ['a 500, marked offline', (m) => m.onGet('/family/me').reply(500, {}), 0, true],
    ['no answer within 6 s, marked offline', (m) => m.onGet('/family/me').reply(() => new Promise(() => {})), 6_000, true],
  ])('%s: signed in as the family', async (_n, answer, wait, offline) => {
    const t = await setup({ token: 'fam', subject: familySubject });
    answer(t.mock);
    await restore(t.container);
    t.clock.advance(wait);
    await settle();
    expect(t.mode()).toBeInstanceOf(FamilyAuthed);
    expect(AuthController.restoredOffline).toBe(offline);
    expect(t.container.get(familyTokenProvider)).toBe('fam');
    expect(t.api.token).toBe('fam');
  });

  it('a family token kept in the subject (an old form) moves to the secure store', async () => {
    // Nothing in the secure store; the only token is the one inside the subject.
    const t = await setup({ subject: { type: 'family', data: { token: 'old-fam' } } });
    t.mock.onGet('/family/me').reply(200, { family: {} });
    await restore(t.container);

    expect(t.secure.values.get(TOKEN_KEY)).toBe('old-fam');
    expect(t.secure.values.get(TENANT_KEY)).toBe('');
    // The subject is rewritten without its token, so after the move the token lives in one place
    // only.
    expect(t.saved()).toEqual(familySubject);
    // The move comes before the server check, because that request already carries the moved
    // token.
    expect(t.mock.history.get[0].headers!.Authorization).toBe('Bearer old-fam');
    expect(t.mode()).toBeInstanceOf(FamilyAuthed);
    expect(t.container.get(familyTokenProvider)).toBe('old-fam');
  });
});

describe('a family account', () => {
  it('keeps its completions for the account, whatever token it signs in with next', async () => {
    const t = await setup({ token: 'fam-1', subject: familySubject });
    t.mock.onGet('/family/me').reply(200, { family: { id: 5, name: 'عيلة' } });
    await restore(t.container);
    // The account id comes from the server's reply; the saved subject had none.
    expect(t.mode()).toEqual(new FamilyAuthed(5));
    // Kept as a value to compare with, so the test doesn't depend on how the session name is
    // spelled.
    const first = sessionOf(t.api);

    // Offline next time: the saved account still names the owner.
    const offline = await setup({ token: 'fam-1', subject: t.saved() });
    // The second setup has replaced the shared box store by now. The first saved subject still got
    // across because it was read as an argument, before that setup ran.
    offline.mock.onGet('/family/me').networkError();
    await restore(offline.container);
    expect(sessionOf(offline.api)).toBe(first);

    const auth = AuthController.of(t.container);
    // The token is stored first and the family remembered second, the order in which the
    // controller expects to find them.
    await t.api.setAuth('', 'fam-2');
    await auth.rememberFamily('fam-2', 5);
    // New token, same account id 5: the session name must not change, or completions kept under it
    // would lose their owner.
    expect(sessionOf(t.api)).toBe(first);
    await t.api.setAuth('', 'fam-3');
    await auth.rememberFamily('fam-3', 6);
    // With account 6 the name has to differ, so one family's completions can't be taken for
    // another's.
    expect(sessionOf(t.api)).not.toBe(first);
  });
});

describe('restore without a server check', () => {
  it('a saved child is signed in at once, without a request, offline too', async () => {
    const t = await setup({ token: 'kid', subject: kidSubject });
    // Any request would fail here, and the empty request list below shows that none was even
    // tried.
    t.mock.onAny().reply(noAnswer('ERR_NETWORK'));
    await restore(t.container);
    expect((t.mode() as KidAuthed).student.displayName).toBe('ليلى');
    expect(t.requests()).toEqual([]);
    expect(AuthController.restoredOffline).toBe(false);
  });

  it('a token without a saved subject: both keys deleted, nobody', async () => {
    // A token alone doesn't say whose it is, so it can't be restored and is removed.
    const t = await setup({ token: 'tok' });
    await restore(t.container);
    expect(t.mode()).toBe(Unauthenticated.instance);
    expect(t.secure.values.size).toBe(0);
  });

  it.each([
    ['parent', parentSubject, ParentAuthed],
    ['kid', kidSubject, KidAuthed],
  ])('no token and a saved %s: nobody, the subject stays for cachedMode', async (_n, subject, Kind) => {
    const t = await setup({ subject });
    await restore(t.container);
    expect(t.mode()).toBe(Unauthenticated.instance);
    expect(t.saved()).toEqual(subject);
    // The subject stays readable without a token, though it doesn't sign anyone in.
    expect(AuthController.cachedMode()).toBeInstanceOf(Kind);
    expect(t.requests()).toEqual([]);
  });

  // Here the outer form reads but names no usable account. That counts as nobody signed in, not as
  // an error.
  it.each([
    ['an unknown type', { type: 'guest', data: {} }],
    ['no type', { data: {} }],
    ['data that is not an object', { type: 'parent', data: 'x' }],
  ])('%s: nobody, session cleared', async (_n, subject) => {
    const t = await setup({ token: 'tok', subject });
    await restore(t.container);
    expect(t.mode()).toBe(Unauthenticated.instance);
    expect(t.secure.values.size).toBe(0);
  });

  // Malformed input of these kinds surfaces as an error state, in contrast to the cases above that
  // end as nobody. A caller has to handle both outcomes.
  it.each<[string, unknown]>([
    ['a subject that is not an object', ['kid']],
    ['a type that is not a text', { type: 1, data: {} }],
    ['a screen time that is not an integer', { ...kidSubject, screen_time: '30' }],
    ['kid data that does not read as a child', { type: 'kid', data: { id: 41 } }],
  ])('%s makes the restore fail', async (_n, subject) => {
    const t = await setup({ token: 'tok', subject });
    await restore(t.container);
    const state = t.state();
    expect(state.status).toBe('error');
    expect((state as { error: unknown }).error).toBeInstanceOf(JsonReadError);
  });
});

describe('cachedMode', () => {
  it.each<[string, unknown, unknown]>([
    ['a kid', kidSubject, KidAuthed],
    ['a parent', parentSubject, ParentAuthed],
    ['a family', familySubject, FamilyAuthed],
  ])('%s is rebuilt from the box alone', async (_n, subject, Kind) => {
    // Only the setup runs, with no restore and no token, so the result can come from nothing but
    // the saved subject.
    await setup({ subject });
    expect(AuthController.cachedMode()).toBeInstanceOf(Kind);
  });

  // Input that makes the restore fail, such as a screen time of 2.5, gives null here instead of an
  // exception.
  it.each<[string, unknown]>([
    ['nothing saved', undefined],
    ['an unknown type', { type: 'x', data: {} }],
    ['data that is not an object', { type: 'kid', data: [] }],
    ['a bad screen time', { ...kidSubject, screen_time: 2.5 }],
    ['a user that does not read', { type: 'parent', data: { id: 3 } }],
  ])('%s gives null', async (_n, subject) => {
    await setup({ subject });
    expect(AuthController.cachedMode()).toBeNull();
  });
});

describe('a late 401 for an old session', () => {
  it('does not sign out the session that followed it', async () => {
    const t = await setup({ token: 'old', subject: parentSubject });
    const me = deferred();
    t.mock.onGet('/me').reply(me.reply);
    const auth = await restore(t.container);
    // Ends the wait but not the request, which stays open through the sign-out and the next
    // sign-in.
    t.clock.advance(6_000);
    await settle();
    expect(t.mode()).toBeInstanceOf(ParentAuthed);

    await auth.logout();
    t.mock.onPost('/auth/kid-login').reply(200, { token: 'new', student: STUDENT });
    await auth.loginAsKid('1234', '9');
    // This 401 answers the request made with the old token. Treating it as a verdict on the
    // current session would sign out the child who has just come in.
    me.answer(401, { message: 'Unauthenticated.' });
    await settle();

    expect(t.mode()).toBeInstanceOf(KidAuthed);
    expect(t.api.token).toBe('new');
    // Memory and secure store are both checked, since clearing only one would show up no sooner
    // than the next start.
    expect(t.secure.values.get(TOKEN_KEY)).toBe('new');
  });

  it('a restore still waiting when the user signs out leaves them signed out', async () => {
    const t = await setup({ token: 'old', subject: parentSubject });
    const me = deferred();
    t.mock.onGet('/me').reply(me.reply);
    const auth = await restore(t.container);
    // Signs out while the restore is still loading.
    await auth.logout();
    me.answer(200, { user: FRESH_USER });
    // After the good answer the time limit passes too, so neither way of finishing the restore may
    // bring the user back.
    t.clock.advance(6_000);
    await settle();
    expect(t.mode()).toBe(Unauthenticated.instance);
    expect(t.saved()).toBeUndefined();
  });
});

/** Records, in one list, the requests, the token writes, the subject write and the states. */
function trace(t: Awaited<ReturnType<typeof setup>>) {
  const log: string[] = [];
  const { api, container } = t;
  // These replace the setup's default replies for the same paths, with the same status but a log
  // entry that includes the token sent.
  for (const path of ['/fcm/unregister', '/fcm/register-token', '/auth/logout']) {
    t.mock.onPost(path).reply((config) => {
      // A dash stands for a request that carried no token.
      log.push(`${path} ${config.headers?.Authorization ?? '-'}`);
      return [200, {}];
    });
  }
  // The original is bound before the spy goes on; looked up afterwards, the name would lead to the
  // spy and call itself without end.
  const setAuth = api.setAuth.bind(api);
  jest.spyOn(api, 'setAuth').mockImplementation(async (tenant, token) => {
    // Logged as the call starts and before the real write, so the list gives the order in which
    // steps begin.
    log.push(`setAuth ${tenant} ${token}`);
    await setAuth(tenant, token);
  });
  const clearAuth = api.clearAuth.bind(api);
  jest.spyOn(api, 'clearAuth').mockImplementation(async () => {
    log.push('clearAuth');
    await clearAuth();
  });
  const wipe = LocalStorage.wipeAccountScopedData.bind(LocalStorage);
  jest.spyOn(LocalStorage, 'wipeAccountScopedData').mockImplementation(async () => {
    log.push('wipe');
    await wipe();
  });
  // The spy sits on this one box, so writes to other boxes don't appear in the list.
  const box = LocalStorage.user;
  const put = box.put.bind(box);
  jest.spyOn(box, 'put').mockImplementation(async (key, value) => {
    log.push(`save ${key}`);
    await put(key, value);
  });
  // Sees only changes made from now on. Tests call this helper after the restore to keep its
  // states out of the list.
  container.sub(authControllerProvider, () => {
    const s: AuthState = container.get(authControllerProvider);
    log.push(s.status === 'data' ? `state ${s.mode.kind}` : `state ${s.status}`);
  });
  return log;
}

describe('sign-in', () => {
  it('a child: request, token, subject, push registration with the new token, then signed in', async () => {
    const t = await setup();
    await restore(t.container);
    const log = trace(t);
    t.mock.onPost('/auth/kid-login').reply((config) => {
      // The tenant header is logged here because the nursery has to reach the server with the
      // login request, before `setAuth` has stored it.
      log.push(`/auth/kid-login ${JSON.parse(config.data).login_code} ${config.headers!['X-Tenant-Id']}`);
      return [200, { token: 'kid-tok', student: STUDENT, screen_time_remaining_minutes: 25 }];
    });

    await AuthController.of(t.container).loginAsKid('1234', '9');

    // Each step rests on the one before: registration can carry the new token only after
    // `setAuth`, and the signed-in state comes last, so whoever reacts to it finds token and
    // subject already stored.
    expect(log).toEqual([
      'state loading',
      '/auth/kid-login 1234 9',
      'setAuth 9 kid-tok',
      `save ${AUTH_SUBJECT_KEY}`,
      '/fcm/register-token Bearer kid-tok',
      'state kid',
    ]);
    // The saved 25 is the remaining time from the login reply, not the 45 minutes in the child's
    // record.
    expect(t.saved()).toEqual({ type: 'kid', data: STUDENT, screen_time: 25 });
    // Ties the device's push registration to this child by id.
    expect(JSON.parse(t.mock.history.post.find((r) => r.url === '/fcm/register-token')!.data)).toMatchObject({ student_id: 41 });
    expect(t.container.get(currentKidProvider)?.id).toBe(41);
  });

  it('an adult: the typed nursery is the tenant, the push registration names no child', async () => {
    const t = await setup();
    await restore(t.container);
    const log = trace(t);
    t.mock.onPost('/auth/login').reply((config) => {
      log.push(`/auth/login ${config.headers!['X-Tenant-Id']}`);
      return [200, { token: 'adult-tok', user: USER }];
    });

    // The nursery code as typed goes out as the tenant header and is then stored as the tenant.
    await AuthController.of(t.container).loginAsParent('mona@example.com', 'pw', 'NUR1');

    expect(log).toEqual([
      'state loading',
      '/auth/login NUR1',
      'setAuth NUR1 adult-tok',
      `save ${AUTH_SUBJECT_KEY}`,
      '/fcm/register-token Bearer adult-tok',
      'state parent',
    ]);
    expect(t.saved()).toEqual({ type: 'parent', data: USER });
    const register = t.mock.history.post.find((r) => r.url === '/fcm/register-token')!;
    // Checks that the field is absent altogether, not merely null.
    expect(JSON.parse(register.data)).not.toHaveProperty('student_id');
    expect(t.container.get(currentUserProvider)?.email).toBe('mona@example.com');
  });

  it('a refused code leaves nobody signed in and hands the caller the ApiException', async () => {
    const t = await setup();
    await restore(t.container);
    t.mock.onPost('/auth/kid-login').reply(422, { message: 'الكود غلط' });
    // Not awaited here: the same rejected promise is examined twice below, once for its class and
    // once for its message.
    const failure = AuthController.of(t.container).loginAsKid('9999', '9');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toHaveProperty('message', 'الكود غلط');
    expect(t.mode()).toBe(Unauthenticated.instance);
    expect(t.saved()).toBeUndefined();
  });

  it('a failure after the token was stored clears it again', async () => {
    const t = await setup();
    await restore(t.container);
    t.mock.onPost('/auth/login').reply(200, { token: 'adult-tok', user: USER });
    // Makes the saving of the subject fail. By then the token has been stored, so the sign-in has
    // something to undo.
    t.kv.failOn('set', BOX_USER);

    // The caller gets the storage error itself, while the cleanup is checked separately below.
    await expect(AuthController.of(t.container).loginAsParent('a@b', 'pw', 'N')).rejects.toThrow('kv set failed');

    expect(t.mode()).toBe(Unauthenticated.instance);
    expect([t.api.token, t.api.tenantId]).toEqual([null, null]);
    expect(t.secure.values.size).toBe(0);
  });

  it('rememberFamily saves the kind only; the token stays in the secure store', async () => {
    const t = await setup();
    await restore(t.container);
    // Does the caller's part: the token is in the secure store before `rememberFamily` is called.
    await t.api.setAuth('', 'fam-tok');
    await AuthController.of(t.container).rememberFamily('fam-tok');
    expect(t.saved()).toEqual(familySubject);
    // Searches the raw stored text, so the token would be found under whatever field name it had
    // been saved.
    expect(t.kv.raw(BOX_USER, AUTH_SUBJECT_KEY)).not.toContain('fam-tok');
    expect(t.container.get(familyTokenProvider)).toBe('fam-tok');
    expect(t.mode()).toBeInstanceOf(FamilyAuthed);
  });
});

describe('sign-out', () => {
  // The server calls come first because they need the token that `clearAuth` removes. The log
  // shows `clearAuth` on both sides of the wipe, and the signed-out state only after both. A
  // family has no `/auth/logout` entry.
  it.each<[string, unknown, string[]]>([
    [
      'a parent',
      parentSubject,
      ['/fcm/unregister Bearer tok', '/auth/logout Bearer tok', 'clearAuth', 'wipe', 'clearAuth', 'state none'],
    ],
    ['a child', kidSubject, ['/fcm/unregister Bearer tok', '/auth/logout Bearer tok', 'clearAuth', 'wipe', 'clearAuth', 'state none']],
    ['a family (its server sign-out is the caller\'s)', familySubject, ['/fcm/unregister Bearer tok', 'clearAuth', 'wipe', 'clearAuth', 'state none']],
  ])('%s: push token, server, boxes, token, in that order', async (_n, subject, expected) => {
    const t = await setup({ token: 'tok', subject });
    t.mock.onGet('/me').reply(200, { user: USER });
    t.mock.onGet('/family/me').reply(200, {});
    await restore(t.container);
    // Placed after the restore, so the list begins with the sign-out.
    const log = trace(t);

    await AuthController.of(t.container).logout();

    expect(log).toEqual(expected);
    expect(t.secure.values.size).toBe(0);
    expect(t.saved()).toBeUndefined();
    // The lesson record from the setup is gone, so the wipe covers more than the saved subject.
    expect(BoxStore.instance.box(BOX_PROGRESS).length).toBe(0);
  });

  it('gives each silent server call a few seconds, then still wipes the device', async () => {
    const t = await setup({ token: 'tok', subject: parentSubject });
    t.mock.onGet('/me').reply(200, { user: USER });
    await restore(t.container);
    // Set after the restore, so only the sign-out meets a server that never replies.
    t.mock.onPost('/fcm/unregister').reply(() => new Promise(() => {}));
    t.mock.onPost('/auth/logout').reply(() => new Promise(() => {}));

    let done = false;
    // Not awaited yet: it can't finish until the clock moves, and waiting here would block the
    // test.
    const out = AuthController.of(t.container).logout().then(() => (done = true));
    await settle();
    // The two calls run one after the other; the server sign-out isn't sent while the push call is
    // still waiting.
    expect(t.requests()).not.toContain('POST /auth/logout');
    t.clock.advance(3_000);
    await settle();
    expect(t.requests()).toContain('POST /auth/logout');
    // At 3 s the first call has been given up and the second is under way, with the device still
    // unwiped. Another 3 s ends that one too, so a silent server delays the wipe by 6 s in all.
    expect(t.saved()).toBeDefined();
    t.clock.advance(3_000);
    await out;
    expect(done).toBe(true);
    expect(t.saved()).toBeUndefined();
    expect(t.mode()).toBe(Unauthenticated.instance);
  });

  it('forgets the analytics child and lets the narrator go back to the boy', async () => {
    const t = await setup({ token: 'tok', subject: kidSubject });
    // Subscribed before the restore, so the follower sees the child arrive as a change.
    followSignedInKidWithNarrator(t.container);
    await restore(t.container);
    expect(VoiceCue.gender).toBe('female');
    // Set by the test itself, so the null below can come only from the sign-out.
    Analytics.setStudentId(41);

    await AuthController.of(t.container).logout();

    expect(Analytics.studentId).toBeNull();
    expect(t.container.get(currentKidProvider)).toBeNull();
    expect(VoiceCue.gender).toBe('male');
  });
});

describe('derived providers', () => {
  it('a girl who signs in gets the girl narrator, with no page reading the child', async () => {
    // The narrator's gender is static and may be left over from an earlier test, so it starts from
    // the boy here.
    VoiceCue.setGender('male');
    const t = await setup();
    followSignedInKidWithNarrator(t.container);
    // Lets the restore of an empty device finish first, so the change of narrator can be laid to
    // the sign-in.
    await settle();
    t.mock.onPost('/auth/kid-login').reply(200, { token: 'kid-tok', student: STUDENT, screen_time_remaining_minutes: 25 });
    await AuthController.of(t.container).loginAsKid('1234', '9');
    expect(VoiceCue.gender).toBe('female');
  });

  it('names the account that is signed in, so values kept for another are dropped', async () => {
    const t = await setup({ token: 'tok', subject: kidSubject });
    await restore(t.container);
    // Made of the tenant and the child's id: 12 comes from the setup, 41 from the student record.
    expect(t.container.get(signedInAsProvider)).toBe('12|student:41');
    await AuthController.of(t.container).logout();
    expect(t.container.get(signedInAsProvider)).toBe('');
  });

  it('the narrator stays as chosen when a person chose it', async () => {
    // Stands in for a choice made by a person, without going through `setGender`, whose calls are
    // being counted.
    jest.spyOn(VoiceCue, 'genderFromUser', 'get').mockReturnValue(true);
    const setGender = jest.spyOn(VoiceCue, 'setGender');
    const t = await setup({ token: 'tok', subject: kidSubject });
    followSignedInKidWithNarrator(t.container);
    await restore(t.container);
    // Shows there was a girl to follow; otherwise the missing `setGender` call would prove
    // nothing.
    expect(t.container.get(currentKidProvider)?.gender).toBe('female');
    expect(setGender).not.toHaveBeenCalled();
  });

  it('current kid and user are null while loading and for other kinds', async () => {
    const t = await setup({ token: 'fam', subject: familySubject });
    // Never answers, so the first pair of checks sees the loading state and the second, after the
    // 6 s, a settled family.
    t.mock.onGet('/family/me').reply(() => new Promise(() => {}));
    await restore(t.container);
    expect(t.state()).toEqual({ status: 'loading' });
    expect([t.container.get(currentKidProvider), t.container.get(currentUserProvider)]).toEqual([null, null]);
    t.clock.advance(6_000);
    await settle();
    expect(t.mode()).toBeInstanceOf(FamilyAuthed);
    expect([t.container.get(currentKidProvider), t.container.get(currentUserProvider)]).toEqual([null, null]);
  });

  it('familyMe: null without a token, the record with one, null on failure', async () => {
    const t = await setup();
    // The first request gets the record and later ones a 500, so the order of the reads below
    // matters.
    t.mock.onGet('/family/me').replyOnce(200, { family: { id: 5, name: 'عيلة سعيد' } }).onGet('/family/me').reply(500, {});
    expect(await t.container.get(familyMeProvider)).toBeNull();
    expect(t.requests()).toEqual([]);
    // Changing the token makes the provider fetch again; a result kept from the read without a
    // token would still be null.
    t.container.set(familyTokenProvider, 'fam');
    expect(await t.container.get(familyMeProvider)).toEqual({ id: 5, name: 'عيلة سعيد' });
    t.container.set(familyTokenProvider, 'fam-2');
    // The failure gives null, not the previous family's record and not a rejection.
    expect(await t.container.get(familyMeProvider)).toBeNull();
  });

  it('mounting the state starts the restore once; an override runs none', async () => {
    const t = await setup({ token: 'kid', subject: kidSubject });
    const states: string[] = [];
    t.container.sub(authControllerProvider, () => states.push(t.state().status));
    // A second subscriber joins the restore already under way; the single 'data' entry shows that
    // it didn't start another.
    t.container.sub(authControllerProvider, () => {});
    await settle();
    expect(states).toEqual(['data']);
    expect(AuthController.of(t.container)).toBe(AuthController.of(t.container));

    // Goes on after the first container has restored, so only a `hydrate` call from the overridden
    // one could be counted.
    const hydrate = jest.spyOn(ApiClient.prototype, 'hydrate');
    const overridden = createAppContainer([
      overrideProvider(apiClientProvider, t.api),
      overrideProvider(authControllerProvider, { status: 'data', mode: Unauthenticated.instance }),
    ]);
    // Subscribing is what starts a restore for a normal container; with the state overridden it
    // must not touch the client.
    overridden.sub(authControllerProvider, () => {});
    await settle();
    expect(hydrate).not.toHaveBeenCalled();
  });
});
