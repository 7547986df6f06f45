/**
 * @jest-environment node
 */
import http from 'node:http';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { KidsApi } from '@core/services/kids_api';
import { MediaService } from '@features/media';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { url: string; apiBaseUrl: string; close: () => Promise<void>; requests: () => { method: string; path: string }[] };
let backend: Backend;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());

function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(backend.url + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

async function api(token: string) {
  const client = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
  await client.setAuth(null, token);
  return client;
}

describe('the media library', () => {
  it.each([false, true])('family %s reads as a library with songs, videos and categories, links on this server', async (family) => {
    const library = await new MediaService((await api('zv-kid-41')).transport, family).fetch();
    expect([library.songs.length, library.videos.length, library.categories.length]).toEqual([3, 2, 3]);
    expect(library.videos[0].url).toBe(`${backend.url}/journey-media/journey_clip.webm`);
    expect(library.videos[1]).toMatchObject({ isExternal: true, url: 'https://www.youtube.com/watch?v=zorvan-farm' });
  });

  it('answers a play report under either library', async () => {
    const transport = (await api('zv-kid-41')).transport;
    await new MediaService(transport, false).markPlayed(71);
    await new MediaService(transport, true).markPlayed(81);
    expect(backend.requests().filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/media/71/play', '/api/family/media/81/play']),
    );
  });
});

describe('journey media files', () => {
  it('serves the whole clip, and a byte range of it as 206', async () => {
    const whole = await get('/journey-media/journey_clip.webm');
    expect([whole.status, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([200, 'video/webm', 'bytes']);
    const size = whole.body.length;
    const part = await get('/journey-media/journey_clip.webm', { Range: 'bytes=100-199' });
    expect([part.status, part.headers['content-range'], part.body.length]).toEqual([206, `bytes 100-199/${size}`, 100]);
    expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);
    const tail = await get('/journey-media/journey_clip.webm', { Range: 'bytes=-10' });
    expect([tail.status, tail.headers['content-range']]).toEqual([206, `bytes ${size - 10}-${size - 1}/${size}`]);
    expect((await get('/journey-media/journey_clip.webm', { Range: `bytes=${size}-` })).status).toBe(416);
  });

  it.each(['/journey-media/nothing.mp3', '/journey-media/journey_none.mp3', '/journey-media/..%2Fstories.json'])(
    '%s is not there',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe('stories', () => {
  it('a storybook has three pages with recordings on this server and its lessons', async () => {
    const kids = new KidsApi((await api('zv-kid-42')).transport, null);
    const book = (await kids.get('/storybooks/7')).storybook as { pages: { audio_url: string }[]; moral_lessons_ar: string[] };
    expect(book.pages.map((p) => p.audio_url)).toEqual([1, 2, 3].map((n) => `${backend.url}/journey-media/story_rabbit_${n}.mp3`));
    expect((await get('/journey-media/story_rabbit_1.mp3')).headers['content-type']).toBe('audio/mpeg');
  });

  it.each(['/api/kids/prophets/yunus', '/api/kids/storybooks/7'])('%s answers', async (path) => {
    expect((await get(path)).status).toBe(200);
  });

  it.each(['/api/kids/prophets/__proto__', '/api/kids/storybooks/8', '/api/kids/prophets/7'])('%s is not there', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('the journey of child 42', () => {
  it('starts with a song, a video and a story before the day\'s lessons; child 41 keeps the lessons alone', async () => {
    const steps = async (token: string) =>
      ((await new KidsApi((await api(token)).transport, null).get('/journey')).journey as { steps: Record<string, unknown>[] }).steps;
    const yusuf = await steps('zv-kid-42');
    expect(yusuf.map((s) => [s.index, s.station, (s.media as { kind?: string } | undefined)?.kind ?? s.kind ?? s.id])).toEqual([
      [0, 'song', 'audio'],
      [1, 'song', 'video'],
      [2, 'story', 'storybook'],
      [3, 'lesson', 201],
      [4, 'lesson', 202],
    ]);
    expect((yusuf[0].media as { url: string }).url).toBe(`${backend.url}/journey-media/journey_song.mp3`);
    expect((yusuf[1].item as { url: string }).url).toBe(`${backend.url}/journey-media/journey_clip.webm`);
    expect((await steps('zv-kid-41')).map((s) => s.station)).toEqual(['lesson', 'lesson']);
  });
});
