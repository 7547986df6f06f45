/**
 * @jest-environment node
 */
import http from 'node:http';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { ProgressOutbox } from '@core/services/progress_outbox';
import { LessonSource } from '@core/models/lesson_source';
import { CurriculumService } from '@features/curriculum/services/curriculum_service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');

type Backend = {
  url: string;
  apiBaseUrl: string;
  close: () => Promise<void>;
  override: (o: object) => void;
  reset: () => void;
  requests: () => { method: string; path: string; query: Record<string, string>; body: unknown }[];
};
let backend: Backend;
let service: CurriculumService;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
  service = new CurriculumService(new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl }));
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

function get(path: string): Promise<{ status: number; type: string; size: number }> {
  return new Promise((resolve, reject) => {
    http
      .get(backend.url + path, (res) => {
        let size = 0;
        res.on('data', (c: Buffer) => (size += c.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), size }));
      })
      .on('error', reject);
  });
}

describe('curriculum books on the fake backend', () => {
  it.each([
    ['under data', 'programming-kg1', 3],
    ['under book, units beside it', 'programming-kg2', 1],
    ['as the bare book', 'fruits-kg1', 2],
    ['with no units', 'empty-kg2', 0],
  ])('a book %s reads into its units', async (_name, code, units) => {
    const book = await service.fetchBook(code);
    expect(book.book.code).toBe(code);
    expect(book.units).toHaveLength(units);
  });

  it.each<[string, number | undefined, string | undefined, boolean[]]>([
    ['the nursery child', 41, 'tenant', [true, false, false, false]],
    ['a family child who did them all', 7, 'family', [true, true, true, true]],
    ['no child', undefined, undefined, [false, false, false, false]],
  ])('marks the lessons %s completed', async (_name, id, type, flags) => {
    const book = await service.fetchBook('programming-kg1', id, type);
    expect(book.units[0].lessons.map((l) => l.isCompleted)).toEqual(flags);
  });

  it('lists the books of a grade', async () => {
    expect((await service.fetchBooks({ grade: 'KG2' })).map((b) => b.code)).toEqual(['programming-kg2', 'empty-kg2']);
  });
});

describe('playable lessons on the fake backend', () => {
  it.each([LessonSource.curriculum, LessonSource.tenant, LessonSource.family])('serves lesson 203 for %s with its media here', async (source) => {
    const lesson = await service.fetchLesson(203, { source });
    expect(lesson.pageImages).toHaveLength(2);
    for (const url of [...lesson.pageImages, lesson.audioUrl!]) {
      expect(url.startsWith(`${backend.url}/media/lessons/`)).toBe(true);
      expect((await get(url.slice(backend.url.length))).status).toBe(200);
    }
  });

  it('serves pictures and recordings with their types, and nothing outside the folder', async () => {
    expect(await get('/media/lessons/book_page_1.png')).toMatchObject({ status: 200, type: 'image/png' });
    expect(await get('/media/lessons/word_otta.mp3')).toMatchObject({ status: 200, type: 'audio/mpeg' });
    expect((await get('/media/lessons/..%2Fcurriculum.json')).status).toBe(404);
  });
});

describe('completions on the fake backend', () => {
  it('answers each kind of completion in its own shape', async () => {
    expect(await service.completeLesson(202, 75, 8)).toMatchObject({ xp: 0, level: 3, alreadyCompleted: true });
    expect(await service.completePlayLesson(LessonSource.tenant, 201, 15, 100, 1, 42)).toMatchObject({ xp: 15, streakDays: 2 });
    expect(backend.requests().map((r) => [r.path, r.body])).toEqual([
      ['/api/curriculum/lessons/202/complete', { score: 75, student_id: 8, student_type: 'family' }],
      ['/api/lessons/201/complete', { student_id: 1, total_score: 100, time_spent_seconds: 42 }],
    ]);
  });

  it.each<[string, object, number | null, boolean]>([
    ['a dropped connection', { drop: true }, null, true],
    ['a 503', { status: 503, body: { message: 'السيرفر مشغول' } }, 503, true],
    ['a 422', { status: 422, body: { message: 'غلط' } }, 422, false],
  ])('fails a completion on demand with %s', async (_name, failure, status, offline) => {
    backend.override({ method: 'POST', path: '/api/family/lessons/:id/complete', ...failure });
    const error = await service.completePlayLesson(LessonSource.family, 203, 10, 50, 7, 30).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(status);
    expect(ProgressOutbox.isOffline(CurriculumService.transportFailureOf(error))).toBe(offline);
  });

  it('refuses a score that is not a whole number from 0 to 100 with a 422', async () => {
    await expect(service.completeLesson(201, 140)).rejects.toMatchObject({ statusCode: 422 });
  });
});

describe('the next lesson on the fake backend', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the nursery child', {}, { lesson_id: 201, title: 'عدّ الفواكه', book_title: 'البرمجة للصغيرين', is_in_progress: false }],
    ['a family child on the way', { student_id: 8 }, { lesson_id: 201, title: 'عدّ الفواكه', book_title: 'البرمجة للصغيرين', is_in_progress: true }],
    ['a family child who did them all', { student_id: 7 }, null],
  ])('for %s names the lesson, its book and whether it is under way', async (_name, params, data) => {
    const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
    const res = await api.transport.get<{ data: unknown }>('/curriculum/continue-learning', { params });
    if (data === null) expect(res.data.data).toBeNull();
    else expect(res.data.data).toMatchObject(data as object);
  });
});
