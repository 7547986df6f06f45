/** How one cache of downloaded files behaves. */
export interface FileCacheConfig {
  /** Names the cache; caches of one key share their files. */
  readonly key: string;
  /** A file older than this is not served from the cache and is fetched again. */
  readonly stalePeriodMs: number;
  /** The most files kept; the least recently fetched go first. */
  readonly maxFiles: number;
}

/** Downloaded copies of remote files, found again by their URL. */
export interface FileCache {
  /** The local path of the file at `url`, downloaded first when it is not cached (or stale). */
  getSingleFile(url: string): Promise<string>;
  /** The local path of a fresh cached copy, without downloading; null when there is none. */
  getFileFromCache(url: string): Promise<string | null>;
  /** Deletes every file of this cache. */
  emptyCache(): Promise<void>;
}

/** A download that did not give a file; `status` is the HTTP status when the server answered. */
export class FileDownloadError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'FileDownloadError';
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The cache for media of no particular owner: lesson recordings and pictures. */
export const DEFAULT_FILE_CACHE: FileCacheConfig = { key: 'zv_media', stalePeriodMs: 30 * DAY_MS, maxFiles: 200 };

/** A file name for a URL: a 53-bit hash (cyrb53) and the URL's extension, when it has a short one. */
export function cacheFileName(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
  const path = url.split(/[?#]/)[0];
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return ext ? `${hash}.${ext[1].toLowerCase()}` : hash;
}
