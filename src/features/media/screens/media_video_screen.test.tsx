/*
 * Tests an in-app video page together with its controller, using scripted fake players in place of
 * real playback. Each test sets up videoScript if needed, calls open, and uses run to move the
 * fake clock through loading and playing. Results are read from the screen, from the players in
 * made and from the logs the platform fakes write. Those logs and lists are shared by the whole
 * module, so they are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Profiler, StrictMode } from 'react';

import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { systemUiCalls } from '@core/platform/system_ui/system_ui.fake';
import {
  FakeVideoPlayer,
  fakeVideoPlayers,
  resetVideoFake,
  videoLog,
  videoScript,
} from '@core/platform/video/video.fake';
import type { VideoSource } from '@core/platform/video/video_types';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';

import { MediaItem } from '../services/media_service';
import { seekFraction } from '../widgets/video_seek_bar';
import { videoClock } from './media_video_controller';
import { MediaVideoScreen } from './media_video_screen';

const URL_A = 'https://cdn.test/a.webm';

/** A fake player the test can also send to waiting for data. */
class BufferingPlayer extends FakeVideoPlayer {
  /**
   * Changes the reported state only. The player still counts as playing, which is what lets a tap
   * pause it while it waits for data.
   */
  buffer(on: boolean): void {
    this.reports.setState(on ? 'buffering' : 'ready');
  }
}
/**
 * In order of creation: made[0] is the first player and made[1] the one after a retry.
 */
const made: BufferingPlayer[] = [];
/** Whether every earlier player was already let go when each new one was made. */
const earlierReleased: boolean[] = [];
const createPlayer = (source: VideoSource) => {
  // Checked before the new player is added, so it does not count itself. The first entry is true
  // because there is nothing earlier to check.
  earlierReleased.push(made.every((p) => p.released));
  const p = new BufferingPlayer(source);
  made.push(p);
  fakeVideoPlayers.push(p);
  return p;
};

/**
 * The fake clock also drives Date.now, which the controller reads to measure the gap between taps,
 * so run(400) puts two taps 400 ms apart.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The screen is rendered directly, but its page is also pushed on the router, so that the back
 * button has something to pop.
 */
