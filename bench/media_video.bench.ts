// Render counts of the in-app video page while a video plays: the player
// reports its position four times a second, and the page draws again only
// when the whole second, playing or buffering changes. Ten seconds of
// playing is about ten renders; the bound is 12. The page's own renders are
// counted in the page, and React's Profiler counts the commits under it.
import { act, render } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';

import { resetVideoFake, videoScript } from '@core/platform/video/video.fake';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { MediaItem } from '@features/media';
import { MediaVideoScreen } from '@features/media/screens';

const URL = 'https://cdn.test/long.webm';

beforeEach(() => {
  jest.useFakeTimers();
  resetVideoFake();
});
afterEach(async () => {
  await AudioService.instance.stopAll();
  jest.useRealTimers();
});

it('counts the renders of the video page over 10 s of playing', async () => {
  videoScript.lengths.set(URL, 120_000);
  const item = MediaItem.fromJson({ id: 1, type: 'video', title: 'فيديو', url: URL });
  const router = new AppRouter({ routes: compileRoutes([{ path: '/', build: () => ({ screen: 'SplashScreen', args: {} }) }]) });
  void router.pushPage({ screen: 'MediaVideoScreen', args: { item } });
  let renders = 0;
  let commits = 0;
  function Counted() {
    renders++;
    return MediaVideoScreen({ args: { item } });
  }
  render(
    createElement(
      RouterContext.Provider,
      { value: router },
      createElement(
        PageKeyContext.Provider,
        { value: router.top.key },
        createElement(Profiler, { id: 'video', onRender: () => commits++ }, createElement(Counted)),
      ),
    ),
  );
  // Loaded and playing.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  const [rendersBefore, commitsBefore] = [renders, commits];
  for (let t = 0; t < 10_000; t += 50) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
  }
  const page = renders - rendersBefore;
  const reactCommits = commits - commitsBefore;
  expect(page).toBeLessThanOrEqual(12);
  process.stdout.write(
    `media video renders in 10 s: ${page}\n` +
      `media video renders detail: page ${page}, React commits ${reactCommits} (${rendersBefore} renders to the first frame, 40 player reports)\n`,
  );
}, 60_000);
