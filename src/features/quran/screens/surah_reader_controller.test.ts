import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { audioLog, FakeAudioPlayer, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import type { Connectivity } from '@core/platform/connectivity/connectivity';
import { hapticsCalls, haptics, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { BoxStore } from '@core/storage/box_store';
import type { JsonMap } from '@core/utils/json_reader';

import { QuranIndex } from '../models/quran_index';
import { SurahDetail } from '../models/surah_detail';
import { QuranCache } from '../services/quran_cache';
import { QuranPlayerController } from '../services/quran_player_controller';
import { QuranPrefs } from '../services/quran_prefs';
import { QuranRepository } from '../services/quran_repository';
import type { QuranAudioStoreApi } from '../services/recitation_store';

import { SurahReaderController, type SurahReaderArgs } from './surah_reader_controller';

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

const RECITERS = [
  { slug: 'husary', name_ar: 'الحصري', audio_base: 'https://a.test/husary/' },
  { slug: 'minshawi', name_ar: 'المنشاوي', audio_base: 'https://a.test/minshawi/' },
];
const INDEX = QuranIndex.fromJson({ surahs: [], reciters: RECITERS, default_reciter: 'husary' });
const NO_RECITERS = QuranIndex.fromJson({ surahs: [] });

const surah = (n: number, extra: JsonMap = {}) =>
  SurahDetail.fromJson({
    surah: { number: n, name_ar: n === 2 ? 'البقرة' : `سورة ${n}`, verses_count: 3 },
    verses: [{ n: 1 }, { n: 2 }, { n: 3 }],
    prev: n > 1 ? n - 1 : null,
    next: n < 114 ? n + 1 : null,
    ...extra,
  });

class FakeStore implements QuranAudioStoreApi {
  readonly downloads: { url: string; slug: string; n: number; signal: AbortSignal | null }[] = [];
  readonly deleted: [string, number][] = [];
  finish: ((ok: boolean) => void) | null = null;
  progress: ((f: number) => void) | null = null;

  download(url: string, slug: string, n: number, signal: AbortSignal | null, onProgress?: (f: number) => void): Promise<string> {
    this.downloads.push({ url, slug, n, signal });
    this.progress = onProgress ?? null;
    return new Promise((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new Error('cancelled')));
      this.finish = (ok) => (ok ? resolve('file:///x') : reject(new Error('network')));
    });
  }
  localFile = async () => null;
  downloaded = async () => new Set<number>();
  async delete(slug: string, n: number) {
    this.deleted.push([slug, n]);
  }
}

async function setup({ args = { surah: 2, verse: null, ms: null } as SurahReaderArgs, index = INDEX as QuranIndex | null, seedFont }: { args?: SurahReaderArgs; index?: QuranIndex | null; seedFont?: number } = {}) {
  const boxes = new BoxStore(new FakeKvBackend().open);
  const settings = await boxes.open('parent_settings');
  if (seedFont !== undefined) await settings.put('quran_font_size', seedFont);
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onPut('/family/quran/position').reply(200, { saved: true });
  const online: Connectivity = { current: async () => ['wifi'], subscribe: () => () => {} };
  const repository = new QuranRepository(api, '/family', {
    connectivity: online,
    cache: new QuranCache(() => boxes),
    prefs: new QuranPrefs(() => boxes),
    builtIn: () => {
      throw new Error('none');
    },
  });
  const player = new QuranPlayerController(repository, { player: new FakeAudioPlayer('quran').clipLength(300_000), store: new FakeStore(), startSession: async () => {} });
  const store = new FakeStore();
  const frames: (() => void)[] = [];
  const log = { snacks: [] as [string, string, number | undefined][], indexInvalidated: 0, downloadedInvalidated: [] as string[], confirms: 0 };
  let answer = false;
  const make = (a: SurahReaderArgs = args) =>
    new SurahReaderController(a, {
      player: () => player,
      repository: () => repository,
      loadedIndex: () => index,
      store,
      haptics,
      invalidateIndex: () => void log.indexInvalidated++,
      invalidateDownloaded: (slug) => void log.downloadedInvalidated.push(slug),
      snack: (text, kind, ms) => void log.snacks.push([text, kind, ms]),
      confirmDelete: async () => {
        log.confirms++;
        return answer;
      },
      afterFrame: (run) => void frames.push(run),
    });
  const runFrames = async () => {
    frames.splice(0).forEach((run) => run());
    await settle();
  };
  return { reader: make(), make, player, repository, mock, store, log, runFrames, settings, answer: (a: boolean) => (answer = a) };
}

