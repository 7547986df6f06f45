/*
 * Checks the media reading rules, the two service calls and the provider's caching against a
 * mocked HTTP transport. The parsing tests call the static readers directly; the service tests
 * register a reply, make the call and then look at the result or the recorded requests. The
 * provider tests put the same mocked client into an app container, so a request count shows when a
 * cached library was reused. Each test that needs HTTP builds its own client and mock, so no
 * replies or history leak between tests.
 */
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { invalidate, type AsyncValue } from '@core/providers/async_provider';

import { mediaLibraryProvider } from '../providers/media_providers';
import { MediaItem, MediaLibrary, MediaService } from './media_service';

/**
 * The mock adapter takes over this client's transport, so requests are answered in memory and
 * recorded in mock.history. A path with no registered reply is answered with a 404.
 */
function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { api, mock };
}

describe('MediaItem.fromJson', () => {
  it('reads {"id": 7} with every default', () => {
    const item = MediaItem.fromJson({ id: 7 });
    // Spreading copies own fields but not getters, which live on the prototype, so isVideo and
    // durationLabel are added by hand to be compared too.
    expect({ ...item, isVideo: item.isVideo, durationLabel: item.durationLabel }).toEqual({
      id: 7,
      type: 'song',
      title: '',
      titleEn: null,
      emoji: '',
      url: null,
      thumbnail: null,
      isExternal: false,
      durationSeconds: null,
      category: 'general',
      language: 'ar',
      credit: null,
      isVideo: false,
      durationLabel: '',
    });
  });

  // Fractions are cut, not rounded: 3.9 gives 3. An absent id falls back to 0 instead of failing.
  it.each<[string, unknown, number]>([
    ['a whole number', 3, 3],
    ['a fraction, truncated', 3.9, 3],
    ['absent', undefined, 0],
  ])('"id" as %s gives %s', (_name, id, expected) => {
    expect(MediaItem.fromJson({ id }).id).toBe(expected);
  });

  it.each([
    ['"id"', { id: '3' }],
    ['"id"', { id: true }],
    ['"duration_seconds"', { duration_seconds: '60' }],
  ])('a %s that is not a number fails', (_key, m) => {
    expect(() => MediaItem.fromJson(m)).toThrow();
  });

  // Seconds are truncated before the label is built, so 59.9 becomes 59 and reads "0:59", and 0.5
  // becomes 0 and gives no label. Minutes run past the hour: 3725 is 62 * 60 + 5, hence "62:05".
  it.each<[unknown, string]>([
    [5, '0:05'],
    [59.9, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '62:05'],
    [0.5, ''],
    [0, ''],
    [-5, ''],
    [null, ''],
  ])('"duration_seconds" %s labels as "%s"', (seconds, label) => {
    expect(MediaItem.fromJson({ duration_seconds: seconds }).durationLabel).toBe(label);
  });

  // Truthy values such as 1 or the text "true" must not count; the reader compares with the
  // boolean itself.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('"is_external" %j is %s', (value, expected) => {
    expect(MediaItem.fromJson({ is_external: value }).isExternal).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['video', true],
    ['Video', false],
    ['song', false],
    ['clip', false],
  ])('"type" %j is a video: %s', (type, expected) => {
    expect(MediaItem.fromJson({ type }).isVideo).toBe(expected);
  });

  // The credit of 0 is the telling case: a falsy value is still present, so it must become "0" and
  // not the null default.
  it('takes any other value of a text field as its text', () => {
    const item = MediaItem.fromJson({ title: 5, emoji: true, category: 12, credit: 0 });
    expect([item.title, item.emoji, item.category, item.credit]).toEqual(['5', 'true', '12', '0']);
  });
});

