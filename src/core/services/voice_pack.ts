import { createFileCache, type FileCache } from '@core/platform/files/file_cache';
import { builtInAudioPaths } from '@core/services/audio_assets';
import { Narrator } from '@core/services/narrator';
import { LocalStorage } from '@core/storage/local_storage';

/** What the app configuration says about the voice pack. */
export interface VoicePackSettings {
  /** The pack's version; 0 or less means no pack. */
  readonly version: number;
  /** Where the pack's files lie; none or empty means no pack. */
  readonly base: string | null | undefined;
  /** Folders whose recordings have a ".boy.mp3" variant. */
  readonly boyDirs: readonly string[];
}

export const VERSION_KEY = 'voice_pack_version';
export const BASE_KEY = 'voice_pack_base';
export const BOY_DIRS_KEY = 'voice_pack_boy_dirs';

export const CACHE_KEY_PREFIX = 'zv_voices_v';
export const CACHE_STALE_MS = 34_560_000 * 1000; // 400 days
export const CACHE_MAX_FILES = 3000;
export const PREFETCH_PAUSE_MS = 150;
export const PREFETCH_MAX_FAILURES = 5;

/** Built-in folders a pack may replace; anything else always plays from the app. */
export const REPLACEABLE_FOLDERS: ReadonlySet<string> = new Set([
  'rilna',
  'tamzo',
  'letters',
  'narrator',
  'stories',
  'stories_pages',
  'zoo',
  'math',
  'science',
  'life_skills',
]);

const ASSET_RE = /^assets\/audio\/ar\/([a-z_]+)\/(.+)\.mp3$/;

let version = 0;
let base: string | null = null;
let cache: FileCache | null = null;
// Pack URLs that answered 404: never asked again until the pack changes.
const missing = new Set<string>();
let prefetching = false;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const statusOf = (e: unknown): unknown => (typeof e === 'object' && e !== null ? (e as { status?: unknown }).status : null);

async function store(key: string, value: unknown): Promise<void> {
  await LocalStorage.user.put(key, value);
}

/** The first candidate already in the cache, skipping known 404s; lookups only, no download. */
async function storedCopy(files: FileCache, candidates: readonly string[]): Promise<string | null> {
  for (const url of candidates) {
    if (missing.has(url)) continue;
    try {
      const path = await files.getFileFromCache(url);
      if (path !== null) return path;
    } catch {
      // A broken entry: try the next candidate.
    }
  }
  return null;
}

/**
 * Downloadable copies of the built-in narrator and content recordings, named
 * by the server's configuration and kept in a file cache of their own (one per
 * pack version). Until a copy has arrived the built-in recording plays; on the
 * web the cache stays empty. Nothing here fails for its callers.
 */
