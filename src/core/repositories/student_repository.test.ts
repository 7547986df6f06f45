import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';

import { StudentRepository } from './student_repository';

function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { api, mock, repo: new StudentRepository(api) };
}

const child = (id: number) => ({ id, display_name: `طفل ${id}` });

describe('StudentRepository.myChildren', () => {
  it.each<[string, unknown, number[]]>([
    ['a bare array', [child(1), child(2)], [1, 2]],
    ['an array under data', { data: [child(1)] }, [1]],
    ['a paged reply, which is not looked into', { data: { data: [child(1)] } }, []],
    ['an empty object', {}, []],
    ['an HTML page', '<html></html>', []],
  ])('reads %s from GET /parent/children', async (_name, reply, ids) => {
    const { api, mock, repo } = setup();
    mock.onGet('/parent/children').reply(200, reply);
    expect((await repo.myChildren()).map((s) => s.id)).toEqual(ids);
    expect(api.transport.getUri(mock.history.get[0])).toBe('http://test/api/parent/children');
  });

  it.each<[string, unknown]>([
    ['one child without display_name', [child(1), { id: 2 }]],
    ['an element that is a number', { data: [child(1), 2] }],
  ])('fails as a whole with a reading error on %s', async (_name, reply) => {
    const { mock, repo } = setup();
    mock.onGet('/parent/children').reply(200, reply);
    await expect(repo.myChildren()).rejects.toThrow(JsonReadError);
  });

  it('turns a 401 into ApiException with its status', async () => {
    const { mock, repo } = setup();
    mock.onGet('/parent/children').reply(401, {});
    const failure = repo.myChildren();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('StudentRepository.progress', () => {
  it('returns whatever keys the server sends, as a copy', async () => {
    const { api, mock, repo } = setup();
    const reply = { xp: 40, weekly: [1, 2], anything: { nested: true }, note: null };
    mock.onGet('/students/9/progress').reply(200, reply);
    const p = await repo.progress(9);
    expect(api.transport.getUri(mock.history.get[0])).toBe('http://test/api/students/9/progress');
    expect(p).toEqual(reply);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ xp: 1 }]],
    ['an HTML page', '<html></html>'],
    ['a number', 42],
  ])('fails with a reading error on %s', async (_name, reply) => {
    const { mock, repo } = setup();
    mock.onGet('/students/9/progress').reply(200, reply);
    const failure = repo.progress(9);
    await expect(failure).rejects.toThrow(JsonReadError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });
});
