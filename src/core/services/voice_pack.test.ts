/*
 * Runs VoicePack against a fake key-value store and fake file caches on a faked clock, and judges
 * it by what those fakes recorded. A test gets fresh modules from start, directly or through a
 * helper, brings in a pack with init or apply, then reads the stored keys or the caches' calls.
 * apply and localFor return before their background downloads are done, so drain has to run before
 * a final list of downloads is checked.
 */
import type { FakeFileCache } from '@core/platform/files/file_cache.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';

const BASE = 'https://cdn.test/pack';

// Sorted, the replaceable ones are: letters/alif, letters/baa, rilna/hi,
// stories/cat, tamzo/hi, zoo/lion, zoo/monkey.
let mockAssets: string[] = [];
// A getter, so a test can swap mockAssets after the module is loaded. The variable's name has to
// begin with "mock", because Jest hoists this call above the imports and refuses other outside
// variables in the factory.
jest.mock('./audio_assets.generated', () => ({
  get AUDIO_ASSETS() {
    return Object.fromEntries(mockAssets.map((p, i) => [p, i + 1]));
  },
}));
/**
 * Not in path order, so a prefetch that skipped its sort would fail the order checks. songs is not
 * replaceable and pop.m4a does not match the asset pattern, so neither may be downloaded.
 */
const ALL_ASSETS = [
  'assets/audio/ar/zoo/lion.mp3',
  'assets/audio/ar/tamzo/hi.mp3',
  'assets/audio/ar/letters/baa.mp3',
  'assets/audio/ar/songs/abc.mp3',
  'assets/audio/ar/rilna/hi.mp3',
  'assets/audio/ar/letters/alif.mp3',
  'assets/audio/ar/stories/cat.mp3',
  'assets/audio/ar/zoo/monkey.mp3',
  'assets/audio/sfx/pop.m4a',
];
/**
 * The expected downloads in prefetch order. Tests pick from it by index (2 is rilna/hi, 4
 * tamzo/hi, 5 zoo/lion), so a new entry can shift those picks.
 */
const PLAIN_URLS = [
  'letters/alif',
  'letters/baa',
  'rilna/hi',
  'stories/cat',
  'tamzo/hi',
  'zoo/lion',
  'zoo/monkey',
].map((p) => `${BASE}/ar/${p}.mp3`);

type Modules = {
  VoicePack: (typeof import('./voice_pack'))['VoicePack'];
  VoiceCue: (typeof import('./voice_cue'))['VoiceCue'];
  BoxStore: (typeof import('@core/storage/box_store'))['BoxStore'];
  /** Every file cache the pack made, in order. */
  caches: FakeFileCache[];
  kv: FakeKvBackend;
};

// The pack's state lives for the process: each test (and each simulated
// start) gets fresh modules over the boxes it is handed.
async function start(kv = new FakeKvBackend(), { openBox = true } = {}): Promise<Modules> {
  let m!: Omit<Modules, 'kv'>;
  // One isolated registry holds all of these modules, so VoiceCue.setGender changes the same
  // Narrator the pack reads. The callback runs synchronously, which is why m can be used right
  // after it.
  jest.isolateModules(() => {
    m = {
      VoicePack: jest.requireActual<typeof import('./voice_pack')>('./voice_pack').VoicePack,
      VoiceCue: jest.requireActual<typeof import('./voice_cue')>('./voice_cue').VoiceCue,
      BoxStore: jest.requireActual<typeof import('@core/storage/box_store')>('@core/storage/box_store').BoxStore,
      caches: jest.requireMock<typeof import('@core/platform/files/file_cache.fake')>('@core/platform/files/file_cache')
        .createdFileCaches,
    };
  });
  const store = new m.BoxStore(kv.open);
  m.BoxStore.setInstance(store);
  if (openBox) await store.open('user');
  return { ...m, kv };
}

const stored = (kv: FakeKvBackend, key: string) => {
  const raw = kv.raw('user', key);
  return raw === undefined ? undefined : JSON.parse(raw);
};

