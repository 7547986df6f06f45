/*
 * Drives AudioService against fake voice and effect players on fake timers, so waits of many
 * seconds run at once and can be measured. The players write their calls to one shared log, and
 * most tests prove order by comparing its entries. The service is a single instance that lives
 * through the whole run, so its queues, the remembered missing variants and the narrator settings
 * carry over between tests. The hooks therefore reset that state before each test and drain both
 * queues after it.
 */
import { audioLog, fakePlayer, onAudioCall, resetAudioFake } from '@core/platform/audio/audio_player.fake';

import { AudioService, SfxKind } from './audio_service';
import { VoiceCue } from './voice_cue';
import { VoicePack } from './voice_pack';

const A = 'assets/audio/ar/tamzo/a.mp3';
const B = 'assets/audio/ar/tamzo/b.mp3';
const NOT_SHIPPED = 'assets/audio/ar/tamzo/not_shipped.mp3';

// Jest lifts this call above the constants and does not let the factory use outer variables such
// as A, so the paths are spelled out again. Each gets a number from 1 to 7 as its module;
// NOT_SHIPPED is left out on purpose, so its lookup gives null.
jest.mock('./audio_assets.generated', () => ({
  AUDIO_ASSETS: Object.fromEntries(
    [
      'assets/audio/ar/tamzo/a.mp3',
      'assets/audio/ar/tamzo/b.mp3',
      'assets/audio/ar/tamzo/c.mp3',
      'assets/audio/sfx/sparkle.m4a',
      'assets/audio/sfx/pop.m4a',
      'assets/audio/sfx/rocket.m4a',
      'assets/audio/sfx/fanfare.m4a',
    ].map((p, i) => [p, i + 1]),
  ),
}));

const audio = AudioService.instance;
const voice = fakePlayer('voice');
const sfx = fakePlayer('sfx');

/** Settles `promise` by running the timers, and reports when it settled (fake ms after the start). */
async function settle(promise: Promise<unknown>, limitMs = 60_000): Promise<number | 'pending'> {
  const start = Date.now();
  let doneAt: number | null = null;
  void promise.then(() => {
    doneAt = Date.now() - start;
  });
  // The clock moves in 10 ms steps and stops soon after the promise settles, so later timers, such
  // as the end of a long clip, have not fired yet when the test looks at the player.
  for (let t = 0; t <= limitMs && doneAt === null; t += 10) await jest.advanceTimersByTimeAsync(10);
  // Settling at 0 ms is a real result, so only null may turn into 'pending'.
  return doneAt ?? 'pending';
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  // The set is static and lasts as long as the process, so a variant that failed in one test would
  // be skipped in the next.
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
  VoicePack.boyDirs = new Set();
});

