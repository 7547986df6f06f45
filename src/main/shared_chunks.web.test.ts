/*
 * Checks the order in which shared and page chunks download and run, using a fake loader whose
 * promises each test settles by hand. `asked()` shows the loads still waiting, `ran` those that
 * finished, and `preloaded` the downloads started early, so a test can tell a page that is only
 * downloading from one allowed to run.
 */
import { withSharedChunksFirst } from './shared_chunks.web';

const SHARED = '/_expo/static/js/web/__common-aa.js';
const PAGE = '/_expo/static/js/web/screens-bb.js';
const OTHER = '/_expo/static/js/web/screens-cc.js';

/** A chunk loader whose every load waits until the test settles it; it records what ran, in order. */
function fakeLoader() {
  const ran: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        pending.set(path, {
          resolve: () => {
            // Recorded on success only, so a load that was asked for but failed never appears in
            // `ran`.
            ran.push(path);
            resolve();
          },
          reject,
        });
      }),
  );
  const settle = async (path: string, ok = true) => {
    const p = pending.get(path);
    if (!p) throw new Error(`${path} was not asked for`);
    pending.delete(path);
    if (ok) p.resolve();
    else p.reject(new Error('offline'));
    // Gives the chain waiting on this load (`Promise.all`, then the `done` flag, then the page's
    // own load) time to run before the test looks at `asked()`.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, ran, settle, asked: () => [...pending.keys()] };
}

describe('withSharedChunksFirst', () => {
  it('starts the page chunk’s download at once but runs it after the shared chunk', async () => {
    const f = fakeLoader();
    const preloaded: string[] = [];
    const load = withSharedChunksFirst(f.load, [SHARED], (p) => preloaded.push(p));
    const page = load(PAGE);
    expect(preloaded).toEqual([PAGE]);
    expect(f.asked()).toEqual([SHARED]);
    await f.settle(SHARED);
    expect(f.asked()).toEqual([PAGE]);
    await f.settle(PAGE);
    await page;
    expect(f.ran).toEqual([SHARED, PAGE]);
  });

  it('fetches the shared chunk once for every page after it', async () => {
    const f = fakeLoader();
    const preloaded: string[] = [];
    const load = withSharedChunksFirst(f.load, [SHARED], (p) => preloaded.push(p));
    void load(PAGE);
    await f.settle(SHARED);
    await f.settle(PAGE);
    const other = load(OTHER);
    await Promise.resolve();
    await Promise.resolve();
    expect(f.asked()).toEqual([OTHER]);
    await f.settle(OTHER);
    await other;
    expect(f.ran).toEqual([SHARED, PAGE, OTHER]);
    // Once the shared chunk is in, a page's chunk is fetched the ordinary way.
    expect(preloaded).toEqual([PAGE]);
  });

  it('runs no page chunk while the shared one failed, and tries the shared one again next time', async () => {
    const f = fakeLoader();
    const load = withSharedChunksFirst(f.load, [SHARED], () => {});
    const first = load(PAGE);
    await f.settle(SHARED, false);
    await expect(first).rejects.toThrow('offline');
    expect(f.ran).toEqual([]);
    const again = load(PAGE);
    // The failure cleared the remembered promise, so the shared chunk is asked for again, and the
    // page still waits behind it.
    expect(f.asked()).toEqual([SHARED]);
    await f.settle(SHARED);
    await f.settle(PAGE);
    await again;
    expect(f.ran).toEqual([SHARED, PAGE]);
  });

  it('leaves the loader alone when there is no shared chunk', () => {
    const f = fakeLoader();
    // `toBe` compares identity: the very same function comes back, not a wrapper.
    expect(withSharedChunksFirst(f.load, [], () => {})).toBe(f.load);
  });
});