/** A start whose box already holds pack 3, so its cache exists (and can be arranged) before `apply`. */
async function startWithPack3(kv = new FakeKvBackend()): Promise<Modules & { cache: FakeFileCache }> {
  // With version and base stored, init makes the cache but downloads nothing. A later
  // apply(pack(3)) counts as the same pack, so it keeps this cache and starts the prefetch.
  kv.seed('user', 'voice_pack_version', 3).seed('user', 'voice_pack_base', BASE);
  const m = await start(kv);
  await m.VoicePack.init();
  return { ...m, cache: m.caches[0] };
}

const pack = (version: number, base: string | null = BASE, boyDirs: string[] = []) => ({ version, base, boyDirs });

/** Lets a background prefetch run to its end, pauses included. */
const drain = () => jest.runAllTimersAsync();

beforeEach(() => {
  jest.useFakeTimers();
  mockAssets = ALL_ASSETS;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('init', () => {
  // Each row gives the stored values, the caches init makes and the boy folders it restores. 3.9
  // is cut to 3, while the text '3' is not a number and counts as version 0. Boy folders are read
  // even without a pack, and entries become strings, so 1 turns into '1'.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a stored pack', { voice_pack_version: 3, voice_pack_base: BASE, voice_pack_boy_dirs: ['zoo'] }, ['zv_voices_v3'], ['zoo']],
    ['a fractional version, truncated', { voice_pack_version: 3.9, voice_pack_base: BASE }, ['zv_voices_v3'], []],
    ['a version stored as text', { voice_pack_version: '3', voice_pack_base: BASE }, [], []],
    ['no base', { voice_pack_version: 3, voice_pack_boy_dirs: [1, 'zoo'] }, [], ['1', 'zoo']],
    ['version 0', { voice_pack_version: 0, voice_pack_base: BASE }, [], []],
    ['boy folders that are not a list', { voice_pack_boy_dirs: 'zoo' }, [], []],
  ])('%s', async (_name, box, cacheKeys, boyDirs) => {
    const kv = new FakeKvBackend();
    for (const [key, value] of Object.entries(box)) kv.seed('user', key, value);
    const m = await start(kv);
    await m.VoicePack.init();
    expect(m.caches.map((c) => c.config.key)).toEqual(cacheKeys);
    expect([...m.VoicePack.boyDirs]).toEqual(boyDirs);
  });

  it('keeps a pack\'s files 400 days, at most 3000 of them', async () => {
    const kv = new FakeKvBackend().seed('user', 'voice_pack_version', 3).seed('user', 'voice_pack_base', BASE);
    const m = await start(kv);
    await m.VoicePack.init();
    expect(m.caches[0].config).toEqual({ key: 'zv_voices_v3', stalePeriodMs: 34_560_000_000, maxFiles: 3000 });
  });

  it('without the box, starts with no pack and does not fail', async () => {
    const m = await start(new FakeKvBackend(), { openBox: false });
    await expect(m.VoicePack.init()).resolves.toBeUndefined();
    expect(m.caches).toEqual([]);
    await expect(m.VoicePack.localFor('assets/audio/ar/zoo/lion.mp3')).resolves.toBeNull();
  });
});

