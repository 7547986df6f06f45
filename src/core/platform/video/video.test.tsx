/*
 * Drives the real player and its view while expo-video is mocked. setup() creates a player, takes
 * the newest mock native object as its counterpart and starts recording; a test then emits native
 * events and compares the recorded moments, the errors and the calls that reached the native side.
 * The mock's static fields are shared by the whole suite: the list of made players is emptied
 * before each test, and a planned failure is used up by the next creation.
 */
import { act, render } from '@testing-library/react-native';

import { recordVideo } from './video_testing';

// The device player itself (jest gives other suites the fake), over a stand-in
// for expo-video's native player that a test drives by its events.

type Listener = (payload?: unknown) => void;

/**
 * Writes commands and position changes into one ordered list, so a test can check what reached the
 * native player, in which order, and that nothing more came after a release.
 */
class MockExpoPlayer {
  static made: MockExpoPlayer[] = [];
  /**
   * Set this before setup(): the next creation throws it instead of returning a player.
   */
  static failNext: Error | null = null;
  readonly listeners = new Map<string, Set<Listener>>();
  readonly calls: string[] = [];
  timeUpdateEventInterval = 0;
  /**
   * Null makes the player fall back to the track list that comes with the source load.
   */
  videoTrack: unknown = null;
  private time = 0;

  constructor(readonly source: unknown) {
    MockExpoPlayer.made.push(this);
  }

  get currentTime() {
    return this.time;
  }

  /**
   * Logged in seconds, the native unit: a seek to 1500 ms shows up as "currentTime 1.5".
   */
  set currentTime(seconds: number) {
    this.calls.push(`currentTime ${seconds}`);
    this.time = seconds;
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    // Removal takes the listener out of the same set that emit walks, so a removed listener hears
    // no later event.
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload?: unknown) {
    for (const l of this.listeners.get(event) ?? []) l(payload);
  }

  /**
   * Counts listeners over all events; a set emptied by removals stays in the map and adds 0.
   */
  get listening(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }

  play = () => this.calls.push('play');
  pause = () => this.calls.push('pause');
  replay = () => this.calls.push('replay');
  release = () => this.calls.push('release');
}

// Jest lifts this call above the imports, so View is required inside the factory, and the class is
// touched when a player is created, by which time it exists.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoPlayer: (source: unknown) => {
      const failure = MockExpoPlayer.failNext;
      // Cleared before the throw, so one planned failure cannot spill into the next player.
      MockExpoPlayer.failNext = null;
      if (failure) throw failure;
      return new MockExpoPlayer(source);
    },
    VideoView: (props: object) => <View testID="expo-video-view" {...props} />,
  };
});

/**
 * Goes past the fake that Jest would otherwise supply for this module; the expo-video import
 * inside it still gets the mock above.
 */
const { createVideoPlayer, KidVideo } = jest.requireActual<typeof import('./video')>('./video');

const URL_ = 'https://cdn.zorvan.app/songs/alif.mp4';

/**
 * The player must be created first: its constructor is what adds the native object that at(-1)
 * picks up. Recording starts after that, so a failure reported during construction would be
 * missed.
 */
function setup() {
  const player = createVideoPlayer({ url: URL_ });
  const expo = MockExpoPlayer.made.at(-1)!;
  const { moments, heard } = recordVideo(player);
  return { player, expo, moments, heard };
}

beforeEach(() => {
  MockExpoPlayer.made = [];
});

describe('the device video player', () => {
  it('opens the address with time reports four times a second', () => {
    const { expo } = setup();
    expect(expo.source).toEqual({ uri: URL_ });
    expect(expo.timeUpdateEventInterval).toBe(0.25);
  });

  it('turns the platform reports into one status', () => {
    // Ten events give nine moments. The fractions show the rounding: 2.0004 s is 2000.4 ms and
    // reads 2000, while 1.9996 s is 1999.6 ms and also reads 2000. "loading" after the first ready
    // counts as buffering, with playing still true, and the last readyToPlay changes nothing
    // because the video has already completed.
    const { expo, moments, heard } = setup();
    expo.emit('sourceLoad', { duration: 2.0004 });
    expo.emit('statusChange', { status: 'readyToPlay' });
    expo.emit('playingChange', { isPlaying: true });
    expo.emit('timeUpdate', { currentTime: 0.5 });
    expo.emit('statusChange', { status: 'loading' });
    expo.emit('statusChange', { status: 'readyToPlay' });
    expo.emit('timeUpdate', { currentTime: 1.9996 });
    expo.emit('playingChange', { isPlaying: false });
    expo.emit('playToEnd');
    expo.emit('statusChange', { status: 'readyToPlay' });
    expect(moments).toEqual([
      ['loading', false, 0, 2000],
      ['ready', false, 0, 2000],
      ['ready', true, 0, 2000],
      ['ready', true, 500, 2000],
      ['buffering', true, 500, 2000],
      ['ready', true, 500, 2000],
      ['ready', true, 2000, 2000],
      ['ready', false, 2000, 2000],
      ['completed', false, 2000, 2000],
    ]);
    expect(heard.ends).toBe(1);
  });

  it('plays again from the start once at the end, and leaves the end when sought', () => {
    // The first play reaches the native play, the second comes after the end and becomes a replay.
    // The state leaves completed when the native side says it is playing, and in the second round
    // when the seek is made.
    const { player, expo } = setup();
    expo.emit('statusChange', { status: 'readyToPlay' });
    player.play();
    expo.emit('playToEnd');
    player.play();
    expo.emit('playingChange', { isPlaying: true });
    expect(player.state).toBe('ready');
    expo.emit('playToEnd');
    player.seekTo(1500);
    expect(expo.calls).toEqual(['play', 'replay', 'currentTime 1.5']);
    expect([player.state, player.progress.positionMs]).toEqual(['ready', 1500]);
  });

  it('reports a platform error as failed, once', () => {
    const { player, expo, heard } = setup();
    expo.emit('statusChange', { status: 'error', error: { message: 'Source error: 404' } });
    expo.emit('statusChange', { status: 'error', error: { message: 'Source error: 404' } });
    expect(heard.errors).toEqual(['Source error: 404']);
    expect(player.state).toBe('failed');
  });

  it('fails, after the caller could listen, when the native player cannot be made', async () => {
    // The error is delivered in a microtask, so the list is still empty straight after setup() and
    // filled after one await. Later calls find no native player: play does nothing, and release
    // still brings the state to idle.
    MockExpoPlayer.failNext = new Error("Cannot find native module 'ExpoVideo'");
    const { player, heard } = setup();
    expect(heard.errors).toEqual([]);
    await Promise.resolve();
    expect(heard.errors).toEqual(["Cannot find native module 'ExpoVideo'"]);
    player.play();
    player.release();
    expect(player.state).toBe('idle');
  });

  it('lets go of the native player on release and hears nothing after', () => {
    const { player, expo, moments, heard } = setup();
    player.release();
    player.release();
    expect(expo.calls).toEqual(['pause', 'release']);
    expect(expo.listening).toBe(0);
    // Counted after the release, so the moment the release itself adds is not mistaken for a late
    // one.
    const seen = moments.length;
    player.play();
    player.seekTo(0);
    expect(expo.calls).toEqual(['pause', 'release']);
    expect(moments).toHaveLength(seen);
    expect(heard.errors).toEqual([]);
  });
});

