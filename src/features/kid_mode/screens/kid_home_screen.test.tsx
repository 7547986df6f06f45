import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { Student } from '@core/models/student';
import { resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { endAnimationsAtOnce, framesAt60Hz } from '@core/design/motion_testing';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider, type AppContainer } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { Analytics } from '@core/services/analytics';
import { AppConfig, AppConfigService } from '@core/services/app_config_service';
import { AudioService } from '@core/services/audio_service';
import { timeLimitTickProvider } from '@core/services/time_limit_service';
import { VoiceCue } from '@core/services/voice_cue';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { KidContentMode } from '@core/widgets/kid_content_row';
import { AuthController, authControllerProvider, authData, KidAuthed, Unauthenticated, type AuthState } from '@features/auth';
import { appRouteTable } from '@main/routes/route_table';

import { ContinueHero } from '../widgets/continue_hero';

import { KidHomeScreen } from './kid_home_screen';

// The mascot has tests of its own; at each mount its twinkles trace every frame
// of their drawing, which nothing here looks at.
jest.mock('@core/widgets/zubo_character', () => ({ ZuboCharacter: () => null }));

const LEILA = Student.fromJson({ id: 41, display_name: 'ليلى', gender: 'female', stats: { total_xp: 340, current_streak_days: 4 } });
// 5 January 2026, mid-morning: today's usage key is usage_minutes_2026_01_05.
const TODAY = new Date(2026, 0, 5, 10, 0, 0);
const USAGE_KEY = 'usage_minutes_2026_01_05';

type Reply = [number, unknown] | 'hang';

interface Setup {
  limit?: number | null;
  used?: number;
  auth?: AuthState;
  missions?: Reply;
  weekly?: Reply;
  next?: Reply;
  at?: string;
  /** Drawn as the bottom page of the stack `at` opens, not outside a navigator. */
  asBottomPage?: boolean;
}

let container: AppContainer;

async function setup({
  limit = null,
  used = 0,
  auth = authData(new KidAuthed(LEILA)),
  missions = [200, { data: [] }],
  weekly = [200, { challenge: null }],
  next = [200, { data: null }],
  at = '/kid',
  asBottomPage = false,
}: Setup = {}) {
  const settings = await BoxStore.instance.open('parent_settings');
  if (limit !== null) await settings.put('daily_limit_minutes', limit);
  await settings.put(USAGE_KEY, used);
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const answer = (r: Reply) => () => (r === 'hang' ? new Promise<[number, unknown]>(() => {}) : r);
  mock.onGet('/missions/today').reply(answer(missions));
  mock.onGet('/weekly-challenge/me').reply(answer(weekly));
  mock.onGet('/curriculum/continue-learning').reply(answer(next));
  mock.onAny().reply(404, {});
  container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  container.set(authControllerProvider.overrideSlot, { value: auth });
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: at });
  const view = render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={asBottomPage ? router.pages[0]!.key : null}>
          <KidHomeScreen />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
  const gets = (path: string) => mock.history.get.filter((r) => r.url === path);
  return { router, mock, gets, view, settings, locations: () => router.pages.map((p) => p.location) };
}

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// No test here reads how anything moves.
endAnimationsAtOnce();
framesAt60Hz();

beforeEach(async () => {
  jest.useFakeTimers({ now: TODAY });
  resetAudioFake();
  resetHapticsFake();
  VoiceCue.setGender('female');
  AppConfigService.instance.config = AppConfig.fromJson({ kid_v2: false });
  jest.spyOn(Analytics, 'track').mockImplementation(() => {});
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
  await LocalStorage.init();
});
afterEach(async () => {
  cleanup();
  const drained = AudioService.instance.stopAll();
  await run(1000);
  await drained;
  AppConfigService.instance.config = AppConfig.defaults;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the kid home', () => {
  it('greets the child with the points and the streak in Arabic digits', async () => {
    await setup();
    expect(screen.getByText('ليلى')).toBeTruthy();
    expect(screen.getAllByTestId('stat-value').map((t) => t.props.children)).toEqual(['٣٤٠', '٤']);
    expect(screen.getByText('أنا ريلنا. دوس «كمّل» ونتعلم سوا!')).toBeTruthy();
  });

  it('the speech bubble follows the narrator when it changes', async () => {
    await setup();
    act(() => VoiceCue.setGender('male'));
    expect(screen.getByText('أنا تامزو. دوس «كمّل» ونتعلم سوا!')).toBeTruthy();
  });

  it('logout tapped twice signs out once, then goes to the role picker', async () => {
    const logout = jest.spyOn(AuthController.prototype, 'logout').mockImplementation(async () => {});
    const { locations } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    await run(0);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(locations()).toEqual(['/role-picker']);
  });

  it('the achievements button opens the achievements over the home', async () => {
    const { locations } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'الشارات' }));
    expect(locations()).toEqual(['/kid', '/kid/achievements']);
  });

  it('with nobody signed in shows the loading view, then goes to the role picker', async () => {
    const { locations } = await setup({ auth: authData(Unauthenticated.instance) });
    expect(locations()).toEqual(['/role-picker']);
  });

  it('under a page opened by its address, with nobody signed in, goes to the role picker only once it shows', async () => {
    const { router, locations } = await setup({
      auth: authData(Unauthenticated.instance),
      at: '/kid/curriculum/programming-kg1',
      asBottomPage: true,
    });
    expect(locations()).toEqual(['/kid', '/kid/curriculum', '/kid/curriculum/programming-kg1']);
    act(() => router.pop());
    act(() => router.pop());
    await run(0);
    expect(locations()).toEqual(['/role-picker']);
  });
});