function open(item: Record<string, unknown>, { strict = false } = {}) {
  const router = new AppRouter({ routes: compileRoutes([{ path: '/', build: () => ({ screen: 'SplashScreen', args: {} }) }]) });
  // Settled is kept apart from value because the page closes with undefined, which would otherwise
  // look the same as not having closed.
  const closed: { value?: unknown; settled: boolean } = { settled: false };
  const media = MediaItem.fromJson(item);
  // Must come before the tree is built: router.top.key is then the key of the video page and not
  // of the page beneath.
  void router.pushPage({ screen: 'MediaVideoScreen', args: { item: media } }).then((value) => {
    Object.assign(closed, { value, settled: true });
  });
  // The profiler reports each commit inside it, which makes redraws countable.
  let commits = 0;
  const tree = (
    <RouterContext.Provider value={router}>
      <PageKeyContext.Provider value={router.top.key}>
        <Profiler id="video" onRender={() => commits++}>
          <MediaVideoScreen args={{ item: media }} deps={{ createPlayer }} />
        </Profiler>
      </PageKeyContext.Provider>
    </RouterContext.Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { view, closed, commits: () => commits };
}

const picture = () => fireEvent.press(screen.getByTestId('video-picture'));
/**
 * The log also holds other entries, such as seeks with a position. The space after the word keeps
 * the match to whole commands, and only that word is returned.
 */
const plays = () => videoLog.filter((e) => e.startsWith('play ') || e.startsWith('pause ')).map((e) => e.split(' ')[0]);

beforeEach(() => {
  jest.useFakeTimers();
  resetVideoFake();
  resetAudioFake();
  resetHapticsFake();
  // Emptied in place, because the fake keeps writing to this same array.
  systemUiCalls.length = 0;
  made.length = 0;
  earlierReleased.length = 0;
});
afterEach(async () => {
  // The stop is started but not awaited until the clock has moved on. Awaiting it first could
  // hang, since timers do not fire by themselves under the fake clock.
  const drained = AudioService.instance.stopAll();
  await run(1000);
  await drained;
  jest.useRealTimers();
});

describe('opening the video', () => {
  it.each([
    ['no link', {}],
    ['an empty link', { url: '' }],
  ])('with %s says the video is not there, also after "حاول تاني", and makes no player', async (_name, item) => {
    open({ id: 1, ...item });
    await run(0);
    expect(screen.getByText('الفيديو مش متاح دلوقتي')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await run(0);
    expect(screen.getByText('الفيديو مش متاح دلوقتي')).toBeTruthy();
    // The link is checked before a player is created, on the first attempt and on the retry alike.
    expect(made).toHaveLength(0);
  });

  it('silences the narrator and sound effects as it opens', async () => {
    open({ url: URL_A });
    await run(0);
    // No audio dependency is passed, so the real AudioService runs on top of the fake audio
    // player. Other log entries and their order are left open.
    expect(audioLog).toEqual(expect.arrayContaining(['voice.pause', 'voice.seek 0', 'sfx.pause', 'sfx.seek 0']));
  });

  it('shows the loading view until the player has loaded, then plays by itself', async () => {
    videoScript.loadMs = 500;
    open({ url: URL_A });
    // At 100 ms of the 500 ms load nothing may have been played; the next step reaches 600 ms,
    // past the end of loading.
    await run(100);
    expect(screen.getByText('ثانية واحدة...')).toBeTruthy();
    expect(plays()).toEqual([]);
    await run(500);
    expect(screen.getByTestId('media-video')).toBeTruthy();
    expect(plays()).toEqual(['play']);
    expect(screen.getByRole('button', { name: 'وقّف' })).toBeTruthy();
  });

  // Text that is not an address is refused before any player is made, hence no player in the
  // second case. A link that merely fails to load has already cost one.
  it.each([
    ['a link that does not load', URL_A, true],
    ['a link that is not an address', 'not a link', false],
  ])('%s says it could not play; "حاول تاني" lets the old player go before it makes a new one', async (_name, url, madeOne) => {
    videoScript.failing.add(url);
    open({ url });
    await run(0);
    expect(screen.getByText('مقدرناش نشغّل الفيديو — جرّب تاني')).toBeTruthy();
    expect(made.length).toBe(madeOne ? 1 : 0);
    // The script no longer fails, so a real address loads on the retry. The other text still
    // fails, because its shape is what is wrong.
    videoScript.failing.clear();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await run(0);
    if (madeOne) {
      expect(screen.getByTestId('media-video')).toBeTruthy();
      // The second true is the one that matters: the failed player had been released by the time
      // its replacement was made.
      expect(earlierReleased).toEqual([true, true]);
    } else {
      expect(screen.getByText('مقدرناش نشغّل الفيديو — جرّب تاني')).toBeTruthy();
    }
  });

  it('a playing video that fails shows the message; the retry plays a new player', async () => {
    open({ url: URL_A });
    await run(0);
    // The error arrives after loading, through the listener attached once the player was ready,
    // and not through the loading promise.
    act(() => made[0].reportError());
    await run(0);
    expect(screen.getByText('مقدرناش نشغّل الفيديو — جرّب تاني')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await run(0);
    // Two players were made, the failed one is released, and its successor is playing.
    expect([made.length, made[0].released, made[1].playing]).toEqual([2, true, true]);
  });
});

describe('playing and pausing', () => {
  // The limit is exclusive: 399 ms is under the 400 ms gap and the second tap is dropped, while
  // exactly 400 ms counts as a new tap. The leading play is the automatic one after loading.
  it.each([
    [399, ['play', 'pause']],
    [400, ['play', 'pause', 'play']],
  ])('two taps on the picture %s ms apart', async (gap, expected) => {
    open({ url: URL_A });
    await run(0);
    picture(); // the first tap after opening is always taken
    await run(gap);
    picture();
    await run(0);
    expect(plays()).toEqual(expected);
    // One less than the commands, because the automatic play gives no haptic, and neither does a
    // dropped tap.
    expect(hapticsCalls).toHaveLength(expected.length - 1);
  });

  it('while buffering the button reads "بيحمّل..." and does nothing, and a tap on the picture still pauses', async () => {
    open({ url: URL_A });
    await run(0);
    act(() => made[0].buffer(true));
    await run(0);
    expect(screen.getByTestId('video-picture')).toBeTruthy();
    // The press reaches the button's label but leaves the log as it was; the picture has its own
    // handler and still toggles.
    fireEvent.press(screen.getByText('بيحمّل...'));
    await run(0);
    expect(plays()).toEqual(['play']);
    picture();
    await run(0);
    expect(plays()).toEqual(['play', 'pause']);
    act(() => made[0].buffer(false));
    await run(0);
    // The pause made while buffering holds once data is back, so the button offers play.
    expect(screen.getByRole('button', { name: 'شغّل' })).toBeTruthy();
  });

  it('the button pauses and plays too', async () => {
    open({ url: URL_A });
    await run(0);
    fireEvent.press(screen.getByRole('button', { name: 'وقّف' }));
    // Exactly the shortest gap that counts as a second tap; a shorter one would leave the video
    // paused.
    await run(400);
    fireEvent.press(screen.getByRole('button', { name: 'شغّل' }));
    await run(0);
    expect(plays()).toEqual(['play', 'pause', 'play']);
  });
});

/**
 * The style may be a nested array, so it is flattened before a single value is read.
 */
const frameRatio = () => StyleSheet.flatten(screen.getByTestId('video-frame').props.style).aspectRatio as number;
const barWidth = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;

describe('the frame', () => {
  // A size of 0 by 0 is treated like no size at all, and both fall back to 16:9.
  it.each([
    // the picture the player reports (none: it tells no size), the frame's ratio
    [[640, 480], 4 / 3],
    [[1920, 1080], 16 / 9],
    [[720, 1280], 9 / 16],
    [null, 16 / 9],
    [[0, 0], 16 / 9],
  ] as [[number, number] | null, number][])('a picture of %j is framed at %d', async (picture, ratio) => {
    if (picture) videoScript.pictures.set(URL_A, picture);
    open({ url: URL_A });
    await run(0);
    expect(frameRatio()).toBeCloseTo(ratio, 6);
  });

  // Half of 1334 is 667. A 720 by 1280 picture at that height is 667 * 9 / 16 = 375.19 wide; in a
  // box 300 wide it is only about 533 high, so the box decides. At 4:1 the limit gives 667 * 4 =
  // 2668, less than the 3000 offered.
  it.each([
    // the picture, the width the page gives the player, the frame's width on a screen 1334 high
    [[1920, 1080], 700, 700],
    [[720, 1280], 700, 375.19],
    [[720, 1280], 300, 300],
    [[4000, 1000], 3000, 2668],
  ] as [[number, number], number, number][])('a picture of %j in %i is framed %d wide, half the screen high at most', async (picture, box, width) => {
    videoScript.pictures.set(URL_A, picture);
    open({ url: URL_A });
    await run(0);
    // Layout events do not happen by themselves in tests. The 600 given as height is not the
    // limit, as the 375.19 case stands 667 high.
    fireEvent(screen.getByTestId('video-player'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: box, height: 600 } } });
    expect(StyleSheet.flatten(screen.getByTestId('video-frame').props.style).width).toBeCloseTo(width, 1);
  });

  it('takes a size the player learns later', async () => {
    open({ url: URL_A });
    await run(0);
    expect(frameRatio()).toBeCloseTo(16 / 9, 6);
    act(() => made[0].reportPictureSize(640, 480));
    expect(frameRatio()).toBeCloseTo(4 / 3, 6);
  });
});

describe('the bar', () => {
  it('shows the loaded part under the played one, in whole seconds, while paused too', async () => {
    videoScript.lengths.set(URL_A, 60_000);
    open({ url: URL_A });
    await run(0);
    picture();
    await run(0);
    expect(plays()).toEqual(['play', 'pause']);
    // 30,500 ms counts as 30 whole seconds of 60, hence 50% and not 50.8%. The played part stays
    // at 0% because the video is paused at its start.
    act(() => made[0].reportBuffered(30_500));
    expect([barWidth('video-seek-played'), barWidth('video-seek-loaded')]).toEqual(['0%', '50%']);
    act(() => made[0].reportBuffered(60_000));
    expect(barWidth('video-seek-loaded')).toBe('100%');
    act(() => made[0].seekTo(15_000));
    // The loaded part may also shrink, and the bar follows it down: 15 of 60 seconds is 25%.
    act(() => made[0].reportBuffered(15_000));
    expect(barWidth('video-seek-loaded')).toBe('25%');
  });

  // The bar runs from right to left, so the fraction is 1 - x / width: x 75 of 300 gives 0.75.
  // Touches beyond either end are held to 0 or 1, and a bar with no width yet gives 0 instead of
  // dividing by zero.
  it.each([
    [0, 300, 1],
    [75, 300, 0.75],
    [300, 300, 0],
    [-20, 300, 1],
    [400, 300, 0],
    [10, 0, 0],
  ])('a touch at x %s of %s runs from the right end: %s of the way', (x, width, fraction) => {
    expect(seekFraction(x, width)).toBe(fraction);
  });

  it('a drag follows the finger and the video jumps where it lets go', async () => {
    videoScript.lengths.set(URL_A, 60_000);
    open({ url: URL_A });
    await run(0);
    const bar = screen.getByTestId('video-seek-bar');
    // The bar needs its width before a touch can be turned into a position.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 300, height: 48, x: 0, y: 0 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 150 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 75 } });
    // The finger at 75 of 300 is 75% of the way. The bar shows this during the drag, before
    // release.
    expect(screen.getByTestId('video-seek-bar').props.accessibilityValue.now).toBe(75);
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 75 } });
    await run(0);
    // 0.75 of the 60,000 ms length is 45,000 ms.
    expect(videoLog).toContain(`seek 45000 ${URL_A}`);
  });
});

