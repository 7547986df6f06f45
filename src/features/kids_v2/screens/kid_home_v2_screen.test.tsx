/*
 * Drives the children's home against a queue of mocked home replies, with a chosen session and
 * sign-in state, and checks the greeting, the saved session, the pages opened and the number of
 * requests. `setup` fills a new container before it renders, since the home reads both states as
 * it opens. The container is kept in a module variable so that a test can change the sign-in state
 * later and read the session back. Dialogs are drawn in a tree of their own by `dialogOn`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { Student } from '@core/models/student';
import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider, type AppContainer } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import { StopAudioOnNavigationObserver } from '@core/router/stop_audio_observer';
import { Analytics } from '@core/services/analytics';
import { AudioService } from '@core/services/audio_service';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { VoiceCue } from '@core/services/voice_cue';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import type { JsonMap } from '@core/utils/json_reader';
import { authControllerProvider, authData, KidAuthed, Unauthenticated, type AuthState } from '@features/auth';

import { HUB_GATE_PASSED } from '../models/parent_hub_models';
import { KidHomeV2Screen } from './kid_home_v2_screen';

const ROUTES = compileRoutes([{ path: '/k', build: () => ({ screen: 'KidHomeV2Screen', args: {} }) }]);
const voiceLoads = () => audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load assets/audio/ar/tamzo/v2_'.length, -4));

/**
 * The grade here is KG2, while the nursery session the home makes for a signed-in child starts at
 * KG1. The session tests rely on that difference.
 */
const LEILA = Student.fromJson({ id: 41, display_name: 'ليلى', gender: 'female', classroom: { grade: 'KG2' } });
const FAMILY_CHILD = new KidSession(KidMode.family, 51, 'يوسف', 'male', 'KG2');
const NURSERY = new KidSession(KidMode.nursery, null, 'ليلى', 'female', 'KG1');

interface Setup {
  /** The replies of GET /kids/home, in order; the last repeats. */
  replies?: ([number, JsonMap] | 'hang')[];
  /**
   * Null means no session at all; leaving the field out gives the nursery one, since a default
   * applies only to undefined.
   */
  session?: KidSession | null;
  auth?: AuthState;
}

/**
 * Set anew by each `setup`, so `setAuth` works only after it.
 */
let container: AppContainer;

async function setup({ replies = [[200, {}]], session = NURSERY, auth = authData(new KidAuthed(LEILA)) }: Setup = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  await api.setAuth(null, 'zv-kid-41');
  const mock = new MockAdapter(api.transport);
  let n = 0;
  mock.onGet('/kids/home').reply(() => {
    // With three replies, requests one to three take them in turn, and a fourth gets the third
    // again.
    const r = replies[Math.min(n++, replies.length - 1)];
    // A promise that never settles keeps the home waiting, so a test can see what happens before
    // any reply is read.
    return r === 'hang' ? new Promise(() => {}) : r;
  });
  container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  // Puts the sign-in state in place directly, without a restore. `setAuth` writes to the same slot
  // later, which is what the home's subscription hears.
  container.set(authControllerProvider.overrideSlot, { value: auth });
  // What the sign-in area does when the client meets a 401 on the home.
  api.onUnauthorized = () => setAuth(authData(Unauthenticated.instance));
  container.set(kidSessionProvider, session);
  const router = new AppRouter({ routes: ROUTES, initialLocation: '/k', observers: [new StopAudioOnNavigationObserver()] });
  const opened: string[] = [];
  // A pop is recorded as well: a gate that is opened and cancelled gives "dialog" and then "/k".
  router.addListener(() => opened.push(router.top.screen === 'Dialog' ? 'dialog' : router.top.location));
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <KidHomeV2Screen />
      </RouterContext.Provider>
    </Provider>,
  );
  // Settles the first load, and also fires the zero-delay timer with which the home puts a new
  // nursery session in the store.
  await run(0);
  return { router, mock, opened, gets: () => mock.history.get.length };
}

