/*
 * Drives PageLoader with mocked fetches and a switchable page-open check, comparing the state
 * after opening, reloading, failing and closing.
 */
import { PageLoader } from './page_loader';

/**
 * A promise settled from outside, so a test can inspect the state while a fetch is still pending.
 */
const later = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('PageLoader', () => {
  it('loads once however often the page asks to open', async () => {
    const fetch = jest.fn(async () => [1]);
    const loader = new PageLoader(fetch, () => true);
    loader.open();
    loader.open();
    // open() returns no promise to await, so these turns of the microtask queue let the load store
    // its result.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(loader.getState()).toEqual({ data: [1], loading: false, failed: false });
  });

  it('a reload keeps the shown data and never shows the spinner again', async () => {
    const second = later<number[]>();
    const fetch = jest.fn().mockResolvedValueOnce([1]).mockReturnValueOnce(second.promise);
    const loader = new PageLoader<number[]>(fetch, () => true);
    const seen: unknown[] = [];
    loader.subscribe(() => seen.push(loader.getState()));
    await loader.load();
    const reload = loader.load();
    expect(loader.getState()).toEqual({ data: [1], loading: false, failed: false });
    second.resolve([1, 2]);
    await reload;
    // One entry per finished load: starting the reload notifies nobody, because load() writes the
    // state once, at its end.
    expect(seen).toEqual([
      { data: [1], loading: false, failed: false },
      { data: [1, 2], loading: false, failed: false },
    ]);
  });

  it('a failure stays for the page’s life, and a closed page changes nothing', async () => {
    let open = true;
    const fetch = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([3]).mockResolvedValueOnce([4]);
    const loader = new PageLoader<number[]>(fetch, () => open);
    await loader.load();
    expect(loader.getState()).toEqual({ data: null, loading: false, failed: true });
    await loader.load();
    // Success replaces data but carries failed over from the previous state.
    expect(loader.getState()).toEqual({ data: [3], loading: false, failed: true });
    open = false;
    await loader.load();
    // The third fetch still runs and yields [4], but isOpen() is now false, so [3] stays.
    expect(loader.getState().data).toEqual([3]);
  });
});
