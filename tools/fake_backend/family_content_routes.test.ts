/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { url: string; close: () => Promise<void>; reset: () => void };
let backend: Backend;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

function get(p: string, token?: string): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const headers = token ? { authorization: `Bearer ${token}` } : {};
    http
      .get(backend.url + p, { headers }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
      })
      .on('error', reject);
  });
}

function status(p: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(backend.url + p, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

describe('the family content lists', () => {
  it.each([
    ['/api/family/math-tools', 'tools'],
    ['/api/pillars/announcements', 'announcements'],
    ['/api/family/cultural/quran/surahs', 'surahs'],
    ['/api/pillars/quran/surahs', 'surahs'],
    ['/api/family/cultural/eid', 'activities'],
    ['/api/pillars/eid', 'activities'],
    ['/api/family/cultural/ramadan/all', 'content'],
    ['/api/pillars/ramadan/all', 'content'],
    ['/api/family/cultural/egyptian', 'content'],
    ['/api/pillars/egyptian', 'content'],
    ['/api/family/cultural/heroes', 'heroes'],
    ['/api/pillars/heroes', 'heroes'],
  ])('%s answers under "%s"', async (p, key) => {
    const { status, body } = await get(p);
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual([key]);
    expect(body[key].length).toBeGreaterThan(0);
  });

  it('names its recordings on this server, and they are there', async () => {
    const surahs = (await get('/api/family/cultural/quran/surahs')).body.surahs;
    const tools = (await get('/api/family/math-tools')).body.tools;
    const urls = [...surahs.map((s: any) => s.audio_full_url), tools[0].config.audio_url].filter((u: string) => u);
    expect(urls.length).toBeGreaterThan(1);
    for (const url of urls) {
      expect(url.startsWith(`${backend.url}/voices/ar/`)).toBe(true);
      expect(await status(url.slice(backend.url.length))).toBe(200);
    }
  });

  it('ships a story clip for every slug it sends', async () => {
    const items = [...(await get('/api/family/cultural/egyptian')).body.content, ...(await get('/api/family/cultural/heroes')).body.heroes];
    const slugs = items.filter((i: any) => i.slug).map((i: any) => i.slug);
    expect(slugs.length).toBeGreaterThan(0);
    const missing = slugs.filter((s: string) => !fs.existsSync(path.join(__dirname, '../../assets/audio/ar/stories', `${s}_story.mp3`)));
    expect(missing).toEqual([]);
  });
});

describe('subjects and lessons', () => {
  it('needs the family’s token', async () => {
    expect((await get('/api/family/subjects')).status).toBe(401);
    expect((await get('/api/family/students/51/subjects/1/lessons')).status).toBe(401);
    expect((await get('/api/family/subjects', 'zv-family-7')).body.subjects.length).toBeGreaterThan(0);
  });

  it('answers a child of the family with the units interleaved, and nobody else’s child', async () => {
    const { body } = await get('/api/family/students/51/subjects/1/lessons', 'zv-family-7');
    const units = body.lessons.map((l: any) => l.unit_title);
    expect(units).toEqual(['الحروف', 'الحروف', 'الكلمات', 'الحروف']);
    expect((await get('/api/family/students/999/subjects/1/lessons', 'zv-family-7')).status).toBe(404);
    expect((await get('/api/family/students/51/subjects/77/lessons', 'zv-family-7')).status).toBe(404);
  });
});
