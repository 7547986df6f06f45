// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cacheControlFor } = require('./static_server') as { cacheControlFor: (file: string) => string };

const YEAR = 'public, max-age=31536000, immutable';

describe('the web server\'s cache life', () => {
  it.each([
    ['/dist/index.html', 'no-store'],
    ['/dist/metadata.json', 'no-store'],
    ['/dist/favicon.ico', 'no-store'],
    ['/dist/_expo/static/js/web/index-4714cdd00003c95dc4be8a875141f973.js', YEAR],
    ['/dist/assets/assets/emoji/1f342.f4e920e0499dfe0dce2eaf2bd946dd04.png', YEAR],
    ['/dist/assets/node_modules/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', YEAR],
    ['/dist/assets/Tajawal_700Bold.0c6e2b8a1d4b1f33aa21e2f4a2f1b0c9.ttf', YEAR],
    // a short hex word is no content hash
    ['/dist/assets/cafe.png', 'no-store'],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

describe('the web server in front of a backend', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fs = require('node:fs') as typeof import('node:fs');
  const http = require('node:http') as typeof import('node:http');
  const os = require('node:os') as typeof import('node:os');
  const path = require('node:path') as typeof import('node:path');
  const staticServer = require('./static_server');
  const fakeBackend = require('./fake_backend/server');
  /* eslint-enable @typescript-eslint/no-require-imports */

  type Handle = { port: number; url: string; close: () => Promise<void> };
  let dir: string;
  let backend: Handle & { requests: () => { path: string; headers: Record<string, string> }[] };
  let web: Handle;
  let up = true;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body>app</body></html>');
    backend = await fakeBackend.start({ port: 0 });
    web = await staticServer.start({
      dir,
      port: 0,
      backend: { port: () => (up ? backend.port : null), owns: fakeBackend.ownsPath },
    });
  });
  afterAll(async () => {
    await web.close();
    await backend.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (p: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      http
        .get(`${web.url.replace(/\/$/, '')}${p}`, { agent: false }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          res.on('error', reject);
        })
        .on('error', reject);
    });

  it('forwards what the backend answers, with the page’s own host, and serves the app for the rest', async () => {
    const health = await get('/__health');
    expect([health.status, JSON.parse(health.body)]).toEqual([200, { ok: true }]);
    expect(await get('/api/app/version')).toMatchObject({ status: expect.any(Number) });
    expect(backend.requests().at(-1)?.path).toBe('/api/app/version');
    expect(backend.requests().at(-1)?.headers.host).toBe(new URL(web.url).host);
    expect(await get('/k/brain/red_apple')).toEqual({ status: 200, body: expect.stringContaining('app') });
  });

  it('drops the connection while the backend is down, and never answers for it', async () => {
    up = false;
    try {
      await expect(get('/api/app/version')).rejects.toThrow(/socket hang up|ECONNRESET/);
    } finally {
      up = true;
    }
    expect((await get('/__health')).status).toBe(200);
  });

  // A server that drops idle keep-alive sockets on its own clock can cross a
  // client's next request on that socket; both leave the dropping to the client.
  it.each([
    ['the web server', () => web.url],
    ['the backend', () => backend.url],
  ])('%s sends no keep-alive time limit and answers a second request on the same socket', async (_name, base) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const once = () =>
      new Promise<{ reused: boolean; keepAlive: unknown; connection: unknown }>((resolve, reject) => {
        const req = http.get(`${base().replace(/\/$/, '')}/__health`, { agent }, (res) => {
          res.resume();
          res.on('end', () => resolve({ reused: req.reusedSocket, keepAlive: res.headers['keep-alive'], connection: res.headers.connection }));
        });
        req.on('error', reject);
      });
    try {
      expect(await once()).toEqual({ reused: false, keepAlive: undefined, connection: 'keep-alive' });
      expect(await once()).toEqual({ reused: true, keepAlive: undefined, connection: 'keep-alive' });
    } finally {
      agent.destroy();
    }
  });
});
