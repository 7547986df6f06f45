// Render counts of the family home at a banner tick: with its blocks in and
// their entrances over, the carousel's 5-second move renders the carousel
// alone (its dots); the page, the week's theme, today's story, the short
// videos and the continue card render nothing. Each block's renders are
// counted in the block itself, by wrapping its module's component.
import { act, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { createElement, memo, type ComponentType } from 'react';

import { ApiClient } from '@core/api/api_client';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { FamilyHomeScreen } from '@features/family_mode/screens';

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

jest.mock('@features/family_mode/widgets/promo_banner_carousel', () => {
  const actual = jest.requireActual('@features/family_mode/widgets/promo_banner_carousel');
  return { ...actual, PromoBannerCarousel: mockCounted('carousel', actual.PromoBannerCarousel) };
});
jest.mock('@features/family_mode/widgets/daily_content_cards', () => {
  const actual = jest.requireActual('@features/family_mode/widgets/daily_content_cards');
  return {
    ...actual,
    ThemedWeekBanner: mockCounted('theme', actual.ThemedWeekBanner),
    TodayStoryCard: mockCounted('story', actual.TodayStoryCard),
  };
});
jest.mock('@features/family_mode/widgets/short_videos_row', () => {
  const actual = jest.requireActual('@features/family_mode/widgets/short_videos_row');
  return { ...actual, ShortVideosRow: mockCounted('videos', actual.ShortVideosRow) };
});
jest.mock('@features/family_mode/widgets/family_continue_banner', () => {
  const actual = jest.requireActual('@features/family_mode/widgets/family_continue_banner');
  return { ...actual, FamilyContinueBanner: mockCounted('continue', actual.FamilyContinueBanner) };
});

const ROUTES = compileRoutes([{ path: '/family/home', build: () => ({ screen: 'FamilyHomeScreen', args: {} }) }]);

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
});
afterEach(() => jest.useRealTimers());

it('counts the renders of the family home at a banner tick', async () => {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onGet('/family/students').reply(200, { students: [{ id: 51, display_name: 'ليلى', grade: 'KG1', total_xp: 30 }] });
  mock.onGet('/family/banners').reply(200, {
    banners: [1, 2, 3].map((id) => ({ id, title: `بانر ${id}`, emoji: '🏆', cta_label: 'يلا', cta_action: 'none' })),
  });
  mock.onGet('/family/content/current-theme').reply(200, { theme: { theme_ar: 'البحر', special_activities: [{ title: 'ارسم' }] } });
  mock.onGet('/family/content/today-story').reply(200, { title: 'توتة', story_text: 'كان يا ما كان' });
  mock.onGet('/family/short-videos').reply(200, [{ title: 'أغنية', duration_seconds: 45, video_url: 'https://youtu.be/a' }]);
  mock.onGet('/curriculum/continue-learning').reply(200, { data: { lesson_id: 201, title: 'عدّ الفواكه' } });
  mock.onAny().reply(200, {});
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: ROUTES, initialLocation: '/family/home' });
  let page = 0;
  function Counted() {
    page++;
    return FamilyHomeScreen();
  }
  render(
    createElement(Provider, { store: container }, createElement(RouterContext.Provider, { value: router }, createElement(Counted))),
  );
  // The replies and the continue card's entrance; stop short of the first tick.
  await still(3000);
  const first = { page, ...mockCounts };
  const snapshot = () => ({ page, ...mockCounts });
  const diff = (a: Record<string, number>, b: Record<string, number>) =>
    Object.fromEntries(Object.keys(b).map((k) => [k, (b[k] ?? 0) - (a[k] ?? 0)]));

  const beforeTick = snapshot();
  // Over the 5-second mark and through the 600 ms move.
  await still(2700);
  const tick = diff(beforeTick, snapshot());

  expect(tick).toEqual({ page: 0, carousel: 1, theme: 0, story: 0, videos: 0, continue: 0 });
  const line = (r: Record<string, number>) => Object.entries(r).map(([k, v]) => `${k} ${v}`).join(', ');
  process.stdout.write(
    `family home renders per banner tick: carousel ${tick.carousel}, other blocks ${tick.theme + tick.story + tick.videos + tick.continue}, page ${tick.page}\n` +
      `family home renders detail: tick ${line(tick)}; to the first frame ${line(first)}\n`,
  );
}, 120_000);