describe('the time', () => {
  // Minutes run past 59 without turning into hours, and fractions are dropped: 3725.9 becomes
  // 3725, which is 62 minutes (3720) and 5 seconds.
  it.each([
    [0, '٠:٠٠'],
    [5, '٠:٠٥'],
    [65, '١:٠٥'],
    [65 * 60, '٦٥:٠٠'],
    [75 * 60, '٧٥:٠٠'],
    [3725.9, '٦٢:٠٥'],
  ])('%s s is written %s', (seconds, text) => {
    expect(videoClock(seconds)).toBe(text);
  });

  it('shows the position and the length as the video plays, and the credit', async () => {
    videoScript.lengths.set(URL_A, 65 * 60 * 1000);
    open({ url: URL_A, credit: 'رسوم زورفان' });
    await run(0);
    expect(screen.getByTestId('video-time').props.children).toBe('٠:٠٠ / ٦٥:٠٠');
    await run(1000);
    expect(screen.getByTestId('video-time').props.children).toBe('٠:٠١ / ٦٥:٠٠');
    expect(screen.getByText('رسوم زورفان')).toBeTruthy();
  });

  it('redraws about once a second while the player reports four times a second', async () => {
    videoScript.lengths.set(URL_A, 60_000);
    const { commits } = open({ url: URL_A });
    await run(0);
    // Counted from after the start, when second 0 is already drawn, so the four seconds that
    // follow add exactly the redraws for 1, 2, 3 and 4.
    const before = commits();
    await run(4000);
    // 16 reports: one redraw per whole second.
    expect(commits() - before).toBe(4);
  });
});

