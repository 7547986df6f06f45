import { describe, expect, it } from '@jest/globals';

import { downloadAllLessons, downloadMessage, type DownloadAllDeps } from './download_all';

/** A store that keeps the last `limit` lessons, like the device's, and a network that may be down. */
function world({ limit = 5, failing = new Set<number>(), closeAfter = Infinity } = {}) {
  const stored: number[] = [];
  const marks = new Map<number, boolean>();
  const progress: number[] = [];
  const started: number[] = [];
  let handled = 0;
  const deps: DownloadAllDeps = {
    download: async (id) => {
      started.push(id);
      if (failing.has(id)) throw new Error('no network');
      const at = stored.indexOf(id);
      if (at >= 0) stored.splice(at, 1);
      stored.push(id);
      if (stored.length > limit) stored.shift();
    },
    markDownloaded: (id, on) => marks.set(id, on),
    isStored: (id) => stored.includes(id),
    isOpen: () => handled < closeAfter,
    onProgress: (n) => {
      handled = n;
      progress.push(n);
    },
  };
  return { deps, stored, marks, progress, started };
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => 101 + i);

describe('downloading every lesson of a subject', () => {
  it.each<[string, number, Set<number>, string, number]>([
    ['all three kept', 3, new Set(), 'تم التحميل — الدروس متاحة بدون نت', 0xff4caf50],
    ['no network', 3, new Set([101, 102, 103]), 'تم تحميل ٠ من ٣ درس', 0xffffb627],
    ['one failure', 3, new Set([102]), 'تم تحميل ٢ من ٣ درس', 0xffffb627],
    // The store keeps five: the child must not be told that all eight are on the device.
    ['eight into a store of five', 8, new Set(), 'تم تحميل ٥ من ٨ درس', 0xffffb627],
  ])('%s', async (_label, count, failing, text, fill) => {
    const w = world({ failing });
    const result = await downloadAllLessons(ids(count), w.deps);
    expect(result && downloadMessage(result)).toEqual({ text, fill });
  });

  it('goes one lesson after another, counting each one handled', async () => {
    const w = world({ failing: new Set([102]) });
    await downloadAllLessons(ids(3), w.deps);
    expect(w.started).toEqual([101, 102, 103]);
    expect(w.progress).toEqual([1, 2, 3]);
  });

  it('clears the mark of the lessons the later ones pushed out', async () => {
    const w = world();
    await downloadAllLessons(ids(8), w.deps);
    expect(w.stored).toEqual([104, 105, 106, 107, 108]);
    expect([...w.marks].filter(([, on]) => !on).map(([id]) => id)).toEqual([101, 102, 103]);
    expect([104, 105, 106, 107, 108].every((id) => w.marks.get(id) === true)).toBe(true);
  });

  it('stops after the lesson under way once the page has gone, with no message', async () => {
    const w = world({ closeAfter: 1 });
    const result = await downloadAllLessons(ids(4), w.deps);
    expect(result).toBeNull();
    expect(w.started).toEqual([101, 102]);
  });
});
