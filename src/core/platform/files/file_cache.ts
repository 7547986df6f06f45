import { Directory, File, Paths } from 'expo-file-system';

import { DEFAULT_FILE_CACHE, FileDownloadError, cacheFileName, type FileCache, type FileCacheConfig } from './file_cache_types';

export { DEFAULT_FILE_CACHE, FileDownloadError, type FileCache, type FileCacheConfig } from './file_cache_types';

const PART = '.part';

function downloadError(e: unknown): FileDownloadError {
  const message = e instanceof Error ? e.message : String(e);
  // Android says "response has status: 404", iOS "response has status 404" or "HTTP 404".
  const status = /(?:status:?|HTTP)\s*(\d{3})\b/.exec(message);
  return new FileDownloadError(message, status ? Number(status[1]) : null);
}

// One folder per cache key under the app's cache folder (the system may empty
// it when space runs low). A file's age is its modification time.
class DeviceFileCache implements FileCache {
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(private readonly config: FileCacheConfig) {}

  private get dir(): Directory {
    return new Directory(Paths.cache, 'file_cache', this.config.key);
  }

  private fresh(file: File): boolean {
    return file.exists && Date.now() - (file.lastModified ?? 0) <= this.config.stalePeriodMs;
  }

  async getFileFromCache(url: string): Promise<string | null> {
    const file = new File(this.dir, cacheFileName(url));
    return this.fresh(file) ? file.uri : null;
  }

  // Two callers asking for one URL at once share one download.
  getSingleFile(url: string): Promise<string> {
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.fetch(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private async fetch(url: string): Promise<string> {
    const dir = this.dir;
    const target = new File(dir, cacheFileName(url));
    if (this.fresh(target)) return target.uri;
    dir.create({ intermediates: true, idempotent: true });
    // Into a side file first: a broken download never stands in for the real one.
    const part = new File(dir, target.name + PART);
    try {
      await File.downloadFileAsync(url, part, { idempotent: true });
    } catch (e) {
      if (part.exists) part.delete();
      throw downloadError(e);
    }
    if (target.exists) target.delete();
    part.moveSync(target);
    this.prune(dir);
    return target.uri;
  }

  private prune(dir: Directory): void {
    const files = dir
      .list()
      .filter((entry): entry is File => entry instanceof File && !entry.name.endsWith(PART))
      .sort((a, b) => (a.lastModified ?? 0) - (b.lastModified ?? 0));
    for (const old of files.slice(0, Math.max(0, files.length - this.config.maxFiles))) {
      try {
        old.delete();
      } catch {
        // Left for the next prune.
      }
    }
  }

  async emptyCache(): Promise<void> {
    const dir = this.dir;
    if (dir.exists) dir.delete();
  }
}

export function createFileCache(config: FileCacheConfig): FileCache {
  return new DeviceFileCache(config);
}

let defaultCache: FileCache | null = null;

export function defaultFileCache(): FileCache {
  defaultCache ??= createFileCache(DEFAULT_FILE_CACHE);
  return defaultCache;
}