const track = (width: number, height: number) => ({ id: `${width}x${height}`, size: { width, height } });

describe('the picture and what is loaded, on the device', () => {
  it.each([
    // what the platform told, in order; the aspect ratio after it
    ['a loaded 4:3 video', [['sourceLoad', { duration: 2, availableVideoTracks: [track(640, 480)] }]], 4 / 3],
    ['a loaded 16:9 video', [['sourceLoad', { duration: 2, availableVideoTracks: [track(1280, 720)] }]], 16 / 9],
    ['a video without tracks', [['sourceLoad', { duration: 2, availableVideoTracks: [] }]], 0],
    ['a source load without a track list', [['sourceLoad', { duration: 2 }]], 0],
    [
      'a change of track',
      [
        ['sourceLoad', { duration: 2, availableVideoTracks: [track(640, 480)] }],
        ['videoTrackChange', { videoTrack: track(1920, 1080) }],
      ],
      16 / 9,
    ],
    [
      'a track without a size',
      [
        ['sourceLoad', { duration: 2, availableVideoTracks: [track(640, 480)] }],
        ['videoTrackChange', { videoTrack: track(0, 0) }],
        ['videoTrackChange', { videoTrack: null }],
      ],
      4 / 3,
    ],
  ] as [string, [string, unknown][], number][])('%s', (_what, events, ratio) => {
    // Events build on each other within a row, and the ratio is checked after the last one. A
    // ratio of 0 means no size is known; in the last row 0×0 and a null track both leave the
    // 640×480 shape in place.
    const { player, expo } = setup();
    for (const [event, payload] of events) expo.emit(event, payload);
    expect(player.aspectRatio).toBeCloseTo(ratio, 6);
  });

  it('takes the track that plays over the first of the list', () => {
    // 480 / 640 is 0.75; taking the first listed track would give 16 / 9 instead.
    const { player, expo } = setup();
    expo.videoTrack = track(480, 640);
    expo.emit('sourceLoad', { duration: 2, availableVideoTracks: [track(1280, 720), track(480, 640)] });
    expect(player.aspectRatio).toBeCloseTo(0.75, 6);
  });

  it('reports how far the video is loaded with each time report, unknown as 0', () => {
    const { player, expo } = setup();
    const heard: number[] = [];
    // Four reports are heard as three values: the repeated 3.25 s is told once, and -1 comes out
    // as 0 rather than -1000.
    player.onBuffered((ms) => heard.push(ms));
    expo.emit('timeUpdate', { currentTime: 0.5, bufferedPosition: 3.25 });
    expo.emit('timeUpdate', { currentTime: 0.75, bufferedPosition: 3.25 });
    expo.emit('timeUpdate', { currentTime: 1, bufferedPosition: 7.5 });
    expo.emit('timeUpdate', { currentTime: 1.25, bufferedPosition: -1 });
    expect(heard).toEqual([3250, 7500, 0]);
    player.release();
    expo.emit('timeUpdate', { currentTime: 1.5, bufferedPosition: 9 });
    expect(player.bufferedMs).toBe(0);
  });
});

describe('KidVideo on the device', () => {
  it('shows the platform view with its controls, and nothing once released', () => {
    const { player, expo } = setup();
    const onEnter = jest.fn();
    const view = render(<KidVideo player={player} onFullscreenEnter={onEnter} testID="video" />);
    const shown = view.getByTestId('video');
    expect(shown.props).toMatchObject({ player: expo, nativeControls: true, contentFit: 'contain', fullscreenOptions: { enable: true } });
    shown.props.onFullscreenEnter();
    expect(onEnter).toHaveBeenCalledTimes(1);

    // The release re-renders the view, hence act. The plain box that replaces the video keeps the
    // same testID but has no player prop.
    act(() => player.release());
    expect(view.getByTestId('video').props.player).toBeUndefined();
  });
});
