/*
 * Mounts the real hub screen over a real router and a mocked HTTP client, then checks what is
 * drawn, what is requested and where the router ends up. `open` builds the whole setup for one
 * test and leaves its container in a shared variable, from which the sign-out tests read the
 * session and the token. Time is faked, so promise chains and timers move on when `run` is called.
 * A dialog reaches the router but not the rendered tree, so a test either pops it with an answer
 * or draws it itself through `dialogOn`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider, type AppContainer } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { Analytics } from '@core/services/analytics';
import { AudioService } from '@core/services/audio_service';
import { KID_SESSION_KEY, KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { VoiceCue } from '@core/services/voice_cue';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import type { JsonMap } from '@core/utils/json_reader';
import { inTimeZone } from '@core/utils/time_zone_testing';
import { AuthController, authControllerProvider, authData, FamilyAuthed, familyTokenProvider } from '@features/auth';
import { appRouteTable } from '@main/routes/route_table';

import { dayLetter, HUB_GATE_PASSED, readSummary, todayLine } from '../models/parent_hub_models';
import { ParentHubScreen } from './parent_hub_screen';

/**
 * Wrapped in `act` so that state set by timers and promises is drawn before the next assertion.
 * `run(0)` moves no time on but still lets pending promise chains settle.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The id 51 comes back in the study link's query, `student_id=51`.
 */
const FAMILY = new KidSession(KidMode.family, 51, 'ليلى', 'female', 'KG1');
/**
 * Same child without an id and in the nursery mode, so that the mode decides the links and the
 * server sign-out.
 */
const NURSERY = new KidSession(KidMode.nursery, null, 'ليلى', 'female', 'KG1');

/**
 * Holds odd rows on purpose: a week day that is no date, one with no day and an unknown state, and
 * a plain string among the lessons. They must not spoil the good rows beside them.
 */
const SUMMARY: JsonMap = {
  child: { name: 'ليلى' },
  today: { state: 'started', done: 2, total: 5 },
  stickers: { owned: 3, total: 12 },
  week: [{ day: '2026-12-14', state: 'done' }, { day: 'yesterday', state: 'started' }, { state: 'x' }],
  together: { title: 'ورقة شجر', text: 'دوّروا سوا' },
  lessons_week: [{ title: 'نعد الفواكه' }, 'not a lesson'],
  brain: [{ title: 'ليل ونهار', skill_ar: 'التحكم', level: 5 }],
  skills_week: [{ title: 'أسنان نظيفة', times: 2 }],
};

/**
 * HTTP status and body.
 */
type Reply = [number, JsonMap];

/**
 * An omitted field takes the default given in `open`. A `session` of null stays null, since
 * defaults replace undefined alone.
 */
interface Setup {
  replies?: Reply[];
  session?: KidSession | null;
  /** Pushed as a page that has just passed the gate. */
  passed?: boolean;
}

/**
 * Assigned by `open`, so it must not be read before that. The stub of `spyLogout` reads it when
 * called, which lets the spy be set up first.
 */
let container: AppContainer;

/**
 * By default a family child whose hub was pushed with the gate's mark and whose summary loads at
 * once.
 */
async function open({ replies = [[200, SUMMARY]], session = FAMILY, passed = true }: Setup = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  let n = 0;
  // Replies are given in turn and the last one repeats: with three of them the fourth request asks
  // for index min(3, 2) = 2.
  mock.onGet('/kids/summary').reply(() => replies[Math.min(n++, replies.length - 1)]);
  mock.onPost('/family/logout').reply(200, {});
  container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  container.set(authControllerProvider.overrideSlot, { value: authData(new FamilyAuthed(7)) });
  container.set(familyTokenProvider, 'zv-family-7');
  container.set(kidSessionProvider, session);
  // Stored as well as set in the container, because signing out has to remove both and the
  // sign-out tests look at both.
  await session?.save();
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k' });
  // Not awaited: the push settles when the page is closed, so waiting here would hold up the test.
  // `/k` stays underneath as the page a failed gate goes back to.
  void router.push('/k/parent', passed ? HUB_GATE_PASSED : undefined);
  // Taken before rendering, because a hub that asks its gate puts a dialog on top as it opens, and
  // the screen needs its own page's key.
  const page = router.top;
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={page.key}>
          <ParentHubScreen />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
  // Functions rather than numbers, so that a test counts the requests at the moment it asks.
  return { router, mock, summaries: () => mock.history.get.length, logouts: () => mock.history.post.length };
}