describe('closing', () => {
  // The first run's player is released when StrictMode closes the page, and reopening makes a new
  // one. Two players left unreleased would fail this, as would one that is not playing.
  it('under StrictMode one player plays and every other one is let go', async () => {
    open({ url: URL_A }, { strict: true });
    await run(0);
    expect(made.filter((p) => !p.released).map((p) => p.playing)).toEqual([true]);
  });

  it('while the video still loads: nothing shows and the player is let go, never played', async () => {
    videoScript.loadMs = 1000;
    const { view } = open({ url: URL_A });
    await run(100);
    view.unmount();
    // Goes well past the 1000 ms load, so a player that started late would show up in the log.
    await run(2000);
    expect([made.length, made[0].released, plays()]).toEqual([1, true, []]);
  });

  it('after playing: lets the player go and allows the start-up orientations again', async () => {
    const { view, closed } = open({ url: URL_A });
    await run(0);
    // Nothing touches the orientations while the page is open.
    expect(systemUiCalls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await run(0);
    expect(closed).toEqual({ value: undefined, settled: true });
    // Popping the route does not remove the tree, which the test rendered itself. The release and
    // the orientation call happen during the unmount, so no run is needed before checking them.
    view.unmount();
    expect([made[0].released, systemUiCalls]).toEqual([true, ['allowAppOrientations']]);
  });
});
