/**
 * @jest-environment node
 */
import http from 'node:http';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { ParentRepository } from '@core/repositories/parent_repository';
import { StudentRepository } from '@core/repositories/student_repository';
import { formatDay } from '@core/utils/json_reader';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fakeBackend = require('./server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dayText } = require('./parent_routes') as { dayText: (daysAgo: number, now?: Date) => string };

type Backend = { url: string; apiBaseUrl: string; close: () => Promise<void> };
let backend: Backend;
let api: ApiClient;

beforeAll(async () => {
  backend = await fakeBackend.start({ port: 0 });
  api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: backend.apiBaseUrl });
});
afterAll(() => backend.close());

const daysAgo = (n: number) => {
  const now = new Date();
  return formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 12));
};

function fetchBytes(url: string): Promise<{ status: number; type: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('fake parent backend', () => {
  it('reports of today, yesterday and a week ago, only the first marked new by the value true', async () => {
    const reports = await new ParentRepository(api).dailyReports(7);
    expect(reports.map((r) => formatDay(r.date))).toEqual([daysAgo(0), daysAgo(1), daysAgo(7)]);
    expect(reports.map((r) => r.isNew)).toEqual([true, false, false]);
    expect(reports[1].meals).toEqual([{ label: 'الفطار', value: 'كله' }]);
    expect([reports[1].participation, reports[1].social, reports[1].teacher]).toEqual([null, null, null]);
  });

  it('albums with photos on this server, one without a title and one whose count says 12 with no photos', async () => {
    const albums = await new ParentRepository(api).studentAlbums(8);
    expect(albums.map((a) => [a.title, a.photosCount, a.photos.length])).toEqual([
      ['رحلة الحديقة', 3, 3],
      [null, 2, 2],
      ['حفلة آخر الشهر', 12, 0],
    ]);
    expect(albums[0].photos.map((p) => p.caption)).toEqual(['يوسف بيلعب على المرجيحة', '', 'وقت السندوتشات مع الصحاب']);
    const picture = await fetchBytes(albums[0].photos[0].url);
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    // The signature, then the header chunk's width and height.
    expect(picture.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([picture.body.readUInt32BE(16), picture.body.readUInt32BE(20)]).toEqual([240, 180]);
    expect((await fetchBytes(albums[1].photos[1].url)).status).toBe(404);
    expect(await new ParentRepository(api).studentAlbums(7)).toEqual([]);
  });

  it('attendance counts and days, a day without a status read as pending', async () => {
    const summary = await new ParentRepository(api).studentAttendance(8);
    expect([summary.present, summary.absent, summary.late, summary.excused]).toEqual([18, 1, 1, 0]);
    expect(summary.records.map((r) => r.status)).toEqual(['present', 'late', 'absent', 'excused', 'pending', 'present']);
    expect(formatDay(summary.records[0].date)).toBe(daysAgo(0));
  });

  it('the progress of a known child carries the headline, minutes, points and one skill per colour', async () => {
    const progress = await new StudentRepository(api).progress(8);
    expect(progress).toMatchObject({ student_id: 8, headline: expect.any(String), minutes_spent: 85, xp_earned: 60 });
    expect((progress.skills as { color: string }[]).map((s) => s.color)).toEqual(['arabic', 'english', 'math']);
  });

  it('performance is a whole reply object', async () => {
    const res = await api.transport.get('/parent/students/7/performance');
    expect(Object.keys(res.data as object)).toEqual(['student', 'summary', 'per_subject', 'recent_lessons']);
  });

  it.each([
    ['albums', (r: ParentRepository) => r.studentAlbums(99)],
    ['attendance', (r: ParentRepository) => r.studentAttendance(99)],
    ['daily reports', (r: ParentRepository) => r.dailyReports(99)],
  ])('%s of a child the parent does not have answer 404', async (_what, call) => {
    await expect(call(new ParentRepository(api))).rejects.toEqual(expect.objectContaining({ statusCode: 404 }));
    await expect(call(new ParentRepository(api))).rejects.toBeInstanceOf(ApiException);
  });

  it.each([
    ['/media/parent/photos/constructor.png'],
    ['/media/parent/photos/park_1.jpg'],
    ['/api/parent/students/constructor/performance'],
  ])('%s is not found', async (p) => {
    expect((await fetchBytes(backend.url + p)).status).toBe(404);
  });

  it.each([
    [new Date(2026, 3, 25, 10), 1, '2026-04-24'],
    [new Date(2026, 2, 1, 0, 30), 1, '2026-02-28'],
    [new Date(2026, 0, 3, 23), 7, '2025-12-27'],
  ])('on %p, %d days ago is %s', (now, n, text) => {
    expect(dayText(n, now)).toBe(text);
  });
});
