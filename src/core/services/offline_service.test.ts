/*
 * Exercises downloading, listing and removing offline lessons through a repository and API client
 * whose transport is mocked, with fakes for the key-value backend, the file cache and the clock.
 * Each test calls setup first, which installs a new global BoxStore and opens the box before a
 * service reads it. A download then goes from the mocked reply through the repository into the
 * box, and the assertions read it back through the service or straight from the box. Tests advance
 * the clock by hand, so the stored times are known exactly.
 */
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { FakeFileCache } from '@core/platform/files/file_cache.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { lessonRepositoryProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { LessonRepository } from '@core/repositories/lesson_repository';
import { BoxStore } from '@core/storage/box_store';
import { BOX_OFFLINE_LESSONS } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';
import { inTimeZone } from '@core/utils/time_zone_testing';

import { isLessonDownloadedProvider, OFFLINE_LESSONS_KEY, OfflineService, offlineServiceProvider } from './offline_service';

/**
 * Built from the id so that expectations can name the same address again. Both start with "http",
 * which the service requires before it asks the file cache for anything.
 */
const AUDIO = (id: number) => `https://cdn.test/audio/${id}.mp3`;
const THUMB = (id: number) => `https://cdn.test/thumbs/${id}.png`;

/**
 * The lesson as the API sends it. The extras are spread last, so a test can replace a field, also
 * with null.
 */
function lessonJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `درس ${id}`,
    slug: `l${id}`,
    description: `وصف ${id}`,
    difficulty: 'easy',
    intro_audio_url: AUDIO(id),
    thumbnail_url: THUMB(id),
    ...extra,
  };
}

/**
 * The new BoxStore must be in place before init, because init opens the box on whatever instance
 * is current. The service looks its box up on that same instance, so the box returned here shows
 * what the service wrote.
 */
async function setup() {
  const backend = new FakeKvBackend();
  BoxStore.setInstance(new BoxStore(backend.open));
  await OfflineService.init();
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  // Replies for particular lessons; any other id gets a full lesson.
  const replies = new Map<number, [number, unknown]>();
  // The id is the last path segment: "/lessons/9" gives 9. The replies are looked up when the
  // request arrives, so a test may set them after setup.
  mock.onGet(/\/lessons\/\d+$/).reply((config) => {
    const id = Number(config.url?.split('/').pop());
    return replies.get(id) ?? [200, { data: lessonJson(id) }];
  });
  const files = new FakeFileCache();
  // Months count from 0, so this is 7 March, 09:00 local time. Being local on both sides, the
  // expected text does not depend on the machine's time zone.
  const clock = new FakeClock(new Date(2025, 2, 7, 9, 0));
  const repo = new LessonRepository(api);
  const service = new OfflineService(repo, files, clock);
  return { backend, replies, files, clock, service, repo, box: BoxStore.instance.box(BOX_OFFLINE_LESSONS) };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * Waits for each download and then moves the clock on, so lessons 1, 2 and 3 get 09:00, 09:01 and
 * 09:02. Equal times would leave the "newest first" order to ties.
 */
async function downloadEachMinute(s: Setup, ids: number[]) {
  for (const id of ids) {
    await s.service.downloadLesson(id);
    s.clock.advance(60_000);
  }
}

const ids = (s: Setup) => s.service.listOfflineLessons().map((e) => e.lesson_id);

describe('downloadLesson', () => {
  it('records the lesson with its media in the file cache and both times in local ISO form', async () => {
    const s = await setup();
    await s.service.downloadLesson(3);
    expect(s.service.listOfflineLessons()).toEqual([
      {
        lesson_id: 3,
        title: 'درس 3',
        description: 'وصف 3',
        thumbnail_url: THUMB(3),
        intro_audio_url: AUDIO(3),
        local_audio_path: s.files.pathFor(AUDIO(3)),
        local_thumb_path: s.files.pathFor(THUMB(3)),
        difficulty: 'easy',
        downloaded_at: '2025-03-07T09:00:00.000',
        last_accessed_at: '2025-03-07T09:00:00.000',
      },
    ]);
    expect(s.service.isLessonDownloaded(3)).toBe(true);
    // Looks at the raw box, since the service's own reading would not show that the key is the id
    // as text.
    expect(Object.keys(s.box.get(OFFLINE_LESSONS_KEY) as object)).toEqual(['3']);
  });

  it('keeps the five latest: the sixth evicts the oldest, and a repeat moves a lesson to the front', async () => {
    const s = await setup();
    // Lessons 1 to 5 are stamped 09:00 to 09:04. When 6 arrives there are five others and room for
    // four, so 5 - 4 = 1 entry goes, the oldest.
    await downloadEachMinute(s, [1, 2, 3, 4, 5]);
    await downloadEachMinute(s, [6]);
    expect(ids(s)).toEqual([6, 5, 4, 3, 2]);
    expect(s.service.isLessonDownloaded(1)).toBe(false);

    // The old entry of lesson 2 is taken out before the others are counted, so its repeat at 09:06
    // evicts nothing. At 09:07 lesson 7 meets 3, 4, 5, 6 and 2, and lesson 3 from 09:02 goes.
    await downloadEachMinute(s, [2, 7]);
    expect(ids(s)).toEqual([7, 2, 6, 5, 4]);
  });

  it('keeps the lesson just downloaded even when the local clock went back', async () => {
    const s = await setup();
    await inTimeZone('Africa/Cairo', async () => {
      // Cairo is two hours ahead of UTC on this date, so lessons 1 to 5 are stored as 14:00 to
      // 14:04 and lesson 6 below as 12:05. Were the new entry part of the eviction sort, it would
      // be the first to go.
      s.clock.set(new Date(Date.UTC(2025, 2, 7, 12, 0)));
      await downloadEachMinute(s, [1, 2, 3, 4, 5]);
    });
    // Same instant, but local times two hours earlier than all five.
    await inTimeZone('UTC', () => s.service.downloadLesson(6));
    // Checks membership and not order: with 12:05 as its time, lesson 6 is listed last although it
    // came last.
    expect(ids(s)).toContain(6);
    expect(ids(s)).toHaveLength(5);
    expect(s.service.isLessonDownloaded(1)).toBe(false);
  });

  // The last two columns are the expected audio and thumbnail paths. "thumb" only marks that a
  // cached path is expected, because the file cache that knows it does not exist yet when the
  // table is built.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['an asset path', { intro_audio_url: 'assets/audio/intro.mp3' }, null, 'thumb'],
    ['an empty URL', { intro_audio_url: '', thumbnail_url: '' }, null, null],
    ['no URLs at all', { intro_audio_url: null, thumbnail_url: null }, null, null],
  ])('leaves the local path null for %s', async (_name, extra, audio, thumb) => {
    const s = await setup();
    s.replies.set(9, [200, lessonJson(9, extra)]);
    await s.service.downloadLesson(9);
    const [entry] = s.service.listOfflineLessons();
    expect(entry.local_audio_path).toBe(audio);
    expect(entry.local_thumb_path).toBe(thumb === null ? null : s.files.pathFor(THUMB(9)));
    expect(s.files.downloads).not.toContain('assets/audio/intro.mp3');
  });

  it('still records the lesson when a media download fails', async () => {
    const s = await setup();
    // Each media file has its own catch, so the failed audio does not keep the thumbnail after it
    // from being fetched.
    s.files.failOn(AUDIO(4), 503);
    await s.service.downloadLesson(4);
    const [entry] = s.service.listOfflineLessons();
    expect(entry.local_audio_path).toBeNull();
    expect(entry.local_thumb_path).toBe(s.files.pathFor(THUMB(4)));
  });

  it('fails and stores nothing when the lesson cannot be fetched', async () => {
    const s = await setup();
    await downloadEachMinute(s, [1]);
    s.replies.set(2, [500, {}]);
    // The lesson is fetched before any media and before the box is written, so a rejection here
    // leaves both untouched.
    await expect(s.service.downloadLesson(2)).rejects.toBeDefined();
    expect(ids(s)).toEqual([1]);
    expect(s.files.downloads).not.toContain(AUDIO(2));
  });
});

