/*
 * Runs CommunityThreadsController alone, with queued or fixed replies. It follows the state
 * through failure, success and refresh, and checks that closing stops later changes.
 */
import type { ThreadCardView } from '../models/community';

import { CommunityThreadsController } from './community_threads_controller';

const flush = () => new Promise((r) => setImmediate(r));
const thread = (title: string) => ({ title }) as unknown as ThreadCardView;

describe('a topic’s threads', () => {
  it('a refresh spins in place of the list; a failed one brings the shown threads back, and a failure before any list stays one', async () => {
    const replies: (() => Promise<ThreadCardView[]>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve([thread('نوم')]),
      () => Promise.reject(new Error('offline')),
    ];
    // Each fetch takes the next reply; a fourth would call undefined and throw.
    const c = new CommunityThreadsController(() => replies.shift()!(), () => true);
    c.open();
    // Opening again must not fetch again, or the queue would be one reply short for the steps
    // below.
    c.open();
    await flush();
    expect(c.state).toEqual({ loading: false, threads: null });
    c.load();
    expect(c.state.loading).toBe(true);
    await flush();
    expect(c.state).toEqual({ loading: false, threads: [thread('نوم')] });
    c.load();
    // The shown threads stay in the state while it spins, which is what lets a failed refresh
    // bring them back.
    expect(c.state).toEqual({ loading: true, threads: [thread('نوم')] });
    await flush();
    expect(c.state).toEqual({ loading: false, threads: [thread('نوم')] });
    expect(replies).toHaveLength(0);
  });

  it('changes nothing once the page has closed', async () => {
    const c = new CommunityThreadsController(async () => [thread('نوم')], () => true);
    c.open();
    // Disposed while the fetch is pending. `isOpen` still answers true here, so it is the disposal
    // that must hold the state still.
    c.dispose();
    await flush();
    expect(c.state).toEqual({ loading: true, threads: null });
  });
});