describe('candidates', () => {
  // The boy variant depends on 'app_audio' being listed, not on the asset's own folder, so ['zoo']
  // yields the plain URL alone. The file part may contain slashes, which lets stories_pages/3/p1
  // through.
  it.each<[string, 'male' | 'female', string[], string, string[]]>([
    ['a folder a pack may not replace', 'male', ['app_audio'], 'assets/audio/ar/songs/abc.mp3', []],
    ['not a voice asset', 'male', ['app_audio'], 'assets/audio/sfx/pop.m4a', []],
    [
      "the boy narrator's own cue, even with app_audio",
      'male',
      ['app_audio'],
      'assets/audio/ar/tamzo/welcome_app.mp3',
      [`${BASE}/ar/tamzo/welcome_app.mp3`],
    ],
    [
      'a zoo sound for the boy, with app_audio',
      'male',
      ['app_audio'],
      'assets/audio/ar/zoo/lion.mp3',
      [`${BASE}/ar/zoo/lion.boy.mp3`, `${BASE}/ar/zoo/lion.mp3`],
    ],
    ['a zoo sound for the girl', 'female', ['app_audio'], 'assets/audio/ar/zoo/lion.mp3', [`${BASE}/ar/zoo/lion.mp3`]],
    ['a zoo sound for the boy, zoo alone listed', 'male', ['zoo'], 'assets/audio/ar/zoo/lion.mp3', [`${BASE}/ar/zoo/lion.mp3`]],
    [
      'a story page in a subfolder',
      'female',
      [],
      'assets/audio/ar/stories_pages/3/p1.mp3',
      [`${BASE}/ar/stories_pages/3/p1.mp3`],
    ],
  ])('%s', async (_name, gender, boyDirs, asset, urls) => {
    // With no built-in paths, the prefetch that apply starts has nothing to do.
    mockAssets = [];
    const m = await start();
    await m.VoicePack.apply(pack(3, BASE, boyDirs));
    m.VoiceCue.setGender(gender);
    expect(m.VoicePack.candidates(asset)).toEqual(urls);
  });

  it('are none without a pack', async () => {
    const m = await start();
    expect(m.VoicePack.candidates('assets/audio/ar/zoo/lion.mp3')).toEqual([]);
  });
});

describe('apply', () => {
  it('takes a first pack: stores it and fetches every replaceable recording in path order, pausing after each', async () => {
    const m = await start();
    await m.VoicePack.apply(pack(3, BASE, ['zoo']));
    expect([stored(m.kv, 'voice_pack_version'), stored(m.kv, 'voice_pack_base'), stored(m.kv, 'voice_pack_boy_dirs')]).toEqual([
      3,
      BASE,
      ['zoo'],
    ]);
    const [cache] = m.caches;
    expect(cache.config.key).toBe('zv_voices_v3');

    // Advancing by 0 ms lets pending promises settle without moving the clock: the first download
    // happens and its pause begins. At 149 ms there is still one download, and at 150 ms the
    // second follows.
    await jest.advanceTimersByTimeAsync(0);
    expect(cache.downloads).toEqual(PLAIN_URLS.slice(0, 1));
    await jest.advanceTimersByTimeAsync(149);
    expect(cache.downloads).toEqual(PLAIN_URLS.slice(0, 1));
    await jest.advanceTimersByTimeAsync(1);
    expect(cache.downloads).toEqual(PLAIN_URLS.slice(0, 2));

    await drain();
    expect(cache.downloads).toEqual(PLAIN_URLS);
    await expect(m.VoicePack.localFor('assets/audio/ar/zoo/lion.mp3')).resolves.toBe(cache.pathFor(PLAIN_URLS[5]));
  });

  it('switches packs: a new cache, the old one emptied, the 404s forgotten', async () => {
    mockAssets = ['assets/audio/ar/zoo/lion.mp3'];
    const m = await startWithPack3();
    const lion = `${BASE}/ar/zoo/lion.mp3`;
    m.cache.failOn(lion, 404);
    // The prefetch gets the 404 and remembers the URL as missing. localFor below then skips it, so
    // the list holds one request rather than two.
    await m.VoicePack.apply(pack(3));
    await drain();
    await m.VoicePack.localFor('assets/audio/ar/zoo/lion.mp3');
    await drain();
    expect(m.caches[0].downloads).toEqual([lion]);

    // The base is unchanged, so version 4 asks for the very same URL. It can be fetched because
    // the switch cleared the remembered 404s and the new cache has no failure arranged.
    await m.VoicePack.apply(pack(4));
    await drain();
    const [old, next] = m.caches;
    expect(old.calls.at(-1)).toEqual({ op: 'emptyCache' });
    expect(next.config.key).toBe('zv_voices_v4');
    expect(next.downloads).toEqual([lion]);
    expect([stored(m.kv, 'voice_pack_version'), m.VoicePack.version]).toEqual([4, 4]);
  });

  // apply stores the boy folders before it looks at version and base, then returns early for these
  // rows. The folders are replaced, not merged: zoo gives way to stories.
  it.each<[string, { version: number; base: string | null; boyDirs: string[] }]>([
    ['version 0', pack(0, BASE, ['stories'])],
    ['a negative version', pack(-1, BASE, ['stories'])],
    ['no base', pack(5, null, ['stories'])],
    ['an empty base', pack(5, '', ['stories'])],
  ])('with %s keeps the pack in use and takes only the boy folders', async (_name, config) => {
    const m = await start();
    await m.VoicePack.apply(pack(3, BASE, ['zoo']));
    await drain();
    await m.VoicePack.apply(config);
    await drain();
    expect(m.caches.map((c) => c.config.key)).toEqual(['zv_voices_v3']);
    expect(m.caches[0].calls.some((c) => c.op === 'emptyCache')).toBe(false);
    expect([m.VoicePack.version, m.VoicePack.base, [...m.VoicePack.boyDirs]]).toEqual([3, BASE, ['stories']]);
    expect([stored(m.kv, 'voice_pack_version'), stored(m.kv, 'voice_pack_boy_dirs')]).toEqual([3, ['stories']]);
  });

  it('on the next start with the same pack, downloads only what the first start did not store', async () => {
    const first = await startWithPack3();
    // Two failures stay below the limit of five, so the prefetch runs on and stores the other five
    // files.
    first.cache.failOn(PLAIN_URLS[2], 500).failOn(PLAIN_URLS[4], null);
    await first.VoicePack.apply(pack(3));
    await drain();
    const kept = first.caches[0].files;
    expect(kept.size).toBe(PLAIN_URLS.length - 2);

    const second = await start(first.kv);
    await second.VoicePack.init();
    const [cache] = second.caches;
    expect(cache.config.key).toBe('zv_voices_v3');
    // The second start has a new cache object, so the files kept by the first run are seeded into
    // it by hand.
    for (const url of kept.keys()) cache.seed(url);
    await second.VoicePack.apply(pack(3));
    await drain();
    expect(second.caches).toHaveLength(1);
    expect(cache.downloads).toEqual([PLAIN_URLS[2], PLAIN_URLS[4]]);
  });

  it('a box that cannot be written does not stop the switch', async () => {
    const m = await start(new FakeKvBackend().failOn('set', 'user'));
    await m.VoicePack.apply(pack(3, BASE, ['zoo']));
    await drain();
    expect([...m.VoicePack.boyDirs]).toEqual(['zoo']);
    expect(m.caches[0].downloads).toEqual(PLAIN_URLS);
  });

  it('runs one prefetch at a time', async () => {
    const m = await start();
    await m.VoicePack.apply(pack(3));
    // The clock stands still until drain, so the first prefetch is unfinished here and the
    // prefetching flag turns the later runs away.
    await m.VoicePack.apply(pack(3));
    await m.VoicePack.apply(pack(3));
    await drain();
    expect(m.caches[0].downloads).toEqual(PLAIN_URLS);
  });
});

