/**
 * @jest-environment node
 */
import http from 'node:http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

let backend: { url: string; close: () => Promise<void>; requests: () => { method: string; path: string }[] };

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());

const FAMILY = { authorization: 'Bearer zv-family-7' };

function call(method: string, path: string, headers: Record<string, string> = FAMILY) {
  return new Promise<{ status: number; type: string; body: unknown }>((resolve, reject) => {
    const req = http.request(backend.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // a page, not JSON
        }
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the family home blocks on the fake backend', () => {
  it('sends three banners: one to close, one link out, one into the app', async () => {
    const { status, body } = await call('GET', '/api/family/banners');
    expect(status).toBe(200);
    const banners = (body as { banners: Record<string, unknown>[] }).banners;
    expect(banners.map((b) => [b.id, b.cta_action, b.is_dismissible === true])).toEqual([
      [301, 'open_subject', true],
      [302, 'external_url', false],
      [303, 'open_subject', false],
    ]);
  });

  it.each([
    ['POST', '/api/family/banners/302/clicked', 200],
    ['POST', '/api/family/banners/301/dismiss', 200],
    ['POST', '/api/family/banners/999/dismiss', 404],
  ])('%s %s answers %p', async (method, path, status) => {
    expect((await call(method, path)).status).toBe(status);
  });

  it('sends the short videos bare, one without a link', async () => {
    const { body } = await call('GET', '/api/family/short-videos');
    expect(Array.isArray(body)).toBe(true);
    expect((body as Record<string, unknown>[]).filter((v) => !('video_url' in v))).toHaveLength(1);
  });

  it('sends the theme under "theme" with activities, and the story bare with its lessons', async () => {
    const theme = (await call('GET', '/api/family/content/current-theme')).body as { theme: { special_activities: unknown[] } };
    expect(theme.theme.special_activities.length).toBeGreaterThan(0);
    const story = (await call('GET', '/api/family/content/today-story')).body as Record<string, unknown>;
    expect(story).toMatchObject({ id: 88, title: 'السلحفاة الصبورة' });
    expect(story.moral_values_ar).toEqual(['الصبر بيوصلك', 'ماتستسلمش أبداً']);
  });

  it.each(['/api/family/banners', '/api/family/short-videos', '/api/family/content/current-theme', '/api/family/content/today-story'])(
    '%s wants a family token',
    async (path) => {
      expect((await call('GET', path, {})).status).toBe(401);
      expect((await call('GET', path, { authorization: 'Bearer zv-adult-3' })).status).toBe(401);
    },
  );

  it('serves a stand-in embed page for a plain video id only', async () => {
    const page = await call('GET', '/embed/zorvan01?autoplay=1', {});
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('فيديو تجربة: zorvan01');
    expect((await call('GET', '/embed/%3Cscript%3E', {})).status).toBe(404);
  });

  it('the continue-learning answer names the lesson and its book', async () => {
    const { body } = await call('GET', '/api/curriculum/continue-learning');
    expect(Object.keys((body as { data: Record<string, unknown> }).data)).toEqual(expect.arrayContaining(['lesson_id', 'title', 'book_title']));
  });
});
