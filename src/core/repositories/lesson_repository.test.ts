/*
 * Checks the lesson list and the single lesson against a mocked transport. The list tests cover
 * the query string and the reply shapes from which the array is unwrapped; an unknown shape gives
 * an empty list, but a broken element fails the whole call. The single-lesson tests are stricter,
 * since there a reply of the wrong shape is a reading error. Error statuses become ApiException in
 * both groups.
 */
import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException, MSG_SERVER_GENERIC } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';

import { LessonRepository } from './lesson_repository';

function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { api, mock, repo: new LessonRepository(api) };
}

/**
 * The smallest lesson these tests use. Leaving out the slug or the title is enough to make the
 * reading fail, as the broken rows below do.
 */
const lesson = (id: number) => ({ id, title: `درس ${id}`, slug: `l${id}` });

describe('LessonRepository.list', () => {
  // Each row holds grade and studentId, then the expected query. Undefined and null must both
  // leave the parameter out, and the exact string also fixes the order: subject 4, "KG1" and child
  // 9 give subject_id, grade, student_id.
  it.each<[string, [string | null | undefined, number | null | undefined], string]>([
    ['only subject_id without grade or child', [undefined, undefined], '?subject_id=4'],
    ['only subject_id for explicit nulls', [null, null], '?subject_id=4'],
    ['subject_id, grade and student_id in that order', ['KG1', 9], '?subject_id=4&grade=KG1&student_id=9'],
    ['grade alone', ['KG2', undefined], '?subject_id=4&grade=KG2'],
    ['student_id alone', [null, 9], '?subject_id=4&student_id=9'],
  ])('sends %s', async (_name, [grade, studentId], query) => {
    const { api, mock, repo } = setup();
    mock.onGet('/lessons').reply(200, []);
    await repo.list(4, grade, studentId);
    expect(mock.history.get).toHaveLength(1);
    // The mock matches on the path alone, so the query is checked here on the full address.
    expect(api.transport.getUri(mock.history.get[0])).toBe(`http://test/api/lessons${query}`);
  });

  // The last five rows hold no array where one is looked for, so they read as no lessons rather
  // than as a failure. In the paged row the array sits one level deeper, under data.data.
  it.each<[string, unknown, number[]]>([
    ['a bare array', [lesson(1), lesson(2)], [1, 2]],
    ['an array under data', { data: [lesson(1)] }, [1]],
    ['a paged reply', { data: { data: [lesson(1), lesson(2)], current_page: 1 } }, [1, 2]],
    ['data null', { data: null }, []],
    ['an object without data', { lessons: [lesson(1)] }, []],
    ['a page whose data is not a list', { data: { data: {} } }, []],
    ['an HTML page', '<html></html>', []],
    ['null', null, []],
  ])('reads %s', async (_name, reply, ids) => {
    const { mock, repo } = setup();
    mock.onGet('/lessons').reply(200, reply);
    expect((await repo.list(4)).map((l) => l.id)).toEqual(ids);
  });

  // Here an array is found, so its elements are read strictly: lesson 1 is fine, but lesson 2 has
  // no slug, and the good one is not returned alone.
  it.each<[string, unknown]>([
    ['one broken lesson in a page', { data: { data: [lesson(1), { id: 2, title: 'x' }] } }],
    ['an element that is a list', [[lesson(1)]]],
  ])('fails as a whole with a reading error on %s', async (_name, reply) => {
    const { mock, repo } = setup();
    mock.onGet('/lessons').reply(200, reply);
    await expect(repo.list(4)).rejects.toThrow(JsonReadError);
  });

  it('turns an error status into ApiException', async () => {
    const { mock, repo } = setup();
    // The body is HTML and offers no message to show, so the generic text is expected along with
    // the status.
    mock.onGet('/lessons').reply(502, '<html>Bad gateway</html>');
    const failure = repo.list(4);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ message: MSG_SERVER_GENERIC, statusCode: 502 });
  });
});

describe('LessonRepository.show', () => {
  // In the last row the outer object has id 3 although lesson 5 is requested, which shows that the
  // id comes from the reply and that a null "data" falls back to the object around it.
  it.each<[string, unknown, number]>([
    ['a lesson under data', { data: lesson(5) }, 5],
    ['a bare lesson', lesson(5), 5],
    ['the outer object when data is null', { ...lesson(3), data: null }, 3],
  ])('reads %s', async (_name, reply, id) => {
    const { api, mock, repo } = setup();
    mock.onGet('/lessons/5').reply(200, reply);
    expect((await repo.show(5)).id).toBe(id);
    expect(api.transport.getUri(mock.history.get[0])).toBe('http://test/api/lessons/5');
  });

  // Any "data" that is not null or missing is taken as the lesson. That is why the text "x" fails
  // even though the object around it holds every field of lesson 5.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [lesson(5)]],
    ['an HTML page', '<html></html>'],
    ['data that is a list', { data: [lesson(5)] }],
    ['data that is text', { data: 'x', ...lesson(5) }],
    ['a lesson without a title', { data: { id: 5, slug: 'x' } }],
  ])('fails with a reading error on %s', async (_name, reply) => {
    const { mock, repo } = setup();
    mock.onGet('/lessons/5').reply(200, reply);
    const failure = repo.show(5);
    await expect(failure).rejects.toThrow(JsonReadError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });

  it('turns a 404 into ApiException with the server message', async () => {
    const { mock, repo } = setup();
    mock.onGet('/lessons/5').reply(404, { message: 'الدرس مش موجود' });
    const failure = repo.show(5);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    // Unlike the HTML error page above, this body has a message, and it reaches the caller
    // unchanged.
    await expect(failure).rejects.toMatchObject({ message: 'الدرس مش موجود', statusCode: 404 });
  });
});