describe('MediaService.fetch', () => {
  it.each([
    ['/media', false],
    ['/family/media', true],
  ])('asks %s, with no query', async (path, family) => {
    const { api, mock } = setup();
    // Registering the expected path alone means a request to the other base would get a 404 and
    // make fetch reject.
    mock.onGet(path).reply(200, {});
    await new MediaService(api.transport, family).fetch();
    expect(mock.history.get.map((r) => [r.url, r.params])).toEqual([[path, {}]]);
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 1 }]],
    ['a text', 'nothing here'],
    ['an empty body', ''],
    ['null', null],
    ['an empty object', {}],
  ])('a reply that is %s gives an empty library', async (_name, body) => {
    const { api, mock } = setup();
    mock.onGet('/media').reply(200, body);
    const library = await new MediaService(api.transport, false).fetch();
    expect([library.isEmpty, library.songs, library.videos, library.categories]).toEqual([true, [], [], []]);
  });

  // One bad entry rejects the whole library instead of being skipped, so a page never shows a
  // partly read list.
  it.each<[string, unknown]>([
    ['a song that is not an object', { songs: [1] }],
    ['"songs" that is not a list', { songs: { id: 1 } }],
    ['"videos" that is a text', { videos: 'none' }],
    ['a text "id"', { videos: [{ id: '3' }] }],
    ['a text "count"', { categories: [{ key: 'a', count: '2' }] }],
  ])('%s fails the whole fetch', async (_name, body) => {
    const { api, mock } = setup();
    mock.onGet('/media').reply(200, body);
    await expect(new MediaService(api.transport, false).fetch()).rejects.toThrow();
  });

  // The ids arrive as 2 then 1, so sorting by id anywhere in the reading would break this test.
  it('keeps the server\'s order, and songs alone make a library that is not empty', async () => {
    const { api, mock } = setup();
    mock.onGet('/media').reply(200, { songs: [{ id: 2, title: 'ب' }, { id: 1, title: 'أ' }] });
    const library = await new MediaService(api.transport, false).fetch();
    expect([library.songs.map((s) => s.id), library.videos, library.categories, library.isEmpty]).toEqual([[2, 1], [], [], false]);
  });

  // The count of 2.7 is cut to 2, and the empty object is kept as a category with empty texts and
  // a null count.
  it('reads categories, and categories alone leave the library empty', () => {
    const library = MediaLibrary.fromReply({ categories: [{ key: 'a', label: 'ألوان', count: 2.7 }, {}] });
    expect(library.categories.map((c) => [c.key, c.label, c.count])).toEqual([
      ['a', 'ألوان', 2],
      ['', '', null],
    ]);
    expect(library.isEmpty).toBe(true);
  });

  it('hands a failing status to the caller', async () => {
    const { api, mock } = setup();
    mock.onGet('/family/media').reply(500, {});
    await expect(new MediaService(api.transport, true).fetch()).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('MediaService.markPlayed', () => {
  it.each([
    [false, '/media/9/play'],
    [true, '/family/media/9/play'],
  ])('family %s posts to %s with no body', async (family, path) => {
    const { api, mock } = setup();
    mock.onPost(path).reply(200, {});
    await new MediaService(api.transport, family).markPlayed(9);
    // The history is what proves the path here: markPlayed swallows failures, so a wrong path
    // answered with 404 would still resolve. The ?? null turns an undefined body or query into a
    // value that can be compared plainly.
    expect(mock.history.post.map((r) => [r.url, r.data ?? null, r.params ?? null])).toEqual([[path, null, null]]);
  });

  // Each row carries a function because the failure has to be registered on the mock that the test
  // itself creates.
  it.each<[string, (m: MockAdapter) => void]>([
    ['a 500', (m) => m.onPost('/media/9/play').reply(500, {})],
    ['no network', (m) => m.onPost('/media/9/play').networkError()],
    ['a time-out', (m) => m.onPost('/media/9/play').timeout()],
  ])('completes normally after %s', async (_name, fail) => {
    const { api, mock } = setup();
    fail(mock);
    await expect(new MediaService(api.transport, false).markPlayed(9)).resolves.toBeUndefined();
  });
});

describe('mediaLibraryProvider', () => {
  // Polls until the value leaves loading, yielding a timer turn each time so that pending promises
  // can finish. It gives up after 20 turns and returns whatever is there, so a stuck fetch shows
  // up as a failed expectation and not as an endless loop.
  async function settled<T>(read: () => AsyncValue<T>): Promise<AsyncValue<T>> {
    for (let i = 0; i < 20 && read().state === 'loading'; i++) await new Promise((r) => setTimeout(r, 0));
    return read();
  }

  it('fetches once per flag, keeps the library with nobody watching, and fetches again when invalidated', async () => {
    const { api, mock } = setup();
    mock.onGet('/media').reply(200, { songs: [{ id: 1 }] });
    mock.onGet('/family/media').reply(200, { videos: [{ id: 2, type: 'video' }] });
    const container = createAppContainer([overrideProvider(apiClientProvider, api)]);

    // Two pages of the kid library, one after the other, and one of the family's.
    const first = await settled(() => container.get(mediaLibraryProvider(false)));
    // Subscribing and leaving at once imitates a page that closes; the library must outlive its
    // last watcher.
    const unwatch = container.sub(mediaLibraryProvider(false), () => {});
    unwatch();
    const second = await settled(() => container.get(mediaLibraryProvider(false)));
    const family = await settled(() => container.get(mediaLibraryProvider(true)));
    // The state test narrows the type for the compiler, and if the fetch did not succeed the
    // expression is false, which fails the comparison.
    expect(first.state === 'hasData' && first.data.songs.map((s) => s.id)).toEqual([1]);
    // Compares identity, not content: a second fetch with an equal reply would build a new object
    // and fail here.
    expect(second).toBe(first);
    expect(family.state === 'hasData' && family.data.videos.map((v) => v.id)).toEqual([2]);
    // Three reads gave two requests, one for each flag, since the second kid read came from the
    // cache.
    expect(mock.history.get.map((r) => r.url)).toEqual(['/media', '/family/media']);

    // Drops the value for the false flag alone, so the next read adds one more "/media" request
    // and none for the family.
    invalidate(container, mediaLibraryProvider(false));
    await settled(() => container.get(mediaLibraryProvider(false)));
    expect(mock.history.get.map((r) => r.url)).toEqual(['/media', '/family/media', '/media']);
  });

  it('holds a failed fetch as an error', async () => {
    const { api, mock } = setup();
    mock.onGet('/media').networkError();
    const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
    expect((await settled(() => container.get(mediaLibraryProvider(false)))).state).toBe('hasError');
  });
});
