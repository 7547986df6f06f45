import { ArText } from '@core/utils/ar_text';
import type { Argb } from '@core/theme/colors';

export interface DownloadAllDeps {
  download(lessonId: number): Promise<void>;
  /** Marks a lesson as kept on the device, or not. */
  markDownloaded(lessonId: number, downloaded: boolean): void;
  /** Whether the store still holds the lesson (it keeps only a few). */
  isStored(lessonId: number): boolean;
  /** False once the page has gone away. */
  isOpen(): boolean;
  /** After each lesson, with the number handled so far. */
  onProgress(handled: number): void;
}

export interface DownloadAllResult {
  /** Lessons of the run that the device holds at its end. */
  readonly kept: number;
  readonly total: number;
}

/**
 * Downloads the lessons one after another; a failure is counted and the run
 * goes on. Null when the page went away before the end. The store keeps a
 * few lessons only, so a lesson that a later one pushed out counts as not
 * kept, and its mark is cleared.
 */
export async function downloadAllLessons(lessonIds: readonly number[], deps: DownloadAllDeps): Promise<DownloadAllResult | null> {
  let handled = 0;
  for (const id of lessonIds) {
    try {
      await deps.download(id);
      deps.markDownloaded(id, true);
    } catch {
      // Counted below: the lesson is not on the device.
    }
    if (!deps.isOpen()) return null;
    handled++;
    deps.onProgress(handled);
  }
  let kept = 0;
  for (const id of lessonIds) {
    if (deps.isStored(id)) kept++;
    else deps.markDownloaded(id, false);
  }
  return { kept, total: lessonIds.length };
}

export const DOWNLOAD_OK_FILL: Argb = 0xff4caf50;
export const DOWNLOAD_SHORT_FILL: Argb = 0xffffb627;

/** The snack bar's text and colour at the end of a run. */
export function downloadMessage({ kept, total }: DownloadAllResult): { text: string; fill: Argb } {
  if (kept === total) return { text: 'تم التحميل — الدروس متاحة بدون نت', fill: DOWNLOAD_OK_FILL };
  return { text: `تم تحميل ${ArText.digits(kept)} من ${ArText.digits(total)} درس`, fill: DOWNLOAD_SHORT_FILL };
}
