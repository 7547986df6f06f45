/*
 * Drives StudyRepository through a real ApiClient whose transport is mocked, so paths, request
 * bodies and JSON reading are tested together. Tests register a reply, call a repository method
 * and check the resulting model or error. Two kinds of failure are kept apart throughout: a reply
 * of the wrong shape ends in JsonReadError, while a failed request ends in ApiException. The small
 * builders supply the least valid JSON, and each test adds the field it is about.
 */
import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';

import { StudyRepository } from './study_repository';

/**
 * A new client and adapter for each call, so handlers and the recorded request history don't leak
 * between tests.
 */
function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { mock, repo: new StudyRepository(api) };
}

/**
 * These three hold the fields whose absence makes reading fail, plus a few harmless ones. Extra
 * keys are spread last, so a test can also replace a default, as the session with id 10 does.
 */
const session = (extra: Record<string, unknown> = {}) => ({ id: 9, kind: 'lesson', ...extra });
const plan = (extra: Record<string, unknown> = {}) => ({ id: 1, days: [], ...extra });
const state = (extra: Record<string, unknown> = {}) => ({ student: { id: 5, name: 'ليلى' }, ...extra });

/**
 * Awaits the same promise twice, which works because a settled promise keeps its result. The
 * second check proves that the API error mapping lets a reading error through unchanged.
 */
async function expectReadError(p: Promise<unknown>) {
  await expect(p).rejects.toThrow(JsonReadError);
  await expect(p).rejects.not.toBeInstanceOf(ApiException);
}

