/** How far a download has come. */
export interface KeptDownloadReport {
  readonly bytesWritten: number;
  /** -1 or 0 when the server sent no length. */
  readonly totalBytes: number;
}

/** A folder under the kept files' root, one name a level. */
export type KeptFolder = readonly string[];

/**
 * Files the app keeps for the user (downloads they chose), which the system
 * neither empties nor drops when space runs low. Names are single path
 * segments; the caller checks them.
 */
export interface KeptFiles {
  /** The file's size in bytes, or null when there is no such file. */
  size(folder: KeptFolder, name: string): number | null;
  /** The names of the folder's files; null when the folder is missing. */
  list(folder: KeptFolder): string[] | null;
  /** Makes the folder and its parents; nothing when it is there. */
  ensureFolder(folder: KeptFolder): void;
  /** Nothing when there is no such file. */
  remove(folder: KeptFolder, name: string): void;
  /** Replaces `to` when it exists. */
  rename(folder: KeptFolder, from: string, to: string): void;
  /** The address a player loads the file by. */
  uri(folder: KeptFolder, name: string): string;
  /** Downloads into the file, replacing it; fails when stopped through `signal`. */
  download(
    url: string,
    folder: KeptFolder,
    name: string,
    options: { signal: AbortSignal; onProgress: (report: KeptDownloadReport) => void },
  ): Promise<void>;
}