const puts = (mock: MockAdapter) => mock.history.put.map((r) => JSON.parse(String(r.data)) as JsonMap);

beforeEach(() => {
  resetAudioFake();
  resetHapticsFake();
});

describe('the route’s verse and time', () => {
  it.each<[string, number | null, number | null]>([
    ['verse 1 does not scroll', 1, null],
    ['no verse does not scroll', null, null],
    ['verse 40 scrolls to it', 40, 40],
  ])('%s', async (_what, verse, scrollTo) => {
    const { reader, runFrames } = await setup({ args: { surah: 2, verse, ms: null } });
    reader.afterLoad(surah(2));
    await runFrames();
    expect(reader.state.scrollTo).toBe(scrollTo);
    expect(reader.state.markedVerse).toBe(verse);
  });

  it('scrolls once, not again on later showings', async () => {
    const { reader, runFrames } = await setup({ args: { surah: 2, verse: 40, ms: null } });
    reader.afterLoad(surah(2));
    await runFrames();
    reader.scrolledTo();
    reader.afterLoad(surah(2));
    reader.afterLoad(surah(2));
    await runFrames();
    expect(reader.state.scrollTo).toBeNull();
  });

  it.each<[string, number | null, boolean, number]>([
    ['"ms" 0 plays from the start at once', 0, true, 0],
    ['"ms" 900 plays from 900 ms', 900, true, 900],
    ['no "ms" plays nothing', null, false, 0],
  ])('%s', async (_what, ms, plays, at) => {
    const { reader, player, runFrames } = await setup({ args: { surah: 2, verse: null, ms } });
    reader.afterLoad(surah(2));
    reader.afterLoad(surah(2));
    await runFrames();
    expect([player.current?.surah.number ?? null, player.isPlaying]).toEqual([plays ? 2 : null, plays]);
    if (plays) {
      expect(player.reciter?.slug).toBe('husary');
      expect(Math.trunc(player.progress.positionMs)).toBe(at);
      expect(audioLog.filter((e) => e.startsWith('quran.load'))).toHaveLength(1);
    }
  });

  it('without a loaded index reads one, and without reciters plays nothing', async () => {
    const { reader, player, runFrames } = await setup({ args: { surah: 2, verse: null, ms: 0 }, index: NO_RECITERS });
    reader.afterLoad(surah(2));
    await runFrames();
    expect(player.current).toBeNull();
  });
});

describe('the bookmark', () => {
  it('while another surah plays, saves this surah at 0 ms without a name', async () => {
    const { reader, player, mock, log, repository } = await setup();
    await player.play(surah(36), INDEX.reciters[1]);
    await reader.mark(255);
    expect(hapticsCalls).toEqual(['selectionClick']);
    expect(reader.state.markedVerse).toBe(255);
    expect(puts(mock)).toEqual([{ surah_number: 2, verse_number: 255, reciter_slug: 'minshawi', audio_position_ms: 0 }]);
    expect(repository.prefs.localPosition).toMatchObject({ surahNumber: 2, surahNameAr: null, verseNumber: 255, audioPositionMs: 0 });
    expect(log.indexInvalidated).toBe(1);
    expect(log.snacks).toEqual([['اتحفظت — هتلاقيها في «كمّل من حيث وقفت»', 'teal', 2000]]);
  });

  it('while this surah plays, saves the player’s position with the verse and the name', async () => {
    const { reader, player, mock, repository } = await setup();
    await player.play(surah(2), INDEX.reciters[0], { startMs: 61_000 });
    await reader.mark(3);
    expect(puts(mock).at(-1)).toEqual({ surah_number: 2, verse_number: 3, reciter_slug: 'husary', audio_position_ms: 61_000 });
    expect(repository.prefs.localPosition).toMatchObject({ surahNameAr: 'البقرة', verseNumber: 3 });
  });

  it('after the page closed, saves without a snack', async () => {
    const { reader, log } = await setup();
    reader.dispose();
    await reader.mark(2);
    expect([log.indexInvalidated, log.snacks]).toEqual([1, []]);
  });

  it('opening a verse closes the other; tapping the open one closes it', async () => {
    const { reader } = await setup();
    const seen: (number | null)[] = [];
    for (const n of [2, 3, 3]) {
      reader.toggleVerse(n);
      seen.push(reader.state.openVerse);
    }
    expect(seen).toEqual([2, 3, null]);
  });
});

