/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { emojiNetFor, emojiThreeDFor } from '@core/design/kid_emoji_rules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { url: string; apiBaseUrl: string; close: () => Promise<void> };
let backend: Backend;
const savedBase = process.env.EXPO_PUBLIC_API_BASE_URL;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.apiBaseUrl;
});
afterAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = savedBase;
  await backend.close();
});

function get(url: string) {
  return new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const PNG_SIGNATURE = '89504e470d0a1a0a';
/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const root = path.join(__dirname, '..', '..');
const twemojiSvg = (file: string) => fs.readFileSync(path.join(root, 'node_modules', '@twemoji', 'svg', file));
const bundledPng = (name: string) => fs.readFileSync(path.join(root, 'assets', 'emoji', `${name}.png`));

describe('emoji pictures on the host', () => {
  it.each([
    // path, the Twemoji file it comes from
    ['/emoji/72/1f996.png', '1f996.svg'],
    ['/emoji/72/1f468-200d-1f3eb.png', '1f468-200d-1f3eb.svg'],
    ['/emoji/72/2764-200d-1f525.png', '2764-fe0f-200d-1f525.svg'],
  ])('%s is a 72 px PNG drawn from %s', async (p) => {
    const reply = await get(backend.url + p);
    expect([reply.status, reply.type]).toEqual([200, 'image/png']);
    expect(pngSize(reply.body)).toEqual([72, 72]);
  });

  it.each([
    ['/emoji/svg/1f996.svg', '1f996.svg'],
    ['/emoji/svg/23-20e3.svg', '23-20e3.svg'],
    ['/emoji/svg/2764-200d-1f525.svg', '2764-fe0f-200d-1f525.svg'],
  ])('%s is the SVG %s as it is', async (p, file) => {
    const reply = await get(backend.url + p);
    expect([reply.status, reply.type]).toEqual([200, 'image/svg+xml']);
    expect(reply.body.equals(twemojiSvg(file))).toBe(true);
  });

  it('serves the same rendered picture on a second request', async () => {
    const [a, b] = [await get(`${backend.url}/emoji/72/1f995.png`), await get(`${backend.url}/emoji/72/1f995.png`)];
    expect(a.body.equals(b.body)).toBe(true);
  });

  it('draws a 3D stand-in for an emoji outside the bundled set and keeps the bundled ones', async () => {
    const outside = await get(`${backend.url}/emoji3d/1f996.png`);
    expect([outside.status, outside.type]).toEqual([200, 'image/png']);
    expect(pngSize(outside.body)).toEqual([160, 160]);
    for (const p of ['/emoji3d/1f3c6.png', '/emoji/1f3c6.png']) {
      const inside = await get(backend.url + p);
      expect(inside.status).toBe(200);
      expect(inside.body.equals(bundledPng('1f3c6'))).toBe(true);
    }
  });

  it.each([
    ['an emoji outside the bundled set on the plain path', '/emoji/1f996.png'],
    ['a name Twemoji lacks', '/emoji/72/abcdef.png'],
    ['a name Twemoji lacks, as SVG', '/emoji/svg/abcdef.svg'],
    ['a name neither set has, in 3D', '/emoji3d/abcdef.png'],
    ['a name that climbs out of the folder', '/emoji/svg/..%2f..%2fpackage.svg'],
  ])('answers 404 for %s', async (_what, p) => {
    expect((await get(backend.url + p)).status).toBe(404);
  });

  it.each([
    ['🦖', 'image/png'],
    ['❤️‍🔥', 'image/png'],
  ])('the links the app builds for %s reach a picture', async (emoji, type) => {
    for (const url of [emojiNetFor(emoji), emojiThreeDFor(emoji)]) {
      expect(url.startsWith(`${backend.url}/`)).toBe(true);
      const reply = await get(url);
      expect([reply.status, reply.type]).toEqual([200, type]);
    }
    const svg = await get(emojiNetFor(emoji, { svg: true }));
    expect([svg.status, svg.type]).toEqual([200, 'image/svg+xml']);
  });
});