describe('the screen-time watch', () => {
  it.each<[string, number | null, number, string | null]>([
    ['no limit (9999 left)', null, 0, null],
    ['5 left', 10, 5, null],
    ['4 left', 10, 6, 'متبقي ٤ دقايق'],
    ['2 left', 10, 8, 'متبقي ٢ دقيقتين'],
    ['1 left', 10, 9, 'متبقي ١ دقيقة'],
  ])('%s: banner %s', async (_name, limit, used, banner) => {
    await setup({ limit, used });
    if (banner === null) expect(screen.queryByTestId('time-banner')).toBeNull();
    else expect(screen.getByText(banner)).toBeTruthy();
  });

  it('a day already used up: the lock replaces the home after the first frame', async () => {
    const { locations } = await setup({ limit: 2, used: 2 });
    expect(locations()).toEqual(['/kid', '/kid/time-limit-reached']);
  });
});

const mission = (extra: Record<string, unknown>) => ({ code: 'finish_lesson', title: 'خلّص درس', percent: 0, ...extra });

describe('the daily missions card', () => {
  it.each<[string, unknown]>([
    ['under data', { data: [mission({ completed: true }), mission({ code: 'x' })] }],
    ['bare', [mission({ completed: true }), mission({ code: 'x' })]],
  ])('a list %s shows the card with done/total', async (_shape, reply) => {
    await setup({ missions: [200, reply] });
    expect(screen.getByText('مهام اليوم')).toBeTruthy();
    expect(screen.getByTestId('missions-count').props.children).toBe('١/٢');
  });

  it.each<[string, Reply]>([
    ['data that is an object', [200, { data: {} }]],
    ['an empty text', [200, '']],
    ['an empty list', [200, { data: [] }]],
    ['a failure', [500, {}]],
    ['an item that is not an object', [200, { data: [1] }]],
    ['a numeric key holding text', [200, { data: [mission({ percent: '40' })] }]],
    ['no answer yet', 'hang'],
  ])('%s: no card', async (_name, missions) => {
    await setup({ missions });
    expect(screen.queryByTestId('missions-card')).toBeNull();
  });

  it('a mission without icon or reward shows 🎯 and ٢٥; "completed" as text is still open', async () => {
    await setup({ missions: [200, { data: [mission({ completed: 'true' })] }] });
    expect(screen.getByText('+٢٥ XP')).toBeTruthy();
    expect(screen.queryByTestId('mission-done')).toBeNull();
  });

  it.each<[number, `${number}%`]>([
    [150, '100%'],
    [37.9, '37%'],
    [-5, '0%'],
  ])('percent %p fills the bar to %p', async (percent, width) => {
    await setup({ missions: [200, { data: [mission({ percent })] }] });
    expect(screen.getByTestId('mission-bar')).toHaveStyle({ width });
  });

  it('a row opens its page once, however often it is tapped', async () => {
    const { locations } = await setup({ missions: [200, { data: [mission({})] }] });
    const row = screen.getByTestId('mission-row');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(locations()).toEqual(['/kid', '/kid/curriculum']);
  });

  it('an unknown code gives the haptic alone', async () => {
    const { locations } = await setup({ missions: [200, { data: [mission({ code: 'dance' })] }] });
    resetHapticsFake();
    fireEvent.press(screen.getByTestId('mission-row'));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(locations()).toEqual(['/kid']);
  });
});