export const VoicePack = {
  /** Folders whose recordings have a ".boy.mp3" variant for the boy narrator. */
  boyDirs: new Set<string>() as ReadonlySet<string>,

  get version(): number {
    return version;
  },

  get base(): string | null {
    return base;
  },

  /** Restores the pack in use from the box "user"; a failure keeps what was read so far. */
  async init(): Promise<void> {
    try {
      const box = LocalStorage.user;
      const storedVersion = box.get(VERSION_KEY);
      version = typeof storedVersion === 'number' ? Math.trunc(storedVersion) : 0;
      const storedBase = box.get(BASE_KEY);
      base = typeof storedBase === 'string' && storedBase !== '' ? storedBase : null;
      const storedDirs = box.get(BOY_DIRS_KEY);
      if (Array.isArray(storedDirs)) VoicePack.boyDirs = new Set(storedDirs.map(String));
    } catch {
      // The box is not readable: no pack until the configuration names one.
    }
    if (version > 0 && base !== null) cache = VoicePack._manager(version);
  },

  /**
   * Takes the pack the configuration names. A new version or base switches to
   * a new cache and empties the old one; the same pack resumes the prefetch;
   * no pack leaves the current one in use.
   */
  async apply(config: VoicePackSettings): Promise<void> {
    VoicePack.boyDirs = new Set(config.boyDirs.map(String));
    try {
      await store(BOY_DIRS_KEY, [...VoicePack.boyDirs]);
    } catch {
      // Kept in memory for this run.
    }
    const nextVersion = Math.trunc(config.version);
    const nextBase = config.base ?? '';
    if (!(nextVersion > 0) || nextBase === '') return;
    if (nextVersion === version && nextBase === base) {
      void VoicePack._prefetchAll();
      return;
    }
    const old = cache;
    version = nextVersion;
    base = nextBase;
    cache = VoicePack._manager(nextVersion);
    missing.clear();
    try {
      await store(VERSION_KEY, nextVersion);
      await store(BASE_KEY, nextBase);
    } catch {
      // Kept in memory for this run.
    }
    // The old files are never used again.
    if (old) void old.emptyCache().catch(() => {});
    void VoicePack._prefetchAll();
  },

  /**
   * The downloaded copy of a built-in recording, or null to play the built-in
   * one. A copy that is not there yet is fetched in the background, for the
   * next time.
   */
  async localFor(assetPath: string): Promise<string | null> {
    const files = cache;
    if (!files) return null;
    const candidates = VoicePack.candidates(assetPath);
    const found = await storedCopy(files, candidates);
    if (found !== null) return found;
    void VoicePack._fetchFirstAvailable(candidates);
    return null;
  },

  hasBoyVariant(folder: string): boolean {
    return VoicePack.boyDirs.has(folder);
  },

  /** The pack URLs that may stand in for a built-in recording, best first. */
  candidates(assetPath: string): string[] {
    const match = ASSET_RE.exec(assetPath);
    if (base === null || !match || !REPLACEABLE_FOLDERS.has(match[1])) return [];
    const [, folder, file] = match;
    const urls: string[] = [];
    // The narrators' own folders are already one per narrator.
    const narratorFolder = folder === 'rilna' || folder === 'tamzo';
    if (!narratorFolder && Narrator.gender !== 'female' && VoicePack.boyDirs.has('app_audio')) {
      urls.push(`${base}/ar/${folder}/${file}.boy.mp3`);
    }
    urls.push(`${base}/ar/${folder}/${file}.mp3`);
    return urls;
  },

  /** Downloads the first URL that the server has; a 404 moves on to the next, any other failure gives up. */
  async _fetchFirstAvailable(urls: readonly string[]): Promise<boolean> {
    const files = cache;
    if (!files) return false;
    for (const url of urls) {
      if (missing.has(url)) continue;
      try {
        await files.getSingleFile(url);
        return true;
      } catch (e) {
        if (statusOf(e) !== 404) return false;
        missing.add(url);
      }
    }
    return false;
  },

  /**
   * Fetches the whole pack in the background, one recording at a time with a
   * pause after each download so the app's own requests come first. Stops
   * after five failures that were not 404s; the next start tries again.
   */
  async _prefetchAll(): Promise<void> {
    if (prefetching || !cache) return;
    prefetching = true;
    let failures = 0;
    try {
      const paths = (await builtInAudioPaths())
        .filter((p) => ASSET_RE.test(p))
        .sort();
      for (const path of paths) {
        const files = cache;
        if (!files) break;
        const candidates = VoicePack.candidates(path);
        if (candidates.length === 0) continue;
        if ((await storedCopy(files, candidates)) !== null) continue;
        const fetched = await VoicePack._fetchFirstAvailable(candidates);
        if (!fetched && candidates.some((url) => !missing.has(url))) {
          failures += 1;
          if (failures >= PREFETCH_MAX_FAILURES) break;
        }
        await delay(PREFETCH_PAUSE_MS);
      }
    } catch {
      // Given up for this run.
    } finally {
      prefetching = false;
    }
  },

  /** The file cache of one pack version. */
  _manager(packVersion: number): FileCache {
    return createFileCache({
      key: `${CACHE_KEY_PREFIX}${packVersion}`,
      stalePeriodMs: CACHE_STALE_MS,
      maxFiles: CACHE_MAX_FILES,
    });
  },
};
