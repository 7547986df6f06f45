/*
 * Checks that a gate drops, rather than queues, a run that arrives while another is under way, and
 * that it reopens afterwards.
 */
import { OneAtATime } from './page_scope';

describe('one run at a time', () => {
  it('a second run while the first is under way does nothing; after it ends, even by failing, the next one runs', async () => {
    const gate = new OneAtATime();
    const ran: string[] = [];
    let finish!: () => void;
    const first = gate.run(
      () =>
        new Promise<void>((resolve) => {
          ran.push('first');
          finish = resolve;
        }),
    );
    // Returns at once without calling its work, so "second" never enters the list.
    await gate.run(async () => void ran.push('second'));
    expect(gate.busy).toBe(true);
    finish();
    await first;
    expect(gate.busy).toBe(false);

    // The error reaches the caller, yet the gate is free again for "third".
    await expect(gate.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await gate.run(async () => void ran.push('third'));
    expect(ran).toEqual(['first', 'third']);
  });
});
