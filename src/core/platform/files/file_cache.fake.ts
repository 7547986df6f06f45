import { DEFAULT_FILE_CACHE, FileDownloadError, cacheFileName, type FileCache, type FileCacheConfig } from './file_cache_types';

export { DEFAULT_FILE_CACHE, FileDownloadError, type FileCache, type FileCacheConfig } from './file_cache_types';

export type FileCacheOp = 'getSingleFile' | 'getFileFromCache' | 'emptyCache';
export interface FileCacheCall {
  op: FileCacheOp;
  url?: string;
}

/**
 * An in-memory file cache for tests: records every call, "downloads" any URL
 * to a made-up path, and can fail a URL (with an HTTP status) or be slow.
 */
export class FakeFileCache implements FileCache {
  readonly calls: FileCacheCall[] = [];
  readonly files = new Map<string, string>();
  private readonly failures = new Map<string, number | null>();
  private delayMs = 0;

  constructor(readonly config: FileCacheConfig = DEFAULT_FILE_CACHE) {}

  /** Downloads of `url` fail, with `status` as the server's answer (null: no answer). */
  failOn(url: string, status: number | null = null): this {
    this.failures.set(url, status);
    return this;
  }
  slow(ms: number): this {
    this.delayMs = ms;
    return this;
  }
  heal(): this {
    this.failures.clear();
    this.delayMs = 0;
    return this;
  }
  /** Puts a file in the cache as if it had been downloaded earlier. */
  seed(url: string): string {
    const path = this.pathFor(url);
    this.files.set(url, path);
    return path;
  }

  pathFor(url: string): string {
    return `file:///cache/${this.config.key}/${cacheFileName(url)}`;
  }

  get downloads(): string[] {
    return this.calls.filter((c) => c.op === 'getSingleFile').map((c) => c.url ?? '');
  }

  async getSingleFile(url: string): Promise<string> {
    this.calls.push({ op: 'getSingleFile', url });
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    const cached = this.files.get(url);
    if (cached !== undefined) return cached;
    if (this.failures.has(url)) {
      const status = this.failures.get(url) ?? null;
      throw new FileDownloadError(`download of ${url} failed`, status);
    }
    return this.seed(url);
  }

  async getFileFromCache(url: string): Promise<string | null> {
    this.calls.push({ op: 'getFileFromCache', url });
    return this.files.get(url) ?? null;
  }

  async emptyCache(): Promise<void> {
    this.calls.push({ op: 'emptyCache' });
    this.files.clear();
  }
}

/** Every cache made through `createFileCache` in this test file, in order. */
export const createdFileCaches: FakeFileCache[] = [];

export function createFileCache(config: FileCacheConfig): FileCache {
  const cache = new FakeFileCache(config);
  createdFileCaches.push(cache);
  return cache;
}

let shared = new FakeFileCache();

export function defaultFileCache(): FileCache {
  return shared;
}
export function sharedFakeFileCache(): FakeFileCache {
  return shared;
}
export function resetSharedFakeFileCache(): FakeFileCache {
  shared = new FakeFileCache();
  return shared;
}
