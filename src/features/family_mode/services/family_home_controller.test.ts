import { FamilyHomeController } from './family_home_controller';

/** Replies the test hands out one by one, in the order it chooses. */
function replies() {
  const waiting: { resolve: (v: Record<string, unknown>[]) => void; reject: (e: unknown) => void }[] = [];
  const fetch = () => new Promise<Record<string, unknown>[]>((resolve, reject) => waiting.push({ resolve, reject }));
  return { fetch, waiting };
}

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
    expect(c.getState()).toEqual({ students: [{ id: 51 }], loading: false });

    void c.load();
    expect(c.getState().students).toEqual([{ id: 51 }]);
    r.waiting[1].reject(new Error('offline'));
    await flush();
    expect(c.getState()).toEqual({ students: [{ id: 51 }], loading: false });
  });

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
    expect(c.getState().students).toEqual(list);
  });

  it('changes nothing once the page has closed', async () => {
    const r = replies();
    let open = true;
    const c = new FamilyHomeController(r.fetch, () => open);
    const heard = jest.fn();
    c.subscribe(heard);
    c.open();
    open = false;
    r.waiting[0].resolve([{ id: 51 }]);
    await flush();
    expect(c.getState()).toEqual({ students: [], loading: true });
    expect(heard).not.toHaveBeenCalled();
  });
});