/** Draws the dialog on top of the router, as the navigator does. */
function dialogOn(router: AppRouter) {
  // Rendered as a second tree, after which `screen` queries the dialog and no longer the hub. The
  // throw names the cause when no dialog was opened.
  const top = router.top;
  if (top.screen !== 'Dialog') throw new Error('no dialog shown');
  render(<>{top.args.content()}</>);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The pull gesture is replaced by calling the refresh control's handler straight from the props.
 * The handler returns nothing to await, hence the `run(0)` that follows.
 */
const refresh = async () => {
  await act(async () => {
    screen.getByTestId('parent-hub').props.refreshControl.props.onRefresh();
  });
  await run(0);
};
/**
 * A string matches the whole text of an element, so a part of a line does not count as shown.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

// Fake timers come first, so that whatever the later steps schedule already runs on the faked
// clock. A new store on a new backend keeps one test's session and narrator out of the next.
beforeEach(async () => {
  jest.useFakeTimers();
  resetAudioFake();
  // The gender is static and the narrator test turns it to female, so it is put back before a test
  // begins.
  VoiceCue.setGender('male');
  jest.spyOn(Analytics, 'track').mockImplementation(() => {});
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
  await LocalStorage.init();
});
// The stop is started, the clock is moved on, and then the promise is awaited. Awaiting it first
// could hang, since nothing would advance the faked timers it may depend on.
afterEach(async () => {
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the summary', () => {
  // A state other than `started` and `done` reads as not started, even when it carries a count, as
  // `later` with 1 does.
  it.each<[string, JsonMap, string]>([
    ['started 2 of 5', { state: 'started', done: 2, total: 5 }, 'بدأ رحلة النهارده: ٢ من ٥ محطات'],
    ['done', { state: 'done', done: 5, total: 5 }, 'خلّص رحلة النهارده كلها'],
    ['not started', { state: 'none' }, 'لسه ما بدأش رحلة النهارده'],
    ['an unknown state', { state: 'later', done: 1 }, 'لسه ما بدأش رحلة النهارده'],
  ])('today %s', (_name, today, line) => {
    expect(todayLine(readSummary({ today }).today)).toBe(line);
  });

  // The weekday belongs to the date as written, not to an instant. Read as UTC midnight,
  // "2026-12-14" would still be Sunday afternoon in Los Angeles, and 23:30 at -08:00 is already
  // Tuesday in Cairo, yet both must give Monday.
  it.each<[string, string]>([
    ['America/Los_Angeles', 'اثنين'],
    ['Pacific/Kiritimati', 'اثنين'],
    ['Africa/Cairo', 'اثنين'],
  ])('"2026-12-14" is a Monday under %s', async (tz, day) => {
    await inTimeZone(tz, () => {
      expect(dayLetter('2026-12-14')).toBe(day);
      expect(dayLetter('2026-12-14T23:30:00-08:00')).toBe(day);
    });
  });

  // The rest of the week, then input without a weekday. 30 February gives null instead of rolling
  // over into March, and a number is refused even if its digits look like a date.
  it.each<[unknown, string | null]>([
    ['2026-12-15', 'تلات'],
    ['2026-12-16', 'أربع'],
    ['2026-12-17', 'خميس'],
    ['2026-12-18', 'جمعة'],
    ['2026-12-19', 'سبت'],
    ['2026-12-20', 'حد'],
    ['2026-02-30', null],
    ['yesterday', null],
    [undefined, null],
    [20261214, null],
  ])('the day %j is %s', (day, letter) => {
    expect(dayLetter(day)).toBe(letter);
  });

  it('shows every block of a full reply, with five purple stars for level 5', async () => {
    await open();
    for (const text of [
      'ليلى',
      'بدأ رحلة النهارده: ٢ من ٥ محطات',
      'الستيكرز: ٣ من ١٢',
      'آخر ٧ أيام',
      'اثنين',
      'ورقة شجر',
      'نعد الفواكه',
      'ليل ونهار — التحكم',
      'أسنان نظيفة ×٢',
    ]) {
      // The text is compared along with the result, so a failure names the block that is absent.
      expect([text, shown(text)]).toEqual([text, true]);
    }
    expect(screen.getByTestId('today-🚶')).toBeTruthy();
    // The three week rows survive in order: a bad date keeps its state, and the unknown state `x`
    // becomes `none`.
    expect(screen.getAllByTestId(/^day-/).map((d) => d.props.testID as string)).toEqual(['day-done', 'day-started', 'day-none']);
    expect(screen.getAllByTestId('hub-star-on')).toHaveLength(5);
    expect(screen.queryAllByTestId('hub-star-off')).toEqual([]);
  });

  // Absent parts fall back to values that can be drawn: no state to the dawn, no counts to zeros,
  // no level to one star. The week has no such fallback and its heading goes.
  it('without "today", "stickers" or a brain level: the dawn, ٠ من ٠ and one purple star', async () => {
    await open({ replies: [[200, { brain: [{ title: 'ليل ونهار', skill_ar: 'التحكم' }] }]] });
    expect(screen.getByTestId('today-🌅')).toBeTruthy();
    expect(['لسه ما بدأش رحلة النهارده', 'الستيكرز: ٠ من ٠'].map(shown)).toEqual([true, true]);
    expect(screen.getAllByTestId('hub-star-on')).toHaveLength(1);
    expect(shown('آخر ٧ أيام')).toBe(false);
  });

  // The error is handed on as data with a null summary, so the narrators and the links stay usable
  // while offline.
  it('a failed first load shows the card, the narrators and the links, not an error view', async () => {
    await open({ replies: [[500, {}]] });
    expect(screen.queryByTestId('v2-error')).toBeNull();
    expect(screen.getByTestId('summary-failed').props.children).toBe('مقدرناش نجيب الملخص دلوقتي — اسحب لتحت وجرّب تاني.');
    expect(['ريلنا', 'تامزو', 'القرآن الكريم والأذكار — للأهل', 'تسجيل الخروج'].map(shown)).toEqual([true, true, true, true]);
  });

  // `load` clears the error before it asks and leaves the summary alone, so the old report stays
  // through the 500 and the card lasts until the next try.
  it('a failed refresh keeps the summary with the card under it; the next one clears the card', async () => {
    const { summaries } = await open({ replies: [[200, SUMMARY], [500, {}], [200, SUMMARY]] });
    await refresh();
    expect(summaries()).toBe(2);
    expect([shown('ليل ونهار — التحكم'), screen.queryByTestId('summary-failed') !== null]).toEqual([true, true]);
    await refresh();
    expect(screen.queryByTestId('summary-failed')).toBeNull();
  });
});

describe('the narrator and the links', () => {
  // The running value and the stored one are checked apart, because `setVoice` writes them in two
  // steps. The key is spelled out, so renaming the constant's value would fail here.
  it('the boy is marked until the girl is picked; the choice is kept and holds over a later sign-in', async () => {
    await open();
    expect(screen.getByTestId('narrator-male-chosen')).toBeTruthy();
    press('ريلنا');
    await run(0);
    expect(screen.getByTestId('narrator-female-chosen')).toBeTruthy();
    expect(VoiceCue.gender).toBe('female');
    expect(VoiceCue.genderFromUser).toBe(true);
    expect(LocalStorage.user.get('narrator_gender')).toBe('female');
  });

  it.each<[string, KidSession, string[]]>([
    ['a family child', FAMILY, ['نظام الدراسة — خطة الأسبوع والتقرير', 'تغيير الطفل أو إضافة طفل', 'القرآن الكريم والأذكار — للأهل', 'المعمل — روبوتات لأطفال ٧–١٧ سنة', 'تسجيل الخروج']],
    ['a nursery child', NURSERY, ['القرآن الكريم والأذكار — للأهل', 'المعمل — روبوتات لأطفال ٧–١٧ سنة', 'تسجيل الخروج']],
  ])('%s has its links', async (_name, session, links) => {
    await open({ session });
    const all = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Cutting at the first expected link drops the narrator buttons above it. What is left must
    // match in full, so an extra, absent or reordered link fails.
    expect(all.slice(all.indexOf(links[0]))).toEqual(links);
  });

  it.each<[string, KidSession, string]>([
    ['with the child', FAMILY, '/family/study?student_id=51'],
    ['without a child', new KidSession(KidMode.family, null, '', null, 'KG1'), '/family/study'],
  ])('the study plan %s', async (_name, session, path) => {
    const { router } = await open({ session });
    press('نظام الدراسة — خطة الأسبوع والتقرير');
    await run(0);
    expect(router.currentLocation).toBe(path);
  });
});

describe('the gate', () => {
  // A pop without a value counts as not passed. The stack is then `/k` alone, so there is no way
  // back into the hub, and the summary was never requested.
  it('reached without the gate, asks it before anything is loaded, and a wrong way out goes home', async () => {
    const { router, summaries } = await open({ passed: false });
    expect(router.top.screen).toBe('Dialog');
    expect(summaries()).toBe(0);
    act(() => router.pop());
    await run(0);
    expect(router.pages.map((p) => p.location)).toEqual(['/k']);
    expect(summaries()).toBe(0);
  });

  // Popping with true gives the gate its answer without working through the dialog.
  it('answered, loads the summary', async () => {
    const { router, summaries } = await open({ passed: false });
    act(() => router.pop(true));
    await run(0);
    expect(summaries()).toBe(1);
    expect(shown('ليل ونهار — التحكم')).toBe(true);
  });

  it('pushed by the lock that passed it, asks nothing', async () => {
    const { router } = await open();
    expect(router.top.screen).toBe('ParentHubScreen');
  });
});

describe('signing out', () => {
  // Replaces the auth sign-out and notes the session and token as they stand at that call, which
  // turns the order of the steps into something to compare.
  function spyLogout() {
    const steps: string[] = [];
    jest.spyOn(AuthController.prototype, 'logout').mockImplementation(async () => {
      steps.push(`auth.logout (session ${String(container.get(kidSessionProvider))}, token ${String(container.get(familyTokenProvider))})`);
    });
    return steps;
  }

  // Both presses come before any promise can settle, so the second arrives while the first answer
  // is still unhandled. The recorded step shows that session and token were cleared before the
  // auth sign-out ran.
  it('"اخرج" tapped twice: one POST /family/logout, the session and the token gone, then the role picker', async () => {
    const steps = spyLogout();
    const { router, logouts } = await open();
    press('تسجيل الخروج');
    await run(0);
    dialogOn(router);
    const leave = screen.getAllByRole('button', { name: 'اخرج' }).at(-1)!;
    fireEvent.press(leave);
    fireEvent.press(leave);
    await run(0);
    expect(logouts()).toBe(1);
    expect(steps).toEqual(['auth.logout (session null, token null)']);
    expect(LocalStorage.user.get(KID_SESSION_KEY)).toBeUndefined();
    // The whole stack is compared, not just the top, so the hub cannot be left underneath.
    expect(router.pages.map((p) => p.location)).toEqual(['/role-picker']);
  });

  // The container still holds a family token here, so what spares the request is the session's
  // mode.
  it('a nursery child signs out without "/family/logout"', async () => {
    spyLogout();
    const { router, logouts } = await open({ session: NURSERY });
    press('تسجيل الخروج');
    await run(0);
    dialogOn(router);
    fireEvent.press(screen.getAllByRole('button', { name: 'اخرج' }).at(-1)!);
    await run(0);
    expect(logouts()).toBe(0);
    expect(router.currentLocation).toBe('/role-picker');
  });

  // The two ways of not agreeing give false and undefined. Both must leave the session, its stored
  // copy, the token and the location as they were.
  it.each<[string, boolean | undefined]>([
    ['"لأ"', false],
    ['a tap outside', undefined],
  ])('%s clears nothing', async (_name, answer) => {
    const steps = spyLogout();
    const { router, logouts } = await open();
    press('تسجيل الخروج');
    await run(0);
    act(() => router.pop(answer));
    await run(0);
    expect([logouts(), steps]).toEqual([0, []]);
    expect(container.get(kidSessionProvider)).toBe(FAMILY);
    expect(container.get(familyTokenProvider)).toBe('zv-family-7');
    expect(LocalStorage.user.get(KID_SESSION_KEY)).toEqual(FAMILY.toJson());
    expect(router.currentLocation).toBe('/k/parent');
  });
});
