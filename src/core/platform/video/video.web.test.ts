/**
 * @jest-environment jsdom
 */
import { createVideoPlayer, WebVideoPlayer } from './video.web';
import { recordVideo } from './video_testing';

// jsdom's media elements neither load nor play: each test plays the browser's
// part by setting the element's clock and sending its events.

const URL_ = 'http://127.0.0.1:8793/media/lessons/test_pattern.mp4';

/**
 * Puts own properties on the element that hide the browser's getters. They read the clock object
 * live, so a test changes the clock and then sends the event that makes the player look at it.
 */
function setup() {
  const player = createVideoPlayer({ url: URL_ }) as WebVideoPlayer;
  const el = player.element;
  // NaN is what a media element gives as its duration before the metadata is known.
  const clock = { currentTime: 0, duration: NaN, paused: true, ended: false };
  for (const key of Object.keys(clock) as (keyof typeof clock)[]) {
    Object.defineProperty(el, key, { configurable: true, get: () => clock[key], set: (v) => ((clock as Record<string, unknown>)[key] = v) });
  }
  // Read at each play() call, so a test can swap in a rejected promise after setup.
  const playResult = { next: Promise.resolve() as Promise<void> };
  const play = jest.fn(() => playResult.next);
  // Marks the clock as paused but sends no pause event; a test that needs one sends it itself.
  const pause = jest.fn(() => {
    clock.paused = true;
  });
  // Replaces jsdom's own load, which is not implemented, and lets a test see that it was called.
  const load = jest.fn();
  Object.assign(el, { play, pause, load });
  const { moments, heard } = recordVideo(player);
  // Events are dispatched in order and synchronously: the listeners have run when send returns.
  const send = (...events: string[]) => events.forEach((e) => el.dispatchEvent(new Event(e)));
  return { player, el, clock, play, pause, load, playResult, moments, heard, send };
}

/** The element's loaded stretches, as [start, end] in seconds. */
function setBuffered(el: HTMLVideoElement, ranges: [number, number][]): void {
  // Has the shape of the DOM's TimeRanges, a length with start(i) and end(i), not an array.
  const timeRanges = { length: ranges.length, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] };
  Object.defineProperty(el, 'buffered', { configurable: true, get: () => timeRanges });
}

/**
 * Takes effect at the next event that makes the player read the size. The properties are
 * configurable, so a test can call this again with another size.
 */
