/*
 * Runs the curriculum service against a mocked HTTP transport and checks both ends of a call: the
 * address or body that goes out, and the value or error that comes back. A typical test builds its
 * own client and adapter with setup, registers a reply, makes a service call, then reads the
 * adapter's request history or the parsed result. Two kinds of failure are kept apart throughout:
 * a JsonReadError for a reply of the wrong shape and an ApiException for a request that failed.
 * The property test at the end keeps one adapter for all its runs and resets it before each
 * generated reply.
 */
import { describe, expect, it } from '@jest/globals';
import { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import fc from 'fast-check';

import { ApiClient } from '@core/api/api_client';
import { ApiException, MSG_NO_CONNECTION } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { ProgressOutbox } from '@core/services/progress_outbox';
import { JsonReadError } from '@core/utils/json_reader';
import { LessonSource } from '@core/models/lesson_source';

import {
  BookWithUnits,
  CurriculumCompleteResult,
  CurriculumService,
  curriculumLessonRoute,
  playCompletePath,
} from './curriculum_service';

/**
 * The adapter replaces the transport of the very client the service holds, so requests stop at the
 * mock and a path with no handler is answered with 404. A fresh pair for each test makes history
 * index 0 that test's first request.
 */
function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { api, mock, service: new CurriculumService(api) };
}

// What the browser's XHR gives for a lost connection (the mock's own networkError has no code).
const lostConnection = (config: AxiosRequestConfig) =>
  Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config as InternalAxiosRequestConfig));

/**
 * Rebuilds the address from the recorded request, base URL and serialised params included, so the
 * query can be compared as text. The index counts requests of the given method only, and mock has
 * to be passed because the history is read from it.
 */
const uri = (api: ApiClient, i = 0, kind: 'get' | 'post' = 'get', mock?: MockAdapter) =>
  api.transport.getUri(mock!.history[kind][i]);

/**
 * Of these fields only code, title, icon and color come back in the parsed book; id and
 * total_lessons are absent from the expected values further down.
 */
const book = { id: 3, code: 'math-kg1', title: 'رياضيات', icon: '🔢', color: '#4d96ff', total_lessons: 2.0 };
/**
 * Deliberately uneven: lesson 12 has nothing but an id, and the second unit has no colour and a
 * text where its lessons belong. One sample thus covers given values and defaults together.
 */
const units = [
  { id: 1, title: 'الأرقام', color: '80FF0000', lessons: [{ id: 11, title: 'واحد', is_completed: true }, { id: 12 }] },
  { id: 2, title: 'الأشكال', lessons: 'none' },
];

describe('CurriculumService.fetchBooks', () => {
  // The grade is lower-cased before it is compared with kg1 and kg2, so "KG1" is sent as "kg1".
  // Any other grade sends no parameter at all, which asks for the whole list instead of failing.
  it.each<[string, string | null | undefined, string]>([
    ['KG1 lower-cased', 'KG1', '?grade=kg1'],
    ['kg2 as it is', 'kg2', '?grade=kg2'],
    ['no query for kg3', 'kg3', ''],
    ['no query for none', undefined, ''],
    ['no query for null', null, ''],
  ])('sends %s', async (_name, grade, query) => {
    const { api, mock, service } = setup();
    mock.onGet('/curriculum/books').reply(200, []);
    await service.fetchBooks({ grade });
    expect(uri(api, 0, 'get', mock)).toBe(`http://test/api/curriculum/books${query}`);
  });

  // Only an array, bare or under data, is taken as the list. A single book under data is not
  // wrapped into a list of one, and other shapes give an empty list without an error. The entry
  // with nothing but a code shows that a book's other fields may be missing.
  it.each<[string, unknown, string[]]>([
    ['a bare array', [book, { code: 'b' }], ['math-kg1', 'b']],
    ['an array under data', { data: [book] }, ['math-kg1']],
    ['an object under data', { data: book }, []],
    ['a text', 'oops', []],
    ['null', null, []],
  ])('reads %s', async (_name, reply, codes) => {
    const { mock, service } = setup();
    mock.onGet('/curriculum/books').reply(200, reply);
    expect((await service.fetchBooks()).map((b) => b.code)).toEqual(codes);
  });

  it('fails with a reading error on a book that is not an object', async () => {
    const { mock, service } = setup();
    // The tolerance ends at the container: one bad element rejects the whole call, and the good
    // book before it is not returned.
    mock.onGet('/curriculum/books').reply(200, [book, 'x']);
    await expect(service.fetchBooks()).rejects.toThrow(JsonReadError);
  });
});

