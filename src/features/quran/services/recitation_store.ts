import { anyHttps, checkNavigation } from '@core/platform/web_view/web_view_rule';

import { threeDigits } from '../models/quran_reading';

/** A file smaller than this is a broken download, never a recitation. */
export const MIN_RECITATION_BYTES = 1025;
/** No surah recitation comes near this; a bigger download is stopped. */
export const MAX_RECITATION_BYTES = 300 * 1024 * 1024;

export interface DownloadReport {
  readonly bytesWritten: number;
  /** -1 or 0 when the server sent no length. */
  readonly totalBytes: number;
}

/** The files of one reciter's folder under "quran_audio", as the platform keeps them. */
export interface RecitationFiles {
  /** The file's size in bytes, or null when there is no such file. */
  size(slug: string, name: string): number | null;
  /** The names of the folder's files; null when the folder is missing. */
  list(slug: string): string[] | null;
  ensureFolder(slug: string): void;
  remove(slug: string, name: string): void;
  /** Replaces `to` when it exists. */
  rename(slug: string, from: string, to: string): void;
  /** The address a player loads the file by. */
  uri(slug: string, name: string): string;
  download(
    url: string,
    slug: string,
    name: string,
    options: { signal: AbortSignal; onProgress: (report: DownloadReport) => void },
  ): Promise<void>;
}

export class RecitationDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecitationDownloadError';
  }
}

/** The recitations kept on the device, one folder per reciter. */
export interface QuranAudioStoreApi {
  /** Downloads into "NNN.mp3.part", then renames; gives the file's address. */
  download(
    url: string,
    reciterSlug: string,
    surahNumber: number,
    cancel: AbortSignal | null,
    onProgress?: (fraction: number) => void,
  ): Promise<string>;
  /** The usable recitation's address, or null; never fails. */
  localFile(reciterSlug: string, surahNumber: number): Promise<string | null>;
  /** The surahs with a usable recitation of this reciter; never fails. */
  downloaded(reciterSlug: string): Promise<ReadonlySet<number>>;
  /** Never fails. */
  delete(reciterSlug: string, surahNumber: number): Promise<void>;
}

/**
 * A slug names exactly one folder: nothing empty, dots only, with a path
 * separator or a control character, or longer than 64.
 */
export function usableSlug(slug: string): boolean {
  return (
    slug.length > 0 && slug.length <= 64 && !/^\.+$/.test(slug) && !/[/\\]/.test(slug) && !/[\u0000-\u001f\u007f]/.test(slug)
  );
}

export const usableSurah = (n: number): boolean => Number.isInteger(n) && n >= 1 && n <= 114;

/** Recitations come over https only (plain http on the developer's loopback in test builds). */
export const recitationAddressAllowed = (url: string): boolean => checkNavigation(url, anyHttps).allowed;

const fileName = (n: number) => `${threeDigits(n)}.mp3`;

export class RecitationStore implements QuranAudioStoreApi {
  constructor(private readonly files: RecitationFiles) {}

  async download(
    url: string,
    reciterSlug: string,
    surahNumber: number,
    cancel: AbortSignal | null,
    onProgress?: (fraction: number) => void,
  ): Promise<string> {
    if (!usableSlug(reciterSlug)) throw new RecitationDownloadError('unusable reciter');
    if (!usableSurah(surahNumber)) throw new RecitationDownloadError('no such surah');
    if (!recitationAddressAllowed(url)) throw new RecitationDownloadError('refused address');
    const name = fileName(surahNumber);
    const part = `${name}.part`;
    const abort = new AbortController();
    let tooBig = false;
    const onCancel = () => abort.abort();
    if (cancel?.aborted) abort.abort();
    cancel?.addEventListener('abort', onCancel);
    try {
      this.files.ensureFolder(reciterSlug);
      await this.files.download(url, reciterSlug, part, {
        signal: abort.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (bytesWritten > MAX_RECITATION_BYTES || totalBytes > MAX_RECITATION_BYTES) {
            tooBig = true;
            abort.abort();
            return;
          }
          if (totalBytes > 0) onProgress?.(Math.min(1, bytesWritten / totalBytes));
        },
      });
      if (tooBig) throw new RecitationDownloadError('recitation too large');
      if (abort.signal.aborted) throw new RecitationDownloadError('cancelled');
      this.files.rename(reciterSlug, part, name);
      return this.files.uri(reciterSlug, name);
    } catch (e) {
      // A broken or stopped download leaves nothing behind.
      try {
        this.files.remove(reciterSlug, part);
      } catch {
        // Already gone.
      }
      if (tooBig) throw new RecitationDownloadError('recitation too large');
      throw e;
    } finally {
      cancel?.removeEventListener('abort', onCancel);
    }
  }

  private usable(slug: string, n: number): boolean {
    const size = this.files.size(slug, fileName(n));
    return size !== null && size >= MIN_RECITATION_BYTES;
  }

  async localFile(reciterSlug: string, surahNumber: number): Promise<string | null> {
    if (!usableSlug(reciterSlug) || !usableSurah(surahNumber)) return null;
    try {
      return this.usable(reciterSlug, surahNumber) ? this.files.uri(reciterSlug, fileName(surahNumber)) : null;
    } catch {
      return null;
    }
  }

  async downloaded(reciterSlug: string): Promise<ReadonlySet<number>> {
    const found = new Set<number>();
    if (!usableSlug(reciterSlug)) return found;
    try {
      for (const name of this.files.list(reciterSlug) ?? []) {
        const digits = name.split('.mp3').join('');
        if (!/^\d+$/.test(digits)) continue;
        const n = Number(digits);
        // The same rule as playing: a too-small file would stream, so it is not "saved".
        if (usableSurah(n) && fileName(n) === name && this.usable(reciterSlug, n)) found.add(n);
      }
      return found;
    } catch {
      return new Set();
    }
  }

  async delete(reciterSlug: string, surahNumber: number): Promise<void> {
    if (!usableSlug(reciterSlug) || !usableSurah(surahNumber)) return;
    try {
      if (this.files.size(reciterSlug, fileName(surahNumber)) !== null) this.files.remove(reciterSlug, fileName(surahNumber));
    } catch {
      // Nothing to delete.
    }
  }
}