describe('prefetch failures', () => {
  // Boy narrator with app_audio: outside the narrators' folders each asset has two candidates.
  const boyUrl = (url: string) => url.replace(/\.mp3$/, '.boy.mp3');
  // Five of the seven URLs qualify. When every boy variant is a 404, that makes 7 plain and 5 boy
  // requests, 12 in all, because downloads lists failed requests too.
  const twoCandidates = (url: string) => !url.includes('/rilna/') && !url.includes('/tamzo/');

  it.each<[string, (cache: FakeFileCache) => void, number]>([
    [
      'every download failing stops at the fifth',
      (c) =>
        PLAIN_URLS.forEach((u) => {
          // A 500 on the boy variant gives up on that asset without trying the plain file. rilna
          // and tamzo have just the plain URL, which fails as well, so five assets cost five
          // requests.
          c.failOn(boyUrl(u), 500).failOn(u, null);
        }),
      5,
    ],
    [
      'a missing boy variant falls back to the plain file and is no failure',
      (c) => PLAIN_URLS.forEach((u) => c.failOn(boyUrl(u), 404)),
      PLAIN_URLS.length + PLAIN_URLS.filter(twoCandidates).length,
    ],
    [
      'an asset the server has in no form is no failure',
      (c) =>
        PLAIN_URLS.forEach((u) => {
          // Once all of an asset's URLs are known to be missing, no failure is counted, so the
          // prefetch goes through all seven assets.
          c.failOn(boyUrl(u), 404).failOn(u, 404);
        }),
      PLAIN_URLS.length + PLAIN_URLS.filter(twoCandidates).length,
    ],
    [
      'a plain file failing after a missing boy variant counts',
      (c) =>
        PLAIN_URLS.forEach((u) => {
          // The boy variant joins the missing set but the plain URL does not, and that one
          // remaining URL makes the asset count as failed. tamzo is the fifth, so zoo is not
          // reached.
          c.failOn(boyUrl(u), 404).failOn(u, 503);
        }),
      // letters ×2 (two each), rilna (one), stories (two): the fifth failure.
      2 + 2 + 1 + 2 + 1,
    ],
  ])('%s', async (_name, arrange, downloads) => {
    const m = await startWithPack3();
    m.VoiceCue.setGender('male');
    // Gender and failures must be in place before apply, since the prefetch starts inside it.
    arrange(m.cache);
    await m.VoicePack.apply(pack(3, BASE, ['app_audio']));
    await drain();
    expect(m.caches[0].downloads).toHaveLength(downloads);
  });
});

