import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';

import { SubjectRepository } from './subject_repository';

function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { api, mock, repo: new SubjectRepository(api) };
}

const math = { id: 1, slug: 'math', name_ar: 'حساب' };
const arabic = { id: 2, slug: 'arabic', name: 'Arabic' };

describe('SubjectRepository.list', () => {
  it('sends GET /subjects with the session headers', async () => {
    const { api, mock, repo } = setup();
    await api.setAuth('12', 'tok');
    mock.onGet('/subjects').reply(200, [math]);
    await repo.list();
    expect(mock.history.get).toHaveLength(1);
    const req = mock.history.get[0];
    expect(api.transport.getUri(req)).toBe('http://test/api/subjects');
    expect(req.headers!.Authorization).toBe('Bearer tok');
    expect(req.headers!['X-Tenant-Id']).toBe('12');
  });

  it.each<[string, unknown, string[]]>([
    ['a bare array', [math, arabic], ['حساب', 'Arabic']],
    ['an array under data', { data: [math, arabic], meta: {} }, ['حساب', 'Arabic']],
    ['a paged reply, which is not looked into', { data: { data: [math] } }, []],
    ['an empty object', {}, []],
    ['data null', { data: null }, []],
    ['an HTML page', '<html>portal</html>', []],
    ['null', null, []],
  ])('reads %s', async (_name, reply, names) => {
    const { mock, repo } = setup();
    mock.onGet('/subjects').reply(200, reply);
    expect((await repo.list()).map((s) => s.name)).toEqual(names);
  });

  it.each<[string, unknown]>([
    ['a subject without a slug', [math, { id: 2, name: 'x' }]],
    ['an element that is not an object', { data: [math, 'arabic'] }],
    ['a null element', [null]],
  ])('fails as a whole with a reading error on %s', async (_name, reply) => {
    const { mock, repo } = setup();
    mock.onGet('/subjects').reply(200, reply);
    const failure = repo.list();
    await expect(failure).rejects.toThrow(JsonReadError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });

  it('turns transport failures into ApiException', async () => {
    const { mock, repo } = setup();
    mock.onGet('/subjects').replyOnce(500, { message: 'السيرفر واقع' }).onGet('/subjects').networkError();
    const server = repo.list();
    await expect(server).rejects.toBeInstanceOf(ApiException);
    await expect(server).rejects.toMatchObject({ message: 'السيرفر واقع', statusCode: 500 });
    const network = repo.list();
    await expect(network).rejects.toBeInstanceOf(ApiException);
    await expect(network).rejects.toMatchObject({ statusCode: null });
  });
});
