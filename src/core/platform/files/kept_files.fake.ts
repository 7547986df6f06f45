import type { KeptDownloadReport, KeptFiles, KeptFolder } from './kept_files_types';

export type { KeptDownloadReport, KeptFiles, KeptFolder } from './kept_files_types';

/**
 * Kept files in memory for tests: records every call, "downloads" a body of
 * the size it is told, and can fail a URL or stop a download part way.
 */
export class FakeKeptFiles implements KeptFiles {
  readonly calls: string[] = [];
  /** Folder path → file name → size in bytes. */
  readonly folders = new Map<string, Map<string, number>>();
  private readonly failures = new Set<string>();
  private readonly bodies = new Map<string, number>();

  /** A download of `url` writes `bytes` bytes (2048 unless told). */
  serve(url: string, bytes: number): this {
    this.bodies.set(url, bytes);
    return this;
  }
  failOn(url: string): this {
    this.failures.add(url);
    return this;
  }
  heal(): this {
    this.failures.clear();
    return this;
  }
  /** Puts a file in place as if it had been kept earlier. */
  seed(folder: KeptFolder, name: string, bytes: number): void {
    this.ensure(folder).set(name, bytes);
  }

  private key(folder: KeptFolder): string {
    return folder.join('/');
  }
  private ensure(folder: KeptFolder): Map<string, number> {
    const key = this.key(folder);
    let files = this.folders.get(key);
    if (!files) {
      files = new Map();
      this.folders.set(key, files);
    }
    return files;
  }

  size(folder: KeptFolder, name: string): number | null {
    this.calls.push(`size ${this.key(folder)}/${name}`);
    return this.folders.get(this.key(folder))?.get(name) ?? null;
  }
  list(folder: KeptFolder): string[] | null {
    this.calls.push(`list ${this.key(folder)}`);
    const files = this.folders.get(this.key(folder));
    return files ? [...files.keys()] : null;
  }
  ensureFolder(folder: KeptFolder): void {
    this.calls.push(`ensureFolder ${this.key(folder)}`);
    this.ensure(folder);
  }
  remove(folder: KeptFolder, name: string): void {
    this.calls.push(`remove ${this.key(folder)}/${name}`);
    this.folders.get(this.key(folder))?.delete(name);
  }
  rename(folder: KeptFolder, from: string, to: string): void {
    this.calls.push(`rename ${this.key(folder)}/${from} ${to}`);
    const files = this.folders.get(this.key(folder));
    const bytes = files?.get(from);
    if (!files || bytes === undefined) throw new Error(`no file ${from}`);
    files.delete(from);
    files.set(to, bytes);
  }
  uri(folder: KeptFolder, name: string): string {
    return `file:///documents/${this.key(folder)}/${name}`;
  }
  async download(
    url: string,
    folder: KeptFolder,
    name: string,
    { signal, onProgress }: { signal: AbortSignal; onProgress: (report: KeptDownloadReport) => void },
  ): Promise<void> {
    this.calls.push(`download ${url} ${this.key(folder)}/${name}`);
    const files = this.folders.get(this.key(folder));
    if (!files) throw new Error('no such folder');
    files.delete(name);
    if (this.failures.has(url)) throw new Error(`download of ${url} failed`);
    const bytes = this.bodies.get(url) ?? 2048;
    onProgress({ bytesWritten: Math.floor(bytes / 2), totalBytes: bytes });
    await Promise.resolve();
    if (signal.aborted) throw new Error('download stopped');
    files.set(name, bytes);
    onProgress({ bytesWritten: bytes, totalBytes: bytes });
  }
}

/** The one the app code sees in tests. */
export let keptFiles = new FakeKeptFiles();

export function resetFakeKeptFiles(): FakeKeptFiles {
  keptFiles = new FakeKeptFiles();
  return keptFiles;
}
