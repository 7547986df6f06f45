import { audioLog, FakeAudioPlayer, resetAudioFake } from '@core/platform/audio/audio_player.fake';

import { Reciter } from '../models/reciter';
import { SurahDetail } from '../models/surah_detail';

import { PLAY_FAILED, QuranPlayerController, SURAH_LOAD_FAILED } from './quran_player_controller';
import type { QuranRepository } from './quran_repository';
import { RecitationStore, type QuranAudioStoreApi } from './recitation_store';

const husary = new Reciter('husary', 'الحصري', 'murattal', 'https://a.test/husary/');
const minshawi = new Reciter('minshawi', 'المنشاوي', 'mujawwad', 'https://a.test/minshawi/');

const surah = (n: number, extra: Record<string, unknown> = {}) =>
  SurahDetail.fromJson({
    surah: { number: n, name_ar: `سورة ${n}` },
    prev: n > 1 ? n - 1 : null,
    next: n < 114 ? n + 1 : null,
    ...extra,
  });

type Save = [string | null, number, number, number];

class StubRepository {
  readonly saves: Save[] = [];
  readonly reciterWrites: string[] = [];
  readonly readable = new Set<number>([1, 2, 36, 112, 113, 114]);
  slowPut = false;
  readonly prefs = { setReciter: async (slug: string) => void this.reciterWrites.push(slug) };

  async surah(n: number): Promise<SurahDetail> {
    if (!this.readable.has(n)) throw new Error('offline and not cached');
    return surah(n);
  }

  async savePosition(slug: string | null, n: number, verse: number, { audioPositionMs = 0 }: { audioPositionMs?: number } = {}) {
    this.saves.push([slug, n, verse, audioPositionMs]);
    if (this.slowPut) await new Promise((r) => setTimeout(r, 30_000));
  }
}

const noFiles: QuranAudioStoreApi = {
  download: () => Promise.reject(new Error('unused')),
  localFile: async () => null,
  downloaded: async () => new Set(),
  delete: async () => {},
};

function setup({ store = noFiles, session = async () => {} }: { store?: QuranAudioStoreApi; session?: () => Promise<void> } = {}) {
  const repo = new StubRepository();
  const player = new FakeAudioPlayer('quran').clipLength(300_000);
  const sessions: number[] = [];
  const controller = new QuranPlayerController(repo as unknown as QuranRepository, {
    player,
    store,
    startSession: async () => {
      sessions.push(Date.now());
      await session();
    },
  });
  return { repo, player, controller, sessions };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const loads = () => audioLog.filter((l) => l.startsWith('quran.load'));

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
});
afterEach(() => jest.useRealTimers());

