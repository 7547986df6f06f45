import { RecitationStore, type DownloadReport, type RecitationFiles } from './recitation_store';

/** Folders of named byte counts; a download is scripted as its progress reports. */
class MemoryFiles implements RecitationFiles {
  readonly folders = new Map<string, Map<string, number>>();
  script: DownloadReport[] = [{ bytesWritten: 4096, totalBytes: 4096 }];
  failAfterScript: Error | null = null;
  readonly downloads: string[] = [];
  private release: (() => void) | null = null;
  hold = false;

  put(slug: string, name: string, bytes: number): this {
    this.ensureFolder(slug);
    this.folders.get(slug)!.set(name, bytes);
    return this;
  }
  size(slug: string, name: string) {
    return this.folders.get(slug)?.get(name) ?? null;
  }
  list(slug: string) {
    const f = this.folders.get(slug);
    return f ? [...f.keys()] : null;
  }
  ensureFolder(slug: string) {
    if (!this.folders.has(slug)) this.folders.set(slug, new Map());
  }
  remove(slug: string, name: string) {
    this.folders.get(slug)?.delete(name);
  }
  rename(slug: string, from: string, to: string) {
    const f = this.folders.get(slug)!;
    f.set(to, f.get(from)!);
    f.delete(from);
  }
  uri(slug: string, name: string) {
    return `file:///docs/quran_audio/${slug}/${name}`;
  }
  finish() {
    this.release?.();
  }
  async download(url: string, slug: string, name: string, { signal, onProgress }: { signal: AbortSignal; onProgress: (r: DownloadReport) => void }) {
    this.downloads.push(url);
    const folder = this.folders.get(slug)!;
    for (const report of this.script) {
      folder.set(name, report.bytesWritten);
      onProgress(report);
      if (signal.aborted) throw new Error('AbortError');
    }
    if (this.hold) {
      await new Promise<void>((resolve, reject) => {
        this.release = resolve;
        signal.addEventListener('abort', () => reject(new Error('AbortError')));
      });
    }
    if (this.failAfterScript) throw this.failAfterScript;
  }
}

const URL = 'https://cdn.test/husary/002.mp3';