describe('the text size', () => {
  it.each<[number, number[], number]>([
    [40, [2], 40],
    [18, [-2], 18],
    [26, [2, 2], 30],
    [39, [-2], 37],
  ])('from %s, %j gives %s, stored for the next reader', async (from, steps, to) => {
    const { reader, make, settings } = await setup({ seedFont: from });
    for (const d of steps) reader.setFont(d);
    await settle();
    expect(reader.state.fontSize).toBe(to);
    expect(settings.get('quran_font_size')).toBe(to);
    expect(make({ surah: 3, verse: null, ms: null }).state.fontSize).toBe(to);
  });
});

describe('downloads', () => {
  it('reports progress, then keeps the file and says so', async () => {
    const { reader, store, log } = await setup();
    const done = reader.download(surah(2));
    await settle();
    expect(reader.state.downloadProgress).toBe(0);
    expect(store.downloads.map((d) => [d.url, d.slug, d.n])).toEqual([['https://a.test/husary/002.mp3', 'husary', 2]]);
    store.progress?.(0.5);
    expect(reader.state.downloadProgress).toBe(0.5);
    store.finish?.(true);
    await done;
    expect([reader.state.downloadProgress, log.downloadedInvalidated, log.snacks.map((s) => s[0])]).toEqual([
      null,
      ['husary'],
      ['اتحفظت على الموبايل — تقدر تسمعها من غير نت'],
    ]);
  });

  it('takes the surah’s own address for the reciter when there is one', async () => {
    const { reader, store } = await setup();
    void reader.download(surah(2, { audio: { husary: 'https://cdn.test/b.mp3' } }));
    await settle();
    expect(store.downloads[0].url).toBe('https://cdn.test/b.mp3');
  });

  it('a failure says to check the network', async () => {
    const { reader, store, log } = await setup();
    const done = reader.download(surah(2));
    await settle();
    store.finish?.(false);
    await done;
    expect([reader.state.downloadProgress, log.snacks.map((s) => s[0]), log.downloadedInvalidated]).toEqual([
      null,
      ['التحميل ما كملش — اتأكد من النت وجرّب تاني'],
      [],
    ]);
  });

  it('closing the page cancels it without a message', async () => {
    const { reader, store, log } = await setup();
    const done = reader.download(surah(2));
    await settle();
    reader.dispose();
    await done;
    expect([store.downloads[0].signal?.aborted, log.snacks]).toEqual([true, []]);
  });

  it.each<[string, boolean, [string, number][], string[]]>([
    ['declined keeps the file', false, [], []],
    ['accepted deletes it', true, [['husary', 2]], ['husary']],
  ])('the delete dialog %s', async (_what, yes, deleted, invalidated) => {
    const { reader, store, log, answer } = await setup();
    answer(yes);
    await reader.removeDownload(surah(2));
    expect([log.confirms, store.deleted, log.downloadedInvalidated]).toEqual([1, deleted, invalidated]);
  });

  it('without a reciter, neither downloads nor asks', async () => {
    const { reader, store, log } = await setup({ index: NO_RECITERS });
    await reader.download(surah(2));
    await reader.removeDownload(surah(2));
    expect([store.downloads, log.confirms]).toEqual([[], 0]);
  });
});