describe('the weekly challenge banner', () => {
  const challenge = (c: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({ challenge: { title_ar: 'اقرا حكايات', ...c }, ...rest });

  it.each<[string, Reply]>([
    ['null', [200, { challenge: null }]],
    ['missing', [200, {}]],
    ['not an object', [200, { challenge: 'big' }]],
    ['with progress as text', [200, challenge({}, { progress: '3' })]],
    ['with completed as text', [200, challenge({}, { completed: 'yes' })]],
    ['a failure', [503, {}]],
  ])('a challenge %s hides the banner', async (_name, weekly) => {
    await setup({ weekly });
    expect(screen.queryByTestId('weekly-banner')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['no target, no reward', {}, { progress: 3 }, '3 / 10', '+100'],
    ['target as the text 7', { target: '7' }, { progress: 3 }, '3 / 7', '+100'],
    ['target 7.5', { target: 7.5, xp_reward: 40 }, { progress: 3 }, '3 / 10', '+40'],
    ['target 0', { target: 0 }, { progress: 2 }, '2 / 0', '+100'],
    ['completed', { target: 5 }, { progress: 1, completed: true }, '1 / 5', 'خلصت!'],
  ])('%s', async (_name, c, rest, progress, pill) => {
    await setup({ weekly: [200, challenge(c, rest)] });
    expect(screen.getByTestId('weekly-progress').props.children).toBe(progress);
    expect(screen.getByTestId('weekly-pill').props.children).toBe(pill);
  });

  it('asks once for the signed-in child, not at each minute', async () => {
    const { gets, mock } = await setup({ limit: 30, weekly: [200, challenge({ target: 5 }, { progress: 1 })] });
    // What each recorded minute does to the home.
    for (let minute = 1; minute <= 3; minute++) {
      act(() => container.set(timeLimitTickProvider, minute));
      await run(0);
    }
    expect(screen.getByTestId('weekly-pill').props.children).toBe('+100');
    expect(gets('/weekly-challenge/me')).toHaveLength(1);
    expect(mock.history.get.find((r) => r.url === '/weekly-challenge/me')?.params).toEqual({ student_id: 41 });
  });
});

describe('the continue card', () => {
  it.each<[string, Reply, string, string | null]>([
    ['data null', [200, { data: null }], 'يلا نتعلم', 'درسك الجاي مستنيك'],
    ['a failure', [500, {}], 'يلا نتعلم', 'درسك الجاي مستنيك'],
    ['title in progress with its book', [200, { data: { lesson_id: 40, title: 'T', is_in_progress: true, book_title: 'B' } }], 'كمّل', 'كمّل: T — B'],
    ['no title, a book', [200, { data: { lesson_id: 40, book_title: 'B' } }], 'كمّل', 'درسك الجاي مستنيك — B'],
    ['a title not started', [200, { data: { lesson_id: 40, title: 'T' } }], 'كمّل', 'T'],
    ['still loading', 'hang', 'يلا نتعلم', null],
  ])('%s', async (_name, next, headline, line) => {
    await setup({ next });
    expect(screen.getByRole('button', { name: headline })).toBeTruthy();
    if (line === null) expect(screen.queryByTestId('continue-line')).toBeNull();
    else expect(screen.getByTestId('continue-line').props.children).toBe(line);
  });

  it.each<[string, Reply, string[]]>([
    ['a lesson', [200, { data: { lesson_id: 40 } }], ['/kid', '/kid/curriculum/lesson/40']],
    ['a lesson id that is not whole', [200, { data: { lesson_id: 40.5 } }], ['/kid', '/kid/learn']],
    ['a lesson id as text', [200, { data: { lesson_id: '40' } }], ['/kid', '/kid/learn']],
    ['no lesson', [200, { data: {} }], ['/kid', '/kid/learn']],
    ['a tap while loading', 'hang', ['/kid', '/kid/learn']],
  ])('%s opens its page', async (_name, next, stack) => {
    const { locations } = await setup({ next });
    fireEvent.press(screen.getByTestId('continue-hero'));
    expect(locations()).toEqual(stack);
  });
});

describe('the continue card on a family page', () => {
  it('asks for and opens the family child\'s lesson', async () => {
    const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
    const mock = new MockAdapter(api.transport);
    mock.onGet('/curriculum/continue-learning').reply(200, { data: { lesson_id: 40, title: 'T' } });
    const store = createAppContainer([overrideProvider(apiClientProvider, api)]);
    const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/family/home' });
    render(
      <Provider store={store}>
        <RouterContext.Provider value={router}>
          <ContinueHero mode={KidContentMode.family} studentId={12} />
        </RouterContext.Provider>
      </Provider>,
    );
    await run(0);
    expect(mock.history.get[0].params).toEqual({ student_id: 12 });
    fireEvent.press(screen.getByTestId('continue-hero'));
    expect(router.top.location).toBe('/kid/curriculum/lesson/40?student_id=12');
  });

  it('without a lesson goes to the family home', async () => {
    const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
    new MockAdapter(api.transport).onGet('/curriculum/continue-learning').reply(200, { data: null });
    const store = createAppContainer([overrideProvider(apiClientProvider, api)]);
    const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid' });
    render(
      <Provider store={store}>
        <RouterContext.Provider value={router}>
          <ContinueHero mode={KidContentMode.family} studentId={12} />
        </RouterContext.Provider>
      </Provider>,
    );
    await run(0);
    fireEvent.press(screen.getByTestId('continue-hero'));
    expect(router.top.location).toBe('/family/home');
  });
});
