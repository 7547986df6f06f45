import MockAdapter from 'axios-mock-adapter';

import { ApiClient, TENANT_KEY, TOKEN_KEY } from '@core/api/api_client';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakePushMessaging } from '@core/platform/push/push_messaging.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { FcmService } from '@core/services/fcm_service';
import { KID_SESSION_KEY, KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { sessionOf, setOutboxOwner } from '@core/services/progress_outbox';
import { VoiceCue } from '@core/services/voice_cue';
import { BoxStore } from '@core/storage/box_store';
import { BOX_USER, LocalStorage } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';
import { JsonReadError } from '@core/utils/json_reader';
import { AUTH_SUBJECT_KEY, AuthController, FamilyAuthed, Unauthenticated, authClockProvider, authControllerProvider, authModeOf, familyTokenProvider } from '@features/auth';

import { familyChildOf } from '../models/family_child';

import { addFamilyChild, deleteFamilyAccount, registerFamily, signInFamily, signOutFamily, tapChild } from './family_session';

const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setImmediate(r));
};

async function setup() {
  const kv = new FakeKvBackend();
  BoxStore.setInstance(new BoxStore(kv.open));
  await LocalStorage.init();
  const secure = new FakeSecureKeyStore();
  const api = new ApiClient({ storage: secure, baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onPost('/fcm/unregister').reply(200, {});
  const clock = new FakeClock();
  FcmService.setInstance(new FcmService(new FakePushMessaging(), clock));
  await FcmService.initialize();
  const container = createAppContainer([overrideProvider(apiClientProvider, api), overrideProvider(authClockProvider, clock)]);
  // Nobody signed in: the restore finds nothing and settles.
  AuthController.of(container);
  await settle();
  const mode = () => authModeOf(container.get(authControllerProvider));
  return { kv, secure, api, mock, container, mode };
}

beforeEach(() => setOutboxOwner(null));
afterEach(() => {
  FcmService.setInstance(null);
  jest.restoreAllMocks();
});

describe('family sign-in and registration', () => {
  it.each([
    ['spaces around the e-mail and in the password', { email: '  mama@zorvan.test ', password: ' pass 1 ' }, { email: 'mama@zorvan.test', password: ' pass 1 ' }],
    ['both fields empty, still sent', { email: '', password: '' }, { email: '', password: '' }],
  ])('signs in with %s', async (_name, fields, body) => {
    const t = await setup();
    t.mock.onPost('/family/login').reply(200, { token: 'zv-family-7', family: { id: 7 } });
    await signInFamily(t.container, fields);
    expect(JSON.parse(t.mock.history.post.find((r) => r.url === '/family/login')!.data as string)).toEqual(body);
  });

  it('hands the token to the client with an empty tenant, the family token and the saved sign-in', async () => {
    const t = await setup();
    t.mock.onPost('/family/login').reply(200, { token: 'zv-family-7', family: { id: 7 } });
    await signInFamily(t.container, { email: 'a@b', password: 'x' });
    await settle();
    expect([t.api.token, t.api.tenantId]).toEqual(['zv-family-7', '']);
    expect(await t.secure.getItem(TOKEN_KEY)).toBe('zv-family-7');
    expect(await t.secure.getItem(TENANT_KEY)).toBe('');
    expect(t.container.get(familyTokenProvider)).toBe('zv-family-7');
    expect(t.mode()).toBeInstanceOf(FamilyAuthed);
    expect(LocalStorage.user.get(AUTH_SUBJECT_KEY)).toEqual({ type: 'family', data: { account_id: 7 } });
  });

  it.each([
    ['no token', { family: { id: 7 } }],
    ['a number as the token', { token: 77 }],
    ['a list as the reply', ['zv-family-7']],
  ])('a reply with %s fails and signs nobody in', async (_name, reply) => {
    const t = await setup();
    t.mock.onPost('/family/login').reply(200, reply);
    await expect(signInFamily(t.container, { email: 'a@b', password: 'x' })).rejects.toBeInstanceOf(JsonReadError);
    expect([t.api.token, t.container.get(familyTokenProvider)]).toEqual([null, null]);
    expect(t.mode()).toBe(Unauthenticated.instance);
  });

  it.each([
    ['sign-in', (t: Awaited<ReturnType<typeof setup>>) => signInFamily(t.container, { email: 'a@b', password: 'secret1' })],
    ['registration', (t: Awaited<ReturnType<typeof setup>>) => registerFamily(t.container, { name: 'عيلة', email: 'a@b', phone: '', password: 'secret1' })],
  ])('when saving the sign-in fails after the %s, neither the client nor the family token keeps the token', async (_name, run) => {
    const t = await setup();
    t.mock.onPost('/family/login').reply(200, { token: 'zv-family-7' });
    t.mock.onPost('/family/register').reply(200, { token: 'zv-family-7' });
    t.kv.failOn('set', BOX_USER);
    await expect(run(t)).rejects.toThrow();
    await settle();
    expect([t.api.token, t.api.tenantId, t.container.get(familyTokenProvider)]).toEqual([null, null, null]);
    expect(await t.secure.getItem(TOKEN_KEY)).toBeNull();
    expect(t.mode()).not.toBeInstanceOf(FamilyAuthed);
  });

  it('registers with the name and e-mail trimmed, a blank phone as null and the password as typed', async () => {
    const t = await setup();
    t.mock.onPost('/family/register').reply(200, { token: 'zv-family-100', family: { id: 100 } });
    await registerFamily(t.container, { name: '  عيلة سعيد ', email: ' new@zorvan.test ', phone: '   ', password: ' 123456' });
    expect(JSON.parse(t.mock.history.post.find((r) => r.url === '/family/register')!.data as string)).toEqual({
      name: 'عيلة سعيد',
      email: 'new@zorvan.test',
      phone: null,
      password: ' 123456',
    });
    expect(t.container.get(familyTokenProvider)).toBe('zv-family-100');
  });

  it("names the family's account as the outbox owner, whatever token it signs in with", async () => {
    const t = await setup();
    t.mock.onPost('/family/login').replyOnce(200, { token: 'first', family: { id: 7 } });
    t.mock.onPost('/family/register').replyOnce(200, { token: 'second', family: { id: 7 } });
    t.mock.onPost('/family/login').replyOnce(200, { token: 'third', family: { id: 8 } });

    await signInFamily(t.container, { email: 'a@b', password: 'x' });
    const afterSignIn = sessionOf(t.api);
    await registerFamily(t.container, { name: 'عيلة', email: 'a@b', phone: '', password: 'secret1' });
    const afterRegistration = sessionOf(t.api);
    await signInFamily(t.container, { email: 'c@d', password: 'x' });

    expect(afterRegistration).toBe(afterSignIn);
    expect(sessionOf(t.api)).not.toBe(afterSignIn);
  });
});

describe('leaving the account', () => {
  async function signedIn() {
    const t = await setup();
    t.mock.onPost('/family/login').reply(200, { token: 'zv-family-7', family: { id: 7 } });
    await signInFamily(t.container, { email: 'a@b', password: 'x' });
    const child = new KidSession(KidMode.family, 51, 'ليلى', 'female', 'KG1');
    await child.save();
    t.container.set(kidSessionProvider, child);
    return t;
  }

  it.each([
    ['answers', (m: MockAdapter) => m.onPost('/family/logout').reply(200, {})],
    ['fails', (m: MockAdapter) => m.onPost('/family/logout').reply(500, {})],
    ['cannot be reached', (m: MockAdapter) => m.onPost('/family/logout').networkError()],
  ])('signing out when the server %s leaves no token and no kid session', async (_name, arrange) => {
    const t = await signedIn();
    arrange(t.mock);
    await signOutFamily(t.container);
    expect(t.mock.history.post.filter((r) => r.url === '/family/logout')).toHaveLength(1);
    expect([t.api.token, t.container.get(familyTokenProvider), t.container.get(kidSessionProvider)]).toEqual([null, null, null]);
    expect(LocalStorage.user.get(KID_SESSION_KEY)).toBeUndefined();
    expect(t.mode()).toBe(Unauthenticated.instance);
  });

  it('deleting sends the password as typed, then leaves no token and no kid session', async () => {
    const t = await signedIn();
    t.mock.onDelete('/family/account').reply(200, {});
    await deleteFamilyAccount(t.container, ' my pass ');
    expect(JSON.parse(t.mock.history.delete[0].data as string)).toEqual({ password: ' my pass ' });
    expect([t.api.token, t.container.get(familyTokenProvider), t.container.get(kidSessionProvider)]).toEqual([null, null, null]);
    expect(LocalStorage.user.get(KID_SESSION_KEY)).toBeUndefined();
    expect(t.mode()).toBe(Unauthenticated.instance);
  });

  it('a refused deletion keeps the family signed in', async () => {
    const t = await signedIn();
    t.mock.onDelete('/family/account').reply(422, { message: 'كلمة المرور غلط' });
    await expect(deleteFamilyAccount(t.container, 'wrong')).rejects.toThrow();
    expect([t.api.token, t.container.get(familyTokenProvider)]).toEqual(['zv-family-7', 'zv-family-7']);
    expect(t.container.get(kidSessionProvider)?.studentId).toBe(51);
    expect(t.mode()).toBeInstanceOf(FamilyAuthed);
  });

  it('adds a child with the name trimmed and the chosen grade and gender', async () => {
    const t = await signedIn();
    t.mock.onPost('/family/students').reply(200, {});
    await addFamilyChild(t.container, { name: '  سلمى ', gender: 'female', grade: 'KG2' });
    expect(JSON.parse(t.mock.history.post.find((r) => r.url === '/family/students')!.data as string)).toEqual({
      display_name: 'سلمى',
      grade: 'KG2',
      gender: 'female',
    });
  });
});

describe('a child tap', () => {
  const LEILA = { id: 51, display_name: 'ليلى', gender: 'female', grade: 'KG2' };

  it.each([
    ['the switch on', LEILA, false, { mode: 'family', student_id: 51, name: 'ليلى', gender: 'female', grade: 'KG2' }, 'female'],
    ['no gender', { id: 52, display_name: 'يوسف', grade: 'KG1' }, false, { mode: 'family', student_id: 52, name: 'يوسف', gender: null, grade: 'KG1' }, null],
    ['no grade', { id: 53, display_name: 'مريم', gender: 'female' }, false, { mode: 'family', student_id: 53, name: 'مريم', gender: 'female', grade: 'KG1' }, 'female'],
    ['a null grade and a fractional id', { id: 54.7, gender: 'male', grade: null }, false, { mode: 'family', student_id: 54, name: '', gender: 'male', grade: 'KG1' }, 'male'],
    ['the narrator chosen by hand', LEILA, true, { mode: 'family', student_id: 51, name: 'ليلى', gender: 'female', grade: 'KG2' }, null],
  ])('with %s saves the kid session, sets it and goes to the journey home', async (_name, child, byHand, saved, narrator) => {
    const t = await setup();
    jest.spyOn(VoiceCue, 'genderFromUser', 'get').mockReturnValue(byHand);
    const setGender = jest.spyOn(VoiceCue, 'setGender');
    const move = await tapChild(t.container, familyChildOf(child), true);
    expect(move).toEqual({ kind: 'go', path: '/k' });
    expect(LocalStorage.user.get(KID_SESSION_KEY)).toEqual(saved);
    expect(t.container.get(kidSessionProvider)?.toJson()).toEqual(saved);
    expect(setGender.mock.calls).toEqual(narrator === null ? [] : [[narrator]]);
  });

  it('with the switch off opens the subjects page and saves nothing', async () => {
    const t = await setup();
    const setGender = jest.spyOn(VoiceCue, 'setGender');
    const move = await tapChild(t.container, familyChildOf(LEILA), false);
    expect(move).toEqual({ kind: 'push', path: '/family/students/51/subjects' });
    expect(LocalStorage.user.get(KID_SESSION_KEY)).toBeUndefined();
    expect(t.container.get(kidSessionProvider)).toBeNull();
    expect(setGender).not.toHaveBeenCalled();
  });

  it('a failed save still sets the session in memory and goes on', async () => {
    const t = await setup();
    t.kv.failOn('set', BOX_USER);
    const move = await tapChild(t.container, familyChildOf(LEILA), true);
    expect(move.kind).toBe('go');
    expect(t.container.get(kidSessionProvider)?.studentId).toBe(51);
  });
});
