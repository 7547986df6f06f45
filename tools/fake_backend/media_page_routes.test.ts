/**
 * @jest-environment node
 */
import http from 'node:http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

let backend: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());

function get(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(backend.url + path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('videos and framed pages on the fake backend', () => {
  it('serves the test video as an mp4 whose index comes first', async () => {
    const reply = await get('/media/videos/test_pattern.mp4');
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('video/mp4');
    // "ftyp" then "moov" before "mdat": players start before the whole file is in.
    expect(reply.body.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(reply.body.indexOf('moov')).toBeLessThan(reply.body.indexOf('mdat'));
    expect(reply.body.length).toBeLessThan(100_000);
  });

  it('serves the framed page as html that tells its parent it is up', async () => {
    const reply = await get('/pages/e2e_frame.html');
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('text/html; charset=utf-8');
    expect(reply.body.toString('utf8')).toContain("tell('frame-ready')");
  });

  it.each([
    '/media/videos/missing.mp4',
    '/media/videos/word_kalb.mp3',
    '/media/videos/..%2F..%2Fserver.js',
    '/pages/..%2Froutes.js',
    '/pages/e2e_frame.htm',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
