import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import type { Connectivity, ConnectivityReport } from '@core/platform/connectivity/connectivity';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { BoxStore } from '@core/storage/box_store';
import { FakeClock } from '@core/utils/clock_testing';
import type { JsonMap } from '@core/utils/json_reader';

import { ReadingPosition } from '../models/reading_position';

import { QuranCache } from './quran_cache';
import { QuranPrefs } from './quran_prefs';
import { QuranRepository, type BuiltInReader } from './quran_repository';

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

const serverIndex = (extra: JsonMap = {}): JsonMap => ({
  surahs: [{ number: 1, name_ar: 'الفاتحة (الخادم)' }],
  reciters: [
    { slug: 'husary', name_ar: 'الحصري', audio_base: 'https://a.test/husary/' },
    { slug: 'minshawi', name_ar: 'المنشاوي', audio_base: 'https://a.test/minshawi/' },
  ],
  default_reciter: 'husary',
  ...extra,
});
const cachedIndex: JsonMap = { surahs: [{ number: 1, name_ar: 'الفاتحة (المخزنة)' }] };
const builtInIndex: JsonMap = { surahs: [{ number: 1, name_ar: 'الفاتحة (المدمجة)' }] };

type Check = 'wifi' | 'none' | 'hang' | 'fail';

async function setup({ check = 'wifi' as Check, basePath = '/family' as const, builtIn }: { check?: Check; basePath?: '/family' | '/nursery-parent'; builtIn?: BuiltInReader } = {}) {
  const kv = new FakeKvBackend();
  const store = new BoxStore(kv.open);
  await store.open('parent_settings');
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const clock = new FakeClock(Date.UTC(2026, 2, 7, 10, 30));
  const connectivity: Connectivity = {
    current: () => {
      if (check === 'hang') return new Promise<ConnectivityReport>(() => {});
      if (check === 'fail') return Promise.reject(new Error('no netinfo'));
      return Promise.resolve(check === 'none' ? ['none'] : ['wifi']);
    },
    subscribe: () => () => {},
  };
  const cache = new QuranCache(() => store);
  const prefs = new QuranPrefs(() => store);
  const files: BuiltInReader =
    builtIn ??
    ((file) => {
      if (file === 'index.json') return builtInIndex;
      throw new Error(`no ${file}`);
    });
  const repo = new QuranRepository(api, basePath, { connectivity, clock, cache, prefs, builtIn: files });
  return { kv, store, mock, clock, cache, prefs, repo };
}