describe('play', () => {
  it.each([
    ['the reciter’s address', {}, 'quran.load https://a.test/husary/036.mp3'],
    ['the surah’s own address for the reciter', { audio: { husary: 'https://b.test/yasin.mp3' } }, 'quran.load https://b.test/yasin.mp3'],
  ])('streams %s, shows the surah at once and stores the reciter', async (_what, extra, load) => {
    const { controller, repo } = setup();
    const heard: (string | null)[] = [];
    controller.subscribe(() => heard.push(controller.current?.surah.nameAr ?? null));
    const playing = controller.play(surah(36, extra), husary, { all: [husary, minshawi] });
    expect(heard[0]).toBe('سورة 36');
    await playing;
    expect(loads()).toEqual([load]);
    expect([controller.isPlaying, controller.all.length, controller.error]).toEqual([true, 2, null]);
    expect(repo.reciterWrites).toEqual(['husary']);
  });

  it('plays the device’s copy when there is one, and streams past a 1024-byte file', async () => {
    const sizes: Record<string, number> = { '001.mp3': 1024, '002.mp3': 2048 };
    const store = new RecitationStore({
      size: (_slug, name) => sizes[name] ?? null,
      list: () => Object.keys(sizes),
      ensureFolder: () => {},
      remove: () => {},
      rename: () => {},
      uri: (slug, name) => `file:///docs/quran_audio/${slug}/${name}`,
      download: async () => {},
    });
    const { controller } = setup({ store });
    await controller.play(surah(1), husary);
    await controller.play(surah(2), husary);
    expect(loads()).toEqual(['quran.load https://a.test/husary/001.mp3', 'quran.load file:///docs/quran_audio/husary/002.mp3']);
  });

  it.each([
    ['resumes without loading again', 0, ['quran.load https://a.test/husary/036.mp3', 'quran.play', 'quran.pause', 'quran.play']],
    ['seeks to startMs first', 61_000, ['quran.load https://a.test/husary/036.mp3', 'quran.play', 'quran.pause', 'quran.seek 61000', 'quran.play']],
  ])('the loaded surah with the same reciter, paused, %s', async (_what, startMs, log) => {
    const { controller } = setup();
    await controller.play(surah(36), husary);
    await controller.toggle();
    await controller.play(surah(36), husary, { startMs });
    expect(audioLog).toEqual(log);
    expect(controller.isPlaying).toBe(true);
  });

  it.each([
    ['a source that does not load', (p: FakeAudioPlayer) => p.failLoad('https://a.test/husary/036.mp3'), husary],
    ['a plain-http address', () => {}, new Reciter('x', 'س', 'murattal', 'http://cdn.test/x/')],
  ])('%s shows the play error and keeps the surah', async (_what, arrange, reciter) => {
    const { controller, player } = setup();
    arrange(player);
    await controller.play(surah(36), reciter);
    expect([controller.error, controller.current?.surah.number, controller.isPlaying]).toEqual([PLAY_FAILED, 36, false]);
    await controller.play(surah(2), husary);
    expect(controller.error).toBeNull();
  });

  it('sets the music session up once, even after it failed', async () => {
    const { controller, sessions } = setup({ session: () => Promise.reject(new Error('no focus')) });
    await controller.play(surah(36), husary);
    await controller.play(surah(2), husary);
    await controller.toggle();
    await controller.toggle();
    expect([sessions.length, controller.sessionReady, controller.error, controller.isPlaying]).toEqual([1, true, null, true]);
  });
});

describe('the end of a surah', () => {
  it('plays the next surah with the same reciter from its start', async () => {
    const { controller, player } = setup();
    player.clipLength(5_000);
    await controller.play(surah(112), minshawi);
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(controller.current?.surah.number).toBe(113);
    expect(controller.reciter?.slug).toBe('minshawi');
    expect(loads().at(-1)).toBe('quran.load https://a.test/minshawi/113.mp3');
    expect(controller.isPlaying).toBe(true);
  });

  it('of the last surah saves position 0 at verse 1 and plays nothing', async () => {
    const { controller, player, repo } = setup();
    player.clipLength(5_000);
    await controller.play(surah(114), husary);
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(repo.saves).toEqual([['husary', 114, 1, 0]]);
    expect(loads()).toHaveLength(1);
    expect(controller.isPlaying).toBe(false);
  });

  it('a tap on play after the end plays again from the start at once', async () => {
    const { controller, player } = setup();
    player.clipLength(5_000);
    await controller.play(surah(114), husary);
    jest.advanceTimersByTime(5_000);
    await flush();
    await controller.toggle();
    expect([controller.isPlaying, player.positionMs]).toEqual([true, 0]);
    expect(audioLog.slice(-2)).toEqual(['quran.seek 0', 'quran.play']);
  });
});

describe('moving between surahs', () => {
  it('a next surah that cannot be read leaves the current one and says so', async () => {
    const { controller, repo } = setup();
    repo.readable.delete(37);
    await controller.play(surah(36), husary);
    await controller.next();
    expect([controller.current?.surah.number, controller.error]).toEqual([36, SURAH_LOAD_FAILED]);
  });

  it.each([
    ['next', 36, 37, 'https://a.test/husary/037.mp3'],
    ['prev', 36, 35, 'https://a.test/husary/035.mp3'],
  ] as const)('%s from %s plays %s', async (move, from, to, url) => {
    const { controller, repo } = setup();
    repo.readable.add(to);
    await controller.play(surah(from), husary);
    await controller[move]();
    expect([controller.current?.surah.number, loads().at(-1)]).toEqual([to, `quran.load ${url}`]);
  });

  it('with nothing loaded, next and prev do nothing', async () => {
    const { controller } = setup();
    await controller.next();
    await controller.prev();
    expect(audioLog).toEqual([]);
  });
});

