/*
 * Checks the box store, and the start-up and account wipe that work on it, against a fake backend
 * that records its calls. freshStore installs its store as the process-wide one, so LocalStorage
 * works on the same boxes the test looks into. The recorded calls show the order of opens and
 * clears; the box contents show what was kept.
 */
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';

import { BoxStore } from './box_store';
import { LocalStorage } from './local_storage';

function freshStore() {
  const backend = new FakeKvBackend();
  const store = new BoxStore(backend.open);
  BoxStore.setInstance(store);
  return { backend, store };
}

describe('boxes', () => {
  it('keep JSON values, read synchronously after open', async () => {
    const { store, backend } = freshStore();
    const box = await store.open('user');
    await box.put('theme_mode', 'dark');
    await box.put('subject', { kind: 'kid', id: 3 });
    expect(box.get('theme_mode')).toBe('dark');
    expect(box.get('subject')).toEqual({ kind: 'kid', id: 3 });
    // The raw text has quotes of its own because values are stored as JSON.
    expect(backend.raw('user', 'theme_mode')).toBe('"dark"');
    await box.delete('theme_mode');
    expect(box.get('theme_mode')).toBeUndefined();
    expect(box.keys()).toEqual(['subject']);
  });

  it('one Box per name, also for concurrent opens', async () => {
    const { store, backend } = freshStore();
    // The second open arrives while the first is pending and shares its promise, so the driver is
    // opened once and both results are one Box.
    const [a, b] = await Promise.all([store.open('x'), store.open('x')]);
    expect(a).toBe(b);
    expect(backend.calls.filter((c) => c.op === 'open')).toHaveLength(1);
    expect(store.isOpen('x')).toBe(true);
    expect(() => store.box('y')).toThrow(/not open/);
  });

  it('a stored value that does not decode reads as absent', async () => {
    const { store, backend } = freshStore();
    const box = await store.open('user');
    backend.seedRaw('user', 'broken', '{not json');
    expect(box.get('broken')).toBeUndefined();
  });

  it('a failed open can be tried again', async () => {
    const { store, backend } = freshStore();
    backend.failOn('open', 'user');
    await expect(store.open('user')).rejects.toThrow();
    // A failed open drops its pending promise; if that stayed, later opens would get the same
    // rejection even after heal.
    backend.heal();
    await expect(store.open('user')).resolves.toBeTruthy();
  });
});

describe('LocalStorage', () => {
  it('init opens the start-up boxes in order', async () => {
    const { backend } = freshStore();
    await LocalStorage.init();
    expect(backend.calls.filter((c) => c.op === 'open').map((c) => c.box)).toEqual([
      'lessons',
      'progress',
      'pending_sync',
      'user',
    ]);
    expect(LocalStorage.user.name).toBe('user');
  });

  it('wipes the account boxes in order, opening closed ones, past a failing box', async () => {
    const { backend, store } = freshStore();
    await LocalStorage.init();
    for (const name of ['user', 'progress', 'lessons', 'offline_lessons', 'progress_outbox', 'analytics_queue', 'quran_cache']) {
      await (await store.open(name)).put('k', 1);
    }
    // Seeded without opening the box, so the wipe has to open it before clearing.
    backend.seed('parent_settings', 'daily_limit_minutes', 30);
    backend.failOn('clear', 'progress');
    // Forgets the opens and writes of the setup, so the lists below hold the wipe's calls alone.
    backend.calls.length = 0;

    await LocalStorage.wipeAccountScopedData();

    // progress is listed although its clear fails: the attempt is recorded, and the boxes after it
    // are still cleared.
    expect(backend.calls.filter((c) => c.op === 'clear').map((c) => c.box)).toEqual([
      'user',
      'progress',
      'lessons',
      'pending_sync',
      'parent_settings',
      'avatar_dicebear_v1',
      'cached_token',
    ]);
    expect(backend.calls.filter((c) => c.op === 'open').map((c) => c.box)).toEqual([
      'parent_settings',
      'avatar_dicebear_v1',
      'cached_token',
    ]);
    expect(store.box('user').length).toBe(0);
    expect(store.box('lessons').length).toBe(0);
    expect(store.box('parent_settings').length).toBe(0);
    expect(store.box('progress').get('k')).toBe(1); // the failing one
    for (const survivor of ['offline_lessons', 'progress_outbox', 'analytics_queue', 'quran_cache']) {
      expect(store.box(survivor).get('k')).toBe(1);
    }
    // The wipe empties this box without closing it, so synchronous reads keep working.
    expect(store.isOpen('user')).toBe(true);
  });

  it('a box that cannot be opened does not stop the wipe', async () => {
    const { backend, store } = freshStore();
    await LocalStorage.init();
    // parent_settings comes before cached_token in the wipe order, so a clear of cached_token
    // proves the wipe went on past the failed open.
    backend.failOn('open', 'parent_settings');
    await (await store.open('user')).put('k', 1);
    await expect(LocalStorage.wipeAccountScopedData()).resolves.toBeUndefined();
    expect(backend.calls.filter((c) => c.op === 'clear').map((c) => c.box)).toContain('cached_token');
  });
});
