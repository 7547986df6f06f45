import { FileDownloadError, type FileCache, type FileCacheConfig } from './file_cache_types';

export { DEFAULT_FILE_CACHE, FileDownloadError, type FileCache, type FileCacheConfig } from './file_cache_types';

// The web build keeps no files of its own: the browser's HTTP cache is all
// there is. Lookups find nothing and downloads fail, so callers fall back to
// the remote URL.
class NoFileCache implements FileCache {
  async getSingleFile(_url: string): Promise<string> {
    throw new FileDownloadError('downloaded files are not available on the web build');
  }
  async getFileFromCache(_url: string): Promise<string | null> {
    return null;
  }
  async emptyCache(): Promise<void> {}
}

export function createFileCache(_config: FileCacheConfig): FileCache {
  return new NoFileCache();
}

const none = new NoFileCache();

export function defaultFileCache(): FileCache {
  return none;
}