describe('switchReciter', () => {
  it('paused at 1:30 loads the new voice at 1:30 and stays paused', async () => {
    const { controller, player, repo } = setup();
    await controller.play(surah(36), husary);
    jest.advanceTimersByTime(90_000);
    await controller.toggle();
    audioLog.length = 0;
    await controller.switchReciter(minshawi);
    expect([player.source, player.positionMs, controller.isPlaying, controller.isLoading, controller.reciter?.slug]).toEqual([
      'https://a.test/minshawi/036.mp3',
      90_000,
      false,
      false,
      'minshawi',
    ]);
    expect(repo.reciterWrites).toEqual(['husary', 'minshawi']);
    // Not a sound of the new voice while paused.
    expect(audioLog.filter((line) => line === 'quran.play')).toEqual([]);
  });

  it('playing at 0:45 goes on playing in the new voice from 0:45', async () => {
    const { controller, player } = setup();
    await controller.play(surah(36), husary);
    jest.advanceTimersByTime(45_000);
    await controller.switchReciter(minshawi);
    expect([player.source, player.positionMs, controller.isPlaying]).toEqual(['https://a.test/minshawi/036.mp3', 45_000, true]);
  });

  it('with nothing loaded only remembers the reciter', async () => {
    const { controller, repo } = setup();
    await controller.switchReciter(minshawi);
    expect([controller.reciter?.slug, repo.reciterWrites, audioLog]).toEqual(['minshawi', ['minshawi'], []]);
  });
});

describe('saving the position', () => {
  it('autosaves every 20 seconds only while playing', async () => {
    const { controller, repo } = setup();
    await controller.play(surah(36), husary);
    jest.advanceTimersByTime(19_999);
    expect(repo.saves).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(20_000);
    expect(repo.saves).toHaveLength(2);
    await controller.toggle();
    expect(repo.saves).toHaveLength(3);
    // Paused, no timer is left waiting: nothing keeps the app (or a test run) awake.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(repo.saves).toHaveLength(3);
    await controller.toggle();
    jest.advanceTimersByTime(20_000);
    expect(repo.saves).toHaveLength(4);
  });

  it('stop pauses at once, before a slow server answers, and saves where it stopped', async () => {
    const { controller, player, repo } = setup();
    repo.slowPut = true;
    await controller.play(surah(36), husary);
    jest.advanceTimersByTime(15_000);
    let stopped = false;
    void controller.stop().then(() => (stopped = true));
    await flush();
    expect([player.playing, controller.current, stopped]).toEqual([false, null, false]);
    expect(repo.saves).toEqual([['husary', 36, 1, 15_000]]);
    expect(player.positionMs).toBe(0);
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(stopped).toBe(true);
    expect(controller.reciter?.slug).toBe('husary');
  });

  it('sends the given verse and position, and nothing with no surah loaded', async () => {
    const { controller, repo } = setup();
    await controller.savePosition({ positionMs: 5 });
    await controller.play(surah(2), husary);
    await controller.savePosition({ positionMs: 12_345, verse: 255 });
    expect(repo.saves).toEqual([['husary', 2, 255, 12_345]]);
  });
});

describe('dispose', () => {
  it('stops the recitation, releases the player and notifies no more', async () => {
    const { controller, player, repo } = setup();
    await controller.play(surah(36), husary);
    let heard = 0;
    controller.subscribe(() => heard++);
    controller.dispose();
    jest.advanceTimersByTime(60_000);
    expect([player.released, player.playing, heard, repo.saves.length]).toEqual([true, false, 0, 0]);
  });
});
