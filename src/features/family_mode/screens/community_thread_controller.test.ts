/*
 * Drives CommunityThreadController without a screen, with a queue of scripted answers in place of
 * its reads. The tests compare the whole state, so a field left over from an earlier step fails
 * them too.
 */
import type { PostView } from '../models/community';
import type { ThreadPage } from '../services/community_repository';

import { CommunityThreadController, type CommunityThreadState } from './community_thread_controller';

/**
 * setImmediate runs after the pending promise callbacks, so a read started by open or retry has
 * settled by then.
 */
const flush = () => new Promise((r) => setImmediate(r));
const post = (body: string) => ({ body }) as unknown as PostView;
const PAGE: ThreadPage = { thread: post('نوم'), replies: [post('رد')] };
const SHOWN: CommunityThreadState = { loading: false, failed: false, ...PAGE };

type Answer = ThreadPage | null | 'fail';

/** A controller whose reads answer with `answers`, in turn; "fail" is a read that throws. */
const answering = (answers: Answer[]) =>
  new CommunityThreadController(async () => {
    // Takes from the caller's own array, so its length tells how many reads are left; a read
    // beyond the last answer throws as well.
    const answer = answers.shift();
    if (answer === 'fail' || answer === undefined) throw new Error('offline');
    return answer;
  }, () => true);

describe('one thread', () => {
  it.each<[string, Answer[], CommunityThreadState]>([
    ['a first read that fails is a failure, not a missing thread', ['fail'], { loading: false, thread: null, replies: [], failed: true }],
    ['a reply without a thread is a missing one', [null], { loading: false, thread: null, replies: [], failed: false }],
    ['a later read that fails keeps what is shown', [PAGE, 'fail'], SHOWN],
    ['a later read without a thread keeps what is shown', [PAGE, null], SHOWN],
  ])('%s', async (_name, answers, state) => {
    const c = answering(answers);
    c.open();
    await flush();
    // open() has used the first answer, so ['fail'] loads no more and [PAGE, 'fail'] loads once.
    while (answers.length > 0) await c.load();
    expect(c.state).toEqual(state);
  });

  it('the retry spins until the thread comes', async () => {
    const c = answering(['fail', PAGE]);
    c.open();
    await flush();
    c.retry();
    // Checked before flushing: retry sets the spinner synchronously, ahead of its read.
    expect(c.state).toEqual({ loading: true, thread: null, replies: [], failed: false });
    await flush();
    expect(c.state).toEqual(SHOWN);
  });
});
