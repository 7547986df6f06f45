/**
 * @jest-environment node
 */
import http from 'node:http';

import { AchievementsSummary } from '@core/models/gamification';
import { Lesson } from '@core/models/lesson';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = { url: string; close: () => Promise<void>; reset: () => void };
let backend: Backend;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

function json(path: string): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    http
      .get(backend.url + path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      })
      .on('error', reject);
  });
}

describe('the learn tab’s replies', () => {
  it('the badges read as the app reads them, their counts agree, and a badge stands in each category', async () => {
    const { status, body } = await json('/api/students/42/all-achievements');
    expect(status).toBe(200);
    const summary = AchievementsSummary.fromJson(body);
    expect(summary.total).toBe(summary.achievements.length);
    expect(summary.earned).toBe(summary.achievements.filter((a) => a.isEarned).length);
    // One slug for each keyword rule, and one that matches none.
    const slugs = summary.achievements.map((a) => a.slug);
    for (const word of [/lesson|subject/, /streak|day/, /quiz|perfect/, /song|story/, /quran|hero/, /xp|point/]) {
      expect(slugs.some((s) => word.test(s))).toBe(true);
    }
    expect(slugs).toContain('all-letters');
  });

  it.each<[string, number[]]>([
    ['/api/lessons?subject_id=1&grade=KG1&student_id=42', [101, 102, 103]],
    ['/api/lessons?subject_id=1&grade=KG2&student_id=41', []],
  ])('%s lists the subject’s lessons of that grade', async (path, ids) => {
    const { body } = await json(path);
    const lessons = body.data.data.map((l: never) => Lesson.fromJson(l));
    expect(lessons.map((l: Lesson) => l.id)).toEqual(ids);
  });

  it('lesson 103 is sent locked, for the lessons page to say why', async () => {
    const { body } = await json('/api/lessons?subject_id=1');
    const locked = body.data.data.map((l: never) => Lesson.fromJson(l)).filter((l: Lesson) => l.isLocked === true);
    expect(locked.map((l: Lesson) => l.id)).toEqual([103]);
  });
});
