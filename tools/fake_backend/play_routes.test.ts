/**
 * @jest-environment node
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { ColoringService } from '@features/kid_mode';
import { readNotifications } from '@features/kid_mode/models/kid_notification';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { url: string; apiBaseUrl: string; close: () => Promise<void>; reset: () => void };
let backend: Backend;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());

function get(path: string) {
  return new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
    http
      .get(backend.url + path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const client = () => new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });

describe('the coloring pages', () => {
  it('answer "animals" under "data" and "shapes" bare, both read by the app, with thumbnails on this server', async () => {
    const coloring = new ColoringService(client());
    const animals = await coloring.fetchPagesInCategory('animals');
    expect(animals.map((p) => p.id)).toEqual([501, 502, 503]);
    expect(animals.map((p) => p.imageUrl)).toEqual([`${backend.url}/coloring-thumbs/lion.svg`, `${backend.url}/coloring-thumbs/cat.png`, null]);
    expect((await coloring.fetchPagesInCategory('shapes')).map((p) => p.imageUrl)).toEqual([`${backend.url}/coloring-thumbs/star.SVG?v=2`]);
    expect(await coloring.fetchPagesInCategory('dinosaurs')).toEqual([]);
  });

  it.each([
    ['/coloring-thumbs/lion.svg', 'image/svg+xml'],
    ['/coloring-thumbs/star.SVG', 'image/svg+xml'],
    ['/coloring-thumbs/cat.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
    if (type === 'image/svg+xml') expect(res.body.toString()).toMatch(/^<svg /);
  });

  it('draws a real 96×96 PNG whose chunks check out', async () => {
    const png = (await get('/coloring-thumbs/cat.png')).body;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    const idatAt = png.indexOf('IDAT');
    const raw = zlib.inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    expect(raw.length).toBe(96 * (1 + 96 * 3));
  });

  it('serves the site\'s page with shapes to fill, a second page and a link to another site', async () => {
    const first = await get('/coloring/play/501');
    expect(first.type).toMatch(/^text\/html/);
    const html = first.body.toString();
    expect(html.match(/data-shape/g)?.length).toBeGreaterThanOrEqual(3);
    expect(html).toContain('href="/coloring/play/501?page=2"');
    expect(html).toMatch(/href="http:\/\/localhost:\d+\/coloring\/elsewhere"/);
    expect((await get('/coloring/play/501?page=2')).body.toString()).toContain('الصفحة التانية');
    expect((await get('/coloring/play/abc')).status).toBe(404);
  });
});

describe('the notifications', () => {
  it('lists child 41\'s, marks one read until a reset, and knows no other ids', async () => {
    backend.reset();
    const transport = client().transport;
    const list = async () => readNotifications((await transport.get('/notifications', { params: { student_id: 41 } })).data);
    expect((await list()).map((n) => [n.id, n.read])).toEqual([
      [901, false],
      [902, false],
      [903, true],
    ]);
    await transport.post('/notifications/902/read');
    expect((await list()).map((n) => n.read)).toEqual([false, true, true]);
    await expect(transport.post('/notifications/7/read')).rejects.toMatchObject({ response: { status: 404 } });
    expect(readNotifications((await transport.get('/notifications', { params: { student_id: 99 } })).data)).toEqual([]);
    backend.reset();
    expect((await list()).map((n) => n.read)).toEqual([false, false, true]);
  });
});