describe('stored map', () => {
  it('reads a stored value that is not a map as empty, and drops entries of the wrong shape', async () => {
    const s = await setup();
    await s.box.put(OFFLINE_LESSONS_KEY, ['not', 'a', 'map']);
    expect(s.service.listOfflineLessons()).toEqual([]);

    await downloadEachMinute(s, [1]);
    const stored = s.box.get(OFFLINE_LESSONS_KEY) as Record<string, unknown>;
    // Entry 2 is no map, and entry 3 has its id as text and lacks required fields. Both are
    // skipped one by one, so lesson 1 beside them survives.
    await s.box.put(OFFLINE_LESSONS_KEY, { ...stored, 2: 'junk', 3: { lesson_id: '3', title: 'x' } });
    expect(ids(s)).toEqual([1]);
    expect(s.service.isLessonDownloaded(2)).toBe(false);
  });

  it('removes one lesson and leaves its files in the cache', async () => {
    const s = await setup();
    await downloadEachMinute(s, [1, 2]);
    await s.service.removeLesson(1);
    expect(ids(s)).toEqual([2]);
    expect(s.files.files.has(AUDIO(1))).toBe(true);
  });
});

describe('providers', () => {
  it('isLessonDownloadedProvider starts from the box, is one provider per id, and is set by screens', async () => {
    const s = await setup();
    await s.service.downloadLesson(5);
    // Only the repository is overridden. The container builds its own service, which still sees
    // lesson 5 because both services reach the box through the global BoxStore.
    const container = createAppContainer([overrideProvider(lessonRepositoryProvider, s.repo)]);
    // The same object must come back for the same id; otherwise a value set through one call would
    // not be seen through the next.
    expect(isLessonDownloadedProvider(5)).toBe(isLessonDownloadedProvider(5));
    expect(container.get(isLessonDownloadedProvider(5))).toBe(true);
    expect(container.get(isLessonDownloadedProvider(6))).toBe(false);

    // Removing rewrites the box but tells no provider, so the flag has to be set by hand, as the
    // next line does.
    await container.get(offlineServiceProvider).removeLesson(5);
    container.set(isLessonDownloadedProvider(5), false);
    expect(container.get(isLessonDownloadedProvider(5))).toBe(false);
  });
});