describe('reading with fallbacks', () => {
  it.each([
    ['online: the server, and it is cached', 'wifi', true, 'الفاتحة (الخادم)', true],
    ['offline with a cache: the cache, no request', 'none', true, 'الفاتحة (المخزنة)', false],
    ['offline without a cache: the built-in file', 'none', false, 'الفاتحة (المدمجة)', false],
    ['a failing check counts as online', 'fail', true, 'الفاتحة (الخادم)', true],
  ] as const)('%s', async (_what, check, withCache, name, asked) => {
    const { mock, cache, repo } = await setup({ check });
    if (withCache) await cache.put('index', cachedIndex);
    mock.onGet('/family/quran').reply(200, serverIndex());
    const index = await repo.index();
    expect(index.surahs[0].nameAr).toBe(name);
    expect(mock.history.get.length).toBe(asked ? 1 : 0);
    if (asked) expect((await cache.get('index'))?.default_reciter).toBe('husary');
  });

  it.each([
    ['a 500', (m: MockAdapter) => m.onGet('/family/quran').reply(500, { message: 'x' })],
    ['no network', (m: MockAdapter) => m.onGet('/family/quran').networkError()],
    ['a body that is not an object', (m: MockAdapter) => m.onGet('/family/quran').reply(200, [1, 2])],
    ['a body that does not read', (m: MockAdapter) => m.onGet('/family/quran').reply(200, { surahs: 'كلام' })],
    ['a surah list holding a text', (m: MockAdapter) => m.onGet('/family/quran').reply(200, { surahs: [{ number: '1' }] })],
  ])('online, %s: the cache is read and left as it was', async (_what, answer) => {
    const { mock, cache, repo } = await setup();
    await cache.put('index', cachedIndex);
    answer(mock);
    expect((await repo.index()).surahs[0].nameAr).toBe('الفاتحة (المخزنة)');
    expect(await cache.get('index')).toEqual(cachedIndex);
  });

  it('a malformed answer with no cache falls to the built-in file and caches nothing', async () => {
    const { mock, cache, repo } = await setup();
    mock.onGet('/family/quran').reply(200, { reciters: [{ name_ar: 'بلا اسم' }] });
    expect((await repo.index()).surahs[0].nameAr).toBe('الفاتحة (المدمجة)');
    expect(await cache.get('index')).toBeNull();
  });

  it('online with the server unreachable: the cache after 8 seconds', async () => {
    const { mock, cache, clock, repo } = await setup();
    await cache.put('index', cachedIndex);
    mock.onGet('/family/quran').reply(() => new Promise(() => {}));
    let name: string | null = null;
    void repo.index().then((i) => (name = i.surahs[0].nameAr));
    await settle();
    clock.advance(7_999);
    await settle();
    expect(name).toBeNull();
    clock.advance(1);
    await settle();
    expect(name).toBe('الفاتحة (المخزنة)');
  });

  it('a connectivity check that hangs counts as online after 2 seconds', async () => {
    const { mock, clock, repo } = await setup({ check: 'hang' });
    mock.onGet('/family/quran').reply(200, serverIndex());
    let name: string | null = null;
    void repo.index().then((i) => (name = i.surahs[0].nameAr));
    await settle();
    clock.advance(1_999);
    await settle();
    expect(mock.history.get.length).toBe(0);
    clock.advance(1);
    await settle();
    expect(name).toBe('الفاتحة (الخادم)');
  });

  it('fails only when the server, the cache and the built-in file all fail', async () => {
    const { mock, repo } = await setup({ check: 'none' });
    mock.onGet('/family/quran/surahs/50').reply(500);
    await expect(repo.surah(50)).rejects.toThrow('no 050.json');
  });

  it.each([
    ['/family', 2, '/family/quran/surahs/2', 'surah_2', '002.json'],
    ['/nursery-parent', 36, '/nursery-parent/quran/surahs/36', 'surah_36', '036.json'],
  ] as const)('under %s, surah %s asks %s, caches under %s and falls back to %s', async (basePath, n, path, key, file) => {
    const asked: string[] = [];
    const { mock, cache, repo } = await setup({
      basePath,
      builtIn: (f) => {
        asked.push(f);
        return { surah: { number: n, name_ar: 'مدمجة' } };
      },
    });
    mock.onGet(path).replyOnce(200, { surah: { number: n, name_ar: 'من الخادم' }, verses: [{ n: 1, text: 'آية' }] });
    expect((await repo.surah(n)).surah.nameAr).toBe('من الخادم');
    expect(await cache.get(key)).toMatchObject({ surah: { name_ar: 'من الخادم' } });
    await cache.put(key, { broken: true });
    mock.onGet(path).reply(500);
    expect((await repo.surah(n)).surah.nameAr).toBe('مدمجة');
    expect(asked).toEqual([file]);
  });

  it('reads the adhkar from "/adhkar", an answer without categories as none', async () => {
    const { mock, repo } = await setup({ basePath: '/nursery-parent' });
    mock.onGet('/nursery-parent/adhkar').reply(200, {});
    expect(await repo.adhkar()).toEqual([]);
  });
});

describe('the built-in files as shipped', () => {
  it('make the index, the first and last surahs and the adhkar readable offline with an empty cache', async () => {
    const kv = new FakeKvBackend();
    const store = new BoxStore(kv.open);
    const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
    const offline: Connectivity = { current: async () => ['none'], subscribe: () => () => {} };
    const repo = new QuranRepository(api, '/family', { connectivity: offline, cache: new QuranCache(() => store), prefs: new QuranPrefs(() => store) });
    const index = await repo.index();
    expect([index.surahs.length, index.surahs[113].nameAr, index.reciters.length]).toEqual([114, 'الناس', 0]);
    expect((await repo.surah(1)).verses.length).toBe(7);
    expect((await repo.surah(78)).verses.length).toBe(40);
    expect((await repo.adhkar()).map((c) => c.slug)).toEqual(['morning', 'evening']);
  });
});