function setPicture(el: HTMLVideoElement, width: number, height: number): void {
  Object.defineProperty(el, 'videoWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'videoHeight', { configurable: true, get: () => height });
}

describe('the web video player', () => {
  it('starts loading its address at once, with the controls on', () => {
    // The duration is still NaN here, and the player has to show it as 0.
    const { player, el } = setup();
    expect(el.getAttribute('src')).toBe(URL_);
    expect(el.controls).toBe(true);
    expect(el.preload).toBe('auto');
    expect([player.state, player.playing, player.progress]).toEqual(['loading', false, { positionMs: 0, durationMs: 0 }]);
  });

  it('follows the element from loading to its end', () => {
    // 0.7504 s is told as 750 ms. The clock then moves to 0.9, but waiting, playing and pause
    // leave the position at 750; the ended event brings it to 2002 before the state turns to
    // completed. The play and playing events together make one moment.
    const { clock, send, moments, heard, player } = setup();
    clock.duration = 2.002;
    send('loadedmetadata', 'canplay');
    send('play', 'playing');
    clock.currentTime = 0.7504;
    send('timeupdate');
    clock.currentTime = 0.9;
    send('waiting');
    send('playing');
    clock.currentTime = 2.002;
    clock.ended = true;
    send('pause', 'ended');
    expect(moments).toEqual([
      ['loading', false, 0, 2002],
      ['ready', false, 0, 2002],
      ['ready', true, 0, 2002],
      ['ready', true, 750, 2002],
      ['buffering', true, 750, 2002],
      ['ready', true, 750, 2002],
      ['ready', false, 750, 2002],
      ['ready', false, 2002, 2002],
      ['completed', false, 2002, 2002],
    ]);
    expect(heard.ends).toBe(1);
    expect(player.playing).toBe(false);
  });

  it('leaves the end when sought back', () => {
    // The seek writes 0.5 s to the element, and the state is checked after seeked, the event a
    // browser sends when the jump is done.
    const { clock, send, player, el } = setup();
    clock.duration = 2;
    send('loadedmetadata', 'canplay', 'ended');
    expect(player.state).toBe('completed');
    player.seekTo(500);
    expect(el.currentTime).toBe(0.5);
    send('seeked');
    expect([player.state, player.progress.positionMs]).toEqual(['ready', 500]);
  });

  it.each([
    // picture size when the metadata loads, then after a resize; the ratios after each
    [640, 480, 1280, 720, 4 / 3, 16 / 9],
    [1280, 720, 720, 1280, 16 / 9, 9 / 16],
    [0, 0, 320, 240, 0, 4 / 3],
    [640, 480, 0, 0, 4 / 3, 0],
  ])('a picture of %i×%i, then %i×%i, has the ratio %d then %d', (w1, h1, w2, h2, before, after) => {
    // A size of 0×0 gives the ratio 0, also after a known one: in the last row 4 / 3 falls back to
    // 0. The device player differs here and keeps its last shape.
    const { el, send, player } = setup();
    setPicture(el, w1, h1);
    send('loadedmetadata');
    expect(player.aspectRatio).toBeCloseTo(before, 6);
    setPicture(el, w2, h2);
    send('resize');
    expect(player.aspectRatio).toBeCloseTo(after, 6);
  });

  it.each([
    // loaded stretches, the position (s), the event; what counts as loaded (ms)
    [[[0, 2.5]], 1, 'progress', 2500],
    [[[0, 2.5], [5, 8]], 6, 'timeupdate', 8000],
    [[[0, 2.5], [5, 8]], 3, 'progress', 0],
    [[[0, 2.5], [5, 8]], 5, 'seeked', 8000],
    [[], 0, 'progress', 0],
  ] as [[number, number][], number, string, number][])('stretches %j at %ds, on %s, are loaded to %ims', (ranges, at, event, ms) => {
    // What counts is the end of the stretch that holds the position. At 6 s that is [5, 8], so
    // 8000; at 3 s the position lies in the gap between 2.5 and 5, so 0; at exactly 5 s the start
    // belongs to the stretch, so 8000 again.
    const { el, clock, send, player } = setup();
    // Gives the player an earlier stretch first, so the row's own stretches have to replace it,
    // also where the result is 0.
    setBuffered(el, [[0, 0.4]]);
    send('progress');
    setBuffered(el, ranges);
    clock.currentTime = at;
    send(event);
    expect(player.bufferedMs).toBe(ms);
  });

  it('knows no length for a live or unknown duration', () => {
    // A live stream has the duration Infinity, which must not reach the progress as a number of
    // milliseconds.
    const { clock, send, player } = setup();
    clock.duration = Infinity;
    send('durationchange');
    expect(player.progress.durationMs).toBe(0);
  });

  it('reports a load error once, as failed', () => {
    const { el, send, heard, player } = setup();
    // A media element keeps its failure in the error property and the event carries no details, so
    // the message has to be put there before the event is sent. The second event adds no second
    // error.
    Object.defineProperty(el, 'error', { configurable: true, value: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } });
    send('error', 'error');
    expect(heard.errors).toEqual(['MEDIA_ELEMENT_ERROR: Format error']);
    expect(player.state).toBe('failed');
  });

  it('takes a refused play quietly: the controls still start the video', async () => {
    // Browsers refuse play() with NotAllowedError when the user has not interacted with the page.
    // The refusal must leave the player ready and not playing, even though a play event was sent,
    // and must not count as an error.
    const { player, playResult, play, heard, send, clock } = setup();
    send('canplay');
    const refused = Promise.reject(new DOMException('play() failed because the user did not interact', 'NotAllowedError'));
    playResult.next = refused;
    player.play();
    send('play');
    clock.paused = true;
    // These two awaits give the player's own handling of the rejection time to run before the
    // checks.
    await refused.catch(() => {});
    await Promise.resolve();
    expect(play).toHaveBeenCalledTimes(1);
    expect(heard.errors).toEqual([]);
    expect([player.state, player.playing]).toEqual(['ready', false]);
  });

  it('after release, stops fetching, leaves the page and reports nothing more', () => {
    const { player, el, pause, load, send, moments, heard, play } = setup();
    const box = document.createElement('div');
    document.body.appendChild(box);
    // Attaching moves the player's element into the box, and the second argument decides whether
    // its controls show.
    const detach = player.attach(box, false);
    expect(box.firstChild).toBe(el);
    expect(el.controls).toBe(false);

    player.release();
    expect(pause).toHaveBeenCalled();
    // Dropping src and then calling load() is how a media element is made to give up its fetch;
    // pausing alone would let the download go on.
    expect(el.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    expect(box.firstChild).toBeNull();
    expect(moments.at(-1)).toEqual(['idle', false, 0, 0]);
    expect(player.released).toBe(true);

    // Taken after the idle moment of the release, so the count below catches late reports and
    // nothing else.
    const seen = moments.length;
    // Sent straight to the element, which the test still holds: the player must ignore events even
    // though the element can still fire them. The error among them must not be heard as a failure.
    send('canplay', 'playing', 'ended', 'error');
    player.play();
    player.release();
    detach();
    expect(moments).toHaveLength(seen);
    expect(heard).toEqual({ ends: 0, errors: [] });
    expect(play).not.toHaveBeenCalled();
    // Attaching a released player still returns a function that can be called, so a view's cleanup
    // needs no special case, and the box stays empty.
    expect(player.attach(box, true)()).toBeUndefined();
    expect(box.firstChild).toBeNull();
  });
});
