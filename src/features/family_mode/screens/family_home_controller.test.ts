/*
 * Checks how the family home's list, spinner and failure flag move as requests succeed, fail,
 * overlap or finish after the page has closed. Each test builds a controller over hand-held
 * promises, settles them in a chosen order, lets the pending work run and compares the whole
 * state.
 */
import { FamilyHomeController, type FamilyHomeState } from './family_home_controller';

/** Replies the test hands out one by one, in the order it chooses. */
function replies() {
  // Entries stand in the order the requests were made, so waiting[1] is the second request
  // whenever it is answered.
  const waiting: { resolve: (v: Record<string, unknown>[]) => void; reject: (e: unknown) => void }[] = [];
  // A promise's executor runs at once, so the entry is already there when load returns its own
  // promise; that is why tests can settle it without waiting first.
  const fetch = () => new Promise<Record<string, unknown>[]>((resolve, reject) => waiting.push({ resolve, reject }));
  return { fetch, waiting };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the code behind the await in
 * load has finished by then. Without it the expectations would read the state before the reply.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('the family home children', () => {
  it('loads once though the view opens it twice, and a failed reload keeps the list', async () => {
    const r = replies();
    const c = new FamilyHomeController(r.fetch, () => true);
    c.open();
    c.open();
    expect(r.waiting).toHaveLength(1);
    r.waiting[0].resolve([{ id: 51 }]);
    await flush();
    expect(c.state).toEqual({ students: [{ id: 51 }], loading: false, failed: false });

    void c.load();
    expect(c.state.students).toEqual([{ id: 51 }]);
    r.waiting[1].reject(new Error('offline'));
    await flush();
    expect(c.state).toEqual({ students: [{ id: 51 }], loading: false, failed: false });
  });

  it('a first load that fails is a failure, not an empty family; the retry spins until the list comes', async () => {
    const r = replies();
    const c = new FamilyHomeController(r.fetch, () => true);
    c.open();
    r.waiting[0].reject(new Error('offline'));
    await flush();
    expect(c.state).toEqual({ students: [], loading: false, failed: true });

    // A second failure still counts as a failure, since no list has been received in between.
    void c.load();
    r.waiting[1].reject(new Error('offline'));
    await flush();
    expect(c.state).toEqual({ students: [], loading: false, failed: true });

    void c.retry();
    // Read without a flush: retry sets the spinner before its request is answered, which a plain
    // load does not do.
    expect(c.state).toEqual({ students: [], loading: true, failed: false });
    r.waiting[2].resolve([{ id: 51 }, { id: 52 }]);
    await flush();
    expect(c.state).toEqual({ students: [{ id: 51 }, { id: 52 }], loading: false, failed: false });
  });

  // Answers are given one load at a time. In the last row the first failure sets the failed flag,
  // the list with id 7 clears it, and the final failure keeps that list because one has been
  // received by then.
  it.each<[string, ('fail' | Record<string, unknown>[])[], FamilyHomeState]>([
    ['fails', [[{ id: 51 }], 'fail'], { students: [{ id: 51 }], loading: false, failed: false }],
    ['comes empty', [[{ id: 51 }], []], { students: [], loading: false, failed: false }],
    ['comes empty at first', [[]], { students: [], loading: false, failed: false }],
    ['fails after a failed first load and a list', ['fail', [{ id: 7 }], 'fail'], { students: [{ id: 7 }], loading: false, failed: false }],
  ])('a load that %s', async (_name, answers, state) => {
    const r = replies();
    const c = new FamilyHomeController(r.fetch, () => true);
    for (const [i, answer] of answers.entries()) {
      void c.load();
      if (answer === 'fail') r.waiting[i].reject(new Error('offline'));
      else r.waiting[i].resolve(answer);
      await flush();
    }
    expect(c.state).toEqual(state);
  });

  // Request 0 answers with id 1 and request 1 with id 2. With the order [1, 0] the list first
  // becomes id 2 and then id 1, so the older request's answer is the one that stays.
  it.each([
    ['the later request answers last', [0, 1], [{ id: 2 }]],
    ['the earlier request answers last', [1, 0], [{ id: 1 }]],
  ])('two reloads at once: %s, and its list stands', async (_name, order, list) => {
    const r = replies();
    const c = new FamilyHomeController(r.fetch, () => true);
    void c.load();
    void c.load();
    for (const i of order) {
      r.waiting[i].resolve([{ id: i + 1 }]);
      await flush();
    }
    expect(c.state.students).toEqual(list);
  });

  it.each([
    ['left the stack', (_c: FamilyHomeController, leave: () => void) => leave()],
    ['been disposed', (c: FamilyHomeController) => c.dispose()],
  ])('changes nothing once the page has %s', async (_name, close) => {
    const r = replies();
    let open = true;
    const c = new FamilyHomeController(r.fetch, () => open);
    const heard = jest.fn();
    c.subscribe(heard);
    c.open();
    close(c, () => (open = false));
    r.waiting[0].resolve([{ id: 51 }]);
    await flush();
    // The state is still the starting one, spinner included, because load returns before it sets
    // anything once the page is closed.
    expect(c.state).toEqual({ students: [], loading: true, failed: false });
    expect(heard).not.toHaveBeenCalled();
  });
});
