/*
 * Drives the web audio player against a stub element instead of a browser. The stub replaces the
 * global `Audio`, records the elements made, and lets a test fire media events by hand. The cases
 * then compare the player's reported state, progress and flags with the events fired, and check
 * looping and release.
 */
import { createAudioPlayer } from './audio_player.web';

/** Just enough of an HTML audio element: attributes, events, play and pause. */
class StubAudio {
  static made: StubAudio[] = [];
  preload = '';
  loop = false;
  currentTime = 0;
  /**
   * A real element's duration is also NaN until its metadata is known.
   */
  duration = NaN;
  private attrSrc: string | null = null;
  private readonly handlers = new Map<string, (() => void)[]>();
  constructor() {
    StubAudio.made.push(this);
  }
  addEventListener(name: string, handler: () => void) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  fire(name: string) {
    for (const h of this.handlers.get(name) ?? []) h();
  }
  getAttribute(name: string) {
    return name === 'src' ? this.attrSrc : null;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.attrSrc = null;
  }
  setSource(url: string) {
    this.attrSrc = url;
  }
  load() {}
  play() {
    // Fired synchronously, so the player hears of it before `play()` returns; `pause` below works
    // the same way.
    this.fire('play');
    return Promise.resolve();
  }
  pause() {
    this.fire('pause');
  }
}
// Assigning `src` stores the attribute, so getAttribute and removeAttribute see the same value, as
// on a real element.
Object.defineProperty(StubAudio.prototype, 'src', {
  set(this: StubAudio, url: string) {
    this.setSource(url);
  },
});

beforeAll(() => {
  (globalThis as { Audio?: unknown }).Audio = StubAudio;
});
afterAll(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});
beforeEach(() => {
  // A fresh list for each test makes `made[0]` the element of the player under test.
  StubAudio.made = [];
});

async function loaded() {
  const player = createAudioPlayer('page');
  const load = player.load({ kind: 'url', url: 'https://media.example/a.mp3' });
  const el = StubAudio.made[0];
  // Has to happen between starting the load and awaiting it: the stub's own `load()` fires
  // nothing, so no event would arrive to finish the wait.
  el.fire('canplay');
  await load;
  return { player, el };
}

describe('the web audio player', () => {
  it('reports the playing flag, the position and the length as the element moves', async () => {
    const { player, el } = await loaded();
    const seen: string[] = [];
    player.onPlaying((p) => seen.push(`playing ${p}`));
    player.onProgress((p) => seen.push(`at ${p.positionMs}/${p.durationMs}`));
    void player.play();
    el.duration = 3.5;
    el.currentTime = 1.25;
    el.fire('timeupdate');
    await player.pause();
    // Seconds on the element come out as milliseconds: 1.25 of 3.5 is reported as 1250/3500.
    expect(seen).toEqual(['playing true', 'at 1250/3500', 'playing false']);
    expect(player.progress).toEqual({ positionMs: 1250, durationMs: 3500 });
  });

  it.each<[string, string[], string]>([
    // what the element reports after loading, the state then
    ['a jump while playing waits for data', ['play', 'waiting'], 'buffering'],
    ['then plays on', ['play', 'waiting', 'playing'], 'ready'],
    ['a jump, then paused before the data came', ['play', 'waiting', 'pause'], 'ready'],
    ['a jump while paused, its data arriving', ['waiting', 'canplay'], 'ready'],
    ['paused, then the data arrives', ['play', 'waiting', 'pause', 'canplay'], 'ready'],
    ['finished, then paused', ['play', 'ended', 'pause'], 'completed'],
  ])('%s: %s', async (_name, events, state) => {
    const { player, el } = await loaded();
    // Play and pause go through the player, whose calls make the stub fire the matching event; the
    // other events are fired straight on the element.
    for (const event of events) {
      if (event === 'play') void player.play();
      else if (event === 'pause') await player.pause();
      else el.fire(event);
    }
    expect(player.state).toBe(state);
  });

  it('loops on the element, set before or after it exists', async () => {
    const player = createAudioPlayer('page');
    // No element exists yet, so the flag has to be remembered and applied when the load creates
    // one; the second call changes the existing element directly.
    player.setLooping(true);
    const load = player.load({ kind: 'url', url: 'https://media.example/a.mp3' });
    StubAudio.made[0].fire('canplay');
    await load;
    expect(StubAudio.made[0].loop).toBe(true);
    player.setLooping(false);
    expect(StubAudio.made[0].loop).toBe(false);
  });

  it('once released refuses to load or play, lets the source go and tells no one', async () => {
    const { player, el } = await loaded();
    const heard = jest.fn();
    player.onPlaying(heard);
    player.release();
    expect(player.released).toBe(true);
    expect(el.getAttribute('src')).toBeNull();
    await expect(player.play()).rejects.toThrow('released');
    await expect(player.load({ kind: 'url', url: 'https://media.example/b.mp3' })).rejects.toThrow('released');
    // A late event from the element must not reach the listener that was added before the release.
    el.fire('play');
    expect(heard).not.toHaveBeenCalled();
    // The refused load must not have created a second element.
    expect(StubAudio.made).toHaveLength(1);
  });
});
