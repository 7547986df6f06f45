import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';

import { ParentRepository } from './parent_repository';

function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  return { repo: new ParentRepository(api), mock: new MockAdapter(api.transport) };
}

const HTML = '<!doctype html><html><body>Bad gateway</body></html>';

type Op = [string, string, (r: ParentRepository) => Promise<unknown>];
const listOps: [string, string, string, (r: ParentRepository) => Promise<unknown[]>][] = [
  ['studentAlbums', '/parent/students/4/albums', 'albums', (r) => r.studentAlbums(4)],
  ['dailyReports', '/parent/students/4/daily-reports', 'reports', (r) => r.dailyReports(4)],
  ['invoices', '/parent/invoices', 'invoices', (r) => r.invoices()],
];
const allOps: Op[] = [
  ...listOps.map(([name, path, , call]): Op => [name, path, call]),
  ['studentAttendance', '/parent/students/4/attendance', (r) => r.studentAttendance(4)],
];

describe('ParentRepository reads', () => {
  it('reads albums, reports and invoices under their keys', async () => {
    const { repo, mock } = setup();
    mock.onGet('/parent/students/4/albums').reply(200, { albums: [{ id: 1, title: 'الرحلة', photos: [{ id: 2, url: 'u' }] }] });
    mock.onGet('/parent/students/4/daily-reports').reply(200, { reports: [{ date: '2025-03-01', mood: 'happy' }] });
    mock.onGet('/parent/invoices').reply(200, { invoices: [{ id: 9, total: '150.5', paid_amount: 200 }] });
    const [albums, reports, invoices] = await Promise.all([repo.studentAlbums(4), repo.dailyReports(4), repo.invoices()]);
    expect([albums[0].title, albums[0].photos[0].url]).toEqual(['الرحلة', 'u']);
    expect(reports[0].mood).toBe('happy');
    expect([invoices[0].id, invoices[0].isPaid]).toEqual([9, true]);
  });

  it('reads the attendance summary from the whole reply', async () => {
    const { repo, mock } = setup();
    mock.onGet('/parent/students/4/attendance').reply(200, {
      summary: { present: 3, absent: 1 },
      records: [{ id: 1, date: '2025-03-01', status: 'present' }],
    });
    const s = await repo.studentAttendance(4);
    expect([s.presentRate, s.records[0].status]).toEqual([0.75, 'present']);
  });

  it.each(listOps)('%s: a missing or null list is empty', async (_name, path, key, call) => {
    const { repo, mock } = setup();
    mock.onGet(path).replyOnce(200, {}).onGet(path).replyOnce(200, { [key]: null });
    expect(await call(repo)).toEqual([]);
    expect(await call(repo)).toEqual([]);
  });

  it.each(listOps)('%s: one bad element fails the whole list', async (_name, path, key, call) => {
    const { repo, mock } = setup();
    mock.onGet(path).replyOnce(200, { [key]: [{ id: 1 }, 'x'] }).onGet(path).replyOnce(200, { [key]: { id: 1 } });
    await expect(call(repo)).rejects.toThrow(JsonReadError);
    await expect(call(repo)).rejects.toThrow(JsonReadError);
  });
});

describe.each(allOps)('ParentRepository.%s on a bad reply', (_name, path, call) => {
  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['an HTML page', HTML],
    ['an empty body', undefined],
  ])('fails with a reading error on %s', async (_what, body) => {
    const { repo, mock } = setup();
    mock.onGet(path).reply(200, body);
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = call(repo);
    }).not.toThrow();
    const error = await pending!.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('turns an error status and a lost connection into an ApiException', async () => {
    const { repo, mock } = setup();
    mock.onGet(path).replyOnce(403, { message: 'مش مسموح' }).onGet(path).networkErrorOnce();
    await expect(call(repo)).rejects.toMatchObject({ name: 'ApiException', message: 'مش مسموح', statusCode: 403 });
    await expect(call(repo)).rejects.toMatchObject({ name: 'ApiException', statusCode: null });
  });
});
