// Render counts of a red apple game in its host page: while the game runs the
// host page renders no more, and the game view renders at most three times
// per trial (the picture shown, the tap's feedback, the cell cleared). Half
// the trials are tapped, half run out. The page's own renders are counted in
// the page, and React's Profiler counts the commits under it: with the page
// still, each is the game view's.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createElement, Profiler } from 'react';

import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { kidsApiProvider, type KidsApi } from '@core/services/kids_api';
import { systemClock } from '@core/utils/clock';
import { SeededRandom } from '@core/utils/seeded_random';
import { GameWorldContext } from '@features/kids_v2/games/game_kit';
import { BrainGameScreen } from '@features/kids_v2/screens';

const ROUTES = compileRoutes([{ path: '/k/brain/:game', build: () => ({ screen: 'BrainScreen', args: {} }) }]);
const TRIALS = 14;

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await AudioService.instance.stopAll();
  jest.useRealTimers();
});

it('counts the renders of the red apple game and its host per trial', async () => {
  const api = { get: async () => ({}), post: async () => ({ change: 0, level: 1 }) } as unknown as KidsApi;
  const container = createAppContainer([overrideProvider(kidsApiProvider, api)]);
  const router = new AppRouter({ routes: ROUTES, initialLocation: '/k/brain/red_apple' });
  let host = 0;
  let commits = 0;
  // The page runs inside this component, hooks and all.
  function CountedHost() {
    host++;
    return BrainGameScreen({ args: { game: 'red_apple', level: 1, journey: false } });
  }
  const world = { clock: systemClock, random: () => new SeededRandom(7) };
  render(
    createElement(
      Provider,
      { store: container },
      createElement(
        RouterContext.Provider,
        { value: router },
        createElement(
          PageKeyContext.Provider,
          { value: router.top.key },
          createElement(
            GameWorldContext.Provider,
            { value: world },
            createElement(Profiler, { id: 'page', onRender: () => commits++ }, createElement(CountedHost)),
          ),
        ),
      ),
    ),
  );
  await run(0);
  fireEvent.press(screen.getByRole('button', { name: 'يلا نلعب' }));
  await run(0);
  fireEvent(screen.getByTestId('apple-area'), 'layout', { nativeEvent: { layout: { width: 360, height: 480 } } });
  await run(0);
  const [hostBefore, commitsBefore] = [host, commits];

  // Every other trial tapped the moment it shows; the others run out.
  let wait = 600;
  for (let t = 0; t < TRIALS; t++) {
    await run(wait);
    const tap = t % 2 === 0;
    if (tap) fireEvent(screen.getByTestId('apple-stimulus'), 'pressIn');
    wait = tap ? 500 + 350 : 1800 + 450;
    if (!tap) await run(1800);
    if (!tap) wait = 450;
  }
  const hostDuringPlay = host - hostBefore;
  const perTrial = (commits - commitsBefore) / TRIALS;
  await run(wait);
  expect(screen.getByTestId('brain-result')).toBeTruthy();
  expect(hostDuringPlay).toBe(0);
  expect(perTrial).toBeLessThanOrEqual(3);
  process.stdout.write(
    `brain game renders per trial: host ${hostDuringPlay}, red apple ${perTrial.toFixed(2)}\n` +
      `brain renders detail: ${TRIALS} trials (half tapped), ${commits - commitsBefore} commits during play, ` +
      `host renders ${hostDuringPlay} during play and ${host} in all\n`,
  );
}, 120_000);