describe('localFor', () => {
  const LION = 'assets/audio/ar/zoo/lion.mp3';

  async function packWithoutPrefetch(boyDirs: string[] = []) {
    // An empty asset list leaves the prefetch without work, so the calls recorded later come from
    // localFor. No test in this group sets a gender; the boy URLs expected below rely on a fresh
    // Narrator not being 'female'.
    mockAssets = [];
    const m = await start();
    await m.VoicePack.apply(pack(3, BASE, boyDirs));
    await drain();
    return { m, cache: m.caches[0] };
  }

  it('plays the built-in file the first time and the downloaded copy once it is there', async () => {
    const { m, cache } = await packWithoutPrefetch();
    await expect(m.VoicePack.localFor(LION)).resolves.toBeNull();
    await drain();
    await expect(m.VoicePack.localFor(LION)).resolves.toBe(cache.pathFor(`${BASE}/ar/zoo/lion.mp3`));
    expect(cache.downloads).toEqual([`${BASE}/ar/zoo/lion.mp3`]);
  });

  it('asks for a missing boy variant once, and plays the plain copy after', async () => {
    const { m, cache } = await packWithoutPrefetch(['app_audio']);
    const boy = `${BASE}/ar/zoo/lion.boy.mp3`;
    const plain = `${BASE}/ar/zoo/lion.mp3`;
    cache.failOn(boy, 404);
    // Round one looks up both URLs, gets a 404 for the boy variant and downloads the plain file.
    // Later rounds skip the boy URL and find the plain copy.
    for (let i = 0; i < 3; i++) {
      await m.VoicePack.localFor(LION);
      await drain();
    }
    expect(cache.downloads).toEqual([boy, plain]);
    expect(cache.calls.filter((c) => c.url === boy).map((c) => c.op)).toEqual(['getFileFromCache', 'getSingleFile']);
    await expect(m.VoicePack.localFor(LION)).resolves.toBe(cache.pathFor(plain));
  });

  it('tries again after a failure that was not a 404, and never the plain file after it', async () => {
    const { m, cache } = await packWithoutPrefetch(['app_audio']);
    const boy = `${BASE}/ar/zoo/lion.boy.mp3`;
    // A 500 is not remembered as missing and ends the attempt before the plain URL, so after heal
    // the boy variant is asked for again and stored.
    cache.failOn(boy, 500);
    await m.VoicePack.localFor(LION);
    await drain();
    cache.heal();
    await m.VoicePack.localFor(LION);
    await drain();
    expect(cache.downloads).toEqual([boy, boy]);
    await expect(m.VoicePack.localFor(LION)).resolves.toBe(cache.pathFor(boy));
  });

  it('leaves a folder the pack does not replace to the app', async () => {
    const { m, cache } = await packWithoutPrefetch();
    await expect(m.VoicePack.localFor('assets/audio/ar/songs/abc.mp3')).resolves.toBeNull();
    await drain();
    // songs yields no candidates, so there is not even a cache lookup.
    expect(cache.calls).toEqual([]);
  });
});