describe('the position merge', () => {
  const at = (iso: string | null, reciter: string | null = 'minshawi', surah = 36) =>
    new ReadingPosition(surah, 'يس', 1, reciter, 1000, iso);
  const server = { surah_number: 2, reciter_slug: 'husary', updated_at: '2026-03-07T10:00:00Z' };

  const SENT_36 = { surah_number: 36, verse_number: 1, reciter_slug: 'minshawi', audio_position_ms: 1000 };
  const sameAsDevice = { surah_number: 36, verse_number: 1, reciter_slug: 'minshawi', audio_position_ms: 1000, updated_at: '2026-03-07T10:00:00Z' };

  it.each<[string, JsonMap | null, ReadingPosition | null, number, string, JsonMap[]]>([
    // the device's position wins and is sent again, as the server did not get it
    ['the device 10:05 after the server 10:00: the device and its reciter', server, at('2026-03-07T10:05:00Z'), 36, 'minshawi', [SENT_36]],
    ['the device without a reciter: the index default stays', server, at('2026-03-07T10:05:00Z', null), 36, 'husary', [{ ...SENT_36, reciter_slug: null }]],
    ['the device earlier: the server', server, at('2026-03-07T09:55:00Z'), 2, 'husary', []],
    ['the device at the same instant: the server', server, at('2026-03-07T10:00:00Z'), 2, 'husary', []],
    ['the device date unparsable: the server', server, at('أمس'), 2, 'husary', []],
    ['the server date unparsable: the device', { ...server, updated_at: 'x' }, at('2026-03-07T09:00:00Z'), 36, 'minshawi', [SENT_36]],
    ['no server position: the device, even undated', null, at(null), 36, 'minshawi', [SENT_36]],
    ['no device position: the server', server, null, 2, 'husary', []],
    ['the server holds the same place, dated earlier: nothing sent', sameAsDevice, at('2026-03-07T10:05:00Z'), 36, 'minshawi', []],
  ])('%s', async (_what, position, local, surah, defaultReciter, sent) => {
    const { mock, prefs, repo } = await setup();
    if (local) await prefs.setLocalPosition(local);
    mock.onGet('/family/quran').reply(200, serverIndex({ position }));
    mock.onPut('/family/quran/position').reply(200, {});
    const index = await repo.index();
    expect([index.position?.surahNumber, index.defaultReciter]).toEqual([surah, defaultReciter]);
    expect(index.reciters.map((r) => r.slug)).toEqual(['husary', 'minshawi']);
    await settle();
    expect(mock.history.put.map((r) => JSON.parse(r.data as string))).toEqual(sent);
  });

  it('a position the server missed is sent at the next index read, until the server has it', async () => {
    const { mock, prefs, repo, clock } = await setup();
    mock.onPut('/family/quran/position').replyOnce(500);
    await repo.savePosition('minshawi', 36, 12, { surahNameAr: 'يس', audioPositionMs: 61_000 });
    clock.advance(60_000);
    // The server still has its older one; the device's wins and goes out again.
    mock.onGet('/family/quran').replyOnce(200, serverIndex({ position: server }));
    mock.onPut('/family/quran/position').reply(200, {});
    const index = await repo.index();
    await settle();
    const place = { surah_number: 36, verse_number: 12, reciter_slug: 'minshawi', audio_position_ms: 61_000 };
    expect(index.position?.verseNumber).toBe(12);
    expect(mock.history.put.map((r) => JSON.parse(r.data as string))).toEqual([place, place]);
    // The device copy is as it was saved: sending it again does not restamp it.
    expect(prefs.localPosition?.updatedAt).toBe('2026-03-07T10:30:00.000Z');

    // Now the server answers with it, dated when it arrived: nothing more to send.
    mock.onGet('/family/quran').replyOnce(200, serverIndex({ position: { ...place, updated_at: '2026-03-07T10:31:00Z' } }));
    await repo.index();
    await settle();
    expect(mock.history.put).toHaveLength(2);
  });

  it('a resend that fails is silent and the index still comes', async () => {
    const { mock, prefs, repo } = await setup();
    await prefs.setLocalPosition(at('2026-03-07T10:05:00Z'));
    mock.onGet('/family/quran').reply(200, serverIndex({ position: server }));
    mock.onPut('/family/quran/position').networkError();
    await expect(repo.index()).resolves.toMatchObject({ defaultReciter: 'minshawi' });
    await settle();
    expect(mock.history.put).toHaveLength(1);
    expect(prefs.localPosition?.surahNumber).toBe(36);
  });
});