const setAuth = (value: AuthState) => container.set(authControllerProvider.overrideSlot, { value });

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * A digit's place in `DIGITS` is its value, so "٧ × ٨" becomes "7 × 8". Other characters pass
 * through unchanged.
 */
const western = (text: string) => [...text].map((c) => (DIGITS.includes(c) ? String(DIGITS.indexOf(c)) : c)).join('');

/** Draws the dialog on top of the router, as the navigator does. */
function dialogOn(router: AppRouter) {
  const top = router.top;
  // Fails with a clear message, and also narrows the type so that `args.content` can be called.
  if (top.screen !== 'Dialog') throw new Error('no dialog shown');
  render(<>{top.args.content()}</>);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetAudioFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
  jest.spyOn(Analytics, 'track').mockImplementation(() => {});
  // The store must be in place before `init` runs on the next line. A new backend for each test
  // keeps a session saved by one from being found by the next.
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
  await LocalStorage.init();
});
afterEach(async () => {
  // The hero floats without end: run the clock on, not out.
  const drained = AudioService.instance.stopAll();
  // The clock must move before the stop is awaited, as its promise may depend on timers that are
  // still fake here.
  await run(16_000);
  await drained;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the journey home', () => {
  // A state the app does not know gets the same cue as a new journey. The opening cue is said once
  // per controller, but the greeting itself has no such limit, so a tap on the hero can repeat it.
  it.each<[string, JsonMap, string]>([
    ['done', { state: 'done', done: 5, total: 5 }, 'home_done'],
    ['going', { state: 'going', done: 1, total: 5 }, 'home_back'],
    ['new', { state: 'new', total: 5 }, 'home_hi'],
    ['unknown', { state: 'later' }, 'home_hi'],
  ])('greets a %s journey with its cue, once; a tap on the hero says it again', async (_state, journey, cue) => {
    await setup({ replies: [[200, { journey }]] });
    expect(voiceLoads()).toEqual([cue]);
    fireEvent.press(screen.getByRole('button', { name: 'اسمع تاني' }));
    await run(0);
    expect(voiceLoads()).toEqual([cue, cue]);
  });

  it('a finished journey has the green trophy door with five white dots', async () => {
    await setup({ replies: [[200, { journey: { state: 'done', done: 5, total: 5 } }]] });
    expect(screen.getByRole('button', { name: 'خلّصت رحلة النهارده!' })).toBeTruthy();
    expect(screen.getAllByTestId('dot-done')).toHaveLength(5);
    expect(screen.queryByTestId('dot-open')).toBeNull();
  });

  it('a journey on its way has the orange door, one dot per station, white for those done', async () => {
    await setup({ replies: [[200, { journey: { state: 'going', done: 1, total: 3 } }]] });
    expect(screen.getByRole('button', { name: 'رحلة النهارده' })).toBeTruthy();
    // A total of 3 with 1 done gives one white dot and 3 - 1 = 2 open ones.
    expect([screen.getAllByTestId('dot-done').length, screen.getAllByTestId('dot-open').length]).toEqual([1, 2]);
  });

  // A count of zero and no count at all both hide the badge; 12 is shown in Arabic digits.
  it.each<[JsonMap, string | null]>([
    [{ owned: 0 }, null],
    [{}, null],
    [{ owned: 12 }, '⭐ ١٢'],
  ])('stickers %p show the count %p', async (stickers, count) => {
    await setup({ replies: [[200, { stickers }]] });
    if (count === null) expect(screen.queryByTestId('sticker-count')).toBeNull();
    else expect(screen.getByText(count)).toBeTruthy();
  });

  it.each<[string, JsonMap, KidSession | null, string]>([
    ['the reply\'s name', { child: { name: 'سلمى' } }, NURSERY, 'أهلًا يا سلمى'],
    ['the session\'s name', {}, NURSERY, 'أهلًا يا ليلى'],
    ['no name', {}, null, 'أهلًا!'],
  ])('greets by %s', async (_name, reply, session, text) => {
    // Nobody is signed in here, because a signed-in child without a session would be given one,
    // and the row without a name would then show a name. The home does not leave for the role
    // picker, since it reacts to a change of the sign-in state and not to the state it opens with.
    await setup({ replies: [[200, reply]], session, auth: authData(Unauthenticated.instance) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a first load that fails shows the plug; its retry loads and greets once, and a failed reload keeps the home', async () => {
    const t = await setup({ replies: [[500, {}], [200, { journey: { state: 'going' } }], [503, {}]] });
    expect(screen.getByTestId('v2-error')).toBeTruthy();
    // The greeting waits for a reply that was read, so a failed first load stays silent.
    expect(voiceLoads()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    await run(0);
    expect(voiceLoads()).toEqual(['home_back']);
    // The journey returns; its reload fails, and the home stays as it was.
    fireEvent.press(screen.getByRole('button', { name: 'رحلة النهارده' }));
    await run(0);
    await act(async () => t.router.pop());
    await run(0);
    // The failed load, the retry and the reload after the journey closed.
    expect(t.gets()).toBe(3);
    expect(screen.queryByTestId('v2-error')).toBeNull();
    expect(voiceLoads()).toEqual(['home_back']);
  });

  it('a home reply with a count that does not read shows the plug', async () => {
    // The status is 200, but a count given as a string is refused when the reply is read, and that
    // counts as a failed load.
    await setup({ replies: [[200, { journey: { done: '2' } }]] });
    expect(screen.getByTestId('v2-error')).toBeTruthy();
  });
});

describe('the kid session', () => {
  it('a school child whose saved session is a family one plays as a nursery child from after the first frame', async () => {
    // The reply never comes, so a changed session can only be the work of the sign-in check and
    // not of a child in the reply.
    const t = await setup({ session: FAMILY_CHILD, replies: ['hang'] });
    // The first request went out with the session before.
    expect(t.mock.history.get[0].params).toEqual({ student_id: 51 });
    const s = container.get(kidSessionProvider)!;
    expect([s.mode, s.studentId, s.name, s.gender, s.grade]).toEqual([KidMode.nursery, null, 'ليلى', 'female', 'KG1']);
    // The voice was set to male before the test, so female must come from the signed-in student.
    expect(VoiceCue.gender).toBe('female');
  });

  it('a school child with a nursery session keeps it, and the reply\'s child updates it', async () => {
    // Not a family session, so the home leaves it alone on opening. The name, grade and gender
    // change only when the reply's child is copied over it, and the mode stays nursery.
    const mine = new KidSession(KidMode.nursery, null, 'لولو', null, 'KG1');
    await setup({ session: mine, replies: [[200, { child: { name: 'ليلى', grade: 'KG2', gender: 'female' } }]] });
    const s = container.get(kidSessionProvider)!;
    expect([s.mode, s.name, s.grade, s.gender]).toEqual([KidMode.nursery, 'ليلى', 'KG2', 'female']);
    // The updated copy is written to storage too, not just to the container.
    expect(LocalStorage.user.get('kid_session_v2')).toMatchObject({ name: 'ليلى', grade: 'KG2' });
  });

  it('a reply whose child is not an object leaves the session as it is', async () => {
    await setup({ replies: [[200, { child: 'ليلى' }]] });
    // Compares identity: even a copy with equal fields would fail, so the session was not touched
    // at all.
    expect(container.get(kidSessionProvider)).toBe(NURSERY);
  });
});

describe('leaving the home', () => {
  it('a 401 on the home signs out and lands on the role picker', async () => {
    // The 401 makes the client call `onUnauthorized`, which `setup` turns into a sign-out, and the
    // home's subscription then goes to the role picker.
    const t = await setup({ replies: [[401, {}]] });
    expect(t.router.top.location).toBe('/role-picker');
  });

  // Both forms of being signed out are covered: a state that says so, and a restore that ended in
  // an error.
  it.each<[string, AuthState]>([
    ['a sign-out', authData(Unauthenticated.instance)],
    ['a failed restore', { status: 'error', error: new Error('restore') }],
  ])('%s elsewhere lands on the role picker', async (_name, state) => {
    const t = await setup();
    await act(async () => setAuth(state));
    expect(t.router.top.location).toBe('/role-picker');
  });

  it.each<[string, string]>([
    ['رحلة النهارده', '/k/journey'],
    ['اكتشف', '/k/explore'],
    ['تمارين المخ', '/k/brain'],
    ['ألبومي', '/k/stickers'],
  ])('"%s" opens %s once for a double tap, and the home reloads when it returns', async (label, path) => {
    const t = await setup();
    const door = screen.getByRole('button', { name: label });
    fireEvent.press(door);
    fireEvent.press(door);
    await run(0);
    expect(t.opened).toEqual([path]);
    await act(async () => t.router.pop());
    await run(0);
    expect(t.gets()).toBe(2);
    // A third press shows that the guard against double taps was released when the page closed.
    // `opened` then holds the page, the return to "/k" and the page again.
    fireEvent.press(door);
    await run(0);
    expect(t.opened).toEqual([path, '/k', path]);
  });
});

describe('the parents\' lock', () => {
  async function openGate() {
    const t = await setup();
    // Drops the greeting, so that the voice log holds only what the lock says.
    audioLog.length = 0;
    const lock = screen.getByTestId('parent-lock');
    fireEvent.press(lock);
    fireEvent.press(lock);
    await run(0);
    // From here on `screen` looks into the dialog and not into the home.
    dialogOn(t.router);
    return t;
  }

  it('asks the gate once for a double tap, with "parent_only" still playing once it shows', async () => {
    const t = await openGate();
    expect(t.opened).toEqual(['dialog']);
    expect(screen.getByText('ده لماما وبابا')).toBeTruthy();
    expect(voiceLoads()).toEqual(['parent_only']);
    const played = audioLog.indexOf('voice.play');
    expect(played).toBeGreaterThan(-1);
    // The cue starts before the gate is pushed. No voice entry may follow its play, so opening the
    // dialog has neither stopped nor restarted it.
    expect(audioLog.slice(played + 1).filter((e) => e.startsWith('voice.'))).toEqual([]);
  });

  it('"إلغاء" keeps the child on the home', async () => {
    const t = await openGate();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    await run(0);
    expect(t.router.top.location).toBe('/k');
    expect(t.opened).toEqual(['dialog', '/k']);
    // A refused gate opens no page, so there is no return to reload for and the first GET stays
    // the only one.
    expect(t.gets()).toBe(1);
  });

  it('a right answer opens the parent hub, and the home reloads when it closes', async () => {
    const t = await openGate();
    const question = screen.getByText(/× .* = ؟/).props.children as string;
    // The factors are read from the question on screen, so the test does not depend on which ones
    // are drawn. A question of "٧ × ٨ = ؟" gives 7 and 8, and the answer typed is "56".
    const [a, b] = western(question).match(/\d+/g)!.map(Number);
    fireEvent.changeText(screen.getByLabelText('الإجابة'), String(a * b));
    fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    await run(0);
    // The gate's own hold on taps is released before the hub is pushed; otherwise the push would
    // be ignored as a second page.
    expect(t.router.top.location).toBe('/k/parent');
    // The hub knows the gate was passed from what it was pushed with.
    expect(t.router.top.extra).toBe(HUB_GATE_PASSED);
    await act(async () => t.router.pop());
    await run(0);
    expect(t.gets()).toBe(2);
  });

  it('the hub closing with a sign-out does not load the home again', async () => {
    const t = await openGate();
    const question = screen.getByText(/× .* = ؟/).props.children as string;
    const [a, b] = western(question).match(/\d+/g)!.map(Number);
    fireEvent.changeText(screen.getByLabelText('الإجابة'), String(a * b));
    fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    await run(0);
    // The sign-out comes while the hub is still open. When the hub's push then resolves, the home
    // finds nobody signed in and skips the reload, so the count stays at 1.
    act(() => setAuth(authData(Unauthenticated.instance)));
    await act(async () => t.router.pop());
    await run(0);
    expect(t.gets()).toBe(1);
  });
});