describe('StudyRepository.state', () => {
  it('reads defaults and lenient numbers', async () => {
    const { mock, repo } = setup();
    // The id 5.9 and total_xp 12.7 are cut to 5 and 12, not rounded. The missing name, grade and
    // streak fall back to an empty string, 'KG1' and 0.
    mock.onGet('/family/study/5').reply(200, { student: { id: 5.9, total_xp: 12.7 } });
    const s = await repo.state(5);
    expect([s.studentId, s.name, s.grade, s.avatarEmoji, s.totalXp, s.streakDays]).toEqual([5, '', 'KG1', null, 12, 0]);
    expect([s.needsPlacement, s.plan, s.levels.size, s.subjects.size]).toEqual([false, null, 0, 0]);
  });

  // An empty list means no plan, just like null or a missing key, so callers have one case to
  // handle: plan is null.
  it.each<[string, unknown, boolean]>([
    ['no plan key', undefined, false],
    ['a list', [], false],
    ['null', null, false],
    ['an object', plan(), true],
  ])('a plan given as %s', async (_n, value, has) => {
    const { mock, repo } = setup();
    mock.onGet('/family/study/5').reply(200, state({ plan: value }));
    expect((await repo.state(5)).plan !== null).toBe(has);
  });

  // The boolean true alone counts; the text 'true' and the number 1 both read as false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('needs_placement %p reads as %p', async (value, expected) => {
    const { mock, repo } = setup();
    mock.onGet('/family/study/5').reply(200, state({ needs_placement: value }));
    expect((await repo.state(5)).needsPlacement).toBe(expected);
  });

  it('keeps the order of levels and subjects, null level counting as 1', async () => {
    const { mock, repo } = setup();
    // The keys are out of alphabetical order on purpose, so a reader that sorted them would fail.
    // A null level becomes 1 and 2.7 is cut to 2.
    mock.onGet('/family/study/5').reply(200, state({
      levels: { math: null, arabic: 2.7 },
      subjects: { math: { title: 'حساب', color: '#fff' }, arabic: { emoji: '✏️' } },
    }));
    const s = await repo.state(5);
    expect([...s.levels]).toEqual([['math', 1], ['arabic', 2]]);
    expect([...s.subjects].map(([k, m]) => [k, m.title, m.emoji])).toEqual([['math', 'حساب', '📘'], ['arabic', '', '✏️']]);
  });

  // Two days carry is_today and the first of them wins. Status is matched exactly, so 'DONE' isn't
  // done. A session without meta gets 5 minutes and no description, and a score of 80.5 is cut to
  // 80.
  it('reads a plan with its days, today and sessions', async () => {
    const { mock, repo } = setup();
    mock.onGet('/family/study/5').reply(200, state({
      plan: plan({
        done: 1, total: 6, xp_earned: 10,
        days: [
          { day: '2026-03-02', is_past: true, sessions: [session({ status: 'done', score: 80.5 })] },
          { day: '2026-03-03', is_today: true, total: 2, sessions: [session({ id: 10, status: 'DONE', meta: { minutes: 12.9, description: 'اقرا' } })] },
          { day: '2026-03-04', is_today: true },
        ],
      }),
    }));
    const p = (await repo.state(5)).plan!;
    expect([p.done, p.total, p.xpEarned, p.days.length]).toEqual([1, 6, 10, 3]);
    expect(p.today!.day).toBe('2026-03-03');
    const [first, second] = [p.days[0].sessions[0], p.days[1].sessions[0]];
    expect([first.isDone, first.score, first.minutes, first.description, first.color]).toEqual([true, 80, 5, null, '#64748B']);
    expect([second.isDone, second.minutes, second.description]).toEqual([false, 12, 'اقرا']);
  });

  // Marks where leniency ends: an id of 5.9 is cut, but '5' as text is refused, and a missing name
  // is fine while a numeric one isn't. One bad session fails the entire state; it isn't skipped.
  it.each<[string, unknown]>([
    ['no student', { plan: null }],
    ['a student without id', { student: { name: 'x' } }],
    ['a student id given as text', { student: { id: '5' } }],
    ['a name that is a number', { student: { id: 5, name: 7 } }],
    ['a plan without id', state({ plan: { days: [] } })],
    ['a session without id', state({ plan: plan({ days: [{ sessions: [{ kind: 'lesson' }] }] }) })],
    ['a dropped key of the wrong type', state({ plan: plan({ week_start: 3 }) })],
    ['a subject that is not an object', state({ subjects: { math: 'x' } })],
    ['a reply that is a list', []],
  ])('fails with a reading error on %s', async (_n, reply) => {
    const { mock, repo } = setup();
    mock.onGet('/family/study/5').reply(200, reply);
    await expectReadError(repo.state(5));
  });

  it('turns transport failures into ApiException', async () => {
    const { mock, repo } = setup();
    mock.onGet('/family/study/5').reply(500);
    await expect(repo.state(5)).rejects.toBeInstanceOf(ApiException);
    // Registering the same path again replaces the earlier 500 handler, so this call sees a
    // connection failure without any status.
    mock.onGet('/family/study/5').networkError();
    await expect(repo.state(5)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('StudyRepository placement', () => {
  // Options become text whatever their type, so 1 turns into '1' and true into 'true'. An empty
  // audio string reads as null, which lets the view test for audio simply.
  it('reads questions, options as text and empty audio as none', async () => {
    const { mock, repo } = setup();
    mock.onGet('/family/study/5/placement').reply(200, {
      placement_questions: [
        { id: 'q1', subject: 'math', subject_title: 'حساب', question: '🍎 كام؟', options: [1, '🍎', true], audio: '' },
        { id: 'q2', audio: 'http://a/q2.mp3' },
      ],
    });
    const [a, b] = await repo.placement(5);
    expect([a.id, a.subjectTitle, a.question, a.options, a.audio]).toEqual(['q1', 'حساب', '🍎 كام؟', ['1', '🍎', 'true'], null]);
    expect([b.options, b.audio, b.question]).toEqual([[], 'http://a/q2.mp3', '']);
  });

  it('gives an empty list without questions and fails on a numeric id', async () => {
    const { mock, repo } = setup();
    mock.onGet('/family/study/5/placement').replyOnce(200, {});
    expect(await repo.placement(5)).toEqual([]);
    // The first question is valid and the second has a numeric id, so the whole list fails instead
    // of coming back shortened.
    mock.onGet('/family/study/5/placement').replyOnce(200, { placement_questions: [{ id: 'q1' }, { id: 7 }] });
    await expectReadError(repo.placement(5));
  });

  it('posts the answers in order and reads the levels', async () => {
    const { mock, repo } = setup();
    mock.onPost('/family/study/5/placement').reply(200, { levels: { math: null, arabic: 2.7 } });
    // q2 goes before q1 to show that the answers are sent in the order given, not sorted.
    const levels = await repo.submitPlacement(5, [{ id: 'q2', answer: 1 }, { id: 'q1', answer: 0 }]);
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual({ answers: [{ id: 'q2', answer: 1 }, { id: 'q1', answer: 0 }] });
    expect([...levels]).toEqual([['math', 1], ['arabic', 2]]);
    mock.onPost('/family/study/5/placement').reply(200, {});
    expect((await repo.submitPlacement(5, [])).size).toBe(0);
  });
});

describe('StudyRepository plan, complete and report', () => {
  // Covers the three plan replies: a complete one, one whose plan lacks an id, and one with no
  // plan at all. Unlike in the state reply, a missing plan is an error here.
  it('sends the regenerate flag and needs the plan object', async () => {
    const { mock, repo } = setup();
    mock.onPost('/family/study/5/plan').replyOnce(200, { plan: plan({ total: 3 }) });
    expect((await repo.plan(5, true)).total).toBe(3);
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual({ regenerate: true });
    mock.onPost('/family/study/5/plan').replyOnce(200, { plan: { total: 3 } });
    await expectReadError(repo.plan(5, false));
    mock.onPost('/family/study/5/plan').replyOnce(200, {});
    await expectReadError(repo.plan(5, false));
  });

  it('completes a session with an empty body', async () => {
    const { mock, repo } = setup();
    mock.onPost('/family/study/sessions/9/complete').replyOnce(200, { session: session({ status: 'done' }) });
    expect((await repo.complete(9)).isDone).toBe(true);
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual({});
    // A success status isn't enough: complete promises the updated session, so a reply without it
    // is a reading error.
    mock.onPost('/family/study/sessions/9/complete').replyOnce(200, { ok: true });
    await expectReadError(repo.complete(9));
  });

  // has_plan as the text 'true' reads as false and 10.2 sessions as 10. The strong list keeps a
  // before c although b stands between them, and a missing average stays null while 71.8 is cut to
  // 71.
  it('reads the report with strong and weak subjects in order', async () => {
    const { mock, repo } = setup();
    mock.onGet('/family/study/5/report').reply(200, {
      report: {
        has_plan: 'true', sessions_total: 10.2,
        days: [{ day: '2026-03-05', done: 1, total: 3 }],
        subjects: [{ title: 'a', state: 'strong' }, { title: 'b', state: 'weak' }, { title: 'c', state: 'strong', avg_score: 71.8 }],
      },
    });
    const r = await repo.report(5);
    expect([r.hasPlan, r.sessionsTotal, r.weekStart, r.days]).toEqual([false, 10, '', [{ day: '2026-03-05', done: 1, total: 3 }]]);
    expect(r.strong.map((s) => [s.title, s.avgScore, s.emoji])).toEqual([['a', null, '📘'], ['c', 71, '📘']]);
    expect(r.weak.map((s) => s.title)).toEqual(['b']);
  });

  // Subject counts are stricter than day counts: a total of '3' as text fails here, whereas
  // StudyReportDay reads such text as 0.
  it.each<[string, unknown]>([
    ['no report', {}],
    ['a day that is not an object', { report: { days: ['x'] } }],
    ['a subject count as text', { report: { subjects: [{ total: '3' }] } }],
  ])('fails the report with a reading error on %s', async (_n, reply) => {
    const { mock, repo } = setup();
    mock.onGet('/family/study/5/report').reply(200, reply);
    await expectReadError(repo.report(5));
  });
});
