// Render counts of the kid home: once its cards are in and its entrances are
// over, the painted scene, the mascot and the pulsing continue card move on
// the animation side only, so 3 s of them render nothing; a recorded minute
// (the screen-time tick) renders the page once for the remaining-time banner
// and none of the cards or content rows. Each card's renders are counted in
// the card itself, by wrapping its module's component.
import { act, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { createElement, memo, type ComponentType } from 'react';

import { ApiClient } from '@core/api/api_client';
import { Student } from '@core/models/student';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { timeLimitTickProvider } from '@core/services/time_limit_service';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { authControllerProvider, authData, KidAuthed } from '@features/auth';
import { KidHomeScreen } from '@features/kid_mode/screens';

const mockCounts: Record<string, number> = {};

function mockCounted(name: string, component: unknown): unknown {
  const c = component as { type?: (p: object) => unknown; compare?: (a: object, b: object) => boolean; $$typeof?: symbol };
  const inner = (c.type ?? component) as (p: object) => unknown;
  const Counted = (props: object) => {
    mockCounts[name] = (mockCounts[name] ?? 0) + 1;
    return inner(props);
  };
  return c.$$typeof === Symbol.for('react.memo') ? memo(Counted as ComponentType<object>, c.compare) : Counted;
}

jest.mock('@features/kid_mode/widgets/central_daily_missions_card', () => {
  const actual = jest.requireActual('@features/kid_mode/widgets/central_daily_missions_card');
  return { ...actual, CentralDailyMissionsCard: mockCounted('missions', actual.CentralDailyMissionsCard) };
});
jest.mock('@features/kid_mode/widgets/weekly_challenge_banner', () => {
  const actual = jest.requireActual('@features/kid_mode/widgets/weekly_challenge_banner');
  return { ...actual, WeeklyChallengeBanner: mockCounted('weekly', actual.WeeklyChallengeBanner) };
});
jest.mock('@features/kid_mode/widgets/continue_hero', () => {
  const actual = jest.requireActual('@features/kid_mode/widgets/continue_hero');
  return { ...actual, ContinueHero: mockCounted('continue', actual.ContinueHero) };
});
jest.mock('@features/kid_mode/widgets/animated_scene_background', () => {
  const actual = jest.requireActual('@features/kid_mode/widgets/animated_scene_background');
  return { ...actual, AnimatedSceneBackground: mockCounted('scene', actual.AnimatedSceneBackground) };
});
jest.mock('@core/widgets/kid_content_row', () => {
  const actual = jest.requireActual('@core/widgets/kid_content_row');
  return { ...actual, KidContentRow: mockCounted('rows', actual.KidContentRow) };
});
jest.mock('@core/widgets/server_section_rows', () => {
  const actual = jest.requireActual('@core/widgets/server_section_rows');
  return { ...actual, ServerSectionRows: mockCounted('sections', actual.ServerSectionRows) };
});

const LEILA = Student.fromJson({ id: 41, display_name: 'ليلى', stats: { total_xp: 340, current_streak_days: 4 } });
const ROUTES = compileRoutes([{ path: '/kid', build: () => ({ screen: 'KidHomeScreen', args: {} }) }]);

const step = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function still(ms: number) {
  for (let t = 0; t < ms; t += 16) await step(16);
}

beforeEach(async () => {
  jest.useFakeTimers();
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
  await LocalStorage.init();
  const settings = await BoxStore.instance.open('parent_settings');
  await settings.put('daily_limit_minutes', 30);
});
afterEach(async () => {
  await AudioService.instance.stopAll();
  jest.useRealTimers();
});

it('counts the renders of the kid home while it stands still and at a minute\'s tick', async () => {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onGet('/missions/today').reply(200, { data: [{ code: 'finish_lesson', title: 'خلّص درس', percent: 40 }] });
  mock.onGet('/weekly-challenge/me').reply(200, { challenge: { title_ar: 'اقرا حكايات', target: 5 }, progress: 3 });
  mock.onGet('/curriculum/continue-learning').reply(200, { data: { lesson_id: 201, title: 'عدّ الفواكه' } });
  mock.onAny().reply(200, {});
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  container.set(authControllerProvider.overrideSlot, { value: authData(new KidAuthed(LEILA)) });
  const router = new AppRouter({ routes: ROUTES, initialLocation: '/kid' });
  let page = 0;
  function Counted() {
    page++;
    return KidHomeScreen();
  }
  render(
    createElement(Provider, { store: container }, createElement(RouterContext.Provider, { value: router }, createElement(Counted))),
  );
  // The cards' replies, the entrances and the challenge ring's first fill.
  await still(3000);
  const first = { page, ...mockCounts };
  const snapshot = () => ({ page, ...mockCounts });
  const diff = (a: Record<string, number>, b: Record<string, number>) =>
    Object.fromEntries(Object.keys(b).map((k) => [k, (b[k] ?? 0) - (a[k] ?? 0)]));

  const beforeStill = snapshot();
  await still(3000);
  const standing = diff(beforeStill, snapshot());

  const beforeTick = snapshot();
  await act(async () => {
    container.set(timeLimitTickProvider, (n) => n + 1);
  });
  await step(16);
  const tick = diff(beforeTick, snapshot());

  expect(standing).toEqual({ page: 0, missions: 0, weekly: 0, continue: 0, scene: 0, rows: 0, sections: 0 });
  expect(tick).toEqual({ page: 1, missions: 0, weekly: 0, continue: 0, scene: 1, rows: 0, sections: 0 });
  const line = (r: Record<string, number>) => Object.entries(r).map(([k, v]) => `${k} ${v}`).join(', ');
  process.stdout.write(
    `kid home renders per minute tick: page ${tick.page}, cards and rows ${tick.missions + tick.weekly + tick.continue + tick.rows + tick.sections}; in 3 s still ${standing.page}\n` +
      `kid home renders detail: tick ${line(tick)}; 3 s still ${line(standing)}; to the first frame ${line(first)}\n`,
  );
}, 120_000);
