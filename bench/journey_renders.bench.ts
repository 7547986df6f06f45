// Render counts of the journey home and today's journey while they stand
// still: the doors come in, the hero floats and the current stone pulses for
// 3 s, all on the animation side, so neither page renders again after its
// first frame with data. The page's own renders are counted in the page, and
// React's Profiler counts the commits under it.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createElement, Profiler, type JSX } from 'react';

import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { kidsApiProvider, type KidsApi } from '@core/services/kids_api';
import { authControllerProvider, authData, Unauthenticated } from '@features/auth';
import { JourneyScreen, KidHomeV2Screen } from '@features/kids_v2/screens';

const ROUTES = compileRoutes([{ path: '/k', build: () => ({ screen: 'KidHomeV2Screen', args: {} }) }]);

const REPLIES: Record<string, unknown> = {
  '/home': { child: { name: 'ليلى' }, journey: { state: 'going', done: 1, total: 3 }, stickers: { owned: 2 } },
  '/journey': {
    journey: {
      theme: { title: 'الحيوانات', emoji: '🦁', color: '#FF8A3D' },
      steps: [
        { station: 'lesson', id: 201, done: true, emoji: '🔢' },
        { station: 'brain', game: 'cups', emoji: '⚽' },
        { station: 'story', kind: 'prophet', code: 'yunus', emoji: '🐋' },
      ],
    },
  },
};

async function countStill(screen: () => JSX.Element | null) {
  const api = { get: async (path: string) => REPLIES[path] ?? {}, post: async () => ({}) } as unknown as KidsApi;
  const container = createAppContainer([overrideProvider(kidsApiProvider, api)]);
  container.set(authControllerProvider.overrideSlot, { value: authData(Unauthenticated.instance) });
  const router = new AppRouter({ routes: ROUTES, initialLocation: '/k' });
  let renders = 0;
  let commits = 0;
  // The page runs inside this component, hooks and all.
  function Counted() {
    renders++;
    return screen();
  }
  render(
    createElement(
      Provider,
      { store: container },
      createElement(
        RouterContext.Provider,
        { value: router },
        createElement(Profiler, { id: 'page', onRender: () => commits++ }, createElement(Counted)),
      ),
    ),
  );
  // The first frame with the reply in.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(16);
  });
  const [rendersBefore, commitsBefore] = [renders, commits];
  for (let t = 0; t < 3000; t += 16) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
    });
  }
  return { renders: renders - rendersBefore, commits: commits - commitsBefore, first: rendersBefore };
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await AudioService.instance.stopAll();
  jest.useRealTimers();
});

it('counts the renders of the journey pages during 3 s of their animations', async () => {
  const home = await countStill(KidHomeV2Screen);
  const journey = await countStill(JourneyScreen);
  expect(home.renders).toBe(0);
  expect(journey.renders).toBe(0);
  const line = (name: string, r: typeof home) => `${name}: page ${r.renders}, React commits ${r.commits} (${r.first} renders to the first frame)`;
  process.stdout.write(
    `journey pages renders in 3 s: home ${home.renders}, journey ${journey.renders}\n` +
      `journey renders detail: ${line('home', home)}; ${line('journey', journey)}\n`,
  );
}, 60_000);