describe('CurriculumService.fetchBook', () => {
  // The type travels only together with a child's id, so 'family' on its own leaves the query
  // empty. Null and undefined ids count alike as no child.
  it.each<[string, [number | null | undefined, string | null | undefined], string]>([
    ['no query without a child, even with a type', [undefined, 'family'], ''],
    ['no query for a null child', [null, 'tenant'], ''],
    ['the family child', [7, 'family'], '?student_id=7&student_type=family'],
    ['the nursery child', [4, 'tenant'], '?student_id=4&student_type=tenant'],
  ])('sends %s', async (_name, [studentId, type], query) => {
    const { api, mock, service } = setup();
    // The pattern answers for any code, which leaves the check of the exact path to the comparison
    // with the recorded address.
    mock.onGet(/\/curriculum\/books\/.*/).reply(200, book);
    await service.fetchBook('math-kg1', studentId, type);
    expect(uri(api, 0, 'get', mock)).toBe(`http://test/api/curriculum/books/math-kg1${query}`);
  });

  it('keeps a code with query characters inside the path', async () => {
    const { api, mock, service } = setup();
    mock.onGet(/\/curriculum\/books\/.*/).reply(200, book);
    await service.fetchBook('a?x=1&b', 7, 'family');
    // Encoding turns "?", "=" and "&" into %3F, %3D and %26, so the one bare question mark left is
    // the one that starts the real parameters. Without it, "x=1" would be sent as a query
    // parameter.
    expect(uri(api, 0, 'get', mock)).toBe('http://test/api/curriculum/books/a%3Fx%3D1%26b?student_id=7&student_type=family');
  });

  // Copies the parsed objects into plain ones at each level, so the comparison is about their own
  // fields and not about the classes they belong to.
  const expected = (r: BookWithUnits) => ({
    book: { ...r.book },
    units: r.units.map((u) => ({ ...u, lessons: u.lessons.map((l) => ({ ...l })) })),
  });

  // The same book and units arrive in three layouts and must parse to one identical result; a
  // change to the order in which the layouts are tried shows up here.
  it.each<[string, unknown]>([
    ['the book under data with its units', { data: { ...book, units } }],
    ['the book under book, the units beside it', { book, units }],
    ['the reply as the book', { ...book, units }],
  ])('reads %s into the same book', async (_name, reply) => {
    const { mock, service } = setup();
    mock.onGet('/curriculum/books/math-kg1').reply(200, reply);
    const result = await service.fetchBook('math-kg1');
    // The sample units carry no icon and no original title, so the star and the empty text are
    // defaults, as is 0xffff6b6b for the unit without a colour. "#4d96ff" has six digits and gains
    // full opacity as 0xff4d96ff, while "80FF0000" brings its own alpha of 80.
    expect(expected(result)).toEqual({
      book: { code: 'math-kg1', title: 'رياضيات', icon: '🔢', color: 0xff4d96ff },
      units: [
        {
          id: 1,
          title: 'الأرقام',
          titleOriginal: '',
          color: 0x80ff0000,
          icon: '🌟',
          lessons: [
            { id: 11, title: 'واحد', isCompleted: true },
            { id: 12, title: '', isCompleted: false },
          ],
        },
        { id: 2, title: 'الأشكال', titleOriginal: '', color: 0xffff6b6b, icon: '🌟', lessons: [] },
      ],
    });
  });

  // In the first case the book holds a valid array of units, yet the text beside it decides and
  // the result is empty. In the second, data is an array, so it is passed over and book is read
  // instead.
  it.each<[string, unknown]>([
    ['units under book are not read in the book-and-units shape', { book: { ...book, units }, units: 'x' }],
    ['data that is not an object falls through to book', { data: [1], book, units: {} }],
  ])('gives no units when %s', async (_name, reply) => {
    const { mock, service } = setup();
    mock.onGet('/curriculum/books/math-kg1').reply(200, reply);
    const result = await service.fetchBook('math-kg1');
    expect(result.book.code).toBe('math-kg1');
    expect(result.units).toEqual([]);
  });

  // Missing fields get defaults, but a present field of the wrong type rejects: the id '11' is not
  // converted to 11. Values that are later dropped are checked too, as the lesson number 'one'
  // shows.
  it.each<[string, unknown]>([
    ['a reply that is a list', [book]],
    ['a reply that is text', '<html>'],
    ['a unit that is text', { ...book, units: ['x'] }],
    ['a lesson id that is text', { ...book, units: [{ id: 1, lessons: [{ id: '11' }] }] }],
    ['a book id that is a flag', { book: { id: true }, units: [] }],
    ['a discarded lesson number that is text', { ...book, units: [{ lessons: [{ number: 'one' }] }] }],
  ])('fails with a reading error, not an ApiException, on %s', async (_name, reply) => {
    const { mock, service } = setup();
    mock.onGet('/curriculum/books/math-kg1').reply(200, reply);
    // Catching into a value lets both assertions look at the same error. Had the call succeeded,
    // error would be the parsed book and the first assertion would fail.
    const error = await service.fetchBook('math-kg1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // Only the JSON value true counts as completed. The text 'true' and the number 1 read as false
  // and raise no error, unlike a wrongly typed id.
  it.each<[string, unknown, boolean]>([
    ['the JSON value true', true, true],
    ['the string true', 'true', false],
    ['one', 1, false],
  ])('reads is_completed %s', async (_name, flag, done) => {
    const { mock, service } = setup();
    mock.onGet('/curriculum/books/b').reply(200, { units: [{ lessons: [{ is_completed: flag }] }] });
    expect((await service.fetchBook('b')).units[0].lessons[0].isCompleted).toBe(done);
  });
});

describe('book and unit colours', () => {
  // Six digits gain an opaque alpha; other lengths are taken as they stand, so 'abc' becomes
  // 0x00000abc with alpha 0. Ten digits lose the top ones: 12FF000000 keeps FF000000. Hashes are
  // removed wherever they are, and the number 123 is read as hex digits, giving 0x123. Text that
  // can't be read, '-1' included, falls back to a default that differs between book and unit.
  it.each<[string, unknown, number, number]>([
    ['#4d96ff', '#4d96ff', 0xff4d96ff, 0xff4d96ff],
    ['4D96FF', '4D96FF', 0xff4d96ff, 0xff4d96ff],
    ['red at half opacity', '80FF0000', 0x80ff0000, 0x80ff0000],
    ['three digits, fully transparent', 'abc', 0x00000abc, 0x00000abc],
    ['hashes anywhere and blanks around', ' #00#ff00 ', 0xff00ff00, 0xff00ff00],
    ['ten digits keep the low 32 bits', '12FF000000', 0xff000000, 0xff000000],
    ['an empty text', '', 0xff4d96ff, 0xffff6b6b],
    ['no text', null, 0xff4d96ff, 0xffff6b6b],
    ['a word', 'blue', 0xff4d96ff, 0xffff6b6b],
    ['a number is read by its digits', 123, 0x00000123, 0x00000123],
    ['a sign', '-1', 0xff4d96ff, 0xffff6b6b],
  ])('%s', async (_name, color, bookColor, unitColor) => {
    const { mock, service } = setup();
    // One colour goes to both readers. The book's default equals the first two samples, so there
    // it is the unit's value that tells a parsed colour from a fallback.
    mock.onGet('/curriculum/books/b').reply(200, { color, units: [{ color }] });
    const result = await service.fetchBook('b');
    expect([result.book.color, result.units[0].color]).toEqual([bookColor, unitColor]);
  });
});

describe('CurriculumService.fetchLesson', () => {
  // Leaving the source out means curriculum, whose path has no "/play" ending; the other two
  // sources do.
  it.each<[LessonSource | undefined, string]>([
    [undefined, '/curriculum/lessons/5'],
    [LessonSource.curriculum, '/curriculum/lessons/5'],
    [LessonSource.tenant, '/lessons/5/play'],
    [LessonSource.family, '/family/lessons/5/play'],
  ])('for source %s gets %s with no query', async (source, path) => {
    const { api, mock, service } = setup();
    mock.onAny().reply(200, { id: 5 });
    await service.fetchLesson(5, source === undefined ? undefined : { source });
    expect(uri(api, 0, 'get', mock)).toBe(`http://test/api${path}`);
  });

  it('reads the lesson under data and the bare lesson alike', async () => {
    const { mock, service } = setup();
    const lesson = { id: 5, title: 'عدّ', vocabulary: [{ ar: 'قطة', emoji: '🐱' }] };
    // Each replyOnce handler serves a single request and is then used up, so the first fetch gets
    // the wrapped lesson and the second the bare one from the same address.
    mock.onGet('/curriculum/lessons/5').replyOnce(200, { data: lesson }).onGet('/curriculum/lessons/5').replyOnce(200, lesson);
    const wrapped = await service.fetchLesson(5);
    const bare = await service.fetchLesson(5);
    expect(wrapped).toEqual(bare);
    // The sample sets neither points nor an activity type, so 10 and 'read' are the lesson's
    // defaults.
    expect([bare.xpReward, bare.activityType, bare.vocabulary[0].emoji]).toEqual([10, 'read', '🐱']);
  });

  // A lesson has to be an object. This is stricter than completeLesson, which reads a reply that
  // is not an object as an empty one.
  it.each<[string, unknown]>([
    ['a list', [{ id: 5 }]],
    ['a text', 'not found'],
    ['an empty body', ''],
  ])('fails with a reading error on a reply that is %s', async (_name, reply) => {
    const { mock, service } = setup();
    mock.onGet('/curriculum/lessons/5').reply(200, reply);
    await expect(service.fetchLesson(5)).rejects.toThrow(JsonReadError);
  });

  it('turns a lost connection into an ApiException', async () => {
    const { mock, service } = setup();
    mock.onGet('/curriculum/lessons/5').reply(lostConnection);
    await expect(service.fetchLesson(5)).rejects.toMatchObject({ name: 'ApiException', message: MSG_NO_CONNECTION });
  });
});

describe('CurriculumService.completeLesson', () => {
  // The child's kind is not an argument here: whenever an id is given, 'family' goes with it.
  it.each<[string, number | null | undefined, Record<string, unknown>]>([
    ['only the score without a child', undefined, { score: 75 }],
    ['only the score for a null child', null, { score: 75 }],
    ['the family child after the score', 7, { score: 75, student_id: 7, student_type: 'family' }],
  ])('posts %s', async (_name, studentId, body) => {
    const { api, mock, service } = setup();
    mock.onPost('/curriculum/lessons/12/complete').reply(200, {});
    await service.completeLesson(12, 75, studentId);
    expect(uri(api, 0, 'post', mock)).toBe('http://test/api/curriculum/lessons/12/complete');
    // Comparing entries as lists also fixes the order of the keys, score first, which toEqual on
    // two objects would ignore.
    expect(Object.entries(JSON.parse(mock.history.post[0].data as string))).toEqual(Object.entries(body));
  });

  // A null xp_gained gives way to xp_earned, and 30.9 points come out as 30. The level falls back
  // to 1 here, whereas completePlayLesson falls back to 0. The flags accept only the JSON value
  // true.
  it.each<[string, unknown, Partial<CurriculumCompleteResult>]>([
    ['only xp_earned', { xp_earned: 15 }, { xp: 15, level: 1, streakDays: 0 }],
    ['an empty reply', {}, { xp: 0, level: 1, streakDays: 0, leveledUp: false, alreadyCompleted: false }],
    ['a reply that is not an object', 'ok', { xp: 0, level: 1 }],
    ['xp_gained before xp_earned', { xp_gained: 20, xp_earned: 15 }, { xp: 20 }],
    ['a null xp_gained', { xp_gained: null, xp_earned: 15 }, { xp: 15 }],
    [
      'everything under data',
      { data: { xp_gained: 30.9, level: 3, streak_days: 4, leveled_up: true, already_completed: true } },
      { xp: 30, level: 3, streakDays: 4, leveledUp: true, alreadyCompleted: true },
    ],
    ['flags that are texts', { leveled_up: 'true', already_completed: 1 }, { leveledUp: false, alreadyCompleted: false }],
    ['achievements read and let go', { new_achievements: [{ name: 'نجم', slug: 's', xp_reward: 5 }] }, { xp: 0 }],
  ])('reads %s', async (_name, reply, result) => {
    const { mock, service } = setup();
    mock.onPost('/curriculum/lessons/12/complete').reply(200, reply);
    // toMatchObject compares just the fields a case lists, so cases can leave out those they are
    // not about.
    expect(await service.completeLesson(12, 1)).toMatchObject(result);
  });

  // Defaults cover what is absent, not what is mistyped: the total '100' is not turned into a
  // number, and a bad achievement rejects the call although achievements are not kept.
  it.each<[string, unknown]>([
    ['a total that is text', { total_xp: '100' }],
    ['an achievement that is text', { new_achievements: ['star'] }],
    ['an achievement whose points are text', { new_achievements: [{ xp_reward: 'five' }] }],
  ])('fails with a reading error on %s', async (_name, reply) => {
    const { mock, service } = setup();
    mock.onPost('/curriculum/lessons/12/complete').reply(200, reply);
    await expect(service.completeLesson(12, 1)).rejects.toThrow(JsonReadError);
  });
});

describe('CurriculumService.completePlayLesson', () => {
  it.each<[LessonSource, string]>([
    [LessonSource.tenant, '/lessons/9/complete'],
    [LessonSource.family, '/family/lessons/9/complete'],
    [LessonSource.curriculum, '/curriculum/lessons/9/complete'],
  ])('for %s posts the three integers to %s', async (source, path) => {
    const { api, mock, service } = setup();
    mock.onPost(path).reply(200, {});
    // In order these are the lesson id, its own points, the score, the child and the seconds. The
    // 10 points are missing from the body checked below because they serve only as a fallback when
    // the reply is read.
    await service.completePlayLesson(source, 9, 10, 80, 4, 63);
    expect(uri(api, 0, 'post', mock)).toBe(`http://test/api${path}`);
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual({ student_id: 4, total_score: 80, time_spent_seconds: 63 });
    expect(playCompletePath(source, 9)).toBe(path);
  });

  // This reply is read flat: with xp_earned 3 and level 2 under data, neither is seen, and the
  // result is the lesson's own 25 points at level 0. Since xp_gained is not looked at, even a text
  // there raises no error. A null streak counts as missing and lets streak_days 9 through.
  it.each<[string, unknown, Partial<CurriculumCompleteResult>]>([
    ['only xp_earned', { xp_earned: 15 }, { xp: 15, level: 0, streakDays: 0 }],
    ['an empty reply: the lesson’s points', {}, { xp: 25, level: 0 }],
    ['a list: the lesson’s points', [1], { xp: 25 }],
    ['data is not unwrapped', { data: { xp_earned: 3, level: 2 } }, { xp: 25, level: 0 }],
    ['xp_gained is not read', { xp_gained: 'anything' }, { xp: 25 }],
    ['streak before streak_days', { streak: 2, streak_days: 9 }, { streakDays: 2 }],
    ['streak_days when streak is null', { streak: null, streak_days: 9 }, { streakDays: 9 }],
    ['flags', { leveled_up: true, already_completed: 'yes' }, { leveledUp: true, alreadyCompleted: false }],
  ])('reads %s', async (_name, reply, result) => {
    const { mock, service } = setup();
    mock.onPost('/lessons/9/complete').reply(200, reply);
    expect(await service.completePlayLesson(LessonSource.tenant, 9, 25, 80, 4, 63)).toMatchObject(result);
  });

  it('fails with a reading error on a total that is text', async () => {
    const { mock, service } = setup();
    mock.onPost('/lessons/9/complete').reply(200, { total_xp: '1' });
    await expect(service.completePlayLesson(LessonSource.tenant, 9, 25, 80, 4, 63)).rejects.toThrow(JsonReadError);
  });
});

describe('a failed completion', () => {
  // Installs one kind of failure on a given path, so that a case can be applied to both completion
  // endpoints.
  type Fail = (m: MockAdapter, path: string) => void;
  // The flag says whether the cause counts as offline: no connection, a time-out and the 500 and
  // 503 answers do, while 422 and 404, where the server turned the request down, do not.
  const cases: [string, Fail, boolean][] = [
    ['a lost connection', (m, p) => m.onPost(p).reply(lostConnection), true],
    ['a time-out', (m, p) => m.onPost(p).timeout(), true],
    ['a 503', (m, p) => m.onPost(p).reply(503, { message: 'down' }), true],
    ['a 500 HTML page', (m, p) => m.onPost(p).reply(500, '<html>'), true],
    ['a 422', (m, p) => m.onPost(p).reply(422, { message: 'invalid' }), false],
    ['a 404', (m, p) => m.onPost(p).reply(404), false],
  ];

  it.each(cases)('on %s is an ApiException whose transport failure the outbox can judge', async (_name, fail, offline) => {
    const { mock, service } = setup();
    fail(mock, '/curriculum/lessons/12/complete');
    fail(mock, '/family/lessons/12/complete');
    for (const call of [() => service.completeLesson(12, 1), () => service.completePlayLesson('family', 12, 10, 1, 7, 5)]) {
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      // The mapped ApiException is judged not offline even for a lost connection. A caller must
      // first take out its cause with transportFailureOf, or no failed completion would count as
      // offline.
      expect(ProgressOutbox.isOffline(error)).toBe(false);
      expect(ProgressOutbox.isOffline(CurriculumService.transportFailureOf(error))).toBe(offline);
    }
  });

  it('passes a reading error through transportFailureOf unchanged', () => {
    const e = new JsonReadError('x');
    // toBe demands the same object, so an error that is not an ApiException must come back without
    // wrapping or copying.
    expect(CurriculumService.transportFailureOf(e)).toBe(e);
  });
});

describe('CurriculumService.fetchContinueLearning', () => {
  // Only an object under data counts as a hint. A bare object gives null here, although
  // fetchLesson would accept that layout.
  it.each<[string, unknown, unknown]>([
    ['the map under data', { data: { lesson_id: 12, title: 'x' } }, { lesson_id: 12, title: 'x' }],
    ['none for a list under data', { data: [1] }, null],
    ['none for a bare lesson', { lesson_id: 12 }, null],
    ['none for a list', [], null],
  ])('gives %s', async (_name, reply, result) => {
    const { api, mock, service } = setup();
    mock.onGet('/curriculum/continue-learning').reply(200, reply);
    expect(await service.fetchContinueLearning()).toEqual(result);
    expect(uri(api, 0, 'get', mock)).toBe('http://test/api/curriculum/continue-learning');
  });
});

describe('curriculumLessonRoute', () => {
  // Child 0 still gets its query because the route tests for null and undefined; a plain
  // truthiness test would drop it.
  it.each<[number, number | null | undefined, string]>([
    [12, undefined, '/kid/curriculum/lesson/12'],
    [12, null, '/kid/curriculum/lesson/12'],
    [12, 7, '/kid/curriculum/lesson/12?student_id=7'],
    [12, 0, '/kid/curriculum/lesson/12?student_id=0'],
  ])('of lesson %s and child %s is %s', (lessonId, studentId, route) => {
    expect(curriculumLessonRoute(lessonId, studentId)).toBe(route);
  });
});

describe('CurriculumCompleteResult.pending', () => {
  it('shows the points with nothing else', () => {
    // Level and streak stay 0, the same fallback values completePlayLesson gives when the server
    // sends none.
    expect(CurriculumCompleteResult.pending(40)).toEqual(new CurriculumCompleteResult(40, 0, 0, false, false));
  });
});

describe('any reply', () => {
  // Purely random JSON would seldom contain the keys the readers look for. The second generator
  // uses those keys with random values, which takes wrong types deep into the parsing.
  const reply = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom('data', 'book', 'units', 'lessons', 'vocabulary', 'quiz_questions', 'id', 'color'), fc.jsonValue()),
  );

  it('settles every call with a value, a reading error or an ApiException, never anything else', async () => {
    const { mock, service } = setup();
    const calls = [
      () => service.fetchBooks({ grade: 'kg1' }),
      () => service.fetchBook('b', 7, 'family'),
      () => service.fetchLesson(1, { source: LessonSource.tenant }),
      () => service.completeLesson(1, 50, 7),
      () => service.completePlayLesson(LessonSource.family, 1, 10, 50, 7, 3),
      () => service.fetchContinueLearning(),
    ];
    // The assertion has to be awaited: the property is asynchronous, and the test would otherwise
    // end before its runs had finished.
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom(200, 500), async (body, status) => {
        // The adapter outlives each run, so handlers and history are cleared first; 150 runs of
        // six calls would otherwise pile up 900 recorded requests.
        mock.reset();
        mock.onAny().reply(status, body);
        for (const call of calls) {
          let promise: Promise<unknown> | undefined;
          // A call must report trouble by rejecting. An exception thrown before a promise exists
          // would escape a caller's catch handler, so the call itself is checked apart from its
          // outcome.
          expect(() => (promise = call())).not.toThrow();
          // Success is mapped to null whatever the value was, so from here on null means that
          // nothing failed.
          const error = await promise!.then(() => null, (e: unknown) => e);
          if (error !== null) expect(error instanceof JsonReadError || error instanceof ApiException).toBe(true);
          // On status 500 the body must not reach the readers: a result or a JsonReadError would
          // both fail here.
          if (status === 500) expect(error).toBeInstanceOf(ApiException);
        }
      }),
      { numRuns: 150 },
    );
  });
});
