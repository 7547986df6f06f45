// The kid home under test: the page with its replies given by the test, the
// screen-time settings in a box in memory, and the hooks its tests share.
import { jest } from '@jest/globals';
import { act, cleanup, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { endAnimationsAtOnce, framesAt60Hz } from '@core/design/motion_testing';
import { Student } from '@core/models/student';
import { resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { Analytics } from '@core/services/analytics';
import { AppConfig, AppConfigService } from '@core/services/app_config_service';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { authControllerProvider, authData, KidAuthed, type AuthState } from '@features/auth';
import { appRouteTable } from '@main/routes/route_table';

import { KidHomeScreen } from '../screens/kid_home_screen';

export const LEILA = Student.fromJson({ id: 41, display_name: 'ليلى', gender: 'female', stats: { total_xp: 340, current_streak_days: 4 } });
// 5 January 2026, mid-morning: today's usage key is usage_minutes_2026_01_05.
export const TODAY = new Date(2026, 0, 5, 10, 0, 0);
export const USAGE_KEY = 'usage_minutes_2026_01_05';

export type Reply = [number, unknown] | 'hang';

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

export async function setup({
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
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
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
  return { router, mock, gets, view, settings, container, locations: () => router.pages.map((p) => p.location) };
}

export const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Fake timers from mid-morning, fresh boxes and fakes, for each test of the file. */
export function kidHomeHooks(): void {
  // No test of the home reads how anything moves.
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
}
