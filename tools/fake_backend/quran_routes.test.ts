/**
 * @jest-environment node
 */
import http from 'node:http';

import { ApiClient } from '@core/api/api_client';
import type { Connectivity } from '@core/platform/connectivity/connectivity';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { BoxStore } from '@core/storage/box_store';
import { QuranCache } from '@features/quran/services/quran_cache';
import { QuranPrefs } from '@features/quran/services/quran_prefs';
import { QuranRepository } from '@features/quran/services/quran_repository';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}
type Backend = { url: string; apiBaseUrl: string; close: () => Promise<void>; reset: () => void; requests: () => Recorded[] };
let backend: Backend;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

const online: Connectivity = { current: async () => ['wifi'], subscribe: () => () => {} };

function repository(basePath: '/family' | '/nursery-parent') {
  const store = new BoxStore(new FakeKvBackend().open);
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  const cache = new QuranCache(() => store);
  return { cache, repo: new QuranRepository(api, basePath, { connectivity: online, cache, prefs: new QuranPrefs(() => store) }) };
}

function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(backend.url + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

function put(path: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(backend.url + path, { method: 'PUT', headers: { 'Content-Type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject).end(JSON.stringify(body));
  });
}

describe('the Quran on the fake backend', () => {
  it.each(['/family', '/nursery-parent'] as const)('under %s the index reads with three reciters, a position and two adhkar categories', async (base) => {
    const { repo, cache } = repository(base);
    const index = await repo.index();
    expect([index.surahs.length, index.reciters.map((r) => r.style), index.defaultReciter, index.position?.surahNumber]).toEqual([
      114,
      ['murattal', 'mujawwad', 'muallim'],
      'husary',
      2,
    ]);
    expect([index.position?.surahNameAr, index.position?.verseNumber, index.position?.audioPositionMs]).toEqual(['البقرة', 255, 900]);
    expect(index.adhkarCategories.map((c) => c.slug)).toEqual(['morning', 'evening']);
    expect(index.reciters[0].audioUrl(1)).toBe(`${backend.url}/quran-audio/husary/001.mp3`);
    expect(await cache.get('index')).not.toBeNull();
  });

  it.each<[number, number[]]>([
    [1, [1, 2, 3, 4, 5, 6, 7]],
    [2, [1, 2, 255, 256]],
    [36, [1, 2]],
    [112, [1]],
    [113, [1]],
    [114, [1]],
  ])('serves surah %s with the test tafsir on verses %j only', async (n, explained) => {
    const detail = await repository('/family').repo.surah(n);
    expect(detail.surah.number).toBe(n);
    expect(detail.verses.length).toBe(detail.surah.versesCount);
    expect(detail.verses.filter((v) => v.tafsir === 'تفسير تجريبي للاختبار').map((v) => v.n)).toEqual(explained);
    expect(detail.verses.filter((v) => v.tafsir !== null && v.tafsir !== 'تفسير تجريبي للاختبار')).toEqual([]);
  });

  it('has surah 2 in full, 286 verses', async () => {
    expect((await repository('/family').repo.surah(2)).verses).toHaveLength(286);
  });

  it('does not serve surah 50, so the app falls to what it has and fails without it', async () => {
    await expect(repository('/family').repo.surah(50)).rejects.toThrow('no built-in Quran file 050.json');
    expect((await get('/api/family/quran/surahs/50')).status).toBe(404);
  });

  it('records a saved position and refuses a malformed one', async () => {
    await repository('/nursery-parent').repo.savePosition('minshawi', 36, 1, { surahNameAr: 'يس', audioPositionMs: 61_000 });
    const sent = backend.requests().filter((r) => r.method === 'PUT');
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/nursery-parent/quran/position', { surah_number: 36, verse_number: 1, reciter_slug: 'minshawi', audio_position_ms: 61_000 }],
    ]);
    expect(await put('/api/family/quran/position', { surah_number: '36', verse_number: 1, reciter_slug: null, audio_position_ms: 0 })).toBe(422);
    expect(await put('/api/family/quran/position', { surah_number: 36, verse_number: 1, reciter_slug: null, audio_position_ms: 0 })).toBe(200);
  });

  it('serves the adhkar', async () => {
    expect((await repository('/family').repo.adhkar()).map((c) => [c.slug, c.adhkar.length])).toEqual([
      ['morning', 4],
      ['evening', 4],
    ]);
  });

  it.each([
    ['no range: the whole file', {}, 200, null, 160_044],
    ['a range from the start', { Range: 'bytes=0-99' }, 206, 'bytes 0-99/160044', 100],
    ['an open range', { Range: 'bytes=160000-' }, 206, 'bytes 160000-160043/160044', 44],
    ['the last bytes', { Range: 'bytes=-10' }, 206, 'bytes 160034-160043/160044', 10],
  ])('a recitation with %s', async (_what, headers, status, contentRange, length) => {
    const res = await get('/quran-audio/husary/001.mp3', headers);
    expect([res.status, res.headers['content-range'] ?? null, res.body.length, res.headers['accept-ranges']]).toEqual([
      status,
      contentRange,
      length,
      'bytes',
    ]);
  });

  it.each([
    ['an unknown reciter', '/quran-audio/nobody/001.mp3', 404],
    ['surah 115', '/quran-audio/husary/115.mp3', 404],
    ['a range past the end', '/quran-audio/husary/001.mp3', 416],
  ])('%s is refused', async (_what, p, status) => {
    expect((await get(p, status === 416 ? { Range: 'bytes=999999-' } : {})).status).toBe(status);
  });

  it('gives each reciter its own voice', async () => {
    const a = await get('/quran-audio/husary/001.mp3', { Range: 'bytes=44-1043' });
    const b = await get('/quran-audio/minshawi/001.mp3', { Range: 'bytes=44-1043' });
    expect(a.body.equals(b.body)).toBe(false);
  });
});
