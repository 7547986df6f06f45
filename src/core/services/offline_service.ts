import { defaultFileCache, type FileCache } from '@core/platform/files/file_cache';
import { lessonRepositoryProvider } from '@core/providers/api_providers';
import { provider, providerFamily, stateProvider } from '@core/providers/container';
import type { LessonRepository } from '@core/repositories/lesson_repository';
import { BoxStore, type Box } from '@core/storage/box_store';
import { BOX_OFFLINE_LESSONS } from '@core/storage/local_storage';
import { localIsoString, systemClock, type Clock } from '@core/utils/clock';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

export const OFFLINE_LESSONS_KEY = 'lessons';
export const MAX_OFFLINE_LESSONS = 5;

/** One downloaded lesson, as stored under "lessons" by its id in text. */
export interface OfflineLessonEntry {
  lesson_id: number;
  title: string;
  description: string | null;
  thumbnail_url: string | null;
  intro_audio_url: string | null;
  local_audio_path: string | null;
  local_thumb_path: string | null;
  difficulty: string;
  downloaded_at: string;
  /** Written equal to "downloaded_at"; an entry stored without it reads null. */
  last_accessed_at: string | null;
}

const OPTIONAL_TEXTS = [
  'description',
  'thumbnail_url',
  'intro_audio_url',
  'local_audio_path',
  'local_thumb_path',
  'last_accessed_at',
] as const;

// A stored entry of the wrong shape counts as absent rather than reaching a screen.
function readEntry(value: unknown): OfflineLessonEntry | null {
  if (!isJsonMap(value)) return null;
  const m: JsonMap = value;
  const text = (v: unknown) => typeof v === 'string';
  if (!Number.isInteger(m.lesson_id) || !text(m.title) || !text(m.difficulty) || !text(m.downloaded_at)) return null;
  if (!OPTIONAL_TEXTS.every((k) => m[k] === undefined || m[k] === null || text(m[k]))) return null;
  const entry = { ...m } as unknown as OfflineLessonEntry;
  for (const k of OPTIONAL_TEXTS) entry[k] ??= null;
  return entry;
}

const isWebAddress = (url: string | null): url is string => url !== null && url.startsWith('http');

/**
 * Up to five nursery lessons kept on the device: the description, and the
 * intro recording and thumbnail in the file cache. The newest download wins
 * a place; the least recently downloaded one makes room.
 */
export class OfflineService {
  constructor(
    private readonly lessons: LessonRepository,
    private readonly files: FileCache = defaultFileCache(),
    private readonly clock: Clock = systemClock,
    private readonly box: () => Box = () => BoxStore.instance.box(BOX_OFFLINE_LESSONS),
  ) {}

  /** Opens the box; a failure stops the start-up. */
  static async init(): Promise<void> {
    if (!BoxStore.instance.isOpen(BOX_OFFLINE_LESSONS)) await BoxStore.instance.open(BOX_OFFLINE_LESSONS);
  }

  private get _box(): Box {
    return this.box();
  }

  _readMap(): Record<string, OfflineLessonEntry> {
    const stored = this._box.get(OFFLINE_LESSONS_KEY);
    const map: Record<string, OfflineLessonEntry> = {};
    if (!isJsonMap(stored)) return map;
    for (const [id, value] of Object.entries(stored)) {
      const entry = readEntry(value);
      if (entry) map[id] = entry;
    }
    return map;
  }

  /** Fails only when the lesson cannot be fetched; a media file that fails is left out. */
  async downloadLesson(lessonId: number): Promise<void> {
    const lesson = await this.lessons.show(lessonId);
    const localAudio = await this.fetchMedia(lesson.introAudioUrl);
    const localThumb = await this.fetchMedia(lesson.thumbnailUrl);

    const now = localIsoString(this.clock.now());
    const id = String(lessonId);
    const entry: OfflineLessonEntry = {
      lesson_id: lessonId,
      title: lesson.title,
      description: lesson.description,
      thumbnail_url: lesson.thumbnailUrl,
      intro_audio_url: lesson.introAudioUrl,
      local_audio_path: localAudio,
      local_thumb_path: localThumb,
      difficulty: lesson.difficulty,
      downloaded_at: now,
      last_accessed_at: now,
    };
    const map = this._readMap();
    delete map[id];
    // The lesson just downloaded always keeps its place: after the clock or the
    // time zone moved back, its local time can sort before older entries.
    const others = Object.keys(map).sort((x, y) => compareText(map[x].last_accessed_at ?? '', map[y].last_accessed_at ?? ''));
    for (const old of others.slice(0, Math.max(0, others.length - (MAX_OFFLINE_LESSONS - 1)))) delete map[old];
    map[id] = entry;
    await this._box.put(OFFLINE_LESSONS_KEY, map);
  }

  private async fetchMedia(url: string | null): Promise<string | null> {
    if (!isWebAddress(url)) return null;
    try {
      return await this.files.getSingleFile(url);
    } catch {
      return null;
    }
  }

  /** Copies of every entry, newest download first. */
  listOfflineLessons(): OfflineLessonEntry[] {
    return Object.values(this._readMap()).sort((x, y) => compareText(y.downloaded_at, x.downloaded_at));
  }

  /** Forgets the lesson; its files stay in the file cache. */
  async removeLesson(lessonId: number): Promise<void> {
    const map = this._readMap();
    delete map[String(lessonId)];
    await this._box.put(OFFLINE_LESSONS_KEY, map);
  }

  isLessonDownloaded(lessonId: number): boolean {
    return Object.hasOwn(this._readMap(), String(lessonId));
  }
}

// Code-unit order, as the stored times are compared as text.
function compareText(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

export const offlineServiceProvider = provider(
  (get) => new OfflineService(get(lessonRepositoryProvider), defaultFileCache()),
  'offlineService',
);

/** Whether a lesson is on the device; the screens that download or remove it set it afterwards. */
export const isLessonDownloadedProvider = providerFamily((lessonId: number) =>
  stateProvider((get) => get(offlineServiceProvider).isLessonDownloaded(lessonId), `isLessonDownloaded(${lessonId})`),
);