describe('savePosition', () => {
  it('keeps the position on the device before it is sent, and sends the four fields', async () => {
    const { mock, prefs, repo } = await setup();
    let seenLocal: ReadingPosition | null = null;
    mock.onPut('/family/quran/position').reply(() => {
      seenLocal = prefs.localPosition;
      return [200, {}];
    });
    await repo.savePosition('husary', 2, 255, { surahNameAr: 'البقرة', audioPositionMs: 90500 });
    expect(JSON.parse(mock.history.put[0].data as string)).toEqual({
      surah_number: 2,
      verse_number: 255,
      reciter_slug: 'husary',
      audio_position_ms: 90500,
    });
    expect(seenLocal).toEqual(new ReadingPosition(2, 'البقرة', 255, 'husary', 90500, '2026-03-07T10:30:00.000Z'));
  });

  it('a failing server leaves the device copy and does not fail', async () => {
    const { mock, prefs, repo } = await setup({ basePath: '/nursery-parent' });
    mock.onPut('/nursery-parent/quran/position').reply(500);
    await expect(repo.savePosition(null, 112, 1)).resolves.toBeUndefined();
    expect(prefs.localPosition?.toJson()).toEqual({
      surah_number: 112,
      surah_name_ar: null,
      verse_number: 1,
      reciter_slug: null,
      audio_position_ms: 0,
      updated_at: '2026-03-07T10:30:00.000Z',
    });
  });
});

describe('QuranPrefs', () => {
  it.each([
    ['50', 50, 40],
    ['12', 12, 18],
    ['nothing', undefined, 26],
    ['a real 27.5', 27.5, 27.5],
    ['a text', '30', 26],
  ])('a stored font size of %s reads as %s', async (_what, stored, size) => {
    const { kv, prefs } = await setup();
    if (stored !== undefined) kv.seed('parent_settings', 'quran_font_size', stored);
    expect(prefs.fontSize).toBe(size);
  });

  it.each([
    [44, 40],
    [10, 18],
    [22, 22],
  ])('writing %s keeps %s', async (written, kept) => {
    const { prefs } = await setup();
    await prefs.setFontSize(written);
    expect(prefs.fontSize).toBe(kept);
  });

  it('with "parent_settings" closed reads defaults and writes nothing', async () => {
    const kv = new FakeKvBackend();
    const store = new BoxStore(kv.open);
    const prefs = new QuranPrefs(() => store);
    await prefs.setReciter('husary');
    await prefs.setFontSize(30);
    expect([prefs.reciter, prefs.fontSize, prefs.localPosition]).toEqual([null, 26, null]);
    expect(kv.data.get('parent_settings')).toBeUndefined();
  });

  it.each([
    ['not JSON', 'كلام'],
    ['JSON of a list', '[1]'],
    ['a position without its surah', '{"verse_number":2}'],
  ])('a stored position that is %s reads as none', async (_what, text) => {
    const { kv, prefs } = await setup();
    kv.seed('parent_settings', 'quran_position', text);
    expect(prefs.localPosition).toBeNull();
  });
});

describe('QuranCache', () => {
  it('keeps the JSON text under its key, and a failing box reads as nothing', async () => {
    const kv = new FakeKvBackend();
    const cache = new QuranCache(() => new BoxStore(kv.open));
    await cache.put('surah_2', { surah: { number: 2 } });
    expect(JSON.parse(kv.raw('quran_cache', 'surah_2') ?? '')).toBe('{"surah":{"number":2}}');
    kv.failOn('get', 'quran_cache').failOn('set', 'quran_cache');
    expect(await cache.get('surah_2')).toBeNull();
    await expect(cache.put('index', {})).resolves.toBeUndefined();
  });
});