describe('RecitationStore', () => {
  it('downloads into the .part file, then renames it and reports the fractions', async () => {
    const files = new MemoryFiles();
    files.script = [
      { bytesWritten: 1000, totalBytes: 4000 },
      { bytesWritten: 4000, totalBytes: 4000 },
    ];
    const seen: number[] = [];
    const store = new RecitationStore(files);
    const partsDuring: string[][] = [];
    const origRename = files.rename.bind(files);
    files.rename = (slug, from, to) => {
      partsDuring.push(files.list(slug) ?? []);
      origRename(slug, from, to);
    };
    await expect(store.download(URL, 'husary', 2, null, (f) => seen.push(f))).resolves.toBe('file:///docs/quran_audio/husary/002.mp3');
    expect(partsDuring).toEqual([['002.mp3.part']]);
    expect(files.list('husary')).toEqual(['002.mp3']);
    expect(seen).toEqual([0.25, 1]);
  });

  it('reports no progress while the server sends no length', async () => {
    const files = new MemoryFiles();
    files.script = [
      { bytesWritten: 2000, totalBytes: -1 },
      { bytesWritten: 5000, totalBytes: 0 },
    ];
    const seen: number[] = [];
    await new RecitationStore(files).download(URL, 'husary', 2, null, (f) => seen.push(f));
    expect(seen).toEqual([]);
  });

  it.each([
    ['a length header past 300 MB', [{ bytesWritten: 1024, totalBytes: 300 * 1024 * 1024 + 1 }]],
    ['bytes received past 300 MB with no length', [{ bytesWritten: 200 * 1024 * 1024, totalBytes: -1 }, { bytesWritten: 300 * 1024 * 1024 + 1, totalBytes: -1 }]],
  ])('stops %s and leaves no file', async (_what, script) => {
    const files = new MemoryFiles();
    files.script = script;
    await expect(new RecitationStore(files).download(URL, 'husary', 2, null)).rejects.toThrow('recitation too large');
    expect(files.list('husary')).toEqual([]);
  });

  it('takes exactly 300 MB', async () => {
    const files = new MemoryFiles();
    files.script = [{ bytesWritten: 300 * 1024 * 1024, totalBytes: 300 * 1024 * 1024 }];
    await expect(new RecitationStore(files).download(URL, 'husary', 2, null)).resolves.toContain('002.mp3');
  });

  it('deletes the .part file after a failure and passes the failure on', async () => {
    const files = new MemoryFiles();
    files.failAfterScript = new Error('network');
    await expect(new RecitationStore(files).download(URL, 'husary', 2, null)).rejects.toThrow('network');
    expect(files.list('husary')).toEqual([]);
  });

  it('a cancel stops the download and deletes the .part file', async () => {
    const files = new MemoryFiles();
    files.hold = true;
    const cancel = new AbortController();
    const done = new RecitationStore(files).download(URL, 'husary', 2, cancel.signal);
    await Promise.resolve();
    cancel.abort();
    await expect(done).rejects.toThrow();
    expect(files.list('husary')).toEqual([]);
  });

  it.each([
    ['plain http', 'http://cdn.test/husary/002.mp3'],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['an address with a user name', 'https://cdn.test@evil.test/002.mp3'],
  ])('refuses %s without touching the disk', async (_what, url) => {
    const files = new MemoryFiles();
    await expect(new RecitationStore(files).download(url, 'husary', 2, null)).rejects.toThrow('refused address');
    expect(files.downloads).toEqual([]);
    expect(files.folders.size).toBe(0);
  });

  it.each([
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['a slash', 'a/b'],
    ['a backslash', 'a\\b'],
    ['a control character', 'a\u0000b'],
    ['a newline', 'a\nb'],
    ['65 characters', 'x'.repeat(65)],
  ])('a slug that is %s is never a folder', async (_what, slug) => {
    const files = new MemoryFiles();
    files.put(slug, '002.mp3', 5000);
    const store = new RecitationStore(files);
    await expect(store.download(URL, slug, 2, null)).rejects.toThrow('unusable reciter');
    expect(await store.localFile(slug, 2)).toBeNull();
    expect(await store.downloaded(slug)).toEqual(new Set());
    await store.delete(slug, 2);
    expect(files.size(slug, '002.mp3')).toBe(5000);
  });

  it('takes a slug of 64 characters with dots inside', async () => {
    const slug = `${'a.'.repeat(31)}ab`;
    expect(slug).toHaveLength(64);
    await expect(new RecitationStore(new MemoryFiles()).download(URL, slug, 2, null)).resolves.toContain(slug);
  });

  it.each([0, 115, 2.5, -1])('refuses surah number %s', async (n) => {
    await expect(new RecitationStore(new MemoryFiles()).download(URL, 'husary', n, null)).rejects.toThrow('no such surah');
  });

  it('treats a file of 1024 bytes as missing for playing and for the saved list', async () => {
    const files = new MemoryFiles()
      .put('husary', '001.mp3', 1024)
      .put('husary', '002.mp3', 1025)
      .put('husary', '003.mp3.part', 90000)
      .put('husary', 'notes.txt', 9000);
    const store = new RecitationStore(files);
    expect(await store.localFile('husary', 1)).toBeNull();
    expect(await store.localFile('husary', 2)).toBe('file:///docs/quran_audio/husary/002.mp3');
    expect(await store.downloaded('husary')).toEqual(new Set([2]));
    expect(await store.downloaded('minshawi')).toEqual(new Set());
  });

  it('delete removes the recitation and never fails', async () => {
    const files = new MemoryFiles().put('husary', '002.mp3', 5000);
    const store = new RecitationStore(files);
    await store.delete('husary', 2);
    await store.delete('husary', 3);
    expect(files.list('husary')).toEqual([]);
  });

  it('a folder that cannot be read lists nothing and plays nothing', async () => {
    const files = new MemoryFiles().put('husary', '002.mp3', 5000);
    files.list = () => {
      throw new Error('io');
    };
    files.size = () => {
      throw new Error('io');
    };
    const store = new RecitationStore(files);
    expect(await store.downloaded('husary')).toEqual(new Set());
    expect(await store.localFile('husary', 2)).toBeNull();
  });
});
