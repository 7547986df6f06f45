/*
 * Checks BoxQueue's two promises over a fake store: keys come back in numeric order, and a key is
 * not reused within a run.
 */
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { BoxStore } from '@core/storage/box_store';

import { BoxQueue } from './box_queue';

describe('BoxQueue', () => {
  it('orders keys as numbers whatever order the store lists them in, ignoring other keys', async () => {
    const backend = new FakeKvBackend();
    for (const k of ['10', '9', 'note', '2']) backend.seed('q', k, { k });
    const queue = new BoxQueue(await new BoxStore(backend.open).open('q'));
    expect(queue.keys()).toEqual(['2', '9', '10']);
    expect(queue.length).toBe(3);
    // The highest numeric key is 10, so the new entry gets 11; 'note' plays no part.
    await queue.add({ k: 'new' });
    expect(queue.keys()).toEqual(['2', '9', '10', '11']);
  });

  it('does not hand out a key twice in a run, even once the queue has emptied', async () => {
    const queue = new BoxQueue(await new BoxStore(new FakeKvBackend().open).open('q'));
    await queue.add(1);
    await queue.add(2);
    for (const k of queue.keys()) await queue.box.delete(k);
    // Keys 0 and 1 are gone, so the box alone would suggest 0 again; the queue's own counter gives
    // 2.
    await queue.add(3);
    expect(queue.keys()).toEqual(['2']);
  });
});