afterEach(async () => {
  // Let whatever a test left queued run out, so the next one starts on empty chains.
  const drained = audio.stopAll();
  // The timers must run before `drained` is awaited: under fake timers a slow load still in the
  // queue would never finish by itself, and the await would hang.
  await jest.runAllTimersAsync();
  await drained;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('chains', () => {
  it('runs voice calls one after another in call order, each pausing the line before it', async () => {
    voice.loadMs = 100;
    const first = audio.playVoice(A);
    const second = audio.playVoice(B);
    // At 50 ms the first load, which takes 100 ms, is still running, so the second call has not
    // even paused the player.
    await jest.advanceTimersByTimeAsync(50);
    expect(audioLog).toEqual(['voice.pause', `voice.load ${A}`]);
    await settle(Promise.all([first, second]));
    // B pauses right after A's play, not after A's end, because playVoice completes once its line
    // has started.
    expect(audioLog).toEqual(['voice.pause', `voice.load ${A}`, 'voice.play', 'voice.pause', `voice.load ${B}`, 'voice.play']);
    expect(voice.source).toBe(B);
  });

  it('keeps the effect player independent of a slow voice line', async () => {
    voice.loadMs = 500;
    void audio.playVoice(A);
    const pop = audio.playSfx(SfxKind.pop);
    expect(await settle(pop)).toBeLessThan(100);
    expect(audioLog.filter((e) => e.startsWith('sfx.'))).toEqual(['sfx.pause', 'sfx.load assets/audio/sfx/pop.m4a', 'sfx.play']);
    expect(audioLog).not.toContain('voice.play');
  });

  it('plays the sparkle file for a right answer', async () => {
    await settle(audio.playSfx(SfxKind.correct));
    expect(sfx.source).toBe('assets/audio/sfx/sparkle.m4a');
  });

  it('goes on with the next call after one whose load failed', async () => {
    voice.failLoad(A);
    await settle(Promise.all([audio.playVoice(A), audio.playVoice(B)]));
    // A has no play entry because the failed load skips the rest of its work; the queue step
    // swallows the error and still completes its signal, which lets B run.
    expect(audioLog).toEqual(['voice.pause', `voice.load ${A}`, 'voice.pause', `voice.load ${B}`, 'voice.play']);
  });

  it('treats a recording the app does not ship as one that failed to load', async () => {
    // A null module makes the load fail and leaves the player idle, so the method returns early
    // instead of waiting out its 15 s limit.
    expect(await settle(audio.playVoiceAndWait(NOT_SHIPPED))).toBeLessThan(50);
    expect(audioLog).toEqual(['voice.pause', `voice.load ${NOT_SHIPPED}`]);
    expect(voice.state).toBe('idle');
  });
});

describe('stopAll', () => {
  it('takes both chains at once: queues behind earlier calls and ahead of later ones', async () => {
    voice.loadMs = 100;
    sfx.loadMs = 100;
    void audio.playVoice(A);
    void audio.playSfx(SfxKind.pop);
    const stopped = audio.stopAll();
    void audio.playVoice(B);
    void audio.playSfx(SfxKind.sparkle);
    await settle(stopped);
    // This second stop queues behind B and the sparkle, so once it settles both have been logged.
    // Its own pause and seek come after the eight entries compared below.
    await settle(audio.stopAll());

    // How the two players' entries interleave depends on load times, so order is checked for each
    // player alone.
    const of = (label: string) => audioLog.filter((e) => e.startsWith(`${label}.`));
    expect(of('voice').slice(0, 8)).toEqual([
      'voice.pause',
      `voice.load ${A}`,
      'voice.play',
      'voice.pause',
      'voice.seek 0',
      'voice.pause',
      `voice.load ${B}`,
      'voice.play',
    ]);
    expect(of('sfx').slice(0, 8)).toEqual([
      'sfx.pause',
      'sfx.load assets/audio/sfx/pop.m4a',
      'sfx.play',
      'sfx.pause',
      'sfx.seek 0',
      'sfx.pause',
      'sfx.load assets/audio/sfx/sparkle.m4a',
      'sfx.play',
    ]);
  });

  it('leaves a line it stopped paused at the start', async () => {
    voice.clipLength(3000);
    await settle(audio.playVoice(A));
    // Stops the 3000 ms clip a third of the way in, so the position of 0 must come from the
    // rewind.
    await jest.advanceTimersByTimeAsync(1000);
    await settle(audio.stopAll());
    expect(voice).toMatchObject({ playing: false, positionMs: 0, source: A });
  });
});

describe('boy-narrator variants', () => {
  const URL = 'https://cdn.example.com/storage/stories/a.mp3?v=2';
  const BOY = 'https://cdn.example.com/storage/stories/a.boy.mp3?v=2';

  // Rows that must keep their URL mostly break one condition each. In the last one the pattern's
  // first match is "stories", which is not in the set, so the later "zoo" folder, which is, does
  // not count.
  it.each([
    ['the boy, folder with variants', 'male', ['stories'], URL, BOY],
    ['the girl', 'female', ['stories'], URL, URL],
    ['a folder without variants', 'male', ['zoo'], URL, URL],
    ['no query', 'male', ['stories'], 'https://x.org/storage/stories/a.mp3', 'https://x.org/storage/stories/a.boy.mp3'],
    ['an .m4a file', 'male', ['stories'], 'https://x.org/storage/stories/a.m4a', 'https://x.org/storage/stories/a.m4a'],
    ['.mp3 only in the query', 'male', ['stories'], 'https://x.org/storage/stories/a?f=b.mp3', 'https://x.org/storage/stories/a?f=b.mp3'],
    ['no /storage/ folder', 'male', ['stories'], 'https://x.org/files/stories/a.mp3', 'https://x.org/files/stories/a.mp3'],
    ['a folder name with capitals', 'male', ['Stories'], 'https://x.org/storage/Stories/a.mp3', 'https://x.org/storage/Stories/a.mp3'],
    ['the first /storage/ folder decides', 'male', ['zoo'], 'https://x.org/storage/stories/storage/zoo/a.mp3', 'https://x.org/storage/stories/storage/zoo/a.mp3'],
  ])('%s', (_name, gender, dirs, url, expected) => {
    VoiceCue.setGender(gender);
    VoicePack.boyDirs = new Set(dirs);
    expect(AudioService.characterVariant(url)).toBe(expected);
  });

  // The last two columns are the URLs loaded, in order, and the variants remembered afterwards.
  // With `exact` the variant lookup is bypassed, so a failure there has no fallback and nothing to
  // remember.
  it.each([
    ['the variant plays when it loads', { gender: 'male', exact: false, failing: [] }, [BOY], []],
    ['a missing variant falls back to the plain URL and is remembered', { gender: 'male', exact: false, failing: [BOY] }, [BOY, URL], [BOY]],
    ['exact plays the URL as given', { gender: 'male', exact: true, failing: [] }, [URL], []],
    ['the girl never tries a variant', { gender: 'female', exact: false, failing: [] }, [URL], []],
    ['a plain URL that fails is not remembered', { gender: 'male', exact: true, failing: [URL] }, [URL], []],
  ])('%s', async (_name, { gender, exact, failing }, loads, missing) => {
    VoiceCue.setGender(gender);
    VoicePack.boyDirs = new Set(['stories']);
    voice.failLoad(...failing);
    await settle(audio.playVoice(URL, { exact }));
    expect(audioLog.filter((e) => e.startsWith('voice.load')).map((e) => e.slice('voice.load '.length))).toEqual(loads);
    expect([...AudioService._missingBoy]).toEqual(missing);
  });

  it('never tries a missing variant again in this process', async () => {
    VoicePack.boyDirs = new Set(['stories']);
    voice.failLoad(BOY);
    await settle(audio.playVoice(URL));
    // Clears the log between the two plays, so the comparison below sees only the second, which
    // must go straight to the plain URL.
    audioLog.length = 0;
    await settle(audio.playVoice(URL));
    expect(audioLog).toEqual(['voice.pause', `voice.load ${URL}`, 'voice.play']);
  });
});

describe('voice-pack copies', () => {
  it('plays the downloaded copy of a built-in recording', async () => {
    jest.spyOn(VoicePack, 'localFor').mockResolvedValue('/cache/zv_voices_v3/a.mp3');
    await settle(audio.playVoice(A));
    expect(audioLog).toEqual(['voice.pause', 'voice.load /cache/zv_voices_v3/a.mp3', 'voice.play']);
  });

  it.each([
    ['a copy that does not load', () => Promise.resolve('/cache/broken.mp3')],
    ['a failing lookup', () => Promise.reject(new Error('cache'))],
  ])('falls back to the built-in recording after %s', async (_name, lookup) => {
    jest.spyOn(VoicePack, 'localFor').mockImplementation(lookup);
    // This matters only for the first row; in the second the lookup itself fails, so no copy's
    // path is ever loaded.
    voice.failLoad('/cache/broken.mp3');
    await settle(audio.playVoice(A));
    // Only the last two entries are compared, since the first row also logs the failed load of the
    // copy.
    expect(audioLog.slice(-2)).toEqual([`voice.load ${A}`, 'voice.play']);
  });
});

describe('playVoiceAndWait', () => {
  it('completes at the end of the line', async () => {
    voice.clipLength(4000, A);
    const at = await settle(audio.playVoiceAndWait(A));
    expect(at).toBeGreaterThanOrEqual(4000);
    expect(at).toBeLessThan(4100);
  });

  it('passes over completed and idle reports in its first 250 ms', async () => {
    voice.clipLength(4000, A);
    const waiting = audio.playVoiceAndWait(A);
    await jest.advanceTimersByTimeAsync(100);
    voice.report('completed');
    voice.report('idle');
    voice.report('ready');
    const at = await settle(waiting);
    // The clip lasts 4000 ms and settle starts counting 100 ms into it, so about 3900 ms must
    // remain. Taking any early report as the end would finish far sooner.
    expect(at).toBeGreaterThanOrEqual(3900);
  });

  it('takes a later idle report as the end', async () => {
    voice.clipLength(10_000, A);
    const waiting = audio.playVoiceAndWait(A);
    // 300 ms after the call is past the 250 ms window, so the idle report counts, although the
    // clip has most of its 10 s left.
    await jest.advanceTimersByTimeAsync(300);
    voice.report('idle');
    expect(await settle(waiting)).toBeLessThan(20);
  });

  it('completes at once when the line failed to load', async () => {
    voice.failLoad(A);
    expect(await settle(audio.playVoiceAndWait(A))).toBeLessThan(20);
  });

  // An undefined `timeout` takes the parameter's default, VOICE_WAIT_TIMEOUT_MS, hence the 15 s in
  // the first row.
  it.each([
    [undefined, 15_000],
    [2_000, 2_000],
  ])('gives up after the time-out (%s) and leaves the line playing', async (timeout, expected) => {
    voice.clipLength(60_000, A);
    const at = await settle(audio.playVoiceAndWait(A, { timeout }));
    expect(at).toBeGreaterThanOrEqual(expected);
    expect(at).toBeLessThan(expected + 100);
    expect(voice.playing).toBe(true);
    // The single pause is the one playVoice makes before loading; running out of time adds none.
    expect(audioLog.filter((e) => e === 'voice.pause')).toHaveLength(1);
  });
});

describe('playCelebrationSequence', () => {
  it('plays each effect to its end 400 ms apart, then each line to its end 200 ms apart', async () => {
    sfx.clipLength(500);
    voice.clipLength(1000);
    const start = Date.now();
    const loads: string[] = [];
    onAudioCall((entry) => {
      if (entry.includes('.load ')) loads.push(`${Date.now() - start} ${entry.slice(0, entry.indexOf('.'))}`);
    });
    const at = await settle(
      audio.playCelebrationSequence(['assets/audio/sfx/rocket.m4a', 'assets/audio/sfx/fanfare.m4a'], [A, B]),
    );
    // Effects: 500 ms clip + 400 ms; lines: 1000 ms clip + 200 ms.
    expect(loads).toEqual(['0 sfx', '900 sfx', '1800 voice', '3000 voice']);
    expect(at).toBe(4200);
    // A stop comes first here where playSfx would pause, which shows that the effects are driven
    // outside the effect queue.
    expect(audioLog.filter((e) => e.startsWith('sfx.')).slice(0, 3)).toEqual([
      'sfx.stop',
      'sfx.load assets/audio/sfx/rocket.m4a',
      'sfx.play',
    ]);
  });

  it('goes on past an effect that fails and a line that never completes', async () => {
    voice.clipLength(60_000);
    // The path is not in the mocked table, so its load fails and play is skipped, but the gap
    // after it still runs.
    const at = await settle(audio.playCelebrationSequence(['assets/audio/sfx/missing.m4a'], [A]));
    // 400 ms after the failed effect; the line is waited for 3 s, then 200 ms.
    expect(at).toBeGreaterThanOrEqual(3600);
    expect(at).toBeLessThan(3700);
  });

  it('completes at once with nothing to play', async () => {
    expect(await settle(audio.playCelebrationSequence([], []))).toBeLessThanOrEqual(10);
  });
});
