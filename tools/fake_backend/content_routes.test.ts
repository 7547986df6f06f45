/**
 * @jest-environment node
 */
import http from 'node:http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { url: string; close: () => Promise<void>; override: (o: object) => void; reset: () => void };
let backend: Backend;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

function get(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(backend.url + path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}
const json = async (path: string) => JSON.parse((await get(path)).body.toString('utf8'));

describe('content shelves', () => {
  it.each([
    ['/api/pillars/songs', (r: any) => r.songs],
    ['/api/family/songs', (r: any) => r.songs],
    ['/api/media', (r: any) => r.songs],
  ])('%s answers in its shape, with recordings on this server', async (path, list) => {
    const items = list(await json(path));
    expect(items.length).toBeGreaterThan(0);
    const audio = items.map((i: any) => i.audio_url).filter(Boolean);
    for (const url of audio) expect(url.startsWith(`${backend.url}/voices/ar/`)).toBe(true);
  });

  it('gives a section its items, and a 404 for an unknown section', async () => {
    expect((await json('/api/central/sections/weekend_fun')).items[1].audio_boy_url).toBe(
      `${backend.url}/voices/ar/letters/thaa.mp3`,
    );
    expect((await get('/api/central/sections/nothing')).status).toBe(404);
  });
});

describe('voice-pack files', () => {
  it('serves the recording\'s bytes', async () => {
    const res = await get('/voices/ar/letters/alif.mp3');
    expect([res.status, res.type]).toEqual([200, 'audio/mpeg']);
    expect(res.body.length).toBeGreaterThan(1000);
  });

  it.each(['/voices/ar/letters/alif.boy.mp3', '/voices/ar/letters/nothing.mp3', '/voices/ar/..%2F..%2Fpackage/json.mp3'])(
    '%s is not there',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('fails on demand', async () => {
    backend.override({ path: '/voices/ar/letters/:file', status: 503, times: 2 });
    expect((await get('/voices/ar/letters/alif.mp3')).status).toBe(503);
    expect((await get('/voices/ar/letters/baa.mp3')).status).toBe(503);
    expect((await get('/voices/ar/letters/alif.mp3')).status).toBe(200);
  });
});
